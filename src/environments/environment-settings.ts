import { InjectionToken } from '@angular/core';
import { environment } from './environment';

/** Build-time record of one deployment's endpoints and switches. Every base ends in "/". */
export interface EnvironmentSettings {
  /** Switches the screen framework to production mode at start-up. */
  readonly production: boolean;
  /** "DEV" echoes log entries to the console; "DEV", "QA" and "STAG" choose the error-log recipients; shown as a label when set. */
  readonly ENV_NAME: string;
  /** Back-end host followed by "halvex/"; every back-end path is appended without a leading "/". */
  readonly API_URL: string;
  /** The back-end host alone, handed to the embedded card-tokenization page. */
  readonly API_URL_FOR_IFRAME: string;
  readonly PUBLIC_API_URL: string;
  readonly READ_ONLY_API_URL: string;
  /** Full location of the multipart e-mail endpoint (not a base). */
  readonly EMAIL_API_URL: string;
  readonly CATALOG_PDF_SERVER_URL: string;
  readonly CATALOG_IMAGE_SERVER_URL: string;
  /**
   * The two shop link prefixes of digital catalogs (the maker's catalog shop, the Bazaril shop):
   * https origins ending in "/". A link in a book that starts with one orders the item; neither is
   * ever fetched.
   */
  readonly CATALOG_SHOP_URL: string;
  readonly BAZARIL_SHOP_URL: string;
  readonly IMAGE_SERVER_URL: string;
  readonly MANUFACTURER_IMAGE_SERVER_URL: string;
  readonly REPGROUP_IMAGE_SERVER_URL: string;
  readonly DASHBOARD_IMAGE_SERVER_URL: string;
  readonly CALLOUTS_IMAGE_SERVER_URL: string;
  readonly DATABASE_BUCKET_URL: string;
  /** Maps and geocoding key: a deployment secret, empty in every committed record. */
  readonly GOOGLE_MAP_API_KEY: string;
  /** Full location of the maps service's geocoding web service (JSON answers); not a base. */
  readonly GEOCODING_URL: string;
  /** Map tile address with "{z}", "{x}" and "{y}" in it. */
  readonly MAP_TILE_URL: string;
  /** Host of the web map service whose "maps/dir/{origin}/{destination}" page gives driving directions; ends in "/". */
  readonly MAP_DIRECTIONS_URL: string;
  /**
   * Where card data may be sent: the origins (or bases ending in "/") of the card tokenizers.
   * HTTPS in every deployment; relative entries resolve against the app's own address.
   */
  readonly TOKENIZER_ORIGINS: readonly string[];
  /**
   * Origins (ending in "/") the hosted card page may be framed from; any other card page address
   * counts as no card page. HTTPS in every deployment, and never the app's own origin.
   */
  readonly CARD_PAGE_ORIGINS: readonly string[];
  /** Location of the outside payment SDK script. */
  readonly zlPayJS: string;
  readonly countryAbrv: string;
  readonly GA_TRACKING_ID: string;
  /** Injects the tag-manager loader at start when `GA_TRACKING_ID` is not empty. */
  readonly addGoogleTagManager: boolean;
  /** Initial sign-in form values; empty in every committed record. */
  readonly USERNAME: string;
  readonly PASS: string;
  /** Opens the developer database browser from the sign-in screen; empty turns that off. */
  readonly DEVELOPER_ACCESS_CODE: string;
  readonly AGENCY_PORTAL_URL: string;
  /** E-mail addresses of the deployment, read by the constants catalogue. */
  readonly DEFAULT_NO_REPLY_EMAIL: string;
  readonly DEFAULT_DEVELOPER_EMAIL: string;
  readonly THIRD_DEVELOPER_EMAIL: string;
  readonly TEAM_DEVELOPER_EMAIL: string;
}

/** The record of this build (the production build swaps in environment.prod.ts); tests provide their own. */
export const ENVIRONMENT = new InjectionToken<EnvironmentSettings>('EnvironmentSettings', {
  providedIn: 'root',
  factory: () => environment,
});
