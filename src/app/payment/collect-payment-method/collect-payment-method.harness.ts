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

  /** The chosen card's labels and values, in reading order. */
  async cardDetails(): Promise<string> {
    return (await this.port.texts('.card-details span')).join(' ');
  }

  untilCardDetails(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.cardDetails(), holds, timeout);
  }

  async bankDetails(): Promise<string> {
    return (await this.port.texts('.bank-details span')).join(' ');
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
