/*
 * Turns a section name into the CSS selectors of one slider, then reads or clicks them through the
 * inherited port, so a test can speak of brands, items and callouts. Since the page fills its
 * lists one after another, untilCards repeats cardTitles until the caller's condition holds.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

type Section = 'brands' | 'items' | 'callouts';

/** The items landing page as a user meets it: three sliders with their "More" buttons. */
export class ItemsLandingHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-items';

  cardTitles(section: Section): Promise<string[]> {
    // Product cards are told apart by their data-item attribute, so for 'items' the result holds
    // ids; the other sections give the visible tile titles.
    const card = section === 'items' ? '.swiper-slide app-product-card [data-item]' : '.swiper-slide .tile-title';
    return section === 'items' ? this.port.attributes(`.${section}-section ${card}`, 'data-item').then((ids) => ids.map(String)) : this.port.texts(`.${section}-section ${card}`);
  }

  untilCards(section: Section, holds: (titles: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.cardTitles(section), holds, timeout);
  }

  async hasMore(section: Section): Promise<boolean> {
    return (await this.port.count(`.${section}-section ion-button.more`)) > 0;
  }

  more(section: Section): Promise<void> {
    return this.port.click(`.${section}-section ion-button.more`);
  }

  async emptyText(section: Section): Promise<string> {
    // Counting first lets a section without the message answer '' instead of asking the port for
    // the text of an absent element.
    return (await this.port.count(`.${section}-section .section-empty`)) ? this.port.text(`.${section}-section .section-empty`) : '';
  }

  bands(): Promise<string[]> {
    return this.port.texts('.brands-section .band');
  }

  openBrand(name: string): Promise<void> {
    return this.port.click('.brands-section .tile-open', { hasText: name });
  }

  openCallout(title: string): Promise<void> {
    return this.port.click('.callouts-section .tile-open', { hasText: title });
  }

  showAll(): Promise<void> {
    return this.port.click('ion-button.show-all');
  }
}
