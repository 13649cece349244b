/*
 * Runs the keyed save delay on Vitest's fake clock, with each save pushing to an array that shows
 * what ran and in which order.
 */
import { systemTimers } from '../core/time/timers';
import { QuantityChannels } from './quantity-channels';

describe('the keyed quantity saves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves once, 500 ms after the last change of a key, and keeps keys apart', async () => {
    const channels = new QuantityChannels(systemTimers);
    const saved: string[] = [];
    // Each send cancels the key's earlier timer, so of 6, 8 and 10 only 10 is saved.
    for (const value of ['6', '8', '10']) channels.send('row:7', async () => void saved.push(`7=${value}`));
    channels.send('row:9', async () => void saved.push('9=1'));
    await vi.advanceTimersByTimeAsync(499);
    expect(saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual(['7=10', '9=1']);
  });

  it('writes what waits on flush, and a dropped key never saves', async () => {
    const channels = new QuantityChannels(systemTimers);
    const saved: string[] = [];
    channels.send('row:1', async () => void saved.push('1'));
    channels.send('row:2', async () => void saved.push('2'));
    channels.drop('row:2');
    await channels.flush();
    expect(saved).toEqual(['1']);
    // Going past the 500 ms default proves flush cancelled the timer of `row:1`; left running, it
    // would push '1' a second time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual(['1']);
    expect(channels.pending).toBe(0);
  });
});
