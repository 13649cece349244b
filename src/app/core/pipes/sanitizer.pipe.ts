import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeUrl } from '@angular/platform-browser';
import { DOCUMENTS_FOLDER, STORE_FOLDERS, splitStorePath } from '../platform/file-store.paths';
import { StoredPictureService } from './stored-picture.service';
import { hasValue } from '../values/value-rules';

export interface StoredFileOptions {
  manufacturerID?: string | number | null;
  companyID?: string | number | null;
  folderName?: string | null;
  returnAsString?: boolean;
  /** Bumped when the file was stored again (the image refresh event), so the new one is read. */
  version?: number | string | null;
}

/** Shown while the file is read, so a picture's error handler does not fire before it could load. */
export const LOADING_PICTURE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The file store path of a downloaded file, or undefined for an empty or unsafe name. */
export function storedFilePath(
  fileName: unknown,
  options: StoredFileOptions = {},
): string | undefined {
  if (!hasValue(fileName)) return undefined;
  const name = String(fileName);
  const folder = hasValue(options.manufacturerID)
    ? String(options.manufacturerID)
    : hasValue(options.companyID)
      ? `${options.companyID}/${STORE_FOLDERS.CATALOG_THUMBNAILS}`
      : hasValue(options.folderName)
        ? String(options.folderName)
        : STORE_FOLDERS.DASHBOARD;
  const path = `${DOCUMENTS_FOLDER}/${folder}/${name}`;
  try {
    splitStorePath(path);
    return path;
  } catch {
    return undefined;
  }
}

/**
 * The address a screen can show for a downloaded file: an object URL of the file store's file, read
 * afresh whenever the arguments change (so a replaced picture shows) and revoked when they change again
 * or the view goes. Not pure because the file is read asynchronously; the arguments are compared on each
 * check, so the work is done once per change as for a pure pipe. A missing file gives the empty text,
 * so the picture's own error fallback applies.
 */
@Pipe({ name: 'sanitizer', pure: false })
export class SanitizerPipe implements PipeTransform, OnDestroy {
  private readonly pictures = inject(StoredPictureService);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private argsKey?: string;
  private url?: string;
  private result: SafeUrl | SafeResourceUrl | string = '';

  transform(
    fileName: unknown,
    options?: StoredFileOptions | null,
  ): SafeUrl | SafeResourceUrl | string {
    const opts = options ?? {};
    const key = JSON.stringify([
      fileName,
      opts.manufacturerID,
      opts.companyID,
      opts.folderName,
      !!opts.returnAsString,
      opts.version ?? null,
    ]);
    if (key === this.argsKey) return this.result;
    this.argsKey = key;
    this.releaseUrl();
    const path = storedFilePath(fileName, opts);
    const asResource =
      !hasValue(opts.manufacturerID) && !hasValue(opts.companyID) && !hasValue(opts.folderName);
    if (!path) return (this.result = '');
    this.result = this.present(LOADING_PICTURE, opts, false);
    this.pictures.open(path).then(
      (url) => {
        if (this.argsKey !== key) return this.pictures.release(url);
        this.url = url;
        this.show(this.present(url, opts, asResource));
      },
      () => {
        if (this.argsKey === key) this.show('');
      },
    );
    return this.result;
  }

  ngOnDestroy(): void {
    this.argsKey = undefined;
    this.releaseUrl();
  }

  /** Marks trusted only the loading picture and addresses the picture service built itself. */
  private present(
    url: string,
    opts: StoredFileOptions,
    asResource: boolean,
  ): SafeUrl | SafeResourceUrl | string {
    if (opts.returnAsString) return url;
    if (url !== LOADING_PICTURE && !this.pictures.isBuilt(url)) return '';
    return asResource
      ? this.domSanitizer.bypassSecurityTrustResourceUrl(url)
      : this.domSanitizer.bypassSecurityTrustUrl(url);
  }

  private show(result: SafeUrl | SafeResourceUrl | string): void {
    this.result = result;
    this.changeDetector.markForCheck();
  }

  private releaseUrl(): void {
    if (this.url) this.pictures.release(this.url);
    this.url = undefined;
  }
}
