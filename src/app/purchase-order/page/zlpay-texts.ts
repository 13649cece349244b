import { formatDollars } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import type { ZlPayPaymentState } from '../../payment/zlpay-order-payment.service';

const text = (value: unknown) => (hasValue(value) ? String(value) : '');

type Account = ZlPayPaymentState['selectPaymentCard'];

/** The method box: the method's label, or the account applied ("Applied Acct x4242", "Applied Bank First Bank"). */
export function methodText(state: Pick<ZlPayPaymentState, 'paymentMethod' | 'paymentMethodsOptions' | 'selectPaymentCard'>): string {
  const { paymentMethod, paymentMethodsOptions, selectPaymentCard } = state;
  const method = paymentMethodsOptions.find((option) => option.value.value === paymentMethod?.value);
  if (!method) return 'Select Payment Method';
  if (!selectPaymentCard) return method.label;
  return 'last4' in selectPaymentCard ? `Applied Acct x${text(selectPaymentCard.last4)}` : `Applied Bank ${text((selectPaymentCard as { institutionName?: string }).institutionName)}`;
}

/** The account applied, a bank with its account name. */
export function appliedAccount(account: Account): string {
  if (!account) return '';
  if ('last4' in account) return `Applied Acct x${text(account.last4)}`;
  const bank = account as { institutionName?: string; accountName?: string };
  return `Applied Bank ${text(bank.institutionName)} (${text(bank.accountName)})`;
}

/** The terms box: the chosen term's label, else the prompt with the credit available. */
export function termText(state: Pick<ZlPayPaymentState, 'paymentTermList' | 'paymentTerm'>, credit: number): string {
  const chosen = state.paymentTermList.find((term) => term.value === state.paymentTerm);
  if (chosen) return chosen.label;
  return `Select Your Credit Terms ${credit ? `(Avail: ${formatDollars(credit)})` : ''}`.trim();
}
