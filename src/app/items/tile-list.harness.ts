/*
 * Shared page object for the tile pages: it reads tiles and the end marker, waits for them to
 * settle, and drives search, scrolling and opening.
 */
import { ScreenHarness } from '../core/testing/harness/screen-harness';

/** The brands and the callouts pages: tiles, search and the list's end. */
export abstract class TileListHarness extends ScreenHarness {
  tileTitles(): Promise<string[]> {
    return this.port.texts('.tile .tile-title');
  }

  untilTiles(count: number, timeout?: number): Promise<string[]> {
    // Waits for an exact count, so a list that has grown past it does not satisfy the wait.
    return this.port.until(() => this.tileTitles(), (titles) => titles.length === count, timeout);
  }

  async endText(): Promise<string> {
    // Checks for presence first, so a missing marker reads as empty text, which untilEndText keeps
    // waiting on.
    return (await this.port.count('.list-end')) ? this.port.text('.list-end') : '';
  }

  untilEndText(timeout?: number): Promise<string> {
    return this.port.until(() => this.endText(), (text) => text !== '', timeout);
  }

  async scrollToEnd(): Promise<void> {
    // Does nothing when the page has no infinite scroll.
    if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
  }

  search(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.tile-search', text);
  }

  open(title: string): Promise<void> {
    return this.port.click('.tile', { hasText: title });
  }
}
