/*
 * Checks line edits, discounts, removal, bulk edits and automatic promotions through the real
 * services, and compares the store with the database rows. Setup only places two orders; a test
 * first changes the rows it needs and then calls enter, which loads them into the store. Most
 * edits here are awaited to their end, so the rows can be read straight after. Questions are
 * answered from a list filled beforehand, in the order they will be asked.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { LineSelectionService } from './line-selection.service';
import { OrderDiscountService } from './order-discount.service';
import { OrderLineEditsService } from './order-line-edits.service';
import { OrderLinesService } from './order-lines.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSetService } from './order-set.service';
import { OrderSlidesService } from './order-slides.service';
import { PurchaseOrderStore, type OrderLine } from './purchase-order.store';
import { openPoDevice, type PoDevice } from './testing/po-fixture';

describe('the purchase-order page: lines, totals, bulk work and promotions', () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;
  let lines: OrderLinesService;
  let edits: OrderLineEditsService;

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    ids = await device.placeOrders();
    store = TestBed.inject(PurchaseOrderStore);
    lines = TestBed.inject(OrderLinesService);
    edits = TestBed.inject(OrderLineEditsService);
  });

  // Kept out of beforeEach so that a test can alter rows first; calling it again picks up later
  // changes to the rows.
  async function enter(): Promise<void> {
    await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
    await TestBed.inject(OrderSlidesService).refreshOrderData();
  }
  // Finds the line afresh at each call, so assertions see the store's present state; nth tells
  // apart lines of the same item.
  const line = (itemNumber: string, nth = 0) => store.activeOrder()!.items.filter((item) => item['itemNumber'] === itemNumber)[nth];
  const stored = (orderID = ids[0]) => device.rows('SELECT itemNumber, quantity, unitPrice, itemDiscount, priceCode FROM orderdetails WHERE orderID = ? AND recordDeleted = 0 ORDER BY id', [orderID]);
  const orderTotal = async (orderID = ids[0]) => (await device.rows('SELECT orderTotal FROM orders WHERE recordID = ?', [orderID]))[0]['orderTotal'];
  // Skips the quiet period: updateItemQuantity writes at once and resolves after the screen has
  // settled. The target must be the line object the store holds, because the method reads the line
  // again from the store by its id.
  async function typeQuantity(target: OrderLine, quantity: number): Promise<void> {
    target.saveQuantity = Number(target.quantity);
    target.quantity = quantity;
    await edits.updateItemQuantity(0, 0, target);
  }

  it('a tier reached across one item’s lines goes on both lines at once, and falls back with them', async () => {
    const [a1] = await device.rows("SELECT * FROM orderdetails WHERE orderID = ? AND itemNumber = 'A-1'", [ids[0]]);
    // The row's own id is left out so that the copy gets a new one; it also places the copy after
    // the first line in the reads ordered by id.
    const { id: _id, ...copy } = a1;
    await device.insert('orderdetails', { ...copy, recordID: 'OD_MA_SECOND', quantity: 10, sequenceID: 9 });
    await enter();
    await typeQuantity(line('A-1', 1), 14);
    // The tier counts both lines: 10 + 14 = 24 reaches 8.00, and the untouched line must be
    // rewritten as well.
    expect((await stored()).filter((row) => row['itemNumber'] === 'A-1').map((row) => [row['quantity'], row['unitPrice']])).toEqual([[10, 8], [14, 8]]);
    // 80 + 112 for the two lines, and 40 for the A-2 line of 2 × 20.00.
    expect(await orderTotal()).toBe(10 * 8 + 14 * 8 + 40);
    await typeQuantity(line('A-1', 1), 10);
    // 10 + 10 = 20 is under 24 but over 12, so both lines go back to 9.00 and not to the base
    // price.
    expect((await stored()).filter((row) => row['itemNumber'] === 'A-1').map((row) => row['unitPrice'])).toEqual([9, 9]);
  });

  it('asks the increment question for a typed quantity, and "Yes" stores the suggestion', async () => {
    await enter();
    device.alerts.answer('Yes');
    // 10 is no multiple of the increment 6, which raises the question; the suggestion accepted
    // here is 12.
    await typeQuantity(line('A-2'), 10);
    expect(device.alerts.seen.at(-1)?.buttons).toEqual(['Yes', 'Ignore', 'No']);
    expect((await stored()).find((row) => row['itemNumber'] === 'A-2')?.['quantity']).toBe(12);
  });

  it('steps from 0 to the minimum, then by the increment, and never past 99999', async () => {
    await enter();
    const target = line('A-2');
    // With these timers frozen, the quiet period that each step starts cannot run out and write in
    // the middle of the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      store.updateLine(ids[0], target.recordID, { quantity: 0 });
      // The target still comes from before the update, which is fine: changeQuantity looks the
      // line up by id and starts from 0, where the step is the minimum.
      await edits.changeQuantity(0, 0, target, 'add', 6);
      expect(line('A-2').quantity).toBe(6);
      await edits.changeQuantity(0, 0, target, 'add', 6);
      expect(line('A-2').quantity).toBe(12);
      store.updateLine(ids[0], target.recordID, { quantity: 99998 });
      // 99998 + 2 would be 100000, so the step is refused whole and not cut down to 99999.
      await edits.changeQuantity(0, 0, target, 'add', 2);
      expect(line('A-2').quantity).toBe(99998);
    } finally {
      // Ends the channels and the focus timer while the fake timers are still in place, so none of
      // them outlives the test.
      lines.destroy();
      vi.useRealTimers();
    }
  });

  // 10 percent of 250.00 is 25.00. An amount above the total is held at the total, 300 to 250.00
  // or 100 percent, while a percent above 100 falls to 0. A negative amount also becomes 0.
  it.each([
    ['per', { orderDiscount: 10 }, { orderDiscountAmt: '25.00' }],
    ['amt', { orderDiscountAmt: '300' }, { orderDiscountAmt: '250.00', orderDiscount: '100.00000' }],
    ['per', { orderDiscount: 150 }, { orderDiscount: 0, orderDiscountAmt: '0.00' }],
    ['amt', { orderDiscountAmt: '-5' }, { orderDiscountAmt: '0.00', orderDiscount: '0.00000' }],
  ] as const)('discount by %s %j on 250.00 gives %j', async (which, typed, expected) => {
    await device.exec("UPDATE orderdetails SET quantity = 11 WHERE itemNumber = 'A-1'");
    await enter();
    expect(store.activeOrder()!.orderTotal).toBe(150);
    // The total is set by hand after loading, so the expected discounts do not depend on the
    // lines, which come to 11 × 10.00 + 2 × 20.00 = 150.00.
    store.activeOrder()!.orderTotal = 250;
    store.activeForm()!.patch(typed as never);
    store.focusedName = which;
    await TestBed.inject(OrderDiscountService).updateDiscount(which);
    expect(store.activeForm()!.getRawValue()).toMatchObject(expected);
  });

  it('removing the last line of an order never pushed deletes it with its queued push, and the set is read again', async () => {
    await enter();
    // The second order must be the shown one, because line() looks only in the active order.
    await TestBed.inject(OrderSlidesService).slideChange(1);
    // Two answers for two questions: first the line's removal, then the order's, since this was
    // its last line.
    device.alerts.answer('Delete', 'Delete');
    await edits.removeItem(0, 1, line('B-1'));
    expect(await device.rows('SELECT recordDeleted FROM orders WHERE recordID = ?', [ids[1]])).toEqual([{ recordDeleted: 1 }]);
    const pushes = await device.pushes();
    // The push that remains is the first order's; the deleted order must have left no trace in it.
    expect(pushes).toHaveLength(1);
    expect(JSON.stringify(pushes[0].document)).not.toContain(ids[1]);
    expect(store.ordersArr().map((order) => order.recordID)).toEqual([ids[0]]);
  });

  it('removing the last line of one order moves to the next with a slide change\'s refresh: a transmitted stream order open at the manufacturer shows locked, with its warning', async () => {
    await device.exec("INSERT INTO manufacturerordersettings (recordID, manufacturerID, exportFileSettingID, recordDeleted) VALUES ('S1', 'MB', '82', 0)");
    await device.exec("UPDATE orders SET repGroupOrderStatus = 'TRANSMITTED', manufacturerOrderStatus = 'OPEN' WHERE recordID = ?", [ids[1]]);
    // Leaves A-1 as the first order's only line, so removing it takes the order along and brings
    // the second into view.
    await device.exec("DELETE FROM orderdetails WHERE orderID = ? AND itemNumber = 'A-2'", [ids[0]]);
    await enter();
    // The lock must not show yet: the order in view at this point is the first, which is still
    // open to changes.
    expect([store.editable(), store.isDisabledStream()]).toEqual([true, false]);
    device.alerts.answer('Delete', 'Delete');
    await edits.removeItem(0, 0, line('A-1'));
    expect(store.ordersArr().map((order) => order.recordID)).toEqual([ids[1]]);
    // The second order was already in the set, so its lock shows only if the move to it runs the
    // slide change's refresh.
    expect([store.editable(), store.isDisabledStream()]).toEqual([false, true]);
    expect(device.alerts.seen.at(-1)).toMatchObject({ header: 'Warning', message: 'This Order is being transmitted. You cannot make any changes to this order at this time.' });
    expect(store.activeOrder()!.items.map((item) => item['itemNumber'])).toEqual(['B-1']);
  });

  it('bulk quantity 12 asks only about lines whose minimum is 12 or more; bulk discount 150 is written "100", price-coded lines 0', async () => {
    await device.exec("UPDATE orderdetails SET minimumQuantity = 12 WHERE itemNumber = 'A-2'");
    await device.exec("UPDATE item SET minimumQuantity = 12 WHERE recordID = 'I2'");
    await enter();
    const selection = TestBed.inject(LineSelectionService);
    device.alerts.answer('No');
    // "No" ends the bulk edit with false. A-1 is not asked about, since its minimum was not raised
    // to 12.
    expect(await selection.applyBulkEdit({ quantity: 12 }, store.activeOrder()!.items)).toBe(false);
    expect(device.alerts.seen.at(-1)?.message).toBe('Are you sure to break minimum quantity for #A-2?');
    await device.exec("UPDATE orderdetails SET priceCode = 'B' WHERE itemNumber = 'A-1'");
    // Entered again so that the store's lines carry the price code just written to the database.
    await enter();
    expect(await selection.applyBulkEdit({ itemDiscount: 150 }, store.activeOrder()!.items)).toBe(true);
    // Compared as text, so it makes no difference whether a discount comes back as a number or a
    // string.
    expect((await stored()).map((row) => [row['itemNumber'], String(row['itemDiscount'])])).toEqual([['A-1', '0'], ['A-2', '100']]);
  });

  it('automatic promotions of 100 and 500: the 500 at 600, lost at 300 with the 100 only at the next re-evaluation; 10 % of 1,234.50 stores 123.45', async () => {
    await device.exec("UPDATE manufacturer SET manufacturerSettingInfo = ? WHERE recordID = 'MA'", [JSON.stringify({ automaticPromotionOfferApply: true })]);
    const offer = (recordID: string, amountToMeet: number) => ({ recordID, manufacturerID: 'MA', name: `Over ${amountToMeet}`, description: 'Ten off', startDate: '2026-01-01', endDate: '2028-01-01', amountToMeet, discountPercent: 10, autoApply: 1, recordDeleted: 0 });
    for (const row of [offer('P100', 100), offer('P500', 500)]) await device.insert('manufacturerpromotions', row);
    await enter();
    const promotions = TestBed.inject(OrderPromotionsService);
    // Sets the total directly, runs one evaluation and gives the promotion's id with its discount,
    // or null when none is applied.
    const at = async (total: number) => {
      store.updateOrder(ids[0], { orderTotal: total });
      device.clock.advance(1000);
      await promotions.updatePromotionDiscount();
      const order = store.activeOrder()!;
      return order.orderPromotions ? [order.orderPromotions['promotionID'], order.orderPromotions['discountApplied']] : null;
    };
    // 600 meets both offers and the one with the higher threshold wins; ten percent gives 60.
    expect(await at(600)).toEqual(['P500', 60]);
    // At 300 the first evaluation only takes the 500 offer away. The second finds no promotion on
    // the order and applies the 100 offer, for 30.
    expect(await at(300)).toBeNull();
    expect(await at(300)).toEqual(['P100', 30]);
    expect(await at(1234.5)).toEqual(['P500', 123.45]);
    expect(store.activeForm()!.get('specialInstructions')).toContain('Over 500: Ten off|');
  });
});
