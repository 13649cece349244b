import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The e-mail composer: title, recipients, message, the orders and their ticks, the main button. */
export class EmailHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-email';

  title(): Promise<string> {
    return this.port.text('ion-title.email-title');
  }

  orderLabels(): Promise<string[]> {
    return this.port.texts('.composer-order .order-label');
  }

  ticks(): Promise<(string | null)[]> {
    return this.port.attributes('.composer-order', 'data-ticked');
  }

  checkboxCount(): Promise<number> {
    return this.port.count('.composer-order ion-checkbox');
  }

  tick(nth: number): Promise<void> {
    return this.port.click('.composer-order ion-checkbox', { nth });
  }

  chips(): Promise<string[]> {
    return this.port.texts('.reason-chip');
  }

  recipients(): Promise<string | null> {
    return this.port.attribute('ion-select.recipients', 'data-value');
  }

  openRecipients(): Promise<void> {
    return this.port.click('ion-select.recipients');
  }

  hasNewEmail(): Promise<boolean> {
    return this.port.count('ion-input.in-new-email').then((n) => n > 0);
  }

  typeNewEmail(text: string): Promise<void> {
    return this.port.fill('ion-input.in-new-email', text);
  }

  typeBody(text: string): Promise<void> {
    return this.port.fill('ion-textarea.in-body', text);
  }

  mainLabel(): Promise<string> {
    return this.port.text('ion-button.main-button');
  }

  canSend(): Promise<boolean> {
    return this.port.isDisabled('ion-button.main-button').then((disabled) => !disabled);
  }

  send(): Promise<void> {
    return this.port.click('ion-button.main-button');
  }

  errors(): Promise<string[]> {
    return this.port.texts('.field-error');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.email-back');
  }
}
