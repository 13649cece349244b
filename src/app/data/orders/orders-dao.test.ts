/*
 * Runs the orders DAO against a test database and checks both the rows it returns and the rows it
 * stores. The outer setup opens the database, injects the DAO and seeds one agency with its
 * manufacturers, links, salesperson and users. A test then adds its own orders, lines or related
 * rows through `put`, calls the DAO, and compares the answer with figures that can be worked out
 * from those rows. Expected ids depend on the defaults that `order()` and `line()` fill in, such
 * as agency RG1, manufacturer M1, writer U2 and status OPEN, so changing a fixture default can
 * shift results here. Where a write matters, `stored` reads the table directly instead of trusting
 * the DAO's own reads.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { generateOrders } from '../../../../stand-in/data/orders-generator';
import { OrdersDAOService, type OrderListFilter } from './orders-dao.service';
import {
  AGENCY,
  AGENCY_USER,
  SALESPERSON_ROAD,
  SALESPERSON_SHOW,
  line,
  order,
  put,
  seedAgency,
  stored,
} from './testing/order-fixtures';

describe('OrdersDAOService', () => {
  let db: DbDaoService;
  let dao: OrdersDAOService;
  // The limit of 50 is above the number of orders in the tests that use this filter, so paging
  // never hides a row from them.
  const firstPage: OrderListFilter = { offset: 0, limit: 50, showMode: 1 };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    dao = TestBed.inject(OrdersDAOService);
    await seedAgency(db);
  });

  describe('visibility of the list and its totals', () => {
    beforeEach(async () => {
      // One order per visibility rule, all starting from agency RG1, manufacturer M1 and writer
      // U2. C is assigned to another salesperson, D belongs to a manufacturer that S1 is not
      // linked to, E points at a manufacturer with no row, F sits in the other agency and G is
      // deleted. F and G must stay out of every result below.
      await put(db, 'orders', [
        order('A', { orderWriter: 'U1' }),
        order('B', { salespersonAssignedID: 'S1' }),
        order('C', { salespersonAssignedID: 'S7' }),
        order('D', { manufacturerID: 'M2', salespersonOrderWriterID: 'S1' }),
        order('E', { manufacturerID: 'M9', orderWriter: 'U1' }),
        order('F', { repGroupID: 'RG2', orderWriter: 'U1' }),
        order('G', { orderWriter: 'U1', recordDeleted: 1 }),
      ]);
    });

    // Road Mode drops D and E because S1 is linked to M1 alone. Show Mode lifts that manufacturer
    // rule but keeps the ownership rule, so D and E return while C, written by U2 and assigned to
    // S7, stays hidden.
    it.each([
      [
        'an agency user in Show Mode sees every live order of the agency',
        AGENCY_USER,
        1,
        ['A', 'B', 'C', 'D', 'E'],
      ],
      [
        'a salesperson in Road Mode sees their own orders of the manufacturers they sell',
        SALESPERSON_ROAD,
        0,
        ['A', 'B'],
      ],
      [
        'a salesperson in Show Mode sees every manufacturer but only their orders',
        SALESPERSON_SHOW,
        1,
        ['A', 'B', 'D', 'E'],
      ],
    ])('%s', async (_name, user, showMode, expected) => {
      const filter = { offset: 0, showMode };
      const rows = await dao.readOrders(user, filter, user.userID);
      expect(rows.map((r) => r['recordID']).sort()).toEqual(expected);
      // The count is asked with the same user and filter as the list, so a visibility rule changed
      // in one query but not in the other fails here.
      expect((await dao.readOrdersTotalCount(user, filter, user.userID)).countTotal).toBe(
        expected.length,
      );
    });

    it('an order whose manufacturer row is missing lists with null manufacturer fields', async () => {
      // `order()` builds billToName from the id, so the text "Bill E" picks out E alone. An inner
      // join to the manufacturer would lose this order instead of listing it with nulls.
      const [row] = await dao.readOrders(
        AGENCY_USER,
        { ...firstPage, like: { text: 'Bill E', columns: ['o.billToName'] } },
        'U2',
      );
      expect(row).toMatchObject({
        recordID: 'E',
        manufacturerName: null,
        exportFileSettingID: null,
      });
    });

    it('filters by manufacturer, status and search, and refuses a sort that is not a choice', async () => {
      const ids = async (filter: Partial<OrderListFilter>) =>
        (await dao.readOrders(AGENCY_USER, { ...firstPage, ...filter }, 'U2'))
          .map((r) => r['recordID'])
          .sort();
      expect(await ids({ manufacturerID: 'M2' })).toEqual(['D']);
      // The other orders keep the OPEN status from `order()`, so this change leaves C as the
      // single QUOTE.
      await dao.updateOrder('C', { repGroupOrderStatus: 'QUOTE' });
      expect(await ids({ repGroupOrderStatus: 'QUOTE' })).toEqual(['C']);
      // The accented text occurs in the fr-fr name of M1, the manufacturer of A, B and C. M2 has
      // no language map and M9 has no row, so D and E cannot match.
      expect(await ids({ like: { text: 'acmé', languageCode: 'fr-fr' } })).toEqual(['A', 'B', 'C']);
      // A percent sign is searched for as a literal character, and no seeded text contains one.
      // Treated as a LIKE wildcard it would match every order.
      expect(await ids({ like: { text: '%' } })).toEqual([]);
      // Reads reject with the engine-side error itself, so its message can be checked here; failed
      // writes reject with the plain value false instead.
      await expect(
        dao.readOrders(
          AGENCY_USER,
          { ...firstPage, orderBy: 'o.dateModified; DROP TABLE orders' },
          'U2',
        ),
      ).rejects.toThrow('Not a sort choice');
    });
  });

  describe('a search over a language map matches its decoded values', () => {
    beforeEach(async () => {
      // JSON text escapes both characters: the quote is stored as \" and the single backslash as
      // two. A search over the raw column would therefore differ from one over the decoded names,
      // which is what the cases below tell apart.
      await db.executeSql("UPDATE manufacturer SET name_json = ? WHERE recordID = 'M2'", [
        JSON.stringify({ 'en-us': 'Quote"d Mart', 'fr-fr': 'Back\\slash' }),
      ]);
      await put(db, 'orders', [order('A'), order('D', { manufacturerID: 'M2' })]);
    });

    // The raw JSON of both manufacturers is full of quotes, yet a quote finds D alone, because
    // only M2 has one inside a name. A backslash finds nothing in en-us, where it exists merely as
    // an escape, but matches the fr-fr name when no language is given. The text ":" with its
    // surrounding quotes occurs between keys and values, never in a decoded name.
    it.each([
      ['"', 'en-us', ['D']],
      ['d Mart', 'en-us', ['D']],
      ['\\', 'en-us', []],
      ['Back\\slash', 'fr-fr', ['D']],
      ['"', undefined, ['D']],
      ['d Mart', undefined, ['D']],
      ['":"', undefined, []],
      ['\\', undefined, ['D']],
    ])('%s in %s', async (text, languageCode, expected) => {
      const rows = await dao.readOrders(
        AGENCY_USER,
        { ...firstPage, like: { text, languageCode, columns: ['m.name_json'] } },
        'U2',
      );
      expect(rows.map((r) => r['recordID'])).toEqual(expected);
    });
  });

  it('a list row carries the figures of its order: gross line total, promotion, names, counts and export setting', async () => {
    await put(db, 'orders', [
      order('P1', {
        orderWriter: 'U2',
        salespersonAssignedID: 'S1',
        orderTotal: 45,
        orderDiscount: 10,
      }),
      order('P2', { manufacturerID: 'M2', orderTotal: 0 }),
    ]);
    // L1 counts in full, 10 × 2 = 20, although it has an itemDiscount, since it also has a price
    // code. L2 is 10 × 3 less 10% = 27. Together they give the listed 47, which also equals the
    // stored order total of 45 plus the applied promotion of 2. L3 is deleted and adds neither
    // money nor an item.
    await put(db, 'orderdetails', [
      line('L1', 'P1', { unitPrice: 10, quantity: 2, priceCode: 'A', itemDiscount: 10 }),
      line('L2', 'P1', { unitPrice: 10, quantity: 3, itemDiscount: 10 }),
      line('L3', 'P1', { unitPrice: 99, quantity: 1, recordDeleted: 1 }),
    ]);
    await put(db, 'orderPromotions', [
      {
        recordID: 'OP1',
        orderID: 'P1',
        promotionID: 'MP1',
        discountApplied: 2,
        dicountPercentage: 5,
      },
      { recordID: 'OP2', orderID: 'P1', promotionID: 'MP2', discountApplied: 3 },
    ]);
    const rows = await dao.readOrders(AGENCY_USER, firstPage, 'U2');
    // P1 has two lines and two promotions, so a plain join to either table would repeat its row.
    expect(rows).toHaveLength(2);
    // numberOfItems counts live lines, not their quantities, which would add up to 5. Of the two
    // promotions the row carries the first, MP1. The manufacturer name is the agency's own name
    // for it, not the one on the manufacturer row.
    expect(rows.find((r) => r['recordID'] === 'P1')).toMatchObject({
      orderTotal: 47,
      numberOfItems: 2,
      discountApplied: 2,
      dicountPercentage: 5,
      promotionID: 'MP1',
      manufacturerName: 'Acme',
      orderWriterName: 'Ana Lee',
      salespersonAssignedName: 'Sam Seller',
      exportFileSettingID: '82',
    });
    // M2 has no order settings of its own, so the export setting 7 comes from its linked parent
    // M3. An order without lines lists zeros rather than nulls.
    expect(rows.find((r) => r['recordID'] === 'P2')).toMatchObject({
      orderTotal: 0,
      numberOfItems: 0,
      exportFileSettingID: '7',
      manufacturerName: 'Birch',
    });
    // The sales total is net of the promotion, 47 − 2 = 45, and the discount total is P1's 10% of
    // that, 4.5. P2 adds nothing but its count.
    expect(await dao.readOrdersTotalCount(AGENCY_USER, firstPage, 'U2')).toEqual({
      discountTotal: 4.5,
      salesTotal: 45,
      countTotal: 2,
    });
  });

  it('pages cover every order once, a limit of 0 means 20, and the totals agree with the listed orders', async () => {
    const generated = [
      ...generateOrders({
        size: { orders: 45, averageLines: 3 },
        repGroupID: AGENCY,
        manufacturerIDs: ['M1', 'M2'],
        customers: [{ recordID: 'R1', name: 'Corner Shop', shipToIDs: ['ST1'] }],
        salespersonIDs: ['S1'],
        orderWriterIDs: ['U1', 'U2'],
      }),
    ];
    // The generator nests lines and promotions inside the order; they are taken off here and
    // written to their own tables below.
    await put(
      db,
      'orders',
      generated.map(({ orderDetails: _d, orderPromotions: _p, ...o }) => o),
    );
    await put(
      db,
      'orderdetails',
      generated.flatMap((o) => o.orderDetails),
    );
    await put(
      db,
      'orderPromotions',
      generated.flatMap((o) => o.orderPromotions),
    );

    const pages = [];
    // Offsets 0, 20 and 40 with a page size of 20 give 20, 20 and 5 rows. The sort is on a name
    // that orders can share, so the order among ties has to stay the same from page to page, or a
    // row could appear twice while another is missed; the distinct id count below would show that.
    for (let offset = 0; offset < 60; offset += 20)
      pages.push(
        await dao.readOrders(
          AGENCY_USER,
          { offset, limit: 0, showMode: 1, orderBy: 'o.billToName COLLATE NOCASE ASC' },
          'U2',
        ),
      );
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const listed = pages.flat();
    expect(new Set(listed.map((r) => r['recordID'])).size).toBe(45);

    const totals = await dao.readOrdersTotalCount(AGENCY_USER, { offset: 0, showMode: 1 }, 'U2');
    // Sums whole cents and divides once at the end, so floating-point drift cannot break the exact
    // comparison with salesTotal. An order without a promotion has no discountApplied and counts
    // as 0.
    const net =
      listed.reduce(
        (sum, r) =>
          sum + Math.round((Number(r['orderTotal']) - Number(r['discountApplied'] ?? 0)) * 100),
        0,
      ) / 100;
    expect(totals.countTotal).toBe(45);
    expect(totals.salesTotal).toBe(net);
  });

  describe('full rows', () => {
    beforeEach(async () => {
      await put(db, 'orders', [
        order('X1', { manufacturerID: 'M2', dateAdded: 5 }),
        order('X2', { manufacturerID: 'M1', dateAdded: 9 }),
        order('X3', {
          manufacturerID: 'M1',
          dateAdded: 1,
          retailerShipToID: 'ST9',
          orderDate: '2026-04-01T10:00',
        }),
      ]);
    });

    it('put the selected order first, then by manufacturer and date added', async () => {
      // X1 leads although its manufacturer M2 sorts after M1. The remaining two share M1, so
      // dateAdded decides: X3 with 1 comes before X2 with 9.
      const rows = await dao.readOrdersByRecordIDs({ selectedOrderID: 'X1' }, AGENCY_USER);
      expect(rows.map((r) => r['recordID'])).toEqual(['X1', 'X3', 'X2']);
      // The stored orderDate has a time part, so the filter has to compare the day and not the
      // whole text.
      const byDay = await dao.readOrdersByRecordIDs(
        { orderDate: '2026-04-01', retailerShipToID: 'ST9' },
        AGENCY_USER,
      );
      expect(byDay.map((r) => r['recordID'])).toEqual(['X3']);
    });

    it("find the order's queued push by its exact request id prefix only", async () => {
      const push = (reqID: string, repGroupID = AGENCY) => ({
        reqID,
        repGroupID,
        name: 'Orders',
        url: 'u',
        tables: '[]',
        tablePrimaryKey: 'recordID',
        reqMethod: 'PUT',
      });
      // Near misses: X11 merely begins with the wanted id, AX1 merely contains it, the third has
      // the right id but another kind of request, and the last has the right form for X2 but
      // belongs to the other agency. Orders without a queued push answer an empty string, not
      // null.
      await put(
        db,
        'sync',
        [
          push('X11/pushorders/R1'),
          push('AX1/pushorders/R1'),
          push('X1/retailer'),
          push('X2/pushorders/R1', 'RG2'),
        ],
        'reqID',
      );
      const rows = await dao.readOrdersByRecordIDs({ orderIDs: ['X1', 'X2'] }, AGENCY_USER);
      expect(rows.map((r) => r['syncID'])).toEqual(['', '']);
      await put(db, 'sync', [push('X1/pushorders/R1')], 'reqID');
      const [withPush] = await dao.readOrdersByRecordIDs({ orderIDs: ['X1'] }, AGENCY_USER);
      expect(withPush['syncID']).toBe(
        (await stored(db, "SELECT id FROM sync WHERE reqID = 'X1/pushorders/R1'"))[0]['id'],
      );
    });

    it('carry the payment row, the customer link and, given the gateway map, the gateway', async () => {
      // This payment row is marked deleted and is still expected on the order, so the join must
      // not filter on recordDeleted.
      await put(db, 'orderpaymenttokens', [
        {
          recordID: 'PT1',
          orderID: 'X2',
          paymentType: 'VISA',
          cardNumber: '**** 4242',
          expirationMonth: '09',
          expirationYear: '2031',
          recordDeleted: 1,
        },
      ]);
      await put(db, 'repgroupretailermanufacturers', [
        {
          recordID: 'RRM1',
          repGroupID: AGENCY,
          retailerID: 'R1',
          manufacturerID: 'M1',
          shipToLocationID: 'ST1',
          accountNumber: 'AC-1',
        },
      ]);
      await put(db, 'paymentgatewaymapping', [
        { recordID: 'PGM1', manufacturerID: 'M2', paymentGatewayID: 42 },
      ]);
      await put(db, 'paymentgateway', [
        { recordID: 15, encryptionURL: 'https://pci.example/', isGenericTokenizer: 1 },
        { recordID: 42, encryptionURL: 'https://charge.example/', isGenericTokenizer: 0 },
      ]);
      // X1's manufacturer M2 is mapped to gateway 42 and keeps it. M1 has no mapping, so X2 falls
      // back to the id 15 given in the map.
      const rows = await dao.readOrdersByRecordIDs({ orderIDs: ['X1', 'X2'] }, AGENCY_USER, {
        HOSTED_PCI: 15,
      });
      expect(rows.find((r) => r['recordID'] === 'X2')).toMatchObject({
        paymentType: 'VISA',
        cardNumber: '**** 4242',
        repGroupRetailerManufacturersRecordID: 'RRM1',
        accountNumber: 'AC-1',
        paymentGatewayID: 15,
        encryptionURL: 'https://pci.example/',
        manufacturerName: 'Acme',
      });
      expect(rows.find((r) => r['recordID'] === 'X1')).toMatchObject({
        paymentGatewayID: 42,
        isGenericTokenizer: 0,
        exportFileSettingID: '7',
      });
      // Without a gateway map the columns are absent altogether, not null, so callers can't rely
      // on the key being there.
      expect(
        (await dao.readOrdersByRecordIDs({ orderIDs: ['X1'] }, AGENCY_USER))[0],
      ).not.toHaveProperty('paymentGatewayID');
    });
  });

  it('inserts leave empty values to the defaults; updates stamp the time and answer the rows changed', async () => {
    await dao.addOrder(
      order('N1', {
        orderDiscount: 0,
        poNumber: '',
        orderTotal: 0,
        acceptBackOrder: false,
        orderDefaultSettingsInfo: { a: 1 },
      }),
    );
    const [row] = await stored(db, "SELECT * FROM orders WHERE recordID = 'N1'");
    // Zero counts as a real value and is kept, while the empty string and false end up as null.
    // Columns that were not given take the table's defaults, and an object is stored as its JSON
    // text.
    expect(row).toMatchObject({
      orderDiscount: 0,
      poNumber: null,
      orderTotal: 0,
      acceptBackOrder: null,
      manufacturerOrderStatus: 'NOT TRANSMITTED',
      retailerDateSent: -1,
      orderDefaultSettingsInfo: '{"a":1}',
    });

    // Taken before the update, because the fixture's dateModified of 1000 lies far below it; a
    // missing stamp would fail the comparison.
    const before = Date.now();
    expect(await dao.updateOrder('N1', { poNumber: 'PO-7', notes: null })).toBe(1);
    expect(
      Number((await dao.readOrdersByRecordID('N1', ['dateModified']))?.['dateModified']),
    ).toBeGreaterThanOrEqual(before);
    // An unknown id is not an error: the update answers 0 rows and the read answers undefined.
    expect(await dao.updateOrder('nobody', { poNumber: 'x' })).toBe(0);
    expect(await dao.readOrdersByRecordID('nobody')).toBeUndefined();
  });

  it('a failed write is logged under its operation and rejects with false', async () => {
    const errors = vi.spyOn(TestBed.inject(LoggerService), 'error');
    // N1 does not exist in this test, but that alone would answer 0; the rejection comes from the
    // unknown column. The value is false itself, not an Error, hence `toBe` rather than `toThrow`.
    await expect(dao.updateOrder('N1', { noSuchColumn: 1 })).rejects.toBe(false);
    await expect(
      dao.updateOrderByRetailer('billToName', { localID: 'a', recordID: 'b' }),
    ).rejects.toBe(false);
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      'OrdersDAOService -> updateOrder',
      'OrdersDAOService -> updateOrderByRetailer',
    ]);
  });

  it('replaces a device id of a customer in its orders', async () => {
    await put(db, 'orders', [
      order('O1', { retailerShipToID: '1700_0_RSTL' }),
      order('O2', { retailerShipToID: '1700_0_RSTL' }),
    ]);
    expect(
      await dao.updateOrderByRetailer('retailerShipToID', {
        localID: '1700_0_RSTL',
        recordID: 'ST42',
      }),
    ).toBe(2);
    expect(
      (
        await stored(
          db,
          "SELECT DISTINCT retailerShipToID FROM orders WHERE recordID IN ('O1','O2')",
        )
      )[0]['retailerShipToID'],
    ).toBe('ST42');
  });

  it('checks the minimum of an order with and without live lines', async () => {
    await put(db, 'orders', [
      order('MM1', { orderTotal: 120 }),
      order('MM2', { manufacturerID: 'M9' }),
    ]);
    // With no lines the price total is the order's own total, and the quantity is null because
    // SQL's SUM over no rows is null. The name is the manufacturer's own, unlike the agency's name
    // used in the list.
    expect(await dao.readOrderMinMet('MM1')).toEqual([
      {
        itemPriceTotal: 120,
        itemCount: 0,
        totalQuantity: null,
        manufactureName: 'Acme Own Name',
        manufactureMinimumOrderAmount: 250,
      },
    ]);
    await put(db, 'orderdetails', [
      line('ML1', 'MM1', { quantity: 4 }),
      line('ML2', 'MM1', { quantity: 6 }),
    ]);
    expect(await dao.readOrderMinMet('MM1')).toMatchObject([{ itemCount: 2, totalQuantity: 10 }]);
    // The manufacturer row supplies the minimum, so an order whose manufacturer has no row answers
    // an empty list.
    expect(await dao.readOrderMinMet('MM2')).toEqual([]);
  });

  it("lists today's specials of the orders' manufacturers, each once", async () => {
    const today = new Date();
    // Builds the date from local calendar parts, since toISOString would give the UTC day and
    // could be off by one near midnight. The Date constructor carries an offset over month and
    // year ends.
    const day = (offset: number) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    await put(db, 'orders', [
      order('S1o'),
      order('S2o'),
      order('S3o', { manufacturerID: 'M2', recordDeleted: 1 }),
    ]);
    await put(db, 'manufacturerpromotions', [
      {
        recordID: 'MP1',
        manufacturerID: 'M1',
        name: 'Ends today',
        startDate: day(-3),
        endDate: day(0),
      },
      {
        recordID: 'MP2',
        manufacturerID: 'M1',
        name: 'Starts tomorrow',
        startDate: day(1),
        endDate: day(9),
      },
      {
        recordID: 'MP3',
        manufacturerID: 'M2',
        name: 'Birch week',
        startDate: day(0),
        endDate: day(6),
      },
    ]);
    const rows = await dao.readOrderSpecialsData({ orderIDs: ['S1o', 'S2o', 'S3o'] }, AGENCY_USER);
    // Both end and start dates are inclusive, so MP1 ending today and MP3 starting today are in.
    // Two orders share M1, yet MP1 appears once. MP3 comes through S3o even though that order is
    // deleted.
    expect(rows.map((r) => [r['recordID'], r['manufactureName']])).toEqual([
      ['MP1', 'Acme'],
      ['MP3', 'Birch'],
    ]);
  });

  it('soft-deletes an order with foreign keys on only for that statement, and keeps its lines', async () => {
    await put(db, 'orders', [order('D1')]);
    await put(db, 'orderdetails', [line('DL1', 'D1')]);
    await dao.deleteOrderByRecordID('D1');
    expect(await stored(db, "SELECT recordDeleted FROM orders WHERE recordID = 'D1'")).toEqual([
      { recordDeleted: 1 },
    ]);
    expect(
      await stored(db, "SELECT recordDeleted FROM orderdetails WHERE recordID = 'DL1'"),
    ).toEqual([{ recordDeleted: 0 }]);
    // SQLite keeps this setting per connection, so leaving it on would make later writes subject
    // to foreign key checks, including orders whose manufacturer has no row.
    expect(await stored(db, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
  });

  it('finds purchase-order numbers in any agency, and lists the server ids of an agency', async () => {
    await put(db, 'orders', [
      order('100', { poNumber: 'PO-1', repGroupID: 'RG2' }),
      order('101', { poNumber: 'PO-2', recordDeleted: 1 }),
      order('LOCAL_ORDER_M1_1700_0', { poNumber: 'PO-3' }),
      order('LOCALX1', {}),
    ]);
    expect(await dao.checkPoDataExist('PO-1')).toEqual([{ poNumber: 'PO-1' }]);
    expect(await dao.checkPoDataExist('PO-2')).toEqual([]);
    // Deleted orders are included here, unlike in the PO number check. LOCALX1 shows that the
    // underscore in the local id prefix is matched literally; as a LIKE wildcard it would exclude
    // this id too.
    expect((await dao.getRecordIDsByRepGroupID(AGENCY)).sort()).toEqual(['101', 'LOCALX1']);
  });

  it('reads open live orders of a customer with the manufacturer name', async () => {
    await put(db, 'orders', [
      order('R1o'),
      order('R2o', { repGroupOrderStatus: 'QUOTE' }),
      order('R3o', { retailerID: 'R2' }),
    ]);
    // R2o drops out by its QUOTE status and R3o by its customer.
    expect(await dao.readOrdersByRetailerID(AGENCY, 'R1')).toMatchObject([
      { recordID: 'R1o', manufacturerName: 'Acme Own Name' },
    ]);
    expect(await dao.readAddress('R3o')).toMatchObject({ retailerID: 'R2' });
  });
});
