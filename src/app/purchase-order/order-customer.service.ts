/*
 * Applies a picked customer, a picked location or an edited address first to the store, then to
 * the form and the database. A picked customer becomes one change record that the salesperson step
 * completes before it is written, so that step has to run before the write. An edited address goes
 * through the save queue instead, for one order or for all of them, and in the latter case the
 * customer record follows once the orders are saved.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { LoggerService } from '../core/logger/logger.service';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import { CustomerPickerService } from '../customers/customer-picker.service';
import { CustomerService } from '../customers/customer.service';
import { SalespersonsService } from '../data/repgroup/salespersons.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { AuthService } from '../session/auth.service';
import type { AddressKind, BillShipEditResult } from './bill-ship-edit/bill-ship-edit.component';
import { OrderSaveService } from './order-save.service';
import { PurchaseOrderStore, type OrderRecord } from './purchase-order.store';

/**
 * The word is handed to the picker unchanged and also decides which fields a change may touch.
 */
export type CustomerWord = 'Bill To' | 'Ship To';

/**
 * Each pair is the order's column, then the customer field it is filled from.
 */
const BILL_TO_FIELDS = [
  ['billToName', 'name'],
  ['billToAddress1', 'address1'],
  ['billToAddress2', 'address2'],
  ['billToCity', 'city'],
  ['billToState', 'state'],
  ['billToCountry', 'country'],
  ['billToZip', 'zip'],
  ['billToEmail', 'email'],
  ['billToFax', 'fax'],
  ['billToFaxExtension', 'faxExtension'],
  ['billToFederalTaxNumber', 'federalTaxNumber'],
  ['billToPhone', 'phone'],
  ['billToPhoneExtension', 'phoneExtension'],
  ['billToSalesTaxNumber', 'salesTaxNumber'],
  ['billToStateTaxNumber', 'stateTaxNumber'],
  ['billToWebsite', 'website'],
] as const;

/**
 * Shorter than the bill-to list: a location supplies no tax numbers or website.
 */
const SHIP_TO_FIELDS = [
  ['shipToName', 'name'],
  ['shipToAddress1', 'address1'],
  ['shipToAddress2', 'address2'],
  ['shipToCity', 'city'],
  ['shipToState', 'state'],
  ['shipToCountry', 'country'],
  ['shipToZip', 'zip'],
  ['shipToEmail', 'email'],
  ['shipToFax', 'fax'],
  ['shipToFaxExtension', 'faxExtension'],
  ['shipToPhone', 'phone'],
  ['shipToPhoneExtension', 'phoneExtension'],
] as const;

export const CUSTOMER_UPDATE_FAILED = 'The customer could not be updated; the orders keep the new address.';
export const NO_SHIP_TO_MESSAGE = 'This customer has no ship-to location. Please add one to the customer first.';

/**
 * A field the source lacks becomes null instead of being left out, so nothing of the previous
 * address survives. A new location without a fax sets shipToFax to null rather than keeping the
 * old number.
 */
const copy = (fields: readonly (readonly [string, string])[], from: RowRecord): RowRecord => Object.fromEntries(fields.map(([to, field]) => [to, from[field] ?? null]));

/**
 * An order's bill-to and ship-to: another customer or ship-to location (the address blocks,
 * contact and salesperson follow), or a corrected address for the order or for every order and the customer.
 */
@Injectable()
export class OrderCustomerService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly customerPicker = inject(CustomerPickerService);
  private readonly customerService = inject(CustomerService);
  private readonly ordersService = inject(OrdersService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly saves = inject(OrderSaveService);
  private readonly logger = inject(LoggerService);

  async changeCustomerModal(word: CustomerWord, index: number): Promise<void> {
    const store = this.store;
    const order = store.orderAt(index);
    const form = store.formAt(index);
    if (!order || !form) return;
    // A bill-to change on an order with this flag is refused before the picker opens; a ship-to
    // change still goes ahead.
    if (word === 'Bill To' && isTrueFlag(order['iszlPay'])) {
      void this.toastService.create(AppConstants.ZLPAY_CHANGE_ORDER_CUST_MSG, '', { color: 'danger' });
      return;
    }
    const answer = await this.customerPicker.chooseCustomer(word, String(order['retailerID'] ?? ''), 'purchaseOrder');
    if (!answer) return;
    // The location chosen in the picker wins; otherwise the first in the customer's list is taken.
    // A bill-to change needs one as well, since it rewrites both blocks.
    const shipTo = answer.selectedShipToLocationObj ?? answer.shipToLocationObj?.[0];
    if (!shipTo) {
      void this.toastService.create(NO_SHIP_TO_MESSAGE, '', { color: 'danger' });
      return;
    }
    const shipToFields = { retailerShipToID: shipTo['recordID'], ...copy(SHIP_TO_FIELDS, shipTo) };
    // A ship-to change keeps the bill-to customer, its contact and the commission reason.
    const change: RowRecord =
      word === 'Bill To'
        ? { ...copy(BILL_TO_FIELDS, answer), retailerID: shipTo['retailerID'] ?? answer['recordID'], ...shipToFields, retailerContactID: answer.selectedContactObj?.['recordID'] ?? '', ootCommissionReason: null }
        : shipToFields;
    // The store is updated by record ID rather than by index, because the picker was awaited and
    // the position may no longer be the same.
    const changed = store.updateOrder(order.recordID, change) ?? order;
    if (word === 'Bill To') {
      // Reads the contacts of the new customer, so it must come after the store update. A failed
      // read gives an empty list instead of stopping the change halfway.
      const contacts = await this.customerService.readRetailerContactsData({ retailerID: String(changed['retailerID']), orderBy: 'firstName COLLATE NOCASE ASC' } as never).catch(() => [] as RowRecord[]);
      store.defaultsObj.update((lists) => ({ ...lists, retailerContactList: contacts }));
      // An empty string clears the contact when the picker returned none, so the previous
      // customer's contact does not stay selected.
      form.patch({ retailerContactID: String(change['retailerContactID'] ?? '') });
    }
    // The order is read again from the store because the contact read was awaited. This call also
    // adds salespersonAssignedID to change, which is why it precedes the write below.
    const assigned = await this.recomputeSalesperson(store.orderByID(order.recordID) ?? changed, change);
    form.patch({ salespersonAssignedID: hasValue(assigned['salespersonAssignedID']) ? String(assigned['salespersonAssignedID']) : '' });
    // Not awaited, so callers can see the store changed before the row is. The ID is looked up
    // now, after the awaits, not taken from the start of the method.
    void this.ordersService.updateOrderBillShipData(store.currentID(order.recordID), change);
  }

  /** The address dialog; its answer goes into the shown order, or into every order and then the customer once. */
  async presentModal(type: AddressKind, index: number): Promise<void> {
    const store = this.store;
    const order = store.orderAt(index);
    const form = store.formAt(index);
    if (!order || !form || !store.editable()) return;
    // The dialog's code is loaded only when an address is first edited.
    const { BillShipEditComponent } = await import('./bill-ship-edit/bill-ship-edit.component');
    const answer = await this.modalService.openModal<BillShipEditResult>(BillShipEditComponent, {
      orderID: order.recordID,
      retailerShipToID: String(order['retailerShipToID'] ?? ''),
      retailerID: String(order['retailerID'] ?? ''),
      data: form.getRawValue(),
      type,
    });
    // A dialog closed without a save type changes nothing.
    if (!answer?.saveType) return;
    if (answer.saveType === 'order-only') {
      store.updateOrder(order.recordID, answer.addressData);
      // The address is spread last so that it wins over the form, which may still hold the old
      // values.
      await this.saves.updateOrder({ ...form.getRawValue(), ...answer.addressData }, store.currentID(order.recordID));
      return;
    }
    await this.updateExisting(type, answer);
  }

  /** Every order takes the address through its own save queue; the customer or ship-to location is updated (and pushed) once. */
  private async updateExisting(type: AddressKind, answer: BillShipEditResult): Promise<void> {
    const store = this.store;
    await this.loaderService.createLoader();
    try {
      // All orders in the store take the address at once, before any save has finished.
      store.updateOrders(() => answer.addressData);
      // Orders and forms are matched by position, so each order is saved with its own form values
      // and only the address is shared.
      const saves = store.ordersArr().map((order, at) => this.saves.updateOrder({ ...(store.formAt(at)?.getRawValue() ?? {}), ...answer.addressData }, order.recordID));
      // The customer is updated only after every order save has succeeded; one rejected save goes
      // to the catch and skips that update.
      await Promise.all(saves);
      if (type === 'billTo') {
        await this.customerService.updateCustomerData(answer.retailerID, answer.rgrRecordID, answer.formData, false);
      } else {
        // The retailerID comes from the first order and replaces any in the form data; the
        // dialog's own is used only when that order has none.
        const record = { ...answer.formData, retailerID: String(store.orderAt(0)?.['retailerID'] ?? answer.retailerID) };
        await this.customerService.updateCustomerDataShipTo(answer.retailerShipToID, record, false);
      }
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> presentModal', error);
      void this.toastService.create(CUSTOMER_UPDATE_FAILED, '', { color: 'danger' });
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /** The salesperson the customer now has goes into the change and the order; answers the order as it is now. */
  private async recomputeSalesperson(order: OrderRecord, change: RowRecord): Promise<OrderRecord> {
    // Without a logged-in user, or when the lookup fails, the ID stays null, and that null clears
    // the previous salesperson instead of keeping one who belonged to the old customer.
    const user = await this.authService.getLoginUser();
    let id: string | null = null;
    if (user) {
      id = await this.ordersService.getSalespersonAssignedID(String(order['retailerID']), String(order['retailerShipToID'] ?? ''), user, String(order['manufacturerID'] ?? '')).catch(() => null);
    }
    // A failed read here costs only the name: the ID is still assigned and the name becomes null.
    const salesperson = id ? await this.salespersonsService.readSalespersonByID(id).catch(() => undefined) : undefined;
    // Writes into the caller's object on purpose: the same record is saved to the database
    // afterwards. The name goes only to the store.
    change['salespersonAssignedID'] = id ?? null;
    // The name is shown, not stored.
    return (
      this.store.updateOrder(order.recordID, { salespersonAssignedID: change['salespersonAssignedID'], salespersonAssignedName: id && salesperson ? (salesperson['name'] ?? null) : null }) ?? order
    );
  }
}
