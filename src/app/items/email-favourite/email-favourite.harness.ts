/*
 * Reads and drives the favourites dialog through selectors, so tests speak of item numbers and
 * counts. A removal rereads the list asynchronously, which is why untilFavourites polls for a
 * number of rows.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

export class EmailFavouriteHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-email-favourite';

  title(): Promise<string> {
    return this.port.text('ion-title');
  }

  favourites(): Promise<string[]> {
    return this.port.texts('.favourite-card .favourite-title');
  }

  untilFavourites(count: number): Promise<string[]> {
    return this.port.until(() => this.favourites(), (rows) => rows.length === count);
  }

  async removeFavourite(itemNumber: string): Promise<void> {
    // The position of the title picks the button at the same position, which presumes one button
    // per card. Titles match by their start, so "A-1" would also find "A-100"; pass the whole item
    // number.
    const nth = (await this.favourites()).findIndex((text) => text.startsWith(itemNumber));
    await this.port.click('.favourite-card .unfavourite', { nth });
  }

  errors(): Promise<string[]> {
    return this.port.texts('.error');
  }

  /** Opens the recipient drop-down; its popover lists the addresses. */
  openTo(): Promise<void> {
    return this.port.click('.to-field ion-select');
  }

  send(): Promise<void> {
    return this.port.click('ion-button.send');
  }
}
