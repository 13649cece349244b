import { Injectable, inject } from '@angular/core';
import { hasValue } from '../core/values/value-rules';
import { CustomerTablesService, type WriteResult } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { DeviceIdClock } from '../data/shared/device-id-clock';
import { makeRepGroupRetailerId } from '../data/shared/device-ids';
import { AuthService } from '../session/auth.service';
import { signedInUser } from './signed-in-user';

/** The customer subsystem's service over the customers' links to agencies. */
@Injectable({ providedIn: 'root' })
export class RepGroupRetailersService {
  private readonly customerTables = inject(CustomerTablesService);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly authService = inject(AuthService);

  /** Inserts the link, with a device id when it has none. */
  addRepGroupRetailerData(row: RowRecord): WriteResult {
    const record = row['recordID'] ? row : { ...row, recordID: makeRepGroupRetailerId(this.deviceIdClock.next()) };
    return this.customerTables.addRepGroupRetailer(record);
  }

  updateRepGroupRetailerByRecordID(recordID: string, fields: RowRecord): WriteResult {
    return this.customerTables.updateRepGroupRetailerByRecordID(recordID, fields);
  }

  /** The retailer's links with the agency (the user's current one when none is given), deleted ones included. */
  async readRepGroupRetailerDataByRetailerID(retailerID: string, columns?: readonly string[] | null, repGroupID = ''): Promise<RowRecord[]> {
    if (!hasValue(retailerID)) throw new Error('retailerID required.');
    const agency = hasValue(repGroupID) ? repGroupID : String((await signedInUser(this.authService)).repGroupID ?? '');
    return this.customerTables.readRepGroupRetailerByRetailerID(retailerID, agency, columns);
  }

  /** The retailer's first approved parent link, or false. */
  readRetailerParentDataByRetailerID(retailerID: string): Promise<RowRecord | false> {
    return this.customerTables.readRetailerParentByRetailerID(retailerID);
  }
}
