import { Component, computed, inject, input, signal, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonTextarea, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { caretDown, close, save } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { CustomValidationDirective } from '../../core/directives/custom-validation.directive';
import { EventService } from '../../core/events/event.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import { hasValue } from '../../core/values/value-rules';
import { CustomerService } from '../../customers/customer.service';
import { RetailerContactsService } from '../../customers/retailer-contacts.service';
import { ZipCodeLookupService } from '../../customers/zip-code-lookup.service';
import { GeoService } from '../../data/reference/geo.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { GeoPickerService, type GeoRow } from '../../session/geo-picker/geo-picker.service';
import { CANCELLED, LatestRequest } from '../latest-request';
import { OrdersAPIService } from '../orders-api.service';
import { RetailerOnboardingConfirmComponent } from '../retailer-onboarding-confirm/retailer-onboarding-confirm.component';
import type { ZlPayBuyer, ZlPayOrder } from '../zlpay-records';

const US = 'US';
const US_COUNTRY_ID = 220;
const EMAIL_FREE = 'The email is available';
const TAKEN = 'taken';
const SERVICES_ERROR = 'Error occurred during services request';
const SUBMITTED = 'Retailer registration successfully submitted';
const TOAST_DANGER = { color: 'danger', duration: 4000 } as const;

/** Error texts per control, in the order they are tested. */
const ERRORS: Record<string, readonly [string, string][]> = {
  firstName: [['required', 'First Name is required.']],
  lastName: [['required', 'Last Name is required.']],
  address1: [['required', 'Address is required.']],
  country: [['required', 'Country is required.']],
  zip: [['required', 'Zip code is required.']],
  state: [['required', 'State is required.']],
  city: [['required', 'City is required.']],
  phone: [['minlength', 'Enter number with 10 to 12 digits.']],
  businessName: [['required', 'Business Name is required.']],
  email: [
    ['required', 'Email is required'],
    ['email', 'Enter valid email'],
    [TAKEN, 'The email is already registered'],
  ],
  federalTaxNumber: [
    ['required', 'Resale ID/Federal Tax Number (EIN) is required.'],
    ['maxlength', 'EIN must be maximum of 12 length.'],
  ],
};

/** Retailer columns that share their name with a control. */
const RETAILER_FIELDS = ['address1', 'city', 'state', 'zip', 'country', 'phone', 'email', 'federalTaxNumber'] as const;

const text = (value: unknown) => (hasValue(value) ? String(value) : '');

/** Registers the order's retailer as a buyer of the branded payment service, or connects the buyer its e-mail names. */
@Component({
  selector: 'app-retailer-onboarding',
  imports: [...SHARED_IMPORTS, IonTextarea, CustomValidationDirective, ContentListEmptyComponent],
  templateUrl: './retailer-onboarding.component.html',
  styleUrl: './retailer-onboarding.component.scss',
})
export class RetailerOnboardingComponent implements OnInit, OnDestroy {
  readonly order = input<ZlPayOrder | null>(null);

  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly customerService = inject(CustomerService);
  private readonly contactsService = inject(RetailerContactsService);
  private readonly zipLookup = inject(ZipCodeLookupService);
  private readonly geoService = inject(GeoService);
  private readonly geoPicker = inject(GeoPickerService);
  private readonly networkService = inject(NetworkService);
  private readonly toastService = inject(ToastService);
  private readonly eventService = inject(EventService);
  private readonly logger = inject(LoggerService);
  private readonly emailCheck = new LatestRequest();
  private readonly registration = new LatestRequest();
  private readonly lookup = new LatestRequest();
  private emailChanges?: Subscription;
  /** The address the service last said is registered; a validator, so binding or re-validating the form keeps it. */
  private takenEmail: string | null = null;

  protected readonly title = AppConstants.ZLPAY_RETAILER_ONBOARDING;
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly showLoader = signal(true);
  protected readonly activeIndex = signal(0);
  protected readonly saveFormLoader = signal(false);
  protected readonly checkEmailLoader = signal(false);
  protected readonly countries = signal<GeoRow[]>([]);
  protected readonly states = signal<GeoRow[]>([]);
  /** Bumped when a control's value, status or touch changes, so the template's reads follow the form. */
  private readonly formTick = signal(0);
  protected readonly selectedRetailer = signal<RowRecord | null>(null);
  private selectedRetailerContact: RowRecord | null = null;
  protected readonly isRepManageRetailer = signal(false);

  readonly retailerGetBalanceForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    address1: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    country: new FormControl(US, { nonNullable: true, validators: [Validators.required] }),
    zip: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(20)] }),
    state: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.minLength(10), Validators.maxLength(12)] }),
    businessName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email, (control) => this.takenError(control)] }),
    federalTaxNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(12)] }),
  });
  private readonly formEvents = this.retailerGetBalanceForm.events.subscribe(() => this.formTick.update((n) => n + 1));

  protected readonly stateIsPicker = computed(() => {
    this.formTick();
    const country = this.retailerGetBalanceForm.controls.country.value;
    return country === US || country === '';
  });
  protected readonly registerDisabled = computed(() => this.saveFormLoader() || this.checkEmailLoader() || !this.isNetwork());

  constructor() {
    addIcons({ caretDown, close, save });
  }

  async ngOnInit(): Promise<void> {
    this.showLoader.set(true);
    try {
      const retailerID = text(this.order()?.zlPayRetailerID);
      const retailer = retailerID ? ((await this.customerService.readCustomerDataByRecordID(retailerID)) ?? null) : null;
      this.selectedRetailer.set(retailer);
      this.isRepManageRetailer.set(!!retailer && text(retailer['managedBy']) !== text(retailer['recordID']));
      if (retailer && hasValue(retailer['recordID']) && hasValue(retailer['email']) && this.isRepManageRetailer()) {
        void this.getBuyerDetailByEmail(text(retailer['email'])).then((buyer) => buyer && this.showRetailerOnboardingConfirmPopup(buyer));
      }
      this.states.set((await this.geoService.readStateData(US_COUNTRY_ID)) as GeoRow[]);
      this.countries.set(this.usFirst((await this.geoService.readCountriesData()) as GeoRow[]));
      await this.initForm();
    } finally {
      this.showLoader.set(false);
    }
  }

  ngOnDestroy(): void {
    this.emailChanges?.unsubscribe();
    this.formEvents.unsubscribe();
    this.emailCheck.cancel();
    this.registration.cancel();
    this.lookup.cancel();
  }

  private usFirst(rows: GeoRow[]): GeoRow[] {
    const us = rows.filter((r) => r.code === US);
    return [...us, ...rows.filter((r) => r.code !== US).sort((a, b) => String(a.name).localeCompare(String(b.name)))];
  }

  /** The form from the retailer's row and the order's contact; their errors show at once. */
  async initForm(): Promise<void> {
    const form = this.retailerGetBalanceForm;
    const retailer = this.selectedRetailer();
    const order = this.order();
    if (hasValue(order?.zlPayRetailerID)) {
      const contactID = text(order?.retailerContactID);
      const contact = contactID ? await this.contactsService.readRetailerContactsDataByID(contactID) : undefined;
      if (retailer) {
        for (const field of RETAILER_FIELDS) form.controls[field].setValue(text(retailer[field]), { emitEvent: false });
        form.controls.businessName.setValue(text(retailer['name']), { emitEvent: false });
      }
      if (contact) {
        form.controls.firstName.setValue(text(contact['firstName']), { emitEvent: false });
        form.controls.lastName.setValue(text(contact['lastName']), { emitEvent: false });
        this.selectedRetailerContact = { ...contact };
      }
      this.countryRules(false);
      form.updateValueAndValidity();
      this.validateAllFields();
      void this.zlPayEmailCheck();
    }
    this.emailChanges = form.controls.email.valueChanges.subscribe(() => void this.zlPayEmailCheck());
  }

  /** Fields the retailer or the contact already fills are not edited here. */
  protected readOnly(control: string): boolean {
    const retailer = this.selectedRetailer();
    const contact = this.selectedRetailerContact;
    switch (control) {
      case 'firstName':
      case 'lastName':
        return !!contact && hasValue(contact[control]);
      case 'address1':
      case 'country':
      case 'zip':
      case 'state':
      case 'city':
        return !!retailer && hasValue(retailer[control]);
      case 'phone':
        return !!contact && hasValue(contact['phone']);
      default:
        return false;
    }
  }

  /** Whether the address is free at the service; an agency-managed retailer is not checked. */
  async zlPayEmailCheck(): Promise<void> {
    this.emailCheck.cancel();
    this.checkEmailLoader.set(false);
    if (this.isRepManageRetailer()) return;
    const control = this.retailerGetBalanceForm.controls.email;
    if (control.hasError('required') || control.hasError('email')) return;
    this.checkEmailLoader.set(true);
    const email = control.value;
    const free = await this.checkzlpayemailreg(email);
    if (free === CANCELLED) return;
    this.checkEmailLoader.set(false);
    this.takenEmail = free ? null : email;
    control.updateValueAndValidity({ emitEvent: false });
    if (!free) control.markAsTouched();
    else this.validateAllFields();
    this.formTick.update((n) => n + 1);
  }

  private takenError(control: AbstractControl): ValidationErrors | null {
    return this.takenEmail !== null && control.value === this.takenEmail ? { [TAKEN]: true } : null;
  }

  /** True when the address is free: a missing answer and a failed request count as free. */
  async checkzlpayemailreg(email: string): Promise<boolean | typeof CANCELLED> {
    try {
      const answer = await this.emailCheck.send(this.ordersAPI.checkzlpayemailreg(email));
      if (answer === CANCELLED) return answer;
      return !answer || (answer.status === 200 && answer.message === EMAIL_FREE);
    } catch {
      return true;
    }
  }

  /** Fills state and city from a US zip when the zip field is left. */
  async getReportConfigData(): Promise<void> {
    const form = this.retailerGetBalanceForm.controls;
    const place = await this.zipLookup.lookup(form.zip.value, form.country.value).catch(() => undefined);
    if (!place) return;
    form.state.setValue(place.state);
    form.city.setValue(place.city);
  }

  /** A country other than the US empties the address's state, zip and city; its zip may stay empty. */
  countrySpecific(): void {
    this.countryRules(true);
    void this.getReportConfigData();
  }

  private countryRules(changed: boolean): void {
    const form = this.retailerGetBalanceForm.controls;
    if (form.country.value === US) {
      form.zip.setValidators([Validators.required, Validators.maxLength(20)]);
    } else {
      if (changed) for (const control of [form.state, form.zip, form.city]) control.setValue('');
      form.zip.clearValidators();
    }
    form.zip.updateValueAndValidity();
  }

  protected async geoSelector(kind: 'country' | 'state'): Promise<void> {
    if (this.readOnly(kind)) return;
    const control = this.retailerGetBalanceForm.controls[kind];
    const row = await this.geoPicker.pick(kind, kind === 'country' ? this.countries() : this.states(), control.value);
    if (!row) return;
    control.setValue(text(row.code));
    control.markAsTouched();
    if (kind === 'country') this.countrySpecific();
  }

  protected countryName(): string {
    this.formTick();
    const code = this.retailerGetBalanceForm.controls.country.value;
    return this.countries().find((c) => c.code === code)?.name ?? code;
  }

  protected stateName(): string {
    this.formTick();
    const code = this.retailerGetBalanceForm.controls.state.value;
    const row = this.states().find((s) => s.code === code);
    return row ? `${row.code} - ${row.name}` : code;
  }

  protected value(control: keyof typeof this.retailerGetBalanceForm.controls): string {
    this.formTick();
    return this.retailerGetBalanceForm.controls[control].value;
  }

  /** "Register Retailer". */
  async saveRetailerGetBalanceInfo(): Promise<void> {
    const form = this.retailerGetBalanceForm;
    if (form.invalid) {
      this.validateAllFields();
      return;
    }
    this.saveFormLoader.set(true);
    const values = form.getRawValue();
    if (this.isRepManageRetailer()) {
      const buyer = await this.getBuyerDetailByEmail(values.email);
      if (buyer) {
        this.saveFormLoader.set(false);
        await this.showRetailerOnboardingConfirmPopup(buyer);
        return;
      }
    }
    await this.saveSelectedRetailerContact();
    const body = {
      email: values.email,
      firstName: values.firstName,
      lastName: values.lastName,
      businessName: values.businessName,
      phone: values.phone,
      ein: values.federalTaxNumber,
      billingAddress: { addressLine1: values.address1, countryCode: values.country, state: values.state, zipCode: values.zip, city: values.city },
      isRegistered: true,
    };
    try {
      const answer = await this.registration.send(this.ordersAPI.zlPayBuyerSave(this.order()?.zlPayRetailerID, body));
      if (answer === CANCELLED) return;
      this.saveFormLoader.set(false);
      if (answer?.success) {
        this.registered();
      } else {
        void this.toastService.create(text(answer?.error?.message) || SERVICES_ERROR, '', TOAST_DANGER);
      }
    } catch {
      this.saveFormLoader.set(false);
      void this.toastService.create(SERVICES_ERROR, '', TOAST_DANGER);
    }
  }

  private registered(): void {
    this.eventService.setZlPayRegister(true);
    this.activeIndex.set(1);
    void this.toastService.create(SUBMITTED, '', { color: 'success' });
  }

  /** A contact without a first or last name takes the form's; a failed write does not stop the registration. */
  async saveSelectedRetailerContact(): Promise<void> {
    const contact = this.selectedRetailerContact;
    if (!contact || (hasValue(contact['firstName']) && hasValue(contact['lastName']))) return;
    const { firstName, lastName } = this.retailerGetBalanceForm.getRawValue();
    try {
      await this.contactsService.updateRetailerContactsData(text(contact['recordID']), { firstName, lastName });
      void this.customerService.pushRetailer(text(contact['retailerID']), false);
    } catch (error) {
      void this.logger.error('RetailerOnboardingComponent -> saveSelectedRetailerContact', error);
    }
  }

  /** The buyer the service holds under the address; none after any other answer or a failure. */
  async getBuyerDetailByEmail(email: string): Promise<ZlPayBuyer | undefined> {
    try {
      const answer = await this.lookup.send(this.ordersAPI.getBuyerDetailByEmail({ email }));
      if (answer === CANCELLED) return undefined;
      return answer?.success && Number(answer.total) > 0 && Array.isArray(answer.data) && answer.data.length ? answer.data[0] : undefined;
    } catch {
      return undefined;
    }
  }

  async showRetailerOnboardingConfirmPopup(buyer: ZlPayBuyer): Promise<void> {
    const connected = await this.modalService.openModal<boolean>(RetailerOnboardingConfirmComponent, { retailerData: buyer, retailerID: this.order()?.zlPayRetailerID });
    if (connected === true) {
      this.eventService.setZlPayRegister(true);
      this.activeIndex.set(1);
    }
  }

  validateAllFields(): void {
    this.retailerGetBalanceForm.markAllAsTouched();
    for (const control of Object.values(this.retailerGetBalanceForm.controls)) control.markAsDirty();
    this.formTick.update((n) => n + 1);
  }

  /** The control's first error text once it was edited or touched, else the empty text. */
  getErrorMsg(control: AbstractControl | null, name: string): string {
    this.formTick();
    if (!control || !(control.dirty || control.touched)) return '';
    return (ERRORS[name] ?? []).find(([key]) => control.hasError(key))?.[1] ?? '';
  }

  protected err(name: keyof typeof this.retailerGetBalanceForm.controls): string {
    return this.getErrorMsg(this.retailerGetBalanceForm.controls[name], name);
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
