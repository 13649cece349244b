import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import type { RowRecord } from '../../data/shared/checked-statements';

/** What card capture answers. */
export interface CollectPaymentInfoResult {
  isFormValid: boolean;
  paymentType?: { label: string; value: unknown };
  orderPaymentInfo?: { cardNumber?: unknown; expirationMonth?: unknown; expirationYear?: unknown };
}

/** Card capture for an order's payment term; its card form comes with the payment screens. */
@Component({
  selector: 'app-collect-payment-info',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close-card-capture" aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Payment Information</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="card-capture-term">{{ selectedPaymentInfo()?.['name'] }}</p>
      <p>{{ manufacturerName() }} · PO {{ poNumber() }}</p>
    </ion-content>
  `,
})
export class CollectPaymentInfoComponent {
  private readonly modalController = inject(ModalController);

  readonly paymentTerms = input<RowRecord[]>([]);
  readonly selectedPaymentInfo = input<RowRecord | null>(null);
  readonly repGroupID = input<unknown>(null);
  readonly orderID = input<unknown>(null);
  readonly poNumber = input<unknown>(null);
  readonly manufacturerName = input<unknown>(null);
  readonly retailerID = input<unknown>(null);
  readonly paymentGatewayJsonData = input<unknown>(null);
  readonly order = input<RowRecord | null>(null);

  constructor() {
    addIcons({ arrowBack });
  }

  protected close(): void {
    const result: CollectPaymentInfoResult = { isFormValid: false };
    void this.modalController.dismiss(result);
  }
}
