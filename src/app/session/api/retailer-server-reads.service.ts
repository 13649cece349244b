/*
 * Fills in the agency and salesperson ids that callers in the data layer don't supply. Methods
 * whose request needs them look up the login user first and then hand over to
 * `RetailerAPIService`; the carrier account methods skip the lookup because their addresses hold
 * only the customer. The data layer reaches this class through the `RETAILER_SERVER_READS` token,
 * so it depends on the interface alone.
 */
import { Injectable, inject, type Provider } from '@angular/core';
import { RETAILER_SERVER_READS, type CarrierAccountForm, type RetailerOrderSummary, type RetailerServerReads } from '../../data/retailers/retailer-server-reads';
import { ENTITY_TYPE_SALESPERSON } from '../../data/shared/visibility-rules';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../auth.service';
import { RetailerAPIService, type PaymentInfoRow } from './retailer-api.service';

/** The customer's server reads for the signed-in user's agency. */
@Injectable({ providedIn: 'root' })
export class RetailerServerReadsService implements RetailerServerReads {
  private readonly authService = inject(AuthService);
  private readonly retailerAPIService = inject(RetailerAPIService);

  /** The customer's stored payment methods on the server; a salesperson asks as itself. */
  async getPaymentTermsForRetailer(retailerID: string): Promise<PaymentInfoRow[]> {
    const user = await this.signedInUser();
    // For a salesperson login, `companyID` serves as the salesperson's own id and becomes an extra
    // path segment.
    const salespersonID = user.entityType === ENTITY_TYPE_SALESPERSON ? user.companyID : '';
    return this.retailerAPIService.getPaymentTermsForRetailer(retailerID, user.repGroupID, salespersonID);
  }

  /** The server's order summary of the customer, for the map's info window. */
  async readRetailerMapinfoWindowData(retailerID: string): Promise<RetailerOrderSummary> {
    const user = await this.signedInUser();
    return this.retailerAPIService.readRetailerMapinfoWindowData(retailerID, user.repGroupID);
  }

  /** The server's map data of the user's agency. */
  async readRetailerMapData(..._unused: unknown[]): Promise<unknown> {
    const user = await this.signedInUser();
    // The two nulls fill the customer and filter parameters, which the request leaves out.
    return this.retailerAPIService.readRetailerMapData(null, null, user.repGroupID);
  }

  getCarrierTermsForRetailer(retailerID: string): Promise<unknown> {
    return this.retailerAPIService.getCarrierTermsForRetailer(retailerID);
  }

  saveRetailerCarrierTermsInfo(retailerID: string, form: CarrierAccountForm): Promise<unknown> {
    // Translates the form's card names into account names: `cardNumber` "123" is sent as
    // `accountNumber` "123".
    return this.retailerAPIService.saveRetailerCarrierTermsInfo(retailerID, {
      accountHolderName: form.cardHolderName,
      accountNumber: form.cardNumber,
      shippingMethod: form.shippingMethod,
    });
  }

  /**
   * Rejects before any request is made when nobody is signed in, so callers can read the user's
   * fields without a null check.
   */
  private async signedInUser(): Promise<LoginUser> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    return user;
  }
}

export function provideRetailerServerReads(): Provider {
  // `useExisting` hands out the root instance already provided under the class; `useClass` would
  // create a second one.
  return { provide: RETAILER_SERVER_READS, useExisting: RetailerServerReadsService };
}
