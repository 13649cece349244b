import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { DbService } from '../../core/database/db.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { RepGroupRetailerManufacturersDaoService } from '../../data/customer-links/rep-group-retailer-manufacturers-dao.service';
import { OrderDetailsDAOService } from '../../data/order-lines/order-details-dao.service';
import { OrdersDAOService } from '../../data/orders/orders-dao.service';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { SyncChunk, SyncItems, SyncRequest, SyncTableMapping } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import { ITEM_LIST, importedRows, isEmptyAnswer, itemRows, mappingRows, omitList, totalOf, type OmitDocument } from './answer-rows';
import { orderRowsByTable, ordersOfResponse, serverWins, type PendingOrderChange } from './order-answer';
import { pendingOrderChanges } from './pending-order-changes';
import { PendingCustomerChanges, type KeptRow } from './pending-customer-changes';
import { pullAddress } from './pull-address';
import { ItemSearchIndexService, REINDEX_LIMIT } from '../../data/items/item-search-index.service';
import { SyncStatusStore } from './sync-status.store';
import { ITEM_KIND_FLAGS, OFFSET_PAGED_KINDS, SLICED_KINDS, TABLE_WALK_KINDS, isOrdersPull, pageSize } from './pull-kinds';
import { ROWS_PER_SLICE, answerSlices, type AnswerSlices } from './answer-slices';
import { isRecord, parseBody, withoutCardData, type Doc } from './push-documents';
import { hasValue } from '../../core/values/value-rules';
import { bodyOfText } from '../http-context';
import { PUSH_RUNNER } from './push-runner';

/** The pulled table the item search index is built from. */
const ITEM_TABLE = 'item';

/** A queue row while the runner sends it: the stored row and the working fields of its pages and sub-tables. */
export interface PullRow extends SyncRequest {
  id: number;
  /** Full request address; built from `url` when a caller leaves it out. */
  reqUrl?: string;
  /** Offset of the next request, in rows. */
  from?: number;
  /** Page size; 1 for the counting request of a pass. */
  limit?: number;
  /** Page number of "Retailers Manufacturers"; -1 before the first request. */
  fromPage?: number;
  /** Kind name of an offset-paged kind, or the server table name of the current sub-table. */
  tableName?: string;
  syncChunkData?: SyncChunk;
  /** JSON text of the full sub-table list of a table-walk kind. */
  subTables?: string;
  tableIndex?: number;
  tableLength?: number;
  tableValue?: SyncTableMapping;
  /** True on the counting request of a sub-table. */
  counts?: boolean;
  /** Set on a per-manufacturer item pull. */
  syncItems?: SyncItems;
}

export { PUSH_RUNNER, type PushRunner } from './push-runner';

/** Where the schema-change document is kept ("omitArray"); local storage in the app. */
export const SYNC_STORAGE = new InjectionToken<Pick<Storage, 'getItem'>>('SyncStorage', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});

const OMIT_ARRAY_KEY = 'omitArray';

/** A paged answer without its total: paging cannot go on, and the pass must not count as complete. */
export class MissingTotalError extends Error {
  constructor(kind: string, table: string) {
    super(`The answer of "${kind}" (${table}) carries no total; the pull stops and resumes from its last page next time.`);
    this.name = 'MissingTotalError';
  }
}

/** What one call of `sendSyncRequest` has sent so far, for its failure log, and its answers asked ahead. */
export interface Sending {
  body?: unknown;
  sentAt?: number;
  /** The row to be sent after this one: its first requests go out once this row has asked its last. */
  next?: PullRow;
  /** Answers asked for this row before it needed them (by the row before it, or for its next sub-table), by address. */
  asked?: AskedAhead;
}

/**
 * Sends pull rows of the sync queue and writes their answers: offset pages that resume from their
 * progress record, table walks with a date per sub-table, item pulls owed for newly linked
 * manufacturers, and the orders pull reconciled with changes still waiting to be pushed.
 */
@Injectable({ providedIn: 'root' })
export class PullRunnerService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly dbService = inject(DbService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly ordersDAOService = inject(OrdersDAOService);
  private readonly orderDetailsDAOService = inject(OrderDetailsDAOService);
  private readonly retailerManufacturersDao = inject(RepGroupRetailerManufacturersDaoService);
  private readonly logger = inject(LoggerService);
  private readonly storage = inject(SYNC_STORAGE);
  // `lastSync` and progress dates.
  private readonly clock = inject(CLOCK);
  // Looked up on use: the push runner builds on this service.
  private readonly injector = inject(Injector);

  private readonly status = inject(SyncStatusStore);
  private readonly itemSearchIndex = inject(ItemSearchIndexService);

  /** Set when a "PULL" row fails; the sync screen clears and reads it around a run. */
  get pullFailed(): boolean {
    return this.status.syncStatus().pullFailed;
  }
  set pullFailed(failed: boolean) {
    this.status.patch({ pullFailed: failed });
  }
  /** Set when a "PUSH" row fails. */
  get pushFailed(): boolean {
    return this.status.syncStatus().pushFailed;
  }
  set pushFailed(failed: boolean) {
    this.status.patch({ pushFailed: failed });
  }
  /** Asked to stop: no further page, sub-table or per-manufacturer pull is sent, and what was asked for the next row is dropped. */
  get isStopSyncProcess(): boolean {
    return this.status.syncStatus().stopRequested;
  }
  set isStopSyncProcess(stop: boolean) {
    if (stop) this.forgetHandedOver();
    this.status.patch({ stopRequested: stop });
  }
  /** Characters of a page asked ahead that is parsed as soon as it arrives; a larger one waits as its text (an item page then is parsed a slice at a time). */
  eagerParseMost = 10_000_000;
  /** The first answers asked for the row a run sends next, while the row before it still writes. */
  private handedOver?: { readonly row: PullRow; readonly asked: AskedAhead };

  /**
   * Sends one row and everything it starts, and resolves with the row; an orders pull with
   * nothing to search resolves true without a request. Rejects with the error after marking the
   * row "FAIL"; an error before any request went out leaves the row as it was. With the row a run
   * sends after it, that row's first requests go out while this one's last writes and index builds
   * run; they are dropped when this row fails or the run stops.
   */
  async sendSyncRequest(row: PullRow, next?: PullRow): Promise<PullRow | true> {
    if (row.syncType === 'PUSH') {
      const pushRunner = this.injector.get(PUSH_RUNNER, null);
      if (!pushRunner) throw new Error('Queued pushes cannot be sent: no push runner is provided.');
      return (await pushRunner.sendPushRequest(row)) as PullRow;
    }
    const omit = this.readOmitDocument();
    const sending: Sending = { body: parseBody(row.body), next, asked: this.takeHandedOver(row) };
    if (isOrdersPull(row)) {
      const orderIDs = await this.ordersDAOService.getRecordIDsByRepGroupID(row.repGroupID);
      if (!orderIDs.length) {
        await this.succeed(row);
        this.handOver(sending);
        return true;
      }
      sending.body = { dateModified: row.lastSync ?? -1, orderIDs, userCompanyType: 'REPGROUP' };
      row.reqMethod = 'POST';
    }
    const heldIndexes = await this.dropIndexesForFirstLoad(row);
    let failed = false;
    try {
      if (TABLE_WALK_KINDS.has(row.name)) {
        await this.walkTables(row, omit, sending);
        return row;
      }
      await this.pullRow(row, omit, sending);
      if (this.isStopSyncProcess) await this.syncDAOService.updateSync(row.id, { status: (row.status = 'FAIL') });
      else await this.succeed(row);
      return row;
    } catch (error) {
      failed = true;
      this.dropHandedOver(sending);
      if (sending.sentAt === undefined) throw error;
      await this.failRequest(row, error, sending);
      throw error;
    } finally {
      // Unused answers of this row go; the next row's first requests overlap the index builds.
      if (sending.asked) dropAsked(sending.asked);
      if (!failed) this.handOver(sending);
      if (this.isStopSyncProcess) this.dropHandedOver(sending);
      await this.dbService.createIndexes(heldIndexes).catch((error: unknown) => void this.logger.error('SyncService -> createIndexes', error));
      // The item search index is rebuilt once the pull has written its items, not row by row, and
      // behind the sync: the list searches with LIKE alone until it is fresh again.
      if (this.mappingsOf(row).some((mapping) => mapping.name === ITEM_TABLE)) void this.refreshItemSearchIndex();
    }
  }

  /**
   * A kind's first full pull loads its tables without their secondary indexes, built once at its end
   * (stopped, failed or done) instead of kept up row by row; a tab closed meanwhile gets them back from
   * the schema script at the next start. Later pulls write into the indexed tables.
   */
  private async dropIndexesForFirstLoad(row: PullRow): Promise<string[]> {
    if (row.syncType !== 'PULL' || (row.lastSync ?? -1) !== -1 || row.syncItems || isOrdersPull(row)) return [];
    const held: string[] = [];
    for (const table of new Set(this.mappingsOf(row).map((mapping) => mapping.name))) held.push(...(await this.dbService.dropIndexes(table)));
    return held;
  }

  /**
   * Writes pulled rows. A write of item rows is counted while it runs: a rebuild that another pull
   * finishes meanwhile leaves the search index stale, so the list keeps to LIKE.
   */
  private async importRows(table: string, key: string, rows: readonly Doc[]): Promise<void> {
    const imported = importedRows(table, rows);
    const write = () => this.dbService.importJsonArrayToDb(table, key, imported);
    if (table === ITEM_TABLE && imported.length > 0) await this.itemSearchIndex.writeItems(key, imported, write);
    else await write();
  }

  /** Rebuilds the item search index when items were written since its last rebuild (the start-up item pull ends here). */
  refreshItemSearchIndex(): Promise<void> {
    return this.itemSearchIndex.refreshIfStale();
  }

  /** The row's progress record for its current `tableName`, created with zero counters when missing. Rejects when it cannot be read. */
  async readSyncChunk(row: PullRow, fromPage = 0): Promise<SyncChunk> {
    const [found] = await this.syncDAOService.readSyncChunk(row, 'error');
    if (found) return found;
    await this.syncDAOService.addSyncChunk({ repGroupID: row.repGroupID, syncID: row.id, tableName: row.tableName, totalCount: 0, fromCount: 0, fromPage });
    const [created] = await this.syncDAOService.readSyncChunk(row, 'error');
    if (!created) throw new Error(`The progress record of ${row.name} (${row.tableName}) was not stored.`);
    return created;
  }

  /** Updates those fields of the row's current progress record. */
  async updateSyncChunk(row: PullRow, fields: Partial<SyncChunk>): Promise<void> {
    const chunk = row.syncChunkData;
    if (!chunk?.id) throw new Error(`${row.name} has no progress record to update.`);
    await this.syncDAOService.updateSyncChunk(chunk.id, fields);
    Object.assign(chunk, fields);
  }

  /**
   * The row user's pending order pushes of its agency (direct pushes left out), which the orders
   * pull reconciles against; none when the queue cannot be read.
   */
  private async pendingOrderChanges(row: PullRow): Promise<PendingOrderChange[]> {
    try {
      return pendingOrderChanges(await this.syncDAOService.readPushToSync(row.repGroupID, row.userId, true));
    } catch (error) {
      void this.logger.error('SyncService -> getPushToData', error);
      return [];
    }
  }

  /** The agency's queued customer changes as they stand now. */
  private async pendingCustomerChanges(row: PullRow): Promise<PendingCustomerChanges> {
    return new PendingCustomerChanges(await this.syncDAOService.readPendingCustomerPushes(row.repGroupID, row.userId));
  }

  /** The first request of an Item pass (offset 0, limit 1), answered raw: it holds `items` and `totalRecord`. */
  async sendItemCountRequest(row: PullRow): Promise<unknown> {
    row.from = 0;
    row.limit = 1;
    return this.request(row.reqMethod ?? 'GET', this.itemPageAddress(row, row.from, row.limit));
  }

  /** The address of one Item page of the row. */
  itemPageAddress(row: PullRow, from: number, limit: number): string {
    return pullAddress(this.env.API_URL, row, { from, limit });
  }

  /**
   * Sends one prepared Item page and writes its items; true when done, false when the request or the
   * writing fails. A large page is parsed and written a slice at a time, as the pull's own pages are.
   */
  async sendItemSyncRequest(row: PullRow): Promise<boolean> {
    try {
      const text = await this.sendText(row, row.reqUrl ?? '', {});
      const mappings = this.mappingsOf(row);
      const sliced = this.slicerOf(row)?.(text);
      if (sliced) {
        const omit = this.readOmitDocument();
        for (const mapping of mappings) await this.writeItemSlices(row, mapping, sliced, omit);
        return true;
      }
      const answer = parsedAnswer(text);
      if (!isRecord(answer) || !Array.isArray(answer[ITEM_LIST])) return true;
      const items = itemRows(answer[ITEM_LIST], this.readOmitDocument());
      for (const mapping of mappings) await this.importRows(mapping.name, row.tablePrimaryKey, items);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Writes each mapping of an answer by the pull rules, concurrently; answers, per mapping,
   * whether it found rows. The push runner uses it for the lists its answers share with pulls.
   */
  writeMappings(row: PullRow, mappings: readonly SyncTableMapping[], answer: unknown, omit: OmitDocument): Promise<boolean[]> {
    // The rows are taken before anything is awaited, so the writes do not keep the whole answer.
    let taken: (Doc[] | undefined)[];
    try {
      taken = mappings.map((mapping) => mappingRows(mapping, answer, omit));
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.all(
      mappings.map(async (mapping, i) => {
        const rows = taken[i];
        if (!rows?.length) return false;
        if (mapping.value === 'repGroupManufacturers' && (row.lastSync ?? -1) > -1) await this.oweItemsOfNewManufacturers(row, rows);
        const written = row.syncType === 'PUSH' ? rows : await this.withoutPendingChanges(mapping.name, rows, () => this.pendingCustomerChanges(row));
        await this.importRows(mapping.name, row.tablePrimaryKey, written);
        return true;
      }),
    );
  }

  /** Writes server orders into the row's mappings (orders, lines, assortments, promotions, the nested retailer and its lists). */
  async writeOrders(row: PullRow, orders: readonly Doc[], omit: OmitDocument): Promise<void> {
    // An order's customer rides along in its answer, a push's too: it never overwrites a queued change of that customer.
    const pending = lazily(() => this.pendingCustomerChanges(row));
    for (const [table, rows] of orderRowsByTable(orders, this.mappingsOf(row), omit)) {
      await this.dbService.importJsonArrayToDb(table, 'recordID', importedRows(table, await this.withoutPendingChanges(table, rows, pending)));
    }
  }

  /**
   * Pulled customer rows less those whose change is queued and not yet acknowledged (a customer
   * push's own answer is written whole). Kept over a deletion on the server, the device's copy
   * stays and its push goes out; the log says so.
   */
  private async withoutPendingChanges(table: string, rows: readonly Doc[], changes: () => Promise<PendingCustomerChanges>): Promise<readonly Doc[]> {
    if (!PendingCustomerChanges.covers(table) || !rows.length) return rows;
    const pending = await changes();
    if (pending.isEmpty) return rows;
    const kept: KeptRow[] = [];
    const written = pending.rowsToWrite(table, rows, kept);
    for (const entry of kept.filter((k) => k.deletedOnServer)) {
      void this.logger.warn('SyncService -> sendRequest', { table: entry.table, recordID: entry.recordID, kept: 'the queued change of a record deleted on the server' });
    }
    return written;
  }

  /**
   * Marks a row that failed: logs the error with the time since sending (and, for an order
   * request the server refused, the body sent without card data), stores "FAIL" and sets the
   * failure flag of its type. `lastSync` is left as it was.
   */
  async failRequest(row: PullRow, error: unknown, sending: Sending): Promise<void> {
    const record: Doc = { ...errorRecord(error) };
    const minutes = (this.clock.now() - (sending.sentAt ?? this.clock.now())) / 60_000;
    record['responseTime'] = `${minutes.toFixed(2)} Minutes`;
    const url = row.reqUrl ?? row.url ?? '';
    if (url.includes('orders') && error instanceof HttpErrorResponse && isRecord(error.error) && error.error['success'] === false && isRecord(sending.body)) {
      record['requesPayload'] = withoutCardData(sending.body);
    }
    void this.logger.error('SyncService -> sendRequest', record);
    row.status = 'FAIL';
    if (row.syncType === 'PULL') this.pullFailed = true;
    if (row.syncType === 'PUSH') this.pushFailed = true;
    await this.syncDAOService.updateSync(row.id, { status: 'FAIL' }).catch(() => undefined);
  }

  /** The stored schema-change document; an empty one when none is stored or it is unreadable. */
  readOmitDocument(): OmitDocument {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(OMIT_ARRAY_KEY) ?? 'null');
      return isRecord(parsed) ? (parsed as OmitDocument) : {};
    } catch {
      return {};
    }
  }

  /** Steps of every pull that is neither a table walk nor the orders' status: requests, writing, owed item pulls. */
  private async pullRow(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    if (isOrdersPull(row)) await this.pullOrders(row, omit, sending);
    else if (OFFSET_PAGED_KINDS.has(row.name)) await this.pullPages(row, omit, sending);
    else if (SLICED_KINDS.has(row.name)) await this.pullSliced(row, omit, sending);
    else {
      const answer = await this.answerOf(row, row.reqUrl ?? this.plainAddress(row), sending, undefined);
      this.handOver(sending);
      if (!isEmptyAnswer(answer)) await this.writeMappings(row, this.mappingsOf(row), answer, omit);
    }
    if (ITEM_KIND_FLAGS[row.name] && !this.isStopSyncProcess) await this.pullOwedItems(row, omit, sending);
  }

  /**
   * Offset pages: one row at the resume offset learns the total, then pages of the size it calls
   * for. The next page's request goes out while a page is written; a stop or a failed write lets
   * it finish and leaves its answer unwritten.
   */
  private async pullPages(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    const byPage = row.name === PULL.RETAILERS_MANUFACTURERS;
    const [mapping] = this.mappingsOf(row);
    row.from ??= 0;
    row.limit ??= 1;
    row.tableName = row.name;
    let ahead: PageAhead | undefined;
    try {
      for (;;) {
        const url = this.pageStep(row, await this.takeChunk(row, 0), byPage);
        const page = await this.pageOf(row, url, sending, ahead);
        const sliced = slicedPage(page, this.slicerOf(row));
        let answer = sliced ? sliced.frame : parsedPage(page);
        if (isEmptyAnswer(answer) || !mapping) return;
        const total = totalOf(isRecord(answer) ? answer['totalRecord'] : undefined);
        const { limit, due, last } = this.pageAfter(row, total, byPage);
        ahead = due ? this.ask(row, due, sending) : undefined;
        if (!due || last) this.handOver(sending);
        const writing = sliced ? this.writeItemSlices(row, mapping, sliced, omit) : this.writeMappings(row, [mapping], answer, omit).then(([written]) => written);
        // Let go of the page while it is written: the next one is parsed meanwhile.
        answer = undefined;
        const found = await writing;
        if (!found) return;
        if (total === undefined) throw new MissingTotalError(row.name, row.tableName);
        row.limit = limit;
        await this.updateSyncChunk(row, byPage ? { fromCount: row.from, fromPage: row.fromPage } : { fromCount: row.from });
        if (this.isStopSyncProcess) return;
        if (!due) return this.resetChunk(row);
      }
    } finally {
      await ahead?.answer.catch(() => undefined);
    }
  }

  /** The sub-tables one after another, each paged from its own record and date; the row succeeds after the last. */
  private async walkTables(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    row.subTables ??= row.tables;
    const subTables = JSON.parse(row.subTables) as SyncTableMapping[];
    row.from ??= 0;
    row.limit ??= 1;
    row.tableIndex ??= 0;
    row.tableLength = subTables.length;
    while (row.tableIndex < row.tableLength) {
      row.tableValue = subTables[row.tableIndex];
      row.tableName = row.tableValue.tableName;
      const following = subTables[row.tableIndex + 1];
      // The next sub-table's first requests go out once, when this one's last page is asked.
      let handed = false;
      const handOver = () => {
        if (handed) return;
        handed = true;
        if (following) this.askSubTableHead(row, following, sending);
        else this.handOver(sending);
      };
      await this.walkSubTable(row, row.tableValue, omit, sending, handOver);
      row.tableIndex += 1;
      row.from = 0;
      row.limit = 1;
      if (this.isStopSyncProcess) {
        await this.syncDAOService.updateSync(row.id, { status: (row.status = 'FAIL') });
        return;
      }
    }
    await this.succeed(row);
  }

  /** One sub-table's pages, the next page's request sent while a page is written, as offset pages do. */
  private async walkSubTable(row: PullRow, mapping: SyncTableMapping, omit: OmitDocument, sending: Sending, handOver: () => void): Promise<void> {
    const totalKey = mapping.totalRecord ?? 'totalRecord';
    let ahead: PageAhead | undefined;
    try {
      for (;;) {
        const chunk = await this.takeChunk(row, -1);
        const url = this.subTableStep(row, chunk);
        let answer = await this.answerOf(row, url, sending, ahead);
        if (isEmptyAnswer(answer)) return handOver();
        const answered = totalOf(isRecord(answer) ? answer[totalKey] : undefined);
        if (row.counts && answered !== undefined) await this.updateSyncChunk(row, { totalCount: answered });
        const { total, limit, due, last } = this.subTableAfter(row, chunk, answered);
        ahead = due ? this.ask(row, due, sending) : undefined;
        if (!due || last) handOver();
        const writing = this.writeMappings(row, [mapping], answer, omit);
        answer = undefined;
        const [found] = await writing;
        if (!found) return;
        if (total === undefined) throw new MissingTotalError(row.name, row.tableName ?? '');
        row.limit = limit;
        await this.updateSyncChunk(row, { fromCount: row.from });
        if (this.isStopSyncProcess) return;
        if (!due) return this.resetChunk(row);
      }
    } finally {
      await ahead?.answer.catch(() => undefined);
    }
  }

  /**
   * An unpaged list answered as text and written a slice of rows at a time, in one import: the
   * rows are never all parsed at once. An answer of another shape is parsed whole and written by
   * the pull rules.
   */
  private async pullSliced(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    const url = row.reqUrl ?? this.plainAddress(row);
    const asked = await this.takeAsked(url, sending);
    const page = asked && 'text' in asked ? asked : { text: await this.sendText(row, url, sending) };
    this.handOver(sending);
    const mappings = this.mappingsOf(row);
    const [mapping] = mappings;
    const { text } = page;
    const sliced = slicedPage(page, this.slicerOf(row));
    if (!sliced) {
      const answer = parsedAnswer(text);
      if (!isEmptyAnswer(answer)) await this.writeMappings(row, mappings, answer, omit);
      return;
    }
    await this.importSlices(mapping.name, row.tablePrimaryKey, sliced.slices());
  }

  /** An item page's rows parsed and written a slice at a time, each slice by the rules of a whole page; true when it held any. */
  private async writeItemSlices(row: PullRow, mapping: SyncTableMapping, sliced: AnswerSlices, omit: OmitDocument): Promise<boolean> {
    let found = false;
    const slices = sliced.slices();
    await this.importSlices(mapping.name, row.tablePrimaryKey, (function* () {
      for (const slice of slices) {
        const rows = itemRows(slice, omit);
        found ||= rows.length > 0;
        yield rows;
      }
    })());
    return found;
  }

  /** Rows that come a slice at a time, written in one import; item rows as a write too large to re-index row by row. */
  private importSlices(table: string, key: string, slices: Iterable<readonly Doc[]>): Promise<unknown> {
    const imported = (function* () {
      for (const rows of slices) yield importedRows(table, rows);
    })();
    const write = () => this.dbService.importJsonSlicesToDb(table, key, imported);
    return table === ITEM_TABLE ? this.itemSearchIndex.writeManyItems(write) : write();
  }

  /** The orders the device holds, searched and reconciled with the pending pushes before they are written. */
  private async pullOrders(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    const answer = await this.send(row, row.reqUrl ?? this.plainAddress(row), sending);
    if (isEmptyAnswer(answer) || !isRecord(answer)) return;
    const orders = ordersOfResponse(answer['response']);
    if (!orders.length) return;
    omitList(omit, 'orderOmit');
    // The queue as it is now, whoever started the run: a change saved during the request counts too.
    const changes = await this.pendingOrderChanges(row);
    const written: Doc[] = [];
    for (const order of orders) {
      const pending = changes.find((p) => String(p.orderID) === String(order['recordID']) && hasValue(p.dateModified));
      const decision = pending ? serverWins(order, pending) : undefined;
      if (decision === false) continue;
      if (decision === true && pending) {
        await this.syncDAOService.deleteSyncByReqID(pending.reqID);
        await this.orderDetailsDAOService.deleteLocalOrderDetailItemByOrderID(pending.orderID);
      }
      written.push(order);
    }
    await this.writeOrders(row, written, omit);
  }

  /**
   * After an item kind: a per-manufacturer pull marks its own record done; a main pull sends the
   * pulls owed for newly linked manufacturers, one at a time, as they share the kind's progress.
   */
  private async pullOwedItems(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    const flag = ITEM_KIND_FLAGS[row.name];
    if (row.name === PULL.ITEM && row.syncChunkData) await this.updateSyncChunk(row, { fromCount: 0, totalCount: 0 });
    if (row.syncItems) {
      await this.syncDAOService.updateSyncItems(row.syncItems.id, { [flag]: 1 });
      return;
    }
    const owed = await this.syncDAOService.readSyncItems(row.repGroupID, undefined, flag, 'error');
    for (const syncItems of owed) {
      if (this.isStopSyncProcess) return;
      const copy: PullRow = {
        ...row,
        syncItems,
        from: 0,
        limit: 1,
        fromPage: undefined,
        syncChunkData: undefined,
        reqUrl: pullAddress(this.env.API_URL, row, { manufacturerID: syncItems.manufacturerID }),
      };
      try {
        await this.pullRow(copy, omit, sending);
      } catch (error) {
        await this.forgetOffset(copy).catch(() => undefined);
        throw error;
      }
      if (this.isStopSyncProcess) await this.forgetOffset(copy);
    }
  }

  /**
   * An interrupted per-manufacturer pull leaves no offset in the kind's shared progress record:
   * the next main pull would otherwise resume its own list at that manufacturer's offset and skip
   * rows. The manufacturer's flag stays 0, so its pull starts over.
   */
  private async forgetOffset(row: PullRow): Promise<void> {
    if (OFFSET_PAGED_KINDS.has(row.name) && row.syncChunkData?.fromCount) await this.updateSyncChunk(row, { fromCount: 0, totalCount: 0, fromPage: 0 });
  }

  /** Links whose manufacturer the agency did not carry yet make the item pulls owed for it. */
  private async oweItemsOfNewManufacturers(row: PullRow, links: readonly Doc[]): Promise<void> {
    const repGroupID = String(row.repGroupID ?? '');
    for (const link of links) {
      const manufacturerID = String(link['manufacturerID'] ?? '');
      if (!manufacturerID) continue;
      if ((await this.retailerManufacturersDao.checkRepgroupManufacturer(repGroupID, manufacturerID)).length) continue;
      if ((await this.syncDAOService.readSyncItems(repGroupID, manufacturerID, undefined, 'error')).length) continue;
      await this.syncDAOService.addSyncItems({ repGroupID, manufacturerID, pricecodes: 0, assortments: 0, volumepricing: 0, sizecolorstyles: 0, items: 0 });
    }
  }

  private async takeChunk(row: PullRow, fromPage: number): Promise<SyncChunk> {
    row.syncChunkData = await this.readSyncChunk(row, fromPage);
    return row.syncChunkData;
  }

  private resetChunk(row: PullRow): Promise<void> {
    return this.updateSyncChunk(row, { fromCount: 0, totalCount: 0, fromPage: 0, lastSyncDate: this.clock.now() });
  }

  private async succeed(row: PullRow): Promise<void> {
    row.lastSync = this.clock.now();
    row.status = 'SUCCESS';
    await this.syncDAOService.updateSync(row.id, { lastSync: row.lastSync, status: row.status });
  }

  /**
   * Sends the next page's request ahead, unless a stop was asked for; one already asked for this
   * row is taken instead. Its failure waits until the page is awaited, so the page before it is
   * written and recorded first.
   */
  private ask(row: PullRow, url: string, sending: Sending): PageAhead | undefined {
    if (this.isStopSyncProcess) return undefined;
    const asked = sending.asked?.answers.get(url);
    sending.asked?.answers.delete(url);
    return { url, answer: asked ?? this.askText(row, url, sending) };
  }

  private askText(row: PullRow, url: string, sending: Sending): AheadAnswer {
    // A large page waits as its text: parsed on arrival, it would live beside the page being written.
    // Its slices are found on arrival, while the page before it is still written. An unpaged list
    // always waits as its text, to be written a slice at a time.
    const keepText = SLICED_KINDS.has(row.name);
    const slicer = this.slicerOf(row);
    const answer = this.sendText(row, url, sending).then((text) => (!keepText && text.length <= this.eagerParseMost ? { parsed: parsedAnswer(text) } : textPage(text, slicer)));
    answer.catch(() => undefined);
    return answer;
  }

  /** The answer for `url`: the one asked ahead when it is for that page, else a fresh request. */
  private async answerOf(row: PullRow, url: string, sending: Sending, ahead: PageAhead | undefined): Promise<unknown> {
    return parsedPage(await this.pageOf(row, url, sending, ahead));
  }

  /** The page for `url` as it waits: the one asked ahead for it (a large one as its text), else a fresh request's answer. */
  private async pageOf(row: PullRow, url: string, sending: Sending, ahead: PageAhead | undefined): Promise<WaitingPage> {
    const waiting = ahead?.url === url ? await ahead.answer : await this.takeAsked(url, sending);
    return waiting ?? { parsed: await this.send(row, url, sending) };
  }

  /** The answer asked for `url` before this row needed it, taken out; it counts as this row's request. */
  private async takeAsked(url: string, sending: Sending): Promise<WaitingPage | undefined> {
    const asked = sending.asked;
    if (!asked) return undefined;
    await asked.ready;
    const answer = asked.answers.get(url);
    if (!answer) return undefined;
    asked.answers.delete(url);
    sending.sentAt ??= this.clock.now();
    return answer;
  }

  /** What the row before this one asked for it, when it is this very row object; taken once. */
  private takeHandedOver(row: PullRow): AskedAhead | undefined {
    if (this.handedOver?.row !== row) return undefined;
    const { asked } = this.handedOver;
    this.handedOver = undefined;
    return asked;
  }

  /** Once this row has asked its last request: the next row's first requests go out, unless a stop was asked for. */
  private handOver(sending: Sending): void {
    const next = sending.next;
    if (!next || this.handedOver?.row === next || this.isStopSyncProcess) return;
    let asked: AskedAhead | undefined;
    try {
      asked = this.askHead(next);
    } catch {
      // A row whose requests cannot be told ahead asks them itself, and fails there if it must.
    }
    this.handedOver = asked ? { row: next, asked } : undefined;
  }

  private dropHandedOver(sending: Sending): void {
    if (this.handedOver?.row === sending.next) this.forgetHandedOver();
  }

  /** What was asked for the next row goes, and nothing more is asked into it. */
  private forgetHandedOver(): void {
    if (this.handedOver) dropAsked(this.handedOver.asked);
    this.handedOver = undefined;
  }

  /**
   * The first requests a row will send, from its progress record: a paged pass's counting request
   * and the page its total calls for, or an unpaged list's one request. None for an orders pull,
   * a per-manufacturer pull or a push.
   */
  private askHead(next: PullRow): AskedAhead | undefined {
    if (next.syncType === 'PUSH' || isOrdersPull(next) || next.syncItems) return undefined;
    if (TABLE_WALK_KINDS.has(next.name)) {
      const subTables = JSON.parse(next.subTables ?? next.tables) as SyncTableMapping[];
      const index = next.tableIndex ?? 0;
      return subTables[index] ? this.askSubTableHead({ ...next, tableIndex: index }, subTables[index], {}) : undefined;
    }
    const asked: AskedAhead = { ready: Promise.resolve(), answers: new Map() };
    if (!OFFSET_PAGED_KINDS.has(next.name)) {
      const url = next.reqUrl ?? this.plainAddress(next);
      asked.answers.set(url, this.askText(next, url, {}));
      return asked;
    }
    const byPage = next.name === PULL.RETAILERS_MANUFACTURERS;
    const probe: PullRow = { ...next, from: next.from ?? 0, limit: next.limit ?? 1, tableName: next.name };
    asked.ready = this.readChunk(probe)
      .then((chunk) => {
        if (asked.dropped) return;
        const url = this.pageStep(probe, chunk, byPage);
        asked.answers.set(url, this.askCounted(probe, url, asked, (answer) => this.pageAfter(probe, totalOf(isRecord(answer) ? answer['totalRecord'] : undefined), byPage).due));
      })
      .catch(() => undefined);
    return asked;
  }

  /** The sub-table's counting request and the page its total calls for, asked into the row's answers ahead. */
  private askSubTableHead(row: PullRow, mapping: SyncTableMapping, sending: Sending): AskedAhead {
    const asked: AskedAhead = (sending.asked ??= { ready: Promise.resolve(), answers: new Map() });
    const probe: PullRow = { ...row, tableValue: mapping, tableName: mapping.tableName, from: 0, limit: 1 };
    const totalKey = mapping.totalRecord ?? 'totalRecord';
    asked.ready = this.readChunk(probe)
      .then((chunk) => {
        if (asked.dropped) return;
        const url = this.subTableStep(probe, chunk);
        asked.answers.set(url, this.askCounted(probe, url, asked, (answer) => this.subTableAfter(probe, chunk, totalOf(isRecord(answer) ? answer[totalKey] : undefined)).due));
      })
      .catch(() => undefined);
    return asked;
  }

  /**
   * A counting request asked ahead; its answer names the page after it, which is asked too before
   * the answer is handed on, unless the answers were dropped meanwhile.
   */
  private askCounted(row: PullRow, url: string, asked: AskedAhead, after: (answer: unknown) => string | undefined): AheadAnswer {
    const answer = this.askText(row, url, {}).then((waiting) => {
      const due = 'parsed' in waiting && !this.isStopSyncProcess && !asked.dropped ? after(waiting.parsed) : undefined;
      if (due) asked.answers.set(due, this.askText(row, due, {}));
      return waiting;
    });
    answer.catch(() => undefined);
    return answer;
  }

  /** The row's progress record for its current `tableName` as stored, or a fresh one; read only. */
  private async readChunk(row: PullRow): Promise<SyncChunk> {
    const [found] = await this.syncDAOService.readSyncChunk(row).catch(() => []);
    return found ?? { fromCount: 0, totalCount: 0 };
  }

  /** Moves the row to its next offset page, resuming from its progress record; answers that page's address. */
  private pageStep(row: PullRow, chunk: SyncChunk, byPage: boolean): string {
    if (chunk.fromCount) {
      row.from = Number(chunk.fromCount);
      row.fromPage ??= Number(chunk.fromPage ?? 0) - 1;
    } else if (!row.fromPage) {
      row.fromPage = -1;
    }
    const url = this.pageAddress(row, byPage);
    row.from = (row.from ?? 0) + (row.limit ?? 1);
    row.fromPage = (row.fromPage ?? 0) + 1;
    return url;
  }

  /** After an offset page with its total: the size of the pages to come and the address of the next one, when one is due. */
  private pageAfter(row: PullRow, total: number | undefined, byPage: boolean): { limit: number; due?: string; last: boolean } {
    const limit = total === undefined ? (row.limit ?? 1) : pageSize(row.name, total);
    const due = total !== undefined && (byPage ? (row.fromPage ?? 0) * limit < total : (row.from ?? 0) < total);
    // No page is due after that one.
    const last = due && (byPage ? ((row.fromPage ?? 0) + 1) * limit >= total : (row.from ?? 0) + limit >= total);
    return { limit, due: due ? this.pageAddress({ ...row, limit }, byPage) : undefined, last };
  }

  /** Moves the row to its sub-table's next page, resuming from its progress record; answers that page's address. */
  private subTableStep(row: PullRow, chunk: SyncChunk): string {
    if (chunk.fromCount) row.from = Number(chunk.fromCount);
    row.counts = row.limit === 1;
    const url = this.subTableAddress(row, chunk.lastSyncDate ?? -1);
    row.from = (row.from ?? 0) + (row.limit ?? 1);
    return url;
  }

  /** After a sub-table page with the total it answered: the size of the pages to come and the address of the next one, when one is due. */
  private subTableAfter(row: PullRow, chunk: SyncChunk, answered: number | undefined): { total?: number; limit: number; due?: string; last: boolean } {
    // The branded-payment tables carry their total on every page; the others count once per pass.
    const total = row.name === PULL.ZL_INTEGRATION ? answered : row.counts ? answered : totalOf(chunk.totalCount);
    const limit: number = total === undefined ? (row.limit ?? 1) : pageSize(row.name, total);
    const due = total !== undefined && (row.from ?? 0) < total;
    const last = due && (row.from ?? 0) + limit >= total;
    return { total, limit, due: due ? this.subTableAddress({ ...row, limit, counts: limit === 1 }, chunk.lastSyncDate ?? -1) : undefined, last };
  }

  private async send(row: PullRow, url: string, sending: Sending): Promise<unknown> {
    sending.sentAt = this.clock.now();
    const body = isOrdersPull(row) ? sending.body : undefined;
    return this.request(row.reqMethod ?? 'GET', url, body);
  }

  private request(method: string, url: string, body?: unknown): Promise<unknown> {
    return firstValueFrom(this.http.request(method.toUpperCase(), url, { body: body ?? null, responseType: 'json' }));
  }

  /** A request of a pull that is not an orders pull (no body), answered as its text; an error answer's body parsed as a JSON request would have it. */
  private async sendText(row: PullRow, url: string, sending: Sending): Promise<string> {
    sending.sentAt = this.clock.now();
    try {
      return await firstValueFrom(this.http.request((row.reqMethod ?? 'GET').toUpperCase(), url, { body: null, responseType: 'text' }));
    } catch (error) {
      if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') throw error;
      const { headers, status, statusText, url: at } = error;
      throw new HttpErrorResponse({ error: bodyOfText(error.error), headers, status, statusText, url: at ?? undefined });
    }
  }

  /** How the row's large answers are cut into slices of rows: item pages, and the unpaged lists of one plain mapping. */
  private slicerOf(row: PullRow): Slicer | undefined {
    const mappings = this.mappingsOf(row);
    if (OFFSET_PAGED_KINDS.has(row.name)) return mappings[0]?.name === ITEM_TABLE ? largeItemPage : undefined;
    if (SLICED_KINDS.has(row.name)) return mappings.length === 1 && !mappings[0].value ? (text) => answerSlices(text) : undefined;
    return undefined;
  }

  private mappingsOf(row: PullRow): SyncTableMapping[] {
    const parsed: unknown = typeof row.tables === 'string' ? JSON.parse(row.tables || '[]') : row.tables;
    return Array.isArray(parsed) ? (parsed as SyncTableMapping[]) : [];
  }

  private plainAddress(row: PullRow): string {
    if (row.syncType === 'PULL_DEFAULT') return this.env.API_URL + row.url;
    return pullAddress(this.env.API_URL, row);
  }

  private pageAddress(row: PullRow, byPage: boolean): string {
    if (byPage) return pullAddress(this.env.API_URL, row, { from: row.fromPage === -1 ? 0 : row.fromPage, limit: row.limit });
    const maker = row.syncItems ? { manufacturerID: row.syncItems.manufacturerID } : {};
    return pullAddress(this.env.API_URL, row, { ...maker, from: row.from, limit: row.limit });
  }

  private subTableAddress(row: PullRow, lastSyncDate: unknown): string {
    const path = row.name === PULL.ZL_INTEGRATION ? row.url : `${row.url}/new`;
    return pullAddress(this.env.API_URL, row, { lastSyncDate, table: row.tableName, from: row.from, limit: row.limit, count: row.counts ? 'true' : 'false' }, path);
  }
}

/** Finds the rows of a large answer, to parse a slice at a time; undefined for one parsed whole. */
type Slicer = (text: string) => AnswerSlices | undefined;

/** A page's answer, parsed or still its text; `sliced` once its slices were looked for (null: it has none). */
type WaitingPage = { parsed: unknown } | TextPage;
type TextPage = { readonly text: string; readonly sliced?: AnswerSlices | null };

/** An answer kept as its text, its slices found now. Text the slicer refuses is left for the page's reader, which fails there. */
function textPage(text: string, slicer: Slicer | undefined): TextPage {
  if (!slicer) return { text };
  try {
    return { text, sliced: slicer(text) ?? null };
  } catch {
    return { text };
  }
}

/** The page's slices, found on arrival or now; undefined for a page parsed whole. */
function slicedPage(page: WaitingPage, slicer: Slicer | undefined): AnswerSlices | undefined {
  if (!('text' in page) || !slicer) return undefined;
  return page.sliced === undefined ? slicer(page.text) : (page.sliced ?? undefined);
}

/** A page's request sent before the page before it was written. */
interface PageAhead {
  readonly url: string;
  readonly answer: AheadAnswer;
}

/** An answer asked ahead: parsed on arrival, or kept as its text when large. */
type AheadAnswer = Promise<WaitingPage>;

/** Answers asked for a row before it needed them, by address; `ready` once the addresses are known. */
export interface AskedAhead {
  ready: Promise<void>;
  readonly answers: Map<string, AheadAnswer>;
  /** Set once the answers are let go: nothing more is asked into them. */
  dropped?: boolean;
}

function dropAsked(asked: AskedAhead): void {
  asked.dropped = true;
  asked.answers.clear();
}

/** An answer's text as the HTTP client parses JSON: nothing for an empty one. */
function parsedAnswer(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

function parsedPage(page: WaitingPage): unknown {
  return 'parsed' in page ? page.parsed : parsedAnswer(page.text);
}

/**
 * The rows of an item page left as its text, to parse a slice at a time: a parsed page is never
 * whole beside its text. A page small enough to re-index row by row is parsed whole.
 */
function largeItemPage(text: string): AnswerSlices | undefined {
  const sliced = answerSlices(text, ROWS_PER_SLICE, ITEM_LIST);
  return sliced && sliced.rowCount > REINDEX_LIMIT ? sliced : undefined;
}

/** The error as the log keeps it; a server's error answer loses any card data it echoes. */
function errorRecord(error: unknown): Doc {
  if (error instanceof HttpErrorResponse) {
    return { name: error.name, message: error.message, status: error.status, statusText: error.statusText, url: error.url, error: withoutCardData(error.error) };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return isRecord(error) ? (withoutCardData(error) as Doc) : { error };
}

/** The value of `make`, made on the first call and shared by the later ones. */
function lazily<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}
