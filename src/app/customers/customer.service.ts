import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../data/shared/checked-statements';
import { RetailersService } from '../data/retailers/retailers.service';

/** The one service through which screens reach whole customers. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly retailersService = inject(RetailersService);

  /**
   * The customer's `retailer` row with its live rep-group link (`rgrRecordID`,
   * `repGroupRetailerRecordID`, `retailerStatus`, `repGroupDivisionID`, `notes`, `flagNote`) and,
   * with an order id, that order's bill-to copy; nothing when there is no such customer. A
   * database failure is logged by the data access and rejects with its error.
   */
  readCustomerDataByRecordID(retailerID: string, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.retailersService.readRetailerDataByRecordID(retailerID, null, orderID);
  }
}
