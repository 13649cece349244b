import { isRetailerPush } from '../../data/sync/sync-request-kinds';
import { isRecord, parseBody, type Doc } from './push-documents';

/*
 * A pull never undoes a change the device has queued and not yet had acknowledged. A customer
 * push carries the whole customer, so every row of that customer stays as the device holds it
 * until the push is answered; a coordinates push names only the two coordinates of a row, so
 * the pull's copy is taken with the device's coordinates kept.
 */

/** A pending push as read from the queue: its request id and document. */
export interface PendingPush {
  readonly reqID: string;
  readonly body?: unknown;
}

/** Tables whose rows belong to one customer by `retailerID`. */
const CUSTOMER_TABLES = new Set([
  'retailershiptolocations',
  'retailercontacts',
  'repgroupretailers',
  'retailercarrieraccounts',
  'retailerpaymentinfo',
  'repgroupretailermanufacturers',
  'repgroupsalespersonretailers',
]);

/** A pulled row left out because the device's queued change of it is newer, or kept over a deletion. */
export interface KeptRow {
  readonly table: string;
  readonly recordID: unknown;
  /** The server's copy says the record is deleted there. */
  readonly deletedOnServer: boolean;
}

type Coordinates = { latitude: unknown; longitude: unknown };

export class PendingCustomerChanges {
  /** Whether a pull's rows of this table can meet a queued change. */
  static covers(table: string): boolean {
    const name = table.toLowerCase();
    return name === 'retailer' || CUSTOMER_TABLES.has(name);
  }

  private readonly customers = new Set<string>();
  private readonly salespersonLinkCustomers = new Set<string>();
  private readonly links = new Set<string>();
  private readonly billCoordinates = new Map<string, Coordinates>();
  private readonly shipToCoordinates = new Map<string, Coordinates>();

  constructor(pushes: readonly PendingPush[]) {
    for (const { reqID, body } of pushes) {
      const [first, second, third] = reqID.split('/');
      if (reqID.endsWith('/salespersonretailerlink')) this.salespersonLinkCustomers.add(first);
      else if (second === 'retailermanufacturer' && third) this.links.add(third);
      else if (second === 'retailer' && (third === 'retailerBill' || third === 'retailershiptolocations')) this.addCoordinates(third, body);
      else if (isRetailerPush(reqID)) this.customers.add(first);
    }
  }

  get isEmpty(): boolean {
    return !this.customers.size && !this.salespersonLinkCustomers.size && !this.links.size && !this.billCoordinates.size && !this.shipToCoordinates.size;
  }

  /** The pulled rows of a table as they may be written: rows of pending customers left out, queued coordinates kept. */
  rowsToWrite(table: string, rows: readonly Doc[], kept: KeptRow[] = []): Doc[] {
    const name = table.toLowerCase();
    const coordinates = name === 'retailer' ? this.billCoordinates : name === 'retailershiptolocations' ? this.shipToCoordinates : undefined;
    if (this.isEmpty || !PendingCustomerChanges.covers(name)) return [...rows];
    const out: Doc[] = [];
    for (const row of rows) {
      if (this.isPending(name, row)) {
        kept.push({ table, recordID: row['recordID'], deletedOnServer: Number(row['recordDeleted']) === 1 });
        continue;
      }
      const own = coordinates?.get(String(row['recordID']));
      out.push(own ? { ...row, ...own } : row);
    }
    return out;
  }

  private isPending(table: string, row: Doc): boolean {
    const customer = String(table === 'retailer' ? row['recordID'] : row['retailerID']);
    if (this.customers.has(customer)) return true;
    if (table === 'repgroupsalespersonretailers') return this.salespersonLinkCustomers.has(customer);
    if (table === 'repgroupretailermanufacturers') return this.links.has(String(row['recordID']));
    return false;
  }

  private addCoordinates(kind: string, body: unknown): void {
    const updates = parseBody(body);
    if (!Array.isArray(updates)) return;
    for (const update of updates.filter(isRecord)) {
      const value = { latitude: update['latitude'], longitude: update['longitude'] };
      if (kind === 'retailerBill') this.billCoordinates.set(String(update['id']), value);
      else this.shipToCoordinates.set(String(update['shipId']), value);
    }
  }
}
