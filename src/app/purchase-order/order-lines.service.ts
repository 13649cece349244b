import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoaderService } from '../core/feedback/loader.service';
import { ModalService } from '../core/feedback/modal.service';
import { LoggerService } from '../core/logger/logger.service';
import { formatCents, percentOf, roundToCents } from '../core/money';
import { TIMERS } from '../core/time/timers';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { MAX_QUANTITY, OrderQuantityRules, incrementOf, toQuantity } from '../ordering/order-quantity-rules';
import { OrdersService } from '../ordering/orders.service';
import { PromotionService } from '../ordering/promotion.service';
import { ItemsService } from '../items/items.service';
import { ItemsDataService } from '../data/items/items-data.service';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from '../data/order-lines/order-details.service';
import { lineTotal, linesTotal } from '../data/order-lines/line-total';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayOrderPaymentService } from '../payment/zlpay-order-payment.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { DEFAULT_SORT, PurchaseOrderStore, type OrderLine, type OrderRecord } from './purchase-order.store';

export const INPUT_DEBOUNCE_MS = 1000;
const LOADER_MSG = 'Fetching orders items...';

/** The line sort choices; the value is the key an order keeps. */
export const SORT_BY: readonly { label: string; value: string; field: 'name' | 'itemNumber' | 'sequenceID' | 'amount'; descending: boolean }[] = [
  { label: 'Name -- A to Z', value: 'od.name COLLATE NOCASE asc', field: 'name', descending: false },
  { label: 'Name -- Z to A', value: 'od.name COLLATE NOCASE desc', field: 'name', descending: true },
  { label: 'Price -- Low to High', value: 'od.unitPrice asc', field: 'amount', descending: false },
  { label: 'Price -- High to Low', value: 'od.unitPrice desc', field: 'amount', descending: true },
  { label: 'Item Number -- Asc', value: 'od.itemNumber COLLATE NOCASE asc', field: 'itemNumber', descending: false },
  { label: 'Item Number -- Desc', value: 'od.itemNumber COLLATE NOCASE desc', field: 'itemNumber', descending: true },
  { label: 'Sequence -- Asc', value: 'od.sequenceID asc', field: 'sequenceID', descending: false },
  { label: 'Sequence -- Desc', value: 'od.sequenceID desc', field: 'sequenceID', descending: true },
];

const hasCode = (line: RowRecord) => hasValue(line['priceCode']);
const handPriced = (line: RowRecord) => String(line['unitPriceModified'] ?? '') === '1';
const hasDiscount = (line: RowRecord) => Number(line['itemDiscount'] ?? 0) > 0;
const noCase = (value: unknown) => String(value ?? '').toLocaleLowerCase();

/** Lines of the shown order: loading and totals, quantities with their tiers, removal, order discount and sort. */
@Injectable()
export class OrderLinesService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly ordersService = inject(OrdersService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly itemsData = inject(ItemsDataService);
  private readonly itemsService = inject(ItemsService);
  private readonly promotionService = inject(PromotionService);
  private readonly quantityRules = inject(OrderQuantityRules);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly saves = inject(OrderSaveService);
  private readonly orderSet = inject(OrderSetService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);
  private readonly zlpay = inject(ZlpayOrderPaymentService);
  /** The quiet-period timer of each line's quantity channel, by slide and line index. */
  private readonly channels = new Map<string, unknown>();
  private focusTimer: unknown = null;
  /** The discount box typed in, and its quiet-period timer. */
  private discountTimer: { which: 'per' | 'amt'; handle: unknown } | null = null;

  /** Loads (or, with lines held and no force, only re-totals) the shown order's lines. Always resolves. */
  async updateCurrentOrderArrDetail(force = false, ownIndicator = true): Promise<true> {
    const order = this.store.activeOrder();
    if (!order) return true;
    let indicator = false;
    try {
      await this.promotions.getOrderPromotionData('updateCurrentOrderArrDetail');
      if (!order.items.length || force) {
        order.isAccordionOpen = false;
        if (force && ownIndicator) {
          indicator = true;
          await this.loaderService.createLoader(LOADER_MSG);
        }
        const lines = (await this.ordersService.readOrderDetailsDataByOrderID({ orderID: order.recordID })) as OrderLine[];
        if (lines.length) {
          order.items = lines.map((line) => ({ ...line, recordID: String(line['recordID']) }));
          this.retotal(order);
          this.sortLines(order);
        }
        order.isAccordionOpen = true;
      } else {
        this.retotal(order);
      }
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> updateCurrentOrderArrDetail', error);
    } finally {
      if (indicator) await this.loaderService.dismissLoader();
      this.store.touch();
    }
    return true;
  }

  /** After items were added or a bulk edit: lines again, the promotion tested again, the order saved. */
  async reloadOrderItemsData(): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    if (!order) return;
    store.reloadOrderPromotion = true;
    store.stopIonChangePromotion.set(false);
    try {
      await this.updateCurrentOrderArrDetail(true);
      await this.promotions.updatePromotionDiscount();
      await this.promotions.getOrderPromotionData('reloadOrderItemsData');
      order.orderTotal = roundToCents(linesTotal(order.items));
      await this.saves.updateOrder();
    } finally {
      store.reloadOrderPromotion = false;
      store.stopIonChangePromotion.set(true);
    }
    await this.promotions.orderPromotionSelectedShippingMethod(0);
    this.createInputChangeSubscription();
  }

  /** Plus and minus: a step of the increment, the minimum from 0 and back to 0 at it; then the line's quiet period. */
  async changeQuantity(lineIndex: number, slideIndex: number, line: OrderLine, direction: 'sub' | 'add', step?: unknown): Promise<void> {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    const quantity = toQuantity(line.quantity);
    const minimum = toQuantity(line['minimumQuantity']);
    let by = incrementOf({ quantityIncrement: step });
    if (direction === 'add') {
      if (quantity === 0 && minimum > 0) by = minimum;
      if (quantity + by > MAX_QUANTITY) return;
      line.quantity = quantity + by;
    } else {
      if (quantity <= 0) return;
      if (minimum > 0 && quantity === minimum) by = minimum;
      if (order.orderPromotions && this.promotions.isAllowToChangePromotion(order)) {
        this.store.isItemDisabled.set(true);
        const next = roundToCents(order.orderTotal - lineTotal({ ...line, quantity: by }));
        const answer = await this.promotionService.isMeetOrderPromotion(order.orderPromotions, next);
        if (answer === 1) await this.promotions.removeOrderPromotion(1);
        if (answer === 2) {
          this.store.isItemDisabled.set(false);
          return;
        }
      }
      line.quantity = Math.max(0, quantity - by);
    }
    this.store.touch();
    this.queueQuantity(lineIndex, slideIndex, line);
  }

  /** One quantity channel per line of the shown order; the old ones end. */
  createInputChangeSubscription(): void {
    for (const timer of this.channels.values()) this.timers.clearTimeout(timer);
    this.channels.clear();
  }

  /** The line's quiet period: several taps make one save, 1,000 ms after the last. */
  queueQuantity(lineIndex: number, slideIndex: number, line: OrderLine): void {
    const key = `${slideIndex}_${lineIndex}`;
    const running = this.channels.get(key);
    if (running !== undefined) this.timers.clearTimeout(running);
    this.channels.set(
      key,
      this.timers.setTimeout(() => {
        this.channels.delete(key);
        void this.updateItemQuantity(lineIndex, slideIndex, line);
      }, INPUT_DEBOUNCE_MS),
    );
  }

  /** Ends every channel (the page goes). */
  destroy(): void {
    this.createInputChangeSubscription();
    if (this.focusTimer !== null) this.timers.clearTimeout(this.focusTimer);
    if (this.discountTimer) this.timers.clearTimeout(this.discountTimer.handle);
    this.discountTimer = null;
  }

  /** A typed discount is worked out 1,000 ms after the last key, or as soon as its box is left. */
  queueDiscount(which: 'per' | 'amt'): void {
    if (this.discountTimer) this.timers.clearTimeout(this.discountTimer.handle);
    const pending = {
      which,
      handle: this.timers.setTimeout(() => {
        if (this.discountTimer === pending) this.discountTimer = null;
        this.typedDiscount(which);
      }, INPUT_DEBOUNCE_MS),
    };
    this.discountTimer = pending;
  }

  /**
   * The discount box lost the focus: its waiting step runs now, while the focus still counts as
   * that box's. Left to the timer, the step would find the other box focused and do nothing,
   * and the form would keep a typed value the other box and the total never followed.
   */
  discountLeft(which: 'per' | 'amt'): void {
    const pending = this.discountTimer;
    if (!pending || pending.which !== which) return;
    this.timers.clearTimeout(pending.handle);
    this.discountTimer = null;
    this.typedDiscount(which);
  }

  private typedDiscount(which: 'per' | 'amt'): void {
    if (!this.store.zlPayDiscountLoading()) void this.updateDiscount(which);
  }

  /** Checks and saves a line's new quantity: increment question, tiers, promotion, then the stored total. */
  async updateItemQuantity(lineIndex: number, slideIndex: number, line: OrderLine): Promise<void> {
    const store = this.store;
    const order = store.orderAt(slideIndex);
    if (!order) return;
    const started = performance.now();
    store.isItemDisabled.set(false);
    const promotion = order.orderPromotions ? { ...order.orderPromotions } : null;
    this.clearFocusedOnItemTextBox();
    if (line.quantity !== null && line.quantity !== undefined && line.quantity !== '') {
      line.quantity = toQuantity(line.quantity);
      line.quantity = await this.quantityRules.checkIncrement(line as never, line.quantity, line.saveQuantity ?? 0);
      store.touch();
      const tierChanges = Number(line['volumePricingCount'] ?? 0) > 0 && !handPriced(line) ? await this.setVolumePricing(line, order) : [];
      if (line.quantity === 0) {
        await this.removeItem(lineIndex, slideIndex, line, true);
        return;
      }
      if (promotion && this.promotions.isAllowToChangePromotion(order)) {
        const difference = lineTotal({ ...line, quantity: toQuantity(line.saveQuantity) - toQuantity(line.quantity) });
        const stored = await this.orderDetailsService.readOrderDetailsTotalByOrderID(order.recordID);
        const answer = await this.promotionService.isMeetOrderPromotion(promotion, roundToCents(stored - difference));
        if (answer === 1) await this.promotions.removeOrderPromotion(1);
        if (answer === 2) {
          line.quantity = toQuantity(line.saveQuantity);
          this.retotal(order);
          store.touch();
          return;
        }
      }
      store.stopIonChangePromotion.set(false);
      try {
        const change = (target: OrderLine) => ({ quantity: target.quantity, orderID: order.recordID, unitPrice: target['unitPrice'], itemDiscount: target['itemDiscount'], priceCode: target['priceCode'] });
        const answer = await this.orderDetailsService.saveItemLines({
          orderID: order.recordID,
          updates: [{ lineID: line.recordID, change: change(line) }, ...tierChanges.map((other) => ({ lineID: other.recordID, change: { unitPrice: other['unitPrice'], orderID: order.recordID } }))],
          adds: [],
        });
        line.saveQuantity = toQuantity(line.quantity);
        if (typeof answer === 'number') order.orderTotal = answer;
        this.retotal(order);
        await this.promotions.updatePromotionDiscount();
        this.store.focusedName = 'per';
        await this.updateDiscount('per');
      } finally {
        store.stopIonChangePromotion.set(true);
      }
    }
    order.orderTotalQuantity = order.items.reduce((sum, item) => sum + toQuantity(item.quantity), 0);
    store.touch();
    // The save's own time, its quiet period before it left out.
    performance.measure('po-quantity-save', { start: started });
  }

  /**
   * The item's tier over all its lines: the price goes on every line of the item without a price
   * code, discount or hand price. Answers the other lines whose price changed, to be written with the saved one.
   */
  async setVolumePricing(line: OrderLine, order: OrderRecord = this.store.activeOrder()!): Promise<OrderLine[]> {
    const sameItem = order.items.filter((item) => hasValue(item['itemID']) && String(item['itemID']) === String(line['itemID']));
    const basis = sameItem.reduce((sum, item) => sum + toQuantity(item.quantity), 0);
    if (hasCode(line) || hasDiscount(line)) return [];
    const tiers = (await this.itemsData.readItemVolumePricingData(line['itemID'])) as RowRecord[];
    if (!tiers.length) return [];
    const changed: OrderLine[] = [];
    for (const item of sameItem) {
      if (hasCode(item) || hasDiscount(item) || handPriced(item)) continue;
      const price = this.quantityRules.volumeTierPrice({ ...item, volumePricing: tiers } as never, basis, 'last');
      if (Number(price) !== Number(item['unitPrice'])) {
        item['unitPrice'] = price;
        if (item !== line) changed.push(item);
      }
    }
    this.retotal(order);
    return changed;
  }

  /** "Remove Item?": the promotion check, then the line goes; "Cancel" after a 0 puts the last quantity back. */
  async removeItem(lineIndex: number, slideIndex: number, line: OrderLine, zeroQuantity = false): Promise<void> {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    const answer = await this.modalService.askAlert({
      header: 'Remove Item?',
      message: 'Are you sure you want to remove this item from order?',
      backdropDismiss: false,
      buttons: [
        { text: 'Delete', answer: 'delete' },
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
      ],
    });
    if (answer === 'delete') {
      if (order.orderPromotions && this.promotions.isAllowToChangePromotion(order)) {
        const check = await this.promotionService.isMeetOrderPromotion(order.orderPromotions, roundToCents(order.orderTotal - lineTotal(line)));
        if (check === 1) await this.promotions.removeOrderPromotion(1);
        if (check === 2) return this.restoreQuantity(order, line, zeroQuantity);
      }
      await this.deleteOrderItem(lineIndex, slideIndex, line);
    } else {
      this.restoreQuantity(order, line, zeroQuantity);
    }
  }

  /** Removes the line; the order's last line asks "Delete Order?" and may take the order with it. */
  async deleteOrderItem(lineIndex: number, slideIndex: number, line: OrderLine): Promise<void> {
    void lineIndex;
    const store = this.store;
    const order = store.orderAt(slideIndex);
    if (!order) return;
    await this.loaderService.createLoader();
    try {
      const answer = await this.orderDetailsService.updateOrderDetailsData(line.recordID, { recordDeleted: 1, orderID: order.recordID });
      if (answer === ORDER_DELETED) {
        // An order the server never had goes with its queued push; a server order is pushed as deleted.
        if (order.recordID.includes('LOCAL')) await this.ordersService.deleteOrderByRecordID(order.recordID);
        else await this.ordersService.pushOrder(order.recordID);
        await this.orderDeleted(order);
        return;
      }
      await this.ordersService.pushOrder(order.recordID);
      if (answer === CANCEL_ORDER_DELETE) {
        line.quantity = 1;
        order.orderTotalQuantity = 1;
        order.orderTotal = await this.orderDetailsService.getOrderTotal(order.recordID);
        store.stopIonChangePromotion.set(false);
        await this.promotions.updatePromotionDiscount();
        store.focusedName = 'per';
        await this.updateDiscount('per');
      } else if (typeof answer === 'number') {
        store.stopIonChangePromotion.set(false);
        order.items = order.items.filter((item) => item.recordID !== line.recordID);
        order.orderTotal = answer;
        const tierChanges = await this.setVolumePricing(line, order);
        for (const other of tierChanges) await this.orderDetailsService.updateOrderDetails(other.recordID, { unitPrice: other['unitPrice'], orderID: order.recordID });
        await this.updateCurrentOrderArrDetail();
        await this.promotions.updatePromotionDiscount();
        await this.promotions.getOrderPromotionData('deleteOrderItem');
        await this.saves.updateOrder();
        store.stopIonChangePromotion.set(true);
      }
    } finally {
      await this.loaderService.dismissLoader();
      store.touch();
    }
  }

  /** The order discount as percent or amount, whichever box has the focus; only the percent is stored. */
  async updateDiscount(which: 'per' | 'amt'): Promise<void> {
    const store = this.store;
    const form = store.activeForm();
    const order = store.activeOrder();
    if (!form || !order || which !== store.focusedName) return;
    const total = roundToCents(order.orderTotal);
    if (which === 'per') {
      this.discountAmount(form, total);
    } else {
      let amount = Number(form.get('orderDiscountAmt'));
      if (!Number.isFinite(amount) || amount < 0) amount = 0;
      if (amount > total) amount = total;
      const percent = total === 0 ? 0 : (amount / total) * 100;
      form.patch({ orderDiscountAmt: formatCents(amount), orderDiscount: percent.toFixed(5) });
    }
    await this.saves.updateOrder();
    store.stopIonChangePromotion.set(true);
  }

  /** Sorts the shown lines by the chosen key; an unknown key falls back to item numbers, lines left as they are. */
  changeSort(value: string | null | undefined, slideIndex: number): void {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    if (value) order.selectedSort = value;
    if (!SORT_BY.some((option) => option.value === order.selectedSort)) {
      order.selectedSort = DEFAULT_SORT;
      return;
    }
    this.sortLines(order);
    this.store.touch();
  }

  /** Opens the items list for the shown order; its lines come back through the return rule. */
  async addNewItem(): Promise<void> {
    const order = this.store.activeOrder();
    if (!order || this.saves.checkOrderFunctionDisabled()) return;
    this.itemsService.isOrderAdded = false;
    this.promotionService.isPromotionDelete = false;
    await this.router.navigate(['new-order', order['retailerID']], {
      queryParams: {
        manufacturerID: order['manufacturerID'],
        orderID: order.recordID,
        shipToLocationID: order['retailerShipToID'],
        promotionID: order.orderPromotions?.['promotionID'] ?? '',
      },
    });
  }

  /** `isFocusedOnItemTextBox` clears a second after the next quantity change. */
  clearFocusedOnItemTextBox(): void {
    if (this.focusTimer !== null) this.timers.clearTimeout(this.focusTimer);
    this.focusTimer = this.timers.setTimeout(() => {
      this.focusTimer = null;
      this.store.isFocusedOnItemTextBox.set(false);
    }, INPUT_DEBOUNCE_MS);
  }

  /** Line quantities and the line rule's total; the discount amount follows the percent. */
  retotal(order: OrderRecord): void {
    order.orderTotalQuantity = order.items.reduce((sum, item) => sum + toQuantity(item.quantity), 0);
    order.orderTotal = roundToCents(linesTotal(order.items));
    const index = this.store.ordersArr().indexOf(order);
    const form = this.store.formAt(index);
    if (form) this.discountAmount(form, order.orderTotal);
  }

  private discountAmount(form: NonNullable<ReturnType<PurchaseOrderStore['activeForm']>>, total: number): void {
    let percent = Number(form.get('orderDiscount'));
    if (!Number.isFinite(percent) || percent < 0 || percent > 100) {
      percent = 0;
      form.patch({ orderDiscount: 0 });
    }
    form.patch({ orderDiscountAmt: formatCents(percentOf(total, percent)) });
  }

  /**
   * A branded-payment order that went is saved with no financed term, which closes its authorised
   * hold at the provider. The close does not hold up the save, but it is waited for here: leaving
   * the screen (or reading the set again) would cancel it on its way.
   */
  private async endFinancing(order: OrderRecord): Promise<void> {
    // The branded payment follows the shown order, and is loaded only for orders the server has.
    if (!isTrueFlag(order['iszlPay']) || order.recordID.includes('LOCAL') || order !== this.store.activeOrder()) return;
    this.zlpay.endFinancedTerm();
    await this.saves.updateOrder(undefined, order.recordID);
    await this.zlpay.whenTransactionsSettled();
  }

  private sortLines(order: OrderRecord): void {
    const option = SORT_BY.find((entry) => entry.value === order.selectedSort);
    if (!option) return;
    const key = (line: OrderLine): string | number =>
      option.field === 'amount' ? lineTotal(line) : option.field === 'sequenceID' ? Number(line['sequenceID'] ?? 0) : noCase(line[option.field]);
    const sign = option.descending ? -1 : 1;
    order.items = [...order.items].sort((a, b) => {
      const x = key(a);
      const y = key(b);
      const compared = x < y ? -1 : x > y ? 1 : 0;
      return compared * sign || Number(a['sequenceID'] ?? 0) - Number(b['sequenceID'] ?? 0);
    });
  }

  private restoreQuantity(order: OrderRecord, line: OrderLine, zeroQuantity: boolean): void {
    if (!zeroQuantity) return;
    line.quantity = toQuantity(line.saveQuantity) || 1;
    this.retotal(order);
    this.store.touch();
  }

  /** The order went with its last line: home when it was the only one, else the set is read again. */
  private async orderDeleted(order: OrderRecord): Promise<void> {
    const store = this.store;
    await this.endFinancing(order);
    if (store.ordersArr().length <= 1) {
      await this.router.navigate(['/home'], { replaceUrl: true });
      return;
    }
    store.showLoader.set(true);
    store.orderIDs = store.orderIDs.filter((id) => id !== order.recordID);
    store.setOrders([]);
    store.orderForms.set([]);
    await this.orderSet.readOrder();
    await this.orderSet.readOrderSpecials();
    await this.orderSet.createForm();
    const index = Math.min(store.activeFormIndex(), store.ordersArr().length - 1);
    store.activeFormIndex.set(index);
    store.showLoader.set(false);
    // The order now in view is refreshed as a slide change does: a locked stream order must show locked.
    if (store.showOrder) await store.showOrder(index);
    else await this.updateCurrentOrderArrDetail();
  }
}
