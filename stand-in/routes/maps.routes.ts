import { createHash } from 'node:crypto';
import { tile } from '../data/pictures';
import { coordinatesOf } from '../data/places';
import { json, type Router, type StandInReply, type StandInRequest } from '../http-kit';

const round = (n: number) => Math.round(n * 1e6) / 1e6;

function component(longName: string, types: string[], shortName = longName) {
  return { long_name: longName, short_name: shortName, types };
}

/** The address parts of a text written "street, city, state, country, zip", as the maps service splits them. */
function addressComponents(text: string) {
  const [street = '', city = '', state = '', country = '', zip = ''] = text.split(',').map((part) => part.trim());
  const number = /^(\d+)\s+(.*)$/.exec(street);
  const parts = [];
  if (number) parts.push(component(number[1], ['street_number']), component(number[2], ['route']));
  else if (street) parts.push(component(street, ['route']));
  if (city) parts.push(component(city, ['locality', 'political']));
  if (state) parts.push(component(state, ['administrative_area_level_1', 'political']));
  if (country) parts.push(component(country === 'US' ? 'United States' : country, ['country', 'political'], country));
  if (zip) parts.push(component(zip, ['postal_code']));
  return parts;
}

/**
 * Geocoding in the maps service's shape: a fixed place per text, none for addresses that say
 * "nowhere". An address in a town of the demo data lies near that town's centre, where the data
 * puts its customers; any other text somewhere in the country. It answers without a key, as the
 * demo has none; a refusal is armed as a fault.
 */
function geocode(req: StandInRequest): StandInReply {
  const address = req.query.get('address');
  const latlng = req.query.get('latlng');
  const text = address ?? latlng;
  if (!text) return json({ results: [], status: 'INVALID_REQUEST' });
  if (address?.toLowerCase().includes('nowhere')) return json({ results: [], status: 'ZERO_RESULTS' });
  let lat: number;
  let lng: number;
  const known = address ? coordinatesOf(address) : undefined;
  if (latlng) [lat, lng] = latlng.split(',').map(Number);
  else if (known) ({ latitude: lat, longitude: lng } = known);
  else {
    const hash = createHash('sha256').update(String(text)).digest();
    lat = 25 + (hash.readUInt16BE(0) / 65_535) * 23;
    lng = -124 + (hash.readUInt16BE(2) / 65_535) * 57;
  }
  const components = latlng ? addressComponents(`${Math.abs(Math.round(lat * 100))} Survey Rd, Near ${round(lat)} ${round(lng)}, CO, US, 80202`) : addressComponents(text);
  return json({
    results: [
      {
        formatted_address: latlng ? `Near ${round(lat)}, ${round(lng)}` : String(text),
        address_components: components,
        geometry: { location: { lat: round(lat), lng: round(lng) } },
        place_id: `sp_${round(lat)}_${round(lng)}`,
      },
    ],
    status: 'OK',
  });
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The web map service's directions page: origin and destination shown as text, never as markup. */
function directions(req: StandInRequest): StandInReply {
  const origin = escapeHtml(req.params['origin'] ?? '');
  const destination = escapeHtml(req.params['destination'] ?? '');
  const body =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Directions</title></head><body>` +
    `<h1>Directions</h1><p>From: <span class="origin">${origin}</span></p><p>To: <span class="destination">${destination}</span></p></body></html>`;
  return { body, headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'" } };
}

const TILE_NAME = /^\d+\.png$/;

/** The maps service: geocoding, map tiles and the directions page. */
export function registerMapsRoutes(router: Router): void {
  router
    .add('GET', '/maps/api/geocode/json', (req) => geocode(req))
    .add('GET', '/maps/tiles/:z/:x/:file', (req) => {
      const { z, x, file } = req.params;
      if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !TILE_NAME.test(file)) return { status: 404, json: { message: 'No such tile' } };
      return { body: tile(`${z}/${x}/${file}`), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
    })
    .add('GET', '/maps/dir/:origin/:destination', (req) => directions(req));
}
