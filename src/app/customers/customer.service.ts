import { Injectable, inject } from '@angular/core';
import { markup, type MessageText } from '../core/feedback/markup';
import { ToastService } from '../core/feedback/toast.service';
import { LoggerService } from '../core/logger/logger.service';
import { hasValue } from '../core/values/value-rules';
import { normaliseQrPhone, type RetailerQrData } from '../data/retailers/customer-list.query';
import { CustomerTablesService, type CustomerListRow, type CustomerRowInsert } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { DeviceIdClock } from '../data/shared/device-id-clock';
import { makeContactId, makeLocalRetailerId, makeRepGroupRetailerId, makeSalespersonRetailerId, makeShipToId } from '../data/shared/device-ids';
import type { LoginUser } from '../data/users/login-user';
import { RetailersService } from '../data/retailers/retailers.service';
import { RetailerShipToLocationsService } from '../data/ship-to/retailer-ship-to-locations.service';
import { AuthService } from '../session/auth.service';
import type { ContactListFilter, CustomerListFilter, ShipToListFilter } from './customer-list-filter';
import { customerQueryFilter, pageOffset } from './customer-list-filter';
import { RepGroupRetailersService } from './rep-group-retailers.service';
import { RepGroupSalesPersonRetailersService } from './rep-group-sales-person-retailers.service';
import { RetailerContactsService } from './retailer-contacts.service';
import { RetailerPushService, type PushFieldListName } from './retailer-push.service';
import { signedInUser } from './signed-in-user';
import { TerritoryRuleService, type TerritoryAssignment } from './territory-rule.service';

/** What the customer form hands to `addCustomerData`; further fields are retailer columns of the same name. */
export interface CustomerFormValue {
  name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  phone?: string;
  fax?: string;
  email?: string;
  federalTaxNumber?: string;
  salesTaxNumber?: string;
  /** "ACTIVE", "LEAD" or "INACTIVE"; the agency link only. */
  retailerStatus?: string;
  repGroupDivisionID?: string | null;
  notes?: string;
  flagNote?: string;
  primaryContactName?: string;
  primaryContactMiddleName?: string;
  primaryContactLastName?: string;
  /** One agency, or a list of agencies to make one customer each for. */
  repGroupID?: string | readonly string[];
  /** Set to the new retailer id. */
  recordID?: string;
  [field: string]: unknown;
}

/** The answer of `addCustomerData`. */
export interface AddCustomerResult {
  /** The customer made for the user's current agency; empty when that agency was not asked for. */
  readonly customerId: string;
  /** Appended by the customer form to its success alert. */
  readonly assignSalesPersonMsg: MessageText;
  /** Agencies (of a list) whose customer could not be made. */
  readonly failedAgencies: readonly string[];
}

/** Where a QR code matched, and the rows found. */
export interface QrLookupResult {
  readonly searchTo: 'retailershiptolocations' | 'retailer';
  readonly rows: CustomerListRow[];
}

/** Form fields that belong to the agency link or the contact, not to the retailer row. */
const NOT_RETAILER_FIELDS = [
  'retailerStatus', 'primaryContactName', 'primaryContactMiddleName', 'primaryContactLastName', 'repGroupDivisionID', 'repGroupID', 'notes', 'flagNote',
];
/** Retailer columns a ship-to location does not have. */
const RETAILER_ONLY_COLUMNS = [
  'federalTaxNumber', 'salesTaxNumber', 'stateTaxNumber', 'companyCategory', 'companyLogo', 'approved', 'managedBy', 'apiKey',
  'isOneToOne', 'dba', 'source', 'maininterest', 'companyRegistrationPrefix', 'phoneNumberPrefix', 'companyRegistrationNo',
];
const COPY_DROPS = ['id', 'dateAdded', 'dateModified', 'recordID'];
const DUPLICATE = '-duplicate';
const NO_ASSIGNMENT = 'Unable to assign retailer. Please contact rep group admin';

function without(record: RowRecord, fields: readonly string[]): RowRecord {
  return Object.fromEntries(Object.entries(record).filter(([field]) => !fields.includes(field)));
}

function assignedNames(assignment: TerritoryAssignment): string {
  return assignment.entries.map((entry) => `${entry.name}[${entry.salespersonID}]`).join(', ');
}

/** The ids of one new customer's rows. */
interface NewCustomerIds {
  readonly retailerID: string;
  readonly shipToID: string;
  readonly linkID: string;
  readonly contactID: string;
}

/** The one service through which screens create, edit, copy, delete and list customers. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly authService = inject(AuthService);
  private readonly logger = inject(LoggerService);
  private readonly toastService = inject(ToastService);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly retailersService = inject(RetailersService);
  private readonly retailerShipToLocationsService = inject(RetailerShipToLocationsService);
  private readonly retailerContactsService = inject(RetailerContactsService);
  private readonly repGroupRetailersService = inject(RepGroupRetailersService);
  private readonly repGroupSalesPersonRetailersService = inject(RepGroupSalesPersonRetailersService);
  private readonly territoryRule = inject(TerritoryRuleService);
  private readonly retailerPush = inject(RetailerPushService);

  /**
   * A new customer for the user's agency, or one per agency of a list. Each customer's rows (its
   * retailer, primary ship-to location, agency link, primary contact and territory assignments)
   * are written together or not at all, and its push is queued once they are.
   */
  async addCustomerData(record: CustomerFormValue): Promise<AddCustomerResult> {
    const user = await signedInUser(this.authService);
    const current = String(user.repGroupID ?? '');
    if (!Array.isArray(record.repGroupID)) {
      try {
        const time = this.deviceIdClock.next();
        const ids = { retailerID: makeLocalRetailerId(time), shipToID: makeShipToId(time), linkID: makeRepGroupRetailerId(time), contactID: makeContactId(time) };
        const assignment = await this.writeNewCustomer(record, ids, current, true, user);
        await this.pushRetailer(ids.retailerID, false);
        return { customerId: ids.retailerID, assignSalesPersonMsg: this.newCustomerMessage(assignment), failedAgencies: [] };
      } catch (error) {
        void this.logger.error('CustomerService => addCustomerData', error);
        throw error;
      }
    }

    const time = this.deviceIdClock.next();
    let n = 1;
    let customerId = '';
    let assignSalesPersonMsg: MessageText = '';
    const failedAgencies: string[] = [];
    for (const agency of record.repGroupID.map(String)) {
      try {
        const ids = { retailerID: makeLocalRetailerId(time, n), shipToID: makeShipToId(time, n), linkID: makeRepGroupRetailerId(time, n), contactID: makeContactId(time, n) };
        const assignment = await this.writeNewCustomer(record, ids, agency, agency === current, user);
        await this.pushRetailer(ids.retailerID, false, agency);
        if (agency === current) {
          customerId = ids.retailerID;
          assignSalesPersonMsg = this.newCustomerMessage(assignment);
        }
        n++;
      } catch (error) {
        // The other agencies' customers are still made; the form names the ones that were not.
        void this.logger.error('CustomerService => addCustomerData ', { repGroupID: agency, error });
        failedAgencies.push(agency);
      }
    }
    return { customerId, assignSalesPersonMsg, failedAgencies };
  }

  /**
   * A new ship-to location with the salespersons of its territory, written together; the toast
   * names them. Answers the number of rows written. Does not push: the ship-to form does.
   */
  async addRetailerShipToLocationData(row: RowRecord): Promise<number> {
    const user = await signedInUser(this.authService);
    const record: RowRecord = { ...row };
    if (!hasValue(record['recordID'])) record['recordID'] = makeShipToId(this.deviceIdClock.next());
    if (!hasValue(record['userAdded'])) record['userAdded'] = user.userID;
    const assignment = await this.territoryRule.assignByTerritory(
      String(user.repGroupID ?? ''),
      String(record['zip'] ?? ''),
      String(record['country'] ?? ''),
      String(record['retailerID'] ?? ''),
      String(record['recordID']),
    );
    const written = await this.customerTables.insertTogether('addRetailerShipToLocationData', [
      { table: 'retailershiptolocations', record },
      ...assignment.links.map((link) => ({ table: 'repgroupsalespersonretailers' as const, record: link })),
    ]);
    if (assignment.entries.length) {
      void this.toastService.create(markup`Customers in this zipcode are currently assigned to ${assignedNames(assignment)}`, 'Customer Assignment', {
        duration: 10_000,
      });
    }
    return written;
  }

  /** Writes the bill-to fields to the retailer and the link fields to its agency link, then queues the push. */
  async updateCustomerData(retailerID: string, linkID: string, record: RowRecord, showLoader = true): Promise<string> {
    try {
      const retailerFields = without(record, ['id', 'recordID', ...NOT_RETAILER_FIELDS]);
      if (Object.keys(retailerFields).length) await this.retailersService.updateRetailerData(retailerID, retailerFields);
      // Cleared notes keep the stored text; a cleared division is written as none.
      const link: RowRecord = {
        retailerStatus: record['retailerStatus'],
        repGroupDivisionID: hasValue(record['repGroupDivisionID']) ? record['repGroupDivisionID'] : null,
      };
      for (const field of ['name', 'notes', 'flagNote']) if (hasValue(record[field])) link[field] = record[field];
      await this.repGroupRetailersService.updateRepGroupRetailerByRecordID(linkID, link);
      await this.pushRetailer(retailerID, showLoader);
      return 'Customer Updated Successfully.';
    } catch (error) {
      void this.logger.error('CustomerService => updateCustomerData', error);
      throw error;
    }
  }

  /** Writes the ship-to fields (the record's `retailerID` drives the primary flag), then queues the push. */
  async updateCustomerDataShipTo(shipToID: string, record: RowRecord, showLoader = true): Promise<string> {
    try {
      const fields = without(record, ['id', 'recordID', 'retailerStatus', 'repGroupDivisionID', 'federalTaxNumber', 'salesTaxNumber']);
      await this.retailerShipToLocationsService.updateRetailerShipToLocationData(shipToID, fields);
      await this.pushRetailer(String(record['retailerID'] ?? ''), showLoader);
      return 'Ship To Updated Successfully.';
    } catch (error) {
      void this.logger.error('CustomerService => updateCustomerDataShipTo', error);
      throw error;
    }
  }

  async updateCustomerStatusData(retailerID: string, linkID: string, record: { retailerStatus: unknown }, showLoader = true): Promise<string> {
    try {
      await this.repGroupRetailersService.updateRepGroupRetailerByRecordID(linkID, { retailerStatus: record.retailerStatus });
      await this.pushRetailer(retailerID, showLoader);
      return 'Customer Updated Successfully.';
    } catch (error) {
      void this.logger.error('CustomerService => updateCustomerStatusData', error);
      throw error;
    }
  }

  /**
   * A copy of the customer named "-duplicate": its live ship-to locations with all their
   * salesperson links, its agency link and its live contacts, written together; then pushed.
   */
  async createduplicateCustomer(sourceID: string): Promise<string> {
    try {
      const user = await signedInUser(this.authService);
      const time = this.deviceIdClock.next();
      const retailerID = makeLocalRetailerId(time);
      const source = await this.retailersService.readRetailerDataPassRecordID(sourceID);
      if (!source) throw new Error(`No customer ${sourceID}.`);
      const name = `${source['name'] ?? ''}${DUPLICATE}`;
      const inserts: CustomerRowInsert[] = [
        {
          table: 'retailer',
          record: { ...without(source, [...COPY_DROPS, 'rgrRecordID', 'retailerStatus', 'repGroupDivisionID', 'notes', 'flagNote']), recordID: retailerID, name },
        },
      ];

      const [shipTos, links, contacts] = await Promise.all([
        this.retailersService.readRetailerShipToLocationsDataPassRetailerID(sourceID),
        this.repGroupSalesPersonRetailersService.readRepGroupSalesPersonRetailersByRetailerID(sourceID),
        this.retailersService.readRetailerContactsDataPassRetailerID(sourceID),
      ]);
      const linkIDs = new Set<string>();
      let c = 1;
      shipTos.forEach((shipTo, i) => {
        const shipToID = makeShipToId(time, i);
        inserts.push({
          table: 'retailershiptolocations',
          record: { ...without(shipTo, COPY_DROPS), recordID: shipToID, retailerID, name: `${shipTo['name'] ?? ''}${DUPLICATE}` },
        });
        links
          .filter((link) => link['retailerShipToLocationID'] === shipTo['recordID'])
          .forEach((link, j) => {
            // ms + c + j can repeat once counts reach two digits ("1"+"10" and "11"+"0"); such a link takes a fresh time.
            let recordID = makeSalespersonRetailerId(time, c, j);
            while (linkIDs.has(recordID)) recordID = makeSalespersonRetailerId(this.deviceIdClock.next(), c, j);
            linkIDs.add(recordID);
            inserts.push({
              table: 'repgroupsalespersonretailers',
              record: {
                repGroupID: link['repGroupID'],
                salespersonID: link['salespersonID'],
                salespersonType: link['salespersonType'],
                recordDeleted: link['recordDeleted'],
                retailerID,
                retailerShipToLocationID: shipToID,
                recordID,
              },
            });
            c++;
          });
      });
      inserts.push({
        table: 'repgroupretailers',
        record: {
          retailerStatus: source['retailerStatus'],
          name,
          retailerID,
          repGroupID: user.repGroupID,
          repGroupDivisionID: source['repGroupDivisionID'],
          approvedByRepGroup: 1,
          notes: source['notes'] ?? '',
          flagNote: source['flagNote'] ?? '',
          recordID: makeRepGroupRetailerId(time),
        },
      });
      contacts.forEach((contact, k) => {
        inserts.push({ table: 'retailercontacts', record: { ...without(contact, COPY_DROPS), retailerID, recordID: makeContactId(time, k) } });
      });

      await this.customerTables.insertTogether('createduplicateCustomer', inserts);
      await this.pushRetailer(retailerID, true);
      return retailerID;
    } catch (error) {
      void this.logger.error('CustomerService => createduplicateCustomer', error);
      throw error;
    }
  }

  /** Marks the contact deleted; it goes out once more with the next push. */
  deleteContactData(contactID: string): Promise<unknown> {
    return this.retailerContactsService.updateRetailerContactsData(contactID, { recordDeleted: 1 });
  }

  /** Marks the ship-to location deleted; it goes out once more with the next push. */
  deleteShipToLocationData(shipToID: string): Promise<unknown> {
    return this.retailerShipToLocationsService.updateRetailerShipToLocationData(shipToID, { recordDeleted: 1 });
  }

  /**
   * The customer's `retailer` row with its live rep-group link (`rgrRecordID`,
   * `repGroupRetailerRecordID`, `retailerStatus`, `repGroupDivisionID`, `notes`, `flagNote`) and,
   * with an order id, that order's bill-to copy; nothing when there is no such customer. A
   * database failure is logged by the data access and rejects with its error.
   */
  readCustomerDataByRecordID(retailerID: string, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.retailersService.readRetailerDataByRecordID(retailerID, null, orderID);
  }

  /** The customer's live contacts the user may see, primary first; page 1 (or no paging) answers them all. */
  readRetailerContactsData(filter: ContactListFilter): Promise<RowRecord[]> {
    return this.customerTables.readRetailerContacts({
      retailerID: filter.retailerID,
      limit: filter.perPage,
      offset: pageOffset(filter.perPage, filter.pageNo),
      orderBy: filter.orderBy,
    });
  }

  getRetailerContactsCount(retailerID: string): Promise<number> {
    return this.retailerContactsService.readRetailerContactsCountByRetailerID(retailerID);
  }

  /** The customer's ship-to locations linked to the agency that the user may see, primary first. */
  async retailerShipToLocationsServiceData(filter: ShipToListFilter, showMode?: number | boolean | null): Promise<RowRecord[]> {
    const user = await signedInUser(this.authService);
    filter.showMode = showMode ?? user.showMode ?? 0;
    return this.customerTables.readRetailerShipToLocations(
      String(user.repGroupID ?? ''),
      {
        retailerID: filter.retailerID,
        showMode: filter.showMode,
        orderBy: filter.orderBy,
        searchBy: filter.searchBy,
        search: filter.search,
        limit: filter.perPage,
        offset: pageOffset(filter.perPage, filter.pageNo),
      },
      user,
    );
  }

  /** The number of the customer's live ship-to locations the user may see; a truthy show mode counts them all. */
  async getRetailerShipToLocationsCount(retailerID: string, showMode?: number | boolean | null): Promise<number> {
    const user = await signedInUser(this.authService);
    return this.customerTables.readRetailerShipToLocationsCountByRetailerID(retailerID, showMode ? { ...user, showMode: 1 } : user);
  }

  /**
   * A customer list page (or count) by bill-to or by ship-to, in the user's show mode. With a QR
   * record the record's name, zip, e-mail and phone replace the search; its phone is left normalised.
   */
  async readCustomerData(filter: CustomerListFilter, retailerQrData?: RetailerQrData | null): Promise<CustomerListRow[] | number> {
    const user = await signedInUser(this.authService);
    filter.showMode = user.showMode ?? 0;
    if (retailerQrData) {
      // The data layer normalises the phone it compares; the record keeps the normalised one for a hand-over.
      const asScanned = retailerQrData.phone;
      retailerQrData.phone = normaliseQrPhone(asScanned);
      filter.isQrcode = true;
      filter.retailerQrData = { ...retailerQrData, phone: asScanned };
    } else {
      filter.isQrcode = false;
      filter.retailerQrData = null;
    }
    return this.listCustomers(filter, user);
  }

  /**
   * A scanned customer: the first page of ship-to locations that match, or when none does, of
   * bill-to customers; the list's own conditions (status, visibility) still apply.
   */
  async findCustomersByQrCode(filter: CustomerListFilter, retailerQrData: RetailerQrData): Promise<QrLookupResult> {
    const asScanned = retailerQrData.phone;
    const page = { ...filter, perPage: 20, pageNo: 1, onlyCount: false, shipToLocationID: undefined };
    const shipTos = (await this.readCustomerData({ ...page, searchTo: 'retailershiptolocations' }, retailerQrData)) as CustomerListRow[];
    if (shipTos.length) return { searchTo: 'retailershiptolocations', rows: shipTos };
    retailerQrData.phone = asScanned;
    const retailers = (await this.readCustomerData({ ...page, searchTo: 'retailer' }, retailerQrData)) as CustomerListRow[];
    return { searchTo: 'retailer', rows: retailers };
  }

  pushRetailer(retailerID: string, showLoader = true, repGroupID = ''): Promise<number | undefined> {
    return this.retailerPush.pushRetailer(retailerID, showLoader, repGroupID);
  }

  pushRetailerSalesperson(retailerID: string, shipToLocationID: string, showLoader = true, repGroupID = ''): Promise<number | undefined> {
    return this.retailerPush.pushRetailerSalesperson(retailerID, shipToLocationID, showLoader, repGroupID);
  }

  getQueryFields(listName: PushFieldListName, retailerID: string): string[] {
    return this.retailerPush.getQueryFields(listName, retailerID);
  }

  private listCustomers(filter: CustomerListFilter, user: LoginUser): Promise<CustomerListRow[] | number> {
    const agency = String(user.repGroupID ?? '');
    const query = customerQueryFilter(filter);
    return filter.searchTo === 'retailer'
      ? this.retailersService.readRetailersContactsData(query, agency, user)
      : this.retailerShipToLocationsService.readRetailerShipContacts(query, user, agency);
  }

  /** Writes one new customer's rows together and answers the salespersons its territory gave it. */
  private async writeNewCustomer(record: CustomerFormValue, ids: NewCustomerIds, agency: string, withDivision: boolean, user: LoginUser): Promise<TerritoryAssignment> {
    record.recordID = ids.retailerID;
    const retailer: RowRecord = { ...without(record, NOT_RETAILER_FIELDS), recordID: ids.retailerID };
    const shipTo: RowRecord = {
      ...without(retailer, RETAILER_ONLY_COLUMNS),
      retailerID: ids.retailerID,
      recordID: ids.shipToID,
      isPrimary: 1,
      userAdded: user.userID,
    };
    const link: RowRecord = {
      recordID: ids.linkID,
      retailerStatus: record.retailerStatus,
      name: record.name,
      ...(withDivision ? { repGroupDivisionID: record.repGroupDivisionID } : {}),
      notes: record.notes ?? '',
      flagNote: record.flagNote ?? '',
      retailerID: ids.retailerID,
      repGroupID: agency,
      approvedByRepGroup: 1,
    };
    const contact: RowRecord = {
      recordID: ids.contactID,
      firstName: record.primaryContactName,
      middleName: record.primaryContactMiddleName,
      lastName: record.primaryContactLastName,
      phone: record.phone,
      fax: record.fax,
      email: record.email,
      retailerID: ids.retailerID,
      isPrimary: 1,
      userID: user.userID,
    };
    const assignment = await this.territoryRule.assignByTerritory(agency, String(record.zip ?? ''), String(record.country ?? ''), ids.retailerID, ids.shipToID);
    await this.customerTables.insertTogether('addCustomerData', [
      { table: 'retailer', record: retailer },
      { table: 'retailershiptolocations', record: shipTo },
      { table: 'repgroupretailers', record: link },
      { table: 'retailercontacts', record: contact },
      ...assignment.links.map((row) => ({ table: 'repgroupsalespersonretailers' as const, record: row })),
    ]);
    return assignment;
  }

  private newCustomerMessage(assignment: TerritoryAssignment): MessageText {
    if (!assignment.entries.length) return NO_ASSIGNMENT;
    return markup` <br /> <br /> Customers in this zipcode are currently assigned to ${assignedNames(assignment)}.`;
  }
}
