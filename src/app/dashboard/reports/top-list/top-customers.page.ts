/*
 * Supplies the customer side of the ranking page: its columns, its request keys, its block of the
 * answer and what a tapped row opens. The basis in searchTo ties these together: the constructor
 * sets it, each request sends it through customerBy(), and a tapped row hands it on to the
 * dashboard. Choosing another basis sends a new request.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { dollars, reportDate } from '../chart-texts';
import { ReportsFilterComponent } from '../reports-filter/reports-filter.component';
import type { ReportChoice, ReportFilter, ReportRow, SalesReportData } from '../sales-report';
import { RANKING_IMPORTS } from './ranking-imports';
import { RankingScreen } from './ranking-screen';
import type { TopListColumn } from './top-list-table.component';

/**
 * Only null and undefined become blank; a count of 0 still reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The agency's customers ranked by sales, by bill-to customer or by ship-to location; a row opens its dashboard. */
@Component({
  selector: 'app-top-customers',
  imports: RANKING_IMPORTS,
  templateUrl: './ranking.page.html',
  styleUrl: './top-list.scss',
})
export class TopCustomersPage extends RankingScreen implements OnInit {
  private readonly router = inject(Router);
  protected readonly flag = 'topCustomerData' as const;
  protected readonly countKey = 'topCustomerCount' as const;
  protected readonly filterComponent = ReportsFilterComponent;
  /**
   * The second line skips blank parts: city "Reno", no state and zip 89501 give "Reno 89501" with
   * a single space. No column sets tooltip, so a tap on any cell reaches the row.
   */
  readonly columns: readonly TopListColumn[] = [
    { heading: 'Name', text: (row) => text(row['customerName']), second: (row) => [row['city'], row['state'], row['zip']].map(text).filter(Boolean).join(' ') },
    { heading: 'Last Ordered', text: (row) => reportDate(row['lastOrdered']), align: 'center' },
    { heading: '# of Orders', text: (row) => text(row['orderCount']), align: 'center' },
    { heading: 'Avg $', text: (row) => dollars(row['avgSales']), align: 'end' },
    { heading: 'Grand Total $', text: (row) => dollars(row['orderTotal']), align: 'end' },
  ];

  constructor() {
    super();
    // Set before ngOnInit sends the first request, which would otherwise go out with an empty
    // basis.
    this.searchTo.set('shipTo');
  }

  ngOnInit(): Promise<void> {
    return this.open();
  }

  title(): string {
    return 'Top Customers';
  }

  toolbarText(): string {
    return 'Top Customers in Company';
  }

  protected pick(data: SalesReportData): { rows: ReportRow[]; choices: ReportChoice[] } | null {
    const block = data.topCustomerData;
    return block ? { rows: block.topCustomers ?? [], choices: block.manufacturers ?? [] } : null;
  }

  protected filterProperties(choices: ReportChoice[], kept: ReportFilter | null): Record<string, unknown> {
    return { getAllManufacturers: choices, filterApplied: kept };
  }

  protected override rowTapped(row: ReportRow): void {
    // The row travels as JSON text in the route parameter "data", so the receiver has to parse it.
    // filterBy comes after the spread and so replaces a field of that name in the row.
    void this.router.navigate(['/customer-dashboard', { data: JSON.stringify({ ...row, filterBy: this.searchTo() }) }]);
  }
}
