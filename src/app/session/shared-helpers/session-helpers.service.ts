/*
 * Puts localStorage, the language helpers, the date and text rules, the alert modal and three JSON
 * asset files behind one injectable service. The language getters read and parse storage at each
 * call, so what a setter writes shows in the next read and no cached copy needs refreshing.
 * Discounts take today's date from the injected clock, and the increment question turns the
 * modal's reply into one of three answers. The device size is the one piece of changing state the
 * service itself holds.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ModalService } from '../../core/feedback/modal.service';
import { markup } from '../../core/feedback/markup';
import {
  CURRENT_LANGUAGE_KEY,
  FALLBACK_LANGUAGE,
  languageText,
  readLanguageCode,
} from '../../core/pipes/hx-language.pipe';
import { DiscountedItem, getDiscountPercentage, getStringtToDate } from './date-rules';
import { isUpperCase, replaceSpecialChar, titleCase } from './text-rules';

/** A language the agency offers, as the sync run stores it. */
export interface LanguageRecord {
  recordID?: string | number;
  languageCode: string;
  languageName?: string;
  textDirection?: string;
  languageSortCode?: number | string;
  /**
   * Arrives as a boolean, number or text, so it is read through `isSet` and not by truthiness: the
   * text "0" would otherwise count as true.
   */
  isRequired?: boolean | number | string;
  recordDeleted?: number;
}

export interface LanguageEntry {
  label: string;
  value: LanguageRecord;
}

export interface DeviceSize {
  height: number;
  width: number;
}

export type IncrementAnswer = 'Yes' | 'Ignore' | 'Cancel';

/** Today's date for the discount rule; tests move it. */
export const SESSION_CLOCK = new InjectionToken<() => Date>('SessionClock', {
  providedIn: 'root',
  // The token holds a function, not a date, so a session left running past midnight gets the new
  // day at its next call.
  factory: () => () => new Date(),
});

const LANGUAGE_LIST_KEY = 'languageJsonData';
const OMIT_DOCUMENT_KEY = 'omitArray';

/**
 * Exactly these four spellings count as set; 0, "0", "false", null and a missing flag do not.
 */
const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';

/**
 * The small operations that screens and services of every subsystem call on the session service:
 * local storage, languages, text and date rules, the increment question and the asset data files.
 * `AuthService` carries them under these names.
 */
@Injectable({ providedIn: 'root' })
export class SessionHelpersService {
  private readonly http = inject(HttpClient);
  private readonly modalService = inject(ModalService);
  private readonly clock = inject(SESSION_CLOCK);
  private deviceSize: DeviceSize = { height: 0, width: 0 };

  readonly replaceSpecialChar = replaceSpecialChar;
  readonly titleCase = titleCase;
  readonly isUpperCase = isUpperCase;
  readonly getStringtToDate = getStringtToDate;

  setLocalData(key: string, text: string): void {
    localStorage.setItem(key, text);
  }

  getLocalData(key: string): string | null {
    return localStorage.getItem(key);
  }

  rmLocalData(key: string): void {
    localStorage.removeItem(key);
  }

  getLanguageCode(): string {
    return readLanguageCode(localStorage);
  }

  /** Throws when the stored list is not JSON. */
  getLanguageData(): LanguageEntry[] {
    // A missing key becomes the text "null", which parses to null and ends as an empty list; a
    // stored value that is not an array ends the same way.
    const list: unknown = JSON.parse(this.getLocalData(LANGUAGE_LIST_KEY) ?? 'null');
    return Array.isArray(list) ? (list as LanguageEntry[]) : [];
  }

  setLanguageData(list: LanguageEntry[]): void {
    this.setLocalData(LANGUAGE_LIST_KEY, JSON.stringify(list));
  }

  /**
   * Undefined when nothing is stored; like the list, it throws when the stored text is not JSON.
   */
  getDefaultLanguageData(): LanguageRecord | undefined {
    return JSON.parse(this.getLocalData(CURRENT_LANGUAGE_KEY) ?? 'null') ?? undefined;
  }

  setDefaultLanguageData(language: LanguageRecord): void {
    this.setLocalData(CURRENT_LANGUAGE_KEY, JSON.stringify(language));
  }

  /**
   * The first flagged entry wins. The fallback covers an empty list, a list with no flagged entry
   * and a flagged entry whose code is empty.
   */
  getRequiredLang(): string {
    const required = this.getLanguageData().find((entry) => isSet(entry?.value?.isRequired));
    return required?.value.languageCode || FALLBACK_LANGUAGE;
  }

  /** The same text under every offered language's code; nothing when no languages are stored. */
  getNotesJson(text: string | null | undefined): Record<string, string> | undefined {
    const languages = this.getLanguageData();
    if (languages.length === 0) return undefined;
    const notes: Record<string, string> = {};
    // With languages stored, an empty text gives an empty record, which callers can tell from the
    // undefined given when there are none.
    if (!text) return notes;
    for (const entry of languages) notes[entry.value.languageCode] = text;
    return notes;
  }

  /**
   * Reads the current language at each call, so a label asked for after a language change follows
   * the new one.
   */
  getLabelFromJson(value: unknown, mode: string, languageMap: unknown): unknown {
    return languageText(value, mode, languageMap, this.getLanguageCode());
  }

  getDiscountPercentage(item: DiscountedItem | null | undefined): number {
    return getDiscountPercentage(item, this.clock());
  }

  /** Asks whether to keep a quantity that breaks the manufacturer's increment; the caller waits for it. */
  async showConfirm(
    typedQty: unknown,
    suggestedQty: unknown,
    item: { itemNumber?: unknown },
  ): Promise<IncrementAnswer> {
    const answer = await this.modalService.askAlert<IncrementAnswer>({
      header: 'Alert',
      cssClass: 'qtyIncrement-alert',
      backdropDismiss: false,
      message: markup`This process will break the manufacturer set increment quantity for this (#${item?.itemNumber}) item.
        <br><br>Click <b>'Yes'</b> to set the suggested quantity of ${suggestedQty}.
        <br>Click <b>'Ignore'</b> to set quantity as ${typedQty}.
        <br>Click <b>'No'</b> to go back.`,
      buttons: [
        { text: 'Yes', answer: 'Yes' },
        { text: 'Ignore', answer: 'Ignore' },
        { text: 'No', answer: 'Cancel' },
      ],
    });
    // A falsy reply counts as going back, so the quantity is changed or kept only on an explicit
    // button.
    return answer || 'Cancel';
  }

  setHightWidthDevice(size: DeviceSize): void {
    // Copies the two numbers, so later changes to the caller's object do not reach the stored
    // size.
    this.deviceSize = { height: size.height, width: size.width };
  }

  getHightWidthDevice(): DeviceSize {
    return this.deviceSize;
  }

  /** The stored schema-change document; throws when it is not JSON. */
  getPaymentGateway(): Record<string, unknown> {
    return JSON.parse(this.getLocalData(OMIT_DOCUMENT_KEY) ?? 'null') ?? {};
  }

  /**
   * The file is keyed by environment name; a name it lacks emits undefined, while a failed request
   * errors the observable. Each subscription sends its own request.
   */
  getPaymentGatewayUrl<T = unknown>(environmentName: string): Observable<T | undefined> {
    return this.http
      .get<Record<string, T>>('assets/data/payment-gateways.json')
      .pipe(map((byEnvironment) => byEnvironment?.[environmentName]));
  }

  getCountriesJsonData<T = unknown>(): Observable<T[]> {
    return this.http.get<T[]>('assets/countries.json');
  }

  getZipcodeConfig<T = unknown>(): Observable<T[]> {
    return this.http.get<T[]>('assets/zipcode.json');
  }
}
