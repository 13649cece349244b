import { Injector, inject, type Provider } from '@angular/core';
import { GEOCODING_REQUEST, type GeocodingRequest } from '../../core/platform/geocoding-request';

/**
 * Binds the platform geocoder's request to the geocoding web service request of the session, whose
 * code (beside the sync's) is loaded at the first request, not with the app's start.
 */
export function provideGeocodingRequest(): Provider {
  return {
    provide: GEOCODING_REQUEST,
    useFactory: (): GeocodingRequest => {
      const injector = inject(Injector);
      return async (text, kind, language) => {
        const { OutsideRequestsService } = await import('./outside-requests.service');
        return injector.get(OutsideRequestsService).getGeoCodefromGoogleAPI(text, kind, language);
      };
    },
  };
}
