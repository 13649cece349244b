/*
 * Pins down how basket and order lines step quantities, choose prices and add up totals, and which
 * questions the user is asked on the way. The first group feeds plain functions from tables of
 * cases. The second builds a module with a test database, a fixed login user and scripted alerts
 * before each test, then calls the injected rules. There an answer is queued before the call that
 * asks for it, and the recorded alerts show afterwards whether a question came up. Cases that
 * depend on the day replace only the system date, which is restored after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import { roundToCents } from '../core/money';
import { RepGroupRetailerManufacturersService } from '../data/customer-links/rep-group-retailer-manufacturers.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { CATALOGUE_SESSION } from '../data/shared/catalogue-session';
import {
  OrderQuantityRules,
  basketFooter,
  basketPriceSortKey,
  basketRowTotal,
  belowMinimumList,
  cutOverLimit,
  isAllowToChangePromotion,
  minimumMetTotal,
  orderLineTotal,
  purchaseOrderCount,
  stepQuantity,
  suggestedQuantity,
  variantTotals,
  volumeTierPrice,
  type StepDirection,
  type StepOptions,
} from './order-quantity-rules';
import { ScriptedAlerts } from './testing/scripted-alerts';

/**
 * Two tiers share the quantity 10 at different prices, so the result reveals which of equal tiers
 * a caller takes: the first gives 9, the last 8.5.
 */
const TIERS = [
  { volumeQuantity: 10, unitPrice: 9 },
  { volumeQuantity: 10, unitPrice: 8.5 },
  { volumeQuantity: 50, unitPrice: 7 },
];

describe('OrderQuantityRules', () => {
  describe('plain rules', () => {
    // The highest quantity is 99999, and a step that would pass it is dropped, not shortened:
    // 99998 plus 2 would be 100000, so it stays 99998, while 99997 plus 2 just fits. The form
    // decides what happens at 0. A plain row adds its increment, a variant jumps to the minimum,
    // and a card adds the minimum or, when given, the first tier's quantity in its place.
    it.each<[string, Record<string, unknown>, StepDirection, StepOptions, number]>([
      ['plus by the increment', { quantity: 4, quantityIncrement: 3 }, 'plus', {}, 7],
      ['plus with no increment steps 1', { quantity: 4, quantityIncrement: 0 }, 'plus', {}, 5],
      ['plus one below the limit does nothing', { quantity: 99998, quantityIncrement: 2 }, 'plus', {}, 99998],
      ['plus two below the limit reaches it', { quantity: 99997, quantityIncrement: 2 }, 'plus', {}, 99999],
      ['minus below 0 gives 0', { quantity: 2, quantityIncrement: 3 }, 'minus', {}, 0],
      ['minus at 0 stays', { quantity: 0, quantityIncrement: 3 }, 'minus', {}, 0],
      ['a row without variants never jumps to the minimum', { quantity: 0, minimumQuantity: 4, quantityIncrement: 2 }, 'plus', {}, 2],
      ['a variant at 0 jumps to the minimum', { quantity: 0, minimumQuantity: 4, quantityIncrement: 2 }, 'plus', { form: 'variant' }, 4],
      ['a variant at the minimum drops to 0', { quantity: 4, minimumQuantity: 4, quantityIncrement: 2 }, 'minus', { form: 'variant' }, 0],
      ['a variant above the minimum steps', { quantity: 6, minimumQuantity: 4, quantityIncrement: 2 }, 'minus', { form: 'variant' }, 4],
      ['an item card from 0 adds the minimum', { quantity: 0, minimumQuantity: 6, quantityIncrement: 2 }, 'plus', { form: 'card' }, 6],
      ['an item card from 0 adds the first tier with the setting', { quantity: 0, minimumQuantity: 6 }, 'plus', { form: 'card', firstTierQuantity: 10 }, 10],
      ['typed text is read as a number', { quantity: '5', quantityIncrement: '5' }, 'plus', {}, 10],
    ])('step: %s', (_case, line, direction, options, expected) => {
      expect(stepQuantity(line, direction, options)).toBe(expected);
    });

    // The suggestion is the nearest multiple of the increment: 7 / 6 rounds to 1 and gives 6,
    // while 9 / 6 is 1.5 and gives 12. An increment of 0 or an empty one leaves the quantity
    // alone. A multiple above 99999 gives way to the one below: 99999 with 7 would round to
    // 100002, so 99995 is suggested.
    it.each([
      [7, 6, 6],
      [9, 6, 12],
      [8, 3, 9],
      [3, 2, 4],
      [5, 0, 5],
      [5, '', 5],
      [99999, 7, 99995],
      [99998, 4, 99996],
    ])('suggests for %s with increment %s: %s (halves up)', (quantity, increment, expected) => {
      expect(suggestedQuantity(quantity, increment)).toBe(expected);
    });

    // A number that is too long loses its last digits instead of being set to the limit, as if the
    // extra key had not been pressed: 123456 becomes 12345, not 99999. The limit itself passes
    // unchanged.
    it.each([
      [123456, 12345],
      [100000, 10000],
      [99999, 99999],
      ['777777', 77777],
    ])('cuts %s to %s', (quantity, expected) => {
      expect(cutOverLimit(quantity)).toBe(expected);
    });

    // A bulk quantity of 6 lists the minimums 6 and 12 but not 2, and 13 lists nothing. The item
    // numbers come back as one text in row order, and the empty text means that there is nothing
    // to ask about.
    it('lists the rows whose minimum the bulk quantity does not exceed, equal included', () => {
      const rows = [
        { itemNumber: 'A-1', minimumQuantity: 6 },
        { itemNumber: 'B-2', minimumQuantity: 12 },
        { itemNumber: 'C-3', minimumQuantity: 2 },
      ];
      expect(belowMinimumList(rows, 6)).toBe('#A-1, #B-2');
      expect(belowMinimumList(rows, 2)).toBe('#A-1, #B-2, #C-3');
      expect(belowMinimumList(rows, 13)).toBe('');
      expect(belowMinimumList(rows.slice(2), 6)).toBe('');
    });

    // The columns after the name are the line's changes, the quantity that picks the tier, the tie
    // between equal tiers, whether a discount is ignored, and the expected price. A quantity below
    // the lowest tier goes back to the base price: at 9 pieces, a price of 9 earned earlier
    // becomes 10 again. A price code or a hand-set price wins over the tiers, whichever caller
    // asks.
    it.each<[string, Record<string, unknown>, number, 'first' | 'last', boolean, unknown]>([
      ['20 in a basket edit takes the first of equal tiers', {}, 20, 'first', false, 9],
      ['20 in a bulk quantity takes the last', {}, 20, 'last', true, 8.5],
      ['9 reaches no tier: the base price', { unitPrice: 9 }, 9, 'first', false, 10],
      ['50 takes the top tier in a basket edit', {}, 50, 'first', false, 7],
      ['50 takes the top tier in a bulk quantity', {}, 50, 'last', true, 7],
      ['a price code keeps the price', { priceCode: 'B', unitPrice: 11 }, 20, 'first', false, 11],
      ['a discount keeps the price in a basket edit', { itemDiscount: 5, unitPrice: 10 }, 20, 'first', false, 10],
      ['a discount does not stop a bulk quantity', { itemDiscount: 5, unitPrice: 10 }, 20, 'last', true, 8.5],
      ['a hand-set price is never replaced', { unitPriceModified: '1', unitPrice: 12 }, 20, 'last', true, 12],
      ['without tiers the price stays', { volumePricing: [], unitPrice: 12 }, 20, 'first', false, 12],
    ])('volume tier: %s', (_case, change, basis, tie, ignoreDiscount, expected) => {
      // The case's changes are spread last, so they can replace the prices or, with an empty
      // volumePricing, take the tiers away.
      const line = { unitPrice: 10, basePrice: 10, volumePricing: TIERS, ...change };
      expect(volumeTierPrice(line, basis, tie, { ignoreDiscount })).toBe(expected);
    });

    // The shown total starts from the variant price when there is one, but the sort key stays with
    // unit price times quantity. With 40 for the variants, 3 pieces at 9 and 25 % off, the row
    // shows 30 and sorts by 27 less 25 %, which is 20.25. The discount comes off the unit price,
    // not the base price: 9 × 3 less 10 % is 24.3.
    it.each<[string, Record<string, unknown>, number, number]>([
      ['no discount, no variant prices', { unitPrice: 10, quantity: 3 }, 30, 30],
      ['discount, no variant prices', { unitPrice: 9, basePrice: 10, quantity: 3, itemDiscount: 10 }, 24.3, 24.3],
      ['variant prices, no discount', { unitPrice: 9, quantity: 3, basketItemVariantPrice: 40 }, 40, 27],
      ['variant prices with a discount', { unitPrice: 9, quantity: 3, basketItemVariantPrice: 40, itemDiscount: 25 }, 30, 20.25],
      ['variant prices with a price code and a discount show the discounted variant total', { unitPrice: 9, quantity: 3, basketItemVariantPrice: 40, itemDiscount: 25, priceCode: 'B' }, 30, 20.25],
      ['decimal values, not binary ones', { unitPrice: 0.1, quantity: 3 }, 0.3, 0.3],
    ])('row total and price sort key: %s', (_case, row, shown, sortKey) => {
      expect(basketRowTotal(row)).toBe(shown);
      expect(basketPriceSortKey(row)).toBe(sortKey);
    });

    // 2 pieces at 10 less 10 % make 18, but with a price code the discount is left out and the
    // line counts 20. This differs from the basket row above, which still takes the discount off
    // when there is a price code.
    it('totals an order line by the line rule: a price code counts its price whole', () => {
      expect(orderLineTotal({ unitPrice: 10, quantity: 2, itemDiscount: 10 })).toBe(18);
      expect(orderLineTotal({ unitPrice: 10, quantity: 2, itemDiscount: 10, priceCode: 'B' })).toBe(20);
    });

    it('makes the footer the sum of the rows as shown, half-up to cents, with units and purchase orders', () => {
      // 10.005 × 1 shows 10.01, twice: the footer shows 20.02, not the rounded exact sum 20.01.
      const rows = [
        { manufacturerID: 'M1', unitPrice: 10.005, quantity: 1 },
        { manufacturerID: 'M1', unitPrice: 10.005, quantity: 1 },
        // A tier price with a discount: the row shows 9 less 10 %, and so does the footer (not the base price).
        { manufacturerID: 'M2', unitPrice: 9, basePrice: 10, quantity: 2, itemDiscount: 10 },
      ];
      // The third row is 9 × 2 = 18 less 10 %, so 16.2. Rounding has to work on decimal values for
      // 10.005 to become 10.01.
      expect(rows.map((row) => roundToCents(basketRowTotal(row)))).toEqual([10.01, 10.01, 16.2]);
      expect(basketFooter(rows)).toEqual({ total: 36.22, units: 4, poCount: '2 POs' });
      // The figure held against the minimums follows another rule than the footer: no discount and
      // no rounding of single rows. 10.005 + 10.005 + 18 gives 38.01, where rounding each row
      // first would give 38.02.
      expect(minimumMetTotal(rows)).toBe(38.01);
    });

    // One purchase order is counted for each different manufacturer, not for each row. The plural
    // starts at 2, so an empty basket reads 0 PO.
    it.each([
      [[], '0 PO'],
      [[{ manufacturerID: 'M1' }, { manufacturerID: 'M1' }], '1 PO'],
      [[{ manufacturerID: 'M1' }, { manufacturerID: 'M2' }, { manufacturerID: 'M3' }], '3 POs'],
    ])('counts purchase orders of %j as %s', (rows, expected) => {
      expect(purchaseOrderCount(rows)).toBe(expected);
    });

    // 2 × 1.1 plus 3 × 2.2 is 8.8; the variant with quantity 0 adds nothing to the price but is
    // still counted. When no variant has a price the result is null rather than 0, which keeps a
    // missing variant price apart from a free one.
    it('recomputes a variant price only when the variants carry prices', () => {
      expect(variantTotals([{ quantity: 2, unitPrice: 1.1 }, { quantity: '3', unitPrice: 2.2 }, { quantity: 0, unitPrice: 5 }])).toEqual({
        basketItemVariantPrice: 8.8,
        variantCount: 3,
      });
      expect(variantTotals([{ quantity: 2, unitPrice: null }, { quantity: 3 }])).toEqual({ basketItemVariantPrice: null, variantCount: 2 });
    });

    // The manufacturer's status matters only once the order is TRANSMITTED, where OPEN still
    // allows the change and RECEIVED ends it. For CONFIRMED and COMPLETE even an OPEN on the
    // manufacturer's side does not help.
    it.each([
      ['INCOMPLETE', 'NOT TRANSMITTED', true],
      ['OPEN', 'RECEIVED', true],
      ['QUOTE', '', true],
      ['TRANSMITTED', 'OPEN', true],
      ['TRANSMITTED', 'RECEIVED', false],
      ['CONFIRMED', 'OPEN', false],
      ['COMPLETE', 'OPEN', false],
    ])('an order %s / %s may change its promotion: %s', (repGroupOrderStatus, manufacturerOrderStatus, expected) => {
      expect(isAllowToChangePromotion({ repGroupOrderStatus, manufacturerOrderStatus })).toBe(expected);
    });
  });

  describe('questions and reads', () => {
    let alerts: ScriptedAlerts;
    let db: DbDaoService;
    // Looked up at each call and not once up front, because the module is only configured in
    // beforeEach.
    const rules = () => TestBed.inject(OrderQuantityRules);

    // The module is configured first, with the test database among its providers, and the database
    // is opened after that. Scripted alerts are new for each test, so neither answers nor recorded
    // questions carry over.
    beforeEach(async () => {
      alerts = new ScriptedAlerts();
      TestBed.configureTestingModule({
        providers: [
          provideTestDatabase(),
          provideHttpClient(),
          alerts.provider(),
          { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => ({ recordID: 'U1', repGroupID: 'RG1', showMode: 1 }), getLanguageCode: () => 'en-us' } },
        ],
      });
      db = await openTestDatabase();
    });
    afterEach(() => vi.useRealTimers());

    // A null answer means that no question may appear. Reaching the minimum exactly is accepted
    // even off the increment: with minimum 5 and increment 3, 5 passes, while 8 leads to the offer
    // of 9. A quantity below the minimum is not questioned here, as that is the business of
    // confirmBelowMinimum. Typing the saved quantity again is also accepted without a question.
    it.each<[string, Record<string, unknown>, unknown, string | null, number]>([
      ['min 6 inc 6: 7 offers 6, "Yes" takes it', { minimumQuantity: 6, quantityIncrement: 6, saveQuantity: 6 }, 7, 'Yes', 6],
      ['min 6 inc 6: 9 offers 12, "Yes" takes it', { minimumQuantity: 6, quantityIncrement: 6, saveQuantity: 6 }, 9, 'Yes', 12],
      ['min 6 inc 6: 6 asks nothing', { minimumQuantity: 6, quantityIncrement: 6, saveQuantity: 0 }, 6, null, 6],
      ['min 5 inc 3: 8 offers 9, "Ignore" keeps 8', { minimumQuantity: 5, quantityIncrement: 3, saveQuantity: 5 }, 8, 'Ignore', 8],
      ['min 5 inc 3: 5 asks nothing', { minimumQuantity: 5, quantityIncrement: 3, saveQuantity: 0 }, 5, null, 5],
      ['min 5 inc 3: 4 asks nothing', { minimumQuantity: 5, quantityIncrement: 3, saveQuantity: 0 }, 4, null, 4],
      ['the value before the edit asks nothing', { minimumQuantity: 1, quantityIncrement: 3, saveQuantity: 8 }, 8, null, 8],
      ['"No" restores the value before the edit', { minimumQuantity: 1, quantityIncrement: 3, saveQuantity: 6 }, 8, 'No', 6],
      ['"No" on an empty prior value gives 0', { minimumQuantity: 1, quantityIncrement: 3, saveQuantity: '' }, '8', 'No', 0],
      ['closing without an answer counts as "No"', { minimumQuantity: 1, quantityIncrement: 3, saveQuantity: 3 }, 8, '', 3],
      ['no increment never asks for whole numbers', { minimumQuantity: 1, quantityIncrement: 0, saveQuantity: 1 }, 7, null, 7],
    ])('increment check: %s', async (_case, line, typed, answer, expected) => {
      if (answer !== null) alerts.answer(answer);
      expect(await rules().checkIncrement({ itemNumber: 'LMP-1', ...line }, typed)).toBe(expected);
      // The returned quantity alone would not prove silence, since Ignore returns the typed number
      // as well; the count of recorded alerts does.
      expect(alerts.asked).toHaveLength(answer === null ? 0 : 1);
    });

    // The item number contains markup on purpose: it has to reach the message escaped, while the
    // message's own bold tags stay as they are.
    it('asks the increment question with the item, the suggestion and the three answers, not closed by a tap outside', async () => {
      alerts.answer('Yes');
      await rules().checkIncrement({ itemNumber: '<b>X</b>', minimumQuantity: 6, quantityIncrement: 6, saveQuantity: 6 }, 9);
      expect(alerts.asked).toEqual([
        {
          header: 'Alert',
          backdropDismiss: false,
          buttons: ['Yes', 'Ignore', 'No'],
          message: expect.stringContaining('(#&lt;b&gt;X&lt;/b&gt;) item.'),
        },
      ]);
      // Runs of white space are folded into single blanks, so the checks do not depend on how the
      // message text is broken into lines.
      const message = alerts.asked[0].message.replace(/\s+/g, ' ');
      expect(message).toContain("Click <b>'Yes'</b> to set the suggested quantity of 12.");
      expect(message).toContain("Click <b>'Ignore'</b> to set quantity as 9.");
      expect(message).toContain("Click <b>'No'</b> to go back.");
    });

    // The question is whether to go below the minimum, so refusing at 3 returns the minimum 6 and
    // agreeing at 2 keeps 2. Neither 0, which empties the line, nor 6, which meets the minimum, is
    // asked about, so four calls leave two alerts.
    it('asks below the minimum on item screens only between 0 and the minimum; "No" sets the minimum', async () => {
      const line = { minimumQuantity: 6 };
      alerts.answer('No', 'Yes');
      expect(await rules().confirmBelowMinimum(line, 3)).toBe(6);
      expect(await rules().confirmBelowMinimum(line, 2)).toBe(2);
      expect(await rules().confirmBelowMinimum(line, 0)).toBe(0);
      expect(await rules().confirmBelowMinimum(line, 6)).toBe(6);
      expect(alerts.asked.map((a) => [a.header, a.buttons])).toEqual([
        ['Alert', ['No', 'Yes']],
        ['Alert', ['No', 'Yes']],
      ]);
      expect(alerts.asked[0].message).toBe('This task goes against manufacturer requirements. Are you sure you want to decrease the quantity below the minimum?');
    });

    it('opens no second below-minimum question while one is open', async () => {
      alerts.answer('Yes');
      // Not awaited, so that the first question is still open when the second call arrives. That
      // second call returns its own quantity 4 unasked, and the single queued answer is enough.
      const first = rules().confirmBelowMinimum({ minimumQuantity: 6 }, 3);
      const second = rules().confirmBelowMinimum({ minimumQuantity: 6 }, 4);
      expect(await Promise.all([first, second])).toEqual([3, 4]);
      expect(alerts.asked).toHaveLength(1);
    });

    // The quantity 6 equals the first minimum and is below the second, so both items are named,
    // with the ampersand escaped. The last call passes only the row with minimum 2 and is true
    // without a question, which is why three calls record two messages.
    it('asks before a bulk quantity that breaks minimums; "No" abandons it', async () => {
      const rows = [
        { itemNumber: 'A-1', minimumQuantity: 6 },
        { itemNumber: 'B&2', minimumQuantity: 12 },
        { itemNumber: 'C-3', minimumQuantity: 2 },
      ];
      alerts.answer('No', 'Yes');
      expect(await rules().confirmBulkQuantity(rows, 6)).toBe(false);
      expect(await rules().confirmBulkQuantity(rows, 6)).toBe(true);
      expect(await rules().confirmBulkQuantity(rows.slice(2), 6)).toBe(true);
      expect(alerts.asked.map((a) => a.message)).toEqual([
        'Are you sure to break minimum quantity for #A-1, #B&amp;2?',
        'Are you sure to break minimum quantity for #A-1, #B&amp;2?',
      ]);
    });

    // Sets the system date in local time, taking the month from 1 to 12. Only Date is replaced, so
    // real timers keep running and waiting code does not hang.
    const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(y, m - 1, d, h, min, s));
    };
    // The start day counts from its first second, and the end day no longer counts: the last
    // second of 9 March still gives 15, midnight of 10 March gives 0. A time part in the stored
    // dates changes nothing, and an unreadable date or a missing percent means no discount. The
    // February cases rely on 2024 being a leap year.
    it.each<[string, [number, number, number, number?, number?, number?], Record<string, unknown>, number]>([
      ['the first day at midnight', [2024, 3, 1, 0, 0, 0], {}, 15],
      ['the day before the start, a second to midnight', [2024, 2, 29, 23, 59, 59], {}, 0],
      ['the ninth, a second to midnight', [2024, 3, 9, 23, 59, 59], {}, 15],
      ['the end day at midnight', [2024, 3, 10, 0, 0, 0], {}, 0],
      ['with a price code, never', [2024, 3, 5, 12], { priceCode: 'B' }, 0],
      ['dates with a time part', [2024, 3, 9, 12], { discountStartDate: '2024-03-01T00:00:00', discountEndDate: '2024-03-10T00:00:00' }, 15],
      ['an unreadable date', [2024, 3, 5, 12], { discountEndDate: 'soon' }, 0],
      ['no percent', [2024, 3, 5, 12], { discountPercent: null }, 0],
      ['over a month end: the last day of February', [2024, 2, 29, 23, 59, 59], { discountStartDate: '2024-02-28', discountEndDate: '2024-03-01' }, 15],
      ['over a month end: the first of March', [2024, 3, 1, 0, 0, 0], { discountStartDate: '2024-02-28', discountEndDate: '2024-03-01' }, 0],
      ['over a year end', [2024, 12, 31, 23, 59, 59], { discountStartDate: '2024-12-31', discountEndDate: '2025-01-01' }, 15],
    ])('a 15 %% discount from 1 to 10 March 2024: %s', (_case, when, change, expected) => {
      at(...when);
      const item = { discountStartDate: '2024-03-01', discountEndDate: '2024-03-10', discountPercent: 15, ...change };
      expect(rules().getDiscountPercentage(item)).toBe(expected);
    });

    // V4 is deleted and must not be read: 6 pieces would reach its tier of 5 and cost 1, but the
    // line gets its base price 10. An item without tiers keeps its price of 12 and does not fall
    // back to the base price.
    it('reads the tiers from the engine in stored order and sets the line price by the tie its caller names', async () => {
      await db.importJsonArrayToDb('itemvolumepricing', 'recordID', [
        { recordID: 'V1', itemID: 'I1', volumeQuantity: 10, unitPrice: 9 },
        { recordID: 'V2', itemID: 'I1', volumeQuantity: 10, unitPrice: 8.5 },
        { recordID: 'V3', itemID: 'I1', volumeQuantity: 50, unitPrice: 7 },
        { recordID: 'V4', itemID: 'I1', volumeQuantity: 5, unitPrice: 1, recordDeleted: 1 },
      ]);
      // Builds a new row for each call, because applyVolumeTier writes the price it finds into the
      // row it is given.
      const line = (): RowRecord => ({ itemID: 'I1', unitPrice: 10, basePrice: 10 });
      const edited = line();
      expect(await rules().applyVolumeTier(edited, 20, 'first')).toBe(9);
      expect(edited['unitPrice']).toBe(9);
      expect(await rules().applyVolumeTier(line(), 20, 'last', { ignoreDiscount: true })).toBe(8.5);
      expect(await rules().applyVolumeTier(line(), 9, 'first')).toBe(10);
      expect(await rules().applyVolumeTier(line(), 6, 'first')).toBe(10);
      expect(await rules().applyVolumeTier({ itemID: 'I9', unitPrice: 12, basePrice: 10 }, 60, 'first')).toBe(12);
    });

    // The customer's link to the manufacturer names a code, and the item's own row for that code
    // gives the price. For I1 the link to M1 names B, so 8.25, and the link to M2 names A, so 9.5.
    it("gives an item the price of the customer's default code for its manufacturer, else its own", async () => {
      await db.importJsonArrayToDb('itempricecodes', 'recordID', [
        { recordID: 'P1', itemID: 'I1', priceCode: 'A', unitPrice: 9.5 },
        { recordID: 'P2', itemID: 'I1', priceCode: 'B', unitPrice: 8.25 },
        { recordID: 'P3', itemID: 'I2', priceCode: 'A', unitPrice: 4 },
        { recordID: 'P4', itemID: 'I3', priceCode: 'B', unitPrice: 3, recordDeleted: 1 },
      ]);
      await db.importJsonArrayToDb('repgroupretailermanufacturers', 'recordID', [
        { recordID: 'X0', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M2', pricingMethod: 'A' },
        { recordID: 'X1', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M1', pricingMethod: 'B' },
        { recordID: 'X2', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M3' },
      ]);
      // The links are read through the real service, so the test also covers the form in which
      // applyPriceCode receives them.
      const links = (await TestBed.inject(RepGroupRetailerManufacturersService).readRepGroupRetailerManufacturer(
        { retailerID: 'R1', shipToLocationID: 'S1', noLimit: true },
        ['manufacturerID', 'pricingMethod'],
      )) as RowRecord[];
      const item = (recordID: string, manufacturerID: string) => ({ recordID, manufacturerID, unitPrice: 10, priceCode: '' });
      expect(await rules().applyPriceCode(item('I1', 'M1'), links)).toEqual({ unitPrice: 8.25, priceCode: 'B' });
      // The next three cases each break the chain at another place: I2 has no price for code B, I3
      // has one that is deleted, and the link to M3 names no code. Each time the item keeps its
      // price of 10 and its empty code.
      expect(await rules().applyPriceCode(item('I2', 'M1'), links)).toEqual({ unitPrice: 10, priceCode: '' });
      expect(await rules().applyPriceCode(item('I3', 'M1'), links)).toEqual({ unitPrice: 10, priceCode: '' });
      expect(await rules().applyPriceCode(item('I1', 'M3'), links)).toEqual({ unitPrice: 10, priceCode: '' });
      expect(await rules().applyPriceCode(item('I1', 'M2'), links)).toEqual({ unitPrice: 9.5, priceCode: 'A' });
    });
  });
});
