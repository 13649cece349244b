import { randomUUID } from 'node:crypto';
import { json, type Router, type StandInRequest, type StandInReply } from '../http-kit';
import { DEMO_PEOPLE, type DemoPerson } from '../settings';
import type { StandInState } from '../state';

/** The back end's sign-in reply: the token and one `userInfos` entry per identity of the person. */
export interface LoginReply {
  success: true;
  idToken: string;
  accessToken: string;
  userInfos: UserInfo[];
}

export interface UserInfo {
  userId: string;
  entityType: string;
  entityId: string;
  entityName?: string;
  role: string;
  approved: boolean;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** Sign-in. */
export function registerSessionRoutes(
  router: Router,
  state: StandInState,
  people: readonly DemoPerson[] = DEMO_PEOPLE,
): void {
  const login = (req: StandInRequest): StandInReply => signIn(req, state, people);
  // The app's path ends in a blank; a browser drops it, other clients send it encoded.
  router
    .add('POST', '/halvex/userpool/login', login)
    .add('POST', '/halvex/userpool/login%20', login);
}

function signIn(
  req: StandInRequest,
  state: StandInState,
  people: readonly DemoPerson[],
): StandInReply {
  const [username, password] = decodeBasic(req.headers.authorization);
  // User names are e-mail addresses, matched without regard to case; passwords exactly.
  const person = people.find(
    (p) => p.username.toLowerCase() === username.toLowerCase() && p.password === password,
  );
  // No `accessToken` in a refusal: the app would take it for an expired session and retry.
  if (!username || !person)
    return json({ success: false, message: 'Incorrect username or password.' }, 401);
  const token = randomUUID();
  state.tokens.add(token);
  const reply: LoginReply = {
    success: true,
    idToken: token,
    accessToken: token,
    userInfos: userInfos(person),
  };
  return json(reply);
}

function userInfos(person: DemoPerson): UserInfo[] {
  const { userId, username, firstName, lastName, email } = person;
  return person.identities.map((identity) => ({
    userId,
    ...identity,
    username,
    firstName,
    lastName,
    email,
  }));
}

/** Basic credentials are UTF-8 bytes in base64, so non-Latin names survive. */
export function decodeBasic(header: string | undefined): [string, string] {
  if (!header?.startsWith('Basic ')) return ['', ''];
  const text = Buffer.from(header.slice(6), 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? [text, ''] : [text.slice(0, colon), text.slice(colon + 1)];
}
