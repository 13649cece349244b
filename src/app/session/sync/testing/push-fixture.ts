/**
 * A signed-in device with a customer and two orders made offline, queued for push, against the
 * stand-in over real HTTP; and the push phase of a run as the run controller walks it.
 *
 *   beforeEach(async () => (device = await openPushDevice(standIn)));
 *   await device.queueAll();
 *   await device.runPushes();
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StandIn } from '../../../../../stand-in/server';
import { clearPushServerState } from '../../../../../stand-in/routes/push.routes';
import type { EnvironmentSettings } from '../../../../environments/environment-settings';
import { LoggerService } from '../../../core/logger/logger.service';
import { insertRows } from '../../../data/items/testing/catalogue-fixture';
import { OrdersDAOService } from '../../../data/orders/orders-dao.service';
import { isOrderPush } from '../../../data/sync/sync-request-kinds';
import { HTTP_TIMEOUTS, type HttpTimeouts } from '../../interceptor.service';
import { credentialsOf, openSession, type Session } from '../../testing/session-fixture';
import { PullRunnerService } from '../pull-runner.service';
import type { IdChangeEvent } from '../push-ids.service';
import { PushQueueService } from '../push-queue.service';
import { providePushRunner } from '../push-send.service';
import { SyncService } from '../sync.service';

export const RG = '100';
export const USER = '5001';
export const COMPANY = '100';
export const MANUFACTURER = '50000001';
export const T = 1_700_000_000_000;
export const RETAILER = `LOCAL_RETAILER_${T}`;
export const SHIP_TO = `${T}0_RSTL`;
export const CONTACT = `${T}0_RC`;
export const LINK = `${T}0_RGR`;
export const ORDERS = [`LOCAL_ORDER_${MANUFACTURER}_${T + 1}_1`, `LOCAL_ORDER_${MANUFACTURER}_${T + 2}_2`] as const;
export const CARD_CODE = '737';

export type Row = Record<string, unknown>;

export interface PushDevice {
  readonly session: Session;
  readonly sync: SyncService;
  readonly queue: PushQueueService;
  readonly runner: PullRunnerService;
  /** Every id announcement, in order. */
  readonly events: IdChangeEvent[];
  /** Everything handed to the logger, as JSON text. */
  readonly logged: string[];
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  /** Queues the customer and both orders; the first order carries a card and asks to save it. */
  queueAll(): Promise<void>;
  queueRetailer(changes?: Row): Promise<number>;
  queueOrder(index: 0 | 1, changes?: Row): Promise<number>;
  /** The push phase of a run: rows marked, read in run order and sent one at a time. */
  /** Runs the push phase; answers the row objects it sent, as a sync screen holds them. */
  runPushes(): Promise<{ reqID?: unknown; status?: unknown }[]>;
  /** The stored push rows by reqID. */
  pushRows(): Promise<Row[]>;
}

export interface PushDeviceOptions {
  readonly settings?: Partial<EnvironmentSettings>;
  readonly timeouts?: HttpTimeouts;
  readonly providers?: Provider[];
}

export function retailerDocument(changes: Row = {}): Row {
  return {
    recordID: RETAILER,
    localID: RETAILER,
    name: 'Harbor Gifts',
    city: 'Portland',
    state: 'OR',
    zip: '97201',
    shipToLocations: [{ recordID: SHIP_TO, localID: SHIP_TO, retailerID: RETAILER, name: 'Harbor Gifts Main', city: 'Portland', isPrimary: 1, active: 1 }],
    contacts: [{ recordID: CONTACT, localID: CONTACT, retailerID: RETAILER, firstName: 'Ann', lastName: 'Lee', email: 'ann@harbor.example', isPrimary: 1 }],
    repGroupRetailers: [{ recordID: LINK, retailerID: RETAILER, repGroupID: RG, retailerStatus: 'ACTIVE' }],
    ...changes,
  };
}

function orderRow(index: 0 | 1): Row {
  return {
    recordID: ORDERS[index],
    repGroupID: RG,
    retailerID: RETAILER,
    manufacturerID: MANUFACTURER,
    retailerShipToID: SHIP_TO,
    retailerContactID: CONTACT,
    orderWriter: USER,
    billToName: 'Harbor Gifts',
    shipToName: 'Harbor Gifts Main',
    poNumber: `PO-${index + 1}`,
    repGroupOrderStatus: 'OPEN',
    requestDate: '8/15/2024',
    cancelDate: '9/30/2024',
    orderTotal: 40,
    dateModified: T,
  };
}

function orderLines(index: 0 | 1): Row[] {
  return [1, 2].map((sequenceID) => ({
    recordID: `OD_${MANUFACTURER}_${T + 10 * (index + 1) + sequenceID}`,
    orderID: ORDERS[index],
    sequenceID,
    itemNumber: `ITEM-${sequenceID}`,
    itemID: sequenceID === 2 ? `OD_${T}` : `6000000${sequenceID}`,
    name: `Item ${sequenceID}`,
    quantity: 2,
    unitPrice: 10,
  }));
}

/** A device line as the push document carries it: its device id as `localID`. */
function pushLine({ recordID, ...line }: Row): Row {
  return { ...line, localID: recordID };
}

const paymentToken: Row = {
  recordID: `LOCAL_PAYMENT_${T}`,
  orderID: ORDERS[0],
  paymentType: 'VISA',
  cardHolderName: 'Ann Lee',
  cardNumber: '1111',
  expirationMonth: '12',
  expirationYear: '29',
  paymentToken: 'page-token-1',
  cvvNumber: CARD_CODE,
  cvvToken: CARD_CODE,
  paymentGatewayID: 15,
  saveCardInfo: 1,
};

/** Signs in the demo agency user and writes the device-made customer, its two orders, a basket row and a favourite. */
export async function openPushDevice(standIn: StandIn, options: PushDeviceOptions = {}): Promise<PushDevice> {
  const providers: Provider[] = [providePushRunner(), ...(options.providers ?? [])];
  if (options.timeouts) providers.push({ provide: HTTP_TIMEOUTS, useValue: options.timeouts });
  const session = await openSession(standIn, { settings: options.settings, providers });
  clearPushServerState(standIn.state);
  const credentials = credentialsOf('DEMO');
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  // The one agency becomes the user's, as the agency choice does.
  await session.auth.checkTotRepGroup();
  standIn.control.clearReceived();

  const logged: string[] = [];
  const logger = TestBed.inject(LoggerService);
  for (const level of ['info', 'warn', 'error'] as const) {
    const original = logger[level].bind(logger);
    vi.spyOn(logger, level).mockImplementation((message: string, data?: unknown) => {
      logged.push(JSON.stringify({ message, data }));
      return original(message, data);
    });
  }

  const db = session.db;
  const rows = async (sql: string, params: unknown[] = []) => (await db.executeSql(sql, params)).rows;
  const { retailerID: _r, shipToLocations, contacts, repGroupRetailers, localID: _l, ...retailer } = retailerDocument();
  await insertRows(db, 'retailer', [{ ...retailer, recordID: RETAILER }]);
  await insertRows(db, 'retailershiptolocations', (shipToLocations as Row[]).map(({ localID: _x, ...row }) => row));
  await insertRows(db, 'retailercontacts', (contacts as Row[]).map(({ localID: _x, ...row }) => row));
  await insertRows(db, 'repgroupretailers', repGroupRetailers as Row[]);
  for (const index of [0, 1] as const) {
    await insertRows(db, 'orders', [orderRow(index)]);
    await insertRows(db, 'orderdetails', orderLines(index));
  }
  await TestBed.inject(OrdersDAOService).saveOrderPaymentInfo({ ...paymentToken });
  await insertRows(db, 'basket', [{ manufacturerID: MANUFACTURER, userID: USER, repGroupID: RG, retailerID: RETAILER, shipToLocationID: SHIP_TO, itemID: '60000001', quantity: 3 }]);
  await insertRows(db, 'retailersfavouriteitems', [{ repGroupID: RG, retailerID: RETAILER, itemID: '60000001' }]);

  const sync = TestBed.inject(SyncService);
  const queue = TestBed.inject(PushQueueService);
  const runner = TestBed.inject(PullRunnerService);
  const events: IdChangeEvent[] = [];
  for (const stream of [sync.getNewRetailerId(), sync.getNewShipToId(), sync.getNewContactId(), sync.getNewOrderId(), sync.getNewOrderDetailsId()]) {
    stream.subscribe((event) => events.push(event));
  }

  const queueRetailer = (changes: Row = {}) => sync.pushRetailer(USER, RG, RETAILER, retailerDocument(changes));
  const queueOrder = (index: 0 | 1, changes: Row = {}) => {
    const tokens = index === 0 ? [{ ...paymentToken }] : [];
    // As the order service builds it: a device order is named by its device id alone.
    const { recordID, ...row } = orderRow(index);
    const document = { ...row, localID: String(recordID), orderDetails: orderLines(index).map(pushLine), orderPaymentTokens: tokens, orderPromotions: [], ...changes };
    return sync.pushOrder(USER, RG, ORDERS[index], document, index === 0 ? 1 : false);
  };

  return {
    session,
    sync,
    queue,
    runner,
    events,
    logged,
    rows,
    queueRetailer,
    queueOrder,
    async queueAll() {
      await queueRetailer();
      await queueOrder(0);
      await queueOrder(1);
    },
    async runPushes() {
      const sent: { reqID?: unknown; status?: unknown }[] = [];
      await sync.deleteAllSuccessPush();
      await sync.updateSyncStatusData(USER, 'IN_TRANSIT', 'PUSH');
      for (const group of await sync.readSyncData(USER, 'PUSH')) {
        for (const row of group.sync) {
          if (row.status !== 'IN_TRANSIT') break;
          if (isOrderPush(String(row.reqID))) {
            row.reqUrl = `${session.api}${row.url}?lastSyncDate=${row.lastSync}&userID=${row.userId}&companyID=${COMPANY}${row.urlParams ? `&${row.urlParams}` : ''}`;
          }
          sent.push(row);
          await runner.sendSyncRequest(row).catch(() => undefined);
        }
      }
      return sent;
    },
    pushRows: () => rows("SELECT id, reqID, name, status, body, urlParams, isDirectPush FROM sync WHERE syncType = 'PUSH' ORDER BY id"),
  };
}
