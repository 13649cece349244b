/*
 * Reads and drives the screen through CSS selectors handed to the inherited port, so tests speak
 * of PO numbers and field labels. Methods about one order first turn its PO number into a position
 * with the inherited indexOf, then reach the card from there.
 */
import { OrderCardListHarness } from '../order-card/order-card-list.harness';

/** The cloud order history as a user meets it: filters, cards, selection and downloads. */
export class CloudOrderHistoryHarness extends OrderCardListHarness {
  static override readonly hostSelector = 'app-cloud-order-history';

  title(): Promise<string> {
    return this.port.text('ion-title.cloud-title');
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

  async rowButton(po: string): Promise<void> {
    // The ids come in card order, so the PO number's position picks the id, and the click is aimed
    // at that id rather than at a position.
    const ids = await this.port.attributes('.cloud-card', 'data-id');
    const index = await this.indexOf(po);
    await this.port.click(`.cloud-card[data-id="${ids[index]}"] ion-button.row-button`);
  }

  async isEditable(po: string): Promise<boolean> {
    return (await this.port.attribute('.cloud-card', 'data-editable', { nth: await this.indexOf(po) })) === 'true';
  }

  downloadLabel(): Promise<string> {
    // Counts first, so a missing button gives an empty string instead of a text lookup on nothing.
    return this.port.count('ion-button.download-selected').then((n) => (n ? this.port.text('ion-button.download-selected') : ''));
  }

  downloadSelected(): Promise<void> {
    return this.port.click('ion-button.download-selected');
  }
}
