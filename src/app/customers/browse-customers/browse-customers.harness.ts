/*
 * Drives the customer list screen through CSS selectors, so tests speak of customers by name and
 * not by element. Many row actions first read the names shown, take the index of the wanted one
 * and then act on the button or row at that index; of two rows with the same name, the first is
 * used. This relies on rows keeping their order between the two steps, so wait for the list to
 * settle, for instance with untilRows, before acting on a row.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';
import type { ElementPort } from '../../core/testing/harness/element-port';

/**
 * ListChoiceName is derived from these keys, so a new entry is accepted by openChoice and
 * choiceValue at once.
 */
const CHOICES = {
  'Search to': 'ion-select.choice-search-to',
  'Search by': 'ion-select.choice-search-by',
  'Sort by': 'ion-select.choice-sort',
  'Customer status': 'ion-select.choice-status',
  'Search Type': 'ion-select.choice-search-type',
} as const;
export type ListChoiceName = keyof typeof CHOICES;

/** The customer list as a user meets it: search, choices, rows and their buttons. */
export class BrowseCustomersHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-browse-customers';

  title(): Promise<string> {
    return this.port.text('ion-title.list-title');
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.customer-search', text);
  }

  searchPlaceholder(): Promise<string | null> {
    return this.port.attribute('ion-searchbar.customer-search', 'data-placeholder');
  }

  /** Opens a choice's popover; the popover itself lives outside the page (`SelectPopoverHarness`). */
  openChoice(name: ListChoiceName): Promise<void> {
    return this.port.click(CHOICES[name]);
  }

  choiceValue(name: ListChoiceName): Promise<string | null> {
    return this.port.attribute(CHOICES[name], 'data-value');
  }

  rowNames(): Promise<string[]> {
    return this.port.texts('.customer-row .row-name');
  }

  /** Waits until the names shown satisfy the check (the search is debounced). */
  untilRows(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.rowNames(), holds, timeout);
  }

  rowTexts(): Promise<string[]> {
    return this.port.texts('.customer-row ion-label');
  }

  /**
   * Counts first and answers an empty string when the message is absent, so untilEmptyText can go
   * on polling while no message is shown.
   */
  emptyText(): Promise<string> {
    return this.port.count('app-content-list-empty h3').then((n) => (n ? this.port.text('app-content-list-empty h3') : ''));
  }

  untilEmptyText(text: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.emptyText(), (shown) => shown === text, timeout);
  }

  isLoading(): Promise<boolean> {
    return this.port.count('app-content-list-empty ion-spinner').then((n) => n > 0);
  }

  async openRow(name: string): Promise<void> {
    // Matches by contained text, so a name that is part of another customer's name can match more
    // than one row.
    await this.port.click('.customer-row', { hasText: name });
  }

  async longPressRow(name: string): Promise<void> {
    await this.port.longPress('.customer-row .row-name', { hasText: name });
  }

  async longPressEdit(name: string): Promise<void> {
    const index = (await this.rowNames()).indexOf(name);
    await this.port.longPress('.customer-row .row-edit', { nth: index });
  }

  async selectedNames(): Promise<string[]> {
    return this.port.texts('.customer-row.selected .row-name');
  }

  /**
   * The nth option counts the matching buttons across the whole list, so the index fits the row as
   * long as rows each hold one such button.
   */
  private async rowButton(name: string, button: 'row-edit' | 'row-order' | 'row-menu'): Promise<void> {
    const index = (await this.rowNames()).indexOf(name);
    if (index < 0) throw new Error(`No row ${name}`);
    await this.port.click(`.customer-row .${button}`, { nth: index });
  }

  editRow(name: string): Promise<void> {
    return this.rowButton(name, 'row-edit');
  }

  orderRow(name: string): Promise<void> {
    return this.rowButton(name, 'row-order');
  }

  openMenu(name: string): Promise<void> {
    return this.rowButton(name, 'row-menu');
  }

  /** The row's salesperson line: the first name, then the "+N" chip when there are more; empty when none. */
  async salespersons(name: string): Promise<string> {
    const row = await this.row(name);
    return (await row.count('.row-salespersons')) ? row.text('.row-salespersons') : '';
  }

  async hasSalespersonChip(name: string): Promise<boolean> {
    return (await (await this.row(name)).count('.sp-more')) > 0;
  }

  /** Taps the row's "+N" chip. */
  async openSalespersons(name: string): Promise<void> {
    await (await this.row(name)).click('.sp-more');
  }

  private async row(name: string): Promise<ElementPort> {
    const index = (await this.rowNames()).indexOf(name);
    if (index < 0) throw new Error(`No row ${name}`);
    // The selector counts from 1 and the index from 0: the third name, index 2, is nth-child(3).
    // It counts siblings of every kind, so the rows must be the first children of their parent.
    return this.port.within(`.customer-row:nth-child(${index + 1})`);
  }

  async hasOpenBasket(name: string): Promise<boolean> {
    const index = (await this.rowNames()).indexOf(name);
    return (await this.port.attribute('.customer-row .row-order', 'data-basket', { nth: index })) === 'open';
  }

  hasSendLink(): Promise<boolean> {
    return this.port.count('ion-button.send-link').then((n) => n > 0);
  }

  canSendLink(): Promise<boolean> {
    return this.port.isDisabled('ion-button.send-link').then((disabled) => !disabled);
  }

  openSendLink(): Promise<void> {
    return this.port.click('ion-button.send-link');
  }

  scanQr(): Promise<void> {
    return this.port.click('ion-button.scan-qr');
  }

  /** Scrolls until the list says it has no more rows; answers that line. */
  async scrollToEnd(timeout = 20000): Promise<string> {
    // One round checks for the closing line, then brings the last row and the infinite scroll into
    // view to trigger the next page. The empty answer means not finished, so the rounds go on
    // until the line has text or the timeout passes.
    return this.port.until(
      async () => {
        if (await this.port.count('.no-more')) return this.port.text('.no-more');
        const rows = await this.port.count('.customer-row');
        // With 40 rows the last is nth 39; without rows there is nothing to reveal.
        if (rows) await this.port.reveal('.customer-row', { nth: rows - 1 });
        if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
        return '';
      },
      (text) => text.length > 0,
      timeout,
    );
  }
}
