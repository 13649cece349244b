/*
 * Reads the dashboard placeholder's agency name and pending count, and presses its push button.
 * The `until` methods wait for the exact text, so a partial match keeps them waiting, and
 * `timeout` is passed on to the base harness.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The dashboard placeholder: the agency worked for and the pending-push button. */
export class HomeHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-home-placeholder';

  untilAgencyName(expected: string, timeout?: number): Promise<string> {
    return this.untilText('.agency-name', (text) => text === expected, timeout);
  }

  pendingCount(): Promise<string> {
    return this.port.text('.pending-count');
  }

  untilPendingCount(expected: string, timeout?: number): Promise<string> {
    return this.untilText('.pending-count', (text) => text === expected, timeout);
  }

  openPendingPushes(): Promise<void> {
    return this.port.click('ion-button.pending-push-button');
  }
}
