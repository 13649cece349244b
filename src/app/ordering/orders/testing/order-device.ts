/**
 * A signed-in demo agency user on the real engine, talking to the stand-in over real HTTP, with a
 * small basket across three manufacturers for the stand-in's first branded-payment customer:
 *
 *   MA  lines I1 (3 × 10.00) and I2 with two variants (2 × 12.00, 1 × the row's 20.00); an automatic 10 % promotion from 50.00
 *   MB  line I3 (4 × 5.00)
 *   MZ  line I4 (1 × 99.00), the branded-payment manufacturer
 *
 *   beforeEach(async () => (device = await openOrderDevice(backEnd.standIn)));
 *   await device.orders.placeOrder(device.retailerID, device.shipToID);
 */
import { TestBed } from '@angular/core/testing';
import type { StandIn } from '../../../../../stand-in/server';
import { clearPushServerState } from '../../../../../stand-in/routes/push.routes';
import { agencyDataOf } from '../../../../../stand-in/routes/pull.routes';
import { CATALOGUE_SESSION } from '../../../data/shared/catalogue-session';
import { AuthService } from '../../../session/auth.service';
import { inject, type Provider } from '@angular/core';
import { DOCUMENT_MAILER, DOCUMENT_SESSION, DOCUMENT_STORAGE } from '../../../core/documents/document-ports';
import { FeedbackRecorder, feedbackTestProviders } from '../../../core/documents/testing/feedback-recorder';
import { LocalOrderMailer } from '../../../core/documents/testing/local-order-mailer';
import { provideDocumentAgencyData } from '../../../data/repgroup/document-agency-data';
import { LoaderService } from '../../../core/feedback/loader.service';
import { CLOCK, manualClock } from '../../../core/time/clock';
import { SyncService } from '../../../session/sync/sync.service';
import { providePushRunner, runQueuedPushes } from '../../../session/sync/testing/push-run';
import { credentialsOf, openSession, type Session } from '../../../session/testing/session-fixture';
import { OrdersService } from '../../orders.service';

/**
 * 15 January 2027, 17:00 UTC (months count from 0). It is still the 15th on clocks from UTC−12 to
 * UTC+6. Device ids are built on this number, so tests can spell them out.
 */
export const T = Date.UTC(2027, 0, 15, 17, 0, 0);
export const AGENCY = '100';
/**
 * The user whose queue runPushes works through, and the basket's owner should the signed-in user
 * have no record id.
 */
export const USER = '5001';

type Row = Record<string, unknown>;

const ZLPAY = JSON.stringify({ zlPay: true });
/**
 * One second older than the clock, so the seeded rows never carry the same time as something a
 * test changes at T.
 */
const common = { recordDeleted: 0, dateAdded: T - 1000, dateModified: T - 1000 };

/** Where the basket goes. */
export interface BasketCustomer {
  retailerID: string;
  shipToID: string;
  contactID: string;
}

/** The stand-in's first live, approved customer of the agency that carries the branded payment, with its first ship-to and contact. */
function brandedPaymentCustomer(standIn: StandIn): { customer: BasketCustomer; rows: Record<string, Row[]> } {
  const { tables } = agencyDataOf(standIn.state, AGENCY)!;
  // The approval is compared as text, so 1 and "1" both pass. The integration info is searched as
  // raw text; a missing one counts as empty and does not match.
  const link = tables.repgroupretailers.find(
    (row) => row['recordDeleted'] === 0 && String(row['approvedByRepGroup']) === '1' && String(row['retailerIntegrationServicesInfo'] ?? '').includes('zlPay'),
  )!;
  // Ids are turned into text on both sides of the comparisons below, since a number and a string
  // would never be strictly equal.
  const retailerID = String(link['retailerID']);
  const retailer = tables.retailer.find((row) => String(row['recordID']) === retailerID)!;
  const shipTo = tables.retailershiptolocations.find((row) => String(row['retailerID']) === retailerID && row['recordDeleted'] === 0)!;
  const contact = tables.retailercontacts.find((row) => String(row['retailerID']) === retailerID && row['recordDeleted'] === 0)!;
  // The full rows go back beside the ids, grouped by table, so the caller can import the very
  // records the ids point to.
  return {
    customer: { retailerID, shipToID: String(shipTo['recordID']), contactID: String(contact['recordID']) },
    rows: { retailer: [retailer], retailershiptolocations: [shipTo], retailercontacts: [contact], repgroupretailers: [link] },
  };
}

/**
 * Returns rows grouped by table name; openOrderDevice walks the tables in the order written here,
 * so basket rows go in after the items they name.
 */
function basketFixture(userID: string, customer: BasketCustomer): Record<string, Row[]> {
  const link = (recordID: string, manufacturerID: string, name: string) => ({ recordID, repGroupID: AGENCY, manufacturerID, name, abbreviation: name.slice(0, 2), active: 1, approvedByManufacturer: 1, ...common });
  // One basket row for the given user and customer. The user id has to be the signed-in one for
  // the basket to be theirs.
  const basket = (id: number, itemID: string, manufacturerID: string, quantity: number, unitPrice: number) => ({
    id, userID, repGroupID: AGENCY, retailerID: customer.retailerID, shipToLocationID: customer.shipToID, itemID, manufacturerID, quantity, unitPrice, notes: '',
  });
  // Basket row 2 holds quantity 3, the sum of its variants, 2 and 1. V2 has no price of its own,
  // so the row's 20.00 counts for it. MA's lines thus come to 30 + 24 + 20 = 74, above the
  // promotion's 50, and its 10 % takes off 7.40. The promotion runs from 2026 to 2028, so it is in
  // force at T.
  return {
    manufacturer: [
      { recordID: 'MA', name: 'Alder', manufacturerSettingInfo: JSON.stringify({ automaticPromotionOfferApply: true }), ...common },
      { recordID: 'MB', name: 'Birch', ...common },
      { recordID: 'MZ', name: 'Zinc', manufacturerIntegrationServicesInfo: ZLPAY, ...common },
    ],
    repgroupmanufacturers: [link('L1', 'MA', 'Alder'), link('L2', 'MB', 'Birch'), link('L3', 'MZ', 'Zinc')],
    companyintegration: [{ recordID: 'CI1', companyID: 'MZ', intergationService: 'zlPay', integrationID: 'ZL-MZ', ...common }],
    manufacturerpromotions: [
      {
        recordID: 'P1', manufacturerID: 'MA', name: 'Spring', description: 'Ten off', startDate: '2026-01-01', endDate: '2028-01-01',
        amountToMeet: 50, discountPercent: 10, autoApply: 1, ...common,
      },
    ],
    item: [
      { recordID: 'I1', manufacturerID: 'MA', name: 'Alpha', itemNumber: 'A-1', unitPrice: 10, ...common },
      { recordID: 'I2', manufacturerID: 'MA', name: 'Beta', itemNumber: 'A-2', unitPrice: 20, ...common },
      { recordID: 'I3', manufacturerID: 'MB', name: 'Gamma', itemNumber: 'B-1', unitPrice: 5, ...common },
      { recordID: 'I4', manufacturerID: 'MZ', name: 'Delta', itemNumber: 'Z-1', unitPrice: 99, ...common },
    ],
    itemsizecolorstyles: [
      { recordID: 'V1', itemID: 'I2', size: 'S', color: 'Red', unitPrice: 12, ...common },
      { recordID: 'V2', itemID: 'I2', size: 'M', color: 'Red', ...common },
    ],
    basket: [basket(1, 'I1', 'MA', 3, 10), basket(2, 'I2', 'MA', 3, 20), basket(3, 'I3', 'MB', 4, 5), basket(4, 'I4', 'MZ', 1, 99)],
    basketitemvariants: [
      { basketID: 2, itemID: 'I2', itemsizecolorstylesID: 'V1', size: 'S', color: 'Red', quantity: 2, unitPrice: 12 },
      { basketID: 2, itemID: 'I2', itemsizecolorstylesID: 'V2', size: 'M', color: 'Red', quantity: 1, unitPrice: 0 },
    ],
  };
}

/**
 * What a test gets back: the customer's ids to place orders with, the services under test, and
 * readers for the database and the push queue.
 */
export interface OrderDevice extends BasketCustomer {
  readonly session: Session;
  readonly orders: OrdersService;
  readonly sync: SyncService;
  readonly clock: ReturnType<typeof manualClock>;
  /** Toasts and loader of the document services. */
  readonly feedback: FeedbackRecorder;
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  /** The queued pushes, oldest first, with their documents parsed. */
  pushes(): Promise<(Row & { document: Row })[]>;
  runPushes(): Promise<void>;
}

/** `providers` come last, so a test may put its own timers or alerts in place. */
export async function openOrderDevice(standIn: StandIn, providers: Provider[] = []): Promise<OrderDevice> {
  // Does not move by itself, so ids and dates taken from it stay the same from run to run.
  const clock = manualClock(T);
  // The loader is replaced by one that does nothing, since these tests show no screen.
  const loader = { createLoader: async () => undefined, dismissLoader: async () => undefined };
  const feedback = new FeedbackRecorder();
  const api = `${standIn.url}halvex/`;
  const session = await openSession(standIn, {
    settings: { EMAIL_API_URL: `${api}api/handheld/email/send` },
    providers: [
      providePushRunner(),
      { provide: CLOCK, useValue: clock },
      { provide: LoaderService, useValue: loader },
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      { provide: DOCUMENT_SESSION, useExisting: AuthService },
      { provide: DOCUMENT_MAILER, useFactory: () => new LocalOrderMailer(api, inject(DOCUMENT_STORAGE)) },
      provideDocumentAgencyData(),
      ...feedbackTestProviders(feedback),
      ...providers,
    ],
  });
  clearPushServerState(standIn.state);
  const credentials = credentialsOf('DEMO');
  // The offline login is made from the password first, because it is passed to the sign-in as an
  // argument.
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  // The agency's own row is imported as well, since the steps before this one are not relied on to
  // store it.
  await session.db.importJsonArrayToDb('repgroup', 'recordID', agencyDataOf(standIn.state, AGENCY)!.tables.repgroup);
  // Read after the sign-in, as the basket rows below are written under this user's id.
  const user = await session.auth.getLoginUser();
  const { customer, rows: customerRows } = brandedPaymentCustomer(standIn);
  for (const [table, rows] of Object.entries(customerRows)) await session.db.importJsonArrayToDb(table, 'recordID', rows);
  for (const [table, rows] of Object.entries(basketFixture(String((user && user.recordID) ?? USER), customer))) {
    // The two basket tables have no recordID in the fixture; their key here serves to tell them
    // from the other tables.
    const key = table === 'basket' ? 'id' : table === 'basketitemvariants' ? 'basketID' : 'recordID';
    // Tables with a recordID go through the import. Basket rows are inserted one by one, because
    // both variant rows share basketID 2 and must both survive.
    if (key === 'recordID') await session.db.importJsonArrayToDb(table, key, rows);
    else for (const row of rows) await insert(session, table, row);
  }
  standIn.control.clearReceived();
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  return {
    ...customer,
    session,
    orders: TestBed.inject(OrdersService),
    sync: TestBed.inject(SyncService),
    clock,
    feedback,
    rows,
    async pushes() {
      // Only push entries are taken from the sync table. Ordering by id gives the order in which
      // they were queued.
      const queued = await rows("SELECT id, reqID, name, url, status, body FROM sync WHERE syncType = 'PUSH' ORDER BY id");
      // The raw body stays on the row next to the parsed document. A body that is not JSON makes
      // the call fail.
      return queued.map((row) => ({ ...row, document: JSON.parse(String(row['body'])) as Row }));
    },
    runPushes: () => runQueuedPushes(USER),
  };
}

/**
 * Column names become part of the statement and the values are bound. Keys and values come from
 * the same object in the same order, so each value meets its column.
 */
async function insert(session: Session, table: string, row: Row): Promise<void> {
  const keys = Object.keys(row);
  await session.db.executeSql(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row));
}
