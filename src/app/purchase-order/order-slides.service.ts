import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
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
import type { HeaderField } from './header-form';
import { OrderLinesService } from './order-lines.service';
import { OrderPaymentService } from './order-payment.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderFinishService } from './order-finish.service';
import { OrderShowService } from './order-show.service';
import { PurchaseOrderStore, type OrderRecord } from './purchase-order.store';

export type SaveKind = 'previous' | 'next' | 'finish' | 'slide';
export type DateField = 'orderDate' | 'requestDate' | 'cancelDate';

const STATUS_DELAY_MS = 500;

/** Moving between the page's orders: validation, slide changes, the refresh of the shown order and its locks, and dates. */
@Injectable()
export class OrderSlidesService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly saves = inject(OrderSaveService);
  private readonly lines = inject(OrderLinesService);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly payment = inject(OrderPaymentService);
  private readonly zlpay = this.payment.zlpay;
  private readonly show = inject(OrderShowService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly datePicker = inject(DatePickerService);
  private readonly dashboardPopups = inject(DashboardPopupsService);
  private readonly paymentPopups = inject(PaymentPopupsService);
  private readonly timers = inject(TIMERS);
  private readonly ordersService = inject(OrdersService);
  private readonly contactPicker = inject(ContactPickerService);
  private readonly finish = inject(OrderFinishService);
  private readonly promotionService = inject(PromotionService);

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
      if (!this.payment.mayLeave(true)) return;
      if (kind === 'previous') await this.moveTo(index - 1);
      else if (kind === 'next') await this.moveTo(index + 1);
      else if (kind === 'finish') {
        store.isFinishDisabled.set(true);
        await this.finalizeAlert();
      }
      return;
    }
    this.saves.updateOrderStatus(index);
    if (this.payment.mayLeave(true)) this.store.requestSlide(index);
    // A field in error above or below the screen would leave the tap looking dead.
    this.store.errorToReveal.set({ index });
  }

  /** The slider came to rest on another order: it becomes the shown one. */
  slideChange(index: number): Promise<void> {
    return this.show.slideChange(index);
  }

  /** The shown order read again, as on entering the page. */
  refreshOrderData(): Promise<void> {
    return this.show.refreshOrderData();
  }

  updateOrderForMissingPo(): Promise<void> {
    return this.show.updateOrderForMissingPo();
  }

  /** Whether the shown order may be swiped away from. */
  canLeave(): boolean {
    const form = this.store.activeForm();
    return !!form && (form.valid() || this.saves.checkOrderFunctionDisabled());
  }

  slideWillChange(): void {
    if (!this.payment.mayLeave(false)) {
      this.store.requestSlide(this.store.activeFormIndex());
      return;
    }
    this.clearSelection();
    const order = this.store.activeOrder();
    if (order) this.store.updateOrder(order.recordID, { isAccordionOpen: false });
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
      store.updateOrder(order.recordID, { [name]: value });
    };
    set(field, chosen);
    const day = (name: DateField) => readCalendarDay(form.get(name));
    if (field !== 'cancelDate') {
      const [orderDay, requestDay] = [day('orderDate'), day('requestDate')];
      if (orderDay && requestDay && compareCalendarDays(requestDay, orderDay) < 0) set('requestDate', form.get('orderDate'));
    }
    const [requestDay, cancelDay] = [day('requestDate'), day('cancelDate')];
    if (requestDay && cancelDay && compareCalendarDays(cancelDay, requestDay) < 0) set('cancelDate', form.get('requestDate'));
    store.updateOrder(order.recordID, { minDate: form.get('orderDate') });
    await this.saves.updateOrder(undefined, store.currentID(order.recordID));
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
    store.updateOrder(order.recordID, { retailerContactID: String(answer.recordID) });
    await this.saves.updateOrder();
  }

  /** A salesperson choice: the record takes it and the order is saved. */
  async salesPersonChange(id: string): Promise<void> {
    const order = this.store.activeOrder();
    if (order) this.store.updateOrder(order.recordID, { salespersonAssignedID: id });
    await this.saves.updateOrder();
  }

  /** A status chosen in the select ("OPEN" or "QUOTE"). */
  async changeStatus(status: string): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    store.activeForm()?.patch({ repGroupOrderStatus: status });
    if (order) store.updateOrder(order.recordID, { repGroupOrderStatus: status });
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
      store.updateOrderAt(index, { retailerCarrierAccountID: '' });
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
    if (answer === 1) this.store.updateOrder(order.recordID, (current) => (current.orderPromotions ? { orderPromotions: { ...current.orderPromotions, isChangeShippingMethod: 1 } } : {}));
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
      store.updateOrder(order.recordID, { paymentTerm: name });
      try {
        await this.ordersService.deleteOrderPaymentInfoDataByOrderID(store.currentID(order.recordID));
        store.updateOrder(order.recordID, { paymentType: null });
        store.oldPaymentTerms[index] = name;
        await this.saves.updateOrder();
      } catch {
        this.returnToAcceptedTerm(index);
        void this.toastService.create('The payment term could not be changed.', '', { color: 'danger' });
      }
    }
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
        store.oldPaymentTerms[index] = name;
        store.updateOrder(order.recordID, {
          paymentTerm: name,
          paymentType: answer.paymentType.value,
          // Only the last four digits are kept on the page.
          cardNumber: String(answer.orderPaymentInfo?.cardNumber ?? '').slice(-4),
          expirationMonth: answer.orderPaymentInfo?.expirationMonth,
          expirationYear: answer.orderPaymentInfo?.expirationYear,
        });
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
    store.updateOrderAt(index, { paymentTerm: accepted });
  }


  clearSelection(): void {
    const store = this.store;
    store.isPressActive.set(false);
    store.selectedItems.set([]);
    store.priceCodes.set([]);
    const order = store.activeOrder();
    if (order) store.updateLines(order.recordID, (line) => (line.isSelected ? { isSelected: false } : null));
  }

  private async moveTo(index: number): Promise<void> {
    if (!this.store.orderAt(index)) return;
    if (this.store.sliderShown()) this.store.requestSlide(index);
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
