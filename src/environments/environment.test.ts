/*
 * Checks the local and the production settings records against the rules their readers depend on.
 * Shared rules run once per record through describe.each; the tests after that block cover what
 * differs between the two and that their keys match.
 */
import { environment as demo } from './environment';
import { environment as production } from './environment.prod';
import type { EnvironmentSettings } from './environment-settings';

/**
 * Lists settings that get paths appended. The satisfies clause makes a misspelt or removed key a
 * compile error, while the const assertion keeps the literal names for indexing.
 */
const BASES = [
  'API_URL',
  'API_URL_FOR_IFRAME',
  'PUBLIC_API_URL',
  'READ_ONLY_API_URL',
  'CATALOG_PDF_SERVER_URL',
  'CATALOG_IMAGE_SERVER_URL',
  'IMAGE_SERVER_URL',
  'MANUFACTURER_IMAGE_SERVER_URL',
  'REPGROUP_IMAGE_SERVER_URL',
  'DASHBOARD_IMAGE_SERVER_URL',
  'CALLOUTS_IMAGE_SERVER_URL',
  'DATABASE_BUCKET_URL',
  'MAP_DIRECTIONS_URL',
] as const satisfies readonly (keyof EnvironmentSettings)[];

describe.each([
  ['local demo', demo],
  ['production', production],
])('the %s settings record', (_name, env) => {
  it('ends every base in "/" and derives the dependent locations from the API base', () => {
    // The key is passed as the message, so a failure names the setting at fault.
    for (const key of BASES) expect(env[key], key).toMatch(/\/$/);
    expect(env.API_URL.endsWith('halvex/')).toBe(true);
    // For the local record this is /standin/ plus halvex/, giving /standin/halvex/.
    expect(env.API_URL).toBe(`${env.API_URL_FOR_IFRAME}halvex/`);
    expect(env.READ_ONLY_API_URL.endsWith('halvex/')).toBe(true);
    expect(env.EMAIL_API_URL).toBe(`${env.API_URL}api/handheld/email/send`);
    expect(env.CATALOG_PDF_SERVER_URL).toBe(`${env.API_URL}manufacturer/`);
    expect(env.MANUFACTURER_IMAGE_SERVER_URL.endsWith('logo/')).toBe(true);
    expect(env.REPGROUP_IMAGE_SERVER_URL).toBe(env.MANUFACTURER_IMAGE_SERVER_URL);
    expect(env.DASHBOARD_IMAGE_SERVER_URL.endsWith('HandHeld/')).toBe(true);
  });

  it('holds the two shop link prefixes as https origins ending in "/"', () => {
    for (const key of ['CATALOG_SHOP_URL', 'BAZARIL_SHOP_URL'] as const) {
      const url = new URL(env[key]);
      expect(url.protocol, key).toBe('https:');
      expect(env[key], key).toBe(`${url.origin}/`);
    }
  });

  it('commits no secret, no pre-filled sign-in and no environment label', () => {
    expect([
      env.DEVELOPER_ACCESS_CODE,
      env.USERNAME,
      env.PASS,
      env.GOOGLE_MAP_API_KEY,
      env.ENV_NAME,
    ]).toEqual(['', '', '', '', '']);
    expect(env.countryAbrv).toBe('US');
  });

  it('holds all four e-mail addresses', () => {
    for (const key of [
      'DEFAULT_NO_REPLY_EMAIL',
      'DEFAULT_DEVELOPER_EMAIL',
      'THIRD_DEVELOPER_EMAIL',
      'TEAM_DEVELOPER_EMAIL',
    ] as const) {
      expect(env[key], key).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
    }
  });
});

it('frames the card page only from https origins in production, from the stand-in next door in the demo', () => {
  for (const origin of production.CARD_PAGE_ORIGINS) expect(origin).toMatch(/^https:\/\/[^/]+\/$/);
  // The local value is worked out once, when the module loads; with no cookie announcing another
  // port it is the fallback on 4301.
  expect(demo.CARD_PAGE_ORIGINS).toEqual(['http://127.0.0.1:4301/']);
});

it('both records carry the same keys', () => {
  // Sorted first, so the order of the keys in the two records does not matter.
  expect(Object.keys(production).sort()).toEqual(Object.keys(demo).sort());
});

it('the local demo reaches every endpoint through the stand-in on the app origin', () => {
  // The e-mail, script and tile settings are full locations, not bases, so they are added here
  // separately.
  for (const key of [...BASES, 'EMAIL_API_URL', 'zlPayJS', 'MAP_TILE_URL'] as const)
    expect(demo[key], key).toMatch(/^\/standin\//);
});
