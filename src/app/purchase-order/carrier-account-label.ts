import { languageText, readLanguageCode } from '../core/pipes/hx-language.pipe';
import { hasValue } from '../core/values/value-rules';
import type { RowRecord } from '../data/shared/checked-statements';

const text = (value: unknown) => (hasValue(value) ? String(value) : '');

/** A carrier account as the page names it: "Ground Collect Acme Gifts *4455". */
export function carrierAccountLabel(account: RowRecord): string {
  const method = languageText(account['shippingMethod'], 'value', account['shippingMethod_json'], readLanguageCode());
  return `${text(method)} ${text(account['accountHolderName'])} *${text(account['accountNumber'])}`;
}
