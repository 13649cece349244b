import { Injectable, inject } from '@angular/core';
import { FileStoreService } from '../platform/file-store.service';
import { mediaTypeOf } from './file-blob';

/** Object URLs of files in the file store, made here and only here, revoked when released. */
@Injectable({ providedIn: 'root' })
export class StoredPictureService {
  private readonly fileStore = inject(FileStoreService);
  private readonly built = new Set<string>();

  /** A fresh address of the file as it is now; rejects when the file cannot be read or is empty. */
  async open(path: string): Promise<string> {
    const bytes = await this.fileStore.read(path);
    // An empty file is a write the app was closed in the middle of: no picture.
    if (!bytes.length) throw new Error(`${path} is empty`);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(path) }));
    this.built.add(url);
    return url;
  }

  /** True only for a live address that `open` made. */
  isBuilt(url: string): boolean {
    return this.built.has(url);
  }

  release(url: string): void {
    if (this.built.delete(url)) URL.revokeObjectURL(url);
  }
}
