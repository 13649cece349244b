/*
 * Lets tests read and drive the manufacturer info view by CSS selector, through the port inherited
 * from `ScreenHarness`.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

export class ManufacturerInfoHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-manufacturer-info';

  title(): Promise<string> {
    return this.port.text('ion-title');
  }

  tabs(): Promise<string[]> {
    return this.port.texts('.tab');
  }

  openTab(label: string): Promise<void> {
    return this.port.click('.tab', { hasText: label });
  }

  blockTitles(): Promise<string[]> {
    return this.port.texts('.block h3');
  }

  /**
   * Waits for exactly `count` headings, not for at least that many, so blocks left over from
   * another tab also keep it waiting.
   */
  untilBlocks(count: number): Promise<string[]> {
    return this.port.until(() => this.blockTitles(), (titles) => titles.length === count);
  }

  content(): Promise<string> {
    return this.port.text('ion-content');
  }

  close(): Promise<void> {
    return this.port.click('ion-button.close');
  }
}
