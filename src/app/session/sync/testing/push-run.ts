/**
 * The push phase of a sync run for tests outside the sync engine and for benchmarks: every queued
 * push row of the user sent in run order through the engine's own runner.
 *
 *   providers: [providePushRunner()]
 *   await runQueuedPushes('5001');            // a test's TestBed
 *   await runQueuedPushes('5001', injector);  // a benchmark's own injector
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PullRunnerService } from '../pull-runner.service';
import { SyncService } from '../sync.service';

export { providePushRunner } from '../push-send.service';
export type { IdChangeEvent } from '../push-ids.service';

export async function runQueuedPushes(userId: string, injector: Pick<Injector, 'get'> = TestBed.inject(Injector)): Promise<void> {
  const sync = injector.get(SyncService);
  const runner = injector.get(PullRunnerService);
  await sync.deleteAllSuccessPush();
  await sync.updateSyncStatusData(userId, 'IN_TRANSIT', 'PUSH');
  for (const group of await sync.readSyncData(userId, 'PUSH')) {
    for (const row of group.sync) {
      if (row.status === 'IN_TRANSIT') await runner.sendSyncRequest(row).catch(() => undefined);
    }
  }
}
