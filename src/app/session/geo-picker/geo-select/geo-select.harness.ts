import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The country or state picker. */
export class GeoSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-geo-select';

  title(): Promise<string> {
    return this.port.text('.geo-title');
  }

  /** The names listed, the "Select ..." row first when shown. */
  rowTexts(): Promise<string[]> {
    return this.port.texts('.geo-row');
  }

  untilRows(holds: (rows: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.rowTexts(), holds, timeout);
  }

  /** The name of the checked row, or empty. */
  async checked(): Promise<string> {
    const [names, marks] = await Promise.all([this.port.texts('.geo-entry'), this.port.attributes('.geo-entry', 'data-selected')]);
    return names[marks.indexOf('yes')] ?? '';
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.geo-search', text);
  }

  /** The searchbar's own clear (×) button. */
  clearSearch(): Promise<void> {
    return this.port.click('ion-searchbar.geo-search .searchbar-clear-button');
  }

  choose(name: string): Promise<void> {
    return this.port.click('.geo-entry', { hasText: name });
  }

  chooseNone(): Promise<void> {
    return this.port.click('.geo-none');
  }

  back(): Promise<void> {
    return this.port.click('.geo-back');
  }

  emptyText(): Promise<string> {
    return this.port.text('.list-empty h3');
  }

  /** Whether a search is running (its spinner shows). */
  async spinnerShown(): Promise<boolean> {
    return (await this.port.count('app-content-list-empty ion-spinner')) > 0;
  }
}
