/*
 * Runs quantity changes against a SQL database, with the timers and the alerts replaced by ones
 * the test controls. Tests either await write(), which handles one change directly, or call
 * send(), which leaves the change waiting on a channel for a quiet period; a waiting write runs
 * when the held timers are released or the channel is flushed. Outcomes are checked both in the
 * returned object and in rows read back by SQL. beforeEach makes new alerts and timers, opens the
 * device with them and loads the volume tiers that the expected prices rest on.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { TIMERS, systemTimers, type Timers } from '../core/time/timers';
import { SyncService } from '../session/sync/sync.service';
import { openOrderDevice, type OrderDevice } from './orders/testing/order-device';
import { BASKET_CHANNEL, ORDER_LINES_CHANNEL, type QuantityTarget } from './quantity-target';
import { QuantityWriterService } from './quantity-writer.service';
import { ScriptedAlerts } from './testing/scripted-alerts';

type Row = Record<string, unknown>;

/** Timers whose quiet periods run only when the test releases them, and counts what waits. */
function heldTimers(): Timers & { release(): Promise<void>; delays: number[] } {
  const waiting = new Map<number, () => void>();
  const delays: number[] = [];
  let next = 1;
  return {
    ...systemTimers,
    setTimeout: (run: () => void, ms: number) => {
      delays.push(ms);
      waiting.set(next, run);
      return next++;
    },
    clearTimeout: (handle: unknown) => void waiting.delete(handle as number),
    delays,
    // Flushes the basket channel only; the order line tests call flush() themselves and never
    // release a timer.
    async release() {
      // The callbacks are copied out before the map is cleared, so a timer set by one of them
      // stays held until the next release.
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run();
      // The writes the released timers started.
      await TestBed.inject(QuantityWriterService).flush(BASKET_CHANNEL);
      // This is the global setTimeout, not the held one: a real turn of the event loop lets
      // promise callbacks left by the flush run before the test goes on.
      await new Promise((done) => setTimeout(done));
    },
  };
}

describe('the quantity writer, on the engine', () => {
  const backEnd = useStandIn();
  let device: OrderDevice;
  let alerts: ScriptedAlerts;
  let timers: ReturnType<typeof heldTimers>;
  const writer = () => TestBed.inject(QuantityWriterService);
  const basketRow = async (id: number) => (await device.rows('SELECT id, itemID, quantity, unitPrice FROM basket WHERE id = ?', [id]))[0];
  // An increment of 6 and a base price of 10 are laid over the stored row: 12, 18 and 24 fit,
  // while 14 does not and brings up the question.
  const rowTarget = (row: Row): QuantityTarget => ({ kind: 'basket-row', row: { ...row, basePrice: 10, quantityIncrement: 6, minimumQuantity: 1, itemNumber: 'A-1' } });

  beforeEach(async () => {
    alerts = new ScriptedAlerts();
    timers = heldTimers();
    device = await openOrderDevice(backEnd.standIn, [alerts.provider(), { provide: TIMERS, useValue: timers }]);
    // I1 (10.00): two tiers at 12 (first 9.00, then 8.50) and one at 24 (7.00).
    await device.session.db.importJsonArrayToDb('itemvolumepricing', 'recordID', [
      { recordID: 'VP1', itemID: 'I1', volumeQuantity: 12, unitPrice: 9, recordDeleted: 0 },
      { recordID: 'VP2', itemID: 'I1', volumeQuantity: 12, unitPrice: 8.5, recordDeleted: 0 },
      { recordID: 'VP3', itemID: 'I1', volumeQuantity: 24, unitPrice: 7, recordDeleted: 0 },
    ]);
  });

  // A tier counts from its volumeQuantity upwards, and the highest one reached sets the price: 14
  // kept as it is still gets the 12 tier at 9, and 24 gets 7. 120000 loses its last digit and
  // becomes 12000. The expected 'zero' marks the case in which the row must stay untouched.
  it.each<[string, unknown, string | null, Row | 'zero']>([
    ['off the increment, "Yes" takes the suggestion and its tier (first of equals)', 14, 'Yes', { quantity: 12, unitPrice: 9 }],
    ['off the increment, "Ignore" keeps it', 14, 'Ignore', { quantity: 14, unitPrice: 9 }],
    ['across the top tier', 24, null, { quantity: 24, unitPrice: 7 }],
    ['below every tier: the base price', 6, null, { quantity: 6, unitPrice: 10 }],
    ['past the largest quantity: cut to five digits', 120000, 'Ignore', { quantity: 12000, unitPrice: 7 }],
    ['0: nothing written, the caller asks to remove', 0, null, 'zero'],
  ])('a basket row: %s', async (_case, quantity, answer, expected) => {
    if (answer) alerts.answer(answer);
    const outcome = await writer().write({ target: rowTarget(await basketRow(1)), quantity, saveQuantity: 3 });
    if (expected === 'zero') {
      expect(outcome).toEqual({ kind: 'zero' });
      expect(await basketRow(1)).toMatchObject({ quantity: 3, unitPrice: 10 });
      return;
    }
    expect(outcome).toMatchObject({ kind: 'stored', ...expected });
    expect(await basketRow(1)).toMatchObject(expected);
  });

  it('writes a quick run of changes to a line once, the last, after the channel is quiet; other lines keep their own', async () => {
    const row = await basketRow(1);
    // Not awaited here: the timers are held, so awaiting would block the test before release() is
    // reached.
    const answers = [6, 12, 18].map((quantity) => writer().send({ target: rowTarget(row), quantity, saveQuantity: quantity - 6 }, BASKET_CHANNEL));
    const other = writer().send({ target: { kind: 'basket-row', row: await basketRow(3) }, quantity: 8, saveQuantity: 4 }, BASKET_CHANNEL);
    expect(await basketRow(1)).toMatchObject({ quantity: 3 });
    // Three changes to row 1 and one to row 3 make two waiting writes, one per line.
    expect(writer().pending(BASKET_CHANNEL)).toBe(2);
    // The set drops repeats, so this checks the length of the quiet period and not how many timers
    // were started.
    expect(new Set(timers.delays)).toEqual(new Set([500]));
    await timers.release();
    expect(await Promise.all(answers)).toMatchObject([{ kind: 'superseded' }, { kind: 'superseded' }, { kind: 'stored', quantity: 18, unitPrice: 9 }]);
    expect(await other).toMatchObject({ kind: 'stored', quantity: 8 });
    expect(await basketRow(1)).toMatchObject({ quantity: 18, unitPrice: 9 });
  });

  it('restores the stored value when the engine refuses the write', async () => {
    // The trigger makes the database itself abort updates of basket, so the failure comes from the
    // SQL layer and not from a mocked method.
    await device.session.db.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON basket BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const outcome = await writer().write({ target: rowTarget(await basketRow(1)), quantity: 12, saveQuantity: 3 });
    expect(outcome).toMatchObject({ kind: 'failed', quantity: 3 });
    expect(await basketRow(1)).toMatchObject({ quantity: 3 });
  });

  it('a variant: the variant, then its row as the sum of the variants', async () => {
    // Sorted by id, so variants[1] is the second row of the check below. It becomes 4 while the
    // other stays at 2, which makes the parent row 2 + 4 = 6.
    const variants = (await device.rows('SELECT id, itemID, quantity, unitPrice FROM basketitemvariants WHERE basketID = 2 ORDER BY id')) as { id: unknown; quantity: unknown }[];
    const row = await device.rows('SELECT id, itemID, unitPrice FROM basket WHERE id = 2');
    const outcome = await writer().write({ target: { kind: 'basket-variant', row: { ...row[0], quantityIncrement: 1 }, variant: variants[1], variants }, quantity: 4, saveQuantity: 1 });
    expect(outcome).toMatchObject({ kind: 'stored', quantity: 4, rowQuantity: 6 });
    expect(await device.rows('SELECT quantity FROM basketitemvariants WHERE basketID = 2 ORDER BY id')).toEqual([{ quantity: 2 }, { quantity: 4 }]);
    expect((await device.rows('SELECT quantity FROM basket WHERE id = 2'))[0]).toEqual({ quantity: 6 });
  });

  describe('an order line', () => {
    let orderID: string;
    let line: Row & { recordID: string };
    beforeEach(async () => {
      device.session.network.isNetwork = false;
      // The semicolon above is needed: without it this opening bracket would be read as an index
      // on false.
      [{ recordID: orderID }] = await device.orders.placeOrder(device.retailerID, device.shipToID);
      line = (await device.rows("SELECT * FROM orderdetails WHERE orderID = ? AND itemID = 'I1'", [orderID]))[0] as typeof line;
    });
    // Builds a new target on each call from the line read in beforeEach, so it carries the local
    // recordID even after the row has been given another.
    const target = (): QuantityTarget => ({ kind: 'order-line', orderID, line: { ...line, volumePricingCount: 3, quantityIncrement: 1 }, lines: [{ ...line }] });
    const stored = async (recordID: string) => (await device.rows('SELECT quantity, unitPrice FROM orderdetails WHERE recordID = ?', [recordID]))[0];

    it('takes the last of equal tiers, and waits 1,000 ms', async () => {
      const answer = writer().send({ target: target(), quantity: 12, saveQuantity: 3 }, ORDER_LINES_CHANNEL);
      expect(timers.delays).toEqual([1000]);
      await writer().flush(ORDER_LINES_CHANNEL);
      expect(await answer).toMatchObject({ kind: 'stored', quantity: 12, unitPrice: 8.5 });
      expect(await stored(line.recordID)).toEqual({ quantity: 12, unitPrice: 8.5 });
    });

    it('a line whose id a push replaces while its write waits is written once, under the server id', async () => {
      const answer = writer().send({ target: target(), quantity: 24, saveQuantity: 3 }, ORDER_LINES_CHANNEL);
      // The row is renamed first and the new id announced next, so the waiting write has to find
      // the row under SERVER-L1.
      await device.session.db.executeSql("UPDATE orderdetails SET recordID = 'SERVER-L1' WHERE recordID = ?", [line.recordID]);
      await TestBed.inject(SyncService).setNewId({ type: 'orderDetails', localID: line.recordID, recordID: 'SERVER-L1' });
      // A change typed after the push goes to the same waiting write.
      const later = writer().send({ target: target(), quantity: 30, saveQuantity: 3 }, ORDER_LINES_CHANNEL);
      expect(writer().pending(ORDER_LINES_CHANNEL)).toBe(1);
      await writer().flush(ORDER_LINES_CHANNEL);
      expect(await answer).toEqual({ kind: 'superseded' });
      expect(await later).toMatchObject({ kind: 'stored', quantity: 30, unitPrice: 7 });
      expect(await stored('SERVER-L1')).toEqual({ quantity: 30, unitPrice: 7 });
    });

    it('a promotion the change would lose: "No" keeps the line as it was', async () => {
      const promotion = { recordID: 'OP1', amountToMeet: 1000, endDate: '2099-01-01' };
      alerts.answer('No');
      // An increment of 1 accepts the quantity, so the single alert counted below is the
      // promotion's.
      const outcome = await writer().write({ target: target(), quantity: 1, saveQuantity: 3, promotion: { promotion } });
      expect(outcome).toEqual({ kind: 'kept', quantity: 3 });
      expect(await stored(line.recordID)).toMatchObject({ quantity: 3 });
      expect(alerts.asked).toHaveLength(1);
    });
  });
});
