import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { SyncChunk, SyncTableMapping } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import { owedItemsAddress, plainPullAddress, pullAddress } from '../api/pull-address';
import { ITEM_LIST, isEmptyAnswer, itemRows, totalOf, type OmitDocument } from './answer-rows';
import { ITEM_KIND_FLAGS, OFFSET_PAGED_KINDS, SLICED_KINDS, TABLE_WALK_KINDS, isOrdersPull } from './pull-kinds';
import { mappingsOf, parsedAnswer, parsedPage, slicedPage, slicerOf } from './pull-pages';
import { pageAfter, pageStep, subTableAfter, subTableStep } from './pull-paging';
import { PullOrdersService } from './pull-orders.service';
import { PullPrefetchService, type PageAhead } from './pull-prefetch.service';
import { PullProgressService } from './pull-progress.service';
import { PullRequestsService } from './pull-requests.service';
import type { PullRow, Sending } from './pull-row';
import { PullWriterService } from './pull-writer.service';
import { isRecord, parseBody } from './push-documents';
import { PUSH_RUNNER } from './push-runner';
import { SyncFailureService } from './sync-failure.service';
import { SyncStatusStore } from './sync-status.store';

export type { PullRow, Sending } from './pull-row';
export type { AskedAhead } from './pull-prefetch.service';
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

/**
 * Sends pull rows of the sync queue and writes their answers: offset pages that resume from their
 * progress record, table walks with a date per sub-table, item pulls owed for newly linked
 * manufacturers, and the orders pull reconciled with changes still waiting to be pushed. The
 * requests asked ahead are the prefetcher's, the writing the writer's, the paging records the
 * progress service's; this is the walk.
 */
@Injectable({ providedIn: 'root' })
export class PullRunnerService {
  private readonly env = inject(ENVIRONMENT);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly storage = inject(SYNC_STORAGE);
  // Looked up on use: the push runner builds on this service.
  private readonly injector = inject(Injector);
  private readonly status = inject(SyncStatusStore);
  private readonly prefetch = inject(PullPrefetchService);
  private readonly requests = inject(PullRequestsService);
  private readonly progress = inject(PullProgressService);
  private readonly writer = inject(PullWriterService);
  private readonly orders = inject(PullOrdersService);
  private readonly failure = inject(SyncFailureService);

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
    if (stop) this.prefetch.forgetHandedOver();
    this.status.patch({ stopRequested: stop });
  }
  /** Characters of a page asked ahead that is parsed as soon as it arrives (the prefetcher's setting). */
  get eagerParseMost(): number {
    return this.prefetch.eagerParseMost;
  }
  set eagerParseMost(most: number) {
    this.prefetch.eagerParseMost = most;
  }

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
    const sending: Sending = { body: parseBody(row.body), next, asked: this.prefetch.takeHandedOver(row) };
    if (isOrdersPull(row)) {
      const search = await this.orders.searchBody(row);
      if (!search) {
        await this.progress.succeed(row);
        this.prefetch.handOver(sending);
        return true;
      }
      sending.body = search;
      row.reqMethod = 'POST';
    }
    const heldIndexes = await this.writer.dropIndexesForFirstLoad(row);
    let failed = false;
    try {
      if (TABLE_WALK_KINDS.has(row.name)) {
        await this.walkTables(row, omit, sending);
        return row;
      }
      await this.pullRow(row, omit, sending);
      if (this.isStopSyncProcess) await this.progress.stopped(row);
      else await this.progress.succeed(row);
      return row;
    } catch (error) {
      failed = true;
      this.prefetch.dropHandedOver(sending);
      if (sending.sentAt === undefined) throw error;
      await this.failure.failRequest(row, error, sending);
      throw error;
    } finally {
      // Unused answers of this row go; the next row's first requests overlap the index builds.
      this.prefetch.dropUnused(sending);
      if (!failed) this.prefetch.handOver(sending);
      if (this.isStopSyncProcess) this.prefetch.dropHandedOver(sending);
      await this.writer.afterRow(row, heldIndexes);
    }
  }

  /** Rebuilds the item search index when items were written since its last rebuild (the start-up item pull ends here). */
  refreshItemSearchIndex(): Promise<void> {
    return this.writer.refreshItemSearchIndex();
  }

  /** The row's progress record for its current `tableName`, created with zero counters when missing. Rejects when it cannot be read. */
  readSyncChunk(row: PullRow, fromPage = 0): Promise<SyncChunk> {
    return this.progress.read(row, fromPage);
  }

  /** Updates those fields of the row's current progress record. */
  updateSyncChunk(row: PullRow, fields: Partial<SyncChunk>): Promise<void> {
    return this.progress.update(row, fields);
  }

  /** The first request of an Item pass (offset 0, limit 1), answered raw: it holds `items` and `totalRecord`. */
  async sendItemCountRequest(row: PullRow): Promise<unknown> {
    row.from = 0;
    row.limit = 1;
    return this.requests.request(row.reqMethod ?? 'GET', this.itemPageAddress(row, row.from, row.limit));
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
      const text = await this.requests.sendText(row, row.reqUrl ?? '', {});
      const mappings = mappingsOf(row);
      const sliced = slicerOf(row)?.(text);
      if (sliced) {
        const omit = this.readOmitDocument();
        for (const mapping of mappings) await this.writer.writeItemSlices(row, mapping, sliced, omit);
        return true;
      }
      const answer = parsedAnswer(text);
      if (!isRecord(answer) || !Array.isArray(answer[ITEM_LIST])) return true;
      const items = itemRows(answer[ITEM_LIST], this.readOmitDocument());
      for (const mapping of mappings) await this.writer.importRows(mapping.name, row.tablePrimaryKey, items);
      return true;
    } catch {
      return false;
    }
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
    if (isOrdersPull(row)) await this.orders.pull(row, row.reqUrl ?? plainPullAddress(this.env.API_URL, row), omit, sending);
    else if (OFFSET_PAGED_KINDS.has(row.name)) await this.pullPages(row, omit, sending);
    else if (SLICED_KINDS.has(row.name)) await this.pullSliced(row, omit, sending);
    else {
      const answer = await this.prefetch.answerOf(row, row.reqUrl ?? plainPullAddress(this.env.API_URL, row), sending, undefined);
      this.prefetch.handOver(sending);
      if (!isEmptyAnswer(answer)) await this.writer.writeMappings(row, mappingsOf(row), answer, omit);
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
    const [mapping] = mappingsOf(row);
    const api = this.env.API_URL;
    row.from ??= 0;
    row.limit ??= 1;
    row.tableName = row.name;
    let ahead: PageAhead | undefined;
    try {
      for (;;) {
        const url = pageStep(api, row, await this.progress.take(row, 0), byPage);
        const page = await this.prefetch.pageOf(row, url, sending, ahead);
        const sliced = slicedPage(page, slicerOf(row));
        let answer = sliced ? sliced.frame : parsedPage(page);
        if (isEmptyAnswer(answer) || !mapping) return;
        const total = totalOf(isRecord(answer) ? answer['totalRecord'] : undefined);
        const { limit, due, last } = pageAfter(api, row, total, byPage);
        ahead = due ? this.prefetch.ask(row, due, sending) : undefined;
        if (!due || last) this.prefetch.handOver(sending);
        const writing = sliced ? this.writer.writeItemSlices(row, mapping, sliced, omit) : this.writer.writeMappings(row, [mapping], answer, omit).then(([written]) => written);
        // Let go of the page while it is written: the next one is parsed meanwhile.
        answer = undefined;
        const found = await writing;
        if (!found) return;
        if (total === undefined) throw new MissingTotalError(row.name, row.tableName);
        row.limit = limit;
        await this.progress.update(row, byPage ? { fromCount: row.from, fromPage: row.fromPage } : { fromCount: row.from });
        if (this.isStopSyncProcess) return;
        if (!due) return this.progress.reset(row);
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
        if (following) this.prefetch.askSubTableHead(row, following, sending);
        else this.prefetch.handOver(sending);
      };
      await this.walkSubTable(row, row.tableValue, omit, sending, handOver);
      row.tableIndex += 1;
      row.from = 0;
      row.limit = 1;
      if (this.isStopSyncProcess) return this.progress.stopped(row);
    }
    await this.progress.succeed(row);
  }

  /** One sub-table's pages, the next page's request sent while a page is written, as offset pages do. */
  private async walkSubTable(row: PullRow, mapping: SyncTableMapping, omit: OmitDocument, sending: Sending, handOver: () => void): Promise<void> {
    const totalKey = mapping.totalRecord ?? 'totalRecord';
    const api = this.env.API_URL;
    let ahead: PageAhead | undefined;
    try {
      for (;;) {
        const chunk = await this.progress.take(row, -1);
        const url = subTableStep(api, row, chunk);
        let answer = await this.prefetch.answerOf(row, url, sending, ahead);
        if (isEmptyAnswer(answer)) return handOver();
        const answered = totalOf(isRecord(answer) ? answer[totalKey] : undefined);
        if (row.counts && answered !== undefined) await this.progress.update(row, { totalCount: answered });
        const { total, limit, due, last } = subTableAfter(api, row, chunk, answered);
        ahead = due ? this.prefetch.ask(row, due, sending) : undefined;
        if (!due || last) handOver();
        const writing = this.writer.writeMappings(row, [mapping], answer, omit);
        answer = undefined;
        const [found] = await writing;
        if (!found) return;
        if (total === undefined) throw new MissingTotalError(row.name, row.tableName ?? '');
        row.limit = limit;
        await this.progress.update(row, { fromCount: row.from });
        if (this.isStopSyncProcess) return;
        if (!due) return this.progress.reset(row);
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
    const url = row.reqUrl ?? plainPullAddress(this.env.API_URL, row);
    const asked = await this.prefetch.takeAsked(url, sending);
    const page = asked && 'text' in asked ? asked : { text: await this.requests.sendText(row, url, sending) };
    this.prefetch.handOver(sending);
    const mappings = mappingsOf(row);
    const [mapping] = mappings;
    const { text } = page;
    const sliced = slicedPage(page, slicerOf(row));
    if (!sliced) {
      const answer = parsedAnswer(text);
      if (!isEmptyAnswer(answer)) await this.writer.writeMappings(row, mappings, answer, omit);
      return;
    }
    await this.writer.importSlices(mapping.name, row.tablePrimaryKey, sliced.slices());
  }

  /**
   * After an item kind: a per-manufacturer pull marks its own record done; a main pull sends the
   * pulls owed for newly linked manufacturers, one at a time, as they share the kind's progress.
   */
  private async pullOwedItems(row: PullRow, omit: OmitDocument, sending: Sending): Promise<void> {
    const flag = ITEM_KIND_FLAGS[row.name];
    if (row.name === PULL.ITEM && row.syncChunkData) await this.progress.update(row, { fromCount: 0, totalCount: 0 });
    if (row.syncItems) {
      await this.syncDAOService.updateSyncItems(row.syncItems.id, { [flag]: 1 });
      return;
    }
    const owed = await this.syncDAOService.readSyncItems(row.repGroupID, undefined, flag, 'error');
    for (const syncItems of owed) {
      if (this.isStopSyncProcess) return;
      const copy: PullRow = { ...row, syncItems, from: 0, limit: 1, fromPage: undefined, syncChunkData: undefined, reqUrl: owedItemsAddress(this.env.API_URL, row, syncItems.manufacturerID) };
      try {
        await this.pullRow(copy, omit, sending);
      } catch (error) {
        await this.progress.forgetOffset(copy).catch(() => undefined);
        throw error;
      }
      if (this.isStopSyncProcess) await this.progress.forgetOffset(copy);
    }
  }
}
