import { Injectable, inject } from '@angular/core';
import { hasValue } from '../../core/values/value-rules';
import { ItemBasketSaveService } from './item-basket-save.service';
import { ItemDetailsFailureService } from './item-details-failure.service';
import { ItemOrderSaveService } from './item-order-save.service';
import { ItemDetailsStore } from './item-details.store';

/** The Save button: one write at a time, into the open order or the customer's basket. */
@Injectable()
export class ItemSaveService {
  private readonly store = inject(ItemDetailsStore);
  private readonly basketSave = inject(ItemBasketSaveService);
  private readonly orderSave = inject(ItemOrderSaveService);
  private readonly failure = inject(ItemDetailsFailureService);

  async save(): Promise<void> {
    const store = this.store;
    if (store.disableButton()) return;
    const inOrder = store.orderMode;
    store.disableButton.set(true);
    store.touch();
    const item = store.itemObj();
    try {
      if (!hasValue(item['appliedItemDiscount'])) item['appliedItemDiscount'] = 0;
      const end = inOrder ? await this.orderSave.updateOrder(item) : await this.basketSave.addToBasket(item);
      if (end === 'free') store.disableButton.set(false);
    } catch (error) {
      store.disableButton.set(false);
      await this.failure.failed(`ItemDetailsComponent => ${inOrder ? 'updateOrder' : 'addToBasket'}`, error);
    } finally {
      store.touch();
    }
  }
}
