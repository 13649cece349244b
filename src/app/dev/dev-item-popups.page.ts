/*
 * Opens the popups of the items list from buttons and writes what each closed with into one result
 * text. The manufacturers are read once at the start, and that list serves the picker, the preset
 * id and the info popup. An opening clears the result and the close fills it, so after a press an
 * empty text means the answer is still pending. The picked manufacturer and the sort are kept in
 * fields and passed to the next opening.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { ManufacturersService } from '../data/manufacturers/manufacturers.service';
import { ItemPopupsService } from '../items/item-popups.service';
import { ItemsService } from '../items/items.service';

type Row = Record<string, unknown>;

/** Development only: opens the items list's popups as the list will, and shows what each closed with. */
@Component({
  selector: 'app-dev-item-popups',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Item popups</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-input class="popups-retailer" label="Retailer id" labelPlacement="stacked" [(ngModel)]="retailerID"></ion-input>
      <ion-input class="popups-ship-to" label="Ship-to id" labelPlacement="stacked" [(ngModel)]="shipToLocationID"></ion-input>
      <ion-input class="popups-order" label="Order id (order mode)" labelPlacement="stacked" [(ngModel)]="orderID"></ion-input>
      <ion-input class="popups-manufacturer" label="Manufacturer id" labelPlacement="stacked" [(ngModel)]="manufacturerID"></ion-input>
      <div class="buttons">
        <ion-button class="open-picker" (click)="openPicker($event)">Manufacturers</ion-button>
        <ion-button class="open-picker-modal" (click)="openPicker()">Manufacturers (modal)</ion-button>
        <ion-button class="open-sort" (click)="openSort($event)">Sort</ion-button>
        <ion-button class="open-ship-to" (click)="openShipTo()">Ship To</ion-button>
        <ion-button class="open-favourites" (click)="openFavourites()">Favourites</ion-button>
        <ion-button class="open-info" (click)="openInfo()">Manufacturer info</ion-button>
        <ion-button class="open-brands" (click)="show(popups.chooseBrand())">Brands</ion-button>
        <ion-button class="open-callouts" (click)="show(popups.chooseCallout())">Callouts</ion-button>
        <ion-button class="open-add-item" (click)="openAddItem()">Add item</ion-button>
      </div>
      <pre class="popups-result">{{ result() }}</pre>
    </ion-content>
  `,
})
export class DevItemPopupsPage implements OnInit {
  protected readonly popups = inject(ItemPopupsService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly itemsService = inject(ItemsService);
  // Signals, so the preset manufacturer shows once the list has been read.
  protected readonly retailerID = signal('');
  protected readonly shipToLocationID = signal('');
  protected readonly orderID = signal('');
  protected readonly manufacturerID = signal('');
  protected readonly result = signal('');
  private manufacturers: Row[] = [];
  private sort = 'itemNumber COLLATE NOCASE asc';
  private pickedManufacturer = '';

  async ngOnInit(): Promise<void> {
    this.manufacturers = await this.manufacturersService.readRepGroupManufacturersData();
    // An id typed while the list was loading is kept. Otherwise the first row whose `isApproved`
    // converts to 1 is preset, so both 1 and '1' match; with no such row the field stays empty.
    if (!this.manufacturerID()) this.manufacturerID.set(String(this.manufacturers.find((row) => Number(row['isApproved']) === 1)?.['recordID'] ?? ''));
  }

  protected async openPicker(event?: Event): Promise<void> {
    this.result.set('');
    // The Manufacturers button passes its click event and the modal button passes none; that is
    // the only difference between the two calls.
    const row = await this.popups.chooseManufacturer({ listData: this.manufacturers, fieldSelected: this.pickedManufacturer }, event);
    // Remembered for the next opening; closing without a row keeps the earlier pick.
    if (row) this.pickedManufacturer = String(row['recordID'] ?? '');
    this.result.set(row === undefined ? 'none' : JSON.stringify({ recordID: row['recordID'] ?? '', name: row['name'] }));
  }

  protected async openSort(event: Event): Promise<void> {
    this.result.set('');
    const option = await this.popups.chooseSort(this.sort, event);
    // An option without a value leaves the remembered sort as it was, though the result still
    // shows that option.
    if (option?.value) this.sort = option.value;
    this.result.set(option === undefined ? 'none' : JSON.stringify(option));
  }

  protected openShipTo(): Promise<void> {
    // An empty ship-to field sends an empty object, not a record with an empty id.
    return this.show(this.popups.chooseShipTo(this.retailerID(), this.shipToLocationID() ? { recordID: this.shipToLocationID() } : {}));
  }

  /** Sends the mail the dialog was closed for, as the list will. */
  protected async openFavourites(): Promise<void> {
    this.result.set('');
    const answer = await this.popups.openFavouritesEmail(this.retailerID());
    const options = answer?.emailOptions;
    // Without mail options nothing is sent, and only the answer is shown.
    if (options) {
      const retailer = await this.itemsService.readRetailerDataByRecordID(this.retailerID());
      // The choice `other` takes the address from `newEmail`; any other value is itself the
      // address.
      const to = options['to'] === 'other' ? options['newEmail'] : options['to'];
      // A retailer that cannot be found is replaced by an object holding only the id. The result
      // is set after the send has finished, so a send that throws leaves the text empty.
      await this.itemsService.sendFavouriteItemsEmail(retailer ?? { recordID: this.retailerID() }, String(to ?? ''), String(options['body'] ?? ''));
    }
    this.result.set(answer === undefined ? 'none' : JSON.stringify(answer));
  }

  protected async openInfo(): Promise<void> {
    this.result.set('');
    // The id is compared strictly with the rows read at the start, so an id that is not among them
    // opens no popup and reads `no such manufacturer`.
    const row = this.manufacturers.find((m) => m['recordID'] === this.manufacturerID());
    if (row) await this.popups.openManufacturerInfo(row);
    this.result.set(row ? 'closed' : 'no such manufacturer');
  }

  protected openAddItem(): Promise<void> {
    const properties = { retailerID: this.retailerID(), shipToLocationID: this.shipToLocationID(), orderID: this.orderID(), manufacturerID: this.manufacturerID() };
    return this.show(this.popups.openAddItem(properties, 'full-screen-modal'));
  }

  /**
   * Takes a promise that is already running, since the caller starts the popup while building the
   * argument. The result is still cleared in the same turn, before the answer is awaited.
   */
  protected async show(answer: Promise<unknown>): Promise<void> {
    this.result.set('');
    const value = await answer;
    // Undefined is written as `none`, because `JSON.stringify` would give undefined and the text
    // would look as if the popup were still open.
    this.result.set(value === undefined ? 'none' : JSON.stringify(value));
  }
}
