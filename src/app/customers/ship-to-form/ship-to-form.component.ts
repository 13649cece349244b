/*
 * Shows the ship-to form and saves it as a new location or over an existing one, depending on
 * whether a location id was passed in. Opening fills in the customer and user ids, reads the place
 * lists and then, for an edit, the stored row, which is kept to detect address changes and to undo
 * a copy from the bill-to address. Address behaviour such as zip lookup and state choice is
 * delegated to AddressFormRules, which works on this same form. Saving writes through
 * CustomerService and closes the modal only on success.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown } from 'ionicons/icons';
import { LoaderService } from '../../core/feedback/loader.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { isTrueFlag } from '../../core/values/value-rules';
import { GeoService } from '../../data/reference/geo.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { RetailerShipToLocationsService } from '../../data/ship-to/retailer-ship-to-locations.service';
import { GeoPickerService, type GeoKind } from '../../session/geo-picker/geo-picker.service';
import { AuthService } from '../../session/auth.service';
import { AddressFormRules, addressControls, US } from '../address-form-rules';
import { CustomerService } from '../customer.service';
import { ADDRESS_MESSAGES, fieldError } from '../field-error';
import { ZipCodeLookupService } from '../zip-code-lookup.service';

const MESSAGES = ADDRESS_MESSAGES;
/**
 * The fields that stored rows and bill-to data may fill; other columns are left out when values
 * are copied into the form.
 */
const FORM_FIELDS = ['name', 'address1', 'address2', 'country', 'zip', 'state', 'city', 'phone', 'fax', 'email', 'isPrimary', 'retailerID', 'userAdded'];
const SAVE_FAILED = 'The ship-to location could not be saved.';

/** Adds a ship-to location to a customer or edits one; closes with nothing. */
@Component({
  selector: 'app-ship-to-form',
  imports: [...SHARED_IMPORTS],
  templateUrl: './ship-to-form.component.html',
  styleUrl: '../customer-forms.scss',
})
export class ShipToFormComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly customerService = inject(CustomerService);
  private readonly shipTos = inject(RetailerShipToLocationsService);
  private readonly geoService = inject(GeoService);
  private readonly geoPicker = inject(GeoPickerService);
  private readonly authService = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly zipCodes = inject(ZipCodeLookupService);

  readonly retailerRecordID = input.required<string>();
  readonly shipToLocationRecordID = input<string | null | undefined>(undefined);
  readonly addressData = input<RowRecord | null | undefined>(undefined);

  protected readonly customerForm = inject(FormBuilder).group({
    ...addressControls(US),
    isPrimary: [true as boolean],
    retailerID: [''],
    userAdded: [''],
  });
  /**
   * Initializers run from top to bottom, so this must stay below the form and the injected
   * services it receives, and above the signals taken from it.
   */
  private readonly rules = new AddressFormRules(this.customerForm, this.zipCodes, this.geoService, this.geoPicker);

  protected readonly countries = this.rules.countries;
  protected readonly states = this.rules.states;
  protected readonly isUSState = this.rules.isUSState;
  protected readonly formSubmitted = signal(false);
  protected readonly isDisabled = signal(false);
  protected readonly copyFromBillTo = signal(false);
  /** Bumped on every change of the form, so texts that read it draw again. */
  private readonly formTick = signal(0);
  /**
   * Set only once a stored row has been read, so it stays undefined for a new location.
   */
  private shipToLocationData?: RowRecord;
  /**
   * The address as stored, in text form; addressChanged compares the form with it on save.
   */
  private loaded = { address1: '', address2: '', zip: '' };

  protected readonly title = computed(() => `${this.shipToLocationRecordID() ? 'Edit' : 'New'} Ship To Location`);

  constructor() {
    addIcons({ arrowBack, caretDown });
    // Form controls are not signals, so this tick is what lets computed texts and the template
    // notice value, status and touched changes. The subscription ends with the component.
    this.customerForm.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => this.formTick.update((n) => n + 1));
  }

  async ngOnInit(): Promise<void> {
    // The customer id and the user id are set from code and travel with the other values into the
    // saved record. In an edit, the stored row is put in afterwards and its own values win.
    this.customerForm.patchValue({ retailerID: this.retailerRecordID() });
    this.isUSState.set(true);
    const user = await this.authService.getLoginUser();
    if (user) this.customerForm.patchValue({ userAdded: String(user.userID ?? '') });
    await this.rules.readPlaces();
    const id = this.shipToLocationRecordID();
    if (id) await this.loadLocation(id);
  }

  private async loadLocation(id: string): Promise<void> {
    await this.loader.createLoader();
    try {
      const stored = await this.shipTos.readRetailerShipToLocationsByRecordID(id);
      // With no stored row the form keeps its defaults, and the finally block still takes the
      // loader down.
      if (!stored) return;
      this.shipToLocationData = stored;
      this.loaded = { address1: text(stored['address1']), address2: text(stored['address2']), zip: text(stored['zip']) };
      this.rules.keepStoredState(text(stored['state']));
      this.putStored(stored);
      // A location that is already primary cannot be unmarked here; the control is locked, and
      // lockedPrimary reports that.
      if (isTrueFlag(stored['isPrimary'])) this.customerForm.get('isPrimary')?.disable();
    } finally {
      await this.loader.dismissLoader();
    }
  }

  private putStored(stored: RowRecord): void {
    const values: Record<string, unknown> = {};
    // Only columns present in the row are patched, so a missing one keeps its form value. Null
    // becomes an empty string, and the stored primary flag becomes a boolean for the checkbox.
    for (const field of FORM_FIELDS) if (field in stored) values[field] = field === 'isPrimary' ? isTrueFlag(stored[field]) : (stored[field] ?? '');
    this.customerForm.patchValue(values);
  }

  protected err(field: string): string {
    this.formTick();
    return fieldError(this.customerForm.get(field), MESSAGES[field], this.formSubmitted());
  }

  protected value(field: string): string {
    this.formTick();
    return text(this.customerForm.get(field)?.value);
  }

  protected stateIsPicker(): boolean {
    return this.rules.stateIsPicker(this.value('country'));
  }

  protected countryName(): string {
    return this.rules.countryName(this.value('country'));
  }

  protected stateName(): string {
    return this.rules.stateName(this.value('state'));
  }

  geoSelector(kind: GeoKind): Promise<void> {
    return this.rules.pickPlace(kind);
  }

  protected zipLeft(): void {
    void this.rules.applyZip();
  }

  /**
   * Checking copies the bill-to values over the form. Unchecking puts the stored row back in an
   * edit, or blanks the copied fields for a new location; fields the bill-to data does not carry
   * are not touched by that blanking.
   */
  protected copyChanged(checked: boolean): void {
    this.copyFromBillTo.set(checked);
    const data = this.addressData() ?? {};
    const fields = Object.keys(data).filter((field) => FORM_FIELDS.includes(field));
    if (checked) {
      this.customerForm.patchValue(Object.fromEntries(fields.map((field) => [field, data[field] ?? ''])));
    } else if (this.shipToLocationData) {
      this.putStored(this.shipToLocationData);
    } else {
      this.customerForm.patchValue(Object.fromEntries(fields.map((field) => [field, ''])));
    }
  }

  async save(): Promise<void> {
    this.formSubmitted.set(true);
    this.customerForm.markAllAsTouched();
    // Leaves before the button is disabled or the loader is shown, so an invalid form needs
    // nothing undone.
    if (this.customerForm.invalid) return;
    this.isDisabled.set(true);
    await this.loader.createLoader();
    // The raw value includes disabled controls. With the plain form value a locked primary flag
    // would be missing, and the record below would store 0 for a primary location.
    const values = this.customerForm.getRawValue() as Record<string, unknown>;
    const record: RowRecord = { ...values, name: this.authService.titleCase(values['name']) ?? '', isPrimary: values['isPrimary'] ? 1 : 0 };
    const id = this.shipToLocationRecordID();
    try {
      if (id) {
        // Coordinates belong to the old address, so they are emptied before the new one is
        // written. Changing address2 from empty to "Suite 2" clears them; changing only the phone
        // keeps them.
        if (this.addressChanged(values)) await this.shipTos.updateRetailerShipToLocationData(id, { latitude: '', longitude: '' });
        await this.customerService.updateCustomerDataShipTo(id, record, false);
      } else {
        await this.customerService.addRetailerShipToLocationData(record);
        await this.customerService.pushRetailer(String(record['retailerID']), false);
      }
      this.isDisabled.set(false);
      await this.loader.dismissLoader();
      void this.modalController.dismiss();
    } catch (error) {
      void this.logger.error(id ? 'ShipToFormComponent > updateShipToLocation' : 'ShipToFormComponent > addShipToLocation', error);
      await this.loader.dismissLoader();
      // The modal stays open with the entries, and Save is enabled again for another try.
      void this.toastService.create(SAVE_FAILED, '', { color: 'danger' });
      this.isDisabled.set(false);
    }
  }

  private addressChanged(values: Record<string, unknown>): boolean {
    // Both sides go through text, so a stored null and an empty input count as equal. City, state
    // and country are not part of the comparison.
    return text(values['address1']) !== this.loaded.address1 || text(values['address2']) !== this.loaded.address2 || text(values['zip']) !== this.loaded.zip;
  }

  protected close(): void {
    void this.modalController.dismiss();
  }

  protected lockedPrimary(): boolean {
    this.formTick();
    return !!this.customerForm.get('isPrimary')?.disabled;
  }
}

/**
 * Unlike a truthiness test, this keeps 0 and false, as "0" and "false".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
