import { ScreenHarness } from '../../core/testing/harness/screen-harness';

const CHOICES = { Status: 'ion-select.choice-status', 'Sort by': 'ion-select.choice-sort' } as const;
export type HistoryChoice = keyof typeof CHOICES;

/** The order history as a user meets it: filters, search, cards with their marks, lines and menus. */
export class OrderHistoryHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-order-history';

  title(): Promise<string> {
    return this.port.text('ion-title.history-title');
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.order-search', text);
  }

  manufacturerLabel(): Promise<string> {
    return this.port.text('.manufacturer-value');
  }

  openManufacturer(): Promise<void> {
    return this.port.click('.manufacturer-field');
  }

  openChoice(name: HistoryChoice): Promise<void> {
    return this.port.click(CHOICES[name]);
  }

  choiceValue(name: HistoryChoice): Promise<string | null> {
    return this.port.attribute(CHOICES[name], 'data-value');
  }

  billToNames(): Promise<string[]> {
    return this.port.texts('.order-card .bill-to');
  }

  poNumbers(): Promise<string[]> {
    return this.port.texts('.order-card .po');
  }

  /** Waits until the PO texts shown satisfy the check (search and reads are asynchronous). */
  untilPoNumbers(holds: (po: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.poNumbers(), holds, timeout);
  }

  manufacturers(): Promise<string[]> {
    return this.port.texts('.order-card .manufacturer');
  }

  statuses(): Promise<string[]> {
    return this.port.texts('.order-card app-status-chip');
  }

  marks(): Promise<(string | null)[]> {
    return this.port.attributes('.order-card', 'data-mark');
  }

  ids(): Promise<(string | null)[]> {
    return this.port.attributes('.order-card', 'data-id');
  }

  async markOf(po: string): Promise<string | null> {
    const index = await this.indexOf(po);
    return this.port.attribute('.order-card', 'data-mark', { nth: index });
  }

  cardTexts(): Promise<string[]> {
    return this.port.texts('.order-card');
  }

  emptyText(): Promise<string> {
    return this.port.count('app-content-list-empty h3').then((n) => (n ? this.port.text('app-content-list-empty h3') : ''));
  }

  untilEmptyText(text: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.emptyText(), (shown) => shown === text, timeout);
  }

  isLoading(): Promise<boolean> {
    return this.port.count('app-content-list-empty ion-spinner').then((n) => n > 0);
  }

  footer(): Promise<string> {
    return this.port.count('.totals').then((n) => (n ? this.port.text('.totals') : ''));
  }

  hasCloudOrders(): Promise<boolean> {
    return this.port.count('ion-button.cloud-orders').then((n) => n > 0);
  }

  hasNewOrder(): Promise<boolean> {
    return this.port.count('ion-button.new-order').then((n) => n > 0);
  }

  hasPaging(): Promise<boolean> {
    return this.port.count('ion-infinite-scroll').then((n) => n > 0);
  }

  endText(): Promise<string> {
    return this.port.count('.no-more').then((n) => (n ? this.port.text('.no-more') : ''));
  }

  private async indexOf(po: string): Promise<number> {
    const index = (await this.poNumbers()).indexOf(`PO# ${po}`);
    if (index < 0) throw new Error(`No order ${po}`);
    return index;
  }

  async openCard(po: string): Promise<void> {
    await this.port.click('.order-card .line1', { nth: await this.indexOf(po) });
  }

  async longPressCard(po: string): Promise<void> {
    await this.port.longPress('.order-card .bill-to', { nth: await this.indexOf(po) });
  }

  async openMenu(po: string): Promise<void> {
    await this.port.click('.order-card ion-button.card-menu', { nth: await this.indexOf(po) });
  }

  openSelectionMenu(): Promise<void> {
    return this.port.click('ion-button.selection-menu');
  }

  selectedCount(): Promise<number> {
    return this.port.count('.order-card.selected');
  }

  lineTexts(): Promise<string[]> {
    return this.port.texts('.order-card .order-line');
  }

  /** Scrolls until the list says it has no more rows; answers that line. */
  async scrollToEnd(timeout = 20000): Promise<string> {
    return this.port.until(
      async () => {
        if (await this.port.count('.no-more')) return this.port.text('.no-more');
        const rows = await this.port.count('.order-card');
        if (rows) await this.port.reveal('.order-card', { nth: rows - 1 });
        if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
        return '';
      },
      (text) => text.length > 0,
      timeout,
    );
  }
}
