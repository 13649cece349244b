import { Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, inject, signal, type AfterViewInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSegment, IonSegmentButton, NavController, type InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { bus, create, location, peopleCircle, personAdd, personCircle, star, trash } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { LoaderService } from '../../core/feedback/loader.service';
import { HxMarkup, markup, messageHtml, type MessageText } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { LOCAL_STORAGE } from '../../core/platform/local-storage';
import { isTrueFlag } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { GeoService } from '../../data/reference/geo.service';
import { RepGroupDivisionService } from '../../data/repgroup/repgroup-division.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { GeoPickerService, type GeoKind } from '../../purchase-order/geo-picker.service';
import { RepGroupService } from '../../session/api/repgroup.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { AddressFormRules, US } from '../address-form-rules';
import { AssignSalespersonComponent } from '../assign-salesperson/assign-salesperson.component';
import { AssignedSalespersonsPopoverService } from '../assigned-salespersons/assigned-salespersons-popover.service';
import { getSalspersonName, getSalspersonNameLength } from '../assigned-salespersons/salesperson-names';
import { ChoiceFieldComponent, type ChoiceOption } from '../choice-field/choice-field.component';
import { ContactRowComponent } from '../contact-row/contact-row.component';
import type { ContactListFilter, ShipToListFilter } from '../customer-list-filter';
import { CustomerService, type AddCustomerResult, type CustomerFormValue } from '../customer.service';
import { fieldError } from '../field-error';
import { NewContactComponent } from '../new-contact/new-contact.component';
import { ShipToFormComponent } from '../ship-to-form/ship-to-form.component';
import { ZipCodeLookupService } from '../zip-code-lookup.service';
import { CUSTOMER_MESSAGES, QUICK_ADD_DARK, buildCustomerForm, parseRetailerQuery, type CustomerFormKind, type RetailerQrRecord } from './customer-form-fields';

export type PageType = 'BILL_TO' | 'SHIP_TO' | 'CONTACTS';

interface IdPair {
  readonly localID: string;
  readonly recordID: string;
}

const FORWARD = 'forward';
const PER_PAGE = 20;
const NOT_SAVED = 'The customer could not be saved.';
const QUICK_ADD_MESSAGE = 'Press <b>ADD THIS CUSTOMER</b> to quickly add and you may edit the customer information later.';
const QUICK_ADDED_MESSAGE =
  'Customer was added successfully. You will be able to edit this customers information later. Press <b>WRITE NEW ORDER</b> to continue to your order.';
const STATUSES: ChoiceOption[] = [
  { value: 'ACTIVE', label: 'Active' },
  { value: 'LEAD', label: 'Lead' },
  { value: 'INACTIVE', label: 'Inactive' },
];

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Creates a customer (in full, by quick add or from a scanned code) or edits one, with its ship-to locations and contacts. */
@Component({
  selector: 'app-new-customer',
  imports: [...SHARED_IMPORTS, IonSegment, IonSegmentButton, IonInfiniteScroll, IonInfiniteScrollContent, ChoiceFieldComponent, ContactRowComponent, ContentListEmptyComponent],
  templateUrl: './new-customer.page.html',
  styleUrls: ['../customer-forms.scss', './new-customer.page.scss'],
})
export class NewCustomerPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly retailersService = inject(RetailersService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly divisionService = inject(RepGroupDivisionService);
  private readonly geoService = inject(GeoService);
  private readonly geoPicker = inject(GeoPickerService);
  private readonly idRemaps = inject(IdRemapsService);
  private readonly modalService = inject(ModalService);
  private readonly assignedSalespersons = inject(AssignedSalespersonsPopoverService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly zipCodes = inject(ZipCodeLookupService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly loginUser: LoginUser | null = this.authService.loginUser;
  /** The customer id; absent for a new customer, "forward" for quick add. */
  protected readonly recordID = signal<string | null>(this.route.snapshot.queryParamMap.get('recordID'));
  /** What the form was built as; "Continue Editing" keeps the fields of a new one. */
  protected readonly builtAs: CustomerFormKind = !this.recordID() ? 'new' : this.recordID() === FORWARD ? 'quick' : 'edit';
  protected readonly isEdit = computed(() => !!this.recordID() && this.recordID() !== FORWARD);
  protected readonly pageTitle = computed(() => (this.isEdit() ? 'Edit Customer' : 'New Customer'));
  protected readonly pageType = signal<PageType>('BILL_TO');
  protected readonly customerForm = buildCustomerForm(inject(FormBuilder), this.builtAs, text(this.loginUser?.repGroupID));
  private readonly rules = new AddressFormRules(this.customerForm, this.zipCodes, this.geoService, this.geoPicker);
  private readonly retailerQrData: RetailerQrRecord | null = parseRetailerQuery(this.route.snapshot.queryParamMap.get('retailer'));

  protected readonly repGroupList = signal<RowRecord[]>([]);
  protected readonly divisions = signal<RowRecord[]>([]);
  protected readonly countries = this.rules.countries;
  protected readonly states = this.rules.states;
  protected readonly isUSState = this.rules.isUSState;
  protected readonly formSubmitted = signal(false);
  protected readonly isDisabled = signal(false);
  protected readonly shipCount = signal(0);
  protected readonly contactCount = signal(0);
  protected readonly entityType = text(this.loginUser?.entityType);
  private readonly formTick = signal(0);
  private customerData?: RowRecord;
  private remembered = { address1: '', address2: '', zip: '' };
  private idsObject?: IdPair;
  private readonly idsObjectList: IdPair[] = [];

  protected readonly retailerShipToLocations = signal<RowRecord[] | null>(null);
  protected readonly retailerContactList = signal<RowRecord[] | null>(null);
  protected readonly showLoader = signal(true);
  protected readonly showInfiniteLoader = signal(false);
  private isShipLoad = false;
  private isContactLoad = false;
  private readonly shipToLocationFilterObj: ShipToListFilter = { retailerID: '', perPage: PER_PAGE, pageNo: 1, orderBy: 'name COLLATE NOCASE asc' };
  private readonly contactFilterObj: ContactListFilter = { retailerID: '', perPage: PER_PAGE, pageNo: 1, orderBy: 'firstName COLLATE NOCASE asc' };

  protected readonly statuses = STATUSES;
  protected readonly texts = AppConstants;
  protected readonly getSalspersonName = getSalspersonName;
  protected readonly getSalspersonNameLength = getSalspersonNameLength;
  protected readonly repGroupOptions = computed<ChoiceOption[]>(() =>
    this.repGroupList().map((row) => ({ value: text(row['recordID']), label: `${text(row['recordID'])}-${text(row['name'])}` })),
  );
  protected readonly divisionOptions = computed<ChoiceOption[]>(() => [
    { value: '', label: 'Select Division' },
    ...this.divisions().map((row) => ({ value: text(row['recordID']), label: text(row['name']) })),
  ]);
  protected readonly repGroupsLocked = computed(() => this.isEdit() || this.repGroupList().length === 1);
  protected readonly isSalesperson = this.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON;

  constructor() {
    addIcons({ bus, create, location, peopleCircle, personAdd, personCircle, star, trash });
    const destroyed = inject(DestroyRef);
    this.customerForm.events.pipe(takeUntilDestroyed(destroyed)).subscribe(() => this.formTick.update((n) => n + 1));
    this.idRemaps.onRemap('retailer', (pair) => this.retailerRemapped(pair), destroyed);
    this.idRemaps.onRemap('shipToLocations', (pair) => this.retailerShipToLocations.update((rows) => remapRows(rows, pair.localID, pair.recordID)), destroyed);
    this.idRemaps.onRemap('contacts', (pair) => this.retailerContactList.update((rows) => remapRows(rows, pair.localID, pair.recordID)), destroyed);
  }

  async ngOnInit(): Promise<void> {
    // The table is fetched while the form opens, so a lookup later on needs no connection.
    this.zipCodes.byZip().catch(() => undefined);
    void this.rules.applyZip();
    if (this.retailerQrData) void this.fillFormByQr(this.retailerQrData);
    await this.loader.createLoader();
    await this.readCounts();
    await this.loader.dismissLoader();
  }

  ngAfterViewInit(): void {
    void this.readDivisions();
    void this.readRepGroups();
    void this.rules.readPlaces().then(() => {
      if (this.isEdit()) {
        this.setFilters(text(this.recordID()));
        void this.getCustomerData();
      }
    });
  }

  /** Ionic calls this each time the page is shown; from the basket the customer is read again. */
  ionViewWillEnter(): void {
    if (this.route.snapshot.queryParamMap.get('backFrom') !== 'basket') return;
    const id = this.route.snapshot.queryParamMap.get('recordID') ?? this.recordID();
    if (id && id !== FORWARD) void this.redirectToEdit(id);
  }

  // ---- reads

  private async readCounts(): Promise<void> {
    const id = text(this.recordID());
    if (!this.isEdit()) return;
    try {
      this.shipCount.set(await this.customerService.getRetailerShipToLocationsCount(id, true));
      this.contactCount.set(await this.customerService.getRetailerContactsCount(id));
    } catch {
      // The counts stay as they were.
    }
  }

  private async readDivisions(): Promise<void> {
    try {
      const rows = await this.divisionService.readRepGroupDivisionData();
      this.divisions.set(rows);
      if (rows.length === 1 && !this.customerData) this.customerForm.patchValue({ repGroupDivisionID: text(rows[0]['recordID']) });
    } catch {
      // No divisions to offer.
    }
  }

  private async readRepGroups(): Promise<void> {
    try {
      this.repGroupList.set(await this.repGroupService.readRepGroupData(this.loginUser?.recordID));
    } catch {
      // The user's own agency stays chosen.
    }
  }

  private async getCustomerData(): Promise<void> {
    const id = text(this.recordID());
    try {
      const record = await this.customerService.readCustomerDataByRecordID(id);
      if (!record) return;
      this.customerData = record;
      this.remembered = { address1: text(record['address1']), address2: text(record['address2']), zip: text(record['zip']) };
      this.rules.keepStoredState(text(record['state']));
      const values: Record<string, unknown> = { ...record, repGroupID: text(this.loginUser?.repGroupID), retailerStatus: text(record['retailerStatus']) || 'ACTIVE' };
      const patch: Record<string, unknown> = {};
      for (const field of Object.keys(this.customerForm.controls)) if (field in values) patch[field] = values[field] ?? '';
      this.customerForm.patchValue(patch);
    } catch (error) {
      void this.logger.error('NewCustomerPage => getCustomerData', error);
    }
  }

  private async fillFormByQr(qr: RetailerQrRecord): Promise<void> {
    let country = US;
    try {
      country = text((await this.geoService.readCountriesData(qr.country ?? ''))[0]?.['code']) || US;
    } catch {
      // The country stays the United States.
    }
    this.customerForm.patchValue({
      name: qr.billToShipToName ?? '',
      address1: qr.address1 ?? '',
      country,
      state: qr.state ?? '',
      city: qr.city ?? '',
      email: qr.email ?? '',
      primaryContactName: qr.contactFirstName ?? '',
      primaryContactLastName: qr.contactLastName ?? '',
      zip: qr.zip ?? '',
      phone: qr.phone ?? '',
    });
  }

  // ---- what the template shows

  protected err(field: string): string {
    this.formTick();
    return fieldError(this.customerForm.get(field), CUSTOMER_MESSAGES[field], this.formSubmitted());
  }

  protected value(field: string): string {
    this.formTick();
    return text(this.customerForm.get(field)?.value);
  }

  protected has(field: string): boolean {
    return !!this.customerForm.get(field);
  }

  protected darkMark(field: string): boolean {
    return this.builtAs === 'quick' && QUICK_ADD_DARK.includes(field);
  }

  protected readonly saveBlocked = computed(() => {
    this.formTick();
    const name = this.value('name');
    const phone = this.value('phone');
    return this.isDisabled() || (!name && phone.length < 10);
  });

  protected stateIsPicker(): boolean {
    return this.rules.stateIsPicker(this.value('country'));
  }

  protected countryName(): string {
    return this.rules.countryName(this.value('country'));
  }

  protected stateName(): string {
    return this.rules.stateName(this.value('state'));
  }

  // ---- the form's actions

  geoSelector(kind: GeoKind): Promise<void> {
    return this.rules.pickPlace(kind);
  }

  protected zipLeft(): void {
    void this.rules.applyZip();
  }

  async saveForm(forced = false, given?: CustomerFormValue): Promise<void> {
    this.formSubmitted.set(true);
    this.customerForm.markAllAsTouched();
    const value: CustomerFormValue = given ?? (this.customerForm.getRawValue() as CustomerFormValue);
    if (this.customerForm.valid || forced) {
      const repGroups = value.repGroupID;
      if (!repGroups || (Array.isArray(repGroups) && !repGroups.length)) {
        void this.toastService.create('Please select atleast one repgroup.', '', { color: 'danger' });
        this.formSubmitted.set(false);
        return;
      }
      this.isDisabled.set(true);
      for (const field of ['name', 'primaryContactName', 'primaryContactMiddleName', 'primaryContactLastName']) {
        if (value[field]) value[field] = this.authService.titleCase(value[field]);
      }
      if (this.isEdit()) {
        await this.updateCustomer(value);
        return;
      }
      if (Array.isArray(repGroups) && repGroups.length > 1) {
        const answer = await this.modalService.askAlert({
          header: 'Customer Added Alert',
          message: 'Creating a new retailer for each repgroup with the same information.',
          backdropDismiss: false,
          buttons: [
            { text: 'Cancel', answer: 'cancel', role: 'cancel' },
            { text: 'OK', answer: 'ok' },
          ],
        });
        this.isDisabled.set(false);
        if (answer === 'ok') await this.addCustomerData(value, true, forced);
        return;
      }
      await this.addCustomerData(value, Array.isArray(repGroups), forced);
      return;
    }
    this.revealFirstError();
    if (this.builtAs !== 'quick' || this.isEdit()) return;
    if (!value.name?.trim() || (value.phone ?? '').trim().length < 10) return;
    const answer = await this.modalService.askAlert({
      header: 'Quick Add Customers',
      message: QUICK_ADD_MESSAGE,
      buttons: [
        { text: 'ADD THIS CUSTOMER', answer: 'add' },
        { text: 'BACK TO EDIT', answer: 'back', role: 'cancel' },
      ],
    });
    if (answer !== 'add') return;
    const copy: CustomerFormValue = { ...value };
    if (!String(copy.address1 ?? '').trim()) copy.address1 = 'No Address';
    if (!copy.primaryContactName) copy.primaryContactName = copy.name;
    await this.saveForm(true, copy);
  }

  /** Once the errors are drawn, the first field in error scrolls to the middle: one below the fold would leave the tap looking dead. */
  private revealFirstError(): void {
    afterNextRender(
      () => {
        const error = this.host.nativeElement.querySelector('.bill-to-form .field-error');
        (error?.closest('.field') ?? error)?.scrollIntoView?.({ block: 'center' });
      },
      { injector: this.injector },
    );
    // A second Save changes nothing the screen shows, yet the field must come into view again.
    this.formTick.update((n) => n + 1);
  }

  private async updateCustomer(value: CustomerFormValue): Promise<void> {
    const id = text(this.recordID());
    await this.loader.createLoader();
    try {
      if (text(value.address1) !== this.remembered.address1 || text(value.address2) !== this.remembered.address2 || text(value.zip) !== this.remembered.zip) {
        await this.retailersService.updateRetailerData(id, { latitude: '', longitude: '' });
      }
      await this.customerService.updateCustomerData(id, text(this.customerData?.['rgrRecordID']), value, false);
    } catch {
      await this.loader.dismissLoader();
      void this.toastService.create(NOT_SAVED, '', { color: 'danger' });
      this.isDisabled.set(false);
      return;
    }
    await this.loader.dismissLoader();
    this.remembered = { address1: text(value.address1), address2: text(value.address2), zip: text(value.zip) };
    const shown = this.modalService.askAlert({
      header: 'Customer Updated',
      message: 'Customer Details Has Been Updated Successfully',
      backdropDismiss: false,
      buttons: [
        { text: 'Back To Main', answer: 'main' },
        { text: 'Go To Ship To', answer: 'shipTo' },
      ],
    });
    this.isDisabled.set(false);
    const answer = await shown;
    if (answer === 'main') this.goBack();
    else if (answer === 'shipTo') void this.pageChange('SHIP_TO');
  }

  private async addCustomerData(value: CustomerFormValue, listMode: boolean, fromQuickAdd: boolean): Promise<void> {
    await this.loader.createLoader();
    let result: AddCustomerResult;
    try {
      result = await this.customerService.addCustomerData(value);
    } catch {
      await this.loader.dismissLoader();
      void this.toastService.create(NOT_SAVED, '', { color: 'danger' });
      this.isDisabled.set(false);
      return;
    }
    await this.loader.dismissLoader();
    this.isDisabled.set(false);
    const base: MessageText = fromQuickAdd
      ? QUICK_ADDED_MESSAGE
      : markup`Customer was added successfully with matching ship to location and primary contact. ${result.assignSalesPersonMsg}`;
    const failed = result.failedAgencies.map((id) => {
      const agency = this.repGroupList().find((row) => text(row['recordID']) === id);
      return agency ? `${text(agency['name'])} (${id})` : id;
    });
    const baseHtml = base instanceof HxMarkup ? base : new HxMarkup(messageHtml(base));
    const message = failed.length ? markup`${baseHtml}<br /><br />The customer could not be added for ${failed.join(', ')}.` : base;
    const hasCustomer = !!result.customerId;
    const answer = await this.modalService.askAlert({
      header: 'Customer Added Successfully',
      message,
      backdropDismiss: false,
      buttons: hasCustomer
        ? [
            { text: 'Write New Order', answer: 'order' },
            { text: 'Continue Editing', answer: 'edit' },
            { text: 'Back To Main', answer: 'main' },
          ]
        : [{ text: 'Back To Main', answer: 'main' }],
    });
    const id = this.resolveId(result.customerId, listMode);
    if (answer === 'order' && hasCustomer) {
      const shipTos = await this.retailersService.readRetailerShipToLocationsDataPassRetailerID(id).catch(() => []);
      const shipToLocationID = shipTos[0]?.['recordID'];
      void this.router.navigate(['/basket'], { queryParams: { retailerID: id, ...(shipToLocationID ? { shipToLocationID } : {}) } });
    } else if (answer === 'edit' && hasCustomer) {
      this.pageType.set('BILL_TO');
      await this.redirectToEdit(id);
    } else {
      this.storage.setItem('isNewCustomer', 'true');
      void this.openCustomerList();
    }
  }

  /** The customer's id, or the server's when it has been announced meanwhile. */
  private resolveId(id: string, listMode: boolean): string {
    if (listMode) return this.idsObjectList.find((pair) => pair.localID === id)?.recordID ?? id;
    return this.idsObject?.localID === id ? this.idsObject.recordID : id;
  }

  async redirectToEdit(id: string): Promise<void> {
    this.recordID.set(id);
    // An update ignores the contact fields a new customer's form keeps; they no longer block its save.
    for (const field of ['primaryContactName', 'primaryContactMiddleName', 'primaryContactLastName']) {
      this.customerForm.get(field)?.clearValidators();
      this.customerForm.get(field)?.updateValueAndValidity();
    }
    await this.readCounts();
    this.setFilters(id);
    await this.getCustomerData();
  }

  private setFilters(id: string): void {
    this.shipToLocationFilterObj.retailerID = id;
    this.contactFilterObj.retailerID = id;
  }

  private retailerRemapped(pair: IdPair): void {
    this.idsObject = pair;
    this.idsObjectList.push(pair);
    if (this.recordID() === pair.localID) {
      this.recordID.set(pair.recordID);
      this.setFilters(pair.recordID);
    }
  }

  /** Back to the screen that opened the form; the list when the form was the first screen shown. */
  protected goBack(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) void this.nav.back();
    else void this.openCustomerList();
  }

  private openCustomerList(): Promise<boolean> {
    return this.nav.navigateRoot('/browse-customers', { replaceUrl: true });
  }

  // ---- ship-to and contact segments

  async pageChange(page: PageType): Promise<void> {
    if (page !== 'BILL_TO' && !this.isEdit()) return;
    this.pageType.set(page);
    if (page === 'SHIP_TO' && !this.isShipLoad) {
      await this.loader.createLoader();
      await this.loadRetailerShipToLocations();
      await this.loader.dismissLoader();
      this.isShipLoad = true;
    } else if (page === 'CONTACTS' && !this.isContactLoad) {
      await this.loader.createLoader();
      await this.loadRetailerContacts();
      await this.loader.dismissLoader();
      this.isContactLoad = true;
    }
  }

  async loadRetailerShipToLocations(): Promise<void> {
    this.showLoader.set(true);
    this.showInfiniteLoader.set(false);
    this.shipToLocationFilterObj.pageNo = 1;
    this.shipToLocationFilterObj.perPage = PER_PAGE;
    try {
      this.retailerShipToLocations.set(await this.customerService.retailerShipToLocationsServiceData({ ...this.shipToLocationFilterObj }, true));
      this.shipCount.set(await this.customerService.getRetailerShipToLocationsCount(this.shipToLocationFilterObj.retailerID, true));
    } catch (error) {
      void this.logger.error('NewCustomerPage -> loadRetailerShipToLocations', error);
      this.retailerShipToLocations.update((rows) => rows ?? []);
    } finally {
      this.showLoader.set(false);
    }
  }

  async loadShipToLocationData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const filter = this.shipToLocationFilterObj;
    filter.pageNo = (filter.pageNo ?? 1) + 1;
    try {
      const page = await this.customerService.retailerShipToLocationsServiceData({ ...filter }, true);
      this.retailerShipToLocations.update((rows) => [...(rows ?? []), ...page]);
      if ((this.retailerShipToLocations()?.length ?? 0) < PER_PAGE * filter.pageNo) this.showInfiniteLoader.set(true);
    } catch (error) {
      void this.logger.error('NewCustomerPage -> loadShipToLocationData', error);
    } finally {
      void event?.target.complete();
    }
  }

  async loadRetailerContacts(): Promise<void> {
    this.showLoader.set(true);
    this.contactFilterObj.pageNo = 1;
    this.contactFilterObj.perPage = PER_PAGE;
    try {
      this.retailerContactList.set(await this.customerService.readRetailerContactsData({ ...this.contactFilterObj }));
      this.contactCount.set(await this.customerService.getRetailerContactsCount(this.contactFilterObj.retailerID));
    } catch (error) {
      void this.logger.error('NewCustomerPage -> loadRetailerContacts', error);
      this.retailerContactList.update((rows) => rows ?? []);
    } finally {
      this.showLoader.set(false);
    }
  }

  protected billToData(fields: readonly string[]): RowRecord {
    const value = this.customerForm.getRawValue() as RowRecord;
    return Object.fromEntries(fields.map((field) => [field, value[field] ?? '']));
  }

  async openShipToForm(shipToID?: string): Promise<void> {
    await this.modalService.openModal(ShipToFormComponent, {
      retailerRecordID: text(this.recordID()),
      ...(shipToID ? { shipToLocationRecordID: shipToID } : {}),
      addressData: this.billToData(['name', 'address1', 'address2', 'zip', 'city', 'country', 'state', 'email', 'fax', 'phone']),
    });
    await this.loadRetailerShipToLocations();
  }

  async openContactForm(contactID?: string): Promise<void> {
    const saved = await this.modalService.openModal(NewContactComponent, {
      retailerID: text(this.recordID()),
      ...(contactID ? { contactID } : {}),
      addressData: this.billToData(['email', 'fax', 'phone']),
    });
    if (saved) await this.loadRetailerContacts();
  }

  async showConfirm(recordID: string, name: string, kind: 'shipToLocation' | 'contact'): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Are you sure,',
      message: markup`You want to delete ' ${name}'?`,
      buttons: [
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
        { text: 'Delete', answer: 'delete' },
      ],
    });
    if (answer !== 'delete') return;
    const id = text(this.recordID());
    try {
      if (kind === 'shipToLocation') {
        await this.customerService.deleteShipToLocationData(recordID);
        await this.customerService.pushRetailer(id);
        await this.loadRetailerShipToLocations();
      } else {
        await this.customerService.deleteContactData(recordID);
        await this.customerService.pushRetailer(id);
        await this.loadRetailerContacts();
      }
    } catch (error) {
      void this.logger.error(kind === 'shipToLocation' ? 'NewCustomerPage -> deleteShipToLocation' : 'NewCustomerPage -> deleteContact', error);
    }
  }

  async openAssignPopup(row: RowRecord): Promise<void> {
    const saved = await this.modalService.openModal(AssignSalespersonComponent, { retailerShipToLocation: row }, 'assign-salesperson-modal', false);
    if (saved) await this.loadRetailerShipToLocations();
  }

  openToolTip(event: Event, row: RowRecord): Promise<void> {
    return this.assignedSalespersons.openToolTip(event, row);
  }

  protected isPrimary(row: RowRecord): boolean {
    return isTrueFlag(row['isPrimary']);
  }
}

function remapRows(rows: RowRecord[] | null, localID: string, recordID: string): RowRecord[] | null {
  if (!rows?.length) return rows;
  return rows.map((row) => (row['recordID'] === localID ? { ...row, recordID } : row));
}
