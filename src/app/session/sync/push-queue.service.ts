import { Injectable, inject } from '@angular/core';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { SyncRequest } from '../../data/sync/sync-records';
import {
  coordinatesPushRow,
  orderPushRow,
  retailerManufacturerPushRow,
  retailerPushRow,
  retailerSalespersonPushRow,
  type CoordinatesKind,
} from '../../data/sync/sync-request-kinds';
import type { CoordinatesUpdate, RetailerPushDocument } from '../../data/retailers/retailer-push-document';
import { createOrderPushObj, isRecord, isTrue, orderUrlParams, type Doc, type OrderPushRecord } from './push-documents';

/** Where an order document carries the card security code. */
export const SECURITY_CODE_FIELDS = ['cvvNumber', 'cvvToken'] as const;

/** The document with each card security code of its payment rows passed through `change`. */
export async function mapSecurityCodes(document: Doc, change: (value: unknown, field: string) => Promise<unknown>): Promise<Doc> {
  const tokens = document['orderPaymentTokens'];
  if (!Array.isArray(tokens)) return document;
  const changed = await Promise.all(
    tokens.map(async (token: unknown) => {
      if (!isRecord(token)) return token;
      const copy: Doc = { ...token };
      for (const field of SECURITY_CODE_FIELDS) if (field in copy) copy[field] = await change(copy[field], field);
      return copy;
    }),
  );
  return { ...document, orderPaymentTokens: changed };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The five operations that queue a push. Each writes one row per customer, order, link or kind of
 * coordinates: a second save replaces the queued document and sets the row back to "READY", so a
 * change made while the earlier one was on its way goes out again.
 */
@Injectable({ providedIn: 'root' })
export class PushQueueService {
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly secureStore = inject(SecureStoreService);

  pushRetailer(userId: number | string, repGroupID: string, retailerID: string, document: RetailerPushDocument): Promise<number> {
    return this.queue(retailerPushRow(String(repGroupID), userId, String(retailerID), text(document.name), document));
  }

  pushRetailerSalesperson(userId: number | string, repGroupID: string, retailerID: string, document: RetailerPushDocument): Promise<number> {
    const row = retailerSalespersonPushRow(
      String(repGroupID),
      userId,
      String(retailerID),
      text(document.retailerShipToLocationID),
      text(document.name),
      document.repGroupSalespersonRetailers ?? [],
    );
    return this.queue(row);
  }

  pushRepgroupRetailerManufactuereUpdate(userId: number | string, repGroupID: string, link: Doc): Promise<number> {
    return this.queue(retailerManufacturerPushRow(String(repGroupID), userId, text(link['recordID']), link));
  }

  pushRetailerUpdate(userId: number | string, repGroupID: string, kind: CoordinatesKind, updates: readonly CoordinatesUpdate[]): Promise<number> {
    return this.queue(coordinatesPushRow(String(repGroupID), userId, kind, updates));
  }

  /** The order in push form, its card security code sealed; sent directly when paid through the branded service. */
  async pushOrder(userId: number | string, repGroupID: string, orderID: string, document: OrderPushRecord, saveCard: unknown = false): Promise<number> {
    const linkID = text(document.repGroupRetailerManufacturers?.recordID);
    const label = {
      retailerID: text(document.retailerID),
      manufacturerID: text(document.manufacturerID),
      repGroupOrderStatus: text(document.repGroupOrderStatus),
      linkID,
    };
    const body = await this.sealSecurityCode(createOrderPushObj(document));
    const row = orderPushRow(String(repGroupID), userId, String(orderID), label, body, orderUrlParams(document, saveCard), isTrue(document.iszlPay));
    return this.queue(row, String(orderID));
  }

  /** Upsert by reqID (an order by its order id, whatever its customer part says). */
  private async queue(row: SyncRequest, orderID?: string): Promise<number> {
    const queued = await this.syncDAOService.readSyncByReqID(row.reqID, orderID, orderID !== undefined);
    if (queued) {
      await this.syncDAOService.updateSync(queued.id, { ...row, status: 'READY' });
      return queued.id;
    }
    await this.syncDAOService.addSync({ ...row, status: 'READY' });
    const added = await this.syncDAOService.readSyncByReqID(row.reqID);
    if (!added) throw new Error(`The queued push ${row.reqID} could not be read back`);
    return added.id;
  }

  /** The security code rests in the queue encrypted; only the send opens it. */
  private sealSecurityCode(body: Doc): Promise<Doc> {
    return mapSecurityCodes(body, async (value) =>
      value === undefined || value === null || value === '' || this.secureStore.isCipherText(value) ? value : this.secureStore.encrypt(String(value)),
    );
  }
}
