import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlValue } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { LoggerService } from '../../core/logger/logger.service';
import { DaoCalls } from '../shared/dao-calls';
import { orderDaySql } from '../shared/order-day';

export type ReportRow = Record<string, unknown>;

/** The agency the figures are of. */
export interface ReportAgency {
  readonly repGroupID?: unknown;
}

/** A range of order days, both bounds "YYYY-MM-DD" and included. */
export interface ReportRange {
  readonly startDate: string;
  readonly endDate: string;
  /** Adds the order count, customers, average sale and lines per order. */
  readonly isCurrentYear?: boolean;
}

/** A bill-to customer ("retailer") or a ship-to location ("retailershiptolocations"). */
export interface ReportCustomer {
  readonly filterBy: string;
  readonly recordID: unknown;
}

const DAY = orderDaySql('o.orderDate');
/** Live orders of the agency; every figure counts these only. */
const LIVE_ORDERS = 'o.repGroupID = ? AND o.recordDeleted = 0';
const IN_RANGE = `${DAY} BETWEEN ? AND ?`;
/** The agency's name of the manufacturer, its own link first. */
const MANUFACTURER_NAME = `(SELECT rgm.name FROM repgroupmanufacturers rgm WHERE rgm.manufacturerID = o.manufacturerID
  ORDER BY rgm.repGroupID = o.repGroupID DESC, rgm.recordDeleted, rgm.id LIMIT 1)`;
const MONTH_COLUMNS = [['01', 'Jan'], ['02', 'Feb'], ['03', 'March'], ['04', 'April'], ['05', 'May'], ['06', 'June'], ['07', 'July'], ['08', 'Aug'], ['09', 'Sept'], ['10', 'Oct'], ['11', 'Nov'], ['12', 'Dec']]
  .map(([month, name]) => `CASE WHEN COUNT(*) = 0 THEN NULL ELSE round(TOTAL(CASE WHEN substr(${DAY}, 6, 2) = '${month}' THEN o.orderTotal END), 2) END AS ${name}`)
  .join(',\n  ');

const YTD_TOTAL = `SELECT round(TOTAL(o.orderTotal), 2) AS orderTotal, substr(?, 1, 4) AS year FROM orders o WHERE ${LIVE_ORDERS} AND ${IN_RANGE}`;
const YTD_CURRENT = `SELECT round(TOTAL(o.orderTotal), 2) AS orderTotal, substr(?, 1, 4) AS year, COUNT(*) AS orderCount,
  COUNT(DISTINCT o.retailerShipToID) AS orderCustomer,
  round(TOTAL(o.orderTotal) / NULLIF(COUNT(*), 0), 2) AS averageSales,
  round(CAST((SELECT COUNT(*) FROM orderdetails od JOIN orders lo ON lo.recordID = od.orderID
    WHERE od.recordDeleted = 0 AND lo.repGroupID = ? AND lo.recordDeleted = 0 AND ${orderDaySql('lo.orderDate')} BETWEEN ? AND ?) AS REAL) / NULLIF(COUNT(*), 0), 2) AS averageItemsPerOrder
  FROM orders o WHERE ${LIVE_ORDERS} AND ${IN_RANGE}`;
const LYTD_TOTAL = `SELECT round(TOTAL(o.orderTotal), 2) AS orderTotal FROM orders o WHERE ${LIVE_ORDERS} AND ${IN_RANGE}`;
const CHART = `SELECT ${MONTH_COLUMNS} FROM orders o WHERE ${LIVE_ORDERS} AND ${IN_RANGE}`;

/**
 * The order's recordID as the lines' orderID compares with it: an integer column against a text
 * one compares by number when the text reads as one, so the key takes that number, else the text.
 */
const ORDER_KEY = 'CASE WHEN o.recordID = CAST(o.recordID AS NUMERIC) THEN CAST(o.recordID AS NUMERIC) ELSE o.recordID END';
/**
 * The item number's lines all belong to orders of one manufacturer (or all to none). The makers
 * are numbered from 1 and none is 0, so no line is left out of the lowest and highest number, and
 * whole numbers compare faster than the ids' texts.
 */
const ONE_MAKER = 'lowMaker = highMaker';
/**
 * One row per manufacturer and item number over the live lines of live orders. The lines are read
 * in item number order from their index, each matched with its order by key (no sort of the
 * lines), and grouped by item number; the few item numbers whose lines belong to orders of more
 * than one manufacturer are grouped again by manufacturer. Manufacturer names are looked up once
 * per manufacturer. The groups are ranked before their first lines are read, so the sort moves
 * a few narrow columns instead of every column of the line; SQLite reads the ranked groups in
 * their order and sorts nothing again for the last ORDER BY, which keeps that order certain.
 */
const COMPANY_TOP_ITEMS = `WITH agencyOrders AS MATERIALIZED (
    SELECT ${ORDER_KEY} AS orderKey, o.manufacturerID,
      CASE WHEN o.manufacturerID IS NULL THEN 0 ELSE DENSE_RANK() OVER (ORDER BY o.manufacturerID) END AS makerNo
    FROM orders o WHERE ${LIVE_ORDERS}),
  makers AS MATERIALIZED (
    SELECT m.makerNo, m.manufacturerID, (SELECT rgm.name FROM repgroupmanufacturers rgm WHERE rgm.manufacturerID = m.manufacturerID
      ORDER BY rgm.repGroupID = ? DESC, rgm.recordDeleted, rgm.id LIMIT 1) AS name
    FROM (SELECT DISTINCT makerNo, manufacturerID FROM agencyOrders) m),
  lines AS (
    SELECT od.itemNumber AS groupItemNumber, o.makerNo, od.id, od.orderID, od.quantity
    FROM orderdetails od CROSS JOIN agencyOrders o ON o.orderKey = +od.orderID WHERE od.recordDeleted = 0),
  byItem AS MATERIALIZED (
    SELECT groupItemNumber, MIN(makerNo) AS lowMaker, MAX(makerNo) AS highMaker,
      MIN(id) AS firstLineID, COUNT(DISTINCT orderID) AS orderCount, TOTAL(quantity) AS qtyTotal
    FROM lines GROUP BY groupItemNumber),
  grouped AS (
    SELECT firstLineID, orderCount, qtyTotal, lowMaker AS makerNo, groupItemNumber FROM byItem WHERE ${ONE_MAKER}
    UNION ALL
    SELECT MIN(id), COUNT(DISTINCT orderID), TOTAL(quantity), makerNo, groupItemNumber FROM lines
    WHERE groupItemNumber IN (SELECT groupItemNumber FROM byItem WHERE NOT (${ONE_MAKER}))
    GROUP BY groupItemNumber, makerNo),
  ranked AS MATERIALIZED (
    SELECT g.firstLineID, g.orderCount, g.qtyTotal, g.groupItemNumber, m.manufacturerID, m.name FROM grouped g JOIN makers m ON m.makerNo = g.makerNo
    ORDER BY g.qtyTotal DESC, g.groupItemNumber, m.manufacturerID)
  SELECT od.*, r.firstLineID, r.orderCount, r.qtyTotal, r.name AS manufacturer
  FROM ranked r CROSS JOIN orderdetails od ON od.id = r.firstLineID
  ORDER BY r.qtyTotal DESC, r.groupItemNumber, r.manufacturerID`;

const RANKED = (place: string) => `SELECT COUNT(*) AS orderCount, MAX(${DAY}) AS lastOrdered, round(TOTAL(o.orderTotal), 2) AS orderTotal,
    round(TOTAL(o.orderTotal) / COUNT(*), 2) AS averageSales, ${place}
  FROM orders o`;
const TOP_BY_RETAILER = `${RANKED('c.name, c.city, c.state, c.zip, c.recordID, o.retailerID AS customerID')}
  LEFT JOIN retailer c ON c.recordID = o.retailerID
  WHERE ${LIVE_ORDERS} GROUP BY o.retailerID ORDER BY orderTotal DESC, o.retailerID`;
const TOP_BY_SHIP_TO = `${RANKED('c.name, c.city, c.state, c.zip, c.recordID, o.retailerShipToID AS customerID')}
  LEFT JOIN retailershiptolocations c ON c.recordID = o.retailerShipToID
  WHERE ${LIVE_ORDERS} GROUP BY o.retailerShipToID ORDER BY orderTotal DESC, o.retailerShipToID`;
const TOP_MANUFACTURERS = `${RANKED(`o.manufacturerID AS manufacturerID, ${MANUFACTURER_NAME} AS name`)}
  WHERE ${LIVE_ORDERS} GROUP BY o.manufacturerID ORDER BY orderTotal DESC, o.manufacturerID`;

const CUSTOMER_COLUMN: Record<string, string> = { retailer: 'o.retailerID', retailershiptolocations: 'o.retailerShipToID' };
const CUSTOMER_ORDERS = (column: string) => `SELECT o.recordID, o.orderDate, ${DAY} AS orderDay, o.poNumber, o.orderTotal, o.orderCode, ${MANUFACTURER_NAME} AS manufacturer
  FROM orders o WHERE ${LIVE_ORDERS} AND ${column} = ?
  ORDER BY orderDay DESC, o.id DESC`;
const CUSTOMER_ITEMS = (column: string) => `SELECT COUNT(DISTINCT od.orderID) AS orderCount, TOTAL(od.quantity) AS qtyTotal,
    round(TOTAL(od.quantity * od.unitPrice), 2) AS itemTotal, od.unitPrice, od.name, od.itemNumber, i.category, MIN(od.id) AS firstLineID
  FROM orders o JOIN orderdetails od ON od.orderID = o.recordID AND od.recordDeleted = 0
  JOIN item i ON i.recordID = od.itemID
  WHERE ${LIVE_ORDERS} AND ${column} = ?
  GROUP BY o.manufacturerID, od.itemNumber
  ORDER BY itemTotal DESC, od.itemNumber`;

/**
 * Sales figures from the orders on the device: totals, monthly sums and rankings of one agency's
 * live orders and lines. Order days are compared through the one order-day expression, so device
 * ("MM-DD-YYYY") and server ("YYYY-MM-DD") dates count alike. Reads only.
 */
@Injectable({ providedIn: 'root' })
export class ReportDaoService {
  private readonly calls = new DaoCalls('ReportDaoService', inject(DbDaoService), inject(LoggerService));

  getOrderYtdTotal(agency: ReportAgency, range: ReportRange): Promise<ReportRow> {
    const rg = toStoredValue(agency.repGroupID);
    const params: SqlValue[] = range.isCurrentYear
      ? [range.startDate, rg, range.startDate, range.endDate, rg, range.startDate, range.endDate]
      : [range.startDate, rg, range.startDate, range.endDate];
    return this.one('getOrderYtdTotal', range.isCurrentYear ? YTD_CURRENT : YTD_TOTAL, params);
  }

  getOrderLYtdTotal(agency: ReportAgency, range: { startDate: string; currentDate: string }): Promise<ReportRow> {
    return this.one('getOrderLYtdTotal', LYTD_TOTAL, [toStoredValue(agency.repGroupID), range.startDate, range.currentDate]);
  }

  async getOrderChartData(agency: ReportAgency, range: { startDate: string; endDate: string }): Promise<ReportRow[]> {
    return [await this.one('getOrderChartData', CHART, [toStoredValue(agency.repGroupID), range.startDate, range.endDate])];
  }

  getCompanyTopItems(agency: ReportAgency): Promise<ReportRow[]> {
    const rg = toStoredValue(agency.repGroupID);
    return this.rows('getCompanyTopItems', COMPANY_TOP_ITEMS, [rg, rg]);
  }

  getTopCustomersData(agency: ReportAgency, filterBy: string): Promise<ReportRow[]> {
    return this.rows('getTopCustomersData', filterBy === 'retailer' ? TOP_BY_RETAILER : TOP_BY_SHIP_TO, [toStoredValue(agency.repGroupID)]);
  }

  getTopMfrsData(agency: ReportAgency): Promise<ReportRow[]> {
    return this.rows('getTopMfrsData', TOP_MANUFACTURERS, [toStoredValue(agency.repGroupID)]);
  }

  async getCustomersOrderData(agency: ReportAgency, customer: ReportCustomer): Promise<ReportRow[]> {
    return this.rows('getCustomersOrderData', CUSTOMER_ORDERS(customerColumn(customer)), [toStoredValue(agency.repGroupID), toStoredValue(customer.recordID)]);
  }

  async getItemsOrderData(agency: ReportAgency, customer: ReportCustomer): Promise<ReportRow[]> {
    return this.rows('getItemsOrderData', CUSTOMER_ITEMS(customerColumn(customer)), [toStoredValue(agency.repGroupID), toStoredValue(customer.recordID)]);
  }

  private async one(operation: string, sql: string, params: SqlValue[]): Promise<ReportRow> {
    return (await this.rows(operation, sql, params))[0] ?? {};
  }

  private rows(operation: string, sql: string, params: SqlValue[]): Promise<ReportRow[]> {
    return this.calls.read(operation, async (db) => (await db.executeSql(sql, params)).rows);
  }
}

/** The orders column of the customer kind; anything else is refused rather than read as ship-to. */
function customerColumn(customer: ReportCustomer): string {
  const column = CUSTOMER_COLUMN[customer.filterBy];
  if (!column) throw new Error(`Unknown customer kind: ${JSON.stringify(customer.filterBy)}`);
  return column;
}
