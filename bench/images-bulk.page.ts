// The bulk picture download's page: the app's own services in the page, the database in its Worker
// on OPFS, the pictures from the stand-in (forwarded under /standin/) into the OPFS file store.
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { type EnvironmentInjector, Injector, NgZone, createEnvironmentInjector, ɵChangeDetectionScheduler, ɵINJECTOR_SCOPE, ɵNoopNgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../src/environments/environment';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import { EventService } from '../src/app/core/events/event.service';
import { STORE_FOLDERS } from '../src/app/core/platform/file-store.paths';
import { OpfsFileStoreBackend } from '../src/app/core/platform/file-store.opfs';
import { OpfsWriterClient } from '../src/app/core/platform/file-store.opfs-writer';
import { FILE_STORE_BACKEND, FileStoreService } from '../src/app/core/platform/file-store.service';
import { AuthService } from '../src/app/session/auth.service';
import { BulkImageDownloadService } from '../src/app/session/downloads/bulk-image-download.service';
import { HostLimiter } from '../src/app/session/downloads/host-limiter';
import { DOWNLOAD_LIMITS, PictureDownloadsService } from '../src/app/session/downloads/picture-downloads.service';

const USER = { recordID: 'U1', userID: 'U1', repGroupID: 'RG1', companyID: 'SP1', entityType: 'Salesperson' };

let injector: EnvironmentInjector | undefined;
let manufacturers: string[] = [];

const get = <T>(token: { new (...args: never[]): T } | import('@angular/core').InjectionToken<T>): T => {
  if (!injector) throw new Error('open first');
  return injector.get(token as never) as T;
};

const imagesBench = {
  async open(): Promise<void> {
    const driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    injector = createEnvironmentInjector(
      [
        { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
        { provide: DB_DRIVER, useValue: driver },
        // The app's file store, its whole-file writes in their Worker as the app builds it.
        { provide: FILE_STORE_BACKEND, useValue: new OpfsFileStoreBackend(undefined, new OpfsWriterClient(() => new Worker(new URL('files.js', document.baseURI), { type: 'module' }))) },
        { provide: ENVIRONMENT, useValue: environment },
        { provide: AuthService, useValue: { getLoginUser: async () => ({ ...USER }) } },
        provideHttpClient(withFetch()),
        // Outside an application: no zone and no change detection for the HTTP client to notify.
        { provide: NgZone, useClass: ɵNoopNgZone },
        { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      ],
      Injector.NULL as EnvironmentInjector,
    );
    const db = get(DbDaoService);
    await db.createDB();
    await db.seedDb();
  },

  /** An agency carrying `manufacturerCount` manufacturers whose items and logos make `pictures` pictures in all. */
  async seed(pictures: number, manufacturerCount: number): Promise<void> {
    const db = get(DbDaoService);
    manufacturers = Array.from({ length: manufacturerCount }, (_, m) => `M${m + 1}`);
    await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: 'RG1', name: 'Bench Reps', email: 'office@bench.example' }]);
    await db.importJsonArrayToDb('manufacturer', 'recordID', manufacturers.map((recordID) => ({ recordID, name: `Maker ${recordID}` })));
    await db.importJsonArrayToDb(
      'repgroupmanufacturers',
      'recordID',
      manufacturers.map((manufacturerID, m) => ({ recordID: `L${m}`, repGroupID: 'RG1', manufacturerID, name: manufacturerID, abbreviation: manufacturerID })),
    );
    const items = Array.from({ length: pictures - manufacturerCount }, (_, i) => {
      const manufacturerID = manufacturers[i % manufacturerCount];
      return { recordID: `I${i}`, manufacturerID, itemNumber: `N-${i}`, name: `Item ${i}`, picturePath: `item${i}.jpg` };
    });
    await db.importJsonArrayToDb('item', 'recordID', items);
  },

  async wipeFiles(): Promise<void> {
    await get(FileStoreService).remove('documents').catch(() => undefined);
    localStorage.clear();
  },

  /** Seconds for the whole bulk download, and what is on disk when it reports completion. */
  async run(): Promise<{ seconds: number; total: number; fetched: number; failed: number; onDisk: number }> {
    const downloads = get(PictureDownloadsService);
    const done = firstValueFrom(get(EventService).getDownloadImageComplete());
    const start = performance.now();
    await get(BulkImageDownloadService).startBulkDownload();
    await done;
    const seconds = (performance.now() - start) / 1000;
    const files = get(FileStoreService);
    let onDisk = 0;
    for (const folder of [...manufacturers, STORE_FOLDERS.MANUFACTURERS]) {
      const names = await files.list(`documents/${folder}`).catch(() => [] as string[]);
      onDisk += names.filter((name) => name !== STORE_FOLDERS.TEMP).length;
    }
    return { seconds, total: downloads.allCount, fetched: downloads.downloadCount, failed: downloads.failedCount, onDisk };
  },

  /** The same pictures fetched whole at the same cap per host and dropped: the pace the network alone allows. */
  async fetchOnly(paths: readonly string[], init?: RequestInit): Promise<{ seconds: number; bytes: number }> {
    const limiter = new HostLimiter(get(DOWNLOAD_LIMITS).perHost);
    let bytes = 0;
    const start = performance.now();
    await Promise.all(paths.map((path) => limiter.run(path, async () => void (bytes += (await (await fetch(path, init)).arrayBuffer()).byteLength))));
    return { seconds: (performance.now() - start) / 1000, bytes };
  },
};

export type ImagesBenchPage = typeof imagesBench;

(window as unknown as { imagesBench: ImagesBenchPage }).imagesBench = imagesBench;
