/*
 * Supplies what is particular to the item ranking: its columns, its title, the flag and count key
 * of the request, and the way rows are taken from the answer. The base classes drive it: open()
 * loads the user and sends the request, and the answer comes back through pick(). One route
 * parameter decides both the title and which of the answer's two lists is drawn, while the request
 * stays the same.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { dollars } from '../chart-texts';
import { ReportsFilterComponent } from '../reports-filter/reports-filter.component';
import type { ReportChoice, ReportFilter, ReportRow, SalesReportData } from '../sales-report';
import { RANKING_IMPORTS, languageName } from './ranking-imports';
import { RankingScreen } from './ranking-screen';
import type { TopListColumn } from './top-list-table.component';

const SALESPEOPLE = 'salespeople';

/** The items ranked across the agency, or (with `key` "salespeople") for the salesperson. */
@Component({
  selector: 'app-company-top-items',
  imports: RANKING_IMPORTS,
  templateUrl: './ranking.page.html',
  styleUrl: './top-list.scss',
})
export class CompanyTopItemsPage extends RankingScreen implements OnInit {
  /**
   * Read once, when the page is created: a later parameter change on the same instance has no
   * effect. No key, or any other word, gives the company list.
   */
  private readonly salespersonList = inject(ActivatedRoute).snapshot.paramMap.get('key') === SALESPEOPLE;
  protected readonly flag = 'topItemData' as const;
  protected readonly countKey = 'topItemCount' as const;
  protected readonly filterComponent = ReportsFilterComponent;
  readonly columns: readonly TopListColumn[] = [
    { heading: 'MFG', text: (row) => languageName(row['manufacturerName'], row['manufacturerName_json']), tooltip: true },
    { heading: 'Item #', text: (row) => languageName(row['itemName'], row['itemName_json']), tooltip: true },
    { heading: 'Unit Price $', text: (row) => dollars(row['unitPrice']), align: 'end' },
    { heading: 'Qty', text: (row) => String(row['qtySold'] ?? ''), align: 'center' },
    { heading: 'Orders', text: (row) => String(row['noOfOrders'] ?? ''), align: 'center' },
  ];

  ngOnInit(): Promise<void> {
    return this.open();
  }

  title(): string {
    return this.salespersonList ? 'Top Items' : 'Top Items in Company';
  }

  toolbarText(): string {
    return this.title();
  }

  protected pick(data: SalesReportData): { rows: ReportRow[]; choices: ReportChoice[] } | null {
    const block = data.topItemData;
    if (!block) return null;
    // A list missing from a present block becomes an empty ranking; the null above instead makes
    // request() show its error toast and keep the rows already drawn.
    return { rows: (this.salespersonList ? block.topItemSalesPerson : block.topItemCompany) ?? [], choices: block.manufacturers ?? [] };
  }

  protected filterProperties(choices: ReportChoice[], kept: ReportFilter | null): Record<string, unknown> {
    return { getAllManufacturers: choices, filterApplied: kept };
  }
}
