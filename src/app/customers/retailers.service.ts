import { Injectable, Injector, inject } from '@angular/core';
import type { StatementResult } from '../core/database/db-driver';
import { ENTITY_TYPE_SALESPERSON } from '../data/shared/visibility-rules';
import type { RowRecord } from '../data/shared/checked-statements';
import { CustomerTablesService, type CustomerListRow } from '../data/retailers/customer-tables.service';
import type { LoginUser } from '../data/users/login-user';
import { AuthService } from '../session/auth.service';
import { RetailerAPIService, type PaymentInfoRow, type RetailerOrderSummary } from '../session/api/retailer-api.service';
import { customerQueryFilter, type CustomerListFilter } from './customer-list-filter';
import { signedInUser } from './signed-in-user';

/** The carrier account form of the carrier popup. */
export interface CarrierAccountForm {
  readonly cardHolderName: unknown;
  readonly cardNumber: unknown;
  readonly shippingMethod: unknown;
}

/** The customer subsystem's service over the retailer rows and the server's reads of one customer. */
@Injectable({ providedIn: 'root' })
export class RetailersService {
  private readonly customerTables = inject(CustomerTablesService);
  // Looked up on first use: the item and order services read customers here without a session or HTTP client.
  private readonly injector = inject(Injector);

  private get retailerAPIService(): RetailerAPIService {
    return this.injector.get(RetailerAPIService);
  }

  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  addRetailerData(row: RowRecord): Promise<StatementResult> {
    return this.customerTables.addRetailer(row);
  }

  updateRetailerData(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return this.customerTables.updateRetailer(recordID, fields);
  }

  /** Deletes the retailer with every row that references it. */
  deleteRetailerDataByRecordID(recordID: string): Promise<void> {
    return this.customerTables.deleteRetailerByRecordID(recordID);
  }

  /**
   * With columns, those columns of the retailer; without, every column with its live rep-group
   * link (`rgrRecordID`, `retailerStatus`, `repGroupRetailerRecordID`, `repGroupDivisionID`,
   * `notes`, `flagNote`) and, with an order id, that order's bill-to copy. Nothing when not stored.
   */
  readRetailerDataByRecordID(recordID: string, columns?: readonly string[] | null, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.customerTables.readRetailerByRecordID(recordID, columns, orderID);
  }

  /** The retailer with its live link's `rgrRecordID`, status, division and notes; refuses an empty id. */
  readRetailerDataPassRecordID(recordID: string): Promise<RowRecord | undefined> {
    return this.customerTables.readRetailerDataPassRecordID(recordID);
  }

  readRetailerShipToLocationsDataPassRetailerID(retailerID: string): Promise<RowRecord[]> {
    return this.customerTables.readRetailerShipToLocationsDataPassRetailerID(retailerID);
  }

  readRetailerContactsDataPassRetailerID(retailerID: string): Promise<RowRecord[]> {
    return this.customerTables.readRetailerContactsDataPassRetailerID(retailerID);
  }

  /** The bill-to customer list (or its count) of the agency for the user. */
  readRetailersContactsData(filter: CustomerListFilter, repGroupID: string, user: LoginUser): Promise<CustomerListRow[] | number> {
    return this.customerTables.readRetailersContacts(repGroupID, customerQueryFilter(filter), user);
  }

  /** The customer's own e-mail, then its live contacts' and ship-to locations', each address once. */
  async getAllEmailsByRetailerID(retailerID: string): Promise<{ email: string }[]> {
    const retailer = await this.customerTables.readRetailerByRecordID(retailerID, ['email']);
    if (!retailer) throw new Error(`No customer ${retailerID}.`);
    const emails = [
      ...(retailer['email'] ? [String(retailer['email'])] : []),
      ...(await this.customerTables.readRetailerContactEmailsByRetailerID(retailerID)).map((row) => row.email),
      ...(await this.customerTables.readRetailerShipToEmailsByRetailerID(retailerID)).map((row) => row.email),
    ];
    return [...new Set(emails)].map((email) => ({ email }));
  }

  /** The customer's stored payment methods on the server; a salesperson asks as itself. */
  async getPaymentTermsForRetailer(retailerID: string): Promise<PaymentInfoRow[]> {
    const user = await signedInUser(this.authService);
    const salespersonID = user.entityType === ENTITY_TYPE_SALESPERSON ? user.companyID : '';
    return this.retailerAPIService.getPaymentTermsForRetailer(retailerID, user.repGroupID, salespersonID);
  }

  getCarrierTermsForRetailerDAO(retailerID: string, recordID?: string | null, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.customerTables.getCarrierTermsForRetailerDAO({ retailerID, recordID: recordID ?? undefined }, columns);
  }

  saveRetailerCarrierTermsInfoDAO(row: RowRecord): Promise<StatementResult> {
    return this.customerTables.saveRetailerCarrierTermsInfoDAO(row);
  }

  async readRetailerMapinfoWindowData(retailerID: string): Promise<RetailerOrderSummary> {
    const user = await signedInUser(this.authService);
    return this.retailerAPIService.readRetailerMapinfoWindowData(retailerID, user.repGroupID);
  }

  async readRetailerMapData(..._unused: unknown[]): Promise<unknown> {
    const user = await signedInUser(this.authService);
    return this.retailerAPIService.readRetailerMapData(null, null, user.repGroupID);
  }

  getCarrierTermsForRetailer(retailerID: string): Promise<unknown> {
    return this.retailerAPIService.getCarrierTermsForRetailer(retailerID);
  }

  saveRetailerCarrierTermsInfo(retailerID: string, form: CarrierAccountForm): Promise<unknown> {
    return this.retailerAPIService.saveRetailerCarrierTermsInfo(retailerID, {
      accountHolderName: form.cardHolderName,
      accountNumber: form.cardNumber,
      shippingMethod: form.shippingMethod,
    });
  }
}
