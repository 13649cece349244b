import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { ModalService } from '../core/feedback/modal.service';
import type { CarrierTypeGroup } from '../data/reference/defaults.service';

/** What the shipping-method picker hands back: a method's name and its carrier-type row, or "none". */
export interface CarrierChoice {
  data: string;
  selectedData: CarrierTypeGroup['value'] | '';
}

/** The shipping-method picker's answer for "Select Shipping Method": openers store an empty method. */
export const NO_CARRIER = 'none';

/** The commission reason popup's answer for "ask every time"; the settings store it as null. */
export const ASK_OOT_REASON = 'ask';
/** A free reason is this prefix and a comment of 1 to `OOT_COMMENT_MAX` characters. */
export const OTHER_OOT_REASON_PREFIX = 'Other - ';
export const OOT_COMMENT_MAX = 92;

export interface CarrierSelectOptions {
  selectedCarrier?: string | null;
  shippingMethods: CarrierTypeGroup[];
  /** "finalize" (the purchase-order screen) offers no way to clear the method. */
  whichPage?: string;
  /** The tapped row the popover is anchored to. */
  event?: Event;
  /** The settings screen aligns the popover to the end of the row. */
  alignEnd?: boolean;
}

export interface CommissionReasonOptions {
  defaultReason?: string | null;
  /** True from the settings screen: offers turning the popup on and off, and a close button. */
  fromSettings?: boolean;
}

/**
 * The dashboard's pickers other features open (shipping method, out-of-territory commission
 * reason). The components load on first use, so a feature never imports a dashboard screen.
 */
@Injectable({ providedIn: 'root' })
export class DashboardPopupsService {
  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);

  /** Resolves with the choice, or undefined when closed without one. */
  async openCarrierSelect(options: CarrierSelectOptions): Promise<CarrierChoice | undefined> {
    const { CarrierSelectComponent } = await import('./carrier-select/carrier-select.component');
    const popover = await this.popoverController.create({
      component: CarrierSelectComponent,
      componentProps: {
        selectedCarrier: options.selectedCarrier,
        shippingMethods: options.shippingMethods,
        whichPage: options.whichPage,
      },
      event: options.event,
      alignment: options.alignEnd ? 'end' : undefined,
      cssClass: 'carrier-select-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CarrierChoice>();
    return data ?? undefined;
  }

  /**
   * Resolves with "ask", "0", "1", "2" or "Other - " and the comment, or undefined when closed
   * without saving. Only from the settings a tap outside closes it; an order flow must have an answer.
   */
  async openOotCommissionReasonSelect(options: CommissionReasonOptions = {}): Promise<string | undefined> {
    const { OotCommissionReasonSelectComponent } = await import('./oot-commission-reason-select/oot-commission-reason-select.component');
    const fromSettings = options.fromSettings === true;
    return this.modalService.openModal<string>(
      OotCommissionReasonSelectComponent,
      { defaultReason: options.defaultReason, fromSettings },
      'oot-commission-reason-popup',
      fromSettings,
    );
  }
}
