/*
 * Reads the headings and customer rows of the rendered mail history and closes it; each row is
 * read as one text covering both cells.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The showcase's mail history table. */
export class ShowcaseEmailHistoryHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-showcase-email-history';

  heads(): Promise<string[]> {
    return this.port.texts('.history th');
  }

  rows(): Promise<string[]> {
    return this.port.texts('.history-row');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.close');
  }
}
