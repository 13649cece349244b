/*
 * Lets a test wait for the removal alert, read its title, press a button by its text and wait
 * until it has closed.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The removal question over the basket. */
export class RemoveItemAlertHarness extends ScreenHarness {
  static override readonly hostSelector = 'ion-alert';

  header(): Promise<string> {
    return this.port.text('.alert-title');
  }

  async untilShown(timeout?: number): Promise<string> {
    await this.port.waitFor('.alert-title', { timeout });
    return this.header();
  }

  answer(button: 'Delete' | 'Cancel'): Promise<void> {
    return this.port.click('button.alert-button', { hasText: button });
  }

  async untilGone(timeout?: number): Promise<void> {
    // The title stands for the whole alert, both in appearing and in going.
    await this.port.waitFor('.alert-title', { gone: true, timeout });
  }
}
