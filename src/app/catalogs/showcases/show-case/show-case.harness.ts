/*
 * Lets a test drive the rendered showcase list by card title instead of by markup. Each per-card
 * method turns the title into a position among the titles now shown and then works inside the card
 * at that position, and the button methods share one click helper. Page-wide reads go straight to
 * the inherited port, and the two waiting methods hand it a read together with the condition to
 * wait for.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The showcase list as a salesperson meets it: cards, their buttons, the offline notice. */
export class ShowCaseHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-show-case';

  titles(): Promise<string[]> {
    return this.port.texts('.showcase-card .showcase-title');
  }

  untilTitles(holds: (titles: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.titles(), holds, timeout);
  }

  /** The labelled values of a card's status row, "" without one. */
  async statusOf(title: string): Promise<string> {
    return (await (await this.card(title)).texts('.showcase-status .status')).join(' | ');
  }

  async hasEmailHistory(title: string): Promise<boolean> {
    return (await (await this.card(title)).count('.email-history')) > 0;
  }

  /**
   * The position is looked up afresh on each call, so a reloaded or reordered list is no problem.
   * With duplicate titles the first card wins.
   */
  private async card(title: string) {
    const nth = (await this.titles()).indexOf(title);
    if (nth < 0) throw new Error(`No showcase ${title}`);
    // CSS counts from 1, so the third title (index 2) becomes nth-of-type(3). This holds while
    // each sibling of that tag is a card with one title.
    return this.port.within(`.showcase-list > .showcase-card:nth-of-type(${nth + 1})`);
  }

  private async press(title: string, button: string): Promise<void> {
    await (await this.card(title)).click(button);
  }

  edit(title: string): Promise<void> {
    return this.press(title, 'ion-button.edit');
  }

  assignItems(title: string): Promise<void> {
    return this.press(title, 'ion-button.assign');
  }

  email(title: string): Promise<void> {
    return this.press(title, 'ion-button.email');
  }

  emailHistory(title: string): Promise<void> {
    return this.press(title, 'ion-button.email-history');
  }

  remove(title: string): Promise<void> {
    return this.press(title, 'ion-button.delete');
  }

  async canAdd(): Promise<boolean> {
    return (await this.port.count('ion-button.add-showcase')) > 0;
  }

  add(): Promise<void> {
    return this.port.click('ion-button.add-showcase');
  }

  async isOffline(): Promise<boolean> {
    return (await this.port.count('.offline-notice')) > 0;
  }

  untilOffline(offline: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isOffline(), (value) => value === offline, timeout);
  }

  offlineText(): Promise<string> {
    return this.port.text('.offline-notice');
  }

  emptyText(): Promise<string> {
    return this.port.text('app-content-list-empty');
  }

  async scrollToEnd(): Promise<void> {
    // Does nothing when no scroll loader is rendered.
    if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
  }
}
