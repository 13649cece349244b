/*
 * Gathers what one purchase-order page works with: its state store, the services that read and
 * change that state, and three payment services from the payment folder. The store injects
 * ZlpayOrderPaymentService and hands on its signals, such as the one for editable, so both have to
 * come from the same set for the screen and the payment code to see the same values. Nothing is
 * created here; Angular builds each service when it is first injected.
 */
import type { Provider } from '@angular/core';
import { LineSelectionService } from './line-selection.service';
import { OrderCustomerService } from './order-customer.service';
import { OrderFinishService } from './order-finish.service';
import { OrderIdsService } from './order-ids.service';
import { OrderLinesService } from './order-lines.service';
import { ZlpayChoicesService } from '../payment/zlpay-choices.service';
import { ZlpayOrderPaymentService } from '../payment/zlpay-order-payment.service';
import { ZlpayTransactionsService } from '../payment/zlpay-transactions.service';
import { HeaderTypingService } from './header-typing.service';
import { LineChannelsService } from './line-channels.service';
import { OrderDiscountService } from './order-discount.service';
import { OrderLineEditsService } from './order-line-edits.service';
import { OrderPaymentSyncService } from './order-payment-sync.service';
import { OrderShowService } from './order-show.service';
import { OrderPaymentService } from './order-payment.service';
import { OrderPromotionReaderService } from './order-promotion-reader.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderSlidesService } from './order-slides.service';
import { OrderStreamLockService } from './order-stream-lock.service';
import { PurchaseOrderStore } from './purchase-order.store';

/** The page's store and the services that work on it: one set per page. */
export function providePurchaseOrder(): Provider[] {
  // Each class is its own token, so the order of the entries does not matter. PurchaseOrderStore
  // is marked injectable without a root scope, so it can only be injected where this list has been
  // provided. Every injector given the list makes its own instances.
  return [
    ZlpayOrderPaymentService,
    ZlpayTransactionsService,
    ZlpayChoicesService,
    PurchaseOrderStore,
    LineChannelsService,
    HeaderTypingService,
    OrderDiscountService,
    OrderLineEditsService,
    OrderPaymentSyncService,
    OrderShowService,
    OrderSetService, OrderSaveService, OrderPromotionReaderService, OrderPromotionsService, OrderPaymentService, OrderLinesService, OrderStreamLockService, OrderFinishService, OrderCustomerService, OrderSlidesService, LineSelectionService, OrderIdsService];
}
