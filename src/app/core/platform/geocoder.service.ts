import { Injectable, inject } from '@angular/core';
import { GEOCODING_REQUEST } from './geocoding-request';

/** One place the geocoder found, in the fields a native geocoder answers. */
export interface GeocoderResult {
  readonly latitude: number;
  readonly longitude: number;
  readonly subThoroughfare: string;
  readonly thoroughfare: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly countryName: string;
}

export interface GeocoderOptions {
  /** Answers in the device's language. */
  readonly useLocale?: boolean;
  readonly maxResults?: number;
}

/** The geocoder found nothing or could not answer: not a place, and not "no place" either. */
export class GeocoderFailedError extends Error {
  constructor(status: string) {
    super(`The geocoder did not answer: ${status}`);
    this.name = 'GeocoderFailedError';
  }
}

interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

interface ServiceResult {
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
  address_components?: AddressComponent[];
}

const DEFAULT_MAX_RESULTS = 5;

/** The device's language tag ("en-US"), or nothing where the platform gives none. */
function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/**
 * Forward and reverse geocoding as a native geocoder answers them, served on the web by the
 * maps service's geocoding web service. "No place" answers an empty list; a refusal or a failed
 * request rejects.
 */
@Injectable({ providedIn: 'root' })
export class GeocoderService {
  private readonly request = inject(GEOCODING_REQUEST);

  forwardGeocode(address: string, options: GeocoderOptions = {}): Promise<GeocoderResult[]> {
    return this.geocode(address, 'address', options);
  }

  reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions = {}): Promise<GeocoderResult[]> {
    return this.geocode(`${latitude},${longitude}`, 'latlng', options);
  }

  private async geocode(text: string, kind: 'address' | 'latlng', options: GeocoderOptions): Promise<GeocoderResult[]> {
    const answer = (await this.request(text, kind, options.useLocale ? deviceLocale() : undefined)) as { status?: unknown; results?: unknown } | null;
    const status = String(answer?.status ?? '');
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK' || !Array.isArray(answer?.results)) throw new GeocoderFailedError(status || 'no answer');
    const max = options.maxResults ?? DEFAULT_MAX_RESULTS;
    return (answer.results as ServiceResult[]).slice(0, max).flatMap((result) => {
      const latitude = Number(result.geometry?.location?.lat);
      const longitude = Number(result.geometry?.location?.lng);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
      const part = (type: string, short = false) => {
        const found = (result.address_components ?? []).find((component) => component.types?.includes(type));
        return String((short ? found?.short_name : found?.long_name) ?? '');
      };
      return [
        {
          latitude,
          longitude,
          subThoroughfare: part('street_number'),
          thoroughfare: part('route'),
          locality: part('locality'),
          administrativeArea: part('administrative_area_level_1', true),
          postalCode: part('postal_code'),
          countryName: part('country'),
        },
      ];
    });
  }
}
