import { STORE_FOLDERS } from '../../core/platform/file-store.paths';
import type { EnvironmentSettings } from '../../../environments/environment-settings';

/** What a download is of; each kind has its address and its folder under the storage root. */
export type DownloadKind =
  | 'item'
  | 'manufacturer'
  | 'repgroupcallout'
  | 'repgroupLogos'
  | 'companydocuments'
  | 'companydocumentsImages'
  | 'dashboard';

/** "auto": a screen fetches what it shows; "manually": the bulk download; none: neither counting nor refresh events. */
export type DownloadMode = 'auto' | 'manually' | undefined;

export type DownloadRow = Record<string, unknown>;

/** Where one file comes from and goes: folder names below the storage root. */
export interface DownloadTarget {
  url: string;
  folder: string[];
  fileName: string;
}

export const ITEM_VARIANT_PREFIX = '512x512-';

const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;

/** File names and folder names come from server data: only plain names may reach the file store. */
export function isPlainName(text: string): boolean {
  return PLAIN_NAME.test(text) && text !== '.' && text !== '..';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The key and file name that a row of the kind downloads under; an empty name means nothing to fetch. */
export function rowFile(kind: DownloadKind, row: DownloadRow): { key: string; fileName: string } {
  switch (kind) {
    case 'manufacturer':
      return { key: text(row['recordID']), fileName: text(row['imageName']) || (text(row['recordID']) && `${text(row['recordID'])}.png`) };
    case 'repgroupLogos':
      return { key: text(row['recordID']), fileName: text(row['recordID']) && `${text(row['recordID'])}.png` };
    case 'repgroupcallout':
      return { key: '', fileName: text(row['picturePath']) };
    case 'companydocuments':
      return { key: text(row['companyID']), fileName: text(row['fileHash']) };
    case 'companydocumentsImages':
      return { key: text(row['companyID']), fileName: text(row['thumbnailImage']) };
    case 'item':
      return { key: text(row['manufacturerID']), fileName: text(row['picturePath']) };
    case 'dashboard':
      return { key: text(row['folderName']), fileName: text(row['picturePath']) };
  }
}

/** The base address a kind's rows are fetched from. */
export function kindBase(kind: DownloadKind, env: EnvironmentSettings): string {
  switch (kind) {
    case 'item':
      return env.IMAGE_SERVER_URL;
    case 'manufacturer':
      return env.MANUFACTURER_IMAGE_SERVER_URL;
    case 'repgroupcallout':
      return env.CALLOUTS_IMAGE_SERVER_URL;
    case 'repgroupLogos':
      return env.REPGROUP_IMAGE_SERVER_URL;
    case 'companydocuments':
      return env.CATALOG_PDF_SERVER_URL;
    case 'companydocumentsImages':
      return env.CATALOG_IMAGE_SERVER_URL;
    case 'dashboard':
      return env.DASHBOARD_IMAGE_SERVER_URL;
  }
}

/**
 * The address and folder of one file, or undefined when the key or the file name is not a plain
 * name (a kind with a key needs one).
 */
export function downloadTarget(kind: DownloadKind, key: string, fileName: string, base: string): DownloadTarget | undefined {
  if (!isPlainName(fileName)) return undefined;
  const keyed = kind === 'item' || kind === 'companydocuments' || kind === 'companydocumentsImages' || kind === 'dashboard';
  if (keyed && !isPlainName(key)) return undefined;
  switch (kind) {
    case 'item':
      return { url: `${base}${key}/${ITEM_VARIANT_PREFIX}${fileName}`, folder: [key], fileName };
    case 'manufacturer':
      // A random query so that a fresh copy of the logo is fetched.
      return { url: `${base}${fileName}?${Math.random()}`, folder: [STORE_FOLDERS.MANUFACTURERS], fileName };
    case 'repgroupcallout':
      return { url: `${base}${fileName}`, folder: [STORE_FOLDERS.CALLOUTS], fileName };
    case 'repgroupLogos':
      return { url: `${base}${fileName}`, folder: [STORE_FOLDERS.REPLOGO], fileName };
    case 'companydocuments':
      return { url: `${base}${key}/docs/getFile/${fileName}`, folder: [key, STORE_FOLDERS.CATALOGS], fileName };
    case 'companydocumentsImages':
      return { url: `${base}${key}/${fileName}`, folder: [key, STORE_FOLDERS.CATALOG_THUMBNAILS], fileName };
    case 'dashboard':
      return { url: `${base}${fileName}`, folder: [key], fileName };
  }
}

/** Files per lane for n rows: more files per lane as the number of files grows. */
export function filesPerLane(n: number): number {
  if (n <= 20) return 2;
  if (n <= 100) return 10;
  if (n <= 200) return 20;
  if (n <= 300) return 30;
  if (n <= 360) return 36;
  if (n <= 410) return 41;
  return 100;
}

/** The rows cut, in their order, into consecutive lanes of `filesPerLane` rows. */
export function splitIntoLanes<T>(rows: readonly T[]): T[][] {
  const size = filesPerLane(rows.length);
  const lanes: T[][] = [];
  for (let start = 0; start < rows.length; start += size) lanes.push(rows.slice(start, start + size));
  return lanes;
}
