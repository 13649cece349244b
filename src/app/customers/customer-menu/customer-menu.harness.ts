/*
 * Lets tests read the customer menu's labels, find the disabled entries and click one by its text.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The customer menu popover of a list row. */
export class CustomerMenuHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-customer-menu';

  entries(): Promise<string[]> {
    return this.port.texts('ion-item ion-label');
  }

  untilEntries(): Promise<string[]> {
    return this.port.until(() => this.entries(), (labels) => labels.length > 0);
  }

  /** The entries that cannot be chosen now. */
  async disabledEntries(): Promise<string[]> {
    const labels = await this.entries();
    // A label's position doubles as its item's position, which holds while each item has exactly
    // one label; a second label would shift the flags.
    const flags = await Promise.all(labels.map((_, nth) => this.port.isDisabled('ion-item', { nth })));
    return labels.filter((_, i) => flags[i]);
  }

  choose(label: string): Promise<void> {
    return this.port.click('ion-item', { hasText: label });
  }
}
