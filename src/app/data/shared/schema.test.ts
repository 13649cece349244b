/*
 * Runs the schema script on a real test database and checks what it leaves behind: tables and
 * columns, seed rows, defaults, unique keys, cascading deletes and later column additions. A
 * seeded database is opened before each test and held in one shared variable that the small query
 * helpers read whenever they are called. Tests that need an older or nearly empty database reset
 * the test module, open another one unseeded and assign it to that variable, so the same helpers
 * then work on it. Statements run without foreign key enforcement unless a test asks for it
 * explicitly.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { DbDaoService } from '../../core/database/db-dao.service';
import { DbService } from '../../core/database/db.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { BUILT_IN_SCHEMA_UPDATES, applySchemaUpdates, type SchemaUpdateEntry } from './built-in-columns';
import { EXPECTED_COLUMNS } from './testing/expected-columns';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. Reading happens while the module loads, so a missing file fails the whole suite and not
 * one test.
 */
const sampleDocument = JSON.parse(readFileSync('src/assets/data/schema-updates.json', 'utf8')) as { tables: SchemaUpdateEntry[] };

describe('the schema script', () => {
  let db: DbDaoService;

  // Looks up db at call time, not when defined, so it follows a test that assigns another
  // database.
  const rows = async (sql: string, params: unknown[] = []) => (await db.executeSql(sql, params)).rows;
  // Table and condition are spliced into the SQL and only the values are bound. That lets a caller
  // pass a whole join as the table, as the order line test does.
  const count = async (table: string, where = '1 = 1', params: unknown[] = []) =>
    (await rows(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params))[0]['n'];
  const columnsOf = async (table: string) => (await rows('SELECT name, dflt_value FROM pragma_table_info(?)', [table])) as { name: string; dflt_value: string | null }[];
  // Object.keys and Object.values run in the same order, so each placeholder meets its column.
  // Columns left out of the record take the table's defaults, which several tests rely on.
  const insert = async (table: string, record: Record<string, unknown>) => {
    const fields = Object.keys(record);
    await db.executeSql(`INSERT INTO ${table} (${fields.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`, Object.values(record));
  };

  beforeEach(async () => {
    // Expected constraint failures are reported on the debug console.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    // Opened with its default options, the database already has the script's tables and seed rows
    // when a test begins.
    db = await openTestDatabase();
  });

  it('creates every table with every column that the services, pulls and pushes use', async () => {
    // Gaps are collected and compared once at the end, so a single failure names each missing
    // table and column instead of stopping at the first.
    const missing: string[] = [];
    for (const [table, columns] of Object.entries(EXPECTED_COLUMNS)) {
      // The set compares names with their case, which is stricter than SQLite, where column names
      // match in any case. That matters because result rows are read by property name.
      const present = new Set((await columnsOf(table)).map((c) => c.name));
      if (present.size === 0) missing.push(`table ${table}`);
      else for (const column of columns.split(' ')) if (!present.has(column)) missing.push(`${table}.${column}`);
    }
    expect(missing).toEqual([]);
  });

  it('changes nothing when it runs a second time', async () => {
    // The stored SQL text shows a changed table or index, and the row counts show seed rows
    // inserted twice. SQLite's own internal objects are left out.
    const snapshot = async () => {
      const schema = await rows("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
      const counts: Record<string, unknown> = {};
      for (const { name, type } of schema) if (type === 'table') counts[String(name)] = await count(String(name));
      return { schema, counts };
    };
    // The set-up has already run the script once, so this is the state after the first run and the
    // call below is the second.
    const first = await snapshot();
    expect(await db.seedDb()).toBe(true);
    expect(await snapshot()).toEqual(first);
  });

  it('seeds the item categories, the 249 countries and the states of each country', async () => {
    expect((await rows('SELECT id, name, description FROM defaultitemcategory ORDER BY id')).map((r) => `${r['id']} ${r['name']}`)).toEqual([
      '1 Clothing', '2 Dry Food', '3 Furniture', '4 Gifts', '5 Kitchen', '6 Lighting', '7 No Category', '8 Outdoors', '9 Pet Supply', '10 Toys',
    ]);
    expect(await count('defaultitemcategory', 'name <> description')).toBe(0);
    // Lowest 1, highest 249 and 249 rows together show that distinct ids leave no gap.
    expect(await rows('SELECT MIN(id) AS low, MAX(id) AS high, COUNT(*) AS n FROM countries')).toEqual([{ low: 1, high: 249, n: 249 }]);
    expect(await rows('SELECT id, code, name FROM countries WHERE id IN (10, 54, 220) ORDER BY id')).toEqual([
      { id: 10, code: 'AR', name: 'Argentina' },
      { id: 54, code: 'DK', name: 'Denmark' },
      { id: 220, code: 'US', name: 'United States' },
    ]);
    // The country lists: the United States first, then by name.
    const listed = await rows("SELECT name FROM countries ORDER BY CASE WHEN name = 'United States' THEN 0 ELSE 1 END, name LIMIT 2");
    expect(listed.map((r) => r['name'])).toEqual(['United States', 'Afghanistan']);
    // The first 158 states are those of Argentina to Denmark, grouped by country in id order.
    expect(await rows('SELECT MIN(countryId) AS first, MAX(countryId) AS last FROM states WHERE id <= 158')).toEqual([{ first: 10, last: 54 }]);
    // Completes the check above: the first 158 rows reach no further than country 54, and no later
    // row belongs to a country up to 54, so the boundary is exact.
    expect(await count('states', 'id > 158 AND countryId <= 54')).toBe(0);
    expect(await count('states', 'countryId NOT IN (SELECT id FROM countries)')).toBe(0);
    const us = await rows("SELECT code FROM states WHERE countryId = 220 AND code IN ('CA', 'NY', 'DC', 'PR')");
    expect(us).toHaveLength(4);
  });

  it('reads back a usersconfig row made with only userID and showMode with every default', async () => {
    await insert('usersconfig', { userID: '42', showMode: 0 });
    const [row] = await rows('SELECT * FROM usersconfig WHERE userID = ?', ['42']);
    // The whole row is compared, so a column added to the table fails here until its default is
    // listed too. The id is 1 because each test has a new database.
    expect(row).toEqual({
      id: 1, userID: '42', repGroupID: null, showMode: 0, isInitSync: 0, isAutoSync: 0, lastSync: -1,
      syncScheduler: 'EVERY_30_MINUTES', entityType: null, companyID: null, defaultOrderCode: null,
      defaultPaymentTerm: null, defaultPaymentTerm_json: null, defaultCarrierType: null, defaultCarrierType_json: null,
      defaultOrderType: null, defaultOotCommissionReason: '0', acceptBackOrder: 1, scanByFirstPriceStructure: 0,
      defaultCustomerSearch: 'retailershiptolocations', defaultManufacturer: '', multipleScan: 0, newItemMode: 0,
      isScanMode: 0, defaultPrintToggle: 0, showUPCToggle: 0, showBarcodeByCamera: 0, defaultPONumberMethod: 'datesequence',
      defaultSearchType: 'contain', defaultCustomerSearchType: 'contain', defaultItemSearchBy: 'bycharacter',
      defaultPrintType: 'portrait', isRepgroupWebsite: 0,
    });
    // One configuration row per user.
    await expect(insert('usersconfig', { userID: '42', showMode: 1 })).rejects.toThrow(/UNIQUE/);
  });

  it('fills the defaults of a new order and keeps orders without a public order id apart', async () => {
    await insert('orders', { recordID: 'LOCAL_ORDER_7_1_0', billToName: 'A', shipToName: 'A', publicOrderID: '' });
    await insert('orders', { recordID: '900', billToName: 'B', shipToName: 'B', publicOrderID: '' });
    const [order] = await rows("SELECT manufacturerOrderStatus, retailerDateSent, manufacturerDateSent, orderTotal, orderDiscount, iszlPay FROM orders WHERE recordID = 'LOCAL_ORDER_7_1_0'");
    expect(order).toEqual({ manufacturerOrderStatus: 'NOT TRANSMITTED', retailerDateSent: -1, manufacturerDateSent: -1, orderTotal: 0, orderDiscount: 0, iszlPay: 0 });
    // A public order id that is set stays unique: an import's insert-or-replace swaps the row.
    await db.executeSql("UPDATE orders SET publicOrderID = 'P1' WHERE recordID = '900'");
    // The insert helper writes a plain INSERT, which rejects on a conflict. An insert-or-replace
    // would delete order 900 and put the new row in its place.
    await expect(insert('orders', { recordID: '901', billToName: 'C', shipToName: 'C', publicOrderID: 'P1' })).rejects.toThrow(/UNIQUE/);
  });

  it('stores device order ids as text in the integer-declared orderdetails.orderID and finds server ids by number or text', async () => {
    const line = (recordID: string, orderID: unknown) => ({ recordID, orderID, itemNumber: 'I-1', name: 'Item', quantity: 1, unitPrice: 2 });
    await insert('orderdetails', line('OD_7_1', 'LOCAL_ORDER_7_1700000000001_1'));
    // Integer affinity turns text that looks like a whole number into one, so "12345" is stored as
    // the number 12345, while "LOCAL_ORDER_7_…" cannot be converted and stays text.
    await insert('orderdetails', line('55', '12345'));
    expect(await rows('SELECT recordID, typeof(orderID) AS kind FROM orderdetails WHERE orderID = ?', ['LOCAL_ORDER_7_1700000000001_1'])).toEqual([
      { recordID: 'OD_7_1', kind: 'text' },
    ]);
    // The bound text is converted by the column's affinity before the comparison, so "12345" and
    // 12345 both find the stored number.
    expect(await count('orderdetails', 'orderID = ?', ['12345'])).toBe(1);
    expect(await count('orderdetails', 'orderID = ?', [12345])).toBe(1);
    // A join on the order's text recordID finds the device-made order's lines.
    await insert('orders', { recordID: 'LOCAL_ORDER_7_1700000000001_1', billToName: 'A', shipToName: 'A' });
    await insert('orders', { recordID: '12345', billToName: 'B', shipToName: 'B' });
    // One line per order makes 2. For order 12345 the join compares text in orders with a number
    // in orderdetails; SQLite applies the numeric affinity to the text side, so they still meet.
    expect(await count('orders o JOIN orderdetails od ON od.orderID = o.recordID')).toBe(2);
  });

  it('starts sync progress records at lastSyncDate -1 with zero counters, and owed item pulls at 0', async () => {
    // Only the key fields are given here and in the two inserts below, so the other values read
    // back must come from the column defaults.
    await insert('syncChunk', { repGroupID: '9', syncID: 3, tableName: 'Item' });
    expect(await rows('SELECT totalCount, fromCount, fromPage, lastSyncDate FROM syncChunk')).toEqual([{ totalCount: 0, fromCount: 0, fromPage: 0, lastSyncDate: -1 }]);
    await insert('syncItems', { repGroupID: '9', manufacturerID: '77' });
    expect(await rows('SELECT items, pricecodes, volumepricing, sizecolorstyles, assortments FROM syncItems')).toEqual([
      { items: 0, pricecodes: 0, volumepricing: 0, sizecolorstyles: 0, assortments: 0 },
    ]);
    await insert('sync', { name: 'Item', url: 'api/handheld/9/items', reqID: '9/items', tables: '[]', tablePrimaryKey: 'recordID' });
    expect(await rows('SELECT reqMethod, syncType, status, lastSync, isDirectPush FROM sync')).toEqual([
      { reqMethod: 'GET', syncType: 'PULL', status: 'READY', lastSync: -1, isDirectPush: 0 },
    ]);
  });

  it('imports a manufacturer whose server fields begin with a digit', async () => {
    // An SQL name that begins with a digit is valid only in quotes, so the import has to quote the
    // field names it takes from the record. The query below does the same and uses aliases to get
    // plain property names.
    const row = { recordID: '77', name: 'Maker', '3rdPartyFBAAmazonAccounts': 1, '3rdPartyFBAAmazonAccountsComment': 'yes' };
    expect(await db.importJsonArrayToDb('manufacturer', 'recordID', [row])).toBe(true);
    expect(await rows('SELECT "3rdPartyFBAAmazonAccounts" AS fba, "3rdPartyFBAAmazonAccountsComment" AS note FROM manufacturer')).toEqual([{ fba: 1, note: 'yes' }]);
  });

  describe('references', () => {
    // One customer with every kind of row that names it, and a second customer that must survive.
    const customer = async (retailerID: string, tag: string) => {
      await insert('retailer', { recordID: retailerID, name: `Retailer ${tag}` });
      // The tag ties one customer's rows together: with tag "a" this location is "a1_RSTL", and
      // the salesperson assignment, terms, order and basket below refer to it by that id.
      await insert('retailershiptolocations', { recordID: `${tag}1_RSTL`, retailerID, name: 'Main' });
      await insert('retailercontacts', { recordID: `${tag}1_RC`, retailerID, repGroupID: '9' });
      await insert('repgroupretailers', { recordID: `${tag}1_RGR`, retailerID, repGroupID: '9' });
      await insert('repgroupsalespersonretailers', { recordID: `${tag}11_RGSPR`, retailerID, retailerShipToLocationID: `${tag}1_RSTL`, repGroupID: '9', salespersonID: '5' });
      await insert('repgroupretailermanufacturers', { recordID: `${tag}_RGRM`, retailerID, manufacturerID: '77', shipToLocationID: `${tag}1_RSTL` });
      await insert('retailercarrieraccounts', { recordID: `LOCAL_RETAILER_CARRIER_INFO_${tag}`, retailerID, shippingMethod: 'UPS', accountHolderName: 'X' });
      await insert('retailerpaymentinfo', { recordID: `LOCAL_RETAILER_PAYMENT_INFO_${tag}`, retailerID, paymentGatewayID: 15 });
      await insert('orders', { recordID: `LOCAL_ORDER_${tag}`, retailerID, retailerShipToID: `${tag}1_RSTL`, billToName: 'A', shipToName: 'A' });
      await insert('orderdetails', { recordID: `OD_${tag}`, orderID: `LOCAL_ORDER_${tag}`, itemNumber: 'I-1', name: 'Item', quantity: 1, unitPrice: 2 });
      // Third level of a chain: the assortment names the line "OD_a", the line names the order
      // "LOCAL_ORDER_a", and only the order names the retailer.
      await insert('orderdetailassortment', { recordID: `ODA_OD_${tag}_1`, orderDetailID: `OD_${tag}`, itemID: '1' });
      await insert('orderPromotions', { recordID: `LOCAL_ORDER_PROMOTION_${tag}`, orderID: `LOCAL_ORDER_${tag}` });
      await insert('orderpaymenttokens', { recordID: `LOCAL_PAYMENT_${tag}`, orderID: `LOCAL_ORDER_${tag}` });
      await insert('basket', { manufacturerID: '77', userID: '1', retailerID, shipToLocationID: `${tag}1_RSTL`, itemID: '1', quantity: 2 });
      // A basket row is known by its generated id, so this must follow the basket insert directly;
      // another insert in between would change what last_insert_rowid returns.
      await insert('basketitemvariants', { basketID: await db.executeSql('SELECT last_insert_rowid() AS id').then((r) => r.rows[0]['id']), quantity: 1 });
      await insert('retailersfavouriteitems', { retailerID, itemID: '1', repGroupID: '9' });
    };
    // Tables in which each customer has exactly one row. Several hold no retailer id and are
    // reached only through an order, an order line or a basket, so a cascade has to pass through
    // those. A table added to the customer helper belongs here as well.
    const dependents = [
      'retailershiptolocations', 'retailercontacts', 'repgroupretailers', 'repgroupsalespersonretailers', 'repgroupretailermanufacturers',
      'retailercarrieraccounts', 'retailerpaymentinfo', 'orders', 'orderdetails', 'orderdetailassortment', 'orderPromotions',
      'orderpaymenttokens', 'basket', 'basketitemvariants', 'retailersfavouriteitems',
    ];
    const counts = async () => Object.fromEntries(await Promise.all(dependents.map(async (t) => [t, await count(t)])));
    const each = (n: number) => Object.fromEntries(dependents.map((t) => [t, n]));

    // Runs after the outer set-up, on its new database. The two customers leave two rows in each
    // dependent table, hence each(2) as the starting state.
    beforeEach(async () => {
      await insert('manufacturer', { recordID: '77', name: 'Maker' });
      await insert('item', { recordID: '1', manufacturerID: '77', itemNumber: 'I-1' });
      await customer('LOCAL_RETAILER_1700000000000', 'a');
      await customer('500', 'b');
    });

    it('deleting a device-made retailer with foreign keys on removes every row that names it', async () => {
      expect(await counts()).toEqual(each(2));
      await db.executeSqlWithForeignKeys('DELETE FROM retailer WHERE recordID = ?', ['LOCAL_RETAILER_1700000000000']);
      // One row left per table means that one customer's rows went completely; the check on orders
      // below shows that the survivor is 500.
      expect(await counts()).toEqual(each(1));
      expect(await rows('SELECT DISTINCT retailerID FROM orders')).toEqual([{ retailerID: '500' }]);
      // Enforcement is off again afterwards.
      expect(await rows('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    });

    // An import that replaces a row deletes the old one first. With enforcement on, that delete
    // would cascade as in the test above and take the customer's orders and contacts with it.
    it('re-importing a server retailer or manufacturer with foreign keys off replaces only that row', async () => {
      const [before] = await rows("SELECT id FROM retailer WHERE recordID = '500'");
      expect(await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: '500', name: 'Renamed' }])).toBe(true);
      const [after] = await rows("SELECT id, name FROM retailer WHERE recordID = '500'");
      expect(after['name']).toBe('Renamed');
      // A new generated id proves that the row was deleted and inserted again, not updated.
      // References must therefore use recordID, which survives an import, and not id.
      expect(after['id']).not.toBe(before['id']);
      expect(await db.importJsonArrayToDb('manufacturer', 'recordID', [{ recordID: '77', name: 'Maker 2' }])).toBe(true);
      expect(await counts()).toEqual(each(2));
      // Items name the manufacturer but are not among the customer tables counted above, so they
      // are checked separately.
      expect(await count('item', "manufacturerID = '77'")).toBe(1);
    });

    it('deleting a basket row with foreign keys on takes its variants and nothing else', async () => {
      const [{ id }] = await rows("SELECT id FROM basket WHERE retailerID = '500'");
      await db.executeSqlWithForeignKeys('DELETE FROM basket WHERE id = ?', [id]);
      expect(await count('basket')).toBe(1);
      expect(await count('basketitemvariants')).toBe(1);
      // The total of 1 does not say whose variant is left; this shows that it was the deleted
      // basket's variant that went.
      expect(await count('basketitemvariants', 'basketID = ?', [id])).toBe(0);
    });

    it('soft-deleting an order with foreign keys on changes nothing but its flag', async () => {
      // An update that leaves the key alone triggers no delete action, so the order's lines,
      // promotions and payment record stay in place behind the flag.
      await db.executeSqlWithForeignKeys("UPDATE orders SET recordDeleted = 1 WHERE recordID = 'LOCAL_ORDER_b'");
      expect(await counts()).toEqual(each(2));
      expect(await count('orders', 'recordDeleted = 1')).toBe(1);
    });
  });

  describe('add-column changes', () => {
    // A function and not a constant, because some tests reset the test module, and the service
    // must then come from the current one.
    const dbService = () => TestBed.inject(DbService);

    it('gives a database made before syncItems.assortments the column with default 0 on start, and nothing on the second start', async () => {
      // The outer set-up has already built a module with a seeded database, and a module in use
      // cannot be configured again, so it is reset first.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
      db = await openTestDatabase({ seed: false });
      // The table as an earlier version created it, with an owed pull in it.
      await db.executeSql(
        'CREATE TABLE syncItems (id integer primary key autoincrement, repGroupID varchar(20), manufacturerID varchar(20), ' +
          'items int(1) default 0, pricecodes int(1) default 0, volumepricing int(1) default 0, sizecolorstyles int(1) default 0)',
      );
      await insert('syncItems', { repGroupID: '9', manufacturerID: '77' });
      await db.seedDb();
      // The script leaves a table that already exists as it is, so running it again does not bring
      // the new column; only the add-column step below does.
      expect((await columnsOf('syncItems')).map((c) => c.name)).not.toContain('assortments');

      const first = await applySchemaUpdates(dbService(), BUILT_IN_SCHEMA_UPDATES);
      expect(first.map((r) => r.status)).toEqual(BUILT_IN_SCHEMA_UPDATES.map(() => 'fulfilled'));
      expect((await columnsOf('syncItems')).find((c) => c.name === 'assortments')?.dflt_value).toBe('0');
      // The row inserted before the change also gets the value, since SQLite applies an added
      // column's default to existing rows.
      expect(await rows('SELECT assortments FROM syncItems')).toEqual([{ assortments: 0 }]);

      // Adding a column rewrites the table's stored CREATE statement, so equal SQL text before and
      // after shows that the second start altered nothing.
      const schema = await rows('SELECT sql FROM sqlite_master ORDER BY name');
      const second = await applySchemaUpdates(dbService(), BUILT_IN_SCHEMA_UPDATES);
      // A value of false reports that the column was already there and no change was made.
      expect(second).toEqual(BUILT_IN_SCHEMA_UPDATES.map(() => ({ status: 'fulfilled', value: false })));
      expect(await rows('SELECT sql FROM sqlite_master ORDER BY name')).toEqual(schema);
    });

    it('finds every column of the sample schema-change document on a fresh database, whatever the case of the table name', async () => {
      // Fixing the number of entries keeps the test from passing on an emptied document, for which
      // the list of changes would be empty too.
      expect(sampleDocument.tables).toHaveLength(72);
      const results = await applySchemaUpdates(dbService(), sampleDocument.tables);
      // Results come in the order of the entries, so the index leads back to the table and field.
      // An entry is kept if it failed or if it changed something; on a fresh database neither may
      // happen.
      const changed = results.map((r, i) => ({ r, entry: sampleDocument.tables[i] })).filter(({ r }) => r.status !== 'fulfilled' || r.value !== false);
      expect(changed.map(({ entry }) => `${entry.tableName}.${entry.fieldName}`)).toEqual([]);
    });

    // SQLite refuses some definitions when a column is added to an existing table, such as UNIQUE
    // or PRIMARY KEY, so running them is the real proof that the document can be applied.
    it('has the engine accept every definition of the document and give each column the type and default of the script', async () => {
      const declared = async () => {
        const info: Record<string, unknown> = {};
        for (const e of sampleDocument.tables) {
          const column = (await rows('SELECT type, dflt_value FROM pragma_table_info(?) WHERE name = ?', [e.tableName, e.fieldName]))[0];
          // Lower case makes "INT" equal "int". A column without a default and one declared with
          // DEFAULT NULL both read "null", while a column that is absent gets the type "undefined"
          // and so stands out.
          info[`${e.tableName}.${e.fieldName}`] = { type: String(column?.['type']).toLowerCase(), default: String(column?.['dflt_value'] ?? 'null').toLowerCase() };
        }
        return info;
      };
      // Must be taken before db is assigned again below, since the helper reads whichever database
      // is current.
      const seeded = await declared();
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
      db = await openTestDatabase({ seed: false });
      // The tables start with nothing but an id, so each entry has to add its column. Names are
      // lowered before the set removes repeats, because SQLite ignores case in table names and a
      // second CREATE TABLE in another spelling would fail.
      for (const table of new Set(sampleDocument.tables.map((e) => e.tableName.toLowerCase()))) await db.executeSql(`CREATE TABLE ${table} (id integer primary key)`);
      const results = await applySchemaUpdates(dbService(), sampleDocument.tables);
      // Unlike on the seeded database, false is a failure here: it would mean that an entry found
      // its column already present.
      expect(results.filter((r) => r.status !== 'fulfilled' || r.value === false)).toEqual([]);
      expect(await declared()).toEqual(seeded);
    });

    it('adds the document columns a database lacks to the tables its differently cased names resolve to', async () => {
      // Each of the three tables loses one column that the document lists under a differently
      // cased table name, which imitates a database older than those columns.
      await db.executeSql('ALTER TABLE orderdetails DROP COLUMN itemLineID');
      await db.executeSql('ALTER TABLE repgroupretailers DROP COLUMN connectedVia');
      await db.executeSql('ALTER TABLE retailerpaymentinfo DROP COLUMN billCountry');
      const results = await applySchemaUpdates(dbService(), sampleDocument.tables);
      // Only the status is checked, because the values are mixed: the dropped columns are added
      // again while the others are already there and report false.
      expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
      expect((await columnsOf('orderdetails')).map((c) => c.name)).toContain('itemLineID');
      expect((await columnsOf('repgroupretailers')).map((c) => c.name)).toContain('connectedVia');
      expect((await columnsOf('retailerpaymentinfo')).map((c) => c.name)).toContain('billCountry');
      // Comparing text in SQLite respects case, so this would find a table stored under the
      // document's spelling; an empty result shows that the columns went to the existing tables.
      expect(await rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('orderDetails', 'repgroupRetailers', 'retailerPaymentInfo')")).toEqual([]);
    });
  });
});
