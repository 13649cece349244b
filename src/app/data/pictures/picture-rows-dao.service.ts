/*
 * Builds and runs the queries behind the picture download's counts and pages. Both public methods
 * go through one query builder, so a count and its page share the same joins and filters and
 * cannot drift apart. Values are bound as parameters, while table and column names, which cannot
 * be bound, are checked before they enter the SQL text, except where a branch uses fixed names
 * only.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlValue } from '../../core/database/db-driver';
import type { EngineUser, PictureRowQueries } from '../../core/database/engine-record-ports';
import { SqlError } from '../../core/database/sql-error';
import { isPlainName, quoteName } from '../../core/database/sql-names';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import { checkedColumns } from '../shared/checked-statements';
import { DaoCalls } from '../shared/dao-calls';

type PictureRow = Record<string, unknown>;

/**
 * The rows with a picture that the bulk download walks: manufacturers, company documents, items
 * and any other table with a picture column, scoped to the user's agency where the table allows.
 */
@Injectable({ providedIn: 'root' })
export class PictureRowsDaoService implements PictureRowQueries {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('PictureRowsDaoService', this._DB, this.logger);

  /** The number of rows with a non-empty picture column for the user's agency, as [{ totalData }]. */
  getRowsCount(table: string, column: string, user: EngineUser): Promise<PictureRow[]> {
    return this.calls.read('getRowsCount', async (db) => {
      const query = await this.pictureQuery(table, column, user, 'count');
      return (await db.executeSql(query.sql, query.params)).rows;
    });
  }

  /** One page of rows with a non-empty picture column for the user's agency. */
  getAllRows(table: string, column: string, offset: number, limit: number, user: EngineUser): Promise<PictureRow[]> {
    return this.calls.read('getAllRows', async (db) => {
      const query = await this.pictureQuery(table, column, user, 'page', offset, limit);
      return (await db.executeSql(query.sql, query.params)).rows;
    });
  }

  /**
   * Picks one of four query shapes by table name. `offset` and `limit` matter only for pages of
   * items and of tables without a branch of their own.
   */
  private async pictureQuery(
    table: string,
    column: string,
    user: EngineUser,
    kind: 'count' | 'page',
    offset = 0,
    limit = 0,
  ): Promise<{ sql: string; params: SqlValue[] }> {
    const repGroupID = toStoredValue(user?.repGroupID);
    // `%FK%` is replaced by the table's column that points at the manufacturer. The text ends
    // inside its WHERE clause, so callers add further tests with AND.
    const linked = `INNER JOIN manufacturer m ON m.recordID = t.%FK% AND m.recordDeleted = 0
      INNER JOIN repgroupmanufacturers rgm ON rgm.manufacturerID = m.recordID AND rgm.recordDeleted = 0
      INNER JOIN repgroup rg ON rg.recordID = rgm.repGroupID AND rg.recordDeleted = 0
      WHERE rg.recordID = ?`;
    // Answered before the column check, as `column` plays no part here. The WHERE on `rg.recordID`
    // drops rows without a link, so the LEFT JOINs act as inner ones. A page holds all linked
    // manufacturers at once.
    if (table === 'manufacturer') {
      const from = `FROM manufacturer m
        LEFT JOIN repgroupmanufacturers rgm ON rgm.manufacturerID = m.recordID AND rgm.recordDeleted = 0
        LEFT JOIN repgroup rg ON rg.recordID = rgm.repGroupID AND rg.recordDeleted = 0
        WHERE rg.recordID = ?`;
      return { sql: kind === 'count' ? `SELECT COUNT(*) AS totalData ${from}` : `SELECT m.* ${from}`, params: [repGroupID] };
    }
    const col = await this.checkedColumn(table, column);
    const filled = `t.${col} IS NOT NULL AND t.${col} != ''`;
    // Like manufacturers, company documents come as one full list, whatever the offset and limit.
    if (table === 'companydocuments') {
      const from = `FROM companydocuments t ${linked.replace('%FK%', 'companyID')} AND ${filled}`;
      return { sql: kind === 'count' ? `SELECT COUNT(*) AS totalData ${from}` : `SELECT t.* ${from}`, params: [repGroupID] };
    }
    // Nothing here tests the item's own `recordDeleted`, so deleted items are counted and paged
    // too. The parameters must follow the order of the question marks: agency, limit, offset.
    if (table === 'item') {
      const from = `FROM item t ${linked.replace('%FK%', 'manufacturerID')} AND ${filled}`;
      return kind === 'count'
        ? { sql: `SELECT COUNT(*) AS totalData ${from}`, params: [repGroupID] }
        : { sql: `SELECT t.picturePath, t.manufacturerID, t.itemNumber ${from} LIMIT ? OFFSET ?`, params: [repGroupID, limit, offset] };
    }
    // No agency filter applies to other tables. The inner count reuses the same FROM and WHERE, so
    // with two filled rows and a limit of 1 the single row returned says `totalData` 2.
    const from = `FROM ${quoteName(table)} t WHERE ${filled}`;
    return kind === 'count'
      ? { sql: `SELECT COUNT(*) AS totalData ${from}`, params: [] }
      : { sql: `SELECT t.*, (SELECT COUNT(*) ${from}) AS totalData ${from} LIMIT ? OFFSET ?`, params: [limit, offset] };
  }

  /** A table and column from a caller must be plain names, and the column a real one of the table. */
  private async checkedColumn(table: string, column: string): Promise<string> {
    // Tested first, so a name such as `picturePath) OR (1=1` throws before the table's columns are
    // looked up.
    if (!isPlainName(table) || !isPlainName(column)) throw new SqlError(`Not a plain name: ${JSON.stringify([table, column])}`);
    const [checked] = await checkedColumns(this._DB.getDb(), table, [column]);
    return checked;
  }
}
