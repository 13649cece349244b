import { Injectable, inject } from '@angular/core';
import { AppConstants, type FieldList } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { LoggerService } from '../core/logger/logger.service';
import { NetworkService } from '../core/network/network.service';
import { hasValue } from '../core/values/value-rules';
import { CustomerTablesService } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { isDeviceId } from '../data/shared/device-ids';
import type { LoginUser } from '../data/users/login-user';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import type { RetailerPushDocument } from '../data/retailers/retailer-push-document';
import { RepGroupRetailersService } from './rep-group-retailers.service';
import { RepGroupSalesPersonRetailersService } from './rep-group-sales-person-retailers.service';
import { RetailerContactsService } from './retailer-contacts.service';
import { RetailersService } from '../data/retailers/retailers.service';
import { RetailerShipToLocationsService } from '../data/ship-to/retailer-ship-to-locations.service';

/** The push field lists looked up by name. */
export type PushFieldListName = 'RETAILER' | 'CONTACT' | 'REPGROUP' | 'RETAILER_SALESPERSON';

/** Retailer columns a ship-to location does not have. */
const RETAILER_ONLY_FIELDS = ['federalTaxNumber', 'salesTaxNumber'];
/**
 * Ship-to columns sent beside the retailer's address fields: the server's answer replaces the
 * local row whole, so a column left out would come back at its default (the primary flag above all).
 */
const SHIP_TO_FIELDS = ['isPrimary', 'latitude', 'longitude', 'active', 'status', 'notes'];
const LOCAL_PAYMENT_MARK = 'LOCAL_RETAILER_PAYMENT_INFO_';

type Entry = Record<string, unknown>;

/** A server id as the server's integer; an id that is not decimal digits is sent as stored. */
function serverId(id: unknown): unknown {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number.parseInt(id, 10) : id;
}

/** A row with its device id moved to `localID`, or its server id sent as an integer. */
function withIdRule(row: RowRecord, kind: 'shipTo' | 'contact'): Entry {
  const { recordID, ...rest } = row;
  return isDeviceId(kind, recordID) ? { ...rest, localID: recordID } : { ...rest, recordID: serverId(recordID) };
}

/** A salesperson link without the ids the server does not know yet. */
function linkEntry(link: RowRecord): Entry {
  const entry: Entry = { ...link };
  if (isDeviceId('salespersonRetailer', entry['recordID'])) delete entry['recordID'];
  if (isDeviceId('retailer', entry['retailerID'])) delete entry['retailerID'];
  if (isDeviceId('shipTo', entry['retailerShipToLocationID'])) delete entry['retailerShipToLocationID'];
  return entry;
}

function agencyLinkEntry(link: RowRecord, deviceRetailer: boolean): Entry {
  const { recordID, ...rest } = link;
  const entry: Entry = isDeviceId('repGroupRetailer', recordID) ? rest : { ...rest, recordID: serverId(recordID) };
  return deviceRetailer ? { ...entry, approvedByRepGroup: 1 } : entry;
}

function paymentEntry(payment: RowRecord): Entry {
  const entry: Entry = { ...payment };
  if (String(entry['recordID'] ?? '').startsWith(LOCAL_PAYMENT_MARK)) delete entry['recordID'];
  if (isDeviceId('retailer', entry['retailerID'])) delete entry['retailerID'];
  if (Number(entry['isRecordUpdated']) === 1) entry['isRecordUpdated'] = 0;
  return entry;
}

/** The retailer push document of a customer and its queueing, and the salesperson link push. */
@Injectable({ providedIn: 'root' })
export class RetailerPushService {
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly networkService = inject(NetworkService);
  private readonly loaderService = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly retailersService = inject(RetailersService);
  private readonly retailerShipToLocationsService = inject(RetailerShipToLocationsService);
  private readonly retailerContactsService = inject(RetailerContactsService);
  private readonly repGroupRetailersService = inject(RepGroupRetailersService);
  private readonly repGroupSalesPersonRetailersService = inject(RepGroupSalesPersonRetailersService);
  private readonly customerTables = inject(CustomerTablesService);

  /** A copy of the named list with `recordID`, and for a server retailer `dateAdded` and `dateModified`. */
  getQueryFields(listName: PushFieldListName, retailerID: string): string[] {
    const fields: string[] = [...(AppConstants[listName] as FieldList), 'recordID'];
    if (listName === 'RETAILER' && !isDeviceId('retailer', retailerID)) fields.push('dateAdded', 'dateModified');
    return fields;
  }

  /** The customer as the server receives it, read back from the local tables. */
  async buildRetailerPushDocument(retailerID: string, repGroupID: string): Promise<RetailerPushDocument> {
    const retailerFields = this.getQueryFields('RETAILER', retailerID);
    const retailer = await this.retailersService.readRetailerDataByRecordID(retailerID, retailerFields);
    if (!retailer) throw new Error(`No customer ${retailerID}.`);
    const deviceRetailer = isDeviceId('retailer', retailerID);
    const document: Entry = { ...retailer };
    if (deviceRetailer) {
      delete document['recordID'];
      document['localID'] = retailerID;
    }

    const shipToFields = [...retailerFields.filter((field) => !RETAILER_ONLY_FIELDS.includes(field)), ...SHIP_TO_FIELDS];
    const [shipTos, contacts, agencyLinks, salespersonLinks, payments] = await Promise.all([
      this.retailerShipToLocationsService.readPushRetailerShipToLocationsDataByRetailerID(retailerID, shipToFields),
      this.retailerContactsService.readRetailerContactsDataByRetailerID(retailerID, this.getQueryFields('CONTACT', retailerID)),
      this.repGroupRetailersService.readRepGroupRetailerDataByRetailerID(retailerID, this.getQueryFields('REPGROUP', retailerID), repGroupID),
      this.repGroupSalesPersonRetailersService.readRepGroupSalesPersonRetailersByRetailerID(retailerID, null, '', AppConstants.RETAILER_SALESPERSON),
      this.customerTables.readLocalRetailerPaymentInfo(retailerID),
    ]);

    // One read of the links for every location; each location's entry lists its own, in stored order.
    const linksByShipTo = new Map<unknown, RowRecord[]>();
    for (const link of salespersonLinks) {
      const key = link['retailerShipToLocationID'];
      linksByShipTo.set(key, [...(linksByShipTo.get(key) ?? []), link]);
    }
    document['shipToLocations'] = shipTos.map((shipTo) => {
      const own = linksByShipTo.get(shipTo['recordID']) ?? [];
      const entry = withIdRule(shipTo, 'shipTo');
      return own.length ? { ...entry, repGroupSalespersonRetailers: own.map(linkEntry) } : entry;
    });
    document['contacts'] = contacts.map((contact) => withIdRule(contact, 'contact'));
    document['repGroupRetailers'] = agencyLinks.map((link) => agencyLinkEntry(link, deviceRetailer));
    if (salespersonLinks.length) document['repGroupSalespersonRetailers'] = salespersonLinks.map(linkEntry);
    if (payments.length) document['retailerPaymentInfo'] = payments.map(paymentEntry);
    return document as RetailerPushDocument;
  }

  /** Queues the customer's document; answers the queue row's id, or nothing after a failure (logged). */
  async pushRetailer(retailerID: string, showLoader = true, repGroupID = ''): Promise<number | undefined> {
    try {
      const user = await this.signedIn(repGroupID);
      const document = await this.buildRetailerPushDocument(retailerID, String(user.repGroupID ?? ''));
      const rowID = await this.syncService.pushRetailer(String(user.userID ?? ''), String(user.repGroupID ?? ''), retailerID, document);
      await this.clearSentPushes(showLoader);
      return rowID;
    } catch (error) {
      void this.logger.error('CustomerService => pushRetailer ', error);
      await this.loaderService.dismissLoader().catch(() => undefined);
      return undefined;
    }
  }

  /** Queues every salesperson link of the customer as one list, for the ship-to location named. */
  async pushRetailerSalesperson(retailerID: string, shipToLocationID: string, showLoader = true, repGroupID = ''): Promise<number | undefined> {
    try {
      const retailer = await this.retailersService.readRetailerDataByRecordID(retailerID, this.getQueryFields('RETAILER', retailerID));
      if (!retailer) throw new Error(`No customer ${retailerID}.`);
      const user = await this.signedIn(repGroupID);
      const links = await this.repGroupSalesPersonRetailersService.readRepGroupSalesPersonRetailersByRetailerID(
        retailerID,
        null,
        '',
        AppConstants.RETAILER_SALESPERSON,
      );
      const document: RetailerPushDocument = {
        ...retailer,
        ...(isDeviceId('retailer', retailerID) ? { recordID: undefined, localID: retailerID } : {}),
        retailerShipToLocationID: shipToLocationID,
        repGroupSalespersonRetailers: links.map(({ recordID, ...rest }) =>
          isDeviceId('salespersonRetailer', recordID) ? { ...rest, localID: recordID } : { ...rest, recordID },
        ),
      };
      const rowID = await this.syncService.pushRetailerSalesperson(String(user.userID ?? ''), String(user.repGroupID ?? ''), retailerID, document);
      await this.clearSentPushes(showLoader);
      return rowID;
    } catch (error) {
      void this.logger.error('CustomerService => pushRetailerSalesperson ', error);
      await this.loaderService.dismissLoader().catch(() => undefined);
      return undefined;
    }
  }

  /** The user with the push's agency in place of the current one when one is given. */
  private async signedIn(repGroupID: string): Promise<LoginUser> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    return hasValue(repGroupID) ? { ...user, repGroupID } : user;
  }

  /** Online, the pushes already answered are cleared out of the queue; nothing is sent here. */
  private async clearSentPushes(showLoader: boolean): Promise<void> {
    if (!this.networkService.isNetwork) return;
    if (showLoader) await this.loaderService.createLoader();
    try {
      await this.syncService.deleteAllSuccessPush();
    } finally {
      if (showLoader) await this.loaderService.dismissLoader();
    }
  }
}
