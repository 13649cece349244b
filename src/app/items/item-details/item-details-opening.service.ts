/*
 * Loads one item into the dialog's store, and loads again when a swipe asks for a neighbour.
 * open() writes the given ids first, because getItem() takes the customer, basket and order ids
 * from the store rather than from arguments. getItem() then reads the row, price codes, volume
 * tiers, variants and order lines one after another and prices the result, as later steps use what
 * earlier ones stored. Input is held through isDisabledFunction, where false means held, from the
 * start of a load until shortly after it. Destroying the service ends its subscriptions and
 * enables the side menu again.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { MenuController, ModalController, Platform } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { LoaderService } from '../../core/feedback/loader.service';
import { hasValue } from '../../core/values/value-rules';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { PromotionService } from '../../ordering/promotion.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { ItemsService } from '../items.service';
import { ItemDefaultPriceCodeService } from './item-default-price-code.service';
import { ItemInputChannelsService } from './item-input-channels.service';
import { lessDiscount } from './item-price-rules';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore, type ItemDetailsInputs, type Price, type Variant, type VariantPriceEntry } from './item-details.store';

type Row = RowRecord;

const READY_MS = 300;
const STOP_ALERT_MS = 200;

/**
 * Compares as text, so a number 10 matches '10'. Two missing values match, but a missing value
 * does not match a present one.
 */
function sameVariantText(a: unknown, b: unknown): boolean {
  return (hasValue(a) ? String(a) : null) === (hasValue(b) ? String(b) : null);
}

/**
 * The dialog's life: opening it and reading an item into it (the first one, or the neighbour a
 * swipe asked for), the local ids it holds following the server's while it is open, and closing it
 * (its buttons, the hardware back press, the side menu kept shut meanwhile).
 */
@Injectable()
export class ItemDetailsOpeningService {
  private readonly store = inject(ItemDetailsStore);
  private readonly itemsService = inject(ItemsService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly ordersData = inject(OrdersDataService);
  private readonly promotionService = inject(PromotionService);
  private readonly authService = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly channels = inject(ItemInputChannelsService);
  private readonly pricing = inject(ItemPricingService);
  private readonly defaultPriceCode = inject(ItemDefaultPriceCodeService);
  private readonly remaps = inject(IdRemapsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly subscriptions = new Subscription();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.subscriptions.unsubscribe();
      void this.menuController.enable(true).catch(() => undefined);
    });
  }

  open(inputs: ItemDetailsInputs): Promise<void> {
    const store = this.store;
    store.recordID.set(inputs.recordID);
    store.retailerID.set(inputs.retailerID);
    store.shipToID.set(inputs.shipToID);
    store.basketID.set(inputs.basketID);
    store.orderID.set(inputs.orderID);
    store.orderDetailsID.set(inputs.orderDetailsID);
    store.whichPage.set(inputs.whichPage);
    this.followIdRemaps();
    // Ionic's own overlays handle the back press at priority 100, so 101 gets it first and the
    // dialog closes with false as its data. The handler unsubscribes at the first press, so a
    // second press does not dismiss through it again.
    const backButton = this.platform.backButton.subscribeWithPriority(101, () => {
      backButton.unsubscribe();
      this.closeDialog();
    });
    this.subscriptions.add(backButton);
    void this.menuController.enable(false).catch(() => undefined);
    return this.getItem(inputs.recordID);
  }

  closeDialog(): void {
    void this.modalController.dismiss(false);
  }

  back(): void {
    void this.modalController.dismiss();
  }

  /** A swipe to the next or previous item, once input is taken; its own basket row and order line are looked up. */
  swipeTo(className: unknown, recordID: unknown): void {
    // isDisabledFunction is true when input is taken, so a swipe during a load stops here. So does
    // one at the end of the list, where the neighbour's id is null.
    if (!className || !hasValue(recordID) || !this.store.isDisabledFunction()) return;
    this.store.isDisabledFunction.set(false);
    // Both ids belong to the item being left. Kept, they would go into the next read and make the
    // new item look already stored.
    this.store.basketID.set('');
    this.store.orderDetailsID.set('');
    void this.getItem(String(recordID));
  }

  /** Loads the item with its codes, tiers and variants. */
  async getItem(recordID: string): Promise<void> {
    const store = this.store;
    store.isDisabledFunction.set(false);
    this.resetItemState();
    await this.loader.createLoader();
    try {
      store.loginUserData.set((this.authService.loginUser as Row | null) ?? {});
      if (!store.isDigitalBook()) this.authService.setLocalData(AppConstants.LS_ITEM_RECORD_ID, recordID);
      const item: Row = {
        ...(await this.itemsService.readItemByRecordIDData(recordID, {
          retailerID: store.retailerID(),
          basketID: store.basketID(),
          orderDetailsID: store.orderDetailsID(),
          shipToLocationID: store.shipToID(),
        })),
      };
      // Filled in here before the dialog shows it; from then on it changes by being replaced.
      if (!store.orderMode()) store.basketID.set((item['basketID'] as string | number | undefined) ?? '');
      if (!hasValue(item['appliedItemDiscount'])) item['appliedItemDiscount'] = 0;
      // Known means a basket row, or in order mode both a line id and an applied quantity. A known
      // item keeps its stored price, code, discount and quantity; a new one gets starting values.
      const known = store.orderMode() ? hasValue(store.orderDetailsID()) && hasValue(item['appliedQty']) : hasValue(store.basketID());
      if (known) {
        store.editedPrice.set((hasValue(item['appliedUnitPrice']) ? item['appliedUnitPrice'] : item['unitPrice']) as Price);
        store.selectedPriceCode.set(hasValue(item['appliedPriceCode']) ? String(item['appliedPriceCode']) : '');
        item['totalQuantity'] = toQuantity(item['appliedQty']);
      } else {
        item['appliedItemDiscount'] = this.authService.getDiscountPercentage(item as never);
        store.editedPrice.set(item['unitPrice'] as Price);
        // The first non-zero figure wins: a minimum of 0 with an increment of 6 starts at 6, and
        // with neither the item starts at 1.
        item['totalQuantity'] = toQuantity(item['minimumQuantity']) || toQuantity(item['quantityIncrement']) || 1;
      }
      // The quantity already saved: a basket row of 4 gives 4 here, while a new item starting at 6
      // gives 0.
      item['storedQuantity'] = known ? item['totalQuantity'] : 0;
      item['next_id'] = null;
      item['prev_id'] = null;
      store.itemObj.set(item);
      // Not awaited, so the neighbours do not delay the item. It comes after itemObj is set
      // because its answer is patched into that item.
      if (!store.orderMode() || store.whichPage() === 'all-item') void this.getNextPrevItemID(item);
      store.basePrice.set(item['unitPrice'] as Price);
      store.retailPrice.set((item['retailPrice'] as Price | undefined) ?? '');
      store.upc.set(['upc1', 'upc2', 'upc3'].map((key) => item[key]).filter(hasValue).join(', '));
      store.itemPriceCodes.set(await this.itemsService.readItemPriceCodeData(item['recordID']));
      store.patchItem({ volumePricing: await this.itemsService.readItemVolumePricingData(item['recordID']) });
      // Must precede the order lines, which are matched against the variants stored here.
      await this.readItemSizeColorStyles();
      if (store.orderMode() && hasValue(store.orderID())) {
        store.stopShowAlert.set(false);
        await this.readOrderDetailsForVariants();
        this.channels.endHoldAfter(STOP_ALERT_MS, () => store.stopShowAlert.set(true));
      }
      // Runs after the order lines, which can still replace the price code, discount, unit price
      // and quantity. The item total below is taken once this has finished.
      await this.pricing.setItemPrice('firstTime');
      if (!hasValue(store.itemObj()['notes'])) store.patchItem({ notes: store.itemObj()['itemTableNotes'] ?? '' });
      store.patchItem({ saveItemAmount: this.pricing.getItemTotal() });
      if (store.orderMode() && hasValue(store.orderID())) {
        store.orderData.set(await this.ordersData.readOrdersDataByRecordID(store.orderID()));
        const [promotion] = await this.promotionService.readOrderPromotionByOrderID(store.orderID());
        if (promotion) store.patchItem({ orderPromotion: promotion });
      }
      // From here a failure no longer replaces the item with a message: the catch block sets
      // loadFailed only while loaded is false. The default price code and customer reads below
      // fall under this.
      store.loaded.set(true);
      await this.loader.dismissLoader();
      this.channels.endHoldAfter(READY_MS, () => store.isDisabledFunction.set(true));
      await this.defaultPriceCode.readDefaultPriceCode(store.itemObj());
      if (store.hasCustomer()) store.retailerObj.set((await this.itemsService.readRetailerDataByRecordID(store.retailerID())) ?? {});
    } catch (error) {
      if (!store.loaded()) store.loadFailed.set('The item could not be loaded.');
      await this.pricing.failed('ItemDetailsComponent => getItem', error, store.loadFailed() || undefined);
    }
  }

  /** A local order, customer, ship-to or line id swapped for the server's while the dialog is open. */
  /** A local order, customer, ship-to or line id swapped for the server's while the dialog is open. */
  private followIdRemaps(): void {
    const { store, remaps, destroyRef } = this;
    remaps.follow(store.orderID, 'order', destroyRef);
    remaps.follow(store.retailerID, 'retailer', destroyRef);
    remaps.follow(store.shipToID, 'shipToLocations', destroyRef);
    remaps.follow(store.orderDetailsID, 'orderDetails', destroyRef);
    // Variants hold their line ids inside the item, not in signals of their own, so they need this
    // handler beside the four followed signals.
    remaps.onRemap(
      'orderDetails',
      ({ localID, recordID }) => {
        // patchVariants() replaces the item even when no variant changes, so ids of other lines
        // are turned away first.
        if (!store.variants().some((variant) => variant.orderDetailsID === localID)) return;
        store.patchVariants((variant) => (variant.orderDetailsID === localID ? { orderDetailsID: recordID } : undefined));
      },
      destroyRef,
    );
  }

  /**
   * Runs before the first await of getItem(), so prices, codes and variant entries of the previous
   * item do not carry over. The basket, order and customer ids are left alone, since the coming
   * read needs them.
   */
  private resetItemState(): void {
    const store = this.store;
    store.loaded.set(false);
    store.loadFailed.set('');
    this.channels.forgetHeld();
    store.itemPriceCodes.set([]);
    store.selectedPriceCode.set('');
    store.defaultPriceCode.set('');
    store.repgroupRetailerManufactureObj.set({});
    store.volumePriceApplied.set(false);
    store.priceEdited.set(true);
    store.basePrice.set(0);
    store.editedPrice.set(0);
    store.allVariantQuantity.set(0);
    store.allVariantSaveQuantity.set(0);
    store.retailPrice.set('');
    store.upc.set('');
    store.isFavoriteDisabled.set(false);
    store.variantPrice.set({});
    store.hasVariantUnitPrice.set(false);
    this.channels.endVariantChannels();
  }

  /**
   * Gives the variants their basket quantity as current, save and stored quantity alike. One
   * variant with a price of its own is enough to set hasVariantUnitPrice, even at quantity 0, and
   * that clears the selected price code.
   */
  private async readItemSizeColorStyles(): Promise<void> {
    const store = this.store;
    const item = store.itemObj();
    const rows = await this.itemsService.readItemSizeColorStylesData({ itemID: item['recordID'], basketID: store.basketID() });
    const variants: Variant[] = rows.map((row) => {
      const quantity = toQuantity(row['basketQuantity']);
      return { ...row, quantity, saveQuantity: quantity, storedQuantity: quantity };
    });
    const entries: Record<string, VariantPriceEntry> = {};
    for (const variant of variants) {
      if (hasValue(variant['price'])) store.hasVariantUnitPrice.set(true);
      // A price of 10 at quantity 3 gets an entry of 10 less the item's discount, with quantity 3;
      // at quantity 0 it gets none.
      if (toQuantity(variant.quantity) > 0 && hasValue(variant['price'])) {
        entries[String(variant['recordID'])] = { price: lessDiscount(variant['price'], store.itemObj()['appliedItemDiscount']), quantity: toQuantity(variant.quantity) };
      }
    }
    store.variantPrice.set({ ...store.variantPrice(), ...entries });
    store.patchItem({ sizeColorStyles: variants });
    this.channels.openVariantChannels(variants.length);
    if (store.hasVariantUnitPrice()) store.selectedPriceCode.set('');
  }

  /**
   * Lays the order's lines for this item over its variants. The first line supplies the line id,
   * price code, discount and unit price for the item as a whole; with no lines, what was read so
   * far stays.
   */
  private async readOrderDetailsForVariants(): Promise<void> {
    const store = this.store;
    const lines = await this.orderDetailsService.readOrderDetailsForVariants({ orderID: store.orderID(), itemNumber: store.itemObj()['itemNumber'] });
    if (!lines.length) return;
    const [first] = lines;
    const discount = first['itemDiscount'] ?? 0;
    // Lines of 2 and 3 make 5, which becomes both the total and the stored quantity below.
    const totalQuantity = lines.reduce((sum, line) => sum + toQuantity(line['quantity']), 0);
    store.orderDetailsID.set(String(first['recordID'] ?? ''));
    store.selectedPriceCode.set(hasValue(first['priceCode']) ? String(first['priceCode']) : '');
    const entries: Record<string, VariantPriceEntry> = { ...store.variantPrice() };
    const variants = store.variants().map((variant) => {
      const line = lines.find((l) => sameVariantText(variant['size'], l['size']) && sameVariantText(variant['color'], l['color']) && sameVariantText(variant['style'], l['style']));
      if (!line) return variant;
      const quantity = toQuantity(line['quantity']);
      if (quantity > 0) {
        // A variant without a price of its own is entered at basePrice, which getItem() has set by
        // then.
        const own = hasValue(variant['price']) ? variant['price'] : store.basePrice();
        entries[String(variant['recordID'])] = { price: lessDiscount(own, discount), quantity };
      }
      return { ...variant, quantity, saveQuantity: quantity, storedQuantity: quantity, orderDetailsID: line['recordID'] };
    });
    store.variantPrice.set(entries);
    store.patchItem({ appliedItemDiscount: discount, unitPrice: first['unitPrice'], totalQuantity, storedQuantity: totalQuantity, sizeColorStyles: variants });
  }

  /**
   * Looks up both neighbours at once and patches them in when both have answered. If either read
   * fails, both ids become null and the error ends here, so the item still loads and swiping does
   * nothing.
   */
  private async getNextPrevItemID(item: Row): Promise<void> {
    const request = { manufacturerID: item['manufacturerID'], itemNumber: item['itemNumber'] };
    try {
      const [next, prev] = await Promise.all([this.itemsService.readNextItemRecordIDData(request), this.itemsService.readPrevItemRecordIDData(request)]);
      this.store.patchItem({ next_id: next?.itemRecordID ?? null, prev_id: prev?.itemRecordID ?? null });
    } catch {
      this.store.patchItem({ next_id: null, prev_id: null });
    }
  }
}
