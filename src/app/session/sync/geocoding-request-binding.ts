import type { Provider } from '@angular/core';
import { onDemand } from '../../core/on-demand';
import { GEOCODING_REQUEST, type GeocodingRequest } from '../../core/platform/geocoding-request';

/**
 * Binds the platform geocoder's request to the geocoding web service request of the session, whose
 * code (beside the sync's) is loaded at the first request, not with the app's start.
 */
export function provideGeocodingRequest(): Provider {
  return {
    provide: GEOCODING_REQUEST,
    useFactory: (): GeocodingRequest => {
      const outside = onDemand(() => import('./outside-requests.service').then((m) => m.OutsideRequestsService));
      return async (text, kind, language) => (await outside()).getGeoCodefromGoogleAPI(text, kind, language);
    },
  };
}
