/*
 * Drives the quote doubling and both case rules from one table, where a row names the function,
 * its input and the result.
 */
import { replaceSpecialChar } from './doubled-quotes';
import { isUpperCase, titleCase } from './text-case';

describe('text case and quotes', () => {
  // 'ACME inc' is lowercased before its initials are raised, while '12-34' equals its own upper
  // case and returns untouched.
  it.each([
    [replaceSpecialChar, "O'Brien's", "O''Brien''s"],
    [replaceSpecialChar, 5, 5],
    [titleCase, 'NEW YORK', 'NEW YORK'],
    [titleCase, 'new york', 'New York'],
    [titleCase, 'ACME inc', 'Acme Inc'],
    [titleCase, 'main  STREET', 'Main  Street'],
    [titleCase, '12-34', '12-34'],
    [titleCase, '', undefined],
    [titleCase, null, undefined],
    [titleCase, 7, 7],
    [isUpperCase, 'ABC 1', true],
    [isUpperCase, 'AbC', false],
  ] as [(v: unknown) => unknown, unknown, unknown][])('%o(%j) gives %j', (rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});
