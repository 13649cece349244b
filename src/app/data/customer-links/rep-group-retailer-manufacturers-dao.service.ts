import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import {
  insertStatement,
  type RowRecord,
  selectList,
  updateStatement,
} from '../shared/checked-statements';
import { isBlank } from '../../core/values/value-rules';
import { logFailure } from '../shared/dao-calls';
import { run } from '../shared/statement-runs';

/** Which retailer-manufacturer links to read: those of a customer ship-to, narrowed by manufacturer and rep group. */
export interface RetailerManufacturerFilter {
  readonly retailerID: string;
  readonly shipToLocationID: string;
  readonly manufacturerID?: string;
  readonly repGroupID?: string;
  /** Answer every matching link instead of the first. */
  readonly noLimit?: boolean;
}

/** Columns of a retailer-manufacturer read without a field list. */
export const RETAILER_MANUFACTURER_DEFAULT_FIELDS: readonly string[] = [
  'recordID', 'manufacturerID', 'accountNumber', 'shipToAccountNumber', 'pricingMethod', 'defaultPaymentTerm', 'defaultCarrierType',
];

const TABLE = 'repgroupretailermanufacturers';
const SERVICE = 'RepGroupRetailerManufacturersDaoService';

/** A customer ship-to's accounts and defaults with each manufacturer, and the rep group's manufacturer check. */
@Injectable({ providedIn: 'root' })
export class RepGroupRetailerManufacturersDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /**
   * The live links of the customer ship-to (first one as a record, or all with `noLimit`). A
   * deleted link is never answered: its price code, term and carrier must not seed new orders.
   */
  async readRepGroupRetailerManufacturer(filter: RetailerManufacturerFilter, fields?: readonly string[] | null): Promise<RowRecord | RowRecord[]> {
    return logFailure(this.logger, SERVICE, 'readRepGroupRetailerManufacturer', async () => {
      const db = this._DB.getDb();
      const params = [toStoredValue(filter.retailerID), toStoredValue(filter.shipToLocationID)];
      let sql = `SELECT ${await selectList(db, TABLE, 'l', fields?.length ? fields : RETAILER_MANUFACTURER_DEFAULT_FIELDS)}
        FROM repgroupretailermanufacturers l WHERE l.retailerID = ? AND l.shipToLocationID = ? AND l.recordDeleted = 0`;
      if (!isBlank(filter.manufacturerID)) {
        sql += ' AND l.manufacturerID = ?';
        params.push(toStoredValue(filter.manufacturerID));
      }
      if (!isBlank(filter.repGroupID)) {
        sql += ' AND l.repGroupID = ?';
        params.push(toStoredValue(filter.repGroupID));
      }
      sql += filter.noLimit ? ' ORDER BY l.id' : ' ORDER BY l.id LIMIT 1';
      const { rows } = await db.executeSql(sql, params);
      return filter.noLimit ? rows : (rows[0] ?? {});
    });
  }

  /** One link by id, deleted or not, with the listed columns (all when none); an empty record when missing. */
  async readRepGroupRetailerManufacturerByRecordID(recordID: string, fields?: readonly string[] | null): Promise<RowRecord> {
    return logFailure(this.logger, SERVICE, 'readRepGroupRetailerManufacturerByRecordID', async () => {
      const db = this._DB.getDb();
      const sql = `SELECT ${await selectList(db, TABLE, 'l', fields)} FROM repgroupretailermanufacturers l WHERE l.recordID = ? LIMIT 1`;
      return (await db.executeSql(sql, [toStoredValue(recordID)])).rows[0] ?? {};
    });
  }

  async addRepGroupRetailerManufacturer(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'addRepGroupRetailerManufacturer', async () => {
      const db = this._DB.getDb();
      return run(db, await insertStatement(db, TABLE, record, 'empty'));
    });
  }

  async updateRepGroupRetailerManufacturer(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRepGroupRetailerManufacturer', async () => {
      const db = this._DB.getDb();
      return run(db, await updateStatement(db, TABLE, 'recordID', recordID, fields));
    });
  }

  async deleteRecordByRecordID(recordID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRecordByRecordID', () =>
      this._DB.getDb().executeSql('DELETE FROM repgroupretailermanufacturers WHERE recordID = ?', [toStoredValue(recordID)]),
    );
  }

  /** The rep group's live links to the manufacturer; empty means a newly linked manufacturer. */
  async checkRepgroupManufacturer(repGroupID: string, manufacturerID: string): Promise<RowRecord[]> {
    return logFailure(this.logger, SERVICE, 'checkRepgroupManufacturer', async () => {
      const sql = 'SELECT * FROM repgroupmanufacturers WHERE repGroupID = ? AND manufacturerID = ? AND recordDeleted = 0 ORDER BY id';
      return (await this._DB.getDb().executeSql(sql, [toStoredValue(repGroupID), toStoredValue(manufacturerID)])).rows;
    });
  }
}
