import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { ModalService } from '../core/feedback/modal.service';
import type { ZlPayBuyerRecord, ZlPayMethodValue, ZlPayOrder, ZlPayPaymentState } from './zlpay-records';

/** What a method or term popover answers: the option's label and value. */
export interface PopoverChoice<T> {
  readonly data: string;
  readonly selectedData: T;
}

/** What the account modal answers when applied. */
export interface CollectPaymentMethodResult {
  readonly zlPayPaymentOrderDetails: ZlPayPaymentState;
  readonly newZLPaygetBuyerRegisterData: ZlPayBuyerRecord | null;
}

/** The payment screens as the order screens open them. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);

  async openPaymentMethodSelect(event: Event | undefined, zlPayPaymentOrderDetails: ZlPayPaymentState, order: ZlPayOrder): Promise<PopoverChoice<ZlPayMethodValue> | undefined> {
    const { PaymentMethodSelectComponent } = await import('./payment-method-select/payment-method-select.component');
    return this.popover(PaymentMethodSelectComponent, event, { zlPayPaymentOrderDetails, order });
  }

  async openPaymentTermsSelect(event: Event | undefined, zlPayPaymentOrderDetails: ZlPayPaymentState, order: ZlPayOrder): Promise<PopoverChoice<number> | undefined> {
    const { PaymentTermsSelectComponent } = await import('./payment-terms-select/payment-terms-select.component');
    return this.popover(PaymentTermsSelectComponent, event, { zlPayPaymentOrderDetails, order });
  }

  async openCollectPaymentMethod(
    zlPayPaymentOrderDetails: ZlPayPaymentState,
    newZLPaygetBuyerRegisterData: ZlPayBuyerRecord | null,
    order: ZlPayOrder,
  ): Promise<CollectPaymentMethodResult | undefined> {
    const { CollectPaymentMethodComponent } = await import('./collect-payment-method/collect-payment-method.component');
    const result = await this.modalService.openModal<CollectPaymentMethodResult | false>(CollectPaymentMethodComponent, { zlPayPaymentOrderDetails, newZLPaygetBuyerRegisterData, order });
    return result || undefined;
  }

  /** The buyer registration; it answers nothing: a success is announced on the registration event. */
  async openRetailerOnboarding(zlPayPaymentOrderDetails: ZlPayPaymentState, order: ZlPayOrder): Promise<void> {
    const { RetailerOnboardingComponent } = await import('./retailer-onboarding/retailer-onboarding.component');
    await this.modalService.openModal(RetailerOnboardingComponent, { zlPayPaymentOrderDetails, order }, 'zlpay-retailer-onboard');
  }

  private async popover<T>(component: unknown, event: Event | undefined, componentProps: Record<string, unknown>): Promise<PopoverChoice<T> | undefined> {
    const popover = await this.popoverController.create({
      component: component as never,
      componentProps,
      event,
      cssClass: 'carrier-type-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverChoice<T>>();
    return data && typeof data === 'object' && 'selectedData' in data ? data : undefined;
  }
}
