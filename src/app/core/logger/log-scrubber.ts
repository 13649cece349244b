/**
 * The one place that decides what a log entry may not hold: secret fields by name, card records
 * and card fields at any depth, card numbers inside any text or number whatever the field is
 * called, and credentials in header form. Every entry's message and data pass through here.
 */
export const REDACTED = '[redacted]';

// Field names are compared in lower case without separators, so "id_token", "ID-Token" and
// "idToken" are one name. Keys that only look like secrets (a table's primary key, a tokenizer's
// address) stay readable.
const SECRET_NAMES: readonly RegExp[] = [
  /passw(or)?d/,
  /^(pass|pwd)$/,
  /secret|passphrase/,
  /token(?!iz)/,
  /authorization/,
  /card(number|num|no)$/,
  /cvv|cvc|cvn/,
  /securitycode/,
  /^(pan|cardexpiry|cardexpirationdate)$/,
  /^(pin|cardpin|creditcardpin)$/,
  /key$/,
];
const READABLE_KEYS = /(primary|foreign|sort|table)key$/;
// A record or list under a card name ("creditCard", "card", "paymentCards") is card data as a whole.
const CARD_RECORD = /^card|(^|credit|debit|payment|gift)cards?$/;
// Credentials in header form can sit inside any text (a stored header record, an error message).
const BEARER = /\b(Bearer)\s+[\w\-.~+/]{16,}=*/gi;
const BASIC = /\b(Basic)\s+([A-Za-z0-9+/]{12,}={0,2})/gi;
const DIGIT_RUN = /(?<!\d)\d{13,19}(?!\d)/g;

/** Replaces the credential of "Bearer …" and "Basic …" wherever they appear in a text. */
export function maskCredentials(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(BASIC, (match, word: string, token: string) =>
      // Base64 of "user:password" mixes cases; a plain word after "Basic" does not.
      /[A-Z]/.test(token) && /[a-z0-9]/.test(token) ? `${word} ${REDACTED}` : match,
    );
}

export function isSecretField(name: string): boolean {
  const key = normalised(name);
  if (READABLE_KEYS.test(key)) return false;
  return SECRET_NAMES.some((pattern) => pattern.test(key));
}

/** A field whose value is never written: a secret by name, or a record or list under a card name. */
export function isSecretEntry(name: string, value: unknown): boolean {
  if (value === undefined) return false;
  if (isSecretField(name)) return true;
  return value !== null && typeof value === 'object' && CARD_RECORD.test(normalised(name));
}

/** True for 13 to 19 digits that pass the Luhn check: the shape of a card number. */
export function isCardNumber(digits: string): boolean {
  if (!/^\d{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let digit = digits.charCodeAt(i) - 48;
    if (double && (digit *= 2) > 9) digit -= 9;
    sum += digit;
  }
  return sum % 10 === 0;
}

export function isCardNumberValue(value: number): boolean {
  return Number.isSafeInteger(value) && isCardNumber(String(value));
}

/** The text with its credentials and its card-number digit runs replaced. */
export function scrubText(text: string): string {
  return maskCredentials(text).replace(DIGIT_RUN, (run) => (isCardNumber(run) ? REDACTED : run));
}

function normalised(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}
