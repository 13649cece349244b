import { hasValue } from '../../core/values/value-rules';
import { languageEntry, languagePath } from '../items/language-entry';
import { likePattern } from './like-pattern';
import { sqlFragment, type SqlFragment } from './sql-fragment';

/**
 * A typed search over fixed columns. The DAO builds the SQL itself from its own column map, so the
 * caller hands over only the text (bound) and which of the allowed columns to search.
 */
export interface SearchRequest {
  readonly text: string;
  /** Qualified columns to search, each one of the DAO's fixed choices ("o.billToName", "m.name_json"). */
  readonly columns?: readonly string[];
  /**
   * For `_json` language maps: match only the value of this language. Without it every value of
   * the map is searched (the totals row does so on purpose).
   */
  readonly languageCode?: string;
}

/** `column` contains the text anywhere (LIKE is case-blind for ASCII letters, as the screens expect). */
export function columnContains(column: string, text: string): SqlFragment {
  return sqlFragment(`${column} LIKE ? ESCAPE '\\'`, likePattern(text, 'contain'));
}

/**
 * The value of one language in a language map contains the search text. The map is decoded, so a
 * quote or backslash in a name matches itself and never the JSON text around it.
 */
export function languageValueContains(
  column: string,
  languageCode: string,
  text: string,
): SqlFragment {
  return sqlFragment(`${languageEntry(column)} LIKE ? ESCAPE '\\'`, languagePath(languageCode), likePattern(text, 'contain'));
}

/** Any value of a language map contains the search text; text that is not a JSON map matches nothing. */
export function mapValueContains(column: string, text: string): SqlFragment {
  return sqlFragment(
    `EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(${column}) THEN ${column} END) WHERE value LIKE ? ESCAPE '\\')`,
    likePattern(text, 'contain'),
  );
}

/** One bracketed alternative of the searched columns, or null when there is nothing to search. */
export function searchCondition(
  search: SearchRequest | null | undefined,
  allowed: readonly string[],
  defaults: readonly string[],
): SqlFragment | null {
  if (!search || !hasValue(search.text)) return null;
  const columns = search.columns?.length ? search.columns : defaults;
  const parts = columns.map((column) => {
    if (!allowed.includes(column))
      throw new Error(`Not a search column: ${JSON.stringify(column)}`);
    if (!column.endsWith('_json')) return columnContains(column, String(search.text));
    return search.languageCode
      ? languageValueContains(column, search.languageCode, String(search.text))
      : mapValueContains(column, String(search.text));
  });
  return {
    sql: `(${parts.map((p) => p.sql).join(' OR ')})`,
    params: parts.flatMap((p) => p.params),
  };
}
