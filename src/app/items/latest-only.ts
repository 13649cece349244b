/**
 * Hands out a token per search; only the latest one may apply its result, so a slow read that
 * was overtaken by a newer search is dropped.
 */
export class LatestOnly {
  private current = 0;

  next(): number {
    return ++this.current;
  }

  isLatest(token: number): boolean {
    return token === this.current;
  }
}
