import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The buyer the service found by e-mail, to confirm or go back. */
export class RetailerOnboardingConfirmHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-retailer-onboarding-confirm';

  heading(): Promise<string> {
    return this.port.text('.confirm-heading');
  }

  /** Each line as "Label : value". */
  async lines(): Promise<string[]> {
    const [labels, values] = await Promise.all([this.port.texts('.buyer-line dt'), this.port.texts('.buyer-line dd')]);
    return labels.map((label, i) => `${label} ${values[i] ?? ''}`.trim());
  }

  confirmText(): Promise<string> {
    return this.port.text('ion-button.confirm-buyer');
  }

  confirm(): Promise<void> {
    return this.port.click('ion-button.confirm-buyer');
  }

  goBack(): Promise<void> {
    return this.port.click('ion-button.confirm-back');
  }
}
