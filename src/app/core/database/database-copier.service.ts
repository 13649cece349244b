import { Injectable, inject } from '@angular/core';
import { FileStoreService } from '../platform/file-store.service';
import { DbDaoService } from './db-dao.service';

/**
 * Copies the database into a file of the store and restores it from one. Each copy and each
 * restore is one turn of the engine's queue, so no statement runs halfway through either.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseCopierService {
  private readonly engine = inject(DbDaoService);
  private readonly fileStore = inject(FileStoreService);

  /** Writes a copy of the database at `path`, replacing a file there; answers its size in bytes. */
  async writeCopy(path: string): Promise<number> {
    const image = await this.engine.exportDatabase();
    await this.fileStore.write(path, image);
    return image.byteLength;
  }

  /** Replaces the database with the copy at `path`; a copy that is not a sound database changes nothing. */
  async restoreCopy(path: string): Promise<void> {
    const image = await this.fileStore.read(path);
    await this.engine.replaceDatabase(image);
  }

  hasCopy(path: string): Promise<boolean> {
    return this.fileStore.exists(path);
  }
}
