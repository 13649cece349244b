// One act, "this basket row should hold q", through each entry point that writes a basket quantity,
// on the real engine: each stores the same quantity and unit price and so meets or misses the same
// promotion, unless its own rule says otherwise (the case's `card` or `details` column). The scan step
// of the items list is its own act (no question, no tier) and is held to that. The purchase-order
// lines' cases of the same act are in purchase-order/order-line-quantities.test.ts.
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { testBedHarness } from './core/testing/harness/testbed-port';
import { useStandIn } from './core/testing/use-stand-in';
import { TIMERS, systemTimers, type Timers } from './core/time/timers';
import { AddUpdateItemOverlayComponent, type OverlayItem, type OverlayResult } from './basket/add-update-item-overlay/add-update-item-overlay.component';
import { QuantityOverlayHarness } from './basket/add-update-item-overlay/add-update-item-overlay.harness';
import { BasketPopupsService } from './basket/basket-popups.service';
import { BasketChannelsService } from './basket/basket-page/basket-channels.service';
import { BasketQuantitiesService } from './basket/basket-page/basket-quantities.service';
import { BasketHarness } from './basket/basket-page/basket.harness';
import { BasketPage } from './basket/basket-page/basket.page';
import { BasketStore } from './basket/basket-page/basket.store';
import { openBasketScreens, type BasketScreens } from './basket/testing/basket-screen-fixture';
import { ModalController } from '@ionic/angular/standalone';
import { ItemAddService } from './items/all-items/item-add.service';
import { ItemDetailsComponent } from './items/item-details/item-details.component';
import { ItemDetailsHarness } from './items/item-details/item-details.harness';
import { ItemsService } from './items/items.service';
import { ProductCardComponent } from './items/product-card/product-card.component';
import { ProductCardHarness } from './items/product-card/product-card.harness';
import type { LoginUser } from './data/users/login-user';

/** The quiet periods (500 ms) and the card's first-display hold (1,000 ms) wait for the test; every other timer runs. */
function heldQuietPeriods(): Timers & { held(): number; pass(ms: number): void } {
  const waiting = new Map<number, { ms: number; run: () => void }>();
  let next = 1_000_000;
  return {
    ...systemTimers,
    setTimeout: (run: () => void, ms: number) => {
      if (ms !== 500 && ms !== 1000) return systemTimers.setTimeout(run, ms);
      waiting.set(next, { ms, run });
      return next++;
    },
    clearTimeout: (handle: unknown) => (waiting.delete(handle as number) ? undefined : systemTimers.clearTimeout(handle)),
    held: () => waiting.size,
    pass(ms: number): void {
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

interface Case {
  readonly name: string;
  /** The typed text, or a number of plus presses. */
  readonly act: string | { plus: number };
  /** Answers to the questions asked, in order. */
  readonly answers?: readonly string[];
  readonly quantity: number;
  readonly unitPrice: number;
  /** The product card, where its own rule gives another result. */
  readonly card?: Held;
  /** Item details, where its own rule gives another result. */
  readonly details?: Held;
}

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

describe('the entry points that write a basket quantity agree', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;
  let rowID: number;
  let timers: ReturnType<typeof heldQuietPeriods>;

  beforeEach(async () => {
    timers = heldQuietPeriods();
    screens = await openBasketScreens(backEnd.standIn, undefined, [{ provide: TIMERS, useValue: timers }]);
    await screens.db.importJsonArrayToDb('itemvolumepricing', 'recordID', [
      { recordID: 'VP1', itemID: 'A1', volumeQuantity: 10, unitPrice: 9, recordDeleted: 0 },
      { recordID: 'VP2', itemID: 'A1', volumeQuantity: 10, unitPrice: 8.5, recordDeleted: 0 },
      { recordID: 'VP3', itemID: 'A1', volumeQuantity: 50, unitPrice: 7, recordDeleted: 0 },
    ]);
    rowID = await screens.addRow('A1', { quantity: 4, unitPrice: 10 });
  });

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
    const [row] = await screens.rows('SELECT quantity, unitPrice FROM basket WHERE id = ?', [rowID]);
    if (!row) return null;
    return { ...row, promotionMet: Number(row['quantity']) * Number(row['unitPrice']) >= PROMOTION_FROM };
  }

  const expected = (c: Case, own?: Held) => {
    const held = own === undefined ? c : own;
    return held && { quantity: held.quantity, unitPrice: held.unitPrice, promotionMet: held.quantity * held.unitPrice >= PROMOTION_FROM };
  };

  /** The item's card in list form, as the items list places it for R1's basket, past its first-display hold. */
  async function openCard() {
    const [product] = (await TestBed.inject(ItemsService).readItemsData({ retailerID: 'R1', shipToLocationID: 'S1', orderID: '' }, 'A1')) as Record<string, unknown>[];
    const fixture = TestBed.createComponent(ProductCardComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('retailerID', 'R1');
    fixture.componentRef.setInput('shipToID', 'S1');
    fixture.componentRef.setInput('whichPage', 'all-item');
    fixture.componentRef.setInput('isList', true);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    timers.pass(1000);
    return testBedHarness(ProductCardHarness, fixture);
  }

  /** The item's details over R1's basket, its row's quantity shown. */
  async function openDetails() {
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ItemDetailsComponent);
    for (const [name, value] of Object.entries({ recordID: 'A1', retailerID: 'R1', shipToID: 'S1' })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const details = testBedHarness(ItemDetailsHarness, fixture);
    await details.untilLoaded(5000);
    await details.untilQuantity('4', 3000);
    return details;
  }

  /** Writes what waits in the channel, and lets the row show it. */
  async function quiet(fixture: ComponentFixture<unknown>) {
    await fixture.debugElement.injector.get(BasketChannelsService).flush();
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  }

  describe.each(CASES)('$name', (c) => {
    it('the basket row', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const { basket, fixture } = await openBasket();
      if (typeof c.act === 'string') await basket.typeQuantity('A1', c.act);
      else await basket.plus('A1', c.act.plus);
      // Nothing is written while the row is still changing.
      expect(await stored()).toMatchObject({ quantity: 4 });
      await quiet(fixture);
      expect(await stored()).toEqual(expected(c));
      expect(await basket.quantity('A1')).toBe(String(c.quantity));
    });

    it('the quantity overlay over the basket', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const { fixture } = await openBasket();
      const popups = TestBed.inject(BasketPopupsService);
      vi.spyOn(popups, 'openQuantityOverlay').mockImplementation((item, retailerID, basketID) => overlayAnswer(item, retailerID, basketID, c.act));
      const row = fixture.debugElement.injector.get(BasketStore).basketArr()[0];
      await fixture.debugElement.injector.get(BasketQuantitiesService).showItemUpdateDailog({ ...row, basketID: row.id, basketQuantity: row.quantity });
      await quiet(fixture);
      expect(await stored()).toEqual(expected(c));
    });

    it('the product card', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const card = await openCard();
      if (typeof c.act === 'string') await card.typeQuantity('A1', c.act);
      else for (let press = 0; press < c.act.plus; press++) await card.plus('A1');
      expect(await stored()).toMatchObject({ quantity: 4 });
      timers.pass(500);
      await vi.waitFor(async () => expect(await stored()).toEqual(expected(c, c.card)));
      if (c.card === null) expect(screens.answers.asked).toEqual([]);
    });

    it('item details', async () => {
      screens.answers.answer(...(c.answers ?? []));
      const details = await openDetails();
      if (typeof c.act === 'string') await details.typeQuantity(c.act);
      else for (let press = 0; press < c.act.plus; press++) await details.plus();
      await details.untilSaveEnabled(4000);
      await details.save();
      await vi.waitFor(async () => expect(await stored()).toEqual(expected(c, c.details)), { timeout: 3000 });
      if (c.details === null) expect(screens.answers.asked).toEqual([]);
    });
  });

  /** The real overlay, driven as the user drives it; it answers what "Update Qty" returns. */
  async function overlayAnswer(item: OverlayItem, retailerID: unknown, basketID: unknown, act: Case['act']): Promise<OverlayItem | null> {
    let answered: (result: OverlayResult | false) => void = () => undefined;
    const result = new Promise<OverlayResult | false>((done) => (answered = done));
    vi.spyOn(TestBed.inject(PopoverController), 'dismiss').mockImplementation(async (data) => (answered(data as OverlayResult | false), true));
    const fixture = TestBed.createComponent(AddUpdateItemOverlayComponent);
    fixture.componentRef.setInput('selectedItem', { ...item });
    fixture.componentRef.setInput('retailerID', retailerID);
    fixture.componentRef.setInput('basketID', basketID);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const overlay = testBedHarness(QuantityOverlayHarness, fixture);
    if (typeof act === 'string') {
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
    const answer = await result;
    fixture.destroy();
    return answer && answer.selectedItem ? answer.selectedItem : null;
  }

  it('fails alike: a write the engine refuses shows the stored quantity again, in the basket and after the overlay', async () => {
    await screens.db.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON basket BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { basket, fixture } = await openBasket();
    await basket.typeQuantity('A1', '10');
    await quiet(fixture);
    expect(await basket.quantity('A1')).toBe('4');
    vi.spyOn(TestBed.inject(BasketPopupsService), 'openQuantityOverlay').mockImplementation((item, retailerID, basketID) => overlayAnswer(item, retailerID, basketID, '12'));
    const store = fixture.debugElement.injector.get(BasketStore);
    const row = store.basketArr()[0];
    await fixture.debugElement.injector.get(BasketQuantitiesService).showItemUpdateDailog({ ...row, basketID: row.id, basketQuantity: row.quantity });
    await fixture.whenStable();
    expect(store.basketArr()[0].quantity).toBe(4);
    expect(await stored()).toMatchObject({ quantity: 4, unitPrice: 10 });
    expect(screens.shown.toasts.filter((toast) => toast.color === 'success')).toEqual([]);
  });

  it('the items list: a scan of an item in the basket steps it by its increment, with no question and no tier price', async () => {
    const user = { ...(await screens.auth.getLoginUser()), multipleScan: 1 } as unknown as LoginUser;
    const target = { user, retailerID: 'R1', shipToLocationID: 'S1', orderID: '', defaultPriceCodes: [], search: 'UPC-A1' };
    const adds = TestBed.inject(ItemAddService);
    for (let scan = 0; scan < 3; scan++) {
      const [{ quantity }] = await screens.rows('SELECT quantity FROM basket WHERE id = ?', [rowID]);
      const outcome = await adds.addScannedItem({ recordID: 'A1', upc1: 'UPC-A1', manufacturerID: 'M3', basketID: rowID, basketQuantity: quantity, quantityIncrement: 2, minimumQuantity: 2 }, target);
      expect(outcome.kind).toBe('stepped');
    }
    expect(await stored()).toEqual({ quantity: 10, unitPrice: 10, promotionMet: true });
    expect(screens.answers.asked).toEqual([]);
    await screens.db.executeSql('UPDATE basket SET quantity = 99998 WHERE id = ?', [rowID]);
    expect((await adds.addScannedItem({ recordID: 'A1', upc1: 'UPC-A1', manufacturerID: 'M3', basketID: rowID, basketQuantity: 99998, quantityIncrement: 2 }, target)).kind).toBe('refused');
    expect(await stored()).toMatchObject({ quantity: 99998 });
  });
});
