/*
 * Lets a test wait for the basket cards, read them and tap one through the port, using the
 * template's `chooser-` classes.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The basket chooser: one card per basket. */
export class BasketChooserHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-select-basket-retailer-shipto';

  cards(): Promise<string[]> {
    return this.port.texts('div.chooser-card');
  }

  /**
   * Waits for `count` cards or more, so a longer list also ends the wait and an exact number has
   * to be asserted separately.
   */
  untilCards(count: number, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.cards(), (cards) => cards.length >= count, timeout);
  }

  /** The number shown on the highlighted card ("#1"). */
  current(): Promise<string> {
    return this.port.text('div.chooser-current .chooser-number');
  }

  emptyMessage(): Promise<string> {
    return this.port.text('app-content-list-empty h3');
  }

  /**
   * The index counts from zero in the order shown.
   */
  choose(index: number): Promise<void> {
    return this.port.click('div.chooser-card', { nth: index });
  }

  back(): Promise<void> {
    return this.port.click('ion-button.chooser-back');
  }
}
