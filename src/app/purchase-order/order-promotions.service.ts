/*
 * Keeps the shown order's single promotion in step with its total, from the stored row to the ship
 * via and the text in the special instructions. After a total change, updatePromotionDiscount
 * either applies a better offer or has the current one re-evaluated, and both ways end in
 * applyOrderPromotion or deleteOrderPromotionData. Applying and removing finish by reading the
 * promotion again through the reader, so the store shows what the device holds. A ship via that
 * needs a carrier account leads on to a popup. Two flags in the store, stopIonChangePromotion and
 * stopIonChangeShipping, are false while such a change runs and true when idle.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { ModalService } from '../core/feedback/modal.service';
import { LoggerService } from '../core/logger/logger.service';
import { isNonZeroAmount, percentOf, roundToCents } from '../core/money';
import { CLOCK } from '../core/time/clock';
import { TIMERS } from '../core/time/timers';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import { PromotionService } from '../ordering/promotion.service';
import { RepGroupRetailerManufacturersService } from '../data/customer-links/rep-group-retailer-manufacturers.service';
import { linesTotal } from '../data/order-lines/line-total';
import type { RowRecord } from '../data/shared/checked-statements';
import { AuthService } from '../session/auth.service';
import { carrierAccountLabel } from './carrier-account-label';
import type { CarrierAccountAnswer } from './collect-carrier-info/collect-carrier-info.component';
import { OrderPromotionReaderService } from './order-promotion-reader.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { PurchaseOrderStore, type OrderRecord } from './purchase-order.store';

/**
 * Milliseconds that stopIonChangePromotion stays false after a removal has finished.
 */
const GUARD_MS = 500;
/**
 * Order statuses that leave the promotion open to change; TRANSMITTED depends on a second field
 * and is tested in isAllowToChangePromotion.
 */
const CHANGEABLE = new Set(['INCOMPLETE', 'OPEN', 'QUOTE']);
const text = (value: unknown) => (hasValue(value) ? String(value) : '');

/** "Spring: 10 off|": a promotion's entry in the special instructions (an order row has a title, no name). */
export function promotionEntry(promotion: RowRecord): string {
  return `${text(promotion['name'] ?? promotion['title'])}: ${text(promotion['description'])}|`;
}

/** Trimmed, and closed with "| " when not empty and not ending in "|". */
function closedInstructions(instructions: string): string {
  const result = instructions.trim();
  // "Call first" becomes "Call first| ", while "Call first| " comes back trimmed as "Call first|".
  return result && !result.endsWith('|') ? `${result}| ` : result;
}

/** The instructions without the promotion's entry; a text not ending in "|" gains "| " first. */
export function instructionsWithout(instructions: string, promotion: RowRecord): string {
  const result = closedInstructions(instructions);
  const entry = promotionEntry(promotion);
  // Takes out the first occurrence only: "Call first| Spring: 10 off| " without "Spring: 10 off|"
  // leaves "Call first| ".
  const at = result.indexOf(entry);
  return at >= 0 ? result.slice(0, at) + result.slice(at + entry.length) : result;
}

/** The instructions with the new promotion's entry in place of the previous one's; text without the previous entry stays as it was. */
export function instructionsWith(instructions: string, promotion: RowRecord, previous: RowRecord | null): string {
  let result = instructions;
  // The search runs on the closed text, so a previous entry at the very end is still found when
  // its last "|" was typed away. Without this test, instructionsWithout would close and trim a
  // text that holds no such entry.
  if (previous && closedInstructions(instructions).includes(promotionEntry(previous))) result = instructionsWithout(instructions, previous);
  const entry = `${promotionEntry(promotion)} `;
  if (!result) return entry;
  // An entry already in the text is not added twice. When the same promotion is applied again, its
  // old entry was cut out above and returns at the end.
  if (!result.includes(promotionEntry(promotion))) result += entry;
  return result;
}

/** The order's one promotion: read, applied, re-evaluated after every line change, removed. */
@Injectable()
export class OrderPromotionsService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly promotionService = inject(PromotionService);
  private readonly ordersService = inject(OrdersService);
  private readonly links = inject(RepGroupRetailerManufacturersService);
  private readonly authService = inject(AuthService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly timers = inject(TIMERS);
  private readonly reader = inject(OrderPromotionReaderService);
  private readonly modalService = inject(ModalService);
  private readonly saves = inject(OrderSaveService);
  private readonly orderSet = inject(OrderSetService);

  private get order(): OrderRecord | undefined {
    // Read from the store at each use; methods that wait hold the record they started with in a
    // local constant.
    return this.store.activeOrder();
  }

  getOrderPromotionData(tag?: string): Promise<void> {
    return this.reader.getOrderPromotionData(tag);
  }

  isAllowToChangePromotion(order: OrderRecord | undefined = this.order): boolean {
    if (!order) return false;
    const status = text(order['repGroupOrderStatus']);
    // A transmitted order can still change its promotion while the manufacturer's own status for
    // it is OPEN.
    return CHANGEABLE.has(status) || (status === 'TRANSMITTED' && order['manufacturerOrderStatus'] === 'OPEN');
  }

  /** Stores the promotion as the order's one row at the current total; answers the discount stored. */
  async applyOrderPromotion(promotion: RowRecord): Promise<unknown> {
    const store = this.store;
    const order = this.order;
    const form = store.activeForm();
    if (!order || !form) return 0;
    store.isPromotionDetailOpened.set(false);
    // Taken before the read at the end puts the new row in its place; the ship via and the
    // instructions below are both compared with this older one.
    const previous = order.orderPromotions;
    const percent = promotion['discountPercent'];
    // A non-zero percentage wins over a fixed amount: 10 percent of a 250.00 total is stored as
    // "25.00". A fixed amount passes through unchanged.
    const discountApplied = isNonZeroAmount(percent) ? roundToCents(percentOf(order.orderTotal, percent)).toFixed(2) : promotion['discountAmount'];
    const row: RowRecord = {
      recordID: `LOCAL_ORDER_PROMOTION_${text(order['manufacturerID'])}${this.clock.now()}`,
      orderID: order.recordID,
      promotionID: promotion['recordID'],
      title: promotion['name'],
      description: promotion['description'],
      amountToMeet: promotion['amountToMeet'],
      discountApplied,
      dicountPercentage: percent,
      endDate: promotion['endDate'],
      recordDeleted: 0,
      shippingMethod: promotion['shippingMethod'],
      isChangeShippingMethod: 0,
    };
    // Only null and undefined are dropped; 0 and '' stay, so recordDeleted: 0 still reaches the
    // stored row.
    for (const key of Object.keys(row)) if (row[key] === null || row[key] === undefined) delete row[key];
    // An earlier row is not touched here. If the read at the end finds several live rows, it keeps
    // the one with the highest id and marks the others deleted.
    await this.promotionService.addOrderPromotionData(row);
    const method = text(promotion['shippingMethod']);
    // A first promotion always resets the shipping side. A later one does so only when it names a
    // ship via that differs from the previous one's, or when the previous row has
    // isChangeShippingMethod 1. Applying the same offer again after a line change therefore
    // normally leaves the order discount and the carrier account alone.
    const replacesShipping = previous
      ? !!method && (method !== text(previous['shippingMethod']) || Number(previous['isChangeShippingMethod']) === 1)
      : true;
    if (replacesShipping) {
      form.patch({ orderDiscount: 0, orderDiscountAmt: '0.00' });
      // A promotion without a ship via, or with the one already in the form, keeps the carrier
      // account; clearShipping would empty it.
      if (method && method !== form.get('shippingMethod')) this.clearShipping(method);
    }
    if (method !== AppConstants.FREE_FREIGHT_SHIPPINGMETHOD) void this.orderSet.loadDefaultsByManufacturerID();
    form.patch({ specialInstructions: instructionsWith(form.get('specialInstructions'), promotion, previous) });
    await this.getOrderPromotionData('applyOrderPromotion');
    return discountApplied;
  }

  /** Re-evaluates the promotion after the order total changed. */
  async updatePromotionDiscount(): Promise<void> {
    const order = this.order;
    if (!order || !this.isAllowToChangePromotion(order)) return;
    const current = order.orderPromotions;
    // Without automatic offers, only a promotion already on the order is looked at again; none is
    // added.
    if (!order.automaticPromotionOfferApply) {
      if (current) await this.updateOrderPromotion(current['promotionID']);
      return;
    }
    const offers = await this.promotionService.readManufacturerPromotionsData({ manufacturerID: order['manufacturerID'], status: 'active', autoApply: 1, orderTotal: order.orderTotal });
    if (!offers.length) {
      // No automatic offer fits, but the current promotion may have been chosen by hand, so it is
      // checked on its own before it is given up.
      if (current) await this.updateOrderPromotion(current['promotionID']);
      return;
    }
    const top = Math.max(...offers.map((offer) => Number(offer['amountToMeet'] ?? 0)));
    // Only offers with the highest amountToMeet compete: of 100, 200 and 200, the two at 200
    // remain.
    const group = offers.filter((offer) => Number(offer['amountToMeet'] ?? 0) === top);
    let candidate: RowRecord | null = null;
    if (group.length === 1) candidate = group[0];
    else if (!group.some((offer) => hasValue(offer['shippingMethod']))) {
      // Among tied offers without a ship via the largest orderPromotionAmount wins, and on equal
      // amounts the later one: 5, 8, 8 picks the third.
      candidate = group.reduce((best, offer) => (Number(offer['orderPromotionAmount'] ?? 0) >= Number(best['orderPromotionAmount'] ?? 0) ? offer : best));
    } else if (current && top >= Number(current['amountToMeet'] ?? 0)) {
      // A tie in which some offer has a ship via is not decided here. The current promotion goes
      // unless its amountToMeet is above the tied one, in which case it is re-evaluated below.
      await this.deleteOrderPromotionData();
      return;
    }
    // A candidate replaces the current promotion only with a strictly higher amountToMeet. With a
    // current one at 200, a candidate at 200 just re-evaluates the current one, while a candidate
    // at 300 takes over.
    if (!candidate || (current && (text(candidate['recordID']) === text(current['promotionID']) || Number(current['amountToMeet'] ?? 0) >= Number(candidate['amountToMeet'] ?? 0)))) {
      if (current) await this.updateOrderPromotion(current['promotionID']);
      return;
    }
    await this.applyOrderPromotion(candidate);
    // Not awaited, so the caller does not wait for a carrier account popup that this may open.
    void this.orderPromotionSelectedShippingMethod(0);
  }

  /** Applies the current promotion again at the current total, or removes it when it no longer qualifies. */
  async updateOrderPromotion(promotionID: unknown): Promise<void> {
    const order = this.order;
    if (!order) return;
    // Asking with the present total is the qualification test: no row back means the promotion is
    // removed.
    const [offer] = await this.promotionService.readManufacturerPromotionsData({ recordID: promotionID, status: 'active', orderTotal: order.orderTotal });
    if (offer) {
      await this.applyOrderPromotion(offer);
      void this.orderPromotionSelectedShippingMethod(0);
    } else {
      await this.deleteOrderPromotionData();
    }
  }

  /** The trash button, and removal by a re-evaluation: the rows go, the total is the lines', the order is saved. */
  async deleteOrderPromotionData(): Promise<boolean> {
    // False means the removal was refused. True also covers an order that had no promotion or
    // whose status does not allow the change.
    if (this.saves.checkOrderFunctionDisabled()) return false;
    const store = this.store;
    const order = this.order;
    store.stopIonChangePromotion.set(false);
    try {
      if (order?.orderPromotions && this.isAllowToChangePromotion(order)) {
        await this.promotionService.deleteOrderPromotionData(order.orderPromotions);
        // Restores the ship via but leaves the guard flag alone, since this method sets and
        // releases it itself.
        await this.removeOrderPromotion(1, 0);
        // The total is computed from the lines the store holds at this moment, not from the record
        // read before the waits above.
        store.updateOrder(order.recordID, (current) => ({ orderTotal: roundToCents(linesTotal(current.items)) }));
        // Awaited before the save, so an account asked for the restored ship via is part of what
        // is saved.
        await this.orderPromotionSelectedShippingMethod(0);
        await this.saves.updateOrder();
      }
    } finally {
      // Runs after a failure too; otherwise the flag would stay false.
      this.timers.setTimeout(() => store.stopIonChangePromotion.set(true), GUARD_MS);
    }
    return true;
  }

  /** Takes the promotion off the page and the form: its ship via and its text in the instructions. */
  async removeOrderPromotion(restoreShipping: 0 | 1 = 1, guard: 0 | 1 = 1): Promise<void> {
    const store = this.store;
    const order = this.order;
    const form = store.activeForm();
    if (!order || !form) return;
    if (guard) store.stopIonChangePromotion.set(false);
    const promotion = order.orderPromotions;
    if (promotion) {
      // Cleared before the waits below; the local constant still carries the ship via and the text
      // to take out.
      store.updateOrder(order.recordID, { orderPromotions: null });
      const method = text(promotion['shippingMethod']);
      // Only a ship via that is still the promotion's own is replaced; one chosen since then
      // stays.
      if (restoreShipping && method && form.get('shippingMethod') === method) await this.removeNotEligibleShippingMethod(promotion);
      const instructions = form.get('specialInstructions');
      form.patch({ specialInstructions: instructions ? instructionsWithout(instructions, promotion) : '' });
      if (method) {
        void this.orderSet.loadDefaultsByManufacturerID();
        this.saves.updateOrderStatus();
      }
    }
    // A row still live on the device would come back onto the order here, which is why
    // deleteOrderPromotionData deletes the stored promotion before calling this method.
    await this.getOrderPromotionData('removeOrderPromotion');
    if (guard) this.timers.setTimeout(() => store.stopIonChangePromotion.set(true), GUARD_MS);
  }

  /** The customer's default carrier for the manufacturer (else the user's) in place of the promotion's. */
  async removeNotEligibleShippingMethod(promotion: RowRecord): Promise<void> {
    const order = this.order;
    if (!order || !hasValue(promotion['shippingMethod'])) return;
    const user = (await this.authService.getLoginUser()) || null;
    let fallback = '';
    try {
      const found = await this.links.readRepGroupRetailerManufacturer({
        retailerID: text(order['retailerID']),
        shipToLocationID: text(order['retailerShipToID']),
        manufacturerID: text(order['manufacturerID']),
        repGroupID: text(user?.repGroupID),
      } as never);
      const link = Array.isArray(found) ? found[0] : found;
      fallback = text(link?.['defaultCarrierType']);
    } catch (error) {
      // A failed lookup is only logged; the user's own default carrier then serves as the
      // fallback.
      void this.logger.error('PurchaseOrderPage -> removeNotEligibleShippingMethod', error);
    }
    // With neither default present this passes '', which leaves the order without a ship via.
    this.clearShipping(fallback || text(user?.['defaultCarrierType']));
    void this.orderSet.loadDefaultsByManufacturerID();
    this.saves.updateOrderStatus();
  }

  /**
   * Keeps the form's ship via in the list; one that ships on the customer's account, on an order
   * without an account, asks for the account.
   */
  async orderPromotionSelectedShippingMethod(tag: number): Promise<void> {
    void tag;
    const store = this.store;
    if (store.reloadOrderPromotion) return;
    const form = store.activeForm();
    const method = form?.get('shippingMethod');
    if (!form || !hasValue(method)) return;
    const entry = store.defaultsObj().shippingMethods.find((group) => group.name === method && group.value);
    if (!entry) {
      // A ship via missing from the list is added to it, and no account is asked for in that case.
      this.orderSet.addDynamicallyShippingMethod(String(method));
      return;
    }
    const row = Array.isArray(entry.value) ? null : entry.value;
    // Asks only when the account is missing from both the form and the stored order. An entry
    // whose value is an array has no single row to read the flag from and is passed over.
    if (row && isTrueFlag(row['collectAccountInformation']) && !hasValue(form.get('retailerCarrierAccountID')) && !hasValue(store.activeOrder()?.['retailerCarrierAccountID'])) {
      await this.openCarrierCollectInfoPopupForPromotion(store.activeFormIndex(), String(method));
    }
  }

  /**
   * The account for a method a promotion imposed: closed without one, the method goes too, unless
   * the user gave the promotion up, which removes it. The order is saved either way.
   */
  async openCarrierCollectInfoPopupForPromotion(index: number, method: string): Promise<void> {
    const store = this.store;
    const form = store.formAt(index);
    if (!form || !store.stopIonChangeShipping) return;
    // Marks the popup as running. A second call returns at the test above, including the one
    // reached through deleteOrderPromotionData below, so popups do not stack.
    store.stopIonChangeShipping = false;
    // Reset first, so that a true left from an earlier popup is not taken for this one's answer.
    this.promotionService.isPromotionDelete = false;
    try {
      const account = await this.askCarrierAccount(index, method);
      if (account === undefined) return;
      if (this.promotionService.isPromotionDelete) {
        this.promotionService.isPromotionDelete = false;
        await this.deleteOrderPromotionData();
      }
      if (account) this.applyCarrierAccount(index, account);
      // A ship via chosen since the popup opened (the trash button's default, say) is the user's: it stays.
      else if (store.orderAt(index)?.orderPromotions && form.get('shippingMethod') === method) {
        // Not reached once the promotion was given up and removed, because the order then has no
        // orderPromotions; the ship via restored by the removal stays.
        form.patch({ shippingMethod: '', shippingMethod_json: {}, retailerCarrierAccountID: '' });
        store.updateOrderAt(index, { retailerCarrierAccountID: '' });
        this.setCarrierLabel(index, '');
      }
      await this.saves.updateOrder();
    } finally {
      store.stopIonChangeShipping = true;
    }
  }

  /** The carrier account popup for the order: the account chosen, false when closed, undefined when there is no such order. */
  async askCarrierAccount(index: number, method: string): Promise<RowRecord | false | undefined> {
    const store = this.store;
    const form = store.formAt(index);
    const order = store.orderAt(index);
    if (!form || !order) return undefined;
    // Loaded on first use, so the popup's code is fetched only when an account is asked for.
    const { CollectCarrierInfoComponent } = await import('./collect-carrier-info/collect-carrier-info.component');
    // The list and the order go in as shallow copies, so replacing an entry or a field in the
    // popup does not change the store.
    const answer = await this.modalService.openModal<CarrierAccountAnswer>(CollectCarrierInfoComponent, {
      shippingMethods: [...store.defaultsObj().shippingMethods],
      selectedCarrier: method || form.get('shippingMethod'),
      repGroupID: order['repGroupID'],
      orderID: order.recordID,
      manufacturerName: order['manufacturerName'],
      retailerID: order['retailerID'],
      order: { ...order },
      whichPage: 'finalize',
    });
    return answer?.data || false;
  }

  applyCarrierAccount(index: number, account: RowRecord): void {
    const store = this.store;
    const accountID = String(account['recordID']);
    // The account brings its own ship via, which may differ from the one asked about. Form,
    // remembered values, stored order and label change together so that they agree.
    store.formAt(index)?.patch({ shippingMethod: String(account['shippingMethod']), shippingMethod_json: account['shippingMethod_json'] ?? {}, retailerCarrierAccountID: accountID });
    store.oldShippingMethod[index] = String(account['shippingMethod']);
    store.oldShippingMethodID[index] = accountID;
    store.updateOrderAt(index, { retailerCarrierAccountID: accountID });
    this.setCarrierLabel(index, carrierAccountLabel(account));
  }


  setCarrierLabel(index: number, label: string): void {
    // A new array is needed: a signal compares by reference, and changing the old array in place
    // would notify no reader.
    this.store.carrierCollectInfoArr.update((labels) => {
      const next = [...labels];
      next[index] = label;
      return next;
    });
  }

  /**
   * Puts in the given ship via, or none for '', and empties the carrier account everywhere it is
   * held: form, remembered values, label and stored order. An account left in one of them would
   * belong to the former ship via.
   */
  private clearShipping(method: string): void {
    const store = this.store;
    const index = store.activeFormIndex();
    const order = this.order;
    store.activeForm()?.patch({ shippingMethod: method, shippingMethod_json: {}, retailerCarrierAccountID: '' });
    store.oldShippingMethod[index] = '';
    store.oldShippingMethodID[index] = '';
    this.setCarrierLabel(index, '');
    if (order) store.updateOrder(order.recordID, { retailerCarrierAccountID: '' });
  }
}
