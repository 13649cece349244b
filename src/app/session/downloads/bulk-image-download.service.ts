import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { FileStoreService } from '../../core/platform/file-store.service';
import { PictureRowsDaoService } from '../../data/pictures/picture-rows-dao.service';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../auth.service';
import type { DownloadKind, DownloadRow } from './download-kinds';
import { PictureDownloadsService } from './picture-downloads.service';

/** The picture kinds of the bulk download, in the order they are walked. */
export const BULK_IMAGE_KINDS: readonly { table: string; column: string; kind: DownloadKind }[] = [
  { table: 'manufacturer', column: 'recordID', kind: 'manufacturer' },
  { table: 'item', column: 'picturePath', kind: 'item' },
  { table: 'repgroupcallout', column: 'picturePath', kind: 'repgroupcallout' },
];

export const BULK_PAGE_SIZE = 10_000;

/**
 * The bulk download of every picture of the user's agency, started when the user confirms it. A
 * paused or interrupted run resumes by fetching what is missing on disk, so no file is left out.
 */
@Injectable({ providedIn: 'root' })
export class BulkImageDownloadService {
  private readonly pictureDownloads = inject(PictureDownloadsService);
  private readonly authService = inject(AuthService);
  private readonly pictureRows = inject(PictureRowsDaoService);
  private readonly fileStore = inject(FileStoreService);
  private readonly logger = inject(LoggerService);

  /** Counts the rows and hands them over page by page; resolves once every page is handed over. */
  async startBulkDownload(): Promise<void> {
    const downloads = this.pictureDownloads;
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (!user) return;
    downloads.beginBulkRun();
    try {
      downloads.setLoginUser(user);
      const previous = downloads.getDownloadData(user.repGroupID, 'downloadingStatus');
      const resumed = previous === 'pause' || previous === 'inprogress';
      downloads.setDownloadData(user.repGroupID, 'downloadingStatus', 'inprogress');
      const onDisk = new FolderNames(this.fileStore);
      let total = 0;
      for (const { table, column, kind } of BULK_IMAGE_KINDS) {
        const count = Number((await this.pictureRows.getRowsCount(table, column, user))[0]?.['totalData'] ?? 0);
        total += count;
        downloads.allCount = total;
        downloads.setDownloadData(user.repGroupID, 'totalImages', String(total));
        await this.handOver(user, table, column, kind, count, resumed, onDisk);
      }
    } catch (error) {
      void this.logger.error('BulkImageDownloadService -> startBulkDownload', error instanceof Error ? { message: error.message } : error);
    } finally {
      downloads.endCounting();
      downloads.isPauseDisable = false;
    }
  }

  private async handOver(user: LoginUser, table: string, column: string, kind: DownloadKind, count: number, resumed: boolean, onDisk: FolderNames): Promise<void> {
    const downloads = this.pictureDownloads;
    const pages = Math.floor(count / BULK_PAGE_SIZE) + 1;
    for (let page = 0; page < pages && !downloads.isPaused(); page++) {
      let rows: DownloadRow[] = await this.pictureRows.getAllRows(table, column, page * BULK_PAGE_SIZE, BULK_PAGE_SIZE, user);
      // The manufacturer read answers every row at once, whatever the page.
      if (rows.length > BULK_PAGE_SIZE) rows = rows.slice(page * BULK_PAGE_SIZE, (page + 1) * BULK_PAGE_SIZE);
      const wanted: DownloadRow[] = [];
      const found: { row: DownloadRow; path: string }[] = [];
      let unusable = 0;
      for (const row of rows) {
        const path = downloads.storedPathOf(kind, row);
        if (!path) unusable++;
        else if (resumed && (await onDisk.has(path))) found.push({ row, path });
        else wanted.push(row);
      }
      // A run cut off between a file's creation and its write leaves it empty under its name: it is fetched again.
      const whole = await Promise.all(found.map(({ path }) => this.fileStore.size(path).then((size) => size > 0, () => false)));
      let present = 0;
      found.forEach(({ row }, i) => (whole[i] ? present++ : wanted.push(row)));
      if (unusable) void this.logger.warn('BulkImageDownloadService -> startBulkDownload skipped rows without a plain file name', { kind, count: unusable });
      downloads.countSkipped(unusable);
      downloads.countExisting(present);
      await downloads.getDownloads(wanted, kind, 'manually');
    }
  }
}

/** The names in each folder, listed once per run: far cheaper than a look-up per file. */
class FolderNames {
  private readonly folders = new Map<string, Promise<Set<string>>>();

  constructor(private readonly fileStore: FileStoreService) {}

  async has(path: string): Promise<boolean> {
    const slash = path.lastIndexOf('/');
    const folder = path.slice(0, slash);
    let names = this.folders.get(folder);
    if (!names) {
      names = this.fileStore.list(folder).then(
        (list) => new Set(list),
        () => new Set<string>(),
      );
      this.folders.set(folder, names);
    }
    return (await names).has(path.slice(slash + 1));
  }
}
