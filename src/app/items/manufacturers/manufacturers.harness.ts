/*
 * Adds to the shared tile list harness what brand tiles have of their own: bands, inactive tiles
 * and an info button.
 */
import { TileListHarness } from '../tile-list.harness';

export class ManufacturersHarness extends TileListHarness {
  static override readonly hostSelector = 'app-manufacturers';

  bands(): Promise<string[]> {
    return this.port.texts('.tile .band');
  }

  /** Titles of the tiles that lead to their items. */
  approvedTitles(): Promise<string[]> {
    return this.port.texts('.tile:not(.inactive) .tile-title');
  }

  async openInfo(title: string): Promise<void> {
    // `indexOf` counts from 0 and `nth-of-type` from 1, so the second title gives 1 and then 2. An
    // unknown title gives -1 and then 0, which matches no tile.
    const nth = (await this.tileTitles()).indexOf(title);
    await this.port.within(`.tile:nth-of-type(${nth + 1})`).click('ion-button.info');
  }
}
