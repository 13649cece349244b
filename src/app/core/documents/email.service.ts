import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppConstants } from '../constants/app-constants';
import { ZIP_MEDIA_TYPE, getFileBlob } from '../pipes/file-blob';
import { DOCUMENT_LOADER, DOCUMENT_NETWORK, DOCUMENT_SESSION, DOCUMENT_STORAGE, DOCUMENT_TOASTS } from './document-ports';
import { invalidEmailAddresses } from './email-address';

/** The options record of one mail. */
export interface EmailOptions {
  to?: string;
  subject?: string;
  html?: string;
  from?: string;
  /** Log mails: the log file's name in the storage directory. */
  fileName?: string;
  /** Log mails: the caller's file entry; the file is read by name instead. */
  files?: unknown;
}

export type EmailKind = 'orderEmail' | 'favItems' | 'favPromos' | 'errorLogs';

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address.';

/** Sends the app's mails through the back end and reports each outcome with a toast. */
@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly authService = inject(DOCUMENT_SESSION);
  private readonly networkService = inject(DOCUMENT_NETWORK);
  private readonly toastService = inject(DOCUMENT_TOASTS);
  private readonly loaderService = inject(DOCUMENT_LOADER);
  private readonly storage = inject(DOCUMENT_STORAGE);

  /**
   * Starts the mail of the kind and resolves at once; the outcome shows as a toast. Rejects with the
   * validation text before anything else, so a bad form is reported even offline.
   */
  async send(options: EmailOptions | null | undefined, kind: EmailKind | string, orderID?: string, repGroupID?: string): Promise<void> {
    if (!options || Object.keys(options).length === 0) throw 'Email options required.';
    if (!options.to?.trim()) throw 'To required.';
    if (!options.subject?.trim()) throw 'Subject required.';
    // Log mails go to support; `to` is not used for them.
    if (kind !== 'errorLogs' && invalidEmailAddresses(options.to).length) throw INVALID_EMAIL_MESSAGE;
    if (!this.networkService.isNetwork) {
      await this.networkService.openNoInternetMsg();
      return;
    }
    await this.fillSender(options);
    switch (kind) {
      case 'orderEmail':
        void this.sendOrderEmail(options, orderID ?? '', repGroupID ?? '');
        break;
      case 'favItems':
      case 'favPromos':
        void this.sendFavouritesEmail(options);
        break;
      case 'errorLogs':
        void this.sendErrorLogEmail(options);
        break;
    }
  }

  /** The log mail that support receives after a database upload: no loader, no toast, no outcome. */
  async sendErrorLogEmailWithDBLink(options: EmailOptions): Promise<void> {
    try {
      await this.fillSender(options);
      await this.postLogMail(options, await this.storage.readFile(options.fileName ?? ''));
    } catch {
      // Silent by design: the user started an upload, not a mail.
    }
  }

  private async fillSender(options: EmailOptions): Promise<void> {
    if (options.from) return;
    const user = await this.authService.getLoginUser();
    options.from = (user && user.email) || AppConstants.DEFAULT_NO_REPLY_EMAIL;
  }

  private async sendOrderEmail(options: EmailOptions, orderID: string, repGroupID: string): Promise<void> {
    const url = `${this.env.API_URL}api/orders/${encodeURIComponent(repGroupID)}/${encodeURIComponent(orderID)}/send`;
    await this.reportOutcome(this.post(url, { fileType: 'pdf', email: options.to }));
  }

  private async sendFavouritesEmail(options: EmailOptions): Promise<void> {
    await this.loaderService.createLoader();
    const user = await this.authService.getLoginUser();
    const identity = user && user.companyID ? this.authService.getUserDataByCompanyID(user.companyID) : null;
    const form = new FormData();
    form.append('toEmailIDs', options.to ?? '');
    form.append('subject', options.subject ?? '');
    form.append('loggedInUser', identity?.entityName || identity?.username || '');
    form.append('loggedInEmail', identity?.email || AppConstants.DEFAULT_NO_REPLY_EMAIL);
    form.append('fromEmailID', AppConstants.DEFAULT_NO_REPLY_EMAIL);
    form.append('content', options.html ?? '');
    await this.reportOutcome(this.post(this.env.EMAIL_API_URL, form), true);
  }

  private async sendErrorLogEmail(options: EmailOptions): Promise<void> {
    await this.loaderService.createLoader();
    let bytes: Uint8Array;
    try {
      bytes = await this.storage.readFile(options.fileName ?? '');
    } catch (error) {
      // The settings screen checks the month's file before it calls; a read failure here shows no toast.
      console.error('EmailService => errorLogs: the log file could not be read', error);
      await this.loaderService.dismissLoader();
      return;
    }
    await this.reportOutcome(this.postLogMail(options, bytes), true);
  }

  /** The multipart log mail to support: true when the server answered success. */
  private postLogMail(options: EmailOptions, bytes: Uint8Array): Promise<boolean> {
    const form = new FormData();
    form.append('toEmailIDs', this.supportRecipients());
    form.append('subject', options.subject ?? '');
    form.append('fromEmailID', options.from ?? '');
    form.append('content', options.html ?? '');
    // The back end reads the nameless part as a file only by this type.
    form.append('file', getFileBlob(bytes, options.fileName ?? '', ZIP_MEDIA_TYPE));
    form.append('fileName', options.fileName ?? '');
    return this.post(this.env.EMAIL_API_URL, form);
  }

  private supportRecipients(): string {
    switch (this.env.ENV_NAME) {
      case 'DEV':
        return AppConstants.THIRD_DEVELOPER_EMAIL;
      case 'QA':
      case 'STAG':
        return AppConstants.TEAM_DEVELOPER_EMAIL;
      default:
        return `${AppConstants.DEFAULT_DEVELOPER_EMAIL},${AppConstants.TEAM_DEVELOPER_EMAIL}`;
    }
  }

  /** Whether the mail service took the mail, by its protocol's rule (`mailAccepted`). */
  private async post(url: string, body: FormData | object): Promise<boolean> {
    try {
      return mailAccepted({ answer: await firstValueFrom(this.http.post<unknown>(url, body)) });
    } catch (error) {
      return mailAccepted({ error });
    }
  }

  private async reportOutcome(sent: Promise<boolean>, withLoader = false): Promise<void> {
    const ok = await sent;
    if (withLoader) await this.loaderService.dismissLoader();
    await this.toastService.create(ok ? AppConstants.EMAIL_SEND_SUCCESS : AppConstants.EMAIL_SEND_ERROR);
  }
}

/**
 * The mail service's outcome rule: a 2xx answer means sent unless its body reads `success: false`;
 * a failure with status 200 means the mail was accepted and only its answer was unreadable (calling
 * that a failure makes users send the mail twice); any other failure means not sent.
 */
export function mailAccepted(outcome: { answer: unknown } | { error: unknown }): boolean {
  if ('error' in outcome) return outcome.error instanceof HttpErrorResponse && outcome.error.status === 200;
  const { answer } = outcome;
  return !(typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === false);
}

export function isSuccessBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;
}
