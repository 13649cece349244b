import { Injectable } from '@angular/core';
import type { CarrierTypeGroup } from '../data/reference/defaults.service';

/** What the shipping-method picker hands back: a method's name and its carrier-type row, or "none". */
export interface CarrierChoice {
  data: string;
  selectedData: CarrierTypeGroup['value'] | '';
}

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
  /** Resolves with the choice, or undefined when closed without one. */
  async openCarrierSelect(_options: CarrierSelectOptions): Promise<CarrierChoice | undefined> {
    return undefined;
  }

  /** Resolves with "ask", "0", "1", "2" or "Other - " and the comment, or undefined when closed without saving. */
  async openOotCommissionReasonSelect(_options: CommissionReasonOptions = {}): Promise<string | undefined> {
    return undefined;
  }
}
