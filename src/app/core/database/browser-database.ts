import type { Provider } from '@angular/core';
import { DB_DRIVER } from './db-driver';
import { WorkerDbDriver } from './worker-db.driver';

/** The app's database: sqlite-wasm in a dedicated Worker, its file on OPFS. */
export function provideBrowserDatabase(): Provider {
  return {
    provide: DB_DRIVER,
    useFactory: () =>
      new WorkerDbDriver(() => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'halvex-db' }), {
        wasmUrl: new URL('assets/sqlite3/sqlite3.wasm', document.baseURI).href,
      }),
  };
}
