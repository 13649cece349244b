import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { CLOCK } from '../../core/time/clock';
import type { SyncChunk, SyncRequestGroup, SyncRunRow } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { AuthService } from '../auth.service';
import { DownloadService } from '../downloads/download.service';
import { AutoSyncService } from './auto-sync.service';
import { TABLE_WALK_KINDS, pageSize } from './pull-kinds';
import { PullRunnerService, type PullRow } from './pull-runner.service';
import { SyncService } from './sync.service';

/** What a start-up run reports back to its screen as it goes. */
export interface StartupRunSteps {
  /** After each request of the agency, sent or failed. */
  requestDone(): void;
}

/**
 * The first full pull after sign-in, agency by agency: every pull row but the orders, the items
 * page by page from their progress record, and the first sync recorded once nothing failed.
 */
@Injectable({ providedIn: 'root' })
export class StartupSyncRunnerService {
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly pullRunner = inject(PullRunnerService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly downloadService = inject(DownloadService);
  private readonly clock = inject(CLOCK);

  /** The user's pull rows without the orders, by agency; the agencies' logos are fetched beside. */
  async readAgencies(user: LoginUser): Promise<SyncRequestGroup[]> {
    const groups = await this.syncService.readSyncData(user.recordID, AppConstants.SYNC_PULL, true);
    void this.downloadService.getDownloads(groups as unknown as Record<string, unknown>[], 'repgroupLogos', 'auto').catch(() => undefined);
    return groups;
  }

  /** Marks every held row in transit and starts the run controller's preparatory loads, without waiting for them. */
  start(groups: readonly SyncRequestGroup[], user: LoginUser): void {
    for (const group of groups) for (const row of group.sync) row.status = AppConstants.SYNC_IN_TRANSIT;
    void this.autoSyncService.loadDefaultSyncData().catch(() => undefined);
    void this.autoSyncService.getRepgroupWebsiteData(user).catch(() => undefined);
    void this.autoSyncService.getLanguageMasterData().catch(() => undefined);
  }

  /**
   * The agency's requests one after another. After the last agency, when no held row of any agency
   * failed, the first sync is recorded and the scheduler started; answers the user read again then.
   */
  async runAgency(group: SyncRequestGroup, run: { groups: readonly SyncRequestGroup[]; isLastAgency: boolean; user: LoginUser; steps?: StartupRunSteps }): Promise<LoginUser | undefined> {
    const rows = group.sync;
    let completed: LoginUser | undefined;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index] as PullRow & SyncRunRow;
      try {
        if (TABLE_WALK_KINDS.has(row.name)) {
          row.subTables = row.tables;
          row.tableIndex = 0;
        }
        // The next row's first requests go out while this one ends; the items ask for their own pages.
        const next = rows[index + 1] as PullRow | undefined;
        if (row.name === PULL.ITEM) await this.itemPull(row).finally(() => void this.pullRunner.refreshItemSearchIndex());
        else await this.pullRunner.sendSyncRequest(row, next?.name === PULL.ITEM ? undefined : next);
        if (index === rows.length - 1 && run.isLastAgency) completed = await this.completeWhenNothingFailed(run.groups, run.user);
      } catch {
        // A request that threw did not complete: it counts as failed, so the run cannot end as completed.
        if (row.status === AppConstants.SYNC_IN_TRANSIT) row.status = AppConstants.SYNC_FAIL;
      }
      run.steps?.requestDone();
    }
    return completed;
  }

  private async completeWhenNothingFailed(groups: readonly SyncRequestGroup[], user: LoginUser): Promise<LoginUser | undefined> {
    if (groups.some((group) => group.sync.some((row) => row.status === AppConstants.SYNC_FAIL))) return undefined;
    await this.userConfigService.updateUserConfigData(user.recordID, { isInitSync: 1, lastSync: this.clock.now() });
    const again = (await this.authService.getLoginUser()) || undefined;
    await this.autoSyncService.startScheduler();
    return again;
  }

  /** The agency's items page by page, resuming at the last page that succeeded. */
  private async itemPull(row: PullRow): Promise<void> {
    const answer = (await this.pullRunner.sendItemCountRequest(row)) as { items?: unknown[]; totalRecord?: unknown } | null;
    if (!Array.isArray(answer?.items) || !answer.items.length) return;
    const total = Number(answer.totalRecord) || 0;
    const size = pageSize(PULL.ITEM, total);
    row.tableName = PULL.ITEM;
    row.from = 0;
    const chunk: SyncChunk | false = await this.pullRunner.readSyncChunk(row).catch(() => false as const);
    if (chunk) {
      row.syncChunkData = chunk;
      row.from = Number(chunk.fromCount) || 0;
      row.lastSync = chunk.lastSyncDate ?? -1;
    }
    const pages: PullRow[] = [];
    for (let from = row.from; from < total; from += size) pages.push({ ...row, reqUrl: this.pullRunner.itemPageAddress(row, from, size), from, limit: size });
    for (let index = 0; index < pages.length; index++) {
      const page = pages[index];
      const done = await this.pullRunner.sendItemSyncRequest(page).catch(() => false);
      if (!done) {
        row.status = AppConstants.SYNC_FAIL;
        await this.syncService.updateSync(row.id, { status: row.status });
        return;
      }
      if (index < pages.length - 1) {
        if (chunk) await this.pullRunner.updateSyncChunk(row, { fromCount: page.from });
        continue;
      }
      const now = this.clock.now();
      if (chunk) await this.pullRunner.updateSyncChunk(row, { fromCount: 0, totalCount: 0, fromPage: 0, lastSyncDate: now });
      row.lastSync = now;
      row.status = AppConstants.SYNC_SUCCESS;
      await this.syncService.updateSync(row.id, { lastSync: now, status: row.status });
    }
  }
}
