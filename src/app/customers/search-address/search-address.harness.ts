/*
 * Drives the address search popup in tests through the screen port, finding its elements by CSS
 * class.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The address search popup of the map. */
export class SearchAddressHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-search-address';

  /**
   * The search button stands for the whole popup being ready.
   */
  shown(timeout?: number): Promise<void> {
    return this.port.waitFor('ion-button.search-location', { timeout });
  }

  title(): Promise<string> {
    return this.port.text('ion-title');
  }

  /**
   * Returns once the button is clicked; the search's outcome has to be awaited separately.
   */
  async search(address: string, zip: string): Promise<void> {
    await this.port.fill('ion-textarea.current-address', address);
    await this.port.fill('ion-textarea.current-zip', zip);
    await this.port.click('ion-button.search-location');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.search-back');
  }
}
