import { json, type Router, type StandInRequest } from '../http-kit';
import { parseMultipart } from '../multipart';
import { generateCatalogue, type CatalogueDataSet, type CatalogueRow } from '../data/catalogue-generator';
import { generateCustomers, type CustomerDataSet } from '../data/customers-generator';
import { dayStart } from '../data/server-values';
import { DEMO_AGENCIES, DEMO_AGENCY, SALESPERSON_AGENCIES } from '../settings';
import type { StandInState } from '../state';
import { orderSummaryOf } from './reports.routes';

type Row = Record<string, unknown>;

/** What the agency, showcase and customer requests changed or were sent, kept per stand-in for tests. */
export interface CatalogueServerState {
  /**
   * Edited in place by save, delete and mail; the array itself is never replaced, so a reference
   * to it stays current.
   */
  readonly showcases: Row[];
  /** Assigned item ids per showcase id. */
  readonly showcaseItems: Map<number, Set<string>>;
  /**
   * One entry per accepted request; retailerIDs is the request body as it was sent.
   */
  readonly invitations: { repGroupID: string; companyID: string; source?: string; retailerIDs: unknown[] }[];
  /**
   * The request bodies of accepted mails, in order of arrival, for the control route to show.
   */
  readonly showcaseMails: Row[];
  /** Stored payment methods per retailer id. */
  readonly paymentInfo: Map<string, Row[]>;
  /**
   * Carrier account rows per retailer id.
   */
  readonly carrierAccounts: Map<string, Row[]>;
  nextID: number;
}

const states = new WeakMap<object, CatalogueServerState>();
const agencyData = new Map<string, { catalogue: CatalogueDataSet; customers: CustomerDataSet }>();

/**
 * Creates and seeds the state on the first call and hands out the same object afterwards, so tests
 * and routes see each other's changes.
 */
export function catalogueServerState(state: StandInState): CatalogueServerState {
  let found = states.get(state.records);
  if (!found) {
    // A few showcases of the demo agency, the second already mailed to two of its customers.
    const showcases = [0, 1, 2].map((n) => demoShowcase(8_000_001 + n, DEMO_AGENCY.recordID, DEMO_AGENCY.recordID, n));
    showcases[1]['lastSendDate'] = dayStart(state.startDay) - 61 * 86_400_000;
    // With order counts of 2 and 0 this showcase is listed with totalOrders 2.
    showcases[1]['retailers'] = [
      { recordID: '1', retailerName: 'First Customer', orderCount: 2 },
      { recordID: '2', retailerName: 'Second Customer', orderCount: 0 },
    ];
    found = { showcases, showcaseItems: new Map(), invitations: [], showcaseMails: [], paymentInfo: new Map(), carrierAccounts: new Map(), nextID: 9_000_000 };
    states.set(state.records, found);
  }
  return found;
}

/** The salespeople of an agency, by the demo settings. */
function salespeopleOf(repGroupID: string): string[] {
  return Object.entries(SALESPERSON_AGENCIES).filter(([, agencies]) => agencies.includes(repGroupID)).map(([id]) => id);
}

/** The small generated catalogue and customers of an agency, the same on every call. */
function dataOf(repGroupID: string): { catalogue: CatalogueDataSet; customers: CustomerDataSet } {
  let data = agencyData.get(repGroupID);
  if (!data) {
    const salespersonIDs = salespeopleOf(repGroupID);
    // A numeric id is its own seed, so agency 100 uses 100; an id that is not a number, or is
    // zero, uses 1.
    const seed = Number(repGroupID) || 1;
    data = {
      catalogue: generateCatalogue({ size: 'S', repGroupID, salespersonIDs, seed }),
      customers: generateCustomers({ size: 'S', repGroupID, salespersonIDs, seed }),
    };
    agencyData.set(repGroupID, data);
  }
  return data;
}

const LANGUAGES = [
  { recordID: 1, languageCode: 'en-us', languageName: 'English', textDirection: 'ltr', languageSortCode: 'EN', isRequired: true, recordDeleted: false },
  { recordID: 2, languageCode: 'fr-ca', languageName: 'Français', textDirection: 'ltr', languageSortCode: 'FR', isRequired: false, recordDeleted: false },
  { recordID: 3, languageCode: 'es-mx', languageName: 'Español', textDirection: 'ltr', languageSortCode: 'ES', isRequired: false, recordDeleted: false },
];

/**
 * Missing values become an empty string and the rest their string form, so ids compare equal
 * whether they arrive as 5 or "5". Zero stays "0" and does not count as empty.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Cuts the requested page out of rows: offset=50&size=25 gives indexes 50 to 74, and an offset
 * past the end gives an empty list. A missing, zero or non-numeric size falls back to the default.
 */
const page = <T>(rows: T[], req: StandInRequest, size = 25): T[] => {
  const offset = Number(req.query.get('offset') ?? 0) || 0;
  return rows.slice(offset, offset + (Number(req.query.get('size') ?? size) || size));
};
/**
 * Matches regardless of case; an empty or missing search value matches everything, so unused
 * filters can be passed straight through.
 */
const contains = (value: unknown, wanted: unknown): boolean => !text(wanted) || text(value).toLowerCase().includes(text(wanted).toLowerCase());

/** How many items a showcase may hold. */
const SHOWCASE_ITEM_LIMIT = 300;
/**
 * The limit is inclusive: a file of exactly 1,048,576 bytes passes.
 */
const MAX_PICTURE_BYTES = 1024 * 1024;
const PICTURE_SIDE = 80;

/** A showcase of the demo data; the n-th gets its own title. */
function demoShowcase(recordID: number, repGroupID: string, managedBy: string, n: number): Row {
  const number = String(n + 1).padStart(2, '0');
  return {
    recordID,
    repGroupID,
    managedBy,
    title: `Showcase ${number}`,
    subTitle: `Handpicked collection ${number}`,
    description: `Items chosen for the season, set ${number}.`,
    orderCode: 'SHOW',
    picturePath: `showcase-demo-${number}.png`,
    showcaseThemeSetting: {
      primaryColor: '#2e2e2e',
      secondaryColor: '#626262',
      subSecondaryColor: '#0fa668',
      textColor: '#ffffff',
      subTextColor: '#999999',
      footerBgColor: '#000000',
      boxShadowColor: { r: 0, g: 0, b: 0 },
    },
  };
}

/** Width and height of a PNG or JPEG by its bytes; undefined for any other file. */
export function pictureSize(file: Buffer): { width: number; height: number } | undefined {
  // The length check comes first because the reads below reach byte 23 and would throw on a
  // shorter buffer.
  if (file.length > 24 && file.readUInt32BE(0) === 0x89504e47 && file.toString('latin1', 12, 16) === 'IHDR') {
    return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  }
  // Four bytes are the least worth looking at; the two start bytes rule out files that are not
  // JPEG.
  if (file.length < 4 || file[0] !== 0xff || file[1] !== 0xd8) return undefined;
  let at = 2;
  // Walks from segment to segment. The bound keeps the reads up to at + 8 inside the file, and a
  // byte other than 0xff where a marker belongs ends the walk without a size.
  while (at + 9 < file.length && file[at] === 0xff) {
    const marker = file[at + 1];
    const length = file.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are tables, not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // A frame header stores the height before the width, the reverse of the PNG header above.
      return { height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the two marker bytes, so a segment of
    // length 4 at offset 2 leads to offset 8. Adding 2 also makes the walk advance when the length
    // is 0.
    at += 2 + length;
  }
  return undefined;
}

/** Why the back end refuses a showcase picture, or undefined for a good one. */
function pictureRefusal(file: Buffer): string | undefined {
  // The type is checked before weight and dimensions, so a large file of another type is told
  // about its type and not its size.
  const size = pictureSize(file);
  if (!size) return 'Only PNG or JPEG pictures are accepted.';
  if (file.length > MAX_PICTURE_BYTES) return 'The picture must not exceed 1MB.';
  if (size.width !== PICTURE_SIDE || size.height !== PICTURE_SIDE) return 'The picture must be 80px x 80px.';
  return undefined;
}

/** Agency web site, languages, invitations, showcases and the customer's payment and carrier records. */
export function registerCatalogueRoutes(router: Router, state: StandInState): void {
  const server = () => catalogueServerState(state);
  const newID = () => server().nextID++;
  /** A showcase as the list answers it: its assigned count and the orders placed through it. */
  const listed = (showcase: Row): Row => {
    // A showcase that was never mailed has no retailers field and counts as zero orders. The
    // result is a copy, which keeps the derived fields out of the store.
    const retailers = (Array.isArray(showcase['retailers']) ? showcase['retailers'] : []) as Row[];
    return {
      ...showcase,
      assignItemCount: server().showcaseItems.get(Number(showcase['recordID']))?.size ?? 0,
      totalOrders: retailers.reduce((sum, r) => sum + (Number(r['orderCount']) || 0), 0),
    };
  };

  // The router takes the first route that fits, so a new pattern whose captures overlap an
  // existing one depends on where it is added.
  router
    .add('GET', '/halvex/api/repgroup/:repGroupID/website', (req) => {
      // A known agency other than the demo one is answered with an empty domainName, while an
      // unknown one gets 404.
      const known = DEMO_AGENCIES.some((a) => a.recordID === req.params['repGroupID']);
      const domainName = req.params['repGroupID'] === DEMO_AGENCY.recordID ? 'shop.demo-agency.example' : '';
      return known ? json({ repGroupID: req.params['repGroupID'], domainName }) : json({ success: false, message: 'Unknown agency.' }, 404);
    })
    .add('GET', '/halvex/all/languagemaster', () => json({ success: true, data: LANGUAGES }))
    .add('GET', '/halvex/api/repgroup/:repGroupID/repgroupordercodes', () =>
      json([
        { name: 'Show Order', abbreviation: 'SHOW' },
        { name: 'Phone Order', abbreviation: 'PHONE' },
        { name: 'Reorder', abbreviation: 'RE' },
      ]),
    )
    .add('POST', '/halvex/api/:repGroupID/retailer/sendInviteToRetailer', (req) => {
      const companyID = req.query.get('companyID');
      // An empty list is refused as well, so a recorded invitation has at least one entry.
      if (!companyID || !Array.isArray(req.body) || !req.body.length) {
        return json({ success: false, message: 'companyID and a list of retailers are required.' }, 400);
      }
      const source = req.query.get('source') ?? undefined;
      server().invitations.push({ repGroupID: req.params['repGroupID'], companyID, source, retailerIDs: req.body });
      return json({ success: true, message: 'Invitation sent.' });
    })
    .add('POST', '/halvex/api/showcase/all', (req) => {
      const body = (req.body ?? {}) as Row;
      const sort = text(req.query.get('sort') || 'name');
      // Showcases have no name field, so the default sort by name is turned into one by title.
      const key = sort === 'name' ? 'title' : sort;
      const direction = req.query.get('sortOrder') === '-1' ? -1 : 1;
      // Without managedBy the agency's whole list is returned; with it, that manager's showcases.
      const mine = server().showcases.filter(
        (s) => text(s['repGroupID']) === text(body['repGroupID']) && (!text(body['managedBy']) || text(s['managedBy']) === text(body['managedBy'])),
      );
      // Direction reverses the text comparison but not the tie-break: equal titles stay in
      // ascending recordID order both ways, which keeps pages stable. Sorting touches the filtered
      // copy and not the stored order.
      mine.sort((a, b) => direction * text(a[key]).localeCompare(text(b[key])) || Number(a['recordID']) - Number(b['recordID']));
      // The total is counted before paging, so the caller can tell how many pages there are.
      return json({ success: true, data: page(mine, req).map(listed), total: mine.length });
    })
    .add('POST', '/halvex/api/repgroup/:repGroupID/showcase/save', (req) => {
      const fields: Row = {};
      let file: Buffer | undefined;
      // Field names are trimmed, so "managedBy " is stored as managedBy. Parts marked as JSON
      // become objects and the others stay strings; if several file parts arrive, the last one
      // counts.
      for (const part of parseMultipart(req.rawBody, req.headers['content-type'])) {
        if (part.name === 'file') file = part.data;
        else fields[part.name.trim()] = part.contentType === 'application/json' ? JSON.parse(part.value) : part.value;
      }
      if (!text(fields['title'])) return json({ success: false, error: { message: 'A showcase needs a title.' } }, 400);
      // The refusals come before an id is drawn or a row is touched, so a refused save leaves the
      // state as it was.
      const refusal = file ? pictureRefusal(file) : undefined;
      if (refusal) return json({ success: false, error: { message: refusal } }, 400);
      // Compared as text because a form field holds "8000001" where a seeded row holds the number.
      const existing = server().showcases.find((s) => text(s['recordID']) === text(fields['recordID']));
      if (!existing && !file) return json({ success: false, error: { message: 'A new showcase needs a picture.' } }, 400);
      // An id that matches no stored showcase is not adopted; the new row gets one from the
      // counter.
      const recordID = existing?.['recordID'] ?? newID();
      // Later spreads win: sent fields replace stored ones, fields not sent survive, and the
      // agency from the path and the settled id override whatever the form said.
      const showcase: Row = { ...existing, ...fields, repGroupID: req.params['repGroupID'], recordID };
      // Drawing a further number gives each upload a new name, so a replaced picture has a new
      // path. A first new showcase gets 9000000 and the picture showcase9000000-9000001.png. The
      // first byte is enough for the extension, since PNG and JPEG are the types that pass the
      // refusal check.
      if (file) showcase['picturePath'] = `showcase${String(recordID)}-${server().nextID++}.${file[0] === 0xff ? 'jpg' : 'png'}`;
      // Updates the stored object in place, so it keeps its position in the list.
      if (existing) Object.assign(existing, showcase);
      else server().showcases.push(showcase);
      return json({ success: true, data: listed(showcase) });
    })
    .add('POST', '/halvex/api/repgroup/:repGroupID/showcase/delete', (req) => {
      const ids = Array.isArray(req.body) ? req.body.map(Number) : [];
      const list = server().showcases;
      // Runs backwards because splice shifts the later rows down; going forwards would skip the
      // row after each removed one.
      for (let i = list.length - 1; i >= 0; i--) if (ids.includes(Number(list[i]['recordID']))) list.splice(i, 1);
      // The showcase's item assignments go with it.
      for (const id of ids) server().showcaseItems.delete(id);
      return json({ success: true });
    })
    .add('GET', '/halvex/api/retailer/repgroup/retailers/all/:repGroupID', (req) => {
      const { customers } = dataOf(req.params['repGroupID']);
      const salespersonID = req.query.get('salespersonID');
      // Undefined means no salesperson filter, while an empty set means a salesperson without
      // customers and yields an empty list.
      const assigned = salespersonID
        ? new Set(customers.repgroupsalespersonretailers.filter((a) => a['salespersonID'] === salespersonID && !a['recordDeleted']).map((a) => a['retailerID']))
        : undefined;
      const data = customers.retailer
        .filter((r) => !r['recordDeleted'] && (!assigned || assigned.has(r['recordID'])))
        .map((r) => ({ recordID: r['recordID'], name: r['name'], city: r['city'], state: r['state'], zip: r['zip'] }));
      return json({ success: true, data });
    })
    .add('POST', '/halvex/api/showcase/emailsend', (req) => {
      const body = (req.body ?? {}) as Row;
      const recipients = Array.isArray(body['retailerID']) ? body['retailerID'].map(text) : [];
      const showcase = server().showcases.find((s) => text(s['recordID']) === text(body['showcaseID']));
      // Either an address in emailId or at least one retailer is enough. This refusal goes out
      // with status 200, so a caller has to read success.
      if (!showcase || (!text(body['emailId']) && !recipients.length)) {
        return json({ success: false, error: { message: 'A showcase and a recipient are required.' } });
      }
      server().showcaseMails.push(body);
      showcase['lastSendDate'] = Date.now();
      // The agency field is spelled repgroupID in this request, unlike repGroupID elsewhere;
      // without it the demo agency's customers supply the names.
      const { customers } = dataOf(text(body['repgroupID']) || DEMO_AGENCY.recordID);
      const retailers = (Array.isArray(showcase['retailers']) ? showcase['retailers'] : []) as Row[];
      for (const id of recipients) {
        // A customer mailed before keeps the existing row and its order count. An id repeated
        // within one request is caught too, because the row pushed for it is already in the list.
        if (retailers.some((r) => text(r['recordID']) === id)) continue;
        const customer = customers.retailer.find((r) => text(r['recordID']) === id);
        // An id without a matching customer is still listed, with the id standing as its name.
        retailers.push({ recordID: id, retailerName: text(customer?.['name']) || id, orderCount: 0 });
      }
      // Needed for a first mail, where retailers is a new array not yet attached to the showcase.
      showcase['retailers'] = retailers;
      return json({ success: true, message: 'Showcase sent.' });
    })
    .add('POST', '/halvex/api/manufacturer/:repGroupID/search', (req) => {
      const repGroupID = req.params['repGroupID'];
      const { catalogue } = dataOf(repGroupID);
      const body = (req.body ?? {}) as Row;
      const salespersonID = text(body['salespersonID']);
      const sold = new Set(catalogue.repgroupsalespersonmanufacturers.filter((a) => a['salespersonID'] === salespersonID).map((a) => a['manufacturerID']));
      // Copies each manufacturer before adding its links, which leaves the cached data alone. A
      // manufacturer stays in the answer when at least one link is both active and approved, and
      // it then carries its other links too.
      const data = catalogue.manufacturer
        .map((m): Row & { repGroupManufacturers: Row[] } => ({
          ...m,
          // The agency shows its active links on its web site.
          repGroupManufacturers: catalogue.repgroupmanufacturers
            .filter((l) => l['manufacturerID'] === m['recordID'])
            .map((l) => ({ ...l, showOnWebsite: !!l['active'] })),
        }))
        .filter((m) => m.repGroupManufacturers.some((l) => l['active'] && l['approvedByManufacturer']))
        .filter((m) => !salespersonID || sold.has(m['recordID'] as string));
      return json({ success: true, data, total: data.length });
    })
    .add('POST', '/halvex/api/items/b2baccess/all', (req) => {
      const body = (req.body ?? {}) as Row;
      const { catalogue } = dataOf(text(body['repGroupID']) || DEMO_AGENCY.recordID);
      // Accepts a list or a single id and uses the first. With none given this is NaN, which finds
      // no assignments, so each item is answered as unassigned.
      const showcaseID = Number(Array.isArray(body['showCaseIDSet']) ? body['showCaseIDSet'][0] : body['showCaseIDSet']);
      const assigned = server().showcaseItems.get(showcaseID) ?? new Set<string>();
      // An empty manufacturer list means no restriction, not an empty result.
      const makers = Array.isArray(body['manufacturerIDSet']) && body['manufacturerIDSet'].length ? new Set(body['manufacturerIDSet'].map(String)) : undefined;
      // The search text narrows within the tab's choice, over name and item number.
      const all = text(body['all']).toLowerCase();
      // The conditions are combined with "and". For assigned, true keeps the showcase's items,
      // false keeps the rest, and null or a missing value keeps both.
      const rows = catalogue.item.filter(
        (item: CatalogueRow) =>
          !item['recordDeleted'] &&
          (!makers || makers.has(text(item['manufacturerID']))) &&
          (body['assigned'] === undefined || body['assigned'] === null || assigned.has(text(item['recordID'])) === !!body['assigned']) &&
          (!all || text(item['name']).toLowerCase().includes(all) || text(item['itemNumber']).toLowerCase().includes(all)) &&
          contains(item['name'], body['name']) &&
          contains(item['itemNumber'], body['itemNumber']) &&
          contains(item['upc1'], body['upc']),
      );
      const sort = text(req.query.get('sort') || 'itemNumber');
      const direction = req.query.get('sortOrder') === '-1' ? -1 : 1;
      // Values are compared as text whatever the column, so "10" sorts before "9".
      rows.sort((a, b) => direction * text(a[sort]).localeCompare(text(b[sort])));
      // This list pages by 50 when no size is given. The assigned flag and the manufacturer's name
      // go onto copies of the rows on that page.
      const data = page(rows, req, 50).map((item) => ({
        ...item,
        repGroupManufacturerName: text(catalogue.repgroupmanufacturers.find((l) => l['manufacturerID'] === item['manufacturerID'])?.['name']),
        assigned: assigned.has(text(item['recordID'])),
      }));
      return json({ success: true, data, total: rows.length });
    })
    .add('POST', '/halvex/api/:repGroupID/showcaseItems/:showcaseID/save', (req) => {
      const showcaseID = Number(req.params['showcaseID']);
      // Works on a copy, so a request over the limit can be dropped whole without undoing
      // anything.
      const assigned = new Set(server().showcaseItems.get(showcaseID) ?? []);
      // Entries apply in order, and the limit is checked after the last one: a full showcase of
      // 300 can drop one item and take another in the same request.
      for (const entry of Array.isArray(req.body) ? (req.body as Row[]) : []) {
        if (entry['recordDeleted']) assigned.delete(text(entry['itemID']));
        else assigned.add(text(entry['itemID']));
      }
      if (assigned.size > SHOWCASE_ITEM_LIMIT) {
        return json({ success: false, error: { message: `A showcase holds at most ${SHOWCASE_ITEM_LIMIT} items.` } }, 400);
      }
      server().showcaseItems.set(showcaseID, assigned);
      return json({ success: true });
    })
    // Control: more showcases for an agency (paging tests), and the showcase mails received.
    .add('POST', '/__control/showcases', (req) => {
      const body = (req.body ?? {}) as Row;
      // A missing, zero or non-numeric count adds one showcase, and a request adds at most 1000.
      const count = Math.min(Number(body['count']) || 1, 1000);
      const repGroupID = text(body['repGroupID']) || DEMO_AGENCY.recordID;
      // Numbering continues from the current length: with the three seeded showcases in place, the
      // next title is Showcase 04.
      const start = server().showcases.length;
      for (let i = 0; i < count; i++) server().showcases.push(demoShowcase(newID(), repGroupID, text(body['managedBy']) || repGroupID, start + i));
      return json({ ok: true, total: server().showcases.length });
    })
    .add('GET', '/__control/showcases', () => json({ showcases: server().showcases.map(listed), mails: server().showcaseMails }))
    .add('GET', '/halvex/api/retailer/paymentinfo/:repGroupID/:retailerID', (req) => json(server().paymentInfo.get(req.params['retailerID']) ?? []))
    .add('GET', '/halvex/api/retailer/paymentinfo/:repGroupID/:salespersonID/:retailerID', (req) => json(server().paymentInfo.get(req.params['retailerID']) ?? []))
    .add('POST', '/halvex/api/retailer/paymentinfo/:repGroupID/:retailerID/save', (req) => savePayment(req))
    .add('POST', '/halvex/api/retailer/paymentinfo/:repGroupID/:salespersonID/:retailerID/save', (req) => savePayment(req))
    .add('POST', '/halvex/api/orderSummary/:retailerID', (req) =>
      json(orderSummaryOf(state, text(((req.body ?? {}) as Row)['repGroupID']) || DEMO_AGENCY.recordID, req.params['retailerID'])),
    )
    .add('POST', '/halvex/api/mapDetails', (req) => json({ success: true, data: [], repGroupID: ((req.body ?? {}) as Row)['repGroupID'] ?? null }))
    .add('GET', '/halvex/api/retailer/:retailerID/carrierAccount/all', (req) => json(server().carrierAccounts.get(req.params['retailerID']) ?? []))
    .add('POST', '/halvex/api/retailer/:retailerID/retailerCarrierAccount/save', (req) => {
      const body = (req.body ?? {}) as Row;
      if (!text(body['accountHolderName']) || !text(body['shippingMethod'])) return json({ success: false, message: 'accountHolderName and shippingMethod are required.' }, 400);
      // Spread order decides: recordDeleted is stored as 0 whatever was sent, while a recordID or
      // retailerID in the body replaces the value set before it.
      const row = { recordID: String(newID()), retailerID: req.params['retailerID'], ...body, recordDeleted: 0 };
      const list = server().carrierAccounts.get(req.params['retailerID']) ?? [];
      list.push(row);
      // Stores the list again because a retailer's first account starts a new array that the map
      // does not hold yet.
      server().carrierAccounts.set(req.params['retailerID'], list);
      return json(row);
    });

  /** Stores, replaces or (when marked deleted) removes a payment row; answers the server's row. */
  function savePayment(req: StandInRequest) {
    const retailerID = req.params['retailerID'];
    const body = (req.body ?? {}) as Row;
    const list = server().paymentInfo.get(retailerID) ?? [];
    const localID = text(body['recordID']);
    // Finds the row to replace by the id as sent, before a new id is settled below. A row without
    // an id matches nothing and is added.
    const index = list.findIndex((row) => text(row['recordID']) === localID);
    // A server id is kept: the back end owns it, also for a card it has not seen through this route.
    const serverID = !localID || localID.startsWith('LOCAL_') ? String(newID()) : localID;
    // The settled id and the retailer from the path override the body, and the deleted mark
    // becomes 1 or 0. A row sent as LOCAL_1 may come back as 9000000, and later saves must use
    // that id to reach it.
    const row: Row = { ...body, recordID: serverID, retailerID, recordDeleted: body['recordDeleted'] ? 1 : 0 };
    // The old row goes first, so a replacement moves to the end of the list and a deletion simply
    // is not added again. The answer still carries the deleted row with its mark.
    if (index >= 0) list.splice(index, 1);
    if (!row['recordDeleted']) list.push(row);
    server().paymentInfo.set(retailerID, list);
    return json(row);
  }
}
