/*
 * Opens the item dialog's component in TestBed over a database the fixture provides, and checks
 * both what the dialog shows and the rows it leaves behind. `screens` carries the database, the
 * preset replies to alerts and the record of what was asked and dismissed. A test that must change
 * rows or replies first makes `screens` itself; otherwise `open` makes it. Input goes in mostly
 * through the harness and settles for a moment before it is priced, so results are awaited with
 * the `until...` methods or `vi.waitFor` rather than read at once.
 */
import { TestBed } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openItemScreens, type ItemScreens, type Row } from '../testing/item-screens-fixture';
import { ItemDetailsComponent } from './item-details.component';
import { ItemDetailsHarness } from './item-details.harness';
import { ItemPricingService } from './item-pricing.service';
import { ItemQuantityInputService } from './item-quantity-input.service';
import { ItemDetailsStore } from './item-details.store';

describe('item details on the engine', () => {
  const backEnd = useStandIn();
  let screens: ItemScreens;
  const customer = { retailerID: 'R1', shipToID: 'S1' };

  async function open(inputs: Row, extra: Record<string, Row[]> = {}): Promise<{ details: ItemDetailsHarness; component: ItemDetailsComponent }> {
    // Made only when the test has none yet, so `extra` has no effect once `screens` exists. A
    // second `open` in the same test therefore meets the rows that the first dialog saved.
    screens ??= await openItemScreens(backEnd.standIn, extra);
    const fixture = TestBed.createComponent(ItemDetailsComponent);
    // Inputs go in before change detection starts, so the component's first pass already sees its
    // ids.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const details = testBedHarness(ItemDetailsHarness, fixture);
    await details.untilLoaded(5000);
    return { details, component: fixture.componentInstance };
  }

  afterEach(() => {
    // Without this reset the `??=` in `open` would hand the next test the rows and recorded
    // answers of the one before.
    screens = undefined as unknown as ItemScreens;
  });

  // These three readers look up `screens` when called, so they can be declared here, before a test
  // has filled it. The fixed sort order lets results be compared as lists.
  const basketRows = () => screens.rows('SELECT id, itemID, quantity, unitPrice, itemDiscount, priceCode FROM basket ORDER BY id');
  const variantRows = () => screens.rows('SELECT basketID, itemsizecolorstylesID, quantity, unitPrice FROM basketitemvariants WHERE recordDeleted = 0 ORDER BY itemsizecolorstylesID');
  // Deleted lines are not filtered out, so they would show up in the comparison. Sizes sort as
  // text, which puts M before S, the reverse of the order in which the dialog lists those two
  // variants.
  const lines = () => screens.rows("SELECT recordID, size, quantity, unitPrice, recordDeleted FROM orderdetails WHERE orderID = 'O1' ORDER BY size");

  // Gives back the fixture instead of the harness, for tests that need services from the dialog's
  // own injector. It does not make `screens`, so the caller has to do that first.
  async function openFixture(recordID: string) {
    const fixture = TestBed.createComponent(ItemDetailsComponent);
    for (const [name, value] of Object.entries({ recordID, ...customer })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await testBedHarness(ItemDetailsHarness, fixture).untilLoaded(5000);
    return fixture;
  }

  describe('loading', () => {
    it('opens a new item at its minimum with the discount of its window, its tiers and its description cleaned', async () => {
      const { details } = await open({ recordID: 'T1', ...customer });
      expect(await details.itemNumber()).toBe('#AC-001');
      expect(await details.basePrice()).toBe('Base Price: $10.00');
      expect(await details.quantity()).toBe('5');
      // Two tiers start at 20 and both are listed, in this order; the tier test further down
      // depends on the second one winning.
      expect(await details.tiers()).toEqual(['Qty: 10 Price for each : $9.00', 'Qty: 20 Price for each : $8.00', 'Qty: 20 Price for each : $7.50']);
      // 5 × 10.00 is 50.00, and the 10 % discount of the item's window brings it to 45.00.
      expect(await details.saveText()).toBe('Add To Basket ($45.00)');
      expect(await details.descriptionCount('b')).toBe(1);
      expect(await details.descriptionCount('script')).toBe(0);
      expect(await details.descriptionCount('a[href^="javascript"]')).toBe(0);
      expect(await details.description()).toContain('Best seller. Soft');
    });

    it('opens a new item with the default price code of its customer link and no discount, inside the window', async () => {
      const { details } = await open({ recordID: 'T1', ...customer }, {
        repgroupretailermanufacturers: [{ recordID: 'LK1', repGroupID: '', retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M1', pricingMethod: 'X', recordDeleted: 0 }],
      });
      // The total equals that of the test above, so the price is checked as well: here 45.00 is 5
      // × 9.00 from the price code. Had the 10 % discount been taken too, it would be 40.50.
      await details.untilYourPrice('9');
      expect(await details.untilSaveText((text) => text.endsWith('($45.00) '.trim()))).toBe('Add To Basket ($45.00)');
    });

    it.each([
      ['2027-03-01', null, 'Default Ship Date: 03/01/2027'],
      [null, '2027-04-15', 'Default Cancel Date: 04/15/2027'],
      [null, null, ''],
    ])('shows only the default dates the item has (ship %s, cancel %s)', async (ship, cancel, expected) => {
      // Made ahead of `open` because the item row must be changed before the dialog reads it;
      // `open` then keeps this database.
      screens = await openItemScreens(backEnd.standIn);
      await screens.db.executeSql("UPDATE item SET defaultShipDate = ?, defaultCancelDate = ? WHERE recordID = 'T1'", [ship, cancel]);
      const { details } = await open({ recordID: 'T1', ...customer });
      expect((await details.dates()).replace(/\s+/g, ' ').trim()).toBe(expected);
    });

    it('says what failed, with a way back, when the item cannot be read', async () => {
      screens = await openItemScreens(backEnd.standIn);
      // With its table gone the read of the volume prices fails, which is how this test brings
      // about a load error.
      await screens.db.executeSql('DROP TABLE itemvolumepricing');
      // Built by hand because `open` waits for a finished load, and here the failure message is
      // awaited in its place.
      const fixture = TestBed.createComponent(ItemDetailsComponent);
      fixture.componentRef.setInput('recordID', 'T1');
      fixture.componentRef.setInput('retailerID', 'R1');
      fixture.autoDetectChanges();
      const details = testBedHarness(ItemDetailsHarness, fixture);
      expect(await details.untilFailure(5000)).toBe('The item could not be loaded.');
      expect(screens.shown.toasts.at(-1)).toMatchObject({ message: 'The item could not be loaded.', color: 'minus' });
      await details.back();
      // Exactly one dismissal, carrying no result: going back after a failed load hands nothing to
      // whoever opened the dialog.
      expect(screens.answers.dismissed).toEqual([undefined]);
    });
  });

  describe('price and quantity rules', () => {
    it('takes the last of equal tiers: 25 gives 7.50', async () => {
      screens = await openItemScreens(backEnd.standIn);
      // The item goes up in threes, and 25 is not a multiple of 3. "Ignore" lets such a quantity
      // stand, so the tier is worked out for 25 itself.
      screens.answers.byHeader['Alert'] = 'Ignore';
      const { details } = await open({ recordID: 'T1', ...customer });
      // Takes the window's 10 % away first, so the later total shows the tier price alone: 25 ×
      // 7.50 is 187.50, where the discount would have made it 168.75.
      await details.typeDiscount('0');
      await details.untilSaveText((text) => text === 'Add To Basket ($50.00)', 3000);
      await details.typeQuantity('25');
      await details.untilYourPrice('7.5', 4000);
      expect(await details.appliedTier()).toBe('Qty: 20 Price for each : $7.50');
      expect(await details.untilSaveText((text) => text === 'Add To Basket ($187.50)', 3000)).toBe('Add To Basket ($187.50)');
    });

    // One tap leads from 5 to 8, which is not a multiple of 3, so the dialog offers 9. "Ignore"
    // keeps 8, "Yes" takes 9, and "No" goes back to 5, which is both the minimum and the quantity
    // before the tap.
    it.each([
      ['Ignore', '8'],
      ['No', '5'],
      ['Yes', '9'],
    ])('minimum 5 and increment 3: plus twice gives 8, asks for 9, and "%s" keeps %s', async (answer, kept) => {
      screens = await openItemScreens(backEnd.standIn);
      screens.answers.byHeader['Alert'] = answer;
      const { details } = await open({ recordID: 'T1', ...customer });
      await details.plus();
      // For "Ignore" the quantity kept is the same 8 that stood before the question, so the check
      // below could match early; the wait for Save comes in between for that reason.
      await details.untilQuantity('8', 3000);
      await details.untilSaveEnabled(4000);
      expect(await details.untilQuantity(kept, 4000)).toBe(kept);
      expect(screens.answers.asked.some((alert) => alert.message.includes('9'))).toBe(true);
    });

    it('prices variants at their own prices less the discount: 10 × 2 and 12 × 3 with 10 % make $50.40', async () => {
      const { details } = await open({ recordID: 'V1', ...customer });
      expect(await details.variantCount()).toBe(3);
      await details.typeDiscount('10');
      await details.variantPlus(0);
      await details.variantPlus(0);
      // Lets both taps on the first variant arrive before the second variant is typed into.
      await details.untilVariantQuantity(0, '2', 3000);
      await details.typeVariantQuantity(1, '3');
      // 10 × 2 is 20 and 12 × 3 is 36; the sum of 56 less 10 % is 50.40. The third variant stays
      // untouched and adds nothing.
      expect(await details.untilSaveText((text) => text === 'Add To Basket ($50.40)', 5000)).toBe('Add To Basket ($50.40)');
    });

    // The field keeps at most five digits and stops at the first letter. At 2.50 each, 12345 makes
    // 30,862.50 and 12 makes 30.00.
    it.each([
      ['123456', '12345', '$30,862.50'],
      ['12abc', '12', '$30.00'],
    ])('a quantity given %j, pasted with no key released, shows %j at once and is priced as that: %s', async (typed, shown, total) => {
      screens = await openItemScreens(backEnd.standIn);
      const { details } = await open({ recordID: 'P1', ...customer });
      await details.typeQuantity(typed);
      // Read without waiting, since the shortened text has to be there before pricing runs. The
      // same check after the total makes sure pricing does not bring the typed text back.
      expect(await details.quantity()).toBe(shown);
      expect(await details.untilSaveText((text) => text === `Add To Basket (${total})`, 4000)).toBe(`Add To Basket (${total})`);
      expect(await details.quantity()).toBe(shown);
    });

    it('says why Save waits on a negative price, and takes the price again at 0 or more', async () => {
      screens = await openItemScreens(backEnd.standIn);
      const fixture = await openFixture('P1');
      const details = testBedHarness(ItemDetailsHarness, fixture);
      // Taken from the component's injector because each dialog has its own store; the root
      // injector has none.
      const store = fixture.debugElement.injector.get(ItemDetailsStore);
      await details.typePrice('-10');
      expect(await details.untilNote('price', (text) => text !== '', 3000)).toBe('Price cannot be negative.');
      // The total and the button are read only after this flag has gone false, so they show the
      // outcome for -10 and not a state on the way to it.
      await vi.waitFor(() => expect(store.isWholeProcess()).toBe(false), { timeout: 4000 });
      expect([await details.isSaveDisabled(), await details.saveText()]).toEqual([true, 'Add To Basket ($-10.00)']);
      // Zero is the edge of the rule: it is accepted, Save opens again and the note goes.
      await details.typePrice('0');
      await details.untilSaveEnabled(4000);
      expect(await details.note('price')).toBe('');
    });

    // Each value is tried two ways, once left to settle and once with the field left straight
    // after typing. Both must end with the same note and a discount of 0.
    it.each([
      ['150', false, 'A discount above 100 % is not taken.'],
      ['-5', false, 'A discount below 0 % is not taken.'],
      ['150', true, 'A discount above 100 % is not taken.'],
      ['-5', true, 'A discount below 0 % is not taken.'],
    ])('a discount of %s (field left at once: %s) becomes 0 at the base price and says why', async (typed, leftAtOnce, note) => {
      screens = await openItemScreens(backEnd.standIn);
      const fixture = await openFixture('P1');
      const details = testBedHarness(ItemDetailsHarness, fixture);
      await details.typeDiscount(typed);
      // Calls the service directly in place of leaving the field, before the settling time of the
      // typed discount has run out.
      if (leftAtOnce) fixture.debugElement.injector.get(ItemQuantityInputService).discountLeft();
      expect(await details.untilNote('discount', (text) => text !== '', 3000)).toBe(note);
      // The discount is compared as a number, so the way the field writes zero does not matter.
      // 2.5 is the item's base price with nothing taken off.
      await vi.waitFor(async () => expect([Number(await details.discount()), await details.yourPrice()]).toEqual([0, '2.5']), { timeout: 3000 });
      await details.typeDiscount('10');
      // Read without waiting: an acceptable discount clears the note as it is typed, not after it
      // has been priced.
      expect(await details.note('discount')).toBe('');
    });

    it('counts the note\'s characters against its 250', async () => {
      screens = await openItemScreens(backEnd.standIn);
      const fixture = await openFixture('P1');
      const textarea = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLElement & { counter?: boolean; maxlength?: number };
      expect([textarea.counter, textarea.maxlength]).toEqual([true, 250]);
    });

    it('keeps a quantity typed while input is held back and checks it when the hold ends', async () => {
      screens = await openItemScreens(backEnd.standIn);
      // Neither opening helper fits, because both return only once the dialog is loaded. This test
      // has to type in the gap between the name appearing and input being accepted.
      const fixture = TestBed.createComponent(ItemDetailsComponent);
      fixture.componentRef.setInput('recordID', 'P1');
      fixture.componentRef.setInput('retailerID', 'R1');
      fixture.componentRef.setInput('shipToID', 'S1');
      fixture.autoDetectChanges();
      const details = testBedHarness(ItemDetailsHarness, fixture);
      await details.untilName((name) => name === 'Plain pen', 5000);
      // Shown, but not yet taking input.
      await details.typeQuantity('4');
      await details.untilLoaded(3000);
      // 4 × 2.50 is 10.00, so the quantity typed during the hold was kept and also priced, with no
      // further input.
      expect(await details.untilSaveText((text) => text === 'Add To Basket ($10.00)', 4000)).toBe('Add To Basket ($10.00)');
    });
  });

  describe('saving', () => {
    it('adds the item with its variant rows to the basket, reopens it as "Update In Basket", and at 0 removes row and variants', async () => {
      const first = await open({ recordID: 'V1', ...customer });
      await first.details.typeVariantQuantity(0, '2');
      await first.details.typeVariantQuantity(2, '1');
      // Two of the first variant at 10 and one of the third at 11 make 31.
      await first.details.untilSaveText((text) => text === 'Add To Basket ($31.00)', 5000);
      await first.details.save();
      await vi.waitFor(async () => expect(await basketRows()).toHaveLength(1));
      const [row] = await basketRows();
      // The basket holds one row for the item, and its quantity is the sum over the variants: 2 +
      // 1.
      expect(row).toMatchObject({ itemID: 'V1', quantity: 3 });
      // Variants without a quantity may have rows too, so only those above 0 are compared. Each
      // must point at the basket row just written.
      expect((await variantRows()).filter((variant) => Number(variant['quantity']) > 0)).toEqual([
        expect.objectContaining({ basketID: row['id'], itemsizecolorstylesID: 'SV1', quantity: 2 }),
        expect.objectContaining({ basketID: row['id'], itemsizecolorstylesID: 'SV3', quantity: 1 }),
      ]);
      expect(screens.answers.dismissed).toHaveLength(1);

      // Opens on the same database, so the dialog finds the saved row and offers an update.
      const again = await open({ recordID: 'V1', ...customer });
      expect(await again.details.saveText()).toMatch(/^Update In Basket/);
      expect(await again.details.variantQuantity(0)).toBe('2');
      await again.details.typeVariantQuantity(0, '0');
      await again.details.typeVariantQuantity(2, '0');
      await again.details.untilSaveText((text) => text === 'Update In Basket ($0.00)', 5000);
      await again.details.untilSaveEnabled(3000);
      await again.details.save();
      await vi.waitFor(async () => expect(await basketRows()).toEqual([]));
      // Read without the `recordDeleted` filter of `variantRows`, so rows merely marked as deleted
      // would fail here.
      expect(await screens.rows('SELECT * FROM basketitemvariants')).toEqual([]);
    });

    it('writes one line per variant into the open order; taking every line to 0 asks "Delete Order?" and Cancel keeps them', async () => {
      // The order id makes the dialog write to that order's lines rather than to the basket.
      const first = await open({ recordID: 'V1', ...customer, orderID: 'O1' });
      expect(await first.details.saveText()).toMatch(/^Add In Order/);
      await first.details.typeVariantQuantity(0, '2');
      await first.details.typeVariantQuantity(1, '3');
      await first.details.untilSaveText((text) => text === 'Add In Order ($56.00)', 5000);
      await first.details.save();
      await vi.waitFor(async () => expect(await lines()).toHaveLength(2));
      expect(await lines()).toEqual([
        expect.objectContaining({ size: 'M', quantity: 3, unitPrice: 12, recordDeleted: 0 }),
        expect.objectContaining({ size: 'S', quantity: 2, unitPrice: 10, recordDeleted: 0 }),
      ]);
      // The save also brings the order's own total up to date: 2 × 10 plus 3 × 12 is 56.
      expect((await screens.rows("SELECT orderTotal FROM orders WHERE recordID = 'O1'"))[0]).toEqual({ orderTotal: 56 });

      const again = await open({ recordID: 'V1', ...customer, orderID: 'O1' });
      // Waits until the saved quantities are in the fields, so that the zeros are typed over them
      // and not ahead of them.
      await again.details.untilVariantQuantity(1, '3', 3000);
      await again.details.typeVariantQuantity(0, '0');
      await again.details.typeVariantQuantity(1, '0');
      await again.details.untilSaveText((text) => text.endsWith('($0.00)'), 5000);
      await again.details.untilSaveEnabled(3000);
      // Set before saving because the question comes up in the course of the save.
      screens.answers.deleteOrderRole = 'cancel';
      await again.details.save();
      await vi.waitFor(() => expect(screens.answers.headers()).toContain('Delete Order?'));
      // Cancelling puts the saved quantities back in the fields as well as leaving the lines
      // alone. The lines read 3, 2 because size M sorts before S.
      expect(await again.details.untilVariantQuantity(1, '3', 3000)).toBe('3');
      expect(await again.details.variantQuantity(0)).toBe('2');
      expect((await lines()).map((line) => line['quantity'])).toEqual([3, 2]);
      expect(await again.details.isSaveDisabled()).toBe(false);
    });

    it('asks on every save of an order whose promotion has ended, and keeping the promotion writes nothing', async () => {
      // An end date this far back counts as ended on whatever day the tests run.
      screens = await openItemScreens(backEnd.standIn, {
        orderPromotions: [{ recordID: 'OP1', orderID: 'O1', promotionID: 'PR1', title: '5% off', amountToMeet: 0, dicountPercentage: 5, endDate: '2020-01-01', recordDeleted: 0 }],
      });
      const { details } = await open({ recordID: 'P1', ...customer, orderID: 'O1' });
      await details.untilSaveEnabled(3000);
      await details.save();
      // The dialog closes with `false`, while the empty list of lines below shows that nothing was
      // written.
      await vi.waitFor(() => expect(screens.answers.dismissed).toEqual([false]));
      expect(screens.answers.asked.length).toBeGreaterThan(0);
      expect(await lines()).toEqual([]);
    });
  });

  describe('the "Default Price Code" question', () => {
    it('on "Yes" stores the code on the customer link and queues its push', async () => {
      screens = await openItemScreens(backEnd.standIn);
      screens.answers.byHeader['Default Price Code'] = 'Yes';
      const { details } = await open({ recordID: 'T1', ...customer });
      await choosePriceCode('W');
      await details.untilYourPrice('9.5', 3000);
      await vi.waitFor(async () => expect(await screens.rows("SELECT pricingMethod FROM repgroupretailermanufacturers WHERE recordID = 'LK1'")).toEqual([{ pricingMethod: 'W' }]));
      // `vi.waitFor` tries again while the expectation inside throws and then returns the rows, so
      // the push may be queued some time after the link is updated.
      const [push] = await vi.waitFor(async () => {
        const rows = await screens.rows("SELECT reqID, reqMethod, body, status FROM sync WHERE reqID LIKE '%/retailermanufacturer/LK1'");
        expect(rows).toHaveLength(1);
        return rows;
      });
      expect(push).toMatchObject({ reqMethod: 'POST', status: 'READY' });
      // The queue stores the body as JSON text, so it is parsed before its fields are compared.
      expect(JSON.parse(String(push['body']))).toMatchObject({ recordID: 'LK1', pricingMethod: 'W' });
      expect(screens.answers.asked.find((alert) => alert.header === 'Default Price Code')?.message).toContain('Corner Shop');
    });

    it('on "No" keeps the chosen price but leaves the link and the queue alone', async () => {
      screens = await openItemScreens(backEnd.standIn);
      screens.answers.byHeader['Default Price Code'] = 'No';
      const { details } = await open({ recordID: 'T1', ...customer });
      await choosePriceCode('W');
      // The new price shows that the choice was taken up, which gives meaning to the checks for an
      // unchanged link and an empty queue that follow.
      await details.untilYourPrice('9.5', 3000);
      expect(await screens.rows("SELECT pricingMethod FROM repgroupretailermanufacturers WHERE recordID = 'LK1'")).toEqual([{ pricingMethod: '' }]);
      expect(await screens.rows("SELECT id FROM sync WHERE reqID LIKE '%/retailermanufacturer/%'")).toEqual([]);
    });
  });

  describe('one set per dialog', () => {
    it('gives a dialog opened over another its own state, never one from root', async () => {
      screens = await openItemScreens(backEnd.standIn);
      const under = await openFixture('T1');
      const over = await openFixture('P1');
      const [underStore, overStore] = [under, over].map((fixture) => fixture.debugElement.injector.get(ItemDetailsStore));
      expect(underStore).not.toBe(overStore);
      // Typing in the upper dialog must not reach the lower one. The store holds the raw text '7'
      // straight away, while the lower item keeps its minimum of 5 as a number.
      over.debugElement.injector.get(ItemQuantityInputService).quantityTyped('7');
      expect(overStore.itemObj()['totalQuantity']).toBe('7');
      expect(underStore.itemObj()['totalQuantity']).toBe(5);
      // Root provides no store, so a dialog that failed to provide its own would raise an error
      // and not quietly share one.
      expect(() => TestBed.inject(ItemDetailsStore)).toThrow();
    });

    it.each([
      ['prices a typed quantity once it settles', false, 1],
      ['prices nothing typed once it has closed', true, 0],
    ])('%s', async (_case, close, priced) => {
      screens = await openItemScreens(backEnd.standIn);
      const fixture = await openFixture('P1');
      // Placed after the dialog has loaded, so pricing done during the load is not counted, and
      // mocked so that the call is counted without being carried out.
      const pricing = vi.spyOn(fixture.debugElement.injector.get(ItemPricingService), 'setItemPrice').mockResolvedValue();
      // Switched on only now, because opening the dialog waits on real timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        fixture.debugElement.injector.get(ItemQuantityInputService).quantityTyped('4');
        if (close) fixture.destroy();
        // Well past the 800 ms that a typed quantity takes to settle. Closing the dialog drops the
        // waiting input, so nothing fires in the second case.
        vi.advanceTimersByTime(2000);
      } finally {
        // In `finally`, so a failure above does not leave later tests with a stopped clock.
        vi.useRealTimers();
      }
      expect(pricing).toHaveBeenCalledTimes(priced);
    });
  });

  /** The price-code select's change, as Ionic sends it when an option is picked. */
  async function choosePriceCode(code: string): Promise<void> {
    // Searches the whole document and takes the first match, so with several dialogs open it would
    // not pick a particular one.
    const select = document.querySelector('app-item-details ion-select') ?? document.querySelector('ion-select');
    if (!select) throw new Error('no price code select');
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
    // A short real pause that lets the handlers of the event get going before the test looks at
    // their effects.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});
