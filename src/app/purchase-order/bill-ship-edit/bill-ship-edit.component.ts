import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown } from 'ionicons/icons';
import { LoaderService } from '../../core/feedback/loader.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { hasValue } from '../../core/values/value-rules';
import { ADDRESS_MESSAGES, AddressRulesService, addressControls, fieldError } from '../../customers/address-rules.service';
import { CustomerService } from '../../customers/customer.service';
import { RepGroupDivisionService } from '../../data/repgroup/repgroup-division.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { RetailerShipToLocationsService } from '../../data/ship-to/retailer-ship-to-locations.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import type { GeoKind } from '../../session/geo-picker/geo-picker.service';

export type AddressKind = 'billTo' | 'shipTo';
export type AddressSaveType = 'order-only' | 'update-existing';

/** What the dialog closes with on a save; nothing on the back arrow. */
export interface BillShipEditResult {
  formData: RowRecord;
  addressData: RowRecord;
  retailerID: string;
  rgrRecordID: string;
  retailerShipToID: string;
  saveType: AddressSaveType;
}

/** The order's copy of these wins over the stored record, field by field. */
const ORDER_COPY = ['Address1', 'Address2', 'City', 'Country', 'Name', 'State', 'Zip'];
const BILL_TO_COPY = ['FederalTaxNumber', 'SalesTaxNumber'];
/** The order fields a save hands back, by form control. */
const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'country', 'name', 'state', 'zip', 'federalTaxNumber', 'salesTaxNumber'];
const READ_FAILED = 'The address could not be read.';

const text = (value: unknown): string => (hasValue(value) ? String(value) : '');
const capital = (field: string): string => field.charAt(0).toUpperCase() + field.slice(1);

/** Corrects an order's bill-to or ship-to address, for the order alone or for every order and the customer. Writes nothing itself. */
@Component({
  selector: 'app-bill-ship-edit',
  imports: [...SHARED_IMPORTS],
  templateUrl: './bill-ship-edit.component.html',
  styleUrl: './bill-ship-edit.component.scss',
})
export class BillShipEditComponent implements OnInit {
  readonly type = input<AddressKind>('billTo');
  readonly orderID = input<string>('');
  readonly retailerID = input<string>('');
  readonly retailerShipToID = input<string>('');
  /** The order's header form as the page holds it; the dialog reads the stored copy instead. */
  readonly data = input<unknown>(null);

  private readonly modalController = inject(ModalController);
  private readonly customerService = inject(CustomerService);
  private readonly shipTos = inject(RetailerShipToLocationsService);
  private readonly divisionService = inject(RepGroupDivisionService);
  private readonly authService = inject(AuthService);
  private readonly idRemaps = inject(IdRemapsService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);

  protected readonly billShipForm = inject(FormBuilder).nonNullable.group({
    ...addressControls(''),
    retailerStatus: ['ACTIVE'],
    repGroupDivisionID: [''],
    federalTaxNumber: [''],
    salesTaxNumber: [''],
  });
  protected readonly rules = inject(AddressRulesService).over(this.billShipForm);

  protected readonly countries = this.rules.countries;
  protected readonly states = this.rules.states;
  protected readonly divisions = signal<RowRecord[]>([]);
  protected readonly formSubmitted = signal(false);
  protected readonly copyFromBillTo = signal(false);
  protected readonly statuses = [
    { value: 'ACTIVE', label: 'Active' },
    { value: 'LEAD', label: 'Lead' },
    { value: 'INACTIVE', label: 'Inactive' },
  ];
  protected readonly title = computed(() => (this.type() === 'billTo' ? 'Edit Bill To' : 'Edit Ship To'));
  protected readonly isBillTo = computed(() => this.type() === 'billTo');
  /** Bumped on every change of the form, so texts that read it draw again. */
  private readonly formTick = signal(0);
  private baseObj: RowRecord = {};
  // The ids as the server may rename them while the dialog is open.
  private readonly currentOrderID = this.idRemaps.followed('order');
  private readonly currentRetailerID = this.idRemaps.followed('retailer');
  private readonly currentShipToID = this.idRemaps.followed('shipToLocations');

  constructor() {
    addIcons({ arrowBack, caretDown });
    this.billShipForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
  }

  async ngOnInit(): Promise<void> {
    this.currentOrderID.set(this.orderID());
    this.currentRetailerID.set(this.retailerID());
    this.currentShipToID.set(this.retailerShipToID());
    if (this.isBillTo()) this.billShipForm.controls.federalTaxNumber.setValidators([Validators.pattern(/^\d*$/), Validators.maxLength(10)]);
    await this.loadData();
  }

  private async loadData(): Promise<void> {
    await this.loader.createLoader();
    try {
      // The lists load beside the record; the states must be in before the form is filled.
      const lists = Promise.all([this.readDivisions(), this.rules.readPlaces()]);
      const record = await this.readRecord(false);
      await lists;
      if (!record) throw new Error('No such address');
      this.fill(record);
    } catch (error) {
      void this.logger.error('BillShipEditComponent > loadData', error);
      await this.loader.dismissLoader();
      void this.toastService.create(READ_FAILED, '', { color: 'danger' });
      await this.modalController.dismiss();
      return;
    }
    await this.loader.dismissLoader();
  }

  private async readDivisions(): Promise<void> {
    try {
      this.divisions.set(await this.divisionService.readRepGroupDivisionData());
    } catch {
      // The division select stays empty.
    }
  }

  /** The customer's record (bill-to, or a ship-to ticked to copy it) or the ship-to location's, each with the order's copy. */
  private readRecord(customer: boolean): Promise<RowRecord | undefined> {
    return this.isBillTo() || customer
      ? this.customerService.readCustomerDataByRecordID(this.currentRetailerID(), this.currentOrderID())
      : this.shipTos.readRetailerShipToLocationsByRecordID(this.currentShipToID(), this.currentOrderID());
  }

  /** The stored record with the order's non-empty copy in place of its own fields. */
  private updateBaseObj(record: RowRecord): RowRecord {
    const prefix = this.type();
    const base: RowRecord = { ...record };
    for (const field of this.isBillTo() ? [...ORDER_COPY, ...BILL_TO_COPY] : ORDER_COPY) {
      const copy = record[`${prefix}${field}`];
      if (hasValue(copy)) base[field.charAt(0).toLowerCase() + field.slice(1)] = copy;
    }
    return base;
  }

  private fill(record: RowRecord): void {
    this.baseObj = this.updateBaseObj(record);
    this.rules.keepStoredState(text(this.baseObj['state']));
    const controls = Object.keys(this.billShipForm.controls);
    const values = Object.fromEntries(controls.filter((field) => field in this.baseObj).map((field) => [field, text(this.baseObj[field])]));
    this.billShipForm.patchValue(values);
  }

  protected async copyChanged(checked: boolean): Promise<void> {
    this.copyFromBillTo.set(checked);
    try {
      const record = await this.readRecord(checked);
      if (record) this.fill(record);
    } catch (error) {
      void this.logger.error('BillShipEditComponent > copyFromBillTo', error);
      void this.toastService.create(READ_FAILED, '', { color: 'danger' });
    }
  }

  protected err(field: string): string {
    this.formTick();
    return fieldError(this.billShipForm.get(field), ADDRESS_MESSAGES[field], this.formSubmitted());
  }

  protected value(field: string): string {
    this.formTick();
    return text(this.billShipForm.get(field)?.value);
  }

  geoSelector(kind: GeoKind): Promise<void> {
    return this.rules.pickPlace(kind);
  }

  /** A valid form closes the dialog with the address and the scope; an invalid one shows its messages. */
  async saveForOrder(saveType: AddressSaveType): Promise<void> {
    this.formSubmitted.set(true);
    this.billShipForm.markAllAsTouched();
    if (this.billShipForm.invalid) return;
    const formData: RowRecord = { ...this.billShipForm.getRawValue() };
    formData['name'] = this.authService.titleCase(text(formData['name'])) ?? '';
    const prefix = this.type();
    const addressData = Object.fromEntries(ADDRESS_FIELDS.map((field) => [`${prefix}${capital(field)}`, formData[field]]));
    const result: BillShipEditResult = {
      formData,
      addressData,
      retailerID: this.currentRetailerID(),
      rgrRecordID: text(this.baseObj['rgrRecordID']),
      retailerShipToID: this.currentShipToID(),
      saveType,
    };
    await this.modalController.dismiss(result);
  }

  protected close(): void {
    void this.modalController.dismiss();
  }
}
