import { Pipe, PipeTransform } from '@angular/core';
import { AppConstants } from '../constants/app-constants';

/** The language every map falls back to. */
export const FALLBACK_LANGUAGE = AppConstants.DEFAULT_LANG_CODE;
/** Local-storage key of the current language record. */
export const CURRENT_LANGUAGE_KEY = 'setLanguage';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The current language's code; the fallback when the record is missing, unreadable or has no code,
 * and where there is no local storage (documents rendered in Node).
 */
export function readLanguageCode(storage?: Pick<Storage, 'getItem'>): string {
  try {
    const store = storage ?? globalThis.localStorage;
    const record: unknown = JSON.parse(store?.getItem(CURRENT_LANGUAGE_KEY) ?? 'null');
    const code = isRecord(record) ? record['languageCode'] : undefined;
    return typeof code === 'string' && code !== '' ? code : FALLBACK_LANGUAGE;
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

/**
 * The text of a language map for `languageCode`, else its "en-us" text, else `value`. Mode "valueObj" takes
 * the map as a record, "value" as JSON text; any other mode, and every failure, gives `value`.
 */
export function languageText(
  value: unknown,
  mode: unknown,
  map: unknown,
  languageCode: string,
): unknown {
  try {
    let record: unknown;
    if (mode === 'valueObj') record = map;
    else if (mode === 'value') record = typeof map === 'string' ? JSON.parse(map) : undefined;
    else return value;
    if (!isRecord(record) || Object.keys(record).length === 0) return value;
    if (hasText(record[languageCode])) return record[languageCode];
    if (hasText(record[FALLBACK_LANGUAGE])) return record[FALLBACK_LANGUAGE];
    return value;
  } catch {
    return value;
  }
}

/** `languageText` in the current language; also the document templates' helper of the same name. */
export function hxLanguage(value: unknown, mode?: unknown, map?: unknown): unknown {
  return languageText(value, mode, map, readLanguageCode());
}

@Pipe({ name: 'hxLanguage' })
export class HxLanguagePipe implements PipeTransform {
  transform(value: unknown, mode?: string, map?: unknown): unknown {
    return hxLanguage(value, mode, map);
  }
}
