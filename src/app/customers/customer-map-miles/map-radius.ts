/** One radius choice: the circle drawn around the centre and the zoom it is seen at. */
export interface MapRadius {
  readonly title: string;
  readonly miles: number;
  readonly zoom: number;
}

export const METRES_PER_MILE = 1609.34;

export const MAP_RADII: readonly MapRadius[] = [
  { title: '5 Miles', miles: 5, zoom: 12 },
  { title: '10 Miles', miles: 10, zoom: 11 },
  { title: '25 Miles', miles: 25, zoom: 10 },
  { title: '50 Miles', miles: 50, zoom: 8 },
  { title: '100 Miles', miles: 100, zoom: 7 },
  { title: '500 Miles', miles: 500, zoom: 6 },
  { title: '1,000 Miles', miles: 1000, zoom: 5 },
];

export const DEFAULT_RADIUS = MAP_RADII[1];

export function radiusMetres(radius: MapRadius): number {
  return Math.round(radius.miles * METRES_PER_MILE * 1000) / 1000;
}
