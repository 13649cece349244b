/*
 * Stores an item in the customer's basket and closes the item's modal. The store's basketID
 * decides the path: a row already in the basket is updated or removed, otherwise a new one is
 * created and its id kept in the store. Prices and the chosen code come from the store, while
 * notes and the total quantity come from the item passed in.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { hasValue } from '../../core/values/value-rules';
import { BasketService } from '../../data/basket/basket.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { AuthService } from '../../session/auth.service';
import { notesJsonText } from './item-notes-json';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore, type SaveEnd } from './item-details.store';

/** The item saved into the customer's basket. */
@Injectable()
export class ItemBasketSaveService {
  private readonly store = inject(ItemDetailsStore);
  private readonly basketService = inject(BasketService);
  private readonly authService = inject(AuthService);
  private readonly pricing = inject(ItemPricingService);
  private readonly modalController = inject(ModalController);

  /** The basket row with its variant rows, one transaction; closes with the item once stored. */
  async addToBasket(item: RowRecord): Promise<SaveEnd> {
    const store = this.store;
    // True when the pricing service counts at least one variant with a price of its own.
    const entries = this.pricing.checkIfVariantUnitPrice() > 0;
    const unitPrice = store.discount !== 0 || entries ? store.basePrice() : store.editedPrice();
    // With variant prices in play the row gets an empty code, even if one is still selected in the
    // store.
    const priceCode = entries ? '' : (store.selectedPriceCode() ?? '');
    const notes = String(item['notes'] ?? '');
    // The JSON form is built from the same text that is saved as notes, so both columns describe
    // one note.
    const notesJson = notesJsonText(notes, (text) => this.authService.getNotesJson(text));
    const total = toQuantity(item['totalQuantity']);
    const variantRows = store.variants.map((variant) => {
      const entry = store.variantPrice[String(variant['recordID'])];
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
    // An update sends only the fields that can change here; the customer, location and item ids
    // are written when the row is created. A total of 0 turns the save into a removal with an
    // empty row and no variants, so a quantity of 3 updates the row and 0 takes it out of the
    // basket.
    if (hasValue(store.basketID())) {
      await this.basketService.saveBasketItem(
        total
          ? {
              basketID: store.basketID(),
              row: { quantity: total, itemDiscount: store.discount, unitPrice, notes, priceCode, notes_json: notesJson, unitPriceModified: item['unitPriceModified'] || '0' },
              variants: variantRows,
            }
          : { basketID: store.basketID(), row: {}, remove: true, variants: [] },
      );
    } else {
      // The returned id goes into the store, so another save from the same store takes the update
      // path instead of adding a second row.
      store.basketID.set(
        await this.basketService.saveBasketItem({
          row: {
            retailerID: store.retailerID(),
            shipToLocationID: store.shipToID(),
            itemID: item['recordID'],
            manufacturerID: item['manufacturerID'],
            unitPrice,
            notes,
            notes_json: notesJson,
            quantity: total,
            itemDiscount: store.discount,
            priceCode,
            name_json: item['name_json'] || '{}',
            description_json: item['description_json'] || '{}',
          },
          variants: variantRows,
        }),
      );
    }
    // Reached only when the save has succeeded: a rejected save goes to the caller and leaves the
    // modal open. The item passed in becomes the modal's answer.
    await this.modalController.dismiss(item);
    return 'held';
  }
}
