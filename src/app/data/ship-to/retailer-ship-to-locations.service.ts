import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../shared/checked-statements';
import { RetailerShipToLocationsDAOService } from './retailer-ship-to-locations-dao.service';

/** The customer family's data service over the ship-to location rows. */
@Injectable({ providedIn: 'root' })
export class RetailerShipToLocationsService {
  private readonly retailerShipToLocationsDAOService = inject(RetailerShipToLocationsDAOService);

  /**
   * The retailer's live ship-to locations in stored order; without columns every column plus
   * `basketItemCount`. Refuses an empty id with "retailerID required.".
   */
  readRetailerShipToLocationsDataByRetailerID(retailerID: string, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.retailerShipToLocationsDAOService.readRetailerShipToLocationsByRetailerID(retailerID, columns);
  }
}
