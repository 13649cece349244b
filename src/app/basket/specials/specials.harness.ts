/*
 * Lets a test wait for the promotions dialog, read its groups and cards and tap them through the
 * port, using the template's `specials-` classes.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The promotions dialog. */
export class SpecialsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-specials';

  /**
   * Waits for the title and not for a card, so it does not require a promotion to be listed.
   */
  async untilShown(timeout?: number): Promise<void> {
    await this.port.waitFor('ion-title', { timeout });
  }

  groups(): Promise<string[]> {
    return this.port.texts('.specials-group');
  }

  cards(): Promise<string[]> {
    return this.port.texts('ion-card.specials-card');
  }

  async disabledCards(): Promise<number> {
    return this.port.count('ion-card.specials-disabled');
  }

  emptyMessage(): Promise<string> {
    return this.port.text('app-content-list-empty h3');
  }

  /**
   * The index runs over the cards of all groups together, not within one group.
   */
  tap(index: number): Promise<void> {
    return this.port.click('ion-card.specials-card', { nth: index });
  }

  close(): Promise<void> {
    return this.port.click('ion-button.specials-close');
  }
}
