import { LeafletMapView } from '../src/app/core/platform/leaflet-map-view';
import type { MapPin } from '../src/app/core/platform/map-view';
import { isPlace, type LanLng } from '../src/app/customers/customer-map-miles/map-pair';

/** The map's pin drawing in Chromium: rows with pairs to pins on a 1024 × 768 map. */
export interface MapPinsBenchPage {
  open(tileUrl: string): void;
  /** Draws the rows' pins and answers the milliseconds until the next frame after the last one. */
  draw(count: number): Promise<{ ms: number; drawn: number }>;
}

let map: LeafletMapView | undefined;
const CENTRE = { latitude: 39.7392, longitude: -104.9903 };

function rows(count: number): { name: string; LanLng: LanLng }[] {
  // Spread over the continental US, as an agency's customers are.
  return Array.from({ length: count }, (_, i) => ({
    name: `Customer ${i + 1}`,
    LanLng: { latitude: 30 + ((i * 7919) % 1500) / 100, longitude: -120 + ((i * 104729) % 4500) / 100, formatted_address: '' },
  }));
}

const page: MapPinsBenchPage = {
  open(tileUrl) {
    const element = document.createElement('div');
    element.style.cssText = 'position:absolute;inset:0;width:1024px;height:768px';
    document.body.append(element);
    map = new LeafletMapView(element, CENTRE, 5, tileUrl);
  },
  async draw(count) {
    const data = rows(count);
    const start = performance.now();
    map!.clear();
    const pins: MapPin[] = data.filter((row) => isPlace(row.LanLng)).map((row) => ({ latitude: Number(row.LanLng.latitude), longitude: Number(row.LanLng.longitude), title: row.name, onTap: () => undefined }));
    await map!.addPins(pins);
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    return { ms: performance.now() - start, drawn: document.querySelectorAll('.map-pin-customer, .marker-cluster').length };
  },
};

(window as unknown as { mapPinsBench: MapPinsBenchPage }).mapPinsBench = page;
