import type { CarrierTypeGroup } from '../../data/reference/defaults.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { hasValue } from '../../core/values/value-rules';
import type { HeaderForm } from '../header-form';
import { contactName } from './order-texts';

/** Only an OPEN or QUOTE order offers its status as a choice; others show it as a chip. */
export function statusSelectable(form: HeaderForm): boolean {
  return ['OPEN', 'QUOTE'].includes(form.get('repGroupOrderStatus'));
}

export function statusText(form: HeaderForm): string {
  return form.get('repGroupOrderStatus') || 'INCOMPLETE';
}

/** "TRANSMITTED" is refused to an order with no salesperson assigned nor writing it. */
export function transmitRefused(status: string, order: RowRecord): boolean {
  return status === 'TRANSMITTED' && !hasValue(order['salespersonAssignedID']) && !hasValue(order['salespersonOrderWriterID']);
}

/** The name of the contact with that id in the list, or ''. */
export function contactLabel(contacts: readonly RowRecord[], id: unknown): string {
  const contact = contacts.find((entry) => String(entry['recordID']) === String(id));
  return contact ? contactName(contact) : '';
}

/** The ship via choices that are one carrier each, not a group heading. */
export function shippingValueRows(methods: readonly CarrierTypeGroup[]): CarrierTypeGroup[] {
  return methods.filter((entry) => !Array.isArray(entry.value));
}
