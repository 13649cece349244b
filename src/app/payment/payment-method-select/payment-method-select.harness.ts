import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The popover of the two payment methods. */
export class PaymentMethodSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-payment-method-select';

  methods(): Promise<string[]> {
    return this.port.texts('.payment-method ion-radio');
  }

  choose(label: string): Promise<void> {
    return this.port.click('.payment-method', { hasText: label });
  }
}
