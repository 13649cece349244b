import { CUSTOMER_PLACES, addressText, coordinatesOf } from './places';
import { seededRandom } from './random';
import type { DataSize } from './sizes';

/** How many rows of each customer table a data set holds. */
export interface CustomerCounts {
  readonly retailers: number;
  readonly shipToLocations: number;
  readonly contacts: number;
}

export const CUSTOMER_COUNTS: Record<DataSize, CustomerCounts> = {
  S: { retailers: 40, shipToLocations: 72, contacts: 112 },
  M: { retailers: 5_000, shipToLocations: 9_000, contacts: 14_000 },
  L: { retailers: 25_000, shipToLocations: 45_000, contacts: 70_000 },
};

export interface CustomerGeneratorOptions {
  /** A size name or explicit counts. */
  readonly size: DataSize | CustomerCounts;
  /** The agency the customers are linked to. */
  readonly repGroupID: string;
  /** Salesperson ids of that agency to assign ship-to locations to; none leaves every ship-to unassigned. */
  readonly salespersonIDs: readonly string[];
  /** Same seed, same rows. */
  readonly seed?: number;
}

export type ServerRow = Record<string, string | number | null>;

/** Server rows of the customer tables, keyed like the local tables they are written to. */
export interface CustomerDataSet {
  readonly retailer: ServerRow[];
  readonly retailershiptolocations: ServerRow[];
  readonly retailercontacts: ServerRow[];
  readonly repgroupretailers: ServerRow[];
  readonly repgroupsalespersonretailers: ServerRow[];
}

/** First server id of each table; the ranges never overlap, so an id tells its table. */
export const CUSTOMER_ID_BASE = {
  retailer: 1_000_000,
  retailershiptolocations: 2_000_000,
  retailercontacts: 3_000_000,
  repgroupretailers: 4_000_000,
  repgroupsalespersonretailers: 5_000_000,
} as const;

const FIRST_NAMES = ['Ada', 'Ben', 'Cora', 'Dan', 'Eva', 'Finn', 'Gia', 'Hugo', 'Iris', 'Jon', 'Kim', 'Leo', 'Mia', 'Ned', 'Olga', 'Paul', 'Rosa', 'Sam', 'Tess', 'Uma', 'Vic', 'Wes', 'Yara', 'Zoe'];
const LAST_NAMES = ['Abbott', 'Baker', 'Carter', 'Dawson', 'Ellis', 'Foster', 'Garcia', 'Hughes', 'Irwin', 'Jensen', 'Keller', 'Lopez', 'Morgan', 'Nolan', "O'Brien", 'Parker', 'Quinn', 'Reyes', 'Smith', 'Turner', 'Vaughn', 'Walsh', 'Young', 'Zimmer'];
const NAME_WORDS = ['Acme', 'Bluebird', 'Cedar', 'Dockside', 'Evergreen', 'Fox & Hound', 'Golden', 'Harbor', 'Ivy', 'Juniper', 'Keystone', 'Lakeside', 'Maple', 'North Star', 'Oak', 'Pine', 'Quarry', 'Riverbend', 'Summit', 'Timber', 'Union', 'Valley', 'Willow', 'Yellowstone'];
const NAME_KINDS = ['Gifts', 'Outfitters', 'Boutique', 'Home Goods', 'Toys', 'Books', 'Garden', 'Hardware', 'Trading Co.', 'Mercantile', 'Market', 'Supply'];
const STREETS = ['Main St', 'Oak Ave', 'Market St', 'Elm St', 'Harbor Rd', 'Mill Ln', 'Park Pl', 'River Rd'];
const TITLES = ['Owner', 'Buyer', 'Manager', 'Accounts Payable', 'Assistant Buyer'];
const BASE_TIME = 1_700_000_000_000;

/**
 * Fixed customers the screens' tests rely on, set without drawing from the random stream (so the
 * other rows stay as they were): one that manages itself, one LEAD and one INACTIVE, and one whose
 * primary ship-to a QR code of the tests matches (by name, zip, e-mail and phone).
 */
export const FIXED_CUSTOMERS = {
  selfManaged: 1,
  lead: 5,
  inactive: 6,
  qr: 3,
  qrPhone: '5035550142',
  qrEmail: 'scan-me@retail4.example',
} as const;
/** Every sixth customer's agency link carries the branded payment service. */
export const ZLPAY_CUSTOMER_EVERY = 6;

function isFixed(r: number): boolean {
  return r === FIXED_CUSTOMERS.selfManaged || r === FIXED_CUSTOMERS.lead || r === FIXED_CUSTOMERS.inactive || r === FIXED_CUSTOMERS.qr;
}

/**
 * The coordinates the stand-in's geocoder gives the address. The two draws a position once took are
 * still made, so the rows after it stay as they were.
 */
function placed(address: Record<string, unknown>, next: () => number): { latitude: number | null; longitude: number | null } {
  next();
  next();
  const found = coordinatesOf(addressText(address));
  return { latitude: found?.latitude ?? null, longitude: found?.longitude ?? null };
}

/** Spreads `total` children over `parents` parents, each getting at least one. */
function spread(parents: number, total: number, next: () => number): number[] {
  const counts = new Array<number>(parents).fill(1);
  for (let extra = total - parents; extra > 0; extra--) counts[Math.floor(next() * parents)]++;
  return counts;
}

/**
 * Deterministic customers of one agency: retailers with their ship-to locations, contacts,
 * agency links and salesperson assignments, as the server sends them (ids are numbers as text).
 * Mixes in what the lists must cope with: a few deleted rows, unapproved links, every status,
 * unassigned ship-tos, deleted assignments, apostrophes in names.
 */
export function generateCustomers(options: CustomerGeneratorOptions): CustomerDataSet {
  const counts = typeof options.size === 'string' ? CUSTOMER_COUNTS[options.size] : options.size;
  if (counts.shipToLocations < counts.retailers || counts.contacts < counts.retailers) {
    throw new Error('Every retailer needs at least one ship-to location and one contact');
  }
  const { next, pick, chance } = seededRandom(options.seed ?? 20240601);
  const phone = (): string => String(2_000_000_000 + Math.floor(next() * 7_999_999_999));

  const shipToCounts = spread(counts.retailers, counts.shipToLocations, next);
  const contactCounts = spread(counts.retailers, counts.contacts, next);
  const data: CustomerDataSet = {
    retailer: [],
    retailershiptolocations: [],
    retailercontacts: [],
    repgroupretailers: [],
    repgroupsalespersonretailers: [],
  };
  let shipToSeq = 0;
  let contactSeq = 0;
  let assignmentSeq = 0;

  for (let r = 0; r < counts.retailers; r++) {
    const retailerID = String(CUSTOMER_ID_BASE.retailer + r);
    const { city, state, zip } = pick(CUSTOMER_PLACES);
    const name = `${pick(NAME_WORDS)} ${pick(NAME_KINDS)} ${r + 1}`;
    const time = BASE_TIME + r * 60_000;
    const address = {
      address1: `${1 + Math.floor(next() * 9_000)} ${pick(STREETS)}`,
      address2: chance(0.2) ? `Suite ${1 + Math.floor(next() * 400)}` : null,
      city,
      state,
      zip,
      country: 'US',
      phone: phone(),
    };
    data.retailer.push({
      recordID: retailerID,
      name,
      ...address,
      fax: chance(0.3) ? phone() : null,
      email: `orders${r + 1}@retail${r + 1}.example`,
      website: chance(0.5) ? `https://retail${r + 1}.example` : null,
      active: 1,
      approved: 1,
      managedBy: chance(0.05) || r === FIXED_CUSTOMERS.selfManaged ? (r === FIXED_CUSTOMERS.selfManaged ? retailerID : 'RETAILER') : null,
      federalTaxNumber: chance(0.4) ? `FT${100_000 + r}` : null,
      salesTaxNumber: chance(0.4) ? `ST${100_000 + r}` : null,
      ...placed(address, next),
      dateAdded: time,
      dateModified: time,
      recordDeleted: Number(chance(0.01) && !isFixed(r)),
    });

    const roll = next();
    const drawnStatus = roll < 0.8 ? 'ACTIVE' : roll < 0.92 ? 'LEAD' : 'INACTIVE';
    data.repgroupretailers.push({
      recordID: String(CUSTOMER_ID_BASE.repgroupretailers + r),
      retailerID,
      repGroupID: options.repGroupID,
      name,
      active: 1,
      retailerStatus: r === FIXED_CUSTOMERS.lead ? 'LEAD' : r === FIXED_CUSTOMERS.inactive ? 'INACTIVE' : isFixed(r) ? 'ACTIVE' : drawnStatus,
      approvedByRepGroup: chance(0.97) || isFixed(r) ? '1' : '0',
      retailerIntegrationServicesInfo: r % ZLPAY_CUSTOMER_EVERY === 2 ? JSON.stringify({ zlPay: true }) : null,
      notes: chance(0.1) ? `Prefers ${pick(TITLES).toLowerCase()} contact` : null,
      flagNote: chance(0.05) ? 'Credit hold' : null,
      dateAdded: time,
      dateModified: time,
      recordDeleted: Number(chance(0.01) && !isFixed(r)),
    });

    for (let s = 0; s < shipToCounts[r]; s++) {
      const shipToID = String(CUSTOMER_ID_BASE.retailershiptolocations + shipToSeq++);
      const { city: shipCity, state: shipState, zip: shipZip } = s === 0 ? { city, state, zip } : pick(CUSTOMER_PLACES);
      const shipAddress = {
        address1: s === 0 ? address.address1 : `${1 + Math.floor(next() * 9_000)} ${pick(STREETS)}`,
        address2: null,
        city: shipCity,
        state: shipState,
        zip: shipZip,
        country: 'US',
      };
      data.retailershiptolocations.push({
        recordID: shipToID,
        retailerID,
        name: s === 0 ? name : `${name} - ${shipCity} ${s}`,
        ...shipAddress,
        phone: s === 0 ? (r === FIXED_CUSTOMERS.qr ? FIXED_CUSTOMERS.qrPhone : address.phone) : phone(),
        email: chance(0.6) || (r === FIXED_CUSTOMERS.qr && s === 0) ? (r === FIXED_CUSTOMERS.qr && s === 0 ? FIXED_CUSTOMERS.qrEmail : `ship${shipToSeq}@retail${r + 1}.example`) : null,
        active: 1,
        isPrimary: s === 0 ? 1 : 0,
        ...placed(shipAddress, next),
        dateAdded: time,
        dateModified: time,
        recordDeleted: s > 0 && chance(0.02) ? 1 : 0,
      });
      // About one ship-to in ten has nobody assigned; the others one or two salespeople.
      if (options.salespersonIDs.length && !chance(0.1)) {
        const assigned = chance(0.25) ? 2 : 1;
        for (let a = 0; a < assigned; a++) {
          data.repgroupsalespersonretailers.push({
            recordID: String(CUSTOMER_ID_BASE.repgroupsalespersonretailers + assignmentSeq++),
            repGroupID: options.repGroupID,
            salespersonID: pick(options.salespersonIDs),
            retailerID,
            retailerShipToLocationID: shipToID,
            salespersonType: a === 0 ? 'PRIMARY' : 'SECONDARY',
            dateAdded: time,
            dateModified: time,
            recordDeleted: chance(0.03) ? 1 : 0,
          });
        }
      }
    }

    for (let c = 0; c < contactCounts[r]; c++) {
      const firstName = pick(FIRST_NAMES);
      const lastName = pick(LAST_NAMES);
      data.retailercontacts.push({
        recordID: String(CUSTOMER_ID_BASE.retailercontacts + contactSeq++),
        retailerID,
        repGroupID: options.repGroupID,
        firstName,
        middleName: chance(0.2) ? pick(FIRST_NAMES).charAt(0) : null,
        lastName,
        title: pick(TITLES),
        phone: phone(),
        email: `${firstName}.${lastName}${contactSeq}@retail${r + 1}.example`.toLowerCase().replace("'", ''),
        isPrimary: c === 0 ? 1 : 0,
        dateAdded: time,
        dateModified: time,
        recordDeleted: c > 0 && chance(0.02) ? 1 : 0,
      });
    }
  }
  return data;
}
