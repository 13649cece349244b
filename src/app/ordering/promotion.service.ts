import { Injectable, Injector, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { EmailService } from '../core/documents/email.service';
import { TemplateService } from '../core/documents/template.service';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { roundToCents, subtractMoney } from '../core/money';
import { CLOCK } from '../core/time/clock';
import { linesTotal, type PricedLine } from '../data/order-lines/line-total';
import { localDay, localToday } from '../core/time/local-day';
import {
  PromotionsDataService,
  type ManufacturerPromotionFilter,
  type PromotionListFilter,
  type PromotionRow,
} from '../data/promotions/promotions.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { CATALOGUE_SESSION } from '../data/shared/catalogue-session';

/** The promotions screen's filter. */
export interface PromotionsScreenFilter {
  readonly perPage?: number | null;
  readonly pageNo?: number | null;
  readonly search?: string | null;
  readonly manufacturerID?: unknown;
  /** A column of `manufacturerpromotions`, optionally with a direction ("name DESC"). */
  readonly orderBy?: string | null;
  /** "active", "inactive", anything else for all. */
  readonly status?: string | null;
}

/**
 * What a change does to the order's promotion: 0 it still holds, 1 the user let it go (removed, or
 * marked for a shipping change), 2 the user kept it and the caller undoes the change.
 */
export type PromotionCheck = 0 | 1 | 2;

const SEARCH_COLUMNS = ['mp.name', 'mp.name_json'];
const ALERT = AppConstants.SHOW_PROMOTION_ALERT;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}/;

/** A stored date as "YYYY-MM-DD", or null when it reads as no date. */
function dayOf(value: unknown): string | null {
  if (!hasValue(value)) return null;
  const text = String(value);
  if (ISO_DAY.test(text)) return text.slice(0, 10);
  const date = new Date(text.replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? null : localDay(date);
}

/** Manufacturer promotions and the one promotion an order keeps. */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly promotionsDataService = inject(PromotionsDataService);
  private readonly clock = inject(CLOCK);
  // Looked up on use: the order-line and item services read order promotions without the session,
  // the alerts or the mail.
  private readonly injector = inject(Injector);
  private get authService() {
    return this.injector.get(CATALOGUE_SESSION);
  }
  private get modalService() {
    return this.injector.get(ModalService);
  }
  private get toastService() {
    return this.injector.get(ToastService);
  }
  private get templateService() {
    return this.injector.get(TemplateService);
  }
  private get emailService() {
    return this.injector.get(EmailService);
  }

  /** Set when the user answered "Yes" in the promotion alert; the purchase-order screen reads and clears it. */
  isPromotionDelete = false;

  /** The promotions of the user's agency for the promotions screen, a page at a time when `perPage` is given. */
  async readRepGroupPromotionsData(filter: PromotionsScreenFilter = {}): Promise<PromotionRow[]> {
    const user = await this.authService.getLoginUser();
    const perPage = Number(filter.perPage);
    const paged = hasValue(filter.perPage) && Number.isFinite(perPage);
    const query: PromotionListFilter = {
      ...(paged ? { limit: perPage, offset: perPage * (Math.max(1, Number(filter.pageNo) || 1) - 1) } : {}),
      ...(hasValue(filter.search)
        ? { like: { text: String(filter.search), columns: SEARCH_COLUMNS, languageCode: this.authService.getLanguageCode() } }
        : {}),
      manufacturerID: filter.manufacturerID ?? '',
      orderBy: filter.orderBy ? `mp.${filter.orderBy}` : 'mp.name',
      showMode: user ? user.showMode : undefined,
      status: filter.status ?? '',
    };
    return this.promotionsDataService.readRepGroupPromotions(user || null, query);
  }

  /** Mails a promotion list; an empty list is reported instead. The outcome is the e-mail service's to show. */
  async sendPromotionEmail(promotions: readonly RowRecord[] | null | undefined, to: string, senderNote: string): Promise<void> {
    const sender = (await this.authService.getLoginUser()) || {};
    if (!promotions?.length) {
      await this.toastService.create(AppConstants.MSG_FAVOURITE_ITEM_IS_EMPTY);
      return;
    }
    const html = await this.templateService.getTemplate('favourite-promotions', { promotions, senderNote, sender, to });
    const subject = `Here is Promotion List from ${sender['name'] ?? ''} for You`;
    await this.emailService.send({ to, subject, html }, 'favPromos');
  }

  /**
   * Makes the row the order's one live promotion: the order's row of the same promotion, deleted or
   * not, is written over, else the row is inserted; the others end deleted, all in one transaction.
   */
  async addOrderPromotionData(row: RowRecord): Promise<number> {
    const [found] = await this.promotionsDataService.readOrderPromotionData({ orderID: row['orderID'], promotionID: row['promotionID'] });
    const existing = found && hasValue(found['recordID']) ? found['recordID'] : null;
    const record: RowRecord = existing === null ? { ...row } : { ...row, recordID: existing };
    if (hasValue(record['discountApplied'])) record['discountApplied'] = roundToCents(record['discountApplied']);
    return this.promotionsDataService.replaceOrderPromotion(row['orderID'], existing, record);
  }

  /** The order's promotion rows (live ones unless `withDeleted`), all columns or the named ones. */
  readOrderPromotionByOrderID(orderID: unknown, columns?: readonly string[] | null, withDeleted = false): Promise<PromotionRow[]> {
    return this.promotionsDataService.readOrderPromotionDataByOrderID(orderID, columns, withDeleted);
  }

  updateOrderPromotionDataByID(recordID: unknown, fields: RowRecord): Promise<number> {
    return this.promotionsDataService.updateOrderPromotion(recordID, fields);
  }

  /** Removes every promotion of the row's order: device rows outright, server rows marked deleted. */
  async deleteOrderPromotionData(promotion: { orderID?: unknown }): Promise<true> {
    await this.promotionsDataService.removeOrderPromotions(promotion.orderID);
    return true;
  }

  readManufacturerPromotionsData(filter: ManufacturerPromotionFilter | null | undefined, columns?: readonly string[] | null): Promise<PromotionRow[]> {
    return this.promotionsDataService.readManufacturerPromotions(filter, columns);
  }

  /** Asks "Promotion Alert" with the message; true for "Yes", which also sets `isPromotionDelete`. */
  async showPromotionConfirm(message: string): Promise<boolean> {
    const answer = await this.modalService.askAlert({
      header: ALERT.HEADER,
      message,
      backdropDismiss: false,
      buttons: [
        { text: ALERT.NO, answer: 'no', role: 'cancel' },
        { text: ALERT.YES, answer: 'yes' },
      ],
    });
    if (answer !== 'yes') return false;
    this.isPromotionDelete = true;
    return true;
  }

  /**
   * Whether the order's promotion survives a change to `amount` (or to `lines`, whose line totals
   * then count instead), asking the user before it is lost. The promotion holds through its end date.
   */
  async isMeetOrderPromotion(
    promotion: RowRecord,
    amount: unknown,
    lines?: readonly (PricedLine & { recordDeleted?: unknown })[] | null,
    shippingChange?: boolean,
  ): Promise<PromotionCheck> {
    const today = localToday(this.clock);
    const total = lines?.length ? linesTotal(lines.filter((line) => !isTrueFlag(line.recordDeleted))) : amount;
    const end = dayOf(promotion['endDate']);
    const shortOfAmount = hasValue(promotion['amountToMeet']) && subtractMoney(promotion['amountToMeet'], total) > 0;
    const ended = end !== null && end < today;
    if (!shortOfAmount && !ended && !shippingChange) return 0;
    const yes = await this.showPromotionConfirm(shippingChange ? ALERT.SHIPPING_METHOD_CHANGE_MESSAGE : ALERT.MESSAGE);
    if (!yes) return 2;
    if (shippingChange) {
      promotion['isChangeShippingMethod'] = 1;
      await this.updateOrderPromotionDataByID(promotion['recordID'], promotion);
    } else {
      await this.deleteOrderPromotionData(promotion);
    }
    return 1;
  }
}
