import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject, type Provider } from '@angular/core';
import { EmptyError, NEVER, firstValueFrom, takeUntil, type Observable } from 'rxjs';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import { RetailerContactsDAOService } from '../../data/contacts/retailer-contacts-dao.service';
import { RepGroupRetailerManufacturersDaoService } from '../../data/customer-links/rep-group-retailer-manufacturers-dao.service';
import { RepGroupRetailersDaoService } from '../../data/customer-links/rep-group-retailers-dao.service';
import { OrderDetailsDAOService } from '../../data/order-lines/order-details-dao.service';
import { OrdersDAOService } from '../../data/orders/orders-dao.service';
import { PromotionsDaoService } from '../../data/promotions/promotions-dao.service';
import { RetailersDAOService } from '../../data/retailers/retailers-dao.service';
import { isDeviceId } from '../../data/shared/device-ids';
import { RetailerShipToLocationsDAOService } from '../../data/ship-to/retailer-ship-to-locations-dao.service';
import { SyncDAOService, type SyncRow } from '../../data/sync/sync-dao.service';
import type { SyncTableMapping } from '../../data/sync/sync-records';
import { isOrderPush, isRetailerPush } from '../../data/sync/sync-request-kinds';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { importedRows, omitList, type OmitDocument } from './answer-rows';
import { ordersOfResponse } from './order-answer';
import { PullRunnerService, type PullRow, type Sending } from './pull-runner.service';
import { PullWriterService } from './pull-writer.service';
import { SyncFailureService } from './sync-failure.service';
import { PUSH_RUNNER } from './push-runner';
import { createOrderSyncObj, isRecord, omitted, orderBodyForSending, parseBody, withoutCardData, type Doc } from './push-documents';
import { withNewerEdits, type NewerEdits } from './newer-edits';
import { PushIdService, type IdChangeEvent, type IdChangeType } from './push-ids.service';
import { mapSecurityCodes } from './push-queue.service';
import { PushRecordsDAOService, RETAILER_ROW_TABLES } from '../../data/sync/push-records-dao.service';
import { hasValue } from '../../core/values/value-rules';
import { KeyedSerialQueue } from '../../core/queue/serial-queue';
import { CLOCK } from '../../core/time/clock';

export type PushMode = 'run' | 'direct';

export interface PushSendOptions {
  readonly mode: PushMode;
  /** `companyID` of the signed-in user, for the order address. */
  readonly companyID?: unknown;
  /** A value on it abandons the request in flight (a newer direct push of the same row). */
  readonly cancel$?: Observable<unknown>;
}

/** What a sent push left: the server's answer and whether the row was marked done. */
export interface PushOutcome {
  /** The row was already done or gone: nothing was sent. */
  readonly skipped: boolean;
  /** The row's reqID as it was sent. */
  readonly reqID?: string;
  readonly response?: unknown;
  /** "SUCCESS" stored; false when a newer change of the row waits to go out. */
  readonly done: boolean;
}

/** A direct push overtaken by a newer one of the same row. */
export class PushCancelledError extends Error {
  constructor() {
    super('Cancelled by a newer push of the same request');
    this.name = 'PushCancelledError';
  }
}

/** An answer that says the server did not take the push, whatever its status. */
export class PushRefusedError extends Error {
  constructor(readonly answer: Doc) {
    super(typeof answer['message'] === 'string' ? answer['message'] : 'The server refused the push');
    this.name = 'PushRefusedError';
  }
}

const SHIP_TO_AND_CONTACTS: Readonly<Record<string, IdChangeType>> = { shipToLocations: 'shipToLocations', contacts: 'contacts' };
const LINK_LISTS = ['repGroupSalespersonRetailers', 'repGroupRetailers'];
// The lists a link push's answer brings at its top, each matching the pushed body (a list, or one link).
const LINK_ANSWER_LISTS = ['repGroupSalespersonRetailers', 'repGroupRetailerManufacturers'];

/** Minutes with two decimals followed by " Minutes", as every push log writes the time. */
export function responseTime(started: number, now: number): string {
  return `${((now - started) / 60_000).toFixed(2)} Minutes`;
}

/** A failure as it may reach the log: status and message, the server's answer without card data. */
export function failureData(error: unknown): Doc {
  if (error instanceof HttpErrorResponse) return { status: error.status, statusText: error.statusText, message: error.message, error: withoutCardData(error.error) };
  if (error instanceof PushRefusedError) return { name: error.name, message: error.message, error: withoutCardData(error.answer) };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { message: String(error) };
}

/**
 * Sends one queued push and writes the server's answer: the rows of its copy, the id pairs it
 * announces, the device rows it replaces and the rewrite of the pushes still queued. A run and the
 * direct push share it; they differ where `mode` says.
 */
@Injectable({ providedIn: 'root' })
export class PushSendService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly secureStore = inject(SecureStoreService);
  private readonly db = inject(DbDaoService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly pushRecordsDAOService = inject(PushRecordsDAOService);
  private readonly pushIdService = inject(PushIdService);
  private readonly ordersDAOService = inject(OrdersDAOService);
  private readonly orderDetailsDAOService = inject(OrderDetailsDAOService);
  private readonly promotionsDaoService = inject(PromotionsDaoService);
  private readonly retailersDAOService = inject(RetailersDAOService);
  private readonly shipToDAOService = inject(RetailerShipToLocationsDAOService);
  private readonly contactsDAOService = inject(RetailerContactsDAOService);
  private readonly repGroupRetailersDaoService = inject(RepGroupRetailersDaoService);
  private readonly retailerManufacturersDaoService = inject(RepGroupRetailerManufacturersDaoService);
  private readonly pullWriter = inject(PullWriterService);
  private readonly failure = inject(SyncFailureService);
  // The pull runner hands queued pushes here, so it is reached only when needed.
  private readonly injector = inject(Injector);

  // One push of a row at a time, from a run or a direct push: the second sees the first's outcome.
  private readonly rowTurns = new KeyedSerialQueue();

  /**
   * A push row of a run. Resolves with the row; on a failure the row becomes "FAIL", the failure is
   * logged without card data and `pushFailed` is set, and the promise rejects with the error.
   */
  async sendPushRequest<T extends PullRow>(row: T, companyID?: unknown): Promise<T> {
    const sending: Sending = {};
    try {
      const outcome = await this.inTurn(row.id, () => this.transmit(row, { mode: 'run', companyID }, sending));
      // The sync screen shows this row object: give it the stored outcome (a row that is gone was replaced by the server's copy).
      row.status = outcome.done || (outcome.skipped && outcome.reqID === undefined) ? 'SUCCESS' : 'READY';
      return row;
    } catch (error) {
      // Nothing went out (the row could not be read): the row stays as it was.
      if (sending.sentAt !== undefined) await this.failure.failRequest(row, error, sending);
      throw error;
    }
  }

  /** Runs the work after any other push of the same row. */
  inTurn<T>(rowID: number, work: () => Promise<T>): Promise<T> {
    return this.rowTurns.run(String(rowID), work);
  }

  /** Sends the row as stored now and handles the answer; rejects on any failure, leaving the row's status to the caller. */
  async transmit(row: { id: number; reqUrl?: unknown }, options: PushSendOptions, sending: Sending = {}): Promise<PushOutcome> {
    const omit = this.pullRunner().readOmitDocument();
    const current = await this.syncDAOService.readSyncById(row.id);
    // Gone (replaced by the server's copy) or sent already by another push of the same row.
    if (!current || current.status === 'SUCCESS') return { skipped: true, reqID: current?.reqID, done: current?.status === 'SUCCESS' };
    const sentBody = current.body ?? '';
    const reqID = String(current.reqID);
    const isOrder = isOrderPush(reqID);
    const document = parseBody(sentBody);
    const body = await this.bodyForSending(document, reqID, options.mode);
    const url = this.address(current, isOrder, options.companyID ?? companyIDOf(row.reqUrl));
    const started = this.clock.now();
    sending.body = body;
    sending.sentAt = started;

    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.request(String(current.reqMethod || 'PUT'), url, { body }).pipe(takeUntil(options.cancel$ ?? NEVER)),
      );
    } catch (error) {
      throw error instanceof EmptyError ? new PushCancelledError() : error;
    }
    if (isRecord(answer) && answer['success'] === false) throw new PushRefusedError(answer);
    // A device customer or order is through only once the server has named its id.
    const localID = reqID.split('/')[0];
    const needsServerId = (isRetailerPush(reqID) && isDeviceId('retailer', localID)) || (isOrder && isDeviceId('order', localID));
    const answered = isRecord(answer) ? answer['response'] : undefined;
    if (needsServerId && !(isRecord(answered) && hasValue(answered['recordID']))) throw new PushRefusedError({ message: `No server id in the answer for ${localID}` });

    // Saved again while on its way: the user's newer changes are laid over the answer before it is written.
    const newer = await this.newerEdits(current.id, sentBody, answer);
    const edits = newer?.edits;
    if (newer) answer = newer.answer;
    const response = isRecord(answer) ? answer['response'] : undefined;

    const mappings = parseMappings(current.tables);
    const pairs: IdChangeEvent[] = [];
    if (answer !== null && answer !== undefined && answer !== '') {
      if (reqID.includes('/retailer')) {
        const announced = await this.pushIdService.publishEvent(response, 'retailer');
        if (announced) pairs.push(announced);
      }
      pairs.push(...(await this.writeAnswer(current, answer, mappings, omit, options.mode)));
    }
    // Saved again while on its way: the row stays "READY" with the newer change, and what it needs stays too.
    const done = await this.pushRecordsDAOService.markPushDone(current.id, sentBody);
    const unchanged = done;

    if (isRetailerPush(reqID) && isRecord(response)) {
      await this.finishRetailerPush(reqID, response, pairs, unchanged);
    } else if (isOrder && isRecord(response)) {
      pairs.push(...(await this.finishOrderPush(current, response, unchanged, options.mode, started, isRecord(body) ? body : {})));
      if (edits) await this.keepNewerOrderRows(localID, response['recordID'], edits);
      // A change of the order queued meanwhile follows the server's order and line ids.
      await this.pushIdService.rewriteQueuedPushes(pairs);
    }
    if (options.mode === 'run') await this.syncDAOService.deleteSyncItems();
    return { skipped: false, reqID, response, done };
  }

  /**
   * The answer with the changes saved since `sentBody` laid over what it brings back, or nothing when
   * the row still holds what was sent. A customer or order comes back as `response`; a link push's
   * rows as a list at the top of the answer.
   */
  private async newerEdits(rowID: number, sentBody: string, answer: unknown): Promise<{ answer: Doc; edits?: NewerEdits } | undefined> {
    if (!isRecord(answer)) return undefined;
    const latest = await this.syncDAOService.readSyncById(rowID);
    if (!latest || latest.status === 'SUCCESS' || (latest.body ?? '') === sentBody) return undefined;
    const sent = parseBody(sentBody);
    const newer = parseBody(latest.body);
    const response = answer['response'];
    if (isRecord(response)) {
      if (!isRecord(sent) || !isRecord(newer)) return undefined;
      const edits = withNewerEdits(response, sent, newer);
      return { answer: { ...answer, response: edits.record }, edits };
    }
    const list = LINK_ANSWER_LISTS.find((key) => Array.isArray(answer[key]));
    if (!list) return undefined;
    const asList = (body: unknown): Doc => ({ [list]: Array.isArray(body) ? body : isRecord(body) ? [body] : [] });
    const edits = withNewerEdits({ [list]: answer[list] }, asList(sent), asList(newer));
    return { answer: { ...answer, [list]: edits.record[list] } };
  }

  /**
   * A device order's rows that the answer does not replace (lines added, promotions changed since
   * the send) follow the order to its server id, so the device keeps them for the next push.
   */
  private async keepNewerOrderRows(orderID: string, serverOrderID: unknown, edits: NewerEdits): Promise<void> {
    if (!isDeviceId('order', orderID) || !hasValue(serverOrderID)) return;
    const lineIDs = edits.added['orderDetails'] ?? [];
    const promotions = edits.keptLists.includes('orderPromotions');
    if (lineIDs.length || promotions) await this.pushRecordsDAOService.moveOrderRows(orderID, serverOrderID, lineIDs, promotions);
  }

  /** Pairs the device's lines with the server's by `sequenceID`; each pair is announced and the device line marked deleted. */
  async updateOrderDetails(orderID: string, serverLines: unknown): Promise<IdChangeEvent[]> {
    const lines = Array.isArray(serverLines) ? serverLines.filter(isRecord) : [];
    const pairs: IdChangeEvent[] = [];
    for (const local of await this.orderDetailsDAOService.readLocalOrderDetailsByOrderID(orderID)) {
      const partner = lines.find((line) => hasValue(line['sequenceID']) && hasValue(local['sequenceID']) && String(line['sequenceID']) === String(local['sequenceID']));
      if (!partner || !hasValue(partner['recordID'])) continue;
      const pair: IdChangeEvent = { type: 'orderDetails', localID: String(local['recordID']), recordID: partner['recordID'] as string | number };
      await this.pushIdService.setNewId(pair);
      await this.orderDetailsDAOService.deleteOrderDetailByRecordID(local['recordID']);
      pairs.push(pair);
    }
    return pairs;
  }

  /** The success entry of an order push; the PO number is the one card-free field it names. */
  addSuccessLogs(started: number, body: Doc): void {
    void this.logger.info('SyncService -> sendRequest', {
      responseTime: responseTime(started, this.clock.now()),
      poNumber: String(body['poNumber'] ?? ''),
      timestamp: String(this.clock.now()),
    });
  }

  private address(row: SyncRow, isOrder: boolean, companyID: unknown): string {
    let query = `?lastSyncDate=${row.lastSync ?? -1}&userID=${row.userId ?? ''}`;
    if (isOrder) query += `&companyID=${encodeURIComponent(String(companyID ?? ''))}`;
    if (isOrder && row.urlParams) query += `&${row.urlParams}`;
    return this.env.API_URL + row.url + query;
  }

  private async bodyForSending(document: unknown, reqID: string, mode: PushMode): Promise<unknown> {
    if (!isRecord(document)) return document;
    if (isOrderPush(reqID)) return orderBodyForSending(await this.openSecurityCode(document), mode);
    return mode === 'direct' && isRetailerPush(reqID) ? { ...document, timeout: true } : document;
  }

  /** Opens the sealed card security code for this one request; an unreadable code goes as null. */
  private openSecurityCode(document: Doc): Promise<Doc> {
    return mapSecurityCodes(document, async (value, field) => {
      if (!this.secureStore.isCipherText(value)) return value;
      try {
        return await this.secureStore.decrypt(value);
      } catch {
        void this.logger.warn('SyncService -> sendRequest', { field, unreadable: true });
        return null;
      }
    });
  }

  private async writeAnswer(row: SyncRow, answer: unknown, mappings: readonly SyncTableMapping[], omit: OmitDocument, mode: PushMode): Promise<IdChangeEvent[]> {
    const key = String(row.tablePrimaryKey || 'recordID');
    const reqID = String(row.reqID);
    const response = isRecord(answer) ? answer['response'] : undefined;
    const pairs: IdChangeEvent[] = [];
    if (isOrderPush(reqID)) {
      const orders = ordersOfResponse(response);
      // The lines the server echoed with their device ids, so queued bodies can follow.
      for (const order of orders) pairs.push(...echoedLines(order));
      if (mode === 'run') await this.pullWriter.writeOrders(row as PullRow, orders, omit);
      else for (const order of orders) await this.writeDirectOrder(order, mappings, omit, key);
      return pairs;
    }
    // A bare list, or a list under the mapping's key at the top of the answer, is written as a pull writes it.
    const written = mode === 'run' ? await this.pullWriter.writeMappings(row as PullRow, mappings, answer, omit) : mappings.map(() => false);
    if (!isRetailerPush(reqID) || !isRecord(response)) return pairs;
    for (const [index, mapping] of mappings.entries()) {
      if (written[index]) continue;
      if (!mapping.value) {
        await this.write(mapping.name, key, [omitted(response, omitList(omit, 'retailerOmit'))]);
        continue;
      }
      const list = response[mapping.value];
      if (!Array.isArray(list)) continue;
      const type = SHIP_TO_AND_CONTACTS[mapping.value];
      const rows: Doc[] = [];
      for (const item of list.filter(isRecord)) {
        let record = item;
        if (type) {
          const announced = await this.pushIdService.publishEvent(record, type);
          if (announced) pairs.push(announced);
          record = omitted(record, ['localID', ...omitList(omit, 'shipToLocationDelete')]);
        } else if (mode === 'run' && LINK_LISTS.includes(mapping.value)) {
          record = omitted(record, omitList(omit, mapping.value));
        }
        rows.push(mode === 'direct' ? omitted(record, omitList(omit, mapping.value)) : record);
      }
      await this.write(mapping.name, key, rows);
    }
    return pairs;
  }

  /** One order of a direct push's answer: each list without the omit list named like its key, no line assortments. */
  private async writeDirectOrder(order: Doc, mappings: readonly SyncTableMapping[], omit: OmitDocument, key: string): Promise<void> {
    const retailer = isRecord(order['retailer']) ? order['retailer'] : undefined;
    for (const mapping of mappings) {
      if (!mapping.value) {
        await this.write(mapping.name, key, [omitted(createOrderSyncObj(order), omitList(omit, 'orderOmit'))]);
      } else if (mapping.hasNested) {
        if (retailer) await this.write(mapping.name, key, [omitted(retailer, omitList(omit, 'orderSubOmit'))]);
      } else {
        const list = mapping.parentKey === 'retailer' ? retailer?.[mapping.value] : order[mapping.value];
        if (!Array.isArray(list)) continue;
        const fields = omitList(omit, mapping.value);
        await this.write(mapping.name, key, list.filter(isRecord).map((item) => omitted(item, fields)));
      }
    }
  }

  /**
   * The customer's device rows give way to the server's copy. A device-made customer's rows that the
   * answer does not replace (favourites, links of its orders, carrier accounts) move to the server id
   * before the device row goes with its cascade; a change queued again meanwhile keeps all its rows.
   */
  private async finishRetailerPush(reqID: string, response: Doc, pairs: readonly IdChangeEvent[], unchanged: boolean): Promise<void> {
    const retailerID = reqID.split('/')[0];
    const paired = (type: IdChangeType) => pairs.filter((p) => p.type === type).map((p) => p.localID);
    if (isDeviceId('retailer', retailerID)) {
      const serverID = response['recordID'];
      if (unchanged) {
        await this.pushRecordsDAOService.moveRetailerRows(retailerID, serverID, ['retailersfavouriteitems', 'repgroupretailermanufacturers', 'retailercarrieraccounts']);
      } else {
        await this.deletePaired(paired('shipToLocations'), paired('contacts'));
        await this.pushRecordsDAOService.moveRetailerRows(retailerID, serverID, RETAILER_ROW_TABLES);
      }
      await this.retailersDAOService.deleteRetailerByRecordID(retailerID);
    } else if (unchanged) {
      await this.shipToDAOService.deleteRetailerShipToLocationByRetailerIDWithLike(retailerID);
      await this.contactsDAOService.deleteRetailerContactsByRetailerIDWithLike(retailerID);
      await this.repGroupRetailersDaoService.deleteRepGroupRetailerByRetailerIDWithLike(retailerID);
      await this.repGroupRetailersDaoService.deleteRepGroupSalespersonRetailerByRetailerIDWithLike(retailerID);
      await this.repGroupRetailersDaoService.deleteRetailerPaymentInfoByRetailerIDWithLike(retailerID);
    } else {
      await this.deletePaired(paired('shipToLocations'), paired('contacts'));
    }
    await this.pushIdService.updateOrderWithResponseRetailersIds(response);
  }

  private async deletePaired(shipToIDs: readonly string[], contactIDs: readonly string[]): Promise<void> {
    for (const id of shipToIDs) await this.shipToDAOService.deleteRetailerShipToLocationByRecordID(id);
    for (const id of contactIDs) await this.contactsDAOService.deleteRetailerContactsByID(id);
  }

  /** The device's order, lines, payment row and helper rows give way to the server's; answers the order's pair. */
  private async finishOrderPush(row: SyncRow, response: Doc, unchanged: boolean, mode: PushMode, started: number, body: Doc): Promise<IdChangeEvent[]> {
    const reqID = String(row.reqID);
    const orderID = reqID.split('/')[0];
    const pairs: IdChangeEvent[] = [];
    const serverOrderID = hasValue(response['recordID']) ? response['recordID'] : orderID;
    if (mode === 'direct') await this.orderDetailsDAOService.deleteLocalOrderDetailItemByOrderID(orderID);
    if (isDeviceId('order', orderID)) {
      if (mode === 'direct') await this.ordersDAOService.updateOrder(orderID, { recordDeleted: 1 });
      const announced = await this.pushIdService.publishEvent({ ...response, localID: orderID }, 'order');
      if (announced) pairs.push(announced);
      if (mode === 'run') await this.ordersDAOService.deleteOrderByRecordID(orderID);
    } else if (mode === 'run') {
      pairs.push(...(await this.updateOrderDetails(orderID, response['orderDetails'])));
    }
    await this.writePaymentToken(orderID, serverOrderID, response['orderPaymentTokens']);

    const retailerID = isRecord(response['retailer']) ? response['retailer']['recordID'] : undefined;
    if (hasValue(retailerID) && unchanged) {
      if (mode === 'run') await this.repGroupRetailersDaoService.deleteRetailerPaymentInfoByRetailerIDWithLike(String(retailerID));
      await this.repGroupRetailersDaoService.deleteRetailerCarrierInfoByRetailerIDWithLike(String(retailerID));
    }
    if (mode === 'direct' && Array.isArray(response['orderPromotions']) && response['orderPromotions'].length) {
      await this.promotionsDaoService.deleteLocalOrderPromotionByOrderID(orderID);
    }
    if (mode === 'run') {
      const linkID = String(row.name ?? '').split(' - ')[3] ?? '';
      if (unchanged && isDeviceId('retailerManufacturer', linkID)) await this.retailerManufacturersDaoService.deleteRecordByRecordID(linkID);
      this.addSuccessLogs(started, body);
    }
    return pairs;
  }

  /**
   * The order's payment row takes the server's token (and moves to the server's order id); without a
   * usable token it goes. Either way the card security code is forgotten once the server has it.
   */
  private async writePaymentToken(orderID: string, serverOrderID: unknown, tokens: unknown): Promise<void> {
    const first = Array.isArray(tokens) && isRecord(tokens[0]) ? tokens[0] : undefined;
    if (first && (hasValue(first['cvvToken']) || hasValue(first['paymentToken']))) {
      const columns = new Set((await this.db.getDb().columns('orderpaymenttokens')).map((c) => c.toLowerCase()));
      const token: Doc = {};
      for (const [field, value] of Object.entries({ ...first, orderID: hasValue(first['recordID']) || hasValue(serverOrderID) ? serverOrderID : orderID })) {
        if (columns.has(field.toLowerCase()) && field !== 'id') token[field] = value;
      }
      await this.ordersDAOService.updateOrderPaymentInfo(orderID, token);
    } else {
      await this.ordersDAOService.deleteOrderPaymentInfo(orderID);
    }
    await this.ordersDAOService.clearOrderPaymentSecurityCode(serverOrderID);
    if (String(serverOrderID) !== orderID) await this.ordersDAOService.clearOrderPaymentSecurityCode(orderID);
  }

  private pullRunner(): PullRunnerService {
    return this.injector.get(PullRunnerService);
  }

  private async write(table: string, key: string, rows: readonly unknown[]): Promise<void> {
    const records = rows.filter(isRecord);
    if (records.length) await this.db.importJsonArrayToDb(table, key, importedRows(table, records));
  }
}

function parseMappings(tables: unknown): SyncTableMapping[] {
  const parsed = parseBody(tables);
  return Array.isArray(parsed) ? parsed.filter((m): m is SyncTableMapping => isRecord(m) && typeof m['name'] === 'string') : [];
}

function companyIDOf(reqUrl: unknown): string | undefined {
  if (typeof reqUrl !== 'string' || !reqUrl.includes('companyID=')) return undefined;
  try {
    return new URL(reqUrl, 'http://localhost/').searchParams.get('companyID') ?? undefined;
  } catch {
    return undefined;
  }
}

function echoedLines(order: Doc): IdChangeEvent[] {
  const lines = Array.isArray(order['orderDetails']) ? order['orderDetails'].filter(isRecord) : [];
  return lines
    .filter((line) => typeof line['localID'] === 'string' && line['localID'] !== '' && hasValue(line['recordID']))
    .map((line) => ({ type: 'orderDetails', localID: String(line['localID']), recordID: line['recordID'] as string | number }));
}

/** The pull runner's sender of queued pushes; add it to the app's providers. */
export function providePushRunner(): Provider {
  return { provide: PUSH_RUNNER, useExisting: PushSendService };
}
