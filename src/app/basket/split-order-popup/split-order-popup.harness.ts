import { cutHeadings } from '../../core/testing/harness/cut-headings';
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The split-by-ship-date question. */
export class SplitOrderHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-split-order-popup';

  titles(): Promise<string[]> {
    return this.port.texts('.split-title');
  }

  lines(): Promise<string[]> {
    return this.port.texts('tr.split-line');
  }

  /** Headings of the first order's table whose columns lie beyond its edge. */
  cutColumns(): Promise<string[]> {
    return cutHeadings(this.port.within('.split-block'), '.split-table-wrap', '.split-table th');
  }

  /** What each order's table region is called, for a reader that reaches it by Tab; null where it takes no focus. */
  async regions(): Promise<(string | null)[]> {
    const names = await this.port.attributes('.split-table-wrap', 'aria-label');
    const tabs = await this.port.attributes('.split-table-wrap', 'tabindex');
    return names.map((name, i) => (tabs[i] === '0' ? name : null));
  }

  choose(button: 'split' | 'dont-split' | 'back' | 'close'): Promise<void> {
    const selector = { split: 'ion-button.split-yes', 'dont-split': 'ion-button.split-no', back: 'ion-button.split-back', close: 'ion-button.split-close' }[button];
    return this.port.click(selector);
  }
}
