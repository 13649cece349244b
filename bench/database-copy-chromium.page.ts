// The copy benchmark's page: the app's engine over the Worker driver on OPFS, with a medium agency's items.
import '@angular/compiler';
import { type EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE } from '@angular/core';
import { DatabaseCopierService } from '../src/app/core/database/database-copier.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';

/**
 * Unset until open has run; copy and restore reach it through required, which throws before that.
 */
let injector: EnvironmentInjector | undefined;
let driver: WorkerDbDriver | undefined;
/**
 * Shared by copy and restore, so a restore reads the file the latest copy wrote.
 */
const COPY = 'documents/halvex-backup.db';

function required(): EnvironmentInjector {
  if (!injector) throw new Error('open first');
  return injector;
}

const databaseCopyBench = {
  // Prepares the database and answers its size in bytes, which the bench uses to express peak
  // memory as a multiple of the database.
  async open(items: number): Promise<number> {
    driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    // The 'root' scope lets this injector create services provided in root without starting an
    // Angular application. The driver is given explicitly, so the engine runs in the Worker.
    injector = createEnvironmentInjector([{ provide: ɵINJECTOR_SCOPE, useValue: 'root' }, { provide: DB_DRIVER, useValue: driver }], Injector.NULL as EnvironmentInjector);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    // Imports in batches of at most 5,000 so the page never builds all the rows at once. With
    // 12,000 items the batches are 5,000, 5,000 and 2,000; with 0 the loop is skipped.
    for (let from = 0; from < items; from += 5_000) {
      const rows = Array.from({ length: Math.min(5_000, items - from) }, (_, k) => {
        // Counts across batches, which keeps recordID unique: the second batch starts at I5000,
        // not I0.
        const n = from + k;
        return {
          recordID: `I${n}`,
          manufacturerID: `M${n % 60}`,
          itemNumber: `N-${n}`,
          name: `Item ${n} of a medium agency`,
          description: `A longer description of item ${n}, as the catalogue carries one for most items.`,
          unitPrice: 10 + (n % 90),
          picturePath: `pictures/${n}.jpg`,
        };
      });
      await db.importJsonArrayToDb('item', 'recordID', rows);
    }
    return (await db.exportDatabase()).byteLength;
  },
  copy(): Promise<number> {
    return required().get(DatabaseCopierService).writeCopy(COPY);
  },
  restore(): Promise<void> {
    return required().get(DatabaseCopierService).restoreCopy(COPY);
  },
};

export type DatabaseCopyBenchPage = typeof databaseCopyBench;

// Set last, once the object is complete, because the bench calls the page through this global.
(window as unknown as { databaseCopyBench: DatabaseCopyBenchPage }).databaseCopyBench = databaseCopyBench;
