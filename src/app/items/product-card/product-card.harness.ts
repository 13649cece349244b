/*
 * Lets a test work with product cards by item number, turning each request into a CSS selector for
 * the port it inherits. A selector joins the card's data-item attribute to a class inside that
 * card, so renaming either in the template breaks the tests that use it. Plain reads give what the
 * page shows now, while the until methods repeat the same read until it matches and return the
 * value.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The product cards of a screen, each found by its item number, in grid or list form. */
export class ProductCardHarness extends ScreenHarness {
  static override readonly hostSelector = '.ion-page';

  private card(itemNumber: string): string {
    return `[data-item="${itemNumber}"]`;
  }

  itemNumbers(): Promise<(string | null)[]> {
    return this.port.attributes('[data-item]', 'data-item');
  }

  /**
   * The condition gets the whole list in one go, so a test can wait for a count or an order as
   * well as for one item.
   */
  untilCards(holds: (numbers: (string | null)[]) => boolean, timeout?: number): Promise<(string | null)[]> {
    return this.port.until(() => this.itemNumbers(), holds, timeout);
  }

  /** The shown price and the struck-through one ('' without). */
  async price(itemNumber: string): Promise<{ shown: string; struck: string }> {
    const card = this.card(itemNumber);
    const shown = await this.port.text(`${card} .price .shown`);
    // Counted first, so a card with no struck price gives '' without reading the text of an absent
    // element.
    const struck = (await this.port.count(`${card} .price .struck`)) ? await this.port.text(`${card} .price .struck`) : '';
    return { shown, struck };
  }

  /** The grid tile's plus, or the list row's. */
  plus(itemNumber: string): Promise<void> {
    return this.port.click(`${this.card(itemNumber)} .plus`);
  }

  minus(itemNumber: string): Promise<void> {
    return this.port.click(`${this.card(itemNumber)} .minus`);
  }

  typeQuantity(itemNumber: string, text: string): Promise<void> {
    return this.port.fill(`${this.card(itemNumber)} input.quantity`, text);
  }

  /** The list row's quantity field. */
  quantity(itemNumber: string): Promise<string> {
    return this.port.value(`${this.card(itemNumber)} input.quantity`);
  }

  untilQuantity(itemNumber: string, expected: string, timeout?: number): Promise<string> {
    // Compared as text, because a field's value is a string: expect '5', not 5.
    return this.port.until(() => this.quantity(itemNumber), (value) => value === expected, timeout);
  }

  /** The grid tile's counter ('' when it shows none). */
  async counter(itemNumber: string): Promise<string> {
    const selector = `${this.card(itemNumber)} .counter`;
    return (await this.port.count(selector)) ? this.port.text(selector) : '';
  }

  untilCounter(itemNumber: string, expected: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.counter(itemNumber), (value) => value === expected, timeout);
  }

  isFavourite(itemNumber: string): Promise<boolean> {
    // The state is read from the heart's label, so a change to this exact wording makes every card
    // read as not favourite.
    return this.port.attribute(`${this.card(itemNumber)} .heart`, 'aria-label').then((label) => label === 'Remove favourite');
  }

  untilFavourite(itemNumber: string, on: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isFavourite(itemNumber), (value) => value === on, timeout);
  }

  toggleFavourite(itemNumber: string): Promise<void> {
    return this.port.click(`${this.card(itemNumber)} .heart`);
  }

  isDiscontinued(itemNumber: string): Promise<boolean> {
    return this.port.count(`${this.card(itemNumber)} .discontinued`).then((n) => n > 0);
  }

  /** Opens the item's details from its picture. */
  open(itemNumber: string): Promise<void> {
    // A comma starts a new selector, so the card prefix is repeated; a bare .thumb would match
    // other cards too.
    return this.port.click(`${this.card(itemNumber)} .tile-open, ${this.card(itemNumber)} .thumb`);
  }
}
