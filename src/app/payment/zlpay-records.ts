import type { CompanyIntegrationRow } from '../data/integrations/company-integrations.service';
import type { ZlPayBank, ZlPayBuyer, ZlPayCard, ZlPayTransaction } from './orders-api.service';

export type { ZlPayBank, ZlPayBuyer, ZlPayCard, ZlPayTransaction } from './orders-api.service';

/** The value of a payment method option. */
export interface ZlPayMethodValue {
  readonly value: 1 | 2;
  readonly icon: string;
  readonly type: 'bank' | 'creditCard';
}

export interface ZlPayOption<T> {
  readonly label: string;
  readonly value: T;
}

export interface ZlPayTermOption {
  readonly label: string;
  readonly value: number;
  readonly disabled: boolean;
}

/** A buyer with the members the screens add: credit in dollars and the card and bank options. */
export interface ZlPayBuyerRecord extends ZlPayBuyer {
  availableCredit: number;
  creditCard: ZlPayOption<ZlPayCard | ''>[];
  bank: ZlPayOption<ZlPayBank>[];
}

export type ZlPayAccount = ZlPayCard | ZlPayBank;

/** The payment state of the active order, as the method and term screens receive it. */
export interface ZlPayPaymentState {
  readonly paymentMethodsOptions: readonly ZlPayOption<ZlPayMethodValue>[];
  paymentMethod: ZlPayMethodValue | null;
  selectPaymentCard: ZlPayAccount | null;
  /** -1 nothing chosen, '' the add option, else the account. */
  seletedCard: ZlPayAccount | '' | -1 | null;
  paymentTermList: ZlPayTermOption[];
  paymentTerm: number;
  oldPaymentTerm: number;
  mCompanyIntegrations: CompanyIntegrationRow | null;
  rCompanyIntegrations: CompanyIntegrationRow | null;
  addOrderTotal: number;
  discountOrderAmt: number;
  removeCreditLimit: number;
}

/** The applied choice, stored on the order. */
export interface ZlPayChoice {
  paymentMethod: 'bank' | 'creditCard' | null;
  isFinanced: boolean;
  paymentMethodID: string | null;
  paymentTerms?: number;
}

/** The fields of an order record the branded payment reads and writes. */
export interface ZlPayOrder {
  recordID?: unknown;
  iszlPay?: unknown;
  manufacturerID?: unknown;
  retailerID?: unknown;
  repGroupID?: unknown;
  retailerContactID?: unknown;
  paymentTerm?: unknown;
  zlPayOrderPaymentDetails?: ZlPayChoice | string | null;
  zlPayTransactionDetails?: ZlPayTransaction[];
  zlPayManufacturerID?: unknown;
  zlPayRetailerID?: unknown;
  origin?: unknown;
  repGroupOrderStatus?: unknown;
  orderTotal?: unknown;
  orderPromotions?: { discountApplied?: unknown } | null;
  orderDate?: unknown;
  requestDate?: unknown;
  items?: readonly { unitPrice?: unknown; itemDiscount?: unknown; quantity?: unknown; itemNumber?: unknown }[];
  [field: string]: unknown;
}

export const PAYMENT_METHOD_OPTIONS: readonly ZlPayOption<ZlPayMethodValue>[] = Object.freeze([
  { label: 'Pay With Bank Transfer', value: { value: 1, icon: '/assets/zlpay/bank.svg', type: 'bank' } },
  { label: 'Pay With Credit Card', value: { value: 2, icon: '/assets/zlpay/creditCard.svg', type: 'creditCard' } },
]);

export const PAY_UPON_SHIPMENT = 'Pay Upon Shipment';
export const ADD_NEW_CARD_LABEL = '--- Add New Card ---';

export function initialTermList(): ZlPayTermOption[] {
  return [{ label: PAY_UPON_SHIPMENT, value: 0, disabled: false }];
}

export function initialPaymentState(): ZlPayPaymentState {
  return {
    paymentMethodsOptions: PAYMENT_METHOD_OPTIONS,
    paymentMethod: null,
    selectPaymentCard: null,
    seletedCard: null,
    paymentTermList: initialTermList(),
    paymentTerm: -1,
    oldPaymentTerm: -1,
    mCompanyIntegrations: null,
    rCompanyIntegrations: null,
    addOrderTotal: 0,
    discountOrderAmt: 0,
    removeCreditLimit: 0,
  };
}

/** Credit in cents, as text or number, in dollars; 0 when empty or unreadable. */
export function centsToDollars(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const cents = Math.trunc(Number(value));
  return Number.isFinite(cents) ? cents / 100 : 0;
}

/** The buyer as the service answers it, with its credit in dollars and its card and bank options. */
export function buyerRecord(buyer: ZlPayBuyer): ZlPayBuyerRecord {
  const cards = buyer.paymentData?.creditCards ?? [];
  const banks = buyer.paymentData?.banks ?? [];
  return {
    ...buyer,
    availableCredit: centsToDollars(buyer.creditLimit),
    creditCard: [...cards.map((card) => ({ label: String(card.last4 ?? ''), value: card as ZlPayCard | '' })), { label: ADD_NEW_CARD_LABEL, value: '' as const }],
    bank: banks.map((bank) => ({ label: `${bank.institutionName ?? ''} (${bank.accountName ?? ''})`, value: bank })),
  };
}

/** The error text of a failed request or refused answer, else the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  const record = failure && typeof failure === 'object' ? (failure as { message?: unknown; error?: { message?: unknown } }) : undefined;
  const inner = record?.error && typeof record.error === 'object' ? record.error.message : undefined;
  if (typeof inner === 'string' && inner) return inner;
  if (typeof record?.message === 'string' && record.message && !('status' in record && 'url' in record)) return record.message;
  return fallback;
}

/** The values of the order's header form the branded payment reads. */
export interface ZlPayOrderForm {
  orderDiscount?: unknown;
  paymentTerm?: unknown;
  repGroupOrderStatus?: unknown;
  requestDate?: unknown;
}

/** What applying a method or term asks of the order screen: the form's payment term to set, and a save. */
export interface ZlPayApplied {
  readonly paymentTerm?: string;
  readonly save: boolean;
}
