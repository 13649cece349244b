import { InjectionToken } from '@angular/core';

/**
 * The geocoding web service's request, as the session's outside-request code sends it (with the
 * settings' address and key): a kind "address" or "latlng" and its text, and the language of the
 * answer when one is asked for; answers the JSON reply.
 */
export type GeocodingRequest = (text: string, kind: 'address' | 'latlng', language?: string) => Promise<unknown>;

/** Bound in the app's configuration to the session's request code, which the platform layer cannot import. */
export const GEOCODING_REQUEST = new InjectionToken<GeocodingRequest>('GeocodingRequest');
