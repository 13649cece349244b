/*
 * Runs the report service against a real test database and checks the figures it returns. Before
 * each test the clock is set to a fixed day and the fixture is imported. Most tests read agency RA
 * from that fixture; the ones on ties, missing manufacturers and key matching add orders under an
 * agency id of their own, so their figures stay apart from RA's. The expected numbers follow from
 * the quantities, prices and dates of the rows, so changing a row means working them out again.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { CLOCK, manualClock } from '../../core/time/clock';
import { ReportService } from './report.service';

type Row = Record<string, unknown>;

const A = { repGroupID: 'RA' };
/**
 * No order in the fixture carries this agency id, so the queries run over zero orders.
 */
const EMPTY = { repGroupID: 'RC' };

/**
 * Agency RA over three years, device ("MM-DD-YYYY") and server ("YYYY-MM-DD") dates mixed; today is
 * 29 February 2028. O4 is deleted, L5 a deleted line, L7's item is not on the device; RB's order
 * falls in every range and must count nowhere.
 */
const order = (recordID: string, orderDate: string, orderTotal: number, retailerID: string, retailerShipToID: string, manufacturerID: string, extra: Row = {}): Row => ({
  recordID, repGroupID: 'RA', orderDate, orderTotal, retailerID, retailerShipToID, manufacturerID, poNumber: `PO-${recordID}`, orderCode: 'SHOW', billToName: retailerID, shipToName: retailerShipToID, recordDeleted: 0, ...extra,
});
/**
 * A line is live unless the last argument is 1. It has no agency of its own and belongs to one
 * only through the order named by orderID.
 */
const line = (recordID: string, orderID: string, itemNumber: string, quantity: number, unitPrice: number, itemID: string, recordDeleted = 0): Row => ({
  recordID, orderID, itemNumber, name: `Item ${itemNumber}`, quantity, unitPrice, itemID, recordDeleted,
});
/**
 * The rows that must not count carry large numbers: quantities 100, 50 and 99 on L5, L6 and L8,
 * against a highest expected sum of 8, and a total of 999 on O6. One of them counted by mistake
 * changes the results plainly.
 */
const FIXTURE: Record<string, Row[]> = {
  orders: [
    order('O1', '03-15-2026', 100, 'R1', 'S1', 'M1'),
    order('O2', '2027-02-28', 200, 'R1', 'S2', 'M2'),
    order('O3', '02-29-2028', 50, 'R2', 'S3', 'M1'),
    order('O4', '01-10-2028', 30, 'R1', 'S1', 'M1', { recordDeleted: 1 }),
    order('O5', '12-31-2027', 70, 'R2', 'S3', 'M1'),
    order('O6', '02-01-2028', 999, 'R1', 'S1', 'M1', { repGroupID: 'RB' }),
  ],
  orderdetails: [
    line('L1', 'O1', 'N1', 2, 10, 'I1'),
    line('L2', 'O1', 'N2', 1, 80, 'I2'),
    line('L3', 'O2', 'N1', 4, 40, 'I1'),
    line('L4', 'O3', 'N1', 3, 10, 'I1'),
    line('L5', 'O3', 'N9', 100, 1, 'I1', 1),
    line('L6', 'O4', 'N1', 50, 10, 'I1'),
    line('L7', 'O5', 'N2', 7, 10, 'GONE'),
    line('L8', 'O6', 'N1', 99, 10, 'I1'),
  ],
  item: [
    { recordID: 'I1', manufacturerID: 'M1', name: 'Cup', itemNumber: 'N1', category: 'Cups' },
    { recordID: 'I2', manufacturerID: 'M1', name: 'Bowl', itemNumber: 'N2', category: 'Bowls' },
  ],
  repgroupmanufacturers: [
    { recordID: 'G1', repGroupID: 'RA', manufacturerID: 'M1', name: 'Maple', abbreviation: 'MA' },
    { recordID: 'G2', repGroupID: 'RA', manufacturerID: 'M2', name: 'Pine', abbreviation: 'PI' },
  ],
  retailer: [
    { recordID: 'R1', name: 'Alder Goods', city: 'Salem', state: 'OR', zip: '97301' },
    { recordID: 'R2', name: 'Birch Goods', city: 'Bend', state: 'OR', zip: '97701' },
  ],
  retailershiptolocations: [
    { recordID: 'S1', retailerID: 'R1', name: 'Alder Annex', city: 'Salem', state: 'OR', zip: '97301' },
    { recordID: 'S2', retailerID: 'R1', name: 'Alder Dock', city: 'Salem', state: 'OR', zip: '97302' },
    { recordID: 'S3', retailerID: 'R2', name: 'Birch Barn', city: 'Bend', state: 'OR', zip: '97701' },
  ],
};

/**
 * These must match the column names of the chart query letter for letter, including the longer
 * "March" and "Sept".
 */
const MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
/**
 * Fills the months not given with 0, so months({ Feb: 50 }) is 50 in Feb and 0 in the other
 * eleven. That is the result for a range with at least one order; without orders the months are
 * null instead.
 */
const months = (sums: Record<string, number>) => Object.fromEntries(MONTHS.map((month) => [month, sums[month] ?? 0]));
/**
 * Cuts rows down to the columns under test and keeps their order, so comparing the result checks
 * the ranking too.
 */
const pick = (rows: Row[], ...columns: string[]) => rows.map((row) => Object.fromEntries(columns.map((column) => [column, row[column]])));

describe('ReportService: sales figures from the orders on the device', () => {
  let db: DbDaoService;
  let reports: ReportService;

  beforeEach(async () => {
    // Months count from 0 in a Date, so 1 is February. The year-to-date ranges depend on this day,
    // so another date would change the expected sums.
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), { provide: CLOCK, useValue: manualClock(new Date(2028, 1, 29, 15, 0)) }] });
    db = await openTestDatabase();
    // Rows go in as listed, and the first line of a group is the one with the lowest id, so the
    // order within the fixture matters.
    for (const [table, rows] of Object.entries(FIXTURE)) await db.importJsonArrayToDb(table, 'recordID', rows);
    reports = TestBed.inject(ReportService);
  });

  it('sums this year to date, last year to the same day (29 February takes all of February) and the two whole years, live orders of the agency only', async () => {
    const summary = await reports.getSummaryData(A);
    expect(summary.chartDataCurrentYear).toEqual([months({ Feb: 50 })]);
    // O2 gives the 200 in February and O5 the 70 in December, so the chart covers the whole of
    // 2027 and does not stop at today's day of the year.
    expect(summary.chartDataLastYear).toEqual([months({ Feb: 200, Dec: 70 })]);
    // 03-15-2026 counts in March of a 2026 range.
    expect(summary.chartDataLastPreYear).toEqual([months({ March: 100 })]);
    // One live order with one live line this year; the deleted order and line and the other agency's order count nowhere.
    expect(summary.orders).toEqual({ orderTotal: 50, year: '2028', orderCount: 1, orderCustomer: 1, averageSales: 50, averageItemsPerOrder: 1, lytdTotal: 200 });
    // Last year's total here is the whole year, 200 + 70 = 270, while lytdTotal above stops at the
    // end of February and is 200.
    expect(summary.yearComparison).toEqual({ currentYear: '2028', currentYearTotal: 50, lastYear: '2027', lastYearTotal: 270, lastToPreviousYear: '2026', lastToPreviousYearTotal: 100 });
  });

  it('an agency without orders: totals 0, a null average and null months', async () => {
    const summary = await reports.getSummaryData(EMPTY);
    // The year comes from the start date passed to the query, so it is there even without orders.
    // The sums are 0 because TOTAL gives 0 over no rows, and the averages are null because the
    // count of 0 is turned into null before dividing.
    expect(summary.orders).toEqual({ orderTotal: 0, year: '2028', orderCount: 0, orderCustomer: 0, averageSales: null, averageItemsPerOrder: null, lytdTotal: 0 });
    expect(summary.chartDataCurrentYear).toEqual([Object.fromEntries(MONTHS.map((month) => [month, null]))]);
  });

  it('ranks the agency\u2019s items by quantity over live lines, customers and manufacturers by total with the newest order day', async () => {
    // N2 is 1 from L2 plus 7 from L7, both on M1 orders; L7 counts although its item is missing,
    // as this ranking does not join the item table. N1 is split by the order's manufacturer: 2 + 3
    // = 5 for M1 and 4 for M2.
    expect(pick(await reports.getCompanyTopItems(A), 'itemNumber', 'manufacturer', 'qtyTotal', 'orderCount', 'recordID')).toEqual([
      { itemNumber: 'N2', manufacturer: 'Maple', qtyTotal: 8, orderCount: 2, recordID: 'L2' },
      { itemNumber: 'N1', manufacturer: 'Maple', qtyTotal: 5, orderCount: 2, recordID: 'L1' },
      { itemNumber: 'N1', manufacturer: 'Pine', qtyTotal: 4, orderCount: 1, recordID: 'L3' },
    ]);
    // "03-15-2026" would sort after "2027-02-28" as text; the rebuilt day does not.
    expect(pick(await reports.getTopCustomers(A, 'retailer'), 'recordID', 'name', 'city', 'orderCount', 'lastOrdered', 'orderTotal', 'averageSales')).toEqual([
      { recordID: 'R1', name: 'Alder Goods', city: 'Salem', orderCount: 2, lastOrdered: '2027-02-28', orderTotal: 300, averageSales: 150 },
      { recordID: 'R2', name: 'Birch Goods', city: 'Bend', orderCount: 2, lastOrdered: '2028-02-29', orderTotal: 120, averageSales: 60 },
    ]);
    // R1's 300 from above splits here into 200 for S2 and 100 for S1, which puts S3 with 50 + 70 =
    // 120 between them.
    expect(pick(await reports.getTopCustomers(A, 'retailershiptolocations'), 'recordID', 'name', 'orderTotal')).toEqual([
      { recordID: 'S2', name: 'Alder Dock', orderTotal: 200 },
      { recordID: 'S3', name: 'Birch Barn', orderTotal: 120 },
      { recordID: 'S1', name: 'Alder Annex', orderTotal: 100 },
    ]);
    // Maple has 100 + 50 + 70 = 220 over three orders, and 220 / 3 is rounded to 73.33.
    expect(pick(await reports.getTopMfrs(A), 'manufacturerID', 'name', 'orderCount', 'lastOrdered', 'orderTotal', 'averageSales')).toEqual([
      { manufacturerID: 'M1', name: 'Maple', orderCount: 3, lastOrdered: '2028-02-29', orderTotal: 220, averageSales: 73.33 },
      { manufacturerID: 'M2', name: 'Pine', orderCount: 1, lastOrdered: '2027-02-28', orderTotal: 200, averageSales: 200 },
    ]);
  });

  it('breaks ties in the company top items by item number, then manufacturer, each row with its first line\u2019s columns', async () => {
    const T = { repGroupID: 'RT' };
    await db.importJsonArrayToDb('orders', 'recordID', [
      order('T1', '2028-01-02', 10, 'R1', 'S1', 'M2', T),
      order('T2', '2028-01-03', 10, 'R1', 'S1', 'M1', T),
      order('T3', '2028-01-04', 10, 'R1', 'S1', 'M1', T),
      order('T4', '2028-01-05', 10, 'R1', 'S1', 'M9', T),
    ]);
    // Four groups tie at 3: item A with 3 for M2 and 2 + 1 for M1, and item B with the same sums.
    // TL8 is deleted; counted, it would lift B of M1 to 12 and to the top.
    await db.importJsonArrayToDb('orderdetails', 'recordID', [
      line('TL1', 'T1', 'B', 3, 1, 'I1'), line('TL2', 'T1', 'A', 3, 1, 'I1'), line('TL3', 'T2', 'B', 2, 1, 'I1'),
      line('TL4', 'T3', 'A', 2, 1, 'I1'), line('TL5', 'T2', 'A', 1, 1, 'I1'), line('TL6', 'T3', 'B', 1, 1, 'I1'),
      line('TL7', 'T4', 'A', 5, 1, 'I1'), line('TL8', 'T3', 'B', 9, 1, 'I1', 1),
    ]);
    const rows = await reports.getCompanyTopItems(T);
    // M9 has no name row, hence the null. Maple and Pine are found although their rows belong to
    // RA, because the lookup only prefers the agency's own row. TL4 stands for its group since it
    // was imported before TL5, even though its order T3 came after T2.
    expect(pick(rows, 'recordID', 'itemNumber', 'manufacturer', 'qtyTotal', 'orderCount')).toEqual([
      { recordID: 'TL7', itemNumber: 'A', manufacturer: null, qtyTotal: 5, orderCount: 1 },
      { recordID: 'TL4', itemNumber: 'A', manufacturer: 'Maple', qtyTotal: 3, orderCount: 2 },
      { recordID: 'TL2', itemNumber: 'A', manufacturer: 'Pine', qtyTotal: 3, orderCount: 1 },
      { recordID: 'TL3', itemNumber: 'B', manufacturer: 'Maple', qtyTotal: 3, orderCount: 2 },
      { recordID: 'TL1', itemNumber: 'B', manufacturer: 'Pine', qtyTotal: 3, orderCount: 1 },
    ]);
    // The column names are read from the table itself, so the check below still holds when the
    // table gains a column.
    const columns = (await db.executeSql("SELECT name FROM pragma_table_info('orderdetails')")).rows.map((column) => column['name']);
    expect(Object.keys(rows[1])).toEqual([...columns, 'firstLineID', 'orderCount', 'qtyTotal', 'manufacturer']);
    // The line's own columns come from the first line alone: quantity is TL4's 2, not the group's
    // 3.
    expect(rows[1]).toEqual(expect.objectContaining({ orderID: 'T3', quantity: 2, unitPrice: 1, name: 'Item A', firstLineID: rows[1]['id'] }));
  });

  it('groups the company top items of orders without a manufacturer apart from the named ones, as one manufacturer of their own', async () => {
    const N = { repGroupID: 'RN' };
    // order() takes a string for the manufacturer, so the cast is needed to store a null there.
    const none = null as unknown as string;
    await db.importJsonArrayToDb('orders', 'recordID', [
      order('N0', '2028-01-02', 10, 'R1', 'S1', none, N), order('N00', '2028-01-02', 10, 'R1', 'S1', none, N),
      order('N1', '2028-01-02', 10, 'R1', 'S1', 'M1', N), order('N2', '2028-01-02', 10, 'R1', 'S1', 'M2', N),
    ]);
    // X has lines with and without a manufacturer, Y only without, and Z has two manufacturers. X
    // is the telling one: MIN and MAX skip nulls, so if "none" had no number of its own, X would
    // look like one manufacturer's item and its 2 and 3 would merge into 5.
    await db.importJsonArrayToDb('orderdetails', 'recordID', [
      line('NL1', 'N0', 'X', 2, 1, 'I1'), line('NL2', 'N1', 'X', 3, 1, 'I1'), line('NL3', 'N0', 'Y', 1, 1, 'I1'), line('NL4', 'N00', 'Y', 1, 1, 'I1'),
      line('NL5', 'N1', 'Z', 1, 1, 'I1'), line('NL6', 'N2', 'Z', 1, 1, 'I1'), line('NL7', 'N1', 'Z', 4, 1, 'I1'),
    ]);
    expect(pick(await reports.getCompanyTopItems(N), 'recordID', 'itemNumber', 'manufacturer', 'qtyTotal', 'orderCount')).toEqual([
      { recordID: 'NL5', itemNumber: 'Z', manufacturer: 'Maple', qtyTotal: 5, orderCount: 1 },
      { recordID: 'NL2', itemNumber: 'X', manufacturer: 'Maple', qtyTotal: 3, orderCount: 1 },
      { recordID: 'NL1', itemNumber: 'X', manufacturer: null, qtyTotal: 2, orderCount: 1 },
      { recordID: 'NL3', itemNumber: 'Y', manufacturer: null, qtyTotal: 2, orderCount: 2 },
      { recordID: 'NL6', itemNumber: 'Z', manufacturer: 'Pine', qtyTotal: 1, orderCount: 1 },
    ]);
  });

  it('matches the company top items\u2019 lines with their orders as the integer orderID compares with the text recordID', async () => {
    const K = { repGroupID: 'RK' };
    // A recordID that reads as a number matches the line holding that number; "5x" does not read as one.
    const keys: [string, unknown][] = [['0012', 12], ['7.0', '7'], [' 99', '099'], ['1e2', 100], ['5x', 5], ['D-1', 'D-1']];
    await db.importJsonArrayToDb('orders', 'recordID', keys.map(([recordID]) => order(recordID, '2028-01-02', 10, 'R1', 'S1', 'M1', K)));
    // The quantities fall from 6 to 1, so the ranking keeps the order of the pairs and the missing
    // K5 shows as a gap at 2. orderID is set after the spread because line() accepts only a string
    // and some keys here are numbers.
    await db.importJsonArrayToDb('orderdetails', 'recordID', keys.map(([, orderID], i) => ({ ...line(`KL${i + 1}`, '', `K${i + 1}`, 6 - i, 1, 'I1'), orderID })));
    expect(pick(await reports.getCompanyTopItems(K), 'itemNumber', 'qtyTotal', 'orderCount')).toEqual([
      { itemNumber: 'K1', qtyTotal: 6, orderCount: 1 },
      { itemNumber: 'K2', qtyTotal: 5, orderCount: 1 },
      { itemNumber: 'K3', qtyTotal: 4, orderCount: 1 },
      { itemNumber: 'K4', qtyTotal: 3, orderCount: 1 },
      { itemNumber: 'K6', qtyTotal: 1, orderCount: 1 },
    ]);
  });

  it('lists one customer\u2019s live orders newest first and its items on the device by amount', async () => {
    expect(pick(await reports.getCustomersOrderData(A, { filterBy: 'retailer', recordID: 'R1' }), 'recordID', 'orderDate', 'poNumber', 'manufacturer')).toEqual([
      { recordID: 'O2', orderDate: '2027-02-28', poNumber: 'PO-O2', manufacturer: 'Pine' },
      { recordID: 'O1', orderDate: '03-15-2026', poNumber: 'PO-O1', manufacturer: 'Maple' },
    ]);
    // This pair shows that the rebuilt day does the sorting: as stored text, O5's "12-31-2027"
    // would come before O3's "02-29-2028" in descending order.
    expect(pick(await reports.getCustomersOrderData(A, { filterBy: 'retailershiptolocations', recordID: 'S3' }), 'recordID')).toEqual([{ recordID: 'O3' }, { recordID: 'O5' }]);
    // N1 appears twice because items are grouped by the order's manufacturer as well: 4 x 40 = 160
    // on O2 for M2, and 2 x 10 = 20 on O1 for M1. N2 with 80 falls between them.
    expect(pick(await reports.getItemsOrderData(A, { filterBy: 'retailer', recordID: 'R1' }), 'itemNumber', 'qtyTotal', 'itemTotal', 'unitPrice', 'category', 'orderCount')).toEqual([
      { itemNumber: 'N1', qtyTotal: 4, itemTotal: 160, unitPrice: 40, category: 'Cups', orderCount: 1 },
      { itemNumber: 'N2', qtyTotal: 1, itemTotal: 80, unitPrice: 80, category: 'Bowls', orderCount: 1 },
      { itemNumber: 'N1', qtyTotal: 2, itemTotal: 20, unitPrice: 10, category: 'Cups', orderCount: 1 },
    ]);
    // L7's item is not on the device and L5 is deleted: only L4 is left.
    expect(pick(await reports.getItemsOrderData(A, { filterBy: 'retailer', recordID: 'R2' }), 'itemNumber', 'qtyTotal', 'itemTotal')).toEqual([{ itemNumber: 'N1', qtyTotal: 3, itemTotal: 30 }]);
  });

  it('refuses an unknown customer kind, and passes a failing query on', async () => {
    // The kind selects a column name that is written into the SQL text and cannot be bound as a
    // parameter, so a kind without a column has to fail before a query is built.
    await expect(reports.getCustomersOrderData(A, { filterBy: 'retailer; DROP TABLE orders', recordID: 'R1' })).rejects.toThrow(/Unknown customer kind/);
    // Taking the orders table away makes the report queries fail for real. It has to follow the
    // check above, which is about the refusal and not about a missing table.
    await db.executeSql('ALTER TABLE orders RENAME TO orders_away');
    await expect(reports.getTopMfrs(A)).rejects.toThrow();
    await expect(reports.getSummaryData(A)).rejects.toThrow();
  });
});
