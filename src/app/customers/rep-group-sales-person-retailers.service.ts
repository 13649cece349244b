import { Injectable, inject } from '@angular/core';
import { hasValue } from '../core/values/value-rules';
import { CustomerTablesService, type WriteResult } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { DeviceIdClock } from '../data/shared/device-id-clock';
import { makeSalespersonRetailerId } from '../data/shared/device-ids';
import { AuthService } from '../session/auth.service';
import { signedInUser } from './signed-in-user';

/** The salesperson assignments of ship-to locations and the division reads, for the user's current agency. */
@Injectable({ providedIn: 'root' })
export class RepGroupSalesPersonRetailersService {
  private readonly customerTables = inject(CustomerTablesService);
  private readonly deviceIdClock = inject(DeviceIdClock);
  private readonly authService = inject(AuthService);

  /** The retailer's assignments (of the ship-to location when given), deleted ones included, in stored order. */
  readRepGroupSalesPersonRetailersByRetailerID(
    retailerID: string,
    shipToLocationID?: string | null,
    _flag?: unknown,
    columns?: readonly string[] | null,
  ): Promise<RowRecord[]> {
    return this.customerTables.readRepGroupSalesPersonRetailersByRetailerID(retailerID, shipToLocationID, columns);
  }

  /** Inserts the assignment, with a device id when it has none. */
  addRepGroupSalesPersonRetailerData(row: RowRecord): WriteResult {
    const record = row['recordID'] ? row : { ...row, recordID: makeSalespersonRetailerId(this.deviceIdClock.next()) };
    return this.customerTables.addRepGroupSalesPersonRetailer(record);
  }

  /** Deletes the retailer's device-made assignments (of one ship-to location, and one id, when given). */
  deleteRepGroupSalespersonRetailerByRetailerIDWithLike(retailerID: string, shipToLocationID?: string | null, recordID?: string | null): WriteResult {
    return this.customerTables.deleteRepGroupSalespersonRetailerByRetailerIDWithLike(retailerID, shipToLocationID, recordID);
  }

  /** Deletes the never-sent links and writes the rows (each replacing its `recordID` whole) in one transaction. */
  saveShipToAssignments(retailerID: string, shipToLocationID: string, deleteIDs: readonly string[], rows: readonly RowRecord[]): Promise<number> {
    return this.customerTables.saveShipToAssignments(retailerID, shipToLocationID, deleteIDs, rows);
  }

  /** The live assignments whose salesperson is active and approved in the agency, by slot. */
  async readActiveRepGroupSalesPersonRetailersByRetailerID(retailerID: string, shipToLocationID?: string | null): Promise<RowRecord[]> {
    if (!hasValue(retailerID)) throw new Error('retailerID required.');
    return this.customerTables.readActiveRepGroupSalesPersonRetailersByRetailerID(await this.agency(), retailerID, shipToLocationID);
  }

  async readRepGroupSalesPersonDivisionByRetailerDivisionID(repGroupDivisionID: string, salespersonID: string): Promise<RowRecord[]> {
    if (!hasValue(repGroupDivisionID)) throw new Error('repGroupDivisionID required.');
    return this.customerTables.readRepGroupSalesPersonDivisionByRetailerDivisionID(await this.agency(), repGroupDivisionID, salespersonID);
  }

  async readRepGroupManufacturerDivisionByManufacturerID(manufacturerID: string): Promise<RowRecord[]> {
    if (!hasValue(manufacturerID)) throw new Error('manufacturerID required.');
    return this.customerTables.readRepGroupManufacturerDivisionByManufacturerID(await this.agency(), manufacturerID);
  }

  async readRepGroupSalesPersonDivisionByRepGroupID(): Promise<RowRecord[]> {
    return this.customerTables.readRepGroupSalesPersonDivisionByRepGroupID(await this.agency());
  }

  private async agency(): Promise<string> {
    return String((await signedInUser(this.authService)).repGroupID ?? '');
  }
}
