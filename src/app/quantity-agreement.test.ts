// One act, "this basket row should hold q", through each entry point that writes a basket quantity,
// on the real engine: each stores the same quantity and unit price and so meets or misses the same
// promotion. The scan step of the items list is its own act (no question, no tier) and is held to that.
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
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
import type { LoginUser } from './data/users/login-user';

/** The basket channel's quiet periods (500 ms) wait for the test; every other timer runs. */
function heldQuietPeriods(): Timers & { held(): number } {
  const waiting = new Set<number>();
  let next = 1_000_000;
  return {
    ...systemTimers,
    setTimeout: (run: () => void, ms: number) => {
      if (ms !== 500) return systemTimers.setTimeout(run, ms);
      waiting.add(next);
      return next++;
    },
    clearTimeout: (handle: unknown) => (waiting.delete(handle as number) ? undefined : systemTimers.clearTimeout(handle)),
    held: () => waiting.size,
  };
}

/** A1 "apple": 10.00, minimum 2, increment 2; tiers at 10 (9.00, then 8.50) and 50 (7.00); M1's promotion from 100.00. */
const PROMOTION_FROM = 100;

interface Case {
  readonly name: string;
  /** The typed text, or a number of plus presses. */
  readonly act: string | { plus: number };
  /** Answers to the questions asked, in order. */
  readonly answers?: readonly string[];
  readonly quantity: number;
  readonly unitPrice: number;
}

const CASES: readonly Case[] = [
  { name: 'typed off the increment, "Yes" to the suggestion', act: '7', answers: ['Yes'], quantity: 8, unitPrice: 10 },
  { name: 'typed across a tier (first of equal tiers)', act: '10', quantity: 10, unitPrice: 9 },
  { name: 'typed across the promotion threshold', act: '12', quantity: 12, unitPrice: 9 },
  { name: '0, "Cancel" to the removal', act: '0', answers: ['Cancel'], quantity: 4, unitPrice: 10 },
  { name: '100000 keeps five digits', act: '100000', quantity: 10000, unitPrice: 7 },
  { name: 'a quick run of three plus presses', act: { plus: 3 }, quantity: 10, unitPrice: 9 },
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
    return { ...row, promotionMet: Number(row['quantity']) * Number(row['unitPrice']) >= PROMOTION_FROM };
  }

  const expected = (c: Case) => ({ quantity: c.quantity, unitPrice: c.unitPrice, promotionMet: c.quantity * c.unitPrice >= PROMOTION_FROM });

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
