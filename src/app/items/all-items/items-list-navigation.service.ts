import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { BASKET_ACTIONS } from '../../ordering/basket-actions';
import { OrdersService } from '../../ordering/orders.service';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemsListTotalsService } from './items-list-totals.service';
import { ItemsListStore } from './items-list.store';

/** Where the screen leads: the basket, back to the order, the basket's finalize, the "Digital Book" pick, and the push on leaving. */
@Injectable()
export class ItemsListNavigationService {
  private readonly store = inject(ItemsListStore);
  private readonly totals = inject(ItemsListTotalsService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly basket = inject(BASKET_ACTIONS);
  private readonly ordersService = inject(OrdersService);
  private readonly eventService = inject(EventService);
  private readonly logger = inject(LoggerService);

  async openBasket(): Promise<void> {
    await this.router.navigate(['/basket'], { queryParams: { shipToLocationID: this.store.selectedShipToID, retailerID: this.store.filterObj().retailerID }, replaceUrl: true });
  }

  async goBackToOrder(): Promise<void> {
    const f = this.store.filterObj();
    await this.router.navigate(['/purchase-order'], { queryParams: { orderIDs: String(f.orderID), retailerID: f.retailerID }, replaceUrl: true });
  }

  goBack(): void {
    if (this.store.isBasketMode() && this.store.footerCount() > 0) void this.openBasket();
    else globalThis.history.back();
  }

  /** "Finalize Order": the basket's own finalize (minimum, confirmation, checks, reason, split, placement), then the orders. */
  async placeOrder(): Promise<void> {
    const store = this.store;
    const user = store.user();
    if (!user || !store.footerCount() || store.showPlaceOrderLoader()) return;
    const shipTo = store.selectedShipToLocationObj();
    await this.basket.placeOrder({
      retailerID: String(store.filterObj().retailerID),
      shipToLocationID: String(shipTo['recordID'] ?? ''),
      shipTo: { ...shipTo, basketShipToLocationAddress1: shipTo['address1'], basketShipToLocationAddress2: shipTo['address2'] },
      showAlert: store.showAlert(),
      manufacturerMinMetArr: store.manufacturerMinMetArr(),
      loginUser: user,
      busy: (on) => store.showPlaceOrderLoader.set(on),
      missingAddressText: AppConstants.SELECT_SHIP_TO_ADDRESS,
    });
    // Stopped (or left for the orders): what is left of the basket is counted again.
    void this.totals.readFooterData();
  }

  /** The "Digital Book" pick closes with the chosen row. */
  pick(row: RowRecord): void {
    void this.modalController.dismiss(row);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  /** Leaving with an order a card changed: its push is queued, then the order history is told. */
  async leave(): Promise<void> {
    const orderID = this.store.filterObj().orderID;
    if (!this.store.isUpdateOrderData || !orderID) return;
    try {
      await this.ordersService.pushOrder(String(orderID));
      this.eventService.setChangeInCurrentOrder(String(orderID));
    } catch (error) {
      void this.logger.error('AllItemsPage => leave => pushOrder', error);
    }
  }
}
