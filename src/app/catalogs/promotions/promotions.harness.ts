/*
 * Reads and works the promotions screen for tests through the port, on top of what the selectable
 * cards base offers, such as the card names. Single reads answer what is shown at that moment,
 * while the "until" methods repeat such a read until its condition holds, which suits a list that
 * loads and filters asynchronously. Reads of parts that come and go count the element first and
 * answer an empty text when it is absent.
 */
import { SelectableCardsHarness } from '../../core/testing/harness/selectable-cards.harness';

/** The promotions screen as a salesperson meets it: filters, cards, selection and the mail button. */
export class PromotionsHarness extends SelectableCardsHarness {
  protected readonly card = '.promotion';
  protected readonly cardName = '.promotion-name';
  static override readonly hostSelector = 'app-promotions';

  /** Each card's name with its tag: "Spring deal ACTIVE". */
  async tags(): Promise<string[]> {
    // Two reads paired by position, so the list should be settled and its cards tagged alike; a
    // name with no tag left for it ends in a bare space.
    const [names, tags] = [await this.names(), await this.port.texts('.promotion .promotion-tag')];
    return names.map((name, n) => `${name} ${tags[n] ?? ''}`);
  }

  untilTags(holds: (tags: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.tags(), holds, timeout);
  }

  /** The body lines of the named card. */
  async cardLines(name: string): Promise<string[]> {
    const nth = (await this.names()).indexOf(name);
    if (nth < 0) throw new Error(`No promotion "${name}" listed`);
    // nth-child counts from one while indexOf counts from zero, so a name found at index 2 reads
    // nth-child(3). This relies on the cards being the first children of the list, since other
    // elements there would count too.
    return this.port.within(`.promotion-list > .promotion:nth-child(${nth + 1})`).texts('.promotion-body p');
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.promotion-search', text);
  }

  openManufacturerPicker(): Promise<void> {
    return this.port.click('.manufacturer-field');
  }

  manufacturerShown(): Promise<string> {
    return this.port.text('.manufacturer-name');
  }

  /** Opens the status drop-down; its popover lives outside the screen. */
  openStatus(): Promise<void> {
    return this.port.click('ion-select.status-choice');
  }

  async statusShown(): Promise<string> {
    // Read from the data-value attribute, not from the visible label; a missing attribute answers
    // an empty text.
    return (await this.port.attribute('ion-select.status-choice', 'data-value')) ?? '';
  }

  endSelection(): Promise<void> {
    return this.port.click('.end-selection');
  }

  async mailOffered(): Promise<boolean> {
    return (await this.port.count('ion-button.mail')) > 0;
  }

  untilMailOffered(offered: boolean, timeout?: number): Promise<boolean> {
    // Compared with the wanted value, so the same wait serves for the button appearing and for it
    // going away.
    return this.port.until(() => this.mailOffered(), (value) => value === offered, timeout);
  }

  async selectedCount(): Promise<string> {
    // The count is answered as text, so a test compares it with '2', not 2, and with '' when no
    // count is shown.
    return (await this.port.count('.selected-count')) ? this.port.text('.selected-count') : '';
  }

  untilSelectedCount(count: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.selectedCount(), (shown) => shown === count, timeout);
  }

  mail(): Promise<void> {
    return this.port.click('ion-button.mail');
  }

  async endText(): Promise<string> {
    return (await this.port.count('.list-end')) ? this.port.text('.list-end') : '';
  }

  untilEndText(timeout?: number): Promise<string> {
    return this.port.until(() => this.endText(), (text) => text !== '', timeout);
  }

  async scrollLoaderShown(): Promise<boolean> {
    return (await this.port.count('ion-infinite-scroll')) > 0;
  }

  async scrollToEnd(): Promise<void> {
    // Without the infinite scroll element there is nothing to reveal, and the call ends quietly
    // instead of failing.
    if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
  }

  async emptyText(): Promise<string> {
    return (await this.port.count('app-content-list-empty h3')) ? this.port.text('app-content-list-empty h3') : '';
  }

  untilEmptyText(text: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.emptyText(), (shown) => shown === text, timeout);
  }

  async isLoading(): Promise<boolean> {
    // Looks for the spinner inside the empty-list element, so one shown elsewhere, such as in the
    // infinite scroll, doesn't count as loading.
    return (await this.port.count('app-content-list-empty ion-spinner')) > 0;
  }

  untilLoaded(timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isLoading(), (loading) => !loading, timeout);
  }
}
