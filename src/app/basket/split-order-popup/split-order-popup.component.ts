import { Component, OnInit, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { usdText } from '../basket-row-price';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';

/** One order finalizing would make: a manufacturer and a default ship date. */
export interface ProposedOrderView {
  manufacturerName?: unknown;
  manufacturerName_json?: unknown;
  defaultShipDate?: unknown;
  orderDetails: unknown[];
  [field: string]: unknown;
}

/** The split proposal as the popup reads it. */
export interface SplitOrderProposalView {
  splitOrderFlag?: boolean;
  splitOrder: ProposedOrderView[];
  totalPOCount?: number;
}

/** Each list of variant lines becomes its lines, in place; other entries keep their place. */
export function flattenOrderDetails(order: ProposedOrderView): void {
  order.orderDetails = order.orderDetails.flatMap((entry) => (Array.isArray(entry) ? entry : [entry]));
}

/** The orders a split by ship dates would make; split, do not split, or go back. */
@Component({
  selector: 'app-split-order-popup',
  imports: [...SHARED_IMPORTS, HxLanguagePipe],
  templateUrl: './split-order-popup.component.html',
  styleUrl: './split-order-popup.component.scss',
})
export class SplitOrderPopupComponent implements OnInit {
  protected readonly usd = usdText;
  readonly splitOrderData = input.required<SplitOrderProposalView>();

  private readonly modalController = inject(ModalController);

  constructor() {
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    for (const order of this.splitOrderData().splitOrder ?? []) flattenOrderDetails(order);
  }

  protected orders(): ProposedOrderView[] {
    return this.splitOrderData().splitOrder ?? [];
  }

  protected shipText(order: ProposedOrderView): string {
    const date = order.defaultShipDate;
    return date === undefined || date === null || date === '' || date === 'null' ? 'SHIP ASAP' : `SHIP ${String(date)}`;
  }

  protected lines(order: ProposedOrderView): Record<string, unknown>[] {
    return order.orderDetails as Record<string, unknown>[];
  }

  protected dismissModel(result: { splitOrder: boolean } | false): void {
    void this.modalController.dismiss(result);
  }
}
