import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../../core/time/clock';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { SyncChunk } from '../../data/sync/sync-records';
import { OFFSET_PAGED_KINDS } from './pull-kinds';
import type { PullRow } from './pull-row';

/** A pull row's stored progress: its paging record per kind or sub-table, and the row's own status and `lastSync`. */
@Injectable({ providedIn: 'root' })
export class PullProgressService {
  private readonly syncDAOService = inject(SyncDAOService);
  // `lastSync` and progress dates.
  private readonly clock = inject(CLOCK);

  /** The row's progress record for its current `tableName`, created with zero counters when missing. Rejects when it cannot be read. */
  async read(row: PullRow, fromPage = 0): Promise<SyncChunk> {
    const [found] = await this.syncDAOService.readSyncChunk(row, 'error');
    if (found) return found;
    await this.syncDAOService.addSyncChunk({ repGroupID: row.repGroupID, syncID: row.id, tableName: row.tableName, totalCount: 0, fromCount: 0, fromPage });
    const [created] = await this.syncDAOService.readSyncChunk(row, 'error');
    if (!created) throw new Error(`The progress record of ${row.name} (${row.tableName}) was not stored.`);
    return created;
  }

  /** The record read (or created) and kept on the row as the one its pages update. */
  async take(row: PullRow, fromPage: number): Promise<SyncChunk> {
    row.syncChunkData = await this.read(row, fromPage);
    return row.syncChunkData;
  }

  /** The row's progress record for its current `tableName` as stored, or a fresh one; read only. */
  async peek(row: PullRow): Promise<SyncChunk> {
    const [found] = await this.syncDAOService.readSyncChunk(row).catch(() => []);
    return found ?? { fromCount: 0, totalCount: 0 };
  }

  /** Updates those fields of the row's current progress record. */
  async update(row: PullRow, fields: Partial<SyncChunk>): Promise<void> {
    const chunk = row.syncChunkData;
    if (!chunk?.id) throw new Error(`${row.name} has no progress record to update.`);
    await this.syncDAOService.updateSyncChunk(chunk.id, fields);
    Object.assign(chunk, fields);
  }

  /** A pass ran to its end: the next one starts over from the date it ended. */
  reset(row: PullRow): Promise<void> {
    return this.update(row, { fromCount: 0, totalCount: 0, fromPage: 0, lastSyncDate: this.clock.now() });
  }

  /**
   * An interrupted per-manufacturer pull leaves no offset in the kind's shared progress record:
   * the next main pull would otherwise resume its own list at that manufacturer's offset and skip
   * rows. The manufacturer's flag stays 0, so its pull starts over.
   */
  async forgetOffset(row: PullRow): Promise<void> {
    if (OFFSET_PAGED_KINDS.has(row.name) && row.syncChunkData?.fromCount) await this.update(row, { fromCount: 0, totalCount: 0, fromPage: 0 });
  }

  async succeed(row: PullRow): Promise<void> {
    row.lastSync = this.clock.now();
    row.status = 'SUCCESS';
    await this.syncDAOService.updateSync(row.id, { lastSync: row.lastSync, status: row.status });
  }

  /** A row stopped on request: "FAIL", with its progress kept for the next run. */
  async stopped(row: PullRow): Promise<void> {
    await this.syncDAOService.updateSync(row.id, { status: (row.status = 'FAIL') });
  }
}
