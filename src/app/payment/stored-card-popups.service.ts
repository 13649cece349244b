import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { ModalService } from '../core/feedback/modal.service';
import type { RowRecord } from '../data/shared/checked-statements';
import type { CardChoice } from './collect-payment-info/card-form-options';

/** The two screens behind the card form's "Select Card": the stored-card picker and the manage-cards modal. */
@Injectable({ providedIn: 'root' })
export class StoredCardPopupsService {
  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);

  /** The entry tapped in the picker, or nothing for a tap outside. */
  async selectCard(
    event: Event | undefined,
    inputs: { retailerPaymentTerms: readonly CardChoice[]; selectedCard: CardChoice | null; selectedPaymentGatewayID: unknown; paymentGateways: Readonly<Record<string, unknown>> },
  ): Promise<CardChoice | undefined> {
    const { SelectPaymentCardComponent } = await import('./select-payment-card/select-payment-card.component');
    const popover = await this.popoverController.create({ component: SelectPaymentCardComponent, componentProps: inputs, event, cssClass: 'select-payment-card-popover' });
    await popover.present();
    const { data } = await popover.onDidDismiss<CardChoice>();
    return data && typeof data === 'object' && 'value' in data ? data : undefined;
  }

  /** Whether a card was deleted; the modal does not close on a tap outside. */
  async manageCards(onlyRetailerPaymentTerms: RowRecord[]): Promise<{ isAnyChangesMade: boolean }> {
    const { ManageRetailerCardsComponent } = await import('./manage-retailer-cards/manage-retailer-cards.component');
    const answer = await this.modalService.openModal<{ isAnyChangesMade?: boolean }>(ManageRetailerCardsComponent, { onlyRetailerPaymentTerms }, 'manage-retailer-cards-modal', false);
    return { isAnyChangesMade: answer?.isAnyChangesMade === true };
  }
}
