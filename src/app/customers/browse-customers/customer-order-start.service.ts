import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalService } from '../../core/feedback/modal.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import { BILL_TO_LIST, hasOpenBasket, rowRetailerId, statusQuestion } from '../customer-row-rules';
import { CustomerService } from '../customer.service';
import { BrowseCustomersStore, type BrowseRow } from './browse-customers.store';

/** From a list row to its order: the question for a customer that is not active, then the basket of the right ship-to. */
@Injectable()
export class CustomerOrderStartService {
  private readonly store = inject(BrowseCustomersStore);
  private readonly customerService = inject(CustomerService);
  private readonly retailersService = inject(RetailersService);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);

  orderRow(row: BrowseRow): Promise<void> {
    return this.goToItems(rowRetailerId(row, this.store.filter().searchTo), row);
  }

  async goToItems(retailerID: string, row: BrowseRow): Promise<void> {
    const status = String(row.retailerStatus ?? '');
    if (status !== 'ACTIVE') {
      const answer = await this.modalService.askAlert({
        header: 'Alert',
        message: statusQuestion(status),
        backdropDismiss: false,
        buttons: [
          { text: 'Set Active and Continue', answer: 'activate' },
          { text: 'Go back', answer: 'back', role: 'cancel' },
        ],
      });
      if (answer !== 'activate') return;
      // Written and queued before the basket opens: its reads would otherwise hold the write back,
      // and an app closed in that moment would lose the status. A failure is logged and the basket still opens.
      if (row.repGroupRetailerRecordID) {
        await this.customerService
          .updateCustomerStatusData(retailerID, String(row.repGroupRetailerRecordID), { retailerStatus: 'ACTIVE' }, false)
          .catch(() => undefined);
      }
    }
    await this.goToItemsPlace(retailerID, row);
  }

  editCustomer(row: BrowseRow): void {
    void this.router.navigate(['/new-customer'], { queryParams: { recordID: rowRetailerId(row, this.store.filter().searchTo) } });
  }

  addCustomer(): void {
    void this.router.navigate(['/new-customer'], { queryParams: { recordID: 'forward' } });
  }

  private async goToItemsPlace(retailerID: string, row: BrowseRow): Promise<void> {
    if (hasOpenBasket(row)) {
      await this.router.navigate(['/basket'], { queryParams: { retailerID, shipToLocationID: row.basketShipToLocationID } });
      return;
    }
    const query: Record<string, string> = {};
    if (this.store.filter().searchTo === BILL_TO_LIST) {
      const shipTos = await this.retailersService.readRetailerShipToLocationsDataPassRetailerID(retailerID).catch(() => []);
      if (shipTos[0]?.['recordID']) query['shipToLocationID'] = String(shipTos[0]['recordID']);
    } else {
      query['shipToLocationID'] = String(row.recordID ?? '');
    }
    query['retailerID'] = String(row['retailerID'] || retailerID);
    await this.router.navigate(['/basket'], { queryParams: query });
  }
}
