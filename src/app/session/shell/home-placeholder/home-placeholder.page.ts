/*
 * Shows a page header with the number of pushes still waiting, and after a sign-in may ask whether
 * to sync now. On every view entry the signed-in user is read first, then that user's pending
 * rows, which are condensed into one summary held in a signal. The header, the popover and the
 * question all work from that summary, so they agree with each other. The question depends on a
 * flag in the auth service that this page clears when it has used it.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBadge, PopoverController } from '@ionic/angular/standalone';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { AppConstants } from '../../../core/constants/app-constants';
import { markup } from '../../../core/feedback/markup';
import { ModalService } from '../../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { CLOCK } from '../../../core/time/clock';
import { LOGGED_USER_ID_KEY } from '../../../data/shared/visibility-rules';
import type { SyncRequest } from '../../../data/sync/sync-records';
import { AuthService } from '../../auth.service';
import { SyncService } from '../../sync/sync.service';
import { summarisePendingPushes, type PendingPushSummary } from '../../sync-screens/pending-push-summary';
import { PushDataPopupComponent } from '../../sync-screens/push-data-popup/push-data-popup.component';

/**
 * The summary before the first read finishes; its total of 0 also keeps the popover from opening.
 */
const NOTHING_PENDING: PendingPushSummary = { pushDataArr: [], orderPushCount: 0, retailerPushCount: 0, totalPushToCount: 0, timeText: '' };

/**
 * Stands in for the home dashboard until it is built: its header counts what still waits to be
 * pushed and opens the pending-push popover, and it asks once after a sign-in whether to sync.
 */
@Component({
  selector: 'app-home-placeholder',
  imports: [...SHARED_IMPORTS, IonBadge],
  templateUrl: './home-placeholder.page.html',
  styleUrl: './home-placeholder.page.scss',
})
export class HomePlaceholderPage {
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);

  protected readonly summary = signal<PendingPushSummary>(NOTHING_PENDING);
  protected readonly agencyName = signal('');

  constructor() {
    addIcons({ cloudUploadOutline });
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, so the count is fresh
   * after a sync.
   */
  ionViewWillEnter(): void {
    void this.getPushDetail();
  }

  async getPushDetail(): Promise<void> {
    // A failed read is treated like no user: the method ends here and leaves the sign-in flag set
    // for a later entry.
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (!user) return;
    // The owner rule of the customer lists reads the signed-in user from this key.
    localStorage.setItem(LOGGED_USER_ID_KEY, String(user.userID ?? ''));
    this.agencyName.set(String(user.name ?? ''));
    let pending: SyncRequest[] = [];
    try {
      pending = await this.syncService.getPushToData(user.repGroupID, user.recordID, true);
    } catch {
      // Logged by the sync service; the header shows nothing pending.
    }
    const summary = summarisePendingPushes(pending, user.lastSync, this.clock.now());
    this.summary.set(summary);
    // From here on the code is for the first entry after a sign-in; later entries have already
    // refreshed the header and stop.
    if (!this.authService.isOpenLogin) return;
    // Cleared before the question is awaited, so entering the page again meanwhile does not ask
    // twice.
    this.authService.isOpenLogin = false;
    if (!summary.totalPushToCount) return;
    // The age text is filled only when no rows are pending. With 2 orders and 1 customer waiting
    // it is empty and the counts are used; with none waiting and a last sync 3 days old it reads
    // "3 days".
    const message = summary.timeText
      ? markup`You didn't sync since last <b>${summary.timeText}</b>. Do you want to sync the latest data now?`
      : AppConstants.SYNC_MESSAGE(summary.orderPushCount, summary.retailerPushCount);
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'NO', answer: 'no', role: 'cancel' },
        { text: 'YES', answer: 'yes' },
      ],
    });
    if (answer === 'yes') void this.router.navigate(['/sync'], { queryParams: { page: 'autoSyncStart' } });
  }

  async presentPushPopover(event: Event): Promise<void> {
    // One snapshot serves both the check and the popover, whose inputs carry the same names as the
    // summary's fields.
    const summary = this.summary();
    if (!summary.totalPushToCount) return;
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
