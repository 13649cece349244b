import { REDACTED, isCardNumberValue, isSecretEntry, scrubText } from './log-scrubber';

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

/**
 * The data line of an entry: records, lists and null as JSON indented by four spaces, anything
 * else as an empty text. Only enumerable fields are written (an Error alone gives "{}"); what the
 * log scrubber finds secret (fields, card data, credentials in texts) and cycles are replaced.
 */
export function toDataText(data: unknown): string {
  if (data === null) return 'null';
  if (typeof data !== 'object') return '';
  const ancestors: object[] = [];
  return (
    JSON.stringify(
      data,
      function (this: unknown, key: string, value: unknown) {
        if (key !== '' && !Array.isArray(this) && isSecretEntry(key, value)) return REDACTED;
        if (typeof value === 'bigint') return scrubText(value.toString());
        if (typeof value === 'string') return scrubText(value);
        if (typeof value === 'number') return isCardNumberValue(value) ? REDACTED : value;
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
