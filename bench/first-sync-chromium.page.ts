// The first-sync benchmark's page: the app's sync services over the Worker driver on OPFS, HTTP to the stand-in.
import '@angular/compiler';
import { XhrFactory } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { type EnvironmentInjector, Injector, NgZone, createEnvironmentInjector, ɵChangeDetectionScheduler, ɵINJECTOR_SCOPE, ɵNoopNgZone } from '@angular/core';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import { environment } from '../src/environments/environment';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { BENCH_CATALOGUE_SESSION, type FirstSyncResult, prepareDevice, runFirstSync } from './first-sync-run';

let injector: EnvironmentInjector | undefined;
let driver: WorkerDbDriver | undefined;
/**
 * Kept from open so that sync counts, and limit rewrites, the same tables.
 */
let synced: readonly string[] = [];

const firstSyncBench = {
  // Must finish before sync or limit is called. The table list is passed in because the module
  // that defines it needs Node's libraries and cannot load in the page.
  async open(apiUrl: string, omitDocument: string, tables: readonly string[]): Promise<void> {
    synced = tables;
    // Stored before any service is created, so the document is already in place when the sync code
    // runs.
    localStorage.setItem('omitArray', omitDocument);
    driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    // Supplies by hand what an Angular application would normally bring. The 'root' scope makes
    // root-provided services available, the environment is copied with only API_URL replaced, and
    // the no-op zone and scheduler satisfy HTTP's dependencies, as there are no views to refresh.
    injector = createEnvironmentInjector(
      [
        { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
        { provide: DB_DRIVER, useValue: driver },
        { provide: ENVIRONMENT, useValue: { ...environment, API_URL: apiUrl } },
        provideHttpClient(),
        // the browser platform's, which this page does not start
        { provide: XhrFactory, useValue: { build: () => new XMLHttpRequest() } },
        { provide: NgZone, useClass: ɵNoopNgZone },
        { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
        BENCH_CATALOGUE_SESSION,
      ],
      Injector.NULL as EnvironmentInjector,
    );
    await prepareDevice(injector);
  },
  // Answers a plain result object, since the value has to be serialised on its way back to the
  // Node process.
  async sync(): Promise<FirstSyncResult> {
    if (!injector) throw new Error('open first');
    return runFirstSync(injector, synced);
  },
  /** The limit loop on the synced rows, inside the Worker. */
  async limit(): Promise<{ rows: number; ms: number }> {
    // Call this after sync: the Worker reads back the rows already stored, empties each table and
    // inserts them again. Empty tables are skipped, so without synced rows there is nothing to
    // time. The spread turns the readonly list into a plain array for the message.
    if (!driver) throw new Error('open first');
    return (await driver.call({ op: 'limit', tables: [...synced] })) as { rows: number; ms: number };
  },
};

export type FirstSyncBenchPage = typeof firstSyncBench;

// The bench waits for this name to appear on window before calling open, so it is assigned after
// everything else.
(window as unknown as { firstSyncBench: FirstSyncBenchPage }).firstSyncBench = firstSyncBench;
