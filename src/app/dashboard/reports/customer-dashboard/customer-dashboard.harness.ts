import { cutHeadings } from '../../../core/testing/harness/cut-headings';
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';
import { RankingHarness } from '../top-list/top-list.harness';

/** The customer dashboard: its customer block, actions, chart and the two lists. */
export class CustomerDashboardHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-customer-dashboard';

  untilCustomer(timeout?: number): Promise<string> {
    return this.port.until(() => this.port.count('.customer-name').then((n) => (n ? this.port.text('.customer-name') : '')), (name) => name.length > 0, timeout);
  }

  figures(): Promise<string[]> {
    return this.port.texts('.customer-figures p');
  }

  place(): Promise<string[]> {
    return this.port.texts('.customer-place p');
  }

  orderRows(): Promise<number> {
    return this.port.count('.orders-table .top-row');
  }

  itemRows(): Promise<number> {
    return this.port.count('.items-table .top-row');
  }

  /** Headings of the list whose columns lie beyond the table's edge. */
  cutColumns(list: 'orders' | 'items'): Promise<string[]> {
    return cutHeadings(this.port.within(`.${list}-table`), '.table-scroll', '.top-table th');
  }

  chart(): Promise<{ labels: string[]; datasets: { label: string; data: number[] }[] }> {
    return this.port.attribute('app-sales-chart .chart-box', 'data-chart').then((text) => JSON.parse(text ?? '{"labels":[],"datasets":[]}'));
  }

  action(name: 'Edit Customer' | 'New Order' | 'Map'): Promise<void> {
    const selector = { 'Edit Customer': '.action-edit', 'New Order': '.action-order', Map: '.action-map' }[name];
    return this.port.click(`ion-button${selector}`);
  }

  messages(): Promise<string[]> {
    return this.port.texts('app-content-list-empty h3');
  }

  /** Taps the item cell of a top-items row (its whole text in a popover). */
  tapItemName(nth: number): Promise<void> {
    return this.port.click('.items-table .top-row td:nth-child(2)', { nth });
  }

  tapManufacturer(nth: number): Promise<void> {
    return this.port.click('.orders-table .top-row td:nth-child(2)', { nth });
  }
}

/** The details modal: its title over the same table the rankings show. */
export class CustomerDashboardDetailsHarness extends RankingHarness {
  static override readonly hostSelector = 'app-customer-dashboard-details';

  override title(): Promise<string> {
    return this.port.text('ion-title.details-title');
  }
}
