import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';
import type { RowRecord } from '../data/shared/checked-statements';

/** What the contact picker closes with: the chosen contact's id, when one was tapped, and the list as last shown. */
export interface ContactsSelectResult {
  readonly recordID?: string;
  readonly contactList: RowRecord[];
}

/** Opens the contact picker of a customer for the order screens. */
@Injectable({ providedIn: 'root' })
export class ContactPickerService {
  private readonly modalService = inject(ModalService);

  /** Nothing when the picker was closed by the system. */
  async pickContact(retailerID: string, selectedContact?: string | null, contactList?: RowRecord[]): Promise<ContactsSelectResult | undefined> {
    const { ContactsSelectComponent } = await import('./contacts-select/contacts-select.component');
    return this.modalService.openModal<ContactsSelectResult>(ContactsSelectComponent, { retailerID, selectedContact, contactList });
  }
}
