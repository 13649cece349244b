/*
 * Looks up a manufacturer's payment terms on behalf of whoever is logged in. It waits for the
 * session's user, takes the agency from it and passes that with the manufacturer and term to the
 * DAO. No default terms are substituted here, so an unmatched term gives an empty list.
 */
import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import type { ReferenceRow } from './defaults-dao.service';
import { ManufacturerPaymentTermsDAOService } from './manufacturer-payment-terms-dao.service';

@Injectable({ providedIn: 'root' })
export class ManufacturerPaymentTermsService {
  private readonly manufacturerPaymentTermsDAO = inject(ManufacturerPaymentTermsDAOService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** The manufacturer's payment terms for the login user's agency, optionally one term. */
  async readManufacturerPaymentTerms(manufacturerID: unknown, paymentTerm: unknown = ''): Promise<ReferenceRow[]> {
    const user = await this.authService.getLoginUser();
    // The default '' for paymentTerm is falsy, so the DAO leaves the term condition out.
    return this.manufacturerPaymentTermsDAO.readManufacturerPaymentTerms(user ? user.repGroupID : undefined, { manufacturerID, paymentTerm });
  }
}
