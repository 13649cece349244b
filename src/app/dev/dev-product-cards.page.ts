/*
 * Shows items as product cards for one customer and, if chosen, one of that customer's orders. The
 * signals for customer, ship-to, order and search text feed the row query: a change sets them
 * first and then ends in `readRows`, which replaces the rows. Reading the customer fills the order
 * list of the select, and choosing an order loads the record whose manufacturer goes into the
 * query. Switching between grid and list only swaps the template branch and reads nothing again.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { ToastService } from '../core/feedback/toast.service';
import { OrdersDataService } from '../data/orders/orders-data.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { CustomerPickerService } from '../customers/customer-picker.service';
// eslint-disable-next-line no-restricted-imports -- development only: hosts the card until the item lists do
import { ProductCardComponent } from '../items/product-card/product-card.component';
import { ItemsService } from '../items/items.service';
import { AuthService } from '../session/auth.service';

/**
 * Sent as `perPage` together with a fixed page number of 1, so the page asks for the first 12
 * matches and offers no way to a second page.
 */
const PAGE_SIZE = 12;

/**
 * Development only: product cards of a chosen customer (or one of its open orders), in grid and
 * list form, as the item lists will host them; a card opens the item's details.
 */
@Component({
  selector: 'app-dev-product-cards',
  imports: [...SHARED_IMPORTS, IonSegment, IonSegmentButton, ProductCardComponent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Product cards</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <div class="choices">
        <ion-button class="choose-customer" size="small" (click)="chooseCustomer()">Customer</ion-button>
        <span class="customer-name">{{ customerName() || 'No customer' }}</span>
        <ion-select class="order-choice" interface="popover" label="Order" labelPlacement="stacked" [value]="orderID()" (ionChange)="orderChosen($event.detail.value)">
          <ion-select-option value="">Basket</ion-select-option>
          @for (order of orders(); track order['recordID']) {
            <ion-select-option [value]="order['recordID']">{{ order['poNumber'] }} ({{ order['manufacturerName'] }})</ion-select-option>
          }
        </ion-select>
        <ion-searchbar class="item-search" placeholder="Item number or name" [debounce]="400" [value]="search()" (ionInput)="searched($event.detail.value)"></ion-searchbar>
        <ion-segment class="card-form" [value]="form()" (ionChange)="form.set($any($event.detail.value))">
          <ion-segment-button value="grid"><ion-label>Grid</ion-label></ion-segment-button>
          <ion-segment-button value="list"><ion-label>List</ion-label></ion-segment-button>
        </ion-segment>
      </div>
      @if (form() === 'grid') {
        <div class="cards grid">
          @for (row of rows(); track row['recordID']) {
            <app-product-card [product]="row" [isList]="false" [retailerID]="retailerID()" [shipToID]="shipToID()" [orderID]="orderID()"
              [orderData]="order()" whichPage="all-item" />
          }
        </div>
      } @else {
        <div class="cards list">
          @for (row of rows(); track row['recordID']) {
            <app-product-card [product]="row" [isList]="true" [retailerID]="retailerID()" [shipToID]="shipToID()" [orderID]="orderID()"
              [orderData]="order()" whichPage="all-item" />
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .choices { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; }
    .choices ion-select { min-width: 180px; }
    .cards.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(170px, 1fr)); gap: 10px; margin-top: 10px; }
    .cards.list { margin-top: 10px; }
  `,
})
export class DevProductCardsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly picker = inject(CustomerPickerService);
  private readonly itemsService = inject(ItemsService);
  private readonly ordersData = inject(OrdersDataService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastService);

  protected readonly retailerID = signal('');
  protected readonly shipToID = signal('');
  protected readonly orderID = signal('');
  protected readonly customerName = signal('');
  protected readonly search = signal('');
  protected readonly form = signal<'grid' | 'list'>('grid');
  protected readonly orders = signal<RowRecord[]>([]);
  protected readonly order = signal<RowRecord | undefined>(undefined);
  protected readonly rows = signal<RowRecord[]>([]);

  async ngOnInit(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    this.retailerID.set(query.get('retailerID') ?? '');
    this.shipToID.set(query.get('shipToID') ?? '');
    this.search.set(query.get('search') ?? '');
    // Any other value of `form` leaves the grid, the signal's starting value.
    if (query.get('form') === 'list') this.form.set('list');
    // The answer is not used here; `readCustomer` asks for the user again when it needs the group
    // id.
    await this.authService.getLoginUser();
    if (this.retailerID()) await this.readCustomer();
    // Runs even without an order in the query, because this call also reads the first rows. An
    // empty id stands for the basket.
    await this.orderChosen(query.get('orderID') ?? '');
  }

  protected async chooseCustomer(): Promise<void> {
    const chosen = await this.picker.chooseCustomer('Bill To', '', 'all-item');
    // Without a choice the customer, the order and the rows stay as they were.
    if (!chosen) return;
    this.retailerID.set(String(chosen['recordID'] ?? ''));
    // Set before the reads below, since the row query takes the ship-to id from this signal. A
    // customer chosen without a ship-to location clears the earlier id.
    this.shipToID.set(String(chosen.selectedShipToLocationObj?.['recordID'] ?? ''));
    this.customerName.set(String(chosen['name'] ?? ''));
    await this.readCustomer();
    // The selected order came from the former customer's list, so the choice goes back to the
    // basket. The same call reads the rows for the new customer.
    await this.orderChosen('');
  }

  /**
   * Takes the value from the query, the select's event or `chooseCustomer`; null and undefined
   * become an empty id.
   */
  protected async orderChosen(orderID: unknown): Promise<void> {
    this.orderID.set(String(orderID ?? ''));
    // The order is awaited before the rows are read, because `readRows` takes the manufacturer
    // from it. For the basket the order is undefined.
    this.order.set(this.orderID() ? await this.ordersData.readOrdersDataByRecordID(this.orderID()) : undefined);
    await this.readRows();
  }

  /**
   * The search bar emits after a 400 ms debounce, so a quick run of keystrokes leads to one query
   * and not one for each key.
   */
  protected async searched(text: unknown): Promise<void> {
    this.search.set(String(text ?? ''));
    await this.readRows();
  }

  private async readCustomer(): Promise<void> {
    try {
      const retailer = await this.itemsService.readRetailerDataByRecordID(this.retailerID());
      // Replaces the name taken from the picker with the stored one, and empties it when no
      // retailer is found.
      this.customerName.set(String(retailer?.['name'] ?? ''));
      const user = await this.authService.getLoginUser();
      // The orders are read by the user's group id, so without a user the list is emptied.
      this.orders.set(user ? await this.ordersData.readOrdersByRetailerID(user.repGroupID, this.retailerID()) : []);
    } catch {
      // The failure is reported and not thrown on, so the callers still go on to set the order and
      // read the rows. Signals set before the failure keep their new values.
      await this.toast.error('The customer could not be read.');
    }
  }

  private async readRows(): Promise<void> {
    // With an order chosen, its manufacturer id goes into the query; for the basket that field is
    // empty text.
    const order = this.order();
    const rows = await this.itemsService.readItemsData({
      perPage: PAGE_SIZE,
      pageNo: 1,
      retailerID: this.retailerID(),
      shipToLocationID: this.shipToID(),
      orderID: this.orderID(),
      manufacturerID: order ? String(order['manufacturerID'] ?? '') : '',
      searchBy: 'i.itemNumber,i.name',
      search: this.search(),
    });
    // Fresh objects, so every card starts from the stored values.
    this.rows.set(Array.isArray(rows) ? rows.map((row) => ({ ...row })) : []);
  }
}
