/** The switches of `appCustomValidation`; see the directive for their meaning. */
export interface InputSwitches {
  allowStartWithSpace: boolean;
  allowMaxLen: number;
  allowOnlyNum: boolean;
  allowOnlyNumExceptZero: boolean;
  allowOnly5Digit: boolean;
  allowOnlyNumWithDot: boolean;
  allowOnlyNumWithDash: boolean;
  OnlyDecimal: boolean;
}

export const DEFAULT_SWITCHES: InputSwitches = {
  allowStartWithSpace: true,
  allowMaxLen: 0,
  allowOnlyNum: false,
  allowOnlyNumExceptZero: false,
  allowOnly5Digit: false,
  allowOnlyNumWithDot: false,
  allowOnlyNumWithDash: false,
  OnlyDecimal: false,
};

const DIGITS = /^\d+$/;
const DIGITS_WITH_DASHES = /^[0-9,-]+$/;
const DECIMAL = /^\d+\.?\d*$/;
const TWO_DECIMALS = /^\d*\.?\d{0,2}$/;
const LEADING_BLANK = /^\s/;
const MAX_FIVE_DIGITS = 99999;

const PASS_KEYS = new Set([
  'Backspace',
  'Tab',
  'End',
  'Home',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Del',
  'Delete',
]);
const PASS_CONTROL_KEYS = new Set(['a', 'c', 'v', 'x']);

export interface KeyLike {
  key: string;
  ctrlKey?: boolean;
}

export function isPassKey(event: KeyLike): boolean {
  return (
    PASS_KEYS.has(event.key) || (!!event.ctrlKey && PASS_CONTROL_KEYS.has(event.key.toLowerCase()))
  );
}

const onlyDigits = (text: string) => text.replace(/\D/g, '');
const hasMax = (s: InputSwitches) => s.allowMaxLen > 0;
const cutToMax = (text: string, s: InputSwitches) => text.trim().slice(0, s.allowMaxLen);

/**
 * Trimmed; the last dot of the first blank-free run holding two or more dots removed; then everything but
 * digits and dots removed.
 */
export function cleanDecimal(text: string): string {
  const runs = text.trim().split(/(\s+)/);
  const index = runs.findIndex((run) => (run.match(/\./g) ?? []).length >= 2);
  if (index >= 0) {
    const run = runs[index];
    const last = run.lastIndexOf('.');
    runs[index] = run.slice(0, last) + run.slice(last + 1);
  }
  return runs.join('').replace(/[^\d.]/g, '');
}

function breaksOnSwitch(text: string, s: InputSwitches): boolean {
  return (
    (s.allowOnlyNum && !DIGITS.test(text)) ||
    (s.allowOnlyNumWithDash && !DIGITS_WITH_DASHES.test(text)) ||
    (s.OnlyDecimal && !DECIMAL.test(text))
  );
}

/** Whether the pressed key may enter the field whose text is `text`. */
export function keyPressAllowed(text: string, event: KeyLike, s: InputSwitches): boolean {
  if (s.allowStartWithSpace) return true;
  if (isPassKey(event)) return true;
  if (text !== '' && ((hasMax(s) && text.length > s.allowMaxLen) || breaksOnSwitch(text, s)))
    return true;
  if (text !== '' && LEADING_BLANK.test(text)) return false;
  if (s.allowOnlyNumWithDot && !TWO_DECIMALS.test(text + event.key)) return false;
  return true;
}

/** The field's text after a key release. */
export function afterKeyRelease(fieldText: string, s: InputSwitches): string {
  let text = fieldText;
  if (text === '' && s.allowOnlyNum && !s.allowOnlyNumExceptZero) text = '0';
  let result = text;
  if (!s.allowStartWithSpace) {
    // Each rule reads the same text; a later rule that applies replaces an earlier one's result.
    if (LEADING_BLANK.test(text)) result = text.trim();
    if (s.OnlyDecimal && text !== '' && !DECIMAL.test(text)) result = cleanDecimal(text);
    if (hasMax(s) && text.length > s.allowMaxLen) result = cutToMax(text, s);
    if (
      text !== '' &&
      ((s.allowOnlyNum && !DIGITS.test(text)) ||
        (s.allowOnlyNumWithDash && !DIGITS_WITH_DASHES.test(text)))
    )
      result = onlyDigits(text);
  }
  if (s.allowOnlyNum) result = onlyDigits(text);
  // Read from the digits just kept, so a stray letter cannot hide a value over the limit.
  if (s.allowOnly5Digit && Number(result) > MAX_FIVE_DIGITS) result = result.slice(0, 5);
  return result;
}

/**
 * What a paste does: `undefined` lets it through untouched; otherwise the paste is cancelled and the
 * field is set to `text` (or left as it is when `text` is undefined and `cancel` is set).
 */
export function pasteOutcome(
  fieldText: string,
  pasted: string,
  s: InputSwitches,
): { cancel: boolean; text?: string } | undefined {
  if (s.allowStartWithSpace) return undefined;
  const combined = fieldText + pasted;
  let text: string | undefined;
  let cancel = false;
  const set = (value: string) => {
    text = value;
    cancel = true;
  };
  if (LEADING_BLANK.test(combined)) set(combined.trim());
  if (s.OnlyDecimal && !DECIMAL.test(combined)) set(cleanDecimal(combined));
  if (s.allowOnlyNum && !DIGITS.test(combined)) set(onlyDigits(combined));
  if (hasMax(s) && combined.length > s.allowMaxLen) set(cutToMax(combined, s));
  if (s.allowOnlyNum) set(onlyDigits(combined));
  if (s.allowOnlyNumWithDot && !TWO_DECIMALS.test(combined)) cancel = true;
  return cancel ? { cancel, text } : undefined;
}
