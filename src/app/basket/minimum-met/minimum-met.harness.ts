/*
 * Gives tests the minimum-met popup as card texts, counts and button presses, all looked up
 * through the port by the template's `minimum-` classes.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The minimum-met popup. */
export class MinimumMetHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-minimum-met';

  cards(): Promise<string[]> {
    return this.port.texts('ion-card.minimum-card');
  }

  /**
   * Needs at least one card to finish, so it does not suit a popup opened with an empty list.
   */
  untilCards(timeout?: number): Promise<string[]> {
    return this.port.until(() => this.cards(), (cards) => cards.length > 0, timeout);
  }

  notMetCount(): Promise<number> {
    return this.port.count('.minimum-not-met');
  }

  /**
   * Counting lets a popup without the warning answer false.
   */
  hasQuestion(): Promise<boolean> {
    return this.port.count('.minimum-warning').then((count) => count > 0);
  }

  answer(button: 'Yes' | 'No'): Promise<void> {
    return this.port.click(button === 'Yes' ? 'ion-button.minimum-yes' : 'ion-button.minimum-no');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.minimum-close');
  }
}
