/*
 * Pins the grouping and ordering of promotion rows with one mixed list that holds every case at
 * once.
 */
import { groupSpecials } from './specials-group';

describe('promotions grouped by manufacturer', () => {
  it('drops rows without a manufacturer, orders whole-number ids numerically and keeps each group in query order', () => {
    const rows = [
      { manufacturerID: '20', manufactureName: 'Twenty', recordID: 'a' },
      { manufacturerID: '3', manufactureName: 'Three', recordID: 'b' },
      { manufacturerID: 'null', recordID: 'x' },
      { manufacturerID: '', recordID: 'y' },
      { manufacturerID: 'LOCAL_1', manufactureName: 'Local', recordID: 'l' },
      { manufacturerID: '105', manufactureName: 'Hundred', recordID: 'c' },
      { manufacturerID: '20', manufactureName: 'Other name', recordID: 'd' },
    ];
    const groups = groupSpecials(rows);
    // Sorted as text, '105' would come before '20' and '3'; 'LOCAL_1' is not a whole number and
    // goes last.
    expect(groups.map((group) => group.manufacturerID)).toEqual(['3', '20', '105', 'LOCAL_1']);
    // The first row of a group names it, so 'Other name' is ignored.
    expect(groups[1].name).toBe('Twenty');
    expect(groups[1].promotions.map((row) => row['recordID'])).toEqual(['a', 'd']);
  });
});
