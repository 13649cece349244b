import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The custom item form. */
export class AddItemHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-add-item';

  /** Types the form's fields; those not given are left as they are. */
  async fill(values: { itemNumber?: string; description?: string; unitPrice?: string; quantity?: string; discount?: string; upc?: string; notes?: string }): Promise<void> {
    const fields: [string, string | undefined][] = [
      ['ion-input.item-number', values.itemNumber],
      ['ion-input.description', values.description],
      ['ion-input.notes', values.notes],
      ['ion-input.unit-price', values.unitPrice],
      ['ion-input.order-quantity', values.quantity],
      ['ion-input.upc', values.upc],
      ['ion-input.discount', values.discount],
    ];
    for (const [selector, text] of fields) if (text !== undefined) await this.port.fill(selector, text);
    // Enter commits the number, which runs the duplicate check.
    if (values.itemNumber !== undefined) await this.port.press('ion-input.item-number', 'Enter');
  }

  /** The red messages shown in place of labels. */
  errors(): Promise<string[]> {
    return this.port.texts('.error');
  }

  untilError(text: string, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.errors(), (errors) => errors.includes(text), timeout);
  }

  openVariant(): Promise<void> {
    return this.port.click('ion-button.add-variant');
  }

  /** Size, colour and style of each variant row. */
  async variantRows(): Promise<string[]> {
    const [sizes, colors, styles] = await Promise.all([1, 2, 3].map((n) => this.port.texts(`.variant-row td:nth-child(${n})`)));
    return sizes.map((size, i) => `${size} ${colors[i]} ${styles[i]}`);
  }

  /** The choices of the manufacturer select, its empty one first. */
  manufacturerChoices(): Promise<string[]> {
    return this.port.texts('ion-select.manufacturer ion-select-option');
  }

  untilManufacturerChoices(holds: (choices: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.manufacturerChoices(), holds, timeout);
  }

  save(): Promise<void> {
    return this.port.click('ion-button.save');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.cancel');
  }
}
