/*
 * Opens the contact picker for the customer id in the query and keeps what it answers. The chosen
 * id and the contact list are passed into the next call, so a second opening starts from the
 * result of the first.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { ContactPickerService } from '../customers/contact-picker.service';
import type { RowRecord } from '../data/shared/checked-statements';

/** Development only: opens the contact picker of the customer in the query, as the order screens will. */
@Component({
  selector: 'app-dev-contacts',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Contacts</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Customer: <span class="dev-retailer">{{ retailerID }}</span></p>
      <p>Chosen contact: <span class="dev-chosen">{{ chosen() }}</span></p>
      <p>Contacts listed: <span class="dev-count">{{ contacts().length }}</span></p>
      <ion-button class="dev-pick-contact" (click)="pick()">Select Contact</ion-button>
    </ion-content>
  `,
})
export class DevContactsPage {
  private readonly picker = inject(ContactPickerService);
  protected readonly retailerID = String(inject(ActivatedRoute).snapshot.queryParamMap.get('retailerID') ?? '');
  protected readonly chosen = signal('');
  protected readonly contacts = signal<RowRecord[]>([]);

  protected async pick(): Promise<void> {
    const result = await this.picker.pickContact(this.retailerID, this.chosen(), this.contacts());
    // Without a result, both the choice and the list keep their earlier values.
    if (!result) return;
    this.contacts.set(result.contactList);
    // The list above is taken over even when no contact was picked; an empty id leaves the earlier
    // choice in place.
    if (result.recordID) this.chosen.set(result.recordID);
  }
}
