/** A point in decimal degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A pin of the map; `title` is shown as plain text on hover, never read as markup. */
export interface MapPin extends MapPoint {
  readonly title: string;
  readonly onTap?: () => void;
}

export interface MapCircle {
  readonly centre: MapPoint;
  readonly radiusMetres: number;
  readonly fillColor: string;
  readonly weight: number;
}

/** One map drawn in a page's element: what a screen may put on it. */
export interface MapView {
  setView(centre: MapPoint, zoom: number): void;
  /** Removes the circle, the pins and an open info window; the tiles stay. */
  clear(): void;
  addCircle(circle: MapCircle): void;
  /** The centre's own pin, blue, with a fixed label under it. */
  addCentrePin(pin: MapPin, label: string): void;
  /** Green pins, clustered where they crowd; answers once they are on the map. */
  addPins(pins: readonly MapPin[]): Promise<void>;
  /** An info window over the point, holding the element as it is built. */
  openInfoWindow(at: MapPoint, content: HTMLElement): void;
  destroy(): void;
}
