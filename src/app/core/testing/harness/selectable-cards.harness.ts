import { ScreenHarness } from './screen-harness';

/**
 * A screen of named cards that a long press selects, with the shared selection bar: the card's own
 * selector and its name's come from the screen.
 */
export abstract class SelectableCardsHarness extends ScreenHarness {
  protected abstract readonly card: string;
  protected abstract readonly cardName: string;

  names(): Promise<string[]> {
    return this.port.texts(`${this.card} ${this.cardName}`);
  }

  untilNames(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.names(), holds, timeout);
  }

  /** A tap: opens the card, or in selection mode toggles it. */
  tap(name: string): Promise<void> {
    return this.port.click(this.card, { hasText: name });
  }

  longPress(name: string): Promise<void> {
    return this.port.longPress(this.card, { hasText: name });
  }

  selectedNames(): Promise<string[]> {
    return this.port.texts(`${this.card}.selected ${this.cardName}`);
  }

  async inSelectionMode(): Promise<boolean> {
    return (await this.port.count('.selection-bar')) > 0;
  }

  selectAll(): Promise<void> {
    return this.port.click('.select-all');
  }

  selectNone(): Promise<void> {
    return this.port.click('.select-none');
  }
}
