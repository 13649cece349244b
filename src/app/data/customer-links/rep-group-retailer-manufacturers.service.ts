/*
 * Passes reads and updates to the DAO with arguments and results unchanged, so filtering, default
 * columns and failure logging happen there. Only adding has logic of its own: a record without an
 * id is given one made from the injected clock before the insert.
 */
import { Injectable, inject } from '@angular/core';
import type { StatementResult } from '../../core/database/db-driver';
import { CLOCK } from '../../core/time/clock';
import { makeRetailerManufacturerId } from '../shared/device-ids';
import type { RowRecord } from '../shared/checked-statements';
import { RepGroupRetailerManufacturersDaoService, type RetailerManufacturerFilter } from './rep-group-retailer-manufacturers-dao.service';

/** What the screens and the order service call for a customer's terms with a manufacturer. */
@Injectable({ providedIn: 'root' })
export class RepGroupRetailerManufacturersService {
  private readonly repGroupRetailerManufacturersDaoService = inject(RepGroupRetailerManufacturersDaoService);
  // Device-made customer ids are made from it.
  private readonly clock = inject(CLOCK);

  /**
   * Without noLimit the answer is one record, empty when nothing matches; with it, a list.
   */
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
    // An empty recordID counts as missing, and the new one is written after the spread so that it
    // wins. The id goes into a copy: the caller's record stays unchanged and does not reveal the
    // generated id.
    const row = record['recordID'] ? record : { ...record, recordID: makeRetailerManufacturerId(this.clock.now()) };
    return this.repGroupRetailerManufacturersDaoService.addRepGroupRetailerManufacturer(row);
  }
}
