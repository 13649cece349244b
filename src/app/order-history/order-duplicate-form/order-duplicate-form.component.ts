/*
 * Builds a new local order from one in the history and hands it back to whoever opened the modal;
 * nothing is stored here. On init the input row is cloned into a signal, the order and ship dates
 * become today, and a PO number is proposed. Typed PO text then passes through a timer, picked
 * dates go through the ordering rules, and a picked customer rewrites the customer, contact and
 * salesperson fields of the clone. Submitting merges clone, PO number and dates into one record
 * after a duplicate check and a confirmation. Cancelling closes with false.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, createOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { percentOf, subtractMoney } from '../../core/money';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { CLOCK } from '../../core/time/clock';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { formatCalendarDay, readCalendarDay } from '../../core/widgets/date-picker/calendar-day';
import { ORDER_DAY_PICKER } from '../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import { OrdersService } from '../../ordering/orders.service';
import { CustomerPickerService } from '../../customers/customer-picker.service';
import { SalespersonsService } from '../../data/repgroup/salespersons.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { AuthService } from '../../session/auth.service';
import { formDate, orderedDates } from './duplicate-dates';

type DateField = 'orderDate' | 'requestDate' | 'cancelDate';

/**
 * Pairs of an order field and the field of the picked customer that fills it.
 */
const BILL_TO_FIELDS: readonly [string, string][] = [
  ['billToName', 'name'], ['billToAddress1', 'address1'], ['billToAddress2', 'address2'], ['billToCity', 'city'], ['billToState', 'state'],
  ['billToCountry', 'country'], ['billToZip', 'zip'], ['billToEmail', 'email'], ['billToFax', 'fax'], ['billToFederalTaxNumber', 'federalTaxNumber'],
  ['billToPhone', 'phone'], ['billToSalesTaxNumber', 'salesTaxNumber'],
];
/**
 * Same pairing, but the second name is read from the chosen ship-to location, not from the
 * customer record.
 */
const SHIP_TO_FIELDS: readonly [string, string][] = [
  ['shipToName', 'name'], ['shipToAddress1', 'address1'], ['shipToAddress2', 'address2'], ['shipToCity', 'city'], ['shipToState', 'state'],
  ['shipToCountry', 'country'], ['shipToZip', 'zip'], ['shipToEmail', 'email'], ['shipToFax', 'fax'], ['shipToPhone', 'phone'],
];
const PO_MAX = 50;

/** Copies an order of the history into a new local order: PO number, dates and customer may change. Closes with the copy or false. */
@Component({
  selector: 'app-order-duplicate-form',
  imports: [...SHARED_IMPORTS, HxLanguagePipe],
  templateUrl: './order-duplicate-form.component.html',
  styleUrl: './order-duplicate-form.component.scss',
})
export class OrderDuplicateFormComponent implements OnInit {
  readonly ordersArr = input<RowRecord>({});
  /** The same record; not used. */
  readonly order = input<RowRecord>({});

  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly ordersService = inject(OrdersService);
  private readonly customerPicker = inject(CustomerPickerService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly authService = inject(AuthService);
  private readonly datePicker = inject(DatePickerService);
  private readonly clock = inject(CLOCK);
  private readonly timers = inject(TIMERS);

  /**
   * Replaced as a whole rather than changed in place, since the totals below recompute only when
   * the signal gets a new object.
   */
  protected readonly orderDuplicate = signal<RowRecord>({});
  protected readonly poNumber = signal('');
  protected readonly dates = signal({ orderDate: '', requestDate: '', cancelDate: '' });
  protected readonly formSubmitted = signal(false);
  protected readonly poTouched = signal(false);
  /**
   * A blank PO number counts as an error only once the field was edited or a submit got past the
   * duplicate check, so a fresh form shows none.
   */
  protected readonly poError = computed(() => !this.poNumber().trim() && (this.poTouched() || this.formSubmitted()));
  protected readonly discount = computed(() => percentOf(this.orderDuplicate()['orderTotal'], this.orderDuplicate()['orderDiscount']));
  protected readonly netTotal = computed(() => subtractMoney(this.orderDuplicate()['orderTotal'], this.discount()));
  protected readonly poMax = PO_MAX;
  private poTimer: unknown;
  /** What was typed last; it counts once typing pauses, or at once on Duplicate. */
  private pendingPo: string | null = null;

  constructor() {
    addIcons({ arrowBack, createOutline });
  }

  async ngOnInit(): Promise<void> {
    // The deep copy keeps later changes away from the record that was passed in.
    const source = structuredClone(this.ordersArr());
    this.orderDuplicate.set(source);
    const today = this.getCurrentDate();
    this.dates.set({ orderDate: today, requestDate: today, cancelDate: formDate(source['cancelDate']) });
    // An order without a PO number gets a new one from the service; otherwise the old one gains a
    // suffix, so 1001 becomes 1001-D.
    this.poNumber.set(source['poNumber'] === null || source['poNumber'] === undefined ? await this.getPO() : `${String(source['poNumber'])}-D`);
  }

  getPO(): Promise<string> {
    return this.ordersService.getPO();
  }

  getCurrentDate(): string {
    // The assertion relies on the clock giving a day that readCalendarDay can read.
    return formatCalendarDay(readCalendarDay(this.clock.date())!);
  }

  protected setPoNumber(event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.timers.clearTimeout(this.poTimer);
    this.poTouched.set(true);
    // Kept apart from the signal so that a submit within the 500 ms pause still finds the latest
    // text; a new keystroke restarts the timer.
    this.pendingPo = value;
    this.poTimer = this.timers.setTimeout(() => this.poNumber.set(value), 500);
  }

  async openDatePicker(field: DateField): Promise<void> {
    const { orderDate, requestDate } = this.dates();
    // The ship date starts from the order date and the cancel date from the ship date; the order
    // date has no such bound, so moving it can overtake the others.
    const fromDate = field === 'requestDate' ? orderDate : field === 'cancelDate' ? requestDate : null;
    const picked = await this.datePicker.open({
      ...ORDER_DAY_PICKER,
      inputDate: this.dates()[field] || this.getCurrentDate(),
      fromDate,
    });
    if (!picked || picked === 'Invalid date') return;
    // One pick can move later dates. With order 03/01, ship 03/05 and cancel 03/07, picking 03/10
    // as the order date lifts ship to 03/10 and then cancel, now before ship, to 03/10 too. An
    // empty cancel date stays empty.
    this.dates.set(orderedDates({ ...this.dates(), [field]: picked }));
  }

  async changeCustomerModal(customerType: 'Bill To' | 'Ship To'): Promise<void> {
    const copy = this.orderDuplicate();
    const retailerID = customerType === 'Ship To' ? String(copy['retailerID'] ?? '') : '';
    const picked = await this.customerPicker.chooseCustomer(customerType, retailerID, 'orderHistory');
    if (!picked) return;
    const next: RowRecord = { ...copy };
    // Runs for both customer types, so a Ship To pick also rewrites the bill-to fields.
    for (const [field, from] of BILL_TO_FIELDS) next[field] = picked[from];
    // A customer without a ship-to location keeps the copy's ship-to: there is none to take.
    const location = picked.selectedShipToLocationObj ?? picked.shipToLocationObj?.[0];
    if (location) {
      next['retailerID'] = location['retailerID'];
      next['retailerShipToID'] = location['recordID'];
      for (const [field, from] of SHIP_TO_FIELDS) next[field] = location[from];
    }
    // The contact chosen in the picker wins over the customer's first one; with neither, the ID is
    // emptied so that the old customer's contact does not stay on the order.
    const contact = picked.selectedContactObj ?? picked.contactObj?.[0];
    next['retailerContactID'] = contact?.['recordID'] ?? '';
    const user = await this.authService.getLoginUser();
    // Must follow the location step: the lookup takes the new retailer and ship-to IDs.
    const salespersonID = user
      ? await this.ordersService.getSalespersonAssignedID(String(next['retailerID'] ?? ''), String(next['retailerShipToID'] ?? ''), user, String(next['manufacturerID'] ?? ''))
      : null;
    if (hasValue(salespersonID)) {
      const salesperson = await this.salespersonsService.readSalespersonByID(salespersonID);
      next['salespersonAssignedID'] = salespersonID;
      next['salespersonAssignedName'] = salesperson['name'] ?? null;
    } else {
      // Without a user or an assignment the salesperson is cleared, so the previous customer's one
      // is not carried along.
      next['salespersonAssignedID'] = null;
      next['salespersonAssignedName'] = null;
    }
    // Set once at the end, so the form shows the old customer until the lookups finish, and a
    // lookup that throws leaves the copy as it was.
    this.orderDuplicate.set(next);
  }

  async onFormSubmit(): Promise<void> {
    // Takes over text still waiting in the timer, so the duplicate check runs on what was typed
    // last.
    if (this.pendingPo !== null) {
      this.timers.clearTimeout(this.poTimer);
      this.poNumber.set(this.pendingPo);
    }
    const poNumber = this.poNumber();
    const existing = await this.ordersService.checkPoExist(poNumber);
    if (existing.length) {
      await this.modalService.askAlert({
        header: AppConstants.DUPLICATE_ALERT_HEADER,
        message: AppConstants.DUPLICATE_ALERT_MESSAGE,
        buttons: [{ text: 'OK', answer: 'ok' }],
      });
      return;
    }
    // Set before the blank check so that poError shows even when the field was never touched.
    this.formSubmitted.set(true);
    if (!poNumber.trim()) return;
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you want to duplicate this order?',
      buttons: [
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    if (answer !== 'yes') return;
    const copy = this.orderDuplicate();
    // The PO number and dates must follow the spread to replace the source's values. The new ID
    // joins manufacturer ID and clock time: manufacturer 12 at 5000 gives LOCAL_ORDER_125000. The
    // history's push mark tests for LOCAL in it.
    const result: RowRecord = {
      ...copy,
      poNumber,
      ...this.dates(),
      orderCode: '',
      shippingMethod: '',
      paymentTerm: '',
      recordID: `LOCAL_ORDER_${String(copy['manufacturerID'] ?? '')}${this.clock.now()}`,
    };
    await this.modalController.dismiss(result);
  }

  onFormCancel(): void {
    void this.modalController.dismiss(false);
  }

  protected addressLine(prefix: 'billTo' | 'shipTo'): string {
    const copy = this.orderDuplicate();
    // Blank parts are dropped before joining, so no doubled commas appear: with only City and
    // State filled the line reads like "Austin, TX".
    const parts = ['Address1', 'Address2', 'City', 'State', 'Country'].map((part) => String(copy[prefix + part] ?? '').trim()).filter(Boolean);
    return parts.join(', ');
  }
}
