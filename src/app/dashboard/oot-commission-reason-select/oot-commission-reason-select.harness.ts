/*
 * Gives tests the popup's actions and visible texts through the screen port, so that selectors
 * stay in one place and tests speak of entries, comment and buttons.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

export class OotCommissionReasonSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-oot-commission-reason-select';

  entries(): Promise<string[]> {
    return this.port.texts('.reason-entry');
  }

  chosen(): Promise<string[]> {
    // Returns a list and not one text, so a test can also see that nothing is chosen.
    return this.port.texts('.reason-entry.chosen');
  }

  choose(text: string): Promise<void> {
    return this.port.click('.reason-entry', { hasText: text });
  }

  typeComment(text: string): Promise<void> {
    return this.port.fill('ion-textarea.oot-comment', text);
  }

  comment(): Promise<string> {
    return this.port.value('ion-textarea.oot-comment');
  }

  async hasCommentBox(): Promise<boolean> {
    // Counts matches, so a box that is not rendered gives false instead of a failed lookup.
    return (await this.port.count('.comment-box')) > 0;
  }

  /** The label and error lines of the comment box. */
  commentLines(): Promise<string[]> {
    return this.port.texts('.comment-label, .comment-error');
  }

  async hasClose(): Promise<boolean> {
    return (await this.port.count('.oot-close')) > 0;
  }

  close(): Promise<void> {
    return this.port.click('.oot-close');
  }

  save(): Promise<void> {
    return this.port.click('.oot-save');
  }
}
