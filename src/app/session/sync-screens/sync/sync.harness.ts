import type { Box } from '../../../core/testing/harness/element-port';
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The sync screen: its two tabs of queue rows by agency, and the run started and stopped from it. */
export class SyncHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-sync';

  startSync(): Promise<void> {
    return this.port.click('ion-button.start-sync');
  }

  stopSync(): Promise<void> {
    return this.port.click('ion-button.stop-sync');
  }

  /** True while the header offers Stop Sync (a run is marked under way). */
  async isRunning(): Promise<boolean> {
    return (await this.port.count('ion-button.stop-sync')) > 0;
  }

  async canStop(): Promise<boolean> {
    return (await this.isRunning()) && !(await this.port.isDisabled('ion-button.stop-sync'));
  }

  untilCanStop(timeout?: number): Promise<boolean> {
    return this.port.until(() => this.canStop(), Boolean, timeout);
  }

  untilIdle(timeout?: number): Promise<void> {
    return this.port.waitFor('ion-button.start-sync', { timeout });
  }

  untilRunning(timeout?: number): Promise<void> {
    return this.port.waitFor('ion-button.stop-sync', { timeout });
  }

  openTab(tab: 'PULL' | 'PUSH'): Promise<void> {
    return this.port.click(`ion-segment-button.tab-${tab.toLowerCase()}`);
  }

  /** The agency headings of the visible tab. */
  agencyHeadings(): Promise<string[]> {
    return this.port.texts('.group-divider ion-label');
  }

  untilAgencyHeadings(count: number, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.agencyHeadings(), (headings) => headings.length >= count, timeout);
  }

  rowNames(): Promise<string[]> {
    return this.port.texts('.sync-row .row-name');
  }

  /** The status of the first row of that name ("SUCCESS", "FAIL", "IN_TRANSIT", "READY"). */
  async rowStatus(name: string): Promise<string | null> {
    const index = (await this.rowNames()).indexOf(name);
    return index < 0 ? null : this.port.attribute('.sync-row .status-mark', 'data-status', { nth: index });
  }

  rowStatuses(): Promise<(string | null)[]> {
    return this.port.attributes('.sync-row .status-mark', 'data-status');
  }

  untilSomeRow(status: string, timeout?: number): Promise<(string | null)[]> {
    return this.port.until(() => this.rowStatuses(), (statuses) => statuses.includes(status), timeout);
  }

  async emptyText(): Promise<string> {
    return (await this.port.count('.empty-list')) ? this.port.text('.empty-list') : '';
  }

  async hasDownloadImages(): Promise<boolean> {
    return (await this.port.count('ion-button.download-images')) > 0;
  }

  downloadImagesBox(): Promise<Box | null> {
    return this.port.box('ion-button.download-images');
  }

  /** Where the scrolling list is drawn; rows outside it are clipped. */
  listBox(): Promise<Box | null> {
    return this.port.box('ion-content.sync-content');
  }

  /** Scrolls the last row into view. */
  async revealLastRow(): Promise<void> {
    await this.port.reveal('.sync-row', { nth: (await this.port.count('.sync-row')) - 1 });
  }

  /** Where each row's status mark is drawn. */
  async statusMarkBoxes(): Promise<(Box | null)[]> {
    const count = await this.port.count('.sync-row .status-mark');
    return Promise.all(Array.from({ length: count }, (_, nth) => this.port.box('.sync-row .status-mark', { nth })));
  }
}
