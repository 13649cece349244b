import { InjectionToken } from '@angular/core';

/** Build-time record of one deployment's endpoints and switches. Every base ends in "/". */
export interface EnvironmentSettings {
  readonly production: boolean;
  readonly ENV: string;
  readonly ENV_NAME: string;
  readonly API_URL: string;
  readonly API_URL_FOR_IFRAME: string;
  readonly PUBLIC_API_URL: string;
  readonly READ_ONLY_API_URL: string;
  readonly EMAIL_API_URL: string;
  readonly CATALOG_PDF_SERVER_URL: string;
  readonly CATALOG_IMAGE_SERVER_URL: string;
  readonly IMAGE_SERVER_URL: string;
  readonly MANUFACTURER_IMAGE_SERVER_URL: string;
  readonly REPGROUP_IMAGE_SERVER_URL: string;
  readonly DASHBOARD_IMAGE_SERVER_URL: string;
  readonly CALLOUTS_IMAGE_SERVER_URL: string;
  readonly DATABASE_BUCKET_URL: string;
  readonly GOOGLE_MAP_API_KEY: string;
  readonly zlPayJS: string;
  readonly countryAbrv: string;
  readonly GA_TRACKING_ID: string;
  readonly addGoogleTagManager: boolean;
  readonly USERNAME: string;
  readonly PASS: string;
  readonly DEVELOPER_ACCESS_CODE: string;
  readonly AGENCY_PORTAL_URL: string;
  /** Recipients of the error-log mails and the team copy; deployment values. */
  readonly SUPPORT_EMAIL: string;
  readonly TEAM_EMAIL: string;
  readonly DEV_EMAIL: string;
  readonly QA_EMAIL: string;
}

export const ENVIRONMENT = new InjectionToken<EnvironmentSettings>('EnvironmentSettings');
