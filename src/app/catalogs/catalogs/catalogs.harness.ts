/*
 * Lets tests drive the catalogs screen and its flip book by what a user sees and taps, while the
 * CSS selectors stay in one place. Every step goes through the inherited `port`, and card names
 * and selection come from the base class. Plain readers report the screen as it is at that moment.
 * The `until...` methods repeat a reader until its value fits, and are the ones to use after an
 * action whose effect arrives later.
 */
import { SelectableCardsHarness } from '../../core/testing/harness/selectable-cards.harness';

/** The catalogs screen as a salesperson meets it: tiles or list, filters, selection and the flip book. */
export class CatalogsHarness extends SelectableCardsHarness {
  /**
   * The base class finds the cards and their names through these two selectors.
   */
  protected readonly card = '.catalog';
  protected readonly cardName = '.catalog-name';
  static override readonly hostSelector = 'app-catalog';

  untilCount(count: number, timeout?: number): Promise<string[]> {
    return this.untilNames((names) => names.length === count, timeout);
  }

  /** The size text of a catalog that is not on the device, or "" once it is. */
  async sizeOf(name: string): Promise<string> {
    // `indexOf` counts from 0 and nth-of-type from 1, hence the + 1. A name not on screen gives -1
    // and so nth-of-type(0), which matches nothing; the result is then "", the same as for a
    // catalog already on the device. With duplicate names the first one is read.
    const nth = (await this.names()).indexOf(name);
    const tile = this.port.within(`.catalog:nth-of-type(${nth + 1})`);
    return (await tile.count('.size-text')) ? tile.text('.size-text') : '';
  }

  untilSizeOf(name: string, holds: (size: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.sizeOf(name), holds, timeout);
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.catalog-search', text);
  }

  openManufacturerPicker(): Promise<void> {
    return this.port.click('.manufacturer-field');
  }

  manufacturerShown(): Promise<string> {
    return this.port.text('.manufacturer-name');
  }

  async downloadOffered(): Promise<boolean> {
    // Answers whether the button is there, not whether it can be pressed.
    return (await this.port.count('.bulk-download')) > 0;
  }

  selectedCount(): Promise<string> {
    return this.port.text('.selected-count');
  }

  bulkDownload(): Promise<void> {
    return this.port.click('.bulk-download');
  }

  toggleLayout(): Promise<void> {
    return this.port.click('.layout-toggle');
  }

  async isListLayout(): Promise<boolean> {
    // The layout is read from the class on the grid, so false also comes back while no grid is
    // drawn.
    return (await this.port.count('.catalog-grid.as-list')) > 0;
  }

  untilListLayout(on: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isListLayout(), (value) => value === on, timeout);
  }

  async endText(): Promise<string> {
    // An absent end marker reads as "", which is what `untilEndText` waits to see replaced by any
    // text.
    return (await this.port.count('.list-end')) ? this.port.text('.list-end') : '';
  }

  untilEndText(timeout?: number): Promise<string> {
    return this.port.until(() => this.endText(), (text) => text !== '', timeout);
  }

  async scrollToEnd(): Promise<void> {
    // Without an infinite scroll on the page there is nothing to reveal, and the call ends
    // quietly.
    if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
  }

  emptyText(): Promise<string> {
    return this.port.text('app-content-list-empty');
  }

  async isLoading(): Promise<boolean> {
    // The spinner sits inside the empty-list element, so this reports loading only while that
    // element is shown.
    return (await this.port.count('app-content-list-empty ion-spinner')) > 0;
  }

  // ---- the flip book -------------------------------------------------------------------------

  async bookShown(): Promise<boolean> {
    // The dialog counts as open by its `show` class; an element that is present without it is a
    // closed book.
    return (await this.port.count('#custom-dialog.show')) > 0;
  }

  untilBookShown(shown = true, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.bookShown(), (value) => value === shown, timeout);
  }

  /** Anchors the book shows on its drawn pages. */
  linkCount(): Promise<number> {
    return this.port.count('#flipbookContainer a.flipbook-link');
  }

  /** The basket button's count and total badges; "" for a hidden one. */
  async basketBadges(): Promise<{ count: string; total: string }> {
    // Each badge is looked up before it is read, so one can be "" while the other has text.
    const read = async (selector: string) => ((await this.port.count(selector)) ? this.port.text(selector) : '');
    return { count: await read('.book-basket .basket-count'), total: await read('.book-basket .basket-total') };
  }

  untilBasketBadges(holds: (badges: { count: string; total: string }) => boolean, timeout?: number): Promise<{ count: string; total: string }> {
    return this.port.until(() => this.basketBadges(), holds, timeout);
  }

  nextPage(): Promise<void> {
    return this.port.click('.flipbook-next');
  }

  untilPageNumber(text: string, timeout?: number): Promise<string> {
    // The whole label must equal `text`; part of it is not enough.
    return this.untilText('.flipbook-page-number', (shown) => shown === text, timeout);
  }

  /** Taps the nth shop link of a page of the book (1 first). */
  tapLink(page: number, nth = 0): Promise<void> {
    // `page` is matched against the page's data-page attribute, while `nth` picks among the links
    // of that page and is 0 unless given.
    return this.port.click(`#flipbookContainer .flipbook-page[data-page="${page}"] a.flipbook-link`, { nth });
  }

  linkAddresses(): Promise<(string | null)[]> {
    // One entry per anchor; null stands for an anchor without an href.
    return this.port.attributes('#flipbookContainer a.flipbook-link', 'href');
  }

  openBasketFromBook(): Promise<void> {
    return this.port.click('.book-basket');
  }

  searchInBook(): Promise<void> {
    return this.port.click('.book-search');
  }

  closeBook(): Promise<void> {
    return this.port.click('.book-close');
  }

  backToBasket(): Promise<void> {
    return this.port.click('ion-button.back');
  }
}
