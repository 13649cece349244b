import type { EnvironmentSettings } from './environment-settings';
import { BUILD_DEVELOPER_ACCESS_CODE } from './build-settings';
import { servedCardPageOrigins } from './served-card-page';

// Local demo: every base points at the stand-in back end, which the app's own
// server forwards under /standin/ so the app and its back end share one origin.
const STANDIN = '/standin/';
const API = `${STANDIN}halvex/`;
const BUCKET = `${STANDIN}bucket/`;

export const environment: EnvironmentSettings = {
  production: false,
  ENV_NAME: '',
  API_URL: API,
  API_URL_FOR_IFRAME: STANDIN,
  PUBLIC_API_URL: `${STANDIN}public/`,
  READ_ONLY_API_URL: `${STANDIN}readonly/halvex/`,
  EMAIL_API_URL: `${API}api/handheld/email/send`,
  CATALOG_PDF_SERVER_URL: `${API}manufacturer/`,
  CATALOG_IMAGE_SERVER_URL: `${BUCKET}catalogs/`,
  CATALOG_SHOP_URL: 'https://shop.catalogs.example/',
  BAZARIL_SHOP_URL: 'https://bazaril.example/',
  IMAGE_SERVER_URL: `${BUCKET}items/`,
  MANUFACTURER_IMAGE_SERVER_URL: `${BUCKET}logo/`,
  REPGROUP_IMAGE_SERVER_URL: `${BUCKET}logo/`,
  DASHBOARD_IMAGE_SERVER_URL: `${BUCKET}HandHeld/`,
  CALLOUTS_IMAGE_SERVER_URL: BUCKET,
  DATABASE_BUCKET_URL: `${BUCKET}databases/`,
  GOOGLE_MAP_API_KEY: '',
  GEOCODING_URL: `${STANDIN}maps/api/geocode/json`,
  MAP_TILE_URL: `${STANDIN}maps/tiles/{z}/{x}/{y}.png`,
  MAP_DIRECTIONS_URL: STANDIN,
  // The stand-in on its loopback origin, and its public API as the app's own server forwards it.
  TOKENIZER_ORIGINS: ['http://127.0.0.1:4300/', `${STANDIN}public/`, `${STANDIN}gateway/`],
  // The stand-in's card page listens on the port after the stand-in's own (4301 under npm start).
  CARD_PAGE_ORIGINS: servedCardPageOrigins('http://127.0.0.1:4301/'),
  zlPayJS: `${STANDIN}zlpay/sdk.js`,
  countryAbrv: 'US',
  GA_TRACKING_ID: '',
  addGoogleTagManager: true,
  USERNAME: '',
  PASS: '',
  DEVELOPER_ACCESS_CODE: BUILD_DEVELOPER_ACCESS_CODE,
  AGENCY_PORTAL_URL: 'http://127.0.0.1:4200/',
  DEFAULT_NO_REPLY_EMAIL: 'no-reply@halvex.example',
  DEFAULT_DEVELOPER_EMAIL: 'support@halvex.example',
  THIRD_DEVELOPER_EMAIL: 'developer@halvex.example',
  TEAM_DEVELOPER_EMAIL: 'team@halvex.example',
};
