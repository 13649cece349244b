import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalService, type AskAlertOptions } from '../../../core/feedback/modal.service';
import { messageHtml } from '../../../core/feedback/markup';
import { PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import type { Type } from '@angular/core';
import { LoaderService } from '../../../core/feedback/loader.service';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { CATALOGUE_SESSION } from '../../../data/shared/catalogue-session';
import { AuthService } from '../../../session/auth.service';
import { credentialsOf, openSession, type Session } from '../../../session/testing/session-fixture';
import { CustomerDashboardDetailsHarness, CustomerDashboardHarness } from './customer-dashboard.harness';
import { CustomerDashboardDetailsPage } from './customer-dashboard-details.page';
import { CustomerDashboardPage } from './customer-dashboard.page';

/**
 * Compared for equality with the recorded path, so it must be the complete path. The same constant
 * selects the reports in `bodies()` and arms the prepared answer in `open()`.
 */
const REPORT_PATH = '/readonly/halvex/api/readOnly/reports/getcustomersalesreport';

describe('the customer dashboard', () => {
  const backEnd = useStandIn();
  let session: Session;
  let fixture: ComponentFixture<CustomerDashboardPage>;
  let alerts: { message: string; buttons: string[] }[];
  // Button labels the faked alert will press, oldest first. A test pushes its label before the
  // action that raises the question.
  let answers: string[];
  let popovers: Record<string, unknown>[];
  let modals: { component: Type<unknown>; properties: Record<string, unknown>; styleClass: string; backdropDismiss: boolean }[];

  /** Instead of the stand-in's own figures, the first report answers with this customer block. */
  async function open(row: Record<string, unknown>, online = true, customerReport?: Record<string, unknown>): Promise<CustomerDashboardHarness> {
    // New arrays for each call, so nothing recorded by an earlier test counts. The fakes below
    // read these variables when called and therefore always write into the current arrays.
    alerts = [];
    answers = [];
    popovers = [];
    modals = [];
    // The catch-all route lets any navigation by the page succeed, which is what makes `url()`
    // usable as the result of an action.
    session = await openSession(backEnd.standIn, {
      routes: [{ path: '**', children: [] }],
      providers: [
        provideIonicAngular({}),
        { provide: CATALOGUE_SESSION, useExisting: AuthService },
        { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
        { provide: PopoverController, useValue: { create: async (options: { componentProps: Record<string, unknown> }) => (popovers.push(options.componentProps), { present: async () => undefined }) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ data: JSON.stringify(row) }) } } },
        {
          provide: ModalService,
          useValue: {
            // Records the question, then answers it as if the user had pressed the button whose
            // label is next in `answers`.
            askAlert: async (alert: AskAlertOptions<string>) => {
              alerts.push({ message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
              const text = answers.shift();
              // The label is translated into that button's own answer value. With an empty queue
              // or a label the alert doesn't offer, the result is the empty string.
              return alert.buttons.find((b) => b.text === text)?.answer ?? '';
            },
            // Resolves at once with undefined and renders nothing. A test that wants to see the
            // modal has to build it from the recorded properties.
            openModal: async (component: Type<unknown>, properties: Record<string, unknown> = {}, styleClass = '', backdropDismiss = false) => {
              modals.push({ component, properties, styleClass, backdropDismiss });
              return undefined;
            },
          },
        },
      ],
    });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    // Drops the requests made by signing in. It has to stand before the page is created, or the
    // page's own first request would be lost too.
    backEnd.standIn.control.clearReceived();
    // Set after sign-in and before the page exists, so an offline test still has a signed-in user
    // and its page starts without a network.
    session.network.isNetwork = online;
    // Despite the kind's name this is a successful answer: status 200 and `success: true`. A count
    // of 1 limits it to one request, and it must be armed before the page is created because the
    // page asks on its own.
    if (customerReport) backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: REPORT_PATH, body: { success: true, data: { customerReport } } });
    fixture = TestBed.createComponent(CustomerDashboardPage);
    fixture.autoDetectChanges();
    return testBedHarness(CustomerDashboardHarness, fixture);
  }
  const bodies = () => backEnd.standIn.control.received.filter((r) => r.path === REPORT_PATH).map((r) => r.body as Record<string, unknown>);
  const url = () => TestBed.inject(Router).url;
  // Has no block for the previous year, so only the current year brings monthly figures.
  const ytdData = (current: Record<string, unknown> = { year: 2027, janSale: 10, janPOs: 1 }) => ({ amountYTD: 10, currentYearSales: current });
  // Writes to the local database of the current session, so it can run only after `open()`.
  const insert = (table: string, rows: Record<string, unknown>[]) => session.db.importJsonArrayToDb(table, 'recordID', rows);

  it('a ship-to row sends its location id, and its actions use the location\u2019s customer', async () => {
    const dashboard = await open({ customerName: 'Annex', retailerId: null, retailerShipToID: '2000001' });
    await dashboard.untilCustomer();
    // The row has a ship-to id and a null `retailerId`, so the location key alone identifies the
    // customer in the body.
    expect(bodies()[0]).toEqual({ repGroupID: '100', customerReportData: true, topItemCount: 25, topOrderCount: 25, retailerShipToLocationID: '2000001' });
    await insert('retailer', [{ recordID: '1000001', name: 'Bill Co' }]);
    // This row links location 2000001 to customer 1000001. The edit address below must carry
    // 1000001, which can't be had from the dashboard row itself.
    await insert('retailershiptolocations', [{ recordID: '2000001', retailerID: '1000001', name: 'Annex' }]);
    await dashboard.action('Edit Customer');
    // The address is polled because the navigation may finish after the action has returned.
    await vi.waitFor(() => expect(url()).toBe('/new-customer?recordID=1000001'));
  });

  it('a customer not on the device gives the sync question; "Sync Now" opens the sync', async () => {
    // No retailer row is inserted for 1000002, which is what leads to the sync question.
    const dashboard = await open({ customerName: 'Far Away', retailerId: '1000002', retailerShipToID: null });
    await dashboard.untilCustomer();
    answers.push('Sync Now');
    await dashboard.action('Map');
    await vi.waitFor(() => expect(url()).toBe('/sync?page=autoSyncStart'));
    // Comparing the whole array also proves that the question was asked exactly once.
    expect(alerts).toEqual([{ message: 'To view information please sync. Press Sync Now to begin.', buttons: ['Sync Now', 'Cancel'] }]);
  });

  it('"Set Active and Continue" for a customer without a link opens the basket at its first location and writes nothing', async () => {
    const dashboard = await open({ customerName: 'Idle', retailerId: '1000003', retailerShipToID: null });
    await dashboard.untilCustomer();
    await insert('retailer', [{ recordID: '1000003', name: 'Idle' }]);
    // The customer's only location, so its id 2000009 is the one expected in the basket address.
    await insert('retailershiptolocations', [{ recordID: '2000009', retailerID: '1000003', name: 'Idle Dock' }]);
    answers.push('Set Active and Continue');
    await dashboard.action('New Order');
    await vi.waitFor(() => expect(url()).toBe('/basket?retailerID=1000003&shipToLocationID=2000009'));
    expect(alerts[0].message).toBe('You are generating an order for a customer without a status. You must set them as active before creating new orders.');
    // Counts the rows of type PUSH in the local sync table; zero shows that pressing the button
    // queued no change for upload.
    expect((await session.db.executeSql("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PUSH'")).rows[0]['n']).toBe(0);
  });

  it('a list search repairs its own count to 25 and sends the other as it stands', async () => {
    const dashboard = await open({ customerName: 'Counts', retailerId: '1000001', retailerShipToID: null });
    await dashboard.untilCustomer();
    // The cast reaches members the component type may not expose. The method name must be spelled
    // as it is here to match the page.
    const page = fixture.componentInstance as unknown as { orderCount: { set(v: unknown): void }; itemCount: { set(v: unknown): void }; serachTopCustomers(list: string): Promise<void> };
    page.orderCount.set('abc');
    page.itemCount.set('7');
    await page.serachTopCustomers('orders');
    // The first body comes from loading the page, the second from the search.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    // 'abc' is no number and the orders list was searched, so its count becomes 25. The item count
    // typed as '7' goes out as the number 7.
    expect(bodies()[1]).toMatchObject({ topItemCount: 7, topOrderCount: 25 });
  });

  it('offline it shows the offline message and sends nothing', async () => {
    const dashboard = await open({ customerName: 'Off', retailerId: '1000001' }, false);
    // `untilCustomer()` is not used here, since no customer arrives offline. Waiting for the
    // message first gives the page time to react before the empty request list is checked.
    await vi.waitFor(async () => expect(await dashboard.messages()).toEqual(['You are Offline, Please check your Internet']));
    expect(bodies()).toEqual([]);
  });

  // Each case gives the item's fields and the popover expected from them; undefined means none may
  // open. Name and number are joined by ' - ' only when both are there, and 'No Category' counts
  // as empty, so the last case has nothing to show.
  it.each([
    ['name, number and category', { itemName: 'Widget', itemNumber: 'W1', category: 'Tools' }, { data: 'Widget - W1', dataOther: 'Tools' }],
    ['a name without a number', { itemName: 'Widget', itemNumber: '', category: 'No Category' }, { data: 'Widget', dataOther: '' }],
    ['a number without a name', { itemName: null, itemNumber: 'W2' }, { data: 'W2', dataOther: '' }],
    ['only a category', { itemName: '', itemNumber: null, category: 'Tools' }, { data: '', dataOther: 'Tools' }],
    ['nothing at all', { itemName: '', itemNumber: '', category: 'No Category' }, undefined],
  ])('an item cell with %s shows its popover as the dashboard words it', async (_case, item, expected) => {
    // The case's fields are spread over a row that already has its figures, so only name, number
    // and category vary.
    const dashboard = await open({ customerName: 'Tips', retailerId: '1000001' }, true, { ytdData: ytdData(), totalOrder: 1, topOrderSales: [], topItemSales: [{ noOfOrders: 1, noOfItems: 2, orderTotal: 5, unitPrice: 2.5, ...item }] });
    await dashboard.untilCustomer();
    await dashboard.tapItemName(0);
    expect(popovers).toEqual(expected ? [expected] : []);
  });

  it('an order cell\u2019s popover names the manufacturer alone, whatever the row carries', async () => {
    // The row has the category 'Tools' on purpose: the order column passes empty strings for
    // number and category, so it must not reach `dataOther`.
    const dashboard = await open({ customerName: 'Tips', retailerId: '1000001' }, true, { ytdData: ytdData(), topOrderSales: [{ manuFacturerName: 'Alder', category: 'Tools', orderTotal: 3 }], topItemSales: [] });
    await dashboard.untilCustomer();
    await dashboard.tapManufacturer(0);
    expect(popovers).toEqual([{ data: 'Alder', dataOther: '' }]);
  });

  it('a month missing from the answer is a gap in its year\u2019s line, a month of 0 stays 0', async () => {
    // March is absent and April is null, while February is a real 0. The expected line is 100, 0
    // and then ten nulls, keeping twelve positions.
    const dashboard = await open({ customerName: 'Gaps', retailerId: '1000001' }, true, { ytdData: ytdData({ year: 2027, janSale: 100, janPOs: 2, febSale: 0, febPOs: 0, aprSale: null, aprPOs: null }), topOrderSales: [], topItemSales: [] });
    await dashboard.untilCustomer();
    const chart = await dashboard.chart();
    expect(chart.datasets[0]).toEqual({ label: '2027', data: [100, 0, null, null, null, null, null, null, null, null, null, null] });
    // The label is the current year less one, 2027 - 1 = 2026. Its data is empty because the
    // answer holds no previous year.
    expect(chart.datasets[1]).toEqual({ label: '2026', data: [] });
  });

  it('the details open from the dashboard with both lists and show either as a full table that wraps long texts', async () => {
    // With no blank to break at, this text can wrap only if the cell may break inside a word.
    const long = 'Extraordinarily-long-manufacturer-name-without-any-blank-in-it';
    // The plain name and the translated one differ, so the rows show which is used. The details
    // are expected to show the plain one.
    const orders = [{ manuFacturerName: long, manufacturerName_json: JSON.stringify({ 'en-us': 'Alder (en)' }), orderDate: '2027-01-03', pO: 'PO-1', orderCode: 'ORD1', orderTotal: 1234.5 }];
    const items = [{ itemName: 'Widget', itemNumber: 'W1', category: 'No Category', noOfOrders: 3, noOfItems: 7, orderTotal: 70, unitPrice: 10 }];
    const dashboard = await open({ customerName: 'Details', retailerId: '1000001' }, true, { ytdData: ytdData(), topOrderSales: orders, topItemSales: items });
    await dashboard.untilCustomer();
    const page = fixture.componentInstance as unknown as { last25Orders(type: string): Promise<void> };
    await page.last25Orders('orders');
    await page.last25Orders('items');
    expect(modals.map((m) => [m.component, m.properties['type'], m.backdropDismiss])).toEqual([
      [CustomerDashboardDetailsPage, 'orders', false],
      [CustomerDashboardDetailsPage, 'items', false],
    ]);
    const shownOrders = (fixture.componentInstance as unknown as { orders(): unknown }).orders();
    // Checks identity, not just equal content: the modal receives the very array the dashboard is
    // showing.
    expect(modals[0].properties['orderData']).toBe(shownOrders);
    expect(modals[1].properties['itemData']).toBe((fixture.componentInstance as unknown as { items(): unknown }).items());

    // Builds the modal by hand from recorded properties, setting each as an input before the first
    // change detection.
    const details = (properties: Record<string, unknown>) => {
      const modal = TestBed.createComponent(CustomerDashboardDetailsPage);
      for (const [name, value] of Object.entries(properties)) modal.componentRef.setInput(name, value);
      modal.autoDetectChanges();
      return { modal, harness: testBedHarness(CustomerDashboardDetailsHarness, modal) };
    };
    const ordersModal = details(modals[0].properties);
    expect(await ordersModal.harness.title()).toBe('Last 25 Orders');
    expect(await ordersModal.harness.rows()).toEqual([['1.', long, '01/03/2027', 'PO-1', 'ORD1', '$1,234.50']]);
    // The second cell holds the manufacturer; the first is the rank.
    const cell = ordersModal.modal.nativeElement.querySelector('.top-row td:nth-child(2)') as HTMLElement;
    expect([getComputedStyle(cell).whiteSpace, getComputedStyle(cell).wordBreak]).toEqual(['normal', 'break-all']);
    const itemsModal = details(modals[1].properties);
    expect(await itemsModal.harness.title()).toBe('Top 25 Items');
    expect(await itemsModal.harness.headings()).toEqual(['Rank', 'Item # / Category', 'Orders / Item #', 'Order Total / Unit Price $']);
    // A cell's two lines are read without a separator, hence '3 Orders7 Items'. 'No Category'
    // leaves no second line under the item.
    expect(await itemsModal.harness.rows()).toEqual([['1.', 'Widget - W1', '3 Orders7 Items', '$70.00$10.00']]);
    // The orders type with no orders shows the heading row alone, and no message.
    const empty = details({ ...modals[0].properties, orderData: [] });
    expect([await empty.harness.headings(), await empty.harness.rows(), await empty.harness.messages()]).toEqual([['Rank', 'MFG Name', 'Order Date', 'PO', 'Order Code', 'Order Total'], [], []]);
  });
});
