import type { CardPageSwitches } from './card-pages';
import type { DataSize } from './data/sizes';
import { today } from './data/server-values';

/** Everything the stand-in holds between requests; routes read and change it. */
export class StandInState {
  /** Tokens handed out by sign-in and renewal. */
  readonly tokens = new Set<string>();

  /** The hosted card page's origin and the hostile one (ends in "/"); empty until they listen. */
  cardPageUrl = '';
  hostilePageUrl = '';
  cardPageSwitches: CardPageSwitches = {};

  /**
   * The key the routes keep the agency's data and what they received under: a new key is the
   * generated data again, with every push, upload, mail and payment forgotten.
   */
  records: object = {};

  /** The day ("YYYY-MM-DD") the demo data's dates are placed from: the day the stand-in started, unless given. */
  constructor(
    readonly size: DataSize,
    readonly startDay = today(),
  ) {}

  /** Fresh data for the next journey; sessions and tokens stay. */
  resetRecords(): void {
    this.records = {};
  }

  reset(): void {
    this.tokens.clear();
    this.cardPageSwitches = {};
  }
}
