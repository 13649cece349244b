import { Injectable, inject } from '@angular/core';
import { FileStoreService } from '../core/platform/file-store.service';
import { storedFilePath } from '../core/pipes/sanitizer.pipe';
import { DownloadService } from '../session/downloads/download.service';
import { ENVIRONMENT } from '../../environments/environment-settings';

type TileRow = Record<string, unknown>;

/**
 * The picture check of tile lists: one row at a time, the rows whose file is missing go to the
 * download service in mode "auto". A name that is not a plain file name is never looked up.
 */
@Injectable({ providedIn: 'root' })
export class TilePicturesService {
  private readonly files = inject(FileStoreService);
  private readonly downloads = inject(DownloadService);
  private readonly env = inject(ENVIRONMENT);

  /** Item pictures live in the folder of the item's manufacturer; missing ones are fetched in the background. */
  async fetchMissingItemPictures(rows: readonly TileRow[]): Promise<void> {
    const missing: TileRow[] = [];
    for (const row of rows) {
      const path = storedFilePath(row['picturePath'], { manufacturerID: row['manufacturerID'] as string });
      if (!path) continue;
      try {
        if (await this.files.exists(path)) continue;
      } catch {
        break;
      }
      missing.push(row);
    }
    if (missing.length) this.downloads.recursiveDownload(missing, 'manufacturerID', this.env.IMAGE_SERVER_URL, 'item', 'auto');
  }

  async fetchMissing(rows: readonly TileRow[], folderName: 'MANUFACTURERS' | 'CALLOUTS', fileOf: (row: TileRow) => unknown): Promise<void> {
    const missing: TileRow[] = [];
    for (const row of rows) {
      if (!row['recordID']) continue;
      const name = fileOf(row);
      const path = storedFilePath(name, { folderName });
      if (!path) continue;
      try {
        if (await this.files.exists(path)) continue;
      } catch {
        break;
      }
      if (folderName === 'MANUFACTURERS') row['imageName'] = name;
      missing.push(row);
    }
    if (missing.length) void this.downloads.getDownloads(missing, folderName === 'MANUFACTURERS' ? 'manufacturer' : 'repgroupcallout', 'auto');
  }
}
