/*
 * Runs quantity edits against a real order set and compares the database row with the line held in
 * the store. Orders are placed, entered as a set and refreshed before each test. An edit then goes
 * through keepQuantity and typing or plus presses, which change only the store, and the row
 * follows once the writer's channel is flushed. The last test makes the database refuse the
 * update, to check the way back to the stored quantity.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { OrderDetailsService } from '../data/order-lines/order-details.service';
import { ORDER_LINES_CHANNEL } from '../ordering/quantity-target';
import { QuantityWriterService } from '../ordering/quantity-writer.service';
import { OrderLineEditsService } from './order-line-edits.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderSlidesService } from './order-slides.service';
import { PurchaseOrderStore } from './purchase-order.store';
import { openPoDevice, type PoDevice } from './testing/po-fixture';

// 10 × 10.00, tiers 12 at 9.00 and 24 at 8.00; A-2: 2 × 20.00, minimum 6, increment 6.
const CASES: readonly { name: string; item: string; act: string | { plus: number }; answers?: string[]; quantity: number; unitPrice: number }[] = [
  { name: 'typed off the increment, "Yes" to the suggestion', item: 'A-2', act: '7', answers: ['Yes'], quantity: 6, unitPrice: 20 },
  { name: 'typed across a tier', item: 'A-1', act: '12', quantity: 12, unitPrice: 9 },
  { name: '0, "Cancel" to the removal', item: 'A-1', act: '0', answers: ['Cancel'], quantity: 10, unitPrice: 10 },
  { name: '100000 keeps five digits', item: 'A-1', act: '100000', quantity: 10000, unitPrice: 8 },
  { name: 'a quick run of three plus presses', item: 'A-1', act: { plus: 3 }, quantity: 13, unitPrice: 9 },
];

describe("the purchase-order lines' entry point to the quantity writer", () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    ids = await device.placeOrders();
    await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
    await TestBed.inject(OrderSlidesService).refreshOrderData();
  });

  // Reads the first order's row straight from the database, so the store cannot vouch for itself;
  // a line marked deleted would give undefined.
  const stored = async (item: string) =>
    (await device.rows('SELECT quantity, unitPrice FROM orderdetails WHERE orderID = ? AND itemNumber = ? AND recordDeleted = 0', [ids[0], item]))[0];

  it.each(CASES)('$name: one write, of what the rules give, and the line shows it', async ({ item, act, answers, quantity, unitPrice }) => {
    const store = TestBed.inject(PurchaseOrderStore);
    const edits = TestBed.inject(OrderLineEditsService);
    const saves = vi.spyOn(TestBed.inject(OrderDetailsService), 'saveItemLines');
    const orderSaves = vi.spyOn(TestBed.inject(OrderSaveService), 'updateOrder');
    const line = store.activeOrder()!.items.find((entry) => entry['itemNumber'] === item)!;
    const at = store.activeOrder()!.items.indexOf(line);
    const before = await stored(item);
    // The answers are set before the edit because the questions come up during the flush, when the
    // test has no other chance to reply.
    device.alerts.answer(...(answers ?? []));
    // Keeps the quantity before the edit as saveQuantity. The "0" case depends on it: "Cancel"
    // puts back 10 from there.
    edits.keepQuantity(line);
    if (typeof act === 'string') edits.typeQuantity(line, at, 0, act);
    else for (let press = 0; press < act.plus; press++) await edits.changeQuantity(at, 0, line, 'add', line['quantityIncrement']);
    // Nothing is written while the line is still changing.
    expect(await stored(item)).toEqual(before);
    // The flush takes the place of the quiet period, so the test need not wait for it to run out.
    await TestBed.inject(QuantityWriterService).flush(ORDER_LINES_CHANNEL);
    await vi.waitFor(async () => expect(await stored(item)).toEqual({ quantity, unitPrice }));
    const shown = () => store.lineByID(ids[0], line.recordID)!;
    await vi.waitFor(() => expect([shown().quantity, shown()['unitPrice']]).toEqual([quantity, unitPrice]));
    // An edit that ends at its old quantity, 10 to 0 and back to 10, must save nothing. Three
    // presses, 10 to 13, must save once.
    expect(saves.mock.calls.length).toBe(quantity === before['quantity'] ? 0 : 1);
    // A stored quantity is followed by the order's save (its discount and total): the test ends after it.
    if (saves.mock.calls.length) {
      // The wait for a first call has to come before Promise.all, which would resolve at once on
      // an empty list of results.
      await vi.waitFor(() => expect(orderSaves).toHaveBeenCalled());
      await Promise.all(orderSaves.mock.results.map((result) => result.value));
    }
  });

  it('a write the engine refuses shows the stored quantity again', async () => {
    // The trigger aborts each update of a line row, so the failure comes from the database itself
    // and passes through the real write path.
    await device.exec("CREATE TRIGGER refuse BEFORE UPDATE ON orderdetails BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const store = TestBed.inject(PurchaseOrderStore);
    const edits = TestBed.inject(OrderLineEditsService);
    const line = store.activeOrder()!.items.find((entry) => entry['itemNumber'] === 'A-1')!;
    edits.keepQuantity(line);
    edits.typeQuantity(line, store.activeOrder()!.items.indexOf(line), 0, '12');
    await TestBed.inject(QuantityWriterService).flush(ORDER_LINES_CHANNEL);
    // The store held 12 after typing; the failed outcome carries the quantity to show, and settle
    // puts that on the line.
    await vi.waitFor(() => expect(store.lineByID(ids[0], line.recordID)!.quantity).toBe(10));
    expect(await stored('A-1')).toEqual({ quantity: 10, unitPrice: 10 });
  });
});
