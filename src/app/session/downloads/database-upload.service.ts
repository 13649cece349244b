/*
 * Turns the database copy in the storage root into a zip and posts it to the server, reporting
 * each stage in the caller's overlay. The steps run strictly in order: check the name, read the
 * copy, clear its secrets, zip, write the zip to the storage root, post the form. A step that
 * fails is logged and ends the upload with false, so callers get a boolean and need no catch of
 * their own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { zipSync } from 'fflate';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { errorData } from '../../core/logger/failure-data';
import { LoggerService } from '../../core/logger/logger.service';
import { getFileBlob, ZIP_MEDIA_TYPE } from '../../core/pipes/file-blob';
import { DOCUMENTS_FOLDER } from '../../core/platform/file-store.paths';
import { FileStoreService } from '../../core/platform/file-store.service';
import { DatabaseCopyScrubber } from './database-copy-scrubber';
import { isPlainName } from './download-kinds';
import { postForm } from './form-post';

/** The loading overlay the upload's caller shows; the upload writes its progress into it. */
export interface UploadOverlay {
  message?: unknown;
}

/** The database copy the caller puts into the storage root before an upload. */
export const DATABASE_COPY_NAME = 'halvex.db';

/** Uploads a zip of the database copy, its secrets cleared, for support. */
@Injectable({ providedIn: 'root' })
export class DatabaseUploadService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly fileStore = inject(FileStoreService);
  private readonly logger = inject(LoggerService);
  private readonly scrubber = inject(DatabaseCopyScrubber);

  /** Zips the database copy in the storage root, secrets cleared, and uploads it: true when the server accepted it. */
  async uploadDBFile(name: string, overlay?: UploadOverlay): Promise<boolean> {
    // Does nothing when the caller passes no overlay.
    const progress = (message: string) => {
      if (overlay) overlay.message = message;
    };
    try {
      // The name becomes part of a storage path and of the zip entry, so it is checked before
      // either is built. The throw lands in the outer catch, which logs it and answers false.
      if (!isPlainName(name)) throw new Error(`Not a plain archive name: ${name}`);
      progress('Fetching Your Database...');
      let copy: Uint8Array;
      try {
        copy = await this.fileStore.read(`${DOCUMENTS_FOLDER}/${DATABASE_COPY_NAME}`);
      } catch (error) {
        void this.logger.error('DownloadService => uploadDBFile at readAsArrayBuffer ', errorData(error));
        return false;
      }
      progress('Database is being ready for upload...');
      let archive: Uint8Array;
      try {
        // Clearing comes before zipping and shares its try: if it fails, no archive is made, and
        // the uncleared copy is neither zipped nor sent.
        const cleared = await this.scrubber.clearSecrets(copy);
        // For the name "backup" the entry is backup.db inside backup.zip. Level 9 is the strongest
        // compression, trading time for a smaller upload.
        archive = zipSync({ [`${name}.db`]: [cleared, { level: 9 }] });
      } catch (error) {
        void this.logger.error('DownloadService => uploadDBFile at generateZipFile ', errorData(error));
        return false;
      }
      const archiveName = `${name}.zip`;
      try {
        // A failed write ends the upload, although the form below takes its bytes from memory and
        // not from this file.
        await this.fileStore.write(`${DOCUMENTS_FOLDER}/${archiveName}`, archive);
      } catch (error) {
        void this.logger.error('DownloadService => uploadDBFile at createFile ', errorData(error));
        return false;
      }
      progress('Database is uploading...');
      const form = new FormData();
      form.append('file', getFileBlob(archive, archiveName, ZIP_MEDIA_TYPE), archiveName);
      form.append('filename', archiveName);
      // The await keeps a rejected post inside this try; returning the bare promise would pass the
      // rejection on to the caller.
      return await postForm(this.http, `${this.env.API_URL}api/handheld/upload/local/dbschema`, form);
    } catch (error) {
      void this.logger.error('DownloadService => uploadDBFile at catch ', errorData(error));
      return false;
    }
  }
}
