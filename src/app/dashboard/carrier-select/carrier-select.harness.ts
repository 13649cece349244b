/*
 * Lets tests read the carrier list and tap an entry by its text.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

export class CarrierSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-carrier-select';

  /**
   * Includes the clearing row when shown, as it shares the class.
   */
  entries(): Promise<string[]> {
    return this.port.texts('.carrier-entry');
  }

  /** The entries whose radio shows as selected. */
  chosen(): Promise<string[]> {
    return this.port.texts('.carrier-entry.chosen');
  }

  choose(text: string): Promise<void> {
    return this.port.click('.carrier-entry', { hasText: text });
  }
}
