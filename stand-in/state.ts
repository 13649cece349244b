import type { CardPageSwitches } from './card-pages';
import type { DataSize } from './data/sizes';

/** Everything the stand-in holds between requests; routes read and change it. */
export class StandInState {
  /** Tokens handed out by sign-in and renewal. */
  readonly tokens = new Set<string>();

  /** The hosted card page's origin and the hostile one (ends in "/"); empty until they listen. */
  cardPageUrl = '';
  hostilePageUrl = '';
  cardPageSwitches: CardPageSwitches = {};

  constructor(readonly size: DataSize) {}

  reset(): void {
    this.tokens.clear();
    this.cardPageSwitches = {};
  }
}
