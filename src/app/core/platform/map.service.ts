import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { LeafletMapView } from './leaflet-map-view';
import type { MapPoint, MapView } from './map-view';

/** Maps drawn in the app's own bundle, their tiles from the settings; nothing waits for an outside script. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly env = inject(ENVIRONMENT);

  createMap(element: HTMLElement, centre: MapPoint, zoom: number): MapView {
    return new LeafletMapView(element, centre, zoom, this.env.MAP_TILE_URL);
  }
}
