/** A text with every single quote doubled; any other value unchanged. */
export function replaceSpecialChar<T>(value: T): T | string {
  return typeof value === 'string' ? value.replace(/'/g, "''") : value;
}
