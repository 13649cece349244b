/*
 * Looks up a manufacturer's carrier types on behalf of whoever is logged in. It waits for the
 * session's user, takes the agency from it and hands both ids to the DAO, which builds and runs
 * the query. The caller therefore never passes an agency.
 */
import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import type { ReferenceRow } from './defaults-dao.service';
import { ManufacturerCarrierTypesDaoService } from './manufacturer-carrier-types-dao.service';

@Injectable({ providedIn: 'root' })
export class ManufacturerCarrierTypesService {
  private readonly manufacturerCarrierTypesDAO = inject(ManufacturerCarrierTypesDaoService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** The manufacturer's carrier types for the login user's agency, optionally of one method. */
  async readManufacturerCarrierTypes(manufacturerID: unknown, shippingMethod: unknown = ''): Promise<ReferenceRow[]> {
    const user = await this.authService.getLoginUser();
    // The default '' for shippingMethod is falsy, so the DAO adds no method condition.
    return this.manufacturerCarrierTypesDAO.readManufacturerCarrierTypes(user ? user.repGroupID : undefined, { manufacturerID, shippingMethod });
  }
}
