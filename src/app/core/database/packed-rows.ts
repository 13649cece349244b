import type { PackedValues } from './value-packer';

/**
 * One import window in the transfer form, with the statements that write it: the engine's side
 * looks up which keys stand, then inserts, replaces or updates in one transaction, so the page
 * needs no round trip of its own and can pack the next window meanwhile.
 */
export interface PackedRows {
  /** The key lookup without its list: "... WHERE key IN"; the engine adds the placeholders. */
  readonly lookup: string;
  /** The delete of standing keys without its list, for tables whose rows are replaced; null when they are updated or the key is refused. */
  readonly remove: string | null;
  /** Per field list: its single-row insert-or-replace; the engine adds rows to its VALUES. */
  readonly inserts: string[];
  /** Per field list: its number of columns. */
  readonly widths: number[];
  /** Per field list: its update by key; null when it cannot update (no column, or the key refused). */
  readonly updates: (string | null)[];
  /** Per row: its field list, -1 when none of its fields is a column. */
  readonly shapes: Int32Array;
  /** Per row: the key as text, as rows are matched with standing keys. */
  readonly keys: string[];
  /** Per row: where its values start, and where its bytes start. */
  readonly starts: Int32Array;
  readonly byteStarts: Int32Array;
  /** Per row: its key (NULL when it has none), then the values of its field list's columns, as stored. */
  readonly values: PackedValues;
}

/** A window with the import it belongs to: after one window fails, the rest of its import is refused. */
export interface RowImport {
  readonly group: number;
  readonly rows: PackedRows;
  /** The import's last window: its transaction commits with it. */
  readonly last: boolean;
}
