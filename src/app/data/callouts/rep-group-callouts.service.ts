import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { RepGroupCalloutsDAOService, type CalloutQueryOptions, type CalloutRow } from './rep-group-callouts-dao.service';

/** The callouts reader's filter; every field optional. */
export interface CalloutFilter {
  perPage?: number;
  pageNo?: number;
  search?: string;
  /** A callout column, optionally followed by "ASC" or "DESC". */
  orderBy?: string;
}

@Injectable({ providedIn: 'root' })
export class RepGroupCalloutsService {
  private readonly dao = inject(RepGroupCalloutsDAOService);
  private readonly authService = inject(CATALOGUE_SESSION);

  /** The agency's app callouts, searched, sorted and paged; with a record id at most that one. */
  async readRepGroupCalloutsData(filter: CalloutFilter = {}, recordID?: unknown): Promise<CalloutRow[]> {
    const user = await this.authService.getLoginUser();
    const options: CalloutQueryOptions = { orderBy: filter.orderBy || 'title', itemRecordID: recordID ?? '' };
    if (filter.perPage) {
      options.limit = filter.perPage;
      options.offset = filter.perPage * ((filter.pageNo ?? 1) - 1);
    }
    if (filter.search) {
      options.like = filter.search;
      options.languageCode = this.authService.getLanguageCode();
    }
    return this.dao.readRepGroupCallouts(user || undefined, options);
  }
}
