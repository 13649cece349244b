/*
 * Lets tests read and close the pending-push details modal through its selectors, with a wait for
 * an exact title before the cells are read.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The pending-push details modal. */
export class PendingSyncDetailsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-pending-sync-details';

  untilTitle(expected: string): Promise<string> {
    return this.untilText('ion-title', (text) => text === expected);
  }

  cells(): Promise<string[]> {
    return this.port.texts('tbody td');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.close-details');
  }
}
