/*
 * Holds answerSlices to what JSON.parse makes of the same text: the same records in the same
 * order, the same element count and a SyntaxError for broken text. The cases also fix when an
 * error comes, at the call or at a later slice, and which answers are handed back for parsing
 * whole.
 */
import { answerSlices } from './answer-slices';

/**
 * Slices carry records only, so numbers, nulls, strings and nested arrays are taken out of the
 * expected side too.
 */
const records = (value: unknown) =>
  (value as unknown[]).filter(
    (row) => typeof row === 'object' && row !== null && !Array.isArray(row),
  );

describe('answerSlices', () => {
  // Rows the slices give, in order, must be the records JSON.parse finds, whatever the slice size.
  const lists: [string, string, unknown][] = [
    ['a bare array', '[{"a":1},{"a":2},{"a":3}]', (v: unknown) => v],
    [
      'the data list of a record',
      ' {"success":true,"data":[{"a":"x"},{"a":"y"}],"n":2} ',
      (v: { data: unknown }) => v.data,
    ],
    [
      'strings with quotes, escapes and brackets, nested values, other values among the rows',
      '{"data" : [ {"s":"a \\"}] ,{","t":"\\\\"} , 7, null, {"n":{"m":[1,{"k":"]"}]},"u":"\\u00e9"}, "text", [1], {"e":-1.5e3,"f":true} ], "after":{"data2":[]}}',
      (v: { data: unknown }) => v.data,
    ],
    ['an empty list', '{"data":[ ]}', (v: { data: unknown }) => v.data],
  ];
  it.each(lists)('gives the rows of %s as parsing whole does', (_name, text, rowsOf) => {
    for (const perSlice of [1, 2, 1000]) {
      const sliced = answerSlices(text, perSlice)!;
      const slices = [...sliced.slices()];
      expect(slices.flat()).toEqual(records((rowsOf as (v: unknown) => unknown)(JSON.parse(text))));
      // The count covers elements of any kind: the third list has seven, of which three are
      // records.
      expect(sliced.rowCount).toBe((rowsOf as (v: unknown) => unknown[])(JSON.parse(text)).length);
      // A stretch without records is skipped, not yielded empty; with one row per slice, the 7 and
      // the null give no slice.
      expect(slices.every((slice) => slice.length > 0 && slice.length <= perSlice)).toBe(true);
    }
  });

  it('finds a list by its name and gives what the answer says beside it', () => {
    const text = '{"data":[{"d":1}],"items":[{"a":1},{"a":2},{"a":3}],"totalRecord":250000}';
    const sliced = answerSlices(text, 2, 'items')!;
    expect([...sliced.slices()]).toEqual([[{ a: 1 }, { a: 2 }], [{ a: 3 }]]);
    expect(sliced.frame).toEqual({ data: [{ d: 1 }], items: [], totalRecord: 250000 });
  });

  it.each([
    ['a record without a data list', '{"items":[{"a":1}],"totalRecord":1}'],
    ['a data record', '{"data":{"a":1}}'],
    ['a repeated data key, where the last one counts', '{"data":[{"a":1}],"data":[{"a":2}]}'],
    ['an empty record', '{}'],
    ['no answer', ''],
    ['a number', '42'],
  ])('leaves %s to be parsed whole', (_name, text) => {
    expect(answerSlices(text)).toBeUndefined();
  });

  it.each([
    ['cut short', '{"success":true,"data":[{"a":1},{"a":'],
    ['cut short after the list', '{"data":[{"a":1}]'],
    ['a broken value beside the list', '{"success":tru,"data":[{"a":1}]}'],
    ['an unterminated string', '[{"a":"b}]'],
  ])('refuses an answer %s before any slice is taken', (_name, text) => {
    // The call itself throws, before a generator exists. The bare word tru passes the scan for the
    // list and fails when the frame is parsed.
    expect(() => answerSlices(text)).toThrow(SyntaxError);
  });

  it('throws when it reaches a slice that is not JSON, after the slices before it', () => {
    // The brackets balance and the frame is just [], so the call succeeds; the x is met only when
    // the second element is parsed.
    const slices = answerSlices('[{"a":1},{"a":x}]', 1)!.slices();
    expect(slices.next().value).toEqual([{ a: 1 }]);
    expect(() => slices.next()).toThrow(SyntaxError);
  });
});
