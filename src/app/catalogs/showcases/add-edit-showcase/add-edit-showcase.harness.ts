/*
 * Drives the showcase editor by CSS selector, so a test acts on the rendered screen through the
 * inherited port and not on the component. Text fields and colours are found by a class built from
 * the name passed in, which must therefore match the template's class names. Plain reads return
 * what is shown at that moment, while the until methods wait.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The showcase editor: texts, order code, colours, picture, save. */
export class AddEditShowcaseHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-add-edit-showcase';

  title(): Promise<string> {
    return this.port.text('ion-title');
  }

  untilFormShown(timeout?: number): Promise<void> {
    return this.port.waitFor('.form-grid', { timeout });
  }

  fill(field: 'title' | 'subTitle' | 'description', text: string): Promise<void> {
    return this.port.fill(`.text-${field}`, text);
  }

  value(field: 'title' | 'subTitle' | 'description'): Promise<string> {
    return this.port.value(`.text-${field}`);
  }

  /** The label of a field, or its message in its place. */
  label(field: 'title' | 'subTitle' | 'description' | 'orderCode'): Promise<string> {
    return this.port.text(`.field-${field} .field-label`);
  }

  openOrderCodes(): Promise<void> {
    return this.port.click('ion-select.order-code');
  }

  setColourText(name: string, text: string): Promise<void> {
    return this.port.fill(`.colour-${name} .colour-text`, text);
  }

  colourText(name: string): Promise<string> {
    return this.port.value(`.colour-${name} .colour-text`);
  }

  /**
   * A colour's picker and its text box are two inputs under one class, so a test chooses which of
   * them it drives.
   */
  pickColour(name: string, colour: string): Promise<void> {
    return this.port.fill(`.colour-${name} .colour-picker`, colour);
  }

  pickerColour(name: string): Promise<string> {
    return this.port.value(`.colour-${name} .colour-picker`);
  }

  async colourError(name: string): Promise<string> {
    // The count comes first, so a colour without a message element gives '' and its text is not
    // asked for.
    const field = this.port.within(`.colour-${name}`);
    return (await field.count('.colour-error')) ? field.text('.colour-error') : '';
  }

  /** The picture shown: its source, or the placeholder's. */
  picture(): Promise<string | null> {
    return this.port.attribute('.picture-field img', 'src');
  }

  /**
   * Reads the source afresh on each try until holds accepts it.
   */
  untilPicture(holds: (src: string | null) => boolean, timeout?: number): Promise<string | null> {
    return this.port.until(() => this.picture(), holds, timeout);
  }

  save(): Promise<void> {
    return this.port.click('ion-button.upload-save');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.cancel');
  }
}
