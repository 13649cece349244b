import type { OfflineLogin } from '../core/platform/offline-login-cipher.service';

export type EntityType = 'Salesperson' | 'Repgroup' | 'Staff' | 'Manufacturer' | 'Retailer';

/** The sign-in credentials; kept only in the secure store. */
export interface Credentials {
  username: string;
  password: string;
}

/** One identity of the person, as the back end sends it. */
export interface UserInfo {
  userId: string;
  entityType: EntityType | string;
  /** The company of this identity: the salesperson's or the agency's id. */
  entityId: string;
  role?: string;
  approved?: unknown;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  [field: string]: unknown;
}

/** The back end's sign-in reply as the session token record, with the app's `offlineLogin`. */
export interface LoginResponse {
  idToken: string;
  userInfos?: UserInfo[];
  offlineLogin?: OfflineLogin | null;
  [field: string]: unknown;
}
