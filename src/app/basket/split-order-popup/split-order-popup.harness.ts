import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The split-by-ship-date question. */
export class SplitOrderHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-split-order-popup';

  titles(): Promise<string[]> {
    return this.port.texts('.split-title');
  }

  lines(): Promise<string[]> {
    return this.port.texts('tr.split-line');
  }

  choose(button: 'split' | 'dont-split' | 'back' | 'close'): Promise<void> {
    const selector = { split: 'ion-button.split-yes', 'dont-split': 'ion-button.split-no', back: 'ion-button.split-back', close: 'ion-button.split-close' }[button];
    return this.port.click(selector);
  }
}
