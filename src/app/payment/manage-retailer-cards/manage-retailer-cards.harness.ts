/*
 * Reads the rendered manage-cards modal and presses its buttons through CSS selectors, so tests
 * need not touch the component.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The table of a customer's stored cards. */
export class ManageRetailerCardsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-manage-retailer-cards';

  title(): Promise<string> {
    return this.port.text('.manage-title');
  }

  heads(): Promise<string[]> {
    return this.port.texts('.cards-table th');
  }

  /** Each row's cells, in reading order. */
  async rows(): Promise<string[][]> {
    const count = await this.port.count('.card-row');
    const rows: string[][] = [];
    // nth-child counts from 1, hence i + 1.
    for (let i = 0; i < count; i++) rows.push(await this.port.within(`.card-row:nth-child(${i + 1})`).texts('td'));
    return rows;
  }

  async emptyText(): Promise<string> {
    // The paragraph exists only while the list is empty, so it is counted before its text is read.
    return (await this.port.count('.no-cards')) ? this.port.text('.no-cards') : '';
  }

  /**
   * Counts from 0: deleteCard(0) presses the first row's button.
   */
  deleteCard(nth: number): Promise<void> {
    return this.port.click('ion-button.delete-card', { nth });
  }

  close(): Promise<void> {
    return this.port.click('ion-button.manage-close');
  }
}
