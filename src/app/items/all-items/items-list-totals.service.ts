import { DestroyRef, Injectable, inject } from '@angular/core';
import { BASKET_ACTIONS } from '../../ordering/basket-actions';
import { AppConstants } from '../../core/constants/app-constants';
import { LoggerService } from '../../core/logger/logger.service';
import { TIMERS } from '../../core/time/timers';
import { ItemsService } from '../items.service';
import { ItemsFooterService } from './items-footer.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListStore } from './items-list.store';

const COUNT_ANIMATION_MS = 280;

/** The footer of the screen: count, total and purchase orders of the basket or the order, and the manufacturers' minimums. */
@Injectable()
export class ItemsListTotalsService {
  private readonly store = inject(ItemsListStore);
  private readonly focus = inject(ItemsListFocusService);
  private readonly footerService = inject(ItemsFooterService);
  private readonly itemsService = inject(ItemsService);
  private readonly basket = inject(BASKET_ACTIONS);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private animationTimer: unknown;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.animationTimer) this.timers.clearTimeout(this.animationTimer);
    });
  }

  /** Count, total and purchase orders of the basket or the order; a failed read keeps what is shown. */
  async readFooterData(): Promise<void> {
    const store = this.store;
    const token = store.footerReads.next();
    store.isInProcess.set(true);
    this.focus.setSearchBarFocus();
    const f = store.filterObj();
    const user = store.user();
    try {
      const footer = f.orderID
        ? await this.footerService.readOrderFooter(String(f.orderID))
        : user
          ? await this.footerService.readBasketFooter(user, String(f.retailerID), store.selectedShipToID)
          : undefined;
      if (!footer || !store.footerReads.isLatest(token)) return;
      if (footer.count !== store.footerCount()) {
        store.animateCount.set('count-animate');
        this.animationTimer = this.timers.setTimeout(() => store.animateCount.set(''), COUNT_ANIMATION_MS);
      }
      store.footerCount.set(footer.count);
      store.footerTotal.set(footer.total);
      store.totalPO.set(footer.poCount);
      if (footer.count && store.selectedShipToID) localStorage.setItem(AppConstants.LS_SHIP_TO_LOCATION_ID, store.selectedShipToID);
      this.itemsService.setBackToOrderBtnEvent(false);
      void this.updateMinimumMet();
    } catch (error) {
      void this.logger.error('AllItemsPage => readFooterData', error);
    } finally {
      // Cleared on failure too, so a card's change is not ignored for good.
      if (store.footerReads.isLatest(token)) store.isInProcess.set(false);
    }
  }

  /** A card saved a quantity: the order is pushed on leaving, and the footer read (after a read under way). */
  async updateOrder(): Promise<void> {
    this.store.isUpdateOrderData = true;
    await this.readFooterData();
  }

  async openMinimumMet(): Promise<void> {
    await this.basket.openMinimumMet(this.store.manufacturerMinMetArr());
  }

  private async updateMinimumMet(): Promise<void> {
    const store = this.store;
    try {
      const f = store.filterObj();
      const state = await this.footerService.readMinimums(String(f.orderID ?? ''), String(f.retailerID), store.selectedShipToID);
      store.manufacturerMinMetArr.set(state.rows);
      store.showAlert.set(state.showAlert);
    } catch (error) {
      void this.logger.error('AllItemsPage => updateMinimumMet', error);
    }
  }
}
