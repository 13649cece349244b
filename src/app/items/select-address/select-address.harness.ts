/*
 * Lets tests read and operate the ship-to picker through the harness port, addressing cards by the
 * name they show.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

export class SelectAddressHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-select-address';

  cardNames(): Promise<string[]> {
    return this.port.texts('.ship-to-card .ship-to-name');
  }

  untilCards(count: number): Promise<string[]> {
    // The count is a lower bound, so extra cards also end the wait.
    return this.port.until(() => this.cardNames(), (names) => names.length >= count);
  }

  async selectedName(): Promise<string> {
    return (await this.port.count('.ship-to-card.selected')) ? this.port.text('.ship-to-card.selected .ship-to-name') : '';
  }

  choose(name: string): Promise<void> {
    return this.port.click('.ship-to-card', { hasText: name });
  }

  async edit(name: string): Promise<void> {
    // The name's position doubles as the edit button's index, so each card needs exactly one of
    // both; with duplicate names the first card is used.
    const nth = (await this.cardNames()).indexOf(name);
    await this.port.click('.ship-to-card .edit-ship-to', { nth });
  }

  back(): Promise<void> {
    return this.port.click('ion-button.back');
  }
}
