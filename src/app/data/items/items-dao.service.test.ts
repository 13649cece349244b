/*
 * Runs the single-item queries and the item insert against a freshly seeded test database, so
 * joins, ordering and column defaults are those of real SQL. Most reads go through
 * `ItemsDataService`, while the assortment read and the inserts call the DAO directly. Each test
 * starts from the same catalogue plus one basket row and one order line for item I2; rows a single
 * test needs are added inside it.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { ItemsDaoService } from './items-dao.service';
import { ItemsDataService } from './items-data.service';
import { catalogueTestProviders, insertRows, seedCatalogue } from './testing/catalogue-fixture';

describe('ItemsDaoService single items, prices, variants and inserts', () => {
  let db: DbDaoService;
  let dao: ItemsDaoService;
  let items: ItemsDataService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: catalogueTestProviders() });
    db = await openTestDatabase();
    // The basket row (4 at 4.5, "gift wrap") and the order line (6 at 4, "rush") belong to the
    // same item but differ in quantity, price and notes, so the answer shows which of the two was
    // read.
    await seedCatalogue(db, {
      basket: [
        { id: 7, userID: 'U1', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', itemID: 'I2', manufacturerID: 'M1', quantity: 4, unitPrice: 4.5, priceCode: 'W', notes: 'gift wrap' },
      ],
      basketitemvariants: [{ basketID: 7, itemID: 'I2', itemsizecolorstylesID: 'V1', quantity: 4, size: 'S', color: 'Red', style: 'Std' }],
      orderdetails: [{ recordID: 'OD1', orderID: '5', itemNumber: 'A-200', name: 'beta bat', quantity: 6, unitPrice: 4, notes: 'rush', unitPriceModified: '1' }],
    });
    // With a note of its own on the item, `notes` can be seen to change with the source while
    // `itemTableNotes` stays the same.
    await db.executeSql("UPDATE item SET notes = 'own notes' WHERE recordID = 'I2'");
    dao = TestBed.inject(ItemsDaoService);
    items = TestBed.inject(ItemsDataService);
  });

  describe('details', () => {
    it.each([
      ['the basket row of the customer and ship-to', { retailerID: 'R1', shipToLocationID: 'S1' }, { appliedQty: 4, appliedUnitPrice: 4.5, appliedPriceCode: 'W', basketID: 7, notes: 'gift wrap' }],
      ['the basket row by its id', { basketID: 7 }, { appliedQty: 4, basketID: 7, notes: 'gift wrap' }],
      ['the order line', { orderDetailsID: 'OD1' }, { appliedQty: 6, appliedUnitPrice: 4, unitPriceModified: '1', notes: 'rush' }],
      ['nothing chosen', {}, { notes: 'own notes' }],
    ])('gives the applied values from %s, keeping the item’s own notes apart', async (_source, options, expected) => {
      const row = await items.readItemByRecordIDData('I2', options);
      expect(row).toMatchObject({ recordID: 'I2', itemTableNotes: 'own notes', manufacturerName: 'Acme', variantCount: 4, ...expected });
    });

    it('reads an item whose manufacturer is not listed, and answers one empty row for an unknown id', async () => {
      expect(await items.readItemByRecordIDData('I6')).toMatchObject({ recordID: 'I6', manufacturerName: 'Cobalt' });
      expect(await items.readItemByRecordIDData('I5')).toMatchObject({ recordID: 'I5', manufacturerName: null });
      // The row exists even though no item matched: the count over no variants is 0 and the
      // missing favourite becomes an empty text, while the item's columns are null.
      expect(await items.readItemByRecordIDData('NOPE', { retailerID: 'R1' })).toMatchObject({ recordID: null, variantCount: 0, favoriteID: '' });
    });
  });

  // A-400 belongs to the deleted I4, so the step after A-300 skips it and wraps to I1; going back
  // from A-100 wraps to I3, the highest live number.
  it.each([
    ['next', 'A-100', 'I2'],
    ['next', 'A-300', 'I1'],
    ['previous', 'A-100', 'I3'],
    ['previous', 'A-300', 'I2'],
  ])('walks to the %s live item of the manufacturer after %s, wrapping around', async (direction, itemNumber, expected) => {
    const request = { manufacturerID: 'M1', itemNumber };
    const answer = direction === 'next' ? await items.readNextItemRecordIDData(request) : await items.readPrevItemRecordIDData(request);
    expect(answer).toEqual({ itemRecordID: expected });
    // A manufacturer without live items gives an empty id, not an error or undefined.
    expect(await items.readNextItemRecordIDData({ manufacturerID: 'NONE', itemNumber })).toEqual({ itemRecordID: '' });
  });

  it('reads live price codes, one code, the distinct codes of several items, and tiers', async () => {
    expect((await items.readItemPriceCodeData('I2')).map((r) => r['priceCode'])).toEqual(['W', 'X']);
    expect(await items.getPriceCodeValue('I2', 'X')).toMatchObject({ unitPrice: 4 });
    expect(await items.getPriceCodeValue('I2', 'Z')).toBeUndefined();
    // The query groups by code without promising an order, so the codes are sorted before they are
    // compared.
    expect((await items.readItemPriceCodeDatabyItemIDs(['I1', 'I2'])).map((r) => r['priceCode']).sort()).toEqual(['W', 'X']);
    expect(await items.readItemPriceCodeDatabyItemIDs([])).toEqual([]);
    // The quantities are compared as numbers; sorted as text, 12 would come before 6.
    expect((await items.readItemVolumePricingData('I2')).map((r) => Number(r['volumeQuantity'])).sort((a, b) => a - b)).toEqual([6, 12]);
  });

  it('lists every variant by sequence, rows without one first, with the basket row’s quantities', async () => {
    expect((await items.readItemSizeColorStylesData({ itemID: 'I2' })).map((r) => r['recordID'])).toEqual(['V0', 'V1', 'V2', 'V3']);
    const withBasket = await items.readItemSizeColorStylesData({ itemID: 'I2', basketID: 7 });
    expect(withBasket[1]).toMatchObject({ recordID: 'V1', basketQuantity: 4, basketSize: 'S', basketColor: 'Red' });
    // V0 is not in the basket, yet it stays in the list with null basket fields.
    expect(withBasket[0]).toMatchObject({ recordID: 'V0', basketItemVariantID: null, basketQuantity: null });
  });

  it('finds an item by number even when deleted, and the live contents of an assortment', async () => {
    expect(await items.readItemsByItemNumber({ itemNumber: 'A-400', manufacturerID: 'M1' })).toMatchObject([{ recordID: 'I4' }]);
    // Only AS2 is marked deleted, so I2 must be missing from the contents although the item itself
    // is live.
    await insertRows(db, 'itemassortments', [
      { recordID: 'AS1', parentItemID: 'I3', childItemID: 'I1', quantity: 2 },
      { recordID: 'AS2', parentItemID: 'I3', childItemID: 'I2', quantity: 1, recordDeleted: 1 },
    ]);
    expect(await dao.readItemAssortmentsByItemID('I3')).toEqual([
      { itemID: 'I1', itemNumber: 'A-100', name: 'Alpha ball', quantity: 2, unitPrice: 10, upc: '0001', itemDiscount: null, listPrice: null },
    ]);
  });

  it('inserts a user-made item writing 0, empty text and false, leaving null to the defaults', async () => {
    // `unitQty` is the only null here: it is left out of the insert and reads back as the column
    // default 1, while the price 0 and the empty name are stored as given.
    await dao.addNewItem({ recordID: 'OD_1', manufacturerID: 'M1', name: '', itemNumber: 'X1', unitPrice: 0, isAvailable: false, unitQty: null });
    const [row] = (await db.executeSql("SELECT name, unitPrice, isAvailable, unitQty FROM item WHERE recordID = 'OD_1'")).rows;
    expect(row).toEqual({ name: '', unitPrice: 0, isAvailable: 0, unitQty: 1 });
    // The unknown field is refused before any insert is tried.
    await expect(dao.addNewItem({ recordID: 'OD_2', itemNumber: 'X2', notAColumn: 1 })).rejects.toBe(false);
  });
});
