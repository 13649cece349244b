/*
 * Lets a test drive the buyer registration by field and action names, turning them into CSS
 * selectors for the inherited port. Plain getters read the page once, while the until methods keep
 * reading until a condition holds. A test that depends on an answer from the service therefore
 * waits first and reads afterwards.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The buyer registration: a two-step form, then its success step. */
export class RetailerOnboardingHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-retailer-onboarding';

  title(): Promise<string> {
    return this.port.text('.onboarding-title');
  }

  untilForm(timeout?: number): Promise<void> {
    return this.port.waitFor('.onboarding-form', { timeout });
  }

  /**
   * The control name picks the CSS class, so 'zip' addresses the element with class in-zip.
   */
  fill(control: string, text: string): Promise<void> {
    return this.port.fill(`.in-${control}`, text);
  }

  value(control: string): Promise<string> {
    return this.port.value(`.in-${control}`);
  }

  /**
   * Reads the field again on each try and resolves with the value that satisfied the predicate.
   */
  untilValue(control: string, holds: (value: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.value(control), holds, timeout);
  }

  /** Leaves the zip field, which looks its place up. */
  leaveZip(): Promise<void> {
    return this.port.press('.in-zip', 'Tab');
  }

  /** The label texts of the form: a field's error takes its label's place. */
  labels(): Promise<string[]> {
    return this.port.texts('.field-label');
  }

  /** The error texts shown, without the required mark. */
  async errors(): Promise<string[]> {
    // Strips a trailing asterisk and the space before it: 'Address is required. *' becomes
    // 'Address is required.', and text without one stays as it is.
    return (await this.port.texts('.field-label.field-error')).map((text) => text.replace(/\s*\*$/, ''));
  }

  untilErrors(holds: (errors: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.errors(), holds, timeout);
  }

  stateText(): Promise<string> {
    return this.port.text('.geo-state .geo-value');
  }

  registerText(): Promise<string> {
    return this.port.text('ion-button.register-retailer');
  }

  registerDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.register-retailer');
  }

  register(): Promise<void> {
    return this.port.click('ion-button.register-retailer');
  }

  successText(): Promise<string> {
    return this.port.text('.onboarding-success');
  }

  /**
   * Looks for the word in the text, since the element's presence alone would not prove success.
   */
  untilSuccess(timeout?: number): Promise<string> {
    return this.untilText('.onboarding-success', (text) => text.includes('Congratulations!'), timeout);
  }

  activeSteps(): Promise<string[]> {
    return this.port.texts('.step.active .step-title');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.onboarding-done');
  }
}
