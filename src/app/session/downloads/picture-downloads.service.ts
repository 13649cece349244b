import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { EventService } from '../../core/events/event.service';
import { errorData } from '../../core/logger/failure-data';
import { LoggerService } from '../../core/logger/logger.service';
import { DOCUMENTS_FOLDER, STORE_FOLDERS } from '../../core/platform/file-store.paths';
import { FileStoreService } from '../../core/platform/file-store.service';
import type { LoginUser } from '../../data/users/login-user';
import {
  type DownloadKind,
  type DownloadMode,
  type DownloadRow,
  type DownloadTarget,
  ITEM_VARIANT_PREFIX,
  downloadTarget,
  kindBase,
  rowFile,
  splitIntoLanes,
} from './download-kinds';
import {
  type DownloadState,
  type DownloadStateField,
  newDownloadState,
  readDownloadStates,
  writeDownloadStates,
} from './download-state';
import { HTTP_TIMEOUTS } from '../interceptor.service';
import { HostLimiter } from './host-limiter';
import { fetchIntoStore, fetchWhole } from './streamed-file-fetch';

export interface DownloadLimits {
  /** Transfers running at once to one host. */
  readonly perHost: number;
}

export const DOWNLOAD_LIMITS = new InjectionToken<DownloadLimits>('DownloadLimits', {
  providedIn: 'root',
  factory: () => ({ perHost: 6 }),
});

/** Files between two writes of the bulk run's count to local storage. */
const PROGRESS_EVERY = 50;

/** A download that arrived but could not be written. */
class StoreFailure extends Error {}

/**
 * Brings pictures and documents onto the device into per-kind folders of the storage root, counts
 * the bulk download and keeps its state per agency.
 */
@Injectable({ providedIn: 'root' })
export class PictureDownloadsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly fileStore = inject(FileStoreService);
  private readonly eventService = inject(EventService);
  private readonly logger = inject(LoggerService);
  private readonly hosts = new HostLimiter(inject(DOWNLOAD_LIMITS).perHost);
  private readonly fetchTimeout = inject(HTTP_TIMEOUTS).standard;

  /** Files the bulk run has on disk: fetched, or found there by a resumed run. */
  downloadCount = 0;
  /** Files of the bulk run that could not be fetched or stored. */
  failedCount = 0;
  allCount = 0;
  /** The bulk run is still counting its rows; it cannot complete before that ends. */
  isCounting = true;
  isPauseDisable = true;
  userDetail?: LoginUser;
  userDownloadData?: DownloadState;

  /** The bulk run whose files count; 0 when none runs. Lanes of an earlier run stop and count nothing. */
  private activeRun = 0;
  private lastRun = 0;
  private readonly inFlight = new Set<Promise<unknown>>();
  private tempSequence = 0;
  /** Files counted since the count was last kept in local storage. */
  private unstoredFiles = 0;

  // Bulk run counters, started and finished by the bulk download.

  /** Starts the counters of a bulk run. */
  beginBulkRun(): void {
    this.isPauseDisable = true;
    this.isCounting = true;
    this.downloadCount = 0;
    this.failedCount = 0;
    this.allCount = 0;
    this.activeRun = ++this.lastRun;
  }

  /** Counting is over: the run completes as soon as every file is on disk or reported failed. */
  endCounting(): void {
    this.isCounting = false;
    this.completeBulkRunWhenDone();
  }

  /** Every file of the run is fetched or reported failed, and counting has ended. */
  isBulkComplete(): boolean {
    return !this.isCounting && this.downloadCount + this.failedCount >= this.allCount;
  }

  /** Counts files that a resumed run found already on disk. */
  countExisting(count: number): void {
    if (!count || !this.activeRun) return;
    this.downloadCount += count;
    this.storeProgress(true);
    this.completeBulkRunWhenDone();
  }

  /** Counts rows the bulk run cannot fetch (no file name, or one that is not plain) as failed. */
  countSkipped(count: number): void {
    if (!count || !this.activeRun) return;
    this.failedCount += count;
    this.completeBulkRunWhenDone();
  }

  isPaused(): boolean {
    return this.userDownloadData?.downloadingStatus === 'pause';
  }

  // Downloads.

  /** Starts the downloads of the rows of one kind; resolves once they are started, not when they arrive. */
  async getDownloads(rows: readonly DownloadRow[], kind: DownloadKind, mode?: DownloadMode): Promise<void> {
    const base = kindBase(kind, this.env);
    const run = this.runOf(mode);
    if (kind === 'item' || kind === 'dashboard') {
      this.recursiveDownload(
        rows.filter((row) => !!row?.['picturePath']),
        kind === 'item' ? 'manufacturerID' : 'folderName',
        base,
        kind,
        mode,
        run,
      );
      return;
    }
    const isCatalog = kind === 'companydocuments' || kind === 'companydocumentsImages';
    for (const row of rows) {
      if (kind !== 'repgroupLogos' && mode === 'manually' && this.isPaused()) continue;
      const { key, fileName } = rowFile(kind, row ?? {});
      this.track(this.storeFile(key, fileName, base, kind, mode, isCatalog ? undefined : row, run));
    }
  }

  /** Downloads the rows in lanes that run side by side, each lane one file after the other. Returns at once. */
  recursiveDownload(rows: readonly DownloadRow[], keyField: string, base: string, kind: DownloadKind, mode?: DownloadMode, run = this.runOf(mode)): void {
    for (const lane of splitIntoLanes(rows)) this.track(this.runLane(lane, keyField, base, kind, mode, run));
  }

  /** True when the file was stored. Never rejects. */
  downloadAndStore(key: string, fileName: string, base: string, kind: DownloadKind, mode?: DownloadMode, row?: DownloadRow): Promise<boolean> {
    return this.storeFile(key, fileName, base, kind, mode, row, this.runOf(mode));
  }

  /** Resolves when every download started so far has settled. */
  async whenSettled(): Promise<void> {
    while (this.inFlight.size) await Promise.allSettled([...this.inFlight]);
  }

  /** The storage root, ending in "/". */
  getStoragePath(): string {
    return `${DOCUMENTS_FOLDER}/`;
  }

  /** Where a file of the kind is kept, below the storage root; undefined for a name that is not plain. */
  storedPathOf(kind: DownloadKind, row: DownloadRow): string | undefined {
    const { key, fileName } = rowFile(kind, row);
    const target = fileName ? downloadTarget(kind, key, fileName, '') : undefined;
    return target && [DOCUMENTS_FOLDER, ...target.folder, target.fileName].join('/');
  }

  // Download state per agency.

  setLoginUser(user: LoginUser): void {
    this.userDetail = user;
    this.userDownloadData = this.entryOf(String(user?.repGroupID ?? ''));
  }

  /** A field of the agency's entry, or the whole entry for an empty field; a missing entry is created first. */
  getDownloadData(repGroupId: unknown, field: ''): DownloadState;
  getDownloadData(repGroupId: unknown, field: DownloadStateField): string;
  getDownloadData(repGroupId: unknown, field: DownloadStateField | ''): DownloadState | string;
  getDownloadData(repGroupId: unknown, field: DownloadStateField | ''): DownloadState | string {
    const entry = this.entryOf(String(repGroupId ?? ''));
    return field ? entry[field] : entry;
  }

  /** Writes a field of the agency's entry (an agency without one is left without) and keeps that entry in memory. */
  setDownloadData(repGroupId: unknown, field: DownloadStateField, value: string): void {
    const entries = readDownloadStates(localStorage);
    const entry = entries.find((e) => String(e.repGroupId) === String(repGroupId));
    if (!entry) return;
    if (String(repGroupId) === String(this.userDetail?.repGroupID)) {
      // The count kept back since the last write goes with this one.
      if (this.unstoredFiles) entry.downloadedImages = String(this.downloadCount);
      this.unstoredFiles = 0;
    }
    entry[field] = value;
    writeDownloadStates(localStorage, entries);
    this.userDownloadData = entry;
  }

  // Inner workings.

  private async runLane(lane: readonly DownloadRow[], keyField: string, base: string, kind: DownloadKind, mode: DownloadMode, run: number): Promise<void> {
    for (const row of lane) {
      if (mode === 'manually' && (this.isPaused() || run !== this.activeRun)) return;
      if (!row || !row['picturePath']) return;
      await this.storeFile(String(row[keyField] ?? ''), String(row['picturePath']), base, kind, mode, row, run);
    }
  }

  private async storeFile(key: string, fileName: string, base: string, kind: DownloadKind, mode: DownloadMode, row: DownloadRow | undefined, run: number): Promise<boolean> {
    if (!fileName) return false;
    const target = downloadTarget(kind, key, fileName, base);
    if (!target) {
      void this.logger.warn('DownloadService -> downloadAndStore skipped a file that is not a plain name', { kind, key, fileName });
      this.countFile(mode, false, run);
      return false;
    }
    const streamed = kind === 'companydocuments' || kind === 'companydocumentsImages';
    let error = await (streamed ? this.streamAndStore(target) : this.fetchAndStore(target)).then(() => undefined, (e: unknown) => e);
    let refreshRow = row;
    if (!streamed && error instanceof StoreFailure) {
      // Writing failed, not the download: once more, without announcing the row.
      refreshRow = undefined;
      error = await this.fetchAndStore(target).then(() => undefined, (e: unknown) => e);
    }
    if (error === undefined) {
      this.countFile(mode, true, run);
      if (mode === 'auto' && refreshRow) this.announce(kind, refreshRow);
      return true;
    }
    void this.logger.error('DownloadService -> downloadAndStore', errorData(error));
    this.countFile(mode, false, run);
    if (mode === 'auto' && kind === 'item') await this.fetchFullSize(target, refreshRow);
    return false;
  }

  /**
   * Fetches the whole file and writes it in one replacing write, which the store makes visible
   * only once every byte is written (a swap file on OPFS, a single step in memory): an
   * interrupted download or write never leaves a part of a file under the real name (at most an
   * empty file, which counts as missing), without the temporary name and the move each file once cost.
   */
  private async fetchAndStore(target: DownloadTarget, url = target.url): Promise<void> {
    const bytes = await this.hosts.run(url, () => fetchWhole(url, this.fetchTimeout));
    try {
      await this.fileStore.write([DOCUMENTS_FOLDER, ...target.folder, target.fileName].join('/'), bytes);
    } catch (error) {
      throw new StoreFailure(String((error as Error)?.message ?? error), { cause: error });
    }
  }

  /**
   * Catalog files and their pictures: streamed to a temporary name (a large catalog is never held in
   * memory whole), outside the session (no token, so a 401 never signs anyone out), and moved to
   * their own name only when every announced byte arrived.
   */
  private async streamAndStore(target: DownloadTarget): Promise<void> {
    const folder = [DOCUMENTS_FOLDER, ...target.folder].join('/');
    const temporary = `${folder}/${STORE_FOLDERS.TEMP}/${++this.tempSequence}.part`;
    try {
      await this.hosts.run(target.url, () => fetchIntoStore(this.fileStore, target.url, temporary));
      await this.fileStore.move(temporary, `${folder}/${target.fileName}`);
    } catch (error) {
      await this.fileStore.remove(temporary).catch(() => undefined);
      throw error;
    }
  }

  /** In mode "auto" a missing 512 × 512 picture is replaced by the full-size one. */
  private async fetchFullSize(target: DownloadTarget, row: DownloadRow | undefined): Promise<void> {
    const url = target.url.replace(`/${ITEM_VARIANT_PREFIX}`, '/');
    if (url === target.url) return;
    try {
      await this.fetchAndStore(target, url);
      if (row) this.eventService.setImageRefresh(row);
    } catch (error) {
      void this.logger.error('DownloadService -> downloadAndStore', errorData(error));
    }
  }

  private announce(kind: DownloadKind, row: DownloadRow): void {
    if (row['itemNumber']) this.eventService.setImageRefresh(row);
    else if (kind === 'manufacturer') this.eventService.setManufacturerImageRefresh(row);
    else if (kind === 'repgroupcallout') this.eventService.setCalloutImageRefresh(row);
  }

  /** A settled file of the bulk run counts while the run is not paused; files arriving after a pause do not. */
  private countFile(mode: DownloadMode, stored: boolean, run: number): void {
    if (mode !== 'manually' || !run || run !== this.activeRun || !this.userDownloadData || this.isPaused()) return;
    if (stored) {
      this.downloadCount++;
      this.storeProgress();
    } else {
      this.failedCount++;
    }
    this.completeBulkRunWhenDone();
  }

  /**
   * The count on disk is kept in local storage every PROGRESS_EVERY files (each write there parses
   * and writes every agency's entry), and with every other write of the entry, so a pause stores it exact.
   */
  private storeProgress(force = false): void {
    if (!force && ++this.unstoredFiles < PROGRESS_EVERY) return;
    this.setDownloadData(this.userDetail?.repGroupID, 'downloadedImages', String(this.downloadCount));
  }

  private completeBulkRunWhenDone(): void {
    if (!this.activeRun || this.isPaused() || !this.isBulkComplete()) return;
    this.activeRun = 0;
    const repGroupID = this.userDetail?.repGroupID;
    this.setDownloadData(repGroupID, 'downloadedImages', '0');
    this.setDownloadData(repGroupID, 'totalImages', '0');
    this.setDownloadData(repGroupID, 'downloadingStatus', 'done');
    this.eventService.setDownloadImageComplete(0);
  }

  private runOf(mode: DownloadMode): number {
    return mode === 'manually' ? this.activeRun : 0;
  }

  private entryOf(repGroupId: string): DownloadState {
    const entries = readDownloadStates(localStorage);
    let entry = entries.find((e) => String(e.repGroupId) === repGroupId);
    if (!entry) {
      entry = newDownloadState(repGroupId);
      entries.push(entry);
      writeDownloadStates(localStorage, entries);
    }
    return entry;
  }

  private track(work: Promise<unknown>): void {
    const settled = work.catch(() => undefined).finally(() => this.inFlight.delete(settled));
    this.inFlight.add(settled);
  }
}
