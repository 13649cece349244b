import type { DbDaoService } from '../../core/database/db-dao.service';
import type { DbHandle } from '../../core/database/db-handle';
import { hasValue } from '../../core/values/value-rules';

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

/** Writes every field of the record on the rows the condition selects; answers the rows changed. */
export async function updateFields(db: DbDaoService, table: 'basket' | 'basketitemvariants', record: BasketRecord, where: string, whereParams: readonly unknown[]): Promise<number> {
  await checkedFields(db.getDb(), table, Object.keys(record));
  if (!Object.keys(record).length) return 0;
  const set = await db.getUpdateSetStr(record);
  return (await db.executeSql(`UPDATE ${table} SET ${set.sql} WHERE ${where}`, [...set.params, ...whereParams])).rowsAffected;
}

/** Inserts the record under the basket tables' insert rule; answers the new row's own id. */
export async function insertFields(db: DbDaoService, table: 'basket' | 'basketitemvariants', record: BasketRecord): Promise<number> {
  const kept = basketInsertRecord(record);
  await checkedFields(db.getDb(), table, Object.keys(kept));
  const insert = await db.getInsertValuesStr(kept);
  return (await db.executeSql(`INSERT INTO ${table} (${insert.columns}) VALUES (${insert.placeholders})`, insert.params)).insertId;
}

/** A basket row for an item: its quantity, else its minimum; empty values are left out when it is written. */
export function basketItemRecord(retailerID: string, item: BasketRecord, shipToLocationID: string): BasketRecord {
  return {
    retailerID,
    shipToLocationID,
    itemID: item['recordID'],
    manufacturerID: item['manufacturerID'],
    unitPrice: item['unitPrice'],
    notes: item['notes'],
    notes_json: item['notes_json'],
    quantity: hasValue(item['quantity']) ? item['quantity'] : item['minimumQuantity'],
    itemDiscount: item['itemDiscount'],
    priceCode: item['priceCode'],
    name_json: item['name_json'] || '{}',
    description_json: item['description_json'] || '{}',
  };
}
