/*
 * Drives the typed-query dialog in tests through the selectors of its template, so a renamed class
 * there has to be changed here too.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The typed-query dialog. */
export class CustomQueryHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-custom-query';

  type(query: string): Promise<void> {
    return this.port.fill('ion-textarea.query-text', query);
  }

  ok(): Promise<void> {
    return this.port.click('ion-button.query-ok');
  }

  canRun(): Promise<boolean> {
    return this.port.isDisabled('ion-button.query-ok').then((disabled) => !disabled);
  }

  /**
   * Counts first because the paragraph exists only after a failed run; without it the answer is
   * the empty text.
   */
  async error(): Promise<string> {
    return (await this.port.count('.query-error')) ? this.port.text('.query-error') : '';
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.query-cancel');
  }
}
