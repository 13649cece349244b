/*
 * Times four edits of a purchase order by driving the page's services directly, with no component
 * rendered. A root injector joins the Node database driver and the app's services to stubs for
 * session, network and dialogs, and a child injector adds the page's own providers. The run
 * creates and seeds the database, loads an agency with a full basket, places it as orders and
 * opens them as one set. The four cases then work in turn on the same store and database, so each
 * starts from what the one before it left. Row counts are checked before the timing starts, so a
 * short load fails instead of giving a flattering figure.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone, createEnvironmentInjector } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';
import { OrdersService } from '../src/app/ordering/orders.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER, type SqlStatement } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { DOCUMENT_SESSION } from '../src/app/core/documents/document-ports';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ModalService } from '../src/app/core/feedback/modal.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import { LineSelectionService } from '../src/app/purchase-order/line-selection.service';
import { OrderLinesService } from '../src/app/purchase-order/order-lines.service';
import { OrderSaveService } from '../src/app/purchase-order/order-save.service';
import { OrderSetService } from '../src/app/purchase-order/order-set.service';
import { OrderSlidesService } from '../src/app/purchase-order/order-slides.service';
import { providePurchaseOrder } from '../src/app/purchase-order/purchase-order.providers';
import { PurchaseOrderStore } from '../src/app/purchase-order/purchase-order.store';
import { AuthService } from '../src/app/session/auth.service';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { signInOnDevice } from './customer-agency';
import { silentLoader } from './app-providers';

// npm run bench -- purchase-order [runs=N]
// The purchase-order page's services on the engine in Node over 5 orders × 200 lines placed from a
// basket: one line's quantity saved (tiers across its item's lines and the stored total), the
// header saved with its push record, a bulk discount and a price code over all 200 lines.

const RG = '9301';
/**
 * These values have to agree with the loaded rows: recordID is the userID on the basket rows,
 * repGroupID is the agency's, and defaultOrderCode 'SH' is the abbreviation of the one order code
 * that loadAgency writes.
 */
const USER = { recordID: '701', userID: '701', companyID: 'SP701', repGroupID: RG, showMode: 1, entityType: 'Repgroup', poPrefix: 'PB', firstName: 'Bench', lastName: 'User', defaultOrderCode: 'SH' };
const RETAILER = 'R9301';
const SHIP_TO = 'S9301';
/**
 * Also the number of orders expected, as placing the basket has to give one order per
 * manufacturer: 5 × 200 = 1,000 basket rows become 5 orders of 200 lines.
 */
const MANUFACTURERS = 5;
const LINES = 200;

/**
 * Writes the rows that placing and pricing the orders need, then the basket itself. The tables
 * must already exist, so it runs after createDB and seedDb. Ids are built from loop indexes, which
 * lets the basket rows name their items and manufacturers without reading anything back.
 */
async function loadAgency(db: DbDaoService): Promise<void> {
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Reps', email: 'office@bench.example' }]);
  const ids = Array.from({ length: MANUFACTURERS }, (_, m) => `PM${m + 1}`);
  await db.importJsonArrayToDb('manufacturer', 'recordID', ids.map((recordID, m) => ({ recordID, name: `Maker ${m + 1}` })));
  await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', ids.map((manufacturerID, m) => ({ recordID: `PL${m}`, repGroupID: RG, manufacturerID, name: `Maker ${m + 1}`, abbreviation: 'MK', active: 1, approvedByManufacturer: 1 })));
  await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: RETAILER, name: 'Bench Gifts' }]);
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', [{ recordID: SHIP_TO, retailerID: RETAILER, name: 'Bench Gifts' }]);
  await db.importJsonArrayToDb('retailercontacts', 'recordID', [{ recordID: 'C9301', retailerID: RETAILER, firstName: 'Ann', lastName: 'Lee' }]);
  await db.importJsonArrayToDb('repgroupordercodes', 'recordID', [{ recordID: 'OC9301', repGroupID: RG, name: 'Show', reportCategory: 'S', description: 'Show', abbreviation: 'SH' }]);
  const items: Record<string, unknown>[] = [];
  const tiers: Record<string, unknown>[] = [];
  const codes: Record<string, unknown>[] = [];
  // The index m counts from 0 in item ids, but manufacturer ids count from 1, so item PI0-0
  // belongs to PM1 and PI4-199 to PM5. The basket loop below has to pair them the same way.
  for (const [m, manufacturerID] of ids.entries()) {
    for (let i = 0; i < LINES; i++) {
      const recordID = `PI${m}-${i}`;
      items.push({ recordID, manufacturerID, name: `Item ${m}-${i}`, itemNumber: `N-${m}-${i}`, unitPrice: 10 });
      // The tier's quantity of 12 lies between the 2 and the 14 that the quantity case switches
      // between, so each save crosses it.
      tiers.push({ recordID: `PV${m}-${i}`, itemID: recordID, volumeQuantity: 12, unitPrice: 9 });
      // 'B' is the code that the price code case applies, so every item needs a row for it.
      codes.push({ recordID: `PC${m}-${i}`, itemID: recordID, priceCode: 'B', unitPrice: 8 });
    }
  }
  await db.importJsonArrayToDb('item', 'recordID', items);
  await db.importJsonArrayToDb('itemvolumepricing', 'recordID', tiers);
  await db.importJsonArrayToDb('itempricecodes', 'recordID', codes);
  const basket: SqlStatement[] = [];
  let id = 0;
  for (let m = 0; m < MANUFACTURERS; m++) {
    for (let i = 0; i < LINES; i++) {
      // Ids run on across manufacturers from 1 to 1,000: the first row of the second manufacturer
      // gets 201.
      id++;
      basket.push({
        sql: 'INSERT INTO basket (id, userID, repGroupID, retailerID, shipToLocationID, itemID, manufacturerID, quantity, unitPrice) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [id, USER.recordID, RG, RETAILER, SHIP_TO, `PI${m}-${i}`, `PM${m + 1}`, 2, 10],
      });
    }
  }
  await db.getDb().transaction(basket);
  // Gathers the statistics SQLite's query planner uses, so it has to come after the rows are in.
  await db.executeSql('ANALYZE');
}

/**
 * One stub serves the modal, alert and popover controllers. Its promises resolve at once, so code
 * that opens an overlay and awaits its dismissal goes on with an empty result instead of hanging.
 */
const overlay = { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }), getTop: async () => undefined, dismiss: async () => undefined };

const suite: BenchSuite = {
  name: 'purchase-order',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    signInOnDevice(USER.userID);
    // Stands in for both the auth service and the catalogue session. It has just these members, so
    // a service that starts calling another one fails here until it is added. showConfirm answers
    // at once, so no case waits for a person.
    const session = { getLoginUser: async () => USER, getLanguageCode: () => 'en-us', getPaymentGateway: () => ({}), getNotesJson: (text: string) => ({ 'en-us': text }), getDefaultLanguageData: () => ({ languageCode: 'en-us' }), showConfirm: async () => 'Ignore' };
    // No Angular application is started, so the zone does nothing and change detection notices are
    // dropped. The network stub reports offline.
    const root = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      provideHttpClient(withFetch()) as unknown as Provider,
      { provide: NgZone, useClass: ɵNoopNgZone },
      { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: ENVIRONMENT, useValue: environment },
      { provide: AuthService, useValue: session },
      { provide: CATALOGUE_SESSION, useValue: session },
      { provide: DOCUMENT_SESSION, useValue: { getLoginUser: async () => USER, getUserDataByCompanyID: () => null } },
      { provide: NetworkService, useValue: { isNetwork: false, networkState: () => ({ isNetwork: false }) } },
      { provide: LoaderService, useValue: silentLoader },
      { provide: ToastService, useValue: { create: async () => undefined } },
      { provide: DOCUMENT, useValue: { location: { origin: 'http://localhost' } } },
      // The page navigates only to leave; the benchmark never leaves.
      { provide: Router, useValue: { navigate: async () => true } },
      { provide: ModalService, useValue: { askAlert: async () => 'yes', openModal: async () => undefined } },
      { provide: ModalController, useValue: overlay },
      { provide: AlertController, useValue: overlay },
      { provide: PopoverController, useValue: overlay },
    ]);
    const db = root.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await loadAgency(db);
    const placed = await root.get(OrdersService).placeOrder(RETAILER, SHIP_TO);
    if (placed.length !== MANUFACTURERS) throw new Error(`Placed ${placed.length} orders, not ${MANUFACTURERS}`);
    // The page's providers live in a child injector that falls back to root for the rest. All the
    // page services below come from this one injector and so share the store.
    const page = createEnvironmentInjector(providePurchaseOrder(), root);
    const store = page.get(PurchaseOrderStore);
    await page.get(OrderSetService).enter({ orderIDs: placed.map((order) => order.recordID).join(',') });
    // Has to finish before activeOrder is read, as the check and the first case use the order's
    // lines.
    await page.get(OrderSlidesService).refreshOrderData();
    const order = store.activeOrder()!;
    if (order.items.length !== LINES) throw new Error(`The first order shows ${order.items.length} lines`);

    const lines = page.get(OrderLinesService);
    // Starts at the basket's quantity, so the passes save 14, 2, 14 and so on, and none saves an
    // unchanged value.
    let quantity = 2;
    await timeCase('po-line-quantity-save', runs, async () => {
      const line = order.items[0];
      // Keeps the quantity from before the edit, so it must be set before line.quantity is
      // overwritten.
      line.saveQuantity = Number(line.quantity);
      quantity = quantity === 2 ? 14 : 2;
      line.quantity = quantity;
      await lines.updateItemQuantity(0, 0, line);
    }, report);
    lines.destroy();

    const saves = page.get(OrderSaveService);
    let note = 0;
    await timeCase('po-header-save', runs, async () => {
      // The counter makes each note new (Note 1, Note 2), so every save has a changed header to
      // write.
      store.activeForm()!.patch({ notes: `Note ${++note}` });
      await saves.updateOrder();
    }, report);

    const selection = page.get(LineSelectionService);
    let discount = 0;
    await timeCase('po-bulk-edit-200', runs, async () => {
      // Goes 5, 7, 5, so each pass changes the discount on the lines.
      discount = discount === 5 ? 7 : 5;
      // A refused edit throws, since timing it would report a pass that changed nothing. The lines
      // are read from the store again on each pass.
      if (!(await selection.applyBulkEdit({ itemDiscount: discount }, store.activeOrder()!.items))) throw new Error('The bulk edit was refused');
    }, report);

    let code = '';
    await timeCase('po-price-code-200', runs, async () => {
      code = code === 'B' ? '' : 'B';
      // setPriceCode is given only the code, so the lines must be selected first. The selection is
      // inside the timed part and counts towards the result.
      await selection.selectBulkItem('all');
      await selection.setPriceCode(code);
    }, report);
    lines.destroy();
  },
};

export default suite;
