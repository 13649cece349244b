/*
 * Checks the pure layout helpers of the items list: the lines each view yields, their identities
 * and their heights.
 */
import { listLineHeight, listLines, trackLine } from './items-grid';

describe('the items list lines', () => {
  const rows = [{ recordID: 'A' }, { recordID: 'B' }, { recordID: 'C' }];

  it.each([
    ['the list view: a line a row, then the end', rows, true, ['A', 'B', 'C', 'end']],
    ['the grid of two: rows of two, then the end', rows, false, ['grid-0-A,B', 'grid-1-C', 'end']],
    ['no rows: no end line either', [], true, []],
  ])('%s', (_case, shown, isList, tracked) => {
    expect(listLines(shown, isList, 2).map((line, index) => trackLine(index, line))).toEqual(tracked);
  });

  // Grid heights are the shared-out width plus 92 for text: 412 px in two columns gives 202 + 92 =
  // 294, while 3000 px counts as 2000, so 498 + 92 = 590.
  it.each([
    [true, 1024, 4, 112],
    [false, 1024, 4, 346],
    [false, 412, 2, 294],
    [false, 3000, 4, 590],
  ])('a line in the list view %s at %i px with %i columns is %i px high', (isList, width, columns, height) => {
    expect(listLineHeight(isList, width, columns)).toBe(height);
  });
});
