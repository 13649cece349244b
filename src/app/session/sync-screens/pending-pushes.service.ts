import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import type { SyncRequest } from '../../data/sync/sync-records';
import type { LoginUser } from '../../data/users/login-user';
import { SyncService } from '../sync/sync.service';
import { summarisePendingPushes, type PendingPushSummary } from './pending-push-summary';

export type { PendingPushSummary } from './pending-push-summary';

/** The user's pending pushes for screens outside the session: their counts, their rows and their popover. */
@Injectable({ providedIn: 'root' })
export class PendingPushesService {
  private readonly syncService = inject(SyncService);
  private readonly popoverController = inject(PopoverController);

  /** Counted by kind without reading the request bodies; with none pending, an old last sync counts as one. */
  async readSummary(user: LoginUser, now: number): Promise<PendingPushSummary> {
    const heads = await this.syncService.getPushToHeads(user.repGroupID, user.recordID);
    return summarisePendingPushes(heads as SyncRequest[], user.lastSync, now);
  }

  /** The pending rows with their bodies, which the popover's details read. */
  async readRows(user: LoginUser): Promise<SyncRequest[]> {
    return (await this.syncService.getPushToData(user.repGroupID, user.recordID, true)) as SyncRequest[];
  }

  /** The pending-push popover at the tapped control. */
  async present(event: Event, summary: PendingPushSummary): Promise<void> {
    const { PushDataPopupComponent } = await import('./push-data-popup/push-data-popup.component');
    const popover = await this.popoverController.create({
      component: PushDataPopupComponent,
      event,
      translucent: true,
      // A dialog with a name, as its modal flag asks of it.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Pending Details' },
      componentProps: { ...summary },
    });
    await popover.present();
  }
}
