/*
 * Runs the items list page against a real test database, with routing, and checks what the user
 * sees together with the rows that end up stored. A test first changes the stored settings, then
 * calls open(), which navigates and runs the entry step, and then works the page through its
 * harness. Toasts and sounds are recorded into arrays instead of being shown or played, and popups
 * are answered by the fixture or by spies. Most results arrive after some database work, so they
 * are waited for and not read straight away.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastService } from '../../core/feedback/toast.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { SoundService } from '../../core/platform/sound.service';
import { TestBedPort } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { DashboardPopupsService } from '../../dashboard/dashboard-popups.service';
import { BasketService } from '../../data/basket/basket.service';
import { BasketPopupsService } from '../../basket/basket-popups.service';
import { ItemsService } from '../items.service';
import { ItemPopupsService } from '../item-popups.service';
import { ItemDetailsComponent } from '../item-details/item-details.component';
import { ItemDetailsHarness } from '../item-details/item-details.harness';
import { ProductCardHarness } from '../product-card/product-card.harness';
import { pressHardwareBack } from '../testing/hardware-back';
import { ModalController } from '@ionic/angular/standalone';
import { SyncService } from '../../session/sync/sync.service';
import { Subject } from 'rxjs';
import { openItemScreens, type ItemScreens } from '../testing/item-screens-fixture';
import { AllItemsHarness } from './all-items.harness';
import { AllItemsPage } from './all-items.page';
import { gridColumns, gridRowsOf, searchDebounceMs } from './items-grid';
import { ItemsListOpeningService } from './items-list-opening.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListStore } from './items-list.store';
import { TIMERS } from '../../core/time/timers';
import { insertRows } from '../../data/items/testing/catalogue-fixture';

describe('the items list page on the engine', () => {
  const backEnd = useStandIn();
  let screens: ItemScreens;
  let toasts: string[];
  let sounds: string[];

  beforeEach(async () => {
    screens = await openItemScreens(backEnd.standIn, {
      retailercontacts: [{ recordID: 'C1', retailerID: 'R1', firstName: 'Ann', lastName: 'Lee', recordDeleted: 0 }],
    });
    // Gives each item a code that can be worked out from its id, so a test scans item P1 as
    // 'U-P1'.
    await screens.db.executeSql("UPDATE item SET upc1 = 'U-' || recordID");
    // Placing an order needs a ship-to with an address; the test of the missing address takes this
    // one away again.
    await screens.db.executeSql("UPDATE retailershiptolocations SET address1 = '1 Main St', city = 'Springfield' WHERE recordID = 'S1'");
    toasts = [];
    sounds = [];
    // A toast is kept as "header: message", or as the message alone when it has no header. Each is
    // added in order, so a test can compare the whole array.
    vi.spyOn(TestBed.inject(ToastService), 'create').mockImplementation(async (message, header) => void toasts.push([header, message].filter(Boolean).join(': ')));
    vi.spyOn(TestBed.inject(SoundService), 'play').mockImplementation((name) => void sounds.push(name));
  });

  // Angular allows one routing harness per test. Keeping it here lets a test call open() twice,
  // and clearing it afterwards makes the next test create its own.
  let routing: RouterTestingHarness | undefined;
  afterEach(() => (routing = undefined));

  async function open(url: string): Promise<{ list: AllItemsHarness; page: AllItemsPage; router: Router }> {
    const router = TestBed.inject(Router);
    if (!routing) {
      // The router takes the first match, so the catch-all stays last. It lets the page navigate
      // to the basket or the purchase order, whose screens are not needed: the tests look at the
      // URL alone.
      router.resetConfig([
        { path: 'all-items', component: AllItemsPage },
        { path: 'new-order/:retailerID', component: AllItemsPage },
        { path: '**', children: [] },
      ]);
      routing = await RouterTestingHarness.create();
    }
    // Naming the component makes the navigation fail at once if the URL leads to anything other
    // than the list page.
    const page = await routing.navigateByUrl(url, AllItemsPage);
    routing.fixture.autoDetectChanges();
    // Outside an Ionic outlet the entry step is run by hand.
    await routing.routeDebugElement!.injector.get(ItemsListOpeningService).enter();
    // The port wraps the routing fixture, so the list harness keeps working on whatever page that
    // fixture shows.
    return { list: new AllItemsHarness(new TestBedPort(routing.fixture)), page, router };
  }

  async function scanInto(list: AllItemsHarness, code: string): Promise<void> {
    await list.search(code);
    // The scan-mode quiet time is 200 ms.
    await new Promise((done) => setTimeout(done, 260));
  }

  // Ordered by id so that comparisons with several rows do not depend on how the database returns
  // them.
  const basket = () => screens.rows('SELECT itemID, quantity FROM basket ORDER BY id');

  it('"all-items" without a filter reads nothing; showAll lists every item', async () => {
    const { list } = await open('/all-items');
    // The empty text is waited for first; after that, the missing count is a result and not merely
    // a page still loading.
    expect(await list.untilEmptyText('No Items Found.')).toBe('No Items Found.');
    expect(await list.title()).toBe('Items');
    expect(await list.itemsCountText()).toBe('');
  });

  it('"all-items" with showAll lists every item, without a footer', async () => {
    const all = await open('/all-items?showAll=true');
    expect(await all.list.untilItems((numbers) => numbers.length === 5)).toEqual(['AC-001', 'AC-002', 'AC-003', 'AC-004', 'AC-005']);
    expect(await all.list.itemsCountText()).toBe('Items (5)');
    expect(await all.list.hasFooter()).toBe(false);
  });

  it('a search reloads the list with the text; the grid cuts the rows by the width', async () => {
    const { list } = await open('/all-items?showAll=true&searchType=contain');
    await list.untilItems((numbers) => numbers.length === 5);
    // The demo user searches by character: the text applies after its quiet time.
    await list.search('pen');
    expect(await list.untilItems((numbers) => numbers.length === 1)).toEqual(['AC-003']);
    await list.toggleView();
    expect(await list.untilItems((numbers) => numbers.length === 1)).toEqual(['AC-003']);
    // With one item left there is one row with one card, however wide the grid is.
    expect(await list.gridRowSizes()).toEqual([1]);
    await list.search('');
    await list.untilItems((numbers) => numbers.length === 5);
    // jsdom is 1024 px wide: four cards a row.
    expect(await list.gridRowSizes()).toEqual([4, 1]);
  });

  it('a wedge scan in basket mode adds the item with sound and toast and shows the footer; an unknown code is "Item Not Found!"', async () => {
    // The stored scan mode has to be set before open(), as the page takes it up while opening.
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 1');
    const { list } = await open('/new-order/R1?shipToLocationID=S1');
    expect(await list.title()).toBe('CORNER SHOP');
    expect(await list.shipToText()).toBe('1 Main St, Springfield');
    expect(await list.searchPlaceholder()).toBe('Scan Items By UPC');
    await list.untilItems((numbers) => numbers.length === 5);
    await scanInto(list, 'U-P1');
    // A new item enters the basket with quantity 1. Comparing all rows also shows that nothing
    // else was added.
    await vi.waitFor(async () => expect(await basket()).toEqual([{ itemID: 'P1', quantity: 1 }]));
    // One piece at 2.50 makes the total, and one manufacturer in the basket makes one purchase
    // order.
    expect(await list.untilFooter((text) => text.startsWith('1'))).toBe('1 Total: $2.50 (1 PO)');
    expect(sounds).toEqual(['positive']);
    expect(toasts).toEqual(['AC-003-Plain pen Added']);
    // The field is emptied after a scan; otherwise the next code would be typed onto the end of
    // this one.
    expect(await list.searchValue()).toBe('');

    await scanInto(list, 'NOPE');
    await vi.waitFor(() => expect(toasts).toContain('Item Not Found!'));
    // The array covers the whole test, so this also shows that the unknown code did not sound the
    // positive beep first.
    expect(sounds).toEqual(['positive', 'nagative']);

    // Discontinued: refused with its own header.
    await scanInto(list, 'U-D1');
    await vi.waitFor(() => expect(toasts).toContain('Item Discontinued: You can not add item into the basket.'));
  });

  it("item details opened from a card stay open on the first back press; the second closes them and writes nothing typed", async () => {
    const closed: unknown[] = [];
    let details: ItemDetailsHarness | undefined;
    // The real details in place of the modal: they close through the modal controller.
    vi.spyOn(TestBed.inject(ItemPopupsService), 'openItemDetails').mockImplementation(async (properties) => {
      // The component is created outside the page's fixture, much as a modal lies outside the
      // page, so it needs change detection and a harness of its own.
      const fixture = TestBed.createComponent(ItemDetailsComponent);
      // setInput marks the component for checking, which plain assignment to its fields would not
      // do.
      for (const [name, value] of Object.entries(properties)) fixture.componentRef.setInput(name, value);
      fixture.autoDetectChanges();
      details = new ItemDetailsHarness(new TestBedPort(fixture));
      // The promise stays open until dismiss is called, so the page under test waits as it would
      // for a real modal.
      return new Promise((resolve) => {
        TestBed.inject(ModalController).dismiss = async (data?: unknown) => {
          // Keeps the data each close was made with: an empty array means still open, and [false]
          // means closed once without a result.
          closed.push(data);
          fixture.destroy();
          resolve(data as never);
          return true;
        };
      });
    });
    const { list } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilItems((numbers) => numbers.length === 5);
    await new ProductCardHarness(new TestBedPort(routing!.fixture)).open('AC-003');
    // Opening runs asynchronously from the card's click, so the details harness may not exist yet
    // when the click returns.
    await vi.waitFor(() => expect(details).toBeDefined());
    await details!.untilLoaded(5000);
    await details!.typeQuantity('4');
    // The quantity has been typed but not confirmed. The first press is held back, so the details
    // have to be open still.
    pressHardwareBack();
    expect(closed).toEqual([]);
    pressHardwareBack();
    expect(closed).toEqual([false]);
    // The typed 4 must not reach the basket, neither on the held press nor on closing.
    expect(await basket()).toEqual([]);
    // Closed, the hold is gone: nothing is left swallowing a later press.
    const handlers: number[] = [];
    // The register function collects priorities without running a handler. Dispatching is
    // synchronous, so the array is complete on the next line.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => handlers.push(priority) } }));
    expect(handlers.filter((priority) => priority > 101)).toEqual([]);
  });

  it('the camera scan puts the page in scan mode and adds the code it read', async () => {
    // The camera button is switched on while the stored scan mode is off, so a later scan mode can
    // come from the camera alone.
    await screens.db.executeSql('UPDATE usersconfig SET showBarcodeByCamera = 1, isScanMode = 0');
    // Stands for the device's scanner and returns a code that belongs to item P1.
    vi.spyOn(TestBed.inject(BarcodeScannerService), 'scan').mockResolvedValue('U-P1');
    const { list } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilItems((numbers) => numbers.length === 5);
    expect(await list.isScanMode()).toBe(false);
    await list.openCamera();
    // The code goes straight into the basket, with nothing typed into the search field by the
    // test.
    await vi.waitFor(async () => expect(await basket()).toEqual([{ itemID: 'P1', quantity: 1 }]));
    expect(await list.isScanMode()).toBe(true);
    // For the page only: the stored mode stays off.
    expect(await screens.rows('SELECT isScanMode FROM usersconfig')).toEqual([{ isScanMode: 0 }]);
  });

  it("reads a page's default price codes in one query, not once per card", async () => {
    await screens.db.executeSql("UPDATE repgroupretailermanufacturers SET pricingMethod = 'W' WHERE recordID = 'LK1'");
    const items = TestBed.inject(ItemsService);
    // Neither spy replaces its method: the real reads still run and the calls are merely counted.
    const perCard = vi.spyOn(items, 'readItemPriceCodeData');
    const perPage = vi.spyOn(items, 'readItemPriceCodeRowsByItemIDs');
    const { list } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilItems((numbers) => numbers.length === 5);
    expect(perPage).toHaveBeenCalledTimes(1);
    // The first argument carries the ids of all five listed items, which is how one query can
    // serve the whole page.
    expect(perPage.mock.calls[0][0]).toEqual(['T1', 'V1', 'P1', 'E1', 'D1']);
    expect(perCard).not.toHaveBeenCalled();
  });

  it("follows the server's id of the open order, so a later scan writes its line under it", async () => {
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 1');
    const sync = TestBed.inject(SyncService);
    // Subjects let the test decide when the server's ids arrive, here after the list has been
    // loaded under the local ones.
    const retailers = new Subject<{ localID: string; recordID: string }>();
    const orders = new Subject<{ localID: string; recordID: string }>();
    // The spies are set before open(), so the page is given these subjects when it asks for the
    // streams.
    vi.spyOn(sync, 'getNewRetailerId').mockReturnValue(retailers as never);
    vi.spyOn(sync, 'getNewOrderId').mockReturnValue(orders as never);
    const { list } = await open('/new-order/LOCAL_R1?orderID=LOCAL_O1&shipToLocationID=S1');
    await list.untilItems((numbers) => numbers.length === 5);
    // Each message pairs the local id with the server's. The ids in the URL stay local, so the
    // page has to take the new ones over in its own state.
    retailers.next({ localID: 'LOCAL_R1', recordID: 'R1' });
    orders.next({ localID: 'LOCAL_O1', recordID: 'O1' });
    await scanInto(list, 'U-P1');
    // The line must be stored under O1; a line under LOCAL_O1 would belong to an order id no
    // longer in use.
    await vi.waitFor(async () => expect(await screens.rows("SELECT orderID, itemID FROM orderdetails WHERE recordDeleted = 0")).toEqual([{ orderID: 'O1', itemID: 'P1' }]));
  });

  it('a code of another manufacturer than the filter is not found', async () => {
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 1');
    // The new manufacturer has no items, so filtering by it gives an empty list although P1 exists
    // in the database.
    await screens.db.executeSql("INSERT INTO manufacturer (recordID, name, recordDeleted) VALUES ('M2', 'Birch', 0)");
    const { list } = await open('/new-order/R1?shipToLocationID=S1&manufacturerID=M2');
    await list.untilEmptyText('No Items Found.');
    await scanInto(list, 'U-P1');
    // The complete array is compared: the scan gives this one message and no "Added" before it.
    await vi.waitFor(() => expect(toasts).toEqual(['Item Not Found!']));
    expect(await basket()).toEqual([]);
  });

  it('a scanned item already in the basket opens the basket page on it', async () => {
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 1');
    const { list, router } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilItems((numbers) => numbers.length === 5);
    await scanInto(list, 'U-P1');
    // The first scan must be stored before the second starts, or the second would not find the
    // item in the basket.
    await vi.waitFor(async () => expect(await basket()).toHaveLength(1));
    await scanInto(list, 'U-P1');
    await vi.waitFor(() => expect(router.url).toBe('/basket?shipToLocationID=S1&retailerID=R1'));
    // The item is passed through the basket service and not in the URL, so both have to be right
    // for the basket page to open on it.
    expect(TestBed.inject(BasketService).basketItemRecordID).toBe('P1');
  });

  it('a wedge scan in order mode adds a line and "Back To Order" leads to the purchase order', async () => {
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 1');
    // The orderID in the URL is what makes the page write order lines instead of basket rows.
    const { list, router } = await open('/new-order/R1?orderID=O1&shipToLocationID=S1&manufacturerID=M1');
    await list.untilItems((numbers) => numbers.length === 5);
    await scanInto(list, 'U-T1');
    // This item's first scan writes 5 pieces, not 1. The footer's $45.00 below is therefore 5 at
    // 9.00 each, while its count of 1 is the number of lines.
    await vi.waitFor(async () => expect(await screens.rows("SELECT itemID, quantity FROM orderdetails WHERE orderID = 'O1' AND recordDeleted = 0")).toEqual([{ itemID: 'T1', quantity: 5 }]));
    expect(await list.untilFooter((text) => text.startsWith('1'))).toBe('1 Total: $45.00');
    await list.backToOrder();
    await vi.waitFor(() => expect(router.url).toBe('/purchase-order?orderIDs=O1&retailerID=R1'));
  });

  // Each case gives the quantity typed in the overlay, the line expected afterwards and the
  // toasts. With 12 the price falls from 10 to 9; null stands for "Cancel" and leaves 1 at 10.
  it.each([
    ['a new quantity at its volume tier (first of equal tiers)', 12, [{ quantity: 12, unitPrice: 9 }], ['Added', 'Quantity has been updated.']],
    ['"Cancel", which leaves the line', null, [{ quantity: 1, unitPrice: 10 }], ['Added']],
  ])('scanning an item already on the order opens the quantity overlay: %s', async (_case, typed, lines, shown) => {
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 1');
    // The overlay returns the quantity as text, so the page has to convert it before storing; the
    // stored 12 is a number.
    const overlay = vi.spyOn(TestBed.inject(BasketPopupsService), 'openQuantityOverlay').mockResolvedValue(typed === null ? null : { basketQuantity: String(typed) });
    const { list } = await open('/new-order/R1?orderID=O1&shipToLocationID=S1&manufacturerID=M1');
    await list.untilItems((numbers) => numbers.length === 5);
    const line = () => screens.rows("SELECT quantity, unitPrice FROM orderdetails WHERE orderID = 'O1' AND itemID = 'E1' AND recordDeleted = 0");
    await scanInto(list, 'U-E1');
    await vi.waitFor(async () => expect(await line()).toHaveLength(1));
    await scanInto(list, 'U-E1');
    await vi.waitFor(() => expect(overlay).toHaveBeenCalledTimes(1));
    // The overlay must start from the quantity already on the line, which is 1 after the first
    // scan.
    expect(overlay.mock.calls[0][0]).toMatchObject({ recordID: 'E1', basketQuantity: 1 });
    await vi.waitFor(async () => expect(await line()).toEqual(lines));
    // The "Added" toast begins with the item's number and name, so it is cut down to its last word
    // before comparing.
    await vi.waitFor(() => expect(toasts.map((text) => (text.endsWith('Added') ? 'Added' : text))).toEqual(shown));
  });

  it('"Finalize Order" places the basket as orders, empties it and opens the purchase order', async () => {
    // Put into the basket through the service before the page opens, so the footer is there from
    // the start: 2 at 2.50 makes $5.00.
    await TestBed.inject(BasketService).addBasketData({ retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', manufacturerID: 'M1', quantity: 2, unitPrice: 2.5 });
    // Set before finalizing, because the answer is looked up by the dialog's header when the
    // question is asked.
    screens.answers.byHeader['Confirmation'] = 'Yes';
    const { list, router } = await open('/new-order/R1?shipToLocationID=S1');
    expect(await list.untilFooter((text) => text.startsWith('1'))).toBe('1 Total: $5.00 (1 PO)');
    await list.finalize();
    // The pattern allows no comma in orderIDs, so exactly one order was created. Its id is new for
    // each run and cannot be compared directly. The longer timeout leaves room for writing the
    // order.
    await vi.waitFor(() => expect(router.url).toMatch(/^\/purchase-order\?orderIDs=[^&,]+&retailerID=R1$/), { timeout: 8000 });
    expect(await basket()).toEqual([]);
    // O1 comes with the fixture and is left out, so only the newly placed order remains.
    const orders = await screens.rows("SELECT manufacturerID, retailerID, ootCommissionReason FROM orders WHERE recordID <> 'O1'");
    expect(orders).toEqual([{ manufacturerID: 'M1', retailerID: 'R1', ootCommissionReason: null }]);
    expect(screens.answers.headers()).toEqual(['Confirmation']);
  });

  // The columns are the stored default reason, the answer to the question and the reason expected
  // on the order. An empty default leads to the question, and the answer "ask" is stored as null,
  // not as text.
  it.each([
    ['no default: the reason asked for is stored', '', '2', '2'],
    ['the default "1" is taken without asking', '1', undefined, '1'],
    ['"ask" means no reason', '', 'ask', null],
  ])('a show-mode salesperson on another salesperson\'s ship-to: %s', async (_case, defaultReason, chosen, stored) => {
    // The user is salesperson SP1, while the link added next gives the ship-to to SP2; that
    // difference is what brings the commission reason into play.
    await screens.db.executeSql("UPDATE usersconfig SET showMode = 1, entityType = 'Salesperson', companyID = 'SP1', defaultOotCommissionReason = ?", [defaultReason]);
    await screens.db.executeSql("INSERT INTO repgroupsalespersonretailers (recordID, repGroupID, salespersonID, retailerID, retailerShipToLocationID) VALUES ('A1', ?, 'SP2', 'R1', 'S1')", [screens.repGroupID]);
    // The finalize asks only for a live link whose salesperson is active and approved in the agency.
    await screens.db.executeSql("INSERT INTO repgroupsalespersons (recordID, repGroupID, salespersonID, name, abbreviation, active, approved, recordDeleted) VALUES ('RS2', ?, 'SP2', 'Sam Two', 'ST', 1, 1, 0)", [screens.repGroupID]);
    const ask = vi.spyOn(TestBed.inject(DashboardPopupsService), 'openOotCommissionReasonSelect').mockResolvedValue(chosen);
    await TestBed.inject(BasketService).addBasketData({ retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', manufacturerID: 'M1', quantity: 2, unitPrice: 2.5 });
    screens.answers.byHeader['Confirmation'] = 'Yes';
    const { list, router } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilFooter((text) => text.startsWith('1'));
    await list.finalize();
    await vi.waitFor(() => expect(router.url).toMatch(/^\/purchase-order/), { timeout: 8000 });
    // With the default '1' the question must not be asked at all; with an empty default it is
    // asked once.
    expect(ask).toHaveBeenCalledTimes(defaultReason ? 0 : 1);
    expect(await screens.rows("SELECT ootCommissionReason FROM orders WHERE recordID <> 'O1'")).toEqual([{ ootCommissionReason: stored }]);
  });

  it('"Finalize Order" stops on a ship-to without address and on "No", leaving the basket', async () => {
    // Both address fields are emptied, undoing the one the common setup wrote.
    await screens.db.executeSql("UPDATE retailershiptolocations SET address1 = NULL, address2 = NULL WHERE recordID = 'S1'");
    await TestBed.inject(BasketService).addBasketData({ retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', manufacturerID: 'M1', quantity: 2, unitPrice: 2.5 });
    const { list } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilFooter((text) => text.startsWith('1'));
    // No answer is prepared for this first attempt, so it counts as a refusal and stops at the
    // confirmation.
    await list.finalize();
    expect(screens.answers.headers()).toEqual(['Confirmation']);
    screens.answers.byHeader['Confirmation'] = 'Yes';
    // Confirmed this time, so the attempt gets past the question and is stopped by the missing
    // address instead.
    await list.finalize();
    await vi.waitFor(() => expect(toasts).toContain('Please select ship to address.'));
    expect(await basket()).toEqual([{ itemID: 'P1', quantity: 2 }]);
    // The button has to be usable again after a stopped attempt, or the user could not retry once
    // an address is chosen.
    expect(await list.isFinalizeDisabled()).toBe(false);
  });

  it('as the "Digital Book" pick it shows no filters or footer and closes with the chosen row', async () => {
    // The basket is filled on purpose: in the ordinary list it would bring up the footer, so its
    // absence below comes from the "Digital Book" mode.
    await TestBed.inject(BasketService).addBasketData({ retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', manufacturerID: 'M1', quantity: 2, unitPrice: 2.5 });
    const fixture = TestBed.createComponent(AllItemsPage);
    // Assigned before the first change detection, so ngOnInit already reads these inputs.
    Object.assign(fixture.componentInstance, { whichPage: 'Digital Book', manufacturerID: 'M1', retailerID: 'R1', shipToLocationID: 'S1' });
    fixture.autoDetectChanges();
    await fixture.debugElement.injector.get(ItemsListOpeningService).enter();
    const port = new TestBedPort(fixture);
    const book = new AllItemsHarness(port);
    await book.untilItems((numbers) => numbers.length === 5);
    expect(await port.count('.filter-toolbar')).toBe(0);
    expect(await book.hasFooter()).toBe(false);
    await port.click('[data-item="AC-003"] .first-line');
    // The modal closes once, with the whole row of the chosen item and not just its id.
    await vi.waitFor(() => expect(screens.answers.dismissed).toEqual([expect.objectContaining({ recordID: 'P1', itemNumber: 'AC-003' })]));
  });

  it('the search quiet time ends with the screen; opened again, the screen starts its own afresh', async () => {
    // The 700 ms quiet time of typing is held by hand; other timers run.
    const held: { run: () => void }[] = [];
    const timers = TestBed.inject(TIMERS);
    // The real functions are bound before the spies replace them; calling timers.setTimeout inside
    // the spy would call the spy again without end.
    const [setTimeout, clearTimeout] = [timers.setTimeout.bind(timers), timers.clearTimeout.bind(timers)];
    const spies = [
      vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => (ms === 700 ? (held.push({ run }), held[held.length - 1]) : setTimeout(run, ms))),
      vi.spyOn(timers, 'clearTimeout').mockImplementation((handle) => (held.includes(handle as never) ? void held.splice(held.indexOf(handle as never), 1) : clearTimeout(handle))),
    ];
    onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    const first = await open('/all-items?showAll=true&searchType=contain');
    await first.list.untilItems((numbers) => numbers.length === 5);
    // Two characters outside scan mode take the 700 ms path, so exactly one timer is held.
    await first.list.search('pe');
    expect(held).toHaveLength(1);
    // Leaving for another route destroys the page, which has to clear its pending search;
    // otherwise it would run against a screen that is gone.
    await first.router.navigateByUrl('/elsewhere');
    expect(held).toEqual([]);

    const again = await open('/all-items?showAll=true&searchType=contain');
    await again.list.untilItems((numbers) => numbers.length === 5);
    // The new page has its own store, so the half-typed 'pe' must not come back.
    expect(await again.list.searchValue()).toBe('');
    await again.list.search('pen');
    expect(held).toHaveLength(1);
    // Ends the quiet time by hand, taking the timer out first as a fired timer would be.
    held.shift()!.run();
    expect(await again.list.untilItems((numbers) => numbers.length === 1)).toEqual(['AC-003']);
  });

  it('the overlay of a reload ends on time though the next page was read under it', async () => {
    // More items than a page, so scrolling on reads a second one.
    const [first] = await screens.rows("SELECT * FROM item WHERE itemNumber = 'AC-003'");
    // The row's own id is dropped so that the 60 copies do not clash on it; recordID, number and
    // code are made different below.
    const { id: _id, ...row } = first;
    await insertRows(screens.db, 'item', Array.from({ length: 60 }, (_, i) => ({ ...row, recordID: `PX${i}`, itemNumber: `PX-${String(i).padStart(3, '0')}`, upc1: `U-PX${i}` })));
    // The one-second timers (the overlay's among them) are held by hand; other timers run.
    const held: (() => void)[] = [];
    const timers = TestBed.inject(TIMERS);
    const setTimeout = timers.setTimeout.bind(timers);
    // push returns the new length, which serves as the timer's handle. Callbacks are collected in
    // the order in which they were set.
    const spy = vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => (ms === 1000 ? held.push(run) : setTimeout(run, ms)));
    onTestFinished(() => spy.mockRestore());
    const { list } = await open('/all-items?showAll=true&searchType=contain');
    await list.untilItems((numbers) => numbers.length > 0);
    // The overlay's timer is set once the count is read.
    await vi.waitFor(async () => expect(await list.itemsCountText()).toBe('Items (65)'));
    const port = new TestBedPort(routing!.fixture);
    // Confirms that the overlay is up before the next page is read; without this the final count
    // of 0 would prove nothing.
    expect(await port.count('.show-in-overlay')).toBe(1);
    // Reads the next page directly, because jsdom has no layout to scroll through.
    await routing!.routeDebugElement!.injector.get(ItemsListPagesService).loadData();
    // splice(0) empties the array and returns what was in it, so timers set while these run are
    // kept apart and not run in the same loop.
    for (const run of held.splice(0)) run();
    await vi.waitFor(async () => expect(await port.count('.show-in-overlay')).toBe(0));
  });

  it('the "Digital Book" pick over the list has its own state: a search in it leaves the list under it alone', async () => {
    const { list } = await open('/new-order/R1?shipToLocationID=S1');
    await list.untilItems((numbers) => numbers.length === 5);
    const fixture = TestBed.createComponent(AllItemsPage);
    Object.assign(fixture.componentInstance, { whichPage: 'Digital Book', manufacturerID: 'M1', retailerID: 'R1', shipToLocationID: 'S1' });
    fixture.autoDetectChanges();
    // The modal's own injector has to be used; the opening service of the list beneath is another
    // instance.
    await fixture.debugElement.injector.get(ItemsListOpeningService).enter();
    const book = new AllItemsHarness(new TestBedPort(fixture));
    await book.untilItems((numbers) => numbers.length === 5);
    expect(fixture.debugElement.injector.get(ItemsListStore)).not.toBe(routing!.routeDebugElement!.injector.get(ItemsListStore));
    // The root injector has no such store, so a service provided outside the page could not share
    // its state by accident.
    expect(() => TestBed.inject(ItemsListStore)).toThrow();
    await book.search('AC-003');
    expect(await book.untilItems((numbers) => numbers.length === 1)).toEqual(['AC-003']);
    // Checked after the search in the pick has taken effect, so a shared state would have shown up
    // here as 'AC-003' and one row.
    expect(await list.searchValue()).toBe('');
    expect(await list.itemNumbers()).toHaveLength(5);
    fixture.destroy();
  });

  // The widths lie on both sides of each border: 539 still gives two columns and 540 three, 959
  // three and 960 four.
  it.each([
    [412, 2],
    [539, 2],
    [540, 3],
    [959, 3],
    [960, 4],
  ])('the grid at %i px has %i cards a row', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // Seven cards leave an incomplete last row for each column count, for example [4, 3] with
    // four, which shows that the rest is neither dropped nor filled up.
    expect(gridRowsOf([1, 2, 3, 4, 5, 6, 7], columns).map((row) => row.length)).toEqual(columns === 2 ? [2, 2, 2, 1] : columns === 3 ? [3, 3, 1] : [4, 3]);
  });

  it('debounces typing 700 ms and a scanner or a long text 200 ms', () => {
    // 'abc' is short typing and waits 700 ms. 'abcdefg' counts as long at seven characters, and in
    // scan mode even 'a' takes the short wait, so length does not matter there.
    expect([searchDebounceMs('abc', false), searchDebounceMs('abcdefg', false), searchDebounceMs('a', true)]).toEqual([700, 200, 200]);
  });
});
