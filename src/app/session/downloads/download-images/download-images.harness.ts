import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The bulk picture download popup. */
export class DownloadImagesHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-download-images';

  /** The progress line while downloading, or the closing line once done. */
  async line(): Promise<string> {
    return this.port.text('h3');
  }

  text(): Promise<string> {
    return this.port.text('.download-box');
  }

  async canPause(): Promise<boolean> {
    return !(await this.port.isDisabled('ion-button', { hasText: 'PAUSE' }));
  }

  pause(): Promise<void> {
    return this.port.click('ion-button', { hasText: 'PAUSE' });
  }

  close(): Promise<void> {
    return this.port.click('ion-button', { hasText: 'CLOSE' });
  }
}
