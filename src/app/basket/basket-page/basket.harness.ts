/*
 * Lets tests read and work the basket screen by item number and plain actions, with the CSS
 * selectors kept in one place. Calls go through the port inherited from ScreenHarness, and those
 * about a single row first narrow it to that row. Methods named until poll for a condition, while
 * the plain readers report what is shown at that moment. After an action that takes time, a test
 * should therefore wait with one of the until methods before it reads.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The basket screen as a salesperson meets it: its header, basket line, rows, variant card and footer. */
export class BasketHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-basket';

  title(): Promise<string> {
    return this.port.text('ion-title.basket-title');
  }

  /** The header buttons laid out on the screen (in Chromium; jsdom lays nothing out), by their text or kind. */
  async headerButtons(): Promise<string[]> {
    // The result follows the order of this list, not the order on the screen. "Bulk Edit" and
    // "More" stand twice because the main header and the selection toolbar each have their own
    // button.
    const kinds: [string, string][] = [
      ['.new-order', 'New Order'],
      ['.bulk-edit', 'Bulk Edit'],
      ['.digital-catalogs', 'Digital Catalogs'],
      ['.browse-items', 'Browse Items'],
      ['.more-main', 'More'],
      ['.selection-date', 'Ship Date'],
      ['.selection-note', 'Add Note'],
      ['.selection-delete', 'Delete Items'],
      ['.selection-bulk-edit', 'Bulk Edit'],
      ['.more-selection', 'More'],
    ];
    const shown: string[] = [];
    for (const [selector, name] of kinds) {
      // Buttons that are not in the page are skipped before their box is asked for.
      if (!(await this.port.count(`ion-header ion-button${selector}`))) continue;
      const box = await this.port.box(`ion-header ion-button${selector}`);
      // A button can be in the page yet hidden by a style for narrow or wide screens; it then has
      // no box or no width and is left out.
      if (box !== null && box.width > 0) shown.push(name);
    }
    return shown;
  }

  /**
   * Waits for the spinner to go, not for rows to come, so a basket that turns out empty also
   * counts as loaded.
   */
  untilLoaded(timeout?: number): Promise<void> {
    return this.port.waitFor('app-content-list-empty ion-spinner', { gone: true, timeout });
  }

  emptyMessage(): Promise<string> {
    return this.port.text('app-content-list-empty h3');
  }

  basketLine(): Promise<string> {
    return this.port.text('.basket-choice-text');
  }

  /**
   * Counts matches instead of reading the element, so a missing bar is simply false.
   */
  hasBasketBar(): Promise<boolean> {
    return this.port.count('.basket-bar').then((count) => count > 0);
  }

  openChooser(): Promise<void> {
    return this.port.click('.basket-line');
  }

  openSort(): Promise<void> {
    return this.port.click('ion-button.bar-sort');
  }

  /**
   * The More button of the main header; the selection toolbar has its own, opened by
   * openSelectionMore.
   */
  openMore(): Promise<void> {
    return this.port.click('ion-header ion-button.more-main');
  }

  rowCount(): Promise<number> {
    return this.port.count('.basket-list ion-card.basket-row');
  }

  /**
   * The count must be exact: when waiting for 3, both 2 and 4 keep it polling.
   */
  untilRowCount(count: number, timeout?: number): Promise<number> {
    return this.port.until(() => this.rowCount(), (n) => n === count, timeout);
  }

  /** "A1 - Name" of each drawn row, in order. */
  rowNames(): Promise<string[]> {
    return this.port.texts('.basket-list .row-name');
  }

  /**
   * The totals as shown, with currency sign and thousands separators; untilRowTotals gives them as
   * numbers.
   */
  rowTotals(): Promise<string[]> {
    return this.port.texts('.basket-list .row-total');
  }

  /** The rows' shown totals as numbers, once drawn. */
  async untilRowTotals(timeout?: number): Promise<number[]> {
    // At least one total must be drawn, so this is not for a basket expected to be empty.
    const texts = await this.port.until(() => this.rowTotals(), (totals) => totals.length > 0, timeout);
    // "$1,234.50" loses its dollar sign and comma and becomes 1234.5. Without this step Number
    // would give NaN.
    return texts.map((text) => Number(text.replace(/[$,]/g, '')));
  }

  /**
   * Finds the row's wrapper through the data-item of the name inside it, so that price, quantity
   * and buttons are sought in that row alone. The match is on the whole value: "A1" does not find
   * "A10". It cannot tell two rows of the same item apart.
   */
  private row(itemNumber: string): ReturnType<ScreenHarness['port']['within']> {
    return this.port.within(`.basket-list .basket-row-wrap:has(.row-name[data-item="${itemNumber}"])`);
  }

  rowPrice(itemNumber: string): Promise<string> {
    return this.row(itemNumber).text('.row-price');
  }

  rowText(itemNumber: string): Promise<string> {
    return this.row(itemNumber).text('.row-grid');
  }

  /**
   * The value of the input as text, so a quantity of three is "3".
   */
  quantity(itemNumber: string): Promise<string> {
    return this.row(itemNumber).value('input.row-quantity');
  }

  /**
   * Compared as text, so wait for "12" and not for a formatted or padded form of it.
   */
  untilQuantity(itemNumber: string, quantity: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.quantity(itemNumber), (value) => value === quantity, timeout);
  }

  /**
   * Each click is awaited before the next, so the steps arrive one after another as from a user's
   * finger.
   */
  async plus(itemNumber: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.row(itemNumber).click('ion-button.row-plus');
  }

  minus(itemNumber: string): Promise<void> {
    return this.row(itemNumber).click('ion-button.row-minus');
  }

  typeQuantity(itemNumber: string, text: string): Promise<void> {
    return this.row(itemNumber).fill('input.row-quantity', text);
  }

  trash(itemNumber: string): Promise<void> {
    return this.row(itemNumber).click('ion-button.row-trash');
  }

  /** Holds the row down until selection mode starts. */
  longPressRow(itemNumber: string): Promise<void> {
    return this.row(itemNumber).longPress('.row-details');
  }

  /**
   * Taps the same element that longPressRow holds. What follows depends on the mode: outside
   * selection mode the item details open, within it the row is picked or dropped.
   */
  tapRow(itemNumber: string): Promise<void> {
    return this.row(itemNumber).click('.row-details');
  }

  /**
   * Judged by whether the selection toolbar is in the page.
   */
  isSelectionMode(): Promise<boolean> {
    return this.port.count('ion-toolbar.selection-toolbar').then((count) => count > 0);
  }

  /** The item numbers of the selected rows, in order. */
  selectedRows(): Promise<(string | null)[]> {
    return this.port.attributes('.basket-list ion-card.row-selected .row-name', 'data-item');
  }

  selectAll(): Promise<void> {
    return this.port.click('.selection-toolbar .select-all');
  }

  selectNone(): Promise<void> {
    return this.port.click('.selection-toolbar .select-none');
  }

  /** Types into the search bar as a wedge scanner does. */
  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.basket-search', text);
  }

  /** The search key of the bar. */
  submitSearch(): Promise<void> {
    return this.port.press('ion-searchbar.basket-search', 'Enter');
  }

  openAddItem(): Promise<void> {
    return this.port.click('ion-button.bar-add');
  }

  scanWithCamera(): Promise<void> {
    return this.port.click('ion-header ion-button.camera-scan');
  }

  toggleScan(): Promise<void> {
    return this.port.click('ion-button.scan-toggle');
  }

  /**
   * Read from the class on the search bar, so it tells what the user sees and not what is stored
   * for the user.
   */
  isScanModeShown(): Promise<boolean> {
    return this.port.count('ion-searchbar.basket-search.scan-mode').then((count) => count > 0);
  }

  /** The item numbers of the drawn rows, in order. */
  itemNumbers(): Promise<(string | null)[]> {
    return this.port.attributes('.basket-list .row-name', 'data-item');
  }

  /** A button of the selection toolbar (wide screens) or the more menu's entry (narrow ones). */
  selectionAction(action: 'date' | 'note' | 'delete' | 'bulk-edit'): Promise<void> {
    // The action is the end of the button's class: "date" clicks selection-date and "bulk-edit"
    // clicks selection-bulk-edit.
    return this.port.click(`.selection-toolbar ion-button.selection-${action}`);
  }

  openSelectionMore(): Promise<void> {
    return this.port.click('.selection-toolbar ion-button.more-selection');
  }

  rowNotes(itemNumber: string): Promise<string> {
    return this.row(itemNumber).text('.row-notes');
  }

  finalize(): Promise<void> {
    return this.port.click('ion-footer ion-button.finalize-order');
  }

  /**
   * Busy means that the button is disabled, whatever the reason for it.
   */
  isFinalizeBusy(): Promise<boolean> {
    return this.port.isDisabled('ion-footer ion-button.finalize-order');
  }

  rowShipDate(itemNumber: string): Promise<string> {
    return this.row(itemNumber).text('.row-ship');
  }

  /** The item numbers of the rows with variant lines. */
  variantRows(): Promise<(string | null)[]> {
    // A row counts as having variants when it carries the "Show Items" button, so rows without
    // that button are left out.
    return this.port.attributes('.basket-list .basket-row-wrap:has(ion-button.show-items) .row-name', 'data-item');
  }

  showItems(itemNumber: string): Promise<void> {
    return this.row(itemNumber).click('ion-button.show-items');
  }

  isVariantCardOpen(): Promise<boolean> {
    return this.port.count('.variant-card').then((count) => count > 0);
  }

  /**
   * Works in both directions: true waits for the card to appear, false for it to go.
   */
  untilVariantCard(open: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isVariantCardOpen(), (shown) => shown === open, timeout);
  }

  variantQuantities(): Promise<string[]> {
    // Polls until at least one quantity is drawn, reading the whole list afresh on each try. A
    // card without variant lines never meets the condition.
    return this.port.until(
      async () => {
        const count = await this.port.count('.variant-card input.variant-quantity');
        const values: string[] = [];
        // nth-child counts from 1, so i = 0 reads the first line. It counts every sibling, so the
        // lines must be the first children of their parent.
        for (let i = 0; i < count; i++) values.push(await this.port.within(`.variant-card .variant-line:nth-child(${i + 1})`).value('input.variant-quantity'));
        return values;
      },
      (values) => values.length > 0,
    );
  }

  /**
   * Chosen by place among the card's plus buttons, where typeVariantQuantity finds its line by
   * position in the parent.
   */
  variantPlus(index: number): Promise<void> {
    return this.port.click('.variant-card ion-button.variant-plus', { nth: index });
  }

  variantMinus(index: number): Promise<void> {
    return this.port.click('.variant-card ion-button.variant-minus', { nth: index });
  }

  typeVariantQuantity(index: number, text: string): Promise<void> {
    // The index counts from 0, so 2 becomes the third line.
    return this.port.within(`.variant-card .variant-line:nth-child(${index + 1})`).fill('input.variant-quantity', text);
  }

  variantCardTrash(): Promise<void> {
    // The rows have a trash button of the same class; the card's prefix keeps this click off them.
    return this.port.click('.variant-card ion-button.row-trash');
  }

  closeVariantCard(): Promise<void> {
    // Taps the backdrop above the card, as a user closes it by tapping outside.
    return this.port.click('.variant-backdrop-top');
  }

  footer(): Promise<string> {
    return this.port.text('.footer-counts');
  }

  /**
   * The text as shown, not turned into a number as untilRowTotals does.
   */
  footerTotal(): Promise<string> {
    return this.port.text('.footer-total');
  }

  hasFooter(): Promise<boolean> {
    return this.port.count('ion-footer.basket-footer').then((count) => count > 0);
  }

  hasMinimumAlert(): Promise<boolean> {
    return this.port.count('.minimum-alert').then((count) => count > 0);
  }

  openMinimumMet(): Promise<void> {
    return this.port.click('ion-button.minimum-met');
  }

  openPromotions(): Promise<void> {
    return this.port.click('ion-button.promotions');
  }
}
