/*
 * Runs the basket service and its DAO against a seeded test database and checks rows, totals and
 * writes by exact ids and sums. Every test gets its own session, clock and freshly seeded BASKET
 * rows, so the ids 1 to 9 in the expectations refer to that seed and a change to one seed row
 * shifts several results at once. Reads go through BasketService, while writes are often checked
 * with plain SQL, so that a filter in a read cannot hide a row. Tests that need another state,
 * such as an inactive link, change it first and then read again.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { catalogueTestProviders, insertRows, seedCatalogue, TestCatalogueSession, USER, type Row } from '../items/testing/catalogue-fixture';
import { BasketDAOService } from './basket-dao.service';
import { BasketItemVariantsService } from './basket-item-variants.service';
import { BasketService } from './basket.service';

/**
 * The same day the manual clock is set to. Promotions that start or end on it test the edges of
 * the date range.
 */
const TODAY = '2027-01-15';
/**
 * Builds a row of user U1, agency RG1, customer R1 and ship-to S1. The extra fields are spread
 * last, so they override these defaults: row 7 becomes U2's and row 6 moves to S2.
 */
const basketRow = (id: number, itemID: string, manufacturerID: string, quantity: number, unitPrice: number, extra: Row = {}): Row => ({
  id, userID: 'U1', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', itemID, manufacturerID, quantity, unitPrice, ...extra,
});

/**
 * Customer R1 with ship-tos S1, S2 (and S3 deleted); R2 with S4. U1's rows: two of M1 (10 × 3, 5 × 2), one of
 * the inactively linked M2, one of a deleted item, one whose item is gone, one for S2; other users' and agencies' rows.
 */
const BASKET: Record<string, Row[]> = {
  retailer: [
    { recordID: 'R1', name: 'Acme Gifts', address1: '1 Main St', city: 'Portland', state: 'OR', zip: '97201', phone: '5035550100', email: 'buy@acme.example' },
    { recordID: 'R2', name: 'Bluebird Books', city: 'Denver' },
  ],
  retailershiptolocations: [
    { recordID: 'S1', retailerID: 'R1', name: 'Acme Gifts', address1: '1 Main St', city: 'Portland', state: 'OR', zip: '97201', country: 'US' },
    { recordID: 'S2', retailerID: 'R1', name: 'Acme Annex', city: 'Salem', state: 'OR' },
    { recordID: 'S3', retailerID: 'R1', name: 'Closed', recordDeleted: 1 },
    { recordID: 'S4', retailerID: 'R2', name: 'Bluebird Books', city: 'Denver' },
  ],
  basket: [
    basketRow(1, 'I1', 'M1', 3, 10, { name: '', priceCode: 'W', notes: 'wrap' }),
    basketRow(2, 'I2', 'M1', 2, 5, { requestedShipDate: '2027-02-01', name: 'Bat (custom)' }),
    basketRow(3, 'I5', 'M2', 1, 100),
    basketRow(4, 'I4', 'M1', 1, 1),
    basketRow(5, 'GONE', 'M1', 1, 1),
    basketRow(6, 'I3', 'M1', 1, 20, { shipToLocationID: 'S2' }),
    basketRow(7, 'I1', 'M1', 9, 10, { userID: 'U2' }),
    basketRow(8, 'I1', 'M1', 9, 10, { repGroupID: 'RG2' }),
    basketRow(9, 'I7', 'M5', 1, 7, { retailerID: 'R2', shipToLocationID: 'S4' }),
  ],
  basketitemvariants: [
    { basketID: 2, itemID: 'I2', itemsizecolorstylesID: 'V1', quantity: 1, unitPrice: 5 },
    { basketID: 2, itemID: 'I2', itemsizecolorstylesID: 'V2', quantity: 1, unitPrice: 6 },
  ],
  itemassortments: [{ recordID: 'AS1', parentItemID: 'I2', childItemID: 'I1', quantity: 1 }],
};

describe('BasketService and BasketDAOService', () => {
  let db: DbDaoService;
  let session: TestCatalogueSession;
  let basket: BasketService;

  // The providers must be set before the first inject, because TestBed refuses configuration once
  // its injector exists. The month counts from 0, so the clock stands at local noon on 15 January
  // 2027.
  beforeEach(async () => {
    session = new TestCatalogueSession();
    TestBed.configureTestingModule({
      providers: [...catalogueTestProviders(session), { provide: CLOCK, useValue: manualClock(new Date(2027, 0, 15, 12)) }],
    });
    db = await openTestDatabase();
    await seedCatalogue(db, BASKET);
    basket = TestBed.inject(BasketService);
  });

  // Keeps the order of the rows, so comparing ids checks the sort as well as which rows came back.
  const idsOf = (rows: Row[]) => rows.map((row) => row['id']);

  describe('rows', () => {
    // Of the S1 rows, 3 is dropped for its inactive link and 5 because its item is gone, while 4
    // stays although its item is deleted. Rows 6, 7 and 9 belong to another ship-to, user or
    // customer.
    it('lists the user’s rows of live, actively linked manufacturers, newest first, with the basket’s values over the item’s', async () => {
      const rows = await basket.readBasketData({ retailerID: 'R1', shipToLocationID: 'S1' });
      // Row 8 was put in while working for another agency; its manufacturer is linked to this one too.
      expect(idsOf(rows)).toEqual([8, 4, 2, 1]);
      // Row 2 shows the basket's own name instead of the item's. Its variant price of 11 comes
      // from one V1 at 5 and one V2 at 6.
      expect(rows[2]).toMatchObject({
        id: 2, recordID: 'I2', name: 'Bat (custom)', unitPrice: 5, basePrice: 5, itemNumber: 'A-200', appliedUnitPrice: 5,
        shipToCity: 'Portland', manufactureName: 'Acme', basketItemVariantCount: 2, basketItemVariantPrice: 11, volumePricingCount: 3,
      });
      // The empty name stored on row 1 is kept and does not fall back to the item's name. Without
      // variants the count is 0 but the price is null, so callers must handle both.
      expect(rows[3]).toMatchObject({ name: '', notes: 'wrap', basketPriceCode: 'W', appliedPriceCode: 'W', basketItemVariantCount: 0, basketItemVariantPrice: null });
    });

    // Rows 1 and 8 hold the same item at the same price of 10, so they tie in the first two sorts
    // and come out by id. The last case is not a listed sort: it gives rising ids, unlike a call
    // with no sort, which gives the newest first.
    it.each([
      ['i.name COLLATE NOCASE ASC', [1, 8, 2, 4]],
      ['b.unitPrice DESC', [1, 8, 2, 4]],
      ['b.id ASC', [1, 2, 4, 8]],
      ['(SELECT 1)', [1, 2, 4, 8]],
    ])('sorts by "%s" from the fixed list, anything else in table order', async (sort, expected) => {
      expect(idsOf(await basket.readBasketData({ retailerID: 'R1', shipToLocationID: 'S1', sort }))).toEqual(expected);
    });

    // Row 6 follows row 8 because the rows of S1 come before the one of S2, with ids rising inside
    // S1. Rows 3 and 5 are left out here too.
    it('gives the footer rows of every ship-to in table order', async () => {
      expect(idsOf(await basket.readBasketTotal({ recordID: 'U1', repGroupID: 'RG1', retailerID: 'R1' }))).toEqual([1, 2, 4, 8, 6]);
    });

    it('gives the same rows, with their priced fields, to the lean footer read', async () => {
      // Cuts both results down to the fields that pricing needs. A column absent from one read
      // becomes undefined, which toEqual tells apart from a null or a number in the other.
      const priced = (rows: Record<string, unknown>[]) => rows.map(({ id, quantity, unitPrice, itemDiscount, priceCode, basePrice, basketItemVariantPrice, manufacturerID }) => ({ id, quantity, unitPrice, itemDiscount, priceCode, basePrice, basketItemVariantPrice, manufacturerID }));
      // Runs once across the customer's ship-tos and once for S1 alone, as both reads must apply
      // the optional ship-to in the same way.
      for (const filter of [{ retailerID: 'R1' }, { retailerID: 'R1', shipToLocationID: 'S1' }]) {
        const full = await basket.readBasketTotal({ recordID: 'U1', repGroupID: 'RG1', ...filter });
        expect(priced(await basket.readBasketFooterRows({ recordID: 'U1', repGroupID: 'RG1', ...filter }))).toEqual(priced(full));
      }
    });
  });

  describe('minimums', () => {
    // Row 8 does not count here because it belongs to RG2, although the row list above includes
    // it. With it, Acme's total would be 130 instead of 40.
    it('sums the user’s rows of this agency per manufacturer: 10 × 3 + 5 × 2 meets 40 but not 40.01', async () => {
      const groups = await basket.readBasketMinMetData({ retailerID: 'R1', shipToLocationID: 'S1' });
      const summary = groups.map((g) => [g['manufactureName'], g['itemCount'], g['totalQuantity'], g['itemPriceTotal']]);
      // Unnamed groups first: the rows without a live item, and Bolt's row, whose link is inactive.
      expect(summary.slice(0, 2).sort((a, b) => Number(a[3]) - Number(b[3]))).toEqual([[null, 2, 2, 2], [null, 1, 1, 100]]);
      expect(summary[2]).toEqual(['Acme', 2, 5, 40]);
      const acme = groups[2];
      // The group carries the id of basket row 1, one of its two rows, next to the manufacturer's
      // minimum of 40.
      expect(acme).toMatchObject({ id: 1, manufactureMinimumOrderAmount: 40 });
      // A total equal to the minimum meets it, so the comparison has to be >= and not >.
      expect(Number(acme['itemPriceTotal']) >= 40).toBe(true);
      expect(Number(acme['itemPriceTotal']) >= 40.01).toBe(false);
    });

    // Without a ship-to the S2 row joins in, so the M1 group is 30 + 10 + 20 = 60. Losing the link
    // removes the name but not the money.
    it('still counts a row whose manufacturer link became inactive, with no name', async () => {
      await db.executeSql("UPDATE repgroupmanufacturers SET active = 0 WHERE recordID = 'L1'");
      const groups = await basket.readBasketMinMetData({ retailerID: 'R1' });
      const totals = groups.map((g) => [g['manufactureName'], g['itemPriceTotal']]).sort((a, b) => Number(a[1]) - Number(b[1]));
      expect(totals).toEqual([[null, 2], [null, 60], [null, 100]]);
    });
  });

  // Both ends of the date range count: P1 ends today and P4 starts today. P2 starts tomorrow, P3
  // has no dates, P6 is deleted, and M5 of P5 is in the basket of R2, not of R1.
  it('offers today’s live promotions of the customer’s manufacturers, the same for every ship-to', async () => {
    await insertRows(db, 'manufacturerpromotions', [
      { recordID: 'P1', manufacturerID: 'M1', name: 'Spring', startDate: '2027-01-01', endDate: TODAY },
      { recordID: 'P2', manufacturerID: 'M1', name: 'Later', startDate: '2027-01-16', endDate: '2027-02-01' },
      { recordID: 'P3', manufacturerID: 'M1', name: 'Undated' },
      { recordID: 'P4', manufacturerID: 'M2', name: 'Bolt deal', startDate: TODAY, endDate: '2027-12-31' },
      { recordID: 'P5', manufacturerID: 'M5', name: 'Not in basket', startDate: TODAY, endDate: TODAY },
      { recordID: 'P6', manufacturerID: 'M1', name: 'Deleted', startDate: TODAY, endDate: TODAY, recordDeleted: 1 },
    ]);
    // S2 holds a single M1 row, yet the M2 promotion P4 is offered too, through row 3 at S1. The
    // ship-to therefore does not narrow the manufacturers.
    const specials = await basket.readBasketSpecialsData({ retailerID: 'R1', shipToLocationID: 'S2' });
    // The name of M2 is an empty string here, while the minimums give null for the same inactive
    // link. The basketID points to a row of that manufacturer, 3 for M2 and 1 for M1.
    expect(specials.map((s) => [s['recordID'], s['manufactureName'], s['basketID']])).toEqual([
      ['P4', '', 3],
      ['P1', 'Acme', 1],
    ]);
  });

  describe('open baskets', () => {
    // The groups follow their newest rows: row 9 for S4, then row 6 for S2, then the older rows of
    // S1.
    it('groups the user’s rows of this agency by ship-to, newest first, and in Road Mode only assigned ones', async () => {
      const open = await basket.readBasketRetailersData();
      expect(open.map((r) => [r['recordID'], r['basketShipToLocationID'], r['basketItemCount']])).toEqual([
        ['R2', 'S4', 1],
        ['R1', 'S2', 1],
        ['R1', 'S1', 4],
      ]);
      // The assignment names a ship-to as well as a customer, so A1 opens S2 but not S1 of the
      // same customer. A2 is deleted and gives no access to R2.
      await insertRows(db, 'repgroupsalespersonretailers', [
        { recordID: 'A1', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S2' },
        { recordID: 'A2', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R2', retailerShipToLocationID: 'S4', recordDeleted: 1 },
      ]);
      session.mode(0);
      expect((await basket.readBasketRetailersData()).map((r) => r['basketShipToLocationID'])).toEqual(['S2']);
    });

    // The count is 0 even though S1 has rows in the basket, so it must not be read as an empty
    // basket when ids are passed. A deleted ship-to still answers the customer, with null for the
    // ship-to.
    it('answers a given customer and ship-to with a count of 0, and nothing for a deleted customer', async () => {
      expect(await basket.readBasketRetailersData('R1', 'S1')).toMatchObject([{ recordID: 'R1', basketShipToLocationID: 'S1', basketItemCount: 0 }]);
      expect(await basket.readBasketRetailersData('R1', 'S3')).toMatchObject([{ recordID: 'R1', basketShipToLocationID: null }]);
      await db.executeSql("UPDATE retailer SET recordDeleted = 1 WHERE recordID = 'R1'");
      expect(await basket.readBasketRetailersData('R1', 'S1')).toEqual([]);
    });

    // S1 counts 5 here against 4 in the list of open baskets, because row 8 from agency RG2 is
    // included.
    it('lists one customer’s ship-tos with open baskets of the user in any agency', async () => {
      const open = await basket.readBasketRetailersDataByID('R1');
      expect(open.map((r) => [r['basketShipToLocationID'], r['basketItemCount']])).toEqual([['S1', 5], ['S2', 1]]);
    });
  });

  // Rows 3 and 5, which the basket list leaves out, are projected here, so an order can hold more
  // rows than that list shows.
  it('projects the rows of a customer and ship-to onto order fields, whatever their manufacturer link', async () => {
    await db.executeSql("UPDATE repgroupmanufacturers SET active = 0 WHERE recordID = 'L1'");
    const rows = await basket.readOrdersFromBasketData({ retailerID: 'R1', shipToLocationID: 'S1', isJson: true });
    expect(idsOf(rows)).toEqual([1, 2, 3, 4, 5, 8]);
    // Row 1 has an empty name, and here the item's name fills it, unlike in the basket list. The
    // bill-to fields come from the customer and the ship-to fields from S1.
    expect(rows[0]).toMatchObject({
      itemName: 'Alpha ball', itemQuantity: 3, basketItemUnitPrice: 10, basketPriceCode: 'W', notes: 'wrap', manufacturerName: null,
      retailerID: 'R1', billToName: 'Acme Gifts', billToAddress1: '1 Main St', retailerShipToID: 'S1', shipToZip: '97201',
      itemID: 'I1', itemNumber: 'A-100', itemUnitPrice: 10, basketItemVariantCount: 0, assortmentCount: 0,
    });
    // The ship date is the one requested on the row, and the assortment count of 1 comes from AS1,
    // whose parent is I2.
    expect(rows[1]).toMatchObject({ itemName: 'Bat (custom)', defaultShipDate: '2027-02-01', assortmentCount: 1, basketItemVariantCount: 2 });
    expect(rows[2]).toMatchObject({ manufacturerName: null, manufacturerName_json: null });
    // With the row's own date cleared, another default ship date takes its place, so a null
    // request does not lead to a null date.
    await db.executeSql("UPDATE basket SET requestedShipDate = NULL WHERE id = 2");
    expect((await basket.readOrdersFromBasketData({ retailerID: 'R1', shipToLocationID: 'S1' }))[1]).toMatchObject({ defaultShipDate: '2027-03-01' });
    // The rejection is a plain string and not an Error, so callers cannot read a message property
    // from it.
    await expect(basket.readOrdersFromBasketData({ retailerID: 'R1' })).rejects.toBe('shipToLocationID required.');
  });

  describe('writes', () => {
    // The user and agency come from the session, not from the caller. The quantity of 0 is stored,
    // while the empty notes read back as null.
    it('adds a row for the current user and agency and answers its own id, storing a quantity of 0', async () => {
      const id = await basket.addBasketData({ retailerID: 'R2', shipToLocationID: 'S4', itemID: 'I1', manufacturerID: 'M1', quantity: 0, unitPrice: 0, notes: '', priceCode: null });
      await insertRows(db, 'basket', [basketRow(50, 'I1', 'M1', 1, 1, { userID: 'U2', retailerID: 'R2', shipToLocationID: 'S4' })]);
      expect(await basket.readBasketItemByID(id)).toMatchObject({ id, userID: 'U1', repGroupID: 'RG1', quantity: 0, unitPrice: 0, notes: null, unitPriceModified: '0' });
      expect(id).not.toBe(50);
      // A field that is not a column makes the whole insert fail instead of being dropped.
      await expect(basket.addBasketData({ retailerID: 'R2', itemID: 'I1', manufacturerID: 'M1', quantity: 1, bogus: 1 })).rejects.toBeTruthy();
    });

    // The notes object is stored as JSON text. The remap changes every row that holds the old
    // customer id, which is why row 4 also shows 900, while notes and dates touch just the listed
    // ids.
    it('updates fields, remaps a device id, sets notes and ship dates on several rows', async () => {
      await basket.updateBasketData(1, { quantity: 4, notes_json: { 'en-us': 'wrap' } });
      await TestBed.inject(BasketDAOService).updateBasketByID('retailerID', { localID: 'R1', recordID: '900' });
      await basket.updateBasketNotesByIDs([1, 2], { notes: 'both' });
      await basket.updateBasketDefaultShipDateByIDs([2, 4], '2027-05-01');
      const rows = (await db.executeSql('SELECT id, retailerID, quantity, notes, notes_json, requestedShipDate FROM basket WHERE id IN (1, 2, 4) ORDER BY id')).rows;
      expect(rows).toEqual([
        { id: 1, retailerID: '900', quantity: 4, notes: 'both', notes_json: '{"en-us":"wrap"}', requestedShipDate: null },
        { id: 2, retailerID: '900', quantity: 2, notes: 'both', notes_json: null, requestedShipDate: '2027-05-01' },
        { id: 4, retailerID: '900', quantity: 1, notes: null, notes_json: null, requestedShipDate: '2027-05-01' },
      ]);
    });

    // The second case passes a real basket column, yet the remap rejects it, whereas retailerID
    // goes through in the test above. Callers get false, so the cause is found in the log alone.
    it.each([
      ['updateBasket', (dao: BasketDAOService) => dao.updateBasket(1, { bogus: 1 })],
      ['updateBasketByID', (dao: BasketDAOService) => dao.updateBasketByID('itemID', { localID: 'I1', recordID: 'X' })],
    ])('%s rejects with false after logging a failure', async (operation, call) => {
      const errors = vi.spyOn(TestBed.inject(LoggerService), 'error');
      await expect(call(TestBed.inject(BasketDAOService))).rejects.toBe(false);
      expect(errors).toHaveBeenCalledWith(`BasketDAOService -> ${operation}`, expect.anything());
    });

    it('deletes rows with their variants, and a variant alone leaves its row', async () => {
      const variants = TestBed.inject(BasketItemVariantsService);
      // No unit price is given and the colour is empty, so both are left to the column defaults
      // and read back as 0 and null.
      const variantID = await variants.addBasketItemVariant({ basketID: 1, itemID: 'I1', itemsizecolorstylesID: 'V9', quantity: 2, size: 'M', color: '' });
      expect(await variants.readBasketItemVariantByBasketID(1)).toMatchObject([{ id: variantID, quantity: 2, unitPrice: 0, color: null }]);
      await variants.updateBasketItemVariant(variantID, { quantity: 5 });
      expect((await variants.readBasketItemVariantByBasketID(1))[0]).toMatchObject({ quantity: 5 });
      await expect(variants.updateBasketItemVariant(variantID, { bogus: 1 })).rejects.toBe(false);
      await variants.deleteBasketItemVariantByID(variantID);
      expect(await variants.readBasketItemVariantByBasketID(1)).toEqual([]);
      expect(await basket.readBasketItemByID(1)).toBeTruthy();

      // Row 2 still owns V1 and V2, the last variants left at this point, so the count of 0 below
      // shows that they went with their row.
      await basket.deleteBasketData(2);
      await basket.deleteBasketByIDs([1, 3]);
      const left = (await db.executeSql('SELECT COUNT(*) AS n FROM basketitemvariants')).rows[0]['n'];
      expect(left).toBe(0);
      expect(await basket.readBasketItemByID(2)).toBeUndefined();
      expect(idsOf((await db.executeSql('SELECT id FROM basket WHERE id IN (1, 2, 3, 4) ORDER BY id')).rows)).toEqual([4]);
      // Foreign keys are not enforced on this connection, so SQLite cascades nothing and the
      // delete methods have to remove the variants themselves.
      const fk = (await db.executeSql('PRAGMA foreign_keys')).rows[0];
      expect(Object.values(fk)[0]).toBe(0);
    });
  });

  // The missing user is noticed when the read is called, not when the service is created, since
  // the service was injected earlier in beforeEach.
  it('refuses without a signed-in user', async () => {
    session.user = undefined;
    await expect(basket.readBasketData({ retailerID: 'R1' })).rejects.toBe('User required.');
    session.user = { ...USER };
  });

  describe('an item saved with its variants', () => {
    // Ordered by id, so the rows come back in the order they were inserted.
    const variantRows = async (basketID: unknown) =>
      (await db.executeSql('SELECT itemsizecolorstylesID, quantity, unitPrice FROM basketitemvariants WHERE basketID = ? ORDER BY id', [basketID])).rows;

    it('writes a new row and its variant rows together, then changes, drops and removes them', async () => {
      // Without a basketID the save inserts a new row and links the variants to its id, which the
      // records do not contain. VB has a quantity of 0 and is not written.
      const id = await basket.saveBasketItem({
        row: { retailerID: 'R1', shipToLocationID: 'S1', itemID: 'I3', manufacturerID: 'M1', quantity: 5, unitPrice: 20 },
        variants: [
          { quantity: 2, record: { itemID: 'I3', itemsizecolorstylesID: 'VA', unitPrice: 10 } },
          { quantity: 0, record: { itemID: 'I3', itemsizecolorstylesID: 'VB' } },
          { quantity: 3, record: { itemID: 'I3', itemsizecolorstylesID: 'VC', unitPrice: 12 } },
        ],
      });
      const [row] = (await db.executeSql('SELECT userID, repGroupID, quantity FROM basket WHERE id = ?', [id])).rows;
      expect(row).toEqual({ userID: 'U1', repGroupID: 'RG1', quantity: 5 });
      const written = await variantRows(id);
      expect(written).toEqual([
        { itemsizecolorstylesID: 'VA', quantity: 2, unitPrice: 10 },
        { itemsizecolorstylesID: 'VC', quantity: 3, unitPrice: 12 },
      ]);
      const ids = (await db.executeSql('SELECT id FROM basketitemvariants WHERE basketID = ? ORDER BY id', [id])).rows.map((r) => r['id']);
      // With ids given, the same call changes existing rows: a quantity of 4 updates VA and leaves
      // its price at 10, while 0 deletes VC.
      await basket.saveBasketItem({ basketID: id, row: { quantity: 4 }, variants: [{ basketItemVariantID: ids[0], quantity: 4 }, { basketItemVariantID: ids[1], quantity: 0 }] });
      expect(await variantRows(id)).toEqual([{ itemsizecolorstylesID: 'VA', quantity: 4, unitPrice: 10 }]);
      // Removing the row also takes VA with it, although the variants list is empty.
      await basket.saveBasketItem({ basketID: id, row: {}, remove: true, variants: [] });
      expect((await db.executeSql('SELECT COUNT(*) AS n FROM basket WHERE id = ?', [id])).rows[0]).toEqual({ n: 0 });
      expect(await variantRows(id)).toEqual([]);
    });

    // The basket row is valid and the failure comes from its variant's unknown column. An
    // unchanged row count means that the row and its variants are saved together or not at all.
    it('leaves nothing behind when one of its writes fails', async () => {
      TestBed.inject(LoggerService).error = async () => undefined;
      const before = (await db.executeSql('SELECT COUNT(*) AS n FROM basket')).rows[0];
      await expect(
        basket.saveBasketItem({
          row: { retailerID: 'R1', shipToLocationID: 'S1', itemID: 'I3', manufacturerID: 'M1', quantity: 5 },
          variants: [{ quantity: 2, record: { itemID: 'I3', noSuchColumn: 1 } }],
        }),
      ).rejects.toBeTruthy();
      expect((await db.executeSql('SELECT COUNT(*) AS n FROM basket')).rows[0]).toEqual(before);
    });
  });
});
