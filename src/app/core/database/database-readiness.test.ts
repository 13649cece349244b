/*
 * Checks that whenReady() waits between begin() and markReady(), and resolves at once when begin()
 * was never called.
 */
import { DatabaseReadiness } from './database-readiness';

describe('DatabaseReadiness', () => {
  it('holds a waiter from the start of the set-up until it is marked ready; without a start it is ready', async () => {
    await expect(new DatabaseReadiness().whenReady()).resolves.toBeUndefined();
    const readiness = new DatabaseReadiness();
    readiness.begin();
    let ready = false;
    const waiting = readiness.whenReady().then(() => (ready = true));
    // Gives a promise that settled too early time to set the flag.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ready).toBe(false);
    readiness.markReady();
    await waiting;
    expect(ready).toBe(true);
  });
});
