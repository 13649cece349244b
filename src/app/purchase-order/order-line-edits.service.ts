import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoaderService } from '../core/feedback/loader.service';
import { ModalService } from '../core/feedback/modal.service';
import { roundToCents } from '../core/money';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { MAX_QUANTITY, OrderQuantityRules, incrementOf, toQuantity } from '../ordering/order-quantity-rules';
import { OrdersService } from '../ordering/orders.service';
import { PromotionService } from '../ordering/promotion.service';
import type { QuantityOutcome, QuantityWrite } from '../ordering/quantity-target';
import { QuantityWriterService } from '../ordering/quantity-writer.service';
import { LoggerService } from '../core/logger/logger.service';
import { ItemsDataService } from '../data/items/items-data.service';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from '../data/order-lines/order-details.service';
import { lineTotal } from '../data/order-lines/line-total';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayOrderPaymentService, type ZlPayOrder } from '../payment/zlpay-order-payment.service';
import { ZlpayTransactionsService } from '../payment/zlpay-transactions.service';
import { LineChannelsService } from './line-channels.service';
import { OrderDiscountService } from './order-discount.service';
import { OrderLinesService } from './order-lines.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderShowService } from './order-show.service';
import { PurchaseOrderStore, type OrderLine, type OrderRecord } from './purchase-order.store';

const hasCode = (line: RowRecord) => hasValue(line['priceCode']);
const handPriced = (line: RowRecord) => String(line['unitPriceModified'] ?? '') === '1';
const hasDiscount = (line: RowRecord) => Number(line['itemDiscount'] ?? 0) > 0;
const hasQuantity = (line: OrderLine) => line.quantity !== null && line.quantity !== undefined && line.quantity !== '';

/** The user's changes to the shown order's lines: quantities with their tiers and promotion check, and removal (with the order when it was the last line). */
@Injectable()
export class OrderLineEditsService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly lines = inject(OrderLinesService);
  private readonly show = inject(OrderShowService);
  private readonly channels = inject(LineChannelsService);
  private readonly writer = inject(QuantityWriterService);
  private readonly logger = inject(LoggerService);
  private readonly discount = inject(OrderDiscountService);
  private readonly ordersService = inject(OrdersService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly itemsData = inject(ItemsDataService);
  private readonly promotionService = inject(PromotionService);
  private readonly quantityRules = inject(OrderQuantityRules);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly saves = inject(OrderSaveService);
  private readonly orderSet = inject(OrderSetService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  private readonly zlpay = inject(ZlpayOrderPaymentService);
  private readonly transactions = inject(ZlpayTransactionsService);

  /** The quantity box was entered, or a step begins: the quantity a refused change goes back to. */
  keepQuantity(line: OrderLine): void {
    const order = this.orderOf(line);
    if (order) this.store.updateLine(order.recordID, line.recordID, (current) => ({ saveQuantity: Number(current.quantity) || 0 }));
  }

  /** Digits only, at most five; the line holds what was typed (nothing while empty) and its quiet period starts again. Answers the box's text. */
  typeQuantity(line: OrderLine, lineIndex: number, slideIndex: number, typed: string): string {
    const value = typed.replace(/\D/g, '').slice(0, 5);
    const order = this.store.orderAt(slideIndex);
    const typedLine = order && this.store.updateLine(order.recordID, line.recordID, { quantity: value === '' ? null : Number(value) });
    if (typedLine) this.queueQuantity(lineIndex, slideIndex, typedLine);
    return value;
  }

  /** A box left empty or at 0 shows 1; answers whether it did. */
  leaveQuantity(line: OrderLine): boolean {
    const order = this.orderOf(line);
    const current = (order && this.store.lineByID(order.recordID, line.recordID)) ?? line;
    if (Number(current.quantity)) return false;
    if (order) this.store.updateLine(order.recordID, line.recordID, { quantity: 1 });
    return true;
  }

  /** Plus and minus: a step of the increment, the minimum from 0 and back to 0 at it; then the line's quiet period. */
  async changeQuantity(lineIndex: number, slideIndex: number, line: OrderLine, direction: 'sub' | 'add', step?: unknown): Promise<void> {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    line = this.store.lineByID(order.recordID, line.recordID) ?? line;
    const quantity = toQuantity(line.quantity);
    const minimum = toQuantity(line['minimumQuantity']);
    let by = incrementOf({ quantityIncrement: step });
    if (direction === 'add') {
      if (quantity === 0 && minimum > 0) by = minimum;
      if (quantity + by > MAX_QUANTITY) return;
      this.queueQuantity(lineIndex, slideIndex, this.store.updateLine(order.recordID, line.recordID, { quantity: quantity + by }) ?? line);
      return;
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
      this.queueQuantity(lineIndex, slideIndex, this.store.updateLine(order.recordID, line.recordID, { quantity: Math.max(0, quantity - by) }) ?? line);
    }
  }

  /** The line's quiet period: several taps make one save, 1,000 ms after the last. */
  queueQuantity(lineIndex: number, slideIndex: number, line: OrderLine): void {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    line = this.store.lineByID(order.recordID, line.recordID) ?? line;
    // An emptied box writes nothing: what waited for the line goes.
    if (!hasQuantity(line)) {
      this.channels.drop(line.recordID);
      return;
    }
    void this.channels.send(line.recordID, this.quantityWrite(order, line)).then((outcome) => this.settle(lineIndex, slideIndex, order, line, outcome));
  }

  /** The change the writer is to make: this line should hold its quantity, with the order's promotion tested when it may change. */
  private quantityWrite(order: OrderRecord, line: OrderLine): QuantityWrite {
    const promotion = order.orderPromotions && this.promotions.isAllowToChangePromotion(order) ? { promotion: { ...order.orderPromotions } } : null;
    return {
      target: { kind: 'order-line', orderID: order.recordID, line, lines: order.items },
      quantity: line.quantity,
      saveQuantity: line.saveQuantity ?? 0,
      tie: 'last',
      promotion,
    };
  }

  /** Checks and saves a line's new quantity now: the writer's whole act, then the screen follows what was stored. */
  async updateItemQuantity(lineIndex: number, slideIndex: number, line: OrderLine): Promise<void> {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    line = this.store.lineByID(order.recordID, line.recordID) ?? line;
    if (!hasQuantity(line)) return this.settle(lineIndex, slideIndex, order, line, null);
    await this.settle(lineIndex, slideIndex, order, line, await this.writer.write(this.quantityWrite(order, line)));
  }

  /** The screen after a write: the stored quantity and prices, the removal question for a 0, the promotion and discount again. The answer lands on the line as it is now, under the id it holds now. */
  private async settle(lineIndex: number, slideIndex: number, order: OrderRecord, line: OrderLine, outcome: QuantityOutcome | null): Promise<void> {
    if (outcome?.kind === 'superseded') return;
    const store = this.store;
    const orderID = order.recordID;
    store.isItemDisabled.set(false);
    this.lines.clearFocusedOnItemTextBox();
    if (outcome?.kind === 'zero') {
      const zeroed = store.updateLine(orderID, line.recordID, { quantity: 0 }) ?? { ...line, quantity: 0 };
      await this.removeItem(lineIndex, slideIndex, zeroed, true);
      return;
    }
    if (outcome?.kind === 'kept' || outcome?.kind === 'failed') {
      if (outcome.kind === 'failed') void this.logger.error('PurchaseOrderPage -> updateItemQuantity', outcome.error);
      store.updateLine(orderID, line.recordID, { quantity: outcome.quantity });
      this.lines.retotal(orderID);
      return;
    }
    if (outcome?.kind === 'stored') {
      const repriced = new Map((outcome.repriced ?? []).map((other) => [store.currentID(other.recordID), other.unitPrice]));
      const lineID = store.currentID(line.recordID);
      store.updateLines(orderID, (item) =>
        item.recordID === lineID ? { quantity: outcome.quantity, unitPrice: outcome.unitPrice } : repriced.has(item.recordID) ? { unitPrice: repriced.get(item.recordID) } : null,
      );
      if (outcome.promotionRemoved) await this.promotions.removeOrderPromotion(1);
      store.stopIonChangePromotion.set(false);
      try {
        store.updateLine(orderID, lineID, { saveQuantity: outcome.quantity });
        if (typeof outcome.answer === 'number') store.updateOrder(orderID, { orderTotal: outcome.answer });
        this.lines.retotal(orderID);
        await this.promotions.updatePromotionDiscount();
        store.focusedName = 'per';
        await this.discount.updateDiscount('per');
      } finally {
        store.stopIonChangePromotion.set(true);
      }
    }
    store.updateOrder(orderID, (current) => ({ orderTotalQuantity: current.items.reduce((sum, item) => sum + toQuantity(item.quantity), 0) }));
    // The save's own time, its quiet period before it left out.
    if (outcome?.kind === 'stored') performance.measure('po-quantity-save', { start: outcome.startedAt });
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
    const prices = new Map<string, unknown>();
    for (const item of sameItem) {
      if (hasCode(item) || hasDiscount(item) || handPriced(item)) continue;
      const price = this.quantityRules.volumeTierPrice({ ...item, volumePricing: tiers } as never, basis, 'last');
      if (Number(price) !== Number(item['unitPrice'])) prices.set(this.store.currentID(item.recordID), price);
    }
    const changed: OrderLine[] = [];
    const lineID = this.store.currentID(line.recordID);
    this.store.updateLines(order.recordID, (item) => {
      if (!prices.has(item.recordID)) return null;
      if (item.recordID !== lineID) changed.push({ ...item, unitPrice: prices.get(item.recordID) });
      return { unitPrice: prices.get(item.recordID) };
    });
    this.lines.retotal(order.recordID);
    return changed;
  }

  /** "Remove Item?": the promotion check, then the line goes; "Cancel" after a 0 puts the last quantity back. */
  async removeItem(lineIndex: number, slideIndex: number, line: OrderLine, zeroQuantity = false): Promise<void> {
    let order = this.store.orderAt(slideIndex);
    if (!order) return;
    const orderID = order.recordID;
    const answer = await this.modalService.askAlert({
      header: 'Remove Item?',
      message: 'Are you sure you want to remove this item from order?',
      backdropDismiss: false,
      buttons: [
        { text: 'Delete', answer: 'delete' },
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
      ],
    });
    order = this.store.orderByID(orderID) ?? order;
    line = this.store.lineByID(orderID, line.recordID) ?? line;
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
      const orderID = store.currentID(order.recordID);
      if (answer === ORDER_DELETED) {
        // An order the server never had goes with its queued push; a server order is pushed as deleted.
        if (orderID.includes('LOCAL')) await this.ordersService.deleteOrderByRecordID(orderID);
        else await this.ordersService.pushOrder(orderID);
        await this.orderDeleted(store.orderByID(orderID) ?? order);
        return;
      }
      await this.ordersService.pushOrder(orderID);
      if (answer === CANCEL_ORDER_DELETE) {
        store.updateLine(order.recordID, line.recordID, { quantity: 1 });
        store.updateOrder(order.recordID, { orderTotalQuantity: 1 });
        const total = await this.orderDetailsService.getOrderTotal(store.currentID(order.recordID));
        store.updateOrder(order.recordID, { orderTotal: total });
        store.stopIonChangePromotion.set(false);
        await this.promotions.updatePromotionDiscount();
        store.focusedName = 'per';
        await this.discount.updateDiscount('per');
      } else if (typeof answer === 'number') {
        store.stopIonChangePromotion.set(false);
        const goneID = store.currentID(line.recordID);
        const left = store.updateOrder(order.recordID, (current) => ({ items: current.items.filter((item) => item.recordID !== goneID), orderTotal: answer })) ?? order;
        const tierChanges = await this.setVolumePricing(line, left);
        for (const other of tierChanges) await this.orderDetailsService.updateOrderDetails(other.recordID, { unitPrice: other['unitPrice'], orderID: store.currentID(order.recordID) });
        await this.lines.updateCurrentOrderArrDetail();
        await this.promotions.updatePromotionDiscount();
        await this.promotions.getOrderPromotionData('deleteOrderItem');
        await this.saves.updateOrder();
        store.stopIonChangePromotion.set(true);
      }
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /**
   * A branded-payment order that went is saved with no financed term, which closes its authorised
   * hold at the provider. The close does not hold up the save, but it is waited for here: leaving
   * the screen (or reading the set again) would cancel it on its way.
   */
  private async endFinancing(order: OrderRecord): Promise<void> {
    // The branded payment follows the shown order, and is loaded only for orders the server has.
    if (!isTrueFlag(order['iszlPay']) || order.recordID.includes('LOCAL') || order.recordID !== this.store.activeOrder()?.recordID) return;
    this.zlpay.endFinancedTerm(order as ZlPayOrder);
    await this.saves.updateOrder(undefined, order.recordID);
    await this.transactions.whenTransactionsSettled();
  }

  /** The order that holds the line now. */
  private orderOf(line: OrderLine): OrderRecord | undefined {
    const lineID = this.store.currentID(line.recordID);
    return this.store.ordersArr().find((order) => order.items.some((item) => item.recordID === lineID));
  }

  private restoreQuantity(order: OrderRecord, line: OrderLine, zeroQuantity: boolean): void {
    if (!zeroQuantity) return;
    this.store.updateLine(order.recordID, line.recordID, (current) => ({ quantity: toQuantity(current.saveQuantity ?? line.saveQuantity) || 1 }));
    this.lines.retotal(order.recordID);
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
    await this.show.slideChange(index);
  }
}
