import type { Observable, Subscription } from 'rxjs';

/** Marks a request that a newer one of its kind, or closing the screen, cancelled. */
export const CANCELLED = Symbol('cancelled');

/**
 * One kind of request of a screen: sending cancels the one still under way, whose promise then
 * resolves to `CANCELLED`, so only the newest answer is applied.
 */
export class LatestRequest {
  private current?: { subscription: Subscription; settle: () => void };

  send<T>(request: Observable<T>): Promise<T | typeof CANCELLED> {
    this.cancel();
    return new Promise<T | typeof CANCELLED>((resolve, reject) => {
      let done = false;
      const entry = {
        settle: () => {
          if (!done) resolve(CANCELLED);
          done = true;
        },
        subscription: undefined as unknown as Subscription,
      };
      this.current = entry;
      entry.subscription = request.subscribe({
        next: (value) => {
          done = true;
          if (this.current === entry) this.current = undefined;
          resolve(value);
        },
        error: (error: unknown) => {
          done = true;
          if (this.current === entry) this.current = undefined;
          reject(error);
        },
        complete: () => entry.settle(),
      });
    });
  }

  cancel(): void {
    const entry = this.current;
    this.current = undefined;
    entry?.subscription?.unsubscribe();
    entry?.settle();
  }
}
