import { randomUUID } from 'node:crypto';
import { json, type Router } from '../http-kit';
import { DEMO_USER } from '../settings';
import type { StandInState } from '../state';

/** Sign-in. */
export function registerSessionRoutes(router: Router, state: StandInState): void {
  router.add('POST', '/halvex/userpool/login', (req) => {
    const [username, password] = decodeBasic(req.headers.authorization);
    if (username !== DEMO_USER.username || password !== DEMO_USER.password) {
      return json({ success: false, message: 'Incorrect username or password.' }, 401);
    }
    const token = randomUUID();
    state.tokens.add(token);
    return json({ success: true, idToken: token, accessToken: token, userInfo: [] });
  });
}

/** Basic credentials are UTF-8 bytes in base64, so non-Latin names survive. */
export function decodeBasic(header: string | undefined): [string, string] {
  if (!header?.startsWith('Basic ')) return ['', ''];
  const text = Buffer.from(header.slice(6), 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? [text, ''] : [text.slice(0, colon), text.slice(colon + 1)];
}
