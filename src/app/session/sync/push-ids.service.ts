import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { BasketDAOService } from '../../data/basket/basket-dao.service';
import { OrdersDAOService } from '../../data/orders/orders-dao.service';
import { SyncDAOService, type SyncRow } from '../../data/sync/sync-dao.service';
import { isRecord, type Doc } from './push-documents';
import { reqIDNames, rewritePushRow, type IdPair } from './push-id-rewrite';
import { PushRecordsDAOService } from '../../data/sync/push-records-dao.service';
import { hasValue } from '../../core/values/value-rules';

export type IdChangeType = 'retailer' | 'shipToLocations' | 'contacts' | 'order' | 'orderDetails';

/** A local id replaced by the server's; screens holding the local id swap it. */
export interface IdChangeEvent {
  readonly type: IdChangeType;
  readonly localID: string;
  readonly recordID: string | number;
}

const SUCCESS = 'SUCCESS';

/** The id pairs a server customer record announces: itself, its ship-to locations and contacts. */
export function retailerPairs(retailer: Doc): IdPair[] {
  const pairs: IdPair[] = [];
  const add = (record: unknown) => {
    if (isRecord(record) && typeof record['localID'] === 'string' && hasValue(record['recordID']))
      pairs.push({ localID: record['localID'], recordID: record['recordID'] as string | number });
  };
  add(retailer);
  for (const list of ['shipToLocations', 'contacts']) if (Array.isArray(retailer[list])) retailer[list].forEach(add);
  return pairs;
}

/** True when the text stands in the reqID followed by its end or a "/", so an id never matches a longer one. */
function holdsWhole(reqID: string, text: string): boolean {
  for (let at = reqID.indexOf(text); at >= 0; at = reqID.indexOf(text, at + 1)) {
    const after = reqID.charAt(at + text.length);
    if (after === '' || after === '/') return true;
  }
  return false;
}

/**
 * The id streams and every rewrite that follows a server id: the `orders` and `basket` rows, the
 * links that name a ship-to location, and the pushes still queued.
 */
@Injectable({ providedIn: 'root' })
export class PushIdService {
  private readonly ordersDAOService = inject(OrdersDAOService);
  private readonly basketDAOService = inject(BasketDAOService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly pushRecordsDAOService = inject(PushRecordsDAOService);

  // Plain subjects: a screen sees only the ids replaced after it subscribed.
  private readonly streams: Record<IdChangeType, Subject<IdChangeEvent>> = {
    retailer: new Subject(),
    shipToLocations: new Subject(),
    contacts: new Subject(),
    order: new Subject(),
    orderDetails: new Subject(),
  };

  getNewRetailerId(): Observable<IdChangeEvent> {
    return this.streams.retailer.asObservable();
  }

  getNewShipToId(): Observable<IdChangeEvent> {
    return this.streams.shipToLocations.asObservable();
  }

  getNewContactId(): Observable<IdChangeEvent> {
    return this.streams.contacts.asObservable();
  }

  getNewOrderId(): Observable<IdChangeEvent> {
    return this.streams.order.asObservable();
  }

  getNewOrderDetailsId(): Observable<IdChangeEvent> {
    return this.streams.orderDetails.asObservable();
  }

  /** Announces the pair, then moves the `orders` and `basket` rows (and ship-to links) to the server id. */
  async setNewId(event: IdChangeEvent): Promise<void> {
    this.streams[event.type].next(event);
    const pair = { localID: event.localID, recordID: event.recordID };
    switch (event.type) {
      case 'retailer':
        await this.ordersDAOService.updateOrderByRetailer('retailerID', pair);
        await this.basketDAOService.updateBasketByID('retailerID', pair);
        break;
      case 'shipToLocations':
        await this.ordersDAOService.updateOrderByRetailer('retailerShipToID', pair);
        await this.basketDAOService.updateBasketByID('shipToLocationID', pair);
        await this.pushRecordsDAOService.moveShipToReferences(event.localID, event.recordID);
        break;
      case 'contacts':
        await this.ordersDAOService.updateOrderByRetailer('retailerContactID', pair);
        break;
      default:
        break;
    }
  }

  /** Announces a record that carries the device's `localID`; a record without one announces nothing. */
  async publishEvent(record: unknown, type: IdChangeType): Promise<IdChangeEvent | undefined> {
    if (!isRecord(record) || typeof record['localID'] !== 'string' || !record['localID'] || !hasValue(record['recordID'])) return undefined;
    const event: IdChangeEvent = { type, localID: record['localID'], recordID: record['recordID'] as string | number };
    await this.setNewId(event);
    return event;
  }

  /**
   * The customer's server ids in every push still queued that names the customer: its order pushes,
   * its salesperson links and link changes, and a change of the customer queued again while its
   * push was under way.
   */
  async updateOrderWithResponseRetailersIds(retailer: Doc): Promise<void> {
    await this.rewriteQueuedPushes(retailerPairs(retailer));
  }

  /** The customer's ids replaced in the queued rows whose reqID holds the text ("/pushorders/{id}"). */
  async updateOrderSyncBody(text: string, retailer: Doc): Promise<void> {
    const rows = (await this.syncDAOService.readSyncLikeReqID(text)).filter((row) => row.status !== SUCCESS && holdsWhole(String(row.reqID), text));
    await this.rewriteRows(rows, retailerPairs(retailer));
  }

  /** Rewrites every unfinished push that names one of the device ids, one row at a time. */
  async rewriteQueuedPushes(pairs: readonly IdPair[]): Promise<void> {
    if (!pairs.length) return;
    const ids = pairs.map((pair) => pair.localID);
    // Every push kind's reqID holds a "/"; a quoted id in the body or a reqID segment marks the candidates.
    const rows = (await this.syncDAOService.readSyncLikeReqID('/')).filter(
      (row) =>
        row.syncType === 'PUSH' &&
        row.status !== SUCCESS &&
        (reqIDNames(String(row.reqID), ids) || ids.some((id) => String(row.body ?? '').includes(JSON.stringify(id)) || String(row.name ?? '').includes(id))),
    );
    await this.rewriteRows(rows, pairs);
  }

  private async rewriteRows(rows: readonly SyncRow[], pairs: readonly IdPair[]): Promise<void> {
    for (const row of rows) {
      // Read again: an earlier rewrite or a save may have changed it since the list was read.
      const current = await this.syncDAOService.readSyncById(row.id);
      if (!current) continue;
      const next = rewritePushRow(current, pairs);
      if (!next) continue;
      const holder = next.reqID !== current.reqID ? await this.syncDAOService.readSyncByReqID(next.reqID) : undefined;
      if (holder && holder.id !== current.id) {
        // Queued under the server id after the id was announced: that row holds the newer document.
        await this.syncDAOService.deleteSyncByID(current.id);
        continue;
      }
      await this.syncDAOService.updateSync(current.id, { reqID: next.reqID, name: next.name, body: next.body });
    }
  }
}
