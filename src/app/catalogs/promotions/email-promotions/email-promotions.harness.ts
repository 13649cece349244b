/*
 * Drives the promotion e-mail popup from a test through the inherited port, by CSS selectors, so
 * specs don't touch the markup themselves. Readers answer the texts or classes on screen, and the
 * actions fill a field or click a button. Names also serve as keys: removing a promotion first
 * looks up its place in the list.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The promotion e-mail popup: its title, the listed promotions, the form and its messages. */
export class EmailPromotionsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-email-promotions';

  title(): Promise<string> {
    return this.port.text('ion-title');
  }

  names(): Promise<string[]> {
    return this.port.texts('.mailed-promotion .mailed-name');
  }

  untilNames(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.names(), holds, timeout);
  }

  /** "active" or "inactive", as the date line of each listed promotion is coloured. */
  async dateMarks(): Promise<string[]> {
    const classes = await this.port.attributes('.mailed-promotion .mailed-dates', 'class');
    // Matched as a whole class word, since "inactive" also contains "active"; a missing class
    // attribute counts as inactive.
    return classes.map((text) => (text?.split(' ').includes('active') ? 'active' : 'inactive'));
  }

  async remove(name: string): Promise<void> {
    // The position among the names picks the button, so the second name clicks nth 1; of two equal
    // names the first is taken.
    const nth = (await this.names()).indexOf(name);
    if (nth < 0) throw new Error(`No promotion "${name}" in the popup`);
    await this.port.click('.mailed-promotion ion-button.remove', { nth });
  }

  typeAddress(text: string): Promise<void> {
    return this.port.fill('.to-field ion-input', text);
  }

  typeNote(text: string): Promise<void> {
    return this.port.fill('.body-field ion-textarea', text);
  }

  errors(): Promise<string[]> {
    return this.port.texts('.error');
  }

  send(): Promise<void> {
    return this.port.click('ion-button.send');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.back');
  }
}
