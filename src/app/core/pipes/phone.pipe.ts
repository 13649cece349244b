import { Pipe, PipeTransform } from '@angular/core';

/**
 * A phone or fax number in the layout "+CC (AAA) RRR-RRRR" (no country code for 10 digits or a leading 1;
 * no plus sign for a fax). Anything that is not 10, 11 or 12 digits comes back unchanged.
 */
export function formatPhone(value: unknown, kind?: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  const digits = String(value).trim().replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return value;
  const split: Record<number, [number, number]> = { 10: [0, 3], 11: [1, 4], 12: [2, 5] };
  const at = split[digits.length];
  if (!at) return value;
  const [areaStart, restStart] = at;
  let country = digits.slice(0, areaStart);
  if (country === '1') country = '';
  const rest = digits.slice(restStart);
  const text =
    `${country} (${digits.slice(areaStart, restStart)}) ${rest.slice(0, 3)}-${rest.slice(-4)}`.trim();
  return kind === 'fax' ? text : `+${text}`;
}

@Pipe({ name: 'phone' })
export class PhonePipe implements PipeTransform {
  transform(value: unknown, kind?: string): unknown {
    return formatPhone(value, kind);
  }
}
