/*
 * Drives the order header form and its switch between a new entry and the editing of a saved one.
 * Texts and choices live in the store's form signal, the manufacturer, status and salesperson on
 * the working order, and the dates on both. Editing fills the two from a saved entry; leaving an
 * edit, clearing and starting the next entry all empty them the same way, strip the entry's own
 * fields and then fetch a new PO number.
 */
import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../core/feedback/modal.service';
import { hasValue } from '../../core/values/value-rules';
import { ORDER_DAY_PICKER } from '../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemPopupsService } from '../../items/item-popups.service';
import { orderedDates } from '../order-duplicate-form/duplicate-dates';
import { EMPTY_FORM, ERROR_TEXTS, formDate, type RequiredField } from './summary-order-rules';
import { SummaryOrderOpeningService } from './summary-order-opening.service';
import { SummaryOrderStore } from './summary-order.store';

export type TextField = 'poNumber' | 'itemCount' | 'orderTotal' | 'notes' | 'specialInstructions';
export type ChoiceField = 'orderCode' | 'paymentTerm' | 'shippingMethod';
type DateField = 'orderDate' | 'requestDate' | 'cancelDate';
type OrderBound = 'repGroupOrderStatus' | 'salespersonAssignedID';

/** Kept on the screen's record of a saved order, never written to the orders table. */
const SCREEN_ONLY = ['manufacturerName', 'orderDetails', 'itemCount', 'minDate'];
/** What belonged to one saved entry; the customer copies stay on the working order. */
const ENTRY_FIELDS = [...SCREEN_ONLY, 'recordID', 'poNumber', 'manufacturerOrderStatus', 'orderCode', 'paymentTerm', 'shippingMethod', 'notes', 'specialInstructions', 'orderTotal', 'orderType', 'cancelDate', 'origin', 'orderWriter', 'dateModified', 'paymentTerm_json', 'shippingMethod_json', 'specialInstructions_json', 'notes_json'];

/** The header form: typed values, choices, dates, errors, and moving between create and edit mode. */
@Injectable()
export class SummaryOrderFormService {
  private readonly store = inject(SummaryOrderStore);
  private readonly opening = inject(SummaryOrderOpeningService);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly datePicker = inject(DatePickerService);
  private readonly modalService = inject(ModalService);

  errorOf(field: RequiredField): string {
    // An error shows only after the field was touched or a save was tried, so a fresh form opens
    // without messages.
    if (!this.store.invalid().has(field) || !(this.store.submitted() || this.store.touched().has(field))) return '';
    return ERROR_TEXTS[field];
  }

  touch(field: string): void {
    if (this.store.touched().has(field)) return;
    // A new Set is needed because a signal compares by reference; adding to the old one would
    // notify nobody.
    this.store.touched.update((set) => new Set([...set, field]));
  }

  /**
   * A typed text goes into the form at once: the field's binding must see every value, or a reset
   * to the value it last bound would leave the typed text on screen.
   */
  typed(field: TextField, value: string): void {
    this.store.form.update((form) => ({ ...form, [field]: value }));
  }

  setChoice(field: ChoiceField, value: unknown): void {
    this.store.form.update((form) => ({ ...form, [field]: String(value ?? '') }));
    this.touch(field);
  }

  setOrderValue(field: OrderBound, value: unknown): void {
    // For a salesperson's login the choice is ignored, and the field keeps what
    // setSalespersonAssignedID put there.
    if (field === 'salespersonAssignedID' && this.store.isSalesperson()) return;
    // An empty choice is stored as null, a number such as 12 as the text "12".
    this.store.order.update((order) => ({ ...order, [field]: hasValue(value) && value !== '' ? String(value) : null }));
    this.touch(field);
  }

  async selectManufacturer(event?: Event): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await this.itemPopups.chooseManufacturer({ listData: this.store.manufacturers(), fieldSelected: this.store.values().manufacturerID, isAllAllowed: false }, event);
    // Touched even when the popup is dismissed, so a manufacturer still missing shows its error.
    this.touch('manufacturerID');
    if (!picked || !hasValue(picked['recordID'])) return;
    this.store.order.update((order) => ({ ...order, manufacturerID: String(picked['recordID']) }));
    // Both loads read the manufacturer from the order, so they may start only after the update
    // above.
    void this.opening.loadDefaultsByManufacturerID();
    void this.opening.setSalespersonAssignedID();
  }

  async openDatePicker(field: DateField): Promise<void> {
    const store = this.store;
    const form = store.form();
    // A request date is picked from pickerBound on, a cancel date from the request date on, and an
    // order date without a bound. An empty text becomes null, meaning no bound.
    const fromDate = field === 'requestDate' ? store.pickerBound || null : field === 'cancelDate' ? String(store.order()['requestDate'] ?? '') || null : null;
    const current = String(store.order()[field] ?? '');
    const picked = await this.datePicker.open({ ...ORDER_DAY_PICKER, inputDate: current || store.openedAt, fromDate });
    this.touch(field);
    if (!picked || picked === 'Invalid date') return;
    // The picked day overrides its own field, then all three dates go through orderedDates
    // together. The whole result is written to both the form and the order, since each keeps its
    // own copy.
    const dates = orderedDates({ orderDate: form.orderDate, requestDate: form.requestDate, cancelDate: form.cancelDate, [field]: picked });
    store.form.update((value) => ({ ...value, ...dates }));
    store.order.update((order) => ({ ...order, ...dates }));
    // The order date becomes the bound for the next pick of a request date.
    store.pickerBound = dates.orderDate;
  }

  editOrder(index: number): void {
    const store = this.store;
    const entry = store.summaryOrders()[index];
    if (!entry || store.isEdit()) return;
    // A deep copy, since the entry nests its orderDetails; changes to the working order must not
    // reach the saved card before the update succeeds.
    store.order.set(structuredClone(entry));
    const text = (name: string) => (hasValue(entry[name]) ? String(entry[name]) : '');
    store.form.set({
      poNumber: text('poNumber'),
      orderDate: formDate(entry['orderDate']),
      requestDate: formDate(entry['requestDate']),
      cancelDate: formDate(entry['cancelDate']),
      orderCode: text('orderCode'),
      paymentTerm: text('paymentTerm'),
      shippingMethod: text('shippingMethod'),
      itemCount: text('itemCount'),
      orderTotal: text('orderTotal'),
      notes: text('notes'),
      specialInstructions: text('specialInstructions'),
    });
    // The saved entry holds its dates with dashes, while the form and the date pickers work with
    // slashes, so the clone's dates are turned back as well.
    store.order.update((order) => ({ ...order, orderDate: formDate(entry['orderDate']), requestDate: formDate(entry['requestDate']), cancelDate: formDate(entry['cancelDate']) }));
    store.pickerBound = String(entry['minDate'] ?? '');
    store.submitted.set(false);
    store.touched.set(new Set());
    // Tells the update which list entry to replace; resetForm puts it back to -1.
    store.editIndex.set(index);
    // Only the choice lists are reloaded for the entry's manufacturer. The salesperson is not
    // looked up again, so the saved one stays.
    void this.opening.loadDefaultsByManufacturerID();
  }

  /** Leaves edit mode with an empty form holding only a new PO number. */
  async closeEditing(): Promise<void> {
    this.resetForm();
    this.store.order.update(withoutEntry);
    await this.opening.newPoNumber();
  }

  /**
   * Unlike closeEditing, this brings the user's defaults back through createForm. The order and
   * request dates are not among the stripped fields, so createForm picks up the ones on the order.
   * Any answer but "yes" keeps the form.
   */
  async clearForm(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Reset Form',
      message: 'Are you sure you want to reset this form data?',
      buttons: [
        { text: 'Yes', answer: 'yes' },
        { text: 'No', answer: 'no', role: 'cancel' },
      ],
    });
    if (answer !== 'yes') return;
    this.resetForm();
    this.store.order.update(withoutEntry);
    await this.opening.createForm();
  }

  /** After a save or an update: an emptied form, today's dates and the defaults, the customer kept. */
  async startNextEntry(): Promise<void> {
    this.resetForm();
    const today = this.opening.today();
    // Today's dates go onto the order first because createForm takes the form's dates from there.
    this.store.order.update((order) => ({ ...withoutEntry(order), orderDate: today, requestDate: today }));
    await this.opening.createForm();
  }

  /** Empties every field (the three bound to the order too) and ends an edit. */
  private resetForm(): void {
    this.store.form.set({ ...EMPTY_FORM });
    this.store.order.update((order) => ({ ...order, manufacturerID: null, repGroupOrderStatus: null, salespersonAssignedID: null }));
    this.store.submitted.set(false);
    this.store.touched.set(new Set());
    this.store.editIndex.set(-1);
  }
}

/**
 * Works on a shallow copy, so the signal's current value is not changed in place. The bill-to and
 * ship-to copies, the customer IDs and the order and request dates are not in the list and carry
 * over.
 */
function withoutEntry(order: RowRecord): RowRecord {
  const next: RowRecord = { ...order };
  for (const field of ENTRY_FIELDS) delete next[field];
  return next;
}
