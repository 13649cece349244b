import { BOOK_LINKS_PER_PAGE, BOOK_PAGES, type BookItem } from '../data/catalog-documents';
import { json, type Router, type StandInReply, type StandInRequest } from '../http-kit';
import {
  AGENCY_COUNTS,
  AGENCY_TABLES,
  SMALL_AGENCY_COUNTS,
  buildAgencyData,
  linkSpareManufacturer,
  touchRows,
  type AgencyCounts,
  type AgencyData,
  type AgencyRow,
  type AgencyTable,
  type OrderWriter,
} from '../data/agency-data';
import { DEMO_AGENCIES, DEMO_AGENCY, DEMO_PEOPLE, SALESPERSON_AGENCIES } from '../settings';
import type { StandInState } from '../state';

/**
 * Loose on purpose of use: request bodies and answer rows with added fields both pass through this
 * type, so values need a check or conversion before use.
 */
type Row = Record<string, unknown>;

/** The agency data sets of one stand-in, built on first use. */
interface PullServerState {
  /**
   * An entry is the live data set that control routes change in place; removing it is what makes
   * the next lookup build a new one.
   */
  readonly agencies: Map<string, AgencyData>;
  /** Counts a test asked for, by agency id, used when the agency's data is next built. */
  readonly counts: Map<string, AgencyCounts>;
  /** Armed failures of table-walk requests by sub-table name: status and how many are left. */
  readonly tableFaults: Map<string, { status: number; count: number }>;
}

const states = new WeakMap<object, PullServerState>();

/**
 * Creates the three maps on first use and returns the same object afterwards, so callers may
 * change the maps directly.
 */
function pullState(state: StandInState): PullServerState {
  let found = states.get(state.records);
  if (!found) states.set(state.records, (found = { agencies: new Map(), counts: new Map(), tableFaults: new Map() }));
  return found;
}

/** Salesperson ids that work for the agency by the demo settings. */
function salespeopleOf(repGroupID: string): string[] {
  // Turns the setting round: it maps a salesperson to agencies, while callers need the salespeople
  // of one agency.
  return Object.entries(SALESPERSON_AGENCIES)
    .filter(([, agencies]) => agencies.includes(repGroupID))
    .map(([id]) => id);
}

/** The people who work for the agency, as identity or through their salesperson identity: the agency's order writers. */
function usersOf(repGroupID: string): OrderWriter[] {
  // A set, because it is asked once per salesperson identity of every demo person below.
  const salespeople = new Set(salespeopleOf(repGroupID));
  // Filtering people rather than identities keeps someone who matches in both ways from appearing
  // twice.
  const users = DEMO_PEOPLE.filter((p) => p.identities.some((i) => (i.entityType === 'Repgroup' && i.entityId === repGroupID) || (i.entityType === 'Salesperson' && salespeople.has(i.entityId))));
  // Falls back to the first demo person when nobody matches, so the order writer list handed to
  // the builder is not empty.
  return (users.length ? users : [DEMO_PEOPLE[0]]).map((p) => ({ recordID: p.userId, firstName: p.firstName, lastName: p.lastName }));
}

/**
 * The data set of a known agency: the demo agency at the stand-in's size, the others small.
 * Other agencies' ids are moved out of the demo agency's range, so one device can hold both.
 */
export function agencyDataOf(state: StandInState, repGroupID: string): AgencyData | undefined {
  // The cached set is returned before the id is even checked, because only known agencies are ever
  // stored.
  const server = pullState(state);
  let data = server.agencies.get(repGroupID);
  if (data) return data;
  const index = DEMO_AGENCIES.findIndex((a) => a.recordID === repGroupID);
  // Undefined means an unknown agency; callers turn it into a 404 or 400 answer.
  if (index < 0) return undefined;
  const isDemo = repGroupID === DEMO_AGENCY.recordID;
  // The position in DEMO_AGENCIES keeps agencies apart: one at index 2 gets id offset 200,000,000
  // and seed 20260103. Reordering that list therefore changes ids and data. The demo agency takes
  // offset 0 wherever it stands, so it has to be first, or the agency at index 0 would share its
  // range.
  data = buildAgencyData({
    agency: DEMO_AGENCIES[index],
    counts: server.counts.get(repGroupID) ?? (isDemo ? AGENCY_COUNTS[state.size] : SMALL_AGENCY_COUNTS),
    salespersonIDs: salespeopleOf(repGroupID),
    orderWriters: usersOf(repGroupID),
    idOffset: isDemo ? 0 : 100_000_000 * index,
    seed: 20260101 + index,
    startDay: state.startDay,
  });
  // Stored before returning, so later pulls page over the same rows and keep the changes made by
  // control routes.
  server.agencies.set(repGroupID, data);
  return data;
}

/** A catalog document of an agency built so far (the demo agency always), with the items its book links to. */
export function companyDocumentOf(state: StandInState, companyID: string, fileHash: string): { row: AgencyRow; items: BookItem[] } | undefined {
  // Called for its side effect: it puts the demo agency into the map, so its documents are found
  // even before a first pull.
  agencyDataOf(state, DEMO_AGENCY.recordID);
  for (const data of pullState(state).agencies.values()) {
    // Spare rows belong to the manufacturer still held back, so its documents can be fetched
    // before it is linked.
    const tables = [data.tables.companydocuments, data.spare.companydocuments ?? []];
    // Both ids are compared as text, because the caller passes path parameters and the rows may
    // hold numbers.
    const row = tables.flat().find((r) => String(r['companyID']) === companyID && String(r['fileHash']) === fileHash);
    if (!row) continue;
    // Keeps the maker's items that are not deleted, in table order with spare ones last, and stops
    // at as many as the book has places for links. Number() makes a flag of 1 and of true count
    // alike.
    const items = [...data.tables.item, ...(data.spare.item ?? [])]
      .filter((item) => String(item['manufacturerID']) === companyID && Number(item['recordDeleted']) !== 1)
      .slice(0, BOOK_PAGES * BOOK_LINKS_PER_PAGE)
      .map((item) => ({ recordID: String(item['recordID']), manufacturerID: companyID, itemNumber: String(item['itemNumber']), name: String(item['name']) }));
    return { row, items };
  }
  return undefined;
}

/**
 * Marks a fault in the caller's query. The agency wrapper answers it with 400 and lets other
 * errors through, so a helper can refuse a request from deep inside without building a reply.
 */
class BadRequest extends Error {}

/**
 * Reads a numeric query value. Without a fallback the parameter is required; signs and fractions
 * are accepted, so range checks are left to the caller.
 */
function numberParam(req: StandInRequest, name: string, fallback?: number): number {
  const text = req.query.get(name);
  // Empty text has to be caught here, because Number('') is 0 and `?limit=` would otherwise mean a
  // page of no rows.
  if (text === null || text === '') {
    if (fallback === undefined) throw new BadRequest(`${name} is required.`);
    return fallback;
  }
  const value = Number(text);
  // Refuses NaN and also Infinity, which Number would accept as text.
  if (!Number.isFinite(value)) throw new BadRequest(`${name} must be a number.`);
  return value;
}

/** Rows changed after the caller's last pull (`lastSyncDate` -1 asks for everything). */
function since(rows: readonly AgencyRow[], lastSyncDate: number): readonly AgencyRow[] {
  // The comparison is strict, so a row stamped exactly at `lastSyncDate` is not sent again. A row
  // without `dateModified` counts as 0 and comes only with a negative date. The negative case
  // returns the table's own array, so callers must not change the result.
  return lastSyncDate < 0 ? rows : rows.filter((row) => Number(row['dateModified'] ?? 0) > lastSyncDate);
}

/** One offset page: `from` rows skipped, then `limit` rows. */
function offsetPage(rows: readonly AgencyRow[], req: StandInRequest): AgencyRow[] {
  // Applied after the change filter, so offsets count within the filtered rows and a client must
  // keep `lastSyncDate` the same from page to page.
  const from = numberParam(req, 'from', 0);
  const limit = numberParam(req, 'limit', rows.length);
  if (from < 0 || limit < 0) throw new BadRequest('from and limit must not be negative.');
  // With from=200 and limit=100 this gives rows 200 to 299; a start past the end gives an empty
  // page, which is how a walk can end.
  return rows.slice(from, from + limit);
}

/** Sub-tables of the table-walk pulls: the rows' table, their answer key and their count key. */
const RETAILER_TABLES: Record<string, [AgencyTable, string, string]> = {
  Retailer: ['retailer', 'retailers', 'totalRecord'],
  RetailerShipToLocation: ['retailershiptolocations', 'retailerShipToLocations', 'totalRecord'],
  RetailerContact: ['retailercontacts', 'retailerContacts', 'totalRecord'],
  RetailerCarrierAccount: ['retailercarrieraccounts', 'retailerCarrierAccounts', 'totalRecord'],
  RetailerPaymentInfo: ['retailerPaymentInfo', 'retailerPaymentInfo', 'totalRecord'],
  RepGroupRetailer: ['repgroupretailers', 'repGroupRetailers', 'totalRecord'],
};
/**
 * The keys are matched exactly against the `table` query value, case included, and the same
 * spelling arms a fault. Unlike the other walks, each table here has its own count key.
 */
const SALESPEOPLE_TABLES: Record<string, [AgencyTable, string, string]> = {
  salesperson: ['salesperson', 'salespeople', 'totalSalesPeople'],
  repGroupSalespersons: ['repgroupsalespersons', 'repGroupSalespeople', 'totalRepGroupSalespeople'],
  repGroupSalespersonRetailers: ['repgroupsalespersonretailers', 'repGroupSalespeopleRetailer', 'totalRepGroupSalespeopleRetailer'],
  repGroupSalespersonManufacturers: ['repgroupsalespersonmanufacturers', 'repGroupSalespeopleManufacturers', 'totalRepGroupSalespeopleManufacturer'],
};
const ZL_TABLES: Record<string, [AgencyTable, string, string]> = {
  CompanyIntegration: ['companyintegration', 'companyIntegrations', 'totalRecord'],
  ManufacturerLink: ['manufacturerlinks', 'manufacturerLinks', 'totalRecord'],
  RetailerLink: ['retailerlinks', 'retailerLinks', 'totalRecord'],
};

/** Manufacturer pull: answer key by table. */
const MANUFACTURER_KEYS: [AgencyTable, string][] = [
  ['manufacturer', 'manufacturers'],
  ['manufacturerpromotions', 'manufacturerPromotions'],
  ['manufacturerpaymentterms', 'manufacturerPaymentTerms'],
  ['manufacturercarriertypes', 'manufacturerCarrierTypes'],
  ['companydocuments', 'companyDocuments'],
  ['manufacturercontacts', 'manufacturerContacts'],
  ['manufacturershiptolocations', 'manufacturerShipToLocation'],
  ['manufacturerordersettings', 'manufacturerOrderSetting'],
  ['paymentgatewaymapping', 'paymentGatewayMapping'],
];
/** Rep Group pull: answer key by table (the agency record itself is `repGroup`). */
const REP_GROUP_KEYS: [AgencyTable, string][] = [
  ['repgroupdivision', 'repGroupDivisions'],
  ['repgroupordercodes', 'repGroupOrderCodes'],
  ['repgroupmanufacturers', 'repGroupManufacturers'],
  ['repgroupmanufacturerterritory', 'RepGroupManufacturerTerritorries'],
  ['repgroupmanufacturerdivision', 'RepGroupManufacturerDivisions'],
  ['repgroupterritorynames', 'repGroupTerritoryNames'],
  ['repgroupcallout', 'repGroupCallouts'],
  ['repgroupcalloutitem', 'repGroupCalloutItems'],
  ['repgroupsalespersonterritory', 'repGroupSalespersonTerritories'],
  ['repgroupsalespersondivision', 'repGroupSalespersonDivisions'],
  ['repgroupterritoryzipcodes', 'repGroupTerritoryZipCodes'],
];

/** What the server adds to rows of some lists, which the app strips before writing them. */
function withServerFields(data: AgencyData, table: AgencyTable, rows: readonly AgencyRow[]): Row[] {
  // Added fields go onto copies, so they never reach the stored tables. Tables without additions
  // hand back the stored rows themselves, which must then only be read.
  switch (table) {
    case 'manufacturerpromotions': {
      // Ids are compared here without conversion to text, so both tables must hold them in the
      // same type; otherwise the name comes out null.
      const names = new Map(data.tables.repgroupmanufacturers.map((l) => [l['manufacturerID'], l['name']]));
      return rows.map((row) => ({ ...row, repGroupManufacturerName: names.get(row['manufacturerID']) ?? null }));
    }
    case 'repgroupterritoryzipcodes':
      return rows.map((row) => ({ ...row, city: 'Portland', state: 'OR' }));
    case 'repgroupsalespersonterritory': {
      const names = new Map(data.tables.repgroupterritorynames.map((t) => [t['recordID'], t['name']]));
      return rows.map((row) => ({ ...row, repGroupTerritoryName: names.get(row['repGroupTerritoryNameID']) ?? null }));
    }
    case 'item':
      // The index counts within the page, not the table, because paging happens first. With from=5
      // and limit=20, table rows 5 and 15 get the two extra fields, so the same item may have them
      // under one page size and lack them under another.
      return rows.map((row, i) => ({
        ...row,
        repGroupManufacturerSlug: `maker-${row['manufacturerID']}`,
        representedByName: data.agency.name,
        ...(i % 10 === 0 ? { itemDocumentPaths: [], parentItemID: null } : {}),
      }));
    default:
      return rows as Row[];
  }
}

/** The item tables of the agency's linked manufacturers, or of one manufacturer when asked. */
function itemRows(data: AgencyData, table: AgencyTable, req: StandInRequest): readonly AgencyRow[] {
  // A manufacturer filter replaces the date filter altogether; `lastSyncDate` is then not even
  // read.
  const manufacturerID = req.query.get('manufacturerID');
  const rows = data.tables[table];
  // A newly linked manufacturer's rows are all new to the device, whatever their date.
  if (manufacturerID) {
    // Only item rows name their manufacturer. Other tables reach it through an item id, which
    // assortments keep in `parentItemID`. An item missing from the map gives undefined and so
    // matches no manufacturer.
    const makerOf = (row: AgencyRow): string | undefined =>
      table === 'item' ? String(row['manufacturerID']) : data.itemManufacturer.get(String(table === 'itemassortments' ? row['parentItemID'] : row['itemID']));
    return rows.filter((row) => makerOf(row) === manufacturerID);
  }
  return since(rows, numberParam(req, 'lastSyncDate', -1));
}

/**
 * Lookup maps that spare the orders search a scan of whole tables for each order. Keys are ids as
 * text, and values are the stored rows themselves, not copies.
 */
interface RetailerIndex {
  readonly retailers: Map<string, AgencyRow>;
  /**
   * Retailer id first, then the name of the list in the answer. A list without rows has no entry,
   * so readers must supply an empty one.
   */
  readonly lists: Map<string, Record<string, AgencyRow[]>>;
  /**
   * Order lines by order id.
   */
  readonly lines: Map<string, AgencyRow[]>;
  /**
   * Assortment rows by the id of the order line they belong to, not by order.
   */
  readonly assortments: Map<string, AgencyRow[]>;
  readonly promotions: Map<string, AgencyRow[]>;
  /**
   * Holds only the tables that a nested reference is looked up in; a new kind of reference needs
   * its table added in `indexOf`.
   */
  readonly byID: Map<AgencyTable, Map<string, AgencyRow>>;
}

/**
 * Keyed by the data set object, so an agency that is built anew gets a new index and the old one
 * can be collected.
 */
const indexes = new WeakMap<AgencyData, RetailerIndex>();

/**
 * Groups rows by one field in a single pass, keeping table order inside each group, so nested
 * lists come out in the same order every time.
 */
function groupBy(rows: readonly AgencyRow[], field: string): Map<string, AgencyRow[]> {
  const groups = new Map<string, AgencyRow[]>();
  for (const row of rows) {
    // Ids become text, so numbers and strings meet in one group; rows where the field is null
    // share the key "null".
    const key = String(row[field]);
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** Lookups for building server orders; rows are changed in place, so the index stays true. */
function indexOf(data: AgencyData): RetailerIndex {
  let index = indexes.get(data);
  if (index) return index;
  const t = data.tables;
  const lists = new Map<string, Record<string, AgencyRow[]>>();
  const parts: [string, AgencyTable][] = [
    ['shipToLocations', 'retailershiptolocations'],
    ['contacts', 'retailercontacts'],
    ['repGroupRetailers', 'repgroupretailers'],
    ['repGroupSalespersonRetailers', 'repgroupsalespersonretailers'],
    ['retailerCarrierAccounts', 'retailercarrieraccounts'],
    ['repGroupRetailerManufacturers', 'repgroupretailermanufacturers'],
  ];
  for (const [key, table] of parts) {
    // Adds one list at a time to each retailer's record. A retailer with one ship-to and two
    // contacts ends up with `shipToLocations` of length 1 and `contacts` of length 2, and no other
    // keys.
    for (const [retailerID, rows] of groupBy(t[table], 'retailerID')) {
      const record = lists.get(retailerID) ?? {};
      record[key] = rows;
      // Needed for a record just created; for an existing one it stores the same object again.
      lists.set(retailerID, record);
    }
  }
  const byID = new Map<AgencyTable, Map<string, AgencyRow>>();
  // These match the tables passed to `ref` in `serverOrder`; a reference to another table would
  // come back with its id alone.
  for (const table of ['manufacturer', 'retailershiptolocations', 'retailercontacts', 'salesperson'] as const) {
    byID.set(table, new Map(t[table].map((row) => [String(row['recordID']), row])));
  }
  index = {
    retailers: new Map(t.retailer.map((row) => [String(row['recordID']), row])),
    lists,
    lines: groupBy(t.orderdetails, 'orderID'),
    assortments: groupBy(t.orderdetailassortment, 'orderDetailID'),
    promotions: groupBy(t.orderPromotions, 'orderID'),
    byID,
  };
  indexes.set(data, index);
  return index;
}

/**
 * Order columns dropped from the flat part of the answer, because the nested records stand for
 * them. `orderWriter` keeps its name but changes from an id to a record.
 */
const FLAT_REFERENCES = ['repGroupID', 'manufacturerID', 'retailerID', 'retailerShipToID', 'retailerContactID', 'salespersonAssignedID', 'orderWriter', 'retailerCarrierAccountID'];

/** An order as the orders search answers it: references as nested records, lines and retailer lists inside. */
function serverOrder(data: AgencyData, order: AgencyRow): Row {
  const index = indexOf(data);
  // An empty reference stays null, while an id without a row still gives a record: 7 becomes {
  // recordID: 7 }. The id is spread last, so it keeps the type the order holds.
  const ref = (table: AgencyTable, id: unknown): Row | null => {
    if (id === null || id === undefined) return null;
    return { ...(index.byID.get(table)?.get(String(id)) ?? {}), recordID: id };
  };
  const retailerID = String(order['retailerID']);
  // A retailer without rows in the list tables has no record here; each list below then falls back
  // to an empty array rather than being left out.
  const lists = index.lists.get(retailerID) ?? {};
  const retailer = {
    ...index.retailers.get(retailerID),
    shipToLocations: (lists['shipToLocations'] ?? []).map((row) => ({ ...row, retailerBasketItem: 0, repGroupTerritoryNameID: null })),
    contacts: lists['contacts'] ?? [],
    repGroupRetailers: (lists['repGroupRetailers'] ?? []).map((row) => ({ ...row, retailerIntegrationServices: [], assignmentByShipTo: false })),
    repGroupSalespersonRetailers: (lists['repGroupSalespersonRetailers'] ?? []).map((row) => ({
      ...row,
      salesperson: ref('salesperson', row['salespersonID']),
      divisionIDs: [],
    })),
    retailerCarrierAccounts: lists['retailerCarrierAccounts'] ?? [],
    repGroupRetailerManufacturers: lists['repGroupRetailerManufacturers'] ?? [],
    divisions: [],
  };
  const flat: Row = {};
  // Copies instead of deleting from the order, which is the stored row and must keep its id
  // columns for the next pull.
  for (const [key, value] of Object.entries(order)) if (!FLAT_REFERENCES.includes(key)) flat[key] = value;
  const orderID = String(order['recordID']);
  // The flat columns come first, so the nested and computed fields after them win where names
  // meet.
  return {
    ...flat,
    repGroup: { recordID: data.repGroupID, name: data.agency.name },
    manufacturer: ref('manufacturer', order['manufacturerID']),
    retailer,
    retailerShipTo: ref('retailershiptolocations', order['retailerShipToID']),
    retailerContact: ref('retailercontacts', order['retailerContactID']),
    salesperson1: order['salespersonAssignedID'] ? { recordID: order['salespersonAssignedID'] } : null,
    salesperson2: null,
    orderWriter: data.orderWriters.get(String(order['orderWriter'])) ?? { recordID: order['orderWriter'] },
    retailerCarrierAccount: null,
    orderDetails: (index.lines.get(orderID) ?? []).map((line) => ({
      ...line,
      quantityIncrement: 1,
      upc: null,
      orderDetailAssortments: (index.assortments.get(String(line['recordID'])) ?? []).map((a) => ({ ...a, item: null })),
    })),
    orderPromotions: index.promotions.get(orderID) ?? [],
    orderPaymentTokens: [],
    modifiedBy: 'server',
    totalOrderAmount: order['orderTotal'],
  };
}

/**
 * Every agency pull: manufacturers, the agency with its links, the table walks of retailers,
 * salespeople and branded-payment integration, the customer-manufacturer links by page number,
 * the item tables by offset (whole or per manufacturer) and the orders search. Lists keep their
 * generation order, so pages never overlap or skip; totals count the rows of the whole answer.
 * Control routes change the data between pulls.
 */
export function registerPullRoutes(router: Router, state: StandInState): void {
  // Wraps a handler so that it runs only with an existing data set: an unknown agency ends in 404
  // here, and a refused parameter in 400.
  const agency = (handler: (data: AgencyData, req: StandInRequest) => StandInReply) => (req: StandInRequest) => {
    const data = agencyDataOf(state, req.params['repGroupID']);
    if (!data) return json({ success: false, message: 'Unknown repgroup' }, 404);
    try {
      return handler(data, req);
    } catch (error) {
      if (error instanceof BadRequest) return json({ success: false, message: error.message }, 400);
      throw error;
    }
  };
  const walk = (tables: Record<string, [AgencyTable, string, string]>) =>
    agency((data, req) => {
      // A missing `table` becomes an empty name, which no walk knows, so it gets the same 400 as a
      // wrong one.
      const name = req.query.get('table') ?? '';
      const sub = tables[name];
      if (!sub) return json({ success: false, message: `Unknown table ${name}` }, 400);
      const fault = pullState(state).tableFaults.get(name);
      // Each matching request uses up one failure: with a count of 2 the first two fail and the
      // third is answered. The fault goes by table name alone, so requests of different agencies
      // draw on the same count. It is tested before the paging parameters are read.
      if (fault && fault.count-- > 0) return json({ success: false, message: `Injected ${fault.status} for ${name}` }, fault.status);
      const [table, key, countKey] = sub;
      const rows = since(data.tables[table], numberParam(req, 'lastSyncDate', -1));
      // The total comes from the filtered rows before paging, so it stays the same on each page
      // and the client can tell when it has them all.
      return json({ [key]: withServerFields(data, table, offsetPage(rows, req)), [countKey]: rows.length });
    });
  const repGroupPull = agency((data, req) => {
    const lastSyncDate = numberParam(req, 'lastSyncDate', -1);
    // These lists are not paged; each is cut only by the change date, and an unchanged one is sent
    // as an empty array.
    const lists = REP_GROUP_KEYS.map(([table, key]) => [key, withServerFields(data, table, since(data.tables[table], lastSyncDate))]);
    // The agency record is sent on every pull, whatever the date, so a client may rely on its
    // presence.
    return json({ repGroup: data.tables.repgroup[0], ...Object.fromEntries(lists) });
  });
  // Builds the handler for item tables that answer in pages, taking the manufacturer filter from
  // `itemRows` and the page from `offsetPage`.
  const itemPages = (table: AgencyTable, key: string) =>
    agency((data, req) => {
      const rows = itemRows(data, table, req);
      return json({ [key]: withServerFields(data, table, offsetPage(rows, req)), totalRecord: rows.length });
    });

  router
    .add(
      'GET',
      '/halvex/api/handheld/:repGroupID/manufacturers',
      agency((data, req) => {
        const lastSyncDate = numberParam(req, 'lastSyncDate', -1);
        // Each key is present even when nothing changed; its list is then empty.
        return json(Object.fromEntries(MANUFACTURER_KEYS.map(([table, key]) => [key, withServerFields(data, table, since(data.tables[table], lastSyncDate))])));
      }),
    )
    .add('GET', '/halvex/api/handheld/:repGroupID/retailers/new', walk(RETAILER_TABLES))
    .add(
      'GET',
      '/halvex/api/handheld/:repGroupID/retailers/manufacturers',
      agency((data, req) => {
        const rows = since(data.tables.repgroupretailermanufacturers, numberParam(req, 'lastSyncDate', -1));
        // `from` is a page number here, pages of `limit` rows.
        const page = numberParam(req, 'from', 0);
        // An empty table would make the default limit 0, which the next check refuses; 1 lets it
        // answer an empty page instead.
        const limit = numberParam(req, 'limit', rows.length || 1);
        if (page < 0 || limit <= 0) return json({ success: false, message: 'from must not be negative and limit must be positive.' }, 400);
        // With from=2 and limit=50 this gives rows 100 to 149, where the offset pulls would start
        // at row 2.
        return json({ repGroupRetailerManufacturers: rows.slice(page * limit, (page + 1) * limit), totalRecord: rows.length });
      }),
    )
    .add('GET', '/halvex/api/handheld/:repGroupID/salespeople/new', walk(SALESPEOPLE_TABLES))
    .add('GET', '/halvex/api/handheld/:repGroupID/zlPayIntegration', walk(ZL_TABLES))
    .add(
      'POST',
      '/halvex/api/handheld/:repGroupID/orders/search',
      agency((data, req) => {
        const body = (req.body ?? {}) as Row;
        if (!Array.isArray(body['orderIDs'])) return json({ success: false, message: 'orderIDs are required.' }, 400);
        // As text, so ids sent as numbers or strings both match, and an id sent twice still gives
        // one order.
        const wanted = new Set(body['orderIDs'].map(String));
        const after = Number(body['dateModified'] ?? -1);
        // Orders come in table order, not in the order asked for. Unknown or unchanged ids are
        // left out without an error, so the answer may be shorter than the request.
        const orders = data.tables.orders.filter((o) => wanted.has(String(o['recordID'])) && (after < 0 || Number(o['dateModified']) > after));
        return json({ success: true, response: orders.map((order) => serverOrder(data, order)) });
      }),
    )
    .add('GET', '/halvex/api/handheld/:repGroupID/items/pricecodes', itemPages('itempricecodes', 'itemPriceCode'))
    .add('GET', '/halvex/api/handheld/:repGroupID/items/assortment', itemPages('itemassortments', 'itemAssortments'))
    .add(
      'GET',
      '/halvex/api/handheld/:repGroupID/items/volumepricing',
      agency((data, req) => json(itemRows(data, 'itemvolumepricing', req))),
    )
    .add(
      'GET',
      '/halvex/api/handheld/:repGroupID/items/sizecolorstyles',
      agency((data, req) => json({ success: true, data: itemRows(data, 'itemsizecolorstyles', req) })),
    )
    .add('GET', '/halvex/api/handheld/:repGroupID/items', itemPages('item', 'items'))
    // The agency pull; sign-in asks for the agency record alone with onlyRepgroup.
    .add('GET', '/halvex/api/handheld/:repGroupID', (req) => {
      const known = DEMO_AGENCIES.find((a) => a.recordID === req.params['repGroupID']);
      // The short form answers from the settings and builds no data set. An unknown agency goes on
      // to the full pull, whose wrapper answers 404.
      return known && req.query.get('onlyRepgroup') === 'true' ? json({ repGroup: known }) : repGroupPull(req);
    });

  // Registered with the same state, so the control routes reach the data sets and faults the pulls
  // above use.
  registerPullControl(router, state);
}

/** Control routes: change rows between pulls, link the held-back manufacturer, size an agency, fail one sub-table. */
function registerPullControl(router: Router, state: StandInState): void {
  // Control calls that name no agency act on the demo agency.
  const repGroupOf = (body: Row): string => String(body['repGroupID'] ?? DEMO_AGENCY.recordID);
  router
    .add('POST', '/__control/table-fault', (req) => {
      const body = (req.body ?? {}) as Row;
      if (typeof body['table'] !== 'string' || typeof body['status'] !== 'number') return json({ ok: false, message: 'table and status are required.' }, 400);
      // Arming a table again replaces what was left of the earlier fault. Without a count, one
      // request fails.
      pullState(state).tableFaults.set(body['table'], { status: body['status'], count: typeof body['count'] === 'number' ? body['count'] : 1 });
      return json({ ok: true });
    })
    .add('POST', '/__control/touch', (req) => {
      const body = (req.body ?? {}) as Row;
      const data = agencyDataOf(state, repGroupOf(body));
      const tables = body['table'] === '*' ? AGENCY_TABLES : [body['table']];
      // Checks each name before touching anything, so a wrong table changes nothing. A missing
      // `table` fails here as well, since undefined is not in the list.
      if (!data || !tables.every((t) => (AGENCY_TABLES as readonly unknown[]).includes(t))) {
        return json({ ok: false, message: 'A known agency and table ("*" for all) are required.' }, 400);
      }
      const ids = Array.isArray(body['ids']) ? (body['ids'] as unknown[]).map(String) : undefined;
      const fraction = typeof body['fraction'] === 'number' ? body['fraction'] : undefined;
      // Tests for undefined rather than a falsy value, so a fraction of 0 is a valid request.
      if (!ids && fraction === undefined) return json({ ok: false, message: 'ids or fraction is required.' }, 400);
      // With "*" the same ids or fraction go to each table in turn, and the answer lists the
      // outcome by table.
      const touched = Object.fromEntries((tables as AgencyTable[]).map((table) => [table, touchRows(data, table, { ids, fraction })]));
      return json({ ok: true, touched });
    })
    .add('POST', '/__control/link-manufacturer', (req) => {
      const data = agencyDataOf(state, repGroupOf((req.body ?? {}) as Row));
      if (!data) return json({ ok: false, message: 'Unknown agency.' }, 400);
      // Null is written out because JSON drops an undefined field, and the caller should still
      // find the key when nothing was linked.
      return json({ ok: true, manufacturerID: linkSpareManufacturer(data) ?? null });
    })
    .add('POST', '/__control/agency', (req) => {
      const body = (req.body ?? {}) as Row;
      const repGroupID = repGroupOf(body);
      const server = pullState(state);
      if (!DEMO_AGENCIES.some((a) => a.recordID === repGroupID)) return json({ ok: false, message: 'Unknown agency.' }, 400);
      // Fresh data of the given counts (defaults: the size's) on the agency's next request.
      const base = repGroupID === DEMO_AGENCY.recordID ? AGENCY_COUNTS[state.size] : SMALL_AGENCY_COUNTS;
      // Counts are laid over the defaults, not over an earlier request, so a call without counts
      // brings back the usual size. They must be stored before the build below reads them.
      server.counts.set(repGroupID, { ...base, ...((body['counts'] ?? {}) as Partial<AgencyCounts>) });
      // Without this the cached set would be returned unchanged. Touched rows and a linked
      // manufacturer are lost with it.
      server.agencies.delete(repGroupID);
      server.tableFaults.clear();
      // Builds at once, so the answer can report the row counts actually made. The result cannot
      // be undefined, as the id was checked against the known agencies above.
      const data = agencyDataOf(state, repGroupID)!;
      return json({ ok: true, counts: Object.fromEntries(AGENCY_TABLES.map((t) => [t, data.tables[t].length])) });
    });
}
