import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { ToastService } from '../core/feedback/toast.service';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { OrdersService } from '../basket/orders.service';
import { CustomerPickerService } from '../customers/customer-picker.service';
import { CustomerService } from '../customers/customer.service';
import { SalespersonsService } from '../data/repgroup/salespersons.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { AuthService } from '../session/auth.service';
import { PurchaseOrderStore } from './purchase-order.store';

export type CustomerWord = 'Bill To' | 'Ship To';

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

export const NO_SHIP_TO_MESSAGE = 'This customer has no ship-to location. Please add one to the customer first.';

const copy = (fields: readonly (readonly [string, string])[], from: RowRecord): RowRecord => Object.fromEntries(fields.map(([to, field]) => [to, from[field] ?? null]));

/** Another bill-to customer or ship-to location for an order: the order's address blocks, contact and salesperson follow. */
@Injectable()
export class OrderCustomerService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly customerPicker = inject(CustomerPickerService);
  private readonly customerService = inject(CustomerService);
  private readonly ordersService = inject(OrdersService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);

  async changeCustomerModal(word: CustomerWord, index: number): Promise<void> {
    const store = this.store;
    const order = store.orderAt(index);
    const form = store.formAt(index);
    if (!order || !form) return;
    if (word === 'Bill To' && isTrueFlag(order['iszlPay'])) {
      void this.toastService.create(AppConstants.ZLPAY_CHANGE_ORDER_CUST_MSG, '', { color: 'danger' });
      return;
    }
    const answer = await this.customerPicker.chooseCustomer(word, String(order['retailerID'] ?? ''), 'purchaseOrder');
    if (!answer) return;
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
    Object.assign(order, change);
    if (word === 'Bill To') {
      const contacts = await this.customerService.readRetailerContactsData({ retailerID: String(order['retailerID']), orderBy: 'firstName COLLATE NOCASE ASC' } as never).catch(() => [] as RowRecord[]);
      store.defaultsObj.update((lists) => ({ ...lists, retailerContactList: contacts }));
      form.patch({ retailerContactID: String(change['retailerContactID'] ?? '') });
    }
    await this.recomputeSalesperson(order, change);
    form.patch({ salespersonAssignedID: hasValue(order['salespersonAssignedID']) ? String(order['salespersonAssignedID']) : '' });
    store.touch();
    void this.ordersService.updateOrderBillShipData(order.recordID, change);
  }

  private async recomputeSalesperson(order: RowRecord, change: RowRecord): Promise<void> {
    const user = await this.authService.getLoginUser();
    let id: string | null = null;
    if (user) {
      id = await this.ordersService.getSalespersonAssignedID(String(order['retailerID']), String(order['retailerShipToID'] ?? ''), user, String(order['manufacturerID'] ?? '')).catch(() => null);
    }
    const salesperson = id ? await this.salespersonsService.readSalespersonByID(id).catch(() => undefined) : undefined;
    change['salespersonAssignedID'] = id ?? null;
    order['salespersonAssignedID'] = change['salespersonAssignedID'];
    // The name is shown, not stored.
    order['salespersonAssignedName'] = id && salesperson ? (salesperson['name'] ?? null) : null;
  }
}
