/*
 * Lets tests read and click the report filter popup through its CSS classes, so that they need not
 * know its markup. Wait for it to load first, then read the lists and dates or press a button.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';
import { MultiSelectHarness } from '../../../core/widgets/multi-select/multi-select.harness';

/** The report filter popup. */
export class ReportsFilterHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-reports-filter';

  /**
   * Loaded means that at least one element with the order codes' class is on screen.
   */
  untilLoaded(timeout?: number): Promise<number> {
    return this.port.until(() => this.port.count('.filter-codes'), (n) => n > 0, timeout);
  }

  /** The drop-down of the order codes, manufacturers or customers. */
  list(which: 'codes' | 'manufacturers' | 'customers'): MultiSelectHarness {
    return new MultiSelectHarness(this.port.within(`.filter-${which} app-multi-select`));
  }

  /**
   * The labels in the order they appear, which shows which drop-downs were left out.
   */
  lists(): Promise<string[]> {
    return this.port.texts('.filter-label');
  }

  startDate(): Promise<string> {
    return this.port.text('.start-date');
  }

  endDate(): Promise<string> {
    return this.port.text('.end-date');
  }

  openStartDate(): Promise<void> {
    return this.port.click('.start-date');
  }

  openEndDate(): Promise<void> {
    return this.port.click('.end-date');
  }

  apply(): Promise<void> {
    return this.port.click('ion-button.filter-apply');
  }

  reset(): Promise<void> {
    return this.port.click('ion-button.filter-reset');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.filter-close');
  }
}
