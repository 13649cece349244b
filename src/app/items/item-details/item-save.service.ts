/*
 * Carries out the dialog's writes: saving the item into the open order or the basket, and
 * switching the favourite. Save disables its button before the first wait, picks the path by the
 * order mode and frees the button only on 'free' or an error. Both paths read prices, discount and
 * variants from the shared store and close the dialog themselves once the data is stored. Errors
 * go to the pricing service's common handler.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { hasValue } from '../../core/values/value-rules';
import { BasketService } from '../../data/basket/basket.service';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { AuthService } from '../../session/auth.service';
import { notesJsonText } from './item-notes-json';
import { ItemOrderSaveService } from './item-order-save.service';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore, type SaveEnd } from './item-details.store';

/** The dialog's writes at a tap: Save (one write at a time, into the open order or the customer's basket) and the heart. */
@Injectable()
export class ItemSaveService {
  private readonly store = inject(ItemDetailsStore);
  private readonly basketService = inject(BasketService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly authService = inject(AuthService);
  private readonly orderSave = inject(ItemOrderSaveService);
  private readonly pricing = inject(ItemPricingService);
  private readonly modalController = inject(ModalController);

  async save(): Promise<void> {
    const store = this.store;
    // With the flag set below before any await, a second tap finds it and returns, so one item is
    // not written twice.
    if (store.disableButton()) return;
    // Read once, so that the path taken and the name logged on an error agree even if the mode
    // changes during the write.
    const inOrder = store.orderMode();
    store.disableButton.set(true);
    try {
      // An emptied discount becomes 0 before the item is read, because this same item is saved and
      // handed back when the dialog closes.
      if (!hasValue(store.itemObj()['appliedItemDiscount'])) store.patchItem({ appliedItemDiscount: 0 });
      const item = store.itemObj();
      const end = inOrder ? await this.orderSave.updateOrder(item) : await this.addToBasket(item);
      // 'held' leaves the button disabled since the dialog is closing.
      if (end === 'free') store.disableButton.set(false);
    } catch (error) {
      store.disableButton.set(false);
      await this.pricing.failed(`ItemDetailsComponent => ${inOrder ? 'updateOrder' : 'addToBasket'}`, error);
    }
  }

  /** The heart: the item in or out of the customer's favourites. */
  async toggleFavorite(): Promise<void> {
    const store = this.store;
    // The flag works as a lock: further taps are ignored until the write under way has ended.
    if (store.isFavoriteDisabled() || !store.hasCustomer()) return;
    store.isFavoriteDisabled.set(true);
    const item = store.itemObj();
    try {
      // A stored favoriteID means the item is a favourite now, so this tap removes it.
      if (hasValue(item['favoriteID'])) {
        await this.favourites.removeRetailersFavouriteData(item['favoriteID'], store.retailerID(), item['recordID']);
        // Changed only after the service has finished, so a failed removal leaves the heart as it
        // was.
        store.patchItem({ favoriteID: '' });
      } else {
        // The new id is kept because the next tap needs it to remove the favourite again.
        store.patchItem({ favoriteID: (await this.favourites.addRetailersFavouriteData({ retailerID: store.retailerID(), itemID: item['recordID'] } as never)) ?? '' });
      }
    } catch (error) {
      await this.pricing.failed('ItemDetailsComponent => toggleFavorite', error);
    } finally {
      store.isFavoriteDisabled.set(false);
    }
  }

  /** The basket row with its variant rows, one transaction; closes with the item once stored. */
  private async addToBasket(item: RowRecord): Promise<SaveEnd> {
    const store = this.store;
    const entries = this.pricing.checkIfVariantUnitPrice() > 0;
    // The base price is stored with a discount, which the row carries separately, and also with
    // variant entries, since the variant rows then hold their own prices.
    const unitPrice = store.discount() !== 0 || entries ? store.basePrice() : store.editedPrice();
    const priceCode = entries ? '' : store.selectedPriceCode();
    const notes = String(item['notes'] ?? '');
    const notesJson = notesJsonText(notes, (text) => this.authService.getNotesJson(text));
    const total = toQuantity(item['totalQuantity']);
    const prices = store.variantPrice();
    const variantRows = store.variants().map((variant) => {
      // The entry only tells whether the variant is priced; its price is already discounted and is
      // not stored. A variant at 12.99 with 10 % off has 11.69 in its entry, but the row gets
      // 12.99 and the basket row the 10 %.
      const entry = prices[String(variant['recordID'])];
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
    // A known basket row is updated, or removed with its variants when the total has dropped to 0.
    if (hasValue(store.basketID())) {
      await this.basketService.saveBasketItem(
        total
          ? {
              basketID: store.basketID(),
              row: { quantity: total, itemDiscount: store.discount(), unitPrice, notes, priceCode, notes_json: notesJson, unitPriceModified: item['unitPriceModified'] || '0' },
              variants: variantRows,
            }
          : { basketID: store.basketID(), row: {}, remove: true, variants: [] },
      );
    } else {
      const basketID = await this.basketService.saveBasketItem({
        row: {
          retailerID: store.retailerID(),
          shipToLocationID: store.shipToID(),
          itemID: item['recordID'],
          manufacturerID: item['manufacturerID'],
          unitPrice,
          notes,
          notes_json: notesJson,
          quantity: total,
          itemDiscount: store.discount(),
          priceCode,
          name_json: item['name_json'] || '{}',
          description_json: item['description_json'] || '{}',
        },
        variants: variantRows,
      });
      // Keeping the new id makes a later save from this store update the row instead of adding
      // another.
      store.basketID.set((basketID as string | number | undefined) ?? '');
    }
    // Reached only after the write; if that throws, the dialog stays open and save() frees the
    // button.
    await this.modalController.dismiss(item);
    return 'held';
  }
}
