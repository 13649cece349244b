import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import type { SchemaUpdateEntry } from '../../data/shared/built-in-columns';
import type { SyncRequestGroup, SyncRunRow } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { RepGroupService, type LanguageMasterRecord } from '../api/repgroup.service';
import { AuthService, OMIT_ARRAY_KEY, type SchemaChangeDocument } from '../auth.service';
import { DownloadService } from '../downloads/download.service';
import type { LanguageEntry, LanguageRecord } from '../../core/languages/languages.service';
import { PullRunnerService, type PullRow } from './pull-runner.service';
import { CLOCK } from '../../core/time/clock';
import { TIMERS } from '../../core/time/timers';
import { SyncStatusStore } from './sync-status.store';
import { SyncService } from './sync.service';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';

export type SyncPhase = typeof AppConstants.SYNC_PULL | typeof AppConstants.SYNC_PUSH;

/** Scheduler periods in seconds by the user's setting; other settings run every 30 minutes. */
export const SCHEDULER_PERIODS: Readonly<Record<string, number>> = {
  [AppConstants.SYNC_EVERY_FIVE_MIN]: 300,
  [AppConstants.SYNC_EVERY_15_MINUTES]: 900,
  [AppConstants.SYNC_EVERY_30_MINUTES]: 1_800,
  [AppConstants.SYNC_EVERY_HOUR]: 3_600,
};
const DEFAULT_PERIOD = SCHEDULER_PERIODS[AppConstants.SYNC_EVERY_30_MINUTES];

/** The built-in English record, stored when the agency's languages cannot be had. */
export const ENGLISH_LANGUAGE = {
  recordID: 1,
  languageCode: 'en-us',
  languageName: 'English',
  textDirection: 'LR',
  languageSortCode: 'EN',
  isRequired: true,
  recordDeleted: false,
} as const;
const english = ENGLISH_LANGUAGE as unknown as LanguageRecord;

const TABLE_WALK_KINDS = new Set<string>([PULL.SALES_PEOPLE, PULL.ZL_INTEGRATION, PULL.RETAILER]);
const ORDER_PUSH_MARK = '/pushorders/';

/** The scheduler's period for a setting, in seconds. */
export function schedulerPeriod(setting: unknown): number {
  return SCHEDULER_PERIODS[String(setting ?? '')] ?? DEFAULT_PERIOD;
}

/** Seconds until the scheduler's first tick. */
export function firstTickDelay(user: Pick<LoginUser, 'lastSync' | 'syncScheduler' | 'isAutoSync'>, now: number, immediate: boolean): number {
  const period = schedulerPeriod(user.syncScheduler);
  const elapsed = (now - Number(user.lastSync ?? 0)) / 1000;
  return !immediate && elapsed < period && !isTrueFlag(user.isAutoSync) ? period - elapsed : 0;
}

/**
 * Runs a sync: the preparation beside the pulls, the pull rows agency by agency, then the queued
 * pushes, reporting progress; stops a run on request; keeps the scheduler's periodic timer.
 */
@Injectable({ providedIn: 'root' })
export class AutoSyncService {
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly networkService = inject(NetworkService);
  private readonly downloadService = inject(DownloadService);
  private readonly eventService = inject(EventService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly env = inject(ENVIRONMENT);
  private readonly timers = inject(TIMERS);
  private readonly clock = inject(CLOCK);

  pullRepGroupList: SyncRequestGroup[] = [];
  pushRepGroupList: SyncRequestGroup[] = [];
  private readonly status = inject(SyncStatusStore);
  private readonly pullRunner = inject(PullRunnerService);
  /** The engine's status as one signal, for screens. */
  readonly syncStatus = this.status.syncStatus;

  /** True from the start of a run until it ends; rows are sent only while it is set. */
  get synInTransition(): boolean {
    return this.syncStatus().inTransition;
  }
  set synInTransition(running: boolean) {
    this.status.patch({ inTransition: running });
  }
  get isStopButtonDisable(): boolean {
    return this.syncStatus().stopButtonDisabled;
  }
  set isStopButtonDisable(disabled: boolean) {
    this.status.patch({ stopButtonDisabled: disabled });
  }

  // A run's identity: a stop marks the run it stopped, and only the latest run may send or end.
  private runSequence = 0;
  private currentRun = 0;
  private stoppedRun = 0;
  private failedRun = 0;
  private schedulerStart: unknown;
  private schedulerTimer: unknown;

  /** One run; resolves when it has ended. A stopped or failed run leaves `lastSync` as it was. */
  async startAutoSync(type?: SyncPhase, pushGroups: readonly SyncRequestGroup[] = []): Promise<void> {
    if (!this.networkService.isNetwork || !this.networkService.isRealConnected) return;
    this.synInTransition = true;
    const run = (this.currentRun = ++this.runSequence);
    try {
      let user = await this.loginUser();
      if (!user || !isTrueFlag(user.isInitSync)) return;
      await this.loadDefaultSyncData();
      void this.getRepgroupWebsiteData(user);
      void this.getLanguageMasterData();
      if (!isTrueFlag(user.isAutoSync)) {
        await this.userConfigService.updateUserConfigData(user.recordID, { isAutoSync: 1 });
        user = (await this.loginUser()) || user;
        this.eventService.setSyncLoginUser(user);
        await this.syncService.updateSyncStatusData(user.recordID, AppConstants.SYNC_IN_TRANSIT, type);
        this.isStopButtonDisable = false;
      }
      if (type === AppConstants.SYNC_PULL) await this.makeSyncPullRequest(user, false);
      else if (type === AppConstants.SYNC_PUSH) await this.makeSyncPushRequest(user, false);
      else {
        this.eventService.setChangeTab(AppConstants.SYNC_PULL);
        await this.makeSyncPullRequest(user, true);
        if (pushGroups.length) this.eventService.setChangeTab(AppConstants.SYNC_PUSH);
        await this.makeSyncPushRequest(user, true);
      }
      if (run !== this.currentRun) return;
      await this.endRun(user, run);
    } catch (error) {
      void this.logger.error('AutoSyncService => startAutoSync', errorData(error));
    } finally {
      if (run === this.currentRun) this.synInTransition = false;
    }
  }

  /** Stops a run marked active: its in-transit rows fail, so the walk leaves each group at its next row. */
  async stopAutoSync(showToast = true): Promise<void> {
    const user = await this.loginUser();
    if (!user || !isTrueFlag(user.isAutoSync)) return;
    this.stoppedRun = this.currentRun;
    // Not `lastSync`: a stopped run has not brought the data up to date.
    await this.userConfigService.updateUserConfigData(user.recordID, { isAutoSync: 0 });
    await this.syncService.updateSyncStatusData(user.recordID, AppConstants.SYNC_FAIL);
    this.updateRepGroupSyncStatus(this.pullRepGroupList);
    this.updateRepGroupSyncStatus(this.pushRepGroupList);
    this.eventService.setUpdateProgressBar(0);
    const again = await this.loginUser();
    if (again) this.eventService.setSyncLoginUser(again);
    if (showToast) void this.toastService.create(AppConstants.SYNC_FAILED_MSG, '', { color: 'danger' });
  }

  /** Stops a run left marked active: no further page or table is pulled, then as `stopAutoSync`. */
  async stopSyncProcess(showToast = false): Promise<void> {
    this.pullRunner.isStopSyncProcess = true;
    await this.stopAutoSync(showToast);
  }

  /** (Re)starts the periodic timer; its first tick follows the time since the last run unless `immediate`. */
  async startScheduler(immediate = false): Promise<void> {
    this.stopScheduler();
    const user = await this.loginUser();
    if (!user || !isTrueFlag(user.isInitSync)) return;
    const period = schedulerPeriod(user.syncScheduler) * 1000;
    const delay = firstTickDelay(user, this.clock.now(), immediate) * 1000;
    this.schedulerStart = this.timers.setTimeout(() => {
      this.schedulerStart = undefined;
      void this.schedulerTick();
      this.schedulerTimer = this.timers.setInterval(() => void this.schedulerTick(), period);
    }, delay);
  }

  stopScheduler(): void {
    if (this.schedulerStart !== undefined) this.timers.clearTimeout(this.schedulerStart);
    if (this.schedulerTimer !== undefined) this.timers.clearInterval(this.schedulerTimer);
    this.schedulerStart = this.schedulerTimer = undefined;
  }

  cancelAllTransition(): Promise<true> {
    return this.syncService.cancelAllTransition();
  }

  /**
   * At start-up no run is under way: rows an earlier run left in transit (a tab closed mid-run)
   * fail and its flag is cleared, so the sync screens show what is true and the next run sends them.
   */
  async endInterruptedRun(): Promise<void> {
    await this.cancelAllTransition();
    const user = await this.loginUser();
    if (user && isTrueFlag(user.isAutoSync)) await this.userConfigService.updateUserConfigData(user.recordID, { isAutoSync: 0 });
  }

  /** The schema-change document with its add-column changes, then the default pulls, which run beside the run. */
  async loadDefaultSyncData(): Promise<void> {
    let document: SchemaChangeDocument;
    try {
      document = await this.getAlterTableJSON();
    } catch (error) {
      if (error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403)) await this.authService.loginForToken();
      return;
    }
    if (!document || typeof document !== 'object') return;
    this.authService.setLocalData(OMIT_ARRAY_KEY, JSON.stringify(document));
    const entries = Array.isArray(document.tables) ? document.tables : [];
    await Promise.all(entries.map((entry) => this.executeAlterQueryDb(entry).catch((error) => void this.logger.error('AutoSyncService => executeAlterQueryDb', errorData(error)))));
    let defaults: SyncRunRow[];
    try {
      defaults = await this.syncService.readDefaultSyncData();
    } catch {
      return;
    }
    // Their failures are recorded on their own rows.
    for (const row of defaults) void this.syncService.sendSyncRequest(row as PullRow).catch(() => undefined);
  }

  /** Stores whether the agency has a web site; a failure changes nothing. */
  async getRepgroupWebsiteData(user: LoginUser): Promise<void> {
    const agencyID = user.entityType === AppConstants.ENTITY_TYPE_REP_GROUP ? user.companyID : user.repGroupID;
    // A salesperson of several agencies has none before the choice; the choice reads the flag then.
    if (!hasValue(agencyID)) return;
    try {
      const answer = await this.repGroupService.getRepgroupWebsiteData(agencyID);
      if (!answer) return;
      await this.userConfigService.updateUserConfigData(user.recordID, { isRepgroupWebsite: answer['domainName'] ? 1 : 0 });
    } catch {
      // The flag keeps its value until an answer comes.
    }
  }

  /** Stores the agency's languages and the chosen one; English alone when the list cannot be had. */
  async getLanguageMasterData(): Promise<void> {
    let options: LanguageEntry[] = [{ label: ENGLISH_LANGUAGE.languageSortCode, value: english }];
    let chosen: LanguageRecord = english;
    try {
      const answer = await this.repGroupService.getLanguageMasterData();
      if (answer?.success === true) {
        const records = Array.isArray(answer.data) ? answer.data : [];
        options = records.map((record: LanguageMasterRecord) => ({ label: String(record.languageSortCode ?? ''), value: record as LanguageRecord }));
        chosen = this.storedLanguage() ?? (records.find((record) => isTrueFlag(record.isRequired)) as LanguageRecord | undefined) ?? english;
      }
    } catch {
      // The English option stands in for an unreachable list.
    }
    this.authService.setLanguageData(options);
    this.authService.setDefaultLanguageData(chosen);
  }

  makeSyncPullRequest(user: LoginUser, allTypes: boolean): Promise<void> {
    return this.runPhase(AppConstants.SYNC_PULL, user, allTypes);
  }

  async makeSyncPushRequest(user: LoginUser, allTypes: boolean): Promise<void> {
    await this.syncService.deleteAllSuccessPush();
    return this.runPhase(AppConstants.SYNC_PUSH, user, allTypes);
  }

  /** Walks the groups one after another and their rows one at a time; a group ends at its first row not in transit. */
  async makeSyncRequest(groups: readonly SyncRequestGroup[], phase: SyncPhase, user: LoginUser, allTypes: boolean, type: SyncPhase = phase): Promise<void> {
    const run = this.currentRun;
    for (const group of groups) {
      for (let index = 0; ; index++) {
        const row = group.sync[index];
        if (row?.status === AppConstants.SYNC_SUCCESS) continue;
        if (!row || row.status !== AppConstants.SYNC_IN_TRANSIT || !this.synInTransition || run !== this.currentRun) {
          this.eventService.setUpdateProgressBar(0);
          break;
        }
        await this.updateProgress(user, allTypes, type);
        // The row after it, still to be sent in this run, gets its first requests while this one ends.
        const next = group.sync[index + 1];
        const following = next?.status === AppConstants.SYNC_IN_TRANSIT ? (next as PullRow) : undefined;
        const sent = await this.syncService.sendSyncRequest(await this.prepareRow(row, user), following).then(
          (answer) => answer,
          () => undefined,
        );
        if (!sent || (sent !== true && sent.status === AppConstants.SYNC_FAIL)) this.failedRun = run;
        if (sent) await this.updateProgress(user, allTypes, type);
      }
    }
  }

  /** Emits the share of the user's rows no longer in transit; 0 while offline. */
  async updateProgress(user: LoginUser, allTypes: boolean, type?: SyncPhase): Promise<void> {
    const { total, inTransitionCount } = await this.syncService.getTotalSync(user.recordID, allTypes ? undefined : type);
    this.eventService.setUpdateProgressBar(this.networkService.isNetwork && total > 0 ? (total - inTransitionCount) / total : 0);
  }

  /** Their in-transit rows fail, in memory. */
  updateRepGroupSyncStatus(groups: readonly SyncRequestGroup[]): void {
    for (const group of groups) for (const row of group.sync) if (row.status === AppConstants.SYNC_IN_TRANSIT) row.status = AppConstants.SYNC_FAIL;
  }

  getAlterTableJSON(): Promise<SchemaChangeDocument> {
    return this.authService.getAlterTableJSON();
  }

  executeAlterQueryDb(entry: SchemaUpdateEntry): Promise<boolean> {
    return this.authService.executeAlterQueryDb(entry);
  }

  private async runPhase(phase: SyncPhase, user: LoginUser, allTypes: boolean): Promise<void> {
    const groups = await this.syncService.readSyncData(user.recordID, phase);
    if (phase === AppConstants.SYNC_PULL) {
      this.pullRepGroupList = groups;
      this.eventService.setSyncPull(groups);
    } else {
      this.pushRepGroupList = groups;
      this.eventService.setSyncPush(groups);
    }
    await this.makeSyncRequest(groups, phase, user, allTypes);
  }

  /** An order push is sent with its body as stored now; a table walk starts at its first sub-table. */
  private async prepareRow(row: SyncRunRow, user: LoginUser): Promise<PullRow> {
    if (row.reqID?.includes(ORDER_PUSH_MARK)) {
      const stored = await this.syncService.readSyncDataById(row.id);
      if (stored) row.body = stored.body as string;
      const query = `?lastSyncDate=${row.lastSync ?? -1}&userID=${row.userId ?? ''}&companyID=${user.companyID ?? ''}`;
      row.reqUrl = this.env.API_URL + row.url + query + (row.urlParams ? `&${row.urlParams}` : '');
    } else if (TABLE_WALK_KINDS.has(row.name)) {
      Object.assign(row, { subTables: row.tables, tableIndex: 0 });
    }
    return row as PullRow;
  }

  private async endRun(user: LoginUser, run: number): Promise<void> {
    this.synInTransition = false;
    await this.syncService.deleteAllSuccessPush();
    const upToDate = this.stoppedRun !== run && this.failedRun !== run;
    await this.userConfigService.updateUserConfigData(user.recordID, upToDate ? { isAutoSync: 0, lastSync: this.clock.now() } : { isAutoSync: 0 });
    const again = await this.loginUser();
    if (again) this.eventService.setSyncLoginUser(again);
  }

  private async schedulerTick(): Promise<void> {
    // The tick only makes sure the agency's download state exists; it starts no run.
    const user = await this.loginUser();
    if (user) this.downloadService.getDownloadData(user.repGroupID, 'downloadingStatus');
  }

  private storedLanguage(): LanguageRecord | undefined {
    try {
      return this.authService.getDefaultLanguageData();
    } catch {
      return undefined;
    }
  }

  private async loginUser(): Promise<LoginUser | undefined> {
    return (await this.authService.getLoginUser().catch(() => undefined)) || undefined;
  }
}

function errorData(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message } : error;
}
