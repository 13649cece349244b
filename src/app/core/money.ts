/**
 * Money arithmetic on the decimal value a number prints as, so that 100 − 10.005 is 89.995 and
 * rounds to 90.00 (binary floats and toFixed would give 89.99). Amounts are numbers or numeric text;
 * anything that does not read as a number counts as 0.
 */

/** A decimal as an integer of digits and a count of decimal places: 12.34 is {units: 1234n, scale: 2}. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function toDecimal(value: unknown): Decimal {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '0') : String(value ?? '').trim();
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (!match[2] && !match[3])) return { units: 0n, scale: 0 };
  const [, sign, whole = '', fraction = '', exponentText] = match;
  const exponent = exponentText ? Number(exponentText) : 0;
  let digits = (whole + fraction).replace(/^0+(?=\d)/, '') || '0';
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

function toNumber({ units, scale }: Decimal): number {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = scale ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits;
  return Number((negative ? '-' : '') + text);
}

/** Rounds to `places` decimals, halves away from zero. */
function round(value: Decimal, places: number): Decimal {
  if (value.scale <= places) return value;
  const divisor = 10n ** BigInt(value.scale - places);
  const negative = value.units < 0n;
  const magnitude = negative ? -value.units : value.units;
  let units = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) units += 1n;
  return { units: negative ? -units : units, scale: places };
}

/** True when the value reads as a number other than 0 (the templates' "set and not 0"). */
export function isNonZeroAmount(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && toDecimal(value).units !== 0n;
}

export function addMoney(a: unknown, b: unknown): number {
  const [x, y, scale] = aligned(toDecimal(a), toDecimal(b));
  return toNumber({ units: x + y, scale });
}

export function subtractMoney(a: unknown, b: unknown): number {
  const [x, y, scale] = aligned(toDecimal(a), toDecimal(b));
  return toNumber({ units: x - y, scale });
}

export function multiplyMoney(a: unknown, b: unknown): number {
  const x = toDecimal(a);
  const y = toDecimal(b);
  return toNumber({ units: x.units * y.units, scale: x.scale + y.scale });
}

/** amount × percent / 100, exactly. */
export function percentOf(amount: unknown, percent: unknown): number {
  const x = toDecimal(amount);
  const y = toDecimal(percent);
  return toNumber({ units: x.units * y.units, scale: x.scale + y.scale + 2 });
}

/** The amount rounded to cents, halves going up (away from zero) on its decimal value. */
export function roundToCents(value: unknown): number {
  return toNumber(round(toDecimal(value), 2));
}

/** The amount rounded to cents as plain text with two decimals: "90.00", "-3.50". */
export function formatCents(value: unknown): string {
  const rounded = round(toDecimal(value), 2);
  const cents = rounded.units * 10n ** BigInt(2 - rounded.scale);
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** US dollars as the screens show them: "$1,234.50", "-$3.50". */
export function formatDollars(value: unknown): string {
  const text = formatCents(value ?? 0);
  const negative = text.startsWith('-');
  const [whole, cents] = (negative ? text.slice(1) : text).split('.');
  return `${negative ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}
