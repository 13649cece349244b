import { AGENCY_TABLES } from '../stand-in/data/agency-data';

// Node only: the stand-in's data modules need Node's own libraries, so the Chromium page gets the list from here.

/** The tables a first sync fills: the agency's and the reference defaults. */
export const SYNCED_TABLES: readonly string[] = [
  ...AGENCY_TABLES,
  'defaultcarriertypes',
  'defaultordercodes',
  'defaultpaymentterms',
  'integrationservices',
  'paymentgateway',
];
