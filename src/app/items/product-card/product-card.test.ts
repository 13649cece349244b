import { TestBed } from '@angular/core/testing';
import { EventService } from '../../core/events/event.service';
import { TIMERS } from '../../core/time/timers';
import { BasketService } from '../../data/basket/basket.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { ItemsService } from '../items.service';
import { openItemScreens, type ItemScreens, type Row } from '../testing/item-screens-fixture';
import { ProductCardComponent } from './product-card.component';
import { ProductCardHarness } from './product-card.harness';

describe('the product card on the engine', () => {
  const backEnd = useStandIn();
  let screens: ItemScreens;

  // The order goes into the read as well, so a card placed in an order starts from a row read for
  // that order; '' reads it without one.
  const readRow = async (recordID: string, orderID = '') => ((await TestBed.inject(ItemsService).readItemsData({ retailerID: 'R1', shipToLocationID: 'S1', orderID }, recordID)) as Row[])[0];
  // The fixture card() made last. listReadAgain hands its new row to this one, so it must run
  // after card().
  let placed: ReturnType<typeof TestBed.createComponent<ProductCardComponent>>;

  async function card(recordID: string, inputs: Row = {}): Promise<ProductCardHarness> {
    const row = await readRow(recordID, String(inputs['orderID'] ?? ''));
    const fixture = TestBed.createComponent(ProductCardComponent);
    placed = fixture;
    fixture.componentRef.setInput('product', row);
    fixture.componentRef.setInput('retailerID', 'R1');
    fixture.componentRef.setInput('shipToID', 'S1');
    fixture.componentRef.setInput('whichPage', 'all-item');
    // Set after the defaults, so a test's own inputs win, and before the first change detection,
    // because ngOnChanges copies all the inputs into the store together before ngOnInit starts the
    // first hold.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(ProductCardHarness, fixture);
  }

  // Ordered by id, so that comparisons of the whole basket do not depend on the order the engine
  // returns rows in.
  const basket = () => screens.rows('SELECT itemID, quantity, unitPrice FROM basket ORDER BY id');

  beforeEach(async () => {
    screens = await openItemScreens(backEnd.standIn);
  });
  // Puts back the timer methods that cardTimers replaced.
  afterEach(() => vi.restoreAllMocks());

  /** The card's quiet time (500), first-display hold (1,000) and windows (1,500), moved by hand; other timers run. */
  function cardTimers() {
    // The card asks for its first hold in ngOnInit, so cardTimers must be called before card();
    // otherwise that 1,000 ms timer is a real one and pass(1000) finds nothing.
    const waiting: { ms: number; run: () => void }[] = [];
    const timers = TestBed.inject(TIMERS);
    // Bound before the spies are installed. Calling timers.setTimeout from inside its own mock
    // would call the mock again without end.
    const [setTimeout, clearTimeout] = [timers.setTimeout.bind(timers), timers.clearTimeout.bind(timers)];
    vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => {
      if (![500, 1000, 1500].includes(ms)) return setTimeout(run, ms);
      const timer = { ms, run };
      waiting.push(timer);
      // The record itself serves as the handle, which lets clearTimeout recognise it by identity
      // and send any other handle to the real method.
      return timer;
    });
    vi.spyOn(timers, 'clearTimeout').mockImplementation((handle) => {
      if (waiting.includes(handle as never)) waiting.splice(waiting.indexOf(handle as never), 1);
      else clearTimeout(handle);
    });
    return {
      count: (ms: number) => waiting.filter((timer) => timer.ms === ms).length,
      pass(ms: number): void {
        // The filter makes a copy, so removing entries does not upset the loop, and a timer
        // started by one of these callbacks waits for the next pass.
        for (const timer of waiting.filter((t) => t.ms === ms)) {
          waiting.splice(waiting.indexOf(timer), 1);
          timer.run();
        }
      },
    };
  }

  /** What the items list does when it has stored a quantity itself or read the row again. */
  const listSent = (update: Row) => TestBed.inject(EventService).setQtyUpdated(update as never);
  // Follows the list's order: the new row first, then the event. The orderQuantity of 0 patches
  // nothing, since outsideUpdate skips zero quantities, but the event still opens another 1.5 s
  // window.
  async function listReadAgain(recordID: string): Promise<void> {
    placed.componentRef.setInput('product', await readRow(recordID));
    listSent({ recordID, orderQuantity: 0 });
    await placed.whenStable();
  }
  const stored = async (itemID: string) => (await basket()).filter((row) => row['itemID'] === itemID).map((row) => row['quantity']);

  describe('a press in the 1.5 s after an outside update is written when the window ends, over the row read again', () => {
    it('a grid plus after the list stored the quantity', async () => {
      const time = cardTimers();
      const grid = await card('P1');
      time.pass(1000);
      await TestBed.inject(BasketService).addBasketData({ quantity: 3, manufacturerID: 'M1', retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', unitPrice: 2.5 } as never);
      listSent({ recordID: 'P1', basketQuantity: 3 });
      expect(await grid.untilCounter('AC-003', '3')).toBe('3');
      // The event has set the row to 3, so the press makes it 4. Its save falls inside the window
      // and is held, which is why the basket still has 3 further down.
      await grid.plus('AC-003');
      await listReadAgain('P1');
      expect(await grid.untilCounter('AC-003', '4')).toBe('4');
      expect(await stored('P1')).toEqual([3]);
      // Both events left a window timer waiting. The first to run lifts the block and writes the
      // held 4; the second finds no held save and does nothing.
      time.pass(1500);
      await vi.waitFor(async () => expect(await stored('P1')).toEqual([4]), { timeout: 3000 });
    });

    it('a typed quantity and a minus on a list row after the item details closed', async () => {
      const time = cardTimers();
      await TestBed.inject(BasketService).addBasketData({ quantity: 3, manufacturerID: 'M1', retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', unitPrice: 2.5 } as never);
      const list = await card('P1', { isList: true });
      time.pass(1000);
      await list.open('AC-003');
      // The test has sent no outside update yet, so a waiting 1.5 s timer shows that the card has
      // begun its own wait after the details.
      await vi.waitFor(() => expect(time.count(1500)).toBe(1));
      await listReadAgain('P1');
      await list.typeQuantity('AC-003', '6');
      time.pass(500);
      await list.minus('AC-003');
      time.pass(500);
      expect(await list.untilQuantity('AC-003', '5')).toBe('5');
      // The row read again still carries the stored 3. The field staying at 5, which is 6 typed
      // less one press, shows that take() keeps the user's unwritten value.
      await listReadAgain('P1');
      expect(await list.untilQuantity('AC-003', '5')).toBe('5');
      time.pass(1500);
      await vi.waitFor(async () => expect(await stored('P1')).toEqual([5]), { timeout: 3000 });
    });
  });

  it('a grid plus starts the basket row at the minimum; a list plus, minus and typed value write it in place', async () => {
    const grid = await card('T1');
    // With nothing in the basket the step is the minimum quantity instead of the increment, so one
    // press goes from 0 to 5.
    await grid.plus('AC-001');
    await vi.waitFor(async () => expect(await basket()).toEqual([expect.objectContaining({ itemID: 'T1', quantity: 5 })]));
    expect(await grid.untilCounter('AC-001', '5')).toBe('5');

    screens.answers.byHeader['Alert'] = 'Ignore';
    const list = await card('P1', { isList: true });
    // Real timers run here: two presses within the 500 ms quiet time end in one write of 0 + 1 + 1
    // = 2, and the longer timeout below leaves room for that wait.
    await list.plus('AC-003');
    await list.plus('AC-003');
    await vi.waitFor(async () => expect((await basket()).find((row) => row['itemID'] === 'P1')).toMatchObject({ quantity: 2 }), { timeout: 3000 });
    await list.typeQuantity('AC-003', '7');
    await vi.waitFor(async () => expect((await basket()).find((row) => row['itemID'] === 'P1')).toMatchObject({ quantity: 7 }), { timeout: 3000 });
    await list.typeQuantity('AC-003', '1');
    await vi.waitFor(async () => expect((await basket()).find((row) => row['itemID'] === 'P1')).toMatchObject({ quantity: 1 }), { timeout: 3000 });
    // From 1 the press reaches 0, which removes the basket row instead of storing a zero; the row
    // of the first card stays.
    await list.minus('AC-003');
    await vi.waitFor(async () => expect((await basket()).map((row) => row['itemID'])).toEqual(['T1']), { timeout: 3000 });
  });

  // In the first three rows the cleaned value equals the one already in the row, so the binding
  // sees no change and would leave the extra characters standing. They pass because typed() writes
  // the field itself.
  it.each([
    ['12345', '123456', '12345'],
    ['99999', '99999999999999', '99999'],
    ['12', '12abc', '12'],
    ['5', '99999', '99999'],
  ])('a list row at %s given %j shows %j at once, and that is what the basket stores', async (before, typed, shown) => {
    const list = await card('P1', { isList: true });
    await list.typeQuantity('AC-003', before);
    await vi.waitFor(async () => expect(await stored('P1')).toEqual([Number(before)]), { timeout: 3000 });
    await list.typeQuantity('AC-003', typed);
    // Read once without waiting, as the field must be corrected during the input event and not
    // after the quiet time.
    expect(await list.quantity('AC-003')).toBe(shown);
    await vi.waitFor(async () => expect(await stored('P1')).toEqual([Number(shown)]), { timeout: 3000 });
    expect(await list.quantity('AC-003')).toBe(shown);
  });

  it('takes the first of equal tiers: 12 of (10, 9.00) and (10, 8.50) costs 9.00', async () => {
    const list = await card('E1', { isList: true });
    await list.typeQuantity('AC-004', '12');
    // 12 reaches both tiers, so a unitPrice of 9 and not 8.5 shows that their order decides, not
    // the lower price.
    await vi.waitFor(async () => expect(await basket()).toEqual([{ itemID: 'E1', quantity: 12, unitPrice: 9 }]), { timeout: 3000 });
  });

  it('a write the engine refuses shows the stored quantity again and says something went wrong', async () => {
    // The row has to exist beforehand: the trigger stops updates only, and a first quantity would
    // be an insert.
    await TestBed.inject(BasketService).addBasketData({ quantity: 3, manufacturerID: 'M1', retailerID: 'R1', shipToLocationID: 'S1', itemID: 'P1', unitPrice: 2.5 } as never);
    const list = await card('P1', { isList: true });
    expect(await list.untilQuantity('AC-003', '3')).toBe('3');
    await screens.db.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON basket BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await list.typeQuantity('AC-003', '7');
    // failed() clears the busy marks and shows the toast but leaves the quantity alone, so this
    // also checks that the write path brings the 3 back.
    expect(await list.untilQuantity('AC-003', '3', 3000)).toBe('3');
    expect(screens.shown.toasts.at(-1)).toMatchObject({ message: 'Something went wrong!' });
    expect(await stored('P1')).toEqual([3]);
  });

  it('marks and unmarks the favourite', async () => {
    const grid = await card('P1');
    expect(await grid.isFavourite('AC-003')).toBe(false);
    await grid.toggleFavourite('AC-003');
    await grid.untilFavourite('AC-003', true);
    // Read without a retry, so the favourite must already be stored when the heart changes.
    expect(await screens.rows("SELECT itemID FROM retailersfavouriteitems WHERE retailerID = 'R1'")).toEqual([{ itemID: 'P1' }]);
    await grid.toggleFavourite('AC-003');
    await grid.untilFavourite('AC-003', false);
    expect(await screens.rows('SELECT itemID FROM retailersfavouriteitems')).toEqual([]);
  });

  it('in an order, taking the last line to 0 asks "Delete Order?" and Cancel keeps its quantity', async () => {
    const list = await card('P1', { isList: true, orderID: 'O1', orderData: (await screens.rows("SELECT * FROM orders WHERE recordID = 'O1'"))[0] });
    await list.typeQuantity('AC-003', '3');
    // Waits for the 3 to be stored before going on, because that is the quantity Cancel has to
    // return to.
    await vi.waitFor(async () => expect(await screens.rows("SELECT quantity FROM orderdetails WHERE orderID = 'O1' AND recordDeleted = 0")).toEqual([{ quantity: 3 }]), { timeout: 3000 });
    // Set before the 0 is typed, since the question comes up by itself once the quiet time is
    // over.
    screens.answers.deleteOrderRole = 'cancel';
    await list.typeQuantity('AC-003', '0');
    await vi.waitFor(() => expect(screens.answers.headers()).toContain('Delete Order?'), { timeout: 3000 });
    expect(await list.untilQuantity('AC-003', '3', 3000)).toBe('3');
    // Read without the recordDeleted filter, so a line that was only marked as deleted would show
    // up here.
    expect(await screens.rows("SELECT quantity, recordDeleted FROM orderdetails WHERE orderID = 'O1'")).toEqual([{ quantity: 3, recordDeleted: 0 }]);
  });

  it('in an order, a stored line takes a typed quantity; a write the engine refuses shows the stored one again', async () => {
    const list = await card('P1', { isList: true, orderID: 'O1', orderData: (await screens.rows("SELECT * FROM orders WHERE recordID = 'O1'"))[0] });
    const line = () => screens.rows("SELECT quantity FROM orderdetails WHERE orderID = 'O1' AND recordDeleted = 0");
    await list.typeQuantity('AC-003', '3');
    await vi.waitFor(async () => expect(await line()).toEqual([{ quantity: 3 }]), { timeout: 3000 });
    await list.typeQuantity('AC-003', '5');
    await vi.waitFor(async () => expect(await line()).toEqual([{ quantity: 5 }]), { timeout: 3000 });
    // Added once 3 and 5 are stored, so the typed 8 is the update it refuses.
    await screens.db.executeSql("CREATE TRIGGER refuse BEFORE UPDATE ON orderdetails BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await list.typeQuantity('AC-003', '8');
    expect(await list.untilQuantity('AC-003', '5', 3000)).toBe('5');
    expect(screens.shown.toasts.at(-1)).toMatchObject({ message: 'Something went wrong!' });
    expect(await line()).toEqual([{ quantity: 5 }]);
  });

  it('shows a discontinued item without a plus', async () => {
    const grid = await card('D1');
    expect(await grid.isDiscontinued('AC-005')).toBe(true);
    expect(await grid.itemNumbers()).toEqual(['AC-005']);
  });
});
