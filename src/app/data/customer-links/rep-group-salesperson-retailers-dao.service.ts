/*
 * Reads and writes salesperson assignments and reads division memberships through parameterised
 * SQL. Each method does its database work inside logFailure under its own name, while the checks
 * for required ids run before it, so a missing id rejects without reaching that wrapper. The
 * longer queries are constants, one of them with a marker that is filled in per call. Saving a
 * ship-to is the one operation with several statements: it collects them in order and hands them
 * to a single transaction.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import { insertStatement, selectList, type RowRecord } from '../shared/checked-statements';
import { hasValue } from '../../core/values/value-rules';
import { logFailure } from '../shared/dao-calls';
import { run } from '../shared/statement-runs';
import { deviceIdSql } from '../shared/device-ids';
import type { SqlStatement } from '../../core/database/db-driver';

const SERVICE = 'RepGroupSalesPersonRetailersDAOService';

/**
 * The membership test is an EXISTS and not a join, so an assignment comes back once even if
 * several membership rows match. It must be a membership of the assignment's own agency. The
 * salesperson table is not consulted. The {shipTo} marker has to be replaced before the query
 * runs.
 */
const READ_ACTIVE_LINKS = `SELECT a.* FROM repgroupsalespersonretailers a
  WHERE a.retailerID = ? AND a.repGroupID = ? AND a.recordDeleted = 0 {shipTo}
    AND EXISTS (SELECT 1 FROM repgroupsalespersons rgs WHERE rgs.salespersonID = a.salespersonID AND rgs.repGroupID = a.repGroupID
      AND rgs.recordDeleted = 0 AND rgs.active = 1 AND rgs.approved = 1)
  ORDER BY a.salespersonType, a.id`;

/**
 * A membership drops out when its division or its salesperson is deleted or missing. The
 * placeholders are agency, division and salesperson, in that order.
 */
const READ_SALESPERSON_DIVISIONS = `SELECT sd.*, d.sequenceID AS sequenceID, d.name AS name FROM repgroupsalespersondivision sd
  JOIN repgroupdivision d ON d.recordID = sd.repGroupDivisionID AND d.recordDeleted = 0
  WHERE sd.repGroupID = ? AND sd.repGroupDivisionID = ? AND sd.salespersonID = ? AND sd.recordDeleted = 0
    AND EXISTS (SELECT 1 FROM salesperson s WHERE s.recordID = sd.salespersonID AND s.recordDeleted = 0)
  ORDER BY d.sequenceID, sd.id`;

/**
 * The recordID of each result is that of the link, not of the division; only the sequence and the
 * name come from the division. Links to a deleted division or a deleted manufacturer are skipped
 * by the joins.
 */
const READ_MANUFACTURER_DIVISIONS = `SELECT md.*, d.sequenceID AS sequenceID, d.name AS name FROM repgroupmanufacturerdivision md
  JOIN repgroupdivision d ON d.recordID = md.repGroupDivisionID AND d.recordDeleted = 0
  JOIN manufacturer m ON m.recordID = md.manufacturerID AND m.recordDeleted = 0
  WHERE md.repGroupID = ? AND md.manufacturerID = ? AND md.recordDeleted = 0
  ORDER BY d.sequenceID, md.id`;

/**
 * Unlike the read for one salesperson, this does not test the salesperson row, so memberships of a
 * deleted salesperson are included.
 */
const READ_AGENCY_SALESPERSON_DIVISIONS = `SELECT sd.*, d.sequenceID AS sequenceID, d.name AS name FROM repgroupsalespersondivision sd
  JOIN repgroupdivision d ON d.recordID = sd.repGroupDivisionID AND d.recordDeleted = 0
  WHERE sd.repGroupID = ? AND sd.recordDeleted = 0
  ORDER BY d.sequenceID, sd.id`;

/**
 * The salesperson assignments of ship-to locations (`repgroupsalespersonretailers`) and the
 * division tables an order's credited salesperson is chosen from. The agency is the caller's.
 */
@Injectable({ providedIn: 'root' })
export class RepGroupSalesPersonRetailersDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The retailer's assignments (of one ship-to location when given), deleted ones included, in stored order. */
  async readRepGroupSalesPersonRetailersByRetailerID(
    retailerID: string,
    shipToLocationID?: string | null,
    fields?: readonly string[] | null,
  ): Promise<RowRecord[]> {
    if (!hasValue(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRepGroupSalesPersonRetailersByRetailerID', async () => {
      const db = this._DB.getDb();
      // One flag decides both the extra condition and the extra parameter, which keeps
      // placeholders and values equal in number.
      const byShipTo = hasValue(shipToLocationID);
      const sql = `SELECT ${await selectList(db, 'repgroupsalespersonretailers', 'a', fields)} FROM repgroupsalespersonretailers a
        WHERE a.retailerID = ?${byShipTo ? ' AND a.retailerShipToLocationID = ?' : ''} ORDER BY a.id`;
      const params = [toStoredValue(retailerID), ...(byShipTo ? [toStoredValue(shipToLocationID)] : [])];
      return (await db.executeSql(sql, params)).rows;
    });
  }

  async addRepGroupSalesPersonRetailer(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'addRepGroupSalesPersonRetailer', async () => {
      const db = this._DB.getDb();
      // In the 'empty' mode, empty values are left out of the insert, so those columns take the
      // table's default.
      return run(db, await insertStatement(db, 'repgroupsalespersonretailers', record, 'empty'));
    });
  }

  /**
   * One ship-to location's assignments saved at once: the never-sent links of `deleteIDs` are
   * deleted and each row replaces the stored one of its `recordID` whole (or is inserted), all in
   * one transaction. Answers the rows written.
   */
  async saveShipToAssignments(retailerID: string, shipToLocationID: string, deleteIDs: readonly string[], rows: readonly RowRecord[]): Promise<number> {
    return logFailure(this.logger, SERVICE, 'saveShipToAssignments', async () => {
      const db = this._DB.getDb();
      const device = deviceIdSql('recordID', 'salespersonRetailer');
      // The device condition protects server rows: 12_RGSPR can be deleted this way, but an id
      // without the mark, such as A1, matches nothing and stays. Its parameters come last because
      // its SQL does.
      const statements: SqlStatement[] = deleteIDs.map((recordID) => ({
        sql: `DELETE FROM repgroupsalespersonretailers WHERE retailerID = ? AND retailerShipToLocationID = ? AND recordID = ? AND ${device.sql}`,
        params: [toStoredValue(retailerID), toStoredValue(shipToLocationID), toStoredValue(recordID), ...device.params],
      }));
      // Each row adds a delete followed by an insert, and the pair must stay in that order or the
      // new row would be removed again. One deleted id and two rows make 1 + 2 × 2 = 5 statements.
      // All are built before the transaction starts, so a failure while building them changes
      // nothing.
      for (const row of rows) {
        // This delete goes by id alone, so it replaces server rows too. Nothing is carried over
        // from the stored row: each row must bring its recordID and every column worth keeping.
        statements.push({ sql: 'DELETE FROM repgroupsalespersonretailers WHERE recordID = ?', params: [toStoredValue(row['recordID'])] });
        statements.push(await insertStatement(db, 'repgroupsalespersonretailers', row, 'nullish'));
      }
      await db.transaction(statements);
      // Counts the rows passed in, not the deletes; two rows with the same recordID count twice
      // although only the later one remains.
      return rows.length;
    });
  }

  /** The live assignments in the agency whose salesperson is active and approved there, by slot. */
  async readActiveRepGroupSalesPersonRetailersByRetailerID(repGroupID: string, retailerID: string, shipToLocationID?: string | null): Promise<RowRecord[]> {
    if (!hasValue(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readActiveRepGroupSalesPersonRetailersByRetailerID', async () => {
      const byShipTo = hasValue(shipToLocationID);
      // The marker stands after the retailer and agency placeholders, so the ship-to value must be
      // the third parameter. Without a ship-to the marker becomes empty text and all locations are
      // read.
      const sql = READ_ACTIVE_LINKS.replace('{shipTo}', byShipTo ? 'AND a.retailerShipToLocationID = ?' : '');
      const params = [toStoredValue(retailerID), toStoredValue(repGroupID), ...(byShipTo ? [toStoredValue(shipToLocationID)] : [])];
      return (await this._DB.getDb().executeSql(sql, params)).rows;
    });
  }

  /** The salesperson's live membership of the division in the agency, with the division's order and name. */
  async readRepGroupSalesPersonDivisionByRetailerDivisionID(repGroupID: string, repGroupDivisionID: string, salespersonID: string): Promise<RowRecord[]> {
    if (!hasValue(repGroupDivisionID)) throw new Error('repGroupDivisionID required.');
    return logFailure(this.logger, SERVICE, 'readRepGroupSalesPersonDivisionByRetailerDivisionID', async () => {
      // The array order must match the placeholders of the query, since values are bound by
      // position.
      const params = [repGroupID, repGroupDivisionID, salespersonID].map(toStoredValue);
      return (await this._DB.getDb().executeSql(READ_SALESPERSON_DIVISIONS, params)).rows;
    });
  }

  /** The agency's live divisions that carry the manufacturer, in division order. */
  async readRepGroupManufacturerDivisionByManufacturerID(repGroupID: string, manufacturerID: string): Promise<RowRecord[]> {
    if (!hasValue(manufacturerID)) throw new Error('manufacturerID required.');
    return logFailure(this.logger, SERVICE, 'readRepGroupManufacturerDivisionByManufacturerID', async () => {
      return (await this._DB.getDb().executeSql(READ_MANUFACTURER_DIVISIONS, [toStoredValue(repGroupID), toStoredValue(manufacturerID)])).rows;
    });
  }

  /** Every live division membership of the agency's salespersons, in division order. */
  async readRepGroupSalesPersonDivisionByRepGroupID(repGroupID: string): Promise<RowRecord[]> {
    return logFailure(this.logger, SERVICE, 'readRepGroupSalesPersonDivisionByRepGroupID', async () => {
      return (await this._DB.getDb().executeSql(READ_AGENCY_SALESPERSON_DIVISIONS, [toStoredValue(repGroupID)])).rows;
    });
  }
}
