import type { RowRecord } from '../../data/shared/checked-statements';

export interface ChoiceOption {
  readonly label: string;
  readonly value: string;
  readonly disabled?: boolean;
  /** The four-digit year of a year choice. */
  readonly fullYearValue?: number;
}

/** A row of "Select Card": a stored card, or one of the two fixed entries with a blank card. */
export interface CardChoice {
  readonly label: string;
  readonly value: RowRecord;
}

export const ADD_CARD = '--Add Card--';
export const MANAGE_CARD = '--Manage Card--';
export const LOCAL_RETAILER_PAYMENT_MARK = 'LOCAL_RETAILER_PAYMENT_INFO_';

export const PAYMENT_TYPES: readonly ChoiceOption[] = [
  { label: 'Select Payment Type', value: '' },
  { label: 'American Express', value: 'AMEX' },
  { label: 'Discover', value: 'DISCOVER' },
  { label: 'Mastercard', value: 'MASTERCARD' },
  { label: 'Visa', value: 'VISA' },
  { label: 'Other', value: 'OTHER' },
];

/** A value as the form's text: null and undefined are empty. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The payment type of a brand, without regard to case; "OTHER" for an unknown or missing brand. */
export function paymentTypeOfBrand(brand: unknown): string {
  const wanted = text(brand).toLowerCase();
  const found = PAYMENT_TYPES.find((type) => type.value && type.value.toLowerCase() === wanted);
  return found ? found.value : 'OTHER';
}

/** "Month", then 01 to 12; with a current month, the months before it are marked disabled. */
export function monthOptions(disableBefore = 0): ChoiceOption[] {
  return [
    { label: 'Month', value: '' },
    ...Array.from({ length: 12 }, (_, i) => {
      const value = String(i + 1).padStart(2, '0');
      return { label: value, value, disabled: i + 1 < disableBefore };
    }),
  ];
}

/** "Year", then this year and the nine after it by their last two digits. */
export function yearOptions(now: Date): ChoiceOption[] {
  const first = now.getFullYear();
  return [
    { label: 'Year', value: '' },
    ...Array.from({ length: 10 }, (_, i) => {
      const year = first + i;
      const value = String(year % 100).padStart(2, '0');
      return { label: value, value, fullYearValue: year };
    }),
  ];
}

/** For example "VISA 05/27 *1111". */
export function getTermLabel(card: RowRecord): string {
  const number = text(card['cardNumber']);
  return `${text(card['paymentType'])} ${text(card['expirationMonth'])}/${text(card['expirationYear'])}${number ? ` *${number}` : ''}`;
}

export function checkAlphaNumeric(name: unknown): boolean {
  return /[A-Za-z]/.test(text(name));
}

/** First word and the rest, when the trimmed name has two words; false otherwise. */
export function checkCardholderFullName(name: unknown): { firstName: string; lastName: string } | false {
  const trimmed = text(name).trim();
  const at = trimmed.search(/\s/);
  if (at < 0) return false;
  return { firstName: trimmed.slice(0, at), lastName: trimmed.slice(at + 1).trim() };
}

/** The payment type a term's name stands for ("Visa" gives "VISA"), or empty. */
export function prefilledType(selectedPaymentInfo: RowRecord | null | undefined): string {
  const term = text(selectedPaymentInfo?.['paymentTerm']);
  return term ? (PAYMENT_TYPES.find((type) => type.value && type.label === term)?.value ?? '') : '';
}

export function blankCard(recordID: string | null, paymentType: string, country: string): RowRecord {
  return {
    recordID,
    paymentType,
    cardHolderName: '',
    billAddress: '',
    billCity: '',
    billState: '',
    billCountry: country,
    billZip: '',
    expirationMonth: '',
    expirationYear: '',
    paymentToken: '',
    cardNumber: '',
    recordDeleted: false,
  };
}

const isHosted = (row: RowRecord, hostedID: unknown) => String(row['paymentGatewayID']) === String(hostedID);

/**
 * The stored-card choices: the rows grouped by token; a token held under several gateways keeps
 * its rows of another gateway for the manufacturer, else its hosted-page rows.
 */
export function storedCardChoices(rows: readonly RowRecord[], hostedID: unknown, parentManufacturerID: unknown): CardChoice[] {
  const groups = new Map<string, RowRecord[]>();
  for (const row of rows) {
    const token = text(row['paymentToken']);
    const group = groups.get(token) ?? [];
    group.push(row);
    groups.set(token, group);
  }
  const kept: RowRecord[] = [];
  for (const group of groups.values()) {
    if (group.length === 1) {
      kept.push(group[0]);
      continue;
    }
    const own = group.filter((row) => !isHosted(row, hostedID) && text(row['manufacturerID']) === text(parentManufacturerID));
    kept.push(...(own.length ? own : group.filter((row) => isHosted(row, hostedID))));
  }
  return kept.map((row) => ({ label: getTermLabel(row), value: row }));
}

/** The cards the manage-cards modal lists: of the order's gateway, hosted-page cards or the manufacturer's. */
export function manageableCards(rows: readonly RowRecord[], orderGatewayID: unknown, hostedID: unknown, parentManufacturerID: unknown): RowRecord[] {
  return rows.filter(
    (row) =>
      String(row['paymentGatewayID']) === String(orderGatewayID) &&
      (isHosted(row, hostedID) || text(row['manufacturerID']) === text(parentManufacturerID)),
  );
}

export type CardErrors = Readonly<Record<string, unknown>> | null | undefined;

/** The error text of a field: required, the CVV of the gateway that demands one, too short, too long. */
export function cardErrorMessage(errors: CardErrors, name: string, cvvRequiredGateway: boolean): string {
  if (!errors) return '';
  if (errors['required']) return `${name} is required`;
  if (name === 'CVV' && cvvRequiredGateway) return 'Valid CVV Number is required';
  const minimum = errors['minlength'] as { requiredLength?: number } | undefined;
  if (minimum) return `${name} must be minimum of ${minimum.requiredLength} length`;
  const maximum = errors['maxlength'] as { requiredLength?: number } | undefined;
  if (maximum) return `${name} must be maximum of ${maximum.requiredLength} length`;
  return '';
}
