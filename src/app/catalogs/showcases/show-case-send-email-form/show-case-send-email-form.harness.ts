/*
 * Lets tests work the mail popup in terms of user steps, while the selectors for its buttons and
 * fields are kept here. The calls go through the port of `ScreenHarness`, and the customer list
 * gets its own harness on a narrowed port. A class renamed in the popup's template has to be
 * renamed here too.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';
import { MultiSelectHarness } from '../../../core/widgets/multi-select/multi-select.harness';

/** The showcase mail popup: customers or one address, subject, message, send. */
export class ShowCaseSendEmailFormHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-show-case-send-email-form';

  customers(): MultiSelectHarness {
    return new MultiSelectHarness(this.port.within('app-multi-select.customer-select'));
  }

  async chooseCustomers(names: string[]): Promise<void> {
    const select = this.customers();
    // The toggles are awaited one after another, and the list is closed only after the last name.
    for (const name of names) await select.toggle(name);
    await select.close();
  }

  switchMode(): Promise<void> {
    return this.port.click('ion-button.switch-mode');
  }

  typeAddress(address: string): Promise<void> {
    return this.port.fill('ion-input.new-email', address);
  }

  setSubject(text: string): Promise<void> {
    return this.port.fill('.subject-field ion-input', text);
  }

  subject(): Promise<string> {
    return this.port.value('.subject-field ion-input');
  }

  setBody(text: string): Promise<void> {
    return this.port.fill('.body-field ion-textarea', text);
  }

  body(): Promise<string> {
    return this.port.value('.body-field ion-textarea');
  }

  /** The recipient row's label or its message. */
  recipientLabel(): Promise<string> {
    return this.port.text('.recipient-row .field-label');
  }

  async subjectLabelShown(): Promise<boolean> {
    // Gives false when a message has taken the label's place, as after sending with an empty
    // subject.
    return (await this.port.text('.subject-field [slot="label"]')).includes('Subject');
  }

  async canSend(): Promise<boolean> {
    return !(await this.port.isDisabled('ion-button.send-showcase'));
  }

  untilCanSend(timeout?: number): Promise<boolean> {
    // The condition is the value itself, so waiting ends once the send button is enabled.
    return this.port.until(() => this.canSend(), (can) => can, timeout);
  }

  send(): Promise<void> {
    return this.port.click('ion-button.send-showcase');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.back');
  }
}
