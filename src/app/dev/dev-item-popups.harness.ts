import { ScreenHarness } from '../core/testing/harness/screen-harness';

export type ItemPopup = 'picker' | 'picker-modal' | 'sort' | 'ship-to' | 'favourites' | 'info' | 'brands' | 'callouts' | 'add-item';

/** The development page of the item popups. */
export class DevItemPopupsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-dev-item-popups';

  async setContext(context: { retailerID?: string; shipToLocationID?: string; orderID?: string; manufacturerID?: string }): Promise<void> {
    const fields: [string, string | undefined][] = [
      ['ion-input.popups-retailer', context.retailerID],
      ['ion-input.popups-ship-to', context.shipToLocationID],
      ['ion-input.popups-order', context.orderID],
      ['ion-input.popups-manufacturer', context.manufacturerID],
    ];
    for (const [selector, text] of fields) if (text !== undefined) await this.port.fill(selector, text);
  }

  /** Waits until the page has read the manufacturers and preset the first approved one. */
  untilReady(timeout?: number): Promise<string> {
    return this.port.until(() => this.port.value('ion-input.popups-manufacturer'), (id) => id !== '', timeout);
  }

  open(popup: ItemPopup): Promise<void> {
    return this.port.click(`ion-button.open-${popup}`);
  }

  result(): Promise<string> {
    return this.port.text('.popups-result');
  }

  /** Waits for what the last popup closed with (the page clears it on each opening). */
  untilResult(timeout?: number): Promise<string> {
    return this.port.until(() => this.result(), (text) => text !== '', timeout);
  }
}
