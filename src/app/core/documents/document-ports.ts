import { InjectionToken, inject } from '@angular/core';
import { LoaderService } from '../feedback/loader.service';
import { ToastService } from '../feedback/toast.service';
import { hxLanguage } from '../pipes/hx-language.pipe';
import { formatPhone } from '../pipes/phone.pipe';
import { DOCUMENTS_FOLDER } from '../platform/file-store.paths';
import { FileStoreService } from '../platform/file-store.service';
import type { OrderPdfMail } from './order-pdf-mail';

/*
 * What the document services need from the session, network, feedback, downloads and agency data,
 * each the least they call, under the operation names those services carry. Those already built
 * default to the real services; the session, network, downloads and agency data are provided by the
 * app (`useExisting` on `AuthService`, `NetworkService` and `DownloadService`, and the agency data's
 * own binding).
 */

/** The current user as `getLoginUser` answers it; only the fields the documents read. */
export interface DocumentUser {
  recordID?: string;
  repGroupID?: string;
  companyID?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  repGroupPhone?: string;
  repGroupEmail?: string;
  defaultPrintType?: string;
  [column: string]: unknown;
}

/** One identity of the session token (`UserInfo`). */
export interface DocumentUserInfo {
  entityId?: string;
  entityName?: string;
  username?: string;
  email?: string;
  [field: string]: unknown;
}

export interface DocumentSession {
  /** The user, false when the token holds no working identity, nothing when signed out. */
  getLoginUser(): Promise<DocumentUser | false | undefined | null>;
  getUserDataByCompanyID(companyID: string): DocumentUserInfo | null | undefined;
}

export interface DocumentNetwork {
  readonly isNetwork: boolean;
  openNoInternetMsg(): unknown;
}

export interface DocumentToasts {
  create(message: string, header?: string, options?: { color?: string; duration?: number; position?: string }): unknown;
}

export interface DocumentLoader {
  createLoader(message?: string): Promise<unknown>;
  dismissLoader(): Promise<unknown>;
}

/** Files in the downloads' storage directory, by name. */
export interface DocumentStorage {
  readFile(fileName: string): Promise<Uint8Array>;
  writeFile(fileName: string, data: Blob): Promise<void>;
  removeFile(fileName: string): Promise<void>;
}

/** The order-document mail of the downloads: true when the server accepted it. */
export interface DocumentMailer {
  sendEmailFromLocal(mail: OrderPdfMail): Promise<boolean>;
}

/** The agency and agency-salesperson reads of an order. */
export interface DocumentAgencyData {
  readRepGroupByRecordID(repGroupID: string): Promise<Record<string, unknown> | undefined | null>;
  readRepGroupSalespersonByID(repGroupID: string, salespersonID: string): Promise<Record<string, unknown> | undefined | null>;
}

/** The `phone` and `hxLanguage` display functions, shared with the screens' pipes. */
export type { TemplateFormatters } from './template-helpers';

export interface DocumentPlatform {
  isIos(): boolean;
}

/** Stands in until the app provides the real service: any use says what is missing. */
function notProvided(name: string): Error {
  return new Error(`${name} is not provided to the document services`);
}

export const DOCUMENT_SESSION = new InjectionToken<DocumentSession>('DocumentSession', {
  providedIn: 'root',
  factory: (): DocumentSession => ({
    getLoginUser: () => Promise.reject(notProvided('DocumentSession')),
    getUserDataByCompanyID: () => {
      throw notProvided('DocumentSession');
    },
  }),
});
export const DOCUMENT_NETWORK = new InjectionToken<DocumentNetwork>('DocumentNetwork', {
  providedIn: 'root',
  factory: (): DocumentNetwork => ({
    get isNetwork(): boolean {
      throw notProvided('DocumentNetwork');
    },
    openNoInternetMsg: () => {
      throw notProvided('DocumentNetwork');
    },
  }),
});
export const DOCUMENT_TOASTS = new InjectionToken<DocumentToasts>('DocumentToasts', {
  providedIn: 'root',
  factory: () => inject(ToastService),
});
export const DOCUMENT_LOADER = new InjectionToken<DocumentLoader>('DocumentLoader', {
  providedIn: 'root',
  factory: () => inject(LoaderService),
});
/** The downloads' storage directory: the documents folder of the platform file store. */
export const DOCUMENT_STORAGE = new InjectionToken<DocumentStorage>('DocumentStorage', {
  providedIn: 'root',
  factory: () => {
    const files = inject(FileStoreService);
    const path = (fileName: string) => {
      // One plain name inside the folder; a name from outside data never reaches another folder.
      if (!fileName || /[\\/]/.test(fileName) || fileName === '..' || fileName === '.') throw new Error(`Not a file name: ${fileName}`);
      return `${DOCUMENTS_FOLDER}/${fileName}`;
    };
    return {
      readFile: async (fileName) => files.read(path(fileName)),
      writeFile: async (fileName, data) => files.write(path(fileName), data),
      removeFile: async (fileName) => files.remove(path(fileName)),
    };
  },
});
export const DOCUMENT_MAILER = new InjectionToken<DocumentMailer>('DocumentMailer', {
  providedIn: 'root',
  factory: (): DocumentMailer => ({ sendEmailFromLocal: () => Promise.reject(notProvided('DocumentMailer')) }),
});
export const DOCUMENT_AGENCY_DATA = new InjectionToken<DocumentAgencyData>('DocumentAgencyData', {
  providedIn: 'root',
  factory: (): DocumentAgencyData => ({
    readRepGroupByRecordID: () => Promise.reject(notProvided('DocumentAgencyData')),
    readRepGroupSalespersonByID: () => Promise.reject(notProvided('DocumentAgencyData')),
  }),
});
export const DOCUMENT_FORMATTERS = new InjectionToken<import('./template-helpers').TemplateFormatters>('DocumentFormatters', {
  providedIn: 'root',
  factory: () => ({ phone: formatPhone, hxLanguage }),
});
export const DOCUMENT_PLATFORM = new InjectionToken<DocumentPlatform>('DocumentPlatform', {
  providedIn: 'root',
  factory: () => ({ isIos: () => /iPad|iPhone|iPod/.test(globalThis.navigator?.userAgent ?? '') }),
});
