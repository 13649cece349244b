/**
 * The item screens on the real engine, signed in as the stand-in's agency user:
 *
 *   M1 "Acme"   T1 "Tiered tee" (minimum 5, increment 3; tiers 10/9.00, 20/8.00, 20/7.50;
 *                codes W 9.50, X 9.00; discount window 10 %; a marked-up description)
 *               V1 "Variant vest" (variants S 10.00, M 12.00, L at the item's price; base 11.00)
 *               P1 "Plain pen" (2.50, no rules), E1 "Equal tiers" (10/9.00, 10/8.50), D1 discontinued
 *   R1 "Corner Shop" with ship-to S1; its link to M1 (LK1) has no default price code
 *   O1 an OPEN order of R1 with M1
 */
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { AlertController, MenuController, ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import type { StandIn } from '../../../../stand-in/server';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { messageHtml } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions, type ConfirmAlertOptions } from '../../core/feedback/modal.service';
import { DOCUMENT_SESSION } from '../../core/documents/document-ports';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { AuthService } from '../../session/auth.service';
import { providePushRunner } from '../../session/sync/testing/push-run';
import { insertRows } from '../../data/items/testing/catalogue-fixture';
import { order } from '../../data/orders/testing/order-fixtures';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import { BasketActionsService } from '../../basket/basket-actions.service';
import { BASKET_ACTIONS } from '../../ordering/basket-actions';

export type Row = Record<string, unknown>;

/**
 * Builds the JSON text for the *_json columns, with a single en-us entry: lang('S') gives
 * {"en-us":"S"}.
 */
const lang = (text: string): string => JSON.stringify({ 'en-us': text });

/**
 * Mixes plain formatting with a script element and a javascript: link, so a screen that shows T1
 * has to cope with both kinds of markup.
 */
export const MARKED_UP = '<p><b>Best seller.</b> Soft<script>alert(1)</script></p><a href="javascript:alert(1)">more</a>';

/** Answers alerts by header (the first button when none is set) and records them. */
export class Answers {
  readonly asked: { header: string; message: string; buttons: string[] }[] = [];
  /**
   * A string answers every alert with that header; an array is a queue that gives one answer per
   * alert.
   */
  readonly byHeader: Record<string, string | string[]> = {};
  /**
   * Holds the data of each ModalController.dismiss call, with undefined for a call that passed
   * none.
   */
  readonly dismissed: unknown[] = [];
  /** The role the "Delete Order?" alert closes with. */
  deleteOrderRole: string | undefined = 'cancel';

  answer(header: string, buttons: string[]): string {
    const set = this.byHeader[header];
    // The shift uses up the test's own array, and an emptied queue falls back to the first button.
    // With ['Yes', 'No'] queued and the buttons Cancel and OK, three alerts in a row get Yes, No
    // and Cancel.
    if (Array.isArray(set)) return set.length ? (set.shift() as string) : (buttons[0] ?? '');
    return set ?? buttons[0] ?? '';
  }

  headers(): string[] {
    return this.asked.map((alert) => alert.header);
  }
}

/**
 * What a test works with: the signed-in session, the alert record, the IDs the seeded rows were
 * tied to, and a shortcut for reading rows by SQL.
 */
export interface ItemScreens extends Session {
  readonly answers: Answers;
  readonly repGroupID: string;
  readonly userID: string;
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
}

function uiProviders(answers: Answers): Provider[] {
  return [
    {
      provide: ModalService,
      useValue: {
        askAlert: async (alert: AskAlertOptions<string>) => {
          const buttons = alert.buttons.map((b) => b.text);
          answers.asked.push({ header: alert.header, message: messageHtml(alert.message), buttons });
          const text = answers.answer(alert.header, buttons);
          // Turns the chosen button text back into that button's answer value; a text that matches
          // no button gives an empty string.
          return alert.buttons.find((b) => b.text === text)?.answer ?? '';
        },
        confirmAlert: async (alert: ConfirmAlertOptions) => {
          // Cancel is listed first, so a confirmation the test has not prepared is answered with
          // the cancel text. The caller gets the button's text back, not a separate answer value.
          const buttons = [alert.cancelBtn?.text || 'Cancel', alert.primaryBtn.text];
          answers.asked.push({ header: alert.header, message: messageHtml(alert.message), buttons });
          return answers.answer(alert.header, buttons);
        },
        openModal: async () => undefined,
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (options: { header?: string; message?: string; buttons?: { text: string }[] }) => {
          // The message is recorded as passed, without messageHtml. Alerts created here do not
          // consult byHeader: each one closes with whatever deleteOrderRole holds when
          // onDidDismiss is called, so a test must set the role before then.
          answers.asked.push({ header: options.header ?? '', message: options.message ?? '', buttons: (options.buttons ?? []).map((b) => b.text) });
          return { present: async () => undefined, onDidDismiss: async () => ({ role: answers.deleteOrderRole }) };
        },
      },
    },
    { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (answers.dismissed.push(data), true) } },
    { provide: MenuController, useValue: { enable: async () => undefined } },
    { provide: CATALOGUE_SESSION, useExisting: AuthService },
    { provide: DOCUMENT_SESSION, useExisting: AuthService },
    providePushRunner(),
    { provide: BASKET_ACTIONS, useExisting: BasketActionsService },
    { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
  ];
}

/** A fresh TestBed signed in with the item fixture written; `extra` rows are added or replace by table. */
export async function openItemScreens(standIn: StandIn, extra: Record<string, Row[]> = {}): Promise<ItemScreens> {
  // Created before the session because the providers capture it; the same object is returned to
  // the test.
  const answers = new Answers();
  // The catch-all route has no component, so a navigation to any path resolves without loading a
  // page.
  const session = await openSession(standIn, { providers: [provideIonicAngular({}), provideZonelessChangeDetection(), ...uiProviders(answers)], routes: [{ path: '**', children: [] }] });
  const credentials = credentialsOf('DEMO');
  const user = await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  const repGroupID = String(user?.companyID);
  const userID = String(user?.recordID);
  // Marks the initial sync as done and ties the user to the group before getLoginUser runs, so
  // that whatever it reads from usersconfig already has these values.
  await session.db.executeSql('UPDATE usersconfig SET isInitSync = 1, repGroupID = ? WHERE userID = ?', [repGroupID, userID]);
  await session.auth.getLoginUser();
  // Needs the group ID from the login, since the brand link, the retailer link and the order all
  // carry it.
  await seedItems(session.db, repGroupID, extra);
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows as Row[];
  return { ...session, answers, repGroupID, userID, rows };
}

/**
 * Writes the fixture rows table by table. The rows refer to one another by fixed IDs, so a table
 * replaced through `extra` should keep the IDs that other tables still point to.
 */
async function seedItems(db: DbDaoService, repGroupID: string, extra: Record<string, Row[]>): Promise<void> {
  const today = new Date();
  // Gives a UTC calendar day as YYYY-MM-DD, counted from today in steps of 86,400,000 ms. If today
  // is the 15th, day(-10) is the 5th and day(10) the 25th, so T1's discount window is open
  // whenever the tests run.
  const day = (offset: number) => new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  // The defaults describe an item without quantity rules, and `fields` is spread last so it wins:
  // T1's minimumQuantity of 5 replaces the 1, while P1 keeps it.
  const item = (recordID: string, itemNumber: string, name: string, fields: Row = {}): Row => ({
    recordID,
    manufacturerID: 'M1',
    itemNumber,
    name,
    name_json: lang(name),
    description: `${name} description`,
    unitQty: 1,
    minimumQuantity: 1,
    quantityIncrement: 1,
    recordDeleted: 0,
    ...fields,
  });
  // Keyed by table name, with `extra` spread last: a table named there replaces the whole array,
  // so passing `item` drops T1 to D1 unless they are given again. Some rows are edge cases on
  // purpose: T1 has two tiers at quantity 20 (8 and 7.5), E1 two at 10 (9 and 8.5), and SV3 has no
  // price, unlike its sibling variants.
  const tables: Record<string, Row[]> = {
    manufacturer: [{ recordID: 'M1', name: 'Acme Toys Inc', recordDeleted: 0 }],
    repgroupmanufacturers: [{ recordID: 'L1', repGroupID, manufacturerID: 'M1', name: 'Acme', name_json: lang('Acme'), abbreviation: 'AC', active: 1, approvedByManufacturer: 1, recordDeleted: 0 }],
    retailer: [{ recordID: 'R1', name: 'Corner Shop', recordDeleted: 0 }],
    retailershiptolocations: [{ recordID: 'S1', retailerID: 'R1', name: 'Corner Shop', recordDeleted: 0 }],
    repgroupretailermanufacturers: [{ recordID: 'LK1', repGroupID, retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M1', pricingMethod: '', approvedByManufacturer: 1, recordDeleted: 0 }],
    item: [
      item('T1', 'AC-001', 'Tiered tee', {
        unitPrice: 10,
        minimumQuantity: 5,
        quantityIncrement: 3,
        discountPercent: 10,
        discountStartDate: day(-10),
        discountEndDate: day(10),
        description: MARKED_UP,
        description_json: lang(MARKED_UP),
      }),
      item('V1', 'AC-002', 'Variant vest', { unitPrice: 11 }),
      item('P1', 'AC-003', 'Plain pen', { unitPrice: 2.5 }),
      item('E1', 'AC-004', 'Equal tiers', { unitPrice: 10 }),
      item('D1', 'AC-005', 'Discontinued dice', { unitPrice: 4, discontinued: 1 }),
    ],
    itempricecodes: [
      { recordID: 'PC1', itemID: 'T1', priceCode: 'W', unitPrice: 9.5, recordDeleted: 0 },
      { recordID: 'PC2', itemID: 'T1', priceCode: 'X', unitPrice: 9, recordDeleted: 0 },
    ],
    itemvolumepricing: [
      { recordID: 'VP1', itemID: 'T1', volumeQuantity: 10, unitPrice: 9, recordDeleted: 0 },
      { recordID: 'VP2', itemID: 'T1', volumeQuantity: 20, unitPrice: 8, recordDeleted: 0 },
      { recordID: 'VP3', itemID: 'T1', volumeQuantity: 20, unitPrice: 7.5, recordDeleted: 0 },
      { recordID: 'VP4', itemID: 'E1', volumeQuantity: 10, unitPrice: 9, recordDeleted: 0 },
      { recordID: 'VP5', itemID: 'E1', volumeQuantity: 10, unitPrice: 8.5, recordDeleted: 0 },
    ],
    itemsizecolorstyles: [
      { recordID: 'SV1', itemID: 'V1', size: 'S', color: 'Red', style: 'Std', sequenceID: 1, price: 10, size_json: lang('S'), color_json: lang('Red'), recordDeleted: 0 },
      { recordID: 'SV2', itemID: 'V1', size: 'M', color: 'Red', style: 'Std', sequenceID: 2, price: 12, size_json: lang('M'), color_json: lang('Red'), recordDeleted: 0 },
      { recordID: 'SV3', itemID: 'V1', size: 'L', color: 'Red', style: 'Std', sequenceID: 3, size_json: lang('L'), color_json: lang('Red'), recordDeleted: 0 },
    ],
    orders: [order('O1', { repGroupID, retailerShipToID: 'S1', poNumber: 'PO-1', recordDeleted: 0 })],
    ...extra,
  };
  // The group row is inserted only when absent, so one already in the database is neither
  // duplicated nor renamed.
  if (!(await db.executeSql('SELECT 1 FROM repgroup WHERE recordID = ?', [repGroupID])).rows.length) {
    await insertRows(db, 'repgroup', [{ recordID: repGroupID, name: 'Halvex Demo Agency' }]);
  }
  // Tables are written one after another in key order: manufacturer first, and tables that only
  // `extra` names last.
  for (const [table, rows] of Object.entries(tables)) await insertRows(db, table, rows);
}
