// The default export is Leaflet's own object, which the cluster plugin extends as it loads.
import L from 'leaflet';
import 'leaflet.markercluster';
import type { MapCircle, MapPin, MapPoint, MapView } from './map-view';

/**
 * Width and height in pixels, equal to the size and view box of the drawing below; the anchors are
 * measured in the same pixels, so change them together.
 */
const PIN_SIZE: L.PointTuple = [20, 30];
const BLUE = '#2f6fd6';
const GREEN = '#2e9e4f';

/** A pin drawn as an inline picture, so no picture file has to be found next to the styles. */
function pinIcon(colour: string, className: string): L.DivIcon {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30" viewBox="0 0 20 30" aria-hidden="true">` +
    `<path d="M10 0C4.5 0 0 4.4 0 9.9 0 17.3 10 30 10 30s10-12.7 10-20.1C20 4.4 15.5 0 10 0z" fill="${colour}" stroke="#ffffff" stroke-width="1.5"/>` +
    `<circle cx="10" cy="10" r="3.5" fill="#ffffff"/></svg>`;
  // The drawing's tip is at (10, 30), and anchoring there keeps it on the coordinate at every zoom
  // level. The label's anchor is 2 pixels below the tip.
  return L.divIcon({ html: svg, className, iconSize: PIN_SIZE, iconAnchor: [10, 30], popupAnchor: [0, -28], tooltipAnchor: [0, 2] });
}

const CENTRE_ICON = pinIcon(BLUE, 'map-pin map-pin-centre');
const CUSTOMER_ICON = pinIcon(GREEN, 'map-pin map-pin-customer');

function latLng(point: MapPoint): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

/** The map over Leaflet, its tiles from the settings' tile address, its crowded pins clustered. */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  /**
   * Holds the circles and the centre pin, apart from the cluster group so that the centre pin is
   * never folded into a cluster.
   */
  private readonly layers = L.layerGroup();
  private readonly cluster = L.markerClusterGroup({ chunkedLoading: true, showCoverageOnHover: false });

  /**
   * Both groups join the map once and stay on it, so whatever is added to them later shows without
   * further calls. Leaflet refuses an element that already carries a map, so `destroy` must come
   * before a new view on the same one.
   */
  constructor(element: HTMLElement, centre: MapPoint, zoom: number, tileUrl: string) {
    this.map = L.map(element, { center: latLng(centre), zoom, zoomControl: true });
    L.tileLayer(tileUrl, { maxZoom: 18, attribution: '' }).addTo(this.map);
    this.layers.addTo(this.map);
    this.cluster.addTo(this.map);
  }

  setView(centre: MapPoint, zoom: number): void {
    this.map.setView(latLng(centre), zoom, { animate: false });
  }

  /**
   * The info window sits on the map itself, in neither group, so it is closed separately. The
   * emptied groups remain ready for new pins.
   */
  clear(): void {
    this.map.closePopup();
    this.layers.clearLayers();
    this.cluster.clearLayers();
  }

  addCircle(circle: MapCircle): void {
    L.circle(latLng(circle.centre), {
      radius: circle.radiusMetres,
      color: circle.fillColor,
      fillColor: circle.fillColor,
      weight: circle.weight,
      interactive: false,
    }).addTo(this.layers);
  }

  addCentrePin(pin: MapPin, label: string): void {
    // Leaflet reads a string tooltip as HTML; an element filled through textContent shows a label
    // such as "A < B" literally.
    const text = document.createElement('span');
    text.textContent = label;
    // The offset lifts this pin above customer pins that overlap it.
    const marker = L.marker(latLng(pin), { icon: CENTRE_ICON, title: pin.title, alt: pin.title, zIndexOffset: 1000 });
    marker.bindTooltip(text, { permanent: true, direction: 'bottom', className: 'map-pin-label' });
    if (pin.onTap) marker.on('click', pin.onTap);
    marker.addTo(this.layers);
  }

  addPins(pins: readonly MapPin[]): Promise<void> {
    const markers = pins.map((pin) => {
      const marker = L.marker(latLng(pin), { icon: CUSTOMER_ICON, title: pin.title, alt: pin.title });
      if (pin.onTap) marker.on('click', pin.onTap);
      return marker;
    });
    return new Promise((resolve) => {
      // Chunked loading hands the pins over in slices between frames; the last slice reports 100 %.
      const cluster = this.cluster as L.MarkerClusterGroup & { options: { chunkProgress?: (done: number, total: number) => void } };
      // Set before the pins are added, so the first report already finds it. With 500 pins, a
      // report of 200 leaves the promise waiting and 500 resolves it.
      cluster.options.chunkProgress = (done, total) => {
        if (done >= total) resolve();
      };
      // An empty list has no slices to wait for, so it resolves at once.
      if (!markers.length) resolve();
      else this.cluster.addLayers(markers);
    });
  }

  openInfoWindow(at: MapPoint, content: HTMLElement): void {
    // `openOn` closes the window opened before, so one shows at a time.
    L.popup({ maxWidth: 320, autoPanPadding: [16, 16] }).setLatLng(latLng(at)).setContent(content).openOn(this.map);
  }

  destroy(): void {
    this.map.remove();
  }
}
