/*
 * Puts an object on the window that runs the app's own download service for many files at once and
 * then asks the file store what arrived. The services come from an injector built by hand on the
 * first call and kept for later ones, so no Angular application is started. The compiler import
 * comes first so that it is loaded before code that may need compiling at run time.
 */
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { type EnvironmentInjector, Injector, NgZone, createEnvironmentInjector, ɵChangeDetectionScheduler, ɵINJECTOR_SCOPE, ɵNoopNgZone } from '@angular/core';
import { environment } from '../src/environments/environment';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { FileStoreService } from '../src/app/core/platform/file-store.service';
import { PictureDownloadsService } from '../src/app/session/downloads/picture-downloads.service';

/** The catalogs' bulk download in Chromium: catalog files fetched side by side into OPFS. */
export interface CatalogsBulkBenchPage {
  /** Fetches the files at once; answers the milliseconds, the files stored and their total size. */
  download(base: string, count: number): Promise<{ ms: number; stored: number; bytes: number }>;
}

let injector: EnvironmentInjector | undefined;

const page: CatalogsBulkBenchPage = {
  async download(base, count) {
    // The root scope lets services provided in root resolve here although the parent injector is
    // empty.
    injector ??= createEnvironmentInjector(
      [
        { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
        provideHttpClient(withFetch()),
        { provide: NgZone, useClass: ɵNoopNgZone },
        { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
        { provide: ENVIRONMENT, useValue: environment },
      ],
      Injector.NULL as EnvironmentInjector,
    );
    const downloads = injector.get(PictureDownloadsService);
    const files = injector.get(FileStoreService);
    const start = performance.now();
    const results = await Promise.all(Array.from({ length: count }, (_, n) => downloads.downloadAndStore('M1', `big${n}`, base, 'companydocuments')));
    const ms = performance.now() - start;
    // The clock has stopped by now. A file whose size cannot be read adds 0, so it shows up as a
    // short total.
    let bytes = 0;
    for (let n = 0; n < count; n++) bytes += await files.size(`documents/M1/catalogs/big${n}`).catch(() => 0);
    return { ms, stored: results.filter(Boolean).length, bytes };
  },
};

(window as unknown as { catalogsBulkBench: CatalogsBulkBenchPage }).catalogsBulkBench = page;
