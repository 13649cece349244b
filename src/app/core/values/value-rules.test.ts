/*
 * Checks both rules against the same values, because they part ways: 0, '0' and false count as
 * given but are not true flags.
 */
import { hasValue, isTrueFlag } from './value-rules';

describe('value rules', () => {
  it.each([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['true', true, true],
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j is a true flag: %s, has a value: %s', (value, flag, given) => {
    expect(isTrueFlag(value)).toBe(flag);
    expect(hasValue(value)).toBe(given);
  });
});
