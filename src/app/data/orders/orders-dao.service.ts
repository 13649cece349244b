import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlStatement } from '../../core/database/db-driver';
import { SqlError } from '../../core/database/sql-error';
import { LoggerService } from '../../core/logger/logger.service';
import { LINE_TOTAL_SQL, centsOfSqlSum } from '../order-lines/line-total';
import {
  PaymentRecordsDaoService,
  type GatewayIdMap,
} from '../payments/payment-records-dao.service';
import { CLOCK } from '../../core/time/clock';
import { localToday } from '../../core/time/local-day';
import type { SqlFragment } from '../shared/sql-fragment';
import {
  agencyOrdersCondition,
  roadModeManufacturerCondition,
  salespersonOrdersCondition,
  type VisibilityUser,
} from '../shared/visibility-rules';
import {
  insertStatement,
  selectList,
  updateStatement,
  type RowRecord,
} from '../shared/checked-statements';
import { allConditions, bound, checkedSort, condition, conditionIf } from '../shared/sql-conditions';
import { DaoCalls } from '../shared/dao-calls';
import { orderDay, orderDaySql } from '../shared/order-day';
import { searchCondition, type SearchRequest } from '../shared/search-conditions';

/** The order history's list filter. */
export interface OrderListFilter {
  /** Page size; missing or 0 means 20. */
  readonly limit?: number | null;
  /** Rows to skip (0 for the first page). */
  readonly offset: number;
  /** One of the history's sort choices over `o`, such as "o.dateModified DESC" or "o.billToName COLLATE NOCASE ASC". */
  readonly orderBy?: string | null;
  readonly manufacturerID?: unknown;
  readonly repGroupOrderStatus?: unknown;
  readonly showMode?: unknown;
  /** The typed search over order and manufacturer columns (the DAO builds the condition). */
  readonly like?: SearchRequest | null;
}

export interface OrderTotals {
  discountTotal: number;
  salesTotal: number;
  countTotal: number;
}

export interface FullRowSelection {
  readonly orderIDs?: readonly unknown[] | null;
  /** The first ten characters of a date: orders of that day (with `retailerShipToID`). */
  readonly orderDate?: string | null;
  readonly retailerShipToID?: unknown;
  /** This order comes first. */
  readonly selectedOrderID?: unknown;
}

export type OrderRow = RowRecord;

const DEFAULT_PAGE_SIZE = 20;
const DEVICE_ORDER_MARK = 'LOCAL_';
const PUSH_REQUEST_PART = '/pushorders/';
/** The columns whose device ids a customer push answer replaces. */
const RETAILER_ID_COLUMNS = ['retailerID', 'retailerShipToID', 'retailerContactID'];
const SEARCH_COLUMNS = [
  'o.billToName',
  'o.shipToName',
  'o.poNumber',
  'o.manufacturerOrderNumber',
  'o.billToCity',
  'o.shipToCity',
  'm.name',
  'm.name_json',
];
const DEFAULT_SEARCH_COLUMNS = ['o.billToName', 'm.name', 'm.name_json', 'o.poNumber'];

// Joined fields are taken from one row each (the first by id), so no join can repeat an order.
const LIVE_MANUFACTURER =
  'LEFT JOIN manufacturer m ON m.recordID = o.manufacturerID AND m.recordDeleted = 0';
const AGENCY_LINK = `LEFT JOIN repgroupmanufacturers rgm ON rgm.id = (SELECT l.id FROM repgroupmanufacturers l
    WHERE l.manufacturerID = m.recordID AND l.repGroupID = ? AND l.active = 1 AND l.recordDeleted = 0 ORDER BY l.id LIMIT 1)`;
const EXPORT_SETTING = `COALESCE(
    (SELECT s.exportFileSettingID FROM manufacturerordersettings s
      WHERE s.manufacturerID = m.recordID AND s.recordDeleted = 0 AND s.exportFileSettingID IS NOT NULL ORDER BY s.id LIMIT 1),
    (SELECT ps.exportFileSettingID FROM manufacturerlinks ml
      INNER JOIN manufacturerordersettings ps ON ps.manufacturerID = ml.parentManufacturerID AND ps.recordDeleted = 0
      WHERE ml.manufacturerID = m.recordID AND ml.approved = 1 AND ml.recordDeleted = 0 AND ps.exportFileSettingID IS NOT NULL
      ORDER BY ml.id, ps.id LIMIT 1)) AS exportFileSettingID`;
const WRITER_NAME = "u.firstName || ' ' || u.lastName AS orderWriterName";
const WRITER =
  'LEFT JOIN users u ON u.id = (SELECT w.id FROM users w WHERE w.recordID = o.orderWriter ORDER BY w.id LIMIT 1)';

/** SQL of local orders: the history list and its totals, full rows, writes and checks. */
@Injectable({ providedIn: 'root' })
export class OrdersDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly calls = new DaoCalls('OrdersDAOService', this._DB, this.logger);
  private readonly paymentRecords = inject(PaymentRecordsDaoService);

  /** One page of the order history, each order once, with its computed (gross) line total. */
  readOrders(user: VisibilityUser, filter: OrderListFilter, userID: unknown): Promise<OrderRow[]> {
    return this.calls.read('readOrders', async (db) => {
      const where = this.listConditions(user, filter, userID);
      // Order dates sort by their day, whichever form the order stores.
      const sort = (await checkedSort(db, 'orders', 'o', filter.orderBy || 'o.dateModified DESC')).replace(/^o\.(orderDate|requestDate|shipDate|cancelDate)\b/, (_m, column: string) => orderDaySql(`o.${column}`));
      const orderBy = `${sort}, o.dateModified DESC, o.id DESC`;
      const limit = Number(filter.limit) || DEFAULT_PAGE_SIZE;
      // The page is chosen first on the bare orders, so the per-order figures are computed for its rows only.
      const sql = `WITH page AS (
          SELECT o.id FROM orders o ${LIVE_MANUFACTURER}
          WHERE ${where.sql} ORDER BY ${orderBy} LIMIT ? OFFSET ?)
        SELECT o.*, op.discountApplied, op.dicountPercentage, op.promotionID,
          rgm.name AS manufacturerName, rgm.name_json AS manufacturerName_json,
          ${EXPORT_SETTING}, ${WRITER_NAME},
          (SELECT rs.name FROM repgroupsalespersons rs WHERE rs.salespersonID = o.salespersonAssignedID
            ORDER BY rs.repGroupID = o.repGroupID DESC, rs.id LIMIT 1) AS salespersonAssignedName,
          (SELECT COUNT(*) FROM orderdetails od WHERE od.orderID = o.recordID AND od.recordDeleted = 0) AS numberOfItems,
          (SELECT TOTAL(${LINE_TOTAL_SQL}) FROM orderdetails od WHERE od.orderID = o.recordID AND od.recordDeleted = 0) AS computedOrderTotal
        FROM page INNER JOIN orders o ON o.id = page.id
        ${LIVE_MANUFACTURER}
        LEFT JOIN orderPromotions op ON op.id = (SELECT p.id FROM orderPromotions p
          WHERE p.orderID = o.recordID AND p.recordDeleted = 0 ORDER BY p.id LIMIT 1)
        ${AGENCY_LINK}
        ${WRITER}
        ORDER BY ${orderBy}`;
      const { rows } = await db.executeSql(sql, [
        ...where.params,
        ...bound([limit, Number(filter.offset) || 0, user.repGroupID ?? null]),
      ]);
      return rows.map(({ computedOrderTotal, ...row }) => ({
        ...row,
        orderTotal: centsOfSqlSum(computedOrderTotal),
      }));
    });
  }

  /** The totals row of the same orders as the list, without paging; sums of the stored (net) totals. */
  readOrdersTotalCount(
    user: VisibilityUser,
    filter: OrderListFilter,
    userID: unknown,
  ): Promise<OrderTotals> {
    return this.calls.read('readOrdersTotalCount', async (db) => {
      const where = this.listConditions(user, filter, userID);
      const sql = `SELECT TOTAL(o.orderTotal * o.orderDiscount / 100.0) AS discountTotal, TOTAL(o.orderTotal) AS salesTotal, COUNT(*) AS countTotal
        FROM orders o ${LIVE_MANUFACTURER} WHERE ${where.sql}`;
      const [row] = (await db.executeSql(sql, where.params)).rows;
      return {
        discountTotal: centsOfSqlSum(row?.['discountTotal']),
        salesTotal: centsOfSqlSum(row?.['salesTotal']),
        countTotal: Number(row?.['countTotal'] ?? 0),
      };
    });
  }

  /** Full order rows for the purchase-order screen, printing and the push document. */
  readOrdersByRecordIDs(
    selection: FullRowSelection,
    user: VisibilityUser,
    gatewayMap?: GatewayIdMap | null,
  ): Promise<OrderRow[]> {
    return this.calls.read('readOrdersByRecordIDs', async (db) => {
      const orderIDs = selection.orderIDs ?? [];
      const byDay =
        !!selection.orderDate &&
        selection.retailerShipToID !== undefined &&
        selection.retailerShipToID !== null &&
        selection.retailerShipToID !== '';
      const where = allConditions([
        condition('o.recordDeleted = 0'),
        roadModeManufacturerCondition('o.manufacturerID', user, { requireLiveManufacturer: true }),
        salespersonOrdersCondition('o', user),
        conditionIf(
          orderIDs.length,
          `o.recordID IN (${orderIDs.map(() => '?').join(', ')})`,
          ...orderIDs,
        ),
        conditionIf(
          byDay,
          `o.retailerShipToID = ? AND ${orderDaySql('o.orderDate')} = ?`,
          selection.retailerShipToID,
          orderDay(selection.orderDate),
        ),
      ]);
      const gateway = gatewayMap
        ? {
            columns:
              ', COALESCE(pgm.paymentGatewayID, ?) AS paymentGatewayID, gw.isGenericTokenizer, gw.encryptionURL',
            joins: `LEFT JOIN paymentgatewaymapping pgm ON pgm.id = (SELECT g.id FROM paymentgatewaymapping g
                WHERE g.manufacturerID = m.recordID AND g.recordDeleted = 0 ORDER BY g.id LIMIT 1)
              LEFT JOIN paymentgateway gw ON gw.id = (SELECT g.id FROM paymentgateway g
                WHERE g.recordID = COALESCE(pgm.paymentGatewayID, ?) AND g.recordDeleted = 0 ORDER BY g.id LIMIT 1)`,
            hosted: gatewayMap['HOSTED_PCI'] ?? AppConstants.PAYMENT_GATEWAY.HOSTED_PCI,
          }
        : null;
      const sql = `SELECT o.*, rgm.name AS manufacturerName, rgm.name_json AS manufacturerName_json,
          st.email AS retailerShipToEmail, ${EXPORT_SETTING},
          COALESCE((SELECT s.id FROM sync s WHERE s.reqMethod = 'PUT' AND substr(s.reqID, 1, length(o.recordID) + ?) = o.recordID || ?
            AND s.repGroupID = ? ORDER BY s.id LIMIT 1), '') AS syncID,
          ${WRITER_NAME},
          rrm.recordID AS repGroupRetailerManufacturersRecordID, rrm.accountNumber, rrm.shipToAccountNumber,
          m.manufacturerSettingInfo,
          pt.paymentType, pt.cardNumber, pt.expirationMonth, pt.expirationYear${gateway?.columns ?? ''}
        FROM orders o
        ${LIVE_MANUFACTURER}
        ${AGENCY_LINK}
        LEFT JOIN retailershiptolocations st ON st.id = (SELECT r.id FROM retailershiptolocations r WHERE r.recordID = o.retailerShipToID ORDER BY r.id LIMIT 1)
        LEFT JOIN orderpaymenttokens pt ON pt.id = (SELECT t.id FROM orderpaymenttokens t WHERE t.orderID = o.recordID ORDER BY t.recordDeleted, t.id LIMIT 1)
        LEFT JOIN repgroupretailermanufacturers rrm ON rrm.id = (SELECT r.id FROM repgroupretailermanufacturers r
          WHERE r.retailerID = o.retailerID AND r.manufacturerID = o.manufacturerID AND r.repGroupID = o.repGroupID
            AND r.shipToLocationID = o.retailerShipToID AND r.recordDeleted = 0 ORDER BY r.id LIMIT 1)
        ${gateway?.joins ?? ''}
        ${WRITER}
        WHERE ${where.sql}
        ORDER BY CASE WHEN o.recordID = ? THEN 0 ELSE 1 END, o.manufacturerID ASC, o.dateAdded ASC, o.id ASC`;
      const before = bound([
        PUSH_REQUEST_PART.length,
        PUSH_REQUEST_PART,
        user.repGroupID,
        ...(gateway ? [gateway.hosted] : []),
        user.repGroupID,
        ...(gateway ? [gateway.hosted] : []),
      ]);
      return (
        await db.executeSql(sql, [
          ...before,
          ...where.params,
          ...bound([selection.selectedOrderID ?? null]),
        ])
      ).rows;
    });
  }

  /** The order with the listed columns (all when none are listed), or nothing. */
  readOrdersByRecordID(
    orderID: unknown,
    columns?: readonly string[] | null,
  ): Promise<OrderRow | undefined> {
    return this.calls.read('readOrdersByRecordID', async (db) => {
      const list = await selectList(db, 'orders', 'o', columns);
      return (
        await db.executeSql(
          `SELECT ${list} FROM orders o WHERE o.recordID = ? LIMIT 1`,
          bound([orderID]),
        )
      ).rows[0];
    });
  }

  readAddress(orderID: unknown): Promise<OrderRow | undefined> {
    return this.calls.read(
      'readAddress',
      async (db) =>
        (await db.executeSql('SELECT * FROM orders WHERE recordID = ? LIMIT 1', bound([orderID])))
          .rows[0],
    );
  }

  /** Live open orders of a customer in an agency, with the manufacturer's own name. */
  readOrdersByRetailerID(repGroupID: unknown, retailerID: unknown): Promise<OrderRow[]> {
    return this.calls.read('readOrdersByRetailerID', async (db) => {
      const sql = `SELECT o.*, (SELECT mf.name FROM manufacturer mf WHERE mf.recordID = o.manufacturerID ORDER BY mf.id LIMIT 1) AS manufacturerName
        FROM orders o WHERE o.repGroupID = ? AND o.retailerID = ? AND o.recordDeleted = 0 AND o.repGroupOrderStatus = ?`;
      return (
        await db.executeSql(
          sql,
          bound([repGroupID, retailerID, AppConstants.REP_GROUP_ORDER_STATUS.OPEN]),
        )
      ).rows;
    });
  }

  /** Inserts an order; empty values (null, 0, "", false) are left to the column defaults. */
  async addOrder(row: OrderRow): Promise<void> {
    await this.calls.write('addOrder', async (db) => {
      const insert = await insertStatement(db, 'orders', row, 'empty');
      await db.executeSql(insert.sql, insert.params);
    });
  }

  /** The statement `addOrder` runs, for a caller that writes the order together with its lines. */
  addOrderStatement(row: OrderRow): Promise<SqlStatement> {
    return insertStatement(this._DB.getDb(), 'orders', row, 'empty');
  }

  /** Writes the statements as one transaction: all of them or none; logged and rejected with false on failure. */
  writeTogether(operation: string, statements: readonly SqlStatement[]): Promise<number> {
    return this.calls.write(operation, (db) => db.transaction(statements));
  }

  /** Stamps `dateModified` into the change and writes every field of it; answers the rows changed. */
  updateOrder(orderID: unknown, change: RowRecord): Promise<number> {
    return this.calls.write('updateOrder', async (db) => {
      const update = await this.updateOrderStatement(orderID, change);
      return (await db.executeSql(update.sql, update.params)).rowsAffected;
    });
  }

  /** The statement `updateOrder` runs, for a caller that writes it in one transaction with other rows. */
  updateOrderStatement(orderID: unknown, change: RowRecord): Promise<SqlStatement> {
    change['dateModified'] = this.clock.now();
    return updateStatement(this._DB.getDb(), 'orders', 'recordID', orderID, change);
  }

  /** Replaces a device id of a customer, ship-to location or contact by the server's id. */
  updateOrderByRetailer(
    column: string,
    ids: { localID: unknown; recordID: unknown },
  ): Promise<number> {
    return this.calls.write('updateOrderByRetailer', async (db) => {
      if (!RETAILER_ID_COLUMNS.includes(column))
        throw new SqlError(`Not an id column of orders: ${JSON.stringify(column)}`);
      return (
        await db.executeSql(
          `UPDATE orders SET "${column}" = ? WHERE "${column}" = ?`,
          bound([ids.recordID, ids.localID]),
        )
      ).rowsAffected;
    });
  }

  /** The order's stored total, live line count and quantity beside its manufacturer's minimum. */
  readOrderMinMet(orderID: unknown): Promise<RowRecord[]> {
    return this.calls.read('readOrderMinMet', async (db) => {
      const sql = `SELECT o.orderTotal AS itemPriceTotal,
          (SELECT COUNT(*) FROM orderdetails od WHERE od.orderID = o.recordID AND od.recordDeleted = 0) AS itemCount,
          (SELECT SUM(od.quantity) FROM orderdetails od WHERE od.orderID = o.recordID AND od.recordDeleted = 0) AS totalQuantity,
          m.name AS manufactureName, m.minimumOrderAmount AS manufactureMinimumOrderAmount
        FROM orders o INNER JOIN manufacturer m ON m.recordID = o.manufacturerID AND m.recordDeleted = 0
        WHERE o.recordID = ? GROUP BY m.recordID ORDER BY m.name`;
      return (await db.executeSql(sql, bound([orderID]))).rows;
    });
  }

  /** Today's live promotions of the orders' manufacturers, each once, named as the agency names the line. */
  readOrderSpecialsData(
    selection: { orderIDs?: readonly unknown[] | null },
    user: VisibilityUser,
  ): Promise<RowRecord[]> {
    return this.calls.read('readOrderSpecialsData', async (db) => {
      const orderIDs = selection.orderIDs ?? [];
      if (!orderIDs.length) return [];
      const today = localToday(this.clock);
      const sql = `SELECT mp.*, rgm.name AS manufactureName, rgm.name_json AS manufactureName_json
        FROM manufacturerpromotions mp
        LEFT JOIN repgroupmanufacturers rgm ON rgm.id = (SELECT l.id FROM repgroupmanufacturers l
          WHERE l.manufacturerID = mp.manufacturerID AND l.repGroupID = ? AND l.active = 1 AND l.recordDeleted = 0 ORDER BY l.id LIMIT 1)
        WHERE mp.recordDeleted = 0 AND mp.startDate <= ? AND mp.endDate >= ?
          AND mp.manufacturerID IN (SELECT o.manufacturerID FROM orders o WHERE o.recordID IN (${orderIDs.map(() => '?').join(', ')}))
        GROUP BY mp.recordID ORDER BY manufactureName`;
      return (await db.executeSql(sql, bound([user.repGroupID ?? null, today, today, ...orderIDs])))
        .rows;
    });
  }

  /**
   * Soft delete: lines, promotions and payment rows stay, the flag takes the order out of every list.
   * Foreign keys are switched on around it, in one turn of the engine's queue.
   */
  async deleteOrderByRecordID(orderID: unknown): Promise<void> {
    await this.calls.read('deleteOrderByRecordID', () =>
      this._DB.executeSqlWithForeignKeys('UPDATE orders SET recordDeleted = 1 WHERE recordID = ?', [
        orderID,
      ]),
    );
  }

  /** Live orders of any agency with this purchase-order number. */
  checkPoDataExist(poNumber: unknown): Promise<RowRecord[]> {
    return this.calls.read(
      'checkPoDataExist',
      async (db) =>
        (
          await db.executeSql(
            'SELECT poNumber FROM orders WHERE recordDeleted = 0 AND poNumber = ?',
            bound([poNumber]),
          )
        ).rows,
    );
  }

  /** Server ids of all the agency's orders, soft-deleted ones too; device ids are left out by their prefix. */
  getRecordIDsByRepGroupID(repGroupID: unknown): Promise<string[]> {
    return this.calls.read('getRecordIDsByRepGroupID', async (db) => {
      const { rows } = await db.executeSql(
        'SELECT recordID FROM orders WHERE repGroupID = ? AND recordID IS NOT NULL AND substr(recordID, 1, ?) <> ?',
        bound([repGroupID, DEVICE_ORDER_MARK.length, DEVICE_ORDER_MARK]),
      );
      return rows.map((row) => String(row['recordID']));
    });
  }

  // The payment records of orders and customers belong to this service; their SQL lives beside it.
  readonly saveOrderPaymentInfo: PaymentRecordsDaoService['saveOrderPaymentInfo'] = (...args) =>
    this.paymentRecords.saveOrderPaymentInfo(...args);
  readonly updateOrderPaymentInfo: PaymentRecordsDaoService['updateOrderPaymentInfo'] = (...args) =>
    this.paymentRecords.updateOrderPaymentInfo(...args);
  readonly clearOrderPaymentSecurityCode: PaymentRecordsDaoService['clearOrderPaymentSecurityCode'] =
    (...args) => this.paymentRecords.clearOrderPaymentSecurityCode(...args);
  readonly deleteOrderPaymentInfo: PaymentRecordsDaoService['deleteOrderPaymentInfo'] = (...args) =>
    this.paymentRecords.deleteOrderPaymentInfo(...args);
  readonly readOrderPaymentTokens: PaymentRecordsDaoService['readOrderPaymentTokens'] = (...args) =>
    this.paymentRecords.readOrderPaymentTokens(...args);
  readonly saveRetailerPaymentInfo: PaymentRecordsDaoService['saveRetailerPaymentInfo'] = (
    ...args
  ) => this.paymentRecords.saveRetailerPaymentInfo(...args);
  readonly readRetailerPaymentInfo: PaymentRecordsDaoService['readRetailerPaymentInfo'] = (
    ...args
  ) => this.paymentRecords.readRetailerPaymentInfo(...args);
  readonly updateRetailerPaymentInfo: PaymentRecordsDaoService['updateRetailerPaymentInfo'] = (
    ...args
  ) => this.paymentRecords.updateRetailerPaymentInfo(...args);
  readonly readLocalRetailerPaymentInfo: PaymentRecordsDaoService['readLocalRetailerPaymentInfo'] =
    (...args) => this.paymentRecords.readLocalRetailerPaymentInfo(...args);
  readonly updateManageRetailerPaymentInfo: PaymentRecordsDaoService['updateManageRetailerPaymentInfo'] =
    (...args) => this.paymentRecords.updateManageRetailerPaymentInfo(...args);

  /** Visibility, agency and the filter's own conditions, shared by the list and its totals. */
  private listConditions(
    user: VisibilityUser,
    filter: OrderListFilter,
    userID: unknown,
  ): SqlFragment {
    // The list's mode is the one the caller copied into the filter; the writer is the given user id.
    const viewer: VisibilityUser = {
      ...user,
      showMode: filter.showMode as VisibilityUser['showMode'],
      userID: userID as VisibilityUser['userID'],
    };
    return allConditions([
      condition('o.recordDeleted = 0'),
      agencyOrdersCondition('o', user),
      roadModeManufacturerCondition('o.manufacturerID', viewer, { requireLiveManufacturer: true }),
      salespersonOrdersCondition('o', viewer),
      conditionIf(filter.manufacturerID, 'm.recordID = ?', filter.manufacturerID),
      conditionIf(
        filter.repGroupOrderStatus,
        'o.repGroupOrderStatus = ?',
        filter.repGroupOrderStatus,
      ),
      searchCondition(filter.like, SEARCH_COLUMNS, DEFAULT_SEARCH_COLUMNS),
    ]);
  }
}
