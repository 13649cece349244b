import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import type { PullRow, Sending } from './pull-row';
import { isRecord, withoutCardData, type Doc } from './push-documents';
import { SyncStatusStore } from './sync-status.store';

/** A queue row that failed once its request went out, pull or push alike. */
@Injectable({ providedIn: 'root' })
export class SyncFailureService {
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly status = inject(SyncStatusStore);

  /**
   * Marks a row that failed: logs the error with the time since sending (and, for an order
   * request the server refused, the body sent without card data), stores "FAIL" and sets the
   * failure flag of its type. `lastSync` is left as it was.
   */
  async failRequest(row: PullRow, error: unknown, sending: Sending): Promise<void> {
    const record: Doc = { ...errorRecord(error) };
    const minutes = (this.clock.now() - (sending.sentAt ?? this.clock.now())) / 60_000;
    record['responseTime'] = `${minutes.toFixed(2)} Minutes`;
    const url = row.reqUrl ?? row.url ?? '';
    if (url.includes('orders') && error instanceof HttpErrorResponse && isRecord(error.error) && error.error['success'] === false && isRecord(sending.body)) {
      record['requesPayload'] = withoutCardData(sending.body);
    }
    void this.logger.error('SyncService -> sendRequest', record);
    row.status = 'FAIL';
    if (row.syncType === 'PULL') this.status.patch({ pullFailed: true });
    if (row.syncType === 'PUSH') this.status.patch({ pushFailed: true });
    await this.syncDAOService.updateSync(row.id, { status: 'FAIL' }).catch(() => undefined);
  }
}

/** The error as the log keeps it; a server's error answer loses any card data it echoes. */
function errorRecord(error: unknown): Doc {
  if (error instanceof HttpErrorResponse) {
    return { name: error.name, message: error.message, status: error.status, statusText: error.statusText, url: error.url, error: withoutCardData(error.error) };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return isRecord(error) ? (withoutCardData(error) as Doc) : { error };
}
