import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlStatement, StatementResult } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import {
  insertStatement,
  selectList,
  updateStatement,
  type RowRecord,
} from '../shared/checked-statements';
import { bound, checkedSort } from '../shared/sql-conditions';
import { DaoCalls } from '../shared/dao-calls';
import { LINE_TOTAL_SQL, centsOfSqlSum } from './line-total';

export interface OrderDetailsFilter {
  readonly orderID?: unknown;
  readonly recordID?: unknown;
  /** Deleted lines too, each with its assortment count. */
  readonly withDeleteItems?: boolean;
  /** One of the screens' sort choices over `od`, such as "od.itemNumber COLLATE NOCASE asc". */
  readonly sort?: string | null;
}

export type OrderLineRow = RowRecord;

const DEVICE_LINE_MARK = 'OD_';

// orderdetails.orderID is declared as an integer: compared as text, the join can use the orders index.
const ORDER_OF_LINE = 'LEFT JOIN orders o ON o.recordID = CAST(od.orderID AS TEXT)';
// Several item rows may share an item number within a manufacturer: a live one wins, then the oldest.
const ITEM_OF_LINE = `LEFT JOIN item i ON i.id = (SELECT it.id FROM item it
    WHERE it.itemNumber = od.itemNumber AND it.manufacturerID = o.manufacturerID ORDER BY it.recordDeleted, it.id LIMIT 1)`;

/** SQL of order lines (`orderdetails`) and their assortment rows (`orderdetailassortment`). */
@Injectable({ providedIn: 'root' })
export class OrderDetailsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('OrderDetailsDAOService', this._DB, this.logger);

  /** Lines with their item fields, or only the listed line columns (no joins). */
  readOrderDetails(
    filter: OrderDetailsFilter,
    columns?: readonly string[] | null,
  ): Promise<OrderLineRow[]> {
    return this.calls.read('readOrderDetails', async (db) => {
      const conditions: string[] = [];
      const params: unknown[] = [];
      if (!filter.withDeleteItems) conditions.push('od.recordDeleted = 0');
      if (filter.orderID !== undefined && filter.orderID !== null && filter.orderID !== '') {
        conditions.push('od.orderID = ?');
        params.push(filter.orderID);
      }
      if (filter.recordID !== undefined && filter.recordID !== null && filter.recordID !== '') {
        conditions.push('od.recordID = ?');
        params.push(filter.recordID);
      }
      const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
      const order = filter.sort
        ? `${await checkedSort(db, 'orderdetails', 'od', filter.sort)}, od.id`
        : 'od.id';
      if (columns?.length) {
        const list = await selectList(db, 'orderdetails', 'od', columns);
        return (
          await db.executeSql(
            `SELECT ${list} FROM orderdetails od ${where} ORDER BY ${order}`,
            bound(params),
          )
        ).rows;
      }
      // Item fields come after od.* so they replace the line's columns of the same name.
      const sql = `SELECT od.*, i.minimumQuantity, i.quantityIncrement, i.picturePath, i.upc1, i.manufacturerID,
          i.recordID AS itemID, i.unitPrice AS basePrice,
          (SELECT COUNT(*) FROM itemvolumepricing vp WHERE vp.itemID = i.recordID AND vp.recordDeleted = 0) AS volumePricingCount,
          (SELECT COUNT(*) FROM itemsizecolorstyles sc WHERE sc.itemID = i.recordID AND sc.recordDeleted = 0) AS itemSizeColorStyleCount,
          (SELECT COUNT(*) FROM itempricecodes pc WHERE pc.itemID = i.recordID AND pc.priceCode = od.priceCode AND pc.recordDeleted = 0) AS priceCodeValue,
          (SELECT v.price FROM itemsizecolorstyles v WHERE v.recordID = od.itemSCSID ORDER BY v.id LIMIT 1) AS itemVariantUnitPrice,
          ${filter.withDeleteItems ? '(SELECT COUNT(*) FROM orderdetailassortment a WHERE a.orderDetailID = od.recordID) AS assortmentCount,' : ''}
          od.sequenceID AS enteredID
        FROM orderdetails od ${ORDER_OF_LINE} ${ITEM_OF_LINE}
        ${where} ORDER BY ${order}`;
      return (await db.executeSql(sql, bound(params))).rows;
    });
  }

  /** {orderTotal}: the line total rule over the order's live lines, to cents (0 when none). */
  readOrderDetailsTotalById(orderID: unknown): Promise<{ orderTotal: number }> {
    return this.calls.read('readOrderDetailsTotalById', async (db) => {
      const { rows } = await db.executeSql(
        `SELECT TOTAL(${LINE_TOTAL_SQL}) AS orderTotal FROM orderdetails od WHERE od.orderID = ? AND od.recordDeleted = 0`,
        bound([orderID]),
      );
      return { orderTotal: centsOfSqlSum(rows[0]?.['orderTotal']) };
    });
  }

  /** The line, deleted or not, with its order's manufacturer and the applied-value copies; or nothing. */
  readOrderDetailsByRecordID(lineID: unknown): Promise<OrderLineRow | undefined> {
    return this.calls.read('readOrderDetailsByRecordID', async (db) => {
      const sql = `SELECT od.*, m.name AS manufacturerName, m.name_json AS manufacturerName_json, o.recordID AS orderID,
          od.quantity AS appliedQty, od.itemDiscount AS appliedItemDiscount, od.unitPrice AS appliedUnitPrice,
          od.priceCode AS appliedPriceCode, od.unitPriceModified, od.notes
        FROM orderdetails od ${ORDER_OF_LINE}
        LEFT JOIN manufacturer m ON m.recordID = o.manufacturerID AND m.recordDeleted = 0
        WHERE od.recordID = ? ORDER BY od.id LIMIT 1`;
      return (await db.executeSql(sql, bound([lineID]))).rows[0];
    });
  }

  /** Every device-made line of the order, deleted ones too. */
  readLocalOrderDetailsByOrderID(orderID: unknown): Promise<OrderLineRow[]> {
    return this.calls.read('readLocalOrderDetailsByOrderID', async (db) => {
      const sql =
        'SELECT od.*, od.sequenceID AS enteredID FROM orderdetails od WHERE od.orderID = ? AND instr(od.recordID, ?) > 0 ORDER BY od.id';
      return (await db.executeSql(sql, bound([orderID, DEVICE_LINE_MARK]))).rows;
    });
  }

  /** Live lines of the order with that item number (one per variant). */
  readOrderDetailsForVariants(selection: {
    orderID: unknown;
    itemNumber: unknown;
  }): Promise<OrderLineRow[]> {
    return this.calls.read('readOrderDetailsForVariants', async (db) => {
      const sql =
        'SELECT od.*, od.sequenceID AS enteredID FROM orderdetails od WHERE od.orderID = ? AND od.itemNumber = ? AND od.recordDeleted = 0 ORDER BY od.id';
      return (await db.executeSql(sql, bound([selection.orderID, selection.itemNumber]))).rows;
    });
  }

  /** Inserts a line (only null and absent fields left out); answers its `recordID`. */
  addOrderDetails(line: RowRecord): Promise<unknown> {
    return this.calls.write('addOrderDetails', async (db) => {
      const insert = await this.addOrderDetailsStatement(line);
      await db.executeSql(insert.sql, insert.params);
      return line['recordID'];
    });
  }

  addOrderDetailsStatement(line: RowRecord): Promise<SqlStatement> {
    return insertStatement(this._DB.getDb(), 'orderdetails', line, 'nullish');
  }

  /** Writes every field of the change to the line (no `dateModified` stamp on lines). */
  updateOrderDetails(lineID: unknown, change: RowRecord): Promise<unknown> {
    return this.calls.write('updateOrderDetails', async (db) => {
      const update = await this.updateOrderDetailsStatement(lineID, change);
      return db.executeSql(update.sql, update.params);
    });
  }

  updateOrderDetailsStatement(lineID: unknown, change: RowRecord): Promise<SqlStatement> {
    return updateStatement(this._DB.getDb(), 'orderdetails', 'recordID', lineID, change);
  }

  addOrderDetailAssortments(row: RowRecord): Promise<unknown> {
    return this.calls.write('addOrderDetailAssortments', async (db) => {
      const insert = await this.addOrderDetailAssortmentsStatement(row);
      await db.executeSql(insert.sql, insert.params);
      return row['recordID'];
    });
  }

  addOrderDetailAssortmentsStatement(row: RowRecord): Promise<SqlStatement> {
    return insertStatement(this._DB.getDb(), 'orderdetailassortment', row, 'nullish');
  }

  /** A line's assortment rows; without a column list each carries its child item's fields. */
  readOrderDetailAssortmentsByOrderDetailID(
    lineID: unknown,
    withDeleted = false,
    columns?: readonly string[] | null,
  ): Promise<RowRecord[]> {
    return this.calls.read('readOrderDetailAssortmentsByOrderDetailID', async (db) => {
      const live = withDeleted ? '' : ' AND a.recordDeleted = 0';
      if (columns?.length) {
        const list = await selectList(db, 'orderdetailassortment', 'a', columns);
        return (
          await db.executeSql(
            `SELECT ${list} FROM orderdetailassortment a WHERE a.orderDetailID = ?${live} ORDER BY a.id`,
            bound([lineID]),
          )
        ).rows;
      }
      const sql = `SELECT a.*, i.manufacturerID, i.picturePath, i.unitQty, i.nextAvailableDate
        FROM orderdetailassortment a
        LEFT JOIN item i ON i.id = (SELECT it.id FROM item it WHERE it.recordID = a.itemID ORDER BY it.id LIMIT 1)
        WHERE a.orderDetailID = ?${live} ORDER BY a.id`;
      return (await db.executeSql(sql, bound([lineID]))).rows;
    });
  }

  /**
   * The assortment rows of every line of the order (deleted lines too) in one read, the named
   * columns of each with its line's id as `lineKey`, in row order.
   */
  readOrderDetailAssortmentsByOrderID(orderID: unknown, withDeleted: boolean, columns: readonly string[]): Promise<RowRecord[]> {
    return this.calls.read('readOrderDetailAssortmentsByOrderID', async (db) => {
      const live = withDeleted ? '' : ' AND a.recordDeleted = 0';
      const list = await selectList(db, 'orderdetailassortment', 'a', columns);
      const sql = `SELECT ${list}, a.orderDetailID AS lineKey FROM orderdetailassortment a
        WHERE a.orderDetailID IN (SELECT od.recordID FROM orderdetails od WHERE od.orderID = ?)${live} ORDER BY a.id`;
      return (await db.executeSql(sql, bound([orderID]))).rows;
    });
  }

  /** [{total}]: unit price × quantity over the order's live lines. */
  getOrderTotal(orderID: unknown): Promise<{ total: number }[]> {
    return this.calls.read('getOrderTotal', async (db) => {
      const { rows } = await db.executeSql(
        'SELECT TOTAL(od.unitPrice * od.quantity) AS total FROM orderdetails od WHERE od.orderID = ? AND od.recordDeleted = 0',
        bound([orderID]),
      );
      return [{ total: centsOfSqlSum(rows[0]?.['total']) }];
    });
  }

  /** Number of live lines of the order. */
  getItemCount(orderID: unknown): Promise<number> {
    return this.calls.read('getItemCount', async (db) => {
      const { rows } = await db.executeSql(
        'SELECT COUNT(*) AS itemCount FROM orderdetails WHERE orderID = ? AND recordDeleted = 0',
        bound([orderID]),
      );
      return Number(rows[0]?.['itemCount'] ?? 0);
    });
  }

  /** Writes the change to every listed line in one statement. */
  async updateOrderDetailNotesByRecordIDs(
    lineIDs: readonly unknown[],
    change: RowRecord,
  ): Promise<void> {
    await this.calls.read('updateOrderDetailNotesByRecordIDs', async (db) => {
      if (!lineIDs.length) return;
      const update = await updateStatement(db, 'orderdetails', 'recordID', lineIDs[0], change);
      const sql = update.sql.replace(
        /"recordID" = \?$/,
        `"recordID" IN (${lineIDs.map(() => '?').join(', ')})`,
      );
      await db.executeSql(sql, [...(update.params ?? []).slice(0, -1), ...bound(lineIDs)]);
    });
  }

  /** {sequenceID}: the highest among the order's live lines, null when it has none. */
  getSequenceID(orderID: unknown): Promise<{ sequenceID: number | null }> {
    return this.calls.read('getSequenceID', async (db) => {
      const { rows } = await db.executeSql(
        'SELECT MAX(sequenceID) AS sequenceID FROM orderdetails WHERE orderID = ? AND recordDeleted = 0',
        bound([orderID]),
      );
      const value = rows[0]?.['sequenceID'];
      return { sequenceID: value === null || value === undefined ? null : Number(value) };
    });
  }

  async deleteOrderDetailByRecordID(lineID: unknown): Promise<void> {
    await this.calls.read('deleteOrderDetailByRecordID', async (db) => {
      const statement = this.deleteOrderDetailStatement(lineID);
      await db.executeSql(statement.sql, statement.params);
    });
  }

  /** Soft delete of one line (lines are never removed outright). */
  deleteOrderDetailStatement(lineID: unknown): SqlStatement {
    return {
      sql: 'UPDATE orderdetails SET recordDeleted = 1 WHERE recordID = ?',
      params: bound([lineID]),
    };
  }

  /** Marks all of the order's device-made lines deleted, in one statement. */
  async deleteLocalOrderDetailItemByOrderID(orderID: unknown): Promise<void> {
    await this.calls.read('deleteLocalOrderDetailItemByOrderID', (db) =>
      db.executeSql(
        'UPDATE orderdetails SET recordDeleted = 1 WHERE orderID = ? AND instr(recordID, ?) > 0',
        bound([orderID, DEVICE_LINE_MARK]),
      ),
    );
  }

  /**
   * Writes a line change together with the rows it moves (its assortments, its order's total) as one
   * transaction: all of them or none. Building the statements counts as part of the write, so any
   * failure is logged under the operation that asked for it and rejects with false.
   */
  writeTogether(operation: string, build: () => Promise<readonly SqlStatement[]>): Promise<number> {
    return this.calls.write(operation, async (db) => db.transaction(await build()));
  }

  /** One write built by the caller, answering the engine's result. */
  writeOne(
    operation: string,
    build: () => Promise<SqlStatement> | SqlStatement,
  ): Promise<StatementResult> {
    return this.calls.write(operation, async (db) => {
      const statement = await build();
      return db.executeSql(statement.sql, statement.params);
    });
  }
}
