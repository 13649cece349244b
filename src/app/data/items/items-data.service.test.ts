/*
 * Exercises the item list reads of ItemsDataService against a seeded test database and judges them
 * by the rows and counts that come back. Each test starts with its own session, database and
 * service. A test sets the user or the language on the shared session object first, because
 * readItemsData asks that session again on every call. The trigram index tests mostly run one
 * filter twice, once with the index marked stale so that LIKE answers, and once after a rebuild,
 * and expect equal results. They also drive the begin, end and rebuild steps by hand to show when
 * the index may be read.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { ItemSearchIndexDaoService } from './item-search-index-dao.service';
import { ItemSearchIndexService, REINDEX_LIMIT } from './item-search-index.service';
import { ItemsDaoService, type ItemRow } from './items-dao.service';
import { ItemsDataService, type ItemListFilter } from './items-data.service';
import { catalogueTestProviders, insertRows, seedCatalogue, TestCatalogueSession, USER } from './testing/catalogue-fixture';

/**
 * The cast is needed because readItemsData returns either rows or a number, so this is for list
 * reads only; a count has no map and would throw. Row order is kept, so comparing with toEqual
 * also checks the sorting.
 */
const ids = (rows: ItemRow[] | number): unknown[] => (rows as ItemRow[]).map((row) => row['recordID']);

describe('ItemsDataService reads', () => {
  let db: DbDaoService;
  let session: TestCatalogueSession;
  let items: ItemsDataService;

  beforeEach(async () => {
    // The session is made before the providers so that the test and the injected services hold the
    // same object; assigning session.user or session.languageCode later then reaches the service.
    session = new TestCatalogueSession();
    // The module has to be configured before anything is injected, since TestBed refuses new
    // providers once it has been instantiated.
    TestBed.configureTestingModule({ providers: catalogueTestProviders(session) });
    db = await openTestDatabase();
    await seedCatalogue(db);
    items = TestBed.inject(ItemsDataService);
  });

  // The defaults stand before the spread, so a test can replace them: perPage 2 with pageNo 2
  // gives limit 2 and offset 2 * (2 - 1) = 2.
  const page = (filter: ItemListFilter = {}) => items.readItemsData({ perPage: 25, pageNo: 1, ...filter });
  // Here onlyCount stands after the spread, so no filter can turn the count back into a list,
  // while perPage may still be replaced.
  const count = (filter: ItemListFilter = {}) => items.readItemsData({ perPage: -1, ...filter, onlyCount: true });

  describe('scope and modes', () => {
    it('lists in Show Mode every live item of the actively linked, approved, live manufacturers, with the agency name', async () => {
      const rows = (await page()) as ItemRow[];
      // No sort key is given, so this order is the default one, the same that an unknown key falls
      // back to in the sorting test below.
      expect(ids(rows)).toEqual(['I3', 'I1', 'I7', 'I2']);
      expect(rows[1]).toMatchObject({ manufacturer: 'Acme', basePrice: 10, itemNumber: 'A-100' });
      // The language map arrives as JSON text in the row, so a reader has to parse it before
      // picking a language.
      expect(JSON.parse(String(rows[1]['manufacturer_json']))['fr-ca']).toBe('Acmé Jouets');
      expect(await count()).toBe(4);
    });

    // The second case shows that a salesperson without links gets an empty list and a count of 0,
    // not an error and not the full Show Mode list. In the first case I7 drops out of the four
    // Show Mode items.
    it.each([
      ['the salesperson of the item manufacturer', 'SP1', ['I3', 'I1', 'I2']],
      ['a salesperson without manufacturer rows', 'SP9', []],
    ])('lists in Road Mode for %s only that salesperson’s manufacturers', async (_case, companyID, expected) => {
      session.user = { ...USER, showMode: 0, companyID };
      expect(ids(await page())).toEqual(expected);
      expect(await count()).toBe(expected.length);
    });

    it('treats an empty mode as Road Mode', async () => {
      session.user = { ...USER, showMode: null };
      // Three is the Road Mode number; Show Mode would give four, so the count alone tells which
      // mode was applied.
      expect(await count()).toBe(3);
    });
  });

  describe('paging and counts', () => {
    it('gives the next rows on page 2 and counts every matching item whatever the page', async () => {
      // The offset of 2 skips I3 and I1, the first two rows of the default order.
      expect(ids(await page({ perPage: 2, pageNo: 2 }))).toEqual(['I7', 'I2']);
      // The same page settings would list two rows, so a count of 4 proves that neither limit nor
      // offset reaches the count.
      expect(await items.readItemsData({ perPage: 2, pageNo: 2, onlyCount: true })).toBe(4);
      // Without a pageNo the page counts as 1, which makes the offset zero, and SQLite reads a
      // limit of -1 as no limit.
      expect(ids(await items.readItemsData({ perPage: -1 }))).toHaveLength(4);
    });

    it('rejects a list without a page size after logging it', async () => {
      const errors = vi.spyOn(TestBed.inject(LoggerService), 'error');
      // The service is called directly because the page helper would fill in a page size. With
      // perPage undefined, both limit and offset go to the DAO undefined.
      await expect(items.readItemsData({})).rejects.toBeTruthy();
      expect(errors).toHaveBeenCalledWith('ItemsDaoService -> readItems', expect.anything());
    });

    // The two name orders differ on purpose of the check: the fallback puts I7 before I2, the
    // NOCASE key puts I2 before I7. The last case therefore shows both that the added SQL is not
    // run as a sort key and that the fallback is not the NOCASE entry.
    it.each([
      ['unitPrice desc', ['I3', 'I1', 'I7', 'I2']],
      ['name COLLATE NOCASE asc', ['I3', 'I1', 'I2', 'I7']],
      ['i.itemNumber COLLATE NOCASE desc', ['I7', 'I3', 'I2', 'I1']],
      ['dateAdded DESC', ['I1', 'I3', 'I2', 'I7']],
      ['name; DROP TABLE item', ['I3', 'I1', 'I7', 'I2']],
    ])('sorts by the key "%s" from the fixed list (anything else by name)', async (orderBy, expected) => {
      expect(ids(await page({ orderBy }))).toEqual(expected);
    });
  });

  describe('search', () => {
    // Case matters by kind: "ALP" finds "Alpha ball" with contain, but "alpha ball" does not with
    // exactMatch. An unescaped "%" or "_" would match every name, yet each finds only I3. The last
    // case names a column that is not accepted, and the search then finds nothing instead of being
    // dropped, which would list everything.
    it.each([
      ['contain', 'i.name', 'ALP', ['I1']],
      ['contain', 'i.name,i.description', 'maple', ['I2']],
      ['contain', 'i.name', '%', ['I3']],
      ['contain', 'i.name', '_', ['I3']],
      ['contain', 'i.name', 'n_t', ['I3']],
      ['contain', 'i.name', '\\', []],
      ['start', 'i.name', 'alpha', ['I1']],
      ['start', 'i.name', 'ball', []],
      ['exactMatch', 'i.name', 'Alpha ball', ['I1']],
      ['exactMatch', 'i.name', 'alpha ball', []],
      ['contain', 'i.itemNumber; DELETE FROM item', 'A', []],
    ])('a %s search of %s for "%s" finds %j, typed wildcards matching themselves', async (searchType, searchBy, search, expected) => {
      expect(ids(await page({ searchType, searchBy, search }))).toEqual(expected);
      expect(await count({ searchType, searchBy, search })).toBe(expected.length);
    });

    it('compares the entry of the chosen language in a language map, and never fails on text that is not JSON', async () => {
      // The stored map lacks its closing quote and brace but does contain "balle", so a search
      // over the raw text would list I9. Its absence below shows that only a parsed entry is
      // compared.
      await insertRows(db, 'item', [{ recordID: 'I9', manufacturerID: 'M1', name: 'Broken map', itemNumber: 'A-900', name_json: '{"en-us": "balle' }]);
      const search = { searchBy: 'i.name_json', search: 'balle' };
      expect(ids(await page(search))).toEqual([]);
      // The filter stays the same and only the session language changes, so finding I1 now comes
      // from its French entry alone.
      session.languageCode = 'fr-ca';
      expect(ids(await page(search))).toEqual(['I1']);
      expect(ids(await page({ searchBy: 'i.name_json', search: 'beta' }))).toEqual([]);
    });

    describe('through the trigram index', () => {
      const ALL = 'i.name,i.description,i.name_json,i.description_json,i.upc1,i.upc2,i.upc3,i.itemNumber,i.tags';
      // A function rather than a constant, because the testing module is rebuilt for each test and
      // an instance taken while the suite is being defined would not belong to it.
      const index = () => TestBed.inject(ItemSearchIndexDaoService);
      // This runs after the outer beforeEach, so these rows join the seeded catalogue instead of
      // replacing it.
      beforeEach(async () => {
        await insertRows(db, 'item', [
          { recordID: 'I10', manufacturerID: 'M1', name: 'Crème brûlée dish', itemNumber: 'A-1000', description: "Baker's pride", unitPrice: 3 },
          { recordID: 'I11', manufacturerID: 'M1', name: 'CRÈME jug', itemNumber: 'A-1100', tags: 'kitchen', unitPrice: 3 },
          // A language entry with a quote, which the map's JSON text escapes.
          { recordID: 'I12', manufacturerID: 'M1', name: 'Plain', itemNumber: 'A-1200', name_json: JSON.stringify({ 'en-us': 'Plain', 'fr-ca': 'Le "grand" bol' }), unitPrice: 3 },
          { recordID: 'I13', manufacturerID: 'M1', name: 'Half 50% off', itemNumber: 'A-1300', description_json: JSON.stringify({ 'en-us': 'Ocean blue' }), unitPrice: 3 },
          // Language entries that repeat the item's own name and description, beside one that does not.
          {
            recordID: 'I14', manufacturerID: 'M1', name: 'Tin cup', itemNumber: 'A-1400', description: 'Sea green',
            name_json: JSON.stringify({ 'en-us': 'Tin cup' }), description_json: JSON.stringify({ 'en-us': 'Sea green', 'fr-ca': 'Vert de mer' }), unitPrice: 3,
          },
        ]);
      });

      // The trigram tokenizer works on runs of three characters, so a two-letter text such as "ba"
      // cannot be looked up in it. The other cases are texts where folding of accents or case,
      // escaping in JSON, or typed wildcards could make the index and LIKE disagree.
      it.each<[string, string, string, string]>([
        ['a short text, left to LIKE', 'contain', ALL, 'ba'],
        ['an accented text (LIKE folds ASCII case only)', 'contain', ALL, 'crème'],
        ['an accented capital', 'contain', ALL, 'CRÈ'],
        ['a typed "%"', 'contain', ALL, '0% c'],
        ['a lone "%" and more', 'contain', ALL, '50%'],
        ['an apostrophe', 'contain', ALL, "baker's"],
        ['a language entry of the user', 'contain', 'i.name_json,i.description_json', 'ocean'],
        ['a language entry with a quote', 'contain', 'i.name_json', '"grand"'],
        ['a language entry repeating the name', 'contain', 'i.name_json', 'tin c'],
        ['a language entry repeating the description', 'contain', 'i.description_json', 'sea gr'],
        ['another language’s entry', 'contain', 'i.description_json', 'vert de'],
        ['a start search', 'start', 'i.name,i.itemNumber', 'A-1'],
        ['a code', 'contain', 'i.upc1,i.upc2', '9002'],
        ['one column only', 'contain', 'i.tags', 'kitchen'],
      ])('finds the LIKE path\u2019s rows for %s', async (_case, searchType, searchBy, search) => {
        const filter = { searchType, searchBy, search };
        for (const languageCode of ['en-us', 'fr-ca']) {
          session.languageCode = languageCode;
          // Marking the index stale makes isFresh false, so readItemsData passes indexed as false
          // and the next two reads give the LIKE answer. That answer is the yardstick, which is
          // why no ids are written into the cases.
          await index().markStale();
          const like = [ids(await page(filter)), await count(filter)];
          await index().rebuild();
          // The rebuild makes the index fresh, so the same filter may now go through it. List and
          // count are both compared because they are separate reads.
          expect([ids(await page(filter)), await count(filter)]).toEqual(like);
        }
      });

      it('merges the segments that small writes leave once a refresh finds it fresh, with the same answers', async () => {
        const service = TestBed.inject(ItemSearchIndexService);
        // FTS5 keeps its segment directory in the _idx shadow table, so the distinct segid values
        // there give the number of segments that a search has to look through.
        const segments = async () => Number((await db.executeSql('SELECT COUNT(DISTINCT segid) AS n FROM itemsearchtext_idx')).rows[0]['n']);
        const filter = { searchBy: ALL, search: 'a-1' };
        await service.refreshIfStale();
        await service.whenIdle();
        const before = [ids(await page(filter)), await count(filter)];
        // Each write carries one item and changes nothing, but it still re-indexes that item. Five
        // separate writes therefore leave more than four segments, where one write of five items
        // would not show the build-up.
        for (const recordID of ['I10', 'I11', 'I12', 'I13', 'I14']) await service.writeItems('recordID', [{ recordID }], async () => undefined);
        expect(await segments()).toBeGreaterThan(4);
        await service.refreshIfStale();
        expect(await service.isFresh()).toBe(true);
        // The merge may still be running when refreshIfStale resolves, so the segments are counted
        // only after the service reports that it is idle.
        await service.whenIdle();
        expect(await segments()).toBe(1);
        expect([ids(await page(filter)), await count(filter)]).toEqual(before);
        // Guards against comparing two empty answers: the numbers A-1000 to A-1400 of the five
        // added items all contain "a-1".
        expect(before[1]).toBeGreaterThanOrEqual(5);
      });

      // The list in this test still reads through the injected service, which is the same instance
      // as first; next is used only for its own writes, refresh and freshness.
      it('a run closed in the middle of a large item write leaves it stale; the next run rebuilds it after its own last item write', async () => {
        const first = TestBed.inject(ItemSearchIndexService);
        const torch = { searchBy: 'i.name', search: 'torch' };
        await first.refreshIfStale();
        await first.beginWrite();
        await db.executeSql("UPDATE item SET name = 'Brûlée torch' WHERE recordID = 'I11'");
        // The tab closes here: the write never ends. The next run starts with services of its own.
        const next = TestBed.runInInjectionContext(() => new ItemSearchIndexService());
        // The new service object has none of the fields of the first, so the staleness it reports
        // must come from what beginWrite left outside that object.
        expect(await next.isFresh()).toBe(false);
        expect(ids(await page(torch))).toEqual(['I11']);
        await next.writeItems('recordID', [{ recordID: 'I12' }], () => db.executeSql("UPDATE item SET name = 'Plain torch' WHERE recordID = 'I12'"));
        // The writer that never ended must not block this refresh for good. If it still counted as
        // open, the rebuild could not make the index fresh, as the test with two open writes
        // shows.
        await next.refreshIfStale();
        expect(await next.isFresh()).toBe(true);
        expect(ids(await page(torch))).toEqual(['I11', 'I12']);
      });

      it('a database with the index of the earlier shape: the seed script drops it and marks the index stale, so the list keeps to LIKE until the rebuild', async () => {
        await index().rebuild();
        await db.executeSql('DROP TABLE itemsearchtext');
        await db.executeSql("CREATE VIRTUAL TABLE itemsearch USING fts5 (name, description, content = '', contentless_delete = 1, tokenize = 'trigram')");
        // Swapping the tables does not touch the freshness mark, so the index still claims to be
        // fresh. Only the seed script run on the next line can correct that, and without it the
        // list would read a table that does not hold the items.
        expect(await index().isFresh()).toBe(true);
        await db.seedDb();
        const tables = await db.executeSql("SELECT name FROM sqlite_master WHERE name IN ('itemsearch', 'itemsearchtext')");
        expect(tables.rows.map((row) => row['name'])).toEqual(['itemsearchtext']);
        expect(await index().isFresh()).toBe(false);
        const filter = { searchBy: ALL, search: 'brûlée' };
        expect(ids(await page(filter))).toEqual(['I10']);
        await TestBed.inject(ItemSearchIndexService).refreshIfStale();
        expect(await index().isFresh()).toBe(true);
        expect(ids(await page(filter))).toEqual(['I10']);
      });

      it('stays stale when rebuilt while another pull is writing items, and after that write ends, until the next rebuild', async () => {
        const service = TestBed.inject(ItemSearchIndexService);
        await index().rebuild();
        await service.beginWrite();
        // Two begins stand for two pulls writing at once, and each needs its own endWrite.
        await service.beginWrite();
        await index().rebuild();
        expect(await service.isFresh()).toBe(false);
        await service.endWrite();
        // One writer is still open here, so a rebuild may miss rows that it has yet to store and
        // must not declare the index fresh.
        await index().rebuild();
        expect(await service.isFresh()).toBe(false);
        await service.endWrite();
        // Ending the last write does not make the index fresh by itself, because the rebuilds so
        // far ran while items could change. Only a rebuild with no open writer does.
        expect(await service.isFresh()).toBe(false);
        await service.refreshIfStale();
        expect(await service.isFresh()).toBe(true);
      });

      it('a write that begins and ends while a rebuild fills its slices leaves it stale; refreshing rebuilds again until fresh', async () => {
        const service = TestBed.inject(ItemSearchIndexService);
        // Keeps the real method before the spy replaces it; calling db.executeSql inside the mock
        // would call the mock again without end.
        const execute = db.executeSql.bind(db);
        let writes = 0;
        // Each first slice of a rebuild is followed by a whole write of items, as a pull between slices would do.
        vi.spyOn(db, 'executeSql').mockImplementation(async (sql: string, params?: readonly unknown[]) => {
          const result = await execute(sql, params as unknown[]);
          // The limit of two lets the test finish: one write spoils the direct rebuild, the second
          // spoils the first attempt of the refresh, and the next attempt runs undisturbed. The
          // prefix also matches the table name itemsearchtext.
          if (writes < 2 && sql.startsWith('INSERT INTO itemsearch') && sql.includes('id > ?')) {
            writes++;
            await index().beginWrite();
            await index().endWrite();
          }
          return result;
        });
        await index().rebuild();
        expect(await service.isFresh()).toBe(false);
        await service.refreshIfStale();
        expect(writes).toBe(2);
        expect(await service.isFresh()).toBe(true);
      });

      it('a rebuild running as the app closes stops before its next step and leaves the index stale', async () => {
        const service = TestBed.inject(ItemSearchIndexService);
        const execute = db.executeSql.bind(db);
        const after: string[] = [];
        let closing = false;
        vi.spyOn(db, 'executeSql').mockImplementation(async (sql: string, params?: readonly unknown[]) => {
          // The flag is read before the statement runs, so the slice during which the app closes
          // is not recorded; only statements begun afterwards are, and none are expected.
          if (closing) after.push(sql);
          const result = await execute(sql, params as unknown[]);
          // The app closes while the first slice is filled.
          if (!closing && sql.startsWith('INSERT INTO itemsearch')) {
            closing = true;
            // Calls the hook directly, as Angular does when it tears the service down, while the
            // rebuild is still waiting for this statement.
            service.ngOnDestroy();
          }
          return result;
        });
        await index().markStale();
        await service.refreshIfStale();
        expect(after).toEqual([]);
        // The spy is removed only after the recorded statements were checked, so that reading the
        // freshness next goes to the real database method.
        vi.restoreAllMocks();
        expect(await service.isFresh()).toBe(false);
      });

      // The update runs in the callback, and the rows are indexed after it. Indexing them earlier
      // would store the old name, and "torch" would not be found.
      it('a small pull re-indexes its rows as they now stand and keeps it fresh; a large one leaves it stale for the rebuild', async () => {
        const service = TestBed.inject(ItemSearchIndexService);
        await index().rebuild();
        await service.writeItems('recordID', [{ recordID: 'I11' }], () => db.executeSql("UPDATE item SET name = 'Brûlée torch' WHERE recordID = 'I11'"));
        expect(await service.isFresh()).toBe(true);
        expect(ids(await page({ searchBy: 'i.name', search: 'torch' }))).toEqual(['I11']);
        // Asks the index table itself, since a list read could not show a leftover entry. "jug"
        // stood in the former name of I11, so zero rows means that the old text was removed and
        // not just added to.
        expect(await db.executeSql('SELECT rowid FROM itemsearchtext WHERE itemsearchtext MATCH ?', ['"jug"']).then((result) => result.rows.length)).toBe(0);
        // A run that ended in the middle of a small write leaves the index stale for the next one.
        await index().beginReindex();
        expect(await service.isFresh()).toBe(false);
        // Forgetting the writers clears who is writing, not the doubt about the content, so the
        // index stays stale until a rebuild.
        await index().forgetWriters();
        expect(await service.isFresh()).toBe(false);
        await index().rebuild();
        // One more than the limit is the smallest write that counts as large. The callback stores
        // nothing, so the number of rows alone decides the outcome.
        const many = Array.from({ length: REINDEX_LIMIT + 1 }, (_, n) => ({ recordID: `X${n}` }));
        await service.writeItems('recordID', many, async () => undefined);
        expect(await service.isFresh()).toBe(false);
      });

      it('is read only while fresh: an item pull marks it stale and the list falls back to LIKE until the rebuild', async () => {
        const filter = { searchBy: 'i.name', search: 'brûlée' };
        await index().rebuild();
        expect(ids(await page(filter))).toEqual(['I10']);
        // Rows the index does not hold are not found while it says it is fresh...
        await db.executeSql("UPDATE item SET name = 'Brûlée torch' WHERE recordID = 'I11'");
        expect(ids(await page(filter))).toEqual(['I10']);
        // ...and are once it is stale, then again after the rebuild.
        await index().markStale();
        // LIKE folds ASCII case, so "brûlée" also matches "Brûlée torch"; that name sorts before
        // "Crème brûlée dish", which puts I11 first.
        expect(ids(await page(filter))).toEqual(['I11', 'I10']);
        await TestBed.inject(ItemSearchIndexService).refreshIfStale();
        expect(await index().isFresh()).toBe(true);
        expect(ids(await page(filter))).toEqual(['I11', 'I10']);
      });
    });

    // This is the setting on the user, which readItemsData passes on as the exact flag of the
    // search. It is separate from the isScanMode of the filter, which starts the two-step lookup
    // tested next.
    it('compares every column for equality when the user scans by setting', async () => {
      session.user = { ...USER, isScanMode: 1 };
      expect(ids(await page({ searchBy: 'i.name_json,i.upc1', search: '0001' }))).toEqual(['I1']);
      expect(ids(await page({ searchBy: 'i.name', search: 'alpha' }))).toEqual([]);
    });

    // readItemsByScan finds the ids first, then readItems runs with those ids and without the
    // search. The second read adds the manufacturer name and applies the usual scope.
    it('looks a scanned code up on the item table, then lists only those items of the agency', async () => {
      const scan = { isScanMode: true, searchBy: 'i.upc1,i.upc2', searchType: 'exactMatch' };
      expect(await page({ ...scan, search: '9002' })).toMatchObject([{ recordID: 'I2', manufacturer: 'Acme' }]);
      expect(await page({ ...scan, search: 'nothing' })).toEqual([]);
      // A scan that finds nothing returns before the second read, the one that would count, so the
      // result is an empty list and not 0.
      expect(await count({ ...scan, search: 'nothing' })).toEqual([]);
    });
  });

  describe('filters', () => {
    // The deleted callout row CI2 keeps I1 out of the callout list. With favOnly the favourites
    // narrow the list; with the retailer alone all four items stay and favoriteID marks I7, third
    // in the default order.
    it('narrows by manufacturer with its categories, by category, by callout and to favourites', async () => {
      await insertRows(db, 'repgroupcalloutitem', [
        { recordID: 'CI1', repGroupCalloutID: 'CO1', itemID: 'I3' },
        { recordID: 'CI2', repGroupCalloutID: 'CO1', itemID: 'I1', recordDeleted: 1 },
      ]);
      await insertRows(db, 'retailersfavouriteitems', [{ repGroupID: 'RG2', retailerID: 'R1', itemID: 'I7' }]);
      expect(ids(await page({ manufacturerID: 'M1', mfgcategory1: [{ item_text: 'BALLS' }] }))).toEqual(['I1', 'I2']);
      expect(ids(await page({ manufacturerID: 'M1', mfgcategory2: [{ item_text: 'BATS' }] }))).toEqual(['I2']);
      expect(ids(await page({ category: 'Clothing' }))).toEqual(['I3']);
      expect(ids(await page({ repGroupCalloutID: 'CO1' }))).toEqual(['I3']);
      expect(ids(await page({ retailerID: 'R1', favOnly: true }))).toEqual(['I7']);
      const withFavourites = (await page({ retailerID: 'R1' })) as ItemRow[];
      expect(withFavourites.map((row) => row['favoriteID'])).toEqual(['', '', 1, '']);
    });
  });

  describe('what is already chosen', () => {
    it('joins the basket row of this user, customer and ship-to with its variant quantities', async () => {
      await insertRows(db, 'basket', [
        { id: 1, userID: 'U1', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', itemID: 'I2', manufacturerID: 'M1', quantity: 5, unitPrice: 4, priceCode: 'X', itemDiscount: 2 },
        { id: 2, userID: 'U2', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', itemID: 'I1', manufacturerID: 'M1', quantity: 9 },
      ]);
      await insertRows(db, 'basketitemvariants', [
        { basketID: 1, itemID: 'I2', itemsizecolorstylesID: 'V2', quantity: 3, unitPrice: 4 },
        { basketID: 1, itemID: 'I2', itemsizecolorstylesID: 'V1', quantity: 2, unitPrice: 4.5 },
        { basketID: 1, itemID: 'I2', itemsizecolorstylesID: 'V3', quantity: 7, unitPrice: 1 },
      ]);
      const rows = (await page({ retailerID: 'R1', shipToLocationID: 'S1' })) as ItemRow[];
      const bat = rows.find((row) => row['recordID'] === 'I2');
      // The two variant texts pair up by position: 4.5 goes with 2 and 4.0 with 3, which together
      // make the basket quantity of 5. V1 comes before V2 although it was inserted later, and the
      // 7 of V3 appears in neither text.
      expect(bat).toMatchObject({
        basketID: 1, basketQuantity: 5, appliedPrice: 4, appliedDiscount: 2, priceCode: 'X', priceCodeValue: 4,
        itemVariantPrices: '4.5,4.0', itemVariantQuantity: '2,3', variantCount: 3, volumePricingCount: 2, firstVolumePriceQty: 6,
      });
      // I1 does have a basket row, but it belongs to user U2, so for this user the joined fields
      // stay null while the item itself is still listed.
      expect(rows.find((row) => row['recordID'] === 'I1')).toMatchObject({ basketID: null, basketQuantity: null, itemVariantPrices: null });
    });

    it('joins an open order’s live lines by item number, the first line giving the applied values', async () => {
      await insertRows(db, 'orderdetails', [
        { recordID: 'OD1', orderID: 'LOCAL_ORDER_1', itemNumber: 'A-200', name: 'beta bat', quantity: 2, unitPrice: 4.5, priceCode: 'W', size: 'S' },
        { recordID: 'OD2', orderID: 'LOCAL_ORDER_1', itemNumber: 'A-200', name: 'beta bat', quantity: 3, unitPrice: 5, size: 'L' },
        { recordID: 'OD3', orderID: 'LOCAL_ORDER_1', itemNumber: 'A-200', name: 'beta bat', quantity: 8, unitPrice: 1, recordDeleted: 1 },
        { recordID: 'OD4', orderID: 'LOCAL_ORDER_2', itemNumber: 'A-100', name: 'Alpha ball', quantity: 1, unitPrice: 10 },
      ]);
      const rows = (await page({ orderID: 'LOCAL_ORDER_1', retailerID: 'R1', shipToLocationID: 'S1' })) as ItemRow[];
      // orderQuantity is the 2 of the first line, not the sum of 5, while the variant texts cover
      // both live lines. The deleted OD3 adds nothing, and OD4 belongs to another order, so I1
      // stays without order values below.
      expect(rows.find((row) => row['recordID'] === 'I2')).toMatchObject({
        orderDetailsID: 'OD1', orderQuantity: 2, appliedPrice: 4.5, priceCode: 'W', priceCodeValue: 4.5,
        itemVariantPrices: '4.5,5.0', itemVariantQuantity: '2,3', volumePricingCount: 2,
      });
      expect(rows.find((row) => row['recordID'] === 'I1')).toMatchObject({ orderDetailsID: null, itemVariantPrices: null });
    });

    // An id makes the page size unnecessary, unlike a list read with an empty filter, which is
    // rejected. The scope of the list still applies, so I5 gives an empty array and not an error.
    it('reads one listed item by its id, and none of a manufacturer that is not listed', async () => {
      expect(ids(await items.readItemsData({}, 'I2'))).toEqual(['I2']);
      expect(await items.readItemsData({}, 'I5')).toEqual([]);
    });
  });

  // The DAO is called directly because readItemsData builds a query object every time and could
  // not pass null. The rejections are plain strings, so toBe compares them exactly and a caller
  // finds no message property on them.
  it('refuses without an agency or without a query', async () => {
    const dao = TestBed.inject(ItemsDaoService);
    await expect(dao.readItems({ ...USER, repGroupID: null }, { limit: 1 }, 'U1')).rejects.toBe('repGroupID required.');
    await expect(dao.readItems(USER, null, 'U1')).rejects.toBe('Query Filter required.');
    await expect(dao.readItemsByScan(USER, null)).rejects.toBe('Query Filter required.');
  });
});
