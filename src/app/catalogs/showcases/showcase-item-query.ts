import type { LoginUser } from '../../data/users/login-user';
import { SALESPERSON } from './showcase-record';

/** The query text of one page of a tab; sort, search type and order are fixed. */
export function showcaseItemsQueryText(offset: number, size: number): string {
  return `?offset=${offset}&size=${size}&sort=itemNumber&searchType=1&sortOrder=1`;
}

/** The item search body of a tab, fields in the back end's order. */
export function showcaseItemQuery(
  user: LoginUser | null | undefined,
  showcaseID: unknown,
  tab: { assigned: boolean; all: string | null; manufacturerID: string },
): Record<string, unknown> {
  const id = Number(showcaseID);
  const query: Record<string, unknown> = {
    repGroupID: user?.repGroupID,
    assigned: tab.assigned,
    showCaseIDSet: [showcaseID === null || showcaseID === undefined || showcaseID === '' || Number.isNaN(id) ? null : id],
    all: tab.all || null,
    name: null,
    isAvailable: null,
    description: null,
    itemNumber: null,
    upc: null,
    manufacturerIDSet: user?.repGroupID && tab.manufacturerID ? [tab.manufacturerID] : [],
  };
  if (user?.entityType === SALESPERSON) query['salespersonID'] = user.companyID;
  return query;
}
