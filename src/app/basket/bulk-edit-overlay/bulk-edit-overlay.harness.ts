/*
 * Lets tests read the basket menu's entries and tap one by its text.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The basket's more menu. */
export class BasketActionsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-bulk-edit-overlay';

  /**
   * Waits for at least one label, so an unrendered menu is not read as empty.
   */
  entries(): Promise<string[]> {
    return this.port.until(() => this.port.texts('ion-item ion-label'), (entries) => entries.length > 0);
  }

  choose(text: string): Promise<void> {
    return this.port.click('ion-item', { hasText: text });
  }
}
