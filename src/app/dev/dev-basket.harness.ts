import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** The development page that fills a basket. */
export class DevBasketHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-dev-basket';

  private async lastRun(): Promise<number> {
    return (await this.port.count('.fill-result')) ? Number(await this.port.attribute('.fill-result', 'data-run')) : 0;
  }

  /** Waits for the run after `before` to finish and answers its text. */
  private async nextResult(before: number, timeout: number): Promise<string> {
    await this.port.until(
      async () => ((await this.port.count('.fill-error')) ? -1 : await this.lastRun()),
      (run) => run === -1 || run > before,
      timeout,
    );
    if (await this.port.count('.fill-error')) throw new Error(await this.port.text('.fill-error'));
    return this.port.text('.fill-result');
  }

  private async untilIdle(): Promise<void> {
    await this.port.until(() => this.port.isDisabled('ion-button.fill-basket'), (disabled) => !disabled);
  }

  /** Empties the basket of the nth customer. */
  async clear(customer = 0, timeout = 30000): Promise<void> {
    await this.untilIdle();
    const before = await this.lastRun();
    await this.port.fill('input.fill-customer', String(customer));
    await this.port.click('ion-button.clear-basket');
    await this.nextResult(before, timeout);
  }

  /** Opens that customer's basket as a scan of its newest item would. */
  async openWithNewestItem(customer = 0): Promise<void> {
    await this.port.fill('input.fill-customer', String(customer));
    await this.port.click('ion-button.question-item');
  }

  /** Fills the basket of the nth customer; answers its ids once done. */
  async fill(rows: number, manufacturers: number, customer = 0, timeout = 60000): Promise<{ retailerID: string; shipToLocationID: string; text: string }> {
    await this.untilIdle();
    const before = await this.lastRun();
    await this.port.fill('input.fill-rows', String(rows));
    await this.port.fill('input.fill-manufacturers', String(manufacturers));
    await this.port.fill('input.fill-customer', String(customer));
    await this.port.click('ion-button.fill-basket');
    const text = await this.nextResult(before, timeout);
    return {
      retailerID: (await this.port.attribute('.fill-result', 'data-retailer')) ?? '',
      shipToLocationID: (await this.port.attribute('.fill-result', 'data-ship-to')) ?? '',
      text,
    };
  }
}
