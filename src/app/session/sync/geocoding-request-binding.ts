import { inject, type Provider } from '@angular/core';
import { GEOCODING_REQUEST, type GeocodingRequest } from '../../core/platform/geocoding-request';
import { OutsideRequestsService } from './outside-requests.service';

/** Binds the platform geocoder's request to the geocoding web service request of the session. */
export function provideGeocodingRequest(): Provider {
  return {
    provide: GEOCODING_REQUEST,
    useFactory: (): GeocodingRequest => {
      const outside = inject(OutsideRequestsService);
      return (text, kind, language) => outside.getGeoCodefromGoogleAPI(text, kind, language);
    },
  };
}
