import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { OrdersService } from '../basket/orders.service';
import { ItemsService } from '../items/items.service';

/**
 * Development only: puts the items named in the query (`items=ID:quantity,…`) into the basket of
 * a customer's ship-to location, places the basket through the order service and opens the
 * purchase-order screen on the new orders, as the basket's finalize will. `shippingMethod`,
 * `paymentTerm` and `orderCode` give every order that header value.
 */
@Component({
  selector: 'app-dev-place-orders',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Place orders</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p class="place-status">{{ status() }}</p>
    </ion-content>
  `,
})
export class DevPlaceOrdersPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly itemsService = inject(ItemsService);
  private readonly ordersService = inject(OrdersService);
  protected readonly status = signal('Placing orders...');

  async ngOnInit(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    const retailerID = query.get('retailerID') ?? '';
    const shipToID = query.get('shipToID') ?? '';
    try {
      for (const entry of (query.get('items') ?? '').split(',').filter(Boolean)) {
        const [itemID, quantity] = entry.split(':');
        const item = await this.itemsService.readItemByRecordIDData(itemID);
        await this.itemsService.addItemToBasket(retailerID, { ...item, quantity: Number(quantity) || 1 }, shipToID);
      }
      const placed = await this.ordersService.placeOrder(retailerID, shipToID);
      const header: Record<string, string> = {};
      for (const field of ['shippingMethod', 'paymentTerm', 'orderCode']) {
        const value = query.get(field);
        if (value) header[field] = value;
      }
      if (Object.keys(header).length) for (const order of placed) await this.ordersService.updateOrderData(order.recordID, header);
      await this.router.navigate(['purchase-order'], { queryParams: { orderIDs: placed.map((order) => order.recordID).join(','), retailerID }, replaceUrl: true });
      await this.fillBasketAgain(retailerID, shipToID, query.get('basketAfter'));
    } catch (error) {
      this.status.set(`Could not place the orders: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** `basketAfter` (`ID:quantity,…`) fills the basket again after placing: an unfinished order for the finish to find. */
  private async fillBasketAgain(retailerID: string, shipToID: string, entries: string | null): Promise<void> {
    for (const entry of (entries ?? '').split(',').filter(Boolean)) {
      const [itemID, quantity] = entry.split(':');
      await this.itemsService.addItemToBasket(retailerID, { ...(await this.itemsService.readItemByRecordIDData(itemID)), quantity: Number(quantity) || 1 }, shipToID);
    }
  }
}
