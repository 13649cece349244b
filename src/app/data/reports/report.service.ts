/*
 * Builds the agency's sales summary from a series of DAO queries over date ranges derived from one
 * reading of the clock, and passes the other report requests straight to the same DAO. In the
 * summary, the year-to-date row is fetched first and then completed with last year's figure for
 * the same period. The year comparison is taken from rows already read. The class keeps no results
 * between calls, so each request queries again.
 */
import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../../core/time/clock';
import { localDay } from '../../core/time/local-day';
import { ReportDaoService, type ReportAgency, type ReportCustomer, type ReportRow } from './report-dao.service';

export type { ReportCustomer, ReportRow } from './report-dao.service';

/** This year to date, the two whole years before, and their monthly sums, from the orders on the device. */
export interface LocalSalesSummary {
  chartDataCurrentYear: ReportRow[];
  chartDataLastYear: ReportRow[];
  chartDataLastPreYear: ReportRow[];
  /**
   * The year-to-date row itself, with `lytdTotal` written onto it after the query, which is why
   * that field is optional.
   */
  orders: ReportRow & { lytdTotal?: unknown };
  yearComparison: {
    currentYear: unknown;
    currentYearTotal: unknown;
    lastYear: unknown;
    lastYearTotal: unknown;
    lastToPreviousYear: unknown;
    lastToPreviousYearTotal: unknown;
  };
}

/** Sales figures of the user's agency computed on the device. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly reportDaoService = inject(ReportDaoService);
  private readonly clock = inject(CLOCK);

  /** The queries one after the other; the first failure rejects. */
  async getSummaryData(user: ReportAgency): Promise<LocalSalesSummary> {
    // The day is read once, so every range below agrees even if midnight passes while the queries
    // run.
    const today = localDay(this.clock.date());
    const year = Number(today.slice(0, 4));
    // Both ends are written out as text, so `whole(2023)` gives 2023-01-01 to 2023-12-31.
    const whole = (y: number) => ({ startDate: `${y}-01-01`, endDate: `${y}-12-31` });
    const thisYear = { startDate: `${year}-01-01`, endDate: today, isCurrentYear: true };
    const dao = this.reportDaoService;
    const chartDataCurrentYear = await dao.getOrderChartData(user, thisYear);
    const chartDataLastYear = await dao.getOrderChartData(user, whole(year - 1));
    const chartDataLastPreYear = await dao.getOrderChartData(user, whole(year - 2));
    const orders: LocalSalesSummary['orders'] = await dao.getOrderYtdTotal(user, thisYear);
    // Last year up to the same month and day, compared as text (29 February takes in all of February).
    const lytd = await dao.getOrderLYtdTotal(user, { startDate: `${year - 1}-01-01`, currentDate: `${year - 1}${today.slice(4)}` });
    orders.lytdTotal = lytd['orderTotal'];
    const last = await dao.getOrderYtdTotal(user, whole(year - 1));
    const beforeLast = await dao.getOrderYtdTotal(user, whole(year - 2));
    return {
      chartDataCurrentYear,
      chartDataLastYear,
      chartDataLastPreYear,
      orders,
      yearComparison: {
        currentYear: orders['year'],
        currentYearTotal: orders['orderTotal'],
        lastYear: last['year'],
        lastYearTotal: last['orderTotal'],
        lastToPreviousYear: beforeLast['year'],
        lastToPreviousYearTotal: beforeLast['orderTotal'],
      },
    };
  }

  getCompanyTopItems(user: ReportAgency): Promise<ReportRow[]> {
    return this.reportDaoService.getCompanyTopItems(user);
  }

  /**
   * `filterBy` goes on unchanged, so the values it may take are settled in the DAO.
   */
  getTopCustomers(user: ReportAgency, filterBy: string): Promise<ReportRow[]> {
    return this.reportDaoService.getTopCustomersData(user, filterBy);
  }

  getTopMfrs(user: ReportAgency): Promise<ReportRow[]> {
    return this.reportDaoService.getTopMfrsData(user);
  }

  getCustomersOrderData(user: ReportAgency, customer: ReportCustomer): Promise<ReportRow[]> {
    return this.reportDaoService.getCustomersOrderData(user, customer);
  }

  getItemsOrderData(user: ReportAgency, customer: ReportCustomer): Promise<ReportRow[]> {
    return this.reportDaoService.getItemsOrderData(user, customer);
  }
}
