import { createHash } from 'node:crypto';
import { json, type Router, type StandInReply, type StandInRequest } from '../http-kit';
import type { StandInState } from '../state';
import type { AgencyTable } from '../data/agency-data';
import { agencyDataOf } from './pull.routes';

type Row = Record<string, unknown>;

/** First server id of each kind the pushes create; clear of the generators' ranges. */
export const PUSH_ID_BASE = {
  retailer: 100_000_000,
  shipTo: 101_000_000,
  contact: 102_000_000,
  repGroupRetailer: 103_000_000,
  salespersonRetailer: 104_000_000,
  carrierAccount: 105_000_000,
  paymentInfo: 106_000_000,
  retailerManufacturer: 107_000_000,
  order: 110_000_000,
  orderLine: 111_000_000,
  orderPromotion: 112_000_000,
  orderPaymentToken: 113_000_000,
} as const;

type IdKind = keyof typeof PUSH_ID_BASE;

/** What the pushes left on the server: its copies by id, and every push as it was received. */
export interface PushServerState {
  readonly retailers: Map<string, Row>;
  readonly orders: Map<string, Row>;
  readonly salespersonLinks: Map<string, Row>;
  readonly retailerManufacturers: Map<string, Row>;
  readonly coordinates: { repGroupID: string; updates: Row[] }[];
  readonly tokenRequests: { path: string; body: unknown }[];
  /** Device id → server id, so a push sent again after a lost answer updates instead of duplicating. */
  readonly deviceIds: Map<string, string>;
  readonly next: Record<IdKind, number>;
}

const states = new WeakMap<object, PushServerState>();

function freshState(): PushServerState {
  return {
    retailers: new Map(),
    orders: new Map(),
    salespersonLinks: new Map(),
    retailerManufacturers: new Map(),
    coordinates: [],
    tokenRequests: [],
    deviceIds: new Map(),
    next: { ...PUSH_ID_BASE },
  };
}

export function pushServerState(state: StandInState): PushServerState {
  let found = states.get(state.records);
  if (!found) states.set(state.records, (found = freshState()));
  return found;
}

export function clearPushServerState(state: StandInState): void {
  states.set(state.records, freshState());
}

// Marks of ids made on the device; a server id carries none.
const DEVICE_MARKS = ['LOCAL_', 'OD_', 'ODA_', '_RSTL', '_RC', '_RGR', '_RGSPR', '_RGRM'];

export function isDeviceId(id: unknown): boolean {
  return typeof id === 'string' && DEVICE_MARKS.some((mark) => id.includes(mark));
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const refused = (message: string): StandInReply => json({ success: false, message }, 400);

/** The server id of a record: its own, the one given before to its device id, or a new one. */
function serverId(server: PushServerState, kind: IdKind, id: unknown, scope = ''): string {
  if (isSet(id) && !isDeviceId(id)) return String(id);
  const key = isSet(id) ? `${kind}:${scope}:${String(id)}` : '';
  const known = key ? server.deviceIds.get(key) : undefined;
  if (known) return known;
  const assigned = String(server.next[kind]++);
  if (key) server.deviceIds.set(key, assigned);
  return assigned;
}

/** The device id a record was sent with: its `localID`, else a device-made `recordID`. */
function deviceIdOf(record: Row): string | undefined {
  if (typeof record['localID'] === 'string' && record['localID']) return record['localID'];
  return isDeviceId(record['recordID']) ? String(record['recordID']) : undefined;
}

const withoutUndefined = (row: Row): Row => Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined));

/** A customer push: the retailer with its lists, each device id given a server id and references moved. */
function saveRetailer(server: PushServerState, state: StandInState, repGroupID: string, document: Row): Row {
  const localRetailer = deviceIdOf(document);
  const retailerID = serverId(server, 'retailer', localRetailer ?? document['recordID'], repGroupID);
  const previous = server.retailers.get(retailerID) ?? generatedRetailer(state, repGroupID, retailerID) ?? {};
  const shipToIDs = new Map<string, string>();

  const child = (kind: IdKind, record: Row, extra: Row = {}): Row => {
    const local = deviceIdOf(record);
    const recordID = serverId(server, kind, local ?? record['recordID'], retailerID);
    return withoutUndefined({ ...record, ...extra, recordID, retailerID, localID: typeof record['localID'] === 'string' ? record['localID'] : undefined });
  };
  // A link of a device-made ship-to location is sent without its location's id; its nesting under the location ties them.
  const nestedLinks: Row[] = [];
  const shipToLocations = listOf(document['shipToLocations']).map((shipTo) => {
    const { repGroupSalespersonRetailers: nested, ...fields } = shipTo;
    const saved = child('shipTo', fields);
    const local = deviceIdOf(shipTo);
    if (local) {
      shipToIDs.set(local, String(saved['recordID']));
      for (const link of listOf(nested)) nestedLinks.push({ ...link, retailerShipToLocationID: saved['recordID'] });
    }
    return saved;
  });
  const shipToOf = (id: unknown) => (typeof id === 'string' && shipToIDs.has(id) ? shipToIDs.get(id) : id);
  const contacts = listOf(document['contacts']).map((contact) => child('contact', contact));
  // One agency link per retailer and agency, whatever id the device gave it.
  const repGroupRetailers = listOf(document['repGroupRetailers']).map((link) => {
    const existing = listOf(previous['repGroupRetailers']).find((l) => String(l['repGroupID'] ?? repGroupID) === String(link['repGroupID'] ?? repGroupID));
    // A new link is active until the agency says otherwise, as the server's own default.
    return child('repGroupRetailer', { ...(existing ? {} : { active: 1 }), ...link, recordID: existing?.['recordID'] ?? link['recordID'] });
  });
  const repGroupSalespersonRetailers = [
    ...listOf(document['repGroupSalespersonRetailers']).filter((link) => isSet(link['retailerShipToLocationID'])),
    ...nestedLinks,
  ].map((link) => child('salespersonRetailer', link, { retailerShipToLocationID: shipToOf(link['retailerShipToLocationID']) }));
  const retailerCarrierAccounts = listOf(document['retailerCarrierAccounts']).map((account) => child('carrierAccount', account));
  const retailerPaymentInfo = listOf(document['retailerPaymentInfo']).map((card) => child('paymentInfo', card));
  const repGroupRetailerManufacturers = listOf(document['repGroupRetailerManufacturers']).map((link) =>
    child('retailerManufacturer', link, { shipToLocationID: shipToOf(link['shipToLocationID']) }),
  );

  const fields: Row = { ...document };
  delete fields['localID'];
  const sent: Record<RetailerList, Row[]> = {
    shipToLocations,
    contacts,
    repGroupRetailers,
    repGroupSalespersonRetailers,
    retailerCarrierAccounts,
    retailerPaymentInfo,
    repGroupRetailerManufacturers,
  };
  const stored: Row = { ...previous, ...fields, recordID: retailerID };
  for (const list of RETAILER_LISTS) stored[list] = mergeById(listOf(previous[list]), sent[list]);
  server.retailers.set(retailerID, withoutLocalIds(stored));
  // The answer is the whole customer as stored; what this push made on the device keeps its device id beside the server's.
  const answer: Row = { ...withoutLocalIds(stored), ...(localRetailer ? { localID: localRetailer } : {}) };
  for (const list of RETAILER_LISTS) {
    const localIDs = new Map(sent[list].filter((row) => isSet(row['localID'])).map((row) => [String(row['recordID']), row['localID']]));
    answer[list] = listOf(answer[list]).map((row) => (localIDs.has(String(row['recordID'])) ? { ...row, localID: localIDs.get(String(row['recordID'])) } : row));
  }
  return answer;
}

const RETAILER_LISTS = [
  'shipToLocations',
  'contacts',
  'repGroupRetailers',
  'repGroupSalespersonRetailers',
  'retailerCarrierAccounts',
  'retailerPaymentInfo',
  'repGroupRetailerManufacturers',
] as const;
type RetailerList = (typeof RETAILER_LISTS)[number];

// Where the generated data keeps each list of a customer.
const GENERATED_LISTS: Readonly<Record<RetailerList, AgencyTable>> = {
  shipToLocations: 'retailershiptolocations',
  contacts: 'retailercontacts',
  repGroupRetailers: 'repgroupretailers',
  repGroupSalespersonRetailers: 'repgroupsalespersonretailers',
  retailerCarrierAccounts: 'retailercarrieraccounts',
  retailerPaymentInfo: 'retailerPaymentInfo',
  repGroupRetailerManufacturers: 'repgroupretailermanufacturers',
};

/** One of the agency's generated customers with its lists, as the server holds it before any push. */
function generatedRetailer(state: StandInState, repGroupID: string, retailerID: string): Row | undefined {
  const tables = agencyDataOf(state, repGroupID)?.tables;
  const record = generatedRow(state, repGroupID, 'retailer', retailerID);
  if (!tables || !record) return undefined;
  for (const list of RETAILER_LISTS) record[list] = (indexOf(tables[GENERATED_LISTS[list]], 'retailerID').get(retailerID) ?? []).map((row) => ({ ...row }));
  return record;
}

// The generated rows grouped by a column, built once per table (again when rows are added), as a server's index would.
const indexes = new WeakMap<readonly Row[], { column: string; size: number; rows: Map<string, Row[]> }[]>();

function indexOf(rows: readonly Row[], column: string): Map<string, Row[]> {
  const kept = indexes.get(rows) ?? [];
  const found = kept.find((index) => index.column === column && index.size === rows.length);
  if (found) return found.rows;
  const grouped = new Map<string, Row[]>();
  for (const row of rows) {
    const key = String(row[column]);
    const group = grouped.get(key);
    if (group) group.push(row);
    else grouped.set(key, [row]);
  }
  indexes.set(rows, [...kept.filter((index) => index.column !== column), { column, size: rows.length, rows: grouped }]);
  return grouped;
}

function mergeById(before: Row[], after: Row[]): Row[] {
  const merged = new Map(before.map((row) => [String(row['recordID']), row]));
  for (const row of after) merged.set(String(row['recordID']), { ...(merged.get(String(row['recordID'])) ?? {}), ...row });
  return [...merged.values()].map(withoutLocalIds);
}

function withoutLocalIds(row: Row): Row {
  const copy: Row = {};
  for (const [key, value] of Object.entries(row)) {
    if (key === 'localID') continue;
    copy[key] = Array.isArray(value) ? value.map((item) => (isRecord(item) ? withoutLocalIds(item) : item)) : value;
  }
  return copy;
}

const recordIdOf = (value: unknown): unknown => (isRecord(value) ? value['recordID'] : value);

/** A customer as the server holds it: pushed here, else one of the agency's generated customers. */
function retailerRecord(server: PushServerState, state: StandInState, repGroupID: string, retailerID: string): Row {
  return server.retailers.get(retailerID) ?? generatedRetailer(state, repGroupID, retailerID) ?? { recordID: retailerID };
}

/** An order push: refused while it names a customer, ship-to or contact the server does not know yet. */
async function saveOrder(server: PushServerState, state: StandInState, router: Router, req: StandInRequest, document: Row): Promise<StandInReply> {
  const repGroupID = req.params['repGroupID'];
  for (const field of ['retailer', 'retailerShipTo', 'retailerContact']) {
    const id = recordIdOf(document[field]);
    if (isDeviceId(id)) return refused(`Unknown ${field} ${String(id)}`);
  }
  // An order made on the device is named by its device id, so a push sent again after a lost answer updates it.
  const localOrder = deviceIdOf(document);
  const orderID = serverId(server, 'order', localOrder ?? document['recordID'], repGroupID);
  const previous = server.orders.get(orderID) ?? (await generatedOrders(router, req, repGroupID, [orderID])).get(orderID);
  const previousLines = listOf(previous?.['orderDetails']);
  // Only lines pushed before can be the device's own sent again; the server's other lines are their own.
  const pushedLines = server.orders.has(orderID) ? previousLines : [];
  const orderDetails = listOf(document['orderDetails']).map((line) => {
    const local = deviceIdOf(line);
    // A line sent again under its device id is the same line: it keeps its server id by sequence.
    const sameSequence = local ? pushedLines.find((l) => isSet(line['sequenceID']) && String(l['sequenceID']) === String(line['sequenceID'])) : undefined;
    const recordID = sameSequence ? String(sameSequence['recordID']) : serverId(server, 'orderLine', local ?? line['recordID'], orderID);
    return withoutUndefined({ ...line, recordID, orderID, localID: local });
  });
  const orderPromotions = listOf(document['orderPromotions']).map((promotion) =>
    withoutUndefined({ ...promotion, recordID: serverId(server, 'orderPromotion', promotion['recordID'], orderID), orderID }),
  );
  // The server keeps tokens, never the security code.
  const orderPaymentTokens = listOf(document['orderPaymentTokens']).map((token) => {
    const saved: Row = { ...token, recordID: serverId(server, 'orderPaymentToken', token['recordID'], orderID), orderID };
    delete saved['cvvNumber'];
    delete saved['cvvToken'];
    return saved;
  });
  const retailerID = recordIdOf(document['retailer']);
  const retailer = isSet(retailerID) ? retailerRecord(server, state, repGroupID, String(retailerID)) : null;
  const stored: Row = {
    ...(previous ?? {}),
    ...document,
    recordID: orderID,
    repGroup: { recordID: repGroupID },
    orderDetails: mergeById(previousLines, orderDetails),
    orderPromotions: mergeById(listOf(previous?.['orderPromotions']), orderPromotions),
    orderPaymentTokens,
    dateModified: Date.now(),
  };
  delete stored['timeout'];
  delete stored['localID'];
  server.orders.set(orderID, stored);
  // The whole order as stored; the lines sent with device ids keep them beside the server's.
  const localIDs = new Map(orderDetails.filter((line) => isSet(line['localID'])).map((line) => [String(line['recordID']), line['localID']]));
  const lines = listOf(stored['orderDetails']).map((line) => (localIDs.has(String(line['recordID'])) ? { ...line, localID: localIDs.get(String(line['recordID'])) } : line));
  return json({ success: true, response: { ...stored, ...(localOrder ? { localID: localOrder } : {}), retailer, orderDetails: lines } });
}

/** Generated orders in the orders search's own server form, by id. */
async function generatedOrders(router: Router, req: StandInRequest, repGroupID: string, orderIDs: readonly string[]): Promise<Map<string, Row>> {
  const found = new Map<string, Row>();
  const search = router.match('POST', `/halvex/api/handheld/${repGroupID}/orders/search`);
  if (!search || !orderIDs.length) return found;
  const reply = await search.handler({ ...req, params: { ...search.params }, body: { orderIDs, dateModified: -1, userCompanyType: 'REPGROUP' } });
  const answer = isRecord(reply?.json) ? reply.json['response'] : undefined;
  for (const order of listOf(answer)) found.set(String(order['recordID']), order);
  return found;
}

/** A generated row of one of the agency's tables, by id, as the server holds it before any push. */
function generatedRow(state: StandInState, repGroupID: string, table: AgencyTable, recordID: string): Row | undefined {
  const rows = agencyDataOf(state, repGroupID)?.tables[table];
  const [row] = rows ? (indexOf(rows, 'recordID').get(recordID) ?? []) : [];
  return row ? { ...row } : undefined;
}

function saveSalespersonLinks(server: PushServerState, state: StandInState, repGroupID: string, links: Row[]): StandInReply {
  for (const link of links) {
    for (const field of ['retailerID', 'retailerShipToLocationID']) if (isDeviceId(link[field])) return refused(`Unknown ${field} ${String(link[field])}`);
  }
  const saved = links.map((link) => {
    const local = deviceIdOf(link);
    const recordID = serverId(server, 'salespersonRetailer', local ?? link['recordID'], String(link['retailerID'] ?? ''));
    const previous = server.salespersonLinks.get(recordID) ?? generatedRow(state, repGroupID, 'repgroupsalespersonretailers', recordID) ?? {};
    const row = withoutLocalIds({ ...previous, ...link, recordID });
    server.salespersonLinks.set(recordID, row);
    return local ? { ...row, localID: local } : row;
  });
  return json({ success: true, repGroupSalespersonRetailers: saved });
}

function saveRetailerManufacturer(server: PushServerState, state: StandInState, repGroupID: string, link: Row): StandInReply {
  for (const field of ['retailerID', 'shipToLocationID']) if (isDeviceId(link[field])) return refused(`Unknown ${field} ${String(link[field])}`);
  const recordID = serverId(server, 'retailerManufacturer', link['recordID'], String(link['retailerID'] ?? ''));
  const previous = server.retailerManufacturers.get(recordID) ?? generatedRow(state, repGroupID, 'repgroupretailermanufacturers', recordID) ?? {};
  const row = { ...previous, ...link, recordID };
  server.retailerManufacturers.set(recordID, row);
  return json({ success: true, repGroupRetailerManufacturers: [row] });
}

function saveCoordinates(server: PushServerState, repGroupID: string, updates: Row[]): StandInReply {
  server.coordinates.push({ repGroupID, updates });
  for (const update of updates) {
    const retailer = server.retailers.get(String(update['id']));
    if (!retailer) continue;
    if (!isSet(update['shipId'])) Object.assign(retailer, { latitude: update['latitude'], longitude: update['longitude'] });
    else for (const shipTo of listOf(retailer['shipToLocations'])) if (String(shipTo['recordID']) === String(update['shipId'])) Object.assign(shipTo, { latitude: update['latitude'], longitude: update['longitude'] });
  }
  return json({ success: true });
}

/** What the cloud order list filters and sorts on, alike for pushed orders (server form) and generated ones (rows). */
interface ListedOrder {
  readonly recordID: string;
  readonly manufacturerID: string;
  readonly status: unknown;
  readonly day: string;
  readonly texts: string;
  readonly salesperson: string;
  readonly pushed?: Row;
}

function listed(order: Row, pushed: boolean): ListedOrder {
  return {
    recordID: String(order['recordID']),
    manufacturerID: String(recordIdOf(order['manufacturer']) ?? order['manufacturerID'] ?? ''),
    status: order['repGroupOrderStatus'],
    day: String(order['orderDate'] ?? '').slice(0, 10),
    texts: ['poNumber', 'billToName', 'shipToName'].map((field) => String(order[field] ?? '').toLowerCase()).join('\n'),
    salesperson: String(recordIdOf(order['salesperson1']) ?? order['salespersonAssignedID'] ?? ''),
    pushed: pushed ? order : undefined,
  };
}

/**
 * The agency's orders as the server holds them, newest order date first, filtered as the cloud
 * order list asks: the generated ones in the orders search's own server form, beside the pushed ones.
 */
async function cloudOrders(server: PushServerState, state: StandInState, router: Router, req: StandInRequest): Promise<StandInReply> {
  const filter = isRecord(req.body) ? req.body : {};
  const repGroupID = String(filter['repGroupID'] ?? '');
  if (!repGroupID) return refused('repGroupID is required.');
  const offset = Number(req.query.get('offset') ?? 0) || 0;
  const size = Number(req.query.get('size') ?? 50) || 50;
  // The search travels as `all`; older callers sent `searchText`.
  const text = String(filter['all'] ?? filter['searchText'] ?? '').toLowerCase();
  const salesperson = filter['userCompanyType'] === 'Salesperson' && isSet(filter['salespersonAssignedID']) ? String(filter['salespersonAssignedID']) : '';
  const pushed = [...server.orders.values()].filter((order) => String(recordIdOf(order['repGroup'])) === repGroupID).map((order) => listed(order, true));
  const pushedIDs = new Set(pushed.map((order) => order.recordID));
  const generated = (agencyDataOf(state, repGroupID)?.tables.orders ?? []).filter((row) => !pushedIDs.has(String(row['recordID']))).map((row) => listed(row, false));
  const matches = [...pushed, ...generated].filter(
    (order) =>
      (!isSet(filter['manufacturerID']) || order.manufacturerID === String(filter['manufacturerID'])) &&
      (!isSet(filter['repGroupOrderStatus']) || order.status === filter['repGroupOrderStatus']) &&
      (!isSet(filter['filterDateFromString']) || order.day >= String(filter['filterDateFromString'])) &&
      (!isSet(filter['filterDateToString']) || order.day <= String(filter['filterDateToString'])) &&
      (!text || order.texts.includes(text)) &&
      (!salesperson || order.salesperson === salesperson),
  );
  // Newest order date first, then by id, so pages neither skip nor repeat rows.
  matches.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.recordID < b.recordID ? -1 : a.recordID > b.recordID ? 1 : 0));
  const page = matches.slice(offset, offset + size);
  const wanted = page.filter((order) => !order.pushed).map((order) => order.recordID);
  const searched = await generatedOrders(router, req, repGroupID, wanted);
  const response = page.map((order) =>
    order.pushed
      ? { ...order.pushed, retailer: isSet(recordIdOf(order.pushed['retailer'])) ? retailerRecord(server, state, repGroupID, String(recordIdOf(order.pushed['retailer']))) : null }
      : searched.get(order.recordID) ?? { recordID: order.recordID },
  );
  return json({ success: true, data: { response, totalRecord: matches.length } });
}

/** The stand-in's card tokenizers: its own under the public API, and an outside gateway's. */
function tokenize(server: PushServerState, req: StandInRequest, own: boolean): StandInReply {
  const body = isRecord(req.body) ? req.body : {};
  server.tokenRequests.push({ path: req.path, body });
  const pageToken = body[own ? 'tokenizerCreditCardToken' : 'TokenizerCreditCardToken'];
  if (!isSet(pageToken)) return json({ success: false, error: { message: 'No card token was given.' } });
  const digest = createHash('sha256').update(String(pageToken)).digest('hex').slice(0, 16);
  const tokens = own
    ? { tokenizerCreditCardToken: `tk_${digest}`, paymentGatewayCreditCardToken: `gw_${digest}`, retailerToken: `rt_${digest}` }
    : { paymentToken: `tk_${digest}`, thirdPartyToken: `gw_${digest}`, retailerToken: `rt_${digest}` };
  return json(own ? { success: true, response: tokens } : { success: true, data: tokens });
}

/**
 * Every push kind (customers, salesperson links, orders, coordinates, retailer-manufacturer links),
 * the cloud order list, and the card tokenizers; the server's copies through the control API.
 */
export function registerPushRoutes(router: Router, state: StandInState): void {
  const server = () => pushServerState(state);
  const record = (req: StandInRequest): Row | undefined => (isRecord(req.body) ? req.body : undefined);

  router
    .add('PUT', '/halvex/api/handheld/:repGroupID/retailer', (req) => {
      const document = record(req);
      if (!document) return refused('A retailer document is required.');
      return json({ success: true, response: saveRetailer(server(), state, req.params['repGroupID'], document) });
    })
    .add('PUT', '/halvex/api/handheld/:repGroupID/orders', (req) => {
      const document = record(req);
      return document ? saveOrder(server(), state, router, req, document) : refused('An order is required.');
    })
    .add('POST', '/halvex/api/salespersonretailerlink/repGroup/:repGroupID/save', (req) =>
      Array.isArray(req.body) ? saveSalespersonLinks(server(), state, req.params['repGroupID'], listOf(req.body)) : refused('A list of links is required.'),
    )
    .add('POST', '/halvex/api/latitudeLongitudes/:repGroupID', (req) =>
      Array.isArray(req.body) ? saveCoordinates(server(), req.params['repGroupID'], listOf(req.body)) : refused('A list of coordinates is required.'),
    )
    .add('POST', '/halvex/api/:repGroupID/retailermanufacturer/save', (req) => {
      const link = record(req);
      return link ? saveRetailerManufacturer(server(), state, req.params['repGroupID'], link) : refused('A link is required.');
    })
    .add('POST', '/halvex/api/handheld/orders/chunkwise', (req) => cloudOrders(server(), state, router, req))
    .add('POST', '/public/tokenizer/:repGroupID', (req) => tokenize(server(), req, true))
    .add('POST', '/gateway/:repGroupID/tokenize/:managedBy', (req) => tokenize(server(), req, false))
    // A manufacturer managed by nobody leaves the address ending in "tokenize/".
    .add('POST', '/gateway/:repGroupID/tokenize', (req) => tokenize(server(), req, false))
    .add('GET', '/__control/pushes', () => {
      const s = server();
      return json({
        retailers: [...s.retailers.values()],
        orders: [...s.orders.values()],
        salespersonLinks: [...s.salespersonLinks.values()],
        retailerManufacturers: [...s.retailerManufacturers.values()],
        coordinates: s.coordinates,
        tokenRequests: s.tokenRequests,
      });
    })
    .add('DELETE', '/__control/pushes', () => {
      clearPushServerState(state);
      return json({ ok: true });
    });
}
