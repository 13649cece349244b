/*
 * Answers sales questions from one agency's tables in two stages. factsOf joins the live orders to
 * their lines and lookup maps and keeps the result in a cache shared by the route and both
 * exported functions. salesReport then narrows those orders by salesperson and fills a block of
 * the answer for each flag set in the body. ytdSummary, rankOrders and topItems do the arithmetic
 * on whatever order list they are handed, so filtering has to happen before they are called. The
 * facts are shared between requests, so code that sorts or changes a list must work on a copy.
 */
import type { AgencyData, AgencyRow } from '../data/agency-data';
import { json, type Router, type StandInRequest } from '../http-kit';
import type { StandInState } from '../state';
import { agencyDataOf } from './pull.routes';

/**
 * The reporting service's sales report, computed from the agency's generated orders on their own
 * order dates (the year before the stand-in's start day), with the order codes given in turn and
 * each item's category from the catalogue. The facts of every order are worked out once per agency
 * and day; a request only filters and adds up.
 */

const CODES = ['SHOW', 'PHONE', 'RE'] as const;
/**
 * The position is the month number less one, and the names become the keys of the series, such as
 * "marSale" and "marPOs".
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const;

interface Line {
  readonly itemNumber: string;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

interface OrderFact {
  readonly recordID: string;
  /** "YYYY-MM-DD" */
  readonly date: string;
  readonly total: number;
  readonly code: string;
  readonly manufacturerID: string;
  readonly retailerID: string;
  /**
   * Null means the order has no ship-to; rankOrders leaves such orders out instead of grouping
   * them under a made-up key.
   */
  readonly shipToID: string | null;
  readonly salespersonID: string | null;
  readonly poNumber: string;
  readonly lines: readonly Line[];
  /** Each line's item group (manufacturer and item number), by index into the agency's groups. */
  readonly lineGroups: Int32Array;
}

interface AgencyFacts {
  /**
   * The UTC day the facts were built for. It decides whether the cached facts still hold and is
   * the upper bound of the year to date.
   */
  readonly today: string;
  /** Catalogue category by manufacturer and item number ("manufacturerID|itemNumber"). */
  readonly categories: Map<string, string>;
  readonly orders: readonly OrderFact[];
  readonly retailers: Map<string, AgencyRow>;
  readonly shipTos: Map<string, AgencyRow>;
  /**
   * Keyed by the row's manufacturerID, unlike the two maps above, which use recordID, because
   * orders refer to manufacturers by that id.
   */
  readonly manufacturers: Map<string, AgencyRow>;
  /** The item groups: manufacturer and first line of each. */
  readonly groups: readonly { manufacturerID: string; line: Line }[];
}

/**
 * Keyed by the data object itself, so an entry can be collected together with its agency's data.
 * Rows changed inside the same object do not show until the day changes.
 */
const cache = new WeakMap<AgencyData, AgencyFacts>();
/**
 * Rounds away floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after
 * scaling and rounding, then 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function factsOf(data: AgencyData): AgencyFacts {
  const today = isoDay(Date.now());
  const known = cache.get(data);
  if (known && known.today === today) return known;
  // Lines are gathered by order id in one pass, so that each order finds its own with a lookup
  // instead of a scan of the whole table.
  const linesOf = new Map<string, Line[]>();
  for (const line of data.tables.orderdetails) {
    if (line['recordDeleted']) continue;
    const list = linesOf.get(String(line['orderID'])) ?? [];
    list.push({ itemNumber: String(line['itemNumber'] ?? ''), name: String(line['name'] ?? ''), quantity: Number(line['quantity'] ?? 0), unitPrice: Number(line['unitPrice'] ?? 0) });
    linesOf.set(String(line['orderID']), list);
  }
  // Deleted orders go before the codes are dealt out, so the position counts live orders only: the
  // first four get SHOW, PHONE, RE and SHOW.
  const live = data.tables.orders.filter((order) => !order['recordDeleted']);
  const groupIndex = new Map<string, number>();
  const groups: { manufacturerID: string; line: Line }[] = [];
  // Gives each distinct pair of manufacturer and item number the next free index, starting at 0,
  // so topItems can add up in plain arrays. The same item number under two manufacturers makes two
  // groups.
  const groupsOf = (manufacturerID: string, lines: readonly Line[]) =>
    Int32Array.from(lines, (line) => {
      const key = `${manufacturerID}|${line.itemNumber}`;
      let index = groupIndex.get(key);
      if (index === undefined) {
        index = groups.length;
        groupIndex.set(key, index);
        // The first line met stands for the group: reports show its name and unit price even where
        // later lines of the group differ.
        groups.push({ manufacturerID, line });
      }
      return index;
    });
  // lines and lineGroups are built from the same list, so position i in one belongs to position i
  // in the other; topItems depends on that.
  const orders = live.map((order, i): OrderFact => ({
    recordID: String(order['recordID']),
    date: String(order['orderDate'] ?? ''),
    total: Number(order['orderTotal'] ?? 0),
    code: CODES[i % CODES.length],
    manufacturerID: String(order['manufacturerID'] ?? ''),
    retailerID: String(order['retailerID'] ?? ''),
    shipToID: order['retailerShipToID'] === null || order['retailerShipToID'] === undefined ? null : String(order['retailerShipToID']),
    salespersonID: order['salespersonAssignedID'] === null || order['salespersonAssignedID'] === undefined ? null : String(order['salespersonAssignedID']),
    poNumber: String(order['poNumber'] ?? ''),
    lines: linesOf.get(String(order['recordID'])) ?? [],
    lineGroups: groupsOf(String(order['manufacturerID'] ?? ''), linesOf.get(String(order['recordID'])) ?? []),
  }));
  // Ids are turned into text so they match the text ids of the order facts. If two rows share a
  // key, the later one wins.
  const byId = (rows: AgencyRow[], key = 'recordID') => new Map(rows.map((row) => [String(row[key]), row]));
  const categories = new Map<string, string>();
  // The key must have the same form as the lookup in customerReport: manufacturer, a bar, then
  // item number.
  for (const item of data.tables.item) categories.set(`${String(item['manufacturerID'])}|${String(item['itemNumber'])}`, String(item['category'] ?? 'No Category'));
  const facts: AgencyFacts = {
    today,
    categories,
    orders,
    retailers: byId(data.tables.retailer),
    shipTos: byId(data.tables.retailershiptolocations),
    manufacturers: byId(data.tables.repgroupmanufacturers.filter((row) => !row['recordDeleted']), 'manufacturerID'),
    groups,
  };
  cache.set(data, facts);
  return facts;
}

/** A list count as the app sends it: a number or text; anything unusable gives the default. */
function countOf(body: Record<string, unknown>, key: string, fallback: number): number {
  // Text "25" gives 25 and 7.9 gives 7, while 0.5 floors to 0 and so falls back, as does a missing
  // key, which gives NaN.
  const n = Math.floor(Number(body[key]));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Anything but an array gives an empty list, which salesReport reads as no filter. Numbers become
 * text to match the ids in the facts.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** The year's series: its total and twelve monthly amounts and order counts. */
function yearSeries(orders: readonly OrderFact[], year: number): Record<string, number> {
  const series: Record<string, number> = { year, totalAmount: 0 };
  // Every month starts at zero so that the additions below have a number to add to and months
  // without orders still appear in the answer.
  MONTHS.forEach((month) => Object.assign(series, { [`${month}Sale`]: 0, [`${month}POs`]: 0 }));
  for (const order of orders) {
    if (Number(order.date.slice(0, 4)) !== year) continue;
    // "2024-03-15" yields "03", so index 2 and "mar".
    const month = MONTHS[Number(order.date.slice(5, 7)) - 1];
    series['totalAmount'] += order.total;
    series[`${month}Sale`] += order.total;
    series[`${month}POs`] += 1;
  }
  // Rounding waits until the sums are complete, so errors do not build up order by order. The
  // order counts are whole and pass through unchanged.
  for (const key of Object.keys(series)) if (key !== 'year') series[key] = cents(series[key]);
  return series;
}

function ytdSummary(orders: readonly OrderFact[], today: string): Record<string, unknown> {
  const year = Number(today.slice(0, 4));
  // For "2025-03-15" this is "2024-03-15". On 29 February it may name a day that does not exist,
  // which is harmless because dates are only compared as text.
  const sameDay = `${year - 1}${today.slice(4)}`;
  // Text comparison works because "YYYY-MM-DD" sorts by time. Orders dated after today are left
  // out here, though the year's series below covers the whole calendar year.
  const thisYear = orders.filter((order) => order.date >= `${year}-01-01` && order.date <= today);
  const amountYTD = cents(thisYear.reduce((sum, order) => sum + order.total, 0));
  const lines = thisYear.reduce((sum, order) => sum + order.lines.length, 0);
  // Without orders this year the averages are 0 instead of a division by zero. The last order date
  // looks at all the orders passed in, not just this year's, and is null when there are none.
  return {
    amountYTD,
    amountLYTD: cents(orders.filter((order) => order.date >= `${year - 1}-01-01` && order.date <= sameDay).reduce((sum, order) => sum + order.total, 0)),
    noOfRetailers: new Set(thisYear.map((order) => order.retailerID)).size,
    noOfOrders: thisYear.length,
    avgYtdSales: thisYear.length ? cents(amountYTD / thisYear.length) : 0,
    avgItemPerOrder: thisYear.length ? Math.round((lines / thisYear.length) * 100) / 100 : 0,
    lastOrderDate: orders.reduce<string | null>((last, order) => (last === null || order.date > last ? order.date : last), null),
    currentYearSales: yearSeries(orders, year),
    previousYearSales: yearSeries(orders, year - 1),
    yearBeforePreviousSales: yearSeries(orders, year - 2),
  };
}

interface Group {
  orders: number;
  total: number;
  last: string;
}

/** Orders grouped by a key: count, total and newest date, largest total first. */
function rankOrders(orders: readonly OrderFact[], keyOf: (order: OrderFact) => string | null): [string, Group][] {
  const groups = new Map<string, Group>();
  for (const order of orders) {
    const key = keyOf(order);
    if (key === null) continue;
    // The empty text sorts before every date, so the first dated order sets the newest date.
    const group = groups.get(key) ?? { orders: 0, total: 0, last: '' };
    group.orders++;
    group.total += order.total;
    if (order.date > group.last) group.last = order.date;
    groups.set(key, group);
  }
  // Equal totals fall back to the key, which is unique per group, so the order is the same on
  // every call.
  return [...groups].sort((a, b) => b[1].total - a[1].total || (a[0] < b[0] ? -1 : 1));
}

interface ItemGroup {
  manufacturerID: string;
  line: Line;
  quantity: number;
  amount: number;
  orders: number;
}

/**
 * The orders' lines added up per item group in arrays indexed by group, and the first `n` groups by
 * quantity or amount: only the groups at or above the n-th value are sorted, so 400,000 lines over
 * a few hundred thousand groups take milliseconds.
 */
function topItems(facts: AgencyFacts, orders: readonly OrderFact[], by: 'quantity' | 'amount', n: number): ItemGroup[] {
  const size = facts.groups.length;
  const quantity = new Float64Array(size);
  const amount = new Float64Array(size);
  const count = new Int32Array(size);
  // Holds the position of the last order counted for each group. It starts at -1 because 0 is a
  // real position, and the first order would otherwise go uncounted.
  const lastOrder = new Int32Array(size).fill(-1);
  orders.forEach((order, k) => {
    order.lines.forEach((line, i) => {
      const g = order.lineGroups[i];
      quantity[g] += line.quantity;
      amount[g] += line.quantity * line.unitPrice;
      // An order counts once per group however many lines it has there: with two lines of group 5
      // in order 0, the first sets the mark and counts, the second finds the mark and only adds
      // its quantity and amount.
      if (lastOrder[g] !== k) {
        lastOrder[g] = k;
        count[g]++;
      }
    });
  });
  const values = by === 'quantity' ? quantity : amount;
  const used: number[] = [];
  // Groups without a line in these orders are skipped; otherwise their zeros would take part in
  // finding the threshold.
  for (let g = 0; g < size; g++) if (count[g]) used.push(values[g]);
  if (!used.length) return [];
  // A typed array sorts by number, not as text. With values 10, 40, 20, 50, 30 and n = 2, index 3
  // holds 40, so 40 and 50 pass. If n exceeds the number of groups, index 0 gives the smallest
  // value and all pass.
  const threshold = Float64Array.from(used).sort()[Math.max(0, used.length - n)];
  const ranked: ItemGroup[] = [];
  for (let g = 0; g < size; g++) {
    if (count[g] && values[g] >= threshold) ranked.push({ ...facts.groups[g], quantity: quantity[g], amount: amount[g], orders: count[g] });
  }
  const value = (group: ItemGroup) => (by === 'quantity' ? group.quantity : group.amount);
  // Ties at the threshold can let through more than n groups: 50, 40, 40 with n = 2 passes three.
  // The cut comes after the sort, so the lower item number stays.
  return ranked.sort((a, b) => value(b) - value(a) || (a.line.itemNumber < b.line.itemNumber ? -1 : 1)).slice(0, n);
}

/**
 * Deleted manufacturers are not in the map, so their orders still count but show an empty name and
 * null JSON.
 */
function manufacturerName(facts: AgencyFacts, id: string): { name: string; json: unknown } {
  const row = facts.manufacturers.get(id);
  return { name: String(row?.['name'] ?? ''), json: row?.['name_json'] ?? null };
}

/**
 * Ranks by quantity sold, whereas the customer report ranks its items by amount. A null name_json
 * stays null instead of becoming the text "null".
 */
function itemRows(facts: AgencyFacts, orders: readonly OrderFact[], count: number): Record<string, unknown>[] {
  return topItems(facts, orders, 'quantity', count).map((group) => {
    const maker = manufacturerName(facts, group.manufacturerID);
    return {
      manufacturerName: maker.name,
      manufacturerName_json: maker.json === null ? null : JSON.stringify(maker.json),
      itemName: group.line.name,
      itemName_json: null,
      unitPrice: group.line.unitPrice,
      qtySold: group.quantity,
      noOfOrders: group.orders,
    };
  });
}

/**
 * Lists all of the agency's live manufacturers, whatever the request filters on. recordID here
 * carries the manufacturerID, the id that the orders are filtered by.
 */
function manufacturerChoices(facts: AgencyFacts): Record<string, unknown>[] {
  return [...facts.manufacturers.values()].map((row) => ({ recordID: String(row['manufacturerID']), name: row['name'], name_json: row['name_json'] ?? null }));
}

function customerReport(facts: AgencyFacts, orders: readonly OrderFact[], body: Record<string, unknown>): Record<string, unknown> {
  const retailerID = body['retailerID'];
  const shipToID = body['retailerShipToLocationID'];
  // A retailerID in the body takes precedence; the ship-to location is looked at only when it is
  // absent.
  const own = orders.filter((order) => (retailerID !== undefined ? order.retailerID === String(retailerID) : order.shipToID === String(shipToID)));
  // Newest first, and on the same day the higher record id first, compared as text. Sorting a copy
  // leaves the own list in its table order.
  const newest = [...own].sort((a, b) => (a.date === b.date ? (a.recordID < b.recordID ? 1 : -1) : a.date < b.date ? 1 : -1));
  return {
    ytdData: ytdSummary(own, facts.today),
    totalOrder: own.length,
    topOrderSales: newest.slice(0, countOf(body, 'topOrderCount', 25)).map((order) => {
      const maker = manufacturerName(facts, order.manufacturerID);
      return { manuFacturerName: maker.name, manufacturerName_json: maker.json === null ? null : JSON.stringify(maker.json), orderDate: order.date, pO: order.poNumber, orderCode: order.code, orderTotal: order.total };
    }),
    topItemSales: topItems(facts, own, 'amount', countOf(body, 'topItemCount', 25))
      .map((group) => ({
        itemName: group.line.name,
        itemName_json: null,
        itemNumber: group.line.itemNumber,
        category: facts.categories.get(`${group.manufacturerID}|${group.line.itemNumber}`) ?? 'No Category',
        noOfOrders: group.orders,
        noOfItems: group.quantity,
        orderTotal: cents(group.amount),
        unitPrice: group.line.unitPrice,
      })),
  };
}

/** The answer's blocks for the flags of the body. */
function salesReport(facts: AgencyFacts, body: Record<string, unknown>): Record<string, unknown> {
  const salesperson = body['salespesonID'] === undefined ? null : String(body['salespesonID']);
  // Orders without a salesperson hold null, which equals no text, so they count only when the
  // request names no salesperson.
  const mine = salesperson === null ? facts.orders : facts.orders.filter((order) => order.salespersonID === salesperson);
  const codes = new Set(texts(body['orderCodes']));
  const ids = new Set(texts(body['ids']));
  // An absent or non-text date becomes empty, which switches that bound off. Both bounds include
  // their own day.
  const start = typeof body['startDate'] === 'string' ? body['startDate'] : '';
  const end = typeof body['endDate'] === 'string' ? body['endDate'] : '';
  /** The filter keys: order codes, dates and the ids of manufacturers (or, for manufacturers, of customers). */
  const filtered = (orders: readonly OrderFact[], idOf: (order: OrderFact) => string) =>
    orders.filter((order) => (!codes.size || codes.has(order.code)) && (!ids.size || ids.has(idOf(order))) && (!start || order.date >= start) && (!end || order.date <= end));
  const data: Record<string, unknown> = {};
  // Flags must be the boolean true; the text "true" does not count. This block and the customer
  // report skip the code, id and date filters.
  if (body['ytdData'] === true) data['ytdData'] = ytdSummary(mine, facts.today);
  if (body['customerReportData'] === true) data['customerReport'] = customerReport(facts, mine, body);
  if (body['topCustomerData'] === true) {
    // Ship-to locations are the default grouping; only "billTo" switches to the retailer. It also
    // decides which map gives the name and address and which of the two id fields is filled.
    const byShipTo = body['customerBy'] !== 'billTo';
    const ranked = rankOrders(filtered(mine, (order) => order.manufacturerID), (order) => (byShipTo ? order.shipToID : order.retailerID));
    data['topCustomerData'] = {
      topCustomers: ranked.slice(0, countOf(body, 'topCustomerCount', 100)).map(([id, group]) => {
        const place = (byShipTo ? facts.shipTos : facts.retailers).get(id);
        const retailerId = byShipTo ? null : id;
        return {
          customerName: place?.['name'] ?? null, city: place?.['city'] ?? null, state: place?.['state'] ?? null, zip: place?.['zip'] ?? null,
          lastOrdered: group.last, orderCount: group.orders, avgSales: cents(group.total / group.orders), orderTotal: cents(group.total),
          retailerId, retailerShipToID: byShipTo ? id : null,
        };
      }),
      manufacturers: manufacturerChoices(facts),
    };
  }
  if (body['topItemData'] === true) {
    const count = countOf(body, 'topItemCount', 100);
    const byManufacturer = (order: OrderFact) => order.manufacturerID;
    // The company list starts from all the agency's orders and the other from the salesperson's,
    // under the same filters. Without a salesperson both come out equal.
    data['topItemData'] = {
      topItemCompany: itemRows(facts, filtered(facts.orders, byManufacturer), count),
      topItemSalesPerson: itemRows(facts, filtered(mine, byManufacturer), count),
      manufacturers: manufacturerChoices(facts),
    };
  }
  if (body['topMfrData'] === true) {
    const ranked = rankOrders(filtered(mine, (order) => order.retailerID), (order) => order.manufacturerID);
    // Built from the orders before filtering, so choosing some customers does not shrink the list
    // to choose from. A retailer with no row or name shows its id.
    const customers = [...new Set(mine.map((order) => order.retailerID))].map((id) => ({ recordID: id, name: String(facts.retailers.get(id)?.['name'] ?? id) }));
    data['topMfrData'] = {
      topManufacturers: ranked.slice(0, countOf(body, 'topMfrCount', 100)).map(([id, group]) => {
        const maker = manufacturerName(facts, id);
        return {
          manufacturerName: maker.name, manufacturerName_json: maker.json === null ? null : JSON.stringify(maker.json),
          lastOrdered: group.last, noOfOrders: group.orders, avgSales: cents(group.total / group.orders), orderTotal: cents(group.total),
        };
      }),
      retailers: customers.sort((a, b) => a.name.localeCompare(b.name)),
    };
  }
  return data;
}

/** The monthly sums the chart must show for an agency (and salesperson), for tests and journeys. */
export function reportSeriesOf(state: StandInState, repGroupID: string, salespersonID?: string): Record<string, unknown> {
  const data = agencyDataOf(state, repGroupID);
  if (!data) throw new Error(`No agency ${repGroupID}`);
  // Goes through salesReport, so the figures come from the same path as the route's answer. An
  // empty salesperson id counts as none.
  return salesReport(factsOf(data), { ytdData: true, ...(salespersonID ? { salespesonID: salespersonID } : {}) })['ytdData'] as Record<string, unknown>;
}

/**
 * A customer's figures as the map's info window asks them of the back end: this year and last year
 * to the same day, last year's total and the last order's day, from the same orders as the reports.
 */
export function orderSummaryOf(state: StandInState, repGroupID: string, retailerID: string): Record<string, unknown> {
  const data = agencyDataOf(state, repGroupID);
  const facts = data ? factsOf(data) : undefined;
  // An unknown agency does not throw here as it does in reportSeriesOf: the empty order list gives
  // zero amounts and a null last order date.
  const ytd = ytdSummary(facts?.orders.filter((order) => order.retailerID === retailerID) ?? [], facts?.today ?? isoDay(Date.now()));
  return {
    lastYearToDate: ytd['amountLYTD'],
    yearToDate: ytd['amountYTD'],
    lastYearTotal: (ytd['previousYearSales'] as Record<string, number>)['totalAmount'],
    lastOrderDate: ytd['lastOrderDate'],
  };
}

/** The reporting service, under its own base "readonly/halvex/". */
export function registerReportRoutes(router: Router, state: StandInState): void {
  router.add('POST', '/readonly/halvex/api/readOnly/reports/getcustomersalesreport', (req: StandInRequest) => {
    // A missing body is read as an empty object, so the lookups below work on it.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const data = agencyDataOf(state, String(body['repGroupID'] ?? ''));
    if (!data) return json({ success: false, message: 'Unknown agency.' }, 404);
    // A body without any flag set still succeeds, with an empty data object.
    return json({ success: true, data: salesReport(factsOf(data), body) });
  });
}
