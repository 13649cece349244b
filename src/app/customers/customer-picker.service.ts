import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';
import { CustomerSelectComponent } from './customer-select/customer-select.component';
import type { CustomerSelectResult } from './customer-select/customer-select-result';

export type { CustomerSelectResult } from './customer-select/customer-select-result';

/** How other screens choose a customer or a ship-to: the picker, full screen; false when closed by the back arrow. */
@Injectable({ providedIn: 'root' })
export class CustomerPickerService {
  private readonly modalService = inject(ModalService);

  async chooseCustomer(customerType: string, retailerID = '', whichPage = ''): Promise<CustomerSelectResult | false> {
    const answer = await this.modalService.openModal<CustomerSelectResult | false>(CustomerSelectComponent, { customerType, retailerID, whichPage });
    return answer ?? false;
  }
}
