/*
 * Joins the template of the purchase-order screen to the services that do its work. Signals from
 * the store flow out through computed values such as title, locked and rowHeight, while taps and
 * typing come in through small handlers that check a condition, unpack the event and pass the rest
 * to a service. Loading runs in ngOnInit, in a fixed order. Two store requests, for a slide move
 * and for showing an error, come back as effects, and the slider is built by a third effect once
 * its element and the orders exist. Handlers start asynchronous work without awaiting it, so
 * results reach the screen through the store.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, DestroyRef, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonChip } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowBack,
  checkmark,
  chevronBack,
  createOutline,
  informationCircle,
  lockClosed,
  mailOutline,
  megaphoneOutline,
  pencil,
  printOutline,
  reader,
  removeOutline,
  saveOutline,
  swapHorizontal,
  trash,
} from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { TIMERS } from '../../core/time/timers';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { formatDollars } from '../../core/money';
import { NetworkService } from '../../core/network/network.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import type { HeaderField, HeaderForm } from '../header-form';
import { LineSelectionService } from '../line-selection.service';
import { OrderLinesService, SORT_BY } from '../order-lines.service';
import { OrderLineEditsService } from '../order-line-edits.service';
import { OrderPaymentSyncService } from '../order-payment-sync.service';
import { OrderPaymentService } from '../order-payment.service';
import { OrderPromotionsService } from '../order-promotions.service';
import { OrderSetService } from '../order-set.service';
import { OrderSlidesService, type DateField } from '../order-slides.service';
import { OrderCustomerService, type CustomerWord } from '../order-customer.service';
import { OrderFinishService } from '../order-finish.service';
import { HeaderTypingService } from '../header-typing.service';
import { OrderDiscountService } from '../order-discount.service';
import { OrderIdsService } from '../order-ids.service';
import { providePurchaseOrder } from '../purchase-order.providers';
import { PurchaseOrderStore, type OrderLine, type OrderRecord } from '../purchase-order.store';
import { linePrice, lineTotalText, priceCodeText, struckTotal, variantText } from './line-texts';
import { OrderSlider } from './order-slider';
import { contactLabel, shippingValueRows, statusSelectable, statusText, transmitRefused } from './header-texts';
import { billToAddress, cardLine, netAmount, orderAddress, promotionOffer, promotionPercent } from './order-texts';

// A card's real height: the viewport places rows by it (at least 75 px standing, 100 px lying).
const PORTRAIT_ROW = 112;
const LANDSCAPE_ROW = 104;
/**
 * A value that hasValue turns down becomes '', so a missing field is not drawn as the word
 * "undefined".
 */
const text = (value: unknown) => (hasValue(value) ? String(value) : '');

/** The orders of one checkout side by side: header forms, lines, promotion, totals and the way through them. */
@Component({
  selector: 'app-purchase-order',
  imports: [...SHARED_IMPORTS, IonChip, ScrollingModule, LongPressDirective, ContentListEmptyComponent, HxLanguagePipe, SanitizerPipe],
  providers: providePurchaseOrder(),
  templateUrl: './purchase-order.page.html',
  styleUrl: './purchase-order.page.scss',
})
export class PurchaseOrderPage implements OnInit, OnDestroy {
  protected readonly store = inject(PurchaseOrderStore);
  private readonly orderSet = inject(OrderSetService);
  private readonly slides = inject(OrderSlidesService);
  private readonly finish = inject(OrderFinishService);
  private readonly customerChange = inject(OrderCustomerService);
  protected readonly lines = inject(OrderLinesService);
  protected readonly selection = inject(LineSelectionService);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly edits = inject(OrderLineEditsService);
  private readonly payment = inject(OrderPaymentService);
  private readonly typing = inject(HeaderTypingService);
  protected readonly discount = inject(OrderDiscountService);
  // Follows the network for a branded-payment order while the page is open.
  protected readonly paymentSync = inject(OrderPaymentSyncService);
  protected readonly pay = this.payment.zlpay;
  private readonly networkService = inject(NetworkService);
  private readonly ids = inject(OrderIdsService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly timers = inject(TIMERS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * The slider gets a function, not a number, for two reasons: it reads the index as it is at the
   * time of the call, and the field active is set further down, so reading it here directly would
   * find it undefined.
   */
  private readonly slider = new OrderSlider(inject(OrderSlidesService), () => this.active());
  /**
   * Tells the first entry of the view from later ones; see ionViewDidEnter.
   */
  private entered = false;

  protected readonly sortByArr = SORT_BY;
  protected readonly online = computed(() => this.networkService.networkState().isNetwork);
  protected readonly orders = this.store.ordersArr;
  protected readonly forms = this.store.orderForms;
  protected readonly active = this.store.activeFormIndex;
  /**
   * Where there is no window the page starts in portrait. Equal width and height count as portrait
   * too, as the comparison is strict.
   */
  protected readonly isLandscape = signal(typeof window !== 'undefined' && window.innerWidth > window.innerHeight);
  protected readonly rowHeight = computed(() => (this.isLandscape() ? LANDSCAPE_ROW : PORTRAIT_ROW));
  protected readonly emptyMessage = AppConstants.MSG_PURCHASE_ORDER_IS_EMPTY;
  protected readonly zlPayOfflineMessage = AppConstants.ZLPAY_NO_INTERNET_MSG;
  /**
   * While there is no active order the optional access gives undefined, which text() turns into ''
   * before toUpperCase() is called.
   */
  protected readonly title = computed(() => text(this.store.activeOrder()?.['billToName']).toUpperCase());
  protected readonly locked = computed(() => {
    // Both signals are read up front because the && and || below can stop early. A computed
    // follows just what it read in its last run, so without these two lines a change of network or
    // of editability could go unnoticed.
    this.online();
    this.store.editable();
    // An order without branded payment is not locked by this. One with it is locked when the
    // network is gone or the store is not editable: online but not editable still gives true.
    return this.store.isOrderWithZlpay() && (!this.online() || !this.store.editable());
  });
  protected readonly zlPayHold = computed(() => this.store.isOrderWithZlpay() && !this.store.stopIonChangePromotion());
  protected readonly promotion = computed(() => this.store.activeOrder()?.orderPromotions ?? null);

  constructor() {
    // Standalone Ionicons find an icon by its registered name, so an icon newly named in the
    // template has to be added here as well.
    addIcons({ addOutline, arrowBack, checkmark, chevronBack, createOutline, informationCircle, lockClosed, mailOutline, megaphoneOutline, pencil, printOutline, reader, removeOutline, saveOutline, swapHorizontal, trash });
    // Swiper measures the slides it finds: it is built once they are drawn, and follows the set.
    effect(() => {
      const element = this.sliderElement();
      // The count is read before the early return, so the effect follows both the element and the
      // set. Either one changing, such as a new slider element after a reload, runs it again.
      const count = this.forms().length;
      if (!element || !count) return;
      // The build waits for a microtask, after the current effect has ended. Signals read while
      // building therefore do not become dependencies of this effect, and sliderShown turns true
      // after the build, not before it.
      queueMicrotask(() => {
        this.slider.build(element.nativeElement);
        this.store.sliderShown.set(true);
      });
    });
    // The services ask for a move of the slider, and for the first field in error to be shown.
    effect(() => {
      // The request is an object, so the check below lets index 0 through. A check on the index
      // itself would drop moves to the first slide.
      const request = this.store.slideRequest();
      if (request) untracked(() => this.slider.slideTo(request.index));
    });
    effect(() => {
      const request = this.store.errorToReveal();
      // Untracked, so that signals read while revealing do not make this effect run again; a new
      // request is what should trigger it.
      if (request) untracked(() => this.revealFirstError(request.index));
    });
  }

  /** Once the errors are drawn, the first field in error of that order scrolls to the middle of the screen. */
  private revealFirstError(index: number): void {
    // Called from an effect, outside an injection context, so afterNextRender needs the injector
    // handed to it. Querying at once could miss error marks that are not yet in the DOM.
    afterNextRender(
      () => {
        // The search stays within this page and within the requested slide. querySelector takes
        // the first match in document order, which is the topmost field in the markup.
        const field = this.host.nativeElement.querySelector(`.po-slide[data-index="${index}"] .field-error`);
        // Nothing happens when no field is in error, or when the environment has no
        // scrollIntoView.
        field?.scrollIntoView?.({ block: 'center' });
      },
      { injector: this.injector },
    );
  }

  async ngOnInit(): Promise<void> {
    // Following the ids begins before the first await, so it is set up while the orders are still
    // being read. The DestroyRef lets it end with the page.
    this.ids.follow(this.destroyRef);
    const query = this.route.snapshot.queryParamMap;
    // A missing query parameter arrives as null. The three steps wait for one another: the set is
    // entered, then its data refreshed, then orders without a PO number are dealt with; if one
    // rejects, the later ones do not run.
    await this.orderSet.enter({ orderIDs: query.get('orderIDs'), orderDate: query.get('orderDate'), retailerShipToID: query.get('retailerShipToID'), selectedID: query.get('selectedID') });
    await this.slides.refreshOrderData();
    await this.slides.updateOrderForMissingPo();
  }

  /**
   * Ionic calls this whenever the view comes to the front. The slider is settled on every entry,
   * but the first one stops there because ngOnInit is doing the loading; from the second on, the
   * user is coming back and the selection service takes over.
   */
  async ionViewDidEnter(): Promise<void> {
    this.slider.settle();
    if (!this.entered) {
      this.entered = true;
      return;
    }
    await this.selection.returnFromItems();
  }

  ngOnDestroy(): void {
    this.lines.destroy();
    // The flag goes down before the slider is destroyed, so the store does not report a slider
    // that is already gone.
    this.store.sliderShown.set(false);
    this.slider.destroy();
  }

  protected onResize(): void {
    this.isLandscape.set(window.innerWidth > window.innerHeight);
    // The new orientation changes rowHeight at once. The slider is updated 300 ms later, which
    // leaves the layout time to take its new size. The delay runs through TIMERS, so it can be
    // replaced along with that token.
    this.timers.setTimeout(() => this.slider.update(), 300);
  }

  // Header and footer.
  protected save(kind: 'previous' | 'next' | 'finish'): void {
    // Here and in the handlers below, void marks a promise left running on purpose: the handler
    // returns at once.
    void this.slides.save(kind);
  }

  protected openSpecials(): void {
    if (this.store.editable()) void this.selection.openSpecials();
  }

  protected removePromotion(event: Event): void {
    // Keeps the tap from reaching handlers on the elements around the button.
    event.stopPropagation();
    void this.promotions.deleteOrderPromotionData();
  }

  protected toggleAccordion(): void {
    this.store.isPromotionDetailOpened.update((open) => !open);
  }

  protected addNewItem(): void {
    void this.lines.addNewItem();
  }

  protected bulkEdit(): void {
    void this.selection.openBulkEditModal();
  }

  protected leaveSelection(): void {
    // The slides clear their selection first, then the selection service is told that no line is
    // chosen.
    this.slides.clearSelection();
    void this.selection.selectBulkItem('none');
  }

  protected selectBulkItem(which: 'all' | 'none'): void {
    void this.selection.selectBulkItem(which);
  }

  protected manageMailPrint(kind: 'print' | 'send mail'): void {
    void this.finish.manageMailPrint(kind);
  }

  protected checkOrderFunctionDisabled(): boolean {
    return this.locked();
  }

  // Slides.
  protected isNear(index: number): boolean {
    // True for the shown slide and its direct neighbours: with slide 2 active, 1, 2 and 3 are near
    // while 0 and 4 are not.
    return Math.abs(index - this.active()) <= 1;
  }

  protected isZlPayOffline(order: OrderRecord): boolean {
    // Judges the order it is given, so a slide next to the shown one gets its own answer. The
    // locked signal speaks of the active order.
    return isTrueFlag(order['iszlPay']) && !this.online();
  }

  /**
   * A template can reach members of its class but not imports of the module, so plain functions
   * are set as fields, here and further down.
   */
  protected readonly billToAddress = billToAddress;
  protected shipToAddress(order: OrderRecord): string {
    return orderAddress(order, 'shipTo');
  }

  protected error(form: HeaderForm, field: HeaderField): string {
    return form.errorShown(field);
  }

  protected readonly statusSelectable = statusSelectable;
  protected readonly statusText = statusText;
  protected readonly checkStatusValidate = transmitRefused;

  protected typed(field: HeaderField, index: number, event: Event): void {
    // Ionic carries the new value in the event's detail. A cleared field can send null or nothing,
    // and both become ''.
    this.typing.typed(field, index, (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected chosen(field: HeaderField, index: number, value: unknown): void {
    // An event that repeats the value already in the form ends here, so it does not count as a
    // change.
    if (this.store.formAt(index)?.get(field) === value) return;
    void this.slides.fieldChanged(field, value, index);
  }

  protected chooseStatus(index: number, value: string): void {
    // changeStatus is given no index, so a value coming from a slide other than the shown one is
    // dropped instead of being applied to the wrong order.
    if (index !== this.active()) return;
    if (this.store.activeForm()?.get('repGroupOrderStatus') !== value) void this.slides.changeStatus(value);
  }

  protected chooseSalesperson(value: string): void {
    // The form takes the new salesperson before the service starts, so work that reads the form
    // finds the new value.
    this.store.activeForm()?.patch({ salespersonAssignedID: value });
    void this.slides.salesPersonChange(value);
  }

  protected choosePaymentTerm(index: number, value: string): void {
    if (this.store.formAt(index)?.get('paymentTerm') !== value) void this.slides.paymentTermChanged(value, index);
  }

  protected changeCustomerModal(word: CustomerWord, index: number): void {
    void this.customerChange.changeCustomerModal(word, index);
  }

  protected presentModal(type: 'billTo' | 'shipTo', index: number): void {
    void this.customerChange.presentModal(type, index);
  }

  protected changeRetailerContact(index: number): void {
    void this.slides.changeRetailerContact(index);
  }

  protected contactLabel(id: string): string {
    return contactLabel(this.store.defaultsObj().retailerContactList, id);
  }

  protected changeShippingMethod(index: number, event: Event): void {
    void this.slides.changeShippingMethod(index, event);
  }

  protected openDatePicker(field: DateField, index: number): void {
    void this.slides.openDatePicker(field, index);
  }

  protected leave(field: HeaderField, index: number): void {
    this.store.formAt(index)?.touch(field);
  }

  protected discountTyped(which: 'per' | 'amt', index: number, event: Event): void {
    this.discount.typed(which, index, (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected readonly promotionPercent = promotionPercent;

  // Branded payment fields of the shown order.
  protected isZlPay(order: OrderRecord): boolean {
    // The flag is read through isTrueFlag because the database may hold it as a number, such as 1,
    // not as a boolean.
    return isTrueFlag(order['iszlPay']);
  }

  protected readonly methodMissing = this.payment.methodMissing;
  protected readonly termMissing = this.payment.termMissing;
  protected readonly methodText = this.payment.methodText;
  protected readonly appliedAccount = this.payment.appliedAccount;
  /**
   * Called through the service so that its this is kept; a bare reference to a method would lose
   * it.
   */
  protected termText(credit: number): string {
    return this.payment.termText(credit);
  }

  protected openToolTip(event: Event): void {
    void this.payment.openCreditTerms(event);
  }

  protected choosePaymentMethod(event: Event): void {
    // The choice is passed on just while the store is editable, and the same holds for the terms
    // below.
    if (this.store.editable()) void this.payment.choosePaymentMethod(event);
  }

  protected choosePaymentTerms(event: Event): void {
    if (this.store.editable()) void this.payment.choosePaymentTerms(event);
  }

  protected isCollectPaymentInfoOn(name: unknown): boolean {
    return this.payment.isCollectPaymentInfoOn(this.store.defaultsObj().paymentTerm, name);
  }

  protected readonly cardLine = cardLine;

  protected shippingValueRows() {
    return shippingValueRows(this.store.defaultsObj().shippingMethods);
  }

  // Lines.
  protected readonly money = formatDollars;

  protected trackLine(_index: number, line: OrderLine): string {
    // Rows are told apart by recordID, so a sorted or replaced list keeps the row of an unchanged
    // line. Two lines with the same id in one list would break that.
    return line.recordID;
  }

  protected readonly lineTotal = lineTotalText;

  protected readonly linePrice = linePrice;
  protected readonly struckTotal = struckTotal;
  protected readonly variantText = variantText;

  protected lineTapped(line: OrderLine, index: number): void {
    // A tap on the card does nothing while the store is not editable or a quantity box has been
    // tapped. The second flag is set in quantityTapped, and this page does not clear it; that is
    // left to the services.
    if (!this.store.editable() || this.store.isFocusedOnItemTextBox()) return;
    void this.selection.itemClicked(line, index);
  }

  protected pressItem(line: OrderLine, index: number): void {
    if (!this.store.editable() || this.store.isFocusedOnItemTextBox()) return;
    void this.selection.pressItem(line, index);
  }

  protected step(line: OrderLine, lineIndex: number, slideIndex: number, direction: 'sub' | 'add', event: Event): void {
    // The buttons lie within the card, so without this a step would also count as a tap on the
    // line.
    event.stopPropagation();
    // The present quantity is kept before the change begins. The step size comes from the line's
    // own quantityIncrement, so a press need not mean one piece.
    this.edits.keepQuantity(line);
    void this.edits.changeQuantity(lineIndex, slideIndex, line, direction, line['quantityIncrement']);
  }

  protected quantityFocus(line: OrderLine): void {
    this.edits.keepQuantity(line);
  }

  protected quantityTapped(event: Event): void {
    event.stopPropagation();
    this.store.isFocusedOnItemTextBox.set(true);
  }

  protected quantityTyped(line: OrderLine, lineIndex: number, slideIndex: number, event: Event): void {
    const box = event.target as HTMLInputElement;
    // The service returns the text the box should hold, and it is written straight back, so the
    // box shows what was accepted and not necessarily what was typed.
    box.value = this.edits.typeQuantity(line, lineIndex, slideIndex, String(box.value ?? ''));
  }

  protected quantityLeft(line: OrderLine, event: Event): void {
    // When the service answers true on leaving, the box is set to "1" by hand. Otherwise its text
    // stays as it is.
    if (this.edits.leaveQuantity(line)) (event.target as HTMLInputElement).value = '1';
  }

  protected removeLine(line: OrderLine, lineIndex: number, slideIndex: number, event: Event): void {
    // Stops the tap at the button, so removing a line does not also open or select it.
    event.stopPropagation();
    void this.edits.removeItem(lineIndex, slideIndex, line);
  }

  protected changeSort(value: string, index: number): void {
    this.lines.changeSort(value, index);
  }

  protected setPriceCode(value: string): void {
    void this.selection.setPriceCode(value);
  }

  protected readonly priceCodeText = priceCodeText;
  protected readonly netAmount = netAmount;
  protected readonly promotionOffer = promotionOffer;

}
