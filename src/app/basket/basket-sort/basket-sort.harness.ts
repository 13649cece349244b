/*
 * Lets tests read the sort popover's labels and pick an entry by its text.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The sort popover. */
export class BasketSortHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-basket-sort';

  options(): Promise<string[]> {
    return this.port.texts('ion-item ion-label');
  }

  /**
   * Waits until a checked entry has text, so it suits a popover still rendering.
   */
  checked(): Promise<string> {
    return this.untilText('ion-item:has(.sort-checked) ion-label', (text) => text.length > 0);
  }

  choose(name: string): Promise<void> {
    return this.port.click('ion-item', { hasText: name });
  }
}
