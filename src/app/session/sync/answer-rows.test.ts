/*
 * Checks that the omit list takes its fields out of item rows whichever way dropping makes the
 * copy, with the surviving fields in their original order. Each call goes through the mapping
 * named item, so the names come from itemsOmit.
 */
import { mappingRows } from './answer-rows';

describe('mappingRows', () => {
  const omit = { omitedArray: { itemsOmit: ['parentItemID', 'representedByName'] } };
  const item = { name: 'item', value: '' };

  // The copy is made another way where the dropped fields close the row: its fields and their order stay the same.
  it.each([
    ['closing the row', { recordID: '1', name: 'A', parentItemID: null, representedByName: 'R' }, { recordID: '1', name: 'A' }],
    ['in the middle', { recordID: '2', representedByName: 'R', name: 'B', parentItemID: '7' }, { recordID: '2', name: 'B' }],
    ['one closing, one first', { parentItemID: '7', recordID: '3', name: 'C', representedByName: 'R' }, { recordID: '3', name: 'C' }],
    ['the whole row', { parentItemID: '7', representedByName: 'R' }, {}],
  ])('drops the omitted fields of an item %s', (_name, row, expected) => {
    const [copy] = mappingRows(item, { items: [row], totalRecord: 1 }, omit)!;
    expect(Object.entries(copy)).toEqual(Object.entries(expected));
    // The source row must still hold its fields: deleting from the row itself instead of from a
    // clone would make the two counts equal.
    expect(Object.keys(row).length).toBeGreaterThan(Object.keys(copy).length);
  });

  it('keeps a row without any omitted field as it is', () => {
    const row = { recordID: '4', name: 'D' };
    expect(mappingRows(item, { items: [row] }, omit)![0]).toBe(row);
  });
});
