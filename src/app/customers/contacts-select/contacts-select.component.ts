/*
 * Lets the user choose one of a customer's contacts in a modal. It opens with the list the caller
 * passed in and reads the contacts again once the modal is on screen and after each saved add or
 * edit. Both ways of closing hand back the current list, so the caller can keep it for the next
 * opening. Ids may change while the modal is open, so the customer id and the rows follow the
 * announced replacements.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, create, personAdd, personCircle, star } from 'ionicons/icons';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import type { RowRecord } from '../../data/shared/checked-statements';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { ContactRowComponent } from '../contact-row/contact-row.component';
import type { ContactsSelectResult } from '../contact-picker.service';
import { CustomerService } from '../customer.service';
import { NewContactComponent } from '../new-contact/new-contact.component';

/** A customer's contacts to choose one from; contacts can be added and edited from here. */
@Component({
  selector: 'app-contacts-select',
  imports: [...SHARED_IMPORTS, ContactRowComponent],
  templateUrl: './contacts-select.component.html',
  styles: '.contact-choose { flex: 1; min-width: 0; padding: 0; border: 0; background: none; color: inherit; font: inherit; text-align: start; cursor: pointer; }',
})
export class ContactsSelectComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly customerService = inject(CustomerService);
  private readonly idRemaps = inject(IdRemapsService);

  readonly retailerID = input.required<string>();
  readonly selectedContact = input<string | null | undefined>(undefined);
  readonly contactList = input<RowRecord[] | null | undefined>(undefined);

  protected readonly contacts = signal<RowRecord[]>([]);
  /** The customer id, replaced by the server's once it is announced. */
  private readonly customerID = this.idRemaps.followed('retailer');

  constructor() {
    addIcons({ arrowBack, create, personAdd, personCircle, star });
    // A contact's local id can be replaced while its row is on screen. Swapping it in the row
    // makes a later choice or edit use the new id instead of one that has been given up.
    this.idRemaps.onRemap('contacts', (pair) => this.contacts.update((rows) => rows.map((row) => (row['recordID'] === pair.localID ? { ...row, recordID: pair.recordID } : row))));
  }

  /**
   * Inputs have no value yet in the constructor, so the id and the list are taken over here. The
   * list is copied, and a missing one starts empty.
   */
  ngOnInit(): void {
    this.customerID.set(this.retailerID());
    this.contacts.set([...(this.contactList() ?? [])]);
  }

  /** Ionic calls this once the modal is on screen. */
  ionViewDidEnter(): void {
    void this.readContacts();
  }

  /**
   * Asks with the followed customer id rather than the input, which keeps the value the modal was
   * opened with.
   */
  async readContacts(): Promise<void> {
    try {
      this.contacts.set(await this.customerService.readRetailerContactsData({ retailerID: this.customerID(), orderBy: 'firstName COLLATE NOCASE ASC' }));
    } catch {
      // The list shown stays.
    }
  }

  protected choose(row: RowRecord): void {
    void this.modalController.dismiss({ recordID: String(row['recordID']), contactList: this.contacts() } satisfies ContactsSelectResult);
  }

  protected async edit(event: Event, row: RowRecord): Promise<void> {
    // Keeps the tap on the edit button from also reaching handlers on the elements around it.
    event.stopPropagation();
    const saved = await this.modalService.openModal(NewContactComponent, { retailerID: this.customerID(), contactID: String(row['recordID']) });
    // Closing the form without a result leaves the list as it is and saves a read.
    if (saved) await this.readContacts();
  }

  protected async add(): Promise<void> {
    const saved = await this.modalService.openModal(NewContactComponent, { retailerID: this.customerID() });
    if (saved) await this.readContacts();
  }

  protected back(): void {
    // Without a recordID the caller can tell that no contact was tapped, yet it still receives the
    // updated list.
    void this.modalController.dismiss({ contactList: this.contacts() } satisfies ContactsSelectResult);
  }
}
