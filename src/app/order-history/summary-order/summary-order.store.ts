import { Injectable, computed, signal } from '@angular/core';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { EMPTY_FORM, addressLine, invalidFields, type ChoiceOption, type SummaryForm } from './summary-order-rules';

const ADDRESS_PARTS = ['Address1', 'Address2', 'City', 'State', 'Country'] as const;

/** The summary-order screen's state: one per screen; its services write it, the page binds it. */
@Injectable()
export class SummaryOrderStore {
  /** The order being filled; manufacturer, status and salesperson show from here. */
  readonly order = signal<RowRecord>({});
  readonly form = signal<SummaryForm>({ ...EMPTY_FORM });
  readonly summaryOrders = signal<RowRecord[]>([]);
  readonly editIndex = signal(-1);
  /** Off from a valid Save until the write has settled, so one tap makes one order. */
  readonly saving = signal(false);
  readonly formBuilt = signal(false);
  readonly customer = signal<RowRecord | null>(null);
  readonly shipTo = signal<RowRecord | null>(null);
  readonly contact = signal<RowRecord | null>(null);
  readonly contactList = signal<RowRecord[]>([]);
  readonly manufacturers = signal<RowRecord[]>([]);
  readonly salespersons = signal<RowRecord[]>([]);
  readonly orderCodes = signal<ChoiceOption[]>([]);
  readonly paymentTerms = signal<ChoiceOption[]>([]);
  readonly shipVias = signal<ChoiceOption[]>([]);
  readonly touched = signal<ReadonlySet<string>>(new Set());
  readonly submitted = signal(false);
  readonly isSalesperson = signal(false);

  readonly isEdit = computed(() => this.editIndex() >= 0);
  readonly values = computed(() => ({
    ...this.form(),
    manufacturerID: String(this.order()['manufacturerID'] ?? ''),
    repGroupOrderStatus: String(this.order()['repGroupOrderStatus'] ?? ''),
    salespersonAssignedID: hasValue(this.order()['salespersonAssignedID']) ? String(this.order()['salespersonAssignedID']) : '',
  }));
  readonly invalid = computed(() => invalidFields(this.values()));
  readonly manufacturerName = computed(() => nameOf(this.manufacturers(), this.values().manufacturerID));
  readonly billToLine = computed(() => addressLine(this.order(), 'billTo', ADDRESS_PARTS));
  readonly shipToLine = computed(() => addressLine(this.order(), 'shipTo', ADDRESS_PARTS));
  readonly choiceFields = computed(() => [
    { key: 'orderCode' as const, label: 'Order Code', placeholder: 'Select Order Code', options: this.orderCodes() },
    { key: 'paymentTerm' as const, label: 'Payment Term', placeholder: 'Select Payment Term', options: this.paymentTerms() },
    { key: 'shippingMethod' as const, label: 'Ship Via', placeholder: 'Select Ship Via', options: this.shipVias() },
  ]);

  loginUser: LoginUser | null = null;
  /** Today as it stood when the screen opened: the date picker starts there for an empty date. */
  openedAt = '';
  /** The order date as it stood after the last date picked: the earliest request ship date. */
  pickerBound = '';
}

function nameOf(rows: readonly RowRecord[], recordID: string): string {
  const row = rows.find((entry) => String(entry['recordID']) === recordID);
  return row ? String(row['name'] ?? '') : '';
}
