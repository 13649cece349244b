/*
 * Takes the bill-to form from the Save press to the screen that follows. A valid form goes to an
 * update when a customer is already being edited, otherwise to an add; an invalid one may be
 * offered as a quick add, which calls saveForm again with filled-in values and the checks
 * bypassed. The form, the busy flag and the id pairs live in the shared store. After an add, the
 * user's answer leads to a basket, to editing the same customer or to the customer list.
 */
import { Injectable, inject } from '@angular/core';
import { LoaderService } from '../../core/feedback/loader.service';
import { HxMarkup, markup, messageHtml, type MessageText } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LOCAL_STORAGE } from '../../core/platform/local-storage';
import { RetailersService } from '../../data/retailers/retailers.service';
import { AuthService } from '../../session/auth.service';
import { CustomerService, type AddCustomerResult, type CustomerFormValue } from '../customer.service';
import { text } from './customer-form-fields';
import { CustomerOpeningService } from './customer-opening.service';
import { CustomerSegmentsService } from './customer-segments.service';
import { NewCustomerNavigationService } from './new-customer-navigation.service';
import { NewCustomerStore } from './new-customer.store';

const NOT_SAVED = 'The customer could not be saved.';
const QUICK_ADD_MESSAGE = 'Press <b>ADD THIS CUSTOMER</b> to quickly add and you may edit the customer information later.';
const QUICK_ADDED_MESSAGE =
  'Customer was added successfully. You will be able to edit this customers information later. Press <b>WRITE NEW ORDER</b> to continue to your order.';

/** Saving the bill-to form: the checks, quick add, a new customer for one agency or several, an update, and where each leads. */
@Injectable()
export class CustomerSaveService {
  private readonly store = inject(NewCustomerStore);
  private readonly opening = inject(CustomerOpeningService);
  private readonly segments = inject(CustomerSegmentsService);
  private readonly navigation = inject(NewCustomerNavigationService);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly retailersService = inject(RetailersService);
  private readonly modalService = inject(ModalService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly storage = inject(LOCAL_STORAGE);

  /**
   * With forced set, the form's validity no longer matters, and given replaces the form's values.
   * Quick add uses both; the agency check below still applies.
   */
  async saveForm(forced = false, given?: CustomerFormValue): Promise<void> {
    const store = this.store;
    const form = store.customerForm;
    store.formSubmitted.set(true);
    form.markAllAsTouched();
    const value: CustomerFormValue = given ?? (form.getRawValue() as CustomerFormValue);
    if (form.valid || forced) {
      const repGroups = value.repGroupID;
      // The agency arrives as a single id or as a list, so an empty string and an empty list are
      // both refused.
      if (!repGroups || (Array.isArray(repGroups) && !repGroups.length)) {
        void this.toastService.create('Please select atleast one repgroup.', '', { color: 'danger' });
        store.formSubmitted.set(false);
        return;
      }
      store.isDisabled.set(true);
      for (const field of ['name', 'primaryContactName', 'primaryContactMiddleName', 'primaryContactLastName']) {
        // Changes only the value to be saved; the form's controls keep what was typed.
        if (value[field]) value[field] = this.authService.titleCase(value[field]);
      }
      if (store.isEdit()) {
        await this.updateCustomer(value);
        return;
      }
      // Several agencies mean one retailer for each, so the user confirms first. A list with a
      // single entry skips the question but still counts as list mode below.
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
        // Released before the answer is looked at, so Save works again after Cancel.
        store.isDisabled.set(false);
        if (answer === 'ok') await this.addCustomerData(value, true, forced);
        return;
      }
      await this.addCustomerData(value, Array.isArray(repGroups), forced);
      return;
    }
    // The page brings the first field in error into view; a second Save changes nothing it shows, so the tick redraws it.
    store.errorsToReveal.update((n) => n + 1);
    store.formTick.update((n) => n + 1);
    // Quick add is offered only on a form built for it, and no longer once its customer has become
    // an edit.
    if (store.builtAs !== 'quick' || store.isEdit()) return;
    // The least a quick add needs is a name and a phone of ten characters; with less, only the
    // field errors are shown.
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
    // The fillers go into a copy, so the form does not show them. With the name Harbor Gifts and
    // nothing else but a phone, the address becomes No Address and the contact Harbor Gifts.
    const copy: CustomerFormValue = { ...value };
    if (!String(copy.address1 ?? '').trim()) copy.address1 = 'No Address';
    if (!copy.primaryContactName) copy.primaryContactName = copy.name;
    // The form is still invalid here, so without the forced flag this call would end in the same
    // question again.
    await this.saveForm(true, copy);
  }

  private async updateCustomer(value: CustomerFormValue): Promise<void> {
    const store = this.store;
    const id = text(store.recordID());
    const remembered = store.remembered();
    await this.loader.createLoader();
    try {
      // Coordinates belong to the address they were found for, so a changed street line or zip
      // blanks them. Going from zip 97001 to 97002 does so; a new city or state alone does not.
      if (text(value.address1) !== remembered.address1 || text(value.address2) !== remembered.address2 || text(value.zip) !== remembered.zip) {
        await this.retailersService.updateRetailerData(id, { latitude: '', longitude: '' });
      }
      await this.customerService.updateCustomerData(id, text(store.customerData()?.['rgrRecordID']), value, false);
    } catch {
      await this.saveFailed();
      return;
    }
    await this.loader.dismissLoader();
    // The saved address becomes the new baseline; otherwise the next save would blank the
    // coordinates again without a change.
    store.remembered.set({ address1: text(value.address1), address2: text(value.address2), zip: text(value.zip) });
    // The promise is kept rather than awaited at once, so Save is released while the alert is
    // still open.
    const shown = this.modalService.askAlert({
      header: 'Customer Updated',
      message: 'Customer Details Has Been Updated Successfully',
      backdropDismiss: false,
      buttons: [
        { text: 'Back To Main', answer: 'main' },
        { text: 'Go To Ship To', answer: 'shipTo' },
      ],
    });
    store.isDisabled.set(false);
    const answer = await shown;
    if (answer === 'main') this.navigation.goBack();
    else if (answer === 'shipTo') void this.segments.pageChange('SHIP_TO');
  }

  private async addCustomerData(value: CustomerFormValue, listMode: boolean, fromQuickAdd: boolean): Promise<void> {
    const store = this.store;
    await this.loader.createLoader();
    let result: AddCustomerResult;
    try {
      result = await this.customerService.addCustomerData(value);
    } catch {
      await this.saveFailed();
      return;
    }
    await this.loader.dismissLoader();
    store.isDisabled.set(false);
    // Quick add has its own text; the normal one ends with the salesperson message from the
    // result.
    const base: MessageText = fromQuickAdd
      ? QUICK_ADDED_MESSAGE
      : markup`Customer was added successfully with matching ship to location and primary contact. ${result.assignSalesPersonMsg}`;
    // A failed agency is shown as its name with the id in brackets, or as the bare id when the
    // list does not hold it.
    const failed = result.failedAgencies.map((id) => {
      const agency = store.repGroupList().find((row) => text(row['recordID']) === id);
      return agency ? `${text(agency['name'])} (${id})` : id;
    });
    // The base can be a plain string or markup; both are brought to HxMarkup so the failure
    // sentence can be appended in one template.
    const baseHtml = base instanceof HxMarkup ? base : new HxMarkup(messageHtml(base));
    const message = failed.length ? markup`${baseHtml}<br /><br />The customer could not be added for ${failed.join(', ')}.` : base;
    // Without a customer id there is nothing to order for or edit, so only the way back is
    // offered.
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
    // Resolved after the answer, because a server id may be announced while the alert is open.
    const id = this.resolveId(result.customerId, listMode);
    if (answer === 'order' && hasCustomer) {
      await this.navigation.openBasket(id);
    } else if (answer === 'edit' && hasCustomer) {
      // The page is set to the bill-to part before the stored record is read into the form.
      store.pageType.set('BILL_TO');
      await this.opening.redirectToEdit(id);
    } else {
      // Also reached when no customer id came back, whatever the answer was.
      this.storage.setItem('isNewCustomer', 'true');
      void this.navigation.openCustomerList();
    }
  }

  /** The write was refused: nothing was saved, and Save works again. */
  private async saveFailed(): Promise<void> {
    // The loader is still up from the caller, which returns right after this method.
    await this.loader.dismissLoader();
    void this.toastService.create(NOT_SAVED, '', { color: 'danger' });
    this.store.isDisabled.set(false);
  }

  /** The customer's id, or the server's when it has been announced meanwhile. */
  private resolveId(id: string, listMode: boolean): string {
    // Adding for several agencies can announce several pairs, so the whole list is searched;
    // otherwise only the latest pair counts. With the pair local 7 and server 52, id 7 becomes 52,
    // and an id without a pair stays as it is.
    if (listMode) return this.store.idsObjectList().find((pair) => pair.localID === id)?.recordID ?? id;
    const last = this.store.idsObject();
    return last?.localID === id ? last.recordID : id;
  }
}
