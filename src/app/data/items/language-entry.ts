import { AppConstants } from '../../core/constants/app-constants';

/**
 * The SQL text of one language's entry in a language-map column; binds one value, the path from
 * `languagePath`. Text that is not JSON reads as no entry rather than failing the whole query.
 */
export function languageEntry(column: string): string {
  return `(CASE WHEN json_valid(${column}) THEN json_extract(${column}, ?) END)`;
}

const LANGUAGE_CODE = /^[A-Za-z0-9_-]+$/;

/** The JSON path of a language's entry; a code that is not a plain tag falls back to the default language. */
export function languagePath(code: unknown): string {
  const tag = typeof code === 'string' && LANGUAGE_CODE.test(code) ? code : AppConstants.DEFAULT_LANG_CODE;
  return `$."${tag}"`;
}
