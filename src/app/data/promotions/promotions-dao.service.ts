import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlStatement } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import { isNonZeroAmount, percentOf, roundToCents } from '../../core/money';
import {
  insertStatement,
  selectList,
  updateStatement,
  type RowRecord,
} from '../shared/checked-statements';
import { allConditions, bound, checkedSort, condition, conditionIf, isEmptyFilter } from '../shared/sql-conditions';
import { DaoCalls } from '../shared/dao-calls';
import { NO_SQL, type SqlFragment } from '../shared/sql-fragment';
import { roadModeManufacturerCondition, type VisibilityUser } from '../shared/visibility-rules';
import { searchCondition, type SearchRequest } from '../shared/search-conditions';
import { CLOCK } from '../../core/time/clock';
import { localToday } from '../../core/time/local-day';

/** The promotions screen's filter. */
export interface PromotionListFilter {
  /** Page size; without it every row is returned. */
  readonly limit?: number;
  readonly offset?: number;
  /** Search over `mp.name` and the current language's `mp.name_json`. */
  readonly like?: SearchRequest;
  readonly manufacturerID?: unknown;
  /** One of the screen's sort choices over `mp` (default `mp.name`). */
  readonly orderBy?: string;
  readonly showMode?: unknown;
  /** "active", "inactive", anything else for all. */
  readonly status?: string;
}

/** The order service's filter. */
export interface ManufacturerPromotionFilter {
  readonly recordID?: unknown;
  readonly autoApply?: unknown;
  readonly manufacturerID?: unknown;
  readonly status?: string;
  /** An order total: only promotions whose amount to meet it reaches. */
  readonly orderTotal?: number | string | null;
}

export type PromotionRow = RowRecord;

const SEARCH_COLUMNS = ['mp.name', 'mp.name_json'];
const MESSAGE_NO_REP_GROUP = 'repGroupID required.';
const MESSAGE_NO_FILTER = 'Query Filter required.';
const LOCAL_PROMOTION_MARK = 'LOCAL_ORDER_PROMOTION_';

/** Both list reads compare "YYYY-MM-DD" texts with the device's calendar day. */
function statusCondition(status: unknown, today: string): SqlFragment {
  if (status === 'active') return condition('mp.startDate <= ? AND mp.endDate >= ?', today, today);
  if (status === 'inactive') return condition('mp.startDate > ? OR mp.endDate < ?', today, today);
  return NO_SQL;
}

/** Manufacturers' promotions and the promotions applied to orders. */
@Injectable({ providedIn: 'root' })
export class PromotionsDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly calls = new DaoCalls('PromotionsDaoService', this._DB, this.logger);

  /** The promotions of the user's agency for the promotions screen. */
  async readRepGroupPromotions(
    user: VisibilityUser | null | undefined,
    filter: PromotionListFilter | null | undefined,
  ): Promise<PromotionRow[]> {
    if (!user?.repGroupID) throw MESSAGE_NO_REP_GROUP;
    if (isEmptyFilter(filter) || !filter) throw MESSAGE_NO_FILTER;
    return this.calls.read('readRepGroupPromotions', async (db) => {
      const today = localToday(this.clock);
      const where = allConditions([
        condition('mp.recordDeleted = 0'),
        roadModeManufacturerCondition(
          'mp.manufacturerID',
          { ...user, showMode: filter.showMode as VisibilityUser['showMode'] },
          { requireLiveManufacturer: true },
        ),
        conditionIf(filter.manufacturerID, 'mp.manufacturerID = ?', filter.manufacturerID),
        searchCondition(filter.like, SEARCH_COLUMNS, SEARCH_COLUMNS),
        statusCondition(filter.status, today),
      ]);
      const orderBy = await checkedSort(
        db,
        'manufacturerpromotions',
        'mp',
        filter.orderBy || 'mp.name',
      );
      const paged = filter.limit !== undefined && filter.limit !== null;
      const sql = `SELECT mp.*, rgm.name AS manufacturerName, rgm.name_json AS manufacturerName_json, ? AS cd
        FROM manufacturerpromotions mp
        INNER JOIN manufacturer m ON m.recordID = mp.manufacturerID AND m.recordDeleted = 0
        INNER JOIN repgroupmanufacturers rgm ON rgm.manufacturerID = m.recordID AND rgm.repGroupID = ?
          AND rgm.active = 1 AND rgm.recordDeleted = 0
        INNER JOIN repgroup rg ON rg.recordID = rgm.repGroupID AND rg.recordDeleted = 0
        WHERE ${where.sql}
        GROUP BY mp.recordID
        ORDER BY ${orderBy}${paged ? ' LIMIT ? OFFSET ?' : ''}`;
      const params = [
        today,
        user.repGroupID,
        ...where.params,
        ...(paged ? [filter.limit, filter.offset ?? 0] : []),
      ];
      return (await db.executeSql(sql, bound(params))).rows;
    });
  }

  /**
   * Live promotions narrowed by the filter. With an order total (0 included: an empty order meets
   * no amount above 0) only the promotions it meets, each with the amount it would take off.
   */
  async readManufacturerPromotions(
    filter: ManufacturerPromotionFilter | null | undefined,
    columns?: readonly string[] | null,
  ): Promise<PromotionRow[]> {
    if (isEmptyFilter(filter) || !filter) throw MESSAGE_NO_FILTER;
    return this.calls.read('readManufacturerPromotions', async (db) => {
      const total =
        filter.orderTotal === undefined || filter.orderTotal === null || filter.orderTotal === ''
          ? null
          : Number(filter.orderTotal);
      const meets = total !== null && Number.isFinite(total);
      const where = allConditions([
        condition('mp.recordDeleted = 0'),
        conditionIf(filter.recordID, 'mp.recordID = ?', filter.recordID),
        conditionIf(
          filter.autoApply !== undefined && filter.autoApply !== null,
          'mp.autoApply = ?',
          filter.autoApply,
        ),
        conditionIf(filter.manufacturerID, 'mp.manufacturerID = ?', filter.manufacturerID),
        statusCondition(filter.status, localToday(this.clock)),
        conditionIf(meets, 'mp.amountToMeet IS NOT NULL AND mp.amountToMeet <= ?', total),
      ]);
      const list = await selectList(db, 'manufacturerpromotions', 'mp', columns);
      const { rows } = await db.executeSql(
        `SELECT ${list} FROM manufacturerpromotions mp WHERE ${where.sql}`,
        where.params,
      );
      if (!meets || columns?.length) return rows;
      // A percentage of 0 or none means the promotion is an amount off.
      return rows.map((row) => ({
        ...row,
        orderPromotionAmount: isNonZeroAmount(row['discountPercent'])
          ? roundToCents(percentOf(filter.orderTotal, row['discountPercent']))
          : (row['discountAmount'] ?? null),
      }));
    });
  }

  /** Inserts an applied promotion; only null fields are left out. */
  addOrderPromotion(row: RowRecord): Promise<unknown> {
    return this.calls.write('addOrderPromotion', async (db) => {
      const insert = await insertStatement(db, 'orderPromotions', row, 'null');
      return db.executeSql(insert.sql, insert.params);
    });
  }

  /** The insert of `addOrderPromotion`, for a caller's transaction. */
  addOrderPromotionStatement(row: RowRecord): Promise<SqlStatement> {
    return insertStatement(this._DB.getDb(), 'orderPromotions', row, 'null');
  }

  /** The rows of one order and promotion, deleted ones included. */
  readOrderPromotionData(selection: {
    orderID: unknown;
    promotionID: unknown;
  }): Promise<PromotionRow[]> {
    return this.calls.read(
      'readOrderPromotionData',
      async (db) =>
        (
          await db.executeSql(
            'SELECT * FROM orderPromotions WHERE orderID = ? AND promotionID = ? ORDER BY id',
            bound([selection.orderID, selection.promotionID]),
          )
        ).rows,
    );
  }

  /** The order's promotion rows in table order, live ones only unless `withDeleted`. */
  readOrderPromotionDataByOrderID(
    orderID: unknown,
    columns?: readonly string[] | null,
    withDeleted = false,
  ): Promise<PromotionRow[]> {
    return this.calls.read('readOrderPromotionDataByOrderID', async (db) => {
      const list = await selectList(db, 'orderPromotions', 'op', columns);
      const live = withDeleted ? '' : ' AND op.recordDeleted = 0';
      return (
        await db.executeSql(
          `SELECT ${list} FROM orderPromotions op WHERE op.orderID = ?${live} ORDER BY op.id`,
          bound([orderID]),
        )
      ).rows;
    });
  }

  /** Writes every field of the change to the row with that id; answers the rows changed. */
  updateOrderPromotion(recordID: unknown, change: RowRecord): Promise<number> {
    return this.calls.write('updateOrderPromotion', async (db) => {
      const update = await updateStatement(db, 'orderPromotions', 'recordID', recordID, change);
      return (await db.executeSql(update.sql, update.params)).rowsAffected;
    });
  }

  /** Soft delete of every promotion row of the order (the order push carries deleted rows too). */
  deleteOrderPromotionByOrderID(orderID: unknown): Promise<number> {
    return this.calls.write(
      'deleteOrderPromotionByOrderID',
      async (db) =>
        (
          await db.executeSql(
            'UPDATE orderPromotions SET recordDeleted = 1 WHERE orderID = ?',
            bound([orderID]),
          )
        ).rowsAffected,
    );
  }

  /** Removes the order's rows made on the device; a prefix test, since "_" is a LIKE wildcard. */
  deleteLocalOrderPromotionByOrderID(orderID: unknown): Promise<number> {
    return this.calls.write(
      'deleteLocalOrderPromotionByOrderID',
      async (db) =>
        (
          await db.executeSql(
            'DELETE FROM orderPromotions WHERE orderID = ? AND substr(recordID, 1, ?) = ?',
            bound([orderID, LOCAL_PROMOTION_MARK.length, LOCAL_PROMOTION_MARK]),
          )
        ).rowsAffected,
    );
  }

  /**
   * Makes `row` the order's one live promotion in one transaction: every promotion row of the order
   * marked deleted, then the row written live, over the row with `existingRecordID` when given,
   * else inserted (null fields left out). Answers the statements run.
   */
  replaceOrderPromotion(orderID: unknown, existingRecordID: unknown, row: RowRecord): Promise<number> {
    return this.calls.write('replaceOrderPromotion', async (db) => {
      // The local row key never travels with a promotion from one order to another.
      const { id: _id, ...fields } = row;
      const live = { ...fields, recordDeleted: 0 };
      const write =
        existingRecordID === undefined || existingRecordID === null
          ? await insertStatement(db, 'orderPromotions', live, 'null')
          : await updateStatement(db, 'orderPromotions', 'recordID', existingRecordID, live);
      return db.transaction([
        { sql: 'UPDATE orderPromotions SET recordDeleted = 1 WHERE orderID = ?', params: bound([orderID]) },
        write,
      ]);
    });
  }

  /**
   * Removes the order's promotions in one transaction: rows made on the device deleted outright,
   * the server's marked deleted so the next order push carries the removal.
   */
  removeOrderPromotions(orderID: unknown): Promise<number> {
    return this.calls.write('removeOrderPromotions', (db) =>
      db.transaction([
        {
          sql: 'DELETE FROM orderPromotions WHERE orderID = ? AND substr(recordID, 1, ?) = ?',
          params: bound([orderID, LOCAL_PROMOTION_MARK.length, LOCAL_PROMOTION_MARK]),
        },
        { sql: 'UPDATE orderPromotions SET recordDeleted = 1 WHERE orderID = ?', params: bound([orderID]) },
      ]),
    );
  }
}
