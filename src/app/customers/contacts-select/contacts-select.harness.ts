/*
 * Drives the contact picker in tests through the harness port, finding contacts by the name shown
 * in their row.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The contact picker. */
export class ContactsSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-contacts-select';

  names(): Promise<string[]> {
    return this.port.texts('.contact-pick .contact-name');
  }

  untilNames(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.names(), holds, timeout);
  }

  choose(name: string): Promise<void> {
    return this.port.click('.contact-pick .contact-name', { hasText: name });
  }

  /**
   * The edit button carries no name, so the position of the first name containing the text selects
   * it. This relies on each row having one edit button, in the same order as the names.
   */
  async edit(name: string): Promise<void> {
    const names = await this.names();
    await this.port.click('.contact-pick .contact-edit', { nth: names.findIndex((n) => n.includes(name)) });
  }

  add(): Promise<void> {
    return this.port.click('ion-button.contact-add');
  }

  back(): Promise<void> {
    return this.port.click('.picker-back');
  }
}
