/*
 * Turns the item held in the dialog's store into order line changes and hands them to the order
 * service in one call. The promotion question runs first and can end the save before anything is
 * written. After that the item is split into updates of lines already in the order and adds of new
 * ones, per variant or as a single line. The returned 'held' or 'free' tells the caller whether
 * Save stays disabled; errors are not caught here and reach the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from '../../data/order-lines/order-details.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { isAllowToChangePromotion, toQuantity } from '../../ordering/order-quantity-rules';
import { PromotionService } from '../../ordering/promotion.service';
import { AuthService } from '../../session/auth.service';
import { ItemsService } from '../items.service';
import { notesJsonText } from './item-notes-json';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore, type SaveEnd, type Variant } from './item-details.store';

type Row = RowRecord;

/** The item saved as lines of the open order. */
@Injectable()
export class ItemOrderSaveService {
  private readonly store = inject(ItemDetailsStore);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly promotionService = inject(PromotionService);
  private readonly itemsService = inject(ItemsService);
  private readonly authService = inject(AuthService);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly pricing = inject(ItemPricingService);
  private readonly modalController = inject(ModalController);

  /** The item's lines in the order, one transaction; asks the promotion and last-line questions first. */
  async updateOrder(item: Row): Promise<SaveEnd> {
    const store = this.store;
    // With a discount the line stores the undiscounted base price, because the percentage goes
    // along separately as itemDiscount. Base 10 at 10 % has an edited price of 9; storing 9
    // together with the 10 % would count the discount twice.
    const linePrice = store.discount() !== 0 ? store.basePrice() : store.editedPrice();
    const notes = String(item['notes'] ?? '');
    const notesJson = notesJsonText(notes, (text) => this.authService.getNotesJson(text));
    const promotion = item['orderPromotion'] as Row | undefined;
    const orderID = store.orderID();
    if (hasValue(orderID) && isAllowToChangePromotion(store.orderData()) && promotion) {
      const current = await this.orderDetailsService.readOrderDetailsTotalByOrderID(orderID);
      // The order total as it would be after this save: a stored total of 100, with the item going
      // from 20 to 5, gives 100 - (20 - 5) = 85.
      const expected = subtractMoney(current, subtractMoney(item['saveItemAmount'], this.pricing.getItemTotal()));
      // An answer of 2 closes the dialog with false before any line is written.
      if ((await this.promotionService.isMeetOrderPromotion(promotion, expected)) === 2) {
        store.disableButton.set(false);
        await this.modalController.dismiss(false);
        return 'free';
      }
    }
    const entries = this.pricing.checkIfVariantUnitPrice() > 0;
    const common = { orderID: store.orderID(), itemDiscount: store.discount(), notes, notes_json: notesJson };
    const updates: { lineID: unknown; change: Row }[] = [];
    const adds: Row[] = [];
    // two saves within one millisecond must not make the same line ids
    const now = this.deviceIdClock.next();
    // The variants of one save share the same `now`, so the suffix, their index, keeps their ids
    // apart. An item id holding 'OD_', the prefix given to line ids here, is not stored as an item
    // id but left empty.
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
    const variants = store.variants();
    if (hasValue(item['recordID']) && variants.length) {
      // Once variants have price entries, no price code is stored on their lines.
      const priceCode = entries ? '' : store.selectedPriceCode();
      variants.forEach((variant, index) => {
        const quantity = toQuantity(variant.quantity);
        // A variant's own price counts only while it has an entry in variantPrice, otherwise the
        // line takes the item's price.
        const own = entries && store.variantPrice()[String(variant['recordID'])] && hasValue(variant['price']);
        const unitPrice = own ? variant['price'] : linePrice;
        // A variant already in the order is updated even at quantity 0, so that lowering it
        // reaches the stored line; a variant not yet in the order is added only with a quantity.
        if (hasValue(variant.orderDetailsID)) {
          updates.push({ lineID: variant.orderDetailsID, change: { ...common, quantity, unitPrice, priceCode, unitPriceModified: item['unitPriceModified'] } });
        } else if (quantity) {
          adds.push(newLine(quantity, unitPrice, priceCode, `_${index}`, variant));
        }
      });
    } else if (hasValue(store.orderDetailsID())) {
      updates.push({
        lineID: store.orderDetailsID(),
        change: { ...common, quantity: toQuantity(item['totalQuantity']), unitPrice: linePrice, priceCode: store.selectedPriceCode() ?? '', unitPriceModified: item['unitPriceModified'] },
      });
    } else {
      adds.push(newLine(toQuantity(item['totalQuantity']), linePrice, store.selectedPriceCode() ?? '', ''));
    }
    // When no variant is in the order and all are at 0, there is nothing to write: the 0 passes
    // both checks below and the dialog closes as after a save.
    const answer = updates.length || adds.length ? await this.orderDetailsService.saveItemLines({ orderID: store.orderID(), updates, adds }) : 0;
    // The order no longer exists, so the dialog closes with a redirect in place of the item.
    if (answer === ORDER_DELETED) {
      await this.modalController.dismiss({ redirectTo: 'order-history' });
      return 'held';
    }
    if (answer === CANCEL_ORDER_DELETE || answer === undefined) {
      // Nothing was written: the stored quantities show again and Save is usable.
      store.patchItem({ totalQuantity: item['storedQuantity'] });
      store.patchVariants((variant) => ({ quantity: variant.storedQuantity }));
      return 'free';
    }
    this.itemsService.isOrderAdded = true;
    await this.modalController.dismiss(item);
    return 'held';
  }
}
