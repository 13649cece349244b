import { Injectable, type OnDestroy, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import type { RowRecord } from '../shared/checked-statements';
import { ItemSearchIndexDaoService } from './item-search-index-dao.service';

/** The most pulled item rows re-indexed one by one; above it a single rebuild is cheaper. */
export const REINDEX_LIMIT = 5000;
/** Rebuilds in a row at most, when items keep being written while one runs. */
const MAX_REBUILDS = 3;

/** The item search index as the list and the sync see it: fresh or stale, and its rebuild. */
@Injectable({ providedIn: 'root' })
export class ItemSearchIndexService implements OnDestroy {
  private readonly dao = inject(ItemSearchIndexDaoService);
  private readonly logger = inject(LoggerService);
  /** Writers left counted by an earlier run of the app are forgotten once, before this run's first write. */
  private started: Promise<void> | undefined;
  private rebuilding: Promise<void> | undefined;
  private merging: Promise<void> | undefined;
  /** The app is closing its database: a rebuild stops before its next step. */
  private stopped = false;

  /** True when the index holds every item as stored; a failed read counts as stale. */
  isFresh(): Promise<boolean> {
    return this.dao.isFresh().catch(() => false);
  }

  /** Items are about to be written: searches fall back to LIKE until a rebuild after the write. */
  async beginWrite(): Promise<void> {
    this.started ??= this.dao.forgetWriters().catch(() => undefined);
    await this.started;
    await this.dao.beginWrite();
  }

  endWrite(): Promise<void> {
    return this.dao.endWrite();
  }

  /**
   * Writes pulled item rows. A pull of at most `REINDEX_LIMIT` rows into a fresh index re-indexes
   * just those rows, so a delta sync never holds the database for a whole rebuild; a larger one (or
   * one into a stale index) leaves the index stale for the rebuild at the end of the pull.
   */
  async writeItems(key: string, rows: readonly RowRecord[], write: () => Promise<unknown>): Promise<void> {
    if (rows.length <= REINDEX_LIMIT && (await this.isFresh())) {
      await this.dao.beginReindex();
      try {
        await write();
      } catch (error) {
        await this.dao.endWrite();
        throw error;
      }
      await this.dao.reindexWritten(key, rows.map((row) => row[key])).catch(async (error: unknown) => {
        void this.logger.error('ItemSearchIndexService -> writeItems', error);
        await this.dao.endWrite();
      });
      return;
    }
    await this.writeManyItems(write);
  }

  /** Writes more item rows than are re-indexed one by one: the index stays stale for the rebuild at the end of the pull. */
  async writeManyItems(write: () => Promise<unknown>): Promise<void> {
    await this.beginWrite();
    try {
      await write();
    } finally {
      await this.endWrite();
    }
  }

  /**
   * Rebuilds the index when it is stale, one rebuild at a time: a call while one runs waits for it,
   * and items written meanwhile get one more. A failure leaves it stale (the list keeps to LIKE) and is logged.
   * Resolves once the list can search through it; its segments are merged behind (see `whenIdle`).
   */
  refreshIfStale(): Promise<void> {
    this.rebuilding ??= this.rebuildWhileStale().finally(() => {
      this.rebuilding = undefined;
      this.merging ??= this.mergeWhileFresh().finally(() => (this.merging = undefined));
    });
    return this.rebuilding;
  }

  /** Resolves once no rebuild nor merge runs (the sync does not wait for either). */
  async whenIdle(): Promise<void> {
    while (this.rebuilding || this.merging) await (this.rebuilding ?? this.merging);
  }

  ngOnDestroy(): void {
    this.stopped = true;
  }

  /**
   * Merges the index a step at a time while it is fresh and no rebuild runs; after a rebuild there is
   * work, after a small pull mostly none. A run closed halfway goes on at the next item pull's end.
   */
  private async mergeWhileFresh(): Promise<void> {
    try {
      while (!this.stopped && !this.rebuilding && (await this.isFresh()) && (await this.dao.mergeStep()));
    } catch (error) {
      void this.logger.error('ItemSearchIndexService -> merge', error);
    }
  }

  private async rebuildWhileStale(): Promise<void> {
    for (let attempt = 0; attempt < MAX_REBUILDS && !this.stopped; attempt++) {
      // A pull still writing items rebuilds after its write, at its own end.
      if ((await this.isFresh()) || (await this.dao.isWriting().catch(() => true))) return;
      try {
        await this.dao.rebuild(() => !this.stopped);
      } catch (error) {
        void this.logger.error('ItemSearchIndexService -> refreshIfStale', error);
        return;
      }
    }
  }
}
