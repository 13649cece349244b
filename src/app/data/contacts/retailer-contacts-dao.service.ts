import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import {
  allOf,
  CONTACT_SORT_COLUMNS,
  isEmptyFilter,
  sortClause,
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
import { deviceContactVisibility, readLoggedUserID } from '../shared/visibility-rules';

/** The filter of the contacts of one retailer. */
export interface RetailerContactListFilter {
  readonly retailerID: string;
  /** Page size; the page is cut only when both it and `offset` are non-zero. */
  readonly limit?: number;
  readonly offset?: number;
  /** Sort on contact columns after the primary contact, e.g. "firstName COLLATE NOCASE ASC". */
  readonly orderBy?: string;
}

const TABLE = 'retailercontacts' as const;
const SERVICE = 'RetailerContactsDAOService';

/** The contacts of the customers: their list and count, records, primary-flag rule and device-row deletes. */
@Injectable({ providedIn: 'root' })
export class RetailerContactsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /**
   * The retailer's live, visible contacts, the primary first. A first page (offset 0) or a request
   * without a page size answers every contact: the screens show them all at once.
   */
  async readRetailerContacts(filter: RetailerContactListFilter): Promise<RowRecord[]> {
    if (isEmptyFilter(filter)) throw new Error('Query Filter required.');
    return logFailure(this.logger, SERVICE, 'readRetailerContacts', async () => {
      const where = allOf([
        {
          sql: 'c.retailerID = ? AND c.recordDeleted = 0',
          params: [toStoredValue(filter.retailerID)],
        },
        deviceContactVisibility('c', readLoggedUserID()),
      ]);
      const limit = Number(filter.limit) || 0;
      const offset = Number(filter.offset) || 0;
      const paged = limit > 0 && offset > 0;
      const order = filter.orderBy?.trim()
        ? `, ${sortClause(filter.orderBy, 'c', CONTACT_SORT_COLUMNS, 'title')}`
        : '';
      const sql = `SELECT c.* FROM retailercontacts c WHERE ${where.sql} ORDER BY c.isPrimary DESC${order}${paged ? ' LIMIT ? OFFSET ?' : ''}`;
      return (
        await this._DB.getDb().executeSql(sql, [...where.params, ...(paged ? [limit, offset] : [])])
      ).rows;
    });
  }

  /** The number of the retailer's live, visible contacts. */
  async readRetailerContactsCountByRetailerID(retailerID: string): Promise<number> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerContactsCountByRetailerID', async () => {
      const where = allOf([
        { sql: 'c.retailerID = ? AND c.recordDeleted = 0', params: [toStoredValue(retailerID)] },
        deviceContactVisibility('c', readLoggedUserID()),
      ]);
      const { rows } = await this._DB
        .getDb()
        .executeSql(
          `SELECT COUNT(*) AS total FROM retailercontacts c WHERE ${where.sql}`,
          where.params,
        );
      return Number(rows[0]?.['total'] ?? 0);
    });
  }

  /** One contact, deleted or not; nothing when there is none. */
  async readRetailerContactsByID(recordID: string): Promise<RowRecord | undefined> {
    return logFailure(this.logger, SERVICE, 'readRetailerContactsByID', async () => {
      return (
        await this._DB
          .getDb()
          .executeSql('SELECT * FROM retailercontacts WHERE recordID = ? LIMIT 1', [
            toStoredValue(recordID),
          ])
      ).rows[0];
    });
  }

  /** Every contact of the retailer, deleted ones included, for the retailer push document. */
  async readRetailerContactsByRetailerID(
    retailerID: string,
    fields?: readonly string[] | null,
  ): Promise<RowRecord[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerContactsByRetailerID', async () => {
      const db = this._DB.getDb();
      const sql = `SELECT ${await selectList(db, TABLE, 'c', fields)} FROM retailercontacts c WHERE c.retailerID = ? ORDER BY c.id`;
      return (await db.executeSql(sql, [toStoredValue(retailerID)])).rows;
    });
  }

  /** Inserts a contact; a primary one first takes the flag from the retailer's others, in one transaction. */
  async addRetailerContact(record: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'addRetailerContact', () =>
      insertUnderPrimaryRule(this._DB.getDb(), TABLE, record),
    );
  }

  /** Updates a contact; `isPrimary` with the fields' `retailerID` first clears the others' flag, in one transaction. */
  async updateRetailerContactsByID(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRetailerContactsByID', () =>
      updateUnderPrimaryRule(this._DB.getDb(), TABLE, recordID, fields),
    );
  }

  /** Deletes one contact outright. */
  async deleteRetailerContactsByID(recordID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRetailerContactsByID', () =>
      this._DB
        .getDb()
        .executeSql('DELETE FROM retailercontacts WHERE recordID = ?', [toStoredValue(recordID)]),
    );
  }

  /** Clears the primary flag on every contact of the retailer, deleted ones included. */
  async updateRetailersPrimaryContacts(retailerID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'updateRetailersPrimaryContacts', () => {
      const clear = clearPrimaryStatement(TABLE, retailerID);
      return this._DB.getDb().executeSql(clear.sql, clear.params);
    });
  }

  /** Deletes the retailer's device-made contacts; its server ones stay. */
  async deleteRetailerContactsByRetailerIDWithLike(retailerID: string): Promise<StatementResult> {
    return logFailure(this.logger, SERVICE, 'deleteRetailerContactsByRetailerIDWithLike', () => {
      const device = deviceIdSql('recordID', 'contact');
      const sql = `DELETE FROM retailercontacts WHERE retailerID = ? AND ${device.sql}`;
      return this._DB.getDb().executeSql(sql, [toStoredValue(retailerID), ...device.params]);
    });
  }

  /** The non-empty e-mail addresses of the retailer's live contacts, in stored order. */
  async readRetailerContactEmailsByRetailerID(retailerID: string): Promise<{ email: string }[]> {
    if (isBlank(retailerID)) throw new Error('retailerID required.');
    return logFailure(this.logger, SERVICE, 'readRetailerContactEmailsByRetailerID', async () => {
      const sql = `SELECT email FROM retailercontacts WHERE retailerID = ? AND recordDeleted = 0
        AND email IS NOT NULL AND email <> '' ORDER BY id`;
      return (await this._DB.getDb().executeSql(sql, [toStoredValue(retailerID)])).rows as {
        email: string;
      }[];
    });
  }
}
