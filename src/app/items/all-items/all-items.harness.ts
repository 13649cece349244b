/*
 * Lets a test read and work the rendered items list through CSS selectors, with the port doing the
 * actual clicking, typing and reading. It holds no state beyond the port, so each read shows the
 * page as it is at that moment. The until methods repeat such a read until a condition holds,
 * which is what a test needs after an act whose result arrives later.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';
import { MultiSelectHarness } from '../../core/widgets/multi-select/multi-select.harness';

/** The items list as a salesperson meets it: header, search and scan, filters, the rows and the footer. */
export class AllItemsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-all-items';

  title(): Promise<string> {
    return this.port.text('.title-text');
  }

  shipToText(): Promise<string> {
    return this.port.text('.ship-to-line');
  }

  async itemsCountText(): Promise<string> {
    // The count is looked for first because the element may not be drawn; its absence is reported
    // as ''.
    return (await this.port.count('.items-count')) ? this.port.text('.items-count') : '';
  }

  /** Item numbers of the cards drawn, in order (the virtual list draws only what is near the view). */
  async itemNumbers(): Promise<string[]> {
    return (await this.port.attributes('.line app-product-card [data-item]', 'data-item')).map(String);
  }

  untilItems(holds: (numbers: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.itemNumbers(), holds, timeout);
  }

  /** Cards per grid row, top to bottom. */
  async gridRowSizes(): Promise<number[]> {
    const rows = await this.port.count('.grid-row');
    const sizes: number[] = [];
    // nth-child counts from 1, hence i + 1. Scoping to one line keeps the cards of other rows out
    // of the count.
    for (let i = 0; i < rows; i++) sizes.push(await this.port.within(`.line:nth-child(${i + 1}) .grid-row`).count('app-product-card'));
    return sizes;
  }

  async emptyText(): Promise<string> {
    return (await this.port.count('app-content-list-empty h3')) ? this.port.text('app-content-list-empty h3') : '';
  }

  untilEmptyText(text: string, timeout?: number): Promise<string> {
    // Waits for the exact text, so a partial match keeps waiting.
    return this.port.until(() => this.emptyText(), (shown) => shown === text, timeout);
  }

  async endText(): Promise<string> {
    return (await this.port.count('.end-of-list')) ? this.port.text('.end-of-list') : '';
  }

  /** Scrolls the list to its last line, so the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    // The last line is the last one drawn at present, so reaching the end of a long list can take
    // several calls.
    await this.port.reveal('.line:last-child');
  }

  searchPlaceholder(): Promise<string | null> {
    return this.port.attribute('ion-searchbar.items-search', 'data-placeholder');
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.items-search', text);
  }

  searchValue(): Promise<string> {
    return this.port.value('ion-searchbar.items-search');
  }

  pressSearch(): Promise<void> {
    return this.port.click('ion-button.search-button');
  }

  async isScanMode(): Promise<boolean> {
    // An absent attribute reads as not scanning, since anything but the text 'true' gives false.
    return (await this.port.attribute('ion-button.scan-toggle', 'data-scan')) === 'true';
  }

  toggleScan(): Promise<void> {
    return this.port.click('ion-button.scan-toggle');
  }

  toggleView(): Promise<void> {
    return this.port.click('ion-button.view-toggle');
  }

  openCamera(): Promise<void> {
    return this.port.click('ion-button.camera-scan');
  }

  manufacturerText(): Promise<string> {
    return this.port.text('.manufacturer-choice .selector-value');
  }

  /** Opens the manufacturer picker; the popover lives outside the page. */
  chooseManufacturer(): Promise<void> {
    return this.port.click('.manufacturer-choice');
  }

  openCalloutChoice(): Promise<void> {
    return this.port.click('ion-select.callout-choice');
  }

  openSort(): Promise<void> {
    return this.port.click('ion-button.sort-button');
  }

  openFilter(): Promise<void> {
    return this.port.click('ion-button.filter-button');
  }

  collection(level: 1 | 2 | 3): MultiSelectHarness {
    // The port is narrowed to one level's select, so the returned harness cannot touch the other
    // two.
    return new MultiSelectHarness(this.port.within(`app-multi-select.collection-${level}`));
  }

  async hasFooter(): Promise<boolean> {
    return (await this.port.count('ion-footer.items-footer')) > 0;
  }

  footerCount(): Promise<string> {
    return this.port.text('.footer-count');
  }

  footerTitle(): Promise<string> {
    return this.port.text('.footer-title');
  }

  untilFooter(holds: (title: string) => boolean, timeout?: number): Promise<string> {
    // Count and title are joined by a space, as in "1 Total: $2.50 (1 PO)". While there is no
    // footer the condition is given '', so it must be able to take an empty text.
    return this.port.until(async () => ((await this.hasFooter()) ? `${await this.footerCount()} ${await this.footerTitle()}` : ''), holds, timeout);
  }

  finalize(): Promise<void> {
    return this.port.click('ion-button.finalize-order');
  }

  isFinalizeDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.finalize-order');
  }

  backToOrder(): Promise<void> {
    return this.port.click('ion-button.back-to-order');
  }
}
