import { randomUUID } from 'node:crypto';
import { json, type Router, type StandInRequest, type StandInReply } from '../http-kit';
import { DEMO_AGENCIES, DEMO_PEOPLE, SALESPERSON_AGENCIES, type DemoAgency, type DemoPerson } from '../settings';
import type { StandInState } from '../state';
import { PAYMENT_GATEWAY_ROWS } from '../data/card-cases';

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

/** What the session reads of the back end: who signs in, for which agencies. */
export interface SessionData {
  readonly people: readonly DemoPerson[];
  readonly agencies: readonly DemoAgency[];
  /** Agency ids by salesperson id. */
  readonly salespersonAgencies: Readonly<Record<string, readonly string[]>>;
}

export const DEMO_SESSION_DATA: SessionData = {
  people: DEMO_PEOPLE,
  agencies: DEMO_AGENCIES,
  salespersonAgencies: SALESPERSON_AGENCIES,
};

/** A shipping method's name in the three languages of the stand-in. */
const methodNames = (en: string, fr: string, es: string): string => JSON.stringify({ 'en-us': en, 'fr-ca': fr, 'es-mx': es });

/** The five reference-default pulls, answered as plain lists. */
export const DEFAULT_PULLS: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  carriertypes: [
    { recordID: '1', shippingMethod: 'UPS Ground', description: 'UPS Ground', collectAccountInformation: false, shippingDetail: 'Ground', shippingMethod_json: methodNames('UPS Ground', 'UPS Terrestre', 'UPS Terrestre'), recordDeleted: false },
    { recordID: '2', shippingMethod: 'FedEx Express', description: 'FedEx Express', collectAccountInformation: true, shippingDetail: 'Express', shippingMethod_json: methodNames('FedEx Express', 'FedEx Express', 'FedEx Exprés'), recordDeleted: false },
    { recordID: '3', shippingMethod: 'Customer Pickup', description: 'Picked up by the customer', collectAccountInformation: false, shippingDetail: '', shippingMethod_json: methodNames('Customer Pickup', 'Ramassage par le client', 'Recogida por el cliente'), recordDeleted: false },
  ],
  ordercodes: [
    { name: 'Standard', abbreviation: 'STD', reportCategory: 'Regular', description: 'Standard order', recordDeleted: false },
    { name: 'Show Special', abbreviation: 'SHOW', reportCategory: 'Show', description: 'Written at a trade show', recordDeleted: false },
  ],
  paymentterms: [
    { name: 'Net 30', description: 'Payment due in 30 days', collectPaymentInformation: false, isEditable: true, recordDeleted: false },
    { name: 'Credit Card', description: 'Charged to a card on file', collectPaymentInformation: true, isEditable: false, recordDeleted: false },
    { name: 'Prepaid', description: 'Paid before shipping', collectPaymentInformation: false, isEditable: true, recordDeleted: false },
  ],
  integrationServices: [{ recordID: '1', name: 'zlPay', description: 'Branded payment and financing', statementDescriptor: 'HALVEX', recordDeleted: false }],
  paymentgateway: PAYMENT_GATEWAY_ROWS,
};

/** Sign-in, the agencies of a salesperson, an agency by id and the reference defaults. */
export function registerSessionRoutes(
  router: Router,
  state: StandInState,
  people: readonly DemoPerson[] = DEMO_PEOPLE,
  data: SessionData = { ...DEMO_SESSION_DATA, people },
): void {
  const login = (req: StandInRequest): StandInReply => signIn(req, state, data.people);
  const agencyById = new Map(data.agencies.map((agency) => [agency.recordID, agency]));
  // The app's path ends in a blank; a browser drops it, other clients send it encoded.
  router
    .add('POST', '/halvex/userpool/login', login)
    .add('POST', '/halvex/userpool/login%20', login)
    .add('GET', '/halvex/api/handheld/defaults/:kind', (req) => {
      const rows = DEFAULT_PULLS[req.params['kind']];
      return rows ? json(rows) : json({ success: false, message: 'Unknown defaults' }, 404);
    })
    .add('GET', '/halvex/api/handheld/:salespersonID/repgroups', (req) => {
      const ids = data.salespersonAgencies[req.params['salespersonID']] ?? [];
      const onlyApproved = req.query.get('approved') === 'true';
      const agencies = ids.map((id) => agencyById.get(id)).filter((a): a is DemoAgency => !!a && (!onlyApproved || a.approved));
      return json(agencies);
    })
    // The agency alone (onlyRepgroup) as sign-in asks for it.
    .add('GET', '/halvex/api/handheld/:repGroupID', (req) => {
      const agency = agencyById.get(req.params['repGroupID']);
      return agency ? json({ repGroup: agency }) : json({ success: false, message: 'Unknown repgroup' }, 404);
    });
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
