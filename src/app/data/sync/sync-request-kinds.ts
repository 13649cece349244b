/*
 * Turns fixed lists of request kinds into rows for the `sync` queue, deciding in one place how a
 * request is addressed, identified and unpacked. Small helpers make the table mappings, and each
 * row builder stores them as JSON text, so a queued row carries its own copy of the list as it
 * stood then. Pull rows are made from a kind and an agency id, default rows from a kind alone, and
 * push rows go through one shared function that sets their common fields. The reqID is the link to
 * `SyncDAOService`, which finds push rows by how it begins or what it contains, so its format and
 * those queries must change together. Nothing here touches the database or keeps state.
 */
import type { SyncRequest, SyncTableMapping } from './sync-records';

/*
 * Every kind of queued request: its name, path, reqID and where the answer's parts go. Paths are
 * relative to the API base. The pull and default rows are built here and written by the sync
 * service; the push rows are built here and queued by the push side.
 */

type Mapping = SyncTableMapping;

/**
 * The two names often differ in case: `to('orderdetails', 'orderDetails')` reads the answer key
 * `orderDetails` into the local table `orderdetails`.
 */
const to = (name: string, value = ''): Mapping => ({ name, value });
/**
 * Three spellings of one table can meet here: local table, answer key and server-side name. The
 * total's key defaults to `totalRecord`; the salespeople tables each pass their own.
 */
const walk = (name: string, value: string, tableName: string, totalRecord = 'totalRecord'): Mapping => ({ name, value, tableName, totalRecord });
/**
 * `value` is a key inside the nested record, not of the answer: `inRetailer('retailercontacts',
 * 'contacts')` stands for the list at `retailer.contacts`.
 */
const inRetailer = (name: string, value: string): Mapping => ({ name, value, parentTable: 'retailer', parentKey: 'retailer' });

/** Pull kind names, as the runner recognises them. */
export const PULL = {
  MANUFACTURER: 'Manufacturer',
  REP_GROUP: 'Rep Group',
  RETAILER: 'Retailer',
  RETAILERS_MANUFACTURERS: 'Retailers Manufacturers',
  SALES_PEOPLE: 'Sales People',
  ZL_INTEGRATION: 'ZL Integration',
  ORDERS: 'Orders',
  ITEM_PRICE_CODES: 'Item Price Codes',
  ITEM_ASSORTMENTS: 'Item Assortments',
  ITEM_VOLUME_PRICING: 'Item Volume Pricing',
  ITEM_SIZE_COLOR_STYLES: 'Item Size Color Styles',
  ITEM: 'Item',
} as const;

/** Run order of the pull kinds; "ZL Integration" and "Orders" share a rank. */
export const PULL_RANK: Readonly<Record<string, number>> = {
  [PULL.MANUFACTURER]: 0,
  [PULL.REP_GROUP]: 1,
  [PULL.RETAILER]: 2,
  [PULL.RETAILERS_MANUFACTURERS]: 3,
  [PULL.SALES_PEOPLE]: 4,
  [PULL.ZL_INTEGRATION]: 5,
  [PULL.ORDERS]: 5,
  [PULL.ITEM_PRICE_CODES]: 6,
  [PULL.ITEM_ASSORTMENTS]: 7,
  [PULL.ITEM_VOLUME_PRICING]: 8,
  [PULL.ITEM_SIZE_COLOR_STYLES]: 9,
  [PULL.ITEM]: 10,
};

/**
 * Shared by the order pull and the order push, so an edit changes both. Rows already queued keep
 * their old JSON: `updateSyncOrders` rewrites rows named exactly `Orders`, which leaves out
 * pushes, whose names start with `Orders: `.
 */
const ORDER_RETAILER_PARTS: readonly Mapping[] = [
  inRetailer('retailershiptolocations', 'shipToLocations'),
  inRetailer('repgroupretailers', 'repGroupRetailers'),
  inRetailer('repgroupsalespersonretailers', 'repGroupSalespersonRetailers'),
  inRetailer('retailercarrieraccounts', 'retailerCarrierAccounts'),
];
/**
 * The `retailer` entry writes the nested record itself as one row, while the `inRetailer` entries
 * that follow it in the order lists take the lists held inside that same record.
 */
const ORDER_HEAD: readonly Mapping[] = [
  to('orders'),
  to('orderdetails', 'orderDetails'),
  to('orderPromotions', 'orderPromotions'),
  { name: 'retailer', value: 'retailer', hasNested: true },
];

/** Table lists by pull kind name, in their stored order. */
export const PULL_TABLES: Readonly<Record<string, readonly Mapping[]>> = {
  [PULL.MANUFACTURER]: [
    to('manufacturer', 'manufacturers'),
    to('manufacturerpromotions', 'manufacturerPromotions'),
    to('manufacturerpaymentterms', 'manufacturerPaymentTerms'),
    to('manufacturercarriertypes', 'manufacturerCarrierTypes'),
    to('companydocuments', 'companyDocuments'),
    to('manufacturercontacts', 'manufacturerContacts'),
    to('manufacturershiptolocations', 'manufacturerShipToLocation'),
    to('manufacturerordersettings', 'manufacturerOrderSetting'),
    to('paymentgatewaymapping', 'paymentGatewayMapping'),
  ],
  [PULL.REP_GROUP]: [
    to('repgroup', 'repGroup'),
    to('repgroupdivision', 'repGroupDivisions'),
    to('repgroupordercodes', 'repGroupOrderCodes'),
    to('repgroupmanufacturers', 'repGroupManufacturers'),
    to('repgroupmanufacturerterritory', 'RepGroupManufacturerTerritorries'),
    to('repgroupmanufacturerdivision', 'RepGroupManufacturerDivisions'),
    to('repgroupterritorynames', 'repGroupTerritoryNames'),
    to('repgroupcallout', 'repGroupCallouts'),
    to('repgroupcalloutitem', 'repGroupCalloutItems'),
    to('repgroupsalespersonterritory', 'repGroupSalespersonTerritories'),
    to('repgroupsalespersondivision', 'repGroupSalespersonDivisions'),
    to('repgroupterritoryzipcodes', 'repGroupTerritoryZipCodes'),
  ],
  [PULL.RETAILER]: [
    walk('retailer', 'retailers', 'Retailer'),
    walk('retailershiptolocations', 'retailerShipToLocations', 'RetailerShipToLocation'),
    walk('retailercontacts', 'retailerContacts', 'RetailerContact'),
    walk('retailercarrieraccounts', 'retailerCarrierAccounts', 'RetailerCarrierAccount'),
    walk('retailerPaymentInfo', 'retailerPaymentInfo', 'RetailerPaymentInfo'),
    walk('repgroupretailers', 'repGroupRetailers', 'RepGroupRetailer'),
  ],
  [PULL.RETAILERS_MANUFACTURERS]: [to('repgroupretailermanufacturers', 'repGroupRetailerManufacturers')],
  [PULL.SALES_PEOPLE]: [
    walk('salesperson', 'salespeople', 'salesperson', 'totalSalesPeople'),
    walk('repgroupsalespersons', 'repGroupSalespeople', 'repGroupSalespersons', 'totalRepGroupSalespeople'),
    walk('repgroupsalespersonretailers', 'repGroupSalespeopleRetailer', 'repGroupSalespersonRetailers', 'totalRepGroupSalespeopleRetailer'),
    walk(
      'repgroupsalespersonmanufacturers',
      'repGroupSalespeopleManufacturers',
      'repGroupSalespersonManufacturers',
      'totalRepGroupSalespeopleManufacturer',
    ),
  ],
  [PULL.ZL_INTEGRATION]: [
    walk('companyintegration', 'companyIntegrations', 'CompanyIntegration'),
    walk('manufacturerlinks', 'manufacturerLinks', 'ManufacturerLink'),
    walk('retailerlinks', 'retailerLinks', 'RetailerLink'),
  ],
  [PULL.ORDERS]: [
    ...ORDER_HEAD,
    ...ORDER_RETAILER_PARTS,
    inRetailer('repgroupretailermanufacturers', 'repGroupRetailerManufacturers'),
    inRetailer('retailercontacts', 'contacts'),
  ],
  [PULL.ITEM_PRICE_CODES]: [to('itempricecodes')],
  [PULL.ITEM_ASSORTMENTS]: [to('itemassortments')],
  [PULL.ITEM_VOLUME_PRICING]: [to('itemvolumepricing')],
  [PULL.ITEM_SIZE_COLOR_STYLES]: [to('itemsizecolorstyles')],
  [PULL.ITEM]: [to('item')],
};

/**
 * A kind is a template: both functions take the agency id, so one kind yields a separate row for
 * each agency.
 */
interface PullKind {
  readonly name: string;
  readonly path: (rg: string) => string;
  readonly reqID: (rg: string) => string;
  /**
   * Left out for a GET; `agencyPullRow` fills that in.
   */
  readonly method?: string;
}

/**
 * The name must also be a key of `PULL_TABLES` and `PULL_RANK`. Without a table list the row's
 * `tables` would be undefined, and without a rank `readSync` would sort it last, at 99.
 */
const agencyKind = (name: string, suffix: string, method?: string): PullKind => ({
  name,
  // For agency 7 and the suffix `/items` this gives `api/handheld/7/items`.
  path: (rg) => `api/handheld/${rg}${suffix}`,
  // The same suffix gives reqID `7/items`. Because reqID is unique in the queue, no two kinds may
  // share a suffix. The user is not part of it, so a change of user meets the same row again.
  reqID: (rg) => `${rg}${suffix}`,
  method,
});

/** The twelve pull kinds of an agency, in the order their rows are written. */
export const AGENCY_PULL_KINDS: readonly PullKind[] = [
  agencyKind(PULL.MANUFACTURER, '/manufacturers'),
  agencyKind(PULL.ITEM, '/items'),
  agencyKind(PULL.ITEM_PRICE_CODES, '/items/pricecodes'),
  agencyKind(PULL.ITEM_ASSORTMENTS, '/items/assortment'),
  agencyKind(PULL.ITEM_VOLUME_PRICING, '/items/volumepricing'),
  agencyKind(PULL.ITEM_SIZE_COLOR_STYLES, '/items/sizecolorstyles'),
  agencyKind(PULL.REP_GROUP, ''),
  agencyKind(PULL.ZL_INTEGRATION, '/zlPayIntegration'),
  agencyKind(PULL.RETAILER, '/retailers'),
  agencyKind(PULL.RETAILERS_MANUFACTURERS, '/retailers/manufacturers'),
  agencyKind(PULL.SALES_PEOPLE, '/salespeople'),
  agencyKind(PULL.ORDERS, '/orders/search', 'POST'),
];

/** One agency pull row with the fields a (re)creation writes; status, lastSync and body are left to the row. */
export function agencyPullRow(kind: PullKind, repGroupID: string, userId: number | string): SyncRequest {
  // `updateSync` sets exactly the fields it gets, so applying this row to a stored one keeps its
  // incremental point. That point may belong to another user: `resetSyncOfOtherUser` compares the
  // stored `userId`, so it has to run before this row's `userId` overwrites it.
  return {
    name: kind.name,
    url: kind.path(repGroupID),
    reqID: kind.reqID(repGroupID),
    reqMethod: kind.method ?? 'GET',
    syncType: 'PULL',
    tables: JSON.stringify(PULL_TABLES[kind.name]),
    tablePrimaryKey: 'recordID',
    userId,
    repGroupID,
  };
}

/**
 * Each kind fills a single local table, unlike the agency pulls, which may fill several.
 */
interface DefaultKind {
  readonly name: string;
  readonly url: string;
  /**
   * Holds no agency or user id, so the queue can have just one row for each default kind.
   */
  readonly reqID: string;
  readonly table: string;
  /**
   * Becomes the row's `tablePrimaryKey`; it varies here, whereas agency pulls and pushes use
   * `recordID` throughout.
   */
  readonly key: string;
}

/** The five reference-default rows: no agency, no user, sent without a query. */
export const DEFAULT_KINDS: readonly DefaultKind[] = [
  { name: 'Carrier Types', url: 'api/handheld/defaults/carriertypes', reqID: 'defaultcarriertypes', table: 'defaultcarriertypes', key: 'shippingMethod' },
  { name: 'Order Codes', url: 'api/handheld/defaults/ordercodes', reqID: 'defaultordercodes', table: 'defaultordercodes', key: 'name' },
  { name: 'Payment Terms', url: 'api/handheld/defaults/paymentterms', reqID: 'defaultpaymentterms', table: 'defaultpaymentterms', key: 'name' },
  {
    name: 'Integration Services',
    url: 'api/handheld/defaults/integrationServices',
    reqID: 'integrationservices',
    table: 'integrationservices',
    key: 'recordID',
  },
  { name: 'Payment Gateway', url: 'api/handheld/defaults/paymentgateway', reqID: 'paymentgateway', table: 'paymentgateway', key: 'recordID' },
];

export function defaultPullRow(kind: DefaultKind): SyncRequest {
  // No `userId` is given, and `readDefaultSync` finds these rows by `syncType` alone.
  return {
    name: kind.name,
    url: kind.url,
    reqID: kind.reqID,
    reqMethod: 'GET',
    syncType: 'PULL_DEFAULT',
    tables: JSON.stringify([to(kind.table)]),
    tablePrimaryKey: kind.key,
    repGroupID: '',
  };
}

/** Table lists of the push kinds. */
export const PUSH_TABLES = {
  retailer: [
    to('retailer'),
    to('retailershiptolocations', 'shipToLocations'),
    to('repgroupretailers', 'repGroupRetailers'),
    to('repgroupsalespersonretailers', 'repGroupSalespersonRetailers'),
    to('retailercarrieraccounts', 'retailerCarrierAccounts'),
    to('retailerPaymentInfo', 'retailerPaymentInfo'),
    to('repgroupretailermanufacturers', 'repGroupRetailerManufacturers'),
    to('retailercontacts', 'contacts'),
  ],
  retailerSalesperson: [to('repgroupsalespersonretailers', 'repGroupSalespersonRetailers')],
  orders: [
    ...ORDER_HEAD,
    ...ORDER_RETAILER_PARTS,
    inRetailer('retailerPaymentInfo', 'retailerPaymentInfo'),
    inRetailer('repgroupretailermanufacturers', 'repGroupRetailerManufacturers'),
    inRetailer('retailercontacts', 'contacts'),
  ],
  coordinates: [to('retailer'), to('retailershiptolocations', 'shipToLocations')],
  retailerManufacturer: [to('repgroupretailermanufacturers', 'repGroupRetailerManufacturers')],
} as const satisfies Record<string, readonly Mapping[]>;

/** The kinds of coordinates push, one queued row per agency and kind. */
export type CoordinatesKind = 'retailershiptolocations' | 'retailerBill';

/**
 * Common base of the push builders. It sets no status, yet the pending-push queries of
 * `SyncDAOService` list only rows marked READY, FAIL or IN_TRANSIT.
 */
function pushRow(fields: Pick<SyncRequest, 'name' | 'url' | 'reqID' | 'tables'> & Partial<SyncRequest>): SyncRequest {
  // The fixed values come after the spread, so they win over anything passed in `fields`.
  return { ...fields, syncType: 'PUSH', tablePrimaryKey: 'recordID', lastSync: -1 };
}

/** The queued row of a customer push. */
export function retailerPushRow(repGroupID: string, userId: number | string, retailerID: string, retailerName: string, body: unknown): SyncRequest {
  // Customer 34 gets reqID `34/retailer`, whatever the name in the label. A second insert for the
  // same customer fails on the unique key, so a later edit has to go into the row that
  // `readSyncRetailerByRetailerID` finds.
  return pushRow({
    name: `Retailer: ${retailerName}`,
    url: `api/handheld/${repGroupID}/retailer`,
    reqMethod: 'PUT',
    reqID: `${retailerID}/retailer`,
    body: JSON.stringify(body),
    tables: JSON.stringify(PUSH_TABLES.retailer),
    userId,
    repGroupID,
  });
}

/** The queued row of a customer's salesperson assignment; the body is the link list alone. */
export function retailerSalespersonPushRow(
  repGroupID: string,
  userId: number | string,
  retailerID: string,
  retailerShipToLocationID: string,
  retailerName: string,
  links: unknown,
): SyncRequest {
  // Customer 34 with location 5 gives `34/5/salespersonretailerlink`, one row per location. The
  // last part has no slash right before `retailer`, which keeps the row from counting as a
  // customer push in `isRetailerPush`.
  return pushRow({
    name: `Retailer Salesperson: ${retailerName}`,
    url: `api/salespersonretailerlink/repGroup/${repGroupID}/save`,
    reqMethod: 'POST',
    reqID: `${retailerID}/${retailerShipToLocationID}/salespersonretailerlink`,
    body: JSON.stringify(links),
    tables: JSON.stringify(PUSH_TABLES.retailerSalesperson),
    userId,
    repGroupID,
  });
}

/**
 * Supplies the readable row name, but `retailerID` also ends the reqID, so it is more than display
 * text.
 */
export interface OrderPushLabel {
  retailerID: string;
  manufacturerID: string;
  repGroupOrderStatus: string;
  linkID: string;
}

/** The queued row of an order push; `urlParams` and `isDirectPush` are the push side's to set. */
export function orderPushRow(
  repGroupID: string,
  userId: number | string,
  orderID: string,
  label: OrderPushLabel,
  body: unknown,
  urlParams = '',
  isDirectPush = false,
): SyncRequest {
  // Order 12 for customer 34 becomes `12/pushorders/34`. If the order moves to another customer
  // the reqID changes too, which is why the lookups match only the start, `12/pushorders`.
  // `isDirectPush` is stored as 1 or 0 because the queries compare it with 0.
  return pushRow({
    name: `Orders: ${label.retailerID} - ${label.manufacturerID} - ${label.repGroupOrderStatus} - ${label.linkID}`,
    url: `api/handheld/${repGroupID}/orders`,
    urlParams,
    reqMethod: 'PUT',
    reqID: `${orderID}/pushorders/${label.retailerID}`,
    body: JSON.stringify(body),
    tables: JSON.stringify(PUSH_TABLES.orders),
    userId,
    repGroupID,
    isDirectPush: isDirectPush ? 1 : 0,
  });
}

/** The queued row of a coordinates update; at most one per agency and kind. */
export function coordinatesPushRow(repGroupID: string, userId: number | string, kind: CoordinatesKind, updates: unknown): SyncRequest {
  // Agency 7 and kind `retailerBill` give `7/retailer/retailerBill`, which begins just like a push
  // of customer 7. `isRetailerPush` and `NOT_OTHER_RETAILER_KINDS` therefore exclude both kinds by
  // name, and a new kind must be added to both.
  return pushRow({
    name: `Retailer: ${kind}`,
    url: `api/latitudeLongitudes/${repGroupID}`,
    reqMethod: 'POST',
    reqID: `${repGroupID}/retailer/${kind}`,
    body: JSON.stringify(updates),
    tables: JSON.stringify(PUSH_TABLES.coordinates),
    userId,
    repGroupID,
  });
}

/** The queued row of a retailer-manufacturer link change. */
export function retailerManufacturerPushRow(repGroupID: string, userId: number | string, linkID: string, link: unknown): SyncRequest {
  // Leads with the agency id, so for `7/retailermanufacturer/55` `readPushToSyncIDs` returns 7,
  // not the link id 55.
  return pushRow({
    name: `Retailer Manufacturer: ${linkID}`,
    url: `api/${repGroupID}/retailermanufacturer/save`,
    reqMethod: 'POST',
    reqID: `${repGroupID}/retailermanufacturer/${linkID}`,
    body: JSON.stringify(link),
    tables: JSON.stringify(PUSH_TABLES.retailerManufacturer),
    userId,
    repGroupID,
  });
}

/** A push row's kind comes from its reqID, never its label. */
export function isOrderPush(reqID: string): boolean {
  // The same text is written by `orderPushRow` and tested in `READ_PENDING_CUSTOMER_PUSHES`; the
  // three have to agree.
  return reqID.includes('/pushorders');
}

/**
 * Meant for the reqIDs of push rows only: a pull such as `7/retailers` would pass as well.
 */
export function isRetailerPush(reqID: string): boolean {
  // The first test also matches coordinates and retailer-manufacturer pushes, so the other three
  // take those out, mirroring the SQL in `NOT_OTHER_RETAILER_KINDS`. `34/retailer` passes;
  // `7/retailer/retailerBill` and `7/retailermanufacturer/55` do not.
  return (
    reqID.includes('/retailer') &&
    !reqID.includes('/retailer/retailerBill') &&
    !reqID.includes('/retailer/retailershiptolocations') &&
    !reqID.includes('/retailermanufacturer/')
  );
}
