/**
 * The basket screen on the real engine, signed in as the stand-in's agency user:
 *
 *   M1 "Acme" (minimum order 500)  A1 "apple" 10.00, increment 2 from 2; B2 "Banana" 10.00 with code A at 8.00;
 *                                  C3 "cherry" 3.00, default ship 2024-05-01; V1 "Vest" with variants
 *   M2 "Bolt" (no minimum)         Z9 "Zip" 4.00
 *   R1 "Corner Shop" with ship-to S1 and contact C1; salesperson SP9 of the agency (active, approved)
 *
 * Basket rows are written as the test needs them (`addRow`). Alerts are answered from a script.
 */
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController, NavController, provideIonicAngular } from '@ionic/angular/standalone';
import type { StandIn } from '../../../../stand-in/server';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { messageHtml } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { insertRows } from '../../data/items/testing/catalogue-fixture';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { AuthService } from '../../session/auth.service';
import { providePushRunner } from '../../session/sync/testing/push-run';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';

export type Row = Record<string, unknown>;

/**
 * Builds the JSON text of a `name_json` column with a single language: lang('Bolt') gives
 * {"en-us":"Bolt"}. A screen shown in another language finds no entry of its own in these rows.
 */
const lang = (text: string): string => JSON.stringify({ 'en-us': text });

/** What the screen asked and opened, and the answers it is given. */
export class BasketAnswers {
  readonly asked: { header: string; message: string; buttons: string[] }[] = [];
  readonly opened: { component: string; properties: Row }[] = [];
  readonly navigated: unknown[][] = [];
  /**
   * Button texts waiting to be pressed, first in, first out. The queue is private so that answers
   * enter through `answer` and leave through `next`.
   */
  private readonly answers: string[] = [];
  /** What the modals opened close with, in order; nothing once used up. */
  readonly modalResults: unknown[] = [];

  /**
   * Adds to the end of the queue, so answers scripted by several calls are used in the order of
   * the calls. Returning `this` lets calls be chained.
   */
  answer(...texts: string[]): this {
    this.answers.push(...texts);
    return this;
  }

  /**
   * Takes the front answer off the queue, so no answer serves two alerts. An empty queue gives
   * undefined, which `askAlert` turns into ''.
   */
  next(): string | undefined {
    return this.answers.shift();
  }
}

export interface BasketScreens extends Session {
  readonly answers: BasketAnswers;
  readonly repGroupID: string;
  readonly userID: string;
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  /** A basket row of R1/S1 for the item; answers its id. */
  addRow(itemID: string, fields?: Row): Promise<number>;
}

/**
 * Replaces what the screen uses to talk to the user and to navigate with fakes that write into the
 * one `answers` object. The test holds the same object, so it can add answers while the screen is
 * already open.
 */
function uiProviders(answers: BasketAnswers, query: Record<string, string>): Provider[] {
  return [
    {
      provide: ModalService,
      useValue: {
        askAlert: async (alert: AskAlertOptions<string>) => {
          // The alert is recorded before its answer is looked up, so it appears in `asked` even
          // when no answer was scripted. The message is stored as the HTML text that `messageHtml`
          // makes of it.
          answers.asked.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
          const text = answers.next();
          // The scripted text is matched exactly against the button texts, and the screen receives
          // that button's `answer`, not its text. With no match, or with an empty queue, the
          // result is ''. A text that matches no button is used up all the same, so each alert
          // takes one entry from the script.
          return alert.buttons.find((b) => b.text === text)?.answer ?? '';
        },
        openModal: async (component: { name: string }, properties: Row = {}) => {
          // The component is recorded by its class name, so a test compares a string and need not
          // import the modal.
          answers.opened.push({ component: component.name, properties });
          // Results are handed out in the order the modals open, whichever component is opened. To
          // script a result for the second modal only, put an undefined before it.
          return answers.modalResults.shift();
        },
      },
    },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    {
      provide: NavController,
      useValue: {
        // Forward and root navigation both record just their arguments, so `navigated` does not
        // tell which of the two was called. Going back is recorded as ['back'].
        navigateForward: async (...args: unknown[]) => answers.navigated.push(args),
        navigateRoot: async (...args: unknown[]) => answers.navigated.push(args),
        back: () => answers.navigated.push(['back']),
      },
    },
    { provide: MenuController, useValue: { enable: async () => undefined } },
    { provide: CATALOGUE_SESSION, useExisting: AuthService },
    providePushRunner(),
    { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
  ];
}

/** A fresh TestBed signed in with the items written; the screen opens on R1/S1 unless `query` says otherwise. */
export async function openBasketScreens(
  standIn: StandIn,
  query: Record<string, string> = { retailerID: 'R1', shipToLocationID: 'S1' },
  providers: Provider[] = [],
): Promise<BasketScreens> {
  const answers = new BasketAnswers();
  // The caller's providers stand last in the list, because for the same token Angular takes the
  // last one; this lets a test replace one of the fakes. The '**' route accepts any address
  // without loading a component.
  const session = await openSession(standIn, { providers: [provideIonicAngular({}), provideZonelessChangeDetection(), ...uiProviders(answers, query), ...providers], routes: [{ path: '**', children: [] }] });
  const credentials = credentialsOf('DEMO');
  // The inner await runs first, so the offline login is made from the password before `login` is
  // called with it.
  const user = await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  const repGroupID = String(user?.companyID);
  const userID = String(user?.recordID);
  // Must follow the login, since both ids come from the user it returned. It sets the initial-sync
  // flag and ties the user's config row to the agency under which the items are seeded next.
  await session.db.executeSql('UPDATE usersconfig SET isInitSync = 1, repGroupID = ? WHERE userID = ?', [repGroupID, userID]);
  // The returned user is dropped; the call stands after the update so that what it reads includes
  // the changed config row.
  await session.auth.getLoginUser();
  await seed(session.db, repGroupID);
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows as Row[];
  const addRow = async (itemID: string, fields: Row = {}) => {
    // The defaults of the basket row come from the seeded item, so the id must be one that `seed`
    // wrote; for an unknown id `item` is undefined and the insert below throws.
    const [item] = await rows('SELECT manufacturerID, name, name_json, unitPrice, minimumQuantity FROM item WHERE recordID = ?', [itemID]);
    // `fields` is spread last and overrides any default. Without it, A1 gets quantity 2, its
    // minimum, at 10. B2 gets the plain unit price 10, not the 8 of price code A, so a test that
    // needs 8 in the row must pass it.
    await insertRows(session.db, 'basket', [
      { userID, repGroupID, retailerID: 'R1', shipToLocationID: 'S1', itemID, name: item['name'], name_json: item['name_json'], manufacturerID: item['manufacturerID'], quantity: item['minimumQuantity'], unitPrice: item['unitPrice'], ...fields },
    ]);
    // Reads back the highest id as that of the row just written. This holds only while no other
    // insert runs in between, so await one `addRow` before starting the next.
    return Number((await rows('SELECT MAX(id) AS id FROM basket'))[0]['id']);
  };
  return { ...session, answers, repGroupID, userID, rows, addRow };
}

/**
 * Writes the fixed data set under the agency id of the logged-in user, which is why it takes that
 * id as a parameter and runs after the login.
 */
async function seed(db: DbDaoService, repGroupID: string): Promise<void> {
  // Defaults for an item of M1 sold singly at 10; `fields` comes last and wins, as for Z9, which
  // moves to M2 at 4.
  const item = (recordID: string, itemNumber: string, name: string, fields: Row = {}): Row => ({
    recordID,
    manufacturerID: 'M1',
    itemNumber,
    name,
    name_json: lang(name),
    unitQty: 1,
    minimumQuantity: 1,
    quantityIncrement: 1,
    unitPrice: 10,
    recordDeleted: 0,
    ...fields,
  });
  // The keys are table names. Both link rows in `repgroupretailermanufacturers` name R1 and S1,
  // the pair the screen opens on, and LK1's pricing method 'A' matches the price code of PC1,
  // which gives B2 its 8.
  const tables: Record<string, Row[]> = {
    manufacturer: [
      { recordID: 'M1', name: 'Acme Toys Inc', minimumOrderAmount: 500, recordDeleted: 0 },
      { recordID: 'M2', name: 'Bolt Works', recordDeleted: 0 },
    ],
    repgroupmanufacturers: [
      { recordID: 'L1', repGroupID, manufacturerID: 'M1', name: 'Acme', name_json: lang('Acme'), abbreviation: 'AC', active: 1, approvedByManufacturer: 1, recordDeleted: 0 },
      { recordID: 'L2', repGroupID, manufacturerID: 'M2', name: 'Bolt', name_json: lang('Bolt'), abbreviation: 'BO', active: 1, approvedByManufacturer: 1, recordDeleted: 0 },
    ],
    retailercontacts: [{ recordID: 'C1', retailerID: 'R1', firstName: 'Ada', lastName: 'Buyer', isPrimary: 0, recordDeleted: 0 }],
    repgroupsalespersons: [{ recordID: 'RGS9', repGroupID, salespersonID: 'SP9', name: 'Sal Nine', abbreviation: 'SN', active: 1, approved: 1, recordDeleted: 0 }],
    retailer: [{ recordID: 'R1', name: 'Corner Shop', address1: '1 Main St', recordDeleted: 0 }],
    retailershiptolocations: [{ recordID: 'S1', retailerID: 'R1', name: 'Corner Shop', address1: '1 Main St', recordDeleted: 0 }],
    repgroupretailermanufacturers: [
      { recordID: 'LK1', repGroupID, retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M1', pricingMethod: 'A', approvedByManufacturer: 1, recordDeleted: 0 },
      { recordID: 'LK2', repGroupID, retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M2', pricingMethod: '', approvedByManufacturer: 1, recordDeleted: 0 },
    ],
    item: [
      item('A1', 'A1', 'apple', { minimumQuantity: 2, quantityIncrement: 2 }),
      item('B2', 'B2', 'Banana'),
      item('C3', 'C3', 'cherry', { unitPrice: 3, defaultShipDate: '2024-05-01' }),
      item('V1', 'V1', 'Vest', { unitPrice: 5 }),
      item('Z9', 'Z9', 'Zip', { manufacturerID: 'M2', unitPrice: 4 }),
    ],
    itempricecodes: [{ recordID: 'PC1', itemID: 'B2', priceCode: 'A', unitPrice: 8, recordDeleted: 0 }],
  };
  // The agency row is inserted only when no row has its id, so one already in the database is kept
  // and not written twice.
  if (!(await db.executeSql('SELECT 1 FROM repgroup WHERE recordID = ?', [repGroupID])).rows.length) {
    await insertRows(db, 'repgroup', [{ recordID: repGroupID, name: 'Halvex Demo Agency' }]);
  }
  // Tables are filled one after another in the order of the keys above, each insert awaited before
  // the next begins.
  for (const [table, rows] of Object.entries(tables)) await insertRows(db, table, rows);
}
