import type { LoginUser } from '../../data/users/login-user';

/** The five report kinds of the sales report request; the answer carries one block per kind. */
export type ReportFlag = 'ytdData' | 'customerReportData' | 'topCustomerData' | 'topItemData' | 'topMfrData';

/** One count key of a list: the number of rows wanted, as sent (a number, or the field's text). */
export interface ReportCount {
  readonly key: 'topItemCount' | 'topOrderCount' | 'topCustomerCount' | 'topMfrCount';
  readonly value: number | string;
}

/** The report filter's result: order codes and ids to keep (empty for all) and "YYYY-MM-DD" bounds or "". */
export interface ReportFilter {
  orderCodes: string[];
  ids: string[];
  startDate: string;
  endDate: string;
}

/** One customer to report on: a bill-to customer or a ship-to location. */
export type ReportCustomerKey = { retailerID: string } | { retailerShipToLocationID: string };

export type ReportUser = Pick<LoginUser, 'repGroupID' | 'entityType' | 'companyID'>;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const;
export const MONTH_SALE_KEYS = MONTHS.map((month) => `${month}Sale`);
export const MONTH_PO_KEYS = MONTHS.map((month) => `${month}POs`);

/** One calendar year of sales: its total and twelve monthly amounts and order counts. */
export interface YearSalesSeries {
  year?: number | string | null;
  totalAmount?: number | null;
  [monthly: string]: number | string | null | undefined;
}

export const SERIES_KEYS = ['currentYearSales', 'previousYearSales', 'yearBeforePreviousSales'] as const;
export type SeriesKey = (typeof SERIES_KEYS)[number];

export interface YtdSalesSummary {
  amountYTD?: number | null;
  amountLYTD?: number | null;
  noOfRetailers?: number | null;
  noOfOrders?: number | null;
  avgYtdSales?: number | null;
  avgItemPerOrder?: number | null;
  lastOrderDate?: string | number | null;
  currentYearSales?: YearSalesSeries | null;
  previousYearSales?: YearSalesSeries | null;
  yearBeforePreviousSales?: YearSalesSeries | null;
}

export type ReportRow = Record<string, unknown>;

export interface CustomerReportBlock {
  ytdData?: YtdSalesSummary | null;
  totalOrder?: number | null;
  topOrderSales?: ReportRow[];
  topItemSales?: ReportRow[];
}

/** What the filter offers: manufacturers (`recordID`, `name`, `name_json`) or customers (`recordID`, `name`). */
export interface ReportChoice {
  recordID: string;
  name: string;
  name_json?: unknown;
}

export interface SalesReportData {
  ytdData?: YtdSalesSummary;
  customerReport?: CustomerReportBlock;
  topCustomerData?: { topCustomers?: ReportRow[]; manufacturers?: ReportChoice[] };
  topItemData?: { topItemCompany?: ReportRow[]; topItemSalesPerson?: ReportRow[]; manufacturers?: ReportChoice[] };
  topMfrData?: { topManufacturers?: ReportRow[]; retailers?: ReportChoice[] };
}

export interface SalesReportAnswer {
  success?: boolean;
  data?: SalesReportData;
  [field: string]: unknown;
}

export interface OrderCodeRecord {
  name: string;
  abbreviation: string;
}

/**
 * A count as a request sends it: a whole number of at least 1 (and at most `max`). Empty text, 0,
 * letters, a negative count, one above the most, or a fraction whose floor is below 1 become the
 * fallback; another fraction goes down to its floor.
 */
export function wholeCount(value: unknown, fallback: number, max = Infinity): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  if (!Number.isFinite(number)) return fallback;
  const whole = Math.floor(number);
  return whole >= 1 && whole <= max ? whole : fallback;
}
