/*
 * Drives the sort popover in tests through the option rows' style class.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

export class ItemSortHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-item-sort';

  options(): Promise<string[]> {
    return this.port.texts('.sort-option');
  }

  /**
   * The checkmark is the only icon in a row, so having one identifies the selected option.
   */
  async checked(): Promise<string> {
    return this.port.text('.sort-option:has(ion-icon)');
  }

  choose(name: string): Promise<void> {
    return this.port.click('.sort-option', { hasText: name });
  }
}
