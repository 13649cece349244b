import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import type { CustomerListRow } from '../ship-to/retailer-ship-to-locations-dao.service';
import {
  MAP_LIST_COLUMNS,
  allOf,
  basketManufacturerActive,
  checkListArguments,
  CUSTOMER_SORT_COLUMNS,
  type CustomerQueryFilter,
  type CustomerListUser,
  isUnpaged,
  listedLinkJoin,
  listUser,
  pageClause,
  placeholders,
  searchOrQrCondition,
  sortClause,
  type SqlPart,
} from './customer-list.query';
import { roadModeRetailerCondition } from '../shared/visibility-rules';
import {
  insertStatement,
  type RowRecord,
  selectList,
  updateStatement,
} from '../shared/checked-statements';
import { isBlank } from '../../core/values/value-rules';
import { logFailure } from '../shared/dao-calls';
import { run } from '../shared/statement-runs';

/** The filter of a retailer's carrier accounts. */
export interface CarrierAccountFilter {
  readonly retailerID: string;
  readonly recordID?: string;
}

const SERVICE = 'RetailersDAOService';

/** Bill-to columns of an order, added to a retailer read with an order id. */
const ORDER_BILL_TO = `o.billToName, o.billToAddress1, o.billToAddress2, o.billToCity, o.billToState, o.billToZip,
  o.billToCountry, o.billToFederalTaxNumber, o.billToSalesTaxNumber`;

/**
 * The retailers (bill-to customers): the customer list by retailer and its count, the reads of
 * one retailer and of its rows, inserts and updates, the cascading delete and the carrier accounts.
 */
@Injectable({ providedIn: 'root' })
export class RetailersDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The customer list by retailer, or its count with `onlyCount`. */
  async readRetailersContacts(repGroupID: string, filter: CustomerQueryFilter, user: CustomerListUser): Promise<CustomerListRow[] | number> {
    checkListArguments(repGroupID, filter);
    return logFailure(this.logger, SERVICE, 'readRetailersContacts', async () => {
      const db = this._DB.getDb();
      const rg = toStoredValue(repGroupID);
      const link = listedLinkJoin('r.recordID', repGroupID, filter.retailerStatus);
      const where = allOf([
        { sql: 'r.recordDeleted = 0', params: [] },
        roadModeRetailerCondition('r.recordID', listUser(repGroupID, filter.showMode, user?.companyID)),
        this.salespersonCondition(repGroupID, filter),
        searchOrQrCondition(filter, 'r.recordID'),
      ]);
      const from = `FROM retailer r ${link.sql}`;

      // One row per retailer by construction (one link picked by id, the rest EXISTS tests), so COUNT(*) counts distinct retailers.
      if (filter.onlyCount) {
        const { rows } = await db.executeSql(`SELECT COUNT(*) AS total ${from} WHERE ${where.sql}`, [...link.params, ...where.params]);
        return Number(rows[0]?.['total'] ?? 0);
      }
      const order = `${sortClause(filter.orderBy, 'r', CUSTOMER_SORT_COLUMNS, 'r.name')}, r.id`;
      const page = isUnpaged(filter.limit) ? null : pageClause(filter.limit, filter.offset);
      if (filter.mapColumns) {
        const sql = `SELECT ${MAP_LIST_COLUMNS} ${from} WHERE ${where.sql} ORDER BY ${order} ${page?.sql ?? ''}`;
        return (await db.executeSql(sql, [...link.params, ...where.params, ...(page?.params ?? [])])).rows as CustomerListRow[];
      }
      // The page is chosen on the bare rows first, so the per-row columns are worked out for the answered rows only.
      const sql = `SELECT r.*, rgr.repGroupID AS repGroupID, rgr.retailerStatus AS retailerStatus,
          rgr.recordID AS repGroupRetailerRecordID, rgr.retailerIntegrationServicesInfo AS retailerIntegrationServicesInfo,
          pc.firstName AS firstName, pc.lastName AS lastName,
          CASE WHEN pc.id IS NOT NULL THEN ifnull(pc.firstName, '') || ' ' || ifnull(pc.lastName, '') END AS fullName,
          bk.shipToLocationID AS basketShipToLocationID,
          CASE WHEN bk.id IS NOT NULL AND ${basketManufacturerActive('bk')} THEN ? END AS rgRecordID
        FROM (SELECT r.id AS id, rgr.id AS linkID ${from} WHERE ${where.sql} ORDER BY ${order} ${page?.sql ?? ''}) listed
        JOIN retailer r ON r.id = listed.id
        JOIN repgroupretailers rgr ON rgr.id = listed.linkID
        LEFT JOIN retailercontacts pc ON pc.id = (SELECT c.id FROM retailercontacts c WHERE c.retailerID = r.recordID
          AND c.recordDeleted = 0 AND c.isPrimary = 1 ORDER BY c.id LIMIT 1)
        LEFT JOIN basket bk ON bk.id = (SELECT b.id FROM basket b WHERE b.userID = ? AND b.retailerID = r.recordID
          ORDER BY ${basketManufacturerActive('b')} DESC, b.id LIMIT 1)
        ORDER BY ${order}`;
      const params = [rg, rg, ...link.params, ...where.params, ...(page?.params ?? []), toStoredValue(user?.recordID), rg];
      return (await db.executeSql(sql, params)).rows as CustomerListRow[];
    });
  }

  /**
   * One retailer, deleted or not. With a field list those columns only; otherwise every column with
   * its first live rep-group link (whose `notes` take the retailer's place) and, with an order id,
   * that order's bill-to copy. Nothing when there is no such retailer.
   */
  async readRetailerByRecordID(recordID: string, fields?: readonly string[] | null, orderID?: string | null): Promise<RowRecord | undefined> {
    return logFailure(this.logger, SERVICE, 'readRetailerByRecordID', async () => {
      const db = this._DB.getDb();
      if (fields?.length) {
        const sql = `SELECT ${await selectList(db, 'retailer', 'r', fields)} FROM retailer r WHERE r.recordID = ? LIMIT 1`;
        return (await db.executeSql(sql, [toStoredValue(recordID)])).rows[0];
      }
      return this.readWithLink(recordID, { orderID, withLinkRecordID: true });
    });
  }

  /** Every retailer column with its first live rep-group link, for the customer form. */
  async readRetailerDataPassRecordID(recordID: string): Promise<RowRecord | undefined> {
    if (isBlank(recordID)) throw new Error('recordID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerDataPassRecordID', () => this.readWithLink(recordID, { withLinkRecordID: false }));
  }

  async addRetailer(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'addRetailer', async () => {
      const db = this._DB.getDb();
      return run(db, await insertStatement(db, 'retailer', record, 'empty'));
    });
  }

  async updateRetailer(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRetailer', async () => {
      const db = this._DB.getDb();
      return run(db, await updateStatement(db, 'retailer', 'recordID', recordID, fields));
    });
  }

  /** Deletes the retailer and, through the schema's cascades, every row that names it. */
  async deleteRetailerByRecordID(recordID: string): Promise<void> {
    return logFailure(this.logger, SERVICE, 'deleteRetailerByRecordID', async () => {
      await this._DB.executeSqlWithForeignKeys('DELETE FROM retailer WHERE recordID = ?', [toStoredValue(recordID)]);
    });
  }

  /** The retailer's live ship-to locations, every column. */
  async readRetailerShipToLocationsDataPassRetailerID(retailerID: string): Promise<RowRecord[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerShipToLocationsDataPassRetailerID', async () => {
      const sql = 'SELECT * FROM retailershiptolocations WHERE retailerID = ? AND recordDeleted = 0 ORDER BY id';
      return (await this._DB.getDb().executeSql(sql, [toStoredValue(retailerID)])).rows;
    });
  }

  /** The retailer's live contacts, every column. */
  async readRetailerContactsDataPassRetailerID(retailerID: string): Promise<RowRecord[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerContactsDataPassRetailerID', async () => {
      const sql = 'SELECT * FROM retailercontacts WHERE retailerID = ? AND recordDeleted = 0 ORDER BY id';
      return (await this._DB.getDb().executeSql(sql, [toStoredValue(retailerID)])).rows;
    });
  }

  /** The retailer's live carrier accounts (only the one with `recordID` when given). */
  async getCarrierTermsForRetailerDAO(filter: CarrierAccountFilter, fields?: readonly string[] | null): Promise<RowRecord[]> {
    if (isBlank(filter?.retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'getCarrierTermsForRetailerDAO', async () => {
      const db = this._DB.getDb();
      const byID = !isBlank(filter.recordID);
      const sql = `SELECT ${await selectList(db, 'retailercarrieraccounts', 'ca', fields)} FROM retailercarrieraccounts ca
        WHERE ca.retailerID = ? AND ca.recordDeleted = 0${byID ? ' AND ca.recordID = ?' : ''} ORDER BY ca.id`;
      const params = [toStoredValue(filter.retailerID), ...(byID ? [toStoredValue(filter.recordID)] : [])];
      return (await db.executeSql(sql, params)).rows;
    });
  }

  async saveRetailerCarrierTermsInfoDAO(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'saveRetailerCarrierTermsInfoDAO', async () => {
      const db = this._DB.getDb();
      return run(db, await insertStatement(db, 'retailercarrieraccounts', record, 'empty'));
    });
  }

  private async readWithLink(recordID: string, options: { orderID?: string | null; withLinkRecordID: boolean }): Promise<RowRecord | undefined> {
    const withOrder = !isBlank(options.orderID);
    const sql = `SELECT r.*, rgr.recordID AS rgrRecordID${options.withLinkRecordID ? ', rgr.recordID AS repGroupRetailerRecordID' : ''},
        rgr.retailerStatus AS retailerStatus, rgr.repGroupDivisionID AS repGroupDivisionID, rgr.notes AS linkNotes,
        rgr.flagNote AS flagNote${withOrder ? `, ${ORDER_BILL_TO}` : ''}
      FROM retailer r
      LEFT JOIN repgroupretailers rgr ON rgr.id = (SELECT l.id FROM repgroupretailers l WHERE l.retailerID = r.recordID
        AND l.recordDeleted = 0 ORDER BY l.id LIMIT 1)
      ${withOrder ? 'LEFT JOIN orders o ON o.recordID = ?' : ''}
      WHERE r.recordID = ? LIMIT 1`;
    const params = [...(withOrder ? [toStoredValue(options.orderID)] : []), toStoredValue(recordID)];
    const row = (await this._DB.getDb().executeSql(sql, params)).rows[0];
    if (!row) return undefined;
    // The link's notes stand in for the retailer's own; key order stays that of the table.
    const { linkNotes, ...rest } = row;
    return { ...rest, notes: linkNotes ?? null };
  }

  /**
   * Assigned to one of the listed salespersons, or (with `salesPersonUnassign`) never named by an
   * assignment of the rep group, deleted ones included; either one when both are asked.
   */
  private salespersonCondition(repGroupID: string, filter: CustomerQueryFilter): SqlPart | null {
    const ids = filter.salesPersonIDs ?? [];
    const alternatives: SqlPart[] = [];
    if (ids.length) {
      alternatives.push({
        sql: `EXISTS (SELECT 1 FROM repgroupsalespersonretailers a WHERE a.retailerID = r.recordID AND a.repGroupID = ?
          AND a.recordDeleted = 0 AND a.salespersonID IN (${placeholders(ids)}))`,
        params: [toStoredValue(repGroupID), ...ids.map(toStoredValue)],
      });
    }
    if (filter.salesPersonUnassign) {
      alternatives.push({
        sql: 'NOT EXISTS (SELECT 1 FROM repgroupsalespersonretailers a WHERE a.retailerID = r.recordID AND a.repGroupID = ?)',
        params: [toStoredValue(repGroupID)],
      });
    }
    if (!alternatives.length) return null;
    return { sql: `(${alternatives.map((part) => part.sql).join(' OR ')})`, params: alternatives.flatMap((part) => part.params) };
  }
}
