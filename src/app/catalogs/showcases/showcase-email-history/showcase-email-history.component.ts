/*
 * Shows a modal table of the customers a showcase was mailed to, with the order count of each. The
 * opener passes the recipients in as an input, the template draws one row per entry, and the close
 * button dismisses the modal without handing back a result.
 */
import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import type { ShowcaseRecipient } from '../showcase-record';

/** Who received the showcase and how many orders each placed through it; sends nothing. */
@Component({
  selector: 'app-showcase-email-history',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Email History</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="Close" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <table class="history">
        <thead>
          <tr><th scope="col">Customer Name</th><th scope="col">Received Order(s)</th></tr>
        </thead>
        <tbody>
          @for (row of selectedShowcase() ?? []; track $index) {
            <tr class="history-row"><td>{{ row.retailerName }} [ {{ row.recordID }} ]</td><td>{{ row.orderCount }}</td></tr>
          }
        </tbody>
      </table>
    </ion-content>
  `,
  styles: `
    .history {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      text-align: left;
      padding: 8px;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
  `,
})
export class ShowcaseEmailHistoryComponent {
  /**
   * Holds the recipients, not a showcase record. Null and undefined are accepted and give a table
   * with headings but no rows.
   */
  readonly selectedShowcase = input<ShowcaseRecipient[] | null | undefined>([]);
  private readonly modalController = inject(ModalController);

  constructor() {
    // Registers the icon that the template asks for by name; an unregistered name would not draw
    // this bundled icon.
    addIcons({ close });
  }

  async close(): Promise<void> {
    // Dismissed without data, so the opener has no answer to act on.
    await this.modalController.dismiss();
  }
}
