/*
 * Shows a customer's stored cards in a modal table and deletes them one at a time after a YES/NO
 * question. The table draws from a signal copied from the input, while the input array is
 * shortened alongside it so the opener sees the removal. A card whose id carries the local mark is
 * flagged on the device alone; any other goes to the server first, and only an accepted answer is
 * written locally. Closing, by the button or by a lost connection, reports whether a delete was
 * started.
 */
import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, input, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EventService } from '../../core/events/event.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { TooltipComponent } from '../../core/widgets/tooltip.component';
import { CustomerService } from '../../customers/customer.service';
import { PaymentRecordsService } from '../../data/payments/payment-records.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { RetailerAPIService } from '../../session/api/retailer-api.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { LOCAL_RETAILER_PAYMENT_MARK } from '../collect-payment-info/card-form-options';
import { storedCardAnswer } from './stored-card-answer';

/**
 * Null and undefined become an empty string, while 0 becomes '0', so ids and cell values can be
 * tested and shown as text.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const TOAST = { duration: 5000, position: 'middle' } as const;

/** The customer's stored cards of the order's gateway, in a table where cards are deleted. */
@Component({
  selector: 'app-manage-retailer-cards',
  imports: [...SHARED_IMPORTS, DatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="manage-title">Manage Card</ion-title>
        <ion-buttons slot="end">
          <ion-button class="manage-close" aria-label="Close" (click)="modalDismiss()"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="table-wrap" tabindex="0" role="region" aria-label="Stored cards">
        <table class="cards-table">
          <thead>
            <tr>
              <th>Card Holder Name</th>
              <th>Payment Term</th>
              <th>Card Number</th>
              <th>Date Added</th>
              <th>Exp Month</th>
              <th>Exp Year</th>
              <th><span class="hidden-head">Delete</span></th>
            </tr>
          </thead>
          <tbody>
            @for (card of cards(); track card['recordID']; let i = $index) {
              <tr class="card-row">
                <td class="cell-holder" (click)="presentPopover($event, card['cardHolderName'])">{{ card['cardHolderName'] }}</td>
                <td class="cell-type" (click)="presentPopover($event, card['paymentType'])">{{ card['paymentType'] }}</td>
                <td class="cell-number">{{ card['cardNumber'] }}</td>
                <td class="cell-date">{{ dateAdded(card) | date: 'MM-dd-yyyy' }}</td>
                <td class="cell-month">{{ card['expirationMonth'] }}</td>
                <td class="cell-year">{{ card['expirationYear'] }}</td>
                <td>
                  <ion-button class="delete-card" fill="clear" color="danger" [attr.aria-label]="'Delete card ending in ' + card['cardNumber']" (click)="confirmDelete(card, i)">
                    <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
                  </ion-button>
                </td>
              </tr>
            }
          </tbody>
        </table>
      </div>
      @if (!cards().length) {
        <p class="no-cards">You have no payment info yet.</p>
      }
    </ion-content>
  `,
  styles: `
    .table-wrap {
      overflow-x: auto;
    }
    .cards-table {
      width: 100%;
      min-width: 560px;
      table-layout: fixed;
      border-collapse: collapse;
      font-size: 14px;
      color: #222;
    }
    th,
    td {
      text-align: left;
      padding: 6px 8px;
      border-bottom: 1px solid #d0d0d0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    th:last-child {
      width: 56px;
    }
    .hidden-head {
      position: absolute;
      left: -9999px;
    }
    .no-cards {
      color: #333;
    }
  `,
})
export class ManageRetailerCardsComponent implements OnInit {
  /**
   * This array is changed in place when a card is deleted, so the opener has to pass its own
   * mutable list and not a copy.
   */
  readonly onlyRetailerPaymentTerms = input<RowRecord[]>([]);

  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly eventService = inject(EventService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly retailerAPI = inject(RetailerAPIService);
  private readonly customerService = inject(CustomerService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds a separate array from the input: the table redraws when this signal gets a new list,
   * which splicing the input would not cause.
   */
  protected readonly cards = signal<RowRecord[]>([]);
  /**
   * Becomes true once a delete is under way and is never reset, so one attempt is enough for the
   * closing answer to report a change.
   */
  private isAnyChangesMade = false;
  private dismissed = false;

  constructor() {
    addIcons({ close, trashOutline });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the copy is taken here.
    this.cards.set([...this.onlyRetailerPaymentTerms()]);
    this.eventService
      .getNetworkChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        // The modal closes as soon as the connection is reported lost, with the same answer as the
        // close button gives.
        if (!online) this.modalDismiss();
      });
  }

  protected dateAdded(card: RowRecord): number | null {
    // Numeric strings are accepted as timestamps. An empty string or null converts to 0 and 'abc'
    // to NaN; these give null, which the date pipe renders as an empty cell.
    const at = Number(card['dateAdded']);
    return Number.isFinite(at) && at > 0 ? at : null;
  }

  async confirmDelete(card: RowRecord, index: number): Promise<void> {
    // The markup tag escapes the inserted values, so a payment type such as <b>VISA</b> is shown
    // as text. With the backdrop disabled, a tap outside does not answer the question.
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: markup`Do you want to delete the ${card['paymentType']} card ending in ${card['cardNumber']}`,
      backdropDismiss: false,
      buttons: [
        { text: 'NO', answer: 'NO', role: 'cancel' },
        { text: 'YES', answer: 'YES' },
      ],
    });
    if (answer === 'YES') await this.deleteCard(card, index);
  }

  async deleteCard(card: RowRecord, index: number): Promise<void> {
    await this.loaderService.createLoader('Please wait...');
    try {
      const user = await this.authService.getLoginUser();
      // The flag is set on a copy, so the row on screen stays unmarked if the delete fails.
      const deleted: RowRecord = { ...card, recordDeleted: true };
      // Set before the outcome is known, so a delete that fails still makes the opener hear of a
      // change.
      this.isAnyChangesMade = true;
      // A record made on the device, such as LOCAL_RETAILER_PAYMENT_INFO_1, takes this branch and
      // sends no delete request; an id such as 712 goes on to the server call below.
      if (text(card['recordID']).includes(LOCAL_RETAILER_PAYMENT_MARK)) {
        await this.paymentRecords.updateManageRetailerPaymentInfo(deleted);
        this.removeDeletedPaymentInfo(card, index);
        await this.loaderService.dismissLoader();
        // The customer is pushed again only when a queued sync record with an id exists for it.
        // Without a logged-in user there is no group to look under, and this step is skipped.
        const queued = user ? await this.syncService.readSyncRetailerDataByRetailerID(card['retailerID'], user.repGroupID) : undefined;
        if (queued && queued.id) await this.customerService.pushRetailer(text(card['retailerID']), false);
        // The toast's error method also carries the success message; the header and colour passed
        // here make the difference.
        void this.toastService.error('Card Info has been Deleted', 'Success', { ...TOAST, color: 'success' });
        return;
      }
      // Only a Salesperson passes its company on, which adds a segment to the request path; other
      // users pass an empty string.
      const salesperson = user && user.entityType === 'Salesperson' ? user.companyID : '';
      // A failed request, or one that ends without a value, rejects here and lands in the catch
      // block.
      const answer = await firstValueFrom(this.retailerAPI.deleteRetailerPaymentInfo(user ? user.repGroupID : '', card['retailerID'], deleted, salesperson));
      const written = storedCardAnswer(answer, card);
      // An answer can arrive and still be a refusal or belong to another card. Throwing before the
      // local write leaves the stored row as it was.
      if (!written) throw new Error('The server did not answer the card.');
      // What gets stored is the server's version of the row, cut down to fields the local card has
      // and without its id.
      await this.paymentRecords.updateManageRetailerPaymentInfo(written);
      this.removeDeletedPaymentInfo(card, index);
      await this.loaderService.dismissLoader();
      void this.toastService.error('Card Info has been Deleted', 'Success', { ...TOAST, color: 'success' });
    } catch {
      // If the request or the answer check failed, no list has been touched yet and the card stays
      // in the table. The loader has to be dismissed here too, since the success path never
      // reached its own dismissal.
      await this.loaderService.dismissLoader();
      void this.toastService.error('Card Info has been not Deleted', 'Failed', { ...TOAST, color: 'danger' });
    }
  }

  /** The row leaves the shown list and the opener's, which is the same list. */
  removeDeletedPaymentInfo(card: RowRecord, index: number): void {
    const shared = this.onlyRetailerPaymentTerms();
    // The index comes from the drawn table, so it is trusted only if the same object stands there
    // in the shared list; otherwise the card is searched by identity.
    const at = shared[index] === card ? index : shared.indexOf(card);
    // A card that is not found gives -1, and splice(-1, 1) would remove the last row instead.
    if (at >= 0) shared.splice(at, 1);
    // Filtering builds a new array, which is what makes the signal notify the table.
    this.cards.update((list) => list.filter((row) => row !== card));
  }

  modalDismiss(): void {
    // The close button and the network event can both arrive. A second dismiss call would act on
    // whichever modal is then on top, so only the first one passes.
    if (this.dismissed) return;
    this.dismissed = true;
    void this.modalController.dismiss({ isAnyChangesMade: this.isAnyChangesMade });
  }

  async presentPopover(event: Event, value: unknown): Promise<void> {
    const shown = text(value);
    if (!shown) return;
    // Table cells cut long values with an ellipsis; the popover shows the full text, and the event
    // places it at the clicked cell.
    const popover = await this.popoverController.create({ component: TooltipComponent, componentProps: { data: shown }, event });
    await popover.present();
  }
}
