import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone, createEnvironmentInjector } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';
import { OrdersService } from '../src/app/ordering/orders.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { DOCUMENT_MAILER, DOCUMENT_SESSION } from '../src/app/core/documents/document-ports';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ModalService } from '../src/app/core/feedback/modal.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { AddressRulesService } from '../src/app/customers/address-rules.service';
import { ReferenceFilesService } from '../src/app/data/reference/reference-files.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import { OrderFinishService } from '../src/app/purchase-order/order-finish.service';
import { OrderSetService } from '../src/app/purchase-order/order-set.service';
import { providePurchaseOrder } from '../src/app/purchase-order/purchase-order.providers';
import { PurchaseOrderStore } from '../src/app/purchase-order/purchase-order.store';
import { AuthService } from '../src/app/session/auth.service';
import { SYNC_STORAGE } from '../src/app/session/sync/pull-runner.service';
import { SyncService } from '../src/app/session/sync/sync.service';
import { DownloadService } from '../src/app/session/downloads/download.service';
import { provideDocumentAgencyData } from '../src/app/data/repgroup/document-agency-data';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { receivedMails } from '../stand-in/routes/email.routes';
import { pushServerState } from '../stand-in/routes/push.routes';
import { schemaUpdatesDocument } from '../stand-in/routes/schema.routes';
import { startStandIn } from '../stand-in/server';
import { JSDOM } from 'jsdom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { of } from 'rxjs';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { RETAILER, SHIP_TO, USER, layBasket, loadAgency } from './order-basket';
import { signInOnDevice } from './customer-agency';
import { silentLoader } from './app-providers';

// npm run bench -- po-finish [runs=N]
// Finishing on the purchase-order page, on the engine in Node over 5 orders × 200 lines placed from
// a basket: a transmit of all five while online (stamps and statuses written, each order's push
// sent to the stand-in over HTTP at once); the e-mail of all five (each order's document rendered
// to a PDF, which waits its second before the mail leaves, mailed to the stand-in, then stamped);
// and the address dialog's zip lookup once the US zip table is held.

const MANUFACTURERS = 5;
const LINES = 200;
/**
 * Stands in for the modal, alert and popover controllers. Presenting resolves at once and
 * dismissal gives an empty result, so no dialog holds up a run.
 */
const overlay = { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }), getTop: async () => undefined, dismiss: async () => undefined };

const suite: BenchSuite = {
  name: 'po-finish',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    // Port 0 lets the system pick a free port; the address that results goes into API_URL below.
    // The start comes before the try, so the finally block always has a server to close.
    const standIn = await startStandIn({ port: 0, size: 'S' });
    try {
      signInOnDevice(USER.userID);
      const values = new Map([['omitArray', JSON.stringify(schemaUpdatesDocument())]]);
      const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), removeItem: (key: string) => void values.delete(key) };
      // The path starts from the working directory, so the bench has to be run from the project
      // root.
      const zipTable = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/zipcode.json'), 'utf8')) as unknown[];
      // One object serves as both the auth service and the catalogue session, so the two agree on
      // the user and the language.
      const session = { getLoginUser: async () => USER, loginUser: USER, getLanguageCode: () => 'en-us', getPaymentGateway: () => ({}), getDefaultLanguageData: () => ({ languageCode: 'en-us' }), titleCase: (text: string) => text, getZipcodeConfig: () => of(zipTable) };
      // The no-op zone and the idle scheduler let Angular services be created without a running
      // application. The network always reports online, which the transmit case depends on, and
      // every question put through ModalService is answered "yes".
      const root = createRootInjector([
        { provide: DB_DRIVER, useValue: new NodeDbDriver() },
        provideNodeAssetLoader(),
        provideHttpClient(withFetch()) as unknown as Provider,
        { provide: NgZone, useClass: ɵNoopNgZone },
        { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
        { provide: ENVIRONMENT, useValue: { ...environment, API_URL: `${standIn.url}halvex/` } },
        { provide: AuthService, useValue: session },
        { provide: CATALOGUE_SESSION, useValue: session },
        { provide: ReferenceFilesService, useValue: { getZipcodeConfig: () => of(zipTable) } },
        { provide: SYNC_STORAGE, useValue: storage },
        { provide: NetworkService, useValue: { isNetwork: true, networkState: () => ({ isNetwork: true }) } },
        { provide: LoaderService, useValue: silentLoader },
        { provide: ToastService, useValue: { create: async () => undefined } },
        // The PDF engine reads the page through a DOM; jsdom stands in for the browser's.
        { provide: DOCUMENT, useValue: new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' }).window.document },
        { provide: DOCUMENT_SESSION, useValue: { getLoginUser: async () => USER, getUserDataByCompanyID: () => null } },
        { provide: DOCUMENT_MAILER, useExisting: DownloadService },
        provideDocumentAgencyData(),
        { provide: Router, useValue: { navigate: async () => true } },
        { provide: ModalService, useValue: { askAlert: async () => 'yes', openModal: async () => undefined } },
        { provide: ModalController, useValue: overlay },
        { provide: AlertController, useValue: overlay },
        { provide: PopoverController, useValue: overlay },
      ]);
      const db = root.get(DbDaoService);
      await db.createDB();
      await db.seedDb();
      await loadAgency(db, MANUFACTURERS, LINES);
      // The basket needs the agency's rows, so it is laid after loadAgency and with the same
      // counts of manufacturers and lines.
      await layBasket(db, MANUFACTURERS, LINES, 0);
      // Placing splits the basket into one order per manufacturer. Any number other than five
      // stops the bench, since the case names and later checks assume it.
      const placed = await root.get(OrdersService).placeOrder(RETAILER, SHIP_TO);
      if (placed.length !== MANUFACTURERS) throw new Error(`Placed ${placed.length} orders, not ${MANUFACTURERS}`);

      // A child of the root: the page's services are created here, while the database and sync
      // service are looked up in the parent and so are the same instances.
      const page = createEnvironmentInjector(providePurchaseOrder(), root);
      const store = page.get(PurchaseOrderStore);
      // Must finish before the timed cases, which take their orders from the store. The ids are
      // handed over as one comma-separated string.
      await page.get(OrderSetService).enter({ orderIDs: placed.map((order) => order.recordID).join(',') });
      // The server's ids replace the device's after the first push, as on the page.
      root.get(SyncService).getNewOrderId().subscribe((change) => {
        // Changes the order object in the store in place. A change whose local id matches no order
        // on the page is ignored.
        const order = store.ordersArr().find((entry) => entry.recordID === change.localID);
        if (order) order.recordID = String(change.recordID);
      });
      const finish = page.get(OrderFinishService);
      // A function and not a stored array: after the first push an array taken earlier would still
      // hold the device's ids.
      const ids = () => store.ordersArr().map((order) => order.recordID);
      const server = pushServerState(standIn.state);

      // Numbers the transmits, so each run sends its own text: "Transmit 1", then "Transmit 2".
      let sent = 0;
      await timeCase('po-transmit-5x200', runs, async () => {
        const before = server.orders.size + sent;
        await finish.updateAllOrders(ids(), 'transmit', `Transmit ${++sent}`, false);
        // Counts only the orders carrying this run's text. Orders left on the server by an earlier
        // run hold an older number and cannot make this run look complete.
        const transmitted = [...server.orders.values()].filter((order) => order['manufacturerEmailBody'] === `Transmit ${sent}`);
        if (transmitted.length !== MANUFACTURERS || server.orders.size + sent < before) throw new Error(`${transmitted.length} of ${MANUFACTURERS} transmitted orders reached the stand-in`);
      }, report);

      const mails = receivedMails(standIn.state);
      // Held to three runs at most, because the wait before each document's mail makes every run
      // take seconds.
      await timeCase('po-email-5x200', Math.min(runs, 3), async () => {
        const before = mails.length;
        const mailed = await finish.print('buyer@corner.example', store.ordersArr(), 'Thanks', 'without_image');
        if (mailed.length !== MANUFACTURERS || mails.length - before !== MANUFACTURERS) throw new Error(`${mailed.length} of ${MANUFACTURERS} orders mailed, ${mails.length - before} received`);
        // Stamps only the orders that print reported as mailed. This is inside the timed function,
        // so the figure covers rendering, mailing and stamping.
        await finish.updateAllOrders(mailed, 'email', 'Thanks');
      }, report);

      const form = new FormBuilder().nonNullable.group({ country: 'US', zip: '', state: '', city: '' });
      const rules = root.get(AddressRulesService).over(form);
      // An untimed first call with an empty zip, so that preparing the rules is not counted in the
      // first lookup.
      await rules.applyZip();
      const zips = ['10001', '12345-6789', '97001', '99999'];
      // Walks through the four zips in turn: calls 0 to 3 take one each and call 4 starts again at
      // 10001. Neighbouring lookups therefore never repeat a zip. With the default of 10 runs, 100
      // lookups are asked for.
      let at = 0;
      await timeCase('zip-lookup', runs * 10, async () => {
        form.patchValue({ zip: zips[at++ % zips.length] });
        await rules.applyZip();
        if (form.getRawValue().zip === '10001' && form.getRawValue().city !== 'New York') throw new Error('10001 is not New York');
      }, report);
    } finally {
      // Runs after a failed check too; a server left listening would keep the Node process alive.
      await standIn.close();
    }
  },
};

export default suite;
