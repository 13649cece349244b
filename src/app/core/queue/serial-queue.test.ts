/*
 * Pins down the order in which queued tasks run, by having each task write its name to a shared
 * list. Timer ticks hold the early tasks back, so a queue that did not wait would show a different
 * order.
 */
import { KeyedSerialQueue, SerialQueue } from './serial-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('serial queues', () => {
  it('runs tasks in call order, each after the one before has settled, past a failure', async () => {
    const queue = new SerialQueue();
    const seen: string[] = [];
    const first = queue.run(async () => {
      await tick();
      seen.push('first');
      throw new Error('first failed');
    });
    const second = queue.run(() => seen.push('second'));
    await expect(first).rejects.toThrow('first failed');
    await second;
    expect(seen).toEqual(['first', 'second']);
  });

  it('keeps each key in order and lets other keys run meanwhile', async () => {
    const queue = new KeyedSerialQueue();
    const seen: string[] = [];
    const slow = queue.run('a', async () => {
      await tick();
      await tick();
      seen.push('a1');
    });
    const after = queue.run('a', () => seen.push('a2'));
    const other = queue.run('b', () => seen.push('b1'));
    expect(queue.busy('a')).toBe(true);
    await Promise.all([slow, after, other]);
    // Key b runs while a1 is still waiting on its ticks, yet a2 stays behind a1 although it has no
    // wait itself.
    expect(seen).toEqual(['b1', 'a1', 'a2']);
    await tick();
    expect(queue.busy('a')).toBe(false);
  });
});
