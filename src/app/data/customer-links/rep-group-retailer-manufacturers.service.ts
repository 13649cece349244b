import { Injectable, InjectionToken, inject } from '@angular/core';
import type { StatementResult } from '../../core/database/db-driver';
import { makeRetailerManufacturerId } from '../shared/device-ids';
import type { RowRecord } from '../shared/checked-statements';
import { RepGroupRetailerManufacturersDaoService, type RetailerManufacturerFilter } from './rep-group-retailer-manufacturers-dao.service';

/** The device clock in epoch milliseconds that device-made customer ids are made from. */
export const CUSTOMER_RECORD_CLOCK = new InjectionToken<() => number>('CustomerRecordClock', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

/** What the screens and the order service call for a customer's terms with a manufacturer. */
@Injectable({ providedIn: 'root' })
export class RepGroupRetailerManufacturersService {
  private readonly repGroupRetailerManufacturersDaoService = inject(RepGroupRetailerManufacturersDaoService);
  private readonly clock = inject(CUSTOMER_RECORD_CLOCK);

  readRepGroupRetailerManufacturer(filter: RetailerManufacturerFilter, fields?: readonly string[] | null): Promise<RowRecord | RowRecord[]> {
    return this.repGroupRetailerManufacturersDaoService.readRepGroupRetailerManufacturer(filter, fields);
  }

  readRepGroupRetailerManufacturerByRecordID(recordID: string, fields?: readonly string[] | null): Promise<RowRecord> {
    return this.repGroupRetailerManufacturersDaoService.readRepGroupRetailerManufacturerByRecordID(recordID, fields);
  }

  updateRepGroupRetailerManufacturer(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return this.repGroupRetailerManufacturersDaoService.updateRepGroupRetailerManufacturer(recordID, fields);
  }

  /** Inserts the link, giving it a device id when it has none. */
  addRepGroupRetailerManufacturer(record: RowRecord): Promise<StatementResult> {
    const row = record['recordID'] ? record : { ...record, recordID: makeRetailerManufacturerId(this.clock()) };
    return this.repGroupRetailerManufacturersDaoService.addRepGroupRetailerManufacturer(row);
  }
}
