/**
 * The stand-in's demo people and agencies. Each sign-in name and password is a setting (an
 * environment variable) with a default; the identities are what the back end's sign-in answers for them.
 */
export type EntityType = 'Salesperson' | 'Repgroup' | 'Staff' | 'Manufacturer' | 'Retailer';

export type Settings = Readonly<Record<string, string | undefined>>;

/** One identity of a person, sent as one `userInfos` entry. */
export interface DemoIdentity {
  readonly entityType: EntityType;
  /** The salesperson's or the company's id (ids are numbers as text, as the server sends them). */
  readonly entityId: string;
  /** The company's display name. */
  readonly entityName?: string;
  readonly role: string;
  readonly approved: boolean;
  /** Overrides of the person's fields for this identity only (a reply may mix user ids). */
  readonly userId?: string;
  readonly username?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
}

export interface DemoPerson {
  readonly username: string;
  readonly password: string;
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly identities: readonly DemoIdentity[];
}

/** An agency record as the back end answers it. */
export interface DemoAgency {
  readonly recordID: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address1: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  readonly country: string;
  readonly website: string;
  readonly active: boolean;
  readonly approved: boolean;
  readonly recordDeleted: boolean;
  readonly companyLogo: boolean;
  readonly dateAdded: number;
  readonly dateModified: number;
}

const agency = (recordID: string, name: string, city: string, state: string, zip: string, phone: string, email: string): DemoAgency => ({
  recordID,
  name,
  email,
  phone,
  address1: '1 Market Street',
  city,
  state,
  zip,
  country: 'US',
  website: '',
  active: true,
  approved: true,
  recordDeleted: false,
  companyLogo: false,
  dateAdded: 1704067200000,
  dateModified: 1704067200000,
});

/** The agency of the demo data. */
export const DEMO_AGENCY = { recordID: '100', name: 'Halvex Demo Agency' } as const;

export const DEMO_AGENCIES: readonly DemoAgency[] = [
  agency(DEMO_AGENCY.recordID, DEMO_AGENCY.name, 'Portland', 'OR', '97201', '5035550100', 'office@demo-agency.example'),
  agency('200', 'Northwind Reps', 'Chicago', 'IL', '60601', '3125550100', 'office@northwind.example'),
  agency('300', 'Summit Sales Group', 'Denver', 'CO', '80202', '3035550100', 'office@summit.example'),
];

/** The agencies each salesperson works for, by salesperson id. */
export const SALESPERSON_AGENCIES: Readonly<Record<string, readonly string[]>> = {
  '7001': ['100', '200'],
  '7002': ['300', '200'],
  '7003': [],
};

const repgroup = (entityId: string, role = 'Admin'): DemoIdentity => ({
  entityType: 'Repgroup',
  entityId,
  entityName: DEMO_AGENCIES.find((a) => a.recordID === entityId)?.name,
  role,
  approved: true,
});
const salesperson = (entityId: string): DemoIdentity => ({ entityType: 'Salesperson', entityId, role: 'Salesperson', approved: true });
const other = (entityType: EntityType, entityId: string): DemoIdentity => ({ entityType, entityId, role: entityType, approved: true });

/** One kind of person: the setting names of its sign-in and its fixed record. */
interface PersonKind extends Omit<DemoPerson, 'username' | 'password'> {
  readonly setting: string;
  readonly username: string;
  readonly password: string;
}

/** Who can sign in; add a row (with settings of its own) to serve another kind of user. */
const PEOPLE: readonly PersonKind[] = [
  {
    setting: 'DEMO',
    username: 'demo@halvex.example',
    password: 'demo1234',
    userId: '5001',
    firstName: 'Dana',
    lastName: 'Demo',
    email: 'demo@halvex.example',
    identities: [repgroup(DEMO_AGENCY.recordID)],
  },
  {
    setting: 'SALES',
    username: 'sales@halvex.example',
    password: 'sales1234',
    userId: '5002',
    firstName: 'Sam',
    lastName: 'Seller',
    email: 'sales@halvex.example',
    identities: [salesperson('7001')],
  },
  {
    setting: 'BOTH',
    username: 'both@halvex.example',
    password: 'both1234',
    userId: '5003',
    firstName: 'Bo',
    lastName: 'Both',
    email: 'both@halvex.example',
    identities: [repgroup('300'), salesperson('7002')],
  },
  {
    setting: 'TWO_AGENCIES',
    username: 'two@halvex.example',
    password: 'two1234',
    userId: '5004',
    firstName: 'Tia',
    lastName: 'Two',
    email: 'two@halvex.example',
    identities: [repgroup('200'), repgroup('100', 'User')],
  },
  {
    setting: 'RETAILER',
    username: 'retailer@halvex.example',
    password: 'retailer1234',
    userId: '5005',
    firstName: 'Rita',
    lastName: 'Retail',
    email: 'retailer@halvex.example',
    identities: [other('Retailer', '9001'), salesperson('7001')],
  },
  {
    setting: 'STAFF',
    username: 'staff@halvex.example',
    password: 'staff1234',
    userId: '5006',
    firstName: 'Stu',
    lastName: 'Staff',
    email: 'staff@halvex.example',
    identities: [other('Staff', '1')],
  },
  {
    setting: 'MAKER',
    username: 'maker@halvex.example',
    password: 'maker1234',
    userId: '5007',
    firstName: 'Mo',
    lastName: 'Maker',
    email: 'maker@halvex.example',
    identities: [other('Manufacturer', '8001')],
  },
  {
    setting: 'NO_AGENCY',
    username: 'noagency@halvex.example',
    password: 'noagency1234',
    userId: '5008',
    firstName: 'Nia',
    lastName: 'Nowhere',
    email: 'noagency@halvex.example',
    identities: [salesperson('7003')],
  },
  {
    setting: 'NO_IDENTITY',
    username: 'noidentity@halvex.example',
    password: 'noidentity1234',
    userId: '5009',
    firstName: 'Ned',
    lastName: 'None',
    email: 'noidentity@halvex.example',
    identities: [],
  },
  {
    setting: 'NON_LATIN',
    username: 'zoë.ångström@例え.jp',
    password: 'пароль1234',
    userId: '5010',
    firstName: 'Zoë',
    lastName: 'Ångström',
    email: 'zoe@example.jp',
    identities: [repgroup('200')],
  },
];

/** The people of the given settings: `HALVEX_<KIND>_USER` and `HALVEX_<KIND>_PASSWORD` override the defaults. */
export function demoPeople(settings: Settings = process.env): DemoPerson[] {
  return PEOPLE.map(({ setting, ...person }) => ({
    ...person,
    username: settings[`HALVEX_${setting}_USER`] || person.username,
    password: settings[`HALVEX_${setting}_PASSWORD`] || person.password,
  }));
}

export const DEMO_PEOPLE: readonly DemoPerson[] = demoPeople();

/** The person the README and `npm start` name. */
export const DEMO_USER: DemoPerson = DEMO_PEOPLE[0];

/** A demo person by the kind of its settings ("SALES", "BOTH", ...), with the given settings. */
export function demoPerson(kind: string, settings: Settings = process.env): DemoPerson {
  const index = PEOPLE.findIndex((p) => p.setting === kind);
  if (index < 0) throw new Error(`No demo person of kind ${kind}`);
  return demoPeople(settings)[index];
}
