/*
 * Checks that the wait for a paint still ends when no frame arrives.
 */
import { afterPaint } from './after-paint';

describe('after the next paint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes on without a frame when the page gets none', async () => {
    // This stub never runs its callback, leaving the FRAME_WAIT_MS timer to resolve the promise.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    await expect(afterPaint()).resolves.toBeUndefined();
  });
});
