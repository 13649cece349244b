/*
 * Reads and drives the rendered carrier popup through the inherited port, by CSS selectors on its
 * Ionic elements. The two choices are read from a `data-value` attribute, not from the text shown,
 * and text is typed with `fill`.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The carrier account popup: the account and method choices, holder and number, Save. */
export class CollectCarrierInfoHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-collect-carrier-info';

  account(): Promise<string | null> {
    return this.port.attribute('ion-select.carrier-type', 'data-value');
  }

  method(): Promise<string | null> {
    return this.port.attribute('ion-select.carrier-method', 'data-value');
  }

  typeHolder(text: string): Promise<void> {
    return this.port.fill('ion-input.in-holder', text);
  }

  typeNumber(text: string): Promise<void> {
    return this.port.fill('ion-input.in-number', text);
  }

  /**
   * The port reports the disabled state, so the answer is turned round.
   */
  canSave(): Promise<boolean> {
    return this.port.isDisabled('ion-button.carrier-save').then((disabled) => !disabled);
  }

  save(): Promise<void> {
    return this.port.click('ion-button.carrier-save');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.carrier-back');
  }
}
