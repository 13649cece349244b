import { generateCatalogue, type CatalogueRow } from './catalogue-generator';
import { generateCustomers } from './customers-generator';
import { applyZlPayCases } from './zlpay-cases';
import { applyCardCases } from './card-cases';
import { generateOrders, type OrderGeneratorItem } from './orders-generator';
import { seededRandom } from './random';
import { catalogDocumentRows } from './catalog-documents';
import { day, dayStart, fromCents, lang } from './server-values';
import type { DataSize } from './sizes';

/**
 * One agency's whole data set as its pulls serve it, table by table in the local tables' form:
 * every field of a row is a column of the table of the same name. The answers add the server's
 * extra fields (nested records, the fields the omit lists strip) when they are sent.
 *
 * Built on the catalogue, customer and order generators; the tables they do not make (the
 * manufacturers' and the agency's side tables, salespeople, integrations, carrier accounts,
 * payment methods, customer-manufacturer links, line assortments) are made here.
 */

export type AgencyRow = Record<string, string | number | null>;

/** How many rows an agency's data set holds. */
export interface AgencyCounts {
  /** Manufacturers linked to the agency; one more is generated and held back (see `linkSpareManufacturer`). */
  readonly manufacturers: number;
  /** Items of the linked manufacturers. */
  readonly items: number;
  /** When set, the price codes are topped up to about this many. */
  readonly priceCodes?: number;
  readonly retailers: number;
  readonly shipToLocations: number;
  readonly contacts: number;
  /** Customer-manufacturer links (`repgroupretailermanufacturers`), exactly. */
  readonly retailerManufacturers: number;
  /** Salespeople besides those of the demo settings. */
  readonly extraSalespeople: number;
  readonly orders: number;
  readonly averageLines: number;
}

export const AGENCY_COUNTS: Record<DataSize, AgencyCounts> = {
  S: { manufacturers: 8, items: 2_000, retailers: 300, shipToLocations: 540, contacts: 840, retailerManufacturers: 600, extraSalespeople: 2, orders: 150, averageLines: 6 },
  M: { manufacturers: 60, items: 40_000, retailers: 5_000, shipToLocations: 9_000, contacts: 14_000, retailerManufacturers: 15_000, extraSalespeople: 20, orders: 3_000, averageLines: 10 },
  L: {
    manufacturers: 250,
    items: 250_000,
    priceCodes: 600_000,
    retailers: 25_000,
    shipToLocations: 45_000,
    contacts: 70_000,
    retailerManufacturers: 100_000,
    extraSalespeople: 50,
    orders: 20_000,
    averageLines: 10,
  },
};

/** The agencies beside the demo one get a small set, so a person of two agencies syncs quickly. */
export const SMALL_AGENCY_COUNTS: AgencyCounts = {
  manufacturers: 3,
  items: 120,
  retailers: 20,
  shipToLocations: 30,
  contacts: 30,
  retailerManufacturers: 30,
  extraSalespeople: 0,
  orders: 10,
  averageLines: 3,
};

/** Every table an agency pull writes, in the order the pulls come. */
export const AGENCY_TABLES = [
  'manufacturer',
  'manufacturerpromotions',
  'manufacturerpaymentterms',
  'manufacturercarriertypes',
  'companydocuments',
  'manufacturercontacts',
  'manufacturershiptolocations',
  'manufacturerordersettings',
  'paymentgatewaymapping',
  'repgroup',
  'repgroupdivision',
  'repgroupordercodes',
  'repgroupmanufacturers',
  'repgroupmanufacturerterritory',
  'repgroupmanufacturerdivision',
  'repgroupterritorynames',
  'repgroupcallout',
  'repgroupcalloutitem',
  'repgroupsalespersonterritory',
  'repgroupsalespersondivision',
  'repgroupterritoryzipcodes',
  'retailer',
  'retailershiptolocations',
  'retailercontacts',
  'retailercarrieraccounts',
  'retailerPaymentInfo',
  'repgroupretailers',
  'repgroupretailermanufacturers',
  'salesperson',
  'repgroupsalespersons',
  'repgroupsalespersonretailers',
  'repgroupsalespersonmanufacturers',
  'companyintegration',
  'manufacturerlinks',
  'retailerlinks',
  'orders',
  'orderdetails',
  'orderPromotions',
  'orderdetailassortment',
  'itempricecodes',
  'itemassortments',
  'itemvolumepricing',
  'itemsizecolorstyles',
  'item',
] as const;

export type AgencyTable = (typeof AGENCY_TABLES)[number];

/** Tables that follow a manufacturer (the Manufacturer pull's and its agency links): held back with the spare manufacturer until it is linked. */
const MANUFACTURER_TABLES: readonly AgencyTable[] = [
  ...AGENCY_TABLES.slice(0, AGENCY_TABLES.indexOf('repgroup')),
  'repgroupmanufacturers',
  'repgroupmanufacturerterritory',
  'repgroupmanufacturerdivision',
  'repgroupsalespersonmanufacturers',
];
const ITEM_TABLES: readonly AgencyTable[] = ['item', 'itempricecodes', 'itemvolumepricing', 'itemsizecolorstyles', 'itemassortments'];

/** The agency record, as the session's agency requests answer it. */
export interface AgencyRecord {
  readonly recordID: string;
  readonly name: string;
}

export interface AgencyDataOptions {
  readonly agency: AgencyRecord;
  readonly counts: AgencyCounts;
  /** Salesperson ids of the agency from the demo settings. */
  readonly salespersonIDs: readonly string[];
  /** The users who wrote the agency's orders. */
  readonly orderWriters: readonly OrderWriter[];
  /** Added to every generated id, so two agencies on one device never share a row id. */
  readonly idOffset?: number;
  readonly seed?: number;
  /** The day the data's dates are placed from ("YYYY-MM-DD"): orders in the year before it, ship dates after it. Today by default. */
  readonly startDay?: string;
}

/** A user who writes orders, as the orders' `orderWriter` record names them. */
export interface OrderWriter {
  readonly recordID: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** One agency's data set; the route handlers read it and the control routes change it. */
export interface AgencyData {
  readonly repGroupID: string;
  readonly agency: AgencyRecord;
  readonly tables: Record<AgencyTable, AgencyRow[]>;
  /** Rows of the manufacturer not yet linked to the agency, table by table. */
  readonly spare: Partial<Record<AgencyTable, AgencyRow[]>>;
  readonly spareManufacturerID: string;
  /** Manufacturer of each item id, for the per-manufacturer item pulls. */
  readonly itemManufacturer: Map<string, string>;
  /** Server users by id, the orders' `orderWriter` records. */
  readonly orderWriters: Map<string, AgencyRow>;
}

/** First id of each table made here; clear of the generators' ranges. */
const ID_BASE = {
  manufacturerpromotions: 10_000_000,
  manufacturerpaymentterms: 10_100_000,
  manufacturercarriertypes: 10_200_000,
  companydocuments: 10_300_000,
  manufacturercontacts: 10_400_000,
  manufacturershiptolocations: 10_500_000,
  manufacturerordersettings: 10_600_000,
  paymentgatewaymapping: 10_700_000,
  repgroupsalespersons: 11_000_000,
  repgroupdivision: 11_100_000,
  repgroupordercodes: 11_200_000,
  repgroupterritorynames: 11_300_000,
  repgroupterritoryzipcodes: 11_400_000,
  repgroupmanufacturerterritory: 11_500_000,
  repgroupmanufacturerdivision: 11_600_000,
  repgroupcallout: 11_700_000,
  repgroupcalloutitem: 11_800_000,
  repgroupsalespersonterritory: 11_900_000,
  repgroupsalespersondivision: 12_000_000,
  retailercarrieraccounts: 13_000_000,
  retailerPaymentInfo: 13_500_000,
  repgroupretailermanufacturers: 14_000_000,
  companyintegration: 15_000_000,
  manufacturerlinks: 15_100_000,
  retailerlinks: 15_200_000,
  browsingManufacturer: 50_900_000,
  browsingLink: 51_900_000,
  browsingSalespersonLink: 52_900_000,
  orderdetailassortment: 45_000_000,
} as const;

const BASE_TIME = 1_700_000_000_000;
const DAY_MS = 86_400_000;
const FIRST_NAMES = ['Avery', 'Blake', 'Casey', 'Drew', 'Emery', 'Finley', 'Harper', 'Jordan', 'Kendall', 'Logan', 'Morgan', 'Parker', 'Quinn', 'Riley', 'Sawyer', 'Taylor'];
const LAST_NAMES = ['Adler', 'Brooks', 'Chen', 'Diaz', 'Evans', 'Fischer', 'Grant', 'Hayes', 'Ito', 'Kowalski', 'Larsen', 'Moreau', 'Novak', 'Okafor', 'Patel', 'Rossi'];
const TERRITORIES = ['Pacific Northwest', 'Mountain', 'Great Lakes', 'Southeast', 'Northeast', 'Southwest'];
const SHIPPING = ['UPS Ground', 'FedEx Express', 'Customer Pickup'];
const TERMS = ['Net 30', 'Credit Card', 'Prepaid'];
const EXTRA_PRICE_CODES = ['D', 'E', 'F', 'G', 'H', 'J', 'K', 'L'];

/** A salesperson's own record follows from the id alone, so two agencies send the same row. */
export function salespersonRecord(salespersonID: string): AgencyRow {
  const n = [...salespersonID].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) >>> 0;
  const name = `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[(n >>> 4) % LAST_NAMES.length]}`;
  return {
    recordID: salespersonID,
    name,
    abbreviation: name.replace(/[^A-Z]/g, '').slice(0, 6),
    address1: `${100 + (n % 800)} Commerce Way`,
    city: 'Portland',
    state: 'OR',
    zip: '97201',
    country: 'US',
    phone: String(5_035_550_000 + (n % 9_999)),
    email: `${name.toLowerCase().replace(' ', '.')}@reps.example`,
    active: 1,
    approved: 1,
    dateAdded: BASE_TIME,
    dateModified: BASE_TIME,
    recordDeleted: 0,
  };
}

/** Adds `offset` to every generated id of a row (ids are numbers as text, from 1,000,000 on). */
function offsetIds(row: Record<string, unknown>, offset: number): void {
  for (const key of Object.keys(row)) {
    if (key !== 'recordID' && !key.endsWith('ID')) continue;
    if (key === 'repGroupID' || key === 'userID' || key === 'paymentGatewayID') continue;
    const value = row[key];
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{7,}$/.test(value) ? Number(value) : NaN;
    if (n >= 1_000_000) row[key] = typeof value === 'number' ? n + offset : String(n + offset);
  }
}

/** Builds an agency's data set; the same options give the same rows. */
export function buildAgencyData(options: AgencyDataOptions): AgencyData {
  const { agency, counts } = options;
  const repGroupID = agency.recordID;
  const seed = options.seed ?? 20260101;
  const startTime = dayStart(options.startDay);
  const { next, pick, chance } = seededRandom(seed);
  const salespersonIDs = [
    ...options.salespersonIDs,
    ...Array.from({ length: counts.extraSalespeople }, (_, i) => String(7_101 + i)),
  ];

  // One manufacturer more than the linked ones, with items in proportion: it is the spare.
  const makers = counts.manufacturers + 1;
  const catalogue = generateCatalogue({
    size: { manufacturers: makers, items: Math.ceil((counts.items * makers) / counts.manufacturers) },
    repGroupID,
    salespersonIDs,
    seed,
    startDay: day(startTime),
  });
  const customers = generateCustomers({
    size: { retailers: counts.retailers, shipToLocations: counts.shipToLocations, contacts: counts.contacts },
    repGroupID,
    salespersonIDs,
    seed,
  });
  const tables = Object.fromEntries(AGENCY_TABLES.map((t) => [t, [] as AgencyRow[]])) as Record<AgencyTable, AgencyRow[]>;
  const put = (table: AgencyTable, rows: readonly CatalogueRow[]) => {
    for (const row of rows) tables[table].push(row);
  };
  put('manufacturer', catalogue.manufacturer);
  put('repgroupmanufacturers', catalogue.repgroupmanufacturers);
  put('repgroupsalespersonmanufacturers', catalogue.repgroupsalespersonmanufacturers);
  put('item', catalogue.item);
  put('retailer', customers.retailer);
  put('retailershiptolocations', customers.retailershiptolocations);
  put('retailercontacts', customers.retailercontacts);
  put('repgroupretailers', customers.repgroupretailers);
  put('repgroupsalespersonretailers', customers.repgroupsalespersonretailers);

  // The item tables carry their item's dates, so a later pull sees them change with it.
  const itemTime = new Map<string, number>();
  const itemManufacturer = new Map<string, string>();
  for (const item of catalogue.item) {
    itemTime.set(String(item['recordID']), Number(item['dateModified']));
    itemManufacturer.set(String(item['recordID']), String(item['manufacturerID']));
  }
  const dated = (row: CatalogueRow, itemID: unknown): AgencyRow => {
    const time = itemTime.get(String(itemID)) ?? BASE_TIME;
    return { ...row, dateAdded: time, dateModified: time };
  };
  for (const row of catalogue.itempricecodes) tables.itempricecodes.push(dated(row, row['itemID']));
  for (const row of catalogue.itemvolumepricing) tables.itemvolumepricing.push(dated(row, row['itemID']));
  for (const row of catalogue.itemsizecolorstyles) tables.itemsizecolorstyles.push(dated(row, row['itemID']));
  for (const row of catalogue.itemassortments) tables.itemassortments.push(dated(row, row['parentItemID']));
  if (counts.priceCodes && counts.priceCodes > tables.itempricecodes.length) {
    topUpPriceCodes(tables, counts.priceCodes, itemTime);
  }

  manufacturerSideTables(tables, repGroupID, agency.name, next, startTime);
  agencySideTables(tables, repGroupID, salespersonIDs, catalogue.item, next);
  customerSideTables(tables, repGroupID, counts.retailerManufacturers, next, new Date(startTime).getUTCFullYear());
  leaveAddressesToGeocode(tables);
  for (const id of salespersonIDs) {
    tables.salesperson.push(salespersonRecord(id));
    tables.repgroupsalespersons.push({
      recordID: String(ID_BASE.repgroupsalespersons + tables.repgroupsalespersons.length),
      repGroupID,
      salespersonID: id,
      name: salespersonRecord(id)['name'],
      abbreviation: salespersonRecord(id)['abbreviation'],
      poPrefix: id.slice(-3),
      email: salespersonRecord(id)['email'],
      active: 1,
      approved: 1,
      dateAdded: BASE_TIME,
      dateModified: BASE_TIME,
      recordDeleted: 0,
    });
  }

  territoryAssignmentTables(tables, repGroupID);

  const spareManufacturerID = String(catalogue.manufacturer[makers - 1]['recordID']);
  const linkedIDs = catalogue.manufacturer.slice(0, counts.manufacturers).map((m) => String(m['recordID']));
  const orderWriterIDs = options.orderWriters.map((writer) => writer.recordID);
  orderTables(tables, { repGroupID, linkedIDs, salespersonIDs, orderWriterIDs, counts, seed, startTime, chance, pick });
  if (repGroupID === '100') {
    applyZlPayCases(tables);
    applyCardCases(tables, linkedIDs, { dateAdded: BASE_TIME, dateModified: BASE_TIME, recordDeleted: 0 });
  }
  // After every seeded draw, so the rows made before stay as they were.
  browsingTables(tables, repGroupID, salespersonIDs, startTime);

  const offset = options.idOffset ?? 0;
  if (offset) {
    for (const rows of Object.values(tables)) for (const row of rows) offsetIds(row, offset);
    for (const [id, maker] of [...itemManufacturer]) {
      itemManufacturer.delete(id);
      itemManufacturer.set(String(Number(id) + offset), String(Number(maker) + offset));
    }
  }
  // The agency carries the branded payment service.
  tables.repgroup.push({ ...agencyRow(agency), repGroupIntegrationServicesInfo: JSON.stringify({ zlPay: true }) });

  const spareID = offset ? String(Number(spareManufacturerID) + offset) : spareManufacturerID;
  const spare = holdBackManufacturer(tables, spareID, itemManufacturer);
  const orderWriters = new Map(
    options.orderWriters.map(({ recordID, firstName, lastName }) => [recordID, { recordID, username: `writer${recordID}`, firstName, lastName, email: `user${recordID}@halvex.example` }]),
  );
  return { repGroupID, agency, tables, spare, spareManufacturerID: spareID, itemManufacturer, orderWriters };
}

/** The agency record in the columns of `repgroup`. */
function agencyRow(agency: AgencyRecord): AgencyRow {
  const row: AgencyRow = {};
  for (const [key, value] of Object.entries(agency as object)) {
    row[key] = typeof value === 'boolean' ? (value ? 1 : 0) : (value as string | number | null);
  }
  return row;
}

function topUpPriceCodes(tables: Record<AgencyTable, AgencyRow[]>, target: number, itemTime: Map<string, number>): void {
  const items = tables.item;
  const extra = target - tables.itempricecodes.length;
  let id = 70_000_000 + tables.itempricecodes.length;
  for (let n = 0; n < items.length; n++) {
    const count = Math.floor(((n + 1) * extra) / items.length) - Math.floor((n * extra) / items.length);
    const itemID = String(items[n]['recordID']);
    const price = Number(items[n]['unitPrice']);
    for (let c = 0; c < count; c++) {
      const time = itemTime.get(itemID) ?? BASE_TIME;
      tables.itempricecodes.push({
        recordID: String(id++),
        itemID,
        priceCode: EXTRA_PRICE_CODES[c % EXTRA_PRICE_CODES.length],
        unitPrice: fromCents(Math.round(price * (80 - c))),
        dateAdded: time,
        dateModified: time,
        recordDeleted: 0,
      });
    }
  }
}

function manufacturerSideTables(tables: Record<AgencyTable, AgencyRow[]>, repGroupID: string, agencyName: string, next: () => number, startTime: number): void {
  for (const maker of tables.manufacturer) {
    const manufacturerID = String(maker['recordID']);
    const name = String(maker['name']);
    const time = Number(maker['dateModified']);
    const m = tables.manufacturerordersettings.length;
    const common = { dateAdded: time, dateModified: time, recordDeleted: 0 };
    for (let p = 0; p < 1 + (m % 2); p++) {
      const title = `${[10, 15, 20][p]}% off ${name}`;
      tables.manufacturerpromotions.push({
        recordID: String(ID_BASE.manufacturerpromotions + tables.manufacturerpromotions.length),
        manufacturerID,
        name: title.slice(0, 50),
        description: `Orders over $${250 * (p + 1)} with ${agencyName}`,
        // Last year's offers, ended a month or two before the start day.
        startDate: day(startTime - 430 * DAY_MS),
        endDate: day(startTime - (60 - 30 * p) * DAY_MS),
        amountToMeet: 250 * (p + 1),
        discountPercent: [10, 15, 20][p],
        autoApply: p === 0 ? 1 : 0,
        name_json: lang(title.slice(0, 50)),
        ...common,
      });
    }
    TERMS.slice(0, 2).forEach((paymentTerm, t) => {
      tables.manufacturerpaymentterms.push({
        recordID: ID_BASE.manufacturerpaymentterms + tables.manufacturerpaymentterms.length,
        manufacturerID,
        repGroupID,
        paymentTerm,
        paymentTerm_json: lang(paymentTerm),
        collectPaymentInformation: t === 1 ? 1 : 0,
        isEditable: t === 0 ? 1 : 0,
        ...common,
      });
    });
    SHIPPING.slice(0, 2).forEach((shippingMethod, s) => {
      tables.manufacturercarriertypes.push({
        recordID: String(ID_BASE.manufacturercarriertypes + tables.manufacturercarriertypes.length),
        manufacturerID,
        repGroupID,
        shippingMethod,
        shippingDetail: s ? 'Express' : 'Ground',
        shippingMethod_json: lang(shippingMethod),
        collectAccountInformation: s,
        ...common,
      });
    });
    for (const row of catalogDocumentRows(ID_BASE.companydocuments, m, manufacturerID, name, common)) tables.companydocuments.push(row);
    const first = FIRST_NAMES[Math.floor(next() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(next() * LAST_NAMES.length)];
    tables.manufacturercontacts.push({
      recordID: String(ID_BASE.manufacturercontacts + m),
      manufacturerID,
      firstName: first,
      lastName: last,
      title: 'Sales Manager',
      email: `${first}.${last}@maker${m + 1}.example`.toLowerCase(),
      phone: String(5_035_551_000 + m),
      isPrimary: 1,
      ...common,
    });
    tables.manufacturershiptolocations.push({
      recordID: String(ID_BASE.manufacturershiptolocations + m),
      manufacturerID,
      name: `${name} warehouse`.slice(0, 50),
      address1: `${200 + m} Industrial Pkwy`,
      city: 'Portland',
      state: 'OR',
      zip: '97217',
      country: 'US',
      isPrimary: 1,
      ...common,
    });
    tables.manufacturerordersettings.push({
      recordID: String(ID_BASE.manufacturerordersettings + m),
      manufacturerID,
      exportFileSettingID: m % 3 === 0 ? String(900 + m) : null,
      ...common,
    });
    if (m % 4 === 1) {
      tables.paymentgatewaymapping.push({
        recordID: String(ID_BASE.paymentgatewaymapping + m),
        manufacturerID,
        paymentGatewayID: 15,
        ...common,
      });
    }
    if (m % 5 === 2) {
      maker['manufacturerIntegrationServicesInfo'] = JSON.stringify({ zlPay: true });
      tables.companyintegration.push({
        recordID: String(ID_BASE.companyintegration + tables.companyintegration.length),
        companyID: manufacturerID,
        intergationService: 'zlPay',
        integrationID: `ZL-M-${m + 1}`,
        allowedPaymentDays: '30,60,90',
        ...common,
      });
    }
    if (m > 0 && m % 6 === 0) {
      tables.manufacturerlinks.push({
        recordID: String(ID_BASE.manufacturerlinks + tables.manufacturerlinks.length),
        manufacturerID,
        parentManufacturerID: String(tables.manufacturer[0]['recordID']),
        approved: 1,
        ...common,
      });
    }
  }
  automaticPromotionCases(tables, startTime);
}

/**
 * Automatic promotions beyond the generated ones, made without the random stream so the other rows
 * stay as they were: the second manufacturer's top promotion names a shipping method (it applies
 * alone and replaces the order's), the fourth's two top promotions are tied (the larger discount
 * wins); both manufacturers switch automatic promotions on.
 */
export const AUTOMATIC_PROMOTION_CASES = { shippingMethodAt: 1, tiedAt: 3, shippingMethod: 'UPS Ground', amountToMeet: 1000 } as const;

function automaticPromotionCases(tables: Record<AgencyTable, AgencyRow[]>, startTime: number): void {
  const cases: [number, { discountPercent: number; shippingMethod?: string }[]][] = [
    [AUTOMATIC_PROMOTION_CASES.shippingMethodAt, [{ discountPercent: 12, shippingMethod: AUTOMATIC_PROMOTION_CASES.shippingMethod }]],
    [AUTOMATIC_PROMOTION_CASES.tiedAt, [{ discountPercent: 5 }, { discountPercent: 8 }]],
  ];
  for (const [at, promotions] of cases) {
    const maker = tables.manufacturer[at];
    if (!maker) continue;
    maker['manufacturerSettingInfo'] = JSON.stringify({ automaticPromotionOfferApply: true });
    const time = Number(maker['dateModified']);
    for (const promotion of promotions) {
      const name = `${promotion.discountPercent}% off over $${AUTOMATIC_PROMOTION_CASES.amountToMeet}`;
      tables.manufacturerpromotions.push({
        recordID: String(ID_BASE.manufacturerpromotions + tables.manufacturerpromotions.length),
        manufacturerID: maker['recordID'],
        name,
        description: 'Automatic',
        startDate: day(startTime - 30 * DAY_MS),
        // Open for years, so a device clock well past the start day still finds them.
        endDate: day(startTime + 3 * 365 * DAY_MS),
        amountToMeet: AUTOMATIC_PROMOTION_CASES.amountToMeet,
        discountPercent: promotion.discountPercent,
        shippingMethod: promotion.shippingMethod ?? null,
        autoApply: 1,
        name_json: lang(name),
        dateAdded: time,
        dateModified: time,
        recordDeleted: 0,
      });
    }
  }
}

/**
 * Territories for the territory rule of new customers: a zip code that eight salespersons cover
 * (listed in that order, so the first six take the slots), one of them twice, beside an inactive and
 * an unapproved one; and a Canadian territory matched on the postal code's first three characters.
 */
export const TERRITORY_FIXTURE = {
  crowdedZip: '97999',
  crowdedSalespersonIDs: ['7201', '7202', '7203', '7204', '7205', '7206', '7207', '7208'],
  inactiveSalespersonID: '7209',
  unapprovedSalespersonID: '7210',
  canadianPostalCode: 'V6B 1A1',
  canadianSalespersonID: '7201',
} as const;

function territoryAssignmentTables(tables: Record<AgencyTable, AgencyRow[]>, repGroupID: string): void {
  const common = { repGroupID, dateAdded: BASE_TIME, dateModified: BASE_TIME, recordDeleted: 0 };
  const { crowdedSalespersonIDs, inactiveSalespersonID, unapprovedSalespersonID } = TERRITORY_FIXTURE;
  const people = [...crowdedSalespersonIDs, inactiveSalespersonID, unapprovedSalespersonID];
  for (const id of people) {
    tables.salesperson.push(salespersonRecord(id));
    tables.repgroupsalespersons.push({
      recordID: String(ID_BASE.repgroupsalespersons + tables.repgroupsalespersons.length),
      salespersonID: id,
      name: salespersonRecord(id)['name'],
      abbreviation: salespersonRecord(id)['abbreviation'],
      poPrefix: id.slice(-3),
      email: salespersonRecord(id)['email'],
      active: id === inactiveSalespersonID ? 0 : 1,
      approved: id === unapprovedSalespersonID ? 0 : 1,
      ...common,
    });
  }
  const market = String(ID_BASE.repgroupterritorynames + 50);
  const downtown = String(ID_BASE.repgroupterritorynames + 51);
  const vancouver = String(ID_BASE.repgroupterritorynames + 52);
  tables.repgroupterritorynames.push(
    { recordID: market, name: 'Market Square', description: 'Market Square territory', ...common },
    { recordID: downtown, name: 'Downtown', description: 'Downtown territory', ...common },
    { recordID: vancouver, name: 'Vancouver', description: 'Vancouver territory', ...common },
  );
  const zipRow = (territoryID: string, zipCode: string, country: string): AgencyRow => ({
    recordID: String(ID_BASE.repgroupterritoryzipcodes + tables.repgroupterritoryzipcodes.length),
    repGroupTerritoryNameID: territoryID,
    zipCode,
    country,
    ...common,
  });
  // One at a time: each row's id counts the rows before it.
  tables.repgroupterritoryzipcodes.push(zipRow(market, TERRITORY_FIXTURE.crowdedZip, 'US'));
  tables.repgroupterritoryzipcodes.push(zipRow(downtown, TERRITORY_FIXTURE.crowdedZip, 'US'));
  tables.repgroupterritoryzipcodes.push(zipRow(vancouver, TERRITORY_FIXTURE.canadianPostalCode.slice(0, 3), 'CA'));
  const territoryOf = (salespersonID: string, territoryID: string): AgencyRow => ({
    recordID: String(ID_BASE.repgroupsalespersonterritory + 500 + tables.repgroupsalespersonterritory.length),
    salespersonID,
    repGroupTerritoryNameID: territoryID,
    ...common,
  });
  for (const id of people) tables.repgroupsalespersonterritory.push(territoryOf(id, market));
  tables.repgroupsalespersonterritory.push(territoryOf(crowdedSalespersonIDs[0], downtown));
  tables.repgroupsalespersonterritory.push(territoryOf(TERRITORY_FIXTURE.canadianSalespersonID, vancouver));
}

function agencySideTables(
  tables: Record<AgencyTable, AgencyRow[]>,
  repGroupID: string,
  salespersonIDs: readonly string[],
  items: readonly CatalogueRow[],
  next: () => number,
): void {
  const common = { repGroupID, dateAdded: BASE_TIME, dateModified: BASE_TIME, recordDeleted: 0 };
  ['East', 'West', 'Central'].forEach((name, d) =>
    tables.repgroupdivision.push({ recordID: String(ID_BASE.repgroupdivision + d), name, description: `${name} division`, sequenceID: d + 1, ...common }),
  );
  [
    ['Show Order', 'SHOW', 'Show'],
    ['Phone Order', 'PHONE', 'Reg'],
    ['Reorder', 'RE', 'Reg'],
  ].forEach(([name, abbreviation, reportCategory], c) =>
    tables.repgroupordercodes.push({ recordID: String(ID_BASE.repgroupordercodes + c), name, abbreviation, reportCategory, description: `${name} code`, ...common }),
  );
  TERRITORIES.slice(0, 4).forEach((name, t) => {
    const territoryID = String(ID_BASE.repgroupterritorynames + t);
    tables.repgroupterritorynames.push({ recordID: territoryID, name, description: `${name} territory`, ...common });
    for (let z = 0; z < 10; z++) {
      tables.repgroupterritoryzipcodes.push({
        recordID: String(ID_BASE.repgroupterritoryzipcodes + tables.repgroupterritoryzipcodes.length),
        repGroupTerritoryNameID: territoryID,
        zipCode: String(97_000 + t * 1_000 + z * 7).padStart(5, '0'),
        country: 'US',
        ...common,
      });
    }
  });
  const divisions = tables.repgroupdivision;
  const territories = tables.repgroupterritorynames;
  /** A manufacturer's or salesperson's territory and division, the n-th of each in turn. */
  const assign = (kind: 'manufacturer' | 'salesperson', id: string, n: number, dates: AgencyRow) => {
    const field = `${kind}ID`;
    const territory = kind === 'manufacturer' ? 'repgroupmanufacturerterritory' : 'repgroupsalespersonterritory';
    const division = kind === 'manufacturer' ? 'repgroupmanufacturerdivision' : 'repgroupsalespersondivision';
    tables[territory].push({ recordID: String(ID_BASE[territory] + n), [field]: id, repGroupTerritoryNameID: territories[n % territories.length]['recordID'], ...dates });
    tables[division].push({ recordID: String(ID_BASE[division] + n), [field]: id, repGroupDivisionID: divisions[n % divisions.length]['recordID'], ...dates });
  };
  tables.manufacturer.forEach((maker, m) => {
    const time = Number(maker['dateModified']);
    assign('manufacturer', String(maker['recordID']), m, { repGroupID, dateAdded: time, dateModified: time, recordDeleted: 0 });
  });
  ['New arrivals', 'Best sellers', 'Holiday picks'].forEach((title, c) => {
    const calloutID = String(ID_BASE.repgroupcallout + c);
    tables.repgroupcallout.push({
      recordID: calloutID,
      title,
      title_json: lang(title),
      description: `${title} of the season`,
      picturePath: `callout${c + 1}.jpg`,
      showOnApp: 1,
      sequenceID: c + 1,
      ...common,
    });
    for (let i = 0; i < 4 && items.length; i++) {
      tables.repgroupcalloutitem.push({
        recordID: String(ID_BASE.repgroupcalloutitem + tables.repgroupcalloutitem.length),
        repGroupCalloutID: calloutID,
        itemID: items[Math.floor(next() * items.length)]['recordID'],
        sequenceID: i + 1,
        dateAdded: BASE_TIME,
        dateModified: BASE_TIME,
        recordDeleted: 0,
      });
    }
  });
  salespersonIDs.forEach((salespersonID, s) => assign('salesperson', salespersonID, s, common));
  tables.companyintegration.push({
    recordID: String(ID_BASE.companyintegration + tables.companyintegration.length),
    companyID: repGroupID,
    intergationService: 'zlPay',
    integrationID: `ZL-RG-${repGroupID}`,
    allowedPaymentDays: '30,60',
    dateAdded: BASE_TIME,
    dateModified: BASE_TIME,
    recordDeleted: 0,
  });
}

/**
 * Some customers and ship-to locations come without coordinates, for the map to geocode, and one
 * customer's address is one no geocoder finds.
 */
function leaveAddressesToGeocode(tables: Record<AgencyTable, AgencyRow[]>): void {
  tables.retailer.forEach((retailer, r) => {
    if (r % 23 === 5 || r === 17) Object.assign(retailer, { latitude: null, longitude: null });
    if (r === 17) retailer['address1'] = '17 Nowhere Rd';
  });
  tables.retailershiptolocations.forEach((shipTo, s) => {
    if (s % 41 === 7) Object.assign(shipTo, { latitude: null, longitude: null });
  });
}

function customerSideTables(tables: Record<AgencyTable, AgencyRow[]>, repGroupID: string, links: number, next: () => number, startYear: number): void {
  const retailers = tables.retailer;
  const shipTos = tables.retailershiptolocations;
  const makers = tables.manufacturer.slice(0, -1);
  retailers.forEach((retailer, r) => {
    const retailerID = String(retailer['recordID']);
    const time = Number(retailer['dateModified']);
    const common = { dateAdded: time, dateModified: time, recordDeleted: 0 };
    if (r % 5 === 0) {
      const shippingMethod = SHIPPING[r % 2];
      tables.retailercarrieraccounts.push({
        recordID: String(ID_BASE.retailercarrieraccounts + tables.retailercarrieraccounts.length),
        retailerID,
        shippingMethod,
        shippingMethod_json: lang(shippingMethod),
        accountHolderName: String(retailer['name']).slice(0, 50),
        accountNumber: String(100_000_000 + r),
        ...common,
      });
    }
    if (r % 10 === 3) {
      // Stored card methods are tokens and the last four digits only, as the server keeps them.
      tables.retailerPaymentInfo.push({
        recordID: String(ID_BASE.retailerPaymentInfo + tables.retailerPaymentInfo.length),
        retailerID,
        paymentGatewayID: 15,
        paymentToken: `tok_${retailerID}`,
        paymentType: 'CREDIT_CARD',
        cardHolderName: String(retailer['name']).slice(0, 100),
        cardNumber: `XXXX-XXXX-XXXX-${String(1_000 + (r % 9_000)).slice(-4)}`,
        expirationMonth: String(1 + (r % 12)).padStart(2, '0'),
        // Valid for one to four years after the start day's.
        expirationYear: String(startYear + 1 + (r % 4)),
        billCity: retailer['city'],
        billState: retailer['state'],
        billZip: retailer['zip'],
        billCountry: 'US',
        ...common,
      });
    }
    if (r > 0 && r % 25 === 0) {
      tables.retailerlinks.push({
        recordID: String(ID_BASE.retailerlinks + tables.retailerlinks.length),
        retailerID,
        parentRetailerID: String(retailers[0]['recordID']),
        approved: 1,
        ...common,
      });
    }
  });
  // Links spread over the retailers' ship-tos in turn, each with the next manufacturer.
  for (let l = 0; l < links && shipTos.length && makers.length; l++) {
    const shipTo = shipTos[l % shipTos.length];
    const round = Math.floor(l / shipTos.length);
    const maker = makers[(l + round * 7) % makers.length];
    const time = Number(shipTo['dateModified']);
    tables.repgroupretailermanufacturers.push({
      recordID: String(ID_BASE.repgroupretailermanufacturers + l),
      repGroupID,
      retailerID: shipTo['retailerID'],
      manufacturerID: maker['recordID'],
      accountNumber: next() < 0.6 ? `AC${100_000 + l}` : null,
      shipToLocationID: shipTo['recordID'],
      shipToAccountNumber: next() < 0.2 ? `ST${100_000 + l}` : null,
      defaultPaymentTerm: next() < 0.5 ? 'Net 30' : null,
      pricingMethod: next() < 0.3 ? 'B' : null,
      approvedByManufacturer: 1,
      dateAdded: time,
      dateModified: time,
      recordDeleted: 0,
    });
  }
}

/**
 * Rows the item browsing screens are tried on: a manufacturer not yet approved by the agency's
 * link and a rejected one; a fully described manufacturer (the first) with a second contact and a
 * second shipping location; thirty callouts for the app (pages of 24 end on the second) with a few
 * French titles, and two that stay off the app.
 */
export const BROWSING_FIXTURE = {
  notApproved: { recordID: String(ID_BASE.browsingManufacturer), name: 'Pending Pottery Co' },
  rejected: { recordID: String(ID_BASE.browsingManufacturer + 1), name: 'Refused Rugs Ltd' },
  shownCallouts: 30,
  hiddenCalloutTitle: 'Staff only picks',
  frenchCallout: { title: 'Summer Sale', french: "Soldes d'été" },
  secondContactLastName: 'Okafor',
} as const;

const CALLOUT_TITLES = [
  'Summer Sale', 'Back to school', 'Garden party', 'Cozy nights', 'Little explorers', 'Kitchen heroes', 'Gift ideas',
  'Rainy days', 'Pet corner', 'Desk refresh', 'Picnic season', 'Winter warmers', 'Game night', 'Fresh finds',
  'Made to last', "Maker's choice", 'Travel light', 'Bright lights', 'Under $20', '50% off clearance', 'Spring cleaning',
  'Outdoor living', 'Party supplies', 'Bath and body', 'Wall art', 'Tiny treasures', 'Top rated',
];

function browsingTables(tables: Record<AgencyTable, AgencyRow[]>, repGroupID: string, salespersonIDs: readonly string[], startTime: number): void {
  const common = { dateAdded: BASE_TIME, dateModified: BASE_TIME, recordDeleted: 0 };
  const { notApproved, rejected } = BROWSING_FIXTURE;
  [
    { ...notApproved, approval: 0 },
    { ...rejected, approval: 2 },
  ].forEach(({ recordID, name, approval }, n) => {
    const abbreviation = name.replace(/[^A-Z]/g, '').slice(0, 6);
    tables.manufacturer.push({
      recordID,
      name,
      abbreviation,
      city: 'Salem',
      state: 'OR',
      country: 'US',
      email: `orders@${abbreviation.toLowerCase()}.example`,
      active: 1,
      approved: 1,
      minimumOrderAmount: 100,
      name_json: lang(name),
      logo_json: lang(`${abbreviation.toLowerCase()}.png`),
      ...common,
    });
    tables.repgroupmanufacturers.push({
      recordID: String(ID_BASE.browsingLink + n),
      repGroupID,
      manufacturerID: recordID,
      name,
      name_json: lang(name),
      abbreviation,
      active: 1,
      approvedByManufacturer: approval,
      ...common,
    });
    salespersonIDs.forEach((salespersonID, s) =>
      tables.repgroupsalespersonmanufacturers.push({
        recordID: String(ID_BASE.browsingSalespersonLink + n * 1_000 + s),
        repGroupID,
        salespersonID,
        manufacturerID: recordID,
        ...common,
      }),
    );
  });

  const first = tables.manufacturer[0];
  const firstID = String(first['recordID']);
  Object.assign(first, {
    address1: '12 Foundry Lane',
    address1_json: lang('12 Foundry Lane'),
    zip: '97201',
    minimumReorderAmount: 1250,
    emailForOrders: `orders@${firstID}.example`,
    email_json: lang(`orders@${firstID}.example`),
    // Its catalogue was last imported the morning of three days before the start day.
    lastImportDate: startTime - 3 * DAY_MS + 8 * 3_600_000,
    lastImportType: 'FULL',
    fobLocation: 'Portland, OR',
    madeInOrigin: 'CA',
    canBreakCasePacks: 1,
    canBreakCasePacksComment: 'Half cases on request.',
    creditAppRequired: 1,
    dropShipToEndConsumer: 1,
  });
  const firstLink = tables.repgroupmanufacturers.find((row) => row['manufacturerID'] === firstID);
  if (firstLink) Object.assign(firstLink, { notes: 'Ships within five days.', commissionPercent: 12.5 });
  tables.manufacturercontacts.push({
    recordID: String(ID_BASE.manufacturercontacts + 90_000),
    manufacturerID: firstID,
    firstName: 'Kendall',
    lastName: BROWSING_FIXTURE.secondContactLastName,
    title: 'Customer Service',
    email: `service@${firstID}.example`,
    phone: '5035559876',
    cell: '5035559877',
    isPrimary: 0,
    ...common,
  });
  tables.manufacturershiptolocations.push({
    recordID: String(ID_BASE.manufacturershiptolocations + 90_000),
    manufacturerID: firstID,
    name: 'East coast depot',
    address1: '88 Harbor Rd',
    city: 'Newark',
    state: 'NJ',
    zip: '07105',
    country: 'US',
    phone: '9735550100',
    isPrimary: 0,
    ...common,
  });

  const items = tables.item;
  const calloutCommon = { repGroupID, ...common };
  const firstNew = tables.repgroupcallout.length;
  const { frenchCallout } = BROWSING_FIXTURE;
  CALLOUT_TITLES.slice(0, BROWSING_FIXTURE.shownCallouts - firstNew).forEach((title, c) => {
    const n = firstNew + c;
    const calloutID = String(ID_BASE.repgroupcallout + n);
    const french = title === frenchCallout.title ? frenchCallout.french : c % 4 === 1 ? `${title} (fr)` : undefined;
    tables.repgroupcallout.push({
      recordID: calloutID,
      title,
      title_json: JSON.stringify(french ? { 'en-us': title, 'fr-ca': french } : { 'en-us': title }),
      description: `${title} picks`,
      picturePath: `callout${n + 1}.jpg`,
      showOnApp: 1,
      sequenceID: n + 1,
      ...calloutCommon,
    });
    // Items spread over the catalogue by position, not drawn.
    for (let i = 0; i < 4 && items.length; i++) {
      tables.repgroupcalloutitem.push({
        recordID: String(ID_BASE.repgroupcalloutitem + tables.repgroupcalloutitem.length),
        repGroupCalloutID: calloutID,
        itemID: items[(n * 37 + i * 11) % items.length]['recordID'],
        sequenceID: i + 1,
        ...common,
      });
    }
  });
  [BROWSING_FIXTURE.hiddenCalloutTitle, 'Website exclusives'].forEach((title, h) => {
    const n = tables.repgroupcallout.length;
    tables.repgroupcallout.push({
      recordID: String(ID_BASE.repgroupcallout + n),
      title,
      title_json: lang(title),
      description: `${title} of the website`,
      picturePath: `callout${n + 1}.jpg`,
      showOnApp: 0,
      showOnWebsite: 1,
      sequenceID: 100 + h,
      ...calloutCommon,
    });
  });
}

interface OrderContext {
  readonly repGroupID: string;
  readonly linkedIDs: readonly string[];
  readonly salespersonIDs: readonly string[];
  readonly orderWriterIDs: readonly string[];
  readonly counts: AgencyCounts;
  readonly seed: number;
  /** Midnight of the start day: the orders fall in the year before it. */
  readonly startTime: number;
  readonly chance: (p: number) => boolean;
  readonly pick: <T>(list: readonly T[]) => T;
}

/** The order rows' address fields filled from a customer's or ship-to's row. */
const ADDRESS_FIELDS = ['Name', 'Address1', 'City', 'State', 'Zip', 'Country'] as const;

function addressOf(prefix: 'billTo' | 'shipTo', place: AgencyRow): AgencyRow {
  return Object.fromEntries(ADDRESS_FIELDS.map((field) => [`${prefix}${field}`, place[field.charAt(0).toLowerCase() + field.slice(1)] ?? null]));
}

/** The live items of each manufacturer, as order lines take them (a line's description is plain text). */
function itemsByManufacturer(items: readonly AgencyRow[]): Map<string, OrderGeneratorItem[]> {
  const byMaker = new Map<string, OrderGeneratorItem[]>();
  for (const item of items) {
    if (item['recordDeleted']) continue;
    const description = String(item['description'] ?? '');
    const list = byMaker.get(String(item['manufacturerID'])) ?? [];
    list.push({
      recordID: String(item['recordID']),
      itemNumber: String(item['itemNumber']),
      name: String(item['name']),
      description: description.includes('<') ? String(item['name']) : description,
    });
    byMaker.set(String(item['manufacturerID']), list);
  }
  return byMaker;
}

function orderTables(tables: Record<AgencyTable, AgencyRow[]>, context: OrderContext): void {
  const shipTosOf = new Map<string, string[]>();
  for (const shipTo of tables.retailershiptolocations) {
    const list = shipTosOf.get(String(shipTo['retailerID'])) ?? [];
    list.push(String(shipTo['recordID']));
    shipTosOf.set(String(shipTo['retailerID']), list);
  }
  const primaryContact = new Map<string, string>();
  for (const contact of tables.retailercontacts) if (contact['isPrimary'] === 1) primaryContact.set(String(contact['retailerID']), String(contact['recordID']));
  const customers = tables.retailer
    .filter((r) => !r['recordDeleted'])
    .map((r) => ({ recordID: String(r['recordID']), name: String(r['name']), shipToIDs: shipTosOf.get(String(r['recordID'])) ?? [] }));
  const orders = generateOrders({
    size: { orders: context.counts.orders, averageLines: context.counts.averageLines },
    repGroupID: context.repGroupID,
    manufacturerIDs: context.linkedIDs,
    customers,
    salespersonIDs: context.salespersonIDs,
    orderWriterIDs: context.orderWriterIDs,
    seed: context.seed,
    // From 364 days before the start day to two days before it: every order date is within the year.
    startTime: context.startTime - 364 * DAY_MS + 9 * 3_600_000,
    spanDays: 363,
    itemsOf: itemsByManufacturer(tables.item),
  });
  const retailers = new Map(tables.retailer.map((row) => [String(row['recordID']), row]));
  const shipTos = new Map(tables.retailershiptolocations.map((row) => [String(row['recordID']), row]));
  for (const { orderDetails, orderPromotions, ...order } of orders) {
    const row = order as AgencyRow;
    row['retailerContactID'] = primaryContact.get(String(row['retailerID'])) ?? null;
    const retailer = retailers.get(String(row['retailerID']));
    const shipTo = shipTos.get(String(row['retailerShipToID'])) ?? retailer;
    if (retailer) Object.assign(row, addressOf('billTo', retailer));
    if (shipTo) Object.assign(row, addressOf('shipTo', shipTo), { shipToName: retailer?.['name'] ?? shipTo['name'] });
    tables.orders.push(row);
    for (const line of orderDetails) {
      tables.orderdetails.push(line);
      // Now and then a line is an assortment of three items.
      if (context.chance(0.05)) {
        for (let a = 1; a <= 3; a++) {
          tables.orderdetailassortment.push({
            recordID: String(ID_BASE.orderdetailassortment + tables.orderdetailassortment.length),
            orderDetailID: line['recordID'],
            itemNumber: `${line['itemNumber']}-${a}`,
            name: `Part ${a} of ${line['name']}`.slice(0, 50),
            quantity: a,
            unitPrice: line['unitPrice'],
            dateAdded: line['dateAdded'],
            dateModified: line['dateModified'],
            recordDeleted: 0,
          });
        }
      }
    }
    for (const promotion of orderPromotions) tables.orderPromotions.push(promotion);
  }
}

/** Moves the spare manufacturer's rows out of the served tables; the spare is linked later on request. */
function holdBackManufacturer(tables: Record<AgencyTable, AgencyRow[]>, manufacturerID: string, itemManufacturer: Map<string, string>): AgencyData['spare'] {
  const spare: AgencyData['spare'] = {};
  const ofSpare = (table: AgencyTable, row: AgencyRow): boolean => {
    if (table === 'manufacturer') return row['recordID'] === manufacturerID;
    if (table === 'companydocuments') return row['companyID'] === manufacturerID;
    if (table === 'item') return row['manufacturerID'] === manufacturerID;
    if (table === 'itemassortments') return itemManufacturer.get(String(row['parentItemID'])) === manufacturerID;
    if (ITEM_TABLES.includes(table)) return itemManufacturer.get(String(row['itemID'])) === manufacturerID;
    return row['manufacturerID'] === manufacturerID;
  };
  for (const table of [...MANUFACTURER_TABLES, ...ITEM_TABLES]) {
    const kept: AgencyRow[] = [];
    const held: AgencyRow[] = [];
    for (const row of tables[table]) (ofSpare(table, row) ? held : kept).push(row);
    tables[table] = kept;
    spare[table] = held;
  }
  return spare;
}

/**
 * Links the held-back manufacturer to the agency: its own rows and its agency links are dated
 * now, so the next pull of their kinds brings them; its items keep their dates, so only the
 * per-manufacturer item pulls fetch them. Answers the manufacturer id, or nothing when it is
 * already linked.
 */
export function linkSpareManufacturer(data: AgencyData, now = Date.now()): string | undefined {
  const held = Object.entries(data.spare) as [AgencyTable, AgencyRow[]][];
  if (!held.some(([, rows]) => rows.length)) return undefined;
  for (const [table, rows] of held) {
    const keepDates = ITEM_TABLES.includes(table);
    for (const row of rows) data.tables[table].push(keepDates ? row : { ...row, dateModified: now });
    data.spare[table] = [];
  }
  return data.spareManufacturerID;
}

/** The field a touch changes besides `dateModified`: one every touched table has. */
const TOUCH_FIELD: Partial<Record<AgencyTable, string>> = { companydocuments: 'description', repgroup: 'notes' };

/**
 * Changes rows as the server would between two pulls: a field and `dateModified`, so a pull
 * asking for changes since its last run brings exactly these. Takes the given ids, or every
 * n-th row for a fraction; answers the ids touched.
 */
export function touchRows(data: AgencyData, table: AgencyTable, choice: { fraction?: number; ids?: readonly string[] }, now = Date.now()): string[] {
  const rows = data.tables[table];
  const field = TOUCH_FIELD[table] ?? 'userModified';
  const wanted = choice.ids ? new Set(choice.ids.map(String)) : undefined;
  const step = choice.fraction && choice.fraction > 0 ? Math.max(1, Math.round(1 / choice.fraction)) : 0;
  const touched: string[] = [];
  rows.forEach((row, index) => {
    const hit = wanted ? wanted.has(String(row['recordID'])) : step > 0 && index % step === 0;
    if (!hit) return;
    row['dateModified'] = now;
    row[field] = field === 'userModified' ? 4242 : `${row[field] ?? ''} (changed)`;
    touched.push(String(row['recordID']));
  });
  return touched;
}
