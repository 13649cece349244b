export function isUpperCase(text: unknown): boolean {
  return typeof text === 'string' && text === text.toUpperCase();
}

/**
 * "main STREET" becomes "Main Street"; a text in capitals (or without letters) stays as it is, since it is
 * often a code or an abbreviation. Split at single blanks, so doubled blanks stay doubled.
 */
export function titleCase<T>(text: T): T | string | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  if (typeof text !== 'string') return text;
  if (isUpperCase(text)) return text;
  return text
    .toLowerCase()
    .split(' ')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}
