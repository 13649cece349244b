/**
 * A signed-in demo agency user on the real engine, talking to the stand-in over real HTTP, with
 * orders of the stand-in's first two live customers written straight into the device:
 *
 *   manufacturers MA "Alder" and MS "Stream" (its orders export as a stream), both of agency 100
 *   `seedOrders(n)` writes n complete OPEN orders of MA, one line each, a minute apart
 *
 * Alerts answer as the test scripts them (by header, else their first button); modals record what
 * they were opened with and answer from `modalAnswers`; the loader records its texts.
 */
import { inject } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import type { StandIn } from '../../../../stand-in/server';
import { clearPushServerState, pushServerState } from '../../../../stand-in/routes/push.routes';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { DOCUMENT_MAILER, DOCUMENT_SESSION, DOCUMENT_STORAGE } from '../../core/documents/document-ports';
import { FeedbackRecorder, feedbackTestProviders } from '../../core/documents/testing/feedback-recorder';
import { LocalOrderMailer } from '../../core/documents/testing/local-order-mailer';
import { LoaderService } from '../../core/feedback/loader.service';
import { messageHtml, type MessageText } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { OrdersService } from '../../ordering/orders.service';
import { provideDocumentAgencyData } from '../../data/repgroup/document-agency-data';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { AuthService } from '../../session/auth.service';
import { providePushRunner, runQueuedPushes } from '../../session/sync/testing/push-run';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';

/**
 * The instant at which the manual clock starts: 15 January 2027, 17:00 UTC, since months count
 * from 0 in Date.UTC. Every seeded date is counted from it, so results do not depend on the day
 * the tests run.
 */
export const T = Date.UTC(2027, 0, 15, 17, 0, 0);
export const AGENCY = '100';

type Row = Record<string, unknown>;
/**
 * Spread into the hand-written manufacturer rows, marking them as not deleted and stamping them
 * one second before the clock's start, so that none lies in the future.
 */
const common = { recordDeleted: 0, dateAdded: T - 1000, dateModified: T - 1000 };

export interface OpenedModal {
  readonly component: Type<unknown>;
  readonly properties: Record<string, unknown>;
}

export interface HistoryDevice {
  readonly session: Session;
  readonly clock: ReturnType<typeof manualClock>;
  readonly alerts: { header: string; message: string; buttons: string[] }[];
  readonly modals: OpenedModal[];
  readonly toasts: { message: string; header: string; color?: string }[];
  readonly loader: string[];
  /** Toasts and loader of the document services. */
  readonly feedback: FeedbackRecorder;
  /** What the screen's own modal closed with. */
  readonly dismissed: unknown[];
  /** The button each alert header answers with; unlisted alerts answer their first button. */
  answers: Record<string, string>;
  /** What the next modals answer, in order; after that, nothing. */
  modalAnswers: unknown[];
  /** The customers whose orders are seeded: id, first ship-to and contact. */
  readonly customers: { retailerID: string; shipToID: string; contactID: string; name: string; email: string }[];
  readonly userID: string;
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  /** The order with that PO number as the history list reads it. */
  listed(po: string): Promise<Row>;
  /** Writes orders (with one line each) and answers their ids. */
  seedOrders(count: number, fields?: (i: number) => Row): Promise<string[]>;
  runPushes(): Promise<void>;
  serverOrders(): Row[];
  render<C>(component: Type<C>, inputs?: Record<string, unknown>): Promise<ComponentFixture<C>>;
}

/**
 * Takes the agency's first two approved, undeleted customer links and follows each retailerID to
 * its retailer, first live ship-to and first live contact. The raw rows come back keyed by table
 * name, ready to be imported, next to the short form that tests use. A chosen link lacking any of
 * the three makes this throw, because the lookups are asserted and then read.
 */
function liveCustomers(standIn: StandIn): { customers: HistoryDevice['customers']; rows: Record<string, Row[]> } {
  const { tables } = agencyDataOf(standIn.state, AGENCY)!;
  // The approval flag is compared as text, so both 1 and '1' count, whereas recordDeleted must be
  // the number 0.
  const links = tables.repgroupretailers.filter((row) => row['recordDeleted'] === 0 && String(row['approvedByRepGroup']) === '1').slice(0, 2);
  const rows: Record<string, Row[]> = { retailer: [], retailershiptolocations: [], retailercontacts: [], repgroupretailers: links };
  const customers = links.map((link) => {
    const retailerID = String(link['retailerID']);
    const retailer = tables.retailer.find((row) => String(row['recordID']) === retailerID)!;
    const shipTo = tables.retailershiptolocations.find((row) => String(row['retailerID']) === retailerID && row['recordDeleted'] === 0)!;
    const contact = tables.retailercontacts.find((row) => String(row['retailerID']) === retailerID && row['recordDeleted'] === 0)!;
    rows['retailer'].push(retailer);
    rows['retailershiptolocations'].push(shipTo);
    rows['retailercontacts'].push(contact);
    return { retailerID, shipToID: String(shipTo['recordID']), contactID: String(contact['recordID']), name: String(retailer['name']), email: String(retailer['email'] ?? '') };
  });
  return { customers, rows };
}

export async function openHistoryDevice(standIn: StandIn): Promise<HistoryDevice> {
  const clock = manualClock(T);
  const alerts: HistoryDevice['alerts'] = [];
  const modals: OpenedModal[] = [];
  const toasts: HistoryDevice['toasts'] = [];
  const loader: string[] = [];
  const dismissed: unknown[] = [];
  const feedback = new FeedbackRecorder();
  const api = `${standIn.url}halvex/`;
  // Both scripts live on one object that later becomes the device itself. The fakes read them
  // through it at call time, so a test may assign a whole new answers record or modalAnswers list
  // and the next question sees it.
  const state = { answers: {} as Record<string, string>, modalAnswers: [] as unknown[] };
  const modalService = {
    askAlert: async (alert: AskAlertOptions<string>) => {
      alerts.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
      const wanted = state.answers[alert.header];
      // A scripted text that matches none of the alert's buttons also falls back to the first one.
      // An alert without buttons answers the empty string.
      const button = alert.buttons.find((b) => b.text === wanted) ?? alert.buttons[0];
      return button?.answer ?? '';
    },
    openModal: async (component: Type<unknown>, properties: Record<string, unknown> = {}) => {
      modals.push({ component, properties });
      // Each opened modal uses up one entry, even when that entry is undefined, so the list must
      // follow the order in which the modals open.
      const next = state.modalAnswers.shift();
      // A function in the list is called with the properties the modal was opened with, which lets
      // a test derive the answer from them. Since the method is async, the function may also
      // return a promise.
      return typeof next === 'function' ? (next as (p: Record<string, unknown>) => unknown)(properties) : next;
    },
  };
  const loaderService = {
    // The prefixes show:, text: and the bare dismiss put all three calls into one list, so a test
    // can check their order as well as their texts.
    createLoader: async (text: MessageText = 'Please wait...') => void loader.push(`show:${messageHtml(text)}`),
    updateLoader: async (text: MessageText) => void loader.push(`text:${messageHtml(text)}`),
    dismissLoader: async () => void loader.push('dismiss'),
  };
  const toastService = {
    create: async (message: MessageText, header = '', options: { color?: string } = {}) => void toasts.push({ message: messageHtml(message), header, color: options.color }),
    // Lands in the same list as ordinary toasts; without a colour of its own an error is told
    // apart by the colour minus, where create leaves the colour undefined.
    error: async (message: MessageText, header = '', options: { color?: string } = {}) => void toasts.push({ message: messageHtml(message), header, color: options.color ?? 'minus' }),
  };
  const session = await openSession(standIn, {
    settings: { EMAIL_API_URL: `${api}api/handheld/email/send` },
    routes: [{ path: '**', children: [] }],
    providers: [
      provideIonicAngular({}),
      providePushRunner(),
      { provide: CLOCK, useValue: clock },
      { provide: ModalService, useValue: modalService },
      { provide: LoaderService, useValue: loaderService },
      { provide: ToastService, useValue: toastService },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      { provide: PopoverController, useValue: { dismiss: async () => true } },
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      { provide: DOCUMENT_SESSION, useExisting: AuthService },
      { provide: DOCUMENT_MAILER, useFactory: () => new LocalOrderMailer(api, inject(DOCUMENT_STORAGE)) },
      provideDocumentAgencyData(),
      ...feedbackTestProviders(feedback),
    ],
  });
  // Imports rows keyed by recordID and puts the table's name in front of a failure, as otherwise
  // an error during this long setup would not say which table caused it.
  const put = async (table: string, list: readonly Row[]) => {
    try {
      await session.db.importJsonArrayToDb(table, 'recordID', list as Row[]);
    } catch (error) {
      throw new Error(`seeding ${table}: ${String(error instanceof Error ? error.message : error)}`);
    }
  };
  clearPushServerState(standIn.state);
  const credentials = credentialsOf('DEMO');
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  const data = agencyDataOf(standIn.state, AGENCY)!;
  for (const table of ['repgroup', 'salesperson', 'repgroupsalespersons'] as const) await put(table, data.tables[table] ?? []);
  const user = await session.auth.getLoginUser();
  // With no login user this becomes the empty string instead of failing, and the seeded orders
  // would then carry an empty orderWriter.
  const userID = String((user && user.recordID) ?? '');
  const { customers, rows: customerRows } = liveCustomers(standIn);
  for (const [table, list] of Object.entries(customerRows)) await put(table, list);
  // The abbreviation is the first two letters of the name: Alder gives Al and Stream gives St.
  // Both flags are 1, so the manufacturer counts as active and approved for the agency.
  const link = (recordID: string, manufacturerID: string, name: string) => ({ recordID, repGroupID: AGENCY, manufacturerID, name, abbreviation: name.slice(0, 2), active: 1, approvedByManufacturer: 1, ...common });
  await put('manufacturer', [
    { recordID: 'MA', name: 'Alder', ...common },
    { recordID: 'MS', name: 'Stream', ...common },
  ]);
  await put('repgroupmanufacturers', [link('L1', 'MA', 'Alder'), link('L2', 'MS', 'Stream')]);
  // Only MS gets a settings row. MA has none, so the two manufacturers differ in their export
  // without any change by the test.
  await put('manufacturerordersettings', [{ recordID: 'MOS1', manufacturerID: 'MS', exportFileSettingID: '82', ...common }]);
  const salespersonID = String(data.tables.repgroupsalespersons?.[0]?.['salespersonID'] ?? 'SP1');
  // Counts over all seedOrders calls of this device. Seeding 2 orders and then 1 more gives PO001,
  // PO002 and PO003, so ids and PO numbers do not collide.
  let seeded = 0;
  // Forgets the requests that signing in caused, so that a test sees only those of its own
  // actions.
  standIn.control.clearReceived();
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  // Adds the recordings and helpers to the state object and returns that same object; a copy would
  // cut the fakes off from scripts assigned later.
  return Object.assign(state, {
    session,
    clock,
    alerts,
    modals,
    toasts,
    loader,
    dismissed,
    feedback,
    customers,
    userID,
    rows,
    async listed(po: string) {
      // Reads only the first page of 100 matches. The exact comparison that follows picks the
      // wanted order from among them, and a missing one throws with its PO number.
      const found = await TestBed.inject(OrdersService).readOrdersData({ perPage: 100, pageNo: 1, searchBy: 'o.poNumber', search: po });
      const row = found.find((r) => r['poNumber'] === po);
      if (!row) throw new Error(`no ${po}`);
      return row;
    },
    // The callback receives the index within this call, starting at 0, not the running number
    // behind the PO number. Whatever it returns overrides the defaults.
    async seedOrders(count: number, fields: (i: number) => Row = () => ({})) {
      const ids: string[] = [];
      const orders: Row[] = [];
      const lines: Row[] = [];
      for (let i = 0; i < count; i++) {
        const n = ++seeded;
        // The running number starts at 1, so with two customers the first order goes to the second
        // customer, the next to the first, and so on in turn.
        const customer = customers[n % customers.length];
        const recordID = `LOCAL_ORDER_MA${T + n}`;
        // A higher number means a newer order: number 1 is dated 999 minutes before the clock's
        // start and number 2 is dated 998. The total matches the single line, so order 3 totals 30
        // from 3 pieces at 10. An override of orderTotal does not change the line.
        const order: Row = {
          recordID, repGroupID: AGENCY, manufacturerID: 'MA', retailerID: customer.retailerID, retailerShipToID: customer.shipToID, retailerContactID: customer.contactID,
          billToName: customer.name, shipToName: customer.name, shipToCity: 'Austin', shipToState: 'TX', shipToZip: '78701',
          orderWriter: userID, salespersonAssignedID: salespersonID, repGroupOrderStatus: 'OPEN', poNumber: `PO${String(n).padStart(3, '0')}`,
          orderDate: '01-15-2027', requestDate: '01-20-2027', orderCode: 'C1', shippingMethod: 'UPS', paymentTerm: 'Net 30',
          orderTotal: 10 * n, recordDeleted: 0, dateAdded: T - (1000 - n) * 60_000, dateModified: T - (1000 - n) * 60_000, ...fields(i),
        };
        orders.push(order);
        // The link is read back from the finished order, so the line still belongs to it when the
        // callback replaced the recordID. The line's own id keeps the generated one.
        lines.push({ recordID: `OD_${recordID}`, orderID: order['recordID'], itemID: 'I1', itemNumber: 'A-1', name: 'Alpha', quantity: n, unitPrice: 10, recordDeleted: 0, sequenceID: 1, dateAdded: T, dateModified: T });
        ids.push(String(order['recordID']));
      }
      await put('orders', orders);
      await put('orderdetails', lines);
      return ids;
    },
    runPushes: () => runQueuedPushes(userID),
    serverOrders: () => [...pushServerState(standIn.state).orders.values()],
    // Inputs are set before the first change detection, so the component already has them when it
    // initialises. The fixture is returned once its pending work has settled.
    async render<C>(component: Type<C>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<C>> {
      const fixture = TestBed.createComponent(component);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.autoDetectChanges();
      await fixture.whenStable();
      return fixture;
    },
  });
}
