import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { TIMERS } from '../core/time/timers';
import { PaymentService } from './payment.service';
import { ZlpayOrderPaymentService, appliedChoice } from './zlpay-order-payment.service';
import { ZlpayTransactionsService } from './zlpay-transactions.service';
import type { ZlPayAccount, ZlPayApplied, ZlPayChoice, ZlPayOrder, ZlPayOrderForm } from './zlpay-records';

const SELECT_METHOD_FIRST = 'Please select payment method.';

const copy = <T>(value: T): T => (value === undefined || value === null ? value : structuredClone(value));

/**
 * The user's choice of account and term for an order's branded payment: the popovers and the
 * account modal, then the choice applied to the order. It answers what the screen then does (set
 * its form's term, save); it never saves itself.
 */
@Injectable()
export class ZlpayChoicesService {
  private readonly payment = inject(ZlpayOrderPaymentService);
  private readonly transactions = inject(ZlpayTransactionsService);
  private readonly paymentService = inject(PaymentService);
  private readonly timers = inject(TIMERS);

  /** I: the method popover, then the buyer registration or the account modal. */
  async newZLPayclickPaymentMethod(order: ZlPayOrder, form: ZlPayOrderForm, event?: Event): Promise<ZlPayApplied | undefined> {
    const payment = this.payment;
    const choice = await this.paymentService.openPaymentMethodSelect(event, copy(payment.zlPayPaymentOrderDetails()), copy(order));
    if (!choice) return undefined;
    if (!payment.zlpaySendOrderValidation(order, form, true)) {
      payment.setInitPaymentMethodDetail(order);
      return undefined;
    }
    if (!payment.newZLPaygetBuyerRegisterData()) {
      await this.showGetBalancePopup(order);
      return undefined;
    }
    payment.patch({ paymentMethod: choice.selectedData });
    if (payment.checkLimit(order, form, payment.zlPayPaymentOrderDetails().paymentTerm, true, true) === 0) return this.openPaymentMethodPopup(order, form);
    return undefined;
  }

  /** J: the buyer registration; a success reloads the state through the registration event. */
  async showGetBalancePopup(order: ZlPayOrder): Promise<void> {
    await this.paymentService.openRetailerOnboarding(copy(this.payment.zlPayPaymentOrderDetails()), copy(order));
  }

  /** K: the account modal; its choice is applied, to be saved. */
  async openPaymentMethodPopup(order: ZlPayOrder, form: ZlPayOrderForm): Promise<ZlPayApplied | undefined> {
    const payment = this.payment;
    const result = await this.paymentService.openCollectPaymentMethod(copy(payment.zlPayPaymentOrderDetails()), copy(payment.newZLPaygetBuyerRegisterData()), copy(order));
    if (!result) {
      payment.setInitPaymentMethodDetail(order);
      return undefined;
    }
    payment.zlPayPaymentOrderDetails.set(result.zlPayPaymentOrderDetails);
    payment.newZLPaygetBuyerRegisterData.set(result.newZLPaygetBuyerRegisterData);
    const chosen = result.zlPayPaymentOrderDetails.seletedCard;
    return this.zlPayUpdateOrder(order, form, chosen && chosen !== -1 ? chosen : null, true);
  }

  /** L: the terms popover; a financed term needs an account and must pass the limit check. */
  async newZLPayclickPaymentTerms(order: ZlPayOrder, form: ZlPayOrderForm, event?: Event): Promise<ZlPayApplied | undefined> {
    const payment = this.payment;
    payment.setTotalAvailbleLimit(order, form);
    payment.setZlPayPaymentList(order, form);
    const choice = await this.paymentService.openPaymentTermsSelect(event, copy(payment.zlPayPaymentOrderDetails()), copy(order));
    if (!choice) return undefined;
    const term = Number(choice.selectedData);
    if (term === payment.zlPayPaymentOrderDetails().oldPaymentTerm) return undefined;
    if (!payment.zlPayPaymentOrderDetails().selectPaymentCard) {
      void payment.toast(SELECT_METHOD_FIRST);
      this.timers.setTimeout(() => payment.patch({ paymentTerm: -1 }), 0);
      return undefined;
    }
    const result = payment.checkLimit(order, form, term, true, true);
    if (result === 2 || result === 3) {
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, 0));
      payment.patch({ paymentTerm: 0, oldPaymentTerm: 0 });
    } else {
      payment.patch({ paymentTerm: term, oldPaymentTerm: term });
    }
    return this.zlPayUpdateOrder(order, form, payment.zlPayPaymentOrderDetails().selectPaymentCard, true);
  }

  /** M: applies the account and term to the order; answers the form's term and whether to save. */
  async zlPayUpdateOrder(order: ZlPayOrder, form: ZlPayOrderForm, card: ZlPayAccount | null, save: boolean): Promise<ZlPayApplied> {
    const payment = this.payment;
    payment.creditCardApplyloading.set(true);
    try {
      const applied = appliedChoice(order);
      const authIndex = payment.authTransactionIndex(order);
      if (applied?.paymentMethodID && card && card.id !== applied.paymentMethodID && authIndex >= 0) {
        await this.transactions.savecloseTransaction(order, form, order.zlPayTransactionDetails![authIndex].id, authIndex, false);
      }
      const { paymentMethod, paymentTerm } = payment.zlPayPaymentOrderDetails();
      const choice: ZlPayChoice = { paymentMethod: paymentMethod?.type ?? null, isFinanced: paymentTerm > 0, paymentMethodID: card?.id ?? null };
      let formTerm: string | undefined;
      if (paymentTerm >= 0) {
        choice.paymentTerms = paymentTerm;
        order.paymentTerm = formTerm = AppConstants.ZLPAY_PAYMENT_METHOD;
      }
      order.zlPayOrderPaymentDetails = choice;
      payment.setInitPaymentMethodDetail(order);
      return { paymentTerm: formTerm, save };
    } finally {
      payment.creditCardApplyloading.set(false);
    }
  }
}
