import type { RowRecord } from '../../core/database/import-data-set';
import type { SyncRequest } from '../../data/sync/sync-records';
import { isOrderPush, isRetailerPush } from './pending-push-summary';

/** A pending customer push as the details list shows it. */
export interface PendingCustomer {
  customerName: unknown;
  city: unknown;
  state: unknown;
  zip: unknown;
}

/** A pending order push as the details list shows it. */
export interface PendingOrder {
  manufacturer: unknown;
  manufacturer_json: unknown;
  poNumber: unknown;
  date: unknown;
  orderTotal: unknown;
  repGroupOrderStatus: unknown;
}

/** The reads the lists need: a customer by id, and a manufacturer's agency record (name and its map). */
export interface PendingReads {
  readCustomer(retailerID: string): Promise<RowRecord | undefined>;
  readManufacturerName(manufacturerID: unknown): Promise<{ name: unknown; name_json: unknown } | undefined>;
}

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/**
 * Builds the two lists over the pending rows in their order. Entries that need a read are added when
 * it completes, so the lists follow completion; a row that cannot be read or parsed is left out.
 * Resolves once every read has settled.
 */
export async function makeDisplayArray(
  rows: readonly SyncRequest[],
  reads: PendingReads,
  addCustomer: (entry: PendingCustomer) => void,
  addOrder: (entry: PendingOrder) => void,
): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const row of rows) {
    if (!isRetailerPush(row)) continue;
    let body: unknown;
    try {
      body = JSON.parse(String(row.body));
    } catch {
      continue;
    }
    if (Array.isArray(body) && body.length) {
      // The salesperson links of one customer: the customer is read by the first link's retailer.
      const retailerID = String((body[0] as { retailerID?: unknown })?.retailerID ?? '');
      waits.push(
        reads.readCustomer(retailerID).then((customer) => {
          if (customer) addCustomer({ customerName: orEmpty(customer['name']), city: orEmpty(customer['city']), state: orEmpty(customer['state']), zip: orEmpty(customer['zip']) });
        }),
      );
    } else if (body && typeof body === 'object') {
      const doc = body as Record<string, unknown>;
      addCustomer({
        customerName: orEmpty(row.reqID.includes('retailermanufacturer') ? row.name : doc['name']),
        city: orEmpty(doc['city']),
        state: orEmpty(doc['state']),
        zip: orEmpty(doc['zip']),
      });
    }
  }
  for (const row of rows) {
    if (!isOrderPush(row)) continue;
    let doc: Record<string, unknown>;
    try {
      const body: unknown = JSON.parse(String(row.body));
      if (!body || typeof body !== 'object') continue;
      doc = body as Record<string, unknown>;
    } catch {
      continue;
    }
    waits.push(
      reads.readManufacturerName(doc['manufacturer'] ?? doc['manufacturerID']).then((manufacturer) => {
        if (!manufacturer) return;
        addOrder({
          manufacturer: manufacturer.name,
          manufacturer_json: manufacturer.name_json,
          poNumber: orEmpty(doc['poNumber']),
          date: orEmpty(doc['orderDate']),
          orderTotal: orEmpty(doc['orderTotal']),
          repGroupOrderStatus: orEmpty(doc['repGroupOrderStatus']),
        });
      }),
    );
  }
  await Promise.all(waits.map((wait) => wait.catch(() => undefined)));
}
