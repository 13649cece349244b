/*
 * Checks bulk edits from plan to stored columns, against a database opened afresh for each case.
 * Three rows stand for the three kinds of pricing: plain, with a price code, and priced by hand. A
 * case calls apply, which plans over the rows as the basket screen reads them and writes the
 * changes, and then compares what stored returns.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { BasketBulkEditService, NEGATIVE_REFUSAL, VARIANT_QUANTITY_NOTICE } from './basket-bulk-edit.service';
import type { BasketLine } from './basket-line';
import { BasketScreenService } from './basket-screen.service';
import { DEFAULT_BASKET_SORT } from './basket-sort-option';
import { openBasketScreens, type BasketScreens } from './testing/basket-screen-fixture';

describe('bulk edits of basket rows on the engine', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;
  // Maps a short label to the database id of its row, so cases can speak of "plain" or "hand".
  const ids: Record<string, number> = {};

  beforeEach(async () => {
    screens = await openBasketScreens(backEnd.standIn);
    // Two tiers share the quantity 6 on purpose, to show which of them wins.
    await screens.db.executeSql("INSERT INTO itemvolumepricing (recordID, itemID, volumeQuantity, unitPrice, recordDeleted) VALUES ('VP1', 'A1', 6, 9, 0), ('VP2', 'A1', 6, 8.5, 0)");
    ids['plain'] = await screens.addRow('A1', { quantity: 2 });
    ids['coded'] = await screens.addRow('B2', { quantity: 2, priceCode: 'A', unitPrice: 8 });
    ids['hand'] = await screens.addRow('C3', { quantity: 2, unitPrice: 2, unitPriceModified: '1', itemDiscount: 5 });
  });

  async function rows(): Promise<BasketLine[]> {
    return TestBed.inject(BasketScreenService).readRows('R1', 'S1', DEFAULT_BASKET_SORT);
  }

  async function apply(result: Record<string, unknown>) {
    const plan = await TestBed.inject(BasketBulkEditService).plan(await rows(), result);
    // Bracket access lets TypeScript reach a member that is not public. An abandoned or refused
    // plan has nothing to write, but is still returned for the case to check.
    if (plan?.changes.length) await TestBed.inject(BasketScreenService)['basketService'].updateBasketRows(plan.changes);
    return plan;
  }

  // Reads the columns straight from the table, keyed by label; a row that has no label, such as
  // the vest below, ends up under the key "undefined".
  const stored = async () =>
    Object.fromEntries(
      (await screens.rows('SELECT id, quantity, unitPrice, priceCode, itemDiscount, unitPriceModified FROM basket')).map((row) => [
        Object.entries(ids).find(([, id]) => id === row['id'])?.[0],
        { quantity: row['quantity'], unitPrice: row['unitPrice'], priceCode: row['priceCode'], itemDiscount: row['itemDiscount'], unitPriceModified: row['unitPriceModified'] },
      ]),
    );

  it('discount 120: rows without a code get "100", coded rows 0, hand-priced rows are untouched', async () => {
    await apply({ itemDiscount: 120 });
    const after = await stored();
    // Compared as text, because the capped discount is planned as the string "100" while the
    // others are numbers.
    expect([after['plain'].itemDiscount, after['coded'].itemDiscount, after['hand'].itemDiscount].map(String)).toEqual(['100', '0', '5']);
  });

  it('price code A: an item without it takes its base price and no code; a hand-priced row is untouched', async () => {
    await apply({ priceCode: 'A' });
    const after = await stored();
    // A1 has no price for code A, so it falls back to its base price of 10 with the code cleared.
    expect(after['plain']).toMatchObject({ unitPrice: 10, priceCode: '' });
    expect(after['coded']).toMatchObject({ unitPrice: 8, priceCode: 'A' });
    expect(after['hand']).toMatchObject({ unitPrice: 2, unitPriceModified: '1' });
  });

  it('a unit price equal to the base price is not a hand price; a negative one changes nothing', async () => {
    await apply({ unitPrice: 10 });
    // The plan writes the number 0, but the column gives it back as text.
    expect((await stored())['plain']).toMatchObject({ unitPrice: 10, priceCode: '', unitPriceModified: '0' });
    // The same 10 differs from the base price of C3, so that row stays marked as priced by hand.
    expect((await stored())['hand']).toMatchObject({ unitPrice: 10, unitPriceModified: '1' });
    const before = await stored();
    expect(await apply({ unitPrice: -1 })).toEqual({ changes: [], refusal: NEGATIVE_REFUSAL });
    expect(await apply({ itemDiscount: -5 })).toEqual({ changes: [], refusal: NEGATIVE_REFUSAL });
    expect(await stored()).toEqual(before);
  });

  it('a quantity takes the last of equal tiers, keeps coded and hand prices, and leaves rows with variants alone', async () => {
    const vest = await screens.addRow('V1', { quantity: 3 });
    // The variant line is what takes the vest out of the edit, so its row keeps 3 and the plan
    // carries the notice.
    await screens.db.executeSql('INSERT INTO basketitemvariants (basketID, itemID, quantity, unitPrice) VALUES (?, ?, 3, 5)', [vest, 'V1']);
    const plan = await apply({ quantity: 6 });
    expect(plan?.notice).toBe(VARIANT_QUANTITY_NOTICE);
    const after = await stored();
    // Both tiers start at 6; the later one, 8.5, is taken over 9.
    expect(after['plain']).toMatchObject({ quantity: 6, unitPrice: 8.5 });
    expect(after['coded']).toMatchObject({ quantity: 6, unitPrice: 8 });
    expect(after['hand']).toMatchObject({ quantity: 6, unitPrice: 2 });
    expect((await screens.rows('SELECT quantity FROM basket WHERE id = ?', [vest]))[0]['quantity']).toBe(3);
  });

  it('a quantity below a minimum asks first; "No" changes nothing', async () => {
    // The answer has to be queued before the edit, since the question comes up while the plan is
    // being made.
    screens.answers.answer('No');
    const before = await stored();
    expect(await apply({ quantity: 1 })).toBeUndefined();
    expect(screens.answers.asked[0].message).toContain('A1');
    expect(await stored()).toEqual(before);
  });

  it('writes every row in one transaction: a bad row leaves all rows as they were', async () => {
    const before = await stored();
    const service = TestBed.inject(BasketScreenService)['basketService'];
    // The first change is valid and comes first, so its quantity of 9 would remain if the failure
    // on the unknown column did not undo it.
    await expect(service.updateBasketRows([{ id: ids['plain'], record: { quantity: 9 } }, { id: ids['coded'], record: { noSuchColumn: 1 } }])).rejects.toBeTruthy();
    expect(await stored()).toEqual(before);
  });
});
