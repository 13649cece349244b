import { Injectable, computed, inject, signal } from '@angular/core';
import type { CarrierTypeGroup } from '../data/reference/defaults.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayOrderPaymentService } from '../payment/zlpay-order-payment.service';
import type { HeaderForm } from './header-form';

/** An order line as the page holds it. */
export type OrderLine = RowRecord & {
  recordID: string;
  quantity: number | string | null;
  saveQuantity?: number;
  isSelected?: boolean;
  isNotLoaded?: boolean;
};

/** An order of the set, with what the page adds to the stored row. */
export type OrderRecord = RowRecord & {
  recordID: string;
  items: OrderLine[];
  orderTotal: number;
  orderTotalQuantity: number;
  selectedSort: string;
  minDate: string;
  isAccordionOpen: boolean;
  orderPromotions: RowRecord | null;
  automaticPromotionOfferApply: boolean;
};

/** The choice lists of the shown order. */
export interface DefaultsLists {
  orderCodes: RowRecord[];
  orderStatus: string[];
  retailerContactList: RowRecord[];
  paymentTerm: RowRecord[];
  shippingMethods: CarrierTypeGroup[];
}

/** The query the page was opened with. */
export interface PurchaseOrderQuery {
  orderIDs?: string | null;
  orderDate?: string | null;
  retailerShipToID?: string | null;
  selectedID?: string | null;
}

/** A move the page's slider is asked to make; a new object each time, so the same index asked twice is news. */
export interface SlideRequest {
  readonly index: number;
}

/** A change to an order: the fields, or a rule over the order as it is now. */
export type OrderChange = Partial<OrderRecord> | ((order: OrderRecord) => Partial<OrderRecord>);
/** A change to a line: the fields, or a rule over the line as it is now. */
export type LineChange = Partial<OrderLine> | ((line: OrderLine) => Partial<OrderLine>);

export const DEFAULT_SORT = 'od.itemNumber COLLATE NOCASE asc';

/**
 * The purchase-order page's state: the order set, one header form per order, the per-order
 * companions and the guard flags. One per page; the page's services read and write it, the
 * screen binds it.
 */
@Injectable()
export class PurchaseOrderStore {
  /** The branded payment of the shown order keeps its own state; the page's flags below share it. */
  private readonly zlpay = inject(ZlpayOrderPaymentService);
  private readonly orders = signal<OrderRecord[]>([]);
  /** Orders and lines are replaced, never changed in place: a new object is news to the screen. */
  readonly ordersArr = this.orders.asReadonly();
  /** The server id a push gave a device id, so a change asked under the old id lands on the row. */
  private readonly serverIDs = new Map<string, string>();
  readonly orderForms = signal<HeaderForm[]>([]);
  readonly activeFormIndex = signal(0);
  readonly activeOrder = computed<OrderRecord | undefined>(() => this.ordersArr()[this.activeFormIndex()]);
  readonly activeForm = computed<HeaderForm | undefined>(() => this.orderForms()[this.activeFormIndex()]);

  orderIDs: string[] = [];
  selectedOrderID = '';
  orderDate = '';
  retailerShipToID = '';
  currentDate = '';
  missionPoNumberIndexArr: number[] = [];
  pendingOrders: Record<string, boolean> = {};
  oldPaymentTerms: string[] = [];
  oldShippingMethod: string[] = [];
  oldShippingMethodID: string[] = [];
  readonly carrierCollectInfoArr = signal<string[]>([]);

  readonly defaultsObj = signal<DefaultsLists>({ orderCodes: [], orderStatus: [], retailerContactList: [], paymentTerm: [], shippingMethods: [] });
  readonly salespersons = signal<RowRecord[]>([]);
  readonly isSalespersonDisabled = signal(false);
  readonly manufacturerSpacialArr = signal<RowRecord[]>([]);

  readonly showLoader = signal(false);
  /** False for a locked order: a stream order sent, or a branded-payment order sent. */
  readonly editable = this.zlpay.editable;
  readonly isDisabledStream = signal(false);
  readonly isDisabled = signal(false);
  readonly isNextPrevDisabled = signal(false);
  readonly isFinishDisabled = signal(false);
  readonly isSpecialDisabled = signal(false);
  readonly isItemDisabled = signal(false);
  readonly isFocusedOnItemTextBox = signal(false);
  readonly isPromotionDetailOpened = signal(false);
  readonly formSubmitted = signal(false);
  focusedName: '' | 'per' | 'amt' = '';
  stopIonChange = true;
  stopIonChangeShipping = true;
  readonly stopIonChangePromotion = signal(true);
  stopIonChangeRepGroupOrderStatus = true;
  reloadOrderPromotion = false;
  noCall = 0;

  readonly isPressActive = signal(false);
  readonly selectedItems = signal<OrderLine[]>([]);
  readonly selectedItemsCount = computed(() => this.selectedItems().length);
  readonly priceCodes = signal<RowRecord[]>([]);
  priceCodeToApply = '';

  // Branded payment of the shown order.
  readonly isOrderWithZlpay = this.zlpay.isOrderWithZlpay;
  readonly enabledzlPayManufacturer = this.zlpay.enabledzlPayManufacturer;
  readonly zlPayDiscountLoading = signal(false);
  paymentGateways: Record<string, unknown> | null = null;
  paymentGatewayJsonData: unknown = null;

  /** The screen shows a slider; without one, moves go to the shown order directly. */
  readonly sliderShown = signal(false);
  /** The move the slider is to make next. */
  readonly slideRequest = signal<SlideRequest | null>(null);
  /** The order whose first field in error the screen brings into view once drawn. */
  readonly errorToReveal = signal<SlideRequest | null>(null);

  requestSlide(index: number): void {
    this.slideRequest.set({ index });
  }

  setOrders(orders: OrderRecord[]): void {
    this.orders.set(orders);
  }

  /** The id a row holds now: a device id the push renamed follows to its server id. */
  currentID(id: string): string {
    let current = id;
    for (let next = this.serverIDs.get(current); next !== undefined && next !== current; next = this.serverIDs.get(current)) current = next;
    return current;
  }

  /** Replaces the order (found by its id, old or new) with the change applied; answers the new record. */
  updateOrder(orderID: string, change: OrderChange): OrderRecord | undefined {
    const id = this.currentID(orderID);
    let updated: OrderRecord | undefined;
    this.orders.update((orders) =>
      orders.map((order) => {
        if (order.recordID !== id) return order;
        updated = { ...order, ...(typeof change === 'function' ? change(order) : change) };
        return updated;
      }),
    );
    return updated;
  }

  /** Replaces the order at the index with the change applied. */
  updateOrderAt(index: number, change: OrderChange): OrderRecord | undefined {
    const order = this.orders()[index];
    return order ? this.updateOrder(order.recordID, change) : undefined;
  }

  /** Replaces one line and its order; answers the new line. */
  updateLine(orderID: string, lineID: string, change: LineChange): OrderLine | undefined {
    const id = this.currentID(lineID);
    let updated: OrderLine | undefined;
    this.updateOrder(orderID, (order) => ({
      items: order.items.map((line) => {
        if (line.recordID !== id) return line;
        updated = { ...line, ...(typeof change === 'function' ? change(line) : change) };
        return updated;
      }),
    }));
    return updated;
  }

  /** Replaces every line of the order the change touches (answers null for a line that stays). */
  updateLines(orderID: string, change: (line: OrderLine) => Partial<OrderLine> | null): void {
    this.updateOrder(orderID, (order) => ({
      items: order.items.map((line) => {
        const patch = change(line);
        return patch ? { ...line, ...patch } : line;
      }),
    }));
  }

  /** Replaces every order the change touches (answers null for an order that stays). */
  updateOrders(change: (order: OrderRecord, index: number) => Partial<OrderRecord> | null): void {
    this.orders.update((orders) =>
      orders.map((order, index) => {
        const patch = change(order, index);
        return patch ? { ...order, ...patch } : order;
      }),
    );
  }

  /** The order as it is now, under its old id or its new one. */
  orderByID(orderID: string): OrderRecord | undefined {
    const id = this.currentID(orderID);
    return this.orders().find((order) => order.recordID === id);
  }

  /** The line as it is now, under its old id or its new one. */
  lineByID(orderID: string, lineID: string): OrderLine | undefined {
    const id = this.currentID(lineID);
    return this.orderByID(orderID)?.items.find((line) => line.recordID === id);
  }

  /** A push gave the order its server id. */
  renameOrder(localID: string, recordID: string): void {
    this.serverIDs.set(localID, recordID);
    this.updateOrders((order) => (order.recordID === localID ? { recordID } : null));
  }

  /** A push gave a line its server id. */
  renameLine(localID: string, recordID: string): void {
    this.serverIDs.set(localID, recordID);
    this.updateOrders((order) =>
      order.items.some((line) => line.recordID === localID) ? { items: order.items.map((line) => (line.recordID === localID ? { ...line, recordID } : line)) } : null,
    );
  }

  orderAt(index: number): OrderRecord | undefined {
    return this.orders()[index];
  }

  formAt(index: number): HeaderForm | undefined {
    return this.orderForms()[index];
  }

  indexOf(orderID: string): number {
    return this.orders().findIndex((order) => order.recordID === orderID);
  }
}
