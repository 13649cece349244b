import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { LoaderService } from '../../core/feedback/loader.service';
import { hasValue } from '../../core/values/value-rules';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { PromotionService } from '../../ordering/promotion.service';
import { AuthService } from '../../session/auth.service';
import { ItemsService } from '../items.service';
import { ItemDefaultPriceCodeService } from './item-default-price-code.service';
import { ItemDetailsClosingService } from './item-details-closing.service';
import { ItemDetailsFailureService } from './item-details-failure.service';
import { ItemIdRemapsService } from './item-id-remaps.service';
import { ItemInputChannelsService } from './item-input-channels.service';
import { lessDiscount } from './item-price-rules';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore, type ItemDetailsInputs, type Variant } from './item-details.store';

type Row = RowRecord;

const READY_MS = 300;
const STOP_ALERT_MS = 200;

function sameVariantText(a: unknown, b: unknown): boolean {
  return (hasValue(a) ? String(a) : null) === (hasValue(b) ? String(b) : null);
}

/** Opening the dialog and reading an item into it: the first one, or the neighbour a swipe asked for. */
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
  private readonly remaps = inject(ItemIdRemapsService);
  private readonly closing = inject(ItemDetailsClosingService);
  private readonly failure = inject(ItemDetailsFailureService);

  open(inputs: ItemDetailsInputs): Promise<void> {
    const store = this.store;
    store.recordID.set(inputs.recordID);
    store.retailerID.set(inputs.retailerID);
    store.shipToID.set(inputs.shipToID);
    store.basketID.set(inputs.basketID);
    store.orderID.set(inputs.orderID);
    store.orderDetailsID.set(inputs.orderDetailsID);
    store.whichPage.set(inputs.whichPage);
    this.remaps.follow();
    this.closing.start();
    return this.getItem(inputs.recordID);
  }

  /** A swipe to the next or previous item, once input is taken; its own basket row and order line are looked up. */
  swipeTo(className: unknown, recordID: unknown): void {
    if (!className || !hasValue(recordID) || !this.store.isDisabledFunction()) return;
    this.store.isDisabledFunction.set(false);
    this.store.basketID.set('');
    this.store.orderDetailsID.set('');
    void this.getItem(recordID);
  }

  /** Loads the item with its codes, tiers and variants. */
  async getItem(recordID: unknown): Promise<void> {
    const store = this.store;
    store.isDisabledFunction.set(false);
    this.resetItemState();
    await this.loader.createLoader();
    try {
      store.loginUserData = (this.authService.loginUser as Row | null) ?? {};
      if (!store.isDigitalBook) this.authService.setLocalData(AppConstants.LS_ITEM_RECORD_ID, String(recordID));
      const item: Row = {
        ...(await this.itemsService.readItemByRecordIDData(recordID, {
          retailerID: store.retailerID(),
          basketID: store.basketID(),
          orderDetailsID: store.orderDetailsID(),
          shipToLocationID: store.shipToID(),
        })),
      };
      store.itemObj.set(item);
      if (!store.orderMode || store.whichPage() === 'all-item') {
        void this.getNextPrevItemID(item);
      }
      if (!store.orderMode) store.basketID.set(item['basketID'] ?? '');
      if (!hasValue(item['appliedItemDiscount'])) item['appliedItemDiscount'] = 0;
      const known = store.orderMode ? hasValue(store.orderDetailsID()) && hasValue(item['appliedQty']) : hasValue(store.basketID());
      if (known) {
        store.editedPrice.set(hasValue(item['appliedUnitPrice']) ? item['appliedUnitPrice'] : item['unitPrice']);
        store.selectedPriceCode.set(item['appliedPriceCode'] ?? '');
        item['totalQuantity'] = toQuantity(item['appliedQty']);
      } else {
        item['appliedItemDiscount'] = this.authService.getDiscountPercentage(item as never);
        store.editedPrice.set(item['unitPrice']);
        item['totalQuantity'] = toQuantity(item['minimumQuantity']) || toQuantity(item['quantityIncrement']) || 1;
      }
      item['storedQuantity'] = known ? item['totalQuantity'] : 0;
      store.basePrice.set(item['unitPrice']);
      store.retailPrice.set(item['retailPrice'] ?? '');
      item['next_id'] = null;
      item['prev_id'] = null;
      store.upc.set(['upc1', 'upc2', 'upc3'].map((key) => item[key]).filter(hasValue).join(', '));
      store.itemPriceCodes.set(await this.itemsService.readItemPriceCodeData(item['recordID']));
      item['volumePricing'] = await this.itemsService.readItemVolumePricingData(item['recordID']);
      await this.readItemSizeColorStyles(item);
      if (store.orderMode && hasValue(store.orderID())) {
        store.stopShowAlert.set(false);
        await this.readOrderDetailsForVariants(item);
        this.channels.endHoldAfter(STOP_ALERT_MS, () => store.stopShowAlert.set(true));
      }
      await this.pricing.setItemPrice('firstTime');
      if (!hasValue(item['notes'])) item['notes'] = item['itemTableNotes'] ?? '';
      item['saveItemAmount'] = this.pricing.getItemTotal();
      if (store.orderMode && hasValue(store.orderID())) {
        store.orderData = await this.ordersData.readOrdersDataByRecordID(store.orderID());
        const [promotion] = await this.promotionService.readOrderPromotionByOrderID(store.orderID());
        if (promotion) item['orderPromotion'] = promotion;
      }
      store.loaded.set(true);
      await this.loader.dismissLoader();
      this.channels.endHoldAfter(READY_MS, () => store.isDisabledFunction.set(true));
      await this.defaultPriceCode.readDefaultPriceCode(item);
      if (store.hasCustomer) store.retailerObj = (await this.itemsService.readRetailerDataByRecordID(String(store.retailerID()))) ?? {};
    } catch (error) {
      if (!store.loaded()) store.loadFailed.set('The item could not be loaded.');
      await this.failure.failed('ItemDetailsComponent => getItem', error, store.loadFailed() || undefined);
    } finally {
      store.touch();
    }
  }

  private resetItemState(): void {
    const store = this.store;
    store.loaded.set(false);
    store.loadFailed.set('');
    this.channels.forgetHeld();
    store.itemPriceCodes.set([]);
    store.selectedPriceCode.set('');
    store.defaultPriceCode.set('');
    store.repgroupRetailerManufactureObj = {};
    store.volumePriceApplied.set(false);
    store.priceEdited.set(true);
    store.basePrice.set(0);
    store.editedPrice.set(0);
    store.allVariantQuantity.set(0);
    store.allVariantSaveQuantity.set(0);
    store.retailPrice.set('');
    store.upc.set('');
    store.isFavoriteDisabled.set(false);
    store.variantPrice = {};
    store.hasVariantUnitPrice.set(false);
    this.channels.endVariantChannels();
  }

  private async readItemSizeColorStyles(item: Row): Promise<void> {
    const store = this.store;
    const rows = await this.itemsService.readItemSizeColorStylesData({ itemID: item['recordID'], basketID: store.basketID() });
    const variants: Variant[] = rows.map((row) => {
      const quantity = toQuantity(row['basketQuantity']);
      return { ...row, quantity, saveQuantity: quantity, storedQuantity: quantity };
    });
    for (const variant of variants) {
      if (hasValue(variant['price'])) store.hasVariantUnitPrice.set(true);
      if (toQuantity(variant.quantity) > 0 && hasValue(variant['price'])) {
        store.variantPrice[String(variant['recordID'])] = { price: lessDiscount(variant['price'], item['appliedItemDiscount']), quantity: toQuantity(variant.quantity) };
      }
    }
    item['sizeColorStyles'] = variants;
    this.channels.openVariantChannels(variants.length);
    if (store.hasVariantUnitPrice()) store.selectedPriceCode.set('');
  }

  private async readOrderDetailsForVariants(item: Row): Promise<void> {
    const store = this.store;
    const lines = await this.orderDetailsService.readOrderDetailsForVariants({ orderID: store.orderID(), itemNumber: item['itemNumber'] });
    if (!lines.length) return;
    const [first] = lines;
    item['appliedItemDiscount'] = first['itemDiscount'] ?? 0;
    item['unitPrice'] = first['unitPrice'];
    store.orderDetailsID.set(first['recordID']);
    store.selectedPriceCode.set(first['priceCode'] ?? '');
    item['totalQuantity'] = lines.reduce((sum, line) => sum + toQuantity(line['quantity']), 0);
    item['storedQuantity'] = item['totalQuantity'];
    for (const line of lines) {
      const variant = store.variants.find(
        (v) => sameVariantText(v['size'], line['size']) && sameVariantText(v['color'], line['color']) && sameVariantText(v['style'], line['style']),
      );
      if (!variant) continue;
      variant.quantity = toQuantity(line['quantity']);
      variant.saveQuantity = variant.quantity;
      variant.storedQuantity = variant.quantity;
      variant.orderDetailsID = line['recordID'];
      if (variant.quantity > 0) {
        const own = hasValue(variant['price']) ? variant['price'] : store.basePrice();
        store.variantPrice[String(variant['recordID'])] = { price: lessDiscount(own, item['appliedItemDiscount']), quantity: variant.quantity };
      }
    }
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
    this.store.touch();
  }
}
