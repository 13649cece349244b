type Row = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-DD-YYYY at hh:mm:ss AM|PM" in local time; empty for no value. */
export function getDateAndTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(Number(value));
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()} at ${two(hour12)}:${two(date.getMinutes())}:${two(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The country's name; the first country for no code; a code not in the list shows as itself. */
export function getCountryName(countries: readonly Row[], code: unknown): string {
  if (!code) return String(countries[0]?.['name'] ?? '');
  const found = countries.find((country) => country['code'] === code);
  return found ? String(found['name'] ?? '') : String(code);
}
