/*
 * Sends invitation links by email request and reports the outcome in a toast. The popover path
 * takes the selected rows from the store and passes the chosen target on to openInviteLink, which
 * CustomerMenuActionsService also calls directly for a single row. While a request runs, a loader
 * and a store flag are on, and both are taken down on success and on failure. A successful send
 * also ends the selection.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { RepGroupService, SEND_LINK_TO_FERROVO, SEND_LINK_TO_MY_SITE } from '../../session/api/repgroup.service';
import { CustomerSendLinkMenuComponent } from '../customer-sendlink-menu/customer-sendlink-menu.component';
import { inviteRetailerIds } from '../customer-row-rules';
import { BrowseCustomersStore, type BrowseRow } from './browse-customers.store';
import { CustomerSelectionService } from './customer-selection.service';

export const INVITED_MSG = 'Invitation Link Send Successfully.';
export const SERVICE_ERROR_MSG = 'Error occurred during services request';

/** Invitation links to the agency's site or the marketplace, for one row or the selection. */
@Injectable()
export class CustomerInvitationsService {
  private readonly store = inject(BrowseCustomersStore);
  private readonly selection = inject(CustomerSelectionService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly popoverController = inject(PopoverController);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);

  async openInviteMenu(event: Event): Promise<void> {
    // Taken once before the popover opens, so the rows the menu was given are the rows invited,
    // even if the selection changes meanwhile.
    const rows = this.store.selectedRetailer();
    const popover = await this.popoverController.create({
      component: CustomerSendLinkMenuComponent,
      componentProps: { retailer: rows, isZlPayRepGroup: this.store.isZlPayRepGroup(), searchTo: this.store.filter().searchTo },
      event,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    // Closing the popover without a choice leaves data undefined, and nothing is sent.
    if (data === SEND_LINK_TO_MY_SITE || data === SEND_LINK_TO_FERROVO) await this.openInviteLink(rows, data);
  }

  /** One request for the given rows; a customer reached through two of its ship-tos is named once. */
  async openInviteLink(rows: BrowseRow | readonly BrowseRow[], target: string): Promise<void> {
    const user = this.store.loginUserData();
    // Checked before the loader is created, so leaving here has nothing to take down.
    if (!user) return;
    await this.loaderService.createLoader();
    // The cast is needed because Array.isArray does not narrow a readonly array out of the union.
    const list = Array.isArray(rows) ? rows : [rows as BrowseRow];
    const ids = inviteRetailerIds(list, this.store.filter().searchTo);
    this.store.sendEmailToCustomerLoading.set(true);
    try {
      // Takes the first emission only; a request that errors or completes without a value rejects
      // and lands in the catch below.
      const answer = await firstValueFrom(this.repGroupService.sendInviteToRetailer(ids, user, target));
      this.store.sendEmailToCustomerLoading.set(false);
      await this.loaderService.dismissLoader();
      // Anything but an explicit true keeps the selection, so the same rows are still marked.
      if (answer?.success === true) {
        this.selection.clearSelection();
        void this.toastService.create(INVITED_MSG, '', { color: 'success' });
      }
    } catch (error) {
      void this.logger.error('BrowseCustomersPage => openInviteLink', error);
      this.store.sendEmailToCustomerLoading.set(false);
      await this.loaderService.dismissLoader();
      void this.toastService.create(SERVICE_ERROR_MSG, 'Error', { color: 'danger' });
    }
  }
}
