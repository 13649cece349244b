import { Injectable, inject } from '@angular/core';
import { errorData } from '../core/logger/failure-data';
import { LoggerService } from '../core/logger/logger.service';
import { STORE_FOLDERS, splitStorePath } from '../core/platform/file-store.paths';
import { FileStoreService } from '../core/platform/file-store.service';
import { hasValue } from '../core/values/value-rules';
import { DownloadService } from '../session/downloads/download.service';

type CatalogFileRow = Record<string, unknown>;

const text = (value: unknown): string => (hasValue(value) ? String(value) : '');

/**
 * Where a catalog's file and thumbnail lie on the device, whether the file counts as downloaded,
 * and the fetching of both through the downloads.
 */
@Injectable({ providedIn: 'root' })
export class CatalogFilesService {
  private readonly fileStore = inject(FileStoreService);
  private readonly downloads = inject(DownloadService);
  private readonly logger = inject(LoggerService);

  /** The storage root, ending in "/". */
  root(): string {
    return this.downloads.getStoragePath();
  }

  /** The catalog file: root, manufacturer, "/catalogs/", hash. */
  catalogPath(row: CatalogFileRow): string {
    return `${this.root()}${text(row['companyID'])}/${STORE_FOLDERS.CATALOGS}/${text(row['fileHash'])}`;
  }

  thumbnailPath(row: CatalogFileRow): string {
    return `${this.root()}${text(row['companyID'])}/${STORE_FOLDERS.CATALOG_THUMBNAILS}/${text(row['thumbnailImage'])}`;
  }

  /** The downloaded rule for the row's catalog file; sets `reDownload` when a file is there. */
  isDownloaded(row: CatalogFileRow): Promise<boolean> {
    return this.getFileMetaData(`${this.root()}${text(row['companyID'])}/${STORE_FOLDERS.CATALOGS}/`, text(row['fileHash']), row);
  }

  /**
   * Downloaded exactly when the file is there with the row's `fileSize`. A file that is there marks
   * the row for re-download when it is not empty and of another size; a missing file (or a name
   * that is not plain) leaves the mark as it was. A size that cannot be read counts as not there.
   */
  async getFileMetaData(folder: string, fileName: string, row: CatalogFileRow): Promise<boolean> {
    const path = `${folder}${fileName}`;
    if (!fileName || !isStorePath(path)) return false;
    if (!(await this.fileStore.exists(path).catch(() => false))) return false;
    let size: number;
    try {
      size = await this.fileStore.size(path);
    } catch {
      return false;
    }
    const expected = hasValue(row['fileSize']) ? Number(row['fileSize']) : NaN;
    const downloaded = Number.isFinite(expected) && size === expected;
    row['reDownload'] = size > 0 && !downloaded;
    return downloaded;
  }

  /** Fetches one catalog file; true when it is stored. A row without a hash answers false at once. */
  async downloadAndStore(manufacturerID: unknown, fileHash: unknown, base: string): Promise<boolean> {
    if (!hasValue(fileHash)) return false;
    const stored = await this.downloads.downloadAndStore(text(manufacturerID), text(fileHash), base, 'companydocuments');
    if (stored) console.info('CatalogsPage -> downloadAndStore', `${base}${text(manufacturerID)}/docs/getFile/${text(fileHash)}`);
    else void this.logger.error('CatalogsPage -> downloadAndStore', { manufacturerID, fileHash });
    return stored;
  }

  /** True when the file exists at all, whatever its size. */
  async catalogExists(row: CatalogFileRow): Promise<boolean> {
    const path = this.catalogPath(row);
    return hasValue(row['fileHash']) && isStorePath(path) && this.fileStore.exists(path).catch(() => false);
  }

  /**
   * Fetches the thumbnails that are missing, all at once and without waiting; each one that
   * arrives is announced through `arrived` with its row's id. An existing thumbnail is never
   * fetched again.
   */
  checkAndGetImages(rows: readonly CatalogFileRow[], arrived: (recordID: unknown) => void): void {
    for (const row of rows) {
      if (!hasValue(row['thumbnailImage'])) continue;
      void this.fetchThumbnail(row, arrived);
    }
  }

  private async fetchThumbnail(row: CatalogFileRow, arrived: (recordID: unknown) => void): Promise<void> {
    const path = this.thumbnailPath(row);
    if (!isStorePath(path) || (await this.fileStore.exists(path).catch(() => false))) return;
    try {
      const stored = await this.fetchPicture(row);
      if (stored) arrived(row['recordID']);
      else void this.logger.error('CatalogsPage -> checkAndGetImages', { recordID: row['recordID'], thumbnailImage: row['thumbnailImage'] });
    } catch (error) {
      void this.logger.error('CatalogsPage -> checkAndGetImages', errorData(error));
    }
  }

  private fetchPicture(row: CatalogFileRow): Promise<boolean> {
    return this.downloads.downloadAndStore(text(row['companyID']), text(row['thumbnailImage']), this.downloads.baseOf('companydocumentsImages'), 'companydocumentsImages');
  }
}

function isStorePath(path: string): boolean {
  try {
    splitStorePath(path);
    return true;
  } catch {
    return false;
  }
}
