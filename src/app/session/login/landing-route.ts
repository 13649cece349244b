import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import type { LoginUser } from '../../data/users/login-user';

/** Where a signed-in user goes: the address, and whether it becomes the root of the history. */
export interface Landing {
  readonly url: '/home' | '/rep-group' | '/startupsync';
  readonly asRoot: boolean;
}

/** Before the first full sync, the start-up sync; after it, the agency choice until an agency is chosen; then home. */
export function landingRoute(user: Pick<LoginUser, 'isInitSync' | 'repGroupID'>): Landing {
  if (!isTrueFlag(user.isInitSync)) return { url: '/startupsync', asRoot: true };
  if (!hasValue(user.repGroupID)) return { url: '/rep-group', asRoot: false };
  return { url: '/home', asRoot: true };
}
