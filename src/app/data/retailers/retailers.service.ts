import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../shared/checked-statements';
import { RetailersDAOService } from './retailers-dao.service';

/** The customer family's data service over the retailer rows. */
@Injectable({ providedIn: 'root' })
export class RetailersService {
  private readonly retailersDAOService = inject(RetailersDAOService);

  /**
   * With columns, those columns of the retailer; without, every column with its live rep-group
   * link (`rgrRecordID`, `retailerStatus`, `repGroupRetailerRecordID`, `repGroupDivisionID`,
   * `notes`, `flagNote`) and, with an order id, that order's bill-to copy. Nothing when not stored.
   */
  readRetailerDataByRecordID(recordID: string, columns?: readonly string[] | null, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.retailersDAOService.readRetailerByRecordID(recordID, columns, orderID);
  }
}
