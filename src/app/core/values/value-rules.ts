/** A value that was given: not undefined, null or empty text (0 and false are values). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A missing id or key: undefined, null or text that is blank once trimmed. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/**
 * A stored or served yes/no flag. The database keeps 1/0, the server answers booleans or text,
 * and older rows hold '1' or 'true'; every one of them means yes, anything else means no.
 */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
