import { HttpContextToken } from '@angular/common/http';

/** Set on the reachability probe: it must reach the back end while the app still believes it is offline. */
export const BYPASS_OFFLINE_REFUSAL = new HttpContextToken<boolean>(() => false);
