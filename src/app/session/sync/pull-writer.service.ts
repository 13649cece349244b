import { Injectable, inject } from '@angular/core';
import { DbService } from '../../core/database/db.service';
import { LoggerService } from '../../core/logger/logger.service';
import { RepGroupRetailerManufacturersDaoService } from '../../data/customer-links/rep-group-retailer-manufacturers-dao.service';
import { ItemSearchIndexService } from '../../data/items/item-search-index.service';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { SyncTableMapping } from '../../data/sync/sync-records';
import { importedRows, itemRows, mappingRows, type OmitDocument } from './answer-rows';
import type { AnswerSlices } from './answer-slices';
import { orderRowsByTable } from './order-answer';
import { PendingCustomerChanges, type KeptRow } from './pending-customer-changes';
import { isOrdersPull } from './pull-kinds';
import { ITEM_TABLE, mappingsOf } from './pull-pages';
import type { PullRow } from './pull-row';
import type { Doc } from './push-documents';

/**
 * Writes pulled answers by the pull rules: rows of each mapping, server orders, item pages a slice
 * at a time; never over a queued customer change; the item search index kept honest about it.
 */
@Injectable({ providedIn: 'root' })
export class PullWriterService {
  private readonly dbService = inject(DbService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly retailerManufacturersDao = inject(RepGroupRetailerManufacturersDaoService);
  private readonly logger = inject(LoggerService);
  private readonly itemSearchIndex = inject(ItemSearchIndexService);

  /**
   * A kind's first full pull loads its tables without their secondary indexes, built once at its end
   * (stopped, failed or done) instead of kept up row by row; a tab closed meanwhile gets them back from
   * the schema script at the next start. Later pulls write into the indexed tables.
   */
  async dropIndexesForFirstLoad(row: PullRow): Promise<string[]> {
    if (row.syncType !== 'PULL' || (row.lastSync ?? -1) !== -1 || row.syncItems || isOrdersPull(row)) return [];
    const held: string[] = [];
    for (const table of new Set(mappingsOf(row).map((mapping) => mapping.name))) held.push(...(await this.dbService.dropIndexes(table)));
    return held;
  }

  /** The indexes a first load held back, built now; the item search index rebuilt behind the sync once the row wrote items. */
  async afterRow(row: PullRow, heldIndexes: string[]): Promise<void> {
    await this.dbService.createIndexes(heldIndexes).catch((error: unknown) => void this.logger.error('SyncService -> createIndexes', error));
    // The item search index is rebuilt once the pull has written its items, not row by row, and
    // behind the sync: the list searches with LIKE alone until it is fresh again.
    if (mappingsOf(row).some((mapping) => mapping.name === ITEM_TABLE)) void this.refreshItemSearchIndex();
  }

  /** Rebuilds the item search index when items were written since its last rebuild (the start-up item pull ends here). */
  refreshItemSearchIndex(): Promise<void> {
    return this.itemSearchIndex.refreshIfStale();
  }

  /**
   * Writes pulled rows. A write of item rows is counted while it runs: a rebuild that another pull
   * finishes meanwhile leaves the search index stale, so the list keeps to LIKE.
   */
  async importRows(table: string, key: string, rows: readonly Doc[]): Promise<void> {
    const imported = importedRows(table, rows);
    const write = () => this.dbService.importJsonArrayToDb(table, key, imported);
    if (table === ITEM_TABLE && imported.length > 0) await this.itemSearchIndex.writeItems(key, imported, write);
    else await write();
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
    for (const [table, rows] of orderRowsByTable(orders, mappingsOf(row), omit)) {
      await this.dbService.importJsonArrayToDb(table, 'recordID', importedRows(table, await this.withoutPendingChanges(table, rows, pending)));
    }
  }

  /** An item page's rows parsed and written a slice at a time, each slice by the rules of a whole page; true when it held any. */
  async writeItemSlices(row: PullRow, mapping: SyncTableMapping, sliced: AnswerSlices, omit: OmitDocument): Promise<boolean> {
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
  importSlices(table: string, key: string, slices: Iterable<readonly Doc[]>): Promise<unknown> {
    const imported = (function* () {
      for (const rows of slices) yield importedRows(table, rows);
    })();
    const write = () => this.dbService.importJsonSlicesToDb(table, key, imported);
    return table === ITEM_TABLE ? this.itemSearchIndex.writeManyItems(write) : write();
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

  /** The agency's queued customer changes as they stand now. */
  private async pendingCustomerChanges(row: PullRow): Promise<PendingCustomerChanges> {
    return new PendingCustomerChanges(await this.syncDAOService.readPendingCustomerPushes(row.repGroupID, row.userId));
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
}

/** The value of `make`, made on the first call and shared by the later ones. */
function lazily<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}
