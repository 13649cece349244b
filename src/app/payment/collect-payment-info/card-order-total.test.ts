/*
 * Checks that a missing or null discount subtracts nothing, numeric text is converted and no order
 * gives zero.
 */
import { cardOrderTotal } from './card-order-total';

describe('the total a card is charged', () => {
  it.each([
    [{ orderTotal: 120, orderDiscountAmt: 20 }, 100],
    [{ orderTotal: 120, orderDiscountAmt: 0 }, 120],
    [{ orderTotal: '75.5', orderDiscountAmt: null }, 75.5],
    [{}, 0],
    [null, 0],
  ])('of %o is %d', (order, total) => {
    expect(cardOrderTotal(order)).toBe(total);
  });
});
