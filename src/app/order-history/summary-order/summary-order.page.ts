import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonChip } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, createOutline, trash } from 'ionicons/icons';
import { OrdersService } from '../../basket/orders.service';
import { AppConstants } from '../../core/constants/app-constants';
import { DOCUMENT_PLATFORM } from '../../core/documents/document-ports';
import { ModalService, type AlertChoice } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { formatCalendarDay, readCalendarDay } from '../../core/widgets/date-picker/calendar-day';
import { ORDER_DAY_PICKER } from '../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import { ContactPickerService } from '../../customers/contact-picker.service';
import { CustomerPickerService } from '../../customers/customer-picker.service';
import { CustomerService } from '../../customers/customer.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { DefaultsService } from '../../data/reference/defaults.service';
import { RepGroupOrderCodesService } from '../../data/repgroup/repgroup-order-codes.service';
import { SalespersonsService } from '../../data/repgroup/salespersons.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { RetailerShipToLocationsService } from '../../data/ship-to/retailer-ship-to-locations.service';
import type { LoginUser } from '../../data/users/login-user';
import { ItemPopupsService } from '../../items/item-popups.service';
import { AuthService } from '../../session/auth.service';
import { orderedDates } from '../order-duplicate-form/duplicate-dates';
import {
  EMPTY_FORM,
  ERROR_TEXTS,
  INSTRUCTIONS_MAX,
  NOTES_MAX,
  PO_MAX,
  SUMMARY_ORDER_TYPE,
  SUMMARY_STATUSES,
  addressLine,
  amountOf,
  formDate,
  freeTextFine,
  invalidFields,
  manufacturerStatusOf,
  shipViaOptions,
  storedDate,
  summaryLine,
  titleCase,
  withJsonFields,
  type ChoiceOption,
  type RequiredField,
  type SummaryForm,
} from './summary-order-rules';

export const HEADER = 'Summary Orders';
export const FAILED_MSG = 'Something went wrong. Please try again';
export const REQUIRED_MSG = 'Please fill required fields *';
const ADDRESS_PARTS = ['Address1', 'Address2', 'City', 'State', 'Country'] as const;
const BILL_TO_FIELDS = ['name', 'address1', 'address2', 'city', 'state', 'country', 'zip', 'email', 'fax', 'faxExtension', 'federalTaxNumber', 'phone', 'phoneExtension', 'salesTaxNumber', 'stateTaxNumber', 'website'];
const SHIP_TO_FIELDS = ['name', 'address1', 'address2', 'city', 'state', 'country', 'zip', 'email', 'fax', 'faxExtension', 'phone', 'phoneExtension'];
/** Kept on the screen's record of a saved order, never written to the orders table. */
const SCREEN_ONLY = ['manufacturerName', 'orderDetails', 'itemCount', 'minDate'];
const PICKED_PARTS = ['contactObj', 'selectedContactObj', 'shipToLocationObj', 'selectedShipToLocationObj'];
const STATUS_COLOURS: Record<string, string> = { OPEN: 'medium', TRANSMITTED: 'tertiary', CANCELLED: 'danger' };

type TextField = 'poNumber' | 'itemCount' | 'orderTotal' | 'notes' | 'specialInstructions';
type DateField = 'orderDate' | 'requestDate' | 'cancelDate';
type OrderBound = 'manufacturerID' | 'repGroupOrderStatus' | 'salespersonAssignedID';
const cap = (field: string) => field.charAt(0).toUpperCase() + field.slice(1);

/** Total-only orders of one customer, sent to the manufacturer by other means, recorded on the device. */
@Component({
  selector: 'app-summary-order',
  imports: [...SHARED_IMPORTS, IonChip],
  templateUrl: './summary-order.page.html',
  styleUrl: './summary-order.page.scss',
})
export class SummaryOrderPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly ordersService = inject(OrdersService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly orderCodesService = inject(RepGroupOrderCodesService);
  private readonly defaultsService = inject(DefaultsService);
  private readonly retailersService = inject(RetailersService);
  private readonly shipToService = inject(RetailerShipToLocationsService);
  private readonly customerService = inject(CustomerService);
  private readonly customerPicker = inject(CustomerPickerService);
  private readonly contactPicker = inject(ContactPickerService);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly datePicker = inject(DatePickerService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly platform = inject(DOCUMENT_PLATFORM);
  private readonly clock = inject(CLOCK);

  /** The order being filled; manufacturer, status and salesperson show from here. */
  readonly order = signal<RowRecord>({});
  readonly form = signal<SummaryForm>({ ...EMPTY_FORM });
  readonly summaryOrders = signal<RowRecord[]>([]);
  readonly editIndex = signal(-1);
  /** Off from a valid Save until the write has settled, so one tap makes one order. */
  readonly saving = signal(false);
  protected readonly formBuilt = signal(false);
  protected readonly customer = signal<RowRecord | null>(null);
  protected readonly shipTo = signal<RowRecord | null>(null);
  protected readonly contact = signal<RowRecord | null>(null);
  protected readonly contactList = signal<RowRecord[]>([]);
  protected readonly manufacturers = signal<RowRecord[]>([]);
  protected readonly salespersons = signal<RowRecord[]>([]);
  protected readonly orderCodes = signal<ChoiceOption[]>([]);
  protected readonly paymentTerms = signal<ChoiceOption[]>([]);
  protected readonly shipVias = signal<ChoiceOption[]>([]);
  /** The three required choices, drawn alike. */
  protected readonly choiceFields = computed(() => [
    { key: 'orderCode' as const, label: 'Order Code', placeholder: 'Select Order Code', options: this.orderCodes() },
    { key: 'paymentTerm' as const, label: 'Payment Term', placeholder: 'Select Payment Term', options: this.paymentTerms() },
    { key: 'shippingMethod' as const, label: 'Ship Via', placeholder: 'Select Ship Via', options: this.shipVias() },
  ]);
  protected readonly touched = signal<ReadonlySet<string>>(new Set());
  protected readonly submitted = signal(false);
  protected readonly isSalesperson = signal(false);
  protected readonly statuses = SUMMARY_STATUSES;
  protected readonly poMax = PO_MAX;
  protected readonly notesMax = NOTES_MAX;
  protected readonly instructionsMax = INSTRUCTIONS_MAX;

  readonly isEdit = computed(() => this.editIndex() >= 0);
  protected readonly values = computed(() => ({
    ...this.form(),
    manufacturerID: String(this.order()['manufacturerID'] ?? ''),
    repGroupOrderStatus: String(this.order()['repGroupOrderStatus'] ?? ''),
    salespersonAssignedID: hasValue(this.order()['salespersonAssignedID']) ? String(this.order()['salespersonAssignedID']) : '',
  }));
  private readonly invalid = computed(() => invalidFields(this.values()));
  protected readonly manufacturerName = computed(() => {
    const row = this.manufacturers().find((m) => String(m['recordID']) === this.values().manufacturerID);
    return row ? String(row['name'] ?? '') : '';
  });
  protected readonly salespersonName = computed(() => {
    const row = this.salespersons().find((s) => String(s['recordID']) === this.values().salespersonAssignedID);
    return row ? String(row['name'] ?? '') : '';
  });
  protected readonly billToLine = computed(() => addressLine(this.order(), 'billTo', ADDRESS_PARTS));
  protected readonly shipToLine = computed(() => addressLine(this.order(), 'shipTo', ADDRESS_PARTS));

  private loginUser: LoginUser | null = null;
  private openedAt = '';
  /** The order date as it stood after the last date picked: the earliest request ship date. */
  private pickerBound = '';
  private loadSeq = 0;

  constructor() {
    addIcons({ close, createOutline, trash });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const retailerID = params.get('retailerID');
      if (retailerID) void this.loadScreen(retailerID, params.get('retailerShipToID'));
    });
    inject(DestroyRef).onDestroy(() => {
      this.loadSeq++;
    });
  }

  // ---- Opening.

  async loadScreen(retailerID: string, retailerShipToID?: string | null): Promise<void> {
    const seq = ++this.loadSeq;
    this.openedAt = this.today();
    this.order.update((order) => ({ ...order, retailerID, retailerShipToID: retailerShipToID || '' }));
    this.loginUser = this.authService.loginUser;
    this.isSalesperson.set(this.loginUser?.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON);
    await Promise.all([this.loadManufacturers(), this.loadSalespersons(), this.loadOrderCodes(), this.loadRetailersData(retailerID, retailerShipToID || '', seq)]);
  }

  private async loadManufacturers(): Promise<void> {
    try {
      this.manufacturers.set(await this.manufacturersService.readRepGroupManufacturersData());
    } catch (error) {
      void this.logger.error('SummaryOrderPage => manufacturers ', error);
      this.manufacturers.set([]);
    }
  }

  private async loadSalespersons(): Promise<void> {
    try {
      const user = (await this.authService.getLoginUser()) || null;
      if (user) this.loginUser = user;
      this.isSalesperson.set(user ? user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON : false);
      this.salespersons.set(user ? await this.salespersonsService.getAllSalesPersons(user.repGroupID) : []);
    } catch (error) {
      void this.logger.error('SummaryOrderPage => salespersons ', error);
      this.salespersons.set([]);
    }
  }

  private async loadOrderCodes(): Promise<void> {
    try {
      const codes = await this.orderCodesService.readRepGroupOrderCodes();
      this.orderCodes.set(codes.map((code) => ({ value: code.abbreviation, text: `${code.name} (${code.abbreviation})` })));
      if (!codes.length) void this.toastService.error(AppConstants.NO_REP_GROUP_ORDER_CODES);
    } catch (error) {
      void this.logger.error('SummaryOrderPage => order codes ', error);
      this.orderCodes.set([]);
    }
  }

  private async loadRetailersData(retailerID: string, retailerShipToID: string, seq: number): Promise<void> {
    try {
      const customer = await this.retailersService.readRetailerDataByRecordID(retailerID);
      let shipTo: RowRecord | undefined;
      if (retailerShipToID) {
        shipTo = await this.shipToService.readRetailerShipToLocationsByRecordID(retailerShipToID);
      } else {
        const locations = await this.shipToService.readRetailerShipToLocationsDataByRetailerID(retailerID);
        shipTo = locations.find((row) => isTrueFlag(row['isPrimary'])) ?? locations[0];
      }
      const contacts = await this.customerService.readRetailerContactsData({ retailerID, orderBy: 'firstName COLLATE NOCASE ASC' });
      if (seq !== this.loadSeq) return;
      if (!customer) throw new Error(`No customer ${retailerID}`);
      this.customer.set(customer);
      this.shipTo.set(shipTo ?? null);
      this.contactList.set(contacts);
      this.contact.set(contacts.find((row) => isTrueFlag(row['isPrimary'])) ?? contacts[0] ?? null);
      this.setRetailerData();
      await this.createForm();
      void this.setSalespersonAssignedID();
      void this.loadDefaultsByManufacturerID();
    } catch (error) {
      void this.logger.error('SummaryOrderPage => loadRetailersData ', error);
    }
  }

  /** Copies the shown customer, ship-to and contact onto the working order. */
  private setRetailerData(): void {
    const customer = this.customer() ?? {};
    const shipTo = this.shipTo() ?? {};
    const today = this.today();
    const next: RowRecord = { ...this.order() };
    for (const field of BILL_TO_FIELDS) next[`billTo${cap(field)}`] = customer[field];
    for (const field of SHIP_TO_FIELDS) next[`shipTo${cap(field)}`] = shipTo[field];
    if (hasValue(shipTo['retailerID'])) next['retailerID'] = shipTo['retailerID'];
    if (hasValue(shipTo['recordID'])) next['retailerShipToID'] = shipTo['recordID'];
    next['retailerContactID'] = this.contact()?.['recordID'] ?? '';
    next['ootCommissionReason'] = null;
    next['orderDate'] = today;
    next['requestDate'] = today;
    this.order.set(next);
  }

  /** The form with the user's defaults and a fresh PO number (create mode). */
  private async createForm(): Promise<void> {
    const user: RowRecord = this.loginUser ?? {};
    const setting = (name: string) => (hasValue(user[name]) && String(user[name]) !== '' ? String(user[name]) : '');
    const manufacturerID = setting('defaultManufacturer');
    const order = this.order();
    this.order.set({ ...order, ...(manufacturerID ? { manufacturerID } : {}), repGroupOrderStatus: 'OPEN', salespersonAssignedID: null });
    this.form.set({
      ...EMPTY_FORM,
      orderCode: setting('defaultOrderCode'),
      paymentTerm: setting('defaultPaymentTerm'),
      shippingMethod: setting('defaultCarrierType'),
      orderDate: String(order['orderDate'] ?? ''),
      requestDate: String(order['requestDate'] ?? ''),
      itemCount: '1',
      orderTotal: '0',
    });
    this.formBuilt.set(true);
    await this.newPoNumber();
  }

  private async newPoNumber(): Promise<void> {
    const poNumber = await this.ordersService.getPO();
    this.form.update((form) => ({ ...form, poNumber }));
  }

  /** Credits the salesperson the customer and manufacturer call for; a failure keeps the field. */
  private async setSalespersonAssignedID(): Promise<void> {
    try {
      const user = await this.authService.getLoginUser();
      if (!user) return;
      const order = this.order();
      const id = await this.ordersService.getSalespersonAssignedID(String(order['retailerID'] ?? ''), String(order['retailerShipToID'] ?? ''), user, String(order['manufacturerID'] ?? ''));
      this.order.update((current) => ({ ...current, salespersonAssignedID: id ?? null }));
    } catch {
      // The field keeps what it had.
    }
  }

  private async loadDefaultsByManufacturerID(): Promise<void> {
    const manufacturerID = String(this.order()['manufacturerID'] ?? '');
    const terms = this.defaultsService.readPaymentTermsData(manufacturerID).then((rows) =>
      this.paymentTerms.set(rows.map((row) => ({ value: String(row['name'] ?? ''), text: String(row['name'] ?? '') }))),
    );
    const carriers = this.defaultsService.readCarrierTypesData(manufacturerID).then((groups) => this.shipVias.set(shipViaOptions(groups)));
    await Promise.all([terms, carriers]).catch((error) => void this.logger.error('SummaryOrderPage => loadDefaultsByManufacturerID ', error));
  }

  // ---- The header form.

  protected errorOf(field: RequiredField): string {
    if (!this.invalid().has(field) || !(this.submitted() || this.touched().has(field))) return '';
    return ERROR_TEXTS[field];
  }

  protected touch(field: string): void {
    if (this.touched().has(field)) return;
    this.touched.update((set) => new Set([...set, field]));
  }

  /**
   * A typed text goes into the form at once: the field's binding must see every value, or a reset
   * to the value it last bound would leave the typed text on screen.
   */
  typed(field: TextField, value: string): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected onTyped(field: TextField, event: Event): void {
    this.typed(field, String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  setChoice(field: 'orderCode' | 'paymentTerm' | 'shippingMethod', value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: String(value ?? '') }));
    this.touch(field);
  }

  setOrderValue(field: Exclude<OrderBound, 'manufacturerID'>, value: unknown): void {
    if (field === 'salespersonAssignedID' && this.isSalesperson()) return;
    this.order.update((order) => ({ ...order, [field]: hasValue(value) && value !== '' ? String(value) : null }));
    this.touch(field);
  }

  async selectManufacturer(event?: Event): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await this.itemPopups.chooseManufacturer({ listData: this.manufacturers(), fieldSelected: this.values().manufacturerID, isAllAllowed: false }, event);
    this.touch('manufacturerID');
    if (!picked || !hasValue(picked['recordID'])) return;
    this.order.update((order) => ({ ...order, manufacturerID: String(picked['recordID']) }));
    void this.loadDefaultsByManufacturerID();
    void this.setSalespersonAssignedID();
  }

  async openDatePicker(field: DateField): Promise<void> {
    const form = this.form();
    const fromDate = field === 'requestDate' ? this.pickerBound || null : field === 'cancelDate' ? String(this.order()['requestDate'] ?? '') || null : null;
    const current = String(this.order()[field] ?? '');
    const picked = await this.datePicker.open({
      ...ORDER_DAY_PICKER,
      inputDate: current || this.openedAt,
      fromDate,
    });
    this.touch(field);
    if (!picked || picked === 'Invalid date') return;
    const dates = orderedDates({ orderDate: form.orderDate, requestDate: form.requestDate, cancelDate: form.cancelDate, [field]: picked });
    this.form.update((value) => ({ ...value, ...dates }));
    this.order.update((order) => ({ ...order, ...dates }));
    this.pickerBound = dates.orderDate;
  }

  // ---- The customer block.

  async changeCustomerModal(customerType: 'Bill To' | 'Ship To'): Promise<void> {
    if (this.isEdit()) return;
    const picked = await this.customerPicker.chooseCustomer(customerType, String(this.order()['retailerID'] ?? ''), 'purchaseOrder');
    if (!picked) return;
    if (customerType === 'Bill To') {
      const shown: RowRecord = { ...picked };
      for (const part of PICKED_PARTS) delete shown[part];
      this.order.update((order) => ({ ...order, retailerID: picked['recordID'] }));
      this.customer.set(shown);
      this.contactList.set(picked.contactObj ?? []);
      this.contact.set(picked.selectedContactObj ?? null);
    }
    this.shipTo.set(picked.selectedShipToLocationObj ?? null);
    const { orderDate, requestDate } = this.order();
    this.setRetailerData();
    // The copy sets today's dates; the dates already picked stay.
    this.order.update((order) => ({ ...order, orderDate, requestDate }));
    void this.setSalespersonAssignedID();
  }

  async changeRetailerContact(): Promise<void> {
    if (this.isEdit()) return;
    const answer = await this.contactPicker.pickContact(String(this.order()['retailerID'] ?? ''), String(this.contact()?.['recordID'] ?? ''), this.contactList());
    if (!answer) return;
    this.contactList.set(answer.contactList);
    if (!answer.recordID) return;
    const chosen = answer.contactList.find((row) => String(row['recordID']) === answer.recordID) ?? { recordID: answer.recordID };
    this.contact.set(chosen);
    this.order.update((order) => ({ ...order, retailerContactID: answer.recordID }));
  }

  // ---- Save, update, delete.

  /** Save in create mode, the edited order in edit mode. */
  async onSave(): Promise<void> {
    if (this.saving()) return;
    if (this.isEdit()) await this.updateOrder();
    else await this.save();
  }

  private validSubmission(header: string): boolean {
    this.submitted.set(true);
    if (this.invalid().size === 0 && freeTextFine(this.form().notes, NOTES_MAX) && freeTextFine(this.form().specialInstructions, INSTRUCTIONS_MAX)) return true;
    void this.toastService.create(REQUIRED_MSG, header, { color: 'danger' });
    return false;
  }

  private async zeroTotalAccepted(): Promise<boolean> {
    if (amountOf(this.form().orderTotal) !== 0) return true;
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you want to save order with 0 order total?',
      buttons: [
        { text: 'No', answer: 'no', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    return answer === 'yes';
  }

  /** The working order overlaid with the form, as the orders table holds it. */
  private assembled(): RowRecord {
    const values = this.values();
    const status = values.repGroupOrderStatus;
    return {
      ...this.order(),
      ...values,
      orderType: SUMMARY_ORDER_TYPE,
      repGroupOrderStatus: status,
      manufacturerOrderStatus: manufacturerStatusOf(status),
      orderDate: storedDate(values.orderDate),
      requestDate: storedDate(values.requestDate),
      cancelDate: storedDate(values.cancelDate),
      orderTotal: amountOf(values.orderTotal),
    };
  }

  async save(): Promise<void> {
    if (!this.validSubmission(HEADER)) return;
    this.saving.set(true);
    try {
      if (!(await this.zeroTotalAccepted())) return;
      const now = this.clock.now();
      const user = this.loginUser;
      const built = this.assembled();
      delete built['manufacturerName'];
      const manufacturerID = String(built['manufacturerID']);
      const recordID = `LOCAL_ORDER_${manufacturerID}${now}`;
      const itemCount = Number(this.form().itemCount);
      const order: RowRecord = withJsonFields({
        ...built,
        origin: this.platform.isIos() ? 'IOS' : 'Android',
        recordID,
        orderWriter: user?.userID ?? null,
        ootCommissionReason: null,
        dateModified: now,
        itemCount,
        minDate: this.pickerBound,
        orderDetails: summaryLine(recordID, manufacturerID, now, Number(built['orderTotal']), itemCount),
      });
      let queued: number | undefined;
      try {
        queued = await this.ordersService.saveSummaryOrder(order);
      } catch {
        queued = undefined;
      }
      if (queued === undefined || queued === null) {
        void this.toastService.create(FAILED_MSG, '', { color: 'danger' });
        return;
      }
      void this.toastService.create('Successfully created order.', HEADER, { color: 'success' });
      order['manufacturerName'] = await this.manufacturerNameOf(manufacturerID);
      this.summaryOrders.update((list) => [...list, order]);
      await this.afterWrite();
    } finally {
      this.saving.set(false);
    }
  }

  async updateOrder(): Promise<void> {
    if (!this.validSubmission('')) return;
    this.saving.set(true);
    try {
      const index = this.editIndex();
      const built = this.assembled();
      const itemCount = Number(this.form().itemCount);
      const line: RowRecord = { ...(built['orderDetails'] as RowRecord), unitPrice: built['orderTotal'], unitQty: itemCount };
      if (!(await this.zeroTotalAccepted())) return;
      const order: RowRecord = withJsonFields({ ...built, itemCount, orderDetails: line });
      delete order['manufacturerName'];
      try {
        await this.ordersService.updateSummaryOrder(order['recordID'], order);
      } catch {
        void this.toastService.create(FAILED_MSG, '', { color: 'danger' });
        return;
      }
      void this.toastService.create('Successfully updated order.', '', { color: 'success' });
      order['manufacturerName'] = await this.manufacturerNameOf(String(order['manufacturerID']));
      this.summaryOrders.update((list) => list.map((entry, i) => (i === index ? { ...entry, ...order } : entry)));
      await this.afterWrite();
    } finally {
      this.saving.set(false);
    }
  }

  /** After a save or an update: an emptied form, today's dates and the defaults, the customer kept. */
  private async afterWrite(): Promise<void> {
    this.resetForm();
    const today = this.today();
    this.order.update((order) => ({ ...this.withoutEntry(order), orderDate: today, requestDate: today }));
    await this.createForm();
  }

  private async manufacturerNameOf(manufacturerID: string): Promise<string> {
    try {
      const row = await this.manufacturersService.readRepGroupManufacturerDataByRecordID(manufacturerID);
      return String(row?.['name'] ?? '');
    } catch {
      return '';
    }
  }

  async removeOrder(index: number): Promise<void> {
    const entry = this.summaryOrders()[index];
    if (!entry || this.isEdit()) return;
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: 'Are you sure you want to delete this order?',
      buttons: [
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
        { text: 'Delete', answer: 'delete' },
      ],
    });
    if (answer !== 'delete') return;
    let changed: number | undefined;
    try {
      changed = await this.ordersService.updateOrderData(entry['recordID'], { recordDeleted: 1 });
    } catch {
      changed = undefined;
    }
    // No row changed is no delete: the card stays, so the user sees it still counts.
    if (!changed) {
      void this.toastService.create(FAILED_MSG, '', { color: 'danger' });
      return;
    }
    this.summaryOrders.update((list) => list.filter((item) => item !== entry));
  }

  // ---- Edit mode.

  editOrder(index: number): void {
    const entry = this.summaryOrders()[index];
    if (!entry || this.isEdit()) return;
    this.order.set(structuredClone(entry));
    const text = (name: string) => (hasValue(entry[name]) ? String(entry[name]) : '');
    this.form.set({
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
    this.order.update((order) => ({ ...order, orderDate: formDate(entry['orderDate']), requestDate: formDate(entry['requestDate']), cancelDate: formDate(entry['cancelDate']) }));
    this.pickerBound = String(entry['minDate'] ?? '');
    this.submitted.set(false);
    this.touched.set(new Set());
    this.editIndex.set(index);
    void this.loadDefaultsByManufacturerID();
  }

  /** Leaves edit mode with an empty form holding only a new PO number. */
  async closeEditing(): Promise<void> {
    this.resetForm();
    this.order.update((order) => this.withoutEntry(order));
    await this.newPoNumber();
  }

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
    this.order.update((order) => this.withoutEntry(order));
    await this.createForm();
  }

  /** Empties every field (the three bound to the order too) and ends an edit. */
  private resetForm(): void {
    this.form.set({ ...EMPTY_FORM });
    this.order.update((order) => ({ ...order, manufacturerID: null, repGroupOrderStatus: null, salespersonAssignedID: null }));
    this.submitted.set(false);
    this.touched.set(new Set());
    this.editIndex.set(-1);
  }

  /** The working order without what belonged to one saved entry; the customer copies stay. */
  private withoutEntry(order: RowRecord): RowRecord {
    const next: RowRecord = { ...order };
    for (const field of [...SCREEN_ONLY, 'recordID', 'poNumber', 'manufacturerOrderStatus', 'orderCode', 'paymentTerm', 'shippingMethod', 'notes', 'specialInstructions', 'orderTotal', 'orderType', 'cancelDate', 'origin', 'orderWriter', 'dateModified', 'paymentTerm_json', 'shippingMethod_json', 'specialInstructions_json', 'notes_json']) {
      delete next[field];
    }
    return next;
  }

  // ---- Finish.

  async finish(): Promise<void> {
    if (this.isEdit()) {
      const answer = await this.modalService.askAlert({
        header: 'Confirm',
        subHeader: 'Are you sure you want to finish?',
        message: 'The order have some unsaved changes. By finishing all the changes will be lost.',
        buttons: [
          { text: 'Cancel', answer: 'cancel', role: 'cancel' },
          { text: 'Finish', answer: 'finish' },
        ],
      });
      if (answer === 'finish') await this.router.navigate(['/order-history']);
      return;
    }
    const buttons: AlertChoice<'new' | 'view'>[] = [
      { text: 'New Order', answer: 'new' },
      { text: 'Close & View Order', answer: 'view' },
    ];
    const answer = await this.modalService.askAlert({
      header: '',
      message: `You have successfully save  ${this.summaryOrders().length} summary order.`,
      backdropDismiss: false,
      buttons,
    });
    if (answer === 'new') await this.router.navigate(['/browse-customers'], { replaceUrl: true });
    else if (answer === 'view') await this.router.navigate(['/order-history']);
  }

  // ---- The list.

  protected statusText(entry: RowRecord): string {
    return titleCase(entry['repGroupOrderStatus']);
  }

  protected statusColour(entry: RowRecord): string {
    return STATUS_COLOURS[String(entry['repGroupOrderStatus'])] ?? 'medium';
  }

  protected shipPlace(entry: RowRecord): string {
    return ['shipToCity', 'shipToState', 'shipToZip'].map((field) => entry[field]).filter((value) => hasValue(value) && String(value) !== '').join(' ');
  }

  protected contactName(): string {
    const contact = this.contact();
    return contact ? [contact['firstName'], contact['lastName']].filter((part) => hasValue(part) && String(part) !== '').join(' ') : '';
  }

  private today(): string {
    return formatCalendarDay(readCalendarDay(this.clock.date())!);
  }
}
