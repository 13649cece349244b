export type LogLevel = 'INFO' | 'ERROR' | 'WARNING';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "HX_LOGS_YYYY_MM.txt" for the UTC month of the instant: one file per UTC month. */
export function logFileName(at: Date): string {
  return `HX_LOGS_${pad(at.getUTCFullYear(), 4)}_${pad(at.getUTCMonth() + 1)}.txt`;
}

/**
 * The long local form "Www Mmm DD YYYY HH:MM:SS GMT+HHMM (Zone Name)", always in English.
 * Without a zone it is the device's own, which gives what the platform's date text gives.
 */
export function formatLogDate(at: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    month: 'short',
    day: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'long',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  const [year, month, day] = [Number(part('year')), monthIndex(part('month')), Number(part('day'))];
  const [hour, minute, second] = [
    Number(part('hour')),
    Number(part('minute')),
    Number(part('second')),
  ];
  const wholeSeconds = Math.floor(at.getTime() / 1000) * 1000;
  const offset = Math.round(
    (Date.UTC(year, month, day, hour, minute, second) - wholeSeconds) / 60000,
  );
  const sign = offset < 0 ? '-' : '+';
  const zone = `GMT${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  const time = `${pad(hour)}:${pad(minute)}:${pad(second)}`;
  return `${part('weekday')} ${part('month')} ${part('day')} ${pad(year, 4)} ${time} ${zone} (${part('timeZoneName')})`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function monthIndex(name: string): number {
  return MONTHS.indexOf(name);
}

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
  /cvv|cvc/,
  /^(pin|cardpin|creditcardpin)$/,
  /key$/,
];
const READABLE_KEYS = /(primary|foreign|sort|table)key$/;
// Credentials in header form can sit inside any text (a stored header record, an error message).
const BEARER = /\b(Bearer)\s+[\w\-.~+/]{16,}=*/gi;
const BASIC = /\b(Basic)\s+([A-Za-z0-9+/]{12,}={0,2})/gi;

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
  const key = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (READABLE_KEYS.test(key)) return false;
  return SECRET_NAMES.some((pattern) => pattern.test(key));
}

/**
 * The data line of an entry: records, lists and null as JSON indented by four spaces, anything
 * else as an empty text. Only enumerable fields are written (an Error alone gives "{}"); secret
 * fields, credentials in header form and cycles are replaced so the text is safe to mail.
 */
export function toDataText(data: unknown): string {
  if (data === null) return 'null';
  if (typeof data !== 'object') return '';
  const ancestors: object[] = [];
  return (
    JSON.stringify(
      data,
      function (this: unknown, key: string, value: unknown) {
        if (key !== '' && !Array.isArray(this) && isSecretField(key) && value !== undefined)
          return REDACTED;
        if (typeof value === 'bigint') return value.toString();
        if (typeof value === 'string') return maskCredentials(value);
        if (value === null || typeof value !== 'object') return value;
        // `this` is the record holding the value: drop the ancestors we have left behind.
        while (ancestors.length && ancestors[ancestors.length - 1] !== this) ancestors.pop();
        if (ancestors.includes(value)) return '[circular]';
        ancestors.push(value);
        return value;
      },
      4,
    ) ?? ''
  );
}

/** One entry as it goes into the file, its two closing line feeds included. */
export function formatLogEntry(
  date: string,
  version: string,
  level: LogLevel,
  message: string,
  dataText: string,
): string {
  return `[${date}] Version : ${version} [${level}] - ${message}\n${dataText}\n\n`;
}
