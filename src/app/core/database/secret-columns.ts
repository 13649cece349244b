/**
 * Columns that hold credentials, gateway tokens or card data. Support never needs them to read a
 * database, so no copy of the database carries them: not the SQL or data-set export, not the
 * copy uploaded for support. Table names compare in lower case.
 */
export const SECRET_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  users: ['offlineToken'],
  orderpaymenttokens: ['paymentToken', 'retailerToken', 'thirdPartyToken', 'cvvNumber', 'cvvToken', 'fullCardNumber'],
  retailerpaymentinfo: ['paymentToken', 'retailerToken', 'thirdPartyToken', 'fullCardNumber'],
  orders: ['paymentToken', 'orderPaymentTokens'],
  repgroupretailermanufacturers: ['orderPaymentToken'],
};

/** The row without the secret columns of its table; a table without any gives the row itself. */
export function withoutSecretColumns<T extends Record<string, unknown>>(table: string, row: T): T {
  const secret = SECRET_COLUMNS[table.toLowerCase()];
  if (!secret) return row;
  const kept = { ...row };
  for (const column of Object.keys(kept)) if (secret.some((name) => name.toLowerCase() === column.toLowerCase())) delete kept[column];
  return kept;
}
