/*
 * Drives the sign-in screen through the port of its base class, so that tests speak of actions and
 * visible states and the selectors stay in one place. The actions fill and submit, the readers
 * tell what the page shows now, and the until methods hand a reader and a condition to the port.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

const USER = 'ion-input[formcontrolname="username"]';
const PASSWORD = 'ion-input[formcontrolname="password"]';
const SIGN_IN = 'ion-button.login-button';

/** The sign-in screen as a user meets it. */
export class LoginHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-login';

  async signIn(user: string, password: string): Promise<void> {
    await this.fill(user, password);
    await this.submit();
  }

  async fill(user: string, password: string): Promise<void> {
    await this.port.fill(USER, user);
    await this.port.fill(PASSWORD, password);
  }

  /** A tap on "Sign In". */
  submit(): Promise<void> {
    return this.port.click(SIGN_IN);
  }

  /** Enter in the password field. */
  async submitWithEnter(): Promise<void> {
    await this.port.press(PASSWORD, 'Enter');
  }

  /** The message under the form; empty when none shows. */
  async message(): Promise<string> {
    // Counts first, so the text is asked only of an element that is there.
    return (await this.port.count('.login-message')) ? this.port.text('.login-message') : '';
  }

  untilMessage(expected: string): Promise<string> {
    // The whole text must be equal; a part of it does not end the wait.
    return this.port.until(() => this.message(), (text) => text === expected);
  }

  userName(): Promise<string> {
    return this.port.value(USER);
  }

  password(): Promise<string> {
    return this.port.value(PASSWORD);
  }

  async canSignIn(): Promise<boolean> {
    return !(await this.port.isDisabled(SIGN_IN));
  }

  /** The button's spinner shows while a sign-in runs. */
  async signingIn(): Promise<boolean> {
    // Looks inside the button only, so a spinner elsewhere on the page does not count.
    return (await this.port.count(`${SIGN_IN} ion-spinner`)) > 0;
  }

  untilSigningIn(shown = true): Promise<boolean> {
    // Pass false to wait for the spinner to go.
    return this.port.until(() => this.signingIn(), (value) => value === shown);
  }

  untilCanSignIn(timeout?: number): Promise<boolean> {
    return this.port.until(() => this.canSignIn(), Boolean, timeout);
  }

  shown(timeout?: number): Promise<void> {
    return this.port.waitFor(SIGN_IN, { timeout });
  }
}
