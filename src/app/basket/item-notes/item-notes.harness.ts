/*
 * Lets a test read and operate the note dialog through the port, finding each part by its `notes-`
 * class, so renaming a class in the template breaks the matching method here.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The note dialog. */
export class ItemNotesHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-item-notes';

  title(): Promise<string> {
    return this.port.text('ion-title.notes-title');
  }

  /**
   * Gives the label of the same button that `save()` presses.
   */
  button(): Promise<string> {
    return this.port.text('ion-button.notes-save');
  }

  placeholder(): Promise<string | null> {
    return this.port.attribute('textarea.notes-field', 'placeholder');
  }

  text(): Promise<string> {
    return this.port.value('textarea.notes-field');
  }

  type(text: string): Promise<void> {
    return this.port.fill('textarea.notes-field', text);
  }

  save(): Promise<void> {
    return this.port.click('ion-button.notes-save');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.notes-close');
  }
}
