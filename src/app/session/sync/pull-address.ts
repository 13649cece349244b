/** The queue row fields a pull address is built from. */
export interface AddressedRow {
  url?: string;
  lastSync?: unknown;
  userId?: unknown;
}

/**
 * A pull request's address: the API base, the row's path, then `lastSyncDate`, `userID` and the
 * given parameters in that order. Every value is encoded, so server data never changes its shape.
 */
export function pullAddress(apiUrl: string, row: AddressedRow, params: Readonly<Record<string, unknown>> = {}, path = row.url ?? ''): string {
  const query = Object.entries({ lastSyncDate: row.lastSync ?? -1, userID: row.userId, ...params })
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
  return `${apiUrl}${path}?${query}`;
}
