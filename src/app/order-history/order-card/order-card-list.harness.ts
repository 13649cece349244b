import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** What both order lists share: their cards by PO number, search, the empty and end texts. */
export abstract class OrderCardListHarness extends ScreenHarness {
  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.order-search', text);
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

  ids(): Promise<(string | null)[]> {
    return this.port.attributes('.order-card', 'data-id');
  }

  cardTexts(): Promise<string[]> {
    return this.port.texts('.order-card');
  }

  lineTexts(): Promise<string[]> {
    return this.port.texts('.order-card .order-line');
  }

  emptyText(): Promise<string> {
    return this.port.count('app-content-list-empty h3').then((n) => (n ? this.port.text('app-content-list-empty h3') : ''));
  }

  endText(): Promise<string> {
    return this.port.count('.no-more').then((n) => (n ? this.port.text('.no-more') : ''));
  }

  protected async indexOf(po: string): Promise<number> {
    const index = (await this.poNumbers()).indexOf(`PO# ${po}`);
    if (index < 0) throw new Error(`No order ${po}`);
    return index;
  }

  /** A tap on the card's first line: opens its lines, or selects it while selecting. */
  async openCard(po: string): Promise<void> {
    await this.port.click('.order-card .line1', { nth: await this.indexOf(po) });
  }

  async longPressCard(po: string): Promise<void> {
    await this.port.longPress('.order-card .bill-to', { nth: await this.indexOf(po) });
  }

  /** Scrolls until the list says it has no more rows; answers that line. */
  async scrollToEnd(timeout = 30000): Promise<string> {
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
