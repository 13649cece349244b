/*
 * Settles which agency is meant, then lets the DAO read its order codes. An id passed by the
 * caller wins, and the login user is looked up only without one.
 */
import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { RepGroupOrderCodesDaoService, type RepGroupOrderCode } from './repgroup-order-codes-dao.service';

@Injectable({ providedIn: 'root' })
export class RepGroupOrderCodesService {
  private readonly repGroupOrderCodesDAO = inject(RepGroupOrderCodesDaoService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** The order codes of the given agency, else of the login user's. */
  async readRepGroupOrderCodes(repGroupID?: unknown): Promise<RepGroupOrderCode[]> {
    if (!repGroupID) {
      const user = await this.authService.getLoginUser();
      repGroupID = user ? user.repGroupID : undefined;
    }
    // With neither an id nor a user, undefined arrives here and the DAO rejects.
    return this.repGroupOrderCodesDAO.readRepGroupOrderCodes(repGroupID);
  }
}
