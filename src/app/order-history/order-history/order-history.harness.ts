/*
 * Drives the order history page in tests, adding filters, marks, menus and totals to the card
 * lookups of the shared list harness. Methods that take a PO number first turn it into a card
 * position through indexOf, which throws when no such card is shown. Optional elements are counted
 * before they are read, so their absence gives an empty text or false.
 */
import { OrderCardListHarness } from '../order-card/order-card-list.harness';

/**
 * The keys are the names tests use; both the click and the value read go through this one map.
 */
const CHOICES = { Status: 'ion-select.choice-status', 'Sort by': 'ion-select.choice-sort' } as const;
export type HistoryChoice = keyof typeof CHOICES;

/** The order history as a user meets it: filters, search, cards with their marks, lines and menus. */
export class OrderHistoryHarness extends OrderCardListHarness {
  static override readonly hostSelector = 'app-order-history';

  title(): Promise<string> {
    return this.port.text('ion-title.history-title');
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

  marks(): Promise<(string | null)[]> {
    return this.port.attributes('.order-card', 'data-mark');
  }

  async markOf(po: string): Promise<string | null> {
    const index = await this.indexOf(po);
    // The position comes from the PO texts, so it fits only while each card shows exactly one of
    // them.
    return this.port.attribute('.order-card', 'data-mark', { nth: index });
  }

  untilEmptyText(text: string, timeout?: number): Promise<string> {
    // Waits because searching and reading finish some time after the input.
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

  async openMenu(po: string): Promise<void> {
    // Counts menu buttons, not cards, so a card without its button would shift the later
    // positions.
    await this.port.click('.order-card ion-button.card-menu', { nth: await this.indexOf(po) });
  }

  openSelectionMenu(): Promise<void> {
    return this.port.click('ion-button.selection-menu');
  }

  selectedCount(): Promise<number> {
    return this.port.count('.order-card.selected');
  }

}
