/*
 * Lets a test open the contact picker and read the id shown as chosen, either at once or after
 * waiting until it meets a condition.
 */
import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** The development page that opens the contact picker. */
export class DevContactsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-dev-contacts';

  pickContact(): Promise<void> {
    return this.port.click('ion-button.dev-pick-contact');
  }

  chosen(): Promise<string> {
    return this.port.text('.dev-chosen');
  }

  untilChosen(holds: (id: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.dev-chosen', holds, timeout);
  }
}
