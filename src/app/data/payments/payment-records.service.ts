/*
 * Passes payment reads and writes straight through to the payment DAO, adding no checks, caching
 * or error handling, so a promise answered or rejected there reaches the card screens unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { PaymentRecordsDaoService } from './payment-records-dao.service';

export type { GatewayIdMap, PaymentRow } from './payment-records-dao.service';

/** The order's payment row and the customer's stored cards, for the card screens. */
@Injectable({ providedIn: 'root' })
export class PaymentRecordsService {
  private readonly ordersDAOService = inject(PaymentRecordsDaoService);

  /**
   * Each forwarder takes its type from the DAO method, so a changed signature there carries over
   * here without an edit. As arrow fields they keep their `this` when handed around as plain
   * functions. Arguments are spread as given, so defaults such as `hostedGateway = false` are
   * still filled in by the DAO.
   */
  readonly readOrderPaymentTokens: PaymentRecordsDaoService['readOrderPaymentTokens'] = (...args) => this.ordersDAOService.readOrderPaymentTokens(...args);
  readonly saveOrderPaymentInfo: PaymentRecordsDaoService['saveOrderPaymentInfo'] = (...args) => this.ordersDAOService.saveOrderPaymentInfo(...args);
  readonly updateOrderPaymentInfo: PaymentRecordsDaoService['updateOrderPaymentInfo'] = (...args) => this.ordersDAOService.updateOrderPaymentInfo(...args);
  readonly readRetailerPaymentInfo: PaymentRecordsDaoService['readRetailerPaymentInfo'] = (...args) => this.ordersDAOService.readRetailerPaymentInfo(...args);
  readonly saveRetailerPaymentInfo: PaymentRecordsDaoService['saveRetailerPaymentInfo'] = (...args) => this.ordersDAOService.saveRetailerPaymentInfo(...args);
  readonly updateRetailerPaymentInfo: PaymentRecordsDaoService['updateRetailerPaymentInfo'] = (...args) => this.ordersDAOService.updateRetailerPaymentInfo(...args);
  readonly updateManageRetailerPaymentInfo: PaymentRecordsDaoService['updateManageRetailerPaymentInfo'] = (...args) =>
    this.ordersDAOService.updateManageRetailerPaymentInfo(...args);
}
