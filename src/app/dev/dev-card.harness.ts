/*
 * Lets a test drive the order card page: wait for the order, press the attach button, then wait
 * for the card text or the form's answer to meet a condition.
 */
import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** The development page of an order's card. */
export class DevCardHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-dev-card';

  untilLoaded(timeout?: number): Promise<void> {
    // The button is rendered only once an order was found.
    return this.port.waitFor('.dev-attach', { timeout });
  }

  attachCard(): Promise<void> {
    return this.port.click('ion-button.dev-attach');
  }

  untilCard(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.dev-card', holds, timeout);
  }

  untilAnswer(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.dev-answer', holds, timeout);
  }
}
