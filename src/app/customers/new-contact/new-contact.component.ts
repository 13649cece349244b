/*
 * Shows the form for one customer's contact and stores it as a new row or as an update, depending
 * on whether a contact id was given. Opening fills in the ids, then the stored contact, then the
 * bill-to record kept for copying. Form values are not signals, so each form event bumps a counter
 * that the reading methods touch to be evaluated again. Saving validates, title-cases the names,
 * writes the record, tries to push the customer and dismisses the modal with true.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, personCircle } from 'ionicons/icons';
import { LoaderService } from '../../core/feedback/loader.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { isTrueFlag } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { AuthService } from '../../session/auth.service';
import { CustomerService } from '../customer.service';
import { fieldError, PHONE_MIN, type FieldMessages } from '../field-error';
import { RetailerContactsService } from '../retailer-contacts.service';

const PHONE_TEXT = 'Enter number with 10 to 12 digits.';
const MESSAGES: FieldMessages = {
  firstName: { required: 'First Name is required.' },
  phone: { minlength: PHONE_TEXT },
  cell: { minlength: PHONE_TEXT },
  email: { required: 'Email is required.', email: 'Enter valid email.' },
  fax: { minlength: 'Enter number with 10 digits.' },
};
/**
 * The keys putValues takes over by default; copyChanged also uses the list to drop bill-to keys
 * that have no control here.
 */
const FORM_FIELDS = ['firstName', 'middleName', 'lastName', 'title', 'phone', 'cell', 'email', 'fax', 'notes', 'isPrimary', 'imagePath', 'retailerID', 'userID'];
const SAVE_FAILED = 'The contact could not be saved.';

/** Adds a contact to a customer or edits one; closes with true after a save. */
@Component({
  selector: 'app-new-contact',
  imports: [...SHARED_IMPORTS],
  templateUrl: './new-contact.component.html',
  styleUrl: '../customer-forms.scss',
})
export class NewContactComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly customerService = inject(CustomerService);
  private readonly contacts = inject(RetailerContactsService);
  private readonly authService = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);

  readonly retailerID = input.required<string>();
  readonly contactID = input<string | null | undefined>(undefined);
  readonly addressData = input<RowRecord | null | undefined>(undefined);

  /**
   * Phone, cell and fax are optional: minLength passes an empty value, so '' is valid while nine
   * characters fail.
   */
  protected readonly contactForm = inject(FormBuilder).group({
    firstName: ['', [Validators.required, Validators.maxLength(50)]],
    middleName: ['', [Validators.maxLength(50)]],
    lastName: ['', [Validators.maxLength(50)]],
    title: ['', [Validators.maxLength(50)]],
    phone: ['', [Validators.minLength(PHONE_MIN), Validators.maxLength(12)]],
    cell: ['', [Validators.minLength(PHONE_MIN), Validators.maxLength(12)]],
    email: ['', [Validators.required, Validators.email, Validators.maxLength(80)]],
    fax: ['', [Validators.minLength(10), Validators.maxLength(10)]],
    notes: ['', [Validators.maxLength(250)]],
    isPrimary: [true as boolean],
    imagePath: [''],
    retailerID: [''],
    userID: [''],
  });
  protected readonly formSubmitted = signal(false);
  protected readonly isDisabled = signal(false);
  protected readonly copyFromBillTo = signal(false);
  /**
   * Counts form events; err, value and lockedPrimary read it so that a view calling them depends
   * on the form.
   */
  private readonly formTick = signal(0);
  /**
   * Set only when editing and the record was found; unticking the copy box goes back to it.
   */
  private stored?: RowRecord;
  private billTo: RowRecord = {};

  protected readonly title = computed(() => `${this.contactID() ? 'Edit' : 'New'} Contact`);

  constructor() {
    addIcons({ arrowBack, personCircle });
    this.contactForm.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => this.formTick.update((n) => n + 1));
  }

  async ngOnInit(): Promise<void> {
    this.contactForm.patchValue({ retailerID: this.retailerID() });
    const user = await this.authService.getLoginUser();
    // Patched apart from the retailer id because the user is only known after the await.
    if (user) this.contactForm.patchValue({ userID: String(user.userID ?? '') });
    const id = this.contactID();
    if (id) {
      await this.loader.createLoader();
      try {
        this.stored = await this.contacts.readRetailerContactsDataByID(id);
        if (this.stored) this.putValues(this.stored);
      } finally {
        // Runs after a failed read too, so the loader never stays up over the form.
        await this.loader.dismissLoader();
      }
      // A contact that is already primary cannot be unmarked here. Disabling takes the control out
      // of value but not out of getRawValue, which save relies on.
      if (this.stored && isTrueFlag(this.stored['isPrimary'])) this.contactForm.get('isPrimary')?.disable();
    }
    const given = this.addressData();
    // The record handed in wins; otherwise the customer is read by id. A failed or empty read
    // leaves {}, and copying then changes nothing.
    this.billTo = given ?? (await this.customerService.readCustomerDataByRecordID(this.retailerID()).catch(() => undefined)) ?? {};
  }

  private putValues(record: RowRecord, fields = FORM_FIELDS): void {
    const values: Record<string, unknown> = {};
    // Keys absent from the record leave their control untouched, while a stored null becomes ''.
    // The primary flag is turned into a boolean for the checkbox.
    for (const field of fields) if (field in record) values[field] = field === 'isPrimary' ? isTrueFlag(record[field]) : (record[field] ?? '');
    this.contactForm.patchValue(values);
  }

  protected err(field: string): string {
    this.formTick();
    return fieldError(this.contactForm.get(field), MESSAGES[field], this.formSubmitted());
  }

  protected value(field: string): string {
    this.formTick();
    const value = this.contactForm.get(field)?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  protected lockedPrimary(): boolean {
    this.formTick();
    return !!this.contactForm.get('isPrimary')?.disabled;
  }

  protected copyChanged(checked: boolean): void {
    this.copyFromBillTo.set(checked);
    // The ids and the primary mark belong to the contact, so they are never copied from the
    // bill-to record or blanked.
    const fields = Object.keys(this.billTo).filter((field) => FORM_FIELDS.includes(field) && field !== 'retailerID' && field !== 'isPrimary' && field !== 'userID');
    // Ticking overwrites the shared fields. Unticking puts back the whole stored contact when
    // editing, typed changes included; for a new contact it blanks just the fields that could have
    // been copied.
    if (checked) this.putValues(this.billTo, fields);
    else if (this.stored) this.putValues(this.stored);
    else this.contactForm.patchValue(Object.fromEntries(fields.map((field) => [field, ''])));
  }

  async save(): Promise<void> {
    // Set before the validity check so that fields never visited show their errors as well.
    this.formSubmitted.set(true);
    this.contactForm.markAllAsTouched();
    if (this.contactForm.invalid) return;
    this.isDisabled.set(true);
    for (const field of ['firstName', 'middleName', 'lastName']) {
      const value = this.contactForm.get(field)?.value;
      // Written back to the control, so the form shows the same spelling that is stored; empty
      // names are skipped.
      if (value) this.contactForm.get(field)?.setValue(String(this.authService.titleCase(value) ?? value));
    }
    // The raw value includes a disabled isPrimary, so a locked primary contact is still written as
    // 1.
    const values = this.contactForm.getRawValue() as Record<string, unknown>;
    const record: RowRecord = { ...values, isPrimary: values['isPrimary'] ? 1 : 0 };
    const id = this.contactID();
    try {
      if (id) await this.contacts.updateRetailerContactsData(id, record);
      else await this.contacts.addRetailerContactsData(record);
    } catch (error) {
      void this.logger.error(id ? 'NewContactComponent -> updateContact' : 'NewContactComponent -> addNewContact', error);
      void this.toastService.create(SAVE_FAILED, '', { color: 'danger' });
      this.isDisabled.set(false);
      return;
    }
    // The contact is already stored at this point, so a failed push is ignored and the form closes
    // as after a success.
    await this.customerService.pushRetailer(String(record['retailerID']), true).catch(() => undefined);
    this.isDisabled.set(false);
    // The true tells the opener that something was saved; close dismisses without a value.
    void this.modalController.dismiss(true);
  }

  protected close(): void {
    void this.modalController.dismiss();
  }
}
