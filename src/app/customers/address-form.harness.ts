import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** What the customer, ship-to and contact forms share: fields by name, their labels, the pickers, Save. */
export abstract class AddressFormHarness extends ScreenHarness {
  title(): Promise<string> {
    return this.port.text('.form-title');
  }

  /** Types into the field of that form name ("name", "zip", ...). */
  fill(field: string, text: string): Promise<void> {
    return this.port.fill(`.in-${field}`, text);
  }

  value(field: string): Promise<string> {
    return this.port.value(`.in-${field}`);
  }

  /** Leaves the zip field, which looks the zip up. */
  leaveZip(): Promise<void> {
    return this.port.press('.in-zip', 'Tab');
  }

  /** The error texts shown: beside a field's label, or in its place where a form puts them there. */
  async errors(): Promise<string[]> {
    return (await this.port.texts('.field-error')).map(withoutMark);
  }

  untilErrors(holds: (errors: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.errors(), holds, timeout);
  }

  /** Labels as shown (error texts in place where a form puts them there). */
  async labels(): Promise<string[]> {
    return (await this.port.texts('.field-label')).map(withoutMark);
  }

  countryText(): Promise<string> {
    return this.port.text('.geo-country .geo-value');
  }

  /** The state as shown: the picker's text, or the free text field's value. */
  async stateText(): Promise<string> {
    return (await this.stateIsPicker()) ? this.port.text('.geo-state .geo-value') : this.port.value('.in-state');
  }

  /** The state code held: the picker's, or the free text. */
  async stateCode(): Promise<string> {
    return (await this.stateIsPicker()) ? ((await this.port.attribute('.geo-state .geo-value', 'data-code')) ?? '') : this.port.value('.in-state');
  }

  async stateIsPicker(): Promise<boolean> {
    return (await this.port.count('.geo-state')) > 0;
  }

  openCountryPicker(): Promise<void> {
    return this.port.click('.geo-country');
  }

  openStatePicker(): Promise<void> {
    return this.port.click('.geo-state');
  }

  save(): Promise<void> {
    return this.port.click('ion-button.form-save');
  }

  saveDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.form-save');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.form-cancel');
  }

  /** Whether the "Set as Primary" box is ticked and whether it can be changed. */
  async primary(): Promise<{ checked: boolean; disabled: boolean }> {
    return {
      checked: (await this.port.attribute('.primary-box', 'data-checked')) === 'true',
      disabled: (await this.port.attribute('.primary-box', 'data-locked')) === 'true',
    };
  }

  setPrimary(): Promise<void> {
    return this.port.click('.in-primary');
  }
}

function withoutMark(label: string): string {
  return label.replace(/\s*\*$/, '');
}
