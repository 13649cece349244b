/*
 * Shows the given payment entries as a list and closes the surrounding popover with the tapped
 * one. The connection state and the gateway inputs decide which rows are tagged or disabled, and
 * the template and the tap handler share those checks. Because the state is read through signals,
 * the rows follow a connection that changes while the list is open.
 */
import { Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { ADD_CARD, MANAGE_CARD, type CardChoice } from '../collect-payment-info/card-form-options';

/** The stored-card picker: answers the tapped entry when it may be chosen. */
@Component({
  selector: 'app-select-payment-card',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list class="card-choices" lines="full">
      @for (entry of retailerPaymentTerms(); track $index) {
        <ion-item class="card-choice" button [detail]="false" [class.dimmed]="isDisableRow(entry)" [disabled]="isDisableRow(entry)" [attr.data-offline]="isOfflineTagShow(entry)" [attr.data-checked]="entry.label === selectedCard()?.label" (click)="selectCard(entry)">
          <ion-label class="card-choice-label">{{ entry.label }}</ion-label>
          @if (isOfflineTagShow(entry)) {
            <span slot="end" class="offline-tag"><ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon> Unavailable Offline</span>
          }
          <span slot="end" class="radio-mark" [class.checked]="entry.label === selectedCard()?.label" [class.disabled]="isDisableRow(entry)" aria-hidden="true"></span>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    /* A disabled row keeps its tag readable; only the label and the mark are dimmed. */
    ion-item.dimmed {
      opacity: 1;
    }
    .dimmed .card-choice-label,
    .dimmed .radio-mark {
      opacity: 0.4;
    }
    .offline-tag {
      font-size: 12px;
      color: #8a1c1c;
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .radio-mark {
      width: 16px;
      height: 16px;
      border-radius: 50%;
      border: 2px solid #4a4a4a;
      box-sizing: border-box;
    }
    .radio-mark.checked {
      border-color: var(--ion-color-primary);
      background: radial-gradient(circle, var(--ion-color-primary) 45%, transparent 50%);
    }
  `,
})
export class SelectPaymentCardComponent {
  readonly retailerPaymentTerms = input<readonly CardChoice[]>([]);
  readonly selectedCard = input<CardChoice | null>(null);
  /**
   * Typed unknown because IDs may come as numbers or strings; the comparisons below turn both
   * sides into strings.
   */
  readonly selectedPaymentGatewayID = input<unknown>(undefined);
  readonly paymentGateways = input<Readonly<Record<string, unknown>>>({});

  private readonly popoverController = inject(PopoverController);
  private readonly networkService = inject(NetworkService);
  private readonly online = computed(() => this.networkService.networkState().isNetwork);

  constructor() {
    // Registers the icon under the name the template uses, cloud-offline-outline; Ionic's
    // standalone components do not bundle icons by themselves.
    addIcons({ cloudOfflineOutline });
  }

  private hostedID(): string {
    // An ID supplied by the caller wins, and the constant steps in when it is null or undefined.
    return String(this.paymentGateways()?.['HOSTED_PCI'] ?? AppConstants.PAYMENT_GATEWAY.HOSTED_PCI);
  }

  /** A hosted-page card serves another gateway's order only after an online token exchange. */
  isOfflineTagShow(entry: CardChoice): boolean {
    // The add and manage entries are not cards, so they leave before their value is read.
    if (entry.label === ADD_CARD || entry.label === MANAGE_CARD || this.online()) return false;
    // Offline, a hosted card is tagged on a zlCharge order but not on a hosted order, and a card
    // of another gateway is not tagged. An order without a gateway ID counts as not hosted.
    return String(this.selectedPaymentGatewayID()) !== this.hostedID() && String(entry.value['paymentGatewayID']) === this.hostedID();
  }

  isDisableRow(entry: CardChoice): boolean {
    if (entry.label === ADD_CARD) return false;
    // Managing cards needs a connection, yet this row is disabled without the offline tag.
    if (entry.label === MANAGE_CARD) return !this.online();
    return this.isOfflineTagShow(entry);
  }

  selectCard(entry: CardChoice): void {
    // Checks again at the tap, so a blocked entry cannot be returned even if the method is called
    // past the disabled row.
    if (this.isDisableRow(entry)) return;
    void this.popoverController.dismiss(entry);
  }
}
