/*
 * Looks up the login user, then hands that user's agency id to the DAO. The read therefore follows
 * whoever is logged in at the time of the call.
 */
import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { RepGroupDivisionDaoService } from './repgroup-division-dao.service';
import type { RepGroupRow } from './repgroup-dao.service';

@Injectable({ providedIn: 'root' })
export class RepGroupDivisionService {
  private readonly repGroupDivisionDAO = inject(RepGroupDivisionDaoService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** The divisions of the login user's agency. */
  async readRepGroupDivisionData(): Promise<RepGroupRow[]> {
    const user = await this.authService.getLoginUser();
    // Without a user the DAO is still called, with undefined as the id.
    return this.repGroupDivisionDAO.readRepGroupDivision(user ? user.repGroupID : undefined);
  }
}
