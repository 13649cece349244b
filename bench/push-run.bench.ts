import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { finalize } from 'rxjs';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { RetailerPushService } from '../src/app/customers/retailer-push.service';
import { RetailersService } from '../src/app/data/retailers/retailers.service';
import { PULL } from '../src/app/data/sync/sync-request-kinds';
import { AuthService } from '../src/app/session/auth.service';
import { PullRunnerService, SYNC_STORAGE } from '../src/app/session/sync/pull-runner.service';
import { providePushRunner, runQueuedPushes } from '../src/app/session/sync/testing/push-run';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { pushServerState } from '../stand-in/routes/push.routes';
import { schemaUpdatesDocument } from '../stand-in/routes/schema.routes';
import { startStandIn } from '../stand-in/server';
import { silentLoader } from './app-providers';
import { BENCH_AGENCY, BENCH_CATALOGUE_SESSION, BENCH_USER, agencyPullRows, prepareDevice } from './first-sync-run';
import { numberOption, sizeOption, summarise, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- push-run [S|M|L] [count=N] [runs=N]
// A run of 1,000 queued changes: the salesperson has changed the phone number of 1,000 of the
// agency's customers on the device (each change queues the customer's whole push document, as the
// customer screens do), then the push phase of a sync run sends them one at a time through the
// engine on Node to the stand-in over HTTP on loopback and writes each answer back. The customers
// come onto the device by the customer pulls (M: 5,000 of them). Each run changes customers no run
// changed before; the median of the runs is printed, after a warm-up run of half as many.

const CUSTOMER_PULLS: readonly string[] = [PULL.RETAILER, PULL.RETAILERS_MANUFACTURERS, PULL.SALES_PEOPLE];
const USER = { recordID: BENCH_USER, userID: BENCH_USER, repGroupID: BENCH_AGENCY, showMode: 1, entityType: 'Repgroup' };

interface Measured {
  readonly ms: number;
  /** Of which the requests were on their way or in the stand-in. */
  readonly waitedMs: number;
}

const suite: BenchSuite = {
  name: 'push-run',
  async run(report, { args }) {
    const size = sizeOption(args, 'M');
    const count = numberOption(args, 'count', 1000, 20);
    const runs = numberOption(args, 'runs', 3);
    const warmUp = Math.max(1, Math.round(count / 2));
    const standIn = await startStandIn({ size });
    const driver = new NodeDbDriver();
    let waited = 0;
    const timed: HttpInterceptorFn = (request, next) => {
      const started = performance.now();
      return next(request).pipe(finalize(() => (waited += performance.now() - started)));
    };
    const values = new Map([['omitArray', JSON.stringify(schemaUpdatesDocument())]]);
    const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: driver },
      provideNodeAssetLoader(),
      provideHttpClient(withFetch(), withInterceptors([timed])) as unknown as Provider,
      { provide: NgZone, useClass: ɵNoopNgZone },
      { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: ENVIRONMENT, useValue: { ...environment, API_URL: `${standIn.url}halvex/` } },
      { provide: SYNC_STORAGE, useValue: storage },
      { provide: AuthService, useValue: { getLoginUser: async () => USER } },
      // Offline while the changes are made, as in the field: queuing clears nothing out of the queue.
      { provide: NetworkService, useValue: { isNetwork: false } },
      { provide: LoaderService, useValue: silentLoader },
      { provide: ToastService, useValue: { create: async () => undefined } },
      BENCH_CATALOGUE_SESSION,
      providePushRunner(),
    ]);
    try {
      await prepareDevice(injector);
      const runner = injector.get(PullRunnerService);
      for (const row of await agencyPullRows(injector)) if (CUSTOMER_PULLS.includes(row.name)) await runner.sendSyncRequest(row);
      const db = injector.get(DbDaoService);
      const customers = (await db.executeSql('SELECT recordID FROM retailer ORDER BY recordID')).rows.map((row) => String(row['recordID']));
      if (customers.length < warmUp + runs * count) throw new Error(`${customers.length} customers on the device, not the ${warmUp + runs * count} the runs change`);
      const retailers = injector.get(RetailersService);
      const retailerPush = injector.get(RetailerPushService);
      const server = pushServerState(standIn.state);

      let taken = 0;
      const pushRun = async (changes: number, phone: string): Promise<Measured> => {
        const ids = customers.slice(taken, (taken += changes));
        for (const id of ids) {
          await retailers.updateRetailerData(id, { phone });
          if ((await retailerPush.pushRetailer(id, false)) === undefined) throw new Error(`The change of customer ${id} was not queued`);
        }
        waited = 0;
        const started = performance.now();
        await runQueuedPushes(BENCH_USER, injector);
        const measured = { ms: performance.now() - started, waitedMs: waited };
        const left = await db.executeSql("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PUSH' AND status <> 'SUCCESS'");
        if (Number(left.rows[0]['n'])) throw new Error(`${String(left.rows[0]['n'])} pushes not through after the run`);
        const answered = await db.executeSql('SELECT COUNT(*) AS n FROM retailer WHERE phone = ?', [phone]);
        const stored = ids.filter((id) => String(server.retailers.get(id)?.['phone']) === phone).length;
        if (Number(answered.rows[0]['n']) !== changes || stored !== changes) throw new Error(`${stored} changes stored on the stand-in, ${String(answered.rows[0]['n'])} answers written, of ${changes}`);
        return measured;
      };

      await pushRun(warmUp, '5035550000');
      const measured: Measured[] = [];
      for (let run = 1; run <= runs; run++) measured.push(await pushRun(count, `50355501${String(run).padStart(2, '0')}`));
      const { median } = summarise(measured.map((m) => m.ms));
      const middle = measured.find((m) => m.ms === median)!;
      console.log(`(push-run-${count}-${size}: ${(middle.waitedMs / 1000).toFixed(1)} s of it waiting for the answers; runs ${measured.map((m) => (m.ms / 1000).toFixed(1)).join(', ')} s)`);
      report(`bench push-run-${count}-${size}: ${(median / 1000).toFixed(1)} s, ${Math.round(count / (median / 1000))} pushes/s`);
    } finally {
      injector.destroy();
      await driver.close();
      await standIn.close();
    }
  },
};

export default suite;
