/*
 * Turns order values into the text, amounts and counts that the document templates print, and
 * offers them as Handlebars helpers. templateHelpers builds the record: the two block helpers
 * receive the Handlebars options and choose a branch, while the others are wrapped by plain and
 * see only their template arguments. Money arithmetic is left to the money functions, and phone
 * and hxLanguage to the formatters passed in. Nothing is kept between calls.
 */
import type { HelperDelegate, HelperOptions } from 'handlebars';
import { format, isValid, parse } from 'date-fns';
import { addMoney, formatCents, isNonZeroAmount, multiplyMoney, percentOf, subtractMoney } from '../money';

/** The display functions the templates share with the screens' pipes. */
export interface TemplateFormatters {
  phone(value: unknown, kind?: string): unknown;
  hxLanguage(value: unknown, mode?: string, map?: unknown): unknown;
}

interface OrderLine {
  quantity?: unknown;
  orderDetailAssortments?: { quantity?: unknown }[];
}

/**
 * Zero is not empty, so an amount of 0 still prints as "$ 0.00".
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
/**
 * Text is read up to its first non-numeric character, so "12 pcs" counts as 12; missing,
 * unreadable or infinite values count as 0.
 */
const toNumber = (value: unknown) => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/** Handlebars hands every helper its options record last; plain helpers must not see it as an argument. */
function isOptions(value: unknown): value is HelperOptions {
  return typeof value === 'object' && value !== null && 'hash' in value && 'data' in value;
}
/**
 * Without the cut, a call that omits an optional argument, such as phone without a kind, would
 * pass the options record in its place.
 */
function plain(fn: (...args: unknown[]) => unknown): HelperDelegate {
  return (...args: unknown[]) => fn(...(isOptions(args[args.length - 1]) ? args.slice(0, -1) : args));
}

export function currency(amount: unknown): string {
  if (isEmpty(amount)) return '';
  const [whole, cents] = formatCents(amount).split('.');
  // The sign is taken off so that it can stand before the "$": -1234567.5 becomes "-$
  // 1,234,567.50".
  const negative = whole.startsWith('-');
  const grouped = (negative ? whole.slice(1) : whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}$ ${grouped}.${cents}`;
}

/** Dates arrive as epoch ms, "MM/DD/YYYY" text, "YYYY-MM-DD" (a calendar day, not UTC midnight) or ISO text. */
export function toDate(value: unknown): Date | undefined {
  if (isEmpty(value)) return undefined;
  if (value instanceof Date) return isValid(value) ? value : undefined;
  // Text of ten or more digits is taken as epoch milliseconds; shorter digit runs fall through to
  // the text formats.
  if (typeof value === 'number' || /^\d{10,}$/.test(String(value))) return new Date(Number(value));
  const text = String(value).trim();
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? parse(text, 'yyyy-MM-dd', new Date())
    : /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text)
      ? parse(text, 'MM/dd/yyyy', new Date())
      : new Date(text);
  // Impossible days such as "02/30/2024" end here as undefined, which formatDatePattern prints as
  // empty text.
  return isValid(day) ? day : undefined;
}

export function formatDatePattern(value: unknown, pattern: string): string {
  const date = toDate(value);
  if (!date) return '';
  // The templates write moment-style tokens; date-fns spells day and year in lower case.
  return format(date, pattern.replace(/YYYY/g, 'yyyy').replace(/YY/g, 'yy').replace(/D/g, 'd'));
}

/**
 * Line quantity times the sum of its assortment quantities, or times 1 when that sum is zero or
 * absent. Two of an assortment of 3 and 4 plus a plain line of 5 make 2 * 7 + 5 = 19.
 */
export function totalUnits(lines: unknown): number {
  if (!Array.isArray(lines)) return 0;
  return (lines as OrderLine[]).reduce((sum, line) => {
    const perLine = (line.orderDetailAssortments ?? []).reduce((s, a) => s + toNumber(a.quantity), 0);
    return sum + toNumber(line.quantity) * (perLine || 1);
  }, 0);
}

/** The thirteen helpers the document templates call, by the names they use. */
export function templateHelpers(formatters: TemplateFormatters): Record<string, HelperDelegate> {
  // The keys are the names written in the templates, so renaming one breaks them. For 200 and 10
  // percent, discount gives 20 and total 180; without a percentage they give 0 and the unchanged
  // amount.
  return {
    ifElse(this: unknown, a: unknown, b: unknown, options: HelperOptions) {
      // Strict comparison: 1 and "1" take the else branch. Passing "this" on keeps the template's
      // context inside the block.
      return a === b ? options.fn(this) : options.inverse(this);
    },
    ifLast(this: unknown, index: unknown, length: unknown, options: HelperOptions) {
      // The index counts from 0, so in a list of 3 the last one is 2.
      return toNumber(index) === toNumber(length) - 1 ? options.fn(this) : options.inverse(this);
    },
    math: plain((a, operator, b) => {
      const x = toNumber(a);
      const y = toNumber(b);
      switch (operator) {
        case '+':
          return addMoney(x, y);
        case '-':
          return subtractMoney(x, y);
        case '*':
          return multiplyMoney(x, y);
        case '/':
          return x / y;
        case '%':
          return x % y;
        default:
          return undefined;
      }
    }),
    currencyPipe: plain((amount) => currency(amount)),
    datePipe: plain((date, pattern) => formatDatePattern(date, typeof pattern === 'string' ? pattern : 'MM/DD/YYYY')),
    phone: plain((value, kind) => formatters.phone(value, kind as string | undefined)),
    hxLanguage: plain((value, mode, map) => formatters.hxLanguage(value, mode as string | undefined, map)),
    discount: plain((amount, percent) => (isNonZeroAmount(percent) ? percentOf(amount, percent) : 0)),
    total: plain((amount, percent) => (isNonZeroAmount(percent) ? subtractMoney(amount, percentOf(amount, percent)) : amount)),
    promotiontotal: plain((amount, discount) => (isNonZeroAmount(discount) ? subtractMoney(amount, discount) : 0)),
    totalItem: plain((lines) => totalUnits(lines)),
    getSizeValue: plain((size, list) => {
      // Sizes are compared as text, so 10 finds "10"; the first match wins.
      const entry = Array.isArray(list) ? (list as { size?: unknown; quantity?: unknown }[]).find((e) => String(e?.size) === String(size)) : undefined;
      return entry ? entry.quantity : '';
    }),
    getDiscountPercetage: plain((value) => (isNonZeroAmount(value) ? `${formatCents(value)}%` : '')),
  };
}
