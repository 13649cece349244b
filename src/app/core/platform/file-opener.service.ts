import { Injectable, inject } from '@angular/core';
import { TIMERS } from '../time/timers';
import { FileStoreError } from './file-store.paths';
import { FileStoreService } from './file-store.service';

/** Media types a browser window shows by itself; any other file is handed over as a download. */
const SHOWN_IN_BROWSER = new Set(['application/pdf', 'image/jpeg', 'image/png', 'text/plain', 'application/json']);

/** How long an opened file's address stays valid: long enough for the new window to load it. */
const URL_LIFETIME_MS = 60_000;

/** The opener's words for a file that is not on the device. */
export const FILE_NOT_FOUND = 'File not found';

/**
 * Hands a file of the file store to the system's viewer: on the web an object URL of the file, with
 * its media type, in a new window (the one held for it, when given), or a download under the given
 * name for types the browser cannot show. Rejects with an Error "File not found" when the file is missing.
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly fileStore = inject(FileStoreService);
  private readonly timers = inject(TIMERS);

  /**
   * A blank window taken while the user's tap still counts, for a file still on its way: a browser lets
   * a page open a window only in the few seconds after a tap, and a download can outlast them.
   */
  holdWindow(): Window | null {
    const held = window.open('', '_blank');
    if (!held) return null;
    held.opener = null;
    return held;
  }

  async open(path: string, mediaType: string | undefined, downloadName = '', held: Window | null = null): Promise<void> {
    let blob: Blob;
    try {
      blob = await this.fileStore.blob(path, mediaType ?? 'application/octet-stream');
    } catch (error) {
      if (error instanceof FileStoreError && (error.code === 'NOT_FOUND' || error.code === 'NOT_A_FILE')) throw new Error(FILE_NOT_FOUND, { cause: error });
      throw error;
    }
    const url = URL.createObjectURL(blob);
    this.timers.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    if (mediaType && SHOWN_IN_BROWSER.has(mediaType)) {
      if (held && !held.closed) held.location.replace(url);
      else window.open(url, '_blank', 'noopener');
      return;
    }
    held?.close();
    const link = document.createElement('a');
    link.href = url;
    link.download = downloadName || path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
