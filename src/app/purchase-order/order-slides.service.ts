import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { NetworkService } from '../core/network/network.service';
import { TIMERS } from '../core/time/timers';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { DatePickerService } from '../core/widgets/date-picker/date-picker.service';
import { ORDER_DAY_PICKER } from '../core/widgets/date-picker/date-picker-options';
import { compareCalendarDays, readCalendarDay } from '../core/widgets/date-picker/calendar-day';
import { OrdersService } from '../ordering/orders.service';
import { PromotionService } from '../ordering/promotion.service';
import { ContactPickerService } from '../customers/contact-picker.service';
import { DashboardPopupsService } from '../dashboard/dashboard-popups.service';
import { PaymentPopupsService } from '../payment/payment-popups.service';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import type { HeaderField } from './header-form';
import { OrderLinesService } from './order-lines.service';
import { OrderPaymentService } from './order-payment.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderFinishService } from './order-finish.service';
import { OrderSetService } from './order-set.service';
import { OrderStreamLockService } from './order-stream-lock.service';
import { PurchaseOrderStore, type OrderRecord } from './purchase-order.store';

export type SaveKind = 'previous' | 'next' | 'finish' | 'slide';
export type DateField = 'orderDate' | 'requestDate' | 'cancelDate';

const STATUS_DELAY_MS = 500;
const LOADER_DELAY_MS = 300;

/** Moving between the page's orders: validation, slide changes, the refresh of the shown order and its locks, and dates. */
@Injectable()
export class OrderSlidesService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly orderSet = inject(OrderSetService);
  private readonly saves = inject(OrderSaveService);
  private readonly lines = inject(OrderLinesService);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly zlpay = inject(OrderPaymentService).zlpay;
  private readonly syncService = inject(SyncService);
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly datePicker = inject(DatePickerService);
  private readonly dashboardPopups = inject(DashboardPopupsService);
  private readonly paymentPopups = inject(PaymentPopupsService);
  private readonly timers = inject(TIMERS);
  private readonly ordersService = inject(OrdersService);
  private readonly streamLock = inject(OrderStreamLockService);
  private readonly contactPicker = inject(ContactPickerService);
  private readonly finish = inject(OrderFinishService);
  private readonly promotionService = inject(PromotionService);

  constructor() {
    this.store.showOrder = (index) => this.slideChange(index);
  }

  /** "Previous", "Save & Next", "Finish" and a swipe: only a valid (or locked) order may be left. */
  async save(kind: SaveKind): Promise<void> {
    const store = this.store;
    const form = store.activeForm();
    if (!form) return;
    store.isFinishDisabled.set(true);
    this.saves.submit(form);
    const index = store.activeFormIndex();
    store.isFinishDisabled.set(false);
    if (form.valid() || this.saves.checkOrderFunctionDisabled()) {
      if (!this.zlpay.zlpaySendOrderValidation(true)) return;
      if (kind === 'previous') await this.moveTo(index - 1);
      else if (kind === 'next') await this.moveTo(index + 1);
      else if (kind === 'finish') {
        store.isFinishDisabled.set(true);
        await this.finalizeAlert();
      }
      return;
    }
    this.saves.updateOrderStatus(index);
    if (this.zlpay.zlpaySendOrderValidation(true)) this.store.slider?.slideTo(index);
    // A field in error above or below the screen would leave the tap looking dead.
    this.store.revealFirstError?.(index);
  }

  /** Whether the shown order may be swiped away from. */
  canLeave(): boolean {
    const form = this.store.activeForm();
    return !!form && (form.valid() || this.saves.checkOrderFunctionDisabled());
  }

  slideWillChange(): void {
    if (!this.zlpay.zlpaySendOrderValidation(false)) {
      this.store.slider?.slideTo(this.store.activeFormIndex());
      return;
    }
    this.clearSelection();
    const order = this.store.activeOrder();
    if (order) order.isAccordionOpen = false;
    this.store.touch();
  }

  /** The slider came to rest on another order: it becomes the shown one, refreshed, its missing PO number stored. */
  async slideChange(index: number): Promise<void> {
    const store = this.store;
    if (!this.zlpay.zlpaySendOrderValidation(false) || !store.orderAt(index)) return;
    performance.mark('po-slide-change');
    store.isNextPrevDisabled.set(true);
    try {
      store.activeFormIndex.set(index);
      this.orderSet.openOnly(index);
      void this.orderSet.loadDefaultsByManufacturerID();
      await this.refreshOrderData();
      const order = store.orderAt(index)!;
      if (store.pendingOrders[order.recordID] && !isTrueFlag(order['iszlPay'])) {
        store.pendingOrders[order.recordID] = false;
        void this.saves.updateOrder();
      }
      await this.updateOrderForMissingPo();
    } finally {
      store.isNextPrevDisabled.set(false);
    }
  }

  /** Lines, totals, payment state, status, stream lock and the payment-information check of the shown order. */
  async refreshOrderData(): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    if (!order) return;
    const zlPay = isTrueFlag(order['iszlPay']);
    store.isOrderWithZlpay.set(zlPay);
    if (!zlPay || this.networkService.isNetwork) {
      const user = await this.authService.getLoginUser();
      const queued = user ? await this.syncService.readSyncOrderDataByOrderID(order.recordID, user.repGroupID) : undefined;
      await this.loaderService.whileSlow(async () => {
        if (zlPay && queued) await this.zlpay.pushCurrentOrderToCloud(false);
        this.zlpay.setDefaultValue(true);
        await this.lines.updateCurrentOrderArrDetail(true, false);
        await this.zlpay.initzlPay();
        this.saves.updateOrderStatus();
      }, LOADER_DELAY_MS);
    } else {
      this.zlpay.setDefaultValue();
      await this.lines.updateCurrentOrderArrDetail();
    }
    this.lines.createInputChangeSubscription();
    await this.streamLock.checkOrderWithStream(true);
    await this.promotions.orderPromotionSelectedShippingMethod(0);
    await this.checkSelectedPaymentTermInfoAvailable();
  }

  /** Stores the generated PO number of an order read without one, the first time it is shown. */
  async updateOrderForMissingPo(): Promise<void> {
    const index = this.store.activeFormIndex();
    const missing = this.store.missionPoNumberIndexArr;
    if (!missing.includes(index)) return;
    this.store.missionPoNumberIndexArr = missing.filter((at) => at !== index);
    await this.saves.updateOrder();
  }

  /** A date field's picker: bounds by the other dates; the choice moves the later dates up and is saved. */
  async openDatePicker(field: DateField, index: number): Promise<void> {
    const store = this.store;
    const form = store.formAt(index);
    const order = store.orderAt(index);
    if (!form || !order || !store.editable()) return;
    const fromDate = field === 'requestDate' ? order.minDate : field === 'cancelDate' ? form.get('requestDate') : null;
    const chosen = await this.datePicker.open({
      ...ORDER_DAY_PICKER,
      inputDate: form.get(field) || store.currentDate,
      fromDate,
      titleLabel: field === 'orderDate' ? 'Order Date' : field === 'requestDate' ? 'Request Ship Date' : 'Cancel Date',
    });
    if (!chosen || chosen === 'Invalid date') return;
    await this.applyDate(field, chosen, index, order);
  }

  /** Writes a chosen date; the request date never before the order date, the cancel date never before the request date. */
  async applyDate(field: DateField, chosen: string, index: number, order: OrderRecord): Promise<void> {
    const store = this.store;
    const form = store.formAt(index)!;
    if (field !== 'cancelDate' && this.refusesFutureDate(order, chosen)) return;
    const set = (name: DateField, value: string) => {
      form.patch({ [name]: value });
      order[name] = value;
    };
    set(field, chosen);
    const day = (name: DateField) => readCalendarDay(form.get(name));
    if (field !== 'cancelDate') {
      const [orderDay, requestDay] = [day('orderDate'), day('requestDate')];
      if (orderDay && requestDay && compareCalendarDays(requestDay, orderDay) < 0) set('requestDate', form.get('orderDate'));
    }
    const [requestDay, cancelDay] = [day('requestDate'), day('cancelDate')];
    if (requestDay && cancelDay && compareCalendarDays(cancelDay, requestDay) < 0) set('cancelDate', form.get('requestDate'));
    order.minDate = form.get('orderDate');
    store.touch();
    await this.saves.updateOrder(undefined, order.recordID);
  }

  /** "Finish": the question; "Yes" goes on to the finishing dialogs. */
  async finalizeAlert(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you are ready to finish?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', answer: 'no', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    if (answer === 'yes') {
      await this.loaderService.createLoader();
      try {
        this.finish.subFinishOrder();
      } finally {
        await this.loaderService.dismissLoader();
      }
    } else {
      this.store.isFinishDisabled.set(false);
      this.store.noCall = 0;
    }
  }

  /** The contact picker; it may add contacts, and a contact chosen is set on the order and saved. */
  async changeRetailerContact(index: number): Promise<void> {
    const store = this.store;
    const form = store.formAt(index);
    const order = store.orderAt(index);
    if (!form || !order || !store.editable()) return;
    const answer = await this.contactPicker.pickContact(String(order['retailerID'] ?? ''), form.get('retailerContactID'), store.defaultsObj().retailerContactList);
    if (!answer) return;
    store.defaultsObj.update((lists) => ({ ...lists, retailerContactList: answer.contactList }));
    if (!hasValue(answer.recordID)) return;
    form.patch({ retailerContactID: String(answer.recordID) });
    form.touch('retailerContactID');
    order['retailerContactID'] = String(answer.recordID);
    await this.saves.updateOrder();
  }

  /** A salesperson choice: the record takes it and the order is saved. */
  async salesPersonChange(id: string): Promise<void> {
    const order = this.store.activeOrder();
    if (order) order['salespersonAssignedID'] = id;
    await this.saves.updateOrder();
  }

  /** A status chosen in the select ("OPEN" or "QUOTE"). */
  async changeStatus(status: string): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    store.activeForm()?.patch({ repGroupOrderStatus: status });
    if (order) order['repGroupOrderStatus'] = status;
    if (store.stopIonChangePromotion() || store.stopIonChangeRepGroupOrderStatus) await this.saves.updateOrder();
  }

  /** A header field changed on the shown order. */
  async fieldChanged(field: HeaderField, value: unknown, index: number): Promise<void> {
    const form = this.store.formAt(index);
    if (!form) return;
    form.patch({ [field]: value } as never);
    form.touch(field);
    if (field === 'orderCode' || field === 'shippingMethod') {
      if (index === this.store.activeFormIndex()) await this.saves.updateFields(field, index);
      return;
    }
    if (field === 'specialInstructions' && !this.store.stopIonChangePromotion()) return;
    await this.saves.updateOrder();
  }

  /**
   * The ship-via picker; a method shipped on the customer's account asks for the account, another
   * clears it. A promotion that names a ship via is asked about first; kept, nothing changes.
   */
  async changeShippingMethod(index: number, event?: Event): Promise<void> {
    const store = this.store;
    const form = store.formAt(index);
    if (!form || !store.editable()) return;
    const choice = await this.dashboardPopups.openCarrierSelect({ selectedCarrier: form.get('shippingMethod'), shippingMethods: store.defaultsObj().shippingMethods, whichPage: 'finalize', event });
    if (!choice) return;
    store.stopIonChangePromotion.set(false);
    try {
      if (!(await this.promotionAllowsShippingChange(index))) return;
      const row = Array.isArray(choice.selectedData) ? choice.selectedData[0] : choice.selectedData;
      const method = choice.data === 'none' ? '' : choice.data;
      if (row && isTrueFlag(row['collectAccountInformation'])) {
        await this.openCarrierCollectInfoPopup(index, method);
        await this.saves.updateOrder();
        return;
      }
      form.patch({ shippingMethod: method, shippingMethod_json: (row && row['shippingMethod_json']) || {}, retailerCarrierAccountID: '' });
      const order = store.orderAt(index);
      if (order) order['retailerCarrierAccountID'] = '';
      store.oldShippingMethod[index] = method;
      store.oldShippingMethodID[index] = '';
      this.promotions.setCarrierLabel(index, '');
      await this.fieldChanged('shippingMethod', method, index);
    } finally {
      this.timers.setTimeout(() => store.stopIonChangePromotion.set(true), STATUS_DELAY_MS);
    }
  }

  /**
   * An order whose promotion names a ship via: the promotion question (always asked while the
   * order still ships by the promotion's method). False when the user keeps the promotion.
   */
  private async promotionAllowsShippingChange(index: number): Promise<boolean> {
    const order = this.store.orderAt(index);
    const promotion = order?.orderPromotions;
    if (!order || !promotion || !hasValue(promotion['shippingMethod']) || !this.promotions.isAllowToChangePromotion(order)) return true;
    const byPromotion = this.store.formAt(index)?.get('shippingMethod') === String(promotion['shippingMethod']);
    const answer = await this.promotionService.isMeetOrderPromotion(promotion, order.orderTotal, null, byPromotion);
    if (answer === 2) return false;
    if (answer === 1) promotion['isChangeShippingMethod'] = 1;
    return true;
  }

  /** The customer's carrier account for the method; closed without one, the last accepted method and account come back. */
  async openCarrierCollectInfoPopup(index: number, method: string): Promise<void> {
    const form = this.store.formAt(index);
    if (!form) return;
    this.promotionService.isPromotionDelete = false;
    const account = await this.promotions.askCarrierAccount(index, method);
    if (account) {
      this.promotions.applyCarrierAccount(index, account);
      return;
    }
    if (account === undefined) return;
    form.patch({ shippingMethod: this.store.oldShippingMethod[index] ?? '', retailerCarrierAccountID: this.store.oldShippingMethodID[index] ?? '' });
  }


  /**
   * A payment term chosen: one that collects card data asks for the card (refused or cancelled, the
   * last accepted term returns); another stores its language map and deletes the card on file.
   */
  async paymentTermChanged(name: string, index: number): Promise<void> {
    const store = this.store;
    const form = store.formAt(index);
    const order = store.orderAt(index);
    if (!form || !order || !store.stopIonChange) return;
    const term = store.defaultsObj().paymentTerm.find((entry) => entry['name'] === name);
    form.touch('paymentTerm');
    if (term && isTrueFlag(term['collectPaymentInformation'])) {
      await this.openCollectPaymentInfoComponent(index, term);
    } else {
      const termMap = term?.['paymentTerm_json'] ?? term?.['name_json'] ?? {};
      form.patch({ paymentTerm: name, paymentTerm_json: termMap });
      order['paymentTerm'] = name;
      try {
        await this.ordersService.deleteOrderPaymentInfoDataByOrderID(order.recordID);
        order['paymentType'] = null;
        store.oldPaymentTerms[index] = name;
        await this.saves.updateOrder();
      } catch {
        this.returnToAcceptedTerm(index);
        void this.toastService.create('The payment term could not be changed.', '', { color: 'danger' });
      }
    }
    store.touch();
    this.timers.setTimeout(() => this.saves.updateOrderStatus(index), STATUS_DELAY_MS);
  }

  /** The card for a term that collects it; only a valid card makes the term the order's. */
  async openCollectPaymentInfoComponent(index: number, term: Record<string, unknown>): Promise<void> {
    const store = this.store;
    const form = store.formAt(index)!;
    const order = store.orderAt(index)!;
    store.stopIonChange = false;
    try {
      const answer = await this.paymentPopups.openCollectPaymentInfo({
        paymentTerms: store.defaultsObj().paymentTerm,
        selectedPaymentInfo: term,
        repGroupID: order['repGroupID'],
        orderID: order.recordID,
        poNumber: form.get('poNumber'),
        manufacturerName: order['manufacturerName'],
        retailerID: order['retailerID'],
        paymentGatewayJsonData: store.paymentGatewayJsonData,
        order: { ...order },
      });
      if (!answer?.isFormValid) {
        this.returnToAcceptedTerm(index);
        return;
      }
      if (answer.paymentType?.label) {
        const name = String(term['name']);
        form.patch({ paymentTerm: name, paymentTerm_json: term['paymentTerm_json'] ?? term['name_json'] ?? {} });
        order['paymentTerm'] = name;
        store.oldPaymentTerms[index] = name;
        order['paymentType'] = answer.paymentType.value;
        // Only the last four digits are kept on the page.
        order['cardNumber'] = String(answer.orderPaymentInfo?.cardNumber ?? '').slice(-4);
        order['expirationMonth'] = answer.orderPaymentInfo?.expirationMonth;
        order['expirationYear'] = answer.orderPaymentInfo?.expirationYear;
      }
      void this.saves.updateOrder();
    } finally {
      store.stopIonChange = true;
    }
  }

  private returnToAcceptedTerm(index: number): void {
    const store = this.store;
    const accepted = store.oldPaymentTerms[index] ?? '';
    const term = store.defaultsObj().paymentTerm.find((entry) => entry['name'] === accepted);
    store.formAt(index)?.patch({ paymentTerm: accepted, paymentTerm_json: term?.['paymentTerm_json'] ?? term?.['name_json'] ?? {} });
    const order = store.orderAt(index);
    if (order) order['paymentTerm'] = accepted;
  }

/** A term that collects card data on an order without a card asks for the card; cancelling clears the term. */
  async checkSelectedPaymentTermInfoAvailable(): Promise<boolean> {
    const store = this.store;
    const index = store.activeFormIndex();
    const order = store.activeOrder();
    const form = store.activeForm();
    if (!order || !form || !hasValue(order['paymentTerm'])) return false;
    const terms = store.defaultsObj().paymentTerm;
    if (!terms.length) return true;
    const term = terms.find((entry) => entry['name'] === order['paymentTerm']);
    if (!term || !isTrueFlag(term['collectPaymentInformation']) || hasValue(order['paymentType'])) return true;
    const answer = await this.paymentPopups.openCollectPaymentInfo({
      paymentTerms: terms,
      selectedPaymentInfo: term,
      repGroupID: order['repGroupID'],
      orderID: order.recordID,
      poNumber: form.get('poNumber'),
      manufacturerName: order['manufacturerName'],
      retailerID: order['retailerID'],
      paymentGatewayJsonData: store.paymentGatewayJsonData,
      order: { ...order },
    });
    if (!answer) return true;
    if (answer.isFormValid && answer.paymentType?.label) {
      form.patch({ paymentTerm: String(term['name']), paymentTerm_json: term['paymentTerm_json'] ?? term['name_json'] ?? {} });
      store.oldPaymentTerms[index] = String(term['name']);
      order['paymentType'] = answer.paymentType.value;
      // Only the last four digits are kept on the page.
      order['cardNumber'] = String(answer.orderPaymentInfo?.cardNumber ?? '').slice(-4);
      order['expirationMonth'] = answer.orderPaymentInfo?.expirationMonth;
      order['expirationYear'] = answer.orderPaymentInfo?.expirationYear;
    } else {
      form.patch({ paymentTerm: '', paymentTerm_json: {} });
      order['paymentTerm'] = '';
      store.oldPaymentTerms[index] = '';
    }
    store.touch();
    void this.saves.updateOrder();
    this.timers.setTimeout(() => this.saves.updateOrderStatus(index), STATUS_DELAY_MS);
    return true;
  }

  /** An empty or 0 percentage is 0. */
  percentageBlur(index: number): void {
    const form = this.store.formAt(index);
    if (!form) return;
    const value = form.get('orderDiscount');
    if (!hasValue(value) || Number(value) === 0) form.patch({ orderDiscount: 0 });
  }

  clearSelection(): void {
    const store = this.store;
    store.isPressActive.set(false);
    store.selectedItems.set([]);
    store.priceCodes.set([]);
    for (const line of store.activeOrder()?.items ?? []) line.isSelected = false;
    store.touch();
  }

  private async moveTo(index: number): Promise<void> {
    if (!this.store.orderAt(index)) return;
    if (this.store.slider) this.store.slider.slideTo(index);
    else {
      this.slideWillChange();
      await this.slideChange(index);
    }
  }

  /** A financed B2B branded-payment order may not be dated beyond two weeks from today. */
  private refusesFutureDate(order: OrderRecord, chosen: string): boolean {
    // The financed term lives in the screen's branded-payment state, loaded from the stored choice's `paymentTerms`.
    const term = this.zlpay.zlPayPaymentOrderDetails().paymentTerm;
    if (!this.store.isOrderWithZlpay() || !(term > 0) || order['origin'] !== 'B2B') return false;
    const limit = this.zlpay.getzlPayFutureDate();
    const [day, last] = [readCalendarDay(chosen), readCalendarDay(limit)];
    if (!day || !last || compareCalendarDays(day, last) <= 0) return false;
    void this.toastService.create(AppConstants.ZLPAY_ORDER_SHIP_DATE_GRATER_ALERT_MSG(limit, 'B2B'), 'Ship Date', { color: 'danger', duration: 4000 });
    return true;
  }
}
