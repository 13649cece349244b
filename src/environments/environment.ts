import { EnvironmentSettings } from './environment-settings';

// Local demo: every base points at the stand-in back end, which the app's own
// server forwards under /standin/ so the app and its back end share one origin.
const STANDIN = '/standin/';
const API = `${STANDIN}halvex/`;

export const environment: EnvironmentSettings = {
  production: false,
  ENV: 'local',
  ENV_NAME: '',
  API_URL: API,
  API_URL_FOR_IFRAME: STANDIN,
  PUBLIC_API_URL: `${STANDIN}public/`,
  READ_ONLY_API_URL: `${STANDIN}readonly/halvex/`,
  EMAIL_API_URL: `${API}api/handheld/email/send`,
  CATALOG_PDF_SERVER_URL: `${API}manufacturer/`,
  CATALOG_IMAGE_SERVER_URL: `${STANDIN}bucket/catalogs/`,
  IMAGE_SERVER_URL: `${STANDIN}bucket/items/`,
  MANUFACTURER_IMAGE_SERVER_URL: `${STANDIN}bucket/logo/`,
  REPGROUP_IMAGE_SERVER_URL: `${STANDIN}bucket/logo/`,
  DASHBOARD_IMAGE_SERVER_URL: `${STANDIN}bucket/HandHeld/`,
  CALLOUTS_IMAGE_SERVER_URL: `${STANDIN}bucket/`,
  DATABASE_BUCKET_URL: `${STANDIN}bucket/databases/`,
  GOOGLE_MAP_API_KEY: '',
  zlPayJS: `${STANDIN}zlpay/sdk.js`,
  countryAbrv: 'US',
  GA_TRACKING_ID: '',
  addGoogleTagManager: false,
  USERNAME: '',
  PASS: '',
  DEVELOPER_ACCESS_CODE: '',
  AGENCY_PORTAL_URL: 'http://127.0.0.1:4200/',
  SUPPORT_EMAIL: 'support@halvex.example',
  TEAM_EMAIL: 'team@halvex.example',
  DEV_EMAIL: 'dev@halvex.example',
  QA_EMAIL: 'qa@halvex.example',
};
