import { ScreenHarness } from '../../core/testing/harness/screen-harness';
import { MultiSelectHarness } from '../../core/widgets/multi-select/multi-select.harness';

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

  /** The chosen recipients joined with ",". */
  recipients(): Promise<string | null> {
    return this.port.attribute('.field-to', 'data-value');
  }

  private recipientSelect(): MultiSelectHarness {
    return new MultiSelectHarness(this.port.within('app-multi-select.recipients'));
  }

  openRecipients(): Promise<void> {
    return this.recipientSelect().open();
  }

  /** The closed drop-down: the chosen addresses it names and "+N", or "Choose". */
  recipientSummary(): Promise<string> {
    return this.recipientSelect().summary();
  }

  /** The addresses the open list offers, as the search leaves them. */
  async recipientOptions(): Promise<string[]> {
    await this.openRecipients();
    return this.recipientSelect().optionNames();
  }

  searchRecipients(text: string): Promise<void> {
    return this.recipientSelect().search(text);
  }

  /** Ticks or unticks one address of the list ("other" for a typed one). */
  chooseRecipient(email: string): Promise<void> {
    return this.recipientSelect().toggle(email);
  }

  async isRecipientListOpen(): Promise<boolean> {
    return (await this.port.count('app-multi-select.recipients .multi-select-panel')) > 0;
  }

  offersChooseAll(): Promise<boolean> {
    return this.recipientSelect().offersSelectAll();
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
