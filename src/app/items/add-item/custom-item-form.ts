/*
 * Checks the raw texts of the custom item form and turns them into the records to store, keeping
 * no state of its own. formLanguages settles the languages first, and its result is passed on to
 * the checks, the messages, the item record and the variant functions, so they agree on one
 * default language. customItemErrors should come back empty before customItemRecord is used,
 * because the record converts its numbers without checking them. Variants go both ways:
 * variantTexts fills the form from a variant and variantFromTexts builds one from the form.
 */
import { AppConstants } from '../../core/constants/app-constants';
import type { LanguageEntry } from '../../core/languages/languages.service';

export interface FormLanguage {
  label: string;
  code: string;
}

export interface FormLanguages {
  languages: FormLanguage[];
  defaultLang: string;
  /** Codes whose description is required. */
  requiredCodes: string[];
}

/**
 * The flag may arrive as a boolean, a number or a text. A plain truth test would not do, since '0'
 * and 'false' are truthy texts yet count as not set here.
 */
const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';

/** The form's languages from the stored list; "EN"/"en-us" when none is stored. */
export function formLanguages(list: readonly LanguageEntry[] | null | undefined): FormLanguages {
  // Entries without a language code are dropped, so a list holding nothing else falls back to
  // English just like an empty or null one.
  const entries = (list ?? []).filter((entry) => entry?.value?.languageCode);
  if (!entries.length) return { languages: [{ label: 'EN', code: AppConstants.DEFAULT_LANG_CODE }], defaultLang: AppConstants.DEFAULT_LANG_CODE, requiredCodes: [AppConstants.DEFAULT_LANG_CODE] };
  const languages = entries.map((entry) => ({ label: entry.label, code: entry.value.languageCode }));
  const required = entries.filter((entry) => isSet(entry.value.isRequired));
  // The last required entry wins: with en-us, then es and fr both required, the default is fr.
  const defaultLang = required.length ? required[required.length - 1].value.languageCode : AppConstants.DEFAULT_LANG_CODE;
  const requiredCodes = [defaultLang];
  const english = languages.findIndex((l) => l.code === AppConstants.DEFAULT_LANG_CODE);
  const defaultIndex = languages.findIndex((l) => l.code === defaultLang);
  // English is required too when it stands before the default: en-us followed by a required es
  // gives [es, en-us], while a required es followed by en-us gives [es] alone.
  if (english >= 0 && (!required.length || english < defaultIndex) && defaultLang !== AppConstants.DEFAULT_LANG_CODE) requiredCodes.push(AppConstants.DEFAULT_LANG_CODE);
  return { languages, defaultLang, requiredCodes };
}

export interface CustomItemValues {
  manufacturerID: string;
  itemNumber: string;
  upc1: string;
  unitPrice: string;
  minimumQuantity: string;
  discountPercent: string;
  /** Texts by language code; a language not yet written has none. */
  names: Partial<Record<string, string>>;
  notes: Partial<Record<string, string>>;
}

export type CustomItemErrors = Partial<Record<'manufacturerID' | 'itemNumber' | 'name' | 'unitPrice' | 'minimumQuantity' | 'discountPercent', string>>;

/** The field messages; quantity is a whole number 1..99999 and price 0 or more, so no negative lines are written. */
export function customItemErrors(values: CustomItemValues, langs: FormLanguages): CustomItemErrors {
  const errors: CustomItemErrors = {};
  if (!values.manufacturerID) errors.manufacturerID = 'Manufacturer Name is required.';
  if (!values.itemNumber) errors.itemNumber = 'Item Number is required.';
  if (langs.requiredCodes.some((code) => !values.names[code])) errors.name = 'Description is required.';
  // Number('') is 0, so a blank price would pass as free; the blank test therefore looks at the
  // text and comes first.
  const price = Number(values.unitPrice);
  if (values.unitPrice === '') errors.unitPrice = 'Unit Price is required.';
  else if (!Number.isFinite(price) || price < 0) errors.unitPrice = 'Unit Price must be 0 or more.';
  const quantity = Number(values.minimumQuantity);
  if (values.minimumQuantity === '') errors.minimumQuantity = 'Order Quantity is required.';
  else if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99999) errors.minimumQuantity = 'Order Quantity must be a whole number from 1 to 99999.';
  // The discount is optional: blank gives no message, and both 0 and 100 are accepted.
  if (values.discountPercent !== '') {
    const discount = Number(values.discountPercent);
    if (!Number.isFinite(discount) || discount < 0 || discount > 100) errors.discountPercent = 'Please Enter Discount(%) between 0 and 100';
  }
  return errors;
}

/** The mandatory-language message, naming the default language's label. */
export function mandatoryMessage(field: string, langs: FormLanguages): string {
  // The default may be absent from the list, when no entry is required and English is not stored;
  // the label is then 'EN'.
  const label = langs.languages.find((l) => l.code === langs.defaultLang)?.label ?? 'EN';
  return AppConstants.DEFAULT_ENGLISH_VALUE_ERROR_MSG.replace('{{FILED}}', field).replace('{{LANG}}', label);
}

/**
 * Each form language gets a key, '' where nothing was written; texts in languages the form does
 * not have are left out.
 */
const languageMap = (langs: FormLanguages, texts: Partial<Record<string, string>>) => Object.fromEntries(langs.languages.map((l) => [l.code, texts[l.code] ?? '']));

/** The item record `addNewItem` stores. */
export function customItemRecord(values: CustomItemValues, langs: FormLanguages): Record<string, unknown> {
  const name = values.names[langs.defaultLang] ?? '';
  const names = JSON.stringify(languageMap(langs, values.names));
  // A blank discount stays '' because Number('') would store it as 0. The default language's text
  // serves as both name and description.
  return {
    manufacturerID: values.manufacturerID,
    itemNumber: values.itemNumber,
    upc1: values.upc1,
    unitPrice: Number(values.unitPrice),
    minimumQuantity: Number(values.minimumQuantity),
    discountPercent: values.discountPercent === '' ? '' : Number(values.discountPercent),
    name,
    description: name,
    notes: values.notes[langs.defaultLang] ?? '',
    name_json: names,
    description_json: names,
    notes_json: JSON.stringify(languageMap(langs, values.notes)),
  };
}

export interface ItemVariant {
  size: string;
  color: string;
  style: string;
  size_json: Record<string, string>;
  color_json: Record<string, string>;
  style_json: Record<string, string>;
}

export type VariantField = 'size' | 'color' | 'style';
export const VARIANT_FIELDS: readonly VariantField[] = ['size', 'color', 'style'];

/** The variant form's texts per field and language, from a variant's maps or plain texts. */
export function variantTexts(variant: Partial<ItemVariant> | undefined, langs: FormLanguages): Record<VariantField, Record<string, string>> {
  const texts = {} as Record<VariantField, Record<string, string>>;
  for (const field of VARIANT_FIELDS) {
    // A map outranks the plain text, and a language missing from it shows blank. Without a map the
    // plain text is repeated: size 'L' fills 'L' in for each language.
    const map = variant?.[`${field}_json`] as Record<string, string> | undefined;
    texts[field] = Object.fromEntries(langs.languages.map((l) => [l.code, map ? (map[l.code] ?? '') : String(variant?.[field] ?? '')]));
  }
  return texts;
}

/** The variant, or undefined when the default language has none of its texts. */
export function variantFromTexts(texts: Record<VariantField, Record<string, string>>, langs: FormLanguages): ItemVariant | undefined {
  // One text in the default language is enough; texts written in other languages alone do not make
  // a variant.
  if (!VARIANT_FIELDS.some((field) => texts[field][langs.defaultLang])) return undefined;
  const v = {} as Record<string, unknown>;
  for (const field of VARIANT_FIELDS) {
    v[field] = texts[field][langs.defaultLang] ?? '';
    v[`${field}_json`] = languageMap(langs, texts[field]);
  }
  return v as unknown as ItemVariant;
}
