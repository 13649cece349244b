import { InjectionToken, type Provider } from '@angular/core';
import { onDemand } from '../../core/on-demand';
import type { PullRow } from './pull-runner.service';

/**
 * The push side of `sendSyncRequest`: sends one queued push and writes its answer. Provided by the
 * push runner; without one, queued pushes are refused.
 */
export interface PushRunner {
  sendPushRequest(row: PullRow): Promise<unknown>;
}

export const PUSH_RUNNER = new InjectionToken<PushRunner>('PushRunner');

/** The push side for the app: its code is loaded at the first queued push, not with the app's start. */
export function providePushRunnerOnDemand(): Provider {
  return {
    provide: PUSH_RUNNER,
    useFactory: (): PushRunner => {
      const pushSide = onDemand(() => import('./push-send.service').then((m) => m.PushSendService));
      return { sendPushRequest: async (row) => (await pushSide()).sendPushRequest(row) };
    },
  };
}
