/*
 * Points the shared tile list harness at the callouts page's host element.
 */
import { TileListHarness } from '../tile-list.harness';

export class CalloutsHarness extends TileListHarness {
  static override readonly hostSelector = 'app-callouts';
}
