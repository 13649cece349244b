import { InjectionToken } from '@angular/core';

/** The carrier account form of the carrier popup. */
export interface CarrierAccountForm {
  readonly cardHolderName: unknown;
  readonly cardNumber: unknown;
  readonly shippingMethod: unknown;
}

/** What the customer map shows of a customer's orders. */
export interface RetailerOrderSummary {
  lastYearToDate?: number;
  yearToDate?: number;
  lastYearTotal?: number;
  lastOrderDate?: string | null;
  [field: string]: unknown;
}

/** What the customer data service asks the server about one customer, for the signed-in user's agency. */
export interface RetailerServerReads {
  getPaymentTermsForRetailer(retailerID: string): Promise<Record<string, unknown>[]>;
  readRetailerMapinfoWindowData(retailerID: string): Promise<RetailerOrderSummary>;
  readRetailerMapData(...unused: unknown[]): Promise<unknown>;
  getCarrierTermsForRetailer(retailerID: string): Promise<unknown>;
  saveRetailerCarrierTermsInfo(retailerID: string, form: CarrierAccountForm): Promise<unknown>;
}

/** Bound in app.config.ts to the session's server client; the data layer may not import the session. */
export const RETAILER_SERVER_READS = new InjectionToken<RetailerServerReads>('RetailerServerReads');
