import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The modal that picks the buyer's bank account or card, or adds a card through the provider. */
export class CollectPaymentMethodHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-collect-payment-method';

  title(): Promise<string> {
    return this.port.text('.collect-title');
  }

  message(): Promise<string> {
    return this.port.text('.account-message');
  }

  untilMessage(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.account-message', holds, timeout);
  }

  /** Opens the card or bank drop-down. */
  openChoices(): Promise<void> {
    return this.port.click('.account-field ion-select');
  }

  cardDetails(): Promise<string> {
    return this.port.text('.card-details');
  }

  untilCardDetails(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.card-details', holds, timeout);
  }

  bankDetails(): Promise<string> {
    return this.port.text('.bank-details');
  }

  applyDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.collect-apply');
  }

  apply(): Promise<void> {
    return this.port.click('ion-button.collect-apply');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.collect-close');
  }
}
