/**
 * The stand-in's demo people. Each sign-in name and password is a setting (an environment
 * variable) with a default; the identities are what the back end's sign-in answers for them.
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

/** The agency of the demo data. */
export const DEMO_AGENCY = { recordID: '100', name: 'Halvex Demo Agency' } as const;

/** Who can sign in; add a person here (with settings of their own) to serve another kind of user. */
export function demoPeople(settings: Settings = process.env): DemoPerson[] {
  const setting = (name: string, fallback: string): string => settings[name] || fallback;
  return [
    {
      username: setting('HALVEX_DEMO_USER', 'demo@halvex.example'),
      password: setting('HALVEX_DEMO_PASSWORD', 'demo1234'),
      userId: '5001',
      firstName: 'Dana',
      lastName: 'Demo',
      email: 'demo@halvex.example',
      identities: [
        {
          entityType: 'Repgroup',
          entityId: DEMO_AGENCY.recordID,
          entityName: DEMO_AGENCY.name,
          role: 'Admin',
          approved: true,
        },
      ],
    },
  ];
}

export const DEMO_PEOPLE: readonly DemoPerson[] = demoPeople();

/** The person the README and `npm start` name. */
export const DEMO_USER: DemoPerson = DEMO_PEOPLE[0];
