/*
 * Keeps the card form's controls in step with the store: which are locked, which expiry choices
 * are offered, where the billing address comes from and when an error shows. The lock follows
 * isDisabledForm and is applied by setFormDisabled, so callers change that flag first and call the
 * method afterwards. Expiry checks compare two-digit years with the injected clock. Address
 * changes run from the geo picker through the country rules to the zip lookup, and finally to the
 * order's bill-to or ship-to address if one is ticked.
 */
import { Injectable, inject } from '@angular/core';
import { Validators, type AbstractControl } from '@angular/forms';
import { CLOCK } from '../../core/time/clock';
import { ZipCodeLookupService, type ZipCodeRecord } from '../../customers/zip-code-lookup.service';
import { GeoPickerService, type GeoKind } from '../../session/geo-picker/geo-picker.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { cardErrorMessage, monthOptions, paymentTypeOfBrand, text, yearOptions } from './card-form-options';
import { CardCaptureStore, CONTROLS, type ControlName } from './card-capture.store';

/** Names the error texts use. */
const ERROR_NAMES: Readonly<Record<string, string>> = {
  cvvNumber: 'CVV',
  expirationMonth: 'Expiration Date',
  expirationYear: 'Expiration Year',
  paymentType: 'Payment type',
  cardHolderName: 'Card Holder Name',
  billAddress: 'Billing Address',
  billCountry: 'Billing Country',
  billZip: 'Billing Zip',
  billCity: 'Billing City',
  billState: 'Billing State',
};

/** The card form's fields: what is locked, the expiry choices, the billing address and the error texts. */
@Injectable()
export class CardFormService {
  private readonly store = inject(CardCaptureStore);
  private readonly zipTable = inject(ZipCodeLookupService);
  private readonly geoPicker = inject(GeoPickerService);
  private readonly clock = inject(CLOCK);
  private readonly env = inject(ENVIRONMENT);
  private get form() {
    return this.store.paymentInfoForm;
  }

  /**
   * Offers all twelve months with none disabled, and ten years: a clock in 2025 gives "25" to
   * "34".
   */
  loadDateFields(): void {
    this.store.monthOptions.set(monthOptions());
    this.store.yearOptions.set(yearOptions(new Date(this.clock.now())));
  }

  /**
   * The reset clears fields the chosen payment info does not carry; a field present with null
   * becomes empty text.
   */
  setFormFromObject(): void {
    this.form.reset();
    const chosen = this.store.inputs().selectedPaymentInfo ?? {};
    const values: Partial<Record<ControlName, string>> = {};
    for (const name of CONTROLS) if (name in chosen) values[name] = text(chosen[name]);
    this.form.patchValue(values);
  }

  /** The card type the hosted page reported, as the form's payment type. */
  selectOtherCard(): void {
    // "visa" becomes VISA and an unknown or missing brand becomes OTHER. Setting the value works
    // although the control is disabled.
    this.form.controls.paymentType.setValue(paymentTypeOfBrand(this.store.hpciResponseObj()?.creditCardType));
  }

  setFormDisabled(): void {
    const quiet = { emitEvent: false };
    for (const name of CONTROLS) {
      const control = this.form.controls[name];
      // A locked form leaves just the CVV open, and only for a stored card. An unlocked form opens
      // everything except the payment type, which is set by code.
      const enabled = this.store.isDisabledForm() ? name === 'cvvNumber' && this.store.storedCardChosen() : name !== 'paymentType';
      if (enabled) control.enable(quiet);
      else control.disable(quiet);
    }
    // Has to follow the loop, since it may reopen the expiry fields the loop has just disabled.
    // The controls changed silently, so the form's validity is recomputed once afterwards.
    this.checkExpiredCard();
    this.form.updateValueAndValidity();
  }

  private currentMonthYear(): { month: number; year: number } {
    const now = new Date(this.clock.now());
    return { month: now.getMonth() + 1, year: now.getFullYear() % 100 };
  }

  /**
   * Makes the user re-enter an expiry that has passed, even on a locked form. In June 2025, 03/25
   * loses its month and 03/24 loses its year, and both fields open; 09/25 keeps its values and
   * lock, but months 01 to 05 are disabled in the list. An empty or later year changes nothing.
   */
  checkExpiredCard(): void {
    const form = this.form.controls;
    const yearText = form.expirationYear.value;
    if (!yearText) return;
    const { month, year } = this.currentMonthYear();
    const quiet = { emitEvent: false };
    if (Number(yearText) === year) {
      const chosen = form.expirationMonth.value;
      if (!chosen || Number(chosen) < month) {
        form.expirationMonth.enable(quiet);
        form.expirationYear.enable(quiet);
      }
      this.store.monthOptions.set(monthOptions(month));
      if (chosen && Number(chosen) < month) form.expirationMonth.setValue('');
      // Lets the emptied field show its required error although the user has not touched it.
      this.store.submitFormCalled.set(true);
    } else if (Number(yearText) < year) {
      form.expirationYear.setValue('');
      form.expirationMonth.enable(quiet);
      form.expirationYear.enable(quiet);
      this.store.submitFormCalled.set(true);
    }
  }

  /**
   * Runs on a year change: the current year disables the past months and clears a chosen one among
   * them, while other years offer all twelve again.
   */
  private disableMonth(): void {
    const form = this.form.controls;
    const { month, year } = this.currentMonthYear();
    if (form.expirationYear.value && Number(form.expirationYear.value) === year) {
      if (form.expirationMonth.value && Number(form.expirationMonth.value) < month) form.expirationMonth.setValue('');
      this.store.monthOptions.set(monthOptions(month));
    } else {
      this.store.monthOptions.set(monthOptions());
    }
  }

  setExpiry(name: 'expirationMonth' | 'expirationYear', value: unknown): void {
    this.form.controls[name].setValue(text(value));
    // setValue does not mark a control dirty, and fieldError stays silent for one that is neither
    // dirty nor touched before a submit.
    this.form.controls[name].markAsDirty();
    if (name === 'expirationYear') this.disableMonth();
  }

  async geoSelector(kind: GeoKind): Promise<void> {
    if (this.store.isDisabledForm()) return;
    const form = this.form.controls;
    const chosen = await this.geoPicker.pick(kind, kind === 'state' ? this.store.states() : this.store.countries(), kind === 'state' ? form.billState.value : form.billCountry.value || '');
    if (chosen && chosen.code) {
      if (kind === 'state') form.billState.setValue(chosen.code);
      else {
        form.billCountry.setValue(chosen.code);
        if (chosen.code !== 'US') form.billState.setValue('');
        this.store.isUSState.set(chosen.code === 'US');
      }
    }
    // Runs even when the picker returned nothing, so the country rules are applied again to
    // whatever the form now holds.
    await this.countrySpecific();
  }

  private async countrySpecific(): Promise<void> {
    const form = this.form.controls;
    if (form.billCountry.value === 'US') {
      form.billZip.setValidators([Validators.required, Validators.maxLength(20)]);
      // New validators take effect only at the next validity run. The other branch gets that run
      // from setting the zip to empty text.
      form.billZip.updateValueAndValidity();
      // Awaited so that the ticked order address is written after the looked-up city and state and
      // has the last word.
      await this.getReportConfigData();
      if (this.store.isSelectedBillTo()) this.copyFromShipToBillTo(true, 'BILL_TO', true);
      else if (this.store.isSelectedShipTo()) this.copyFromShipToBillTo(true, 'SHIP_TO', true);
    } else {
      form.billZip.setValidators([Validators.required]);
      form.billState.setValue('');
      form.billZip.setValue('');
      form.billCity.setValue('');
    }
  }

  /**
   * Fills state and city from a US zip of at least five characters. A zip the table lacks empties
   * both, so they never describe an earlier zip.
   */
  async getReportConfigData(): Promise<void> {
    const form = this.form.controls;
    const zip = form.billZip.value.trim();
    if (zip.length < 5 || form.billCountry.value !== 'US') return;
    // The card form matches the whole zip (no ZIP+4 shortening); an unreadable table finds nothing.
    const found = (await this.zipTable.byZip().catch(() => new Map<string, ZipCodeRecord>())).get(zip);
    // A zip changed while the table was read keeps what the user typed next.
    if (form.billZip.value.trim() !== zip) return;
    form.billState.setValue(text(found?.stateAbbreviation));
    form.billCity.setValue(text(found?.city));
  }

  /**
   * Ticking one address unticks the other and overwrites all five billing fields, with blanks
   * where the order has none. Force acts like a tick whatever the checked argument says.
   */
  copyFromShipToBillTo(checked: boolean, kind: 'BILL_TO' | 'SHIP_TO', force = false): void {
    const order = this.store.inputs().order ?? {};
    const prefix = kind === 'BILL_TO' ? 'billTo' : 'shipTo';
    let address = '';
    let city = '';
    let state = '';
    let country = '';
    let zip = '';
    if (force || checked) {
      this.store.isSelectedBillTo.set(kind === 'BILL_TO');
      this.store.isSelectedShipTo.set(kind === 'SHIP_TO');
      const second = text(order[`${prefix}Address2`]);
      // "1 Main St" and "Suite 2" give "1 Main St,Suite 2"; without a second line no comma is
      // added.
      address = `${text(order[`${prefix}Address1`])}${second ? `,${second}` : ''}`;
      city = text(order[`${prefix}City`]);
      state = text(order[`${prefix}State`]);
      country = text(order[`${prefix}Country`]);
      zip = text(order[`${prefix}Zip`]);
    } else {
      if (kind === 'BILL_TO') this.store.isSelectedBillTo.set(false);
      else this.store.isSelectedShipTo.set(false);
      // If the other address is still ticked, its values stay in the form. Otherwise the fields
      // are emptied and the country returns to the configured one.
      if (this.store.isSelectedBillTo() || this.store.isSelectedShipTo()) return;
      country = this.env.countryAbrv;
    }
    this.form.patchValue({ billAddress: address, billCity: city, billState: state, billCountry: country, billZip: zip });
  }

  fieldError(name: ControlName): string {
    // The result is dropped on purpose: form controls are not signals, so this read lets a
    // signal-based reader follow form changes.
    this.store.formVersion();
    const control: AbstractControl = this.form.controls[name];
    // A disabled control is never invalid in Angular, so locked fields show no error.
    if (!control.invalid || !(control.dirty || control.touched || this.store.submitFormCalled())) return '';
    return cardErrorMessage(control.errors, ERROR_NAMES[name] ?? name, this.store.isZlCharge());
  }

  value(name: ControlName): string {
    this.store.formVersion();
    return this.form.controls[name].value;
  }

  disabled(name: ControlName): boolean {
    this.store.formVersion();
    return this.form.controls[name].disabled;
  }
}
