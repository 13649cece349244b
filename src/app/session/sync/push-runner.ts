import { InjectionToken, Injector, inject, type Provider } from '@angular/core';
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
      const injector = inject(Injector);
      return {
        async sendPushRequest(row) {
          const { PushSendService } = await import('./push-send.service');
          return injector.get(PushSendService).sendPushRequest(row);
        },
      };
    },
  };
}
