/*
 * Lets tests read and operate the picker through a port, keeping the CSS selectors of its template
 * in one place.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The customer picker modal. */
export class CustomerSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-customer-select';

  title(): Promise<string> {
    return this.port.text('ion-title.picker-title');
  }

  hasFilterBar(): Promise<boolean> {
    return this.port.count('.filter-bar').then((n) => n > 0);
  }

  openChoice(name: 'Search to' | 'Search by' | 'Sort by'): Promise<void> {
    // The type of `name` allows just these three keys, so the lookup always finds a selector.
    const selector = { 'Search to': 'ion-select.choice-search-to', 'Search by': 'ion-select.choice-search-by', 'Sort by': 'ion-select.choice-sort' }[name];
    return this.port.click(selector);
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.customer-search', text);
  }

  rowNames(): Promise<string[]> {
    return this.port.texts('.picker-row .row-name');
  }

  /**
   * Passes rowNames as a function, so the names can be read again until `holds` accepts them;
   * tests then compare the returned list.
   */
  untilRows(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.rowNames(), holds, timeout);
  }

  choose(name: string): Promise<void> {
    return this.port.click('.picker-row ion-label', { hasText: name });
  }

  back(): Promise<void> {
    return this.port.click('ion-button.picker-back');
  }
}
