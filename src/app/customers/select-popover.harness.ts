/*
 * Reads and answers the select popover in tests, treating its radio buttons as the options.
 */
import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** The popover a filter choice opens (outside the page). */
export class SelectPopoverHarness extends ScreenHarness {
  static override readonly hostSelector = 'ion-popover.select-popover';

  header(): Promise<string> {
    // A popover without a readable header gives an empty string instead of failing.
    return this.port.text('ion-list-header, ion-label.select-popover-header, .popover-header').catch(() => '');
  }

  options(): Promise<string[]> {
    return this.port.texts('ion-radio');
  }

  async choose(label: string): Promise<void> {
    await this.port.click('ion-radio', { hasText: label });
    // A wait that fails is swallowed, so choosing does not reject when radios remain.
    await this.port.waitFor('ion-radio', { gone: true }).catch(() => undefined);
  }
}
