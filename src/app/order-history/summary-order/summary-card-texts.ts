import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

const STATUS_COLOURS: Record<string, string> = { OPEN: 'medium', TRANSMITTED: 'tertiary', CANCELLED: 'danger' };

const present = (value: unknown) => hasValue(value) && String(value) !== '';

/** The chip colour of a saved order's status. */
export function statusColour(entry: RowRecord): string {
  return STATUS_COLOURS[String(entry['repGroupOrderStatus'])] ?? 'medium';
}

/** "City State Zip" of the ship-to, the missing parts left out. */
export function shipPlace(entry: RowRecord): string {
  return ['shipToCity', 'shipToState', 'shipToZip'].map((field) => entry[field]).filter(present).join(' ');
}

export function contactName(contact: RowRecord | null): string {
  return contact ? [contact['firstName'], contact['lastName']].filter(present).join(' ') : '';
}
