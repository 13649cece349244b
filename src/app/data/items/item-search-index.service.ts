import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { ItemSearchIndexDaoService } from './item-search-index-dao.service';

/** The item search index as the list and the sync see it: fresh or stale, and its rebuild. */
@Injectable({ providedIn: 'root' })
export class ItemSearchIndexService {
  private readonly dao = inject(ItemSearchIndexDaoService);
  private readonly logger = inject(LoggerService);
  /** Writers left counted by an earlier run of the app are forgotten once, before this run's first write. */
  private started: Promise<void> | undefined;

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

  /** Rebuilds the index when it is stale; a failure leaves it stale (the list keeps to LIKE) and is logged. */
  async refreshIfStale(): Promise<void> {
    if (await this.isFresh()) return;
    try {
      await this.dao.rebuild();
    } catch (error) {
      void this.logger.error('ItemSearchIndexService -> refreshIfStale', error);
    }
  }
}
