/**
 * A signed-in agency user on the real engine, talking to the stand-in over real HTTP, with orders
 * placed through the order service for the stand-in's first live customer:
 *
 *   MA  Alder: lines A-1 (10 × 10.00, tiers 12 at 9.00 and 24 at 8.00) and A-2 (2 × 20.00, minimum 6, increment 6)
 *   MB  Birch: line B-1 (4 × 25.00)
 *
 *   const device = await openPoDevice(backEnd.standIn);
 *   const ids = await device.placeOrders();
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';
import type { StandIn } from '../../../../stand-in/server';
import { clearPushServerState } from '../../../../stand-in/routes/push.routes';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { messageHtml } from '../../core/feedback/markup';
import { LoaderService } from '../../core/feedback/loader.service';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { OrdersService } from '../../ordering/orders.service';
import { AuthService } from '../../session/auth.service';
import { providePushRunner, runQueuedPushes } from '../../session/sync/testing/push-run';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import { providePurchaseOrder } from '../purchase-order.providers';

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2027, 17:00 UTC. The manual clock of each
 * device starts here.
 */
export const T = Date.UTC(2027, 0, 15, 17, 0, 0);
export const AGENCY = '100';
type Row = Record<string, unknown>;
/**
 * Seeded rows are undeleted and one second older than the clock's start, so none of them is dated
 * in the future.
 */
const common = { recordDeleted: 0, dateAdded: T - 1000, dateModified: T - 1000 };

/** Alerts as the user saw them, answered from a queue of button texts. */
export class AnsweredAlerts {
  /**
   * One shared record for both kinds of alert, in the order they were asked.
   */
  readonly seen: { header: string; message: string; buttons: string[] }[] = [];
  private readonly queue: string[] = [];

  /**
   * Queue the texts before the action that opens the alerts: an answer is taken the moment an
   * alert is asked, and one queued later goes to the next alert.
   */
  answer(...texts: string[]): void {
    this.queue.push(...texts);
  }

  /**
   * Records the alert and takes the oldest queued text. With an empty queue it gives undefined,
   * which matches no button, so an unexpected alert does not hang the test but still shows up in
   * the seen list.
   */
  private next(header: string, message: string, buttons: string[]): string | undefined {
    this.seen.push({ header, message, buttons });
    return this.queue.shift();
  }

  readonly modalService: Partial<ModalService> = {
    askAlert: (async (options: AskAlertOptions<string>) => {
      const text = this.next(options.header, messageHtml(options.message), options.buttons.map((button) => button.text));
      // The queued text must equal the button's text exactly. A text that matches no button is
      // used up all the same and answers with an empty string.
      return options.buttons.find((button) => button.text === text)?.answer ?? '';
    }) as ModalService['askAlert'],
    openModal: (async () => undefined) as ModalService['openModal'],
  };

  /** The framework's alerts ("Delete Order?"), answered the same way, by role. */
  readonly alertController = {
    // The answer is taken at creation, not when the alert is presented, so alerts created in a row
    // use up the queue in creation order. With no matching button the role is undefined.
    create: async (options: { header?: string; message?: string; buttons?: { text: string; role?: string }[] }) => {
      const buttons = options.buttons ?? [];
      const text = this.next(options.header ?? '', String(options.message ?? ''), buttons.map((button) => button.text));
      return { present: async () => undefined, onDidDismiss: async () => ({ role: buttons.find((button) => button.text === text)?.role }) };
    },
    getTop: async () => undefined,
  };
}

export interface PoDevice {
  readonly session: Session;
  readonly orders: OrdersService;
  readonly alerts: AnsweredAlerts;
  readonly clock: ReturnType<typeof manualClock>;
  readonly retailerID: string;
  readonly shipToID: string;
  readonly contactIDs: string[];
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  exec(sql: string, params?: unknown[]): Promise<void>;
  insert(table: string, row: Row): Promise<void>;
  /** Places the basket into one order per manufacturer; their ids in set order. */
  placeOrders(): Promise<string[]>;
  /** The queued pushes, oldest first, documents parsed. */
  pushes(): Promise<(Row & { document: Row })[]>;
  runPushes(): Promise<void>;
}

/**
 * The seed rows, keyed by table name. The basket comes to 10 × 10.00 + 2 × 20.00 = 140.00 for MA
 * and 4 × 25.00 = 100.00 for MB. The A-2 line starts with 2 pieces, below its minimum of 6, and
 * A-1 with 10, just short of its first tier at 12.
 */
function catalog(userID: string, retailerID: string, shipToID: string): Record<string, Row[]> {
  // The extra fields are spread last, so they win over the defaults. The abbreviation is the first
  // two letters: Alder gives Al.
  const link = (recordID: string, manufacturerID: string, name: string, extra: Row = {}) => ({ recordID, repGroupID: AGENCY, manufacturerID, name, abbreviation: name.slice(0, 2), active: 1, approvedByManufacturer: 1, ...common, ...extra });
  const item = (recordID: string, manufacturerID: string, itemNumber: string, name: string, unitPrice: number, extra: Row = {}) => ({ recordID, manufacturerID, itemNumber, name, unitPrice, ...common, ...extra });
  // Basket rows carry a numeric id and no recordID, which is why they are inserted differently
  // from the other tables below.
  const basket = (id: number, itemID: string, manufacturerID: string, quantity: number, unitPrice: number) => ({ id, userID, repGroupID: AGENCY, retailerID, shipToLocationID: shipToID, itemID, manufacturerID, quantity, unitPrice, notes: '' });
  return {
    manufacturer: [
      { recordID: 'MA', name: 'Alder', ...common },
      { recordID: 'MB', name: 'Birch', ...common },
    ],
    repgroupmanufacturers: [link('L1', 'MA', 'Alder'), link('L2', 'MB', 'Birch')],
    item: [
      item('I1', 'MA', 'A-1', 'Alpha', 10),
      item('I2', 'MA', 'A-2', 'Beta', 20, { minimumQuantity: 6, quantityIncrement: 6 }),
      item('I3', 'MB', 'B-1', 'Gamma', 25),
    ],
    itemvolumepricing: [
      { recordID: 'V12', itemID: 'I1', volumeQuantity: 12, unitPrice: 9, ...common },
      { recordID: 'V24', itemID: 'I1', volumeQuantity: 24, unitPrice: 8, ...common },
    ],
    repgroupordercodes: [{ recordID: 'OC1', repGroupID: AGENCY, name: 'Show', reportCategory: 'S', description: 'Show order', abbreviation: 'SH', ...common }],
    basket: [basket(1, 'I1', 'MA', 10, 10), basket(2, 'I2', 'MA', 2, 20), basket(3, 'I3', 'MB', 4, 25)],
  };
}

/**
 * Opens the session, logs in, copies one customer's rows into the local database and adds the
 * catalogue and basket. The order matters: the basket needs the logged-in user's id and the
 * customer's ids.
 */
export async function openPoDevice(standIn: StandIn, extraProviders: unknown[] = []): Promise<PoDevice> {
  const clock = manualClock(T);
  const alerts = new AnsweredAlerts();
  // Later providers win for the same token, so the extra ones, being last, can replace any
  // provider listed here, including the page's own services.
  const session = await openSession(standIn, {
    providers: [
      providePushRunner(),
      { provide: CLOCK, useValue: clock },
      { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined, updateLoader: async () => undefined, whileSlow: (work: () => Promise<unknown>) => work() } },
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      { provide: ModalService, useValue: alerts.modalService },
      { provide: AlertController, useValue: alerts.alertController },
      { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }), getTop: async () => undefined, dismiss: async () => undefined } },
      { provide: PopoverController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }), getTop: async () => undefined } },
      ...providePurchaseOrder(),
      ...(extraProviders as never[]),
    ],
  });
  clearPushServerState(standIn.state);
  const credentials = credentialsOf('DEMO');
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  const { tables } = agencyDataOf(standIn.state, AGENCY)!;
  await session.db.importJsonArrayToDb('repgroup', 'recordID', tables.repgroup);
  const link = tables.repgroupretailers.find((row) => row['recordDeleted'] === 0 && String(row['approvedByRepGroup']) === '1' && !String(row['retailerIntegrationServicesInfo'] ?? '').includes('zlPay'))!;
  const retailerID = String(link['retailerID']);
  const shipTo = tables.retailershiptolocations.find((row) => String(row['retailerID']) === retailerID && row['recordDeleted'] === 0)!;
  const contacts = tables.retailercontacts.filter((row) => String(row['retailerID']) === retailerID && row['recordDeleted'] === 0);
  // Only the chosen customer's rows are imported, with one ship-to location, so queries on the
  // device find a single retailer.
  await session.db.importJsonArrayToDb('retailer', 'recordID', tables.retailer.filter((row) => String(row['recordID']) === retailerID));
  await session.db.importJsonArrayToDb('retailershiptolocations', 'recordID', [shipTo]);
  await session.db.importJsonArrayToDb('retailercontacts', 'recordID', contacts);
  await session.db.importJsonArrayToDb('repgroupretailers', 'recordID', [link]);
  const user = await session.auth.getLoginUser();
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows as Row[];
  const exec = async (sql: string, params: unknown[] = []) => void (await session.db.executeSql(sql, params));
  // Builds the statement from the row's keys: { id: 1, quantity: 10 } for basket gives INSERT INTO
  // basket (id, quantity) VALUES (?, ?). Keys and values come out in the same order, so each value
  // meets its column. Only values are bound; table and column names go into the text as they are.
  const insert = (table: string, row: Row) => exec(`INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`, Object.values(row));
  for (const [table, list] of Object.entries(catalog(String((user && user.recordID) ?? ''), retailerID, String(shipTo['recordID'])))) {
    // The import is keyed by recordID, which basket rows lack, so those go in one by one.
    if (table !== 'basket') await session.db.importJsonArrayToDb(table, 'recordID', list);
    else for (const row of list) await insert(table, row);
  }
  // Comes after login and seeding, so that a test starts from a cleared record.
  standIn.control.clearReceived();
  // TestBed accepts no more providers once something has been injected, so this has to follow the
  // opening of the session.
  const orders = TestBed.inject(OrdersService);
  return {
    session,
    orders,
    alerts,
    clock,
    retailerID,
    shipToID: String(shipTo['recordID']),
    contactIDs: contacts.map((row) => String(row['recordID'])),
    rows,
    exec,
    insert,
    async placeOrders() {
      const placed = await orders.placeOrder(retailerID, String(shipTo['recordID']));
      return placed.map((order) => order.recordID);
    },
    async pushes() {
      // Status is not filtered, so a push that has already run is listed too for as long as its
      // row stays in the table.
      const queued = await rows("SELECT id, reqID, status, body FROM sync WHERE syncType = 'PUSH' ORDER BY id");
      // The raw body stays on the row beside the parsed document. A body that is not valid JSON
      // makes the whole call reject.
      return queued.map((row) => ({ ...row, document: JSON.parse(String(row['body'])) as Row }));
    },
    runPushes: () => runQueuedPushes(String((user && user.recordID) ?? '5001')),
  };
}
