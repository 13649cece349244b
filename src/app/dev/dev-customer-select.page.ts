/*
 * Opens the customer picker with one of three customer types and shows its answer as JSON. The
 * retailer id is typed by hand and goes along with the call whichever button was pressed.
 */
import { Component, inject, signal } from '@angular/core';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { CustomerPickerService } from '../customers/customer-picker.service';

/** Development only: opens the customer picker as the order screens will, and shows what it closed with. */
@Component({
  selector: 'app-dev-customer-select',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Customer picker</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-input class="picker-retailer" label="Retailer id (Ship To mode)" labelPlacement="stacked" [(ngModel)]="retailerID"></ion-input>
      <ion-button class="open-bill-to" (click)="open('Bill To')">Customers</ion-button>
      <ion-button class="open-shipto" (click)="open('ShipTo')">ShipTo</ion-button>
      <ion-button class="open-ship-to" (click)="open('Ship To')">Ship To</ion-button>
      <pre class="picker-result">{{ result() }}</pre>
    </ion-content>
  `,
})
export class DevCustomerSelectPage {
  private readonly picker = inject(CustomerPickerService);
  protected retailerID = '';
  protected readonly result = signal('');

  protected async open(customerType: string): Promise<void> {
    // The text changes only once the picker has answered, so an earlier result stays visible until
    // then. An undefined answer stringifies to undefined, which the template renders as empty
    // text.
    this.result.set(JSON.stringify(await this.picker.chooseCustomer(customerType, this.retailerID, 'purchaseOrder')));
  }
}
