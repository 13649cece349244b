import { Injectable, signal } from '@angular/core';

/** One snapshot of the sync engine, which screens read as a signal. */
export interface SyncStatus {
  /** A run is under way; its rows are sent only while this holds. */
  readonly inTransition: boolean;
  /** Stop was asked for: no further page, sub-table or per-manufacturer pull is sent. */
  readonly stopRequested: boolean;
  /** Stop Sync waits until the run has marked its rows. */
  readonly stopButtonDisabled: boolean;
  /** A "PULL" row of the run failed. */
  readonly pullFailed: boolean;
  /** A "PUSH" row of the run failed. */
  readonly pushFailed: boolean;
}

export const IDLE_SYNC_STATUS: SyncStatus = { inTransition: false, stopRequested: false, stopButtonDisabled: false, pullFailed: false, pushFailed: false };

/** Holds the engine's status; the runner and the run controller change it, screens only read it. */
@Injectable({ providedIn: 'root' })
export class SyncStatusStore {
  private readonly status = signal<SyncStatus>(IDLE_SYNC_STATUS);
  readonly syncStatus = this.status.asReadonly();

  patch(fields: Partial<SyncStatus>): void {
    this.status.update((status) => ({ ...status, ...fields }));
  }
}
