import { json, type Router, type StandInRequest } from '../http-kit';
import { parseMultipart } from '../multipart';
import { generateCatalogue, type CatalogueDataSet, type CatalogueRow } from '../data/catalogue-generator';
import { generateCustomers, type CustomerDataSet } from '../data/customers-generator';
import { DEMO_AGENCIES, DEMO_AGENCY, SALESPERSON_AGENCIES } from '../settings';
import type { StandInState } from '../state';

type Row = Record<string, unknown>;

/** What the agency, showcase and customer requests changed or were sent, kept per stand-in for tests. */
export interface CatalogueServerState {
  readonly showcases: Row[];
  /** Assigned item ids per showcase id. */
  readonly showcaseItems: Map<number, Set<string>>;
  readonly invitations: { repGroupID: string; companyID: string; source?: string; retailerIDs: unknown[] }[];
  readonly showcaseMails: Row[];
  /** Stored payment methods per retailer id. */
  readonly paymentInfo: Map<string, Row[]>;
  readonly carrierAccounts: Map<string, Row[]>;
  nextID: number;
}

const states = new WeakMap<StandInState, CatalogueServerState>();
const agencyData = new Map<string, { catalogue: CatalogueDataSet; customers: CustomerDataSet }>();

export function catalogueServerState(state: StandInState): CatalogueServerState {
  let found = states.get(state);
  if (!found) {
    found = { showcases: [], showcaseItems: new Map(), invitations: [], showcaseMails: [], paymentInfo: new Map(), carrierAccounts: new Map(), nextID: 9_000_000 };
    states.set(state, found);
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

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const page = <T>(rows: T[], req: StandInRequest, size = 25): T[] => {
  const offset = Number(req.query.get('offset') ?? 0) || 0;
  return rows.slice(offset, offset + (Number(req.query.get('size') ?? size) || size));
};
const contains = (value: unknown, wanted: unknown): boolean => !text(wanted) || text(value).toLowerCase().includes(text(wanted).toLowerCase());

/** Agency web site, languages, invitations, showcases and the customer's payment and carrier records. */
export function registerCatalogueRoutes(router: Router, state: StandInState): void {
  const server = () => catalogueServerState(state);
  const newID = () => server().nextID++;

  router
    .add('GET', '/halvex/api/repgroup/:repGroupID/website', (req) => {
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
      const direction = req.query.get('sortOrder') === '-1' ? -1 : 1;
      const mine = server().showcases.filter((s) => text(s['repGroupID']) === text(body['repGroupID']));
      mine.sort((a, b) => direction * text(a[sort]).localeCompare(text(b[sort])));
      return json({ success: true, data: page(mine, req), total: mine.length });
    })
    .add('POST', '/halvex/api/repgroup/:repGroupID/showcase/save', (req) => {
      const fields: Row = {};
      let hasImage = false;
      for (const part of parseMultipart(req.rawBody, req.headers['content-type'])) {
        if (part.name === 'file') hasImage = part.data.length > 0;
        else fields[part.name.trim()] = part.contentType === 'application/json' ? JSON.parse(part.value) : part.value;
      }
      if (!text(fields['title'])) return json({ success: false, error: { message: 'A showcase needs a title.' } }, 400);
      const existing = server().showcases.find((s) => text(s['recordID']) === text(fields['recordID']));
      const showcase: Row = { ...existing, ...fields, repGroupID: req.params['repGroupID'], recordID: existing?.['recordID'] ?? newID() };
      if (hasImage) showcase['imagePath'] = `showcase${showcase['recordID']}.jpg`;
      if (existing) Object.assign(existing, showcase);
      else server().showcases.push(showcase);
      return json({ success: true, data: showcase });
    })
    .add('POST', '/halvex/api/repgroup/:repGroupID/showcase/delete', (req) => {
      const ids = Array.isArray(req.body) ? req.body.map(Number) : [];
      const list = server().showcases;
      for (let i = list.length - 1; i >= 0; i--) if (ids.includes(Number(list[i]['recordID']))) list.splice(i, 1);
      return json({ success: true });
    })
    .add('GET', '/halvex/api/retailer/repgroup/retailers/all/:repGroupID', (req) => {
      const { customers } = dataOf(req.params['repGroupID']);
      const salespersonID = req.query.get('salespersonID');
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
      const recipients = Array.isArray(body['retailerID']) ? body['retailerID'].length : 0;
      if (!body['showcaseID'] || (!text(body['emailId']) && !recipients)) {
        return json({ success: false, error: { message: 'A showcase and a recipient are required.' } });
      }
      server().showcaseMails.push(body);
      return json({ success: true, message: 'Showcase sent.' });
    })
    .add('POST', '/halvex/api/manufacturer/:repGroupID/search', (req) => {
      const repGroupID = req.params['repGroupID'];
      const { catalogue } = dataOf(repGroupID);
      const body = (req.body ?? {}) as Row;
      const salespersonID = text(body['salespersonID']);
      const sold = new Set(catalogue.repgroupsalespersonmanufacturers.filter((a) => a['salespersonID'] === salespersonID).map((a) => a['manufacturerID']));
      const data = catalogue.manufacturer
        .map((m): Row & { repGroupManufacturers: CatalogueRow[] } => ({
          ...m,
          repGroupManufacturers: catalogue.repgroupmanufacturers.filter((l) => l['manufacturerID'] === m['recordID']),
        }))
        .filter((m) => m.repGroupManufacturers.some((l) => l['active'] && l['approvedByManufacturer']))
        .filter((m) => !salespersonID || sold.has(m['recordID'] as string));
      return json({ success: true, data, total: data.length });
    })
    .add('POST', '/halvex/api/items/b2baccess/all', (req) => {
      const body = (req.body ?? {}) as Row;
      const { catalogue } = dataOf(text(body['repGroupID']) || DEMO_AGENCY.recordID);
      const showcaseID = Number(Array.isArray(body['showCaseIDSet']) ? body['showCaseIDSet'][0] : body['showCaseIDSet']);
      const assigned = server().showcaseItems.get(showcaseID) ?? new Set<string>();
      const makers = Array.isArray(body['manufacturerIDSet']) && body['manufacturerIDSet'].length ? new Set(body['manufacturerIDSet'].map(String)) : undefined;
      const rows = catalogue.item.filter(
        (item: CatalogueRow) =>
          !item['recordDeleted'] &&
          (!makers || makers.has(text(item['manufacturerID']))) &&
          (body['assigned'] === undefined || body['all'] || assigned.has(text(item['recordID'])) === !!body['assigned']) &&
          contains(item['name'], body['name']) &&
          contains(item['itemNumber'], body['itemNumber']) &&
          contains(item['upc1'], body['upc']),
      );
      const sort = text(req.query.get('sort') || 'itemNumber');
      const direction = req.query.get('sortOrder') === '-1' ? -1 : 1;
      rows.sort((a, b) => direction * text(a[sort]).localeCompare(text(b[sort])));
      const data = page(rows, req, 50).map((item) => ({ ...item, assigned: assigned.has(text(item['recordID'])) }));
      return json({ success: true, data, total: rows.length });
    })
    .add('POST', '/halvex/api/:repGroupID/showcaseItems/:showcaseID/save', (req) => {
      const showcaseID = Number(req.params['showcaseID']);
      const assigned = server().showcaseItems.get(showcaseID) ?? new Set<string>();
      for (const entry of Array.isArray(req.body) ? (req.body as Row[]) : []) {
        if (entry['recordDeleted']) assigned.delete(text(entry['itemID']));
        else assigned.add(text(entry['itemID']));
      }
      server().showcaseItems.set(showcaseID, assigned);
      return json({ success: true });
    })
    .add('GET', '/halvex/api/retailer/paymentinfo/:repGroupID/:retailerID', (req) => json(server().paymentInfo.get(req.params['retailerID']) ?? []))
    .add('GET', '/halvex/api/retailer/paymentinfo/:repGroupID/:salespersonID/:retailerID', (req) => json(server().paymentInfo.get(req.params['retailerID']) ?? []))
    .add('POST', '/halvex/api/retailer/paymentinfo/:repGroupID/:retailerID/save', (req) => savePayment(req))
    .add('POST', '/halvex/api/retailer/paymentinfo/:repGroupID/:salespersonID/:retailerID/save', (req) => savePayment(req))
    .add('POST', '/halvex/api/orderSummary/:retailerID', (req) => {
      // Figures follow from the id, so a screen shows the same numbers every time.
      const seed = [...req.params['retailerID']].reduce((sum, c) => sum + c.charCodeAt(0), 0);
      return json({ lastYearToDate: seed * 37, yearToDate: seed * 41, lastYearTotal: seed * 73, lastOrderDate: '2026-11-02' });
    })
    .add('POST', '/halvex/api/mapDetails', (req) => json({ success: true, data: [], repGroupID: ((req.body ?? {}) as Row)['repGroupID'] ?? null }))
    .add('GET', '/halvex/api/retailer/:retailerID/carrierAccount/all', (req) => json(server().carrierAccounts.get(req.params['retailerID']) ?? []))
    .add('POST', '/halvex/api/retailer/:retailerID/retailerCarrierAccount/save', (req) => {
      const body = (req.body ?? {}) as Row;
      if (!text(body['accountHolderName']) || !text(body['shippingMethod'])) return json({ success: false, message: 'accountHolderName and shippingMethod are required.' }, 400);
      const row = { recordID: String(newID()), retailerID: req.params['retailerID'], ...body, recordDeleted: 0 };
      const list = server().carrierAccounts.get(req.params['retailerID']) ?? [];
      list.push(row);
      server().carrierAccounts.set(req.params['retailerID'], list);
      return json(row);
    });

  /** Stores, replaces or (when marked deleted) removes a payment row; answers the server's row. */
  function savePayment(req: StandInRequest) {
    const retailerID = req.params['retailerID'];
    const body = (req.body ?? {}) as Row;
    const list = server().paymentInfo.get(retailerID) ?? [];
    const localID = text(body['recordID']);
    const index = list.findIndex((row) => text(row['recordID']) === localID);
    // A server id is kept: the back end owns it, also for a card it has not seen through this route.
    const serverID = !localID || localID.startsWith('LOCAL_') ? String(newID()) : localID;
    const row: Row = { ...body, recordID: serverID, retailerID, recordDeleted: body['recordDeleted'] ? 1 : 0 };
    if (index >= 0) list.splice(index, 1);
    if (!row['recordDeleted']) list.push(row);
    server().paymentInfo.set(retailerID, list);
    return json(row);
  }
}
