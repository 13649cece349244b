/*
 * Drives the pending-push popover in tests: it reads the notice and the counts, waits for them to
 * settle and clicks through to the details or the sync.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The pending-push popover. */
export class PushDataPopupHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-push-data-popup';

  async staleNotice(): Promise<string> {
    // The count is checked first, so a popover without the notice gives an empty string.
    return (await this.port.count('.stale-notice')) ? this.port.text('.stale-notice') : '';
  }

  untilStaleNotice(timeout?: number): Promise<string> {
    // Polls until the notice has text, relying on the empty string that staleNotice gives while it
    // is absent.
    return this.port.until(() => this.staleNotice(), (text) => text !== '', timeout);
  }

  async hasOrderLine(): Promise<boolean> {
    return (await this.port.count('.pending-orders')) > 0;
  }

  /** The counts of pending orders and customers. */
  async counts(): Promise<{ orders: string; customers: string }> {
    return { orders: await this.port.text('.pending-orders ion-badge'), customers: await this.port.text('.pending-customers ion-badge') };
  }

  untilCustomers(expected: string): Promise<string> {
    return this.untilText('.pending-customers ion-badge', (text) => text === expected);
  }

  openCustomers(): Promise<void> {
    return this.port.click('.pending-customers');
  }

  syncNow(): Promise<void> {
    return this.port.click('ion-button.sync-now');
  }
}
