/*
 * Gives callers one entry point and passes each call on to the picture, upload or mail service. It
 * keeps no counters of its own: reads and writes of the run's state go straight to the picture
 * service, so both views always agree. The only state held here is the overlay, which has to be
 * set before an upload starts.
 */
import { Injectable, inject } from '@angular/core';
import type { DocumentMailer } from '../../core/documents/document-ports';
import type { OrderPdfMail } from '../../core/documents/order-pdf-mail';
import type { LoginUser } from '../../data/users/login-user';
import { DatabaseUploadService, type UploadOverlay } from './database-upload.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { kindBase, type DownloadKind, type DownloadMode, type DownloadRow } from './download-kinds';
import type { DownloadState, DownloadStateField } from './download-state';
import { OrderMailService } from './order-mail.service';
import { PictureDownloadsService } from './picture-downloads.service';

/**
 * The downloads under the one name screens and services use: pictures and documents with the bulk
 * run's counters and state, the database upload and the order-document mail, each forwarded to the
 * service that does that job.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService implements DocumentMailer {
  private readonly pictures = inject(PictureDownloadsService);
  private readonly upload = inject(DatabaseUploadService);
  private readonly orderMail = inject(OrderMailService);
  private readonly env = inject(ENVIRONMENT);

  /** The loading overlay the caller of `uploadDBFile` shows; the upload writes its progress into it. */
  load?: UploadOverlay;

  /**
   * Assigning a counter here changes the number only. The picture service checks for completion in
   * its own counting methods, so a write that reaches the total does not end the run by itself.
   */
  get downloadCount(): number { return this.pictures.downloadCount; }
  set downloadCount(count: number) { this.pictures.downloadCount = count; }
  get allCount(): number { return this.pictures.allCount; }
  set allCount(count: number) { this.pictures.allCount = count; }
  get isCounting(): boolean { return this.pictures.isCounting; }
  set isCounting(counting: boolean) { this.pictures.isCounting = counting; }
  get isPauseDisable(): boolean { return this.pictures.isPauseDisable; }
  set isPauseDisable(disabled: boolean) { this.pictures.isPauseDisable = disabled; }
  /**
   * Read-only here: setLoginUser fills both, and setDownloadData replaces the entry with the one
   * it has just written.
   */
  get userDetail(): LoginUser | undefined { return this.pictures.userDetail; }
  get userDownloadData(): DownloadState | undefined { return this.pictures.userDownloadData; }

  /**
   * Resolves once the downloads are started, so files may still be arriving afterwards.
   */
  getDownloads(rows: readonly DownloadRow[], kind: DownloadKind, mode?: DownloadMode): Promise<void> {
    return this.pictures.getDownloads(rows, kind, mode);
  }

  /**
   * Returns at once. Rows are cut into lanes that run side by side: 50 rows make 5 lanes of 10.
   * Rows need a picturePath, since a lane ends at the first row without one. In mode "manually"
   * the files belong to the run active at the time of the call.
   */
  recursiveDownload(rows: readonly DownloadRow[], keyField: string, base: string, kind: DownloadKind, mode?: DownloadMode): void {
    this.pictures.recursiveDownload(rows, keyField, base, kind, mode);
  }

  /**
   * Reports failure as false instead of rejecting. An empty file name gives false without being
   * counted as failed.
   */
  downloadAndStore(key: string, fileName: string, base: string, kind: DownloadKind, mode?: DownloadMode, row?: DownloadRow): Promise<boolean> {
    return this.pictures.downloadAndStore(key, fileName, base, kind, mode, row);
  }

  /** The server base a kind's files are fetched from. */
  baseOf(kind: DownloadKind): string {
    return kindBase(kind, this.env);
  }

  getStoragePath(): string {
    return this.pictures.getStoragePath();
  }

  /**
   * Creates the agency's stored entry when there is none, so call it before setDownloadData.
   */
  setLoginUser(user: LoginUser): void {
    this.pictures.setLoginUser(user);
  }

  /**
   * An empty field name returns the whole entry, any other its text value. Reading also creates
   * and stores a missing entry.
   */
  getDownloadData(repGroupId: unknown, field: ''): DownloadState;
  getDownloadData(repGroupId: unknown, field: DownloadStateField): string;
  getDownloadData(repGroupId: unknown, field: DownloadStateField | ''): DownloadState | string {
    return this.pictures.getDownloadData(repGroupId, field);
  }

  /**
   * Does nothing for an agency without an entry, unlike the getter.
   */
  setDownloadData(repGroupId: unknown, field: DownloadStateField, value: string): void {
    this.pictures.setDownloadData(repGroupId, field, value);
  }

  uploadDBFile(name: string): Promise<boolean> {
    // The overlay is read at the moment of the call, so one assigned later is not passed to this
    // upload.
    return this.upload.uploadDBFile(name, this.load);
  }

  /**
   * Gives false before anything is posted when the file name is not plain or the file cannot be
   * read.
   */
  sendEmailFromLocal(mail: OrderPdfMail): Promise<boolean> {
    return this.orderMail.sendEmailFromLocal(mail);
  }
}
