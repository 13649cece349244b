/*
 * Shows promotions grouped by manufacturer and closes with the one tapped. Without an order every
 * promotion can be tapped; with one, the order's total, its status and the promotion already
 * applied decide which taps count. The order's applied id and eligibility are worked out once on
 * opening, and the checks made for each card build on them.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendar, close, reader } from 'ionicons/icons';
import { usdText } from '../basket-row-price';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { calendarDateText } from '../../core/pipes/date-helper';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { AppConstants } from '../../core/constants/app-constants';
import { isAllowToChangePromotion } from '../../ordering/order-quantity-rules';
import type { ManufacturerPromotionRow, SpecialsGroup } from '../specials-group';

/** The order a promotion may be chosen for, as the purchase-order screen hands it over. */
export interface SpecialsOrder {
  readonly repGroupOrderStatus?: unknown;
  readonly manufacturerOrderStatus?: unknown;
  readonly orderTotal?: unknown;
  readonly orderPromotions?: { promotionID?: unknown } | null;
}

/** The promotions in force, by manufacturer; with an order, the one chosen for it. */
@Component({
  selector: 'app-specials',
  imports: [...SHARED_IMPORTS, HxLanguagePipe, ContentListEmptyComponent],
  templateUrl: './specials.component.html',
  styleUrl: './specials.component.scss',
})
export class SpecialsComponent implements OnInit {
  protected readonly usd = usdText;
  readonly manufacturerSpacialArr = input<readonly SpecialsGroup[] | null>([]);
  readonly orderData = input<SpecialsOrder | null>(null);

  private readonly modalController = inject(ModalController);
  protected readonly emptyMessage = AppConstants.MSG_SPACIALS_IS_EMPTY;
  protected readonly dateText = calendarDateText;
  /**
   * Null means that no promotion is applied, or that there is no order.
   */
  protected appliedID: string | null = null;
  protected isEligibleAddPromotion = false;

  constructor() {
    addIcons({ calendar, close, reader });
  }

  /**
   * Runs once the inputs are bound. The id is kept as text for comparing with `recordID`, and only
   * null or undefined count as none applied. A later change of `orderData` does not refresh these
   * two fields.
   */
  ngOnInit(): void {
    const order = this.orderData();
    const applied = order?.orderPromotions?.promotionID;
    this.appliedID = order && applied !== undefined && applied !== null ? String(applied) : null;
    this.isEligibleAddPromotion = !!order && isAllowToChangePromotion(order);
  }

  protected groups(): readonly SpecialsGroup[] {
    return this.manufacturerSpacialArr() ?? [];
  }

  /**
   * Both sides are text, so a numeric 12 from the order matches a row's '12'.
   */
  protected isApplied(promotion: ManufacturerPromotionRow): boolean {
    return this.appliedID !== null && String(promotion['recordID']) === this.appliedID;
  }

  /**
   * An order total of 500 disables an amount to meet of 600 but not one of 400 or exactly 500. An
   * order that may not change its promotion disables every card whatever its total, and a missing
   * amount or total counts as 0.
   */
  protected isDisabled(promotion: ManufacturerPromotionRow): boolean {
    const order = this.orderData();
    if (!order) return false;
    return Number(promotion['amountToMeet'] ?? 0) > Number(order.orderTotal ?? 0) || !this.isEligibleAddPromotion;
  }

  /**
   * Zero counts as no amount here, also when it arrives as text such as '0.00'.
   */
  protected hasAmount(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
  }

  /**
   * Unlike `hasAmount`, this accepts zero as a value that was set.
   */
  protected isGiven(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }

  /**
   * The checks are repeated here, so a tap that reaches a greyed or applied card closes nothing.
   */
  protected clickPromotion(promotion: ManufacturerPromotionRow): void {
    if (this.isDisabled(promotion) || this.isApplied(promotion)) return;
    void this.modalController.dismiss(promotion);
  }

  protected dismiss(): void {
    void this.modalController.dismiss();
  }
}
