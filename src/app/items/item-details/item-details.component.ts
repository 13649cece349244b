import { Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { MenuController, ModalController, Platform } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, heart, heartOutline } from 'ionicons/icons';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { SwipeDirective, type SwipeEvent } from '../../core/directives/swipe.directive';
import { CustomValidationDirective } from '../../core/directives/custom-validation.directive';
import { SelectAllDirective } from '../../core/directives/select-all.directive';
import { EventService } from '../../core/events/event.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { addMoney, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../../core/money';
import { DescriptionHtmlPipe } from '../../core/pipes/description-html.pipe';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { CLOCK } from '../../core/time/clock';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { BasketService } from '../../data/basket/basket.service';
import { RepGroupRetailerManufacturersService } from '../../data/customer-links/rep-group-retailer-manufacturers.service';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { OrderQuantityRules, MAX_QUANTITY, incrementOf, toQuantity } from '../../basket/order-quantity-rules.service';
import { PromotionService } from '../../basket/promotion.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { ItemsService } from '../items.service';

type Row = RowRecord;

/** One size, colour and style of the item, with the quantity the dialog holds for it. */
interface Variant extends Row {
  quantity: number | string;
  saveQuantity: number;
  /** The quantity stored when the dialog loaded, shown again when a save is called off. */
  storedQuantity: number;
  orderDetailsID?: unknown;
}

type PriceMode = 'firstTime' | 'priceCode' | 'edited' | 'discountChanged' | '';

const READY_MS = 300;
const BUSY_MS = 1200;
const ITEM_DEBOUNCE = 800;
const VARIANT_DEBOUNCE = 500;
const STOP_ALERT_MS = 200;
const EDITABLE_STATUSES = new Set(['INCOMPLETE', 'OPEN', 'QUOTE']);

/** The price less the discount percent, to cents halves up (12.99 less 10 % is 11.69). */
function lessDiscount(price: unknown, discount: unknown): number {
  const d = toQuantity(discount);
  if (!d) return toQuantity(price);
  return roundToCents(subtractMoney(price, percentOf(price, d)));
}

function sameVariantText(a: unknown, b: unknown): boolean {
  return (hasValue(a) ? String(a) : null) === (hasValue(b) ? String(b) : null);
}

/**
 * The full-screen dialog in which one item is priced (price code, own price, discount, volume
 * tier) and saved with its quantity, variants and note into a customer's basket or an open order.
 */
@Component({
  selector: 'app-item-details',
  imports: [...SHARED_IMPORTS, SwipeDirective, CustomValidationDirective, SelectAllDirective, SanitizerPipe, HxLanguagePipe, DescriptionHtmlPipe],
  templateUrl: './item-details.component.html',
  styleUrl: './item-details.component.scss',
})
export class ItemDetailsComponent implements OnInit, OnDestroy {
  @Input() recordID: unknown = '';
  @Input() retailerID: unknown = '';
  @Input() shipToID: unknown = '';
  @Input() basketID: unknown = '';
  @Input() orderID: unknown = '';
  @Input() orderDetailsID: unknown = '';
  @Input() whichPage: unknown = '';

  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly itemsService = inject(ItemsService);
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly ordersData = inject(OrdersDataService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly links = inject(RepGroupRetailerManufacturersService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly promotionService = inject(PromotionService);
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly eventService = inject(EventService);
  private readonly modalService = inject(ModalService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly timers = inject(TIMERS);

  // The dialog's state lives in plain fields; every change bumps this signal so the view redraws.
  private readonly version = signal(0);
  protected readonly vm = computed(() => (this.version(), this), { equal: () => false });

  constructor() {
    addIcons({ arrowBack, checkmark, close, heart, heartOutline });
  }

  itemObj: Row = {};
  loaded = false;
  basePrice: unknown = 0;
  editedPrice: unknown = 0;
  retailPrice: unknown = '';
  upc = '';
  itemPriceCodes: Row[] = [];
  selectedPriceCode: unknown = '';
  defaultPriceCode: unknown = '';
  repgroupRetailerManufactureObj: Row = {};
  retailerObj: Row = {};
  volumePriceApplied = false;
  priceEdited = true;
  hasVariantUnitPrice = false;
  variantPrice: Record<string, { price: unknown; quantity: number }> = {};
  allVariantQuantity: number | string = 0;
  allVariantSaveQuantity: number | string = 0;
  orderData: Row | undefined;
  loginUserData: Row = {};
  isDisabledFunction = false;
  isWholeProcess = false;
  stopShowAlert = true;
  disableButton = false;
  isFavoriteDisabled = false;
  readonly inputDebounce = ITEM_DEBOUNCE;
  /** What failed to load, shown instead of an empty dialog. */
  loadFailed = '';

  /** Inputs made while input was held back; they are checked when the hold ends. */
  private heldItem = false;
  private heldAllVariants = false;
  private readonly heldVariants = new Set<number>();
  /** Set while the all-variants value is copied into the variants, whose fields echo it. */
  private echoing = false;

  private busyTimer: unknown;
  private readonly subscriptions = new Subscription();
  private variantStreams: Subscription[] = [];
  private variantInputs: Subject<void>[] = [];
  private readonly itemStream = new Subject<void>();
  private readonly allVariantsStream = new Subject<void>();
  private readonly discountStream = new Subject<void>();
  private readonly typedQuantity = new Subject<void>();
  private backButton?: Subscription;

  get orderMode(): boolean {
    return hasValue(this.orderID) || hasValue(this.orderDetailsID);
  }

  get isDigitalBook(): boolean {
    return this.whichPage === AppConstants.DIGITAL_BOOK;
  }

  get hasCustomer(): boolean {
    return hasValue(this.retailerID);
  }

  get variants(): Variant[] {
    return (this.itemObj['sizeColorStyles'] as Variant[] | undefined) ?? [];
  }

  get isDiscontinued(): boolean {
    return Number(this.itemObj['discontinued']) === 1;
  }

  get discount(): number {
    return toQuantity(this.itemObj['appliedItemDiscount']);
  }

  get swipeAllowed(): boolean {
    return (!this.orderMode || this.whichPage === 'all-item') && !this.isDigitalBook && this.isDisabledFunction;
  }

  get saveLabel(): string {
    if (!this.orderMode) return hasValue(this.basketID) ? 'Update In Basket' : 'Add To Basket';
    return `${hasValue(this.orderDetailsID) ? 'Update ' : 'Add '}In Order`;
  }

  get saveDisabled(): boolean {
    const total = toQuantity(this.itemObj['totalQuantity']);
    const known = this.orderMode ? hasValue(this.orderDetailsID) : hasValue(this.basketID);
    return (!total && !known) || !toQuantity(this.itemObj['unitQty']) || this.isDiscontinued || this.isWholeProcess || this.disableButton;
  }

  ngOnInit(): void {
    this.subscriptions.add(this.itemStream.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.setItemPrice('')));
    this.subscriptions.add(this.typedQuantity.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.setItemPrice('')));
    this.subscriptions.add(this.allVariantsStream.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.updateAllVariantsQuantity()));
    this.subscriptions.add(this.discountStream.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.checkNoFurtherDiscount()));
    this.followIdRemaps();
    this.backButton = this.platform.backButton.subscribeWithPriority(101, () => {
      this.backButton?.unsubscribe();
      this.closeDialog();
    });
    void this.menuController.enable(false).catch(() => undefined);
    void this.getItem(this.recordID);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.backButton?.unsubscribe();
    this.endVariantStreams();
    this.timers.clearTimeout(this.busyTimer);
    void this.menuController.enable(true).catch(() => undefined);
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** Loads the item (the first one, or the neighbour a swipe asked for) with its codes, tiers and variants. */
  async getItem(recordID: unknown): Promise<void> {
    this.isDisabledFunction = false;
    this.resetItemState();
    await this.loader.createLoader();
    try {
      this.loginUserData = (this.authService.loginUser as Row | null) ?? {};
      if (!this.isDigitalBook) this.authService.setLocalData(AppConstants.LS_ITEM_RECORD_ID, String(recordID));
      const item: Row = {
        ...(await this.itemsService.readItemByRecordIDData(recordID, {
          retailerID: this.retailerID,
          basketID: this.basketID,
          orderDetailsID: this.orderDetailsID,
          shipToLocationID: this.shipToID,
        })),
      };
      this.itemObj = item;
      if (!this.orderMode || this.whichPage === 'all-item') {
        void this.getNextPrevItemID(item);
      }
      if (!this.orderMode) this.basketID = item['basketID'] ?? '';
      if (!hasValue(item['appliedItemDiscount'])) item['appliedItemDiscount'] = 0;
      const known = this.orderMode ? hasValue(this.orderDetailsID) && hasValue(item['appliedQty']) : hasValue(this.basketID);
      if (known) {
        this.editedPrice = hasValue(item['appliedUnitPrice']) ? item['appliedUnitPrice'] : item['unitPrice'];
        this.selectedPriceCode = item['appliedPriceCode'] ?? '';
        item['totalQuantity'] = toQuantity(item['appliedQty']);
      } else {
        item['appliedItemDiscount'] = this.authService.getDiscountPercentage(item as never);
        this.editedPrice = item['unitPrice'];
        item['totalQuantity'] = toQuantity(item['minimumQuantity']) || toQuantity(item['quantityIncrement']) || 1;
      }
      item['storedQuantity'] = known ? item['totalQuantity'] : 0;
      this.basePrice = item['unitPrice'];
      this.retailPrice = item['retailPrice'] ?? '';
      item['next_id'] = null;
      item['prev_id'] = null;
      this.upc = ['upc1', 'upc2', 'upc3'].map((key) => item[key]).filter(hasValue).join(', ');
      this.itemPriceCodes = await this.itemsService.readItemPriceCodeData(item['recordID']);
      item['volumePricing'] = await this.itemsService.readItemVolumePricingData(item['recordID']);
      await this.readItemSizeColorStyles(item);
      if (this.orderMode && hasValue(this.orderID)) {
        this.stopShowAlert = false;
        await this.readOrderDetailsForVariants(item);
        this.timers.setTimeout(() => {
          this.stopShowAlert = true;
          this.releaseHeldInputs();
        }, STOP_ALERT_MS);
      }
      await this.setItemPrice('firstTime');
      if (!hasValue(item['notes'])) item['notes'] = item['itemTableNotes'] ?? '';
      item['saveItemAmount'] = this.getItemTotal();
      if (this.orderMode && hasValue(this.orderID)) {
        this.orderData = await this.ordersData.readOrdersDataByRecordID(this.orderID);
        const [promotion] = await this.promotionService.readOrderPromotionByOrderID(this.orderID);
        if (promotion) item['orderPromotion'] = promotion;
      }
      this.loaded = true;
      await this.loader.dismissLoader();
      this.timers.setTimeout(() => {
        this.isDisabledFunction = true;
        this.releaseHeldInputs();
      }, READY_MS);
      await this.readDefaultPriceCode(item);
      if (this.hasCustomer) this.retailerObj = (await this.itemsService.readRetailerDataByRecordID(String(this.retailerID))) ?? {};
    } catch (error) {
      if (!this.loaded) this.loadFailed = 'The item could not be loaded.';
      await this.failed('ItemDetailsComponent => getItem', error, this.loadFailed || undefined);
    } finally {
      this.touch();
    }
  }

  private resetItemState(): void {
    this.loaded = false;
    this.loadFailed = '';
    this.heldItem = false;
    this.heldAllVariants = false;
    this.heldVariants.clear();
    this.itemPriceCodes = [];
    this.selectedPriceCode = '';
    this.defaultPriceCode = '';
    this.repgroupRetailerManufactureObj = {};
    this.volumePriceApplied = false;
    this.priceEdited = true;
    this.basePrice = 0;
    this.editedPrice = 0;
    this.allVariantQuantity = 0;
    this.allVariantSaveQuantity = 0;
    this.retailPrice = '';
    this.upc = '';
    this.isFavoriteDisabled = false;
    this.variantPrice = {};
    this.hasVariantUnitPrice = false;
    this.endVariantStreams();
  }

  private async readItemSizeColorStyles(item: Row): Promise<void> {
    const rows = await this.itemsService.readItemSizeColorStylesData({ itemID: item['recordID'], basketID: this.basketID });
    const variants: Variant[] = rows.map((row) => {
      const quantity = toQuantity(row['basketQuantity']);
      return { ...row, quantity, saveQuantity: quantity, storedQuantity: quantity };
    });
    for (const variant of variants) {
      if (hasValue(variant['price'])) this.hasVariantUnitPrice = true;
      if (toQuantity(variant.quantity) > 0 && hasValue(variant['price'])) {
        this.variantPrice[String(variant['recordID'])] = { price: lessDiscount(variant['price'], item['appliedItemDiscount']), quantity: toQuantity(variant.quantity) };
      }
    }
    item['sizeColorStyles'] = variants;
    variants.forEach((_variant, index) => {
      const input = new Subject<void>();
      this.variantInputs.push(input);
      this.variantStreams.push(input.pipe(debounceTime(VARIANT_DEBOUNCE)).subscribe(() => void this.setItemPrice('', index)));
    });
    if (this.hasVariantUnitPrice) this.selectedPriceCode = '';
  }

  private async readOrderDetailsForVariants(item: Row): Promise<void> {
    const lines = await this.orderDetailsService.readOrderDetailsForVariants({ orderID: this.orderID, itemNumber: item['itemNumber'] });
    if (!lines.length) return;
    const [first] = lines;
    item['appliedItemDiscount'] = first['itemDiscount'] ?? 0;
    item['unitPrice'] = first['unitPrice'];
    this.orderDetailsID = first['recordID'];
    this.selectedPriceCode = first['priceCode'] ?? '';
    item['totalQuantity'] = lines.reduce((sum, line) => sum + toQuantity(line['quantity']), 0);
    item['storedQuantity'] = item['totalQuantity'];
    for (const line of lines) {
      const variant = this.variants.find(
        (v) => sameVariantText(v['size'], line['size']) && sameVariantText(v['color'], line['color']) && sameVariantText(v['style'], line['style']),
      );
      if (!variant) continue;
      variant.quantity = toQuantity(line['quantity']);
      variant.saveQuantity = variant.quantity;
      variant.storedQuantity = variant.quantity;
      variant.orderDetailsID = line['recordID'];
      if (variant.quantity > 0) {
        const own = hasValue(variant['price']) ? variant['price'] : this.basePrice;
        this.variantPrice[String(variant['recordID'])] = { price: lessDiscount(own, item['appliedItemDiscount']), quantity: variant.quantity };
      }
    }
  }

  private async readDefaultPriceCode(item: Row): Promise<void> {
    if (!this.hasCustomer || !['', '0'].includes(String(item['unitPriceModified'] ?? ''))) return;
    const link = (await this.links.readRepGroupRetailerManufacturer({
      retailerID: this.retailerID,
      shipToLocationID: this.shipToID,
      manufacturerID: item['manufacturerID'],
    } as never)) as Row;
    if (!hasValue(link?.['recordID'])) return;
    this.repgroupRetailerManufactureObj = link;
    this.defaultPriceCode = link['pricingMethod'] ?? '';
    const known = this.orderMode ? hasValue(this.orderDetailsID) : hasValue(this.basketID);
    if (hasValue(this.selectedPriceCode) || known || this.hasVariantUnitPrice) return;
    if (!this.itemPriceCodes.length || !hasValue(this.defaultPriceCode)) return;
    this.selectedPriceCode = this.defaultPriceCode;
    item['appliedItemDiscount'] = 0;
    const code = this.priceCodeRow(this.selectedPriceCode);
    if (code) this.editedPrice = code['unitPrice'];
  }

  private async getNextPrevItemID(item: Row): Promise<void> {
    const request = { manufacturerID: item['manufacturerID'], itemNumber: item['itemNumber'] };
    try {
      const [next, prev] = await Promise.all([this.itemsService.readNextItemRecordIDData(request), this.itemsService.readPrevItemRecordIDData(request)]);
      item['next_id'] = next?.itemRecordID ?? null;
      item['prev_id'] = prev?.itemRecordID ?? null;
    } catch {
      item['next_id'] = null;
      item['prev_id'] = null;
    }
    this.touch();
  }

  // ---- price and quantity rules ------------------------------------------------------------------

  /** The price computation: price code, typed price, quantity checks, cap, variants and volume tier. */
  async setItemPrice(mode: PriceMode, index?: number): Promise<void> {
    const item = this.itemObj;
    this.busyOn();
    try {
      if (mode === 'priceCode') {
        const code = this.priceCodeRow(this.selectedPriceCode);
        this.editedPrice = code ? code['unitPrice'] : String(item['unitPriceModified'] ?? '') === '1' ? item['unitPrice'] : this.basePrice;
        item['appliedItemDiscount'] = 0;
        this.volumePriceApplied = false;
        this.priceEdited = false;
        item['unitPriceModified'] = '0';
        if (String(this.selectedPriceCode ?? '') === String(this.defaultPriceCode ?? '')) return this.busyOffNow();
        if (hasValue(this.selectedPriceCode) && hasValue(this.repgroupRetailerManufactureObj['recordID'])) {
          if (!(await this.askDefaultPriceCode())) return this.busyOffNow();
        }
      }
      if (mode === 'edited') {
        this.priceEdited = true;
        item['appliedItemDiscount'] = 0;
        this.volumePriceApplied = false;
        this.selectedPriceCode = '';
        if (String(this.editedPrice) === String(this.basePrice) && String(item['unitPriceModified']) === '1') item['unitPriceModified'] = '0';
      }
      if (this.isDisabledFunction) await this.quantityChecks(mode, index);
      const variants = this.variants;
      if (!variants.length && toQuantity(item['totalQuantity']) > MAX_QUANTITY) {
        item['totalQuantity'] = MAX_QUANTITY;
        return this.busyOffLater();
      }
      if (index !== undefined && variants[index] && toQuantity(variants[index].quantity) > MAX_QUANTITY) {
        variants[index].quantity = MAX_QUANTITY;
      }
      if (variants.length) {
        item['totalQuantity'] = this.variantSum();
        if (this.hasVariantUnitPrice && index !== undefined) this.setVariantItemPrice(index);
      }
      const total = toQuantity(item['totalQuantity']);
      if (!variants.length && total > 0 && total < toQuantity(item['minimumQuantity']) && mode !== 'firstTime') {
        item['totalQuantity'] = await this.rules.confirmBelowMinimum(item, total);
      }
      this.priceForQuantity(mode);
      this.busyOffLater();
    } catch (error) {
      this.busyOffNow();
      await this.failed('ItemDetailsComponent => setItemPrice', error);
    } finally {
      this.touch();
    }
  }

  private priceForQuantity(mode: PriceMode): void {
    const item = this.itemObj;
    if (hasValue(this.selectedPriceCode)) {
      const code = this.priceCodeRow(this.selectedPriceCode);
      this.editedPrice = code ? code['unitPrice'] : this.basePrice;
      return;
    }
    if (this.discount !== 0 || mode === 'discountChanged') {
      this.editedPrice = subtractMoney(this.basePrice, percentOf(this.basePrice, this.discount));
      if (this.hasVariantUnitPrice) {
        for (const variant of this.variants) {
          const entry = this.variantPrice[String(variant['recordID'])];
          if (entry) entry.price = hasValue(variant['price']) ? lessDiscount(variant['price'], this.discount) : this.editedPrice;
        }
      }
      return;
    }
    const tiers = (item['volumePricing'] as Row[] | undefined) ?? [];
    if (tiers.length && !toQuantity(item['unitPriceModified'])) {
      // The last of equal tiers wins here; `undefined` as base price tells "no tier reached".
      const tierPrice = this.rules.volumeTierPrice({ unitPrice: this.editedPrice, basePrice: undefined, volumePricing: tiers }, item['totalQuantity'], 'last');
      if (tierPrice !== undefined) {
        this.editedPrice = tierPrice;
        this.priceEdited = false;
        this.volumePriceApplied = true;
      } else {
        if (!this.priceEdited) this.editedPrice = this.basePrice;
        this.volumePriceApplied = false;
      }
    }
  }

  private async quantityChecks(mode: PriceMode, index?: number): Promise<void> {
    const item = this.itemObj;
    if (index !== undefined) {
      const variant = this.variants[index];
      if (!variant) return;
      let q = toQuantity(variant.quantity);
      if (q > 0 && q < toQuantity(item['minimumQuantity'])) q = await this.rules.confirmBelowMinimum(item, q);
      variant.quantity = await this.rules.checkIncrement(item, q, variant.saveQuantity);
      return;
    }
    item['totalQuantity'] = toQuantity(item['totalQuantity']);
    if (mode !== 'discountChanged') item['totalQuantity'] = await this.rules.checkIncrement(item, item['totalQuantity'], item['saveQuantity']);
  }

  private async askDefaultPriceCode(): Promise<boolean> {
    const answer = await this.modalService.confirmAlert({
      header: 'Default Price Code',
      message: markup`Do you want to set this default price code for ${String(this.retailerObj['name'] ?? '')}? <br><br> Note: It will be used for all items added to cart in future as default.`,
      cancelBtn: { text: 'No' },
      primaryBtn: { text: 'Yes' },
      backdropDismiss: false,
    });
    if (answer !== 'Yes') return false;
    const linkID = String(this.repgroupRetailerManufactureObj['recordID']);
    await this.links.updateRepGroupRetailerManufacturer(linkID, { pricingMethod: this.selectedPriceCode });
    this.defaultPriceCode = this.selectedPriceCode;
    this.repgroupRetailerManufactureObj['pricingMethod'] = this.selectedPriceCode;
    try {
      const row = await this.links.readRepGroupRetailerManufacturerByRecordID(linkID, AppConstants.REP_GROUP_RETAILER_MANUFACTURERS);
      if (row['approvedByManufacturer'] === null) row['approvedByManufacturer'] = 0;
      if (hasValue(row['recordID'])) {
        const user = (await this.authService.getLoginUser()) as Row | undefined;
        await this.syncService.pushRepgroupRetailerManufactuereUpdate(user?.['userID'] as never, user?.['repGroupID'] as never, row as never);
      }
    } catch (error) {
      // The link is stored locally; its push goes with a later change.
      void this.logger.error('ItemDetailsComponent => setItemPrice => pushRepgroupRetailerManufactuereUpdate', error);
    }
    return true;
  }

  /** One stepper tap: the item's ("add", "sub") or a variant's ("addVariant", "subVariant"). */
  changeQuantity(action: 'add' | 'sub' | 'addVariant' | 'subVariant', index?: number): void {
    const item = this.itemObj;
    const variant = index !== undefined ? this.variants[index] : undefined;
    const current = variant ? toQuantity(variant.quantity) : toQuantity(item['totalQuantity']);
    if (variant) variant.saveQuantity = current;
    else item['saveQuantity'] = current;
    this.busyOn();
    const step = this.setQuantity(action, current, variant);
    const adding = action === 'add' || action === 'addVariant';
    if (adding && current + step > MAX_QUANTITY) {
      this.busyOffNow();
      return this.touch();
    }
    const next = adding ? current + step : Math.max(0, current - step);
    if (variant && index !== undefined) {
      variant.quantity = next;
      item['totalQuantity'] = this.variantSum();
      this.variantInputs[index]?.next();
    } else {
      item['totalQuantity'] = next;
      this.itemStream.next();
    }
    this.touch();
  }

  private setQuantity(action: string, current: number, variant?: Variant): number {
    const item = this.itemObj;
    const tiers = (item['volumePricing'] as Row[] | undefined) ?? [];
    const adding = action === 'add' || action === 'addVariant';
    if (this.loginUserData['scanByFirstPriceStructure'] && adding && current === 0 && tiers.length) return toQuantity(tiers[0]['volumeQuantity']) || 1;
    const minimum = toQuantity(item['minimumQuantity']);
    let step = incrementOf(item);
    if (variant && minimum && ((current === 0 && action !== 'subVariant') || (current === minimum && action === 'subVariant'))) step = minimum;
    if (minimum && !toQuantity(item['totalQuantity'])) step = minimum;
    return step;
  }

  /** Keeps the variant's price entry in step with its quantity. */
  setVariantItemPrice(index: number): void {
    const variant = this.variants[index];
    if (!variant) return;
    const key = String(variant['recordID']);
    const quantity = toQuantity(variant.quantity);
    const entry = this.variantPrice[key];
    if (entry) {
      entry.quantity = quantity;
      if (!quantity) delete this.variantPrice[key];
    } else if (quantity) {
      this.variantPrice[key] = { price: hasValue(variant['price']) ? lessDiscount(variant['price'], this.discount) : this.editedPrice, quantity };
    }
  }

  changeAllVariantsQuantity(action: 'add' | 'sub'): void {
    const item = this.itemObj;
    this.allVariantSaveQuantity = toQuantity(this.allVariantQuantity);
    this.busyOn();
    const value = toQuantity(this.allVariantQuantity);
    const increment = incrementOf(item);
    const minimum = toQuantity(item['minimumQuantity']);
    if (action === 'add') {
      if (value + increment > MAX_QUANTITY) return this.busyOffNow();
      this.allVariantQuantity = value === 0 && minimum ? minimum : value + increment;
    } else if (value >= 1) {
      this.allVariantQuantity = Math.max(0, value - (value === minimum ? minimum : increment));
    }
    this.allVariantsStream.next();
    this.touch();
  }

  async updateAllVariantsQuantity(): Promise<void> {
    const item = this.itemObj;
    this.busyOn();
    try {
      let value = toQuantity(this.allVariantQuantity);
      if (value < 0) value = 0;
      else {
        if (value > 0 && value < toQuantity(item['minimumQuantity'])) value = await this.rules.confirmBelowMinimum(item, value);
        value = await this.rules.checkIncrement(item, value, this.allVariantSaveQuantity);
        if (value > MAX_QUANTITY) value = MAX_QUANTITY;
      }
      this.stopShowAlert = false;
      value = Math.round(value);
      this.allVariantQuantity = value;
      for (const variant of this.variants) variant.quantity = value;
      this.echoing = true;
      this.timers.setTimeout(() => {
        this.stopShowAlert = true;
        this.echoing = false;
      }, STOP_ALERT_MS);
      item['totalQuantity'] = this.variantSum();
      this.variants.forEach((variant, index) => {
        if (hasValue(variant['price'])) this.setVariantItemPrice(index);
      });
      this.busyOffLater();
    } catch (error) {
      this.busyOffNow();
      await this.failed('ItemDetailsComponent => updateAllVariantsQuantity', error);
    } finally {
      this.touch();
    }
  }

  async checkNoFurtherDiscount(): Promise<void> {
    const item = this.itemObj;
    const limit = toQuantity(item['noFurtherDiscountApplied']);
    if (String(item['unitPriceModified']) === '1') item['appliedItemDiscount'] = 0;
    else {
      if (limit && this.discount > limit) item['appliedItemDiscount'] = limit;
      if (this.discount > 100) item['appliedItemDiscount'] = 0;
    }
    await this.setItemPrice('discountChanged');
  }

  /** The total: the variant price entries when the item has variant prices, else price × quantity. */
  getItemTotal(): number {
    if (this.hasVariantUnitPrice) {
      return Object.values(this.variantPrice).reduce<number>((sum, entry) => addMoney(sum, multiplyMoney(entry.price, entry.quantity)), 0);
    }
    return multiplyMoney(this.editedPrice, toQuantity(this.itemObj['totalQuantity']));
  }

  checkIfVariantUnitPrice(): number {
    return Object.keys(this.variantPrice).length;
  }

  // ---- saving ----------------------------------------------------------------------------------

  save(): void {
    if (this.disableButton) return;
    void (this.orderMode ? this.updateOrder() : this.addToBasket());
  }

  /** The basket row with its variant rows, one transaction; closes with the item once stored. */
  async addToBasket(): Promise<void> {
    if (this.disableButton) return;
    this.disableButton = true;
    this.touch();
    const item = this.itemObj;
    try {
      if (!hasValue(item['appliedItemDiscount'])) item['appliedItemDiscount'] = 0;
      const entries = this.checkIfVariantUnitPrice() > 0;
      const unitPrice = this.discount !== 0 || entries ? this.basePrice : this.editedPrice;
      const priceCode = entries ? '' : (this.selectedPriceCode ?? '');
      const notes = String(item['notes'] ?? '');
      const notesJson = this.notesJson(notes);
      const total = toQuantity(item['totalQuantity']);
      const variantRows = this.variants.map((variant) => {
        const entry = this.variantPrice[String(variant['recordID'])];
        return {
          basketItemVariantID: variant['basketItemVariantID'],
          quantity: toQuantity(variant.quantity),
          record: {
            itemID: item['recordID'],
            itemsizecolorstylesID: variant['recordID'],
            size: variant['size'],
            color: variant['color'],
            style: variant['style'],
            size_json: variant['size_json'],
            color_json: variant['color_json'],
            style_json: variant['style_json'],
            unitPrice: entries && entry ? (hasValue(variant['price']) ? variant['price'] : unitPrice) : undefined,
          },
        };
      });
      if (hasValue(this.basketID)) {
        await this.basketService.saveBasketItem(
          total
            ? {
                basketID: this.basketID,
                row: { quantity: total, itemDiscount: this.discount, unitPrice, notes, priceCode, notes_json: notesJson, unitPriceModified: item['unitPriceModified'] || '0' },
                variants: variantRows,
              }
            : { basketID: this.basketID, row: {}, remove: true, variants: [] },
        );
      } else {
        this.basketID = await this.basketService.saveBasketItem({
          row: {
            retailerID: this.retailerID,
            shipToLocationID: this.shipToID,
            itemID: item['recordID'],
            manufacturerID: item['manufacturerID'],
            unitPrice,
            notes,
            notes_json: notesJson,
            quantity: total,
            itemDiscount: this.discount,
            priceCode,
            name_json: item['name_json'] || '{}',
            description_json: item['description_json'] || '{}',
          },
          variants: variantRows,
        });
      }
      await this.modalController.dismiss(item);
    } catch (error) {
      this.disableButton = false;
      await this.failed('ItemDetailsComponent => addToBasket', error);
    } finally {
      this.touch();
    }
  }

  /** The item's lines in the order, one transaction; asks the promotion and last-line questions first. */
  async updateOrder(): Promise<void> {
    if (this.disableButton) return;
    this.disableButton = true;
    this.touch();
    const item = this.itemObj;
    try {
      if (!hasValue(item['appliedItemDiscount'])) item['appliedItemDiscount'] = 0;
      const linePrice = this.discount !== 0 ? this.basePrice : this.editedPrice;
      const notes = String(item['notes'] ?? '');
      const notesJson = this.notesJson(notes);
      const promotion = item['orderPromotion'] as Row | undefined;
      if (hasValue(this.orderID) && this.isEditable(this.orderData) && promotion) {
        const current = await this.orderDetailsService.readOrderDetailsTotalByOrderID(this.orderID);
        const expected = subtractMoney(current, subtractMoney(item['saveItemAmount'], this.getItemTotal()));
        if ((await this.promotionService.isMeetOrderPromotion(promotion, expected)) === 2) {
          this.disableButton = false;
          await this.modalController.dismiss(false);
          return;
        }
      }
      const entries = this.checkIfVariantUnitPrice() > 0;
      const common = { orderID: this.orderID, itemDiscount: this.discount, notes, notes_json: notesJson };
      const updates: { lineID: unknown; change: Row }[] = [];
      const adds: Row[] = [];
      // two saves within one millisecond must not make the same line ids
      const now = this.deviceIdClock.next();
      const newLine = (quantity: number, unitPrice: unknown, priceCode: unknown, suffix: string, variant?: Variant): Row => ({
        recordID: `OD_${item['manufacturerID']}_${now}${suffix}`,
        ...common,
        itemID: String(item['recordID']).includes('OD_') ? '' : item['recordID'],
        ...(variant ? { itemSCSID: String(variant['recordID']).includes('LOCAL_ITEM_ISCS_') ? '' : variant['recordID'] } : {}),
        itemNumber: item['itemNumber'],
        name: item['name'],
        description: item['description'],
        name_json: item['name_json'],
        description_json: item['description_json'],
        unitQty: item['unitQty'],
        listPrice: item['listPrice'],
        quantity,
        unitPrice,
        priceCode,
        ...(variant
          ? { size: variant['size'], color: variant['color'], style: variant['style'], size_json: variant['size_json'], color_json: variant['color_json'], style_json: variant['style_json'] }
          : {}),
      });
      if (hasValue(item['recordID']) && this.variants.length) {
        const priceCode = entries ? '' : (this.selectedPriceCode ?? '');
        this.variants.forEach((variant, index) => {
          const quantity = toQuantity(variant.quantity);
          const own = entries && this.variantPrice[String(variant['recordID'])] && hasValue(variant['price']);
          const unitPrice = own ? variant['price'] : linePrice;
          if (hasValue(variant.orderDetailsID)) {
            updates.push({ lineID: variant.orderDetailsID, change: { ...common, quantity, unitPrice, priceCode, unitPriceModified: item['unitPriceModified'] } });
          } else if (quantity) {
            adds.push(newLine(quantity, unitPrice, priceCode, `_${index}`, variant));
          }
        });
      } else if (hasValue(this.orderDetailsID)) {
        updates.push({
          lineID: this.orderDetailsID,
          change: { ...common, quantity: toQuantity(item['totalQuantity']), unitPrice: linePrice, priceCode: this.selectedPriceCode ?? '', unitPriceModified: item['unitPriceModified'] },
        });
      } else {
        adds.push(newLine(toQuantity(item['totalQuantity']), linePrice, this.selectedPriceCode ?? '', ''));
      }
      const answer = updates.length || adds.length ? await this.orderDetailsService.saveItemLines({ orderID: this.orderID, updates, adds }) : 0;
      if (answer === ORDER_DELETED) {
        await this.modalController.dismiss({ redirectTo: 'order-history' });
        return;
      }
      if (answer === CANCEL_ORDER_DELETE || answer === undefined) {
        // Nothing was written: the stored quantities show again and Save is usable.
        item['totalQuantity'] = item['storedQuantity'];
        for (const variant of this.variants) variant.quantity = variant.storedQuantity;
        this.disableButton = false;
        return;
      }
      this.itemsService.isOrderAdded = true;
      await this.modalController.dismiss(item);
    } catch (error) {
      this.disableButton = false;
      await this.failed('ItemDetailsComponent => updateOrder', error);
    } finally {
      this.touch();
    }
  }

  // ---- favourites, swipe, closing ----------------------------------------------------------------

  async toggleFavorite(): Promise<void> {
    if (this.isFavoriteDisabled || !this.hasCustomer) return;
    this.isFavoriteDisabled = true;
    this.touch();
    const item = this.itemObj;
    try {
      if (hasValue(item['favoriteID'])) {
        await this.favourites.removeRetailersFavouriteData(item['favoriteID'], this.retailerID, item['recordID']);
        item['favoriteID'] = '';
      } else {
        item['favoriteID'] = (await this.favourites.addRetailersFavouriteData({ retailerID: this.retailerID, itemID: item['recordID'] } as never)) ?? '';
      }
    } catch (error) {
      await this.failed('ItemDetailsComponent => toggleFavorite', error);
    } finally {
      this.isFavoriteDisabled = false;
      this.touch();
    }
  }

  onSwipeLeft(event: SwipeEvent): void {
    this.swipeTo(event, this.itemObj['next_id']);
  }

  onSwipeRight(event: SwipeEvent): void {
    this.swipeTo(event, this.itemObj['prev_id']);
  }

  private swipeTo(event: SwipeEvent, recordID: unknown): void {
    if (!event?.className || !hasValue(recordID) || !this.isDisabledFunction) return;
    this.isDisabledFunction = false;
    // The neighbour's own basket row and order line are looked up for it.
    this.basketID = '';
    if (!hasValue(this.orderID)) this.orderDetailsID = '';
    else this.orderDetailsID = '';
    void this.getItem(recordID);
  }

  closeDialog(): void {
    void this.modalController.dismiss(false);
  }

  back(): void {
    void this.modalController.dismiss();
  }

  // ---- template helpers --------------------------------------------------------------------------

  protected priceCodeLabel(code: Row): string {
    const price = `($${Number(code['unitPrice'] ?? 0).toFixed(2)})`;
    return hasValue(code['manufacturerPriceCode']) ? `${code['manufacturerPriceCode']}(${code['priceCode']}) ${price}` : `${code['priceCode']} ${price}`;
  }

  protected priceCodeChanged(value: unknown): void {
    if (!this.isDisabledFunction) return;
    this.selectedPriceCode = value ?? '';
    void this.setItemPrice('priceCode');
  }

  protected priceTyped(value: unknown): void {
    this.editedPrice = value;
    void this.setItemPrice('edited');
  }

  protected priceLeft(): void {
    if (!hasValue(this.editedPrice)) this.editedPrice = this.basePrice;
    this.touch();
  }

  protected quantityFocused(variant?: Variant): void {
    if (variant) variant.saveQuantity = toQuantity(variant.quantity);
    else this.itemObj['saveQuantity'] = toQuantity(this.itemObj['totalQuantity']);
  }

  protected quantityTyped(value: unknown): void {
    this.itemObj['totalQuantity'] = value;
    if (!this.isDisabledFunction) {
      this.heldItem = true;
      return;
    }
    this.busyOn();
    this.typedQuantity.next();
  }

  protected variantTyped(index: number, value: unknown): void {
    const variant = this.variants[index];
    if (!variant) return;
    variant.quantity = value as number;
    this.itemObj['totalQuantity'] = this.variantSum();
    if (this.echoing) return;
    if (!this.stopShowAlert || !this.isDisabledFunction) {
      this.heldVariants.add(index);
      return this.touch();
    }
    this.busyOn();
    this.variantInputs[index]?.next();
  }

  protected variantLeft(variant: Variant): void {
    if (!hasValue(variant.quantity)) variant.quantity = 0;
    this.touch();
  }

  protected allVariantsFocused(): void {
    this.allVariantSaveQuantity = toQuantity(this.allVariantQuantity);
  }

  protected allVariantsTyped(value: unknown): void {
    this.allVariantQuantity = value as number;
    if (!this.isDisabledFunction) {
      this.heldAllVariants = true;
      return;
    }
    this.busyOn();
    this.allVariantsStream.next();
  }

  protected allVariantsLeft(): void {
    if (!hasValue(this.allVariantQuantity)) this.allVariantQuantity = 0;
    this.touch();
  }

  protected discountTyped(value: unknown): void {
    this.itemObj['appliedItemDiscount'] = value;
    if (!this.isDisabledFunction) return;
    this.discountStream.next();
  }

  protected discountLeft(): void {
    const d = Number(this.itemObj['appliedItemDiscount']);
    if (!(d > 0 && d < 100)) this.itemObj['appliedItemDiscount'] = 0;
    this.touch();
  }

  protected notesTyped(value: unknown): void {
    this.itemObj['notes'] = value ?? '';
  }

  protected showsDiscount(): boolean {
    return !hasValue(this.selectedPriceCode) && (!this.volumePriceApplied || this.discount !== 0);
  }

  protected tierChecked(tier: Row): boolean {
    return this.volumePriceApplied && !this.hasVariantUnitPrice && String(tier['unitPrice']) === String(this.editedPrice);
  }

  protected money(value: unknown): string {
    return `$${roundToCents(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  }

  protected date(value: unknown): Date | null {
    return this.authService.getStringtToDate(value);
  }

  // ---- inside ----------------------------------------------------------------------------------

  private priceCodeRow(code: unknown): Row | undefined {
    if (!hasValue(code)) return undefined;
    return this.itemPriceCodes.find((row) => String(row['priceCode']) === String(code));
  }

  private variantSum(): number {
    return this.variants.reduce((sum, variant) => sum + toQuantity(variant.quantity), 0);
  }

  private isEditable(order: Row | undefined): boolean {
    const status = String(order?.['repGroupOrderStatus'] ?? '');
    return EDITABLE_STATUSES.has(status) || (status === 'TRANSMITTED' && order?.['manufacturerOrderStatus'] === AppConstants.MANUFACTURE_ORDER_STATUS.OPEN);
  }

  private notesJson(notes: string): string {
    const map = notes ? this.authService.getNotesJson(notes) : undefined;
    return map ? JSON.stringify(map) : '';
  }

  private followIdRemaps(): void {
    const replace = (event: { localID?: unknown; recordID?: unknown }) => {
      const { localID, recordID } = event;
      if (!hasValue(localID)) return;
      if (this.orderID === localID) this.orderID = recordID;
      if (this.retailerID === localID) this.retailerID = recordID;
      if (this.shipToID === localID) this.shipToID = recordID;
      if (this.orderDetailsID === localID) this.orderDetailsID = recordID;
      for (const variant of this.variants) if (variant.orderDetailsID === localID) variant.orderDetailsID = recordID;
    };
    this.subscriptions.add(this.syncService.getNewOrderId().subscribe(replace));
    this.subscriptions.add(this.syncService.getNewRetailerId().subscribe(replace));
    this.subscriptions.add(this.syncService.getNewShipToId().subscribe(replace));
    this.subscriptions.add(this.syncService.getNewOrderDetailsId().subscribe(replace));
  }

  /** The hold is over: inputs made during it go through the same checks as any other. */
  private releaseHeldInputs(): void {
    if (this.isDisabledFunction && this.stopShowAlert) {
      if (this.heldAllVariants) {
        this.heldAllVariants = false;
        this.busyOn();
        this.allVariantsStream.next();
      }
      for (const index of this.heldVariants) {
        this.busyOn();
        this.variantInputs[index]?.next();
      }
      this.heldVariants.clear();
      if (this.heldItem) {
        this.heldItem = false;
        this.busyOn();
        this.typedQuantity.next();
      }
    }
    this.touch();
  }

  private endVariantStreams(): void {
    for (const stream of this.variantStreams) stream.unsubscribe();
    this.variantStreams = [];
    this.variantInputs = [];
  }

  private busyOn(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.isWholeProcess = true;
    this.touch();
  }

  private busyOffLater(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.busyTimer = this.timers.setTimeout(() => {
      this.isWholeProcess = false;
      this.touch();
    }, BUSY_MS);
  }

  private busyOffNow(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.isWholeProcess = false;
    this.touch();
  }

  /** A failed read or write: logged, told, and every busy mark and "Back To Order" cleared. */
  private async failed(where: string, error: unknown, message = 'Something went wrong!'): Promise<void> {
    void this.logger.error(where, error);
    this.isWholeProcess = false;
    this.isFavoriteDisabled = false;
    this.itemsService.setBackToOrderBtnEvent(false);
    await this.loader.dismissLoader();
    await this.toast.error(message);
    this.touch();
  }

  private touch(): void {
    this.version.update((n) => n + 1);
  }
}
