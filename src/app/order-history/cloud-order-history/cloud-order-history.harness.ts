import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The cloud order history as a user meets it: filters, cards, selection and downloads. */
export class CloudOrderHistoryHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-cloud-order-history';

  title(): Promise<string> {
    return this.port.text('ion-title.cloud-title');
  }

  poNumbers(): Promise<string[]> {
    return this.port.texts('.cloud-card .po');
  }

  untilPoNumbers(holds: (po: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.poNumbers(), holds, timeout);
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.order-search', text);
  }

  openChoice(name: 'Manufacturer' | 'Status'): Promise<void> {
    return this.port.click(name === 'Manufacturer' ? 'ion-select.choice-manufacturer' : 'ion-select.choice-status');
  }

  openDate(which: 'Start Date' | 'End Date'): Promise<void> {
    return this.port.click(which === 'Start Date' ? '.start-date' : '.end-date');
  }

  dates(): Promise<string[]> {
    return this.port.texts('.date-field .date-value');
  }

  hasReset(): Promise<boolean> {
    return this.port.count('ion-button.reset-filter').then((n) => n > 0);
  }

  reset(): Promise<void> {
    return this.port.click('ion-button.reset-filter');
  }

  emptyText(): Promise<string> {
    return this.port.count('app-content-list-empty h3').then((n) => (n ? this.port.text('app-content-list-empty h3') : ''));
  }

  endText(): Promise<string> {
    return this.port.count('.no-more').then((n) => (n ? this.port.text('.no-more') : ''));
  }

  private async indexOf(po: string): Promise<number> {
    const index = (await this.poNumbers()).indexOf(`PO# ${po}`);
    if (index < 0) throw new Error(`No order ${po}`);
    return index;
  }

  async longPress(po: string): Promise<void> {
    await this.port.longPress('.cloud-card .bill-to', { nth: await this.indexOf(po) });
  }

  async tap(po: string): Promise<void> {
    await this.port.click('.cloud-card .line1', { nth: await this.indexOf(po) });
  }

  async rowButton(po: string): Promise<void> {
    const ids = await this.port.attributes('.cloud-card', 'data-id');
    const index = await this.indexOf(po);
    await this.port.click(`.cloud-card[data-id="${ids[index]}"] ion-button.row-button`);
  }

  async isEditable(po: string): Promise<boolean> {
    return (await this.port.attribute('.cloud-card', 'data-editable', { nth: await this.indexOf(po) })) === 'true';
  }

  downloadLabel(): Promise<string> {
    return this.port.count('ion-button.download-selected').then((n) => (n ? this.port.text('ion-button.download-selected') : ''));
  }

  downloadSelected(): Promise<void> {
    return this.port.click('ion-button.download-selected');
  }

  async scrollToEnd(timeout = 30000): Promise<string> {
    return this.port.until(
      async () => {
        if (await this.port.count('.no-more')) return this.port.text('.no-more');
        const rows = await this.port.count('.cloud-card');
        if (rows) await this.port.reveal('.cloud-card', { nth: rows - 1 });
        if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
        return '';
      },
      (text) => text.length > 0,
      timeout,
    );
  }
}
