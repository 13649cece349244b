import { Component, OnChanges, OnDestroy, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, heart, heartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { addMoney, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../../core/money';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { CLOCK } from '../../core/time/clock';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { BasketService } from '../../data/basket/basket.service';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from '../../data/order-lines/order-details.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { MAX_QUANTITY, OrderQuantityRules, incrementOf, toQuantity } from '../../ordering/order-quantity-rules';
import { PromotionService } from '../../ordering/promotion.service';
import { AuthService } from '../../session/auth.service';
import { ItemsService } from '../items.service';
import { ItemPopupsService } from '../item-popups.service';

type Row = RowRecord;

const DOM_READY_MS = 1000;
const OUTSIDE_UPDATE_MS = 1500;
const EDITABLE_STATUSES = new Set(['INCOMPLETE', 'OPEN', 'QUOTE']);

/**
 * One item of a list as a grid tile or a list row: its quantity written into the customer's
 * basket or the open order in place, its favourite mark, and the way into its details.
 */
@Component({
  selector: 'app-product-card',
  imports: [...SHARED_IMPORTS, SanitizerPipe, HxLanguagePipe],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
})
export class ProductCardComponent implements OnInit, OnChanges, OnDestroy {
  readonly product = input.required<Row>();
  readonly isList = input<unknown>(false);
  readonly retailerID = input<unknown>('');
  readonly shipToID = input<unknown>('');
  readonly orderID = input<unknown>('');
  readonly orderData = input<Row | null | undefined>(undefined);
  readonly scanByFirstPriceStructure = input<unknown>(false);
  readonly whichPage = input<unknown>('');
  readonly defaultPriceCodes = input<readonly Row[]>([]);
  /** The price-code rows a list read for its whole page; without them the card reads its own. */
  readonly pagePriceCodes = input<readonly Row[] | undefined>(undefined);
  readonly selectItems = output<Row>();
  readonly commonEvent = output<{ event: string }>();

  private readonly itemsService = inject(ItemsService);
  private readonly popups = inject(ItemPopupsService);
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly promotionService = inject(PromotionService);
  private readonly authService = inject(AuthService);
  private readonly eventService = inject(EventService);
  private readonly modalService = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly timers = inject(TIMERS);

  private readonly version = signal(0);
  protected readonly vm = computed(() => (this.version(), this), { equal: () => false });

  constructor() {
    addIcons({ add, heart, heartOutline });
  }

  /** The row the card works on: the given one, or the one read again after the details closed. */
  row: Row = {};
  isDisabled = false;
  isAddingToBasket = false;
  isDomReady = false;
  qtyUpdateFromScan = false;
  isFavoriteDisabled = false;
  selectedPriceCode: Row = {};
  isImageAvailable = true;
  imageVersion = 0;
  variantPrice = 0;
  isMobileSize = false;
  readonly inputDebounce = 500;

  /** The quiet-time timers of queued presses and of typing, on the injected timers so tests can move time. */
  private readonly quiet: { queued?: unknown; typed?: unknown } = {};
  private readonly subscriptions = new Subscription();
  private pendingTyped = false;
  /** The user's own quantity not yet written, with the previous one; outside updates and re-read rows leave it standing. */
  private userQuantity: { quantity: unknown; saveQuantity: unknown } | null = null;
  /** A save the outside-update window held back; it runs when the window ends. */
  private heldSave = false;

  get orderMode(): boolean {
    return hasValue(this.orderID());
  }

  get hasCustomer(): boolean {
    return hasValue(this.retailerID());
  }

  get listForm(): boolean {
    const value = this.isList();
    return value === true || value === 'true';
  }

  get isDigitalBook(): boolean {
    return this.whichPage() === AppConstants.DIGITAL_BOOK;
  }

  get quantityKey(): 'orderQuantity' | 'basketQuantity' {
    return this.orderMode ? 'orderQuantity' : 'basketQuantity';
  }

  get quantity(): unknown {
    return this.row[this.quantityKey];
  }

  get hasQuantity(): boolean {
    return toQuantity(this.row['basketQuantity']) > 0 || toQuantity(this.row['orderQuantity']) > 0;
  }

  get withOrderRecord(): boolean {
    return !!this.orderData();
  }

  ngOnInit(): void {
    this.isMobileSize = (globalThis.innerWidth ?? 1024) < 400;
    this.row = this.product();
    this.setQuantity();
    void this.getPriceCodeForItem();
    this.timers.setTimeout(() => this.endHold(), DOM_READY_MS);
    this.setTotalVariantPrice();
    this.subscriptions.add(
      this.eventService.getQtyUpdated().subscribe((update) => {
        const change = update as unknown as Row;
        if (String(change['recordID']) !== String(this.row['recordID'])) return;
        this.qtyUpdateFromScan = true;
        this.timers.setTimeout(() => this.endOutsideUpdate(), OUTSIDE_UPDATE_MS);
        // The sender stored its value; a press the user made meanwhile is still to be written over it.
        if (this.userQuantity) return this.touch();
        if (toQuantity(change['basketQuantityIncrement'])) this.row['basketQuantity'] = Math.min(MAX_QUANTITY, toQuantity(change['basketQuantityIncrement']));
        if (toQuantity(change['basketQuantity'])) this.row['basketQuantity'] = Math.min(MAX_QUANTITY, toQuantity(change['basketQuantity']));
        if (toQuantity(change['orderQuantity'])) this.row['orderQuantity'] = Math.min(MAX_QUANTITY, toQuantity(change['orderQuantity']));
        this.touch();
      }),
    );
    this.subscriptions.add(
      this.eventService.getImageRefresh().subscribe((item) => {
        if (String((item as Row)['recordID']) !== String(this.row['recordID'])) return;
        this.isImageAvailable = true;
        this.imageVersion++;
        this.touch();
      }),
    );
  }

  ngOnChanges(): void {
    if (this.row !== this.product() && hasValue(this.product())) {
      this.row = this.product();
      // A row read again by the list carries what was stored, not the press still to be written.
      if (this.userQuantity) {
        this.row[this.quantityKey] = this.userQuantity.quantity;
        this.row['saveQuantity'] = this.userQuantity.saveQuantity;
      }
    }
    this.setQuantity();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    for (const handle of Object.values(this.quiet)) this.timers.clearTimeout(handle);
  }

  /** Runs once, `inputDebounce` ms after the last call of its kind, so a burst makes one save. */
  private afterQuiet(kind: 'queued' | 'typed', run: () => void): void {
    if (this.quiet[kind] !== undefined) this.timers.clearTimeout(this.quiet[kind]);
    this.quiet[kind] = this.timers.setTimeout(() => {
      delete this.quiet[kind];
      run();
    }, this.inputDebounce);
  }

  setQuantity(): void {
    if (this.orderMode && !hasValue(this.row['orderQuantity'])) this.row['orderQuantity'] = 0;
    if (!this.orderMode && this.hasCustomer && !hasValue(this.row['basketQuantity'])) this.row['basketQuantity'] = 0;
    this.touch();
  }

  /** The customer's default price code for the item's manufacturer, when the item has that code. */
  async getPriceCodeForItem(): Promise<void> {
    const link = this.defaultPriceCodes().find((code) => String(code['manufacturerID']) === String(this.row['manufacturerID']));
    if (!link) return;
    try {
      const pageCodes = this.pagePriceCodes();
      const codes = pageCodes ? pageCodes.filter((c) => String(c['itemID']) === String(this.row['recordID'])) : await this.itemsService.readItemPriceCodeData(this.row['recordID']);
      const code = codes.find((c) => String(c['priceCode']) === String(link['pricingMethod']));
      if (!code) return;
      this.selectedPriceCode = code;
      if (!hasValue(this.row['priceCode'])) this.row['priceCode'] = code['priceCode'];
    } catch (error) {
      void this.logger.error('ProductCardComponent => getPriceCodeForItem', error);
    }
  }

  /** One plus or minus press; a list press waits for the quiet time, a grid press saves at once. */
  async changeQuantity(row: Row, direction: 'add' | 'sub', immediate = false): Promise<void> {
    this.itemsService.setBackToOrderBtnEvent(true);
    this.isDomReady = true;
    const key = this.quantityKey;
    const q = toQuantity(row[key]);
    let step = incrementOf(row);
    if (direction === 'add' && q + step > MAX_QUANTITY) {
      this.isDisabled = false;
      return this.touch();
    }
    if (!q && toQuantity(row['minimumQuantity'])) step = toQuantity(row['minimumQuantity']);
    if (this.scanByFirstPriceStructure() && toQuantity(row['firstVolumePriceQty']) && !q) step = toQuantity(row['firstVolumePriceQty']);
    if (direction === 'add') this.setUserQuantity(row, q + step);
    else if (q > 0) {
      try {
        if (this.withOrderRecord && this.isEditable() && (await this.promotionCheck(row, step)) === 2) {
          this.itemsService.setBackToOrderBtnEvent(false);
          this.isDisabled = false;
          return this.touch();
        }
      } catch (error) {
        return this.failed('ProductCardComponent => changeQuantity', error);
      }
      this.setUserQuantity(row, Math.max(0, q - step));
    } else {
      this.isDisabled = false;
    }
    this.touch();
    if (immediate) {
      this.isDisabled = true;
      await this.updateItemQuantity(row);
    } else {
      this.afterQuiet('queued', () => void this.updateItemQuantity(this.row));
    }
  }

  /** Checks the quantity and writes the basket row or order line. */
  async updateItemQuantity(row: Row): Promise<void> {
    if (this.qtyUpdateFromScan) {
      // Not the value the list has just stored: the user's own, written once the window ends.
      if (this.userQuantity) this.heldSave = true;
      this.isDisabled = false;
      return this.touch();
    }
    this.userQuantity = null;
    const key = this.quantityKey;
    this.isAddingToBasket = true;
    this.touch();
    try {
      let q = toQuantity(row[key]);
      const saved = toQuantity(row['saveQuantity']);
      // Every accepted answer is written, "Yes" in order mode too.
      q = await this.rules.checkIncrement(row, q, saved);
      row[key] = q;
      if (this.orderMode) this.itemsService.setBackToOrderBtnEvent(true);
      if (q > MAX_QUANTITY) {
        q = MAX_QUANTITY;
        row[key] = q;
      }
      if (q > 0 && q < toQuantity(row['minimumQuantity'])) {
        q = await this.rules.confirmBelowMinimum(row, q);
        row[key] = q;
      }
      if (this.orderMode) await this.saveOrderLine(row, q);
      else await this.saveBasketRow(row, q);
      // What is stored now is what a later "Cancel" goes back to.
      row['saveQuantity'] = toQuantity(row[key]);
      this.commonEvent.emit({ event: 'updateItem' });
    } catch (error) {
      await this.failed('ProductCardComponent => updateItemQuantity', error);
    } finally {
      this.isDisabled = false;
      this.isAddingToBasket = false;
      this.touch();
    }
  }

  private async saveOrderLine(row: Row, q: number): Promise<void> {
    const handPriced = toQuantity(row['unitPriceModified']) !== 0;
    if (hasValue(row['orderDetailsID'])) {
      if (!handPriced) await this.setVolumePricing(row, q);
      if (this.withOrderRecord && this.isEditable() && (await this.promotionCheck(row, toQuantity(row['saveQuantity']) - q)) === 2) {
        this.isDisabled = false;
        this.itemsService.setBackToOrderBtnEvent(false);
        row[this.quantityKey] = toQuantity(row['saveQuantity']);
        return;
      }
      const answer = await this.orderDetailsService.updateOrderDetailsData(row['orderDetailsID'], {
        quantity: q,
        orderID: this.orderID(),
        unitPrice: hasValue(row['appliedPrice']) ? row['appliedPrice'] : row['unitPrice'],
      });
      if (answer === CANCEL_ORDER_DELETE) {
        // The line keeps its previous quantity.
        row[this.quantityKey] = toQuantity(row['saveQuantity']);
      } else if (answer === ORDER_DELETED) {
        await this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      } else if (answer === undefined) {
        row[this.quantityKey] = toQuantity(row['saveQuantity']);
      } else if (q === 0) {
        row['orderDetailsID'] = '';
        row['appliedPrice'] = '';
        row['appliedDiscount'] = 0;
      }
    } else if (q > 0) {
      void this.getPriceCodeForItem();
      if (!handPriced) await this.setVolumePricing(row, q);
      const { price, discount, priceCode } = this.newRowPrice(row);
      const recordID = `OD_${row['manufacturerID']}_${this.deviceIdClock.next()}`;
      const lineID = await this.orderDetailsService.addOrderDetailsData({
        recordID,
        orderID: this.orderID(),
        description: row['description'],
        name: row['name'],
        name_json: row['name_json'],
        description_json: row['description_json'],
        itemNumber: row['itemNumber'],
        unitQty: row['unitQty'],
        listPrice: row['listPrice'],
        itemDiscount: discount,
        quantity: q,
        unitPrice: price,
        itemID: String(row['recordID']).includes('OD_') ? '' : row['recordID'],
        priceCode,
      });
      row['appliedPrice'] = price;
      row['orderDetailsID'] = lineID;
      row['appliedDiscount'] = discount;
    }
    this.itemsService.isOrderAdded = true;
    this.itemsService.setBackToOrderBtnEvent(false);
  }

  private async saveBasketRow(row: Row, q: number): Promise<void> {
    const handPriced = toQuantity(row['unitPriceModified']) !== 0;
    if (hasValue(row['basketID'])) {
      if (q === 0) {
        await this.basketService.deleteBasketByIDs([row['basketID']]);
        row['basketID'] = '';
        row['appliedPrice'] = '';
        row['appliedDiscount'] = 0;
        return;
      }
      if (!handPriced) await this.setVolumePricing(row, q);
      await this.basketService.updateBasketData(row['basketID'], {
        quantity: q,
        unitPrice: hasValue(this.selectedPriceCode['unitPrice']) ? this.selectedPriceCode['unitPrice'] : row['appliedPrice'],
      });
    } else if (q > 0) {
      void this.getPriceCodeForItem();
      if (!handPriced) await this.setVolumePricing(row, q);
      const { price, discount, priceCode } = this.newRowPrice(row);
      const basketID = await this.basketService.addBasketData({
        quantity: q,
        manufacturerID: row['manufacturerID'],
        retailerID: this.retailerID(),
        shipToLocationID: this.shipToID(),
        itemID: row['recordID'],
        unitPrice: price,
        name_json: row['name_json'],
        description_json: row['description_json'],
        itemDiscount: discount,
        priceCode,
      });
      row['basketID'] = basketID;
      row['appliedPrice'] = price;
      row['appliedDiscount'] = discount;
    }
  }

  private newRowPrice(row: Row): { price: unknown; discount: number; priceCode: unknown } {
    const price = hasValue(this.selectedPriceCode['unitPrice'])
      ? this.selectedPriceCode['unitPrice']
      : hasValue(row['appliedPrice'])
        ? row['appliedPrice']
        : row['unitPrice'];
    const discount = this.authService.getDiscountPercentage(row as never);
    const priceCode = hasValue(this.selectedPriceCode['priceCode']) ? this.selectedPriceCode['priceCode'] : (row['priceCode'] ?? '');
    return { price, discount, priceCode };
  }

  /** The volume tier for the quantity; the first of equal tiers wins on the card. */
  async setVolumePricing(row: Row, q: number): Promise<void> {
    if (toQuantity(row['appliedDiscount']) || hasValue(row['priceCode'])) return;
    const tiers = await this.itemsService.readItemVolumePricingData(row['recordID']);
    row['volumePricing'] = tiers;
    if (!tiers.length) return;
    row['appliedPrice'] = this.rules.volumeTierPrice({ unitPrice: row['appliedPrice'], basePrice: row['basePrice'], volumePricing: tiers }, q, 'first');
  }

  private async promotionCheck(row: Row, units: number): Promise<number> {
    const [promotion] = await this.promotionService.readOrderPromotionByOrderID(this.orderID());
    if (!promotion) return 0;
    const value = this.rules.orderLineTotal({ unitPrice: row['unitPrice'], quantity: units, priceCode: row['priceCode'], itemDiscount: row['itemDiscount'] });
    const expected = subtractMoney(await this.orderDetailsService.readOrderDetailsTotalByOrderID(this.orderID()), value);
    return this.promotionService.isMeetOrderPromotion(promotion, expected);
  }

  /** The variant total of the row's variant prices and quantities. */
  setTotalVariantPrice(): void {
    this.variantPrice = 0;
    const prices = this.row['itemVariantPrices'];
    const quantities = this.row['itemVariantQuantity'];
    if (!hasValue(prices) || !hasValue(quantities)) return;
    const count = toQuantity(this.row['variantCount']);
    const p = String(prices).split(',').slice(0, count);
    const q = String(quantities).split(',').slice(0, count);
    let total = 0;
    for (let k = 0; k < Math.min(p.length, q.length); k++) total = addMoney(total, multiplyMoney(p[k], q[k]));
    this.variantPrice = total;
    this.touch();
  }

  async toggleFavorite(row: Row): Promise<void> {
    if (this.isFavoriteDisabled) return;
    this.isFavoriteDisabled = true;
    this.touch();
    try {
      if (hasValue(row['favoriteID'])) {
        await this.favourites.removeRetailersFavouriteData(row['favoriteID'], this.retailerID());
        row['favoriteID'] = '';
      } else {
        row['favoriteID'] = (await this.favourites.addRetailersFavouriteData({ retailerID: this.retailerID(), itemID: row['recordID'] } as never)) ?? '';
      }
    } catch (error) {
      await this.failed('ProductCardComponent => toggleFavorite', error);
    } finally {
      this.isFavoriteDisabled = false;
      this.touch();
    }
  }

  /** Opens the item details; re-reads the row when something was written. */
  async itemClicked(): Promise<void> {
    this.commonEvent.emit({ event: 'subBackButton' });
    this.isDomReady = false;
    const row = this.row;
    const result = await this.popups.openItemDetails<Row | false>(
      {
        recordID: row['recordID'],
        retailerID: this.retailerID(),
        shipToID: this.shipToID(),
        basketID: row['basketID'],
        orderID: this.orderID(),
        orderDetailsID: row['orderDetailsID'],
        whichPage: 'all-item',
      },
      'full-screen-modal',
    );
    this.commonEvent.emit({ event: 'readFooter' });
    this.timers.setTimeout(() => this.endHold(), OUTSIDE_UPDATE_MS);
    if (result && typeof result === 'object' && hasValue((result as Row)['redirectTo'])) {
      await this.router.navigateByUrl(`/${(result as Row)['redirectTo']}`, { replaceUrl: true });
      return;
    }
    if (result) {
      try {
        const rows = await this.itemsService.readItemsData(
          { manufacturerID: row['manufacturerID'], orderID: this.orderID(), retailerID: this.retailerID(), shipToLocationID: this.shipToID() } as never,
          String(row['recordID']),
        );
        if (Array.isArray(rows) && rows[0]) {
          // The page sees the new values through the row it gave.
          Object.assign(this.row, rows[0]);
          this.setQuantity();
        }
      } catch (error) {
        await this.failed('ProductCardComponent => itemClicked', error);
      }
    }
    this.setTotalVariantPrice();
    this.touch();
  }

  private setUserQuantity(row: Row, quantity: unknown): void {
    row[this.quantityKey] = quantity;
    if (row === this.row) this.userQuantity = { quantity, saveQuantity: row['saveQuantity'] };
  }

  /** The first window timer to end lets saves through again; a press held back by it is written now. */
  private endOutsideUpdate(): void {
    this.qtyUpdateFromScan = false;
    if (!this.heldSave) return;
    this.heldSave = false;
    void this.updateItemQuantity(this.row);
  }

  /** Input is taken again; a value typed while it was held back is saved now. */
  private endHold(): void {
    this.isDomReady = true;
    if (!this.pendingTyped) return;
    this.pendingTyped = false;
    void this.updateItemQuantity(this.row);
  }

  selectItem(): void {
    this.selectItems.emit(this.row);
  }

  // ---- template helpers --------------------------------------------------------------------------

  protected pressPlus(immediate: boolean): void {
    this.row['saveQuantity'] = toQuantity(this.quantity);
    void this.changeQuantity(this.row, 'add', immediate);
  }

  protected pressMinus(): void {
    if (this.orderMode) this.isDisabled = true;
    this.row['saveQuantity'] = toQuantity(this.quantity);
    void this.changeQuantity(this.row, 'sub', false);
  }

  protected quantityFocused(): void {
    this.row['saveQuantity'] = toQuantity(this.quantity);
  }

  protected quantityTyped(field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '').slice(0, 5);
    // The field shows at once what will be stored, and the redraw keeps it following the row.
    if (field.value !== digits) field.value = digits;
    this.setUserQuantity(this.row, digits === '' ? '' : Number(digits));
    this.touch();
    this.afterQuiet('typed', () => {
      if (this.isDomReady) void this.updateItemQuantity(this.row);
      else this.pendingTyped = true;
    });
  }

  protected quantityLeft(): void {
    if (!hasValue(this.quantity)) this.row[this.quantityKey] = 0;
    this.touch();
  }

  protected textTapped(): void {
    if (this.isDigitalBook) this.selectItem();
    else void this.itemClicked();
  }

  protected priceBlock(): { shown: string; struck?: string } {
    const row = this.row;
    const d = toQuantity(row['appliedDiscount']);
    const base = row['basePrice'];
    if (d > 0) {
      const gross = this.variantPrice > 0 ? this.variantPrice : base;
      return { shown: this.money(subtractMoney(gross, percentOf(gross, d))), struck: this.money(gross) };
    }
    if (this.variantPrice > 0) return { shown: this.money(this.variantPrice) };
    const applied = row['appliedPrice'];
    if (hasValue(applied) && toQuantity(applied) !== 0) {
      return roundToCents(applied) !== roundToCents(base) ? { shown: this.money(applied), struck: this.money(base) } : { shown: this.money(applied) };
    }
    return { shown: this.money(base) };
  }

  protected listControlsDisabled(): boolean {
    return this.isAddingToBasket || (this.orderMode && this.withOrderRecord && this.isDisabled);
  }

  protected money(value: unknown): string {
    return `$${roundToCents(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  }

  protected date(value: unknown): Date | null {
    return this.authService.getStringtToDate(value);
  }

  protected imageFailed(): void {
    this.isImageAvailable = false;
    this.touch();
  }

  private isEditable(): boolean {
    const order = this.orderData();
    const status = String(order?.['repGroupOrderStatus'] ?? '');
    return EDITABLE_STATUSES.has(status) || (status === 'TRANSMITTED' && order?.['manufacturerOrderStatus'] === AppConstants.MANUFACTURE_ORDER_STATUS.OPEN);
  }

  private async failed(where: string, error: unknown): Promise<void> {
    void this.logger.error(where, error);
    this.isDisabled = false;
    this.isAddingToBasket = false;
    this.isFavoriteDisabled = false;
    this.itemsService.setBackToOrderBtnEvent(false);
    await this.toast.error('Something went wrong!');
    this.touch();
  }

  private touch(): void {
    this.version.update((n) => n + 1);
  }
}
