import type { Box } from '../../../core/testing/harness/element-port';
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

const ACTIVE = '.swiper-slide-active';

/** The start-up sync's slides: introduction, one per agency, result. */
export class StartupSyncHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-startupsync';

  untilIntroduction(timeout?: number): Promise<void> {
    return this.port.waitFor('.intro-slide ion-button.start-sync', { timeout });
  }

  startSync(): Promise<void> {
    return this.port.click('.intro-slide ion-button.start-sync');
  }

  /** The agency of the visible slide: its heading and the "n out of m" count. */
  async activeAgency(): Promise<{ heading: string; count: string }> {
    return { heading: await this.port.text(`.agency-slide${ACTIVE} .agency-name`), count: await this.port.text(`.agency-slide${ACTIVE} .agency-count`) };
  }

  /** The headings of every agency slide, in order, once the slides are drawn (after the introduction). */
  async agencyHeadings(): Promise<string[]> {
    await this.port.waitFor('.startup-slider.swiper-initialized');
    return this.port.texts('.agency-slide .agency-name');
  }

  /** The status of the request of that name on the visible agency slide. */
  async rowStatus(name: string): Promise<string | null> {
    const names = await this.port.texts(`.agency-slide${ACTIVE} .request-row ion-label`);
    const index = names.indexOf(name);
    return index < 0 ? null : this.port.attribute(`.agency-slide${ACTIVE} .request-row .status-mark`, 'data-status', { nth: index });
  }

  untilActiveRow(status: string, timeout?: number): Promise<void> {
    return this.port.waitFor(`.agency-slide${ACTIVE} .status-mark[data-status="${status}"]`, { timeout });
  }

  /** The heading of the result slide once it shows. */
  untilResult(timeout = 60_000): Promise<string> {
    return this.port.until(() => this.port.text(`.result-slide${ACTIVE} .result-heading`), (text) => text !== '', timeout);
  }

  finish(): Promise<void> {
    return this.port.click(`.result-slide${ACTIVE} ion-button.finish`);
  }

  retry(): Promise<void> {
    return this.port.click(`.result-slide${ACTIVE} ion-button.retry`);
  }

  /** Where the visible slide's last request row is drawn once scrolled to, and where the footer is. */
  async lastRowLayout(): Promise<{ row: Box | null; footer: Box | null }> {
    const selector = `.agency-slide${ACTIVE} .request-row`;
    const last = { nth: (await this.port.count(selector)) - 1 };
    await this.port.reveal(selector, last);
    return { row: await this.port.box(selector, last), footer: await this.port.box('.startup-footer') };
  }
}
