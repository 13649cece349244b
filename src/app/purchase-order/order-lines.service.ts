/*
 * Loads the shown order's lines into the store, keeps them sorted and works out the order's
 * quantity and total from them. The store is the shared state: methods take the order's id first
 * and look the order up again after a wait, since it may have changed meanwhile. A full reload
 * runs in a fixed order: lines, promotion, total, save, shipping method, then fresh quantity
 * channels. Edits made elsewhere call retotal, so that totals and the discount amount follow the
 * lines.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoaderService } from '../core/feedback/loader.service';
import { LoggerService } from '../core/logger/logger.service';
import { roundToCents } from '../core/money';
import { TIMERS } from '../core/time/timers';
import { toQuantity } from '../ordering/order-quantity-rules';
import { OrdersService } from '../ordering/orders.service';
import { PromotionService } from '../ordering/promotion.service';
import { ItemsService } from '../items/items.service';
import { lineTotal, linesTotal } from '../data/order-lines/line-total';
import { INPUT_DEBOUNCE_MS, LineChannelsService } from './line-channels.service';
import { OrderDiscountService } from './order-discount.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { DEFAULT_SORT, PurchaseOrderStore, type OrderLine } from './purchase-order.store';

export { INPUT_DEBOUNCE_MS } from './line-channels.service';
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

/**
 * Null and undefined become an empty text, so lines without a name or item number come first in
 * ascending order.
 */
const noCase = (value: unknown) => String(value ?? '').toLocaleLowerCase();

/** Lines of the shown order: loading and totals, sort and the way to add items. */
@Injectable()
export class OrderLinesService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly ordersService = inject(OrdersService);
  private readonly itemsService = inject(ItemsService);
  private readonly promotionService = inject(PromotionService);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly saves = inject(OrderSaveService);
  private readonly loaderService = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);
  private readonly channels = inject(LineChannelsService);
  private readonly discount = inject(OrderDiscountService);
  /**
   * Handle of the one pending focus timer, or null when none is running.
   */
  private focusTimer: unknown = null;

  /** Loads (or, with lines held and no force, only re-totals) the shown order's lines. Always resolves. */
  async updateCurrentOrderArrDetail(force = false, ownIndicator = true): Promise<true> {
    const store = this.store;
    const shown = store.activeOrder();
    if (!shown) return true;
    // The id is taken before the first wait, so the results go to this order even if the user
    // moves to another slide while they load.
    const orderID = shown.recordID;
    // Remembers whether this call put up the loader, so that finally does not dismiss one that
    // belongs to a caller.
    let indicator = false;
    try {
      await this.promotions.getOrderPromotionData('updateCurrentOrderArrDetail');
      // Looked up again after the promotion read. Held lines skip the database unless force is
      // set, which keeps repeated calls cheap.
      if (!store.orderByID(orderID)?.items.length || force) {
        store.updateOrder(orderID, { isAccordionOpen: false });
        if (force && ownIndicator) {
          indicator = true;
          await this.loaderService.createLoader(LOADER_MSG);
        }
        // The database is asked under the id the order holds now, which may differ from the one it
        // had when the call began.
        const lines = (await this.ordersService.readOrderDetailsDataByOrderID({ orderID: store.currentID(orderID) })) as OrderLine[];
        if (lines.length) {
          // Ids are turned into text because lines are matched by strict equality elsewhere. The
          // order's own sort is applied here, so a reload keeps the user's choice.
          store.updateOrder(orderID, (order) => ({ items: sortedLines(order.selectedSort, lines.map((line) => ({ ...line, recordID: String(line['recordID']) }))) }));
          this.retotal(orderID);
        }
        store.updateOrder(orderID, { isAccordionOpen: true });
      } else {
        this.retotal(orderID);
      }
    } catch (error) {
      // The error is logged and goes no further, so a caller such as reloadOrderItemsData carries
      // on with the lines the store already has.
      void this.logger.error('PurchaseOrderPage -> updateCurrentOrderArrDetail', error);
    } finally {
      if (indicator) await this.loaderService.dismissLoader();
    }
    return true;
  }

  /** After items were added or a bulk edit: lines again, the promotion tested again, the order saved. */
  async reloadOrderItemsData(): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    if (!order) return;
    store.reloadOrderPromotion = true;
    // Both flags hold for the whole reload and are put back in finally, so a failing promotion
    // step or save cannot leave them set for later edits.
    store.stopIonChangePromotion.set(false);
    try {
      // Forced, because the store still holds the lines from before the change and would otherwise
      // only total them again.
      await this.updateCurrentOrderArrDetail(true);
      await this.promotions.updatePromotionDiscount();
      await this.promotions.getOrderPromotionData('reloadOrderItemsData');
      // The total is taken from the lines once more after the promotion steps, so the save that
      // follows starts from the sum of the lines.
      store.updateOrder(order.recordID, (current) => ({ orderTotal: roundToCents(linesTotal(current.items)) }));
      await this.saves.updateOrder();
    } finally {
      store.reloadOrderPromotion = false;
      store.stopIonChangePromotion.set(true);
    }
    await this.promotions.orderPromotionSelectedShippingMethod(0);
    // Comes last, so the quantity channels start afresh for the lines just loaded.
    this.createInputChangeSubscription();
  }

  /** One quantity channel per line of the shown order; the old ones end. */
  createInputChangeSubscription(): void {
    this.channels.reset();
  }

  /** Ends every channel (the page goes). */
  destroy(): void {
    this.createInputChangeSubscription();
    // Without this a pending timer would still write to the store after the page has gone.
    if (this.focusTimer !== null) this.timers.clearTimeout(this.focusTimer);
  }

  /** Sorts the shown lines by the chosen key; an unknown key falls back to item numbers, lines left as they are. */
  changeSort(value: string | null | undefined, slideIndex: number): void {
    const order = this.store.orderAt(slideIndex);
    if (!order) return;
    // An empty or missing value applies the sort the order already has.
    const chosen = value || order.selectedSort;
    if (!SORT_BY.some((option) => option.value === chosen)) {
      this.store.updateOrder(order.recordID, { selectedSort: DEFAULT_SORT });
      return;
    }
    // Sorts the lines held at the moment of the update, and stores key and lines together so they
    // cannot disagree.
    this.store.updateOrder(order.recordID, (current) => ({ selectedSort: chosen, items: sortedLines(chosen, current.items) }));
  }

  /** Opens the items list for the shown order; its lines come back through the return rule. */
  async addNewItem(): Promise<void> {
    const order = this.store.activeOrder();
    if (!order || this.saves.checkOrderFunctionDisabled()) return;
    // Both flags belong to shared services and may remain from an earlier visit, so they are
    // cleared before the list opens.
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
    // A new call replaces the running timer, so the flag clears one delay after the last call, not
    // after the first.
    if (this.focusTimer !== null) this.timers.clearTimeout(this.focusTimer);
    this.focusTimer = this.timers.setTimeout(() => {
      this.focusTimer = null;
      this.store.isFocusedOnItemTextBox.set(false);
    }, INPUT_DEBOUNCE_MS);
  }

  /** Line quantities and the line rule's total; the discount amount follows the percent. */
  retotal(orderID: string): void {
    // Quantity and total are set in one update from the same lines: 10 × 10.00 and 2 × 20.00 give
    // a quantity of 12 and a total of 140.00. An order no longer in the store ends the method. The
    // form comes second because its discount amount is a share of the new total.
    const store = this.store;
    const order = store.updateOrder(orderID, (current) => ({
      orderTotalQuantity: current.items.reduce((sum, item) => sum + toQuantity(item.quantity), 0),
      orderTotal: roundToCents(linesTotal(current.items)),
    }));
    if (!order) return;
    const form = store.formAt(store.indexOf(order.recordID));
    if (form) this.discount.followPercent(form, order.orderTotal);
  }
}

/** The lines in the order of the sort key; an unknown key leaves them as they are. */
function sortedLines(sort: string, lines: OrderLine[]): OrderLine[] {
  const option = SORT_BY.find((entry) => entry.value === sort);
  if (!option) return lines;
  // The amount field compares line totals, not unit prices: undiscounted, 2 × 20.00 (40.00) comes
  // before 10 × 10.00 (100.00) from low to high. A missing sequence counts as 0.
  const key = (line: OrderLine): string | number =>
    option.field === 'amount' ? lineTotal(line) : option.field === 'sequenceID' ? Number(line['sequenceID'] ?? 0) : noCase(line[option.field]);
  const sign = option.descending ? -1 : 1;
  // Sorts a copy, because sort works in place and would reorder the array the caller passed in.
  return [...lines].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const compared = x < y ? -1 : x > y ? 1 : 0;
    // Equal keys give 0, which falls through to the sequence number. The sign does not apply
    // there, so ties run in ascending sequence in descending sorts too.
    return compared * sign || Number(a['sequenceID'] ?? 0) - Number(b['sequenceID'] ?? 0);
  });
}
