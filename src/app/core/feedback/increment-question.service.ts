import { Injectable, inject } from '@angular/core';
import { markup } from './markup';
import { ModalService } from './modal.service';

export type IncrementAnswer = 'Yes' | 'Ignore' | 'Cancel';

/** The question asked when a typed quantity breaks the manufacturer's order increment. */
@Injectable({ providedIn: 'root' })
export class IncrementQuestionService {
  private readonly modalService = inject(ModalService);

  /** Asks whether to keep a quantity that breaks the manufacturer's increment; the caller waits for it. */
  async showConfirm(typedQty: unknown, suggestedQty: unknown, item: { itemNumber?: unknown }): Promise<IncrementAnswer> {
    const answer = await this.modalService.askAlert<IncrementAnswer>({
      header: 'Alert',
      cssClass: 'qtyIncrement-alert',
      backdropDismiss: false,
      message: markup`This process will break the manufacturer set increment quantity for this (#${item?.itemNumber}) item.
        <br><br>Click <b>'Yes'</b> to set the suggested quantity of ${suggestedQty}.
        <br>Click <b>'Ignore'</b> to set quantity as ${typedQty}.
        <br>Click <b>'No'</b> to go back.`,
      buttons: [
        { text: 'Yes', answer: 'Yes' },
        { text: 'Ignore', answer: 'Ignore' },
        { text: 'No', answer: 'Cancel' },
      ],
    });
    return answer || 'Cancel';
  }
}
