/**
 * The engine in a real browser page for journeys and benchmarks: DbDaoService over the Worker
 * driver, built into a small page bundle with esbuild (see build-browser-harness.ts).
 */
import '@angular/compiler';
import { type EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE } from '@angular/core';
import { DbDaoService } from '../db-dao.service';
import { DB_DRIVER } from '../db-driver';
import type { SqlitePragmas } from '../sqlite-worker-host';
import { WorkerDbDriver } from '../worker-db.driver';

export interface HarnessOptions {
  /** Address of the database Worker script (the app's built worker chunk, or a benchmark's). */
  readonly workerUrl: string;
  readonly wasmUrl: string;
  readonly pragmas?: SqlitePragmas;
}

export interface BrowserHarness {
  readonly db: DbDaoService;
  readonly driver: WorkerDbDriver;
  readonly injector: EnvironmentInjector;
}

export function createBrowserHarness(options: HarnessOptions): BrowserHarness {
  const workerUrl = new URL(options.workerUrl, document.baseURI);
  const driver = new WorkerDbDriver(() => new Worker(workerUrl, { type: 'module' }), {
    wasmUrl: new URL(options.wasmUrl, document.baseURI).href,
    pragmas: options.pragmas,
  });
  const injector = createEnvironmentInjector(
    [{ provide: ɵINJECTOR_SCOPE, useValue: 'root' }, { provide: DB_DRIVER, useValue: driver }],
    Injector.NULL as EnvironmentInjector,
  );
  return { db: injector.get(DbDaoService), driver, injector };
}
