/**
 * A signed-in demo agency user on the real engine, talking to the stand-in over real HTTP, with the
 * agencies' salespersons and territories on the device and a clock the test sets:
 *
 *   beforeEach(async () => (device = await openCustomerDevice(standIn)));
 *   const { customerId } = await device.customers.addCustomerData({ ...HARBOR, repGroupID: '100' });
 *   await device.runPushes();
 */
import { TestBed } from '@angular/core/testing';
import type { StandIn } from '../../../../stand-in/server';
import { clearPushServerState } from '../../../../stand-in/routes/push.routes';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { LoaderService } from '../../core/feedback/loader.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { SyncService } from '../../session/sync/sync.service';
import { providePushRunner, runQueuedPushes, type IdChangeEvent } from '../../session/sync/testing/push-run';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import { CustomerService } from '../customer.service';

export const T = 1_700_000_000_000;
export const AGENCY = '100';
export const OTHER_AGENCY = '200';
export const USER = '5001';

type Row = Record<string, unknown>;

/** The tables the territory rule reads, as a pull leaves them. */
const TERRITORY_TABLES = ['salesperson', 'repgroupsalespersons', 'repgroupterritoryzipcodes', 'repgroupsalespersonterritory', 'repgroupdivision'] as const;

export interface CustomerDevice {
  readonly session: Session;
  readonly customers: CustomerService;
  readonly sync: SyncService;
  readonly clock: ReturnType<typeof manualClock>;
  /** Every id announcement, in order. */
  readonly events: IdChangeEvent[];
  readonly loaderCalls: string[];
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  /** The queued pushes, oldest first, with their documents parsed. */
  pushes(): Promise<(Row & { document: Row })[]>;
  /** The push phase of a sync run, every queued row sent in run order. */
  runPushes(): Promise<void>;
}

export async function openCustomerDevice(standIn: StandIn): Promise<CustomerDevice> {
  const clock = manualClock(T);
  const loaderCalls: string[] = [];
  const loader = { createLoader: async () => void loaderCalls.push('show'), dismissLoader: async () => void loaderCalls.push('dismiss') };
  const session = await openSession(standIn, {
    providers: [providePushRunner(), { provide: CLOCK, useValue: clock }, { provide: LoaderService, useValue: loader }],
  });
  clearPushServerState(standIn.state);
  const credentials = credentialsOf('DEMO');
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  for (const agency of [AGENCY, OTHER_AGENCY]) {
    const data = agencyDataOf(standIn.state, agency)!;
    for (const table of TERRITORY_TABLES) await session.db.importJsonArrayToDb(table, 'recordID', data.tables[table]);
    await session.db.importJsonArrayToDb('repgroup', 'recordID', data.tables.repgroup);
  }
  standIn.control.clearReceived();

  const sync = TestBed.inject(SyncService);
  const events: IdChangeEvent[] = [];
  for (const stream of [sync.getNewRetailerId(), sync.getNewShipToId(), sync.getNewContactId()]) stream.subscribe((event) => events.push(event));
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  return {
    session,
    customers: TestBed.inject(CustomerService),
    sync,
    clock,
    events,
    loaderCalls,
    rows,
    async pushes() {
      const queued = await rows("SELECT id, reqID, name, url, status, body, repGroupID, userId FROM sync WHERE syncType = 'PUSH' ORDER BY id");
      return queued.map((row) => ({ ...row, document: JSON.parse(String(row['body'])) as Row }));
    },
    runPushes: () => runQueuedPushes(USER),
  };
}
