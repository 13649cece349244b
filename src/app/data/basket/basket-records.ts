import type { DbHandle } from '../../core/database/db-handle';

/** A record of basket fields, keyed by column name. */
export type BasketRecord = Record<string, unknown>;

/**
 * The insert rule of the device-only basket tables: empty text, 0, false, NULL and absent values
 * are left out so the column defaults apply, except a numeric quantity, which is stored even when
 * 0 (the column has no default, and a zero quantity is a value the user typed).
 */
export function basketInsertRecord(record: BasketRecord): BasketRecord {
  const kept: BasketRecord = {};
  for (const [field, value] of Object.entries(record)) {
    const isQuantity = field === 'quantity' && typeof value === 'number' && Number.isFinite(value);
    if (!isQuantity && (value === undefined || value === null || value === false || value === 0 || value === '')) continue;
    kept[field] = value;
  }
  return kept;
}

/** Refuses a record whose field names are not all columns of the table. */
export async function checkedFields(db: DbHandle, table: string, fields: readonly string[]): Promise<void> {
  const columns = new Set((await db.columns(table)).map((column) => column.toLowerCase()));
  const unknown = fields.filter((field) => !columns.has(field.toLowerCase()));
  if (unknown.length) throw new Error(`No column ${unknown.join(', ')} in ${table}`);
}
