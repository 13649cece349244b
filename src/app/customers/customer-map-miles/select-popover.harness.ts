import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The popover a drop-down opens: its entries, one of which is chosen. */
export class SelectPopoverHarness extends ScreenHarness {
  static override readonly hostSelector = 'ion-popover';

  entries(): Promise<string[]> {
    return this.port.texts('ion-select-popover ion-item');
  }

  choose(text: string): Promise<void> {
    return this.port.click('ion-select-popover ion-radio', { hasText: text });
  }
}
