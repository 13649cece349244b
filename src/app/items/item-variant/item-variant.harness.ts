/*
 * Fills in and saves the variant dialog in tests, finding each input by its field's style class.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** One size, colour and style variant of a custom item. */
export class ItemVariantHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-item-variant';

  async enter(variant: { size?: string; color?: string; style?: string }): Promise<void> {
    for (const field of ['size', 'color', 'style'] as const) {
      const text = variant[field];
      // An omitted field keeps its text, while an empty string is still filled in.
      if (text !== undefined) await this.port.fill(`ion-input.variant-${field}`, text);
    }
  }

  save(): Promise<void> {
    return this.port.click('ion-button.save-variant');
  }
}
