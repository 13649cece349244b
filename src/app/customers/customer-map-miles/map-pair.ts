/** A row's coordinate pair and the address text that goes with it (the destination of directions). */
export interface LanLng {
  readonly latitude: number | string;
  readonly longitude: number | string;
  readonly formatted_address: string;
}

/** The pair stored for an address the geocoder found no place for; not looked up again. */
export const NOT_FOUND_PAIR = { latitude: 1, longitude: 1 } as const;
/** The pair stored for a failed lookup; looked up again on the next visit. */
export const FAILED_PAIR = { latitude: 0, longitude: 0 } as const;

/** A stored coordinate: neither empty nor 0 (1 counts, so the not-found pair is kept). */
export function isKnownCoordinate(value: unknown): boolean {
  if (value === null || value === undefined || String(value).trim() === '') return false;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/** A pair that marks a lookup's outcome, not a place: never a pin and never the centre. */
export function isSentinelPair(pair: Pick<LanLng, 'latitude' | 'longitude'>): boolean {
  const latitude = Number(pair.latitude);
  const longitude = Number(pair.longitude);
  return (latitude === 1 && longitude === 1) || (latitude === 0 && longitude === 0);
}

/** A pair that can stand on the map. */
export function isPlace(pair: LanLng | undefined | null): pair is LanLng {
  return !!pair && !isSentinelPair(pair) && Number.isFinite(Number(pair.latitude)) && Number.isFinite(Number(pair.longitude)) && String(pair.latitude).trim() !== '' && String(pair.longitude).trim() !== '';
}
