import type { SyncRequest } from '../../data/sync/sync-records';

function bodyOf(row: Pick<SyncRequest, 'body'>): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(String(row.body));
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "PO: " and the body's PO number; nothing without one or when the body is not JSON. */
export function poText(row: Pick<SyncRequest, 'body'>): string {
  const poNumber = bodyOf(row)?.['poNumber'];
  return hasText(poNumber) ? `PO: ${String(poNumber)}` : '';
}

/** What an order push still lacks before the server takes it: its contact, else its PO number. */
export function getErrorMessage(row: Pick<SyncRequest, 'body' | 'url'> & { reqUrl?: string }): string {
  if (!String(row.reqUrl ?? row.url ?? '').includes('orders')) return '';
  const body = bodyOf(row);
  if (!body) return '';
  if (body['retailerContactID'] === '') return `Please add contact info into the orders (PO: ${String(body['poNumber'] ?? '')})`;
  if (!hasText(body['poNumber'])) return `Please add a PO Number to the following Retailer: ${String(body['billToName'] ?? '')}`;
  return '';
}

/** A row's last sync time, or nothing when it never ran. */
export function lastSyncOf(row: Pick<SyncRequest, 'lastSync'>): number | null {
  const value = Number(row.lastSync);
  return row.lastSync === undefined || row.lastSync === null || !Number.isFinite(value) || value === -1 ? null : value;
}
