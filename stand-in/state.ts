import type { DataSize } from './data/sizes';

/** Everything the stand-in holds between requests; routes read and change it. */
export class StandInState {
  /** Tokens handed out by sign-in and renewal. */
  readonly tokens = new Set<string>();

  constructor(readonly size: DataSize) {}

  reset(): void {
    this.tokens.clear();
  }
}
