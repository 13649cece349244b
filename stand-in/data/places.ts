/**
 * The towns of the demo data with the centre of each, shared by the customer generator and the
 * stand-in's geocoder: a customer's stored coordinates are where the geocoder places its address,
 * so a map searched around a town shows the customers the data puts there.
 */
export interface Place {
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  readonly latitude: number;
  readonly longitude: number;
}

const place = (city: string, state: string, zip: string, latitude: number, longitude: number): Place => ({ city, state, zip, latitude, longitude });

/** Where the demo customers are, one downtown zip each. */
export const CUSTOMER_PLACES: readonly Place[] = [
  place('Portland', 'OR', '97201', 45.5152, -122.6784),
  place('Denver', 'CO', '80202', 39.7392, -104.9903),
  place('Austin', 'TX', '78701', 30.2672, -97.7431),
  place('Boston', 'MA', '02108', 42.3576, -71.0636),
  place('Madison', 'WI', '53703', 43.0747, -89.3841),
  place('Asheville', 'NC', '28801', 35.5951, -82.5515),
  place('Boise', 'ID', '83702', 43.615, -116.2023),
  place('Savannah', 'GA', '31401', 32.0809, -81.0912),
  place('Tucson', 'AZ', '85701', 32.2217, -110.9698),
  place('Burlington', 'VT', '05401', 44.4759, -73.2121),
  place('Omaha', 'NE', '68102', 41.2587, -95.9378),
  place('Spokane', 'WA', '99201', 47.6588, -117.426),
];

/** The towns the geocoder knows: the customers' and the agencies' and makers' own. */
const KNOWN_PLACES: readonly Place[] = [
  ...CUSTOMER_PLACES,
  place('Chicago', 'IL', '60601', 41.8858, -87.6181),
  place('Salem', 'OR', '97301', 44.9429, -123.0351),
  place('Newark', 'NJ', '07105', 40.7242, -74.1726),
];

/** How far from its town's centre an address may lie, in degrees (about three miles each way). */
const SPREAD = { latitude: 0.045, longitude: 0.055 } as const;

/** FNV-1a: a fixed number per text, cheap enough for every address of the L data. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** The known town an address text names: by its zip code first, else by its town's name. */
export function placeOf(text: string): Place | undefined {
  const zips = new Set(text.match(/\b\d{5}\b/g) ?? []);
  const byZip = KNOWN_PLACES.find((known) => zips.has(known.zip));
  if (byZip) return byZip;
  const lower = text.toLowerCase();
  return KNOWN_PLACES.find((known) => new RegExp(`\\b${known.city.toLowerCase()}\\b`).test(lower));
}

/** Where an address in a known town lies: near the town's centre, the same point for the same text. */
export function coordinatesOf(text: string): { latitude: number; longitude: number } | undefined {
  const town = placeOf(text);
  if (!town) return undefined;
  const hash = textHash(text);
  const north = (hash & 0xffff) / 0xffff - 0.5;
  const east = (hash >>> 16) / 0xffff - 0.5;
  return { latitude: round(town.latitude + 2 * north * SPREAD.latitude), longitude: round(town.longitude + 2 * east * SPREAD.longitude) };
}

/** An address as the app writes it for the geocoder: address 1, city, state, country and zip. */
export function addressText(row: Record<string, unknown>): string {
  return [row['address1'], row['city'], row['state'], row['country'], row['zip']].map((part) => String(part ?? '').trim()).join(', ');
}
