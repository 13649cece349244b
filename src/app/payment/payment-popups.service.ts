import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { CollectPaymentInfoComponent, type CollectPaymentInfoResult } from './collect-payment-info/collect-payment-info.component';

export type { CollectPaymentInfoResult };

/** The payment popups other screens open. */
@Injectable({ providedIn: 'root' })
export class PaymentPopupsService {
  private readonly modalService = inject(ModalService);

  /** Card capture for a term that collects card data; nothing when it was closed without an answer. */
  openCollectPaymentInfo(inputs: {
    paymentTerms: RowRecord[];
    selectedPaymentInfo: RowRecord;
    repGroupID: unknown;
    orderID: unknown;
    poNumber: unknown;
    manufacturerName: unknown;
    retailerID: unknown;
    paymentGatewayJsonData: unknown;
    order: RowRecord;
  }): Promise<CollectPaymentInfoResult | undefined> {
    return this.modalService.openModal<CollectPaymentInfoResult>(CollectPaymentInfoComponent, inputs, '', false);
  }
}
