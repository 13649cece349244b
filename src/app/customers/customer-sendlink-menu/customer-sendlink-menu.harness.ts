/*
 * Gives tests the popover's two choices and its send button through a port, so they need no
 * selectors of their own.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The send-link popover of the selected rows. */
export class CustomerSendLinkMenuHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-customer-sendlink-menu';

  isPortalChoiceEnabled(): Promise<boolean> {
    // The port reports whether the radio is disabled, so the answer is inverted; canSend does the
    // same.
    return this.port.isDisabled('.option-ferrovo ion-radio').then((disabled) => !disabled);
  }

  choosePortal(): Promise<void> {
    return this.port.click('.option-ferrovo ion-radio');
  }

  chooseMySite(): Promise<void> {
    return this.port.click('.option-my-site ion-radio');
  }

  canSend(): Promise<boolean> {
    return this.port.isDisabled('ion-button.send-email').then((disabled) => !disabled);
  }

  sendEmail(): Promise<void> {
    return this.port.click('ion-button.send-email');
  }
}
