/*
 * Drives the picker in tests: type a search, wait for the loader to go, then read or click rows.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The manufacturer picker, as popover or modal. */
export class ManufacturerSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-manufacturer-select';

  async search(text: string): Promise<void> {
    await this.port.fill('ion-searchbar.manufacturer-search', text);
  }

  /** Until no read is under way. */
  untilLoaded(): Promise<void> {
    return this.port.waitFor('.manufacturer-select-loader', { gone: true });
  }

  rowTexts(): Promise<string[]> {
    return this.port.texts('.manufacturer-row');
  }

  /**
   * Re-reads the rows until `holds` accepts them, for lists whose change is not tied to the
   * loader.
   */
  untilRows(holds: (rows: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.rowTexts(), holds, timeout);
  }

  /**
   * A subset of `rowTexts`, as the selector asks for the row class as well.
   */
  async dimmedTexts(): Promise<string[]> {
    return this.port.texts('.manufacturer-row.dimmed');
  }

  emptyMessage(): Promise<string> {
    return this.port.text('app-content-list-empty');
  }

  /**
   * The name is matched against the row's text, which may also carry an approval mark.
   */
  choose(name: string): Promise<void> {
    return this.port.click('.manufacturer-row', { hasText: name });
  }
}
