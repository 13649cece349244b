// One act, "this basket row should hold q", through each entry point that writes a basket quantity,
// on the real engine: each stores the same quantity and unit price and so meets or misses the same
// promotion, unless its own rule says otherwise (the case's `card` or `details` column). The scan step
// of the items list is its own act (no question, no tier) and is held to that. The purchase-order
// lines take the same acts on an order's lines, below.
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { testBedHarness } from './core/testing/harness/testbed-port';
import { useStandIn } from './core/testing/use-stand-in';
import { TIMERS, systemTimers, type Timers } from './core/time/timers';
import { AddUpdateItemOverlayComponent, type OverlayResult } from './basket/add-update-item-overlay/add-update-item-overlay.component';
import type { OverlayItem } from './ordering/basket-actions';
import { QuantityOverlayHarness } from './basket/add-update-item-overlay/add-update-item-overlay.harness';
import { BasketPopupsService } from './basket/basket-popups.service';
import { BasketChannelsService } from './basket/basket-page/basket-channels.service';
import { BasketQuantitiesService } from './basket/basket-page/basket-quantities.service';
import { BasketHarness } from './basket/basket-page/basket.harness';
import { BasketPage } from './basket/basket-page/basket.page';
import { BasketStore } from './basket/basket-page/basket.store';
import { openBasketScreens, type BasketScreens } from './basket/testing/basket-screen-fixture';
import { ItemAddService } from './items/all-items/item-add.service';
import { ItemDetailsComponent } from './items/item-details/item-details.component';
import { ItemDetailsHarness } from './items/item-details/item-details.harness';
import { ItemsService } from './items/items.service';
import { ProductCardComponent } from './items/product-card/product-card.component';
import { ProductCardHarness } from './items/product-card/product-card.harness';
import type { LoginUser } from './data/users/login-user';
import { OrderDetailsService } from './data/order-lines/order-details.service';
import { ORDER_LINES_CHANNEL } from './ordering/quantity-target';
import { QuantityWriterService } from './ordering/quantity-writer.service';
import { OrderLineEditsService } from './purchase-order/order-line-edits.service';
import { OrderSaveService } from './purchase-order/order-save.service';
import { OrderSetService } from './purchase-order/order-set.service';
import { OrderSlidesService } from './purchase-order/order-slides.service';
import { PurchaseOrderStore } from './purchase-order/purchase-order.store';
import { openPoDevice, type PoDevice } from './purchase-order/testing/po-fixture';

/** The quiet periods (500 ms) and the card's first-display hold (1,000 ms) wait for the test; every other timer runs. */
function heldQuietPeriods(): Timers & { held(): number; pass(ms: number): void } {
  // Each held timer sits under a handle made up here. A Map keeps insertion order, so pass runs
  // timers of equal length in the order they were set.
  const waiting = new Map<number, { ms: number; run: () => void }>();
  // Held handles count up from a million, well away from small numeric handles. A clash would make
  // clearTimeout drop a held timer and leave the real one running.
  let next = 1_000_000;
  return {
    ...systemTimers,
    setTimeout: (run: () => void, ms: number) => {
      // The length is compared exactly: 500 and 1000 are held, while a zero timeout or a 300 ms
      // one goes to the system timers and runs in real time.
      if (ms !== 500 && ms !== 1000) return systemTimers.setTimeout(run, ms);
      waiting.set(next, { ms, run });
      return next++;
    },
    // Map.delete returns true when the handle was held, and then nothing else is to be cleared.
    // Any other handle belongs to the system timers and is passed on to them.
    clearTimeout: (handle: unknown) => (waiting.delete(handle as number) ? undefined : systemTimers.clearTimeout(handle)),
    held: () => waiting.size,
    pass(ms: number): void {
      // The loop walks a copy, so a timer that run() sets again with the same length waits for the
      // next pass instead of running in this one. The entry is deleted before it runs, so held()
      // does not count a timer that is already firing.
      for (const [handle, timer] of [...waiting]) {
        if (timer.ms !== ms) continue;
        waiting.delete(handle);
        timer.run();
      }
    },
  };
}

/** A1 "apple": 10.00, minimum 2, increment 2; tiers at 10 (9.00, then 8.50) and 50 (7.00); M1's promotion from 100.00. */
const PROMOTION_FROM = 100;

/** What the row holds after the act; null: the row is gone. */
type Held = { readonly quantity: number; readonly unitPrice: number } | null;

/**
 * One act with the result the entry points share. The optional columns tell two things apart: left
 * out means the shared result holds, while null means the row is gone after the act.
 */
interface Case {
  readonly name: string;
  /** The typed text, or a number of plus presses. */
  readonly act: string | { plus: number };
  /** Answers to the questions asked, in order. */
  readonly answers?: readonly string[];
  /**
   * The quantity stored after the act, which the basket row must also show as text.
   */
  readonly quantity: number;
  /**
   * The price per unit stored with the quantity; the two multiplied decide whether the promotion
   * is met.
   */
  readonly unitPrice: number;
  /** The product card, where its own rule gives another result. */
  readonly card?: Held;
  /** Item details, where its own rule gives another result. */
  readonly details?: Held;
}

/**
 * The row starts at 4 × 10.00. Typing 7 with increment 2 is answered by the suggestion 8, worth
 * 80.00. At 10 the first equal tier gives 90.00, still short of the promotion, while 12 gives
 * 108.00 at 9.00 or 102.00 at 8.50, and both meet it. Three plus presses go 4, 6, 8, 10. Typing
 * 100000 keeps 10000, which reaches the tier of 50 at 7.00.
 */
const CASES: readonly Case[] = [
  { name: 'typed off the increment, "Yes" to the suggestion', act: '7', answers: ['Yes'], quantity: 8, unitPrice: 10 },
  // Item details take the last of equal tiers.
  { name: 'typed across a tier (first of equal tiers)', act: '10', quantity: 10, unitPrice: 9, details: { quantity: 10, unitPrice: 8.5 } },
  { name: 'typed across the promotion threshold', act: '12', quantity: 12, unitPrice: 9, details: { quantity: 12, unitPrice: 8.5 } },
  // The card and item details remove the row at 0 at once: they ask no "Remove Item?".
  { name: '0, "Cancel" to the removal', act: '0', answers: ['Cancel'], quantity: 4, unitPrice: 10, card: null, details: null },
  { name: '100000 keeps five digits', act: '100000', quantity: 10000, unitPrice: 7 },
  { name: 'a quick run of three plus presses', act: { plus: 3 }, quantity: 10, unitPrice: 9, details: { quantity: 10, unitPrice: 8.5 } },
];

// Each test runs one act through one entry point on a fresh row, then compares the stored row with
// the case. Agreement follows because the entry points are held to the same table, not because
// they are compared with each other.
describe('the entry points that write a basket quantity agree', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;
  let rowID: number;
  let timers: ReturnType<typeof heldQuietPeriods>;

  beforeEach(async () => {
    // The timers are made before the screens, which take them as a provider. A new set for each
    // test means no held timer carries over into the next one.
    timers = heldQuietPeriods();
    screens = await openBasketScreens(backEnd.standIn, undefined, [{ provide: TIMERS, useValue: timers }]);
    // VP1 and VP2 share the volume 10 with different prices on purpose: 9.00 shows that a screen
    // took the first of equal tiers, 8.50 that it took the last.
    await screens.db.importJsonArrayToDb('itemvolumepricing', 'recordID', [
      { recordID: 'VP1', itemID: 'A1', volumeQuantity: 10, unitPrice: 9, recordDeleted: 0 },
      { recordID: 'VP2', itemID: 'A1', volumeQuantity: 10, unitPrice: 8.5, recordDeleted: 0 },
      { recordID: 'VP3', itemID: 'A1', volumeQuantity: 50, unitPrice: 7, recordDeleted: 0 },
    ]);
    // 4 × 10.00 is 40.00, below both the first tier and the promotion, so a test that sees the
    // promotion met knows that the act caused it.
    rowID = await screens.addRow('A1', { quantity: 4, unitPrice: 10 });
  });

  // Opens the page on the row the setup stored and returns once it is loaded. The fixture is
  // returned too, because the page's own services are reached through its injector.
  async function openBasket() {
    const fixture = TestBed.createComponent(BasketPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const basket = testBedHarness(BasketHarness, fixture);
    await basket.untilLoaded(5000);
    return { basket, fixture };
  }

  /** What the database holds for the row, and whether M1's basket total meets the promotion. */
  async function stored() {
    // The row is found by its ID and read from the database, so the result does not depend on what
    // any screen shows. A removed row gives null, which is what a null column in the table is
    // compared with.
    const [row] = await screens.rows('SELECT quantity, unitPrice FROM basket WHERE id = ?', [rowID]);
    if (!row) return null;
    // The promotion is worked out from this one row, the one the setup adds: 12 × 9.00 is 108.00
    // and meets it, 10 × 9.00 is 90.00 and does not.
    return { ...row, promotionMet: Number(row['quantity']) * Number(row['unitPrice']) >= PROMOTION_FROM };
  }

  // Builds the value stored() must return. The test is for undefined and not for a falsy value,
  // because null is a real expectation: with own left out the case's shared result counts, with
  // own null the function returns null.
  const expected = (c: Case, own?: Held) => {
    const held = own === undefined ? c : own;
    return held && { quantity: held.quantity, unitPrice: held.unitPrice, promotionMet: held.quantity * held.unitPrice >= PROMOTION_FROM };
  };

  /** The item's card in list form, as the items list places it for R1's basket, past its first-display hold. */
  async function openCard() {
    // The product is read through the real service after the setup has stored the row, so the card
    // starts from the database's data and not from a hand-made object.
    const [product] = (await TestBed.inject(ItemsService).readItemsData({ retailerID: 'R1', shipToLocationID: 'S1', orderID: '' }, 'A1')) as Record<string, unknown>[];
    const fixture = TestBed.createComponent(ProductCardComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('retailerID', 'R1');
    fixture.componentRef.setInput('shipToID', 'S1');
    fixture.componentRef.setInput('whichPage', 'all-item');
    fixture.componentRef.setInput('isList', true);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The first-display hold is released after the card is stable, because pass runs timers that
    // are already waiting; called earlier, it would find nothing to run.
    timers.pass(1000);
    return testBedHarness(ProductCardHarness, fixture);
  }

  /** The item's details over R1's basket, its row's quantity shown. */
  async function openDetails() {
    // The component is created directly and not inside a modal, so there is nothing to close; the
    // replaced dismiss answers true as if there were.
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ItemDetailsComponent);
    for (const [name, value] of Object.entries({ recordID: 'A1', retailerID: 'R1', shipToID: 'S1' })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const details = testBedHarness(ItemDetailsHarness, fixture);
    await details.untilLoaded(5000);
    // The stored 4 must be on screen before a test types or presses plus, so that the act starts
    // from the row's quantity and three presses end at 10.
    await details.untilQuantity('4', 3000);
    return details;
  }

  /** Writes what waits in the channel, and lets the row show it. */
  async function quiet(fixture: ComponentFixture<unknown>) {
    // The channel service comes from the page's injector, so the flush acts on the service this
    // page uses. Flushing writes at once, without passing the held 500 ms.
    await fixture.debugElement.injector.get(BasketChannelsService).flush();
    // This is the global setTimeout, not the held one. It lets promise callbacks that are already
    // queued run before the page is asked whether it is stable.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  }

  describe.each(CASES)('$name', (c) => {
    // The plain path: the act is done in the row itself, and the result is checked both in the
    // database and on the page.
    it('the basket row', async () => {
      // Answers are queued before the act, since a question may be asked while it runs. A case
      // without answers queues none.
      screens.answers.answer(...(c.answers ?? []));
      const { basket, fixture } = await openBasket();
      if (typeof c.act === 'string') await basket.typeQuantity('A1', c.act);
      else await basket.plus('A1', c.act.plus);
      // Nothing is written while the row is still changing.
      expect(await stored()).toMatchObject({ quantity: 4 });
      // Ends the quiet period by hand. The check above has shown that the row was still at 4 until
      // here.
      await quiet(fixture);
      expect(await stored()).toEqual(expected(c));
      expect(await basket.quantity('A1')).toBe(String(c.quantity));
    });

    // The overlay gives back an item and the basket's service stores it, so this test covers both
    // halves: the overlay's own rules and the write that follows its answer.
    it('the quantity overlay over the basket', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const { fixture } = await openBasket();
      const popups = TestBed.inject(BasketPopupsService);
      vi.spyOn(popups, 'openQuantityOverlay').mockImplementation((item, retailerID, basketID) => overlayAnswer(item, retailerID, basketID, c.act));
      const row = fixture.debugElement.injector.get(BasketStore).basketArr()[0];
      // The overlay's item carries the row's ID and quantity under other names, so basketID and
      // basketQuantity are added to a copy of the stored row.
      await fixture.debugElement.injector.get(BasketQuantitiesService).showItemUpdateDailog({ ...row, basketID: row.id, basketQuantity: row.quantity });
      await quiet(fixture);
      expect(await stored()).toEqual(expected(c));
    });

    // The card writes after its quiet period with no Save button, so the test moves the held timer
    // by hand.
    it('the product card', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const card = await openCard();
      // The presses follow one another while the 500 ms timer is held, so they count as one run
      // however slow the machine is.
      if (typeof c.act === 'string') await card.typeQuantity('A1', c.act);
      else for (let press = 0; press < c.act.plus; press++) await card.plus('A1');
      expect(await stored()).toMatchObject({ quantity: 4 });
      // Fires the quiet period. The write it starts goes on asynchronously, so the next step polls
      // the database until the row matches.
      timers.pass(500);
      await vi.waitFor(async () => expect(await stored()).toEqual(expected(c, c.card)));
      // Where the card removes the row at once, the queued "Cancel" must stay unused: a question
      // asked here would show up in this list.
      if (c.card === null) expect(screens.answers.asked).toEqual([]);
    });

    // Item details write on Save and not after a quiet period, so no held timer is passed in this
    // test.
    it('item details', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const details = await openDetails();
      if (typeof c.act === 'string') await details.typeQuantity(c.act);
      else for (let press = 0; press < c.act.plus; press++) await details.plus();
      // Save is pressed once it is enabled after the act; pressing it earlier could leave the
      // typed quantity out of the write.
      await details.untilSaveEnabled(4000);
      await details.save();
      await vi.waitFor(async () => expect(await stored()).toEqual(expected(c, c.details)), { timeout: 3000 });
      if (c.details === null) expect(screens.answers.asked).toEqual([]);
    });
  });

  /** The real overlay, driven as the user drives it; it answers what "Update Qty" returns. */
  async function overlayAnswer(item: OverlayItem, retailerID: unknown, basketID: unknown, act: Case['act']): Promise<OverlayItem | null> {
    // The empty function is a placeholder for the type checker. A promise runs its executor at
    // once, so the next statement has replaced it before anything can call it.
    let answered: (result: OverlayResult | false) => void = () => undefined;
    const result = new Promise<OverlayResult | false>((done) => (answered = done));
    // The overlay hands over its result by dismissing its popover. The replacement settles the
    // promise with that data first, then answers true to the overlay.
    vi.spyOn(TestBed.inject(PopoverController), 'dismiss').mockImplementation(async (data) => (answered(data as OverlayResult | false), true));
    const fixture = TestBed.createComponent(AddUpdateItemOverlayComponent);
    // The overlay gets a shallow copy, so top-level fields it changes do not reach the caller's
    // item; the caller sees the change through the answer alone.
    fixture.componentRef.setInput('selectedItem', { ...item });
    fixture.componentRef.setInput('retailerID', retailerID);
    fixture.componentRef.setInput('basketID', basketID);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const overlay = testBedHarness(QuantityOverlayHarness, fixture);
    if (typeof act === 'string') {
      // The field is filled by hand with the events a browser sends: focus before the value
      // changes, input once it has, change when the entry is finished.
      const field = (fixture.nativeElement as HTMLElement).querySelector('input.overlay-field') as HTMLInputElement;
      field.dispatchEvent(new Event('focus'));
      field.value = act;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('change'));
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done));
    } else {
      for (let i = 0; i < act.plus; i++) await overlay.plus();
    }
    await overlay.update();
    // Settles when the overlay dismisses itself. An overlay that stays open after "Update Qty"
    // leaves this waiting until the test times out.
    const answer = await result;
    fixture.destroy();
    // A dismissal with false, or with a result that has no selected item, becomes null; otherwise
    // the changed item is returned.
    return answer && answer.selectedItem ? answer.selectedItem : null;
  }

  // Two writes fail in turn on the same open page, first from the row and then from the overlay,
  // so the second also shows that the page still works after the first.
  it('fails alike: a write the engine refuses shows the stored quantity again, in the basket and after the overlay', async () => {
    // The trigger aborts each UPDATE on the basket table while reads and inserts still work. The
    // refusal therefore comes from the database itself and passes through the real write path.
    await screens.db.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON basket BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { basket, fixture } = await openBasket();
    await basket.typeQuantity('A1', '10');
    await quiet(fixture);
    expect(await basket.quantity('A1')).toBe('4');
    // The overlay's act is 12 and not 10, which differs from both the stored 4 and the first
    // failed entry, so a leftover of either would be noticed.
    vi.spyOn(TestBed.inject(BasketPopupsService), 'openQuantityOverlay').mockImplementation((item, retailerID, basketID) => overlayAnswer(item, retailerID, basketID, '12'));
    const store = fixture.debugElement.injector.get(BasketStore);
    const row = store.basketArr()[0];
    await fixture.debugElement.injector.get(BasketQuantitiesService).showItemUpdateDailog({ ...row, basketID: row.id, basketQuantity: row.quantity });
    await fixture.whenStable();
    // The store is checked as well as the database: a refused write leaves the row at 4 by itself,
    // but the page has to take its own value back.
    expect(store.basketArr()[0].quantity).toBe(4);
    expect(await stored()).toMatchObject({ quantity: 4, unitPrice: 10 });
    expect(screens.shown.toasts.filter((toast) => toast.color === 'success')).toEqual([]);
  });

  describe('a write the engine refuses shows the stored quantity again', () => {
    // Runs after the outer setup, which has already stored the row with 4, so the trigger meets
    // the test's own writes.
    beforeEach(() => screens.db.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON basket BEGIN SELECT RAISE(ABORT, 'refused'); END"));

    // The scan fails to its caller, which says so; the row keeps what it held.
    it('after a scan in the items list', async () => {
      // The call is not awaited here: the promise is kept so that the next line can check its
      // rejection and the message from the trigger.
      const scan = TestBed.inject(ItemAddService).addScannedItem({ recordID: 'A1', upc1: 'UPC-A1', manufacturerID: 'M3', basketID: rowID, basketQuantity: 4, quantityIncrement: 2, minimumQuantity: 2 }, await scanTarget());
      await expect(scan).rejects.toThrow('refused');
      expect(await stored()).toMatchObject({ quantity: 4, unitPrice: 10 });
    });

    it('on the product card', async () => {
      const card = await openCard();
      await card.typeQuantity('A1', '10');
      timers.pass(500);
      // The field held the typed 10, so reading 4 means the card went back to the stored quantity
      // after the failed write.
      expect(await card.untilQuantity('A1', '4', 3000)).toBe('4');
      expect(await stored()).toMatchObject({ quantity: 4, unitPrice: 10 });
    });

    // Item details stay open on the user's values with Save usable again, so the user can retry.
    it('in item details, which keep the user\'s value to save again', async () => {
      const details = await openDetails();
      await details.typeQuantity('10');
      await details.untilSaveEnabled(4000);
      await details.save();
      await vi.waitFor(() => expect(screens.shown.toasts.map((toast) => toast.message)).toContain('Something went wrong!'));
      // Both halves matter for a retry: the field still holds 10, and Save is not disabled.
      expect([await details.quantity(), await details.isSaveDisabled()]).toEqual(['10', false]);
      expect(await stored()).toMatchObject({ quantity: 4, unitPrice: 10 });
      expect(screens.shown.toasts.filter((toast) => toast.color === 'success')).toEqual([]);
    });
  });

  /** The items list's search for R1's basket, by a user whose scans step a row already in it. */
  async function scanTarget() {
    // multipleScan is set over the logged-in user's own value, because these tests need a repeated
    // scan to step the row.
    const user = { ...(await screens.auth.getLoginUser()), multipleScan: 1 } as unknown as LoginUser;
    return { user, retailerID: 'R1', shipToLocationID: 'S1', orderID: '', defaultPriceCodes: [], search: 'UPC-A1' };
  }

  // Three scans step the row 4, 6, 8, 10 and the price stays 10.00 although 10 reaches a tier. The
  // promotion is therefore met at 100.00, where typing 10 in the basket gives 90.00 and misses it.
  it('the items list: a scan of an item in the basket steps it by its increment, with no question and no tier price', async () => {
    const target = await scanTarget();
    const adds = TestBed.inject(ItemAddService);
    for (let scan = 0; scan < 3; scan++) {
      // The quantity is read again before each scan, as the item passed in must carry what the row
      // holds now; a fixed 4 would not describe the row from the second scan on.
      const [{ quantity }] = await screens.rows('SELECT quantity FROM basket WHERE id = ?', [rowID]);
      const outcome = await adds.addScannedItem({ recordID: 'A1', upc1: 'UPC-A1', manufacturerID: 'M3', basketID: rowID, basketQuantity: quantity, quantityIncrement: 2, minimumQuantity: 2 }, target);
      expect(outcome.kind).toBe('stepped');
    }
    expect(await stored()).toEqual({ quantity: 10, unitPrice: 10, promotionMet: true });
    expect(screens.answers.asked).toEqual([]);
    // Puts the row just under the limit directly in the database. One more step of 2 would make
    // 100000, a sixth digit, so the scan is refused and the row keeps 99998.
    await screens.db.executeSql('UPDATE basket SET quantity = 99998 WHERE id = ?', [rowID]);
    expect((await adds.addScannedItem({ recordID: 'A1', upc1: 'UPC-A1', manufacturerID: 'M3', basketID: rowID, basketQuantity: 99998, quantityIncrement: 2 }, target)).kind).toBe('refused');
    expect(await stored()).toMatchObject({ quantity: 99998 });
  });
});

// 10 × 10.00, tiers 12 at 9.00 and 24 at 8.00; A-2: 2 × 20.00, minimum 6, increment 6; the order
// holds 140.00, and Alder's automatic promotion applies from 150.00.
const ORDER_LINE_CASES: readonly { name: string; item: string; act: string | { plus: number }; answers?: string[]; quantity: number; unitPrice: number; promoted: boolean; card?: { quantity: number; unitPrice: number } | null }[] = [
  { name: 'typed off the increment, "Yes" to the suggestion', item: 'A-2', act: '7', answers: ['Yes'], quantity: 6, unitPrice: 20, promoted: true },
  { name: 'typed across a tier', item: 'A-1', act: '12', quantity: 12, unitPrice: 9, promoted: false },
  { name: 'typed across the promotion threshold', item: 'A-1', act: '14', quantity: 14, unitPrice: 9, promoted: true },
  { name: '0, "Cancel" to the removal', item: 'A-1', act: '0', answers: ['Cancel'], quantity: 10, unitPrice: 10, promoted: false },
  { name: '100000 keeps five digits', item: 'A-1', act: '100000', quantity: 10000, unitPrice: 8, promoted: true },
  { name: 'a quick run of three plus presses', item: 'A-1', act: { plus: 3 }, quantity: 13, unitPrice: 9, promoted: true },
];

// The purchase-order lines, on an order placed for the stand-in's customer: the same acts on their own items.
describe("the purchase-order lines' entry point agrees", () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];

  // The promotion and the setting that applies it are stored before the order set is entered and
  // refreshed, so they are there when the order's data is read.
  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    ids = await device.placeOrders();
    await device.exec("UPDATE manufacturer SET manufacturerSettingInfo = ? WHERE recordID = 'MA'", [JSON.stringify({ automaticPromotionOfferApply: true })]);
    await device.insert('manufacturerpromotions', { recordID: 'P150', manufacturerID: 'MA', name: 'Over 150', description: 'Ten off', startDate: '2026-01-01', endDate: '2028-01-01', amountToMeet: 150, discountPercent: 10, autoApply: 1, recordDeleted: 0 });
    await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
    await TestBed.inject(OrderSlidesService).refreshOrderData();
  });
  // The tests spy on injected services and timers; restoring them keeps one test's call counts and
  // replacements out of the next.
  afterEach(() => vi.restoreAllMocks());

  // Reads the line from the first order, leaving out lines marked deleted. A line that is gone
  // gives undefined here, not null.
  const stored = async (item: string) =>
    (await device.rows('SELECT quantity, unitPrice FROM orderdetails WHERE orderID = ? AND itemNumber = ? AND recordDeleted = 0', [ids[0], item]))[0];

  it.each(ORDER_LINE_CASES)('$name: one write, of what the rules give, and the line shows it', async ({ item, act, answers, quantity, unitPrice, promoted }) => {
    const store = TestBed.inject(PurchaseOrderStore);
    const edits = TestBed.inject(OrderLineEditsService);
    // Both spies let the real methods run. They count the writes and give the test the promises it
    // has to wait for.
    const saves = vi.spyOn(TestBed.inject(OrderDetailsService), 'saveItemLines');
    const orderSaves = vi.spyOn(TestBed.inject(OrderSaveService), 'updateOrder');
    const line = store.activeOrder()!.items.find((entry) => entry['itemNumber'] === item)!;
    const at = store.activeOrder()!.items.indexOf(line);
    const before = await stored(item);
    device.alerts.answer(...(answers ?? []));
    // Called before the act, while the line still holds its stored quantity.
    edits.keepQuantity(line);
    // A typed text goes in as one call; presses are awaited one by one, each adding the line's own
    // increment, so three take A-1 from 10 to 13.
    if (typeof act === 'string') edits.typeQuantity(line, at, 0, act);
    else for (let press = 0; press < act.plus; press++) await edits.changeQuantity(at, 0, line, 'add', line['quantityIncrement']);
    // Nothing is written while the line is still changing.
    expect(await stored(item)).toEqual(before);
    // Writes what waits in the order lines' channel now, so the test does not sit through the
    // quiet period.
    await TestBed.inject(QuantityWriterService).flush(ORDER_LINES_CHANNEL);
    await vi.waitFor(async () => expect(await stored(item)).toEqual({ quantity, unitPrice }));
    // The line is looked up again by ID at each try, because the object found before the act may
    // no longer be the one the store holds.
    const shown = () => store.lineByID(ids[0], line.recordID)!;
    await vi.waitFor(() => expect([shown().quantity, shown()['unitPrice']]).toEqual([quantity, unitPrice]));
    // A run of three presses must end in one write. A cancelled removal leaves 10 as it was and
    // must cause none.
    expect(saves.mock.calls.length).toBe(quantity === before['quantity'] ? 0 : 1);
    // A stored quantity is followed by the order's save (its discount and total): the test ends after it.
    if (saves.mock.calls.length) {
      await vi.waitFor(() => expect(orderSaves).toHaveBeenCalled());
      // The spy's results are the promises the real saves returned. Waiting for them keeps a save
      // from running on into the next test's database.
      await Promise.all(orderSaves.mock.results.map((result) => result.value));
    }
    // The promotion looks at the whole order. A-1 at 12 × 9.00 plus A-2's 40.00 is 148.00 and
    // misses 150.00; 13 × 9.00 makes it 157.00 and meets it. A-2 at 6 × 20.00 plus A-1's 100.00 is
    // 220.00.
    expect(store.activeOrder()!.orderPromotions?.['promotionID'] ?? null).toBe(promoted ? 'P150' : null);
  });

  /** The item's card in list form over the order, as the items list places it in order mode; its timers move by hand. */
  async function openCard(itemID: string) {
    const timers = TestBed.inject(TIMERS);
    const held: { ms: number; run: () => void }[] = [];
    // The originals are taken and bound before the spies go in; calling timers.setTimeout from
    // inside its own replacement would recurse without end.
    const [setTimeout, clearTimeout] = [timers.setTimeout.bind(timers), timers.clearTimeout.bind(timers)];
    // The timer object itself serves as the handle, so the replaced clearTimeout finds it by
    // identity and passes unknown handles on.
    vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => {
      if (ms !== 500 && ms !== 1000) return setTimeout(run, ms);
      const timer = { ms, run };
      held.push(timer);
      return timer;
    });
    vi.spyOn(timers, 'clearTimeout').mockImplementation((handle) => (held.includes(handle as never) ? void held.splice(held.indexOf(handle as never), 1) : clearTimeout(handle)));
    // filter makes a new array first, so removing timers from held during the walk skips none.
    // Each is removed before it runs, and one set again meanwhile waits for the next call.
    const pass = (ms: number) => held.filter((timer) => timer.ms === ms).forEach((timer) => (held.splice(held.indexOf(timer), 1), timer.run()));
    // The retailer and ship-to location come from the stored order, so the card is placed for the
    // same customer the order was.
    const [order] = await device.rows('SELECT * FROM orders WHERE recordID = ?', [ids[0]]);
    const filter = { retailerID: order['retailerID'], shipToLocationID: order['retailerShipToID'], orderID: ids[0] };
    const [product] = (await TestBed.inject(ItemsService).readItemsData(filter as never, itemID)) as Record<string, unknown>[];
    const fixture = TestBed.createComponent(ProductCardComponent);
    for (const [name, value] of Object.entries({ product, retailerID: filter.retailerID, shipToID: filter.shipToLocationID, orderID: ids[0], orderData: order, whichPage: 'all-item', isList: true })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    pass(1000);
    return { card: testBedHarness(ProductCardHarness, fixture), pass };
  }

  // The card prices a line by its own quantity (first of equal tiers) and leaves the automatic promotion to the order's page.
  it.each(ORDER_LINE_CASES)('$name: the product card over the order stores the same', async ({ item, act, answers, quantity, unitPrice, card: own }) => {
    device.alerts.answer(...(answers ?? []));
    // The card is opened by the item's record ID, while the typing and the database check go by
    // item number: I1 is A-1 and I2 is A-2.
    const { card, pass } = await openCard(item === 'A-1' ? 'I1' : 'I2');
    if (typeof act === 'string') await card.typeQuantity(item, act);
    else for (let press = 0; press < act.plus; press++) await card.plus(item);
    pass(500);
    // Without a card column the card must store what the order's line stores. Null would mean that
    // the line is gone.
    const held = own === undefined ? { quantity, unitPrice } : own;
    // A missing line reads as undefined, so it is turned into null to compare equal with a null
    // expectation.
    await vi.waitFor(async () => expect((await stored(item)) ?? null).toEqual(held));
    if (own === null) expect(device.alerts.seen).toEqual([]);
  });

  it('a write the engine refuses shows the stored quantity again', async () => {
    await device.exec("CREATE TRIGGER refuse BEFORE UPDATE ON orderdetails BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const store = TestBed.inject(PurchaseOrderStore);
    const edits = TestBed.inject(OrderLineEditsService);
    const line = store.activeOrder()!.items.find((entry) => entry['itemNumber'] === 'A-1')!;
    edits.keepQuantity(line);
    // Typing 12 would store 12 at 9.00, so both the quantity and the price would differ if any
    // part of the refused write got through.
    edits.typeQuantity(line, store.activeOrder()!.items.indexOf(line), 0, '12');
    await TestBed.inject(QuantityWriterService).flush(ORDER_LINES_CHANNEL);
    // The store must return to 10 by itself after the failure; the database check below shows that
    // the line was never changed.
    await vi.waitFor(() => expect(store.lineByID(ids[0], line.recordID)!.quantity).toBe(10));
    expect(await stored('A-1')).toEqual({ quantity: 10, unitPrice: 10 });
  });
});
