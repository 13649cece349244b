import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlStatement } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import { bound } from '../shared/sql-conditions';
import { DaoCalls } from '../shared/dao-calls';

/** Tables whose rows name a customer by `retailerID` (orders and basket rows have their own rewrites). */
export const RETAILER_ROW_TABLES = [
  'retailershiptolocations',
  'retailercontacts',
  'repgroupretailers',
  'retailercarrieraccounts',
  'repgroupretailermanufacturers',
  'repgroupsalespersonretailers',
  'retailersfavouriteitems',
  'retailerpaymentinfo',
] as const;

export type RetailerRowTable = (typeof RETAILER_ROW_TABLES)[number];

/** Columns outside `orders` and `basket` that name a ship-to location. */
const SHIP_TO_REFERENCES = [
  ['repgroupretailermanufacturers', 'shipToLocationID'],
  ['repgroupsalespersonretailers', 'retailerShipToLocationID'],
] as const;

/** The push side's own statements: finishing a queued push, and moving rows to a customer's server ids. */
@Injectable({ providedIn: 'root' })
export class PushRecordsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly calls = new DaoCalls('PushRecordsDAOService', this._DB, inject(LoggerService));

  /**
   * "SUCCESS" only while the row still holds the body that was sent, in one statement, so a change
   * queued while the push was on its way is never marked done. Answers whether the row was marked.
   */
  markPushDone(id: unknown, sentBody: unknown): Promise<boolean> {
    return this.calls.write('markPushDone', async (db) => {
      const { rowsAffected } = await db.executeSql("UPDATE sync SET status = 'SUCCESS' WHERE id = ? AND body IS ?", bound([id, sentBody ?? null]));
      return rowsAffected > 0;
    });
  }

  /** Moves the rows of the given tables from a device customer id to the server's, in one transaction. */
  moveRetailerRows(localID: string, recordID: unknown, tables: readonly RetailerRowTable[]): Promise<number> {
    return this.calls.write('moveRetailerRows', async (db) => {
      const statements: SqlStatement[] = tables
        .filter((table) => (RETAILER_ROW_TABLES as readonly string[]).includes(table))
        .map((table) => ({ sql: `UPDATE ${table} SET retailerID = ? WHERE retailerID = ?`, params: bound([recordID, localID]) }));
      return statements.length ? db.transaction(statements) : 0;
    });
  }

  /** Moves the named lines (and, when asked, every promotion) of a device order to the server's order id, in one transaction. */
  moveOrderRows(localID: string, recordID: unknown, lineIDs: readonly string[], promotions: boolean): Promise<number> {
    return this.calls.write('moveOrderRows', (db) => {
      const statements: SqlStatement[] = lineIDs.map((lineID) => ({ sql: 'UPDATE orderdetails SET orderID = ? WHERE orderID = ? AND recordID = ?', params: bound([recordID, localID, lineID]) }));
      if (promotions) statements.push({ sql: 'UPDATE orderPromotions SET orderID = ? WHERE orderID = ?', params: bound([recordID, localID]) });
      return db.transaction(statements);
    });
  }

  /** Moves the links that name a device ship-to location to the server's id. */
  moveShipToReferences(localID: string, recordID: unknown): Promise<number> {
    return this.calls.write('moveShipToReferences', (db) =>
      db.transaction(SHIP_TO_REFERENCES.map(([table, column]) => ({ sql: `UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`, params: bound([recordID, localID]) }))),
    );
  }
}
