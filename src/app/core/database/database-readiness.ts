import { Injectable } from '@angular/core';

/** The performance mark set once the start has set the database up. */
export const DATABASE_READY_MARK = 'database-ready';

/**
 * Whether the app's start has finished setting up the database (opened, schema, built-in
 * columns). Sign-in waits for it: a user quick enough to sign in before the schema was written
 * would otherwise write into tables that do not exist yet. Where nothing starts the app (tests,
 * tools), the database counts as ready.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseReadiness {
  private pending?: Promise<void>;
  private settle?: () => void;

  /** The start begins setting the database up. */
  begin(): void {
    if (this.pending) return;
    this.pending = new Promise<void>((resolve) => (this.settle = resolve));
  }

  /** The database is set up (or its set-up failed and the start says so). */
  markReady(): void {
    // On the page's timeline, where the first-visit benchmark reads it.
    if (this.pending) performance.mark(DATABASE_READY_MARK);
    this.settle?.();
  }

  whenReady(): Promise<void> {
    return this.pending ?? Promise.resolve();
  }
}
