import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import {
  MAP_LIST_COLUMNS,
  allOf,
  basketManufacturerActive,
  containsAny,
  checkListArguments,
  CUSTOMER_SORT_COLUMNS,
  type CustomerQueryFilter,
  type CustomerListUser,
  isUnpaged,
  listedLinkJoin,
  listUser,
  pageClause,
  placeholders,
  searchColumns,
  searchOrQrCondition,
  sortClause,
  type SqlPart,
} from '../retailers/customer-list.query';
import { type RowRecord, selectList } from '../shared/checked-statements';
import {
  clearPrimaryStatement,
  insertUnderPrimaryRule,
  updateUnderPrimaryRule,
} from '../retailers/primary-flag-rule';
import { isBlank } from '../../core/values/value-rules';
import { logFailure } from '../shared/dao-calls';
import { deviceIdSql } from '../shared/device-ids';
import {
  deviceShipToVisibility,
  isShowMode,
  readLoggedUserID,
  roadModeRetailerCondition,
} from '../shared/visibility-rules';

/** One row of a customer list: the listed row's columns and what the list adds to them. */
export interface CustomerListRow extends RowRecord {
  readonly recordID?: string;
  readonly name?: string;
  readonly managedBy?: string | null;
  readonly repGroupID?: string;
  readonly retailerStatus?: string;
  readonly repGroupRetailerRecordID?: string;
  readonly retailerIntegrationServicesInfo?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly fullName?: string | null;
  readonly basketShipToLocationID?: string | null;
  readonly rgRecordID?: string | null;
  /** Ship-to list in Show Mode: the assigned salespersons' names joined with "@|". */
  readonly spName?: string | null;
}

/** The filter of the ship-to locations of one retailer. */
export interface RetailerShipToListFilter {
  readonly retailerID: string;
  readonly limit?: number;
  readonly offset?: number;
  readonly searchBy?: readonly string[] | string;
  readonly search?: string;
  readonly orderBy?: string;
  readonly showMode?: boolean | number;
}

/** What the ship-to reads need of the login user. */
export interface ShipToUser {
  readonly repGroupID?: unknown;
  readonly showMode?: unknown;
  readonly companyID?: unknown;
}

const TABLE = 'retailershiptolocations' as const;
const SERVICE = 'RetailerShipToLocationsDAOService';
const DEFAULT_SHIP_TO_PAGE = 1000;

/**
 * `spName` of ship-to `r`: the names of the live, active and approved memberships in the rep group
 * of salespersons who exist and have a live assignment to the ship-to. Binds the rep group id.
 */
export const SALESPERSON_NAMES_SQL = `(SELECT group_concat(rgs.name, '@|') FROM repgroupsalespersons rgs
    WHERE rgs.repGroupID = ? AND rgs.recordDeleted = 0 AND rgs.active = 1 AND rgs.approved = 1
      AND EXISTS (SELECT 1 FROM salesperson s WHERE s.recordID = rgs.salespersonID)
      AND rgs.salespersonID IN (SELECT a.salespersonID FROM repgroupsalespersonretailers a
        WHERE a.retailerShipToLocationID = r.recordID AND a.recordDeleted = 0)) AS spName`;

/**
 * The ship-to locations of the customers: the customer list by ship-to and its count, the
 * locations of one retailer, their records, the primary-flag rule and the deletes of device rows.
 */
@Injectable({ providedIn: 'root' })
export class RetailerShipToLocationsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The customer list by ship-to location, or its count with `onlyCount`. */
  async readRetailerShipContacts(
    repGroupID: string,
    filter: CustomerQueryFilter,
    user: CustomerListUser,
  ): Promise<CustomerListRow[] | number> {
    checkListArguments(repGroupID, filter);
    return logFailure(this.logger, SERVICE, 'readRetailerShipContacts', async () => {
      const db = this._DB.getDb();
      const rg = toStoredValue(repGroupID);
      const link = listedLinkJoin('r.retailerID', repGroupID, filter.retailerStatus);
      const single = !isBlank(filter.shipToLocationID);
      const where = allOf([
        { sql: 'r.recordDeleted = 0 AND ret.recordDeleted = 0', params: [] },
        roadModeRetailerCondition(
          'r.retailerID',
          listUser(repGroupID, filter.showMode, user?.companyID),
          'r.recordID',
        ),
        this.salespersonCondition(repGroupID, filter),
        single
          ? { sql: 'r.recordID = ?', params: [toStoredValue(filter.shipToLocationID)] }
          : searchOrQrCondition(filter, 'r.retailerID'),
        deviceShipToVisibility('r', readLoggedUserID()),
      ]);
      const from = `FROM retailershiptolocations r JOIN retailer ret ON ret.recordID = r.retailerID ${link.sql}`;

      // One row per location by construction (one link picked by id, the rest EXISTS tests), so COUNT(*) counts distinct locations.
      if (filter.onlyCount) {
        const { rows } = await db.executeSql(
          `SELECT COUNT(*) AS total ${from} WHERE ${where.sql}`,
          [...link.params, ...where.params],
        );
        return Number(rows[0]?.['total'] ?? 0);
      }
      // The page is chosen on the bare rows first, so the per-row columns below are worked out for
      // the rows answered only, not for every match before the sort.
      const order = `${sortClause(filter.orderBy, 'r', CUSTOMER_SORT_COLUMNS, 'r.name')}, r.id`;
      const page =
        single || isUnpaged(filter.limit) ? null : pageClause(filter.limit, filter.offset);
      if (filter.mapColumns) {
        const sql = `SELECT ${MAP_LIST_COLUMNS}, r.retailerID ${from} WHERE ${where.sql} ORDER BY ${order} ${page?.sql ?? ''}`;
        return (await db.executeSql(sql, [...link.params, ...where.params, ...(page?.params ?? [])])).rows as CustomerListRow[];
      }
      const showMode = isShowMode(listUser(repGroupID, filter.showMode, null));
      const sql = `SELECT r.*, ret.managedBy AS managedBy, rgr.repGroupID AS repGroupID, rgr.retailerStatus AS retailerStatus,
          rgr.recordID AS repGroupRetailerRecordID, rgr.retailerIntegrationServicesInfo AS retailerIntegrationServicesInfo,
          pc.firstName AS firstName, pc.lastName AS lastName,
          CASE WHEN pc.id IS NOT NULL THEN ifnull(pc.firstName, '') || ' ' || ifnull(pc.lastName, '') END AS fullName,
          bk.shipToLocationID AS basketShipToLocationID,
          CASE WHEN bk.id IS NOT NULL AND ${basketManufacturerActive('bk')} THEN ? END AS rgRecordID
          ${showMode ? `, ${SALESPERSON_NAMES_SQL}` : ''}
        FROM (SELECT r.id AS id, rgr.id AS linkID ${from} WHERE ${where.sql} ORDER BY ${order} ${page?.sql ?? ''}) listed
        JOIN retailershiptolocations r ON r.id = listed.id
        JOIN retailer ret ON ret.recordID = r.retailerID
        JOIN repgroupretailers rgr ON rgr.id = listed.linkID
        LEFT JOIN retailercontacts pc ON pc.id = (SELECT c.id FROM retailercontacts c WHERE c.retailerID = r.retailerID
          AND c.recordDeleted = 0 AND c.isPrimary = 1 ORDER BY c.id LIMIT 1)
        LEFT JOIN basket bk ON bk.id = (SELECT b.id FROM basket b WHERE b.userID = ? AND b.retailerID = r.retailerID AND b.shipToLocationID = r.recordID
          ORDER BY ${basketManufacturerActive('b')} DESC, b.id LIMIT 1)
        ORDER BY ${order}`;
      const params = [
        rg,
        rg,
        ...(showMode ? [rg] : []),
        ...link.params,
        ...where.params,
        ...(page?.params ?? []),
        toStoredValue(user?.recordID),
        rg,
      ];
      return (await db.executeSql(sql, params)).rows as CustomerListRow[];
    });
  }

  /**
   * The ship-to locations of one retailer linked to the rep group, primary first (then by name,
   * blind to case, unless the filter sorts otherwise), a page at a time
   * (1,000 rows when no page size is given). Road Mode needs the user: it lists the locations
   * assigned to the user's `companyID` only.
   */
  async readRetailerShipToLocations(
    repGroupID: string,
    filter: RetailerShipToListFilter,
    user?: ShipToUser,
  ): Promise<RowRecord[]> {
    checkListArguments(repGroupID, filter);
    return logFailure(this.logger, SERVICE, 'readRetailerShipToLocations', async () => {
      const rg = toStoredValue(repGroupID);
      const showMode = isShowMode(listUser(repGroupID, filter.showMode, null));
      const where = allOf([
        {
          sql: 'r.recordDeleted = 0 AND r.retailerID = ?',
          params: [toStoredValue(filter.retailerID)],
        },
        {
          sql: 'EXISTS (SELECT 1 FROM repgroupretailers l WHERE l.retailerID = r.retailerID AND l.repGroupID = ? AND l.recordDeleted = 0)',
          params: [rg],
        },
        deviceShipToVisibility('r', readLoggedUserID()),
        containsAny(searchColumns(filter.searchBy), filter.search),
        // Road Mode lists only the locations the user is assigned to.
        roadModeRetailerCondition(
          'r.retailerID',
          listUser(repGroupID, filter.showMode, user?.companyID),
          'r.recordID',
        ),
      ]);
      const limit = Number(filter.limit) || DEFAULT_SHIP_TO_PAGE;
      const page = limit < 0 ? null : pageClause(limit, filter.offset);
      const sql = `SELECT r.*${showMode ? `, ${SALESPERSON_NAMES_SQL}` : ''}
        FROM retailershiptolocations r
        WHERE ${where.sql}
        ORDER BY r.isPrimary DESC, ${sortClause(filter.orderBy, 'r', CUSTOMER_SORT_COLUMNS, 'name COLLATE NOCASE')}, r.id
        ${page?.sql ?? ''}`;
      const params = [...(showMode ? [rg] : []), ...where.params, ...(page?.params ?? [])];
      return (await this._DB.getDb().executeSql(sql, params)).rows;
    });
  }

  /** The number of the retailer's live, visible ship-to locations (in Road Mode: those assigned to the user). */
  async readRetailerShipToLocationsCountByRetailerID(
    retailerID: string,
    user: ShipToUser,
  ): Promise<number> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(
      this.logger,
      SERVICE,
      'readRetailerShipToLocationsCountByRetailerID',
      async () => {
        const where = allOf([
          { sql: 'r.retailerID = ? AND r.recordDeleted = 0', params: [toStoredValue(retailerID)] },
          deviceShipToVisibility('r', readLoggedUserID()),
          roadModeRetailerCondition(
            'r.retailerID',
            listUser(user?.repGroupID, user?.showMode, user?.companyID),
            'r.recordID',
          ),
        ]);
        const { rows } = await this._DB
          .getDb()
          .executeSql(
            `SELECT COUNT(*) AS total FROM retailershiptolocations r WHERE ${where.sql}`,
            where.params,
          );
        return Number(rows[0]?.['total'] ?? 0);
      },
    );
  }

  /** The retailer's live ship-to locations; without a field list each with `basketItemCount`. */
  async readRetailerShipToLocationsByRetailerID(
    retailerID: string,
    fields?: readonly string[] | null,
  ): Promise<RowRecord[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerShipToLocationsByRetailerID', async () => {
      const db = this._DB.getDb();
      const columns = fields?.length
        ? await selectList(db, TABLE, 'r', fields)
        : 'r.*, (SELECT COUNT(*) FROM basket b WHERE b.shipToLocationID = r.recordID) AS basketItemCount';
      const sql = `SELECT ${columns} FROM retailershiptolocations r WHERE r.retailerID = ? AND r.recordDeleted = 0 ORDER BY r.id`;
      return (await db.executeSql(sql, [toStoredValue(retailerID)])).rows;
    });
  }

  /** Every ship-to location of the retailer, deleted ones included, for the retailer push document. */
  async readPushRetailerShipToLocationsByRetailerID(
    retailerID: string,
    fields?: readonly string[] | null,
  ): Promise<RowRecord[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(
      this.logger,
      SERVICE,
      'readPushRetailerShipToLocationsByRetailerID',
      async () => {
        const db = this._DB.getDb();
        const sql = `SELECT ${await selectList(db, TABLE, 'r', fields)} FROM retailershiptolocations r WHERE r.retailerID = ? ORDER BY r.id`;
        return (await db.executeSql(sql, [toStoredValue(retailerID)])).rows;
      },
    );
  }

  /**
   * One live ship-to location with its retailer's first live rep-group link; with an order id
   * also that order's ship-to copy (NULL when there is no such order). Nothing when not found.
   */
  async readRetailerShipToLocationsByRecordID(
    recordID: string,
    orderID?: string | null,
  ): Promise<RowRecord | undefined> {
    return logFailure(this.logger, SERVICE, 'readRetailerShipToLocationsByRecordID', async () => {
      const withOrder = !isBlank(orderID);
      const sql = `SELECT r.*, rgr.recordID AS rgrRecordID, rgr.recordID AS repGroupRetailerRecordID, rgr.retailerStatus AS retailerStatus
          ${withOrder ? `, o.shipToName, o.shipToAddress1, o.shipToAddress2, o.shipToCity, o.shipToState, o.shipToZip, o.shipToCountry` : ''}
        FROM retailershiptolocations r
        LEFT JOIN repgroupretailers rgr ON rgr.id = (SELECT l.id FROM repgroupretailers l WHERE l.retailerID = r.retailerID
          AND l.recordDeleted = 0 ORDER BY l.id LIMIT 1)
        ${withOrder ? 'LEFT JOIN orders o ON o.recordID = ?' : ''}
        WHERE r.recordID = ? AND r.recordDeleted = 0
        LIMIT 1`;
      const params = [...(withOrder ? [toStoredValue(orderID)] : []), toStoredValue(recordID)];
      return (await this._DB.getDb().executeSql(sql, params)).rows[0];
    });
  }

  /** Inserts a ship-to location; a primary one first takes the flag from the retailer's others, in one transaction. */
  async addRetailerShipToLocations(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'addRetailerShipToLocations', () =>
      insertUnderPrimaryRule(this._DB.getDb(), TABLE, record),
    );
  }

  /** Updates a ship-to location; `isPrimary` with the fields' `retailerID` first clears the others' flag, in one transaction. */
  async updateRetailerShipToLocationByRecordID(
    recordID: string,
    fields: RowRecord,
  ): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRetailerShipToLocationByRecordID', () =>
      updateUnderPrimaryRule(this._DB.getDb(), TABLE, recordID, fields),
    );
  }

  /** Deletes one ship-to location outright; rows that name it stay (foreign keys are off). */
  async deleteRetailerShipToLocationByRecordID(recordID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRetailerShipToLocationByRecordID', () =>
      this._DB
        .getDb()
        .executeSql('DELETE FROM retailershiptolocations WHERE recordID = ?', [
          toStoredValue(recordID),
        ]),
    );
  }

  /** Deletes the retailer's device-made ship-to locations; its server ones stay. */
  async deleteRetailerShipToLocationByRetailerIDWithLike(
    retailerID: string,
  ): Promise<StatementResult> {
    return logFailure(
      this.logger,
      SERVICE,
      'deleteRetailerShipToLocationByRetailerIDWithLike',
      () => {
        const device = deviceIdSql('recordID', 'shipTo');
        const sql = `DELETE FROM retailershiptolocations WHERE retailerID = ? AND ${device.sql}`;
        return this._DB.getDb().executeSql(sql, [toStoredValue(retailerID), ...device.params]);
      },
    );
  }

  /** The non-empty e-mail addresses of the retailer's live ship-to locations, in stored order. */
  async readRetailerShipToEmailsByRetailerID(retailerID: string): Promise<{ email: string }[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerShipToEmailsByRetailerID', async () => {
      const sql = `SELECT email FROM retailershiptolocations WHERE retailerID = ? AND recordDeleted = 0
        AND email IS NOT NULL AND email <> '' ORDER BY id`;
      return (await this._DB.getDb().executeSql(sql, [toStoredValue(retailerID)])).rows as {
        email: string;
      }[];
    });
  }

  /** Clears the primary flag on every ship-to location of the retailer, deleted ones included. */
  async updateRetailersPrimaryShipToLocations(retailerID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRetailersPrimaryShipToLocations', () => {
      const clear = clearPrimaryStatement(TABLE, retailerID);
      return this._DB.getDb().executeSql(clear.sql, clear.params);
    });
  }

  /**
   * Assigned to one of the listed salespersons, or (with `salesPersonUnassign`) without a live
   * assignment in the rep group; either one when both are asked.
   */
  private salespersonCondition(repGroupID: string, filter: CustomerQueryFilter): SqlPart | null {
    const ids = filter.salesPersonIDs ?? [];
    const alternatives: SqlPart[] = [];
    if (ids.length) {
      alternatives.push({
        sql: `EXISTS (SELECT 1 FROM repgroupsalespersonretailers a WHERE a.retailerShipToLocationID = r.recordID AND a.repGroupID = ?
          AND a.recordDeleted = 0 AND a.salespersonID IN (${placeholders(ids)}))`,
        params: [toStoredValue(repGroupID), ...ids.map(toStoredValue)],
      });
    }
    if (filter.salesPersonUnassign) {
      alternatives.push({
        sql: `NOT EXISTS (SELECT 1 FROM repgroupsalespersonretailers a WHERE a.retailerShipToLocationID = r.recordID AND a.repGroupID = ?
          AND a.recordDeleted = 0)`,
        params: [toStoredValue(repGroupID)],
      });
    }
    if (!alternatives.length) return null;
    return {
      sql: `(${alternatives.map((part) => part.sql).join(' OR ')})`,
      params: alternatives.flatMap((part) => part.params),
    };
  }
}
