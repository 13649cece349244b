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
  /** Bumped after an order record or a line was changed in place, so the screen draws again. */
  private readonly revision = signal(0);
  private readonly orders = signal<OrderRecord[]>([]);
  // Records change in place: every revision is news, though the list and its objects stay the same.
  readonly ordersArr = computed(
    () => {
      this.revision();
      return this.orders();
    },
    { equal: () => false },
  );
  readonly orderForms = signal<HeaderForm[]>([]);
  readonly activeFormIndex = signal(0);
  readonly activeOrder = computed<OrderRecord | undefined>(() => this.ordersArr()[this.activeFormIndex()], { equal: () => false });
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

  /** Redraws after records were changed in place. */
  touch(): void {
    this.revision.update((value) => value + 1);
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
