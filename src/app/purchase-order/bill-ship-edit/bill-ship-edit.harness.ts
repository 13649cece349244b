import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The bill-to / ship-to address dialog: fields by control name, the place pickers, the two saves. */
export class BillShipEditHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-bill-ship-edit';

  title(): Promise<string> {
    return this.port.text('.form-title');
  }

  /** Types into the field of that control ("name", "zip", ...). */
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

  /** The error texts shown in place of labels. */
  async errors(): Promise<string[]> {
    return (await this.port.texts('.field-label.field-error')).map((label) => label.replace(/\s*\*$/, ''));
  }

  countryText(): Promise<string> {
    return this.port.text('.geo-country .geo-value');
  }

  /** The state as shown: the picker's code, or the free text. */
  async stateCode(): Promise<string> {
    return (await this.port.count('.geo-state')) ? ((await this.port.attribute('.geo-state .geo-value', 'data-code')) ?? '') : this.port.value('.in-state');
  }

  stateText(): Promise<string> {
    return this.port.text('.geo-state .geo-value');
  }

  openCountryPicker(): Promise<void> {
    return this.port.click('.geo-country');
  }

  openStatePicker(): Promise<void> {
    return this.port.click('.geo-state');
  }

  copyFromBillTo(): Promise<void> {
    return this.port.click('ion-checkbox.copy-bill-to');
  }

  saveOrderOnly(): Promise<void> {
    return this.port.click('ion-button.save-order-only');
  }

  updateExisting(): Promise<void> {
    return this.port.click('ion-button.save-update-existing');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.form-back');
  }
}
