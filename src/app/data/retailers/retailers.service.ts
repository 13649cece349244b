import { Injectable, inject } from '@angular/core';
import { RETAILER_SERVER_READS, type CarrierAccountForm, type RetailerOrderSummary, type RetailerServerReads } from './retailer-server-reads';
import type { StatementResult } from '../../core/database/db-driver';
import type { RowRecord } from '../shared/checked-statements';
import type { CustomerListRow } from '../ship-to/retailer-ship-to-locations-dao.service';
import { RetailerContactsDAOService } from '../contacts/retailer-contacts-dao.service';
import { RetailerShipToLocationsDAOService } from '../ship-to/retailer-ship-to-locations-dao.service';
import type { CustomerListUser, CustomerQueryFilter } from './customer-list.query';
import { RetailersDAOService } from './retailers-dao.service';

/** The customer family's data service over the retailer rows. */
@Injectable({ providedIn: 'root' })
export class RetailersService {
  private readonly retailersDAOService = inject(RetailersDAOService);
  private readonly retailerContactsDAOService = inject(RetailerContactsDAOService);
  private readonly retailerShipToLocationsDAOService = inject(RetailerShipToLocationsDAOService);
  private readonly serverReads = inject(RETAILER_SERVER_READS, { optional: true });

  addRetailerData(row: RowRecord): Promise<StatementResult> {
    return this.retailersDAOService.addRetailer(row);
  }

  updateRetailerData(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return this.retailersDAOService.updateRetailer(recordID, fields);
  }

  /** Deletes the retailer with every row that references it. */
  deleteRetailerDataByRecordID(recordID: string): Promise<void> {
    return this.retailersDAOService.deleteRetailerByRecordID(recordID);
  }

  /**
   * With columns, those columns of the retailer; without, every column with its live rep-group
   * link (`rgrRecordID`, `retailerStatus`, `repGroupRetailerRecordID`, `repGroupDivisionID`,
   * `notes`, `flagNote`) and, with an order id, that order's bill-to copy. Nothing when not stored.
   */
  readRetailerDataByRecordID(recordID: string, columns?: readonly string[] | null, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.retailersDAOService.readRetailerByRecordID(recordID, columns, orderID);
  }

  /** The retailer with its live link's `rgrRecordID`, status, division and notes; refuses an empty id. */
  readRetailerDataPassRecordID(recordID: string): Promise<RowRecord | undefined> {
    return this.retailersDAOService.readRetailerDataPassRecordID(recordID);
  }

  readRetailerShipToLocationsDataPassRetailerID(retailerID: string): Promise<RowRecord[]> {
    return this.retailersDAOService.readRetailerShipToLocationsDataPassRetailerID(retailerID);
  }

  readRetailerContactsDataPassRetailerID(retailerID: string): Promise<RowRecord[]> {
    return this.retailersDAOService.readRetailerContactsDataPassRetailerID(retailerID);
  }

  /** The bill-to customer list (or its count) of the agency for the user. */
  readRetailersContactsData(filter: CustomerQueryFilter, repGroupID: string, user: CustomerListUser): Promise<CustomerListRow[] | number> {
    return this.retailersDAOService.readRetailersContacts(repGroupID, filter, user);
  }

  /** The customer's own e-mail, then its live contacts' and ship-to locations', each address once. */
  async getAllEmailsByRetailerID(retailerID: string): Promise<{ email: string }[]> {
    const retailer = await this.retailersDAOService.readRetailerByRecordID(retailerID, ['email']);
    if (!retailer) throw new Error(`No customer ${retailerID}.`);
    const emails = [
      ...(retailer['email'] ? [String(retailer['email'])] : []),
      ...(await this.retailerContactsDAOService.readRetailerContactEmailsByRetailerID(retailerID)).map((row) => row.email),
      ...(await this.retailerShipToLocationsDAOService.readRetailerShipToEmailsByRetailerID(retailerID)).map((row) => row.email),
    ];
    return [...new Set(emails)].map((email) => ({ email }));
  }

  getCarrierTermsForRetailerDAO(retailerID: string, recordID?: string | null, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.retailersDAOService.getCarrierTermsForRetailerDAO({ retailerID, recordID: recordID ?? undefined }, columns);
  }

  saveRetailerCarrierTermsInfoDAO(row: RowRecord): Promise<StatementResult> {
    return this.retailersDAOService.saveRetailerCarrierTermsInfoDAO(row);
  }

  /** The customer's stored payment methods on the server; a salesperson asks as itself. */
  getPaymentTermsForRetailer(retailerID: string): Promise<Record<string, unknown>[]> {
    return this.server().getPaymentTermsForRetailer(retailerID);
  }

  /** The server's order summary of the customer, for the map's info window. */
  readRetailerMapinfoWindowData(retailerID: string): Promise<RetailerOrderSummary> {
    return this.server().readRetailerMapinfoWindowData(retailerID);
  }

  /** The server's map data of the user's agency. */
  readRetailerMapData(...unused: unknown[]): Promise<unknown> {
    return this.server().readRetailerMapData(...unused);
  }

  getCarrierTermsForRetailer(retailerID: string): Promise<unknown> {
    return this.server().getCarrierTermsForRetailer(retailerID);
  }

  saveRetailerCarrierTermsInfo(retailerID: string, form: CarrierAccountForm): Promise<unknown> {
    return this.server().saveRetailerCarrierTermsInfo(retailerID, form);
  }

  private server(): RetailerServerReads {
    if (!this.serverReads) throw new Error('The retailer server reads are not bound.');
    return this.serverReads;
  }
}
