/*
 * Asks before leaving the screen, with a question that depends on the mode. During an edit the
 * user either stays or drops the changes and goes to the order history. Otherwise the user hears
 * how many orders the list holds and picks between a new order and the history. Any other answer
 * leaves the screen as it is.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalService, type AlertChoice } from '../../core/feedback/modal.service';
import { SummaryOrderStore } from './summary-order.store';

/** Finish: leaves the screen for a new order or the history, warning first of an edit not saved. */
@Injectable()
export class SummaryOrderFinishService {
  private readonly store = inject(SummaryOrderStore);
  private readonly router = inject(Router);
  private readonly modalService = inject(ModalService);

  async finish(): Promise<void> {
    if (this.store.isEdit()) {
      const answer = await this.modalService.askAlert({
        header: 'Confirm',
        subHeader: 'Are you sure you want to finish?',
        message: 'The order have some unsaved changes. By finishing all the changes will be lost.',
        buttons: [
          { text: 'Cancel', answer: 'cancel', role: 'cancel' },
          { text: 'Finish', answer: 'finish' },
        ],
      });
      if (answer === 'finish') await this.router.navigate(['/order-history']);
      return;
    }
    const buttons: AlertChoice<'new' | 'view'>[] = [
      { text: 'New Order', answer: 'new' },
      { text: 'Close & View Order', answer: 'view' },
    ];
    const answer = await this.modalService.askAlert({
      header: '',
      message: `You have successfully save  ${this.store.summaryOrders().length} summary order.`,
      backdropDismiss: false,
      buttons,
    });
    // replaceUrl puts the customer list in place of this screen in the browser history, so going
    // back does not return here.
    if (answer === 'new') await this.router.navigate(['/browse-customers'], { replaceUrl: true });
    else if (answer === 'view') await this.router.navigate(['/order-history']);
  }
}
