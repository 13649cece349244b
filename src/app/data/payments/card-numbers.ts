/** Payment tables and their columns that may be handed a card number, by lower-case table name. */
const CARD_NUMBER_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  orderpaymenttokens: ['cardNumber', 'fullCardNumber'],
  retailerpaymentinfo: ['cardNumber', 'fullCardNumber'],
};

/**
 * A full card number (13 to 19 digits, spaces and dashes allowed) as its last four digits behind
 * stars; anything else as it is. Nothing on the device needs the number whole: orders push the
 * last four and the gateway's tokens.
 */
export function lastFourOnly(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const digits = String(value).replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits)) return value;
  return `${'*'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/** The row with its card numbers cut to their last four digits, for a write to `table`. */
export function withCardNumbersCut<T extends Record<string, unknown>>(table: string, row: T): T {
  const columns = CARD_NUMBER_COLUMNS[table.toLowerCase()];
  if (!columns) return row;
  let cut: T | undefined;
  for (const column of columns) {
    if (!(column in row)) continue;
    const value = lastFourOnly(row[column]);
    if (value !== row[column]) (cut ??= { ...row } as T)[column as keyof T] = value as T[keyof T];
  }
  return cut ?? row;
}

/** The rows for a write to `table`, card numbers cut; a table that holds none gives the list as it is. */
export function rowsWithCardNumbersCut<T extends Record<string, unknown>>(table: string, rows: readonly T[]): readonly T[] {
  return CARD_NUMBER_COLUMNS[table.toLowerCase()] ? rows.map((row) => withCardNumbersCut(table, row)) : rows;
}
