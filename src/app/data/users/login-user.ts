/**
 * The current-user record: the `users` row joined with the user's `usersconfig` row (whose
 * columns win where names meet), the chosen agency's contact data and the salesperson's PO prefix.
 */
export interface LoginUser {
  id?: number | null;
  recordID: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  approved?: number;
  offlineToken?: string | null;
  userID?: string | null;
  repGroupID?: string | null;
  showMode?: number | null;
  isInitSync?: number | null;
  isAutoSync?: number | null;
  lastSync?: number | null;
  syncScheduler?: string | null;
  entityType?: string | null;
  companyID?: string | null;
  name?: string | null;
  repGroupPhone?: string | null;
  repGroupEmail?: string | null;
  poPrefix?: string | null;
  [column: string]: unknown;
}
