/*
 * Reads and operates both order menus through the markup they share, so one set of tests can cover
 * either.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** Either order menu: its entries, which are enabled, and a choice. */
export class OrderMenuHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-order-menu, app-multiple-order-menu';

  entries(): Promise<string[]> {
    return this.port.texts('ion-item.menu-entry ion-label');
  }

  async enabledActions(): Promise<string[]> {
    const actions = await this.port.attributes('ion-item.menu-entry', 'data-action');
    // Flags are gathered by position, so flags[i] belongs to actions[i] as long as both queries
    // use the same selector.
    const flags = await Promise.all(actions.map((_, nth) => this.port.isDisabled('ion-item.menu-entry', { nth })));
    return actions.filter((_, i) => !flags[i]).map(String);
  }

  choose(action: string): Promise<void> {
    return this.port.click(`ion-item.menu-entry[data-action="${action}"]`);
  }
}
