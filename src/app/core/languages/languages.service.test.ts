/*
 * Runs LanguagesService on the browser's local storage, both through its setters and with raw
 * values written under its keys, to pin what it returns for missing, valid and broken entries.
 */
import { TestBed } from '@angular/core/testing';
import { LanguagesService } from './languages.service';

describe('LanguagesService', () => {
  // Starts from an empty store whatever ran before it in the same worker.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());
  // FR alone is marked required, so getRequiredLang moves from the en-us fallback to fr-ca once
  // this list is stored.
  const languages = [
    { label: 'EN', value: { languageCode: 'en-us', isRequired: 0 } },
    { label: 'FR', value: { languageCode: 'fr-ca', isRequired: 1 } },
  ];

  it('reads and writes the language list and the current language', () => {
    const service = TestBed.inject(LanguagesService);
    expect(service.getLanguageData()).toEqual([]);
    expect(service.getRequiredLang()).toBe('en-us');
    expect(service.getNotesJson('Hi')).toBeUndefined();
    expect(service.getLanguageCode()).toBe('en-us');
    expect(service.getDefaultLanguageData()).toBeUndefined();

    service.setLanguageData(languages);
    service.setDefaultLanguageData(languages[1].value);
    expect(service.getLanguageData()).toEqual(languages);
    expect(service.getRequiredLang()).toBe('fr-ca');
    expect(service.getLanguageCode()).toBe('fr-ca');
    expect(service.getNotesJson('Hi')).toEqual({ 'en-us': 'Hi', 'fr-ca': 'Hi' });
    // With languages stored, an empty text gives an empty record; undefined is kept for the case
    // without languages.
    expect(service.getNotesJson('')).toEqual({});
    expect(service.getLabelFromJson('Blue', 'value', '{"en-us":"Blue","fr-ca":"Bleu"}')).toBe('Bleu');

    localStorage.setItem('setLanguage', 'not json');
    // The same broken record is read in two ways: the code lookup falls back to en-us, the record
    // getter throws.
    expect(service.getLanguageCode()).toBe('en-us');
    expect(() => service.getDefaultLanguageData()).toThrow();
  });

  it.each([
    [true, 'fr-ca'],
    ['true', 'fr-ca'],
    ['1', 'fr-ca'],
    [0, 'en-us'],
    ['0', 'en-us'],
    [null, 'en-us'],
  ])('takes a language marked required by %j: %s', (flag, expected) => {
    // The list holds one entry, so a flag that does not count as true leaves no match and gives
    // the fallback.
    localStorage.setItem('languageJsonData', JSON.stringify([{ label: 'FR', value: { languageCode: 'fr-ca', isRequired: flag } }]));
    expect(TestBed.inject(LanguagesService).getRequiredLang()).toBe(expected);
  });
});
