/** A country or state row as the picker lists and answers it. */
export interface GeoRow {
  readonly code: string;
  readonly name: string;
  readonly [field: string]: unknown;
}

export type GeoKind = 'country' | 'state';
