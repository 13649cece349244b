/** One add-column order, applied only when the column is missing. */
export interface SchemaUpdateEntry {
  /** The table; SQLite matches table names without regard to case. */
  readonly tableName: string;
  /** The alteration verb, always "add". */
  readonly opType: string;
  readonly fieldName: string;
  /** The definition after the name: a type and an optional default, possibly ending in ";". */
  readonly defaultType: string;
}

/**
 * Columns that databases made by an earlier version lack; start-up applies them right after the
 * schema script, every time (an existing column is left alone).
 */
export const BUILT_IN_SCHEMA_UPDATES: readonly SchemaUpdateEntry[] = [
  { tableName: 'syncItems', opType: 'add', fieldName: 'assortments', defaultType: 'int(11) default 0' },
  { tableName: 'manufacturer', opType: 'add', fieldName: 'externalOrderFootnote', defaultType: 'text default null;' },
  { tableName: 'repgroupmanufacturers', opType: 'add', fieldName: 'externalOrderFootnote', defaultType: 'text default null;' },
  { tableName: 'orderPromotions', opType: 'add', fieldName: 'isChangeShippingMethod', defaultType: 'int(1) default 0' },
];

/** The part of `DbService` that applies an add-column order. */
export interface SchemaUpdater {
  executeAlterQueryDb(table: string, column: string, definition: string, verb: string): Promise<unknown>;
}

/**
 * Issues every entry together and waits for all; each entry stands alone, so one that fails (a
 * missing table, a refused definition) leaves the others applied. Answers each entry's outcome.
 */
export function applySchemaUpdates(db: SchemaUpdater, entries: readonly SchemaUpdateEntry[]): Promise<PromiseSettledResult<unknown>[]> {
  return Promise.allSettled(entries.map((entry) => db.executeAlterQueryDb(entry.tableName, entry.fieldName, entry.defaultType, entry.opType)));
}
