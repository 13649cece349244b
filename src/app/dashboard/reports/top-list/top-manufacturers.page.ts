/*
 * Ranks manufacturers from the topMfrData block of the sales report. ngOnInit starts the inherited
 * open(); the hooks here supply the heading texts, the rows and filter choices taken from the
 * report, and the properties handed to the filter component. The columns turn a row into cell
 * texts.
 */
import { Component, OnInit } from '@angular/core';
import { dollars, reportDate } from '../chart-texts';
import { ReportsFilterComponent } from '../reports-filter/reports-filter.component';
import type { ReportChoice, ReportFilter, ReportRow, SalesReportData } from '../sales-report';
import { RANKING_IMPORTS, languageName } from './ranking-imports';
import { RankingScreen } from './ranking-screen';
import type { TopListColumn } from './top-list-table.component';

/** The manufacturers ranked by sales; the filter narrows them by customers. */
@Component({
  selector: 'app-top-manufacturers',
  imports: RANKING_IMPORTS,
  templateUrl: './ranking.page.html',
  styleUrl: './top-list.scss',
})
export class TopManufacturersPage extends RankingScreen implements OnInit {
  protected readonly flag = 'topMfrData' as const;
  protected readonly countKey = 'topMfrCount' as const;
  protected readonly filterComponent = ReportsFilterComponent;
  /**
   * A missing order count gives an empty cell, but a count of 0 still shows as "0", because ??
   * replaces just null and undefined.
   */
  readonly columns: readonly TopListColumn[] = [
    { heading: 'Manufacturer', text: (row) => languageName(row['manufacturerName'], row['manufacturerName_json']), tooltip: true },
    { heading: 'Last Ordered', text: (row) => reportDate(row['lastOrdered']), align: 'center' },
    { heading: '# of Orders', text: (row) => String(row['noOfOrders'] ?? ''), align: 'center' },
    { heading: 'Avg $', text: (row) => dollars(row['avgSales']), align: 'end' },
    { heading: 'Grand Total $', text: (row) => dollars(row['orderTotal']), align: 'end' },
  ];

  ngOnInit(): Promise<void> {
    return this.open();
  }

  title(): string {
    return 'Top Manufacturers';
  }

  toolbarText(): string {
    return 'Search Top Manufacturer in Company';
  }

  /**
   * Null means the report has no such block. A block whose lists are absent yields empty arrays
   * instead, so an empty ranking stays distinct from a missing one.
   */
  protected pick(data: SalesReportData): { rows: ReportRow[]; choices: ReportChoice[] } | null {
    const block = data.topMfrData;
    return block ? { rows: block.topManufacturers ?? [], choices: block.retailers ?? [] } : null;
  }

  protected filterProperties(choices: ReportChoice[], kept: ReportFilter | null): Record<string, unknown> {
    return { getAllCustomers: choices, filterApplied: kept, fromPage: 'top-manufacturers' };
  }
}
