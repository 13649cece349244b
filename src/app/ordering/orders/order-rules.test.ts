/*
 * Pins the plain functions behind placing an order by input and result, with no database, server
 * or injector: PO numbers, the automatic promotion with its stored row and text, device timestamps
 * and order days. The cases share no state, so they can run in any order.
 */
import { isValidTimestamp } from '../../core/time/iso-date-time';
import { orderDay } from '../../data/shared/order-day';
import { chooseAutomaticPromotion, orderPromotionRow, promotionText } from './automatic-promotion';
import { raisePoNumber } from './order-placement.service';

describe('order placement rules', () => {
  // The digits after AB12345 count up as a number: 05 loses its zero and becomes 6, and 99 grows
  // to 100 instead of wrapping.
  it.each([
    ['AB1234505', 'AB123456'],
    ['AB123456', 'AB123457'],
    ['AB1234599', 'AB12345100'],
    ['AB12345100', 'AB1234511'],
  ])('raises the PO number %s to %s', (current, next) => expect(raisePoNumber(current)).toBe(next));

  it('chooses among the top amount to meet: one alone, none when tied with a shipping method, else the largest discount', () => {
    const p = (recordID: string, amountToMeet: number, orderPromotionAmount: number, shippingMethod?: string) => ({ recordID, amountToMeet, orderPromotionAmount, shippingMethod });
    expect(chooseAutomaticPromotion([])).toBeNull();
    // B alone needs the top amount, 200, so it wins despite the smaller discount. Its shipping
    // method would count against it in a tie, as the next case shows.
    expect(chooseAutomaticPromotion([p('A', 100, 5), p('B', 200, 1, 'UPS')])?.['recordID']).toBe('B');
    expect(chooseAutomaticPromotion([p('A', 200, 5), p('B', 200, 9, 'UPS')])).toBeNull();
    // B and C tie on both the amount and the discount of 9; the later one in the list is taken.
    expect(chooseAutomaticPromotion([p('A', 200, 5), p('B', 200, 9), p('C', 200, 9)])?.['recordID']).toBe('C');
  });

  it('10 % of 250.00 is "25.00", with the name and description as the order text', () => {
    const promotion = { recordID: 'P1', name: 'Spring', description: 'Ten off', discountPercent: 10, amountToMeet: 200, shippingMethod: 'UPS' };
    expect(orderPromotionRow(promotion, 250)).toMatchObject({ promotionID: 'P1', discountApplied: '25.00', dicountPercentage: 10, shippingMethod: 'UPS' });
    expect(promotionText(promotion)).toBe('Spring: Ten off| ');
    expect(promotionText({ name: 'Spring' })).toBe('Spring: | ');
  });

  // The second argument of the check plays the current time, 1 January 2025, so the year 2999
  // fails as future. 1700000000000 falls in November 2023, so it fails for its form and not for
  // its date.
  it.each<[unknown, boolean]>([
    ['2024-03-05T10:00:00Z', true],
    ['2024-03-05T10:00:00.123+02:00', true],
    ['2999-01-01T00:00:00Z', false],
    ['1700000000000', false],
    [1700000000000, false],
    ['LOCAL_ITEM_1700000000000', false],
    ['03-05-2024', false],
  ])('%s reads as a device time: %s', (value, expected) => expect(isValidTimestamp(value, Date.parse('2025-01-01T00:00:00Z'))).toBe(expected));

  // Dashed dates are month first: 03-05-2024 is 5 March.
  it.each([
    ['03-05-2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T14:00:00.000Z', '2024-03-05'],
  ])('the order day of %s is %s', (value, day) => expect(orderDay(value)).toBe(day));
});
