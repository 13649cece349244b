import { Injectable, inject } from '@angular/core';
import { CURRENT_LANGUAGE_KEY, FALLBACK_LANGUAGE, languageText, readLanguageCode } from '../pipes/hx-language.pipe';
import { LOCAL_STORAGE } from '../platform/local-storage';
import { isTrueFlag } from '../values/value-rules';

/** A language the agency offers, as the sync run stores it. */
export interface LanguageRecord {
  recordID?: string | number;
  languageCode: string;
  languageName?: string;
  textDirection?: string;
  languageSortCode?: number | string;
  isRequired?: boolean | number | string;
  recordDeleted?: number;
}

export interface LanguageEntry {
  label: string;
  value: LanguageRecord;
}

const LANGUAGE_LIST_KEY = 'languageJsonData';

/** The agency's language list and the user's current language, kept in local storage. */
@Injectable({ providedIn: 'root' })
export class LanguagesService {
  private readonly storage = inject(LOCAL_STORAGE);

  getLanguageCode(): string {
    return readLanguageCode(this.storage);
  }

  /** Throws when the stored list is not JSON. */
  getLanguageData(): LanguageEntry[] {
    const list: unknown = JSON.parse(this.storage.getItem(LANGUAGE_LIST_KEY) ?? 'null');
    return Array.isArray(list) ? (list as LanguageEntry[]) : [];
  }

  setLanguageData(list: LanguageEntry[]): void {
    this.storage.setItem(LANGUAGE_LIST_KEY, JSON.stringify(list));
  }

  /** Throws when the stored record is not JSON. */
  getDefaultLanguageData(): LanguageRecord | undefined {
    return JSON.parse(this.storage.getItem(CURRENT_LANGUAGE_KEY) ?? 'null') ?? undefined;
  }

  setDefaultLanguageData(language: LanguageRecord): void {
    this.storage.setItem(CURRENT_LANGUAGE_KEY, JSON.stringify(language));
  }

  getRequiredLang(): string {
    const required = this.getLanguageData().find((entry) => isTrueFlag(entry?.value?.isRequired));
    return required?.value.languageCode || FALLBACK_LANGUAGE;
  }

  /** The same text under every offered language's code; nothing when no languages are stored. */
  getNotesJson(text: string | null | undefined): Record<string, string> | undefined {
    const languages = this.getLanguageData();
    if (languages.length === 0) return undefined;
    const notes: Record<string, string> = {};
    if (!text) return notes;
    for (const entry of languages) notes[entry.value.languageCode] = text;
    return notes;
  }

  getLabelFromJson(value: unknown, mode: string, languageMap: unknown): unknown {
    return languageText(value, mode, languageMap, this.getLanguageCode());
  }
}
