/** How a typed text must match: from the start, exactly, or anywhere ("contain" and anything else). */
export type MatchKind = 'start' | 'exactMatch' | 'contain';

export function matchKind(searchType: unknown): MatchKind {
  return searchType === 'start' || searchType === 'exactMatch' ? searchType : 'contain';
}

/** Goes after every LIKE built from `likePattern`, so "%" and "_" typed by a user match themselves. */
export const LIKE_ESCAPE = ` ESCAPE '\\'`;

/** The typed text as a LIKE pattern with its own %, _ and \ escaped. */
export function likePattern(text: string, kind: 'start' | 'contain'): string {
  const escaped = text.replace(/[\\%_]/g, (c) => `\\${c}`);
  return kind === 'start' ? `${escaped}%` : `%${escaped}%`;
}

/**
 * The condition and bound value that compare one SQL expression with the typed text. The ESCAPE
 * clause is added only when the text holds a character to escape: it costs a measurable share of
 * a scan over every item, and without such a character the pattern is the same either way.
 */
export function textMatch(expression: string, text: string, kind: MatchKind): { sql: string; param: string } {
  if (kind === 'exactMatch') return { sql: `${expression} = ?`, param: text };
  const escape = /[\\%_]/.test(text) ? LIKE_ESCAPE : '';
  return { sql: `${expression} LIKE ?${escape}`, param: likePattern(text, kind) };
}
