/*
 * Checks EventService against a table of its streams. One test compares the table with the methods
 * on the class, and a shared set of tests then runs for each row, covering late subscription,
 * delivery order, unsubscribing and the read-only view. The methods are reached by names built
 * from the stream name, so a new stream needs a row here and a matching set and get pair.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { EventService } from './event.service';

/**
 * Each row holds a stream name and two values to emit in turn. Values such as 0, false and an
 * empty array are included, so a setter that dropped falsy or empty values would fail.
 */
const STREAMS: [string, unknown, unknown][] = [
  ['updateProgressBar', 0.25, 1],
  ['networkConnectionChanges', true, false],
  ['networkChanges', false, true],
  ['purchaseOrderNetworkChanges', true, false],
  ['emailNetworkChanges', false, true],
  ['downloadImageStart', 0, 0],
  ['downloadImageComplete', 0, 0],
  ['closeDownloadDialog', 0, 0],
  [
    'canStartDownloadImages',
    'Downloading images may be a long process, Are you sure you want to continue downloading images?',
    'again',
  ],
  ['qtyUpdated', { recordID: 7, basketQuantity: 3 }, { recordID: 7, basketQuantityIncrement: 1 }],
  ['changeInCurrentOrder', 'LOCAL_ORDER_1', 42],
  ['updatePromotionsCount', { recordID: 5, isSelected: true }, { recordID: 6 }],
  ['zlPayRegister', true, true],
  ['changeTab', 'PULL', 'PUSH'],
  ['imageRefresh', { recordID: 1, itemNumber: 'A-1' }, { recordID: 2 }],
  ['manufacturerImageRefresh', { recordID: 3 }, { recordID: 4 }],
  ['calloutImageRefresh', { recordID: 5 }, { recordID: 6 }],
  ['updatedUser', { recordID: 7, repGroupID: 12 }, { recordID: 7, repGroupID: 13 }],
  ['syncLoginUser', { recordID: 7 }, { recordID: 7, isAutoSync: 0 }],
  ['syncPull', [{ name: 'Manufacturers' }], []],
  ['syncPush', [{ reqID: '/pushorders' }], []],
  ['swipeTag', false, true],
];

type Stream = { set: (value: unknown) => void; get: () => Observable<unknown> };

function stream(events: EventService, name: string): Stream {
  const bus = events as unknown as Record<string, (value?: unknown) => unknown>;
  // Only the first letter changes: qtyUpdated becomes QtyUpdated, giving setQtyUpdated and
  // getQtyUpdated.
  const suffix = name[0].toUpperCase() + name.slice(1);
  return {
    set: (value) => bus[`set${suffix}`].call(events, value),
    get: () => bus[`get${suffix}`].call(events) as Observable<unknown>,
  };
}

describe('EventService', () => {
  let events: EventService;
  beforeEach(() => {
    events = TestBed.inject(EventService);
  });

  it('offers exactly the 22 streams, each with a setter and a getter', () => {
    // The prototype holds the methods but not the subjects, which are instance fields. The 22 rows
    // therefore have to account for 44 names, and an extra public or private method would fail the
    // comparison.
    const methods = Object.getOwnPropertyNames(EventService.prototype).filter(
      (m) => m !== 'constructor',
    );
    const expected = STREAMS.flatMap(([name]) => {
      const suffix = name[0].toUpperCase() + name.slice(1);
      return [`set${suffix}`, `get${suffix}`];
    });
    expect(methods.sort()).toEqual(expected.sort());
  });

  describe.each(STREAMS)('the %s stream', (name, first, second) => {
    it('gives a late listener only what comes after it subscribed', () => {
      const { set, get } = stream(events, name);
      set(first);
      const seen: unknown[] = [];
      get().subscribe((value) => seen.push(value));
      // Checked before the second emission, so a value replayed on subscription would show up
      // here.
      expect(seen).toEqual([]);
      set(second);
      expect(seen).toEqual([second]);
    });

    it('reaches two listeners in subscription order before the setter returns, and not one that left', () => {
      const { set, get } = stream(events, name);
      // Both listeners and the marker 'returned' write to one list, which is what proves the order
      // between them. A delivery that was put off until later would land after the marker.
      const calls: string[] = [];
      const a = get().subscribe((value) => calls.push(`a:${JSON.stringify(value)}`));
      get().subscribe((value) => calls.push(`b:${JSON.stringify(value)}`));
      set(first);
      calls.push('returned');
      // Only the first listener leaves; the second must still receive the next value.
      a.unsubscribe();
      set(second);
      expect(calls).toEqual([
        `a:${JSON.stringify(first)}`,
        `b:${JSON.stringify(first)}`,
        'returned',
        `b:${JSON.stringify(second)}`,
      ]);
    });

    it('hands out a view that cannot be emitted on', () => {
      // The in operator also looks along the prototype chain, so a Subject handed out directly
      // would be caught.
      expect('next' in stream(events, name).get()).toBe(false);
    });
  });

  it('keeps the streams apart', () => {
    const seen: unknown[] = [];
    // These streams all carry booleans and have similar names, so the type checker would not
    // notice a setter wired to the wrong subject.
    events.getNetworkChanges().subscribe((v) => seen.push(v));
    events.setNetworkConnectionChanges(true);
    events.setPurchaseOrderNetworkChanges(true);
    expect(seen).toEqual([]);
  });
});
