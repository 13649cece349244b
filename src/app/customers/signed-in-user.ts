import type { LoginUser } from '../data/users/login-user';
import type { AuthService } from '../session/auth.service';

/** The Login user record, read again; a customer operation without one fails rather than write rows without an owner or agency. */
export async function signedInUser(authService: Pick<AuthService, 'getLoginUser'>): Promise<LoginUser> {
  const user = await authService.getLoginUser();
  if (!user) throw new Error('No signed-in user.');
  return user;
}
