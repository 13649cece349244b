import { Injectable, inject } from '@angular/core';
import { ReplaySubject, Subject, filter } from 'rxjs';
import { LoggerService } from '../../core/logger/logger.service';
import { SerialQueue } from '../../core/queue/serial-queue';
import { CLOCK } from '../../core/time/clock';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import { isRetailerPush } from '../../data/sync/sync-request-kinds';
import { isRecord, type Doc } from './push-documents';
import { PushCancelledError, PushSendService, failureData, responseTime } from './push-send.service';

/** The queued row a direct push sends: its id is all that is read; the stored row is sent as it is now. */
export interface DirectPushRow {
  readonly id: number;
  readonly reqID?: unknown;
  readonly [field: string]: unknown;
}

/** What a direct push reads of the signed-in user. */
export interface DirectPushUser {
  readonly companyID?: unknown;
  readonly [field: string]: unknown;
}

/**
 * Sends a queued customer or order push at once, outside a run. Direct pushes go out one after
 * another; a newer one of the same row abandons the earlier one, which then ends as a failure.
 */
@Injectable({ providedIn: 'root' })
export class DirectPushService {
  private readonly pushSendService = inject(PushSendService);
  private readonly syncDAOService = inject(SyncDAOService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);

  /** Carries the id of the row a direct push was started for; the earlier push of that row gives way. */
  readonly orderPushRequestSubject = new Subject<number>();

  // The queue of direct pushes: each starts when the one before it has ended.
  private readonly queue = new SerialQueue();

  /**
   * The server's customer record for a customer push, true for an order push, false on any failure
   * (the row is then "FAIL" and the next run sends it). Never rejects.
   */
  sendPushSyncRequest(row: DirectPushRow, user: DirectPushUser | null | undefined): Promise<Doc | boolean> {
    this.orderPushRequestSubject.next(row.id);
    const cancel$ = new ReplaySubject<void>(1);
    const newer = this.orderPushRequestSubject.pipe(filter((id) => id === row.id)).subscribe(() => cancel$.next());
    return this.queue.run(() => this.push(row, user, cancel$)).finally(() => newer.unsubscribe());
  }

  private async push(row: DirectPushRow, user: DirectPushUser | null | undefined, cancel$: ReplaySubject<void>): Promise<Doc | boolean> {
    const started = this.clock.now();
    let overtaken = false;
    const watch = cancel$.subscribe(() => (overtaken = true));
    try {
      if (overtaken) throw new PushCancelledError();
      const outcome = await this.pushSendService.inTurn(row.id, () => this.pushSendService.transmit(row, { mode: 'direct', companyID: user?.companyID, cancel$ }));
      const reqID = String(outcome.reqID ?? row.reqID ?? '');
      if (outcome.skipped) return outcome.done && !isRetailerPush(reqID);
      return isRetailerPush(reqID) ? (isRecord(outcome.response) ? outcome.response : false) : true;
    } catch (error) {
      // A failed direct push is queued like any other: the next run sends it.
      await this.syncDAOService.updateSync(row.id, { status: 'FAIL', isDirectPush: 0 }).catch(() => undefined);
      void this.logger.error('SyncService -> sendPushSyncRequest', { ...failureData(error), responseTime: responseTime(started, this.clock.now()) });
      return false;
    } finally {
      watch.unsubscribe();
    }
  }
}
