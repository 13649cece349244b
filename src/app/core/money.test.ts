import { addMoney, formatCents, isNonZeroAmount, multiplyMoney, percentOf, roundToCents, subtractMoney } from './money';

describe('money', () => {
  it('rounds the decimal value half-up, where binary toFixed would round down', () => {
    expect((1.005).toFixed(2)).toBe('1.00');
    expect(formatCents(1.005)).toBe('1.01');
    expect(roundToCents(subtractMoney(100, 10.005))).toBe(90);
    expect(formatCents(subtractMoney(100, 10.005))).toBe('90.00');
  });

  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['1234.5', '1234.50'],
    [-1.005, '-1.01'],
    [0.004, '0.00'],
    [7, '7.00'],
    [1e-7, '0.00'],
    [1.5e21, '1500000000000000000000.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('formats %s as %s', (value, text) => {
    expect(formatCents(value)).toBe(text);
  });

  it('computes sums, products and percentages exactly', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(multiplyMoney(19.99, 3)).toBe(59.97);
    expect(percentOf(200.1, 15)).toBe(30.015);
    expect(roundToCents(subtractMoney(multiplyMoney(10.01, 5), percentOf(multiplyMoney(10.01, 5), 10)))).toBe(45.05);
  });

  it('tells set amounts from empty and zero ones', () => {
    expect([0, '0', '0.00', '', null, undefined, 'x'].map(isNonZeroAmount)).toEqual(Array(7).fill(false));
    expect([0.01, '5', -2].map(isNonZeroAmount)).toEqual([true, true, true]);
  });
});
