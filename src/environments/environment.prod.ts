/*
 * Holds the endpoints and switches of the production build, in the same shape as the local record
 * so that either can be supplied under the ENVIRONMENT token. Most addresses are put together from
 * a few host constants, so changing a host there moves every address built on it.
 */
import type { EnvironmentSettings } from './environment-settings';
import { BUILD_DEVELOPER_ACCESS_CODE } from './build-settings';

// Production: the hosts, keys, ids and addresses are deployment values the builder fills in.
const API_HOST = 'https://api.halvex.example/';
/**
 * Built from API_HOST because the card page gets the bare host while back-end paths are appended
 * to this longer base; the two must stay on one host.
 */
const API = `${API_HOST}halvex/`;
/**
 * The closing slash is needed: folder names such as items/ are joined on without a separator.
 */
const BUCKET = 'https://bucket.halvex.example/';

export const environment: EnvironmentSettings = {
  production: true,
  ENV_NAME: '',
  API_URL: API,
  API_URL_FOR_IFRAME: API_HOST,
  PUBLIC_API_URL: 'https://public.halvex.example/',
  READ_ONLY_API_URL: 'https://reports.halvex.example/halvex/',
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
  GEOCODING_URL: 'https://maps.googleapis.com/maps/api/geocode/json',
  MAP_TILE_URL: 'https://tiles.halvex.example/{z}/{x}/{y}.png',
  MAP_DIRECTIONS_URL: 'https://maps.halvex.example/',
  TOKENIZER_ORIGINS: ['https://public.halvex.example/', 'https://tokenizer.halvex.example/'],
  CARD_PAGE_ORIGINS: ['https://cards.halvex.example/'],
  zlPayJS: 'https://sdk.zlpay.example/zlpay.js',
  countryAbrv: 'US',
  GA_TRACKING_ID: '',
  addGoogleTagManager: true,
  USERNAME: '',
  PASS: '',
  DEVELOPER_ACCESS_CODE: BUILD_DEVELOPER_ACCESS_CODE,
  AGENCY_PORTAL_URL: 'https://portal.halvex.example/',
  DEFAULT_NO_REPLY_EMAIL: 'no-reply@halvex.example',
  DEFAULT_DEVELOPER_EMAIL: 'support@halvex.example',
  THIRD_DEVELOPER_EMAIL: 'developer@halvex.example',
  TEAM_DEVELOPER_EMAIL: 'team@halvex.example',
};
