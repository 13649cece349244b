/*
 * Drives the payment development page through a test port, so that tests name fields instead of
 * CSS selectors. Reads and clicks go to the port directly, while the methods taking a predicate go
 * through the inherited untilText and resolve with text. The selectors must match the classes in
 * the page's template.
 */
import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** The development page of an order's branded payment. */
export class DevZlpayHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-dev-zlpay';

  /**
   * The method row is rendered once the page holds an order, so for an unknown order it does not
   * appear. Payment setup may still be running when this resolves.
   */
  untilLoaded(timeout?: number): Promise<void> {
    return this.port.waitFor('.dev-method', { timeout });
  }

  openMethods(): Promise<void> {
    return this.port.click('.dev-method');
  }

  methodText(): Promise<string> {
    return this.port.text('.dev-method-text');
  }

  untilMethod(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.dev-method-text', holds, timeout);
  }

  /**
   * Counting lets an absent row answer false: the page renders it only with buyer registration
   * data.
   */
  hasTerms(): Promise<boolean> {
    return this.port.count('.dev-terms').then((n) => n > 0);
  }

  untilTerms(timeout?: number): Promise<void> {
    return this.port.waitFor('.dev-terms', { timeout });
  }

  openTerms(): Promise<void> {
    return this.port.click('.dev-terms');
  }

  untilTerm(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.dev-terms-text', holds, timeout);
  }

  credit(): Promise<string> {
    return this.port.text('.dev-credit');
  }

  amount(): Promise<string> {
    return this.port.text('.dev-amount');
  }

  untilTransactions(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.dev-transactions', holds, timeout);
  }

  setShipDate(text: string): Promise<void> {
    return this.port.fill('.dev-ship-date', text);
  }

  saveText(): Promise<string> {
    return this.port.text('ion-button.dev-save');
  }

  save(): Promise<void> {
    return this.port.click('ion-button.dev-save');
  }

  offlineNotice(): Promise<string> {
    return this.port.text('.dev-offline');
  }
}
