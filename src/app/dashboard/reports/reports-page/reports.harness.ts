/*
 * Gives tests a view of the reports screen: texts of the header and cards, loading and empty
 * states, the drawn chart, and clicks on refresh and the tiles. Canvas pixels cannot be read as
 * text, so chart figures come from a JSON attribute that the chart component writes beside its
 * canvas.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** What the chart holds, read back from its chart.js instance. */
export interface DrawnChart {
  labels: string[];
  datasets: { label: string; data: number[] }[];
}

/** The reports screen: agency header, the two cards, the chart and the four tiles. */
export class ReportsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-reports';

  title(): Promise<string> {
    return this.port.text('ion-title.reports-title');
  }

  agencyName(): Promise<string> {
    return this.port.text('.agency-name');
  }

  untilAgencyName(timeout?: number): Promise<string> {
    // Counts before reading, so an element not yet rendered gives an empty text and the wait goes
    // on; a name has to be longer than three characters to end it.
    return this.port.until(() => this.port.count('.agency-name').then((n) => (n ? this.agencyName() : '')), (text) => text.trim().length > 3, timeout);
  }

  ytdCard(): Promise<string[]> {
    return this.port.texts('.card-ytd ion-card-content p');
  }

  comparisonRows(): Promise<string[]> {
    return this.port.texts('.card-comparison ion-card-content p');
  }

  isLoading(): Promise<boolean> {
    return this.port.count('app-content-list-empty ion-spinner').then((n) => n > 0);
  }

  /**
   * Empty text when no message is on screen, so a test can compare without checking for the
   * element first.
   */
  emptyText(): Promise<string> {
    return this.port.count('app-content-list-empty h3').then((n) => (n ? this.port.text('app-content-list-empty h3') : ''));
  }

  hasReport(): Promise<boolean> {
    return this.port.count('section.report').then((n) => n > 0);
  }

  /** Waits for the chart to hold three lines with points, and answers them. */
  async untilChart(holds: (chart: DrawnChart) => boolean = (chart) => chart.datasets.length === 3, timeout?: number): Promise<DrawnChart> {
    // Before the first drawing the attribute is missing and an empty chart is read instead, which
    // keeps the default condition waiting.
    const read = async () => JSON.parse((await this.port.attribute('app-sales-chart .chart-box', 'data-chart')) ?? '{"labels":[],"datasets":[]}') as DrawnChart;
    return this.port.until(read, holds, timeout);
  }

  refresh(): Promise<void> {
    return this.port.click('ion-button.reports-refresh');
  }

  openTile(name: 'Company Top Items' | 'Top Customers' | 'Top Manufacturers' | 'Top Items'): Promise<void> {
    const selector = { 'Company Top Items': '.tile-company-items', 'Top Customers': '.tile-customers', 'Top Manufacturers': '.tile-manufacturers', 'Top Items': '.tile-items' }[name];
    return this.port.click(`ion-button${selector}`);
  }
}
