/*
 * Fills or clears one customer's basket from a small form and puts the outcome on the page. A fill
 * finds the customer and its first ship-to, picks items spread over manufacturers, adds them one
 * by one in five kinds, and ends with a step item made on the spot. The busy signal disables the
 * buttons during a fill or clear, while the run counter and result let a reader outside the page
 * see when it has finished.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { BasketItemVariantsService } from '../data/basket/basket-item-variants.service';
import { BasketService } from '../data/basket/basket.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { CustomerService } from '../customers/customer.service';
import { ItemsService } from '../items/items.service';

/** The item number of the row that steps by 2 from 4. */
export const DEV_STEP_ITEM = 'DEV-INC2';

/** What a fill made, for the journeys and benchmarks that read it off the page. */
interface FillResult {
  retailerID: string;
  shipToLocationID: string;
  rows: number;
  manufacturers: number;
}

/**
 * Development builds only: fills the basket of one customer's ship-to with rows from several
 * manufacturers (plain, discounted, price-coded, with variants, on volume tiers) through the same
 * service the item screens use, so the basket can be tried before those screens exist.
 */
@Component({
  selector: 'app-dev-basket',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Fill Basket</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <label>Rows <input class="fill-rows" type="number" [value]="rows()" (input)="rows.set(+$any($event.target).value)" /></label>
      <label>Manufacturers <input class="fill-manufacturers" type="number" [value]="manufacturers()" (input)="manufacturers.set(+$any($event.target).value)" /></label>
      <label>Customer (from 0) <input class="fill-customer" type="number" [value]="customer()" (input)="customer.set(+$any($event.target).value)" /></label>
      <ion-button class="fill-basket" [disabled]="busy()" (click)="fill()">Fill Basket</ion-button>
      <ion-button class="clear-basket" fill="outline" [disabled]="busy()" (click)="clear()">Clear Basket</ion-button>
      <ion-button class="question-item" fill="outline" [disabled]="busy()" (click)="questionFirstItem()">Open With Newest Item Scanned</ion-button>
      @if (result(); as done) {
        <p class="fill-result" [attr.data-run]="run()" [attr.data-retailer]="done.retailerID" [attr.data-ship-to]="done.shipToLocationID">
          Filled {{ done.rows }} rows over {{ done.manufacturers }} manufacturers.
        </p>
      }
      @if (error()) {
        <p class="fill-error">{{ error() }}</p>
      }
    </ion-content>
  `,
})
export class DevBasketPage {
  private readonly customers = inject(CustomerService);
  private readonly items = inject(ItemsService);
  private readonly basket = inject(BasketService);
  private readonly variants = inject(BasketItemVariantsService);
  private readonly navController = inject(NavController);

  /**
   * With the default 12 rows, places 0 to 11 give three plain, three discounted, two price-coded,
   * two tier and two variant rows; the step item comes on top.
   */
  protected readonly rows = signal(12);
  protected readonly manufacturers = signal(4);
  protected readonly customer = signal(0);
  protected readonly busy = signal(false);
  /** Counts finished fills and clears, so a reader can tell a new result from the last one. */
  protected readonly run = signal(0);
  /**
   * While this is null the result paragraph is not on the page, so an old result cannot be read as
   * the new one during a run.
   */
  protected readonly result = signal<FillResult | null>(null);
  protected readonly error = signal('');

  /**
   * An error ends the fill and shows its message; rows added before it stay in the basket, and the
   * run counter does not move.
   */
  protected async fill(): Promise<void> {
    this.busy.set(true);
    this.error.set('');
    this.result.set(null);
    try {
      const { retailerID, shipToLocationID } = await this.customerShipTo();
      const picked = await this.pickItems(retailerID, shipToLocationID);
      // Each row is awaited before the next starts, so rows enter the basket in picked order and
      // the index decides their kind.
      for (const [index, item] of picked.entries()) await this.addRow(retailerID, shipToLocationID, item, index);
      // Runs last so that its row is the newest. The first picked item lends only its
      // manufacturer, so the manufacturer count stays right without counting this row.
      if (picked.length) await this.addStepItem(retailerID, shipToLocationID, picked[0]);
      this.run.update((n) => n + 1);
      // The extra 1 is the step item: 12 picked items report 13 rows, and none picked report 0.
      // Manufacturer ids are compared as text, so 5 and '5' count once.
      this.result.set({ retailerID, shipToLocationID, rows: picked.length + (picked.length ? 1 : 0), manufacturers: new Set(picked.map((item) => String(item['manufacturerID']))).size });
    } catch (error) {
      this.error.set(String(error instanceof Error ? error.message : error));
    } finally {
      this.busy.set(false);
    }
  }

  protected async clear(): Promise<void> {
    this.busy.set(true);
    this.result.set(null);
    try {
      const { retailerID, shipToLocationID } = await this.customerShipTo();
      // Deletion works by basket row id, so the rows of this customer and ship-to are read first.
      const rows = await this.basket.readBasketData({ retailerID, shipToLocationID });
      await this.basket.deleteBasketByIDs(rows.map((row) => row['id']));
      this.run.update((n) => n + 1);
      this.result.set({ retailerID, shipToLocationID, rows: 0, manufacturers: 0 });
    } finally {
      this.busy.set(false);
    }
  }

  /** As the items list does for a scanned item already in the basket: the basket opens with it in question. */
  protected async questionFirstItem(): Promise<void> {
    const { retailerID, shipToLocationID } = await this.customerShipTo();
    // Takes the first row as the newest, so this relies on the order in which readBasketData
    // returns them.
    const [newest] = await this.basket.readBasketData({ retailerID, shipToLocationID });
    // Set before navigating, so the value is in place when the basket page opens.
    this.basket.basketItemRecordID = newest ? newest['itemID'] : '';
    await this.navController.navigateRoot('/basket', { queryParams: { retailerID, shipToLocationID } });
  }

  private async customerShipTo(): Promise<{ retailerID: string; shipToLocationID: string }> {
    // The page must be long enough to hold the chosen position: customer 60 asks for 61 rows,
    // customer 3 for the usual 50.
    const list = await this.customers.readCustomerData({ searchTo: 'retailer', orderBy: 'name COLLATE NOCASE asc', perPage: Math.max(50, this.customer() + 1), pageNo: 1, retailerStatus: '' });
    const customers = Array.isArray(list) ? list : [];
    // A number past the end takes the last customer. An empty list gives index -1, hence
    // undefined, which the next line turns into an error.
    const retailer = customers[Math.min(this.customer(), customers.length - 1)];
    if (!retailer?.recordID) throw new Error('No customer on this device: sign in and sync first.');
    const [shipTo] = await this.customers.retailerShipToLocationsServiceData({ retailerID: retailer.recordID, perPage: 1, pageNo: 1 });
    if (!shipTo) throw new Error('The customer has no ship-to location.');
    return { retailerID: retailer.recordID, shipToLocationID: String(shipTo['recordID']) };
  }

  /** Round robin over the first manufacturers, so each has rows. */
  private async pickItems(retailerID: string, shipToLocationID: string): Promise<RowRecord[]> {
    // Reads far more items than needed so that several manufacturers turn up: 12 rows read 200
    // items, 30 rows read 300.
    const found = await this.items.readItemsData({ perPage: Math.max(200, this.rows() * 10), pageNo: 1, retailerID, shipToLocationID });
    const all = Array.isArray(found) ? found : [];
    const byMaker = new Map<string, RowRecord[]>();
    for (const item of all) {
      const key = String(item['manufacturerID']);
      // Once enough manufacturers are known, items of further ones are skipped, while known ones
      // keep collecting theirs.
      if (!byMaker.has(key) && byMaker.size >= this.manufacturers()) continue;
      byMaker.set(key, [...(byMaker.get(key) ?? []), item]);
    }
    const queues = [...byMaker.values()];
    const picked: RowRecord[] = [];
    // Each round takes one item from every queue that still has one. For 12 rows and queues of 5,
    // 1, 3 and 3 items, the rounds give 4, 3, 3, 1 and 1. The second condition ends the loop when
    // all queues run out early, leaving fewer rows than asked for.
    for (let round = 0; picked.length < this.rows() && queues.some((queue) => queue.length > round); round++) {
      for (const queue of queues) if (queue[round] && picked.length < this.rows()) picked.push(queue[round]);
    }
    // Every fifth row gets variants: give those places items that have some.
    const makers = new Set(picked.map((item) => String(item['manufacturerID'])));
    // Spares come only from manufacturers already picked, so a swap brings in no new one, and
    // leaving out picked items avoids doubles.
    const spare = all.filter((item) => Number(item['variantCount']) > 0 && !picked.includes(item) && makers.has(String(item['manufacturerID'])));
    // Places 4, 9, 14 and so on are those where addRow finds index % 5 equal to 4; the two must
    // stay in step.
    for (let index = 4; index < picked.length; index += 5) {
      if (Number(picked[index]['variantCount']) > 0) continue;
      // Taking the spare off the list keeps it from being used twice. With no spare left, the
      // place keeps its item.
      const swap = spare.shift();
      if (swap) picked[index] = swap;
    }
    return picked;
  }

  /** The newest row: an item made on the device that steps by 2, at 4. */
  private async addStepItem(retailerID: string, shipToLocationID: string, like: RowRecord): Promise<void> {
    const item: RowRecord = {
      itemNumber: DEV_STEP_ITEM,
      name: 'Step Two Sampler',
      name_json: JSON.stringify({ 'en-us': 'Step Two Sampler' }),
      description: 'Steps by two',
      description_json: JSON.stringify({ 'en-us': 'Steps by two' }),
      manufacturerID: like['manufacturerID'],
      unitPrice: 10,
      // The basket row starts at the minimum.
      minimumQuantity: 4,
      quantityIncrement: 2,
    };
    await this.items.addNewItem(item, retailerID, shipToLocationID);
  }

  /** Every fifth row plain, discounted, price-coded, on a tier quantity, or with its variants. */
  private async addRow(retailerID: string, shipToLocationID: string, item: RowRecord, index: number): Promise<void> {
    // Works on a copy, so the picked item keeps its own values. A minimum that is missing, zero or
    // not a number becomes 1.
    const row: RowRecord = { ...item, quantity: Number(item['minimumQuantity']) || 1 };
    const kind = index % 5;
    if (kind === 1) row['itemDiscount'] = 10;
    if (kind === 2) {
      // Uses the first price code only; an item without one goes in as a plain row.
      const [code] = await this.items.readItemPriceCodeData(item['recordID']);
      if (code) Object.assign(row, { priceCode: code['priceCode'], unitPrice: code['unitPrice'] });
    }
    if (kind === 3) {
      const [tier] = await this.items.readItemVolumePricingData(item['recordID']);
      // The tier's quantity replaces the minimum, so that quantity and price belong together.
      if (tier) Object.assign(row, { quantity: tier['volumeQuantity'], unitPrice: tier['unitPrice'] });
    }
    // The variants below refer to this id, so the basket row has to exist before them.
    const basketID = await this.items.addItemToBasket(retailerID, row, shipToLocationID);
    if (kind !== 4) return;
    const variants = await this.items.readItemSizeColorStylesData({ itemID: item['recordID'] });
    let total = 0;
    for (const variant of variants.slice(0, 3)) {
      // Each variant gets the full minimum: three variants of an item with minimum 2 make a total
      // of 6.
      const quantity = Number(item['minimumQuantity']) || 1;
      total += quantity;
      await this.variants.addBasketItemVariant({
        basketID,
        itemID: item['recordID'],
        itemsizecolorstylesID: variant['recordID'],
        quantity,
        unitPrice: item['unitPrice'],
        size: variant['size'],
        size_json: variant['size_json'],
        color: variant['color'],
        color_json: variant['color_json'],
        style: variant['style'],
        style_json: variant['style_json'],
      });
    }
    // Brings the basket row in line with the sum of its variants. Without variants the total is 0
    // and the row keeps its starting quantity.
    if (total) await this.basket.updateBasketData(basketID, { quantity: total });
  }
}
