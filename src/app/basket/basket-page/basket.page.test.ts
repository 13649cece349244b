import { TestBed } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { BackButtonService } from '../../core/platform/back-button.service';
import { TIMERS } from '../../core/time/timers';
import { BasketService } from '../../data/basket/basket.service';
import { BasketChannelsService } from './basket-channels.service';
import { openBasketScreens, type BasketScreens } from '../testing/basket-screen-fixture';
import { BasketHarness } from './basket.harness';
import { BasketPage } from './basket.page';
import { BasketStore } from './basket.store';

describe('the basket screen on the engine', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;

  // The store and channels come from the page's own injector, since the component provides them;
  // asking TestBed for the store throws.
  async function open() {
    const fixture = TestBed.createComponent(BasketPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const basket = testBedHarness(BasketHarness, fixture);
    await basket.untilLoaded(5000);
    const screen = fixture.debugElement.injector;
    return { basket, fixture, store: screen.get(BasketStore), channels: screen.get(BasketChannelsService) };
  }

  // Gives undefined when the row no longer exists, which the removal test tells apart from a
  // stored 0.
  const stored = async (id: number) => (await screens.rows('SELECT quantity FROM basket WHERE id = ?', [id]))[0]?.['quantity'];

  beforeEach(async () => {
    screens = await openBasketScreens(backEnd.standIn);
  });

  it('draws the rows with their prices, ship date and footer, flags the unmet minimum and reads the default price codes', async () => {
    await screens.addRow('A1', { quantity: 3 });
    await screens.addRow('B2', { quantity: 2, priceCode: 'A', unitPrice: 8 });
    await screens.addRow('C3', { quantity: 10, itemDiscount: 10 });
    const { basket, store } = await open();
    expect(await basket.untilRowCount(3)).toBe(3);
    // Newest first.
    expect(await basket.rowNames()).toEqual(['C3 - cherry', 'B2 - Banana', 'A1 - apple']);
    expect(await basket.rowPrice('A1')).toBe('$30.00');
    // The cell's two figures run together: 8 × 2 = $16.00 to pay, then the struck 10 × 2 = $20.00.
    expect(await basket.rowPrice('B2')).toBe('$16.00$20.00');
    expect(await basket.rowPrice('C3')).toBe('$27.00$30.00');
    expect(await basket.rowShipDate('C3')).toBe('Default Ship: 05/01/2024');
    // 30 + 16 + 27 = 73: the footer adds what is charged, not the struck totals.
    expect(await basket.footerTotal()).toBe('$73.00');
    expect(await basket.footer()).toContain('3 Items / 15 Units');
    expect(await basket.hasMinimumAlert()).toBe(true);
    expect(store.defaultPriceCodes().map((link) => link['recordID'])).toEqual(['LK1']);
  });

  it('saves three quick plus taps once: 4 by 2 gives 10', async () => {
    const id = await screens.addRow('A1', { quantity: 4 });
    const { basket } = await open();
    await basket.plus('A1', 3);
    expect(await basket.quantity('A1')).toBe('10');
    // Three steps of 2 are drawn at once (4, 6, 8, 10), while the table keeps 4 until the quiet
    // period has passed.
    expect(await stored(id)).toBe(4);
    // A real wait, longer than the channels' 500 ms.
    await new Promise((done) => setTimeout(done, 900));
    expect(await stored(id)).toBe(10);
    expect(await basket.rowPrice('A1')).toBe('$100.00');
  });

  it('asks before removing at 0: "Cancel" shows the stored figure again, "Delete" removes the row', async () => {
    const id = await screens.addRow('A1', { quantity: 6 });
    const { basket } = await open();
    // One answer for each of the two questions below, taken in this order.
    screens.answers.answer('Cancel', 'Delete');
    await basket.typeQuantity('A1', '0');
    await basket.untilQuantity('A1', '6', 3000);
    expect(screens.answers.asked.map((alert) => alert.header)).toEqual(['Remove Item?']);
    expect(await stored(id)).toBe(6);
    await basket.typeQuantity('A1', '0');
    expect(await basket.untilRowCount(0, 3000)).toBe(0);
    expect(await stored(id)).toBeUndefined();
    expect(await basket.emptyMessage()).toBe('Basket Is Empty.');
  });

  it('a long press starts selection without opening the row; taps then flip rows, and the last one off ends it', async () => {
    await screens.addRow('A1');
    await screens.addRow('B2');
    const { basket } = await open();
    await basket.longPressRow('A1');
    expect(await basket.isSelectionMode()).toBe(true);
    expect(await basket.selectedRows()).toEqual(['A1']);
    expect(screens.answers.opened).toEqual([]);
    await basket.tapRow('B2');
    // B2 comes first although it was selected second: it was added later and so is drawn above A1.
    expect(await basket.selectedRows()).toEqual(['B2', 'A1']);
    await basket.tapRow('A1');
    await basket.tapRow('B2');
    expect(await basket.isSelectionMode()).toBe(false);
  });

  it('a tap opens the item details; the back press held for them is freed once they close', async () => {
    const id = await screens.addRow('A1');
    const { basket } = await open();
    // Spied on before the tap so that the call is counted; the real method still runs, which the
    // check on the handlers below depends on.
    const swallow = vi.spyOn(TestBed.inject(BackButtonService), 'swallowNextPress');
    await basket.tapRow('A1');
    await vi.waitFor(() => expect(screens.answers.opened.map((open) => open.component)).toEqual([expect.stringMatching(/ItemDetailsComponent$/)]));
    expect(screens.answers.opened[0].properties).toMatchObject({ recordID: 'A1', retailerID: 'R1', shipToID: 'S1', basketID: id });
    expect(swallow).toHaveBeenCalledTimes(1);
    // the swallow sits above the overlays (250); the screens' own platforms listen below it
    const handlers: number[] = [];
    // This register only records priorities, so the listeners show themselves without any handler
    // running.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => handlers.push(priority) } }));
    expect(handlers.filter((priority) => priority >= 250)).toEqual([]);
  });

  it('a save waiting when the screen is left is written once, and the screen opened again starts with no channel of its own', async () => {
    const id = await screens.addRow('A1', { quantity: 4 });
    // The channels' 500 ms quiet periods are held: only leaving the screen may write.
    const timers = TestBed.inject(TIMERS);
    const held = new Set<unknown>();
    // The real functions are kept before the spies replace them; calling timers.setTimeout inside
    // its own mock would recurse without end.
    const setTimeout = timers.setTimeout.bind(timers);
    const clearTimeout = timers.clearTimeout.bind(timers);
    vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => {
      if (ms !== 500) return setTimeout(run, ms);
      const handle = {};
      held.add(handle);
      return handle;
    });
    // delete returns true for a held handle, so only handles of real timers go on to the real
    // clearTimeout.
    vi.spyOn(timers, 'clearTimeout').mockImplementation((handle) => void (held.delete(handle) || clearTimeout(handle)));
    const writes = vi.spyOn(TestBed.inject(BasketService), 'updateBasketData');
    const writesOf = () => writes.mock.calls.filter(([rowID]) => String(rowID) === String(id)).length;

    const first = await open();
    await first.basket.plus('A1');
    expect(first.channels.pending).toBe(1);
    first.fixture.destroy();
    // 4 + 2 = 6 can only come from ending the page, as the held timer never fires.
    await vi.waitFor(async () => expect(await stored(id)).toBe(6), { timeout: 3000 });
    expect(writesOf()).toBe(1);
    expect(held.size).toBe(0);

    const again = await open();
    expect(again.store).not.toBe(first.store);
    expect(again.channels.pending).toBe(0);
    expect(() => TestBed.inject(BasketStore)).toThrow();
    expect(await again.basket.quantity('A1')).toBe('6');
    // Left for a screen on top (the page kept), then ended: still one write.
    await again.basket.plus('A1');
    // Called by hand, since no Ionic outlet surrounds the page here. It flushes 6 + 2 = 8, and the
    // destroy that follows must add no write: two in all, one for each opening.
    again.fixture.componentInstance.ionViewWillLeave();
    again.fixture.destroy();
    await vi.waitFor(async () => expect(await stored(id)).toBe(8), { timeout: 3000 });
    expect(writesOf()).toBe(2);
    expect(held.size).toBe(0);
  });
});
