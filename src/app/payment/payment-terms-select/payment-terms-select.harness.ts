import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The popover of the order's payment terms. */
export class PaymentTermsSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-payment-terms-select';

  terms(): Promise<string[]> {
    return this.port.texts('.payment-term ion-radio');
  }

  isDisabled(label: string): Promise<boolean> {
    return this.port.isDisabled('.payment-term', { hasText: label });
  }

  choose(label: string): Promise<void> {
    return this.port.click('.payment-term', { hasText: label });
  }
}
