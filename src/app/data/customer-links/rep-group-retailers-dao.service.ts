import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import { deviceIdSql, type DeviceIdKind } from '../shared/device-ids';
import {
  insertStatement,
  type RowRecord,
  selectList,
  updateStatement,
} from '../shared/checked-statements';
import { isBlank } from '../../core/values/value-rules';
import { logFailure } from '../shared/dao-calls';
import { run } from '../shared/statement-runs';

const SERVICE = 'RepGroupRetailersDaoService';

/**
 * The customer's links to rep groups and its parent link, and the deletes of the device-made
 * rows that a retailer push has replaced with the server's own.
 */
@Injectable({ providedIn: 'root' })
export class RepGroupRetailersDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  async addRepGroupRetailer(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'addRepGroupRetailer', async () => {
      const db = this._DB.getDb();
      return run(db, await insertStatement(db, 'repgroupretailers', record, 'empty'));
    });
  }

  async updateRepGroupRetailerByRecordID(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRepGroupRetailerByRecordID', async () => {
      const db = this._DB.getDb();
      return run(db, await updateStatement(db, 'repgroupretailers', 'recordID', recordID, fields));
    });
  }

  /** Every link of the retailer with the rep group, deleted ones included. */
  async readRepGroupRetailerByRetailerID(retailerID: string, repGroupID: string, fields?: readonly string[] | null): Promise<RowRecord[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRepGroupRetailerByRetailerID', async () => {
      const db = this._DB.getDb();
      const sql = `SELECT ${await selectList(db, 'repgroupretailers', 'l', fields)} FROM repgroupretailers l
        WHERE l.retailerID = ? AND l.repGroupID = ? ORDER BY l.id`;
      return (await db.executeSql(sql, [toStoredValue(retailerID), toStoredValue(repGroupID)])).rows;
    });
  }

  /** The retailer's first approved parent link, or false when there is none. */
  async readRetailerParentByRetailerID(retailerID: string): Promise<RowRecord | false> {
    return logFailure(this.logger, SERVICE, 'readRetailerParentByRetailerID', async () => {
      const sql = 'SELECT * FROM retailerlinks WHERE retailerID = ? AND approved = 1 ORDER BY id LIMIT 1';
      return (await this._DB.getDb().executeSql(sql, [toStoredValue(retailerID)])).rows[0] ?? false;
    });
  }

  /** Deletes the retailer's device-made rep-group links. */
  async deleteRepGroupRetailerByRetailerIDWithLike(retailerID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRepGroupRetailerByRetailerIDWithLike', () =>
      this.deleteDeviceRows('repgroupretailers', 'repGroupRetailer', retailerID),
    );
  }

  /** Deletes the retailer's device-made salesperson assignments, narrowed to a ship-to and to one id when given. */
  async deleteRepGroupSalespersonRetailerByRetailerIDWithLike(
    retailerID: string,
    shipToLocationID?: string | null,
    recordID?: string | null,
  ): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRepGroupSalespersonRetailerByRetailerIDWithLike', () =>
      this.deleteDeviceRows('repgroupsalespersonretailers', 'salespersonRetailer', retailerID, recordID, shipToLocationID),
    );
  }

  /** Deletes the retailer's device-made payment information, narrowed to one id when given. */
  async deleteRetailerPaymentInfoByRetailerIDWithLike(retailerID: string, recordID?: string | null): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRetailerPaymentInfoByRetailerIDWithLike', () =>
      this.deleteDeviceRows('retailerpaymentinfo', 'retailerPaymentInfo', retailerID, recordID),
    );
  }

  /** Deletes the retailer's device-made carrier accounts, narrowed to one id when given. */
  async deleteRetailerCarrierInfoByRetailerIDWithLike(retailerID: string, recordID?: string | null): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRetailerCarrierInfoByRetailerIDWithLike', () =>
      this.deleteDeviceRows('retailercarrieraccounts', 'retailerCarrierInfo', retailerID, recordID),
    );
  }

  /** The retailer's rows whose id carries the device mark of the kind, narrowed to one id and one ship-to when given. */
  private deleteDeviceRows(
    table: 'repgroupretailers' | 'repgroupsalespersonretailers' | 'retailerpaymentinfo' | 'retailercarrieraccounts',
    kind: DeviceIdKind,
    retailerID: string,
    recordID?: string | null,
    shipToLocationID?: string | null,
  ): Promise<StatementResult> {
    const device = deviceIdSql('recordID', kind);
    let sql = `DELETE FROM ${table} WHERE retailerID = ? AND ${device.sql}`;
    const params = [toStoredValue(retailerID), ...device.params];
    if (!isBlank(shipToLocationID)) {
      sql += ' AND retailerShipToLocationID = ?';
      params.push(toStoredValue(shipToLocationID));
    }
    if (!isBlank(recordID)) {
      sql += ' AND recordID = ?';
      params.push(toStoredValue(recordID));
    }
    return this._DB.getDb().executeSql(sql, params);
  }
}
