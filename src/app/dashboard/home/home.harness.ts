/*
 * Lets tests read and operate the home dashboard through CSS selectors, so they need no access to
 * the page class. Reads and clicks go through the inherited `port`, and the `until` methods wait
 * for a value that arrives after an asynchronous read. The class names used here must stay in step
 * with the page's template.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';
import { MultiSelectHarness } from '../../core/widgets/multi-select/multi-select.harness';

/** The home dashboard as a user meets it. */
export class HomeHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-home';

  untilAgencyName(expected: string, timeout?: number): Promise<string> {
    // Waits for the exact text, since the name appears only after the user has been read.
    return this.untilText('.agency-name', (text) => text === expected, timeout);
  }

  agencyLine(): Promise<string> {
    return this.port.text('.agency-line');
  }

  userName(): Promise<string> {
    return this.port.text('.user-name');
  }

  lastSync(): Promise<string> {
    return this.port.text('.last-sync');
  }

  pendingCount(): Promise<string> {
    return this.port.text('.pending-count');
  }

  untilPendingCount(expected: string, timeout?: number): Promise<string> {
    return this.untilText('.pending-count', (text) => text === expected, timeout);
  }

  async isBellBlinking(): Promise<boolean> {
    // Counting matches makes a missing element a plain false.
    return (await this.port.count('.pending-push-button .blinking')) > 0;
  }

  openPendingPushes(): Promise<void> {
    return this.port.click('ion-button.pending-push-button');
  }

  tileTitles(): Promise<string[]> {
    return this.port.texts('.tile-title');
  }

  untilTileTitle(expected: string, timeout?: number): Promise<string[]> {
    // Needs the full title including any count, such as "Basket (3)", unlike `openTile`.
    return this.port.until(() => this.tileTitles(), (titles) => titles.includes(expected), timeout);
  }

  /** Taps the tile whose title starts with the text ("Basket" also while it counts). */
  async openTile(title: string): Promise<void> {
    // The space and bracket in the prefix keep "Basket" from matching a longer title that merely
    // begins with the same word.
    const nth = (await this.tileTitles()).findIndex((text) => text === title || text.startsWith(`${title} (`));
    if (nth < 0) throw new Error(`No tile ${title}`);
    // The index found among the titles is reused among the tiles, so each tile must hold exactly
    // one `.tile-title`.
    await this.port.click('.tile', { nth });
  }

  modeLabel(): Promise<string> {
    return this.port.text('.mode-label');
  }

  async hasModeLabel(): Promise<boolean> {
    // Lets a test check that the label is absent, for which `modeLabel` has no answer.
    return (await this.port.count('.mode-label')) > 0;
  }

  toggleMode(): Promise<void> {
    return this.port.click('.mode-label');
  }

  async hasMapLauncher(): Promise<boolean> {
    return (await this.port.count('.map-launcher')) > 0;
  }

  openMap(): Promise<void> {
    return this.port.click('.map-launcher');
  }

  async isChooserOpen(): Promise<boolean> {
    return (await this.port.count('.map-chooser')) > 0;
  }

  /** The chooser's drop-down of salespeople. */
  salespersonSelect(): MultiSelectHarness {
    // The port is narrowed to the chooser, so the drop-down is looked up inside it; open the
    // chooser with `openMap` first.
    return new MultiSelectHarness(this.port.within('.map-chooser'));
  }

  isShowDisabled(): Promise<boolean> {
    return this.port.isDisabled('.chooser-show');
  }

  showMap(): Promise<void> {
    return this.port.click('.chooser-show');
  }

  closeChooser(): Promise<void> {
    return this.port.click('.chooser-close');
  }

  openSettings(): Promise<void> {
    return this.port.click('.settings-button');
  }

  logout(): Promise<void> {
    return this.port.click('.logout-button');
  }

  bannerPictures(): Promise<number> {
    return this.port.count('.banner-picture');
  }
}
