import type { SqlValue } from './db-driver';

/** A record's value as it is stored: objects as JSON text, booleans as 1/0, absent as NULL. */
export function toStoredValue(value: unknown): SqlValue {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'bigint':
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'undefined':
      return null;
    case 'object':
      if (value === null || value instanceof Uint8Array) return value;
      return JSON.stringify(value);
    default:
      return String(value);
  }
}

/** An inserted value: as stored, except that the text "null" or "NULL" means NULL. */
export function toInsertValue(value: unknown): SqlValue {
  return value === 'null' || value === 'NULL' ? null : toStoredValue(value);
}

/** A value compared as text, as deletes and update conditions match their keys. */
export function toKeyText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
