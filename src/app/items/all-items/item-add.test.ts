/*
 * Drives ItemAddService and ItemsFooterService against a database opened afresh for each test. A
 * helper reads an item row the way a scan would find it, passes it to the add decision with a
 * target built from defaults, and the tests then compare the returned outcome with the rows
 * actually stored. Basket or order state is built up by earlier adds in the same test, so the
 * sequence of calls within a test matters.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { ItemsService } from '../items.service';
import { CLOCK } from '../../core/time/clock';
import { openItemScreens, type ItemScreens, type Row } from '../testing/item-screens-fixture';
import { ItemAddService, type AddTarget } from './item-add.service';
import { ItemsFooterService } from './items-footer.service';
import type { LoginUser } from '../../data/users/login-user';

/** The scan's add decision and the footer on the real engine, rows read back. */
describe('adding a scanned item and the footer', () => {
  const backEnd = useStandIn();
  let screens: ItemScreens;
  let user: LoginUser;

  beforeEach(async () => {
    screens = await openItemScreens(backEnd.standIn);
    // Gives each item codes derived from its id, such as U-P1 and V-P1, so a test can work out a
    // matching scan text.
    await screens.db.executeSql("UPDATE item SET upc1 = 'U-' || recordID, upc2 = 'V-' || recordID");
    user = (await screens.auth.getLoginUser()) as LoginUser;
  });

  // Reads the row anew on each call, because its basket and order line fields reflect what earlier
  // adds stored and decide which branch the next add takes.
  async function scanned(recordID: string, orderID = ''): Promise<Row> {
    const rows = (await TestBed.inject(ItemsService).readItemsData({ retailerID: 'R1', shipToLocationID: 'S1', orderID }, recordID)) as Row[];
    return rows[0];
  }

  // Flags are laid over the logged-in user, while the other changes are spread last and so replace
  // the defaults.
  function target(change: Partial<AddTarget> & { flags?: Row } = {}): AddTarget {
    const { flags, ...rest } = change;
    return { user: { ...user, ...flags }, retailerID: 'R1', shipToLocationID: 'S1', orderID: '', defaultPriceCodes: [], search: '', ...rest };
  }

  // The search defaults to the item's first code, and a search in the change overrides it. The
  // order id goes to both the read and the target, so the row's line fields belong to the order
  // being added to.
  const add = async (recordID: string, change: Partial<AddTarget> & { flags?: Row } = {}) =>
    TestBed.inject(ItemAddService).addScannedItem(await scanned(recordID, change.orderID), target({ search: `U-${recordID}`, ...change }));
  const basket = () => screens.rows('SELECT itemID, quantity, unitPrice, itemDiscount, priceCode FROM basket ORDER BY id');
  // Covers order O1 only and leaves out deleted lines; sorting by id gives the order of insertion.
  const lines = () => screens.rows("SELECT itemID, quantity, unitPrice, itemDiscount, priceCode FROM orderdetails WHERE orderID = 'O1' AND recordDeleted = 0 ORDER BY id");

  it('adds nothing when the text is not one of the row\'s codes, and matches any of the three', async () => {
    // U-P is only the beginning of U-P1, and codes are compared whole. The single basket row
    // checked below also proves that this call stored nothing.
    expect(await add('P1', { search: 'U-P' })).toEqual({ kind: 'listed' });
    expect((await add('P1', { search: 'V-P1' })).kind).toBe('added');
    expect(await basket()).toEqual([{ itemID: 'P1', quantity: 1, unitPrice: 2.5, itemDiscount: 0, priceCode: null }]);
  });

  it('a new basket row starts at the minimum, with the discount of its window', async () => {
    expect(await add('T1')).toMatchObject({ kind: 'added', quantity: 5, isOrder: false });
    // The price stays at 10 and the 10 % is stored beside it, not taken off.
    expect(await basket()).toEqual([{ itemID: 'T1', quantity: 5, unitPrice: 10, itemDiscount: 10, priceCode: null }]);
  });

  it('takes the default price code: its price, its code and no discount', async () => {
    // The link matches on manufacturer M1, then on price code X among the item's codes. The code
    // is applied before the discount is worked out, which is why the stored discount is 0 here and
    // 10 without the link.
    const outcome = await add('T1', { defaultPriceCodes: [{ manufacturerID: 'M1', pricingMethod: 'X' }] });
    expect(outcome.kind).toBe('added');
    expect(await basket()).toEqual([{ itemID: 'T1', quantity: 5, unitPrice: 9, itemDiscount: 0, priceCode: 'X' }]);
  });

  // With a minimum of 5 and an increment of 2, a row at 4 moves by the increment to 6, while a row
  // at 0 jumps to the minimum, 5, instead of 2.
  it.each([
    ['quantity 4, increment 2 steps to 6', 4, 6],
    ['quantity 0, minimum 5 steps to 5', 0, 5],
  ])('multipleScan on an item in the basket with %s, and wins over newItemMode', async (_case, start, expected) => {
    await screens.db.executeSql("UPDATE item SET minimumQuantity = 5, quantityIncrement = 2 WHERE recordID = 'P1'");
    // Writes the row directly to the basket, since an ordinary add would start it at the minimum,
    // not at the quantity the case needs.
    await TestBed.inject(ItemsService).addItemToBasket('R1', { ...(await scanned('P1')), quantity: start }, 'S1');
    // With newItemMode alone a second row would be added; the single quantity read back shows that
    // the step changed the existing row.
    expect(await add('P1', { flags: { multipleScan: 1, newItemMode: 1 } })).toMatchObject({ kind: 'stepped', quantity: expected });
    expect((await basket()).map((row) => row['quantity'])).toEqual([expected]);
  });

  it('refuses a multipleScan step past 99999 and leaves the row', async () => {
    // Starts at the cap itself, so even a step of 1 would give 100000.
    await TestBed.inject(ItemsService).addItemToBasket('R1', { ...(await scanned('P1')), quantity: 99999 }, 'S1');
    expect((await add('P1', { flags: { multipleScan: 1 } })).kind).toBe('refused');
    expect((await basket()).map((row) => row['quantity'])).toEqual([99999]);
  });

  it('an item already in the basket: newItemMode adds a second row, else the basket page is named', async () => {
    await add('P1');
    expect((await add('P1')).kind).toBe('openBasket');
    expect((await add('P1', { flags: { newItemMode: 1 } })).kind).toBe('added');
    // Two rows after three adds: the openBasket outcome wrote nothing.
    expect((await basket()).map((row) => row['itemID'])).toEqual(['P1', 'P1']);
  });

  it('an item with variants goes to its details in either mode', async () => {
    // V1 has variants, and that check comes before anything is written, for the basket and for the
    // order alike.
    expect((await add('V1')).kind).toBe('details');
    expect((await add('V1', { orderID: 'O1' })).kind).toBe('details');
    expect(await basket()).toEqual([]);
  });

  // The starting quantity falls back from minimum to increment to 1, a zero counting as not set.
  it.each([
    ['minimum 6 and increment 3 starts at 6', 6, 3, 6],
    ['no minimum and increment 3 starts at 3', 0, 3, 3],
    ['neither starts at 1', 0, 0, 1],
  ])('a new order line of an item with %s', async (_case, minimum, increment, expected) => {
    await screens.db.executeSql("UPDATE item SET minimumQuantity = ?, quantityIncrement = ? WHERE recordID = 'P1'", [minimum, increment]);
    expect(await add('P1', { orderID: 'O1' })).toMatchObject({ kind: 'added', quantity: expected, isOrder: true });
    // An order line stores an empty string when there is no price code, where a basket row holds
    // null.
    expect(await lines()).toEqual([{ itemID: 'P1', quantity: expected, unitPrice: 2.5, itemDiscount: 0, priceCode: '' }]);
    // The flag sits on the ItemsService instance shared through TestBed, the same one the add
    // service sets it on.
    expect(TestBed.inject(ItemsService).isOrderAdded).toBe(true);
  });

  it('an item already a line: the popover is named, or with newItemMode a second line of the same quantity', async () => {
    await add('P1', { orderID: 'O1' });
    expect((await add('P1', { orderID: 'O1' })).kind).toBe('alreadyInOrder');
    expect((await add('P1', { orderID: 'O1', flags: { newItemMode: 1 } })).kind).toBe('added');
    // The middle add only named the existing line, so two lines remain from three calls.
    expect((await lines()).map((row) => row['quantity'])).toEqual([1, 1]);
  });

  it('the footer: 3 rows of 2 manufacturers make 2 POs, totalled by the basket row rule', async () => {
    await screens.db.executeSql("INSERT INTO manufacturer (recordID, name, recordDeleted) VALUES ('M2', 'Birch', 0)");
    await screens.db.executeSql(
      "INSERT INTO repgroupmanufacturers (recordID, repGroupID, manufacturerID, name, abbreviation, active, approvedByManufacturer, recordDeleted) VALUES ('L2', ?, 'M2', 'Birch', 'BI', 1, 1, 0)",
      [screens.repGroupID],
    );
    // Moves E1 to M2 while T1 and P1 stay with M1, which makes three rows but two purchase orders.
    await screens.db.executeSql("UPDATE item SET manufacturerID = 'M2' WHERE recordID = 'E1'");
    const items = TestBed.inject(ItemsService);
    // Own price 10, row price 9, quantity 3 and 10 %: the row's price less its discount, 24.30.
    await items.addItemToBasket('R1', { ...(await scanned('T1')), quantity: 3, unitPrice: 9, itemDiscount: 10 }, 'S1');
    await items.addItemToBasket('R1', { ...(await scanned('P1')), quantity: 2 }, 'S1');
    await items.addItemToBasket('R1', { ...(await scanned('E1')), quantity: 1 }, 'S1');
    const footer = await TestBed.inject(ItemsFooterService).readBasketFooter(user, 'R1', 'S1');
    // P1 adds 2 × 2.50 = 5 and E1 adds 1 × 10, for 39.30 in all.
    expect(footer).toEqual({ count: 3, total: 24.3 + 5 + 10, poCount: 2 });
    // An empty ship-to id gives the same footer here, although the rows were added under S1.
    expect(await TestBed.inject(ItemsFooterService).readBasketFooter(user, 'R1', '')).toEqual(footer);
  });

  it('the order footer counts live lines and totals them; minimums raise the alert', async () => {
    await add('P1', { orderID: 'O1' });
    await screens.db.executeSql("UPDATE item SET minimumQuantity = 2 WHERE recordID = 'T1'");
    await add('T1', { orderID: 'O1' });
    const footerService = TestBed.inject(ItemsFooterService);
    // T1 starts at its new minimum of 2, at 10 less 10 %: 2 × 9 = 18, plus one P1 at 2.50. An
    // order's footer reports no purchase order count.
    expect(await footerService.readOrderFooter('O1')).toEqual({ count: 2, total: 2.5 + 18, poCount: 0 });
    await screens.db.executeSql("UPDATE manufacturer SET minimumOrderAmount = 100 WHERE recordID = 'M1'");
    // Added without an order id, so the basket holds just this P1 at 2.50: below a minimum of 100,
    // above a minimum of 1.
    await add('P1');
    expect((await footerService.readMinimums('', 'R1', 'S1')).showAlert).toBe(true);
    await screens.db.executeSql("UPDATE manufacturer SET minimumOrderAmount = 1 WHERE recordID = 'M1'");
    expect((await footerService.readMinimums('', 'R1', 'S1')).showAlert).toBe(false);
  });

  it('two items added to an order within one millisecond make two lines', async () => {
    const clock = TestBed.inject(CLOCK);
    // Freezes the clock at its current reading. Both items belong to M1, so their line ids share a
    // prefix and can differ only in the part that the device id clock supplies.
    vi.spyOn(clock, 'now').mockReturnValue(clock.now());
    await add('P1', { orderID: 'O1' });
    await add('T1', { orderID: 'O1' });
    expect((await lines()).map((line) => line['itemID'])).toEqual(['P1', 'T1']);
  });
});
