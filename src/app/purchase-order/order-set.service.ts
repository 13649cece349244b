/*
 * Builds the purchase-order page's starting state in the shared store, from which the header
 * forms, the order slides and the saves then work. The entry call runs in a fixed order: user and
 * choice lists first, then the order rows, then the specials and the forms, because each step
 * reads what the one before it left in the store. Orders and forms are kept in lists matched by
 * position, so the index of an order is also the index of its form, its remembered terms and its
 * carrier label. Failed reads of codes, salespersons, terms or specials are logged and the page
 * still opens, while a failed read of the orders themselves reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { ToastService } from '../core/feedback/toast.service';
import { LoggerService } from '../core/logger/logger.service';
import { CLOCK } from '../core/time/clock';
import { slashOrderDate } from '../core/time/order-date-text';
import { hasValue } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import { CustomerService } from '../customers/customer.service';
import { DefaultsService } from '../data/reference/defaults.service';
import { CustomerTablesService } from '../data/retailers/customer-tables.service';
import { RepGroupOrderCodesService } from '../data/repgroup/repgroup-order-codes.service';
import { SalespersonsService } from '../data/repgroup/salespersons.service';
import type { RowRecord } from '../data/shared/checked-statements';
import type { LoginUser } from '../data/users/login-user';
import { AuthService } from '../session/auth.service';
import { carrierAccountLabel } from './carrier-account-label';
import { HeaderForm, type HeaderValues } from './header-form';
import { DEFAULT_SORT, PurchaseOrderStore, type OrderRecord, type PurchaseOrderQuery } from './purchase-order.store';

/**
 * A request date holding this text counts as missing in initialValues, so the form starts from
 * today instead.
 */
const INVALID_DATE = 'Invalid date';
/**
 * Turns a loosely typed column into form text; whatever hasValue rejects becomes '', which lets
 * callers chain fallbacks with ||.
 */
const text = (value: unknown) => (hasValue(value) ? String(value) : '');
/** "MM-DD-YYYY" (or already slashed) as the form holds it. */
export const slashDate = (value: unknown) => text(value).replace(/-/g, '/');

/** Entry of the purchase-order page: the order set, its header forms with defaults and PO numbers, and the choice lists. */
@Injectable()
export class OrderSetService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly ordersService = inject(OrdersService);
  private readonly authService = inject(AuthService);
  private readonly repGroupOrderCodesService = inject(RepGroupOrderCodesService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly customerService = inject(CustomerService);
  private readonly defaultsService = inject(DefaultsService);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);

  /**
   * Set by enter before the lists and forms are built. While it is null, loadSalespersons asks for
   * the user itself and createForm works without user defaults.
   */
  loginUser: LoginUser | null = null;

  /** Query, user, choice lists, the set and its forms; the caller then refreshes the shown order. */
  async enter(query: PurchaseOrderQuery): Promise<void> {
    const store = this.store;
    store.currentDate = slashOrderDate(this.clock.date());
    // Splitting '' gives [''], so the filter is what makes a missing id list truly empty;
    // readOrder tests its length to choose between ids and the date selection.
    store.orderIDs = text(query.orderIDs).split(',').filter((id) => id !== '');
    // The date selection needs both values. With only one of them the store keeps what it held
    // before.
    if (hasValue(query.orderDate) && hasValue(query.retailerShipToID)) {
      store.orderDate = String(query.orderDate);
      store.retailerShipToID = String(query.retailerShipToID);
    }
    store.selectedOrderID = text(query.selectedID);
    this.loginUser = (await this.authService.getLoginUser()) || null;
    await this.loadDefaults();
    await this.loadSalespersons();
    store.showLoader.set(true);
    // The old set and its forms are emptied together before the read, so no form is left beside an
    // order of another set if readOrder throws.
    store.setOrders([]);
    store.orderForms.set([]);
    try {
      await this.readOrder();
      // Positions of the orders that arrive without a PO number. This must be noted before
      // createForm, which fills the numbers in; for 'OWN-1', null, null the result is [1, 2].
      store.missionPoNumberIndexArr = store
        .ordersArr()
        .map((order, index) => (hasValue(order['poNumber']) ? -1 : index))
        .filter((index) => index >= 0);
      // Comes after readOrder because it reads by store.orderIDs, which a date selection fills
      // only there.
      await this.readOrderSpecials();
      await this.createForm();
    } finally {
      store.showLoader.set(false);
    }
    // An id that is not in the set must not become a negative index, so anything not above 0 shows
    // the first order.
    const selected = store.selectedOrderID ? store.indexOf(store.selectedOrderID) : 0;
    store.activeFormIndex.set(selected > 0 ? selected : 0);
    this.openOnly(store.activeFormIndex());
  }

  /**
   * A failed read leaves the list empty, so the user gets the same toast for an error as for a
   * group without codes.
   */
  async loadDefaults(): Promise<void> {
    let codes: RowRecord[] = [];
    try {
      codes = (await this.repGroupOrderCodesService.readRepGroupOrderCodes()) as unknown as RowRecord[];
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> loadDefaults', error);
    }
    if (!codes.length) void this.toastService.create(AppConstants.NO_REP_GROUP_ORDER_CODES, '', { color: 'danger' });
    // TRANSMITTED is kept out of the choices only; an order that already has that status still
    // carries it into its form.
    const statuses = Object.values(AppConstants.REP_GROUP_ORDER_STATUS).filter((status) => status !== 'TRANSMITTED');
    this.store.defaultsObj.update((lists) => ({ ...lists, orderCodes: codes, orderStatus: statuses }));
  }

  async loadSalespersons(): Promise<void> {
    const user = this.loginUser ?? ((await this.authService.getLoginUser()) || null);
    // Set before the list is read, so the field is locked for a salesperson even when the read
    // fails.
    this.store.isSalespersonDisabled.set(user?.entityType === 'Salesperson');
    try {
      const rows = await this.salespersonsService.getAllSalesPersons(user?.repGroupID, true);
      this.store.salespersons.set(rows as RowRecord[]);
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> loadSalespersons', error);
    }
  }

  /** Reads the set: by ids, else by ship-to and order date; the selected order first. */
  async readOrder(repeat = false): Promise<void> {
    const store = this.store;
    // Ids win over the date selection when both are present. With neither, an empty id list is
    // passed on.
    const selection: RowRecord = store.orderIDs.length ? { orderIDs: store.orderIDs } : store.orderDate && store.retailerShipToID ? { orderDate: store.orderDate, retailerShipToID: store.retailerShipToID } : { orderIDs: [] };
    if (store.selectedOrderID) selection['selectedOrderID'] = store.selectedOrderID;
    const gateways = this.authService.getPaymentGateway();
    // An empty gateway object counts as none. The constant is spread into a new object, so setting
    // a key on the store's gateways leaves the constant as it is.
    store.paymentGateways = gateways && Object.keys(gateways).length ? gateways : { ...AppConstants.PAYMENT_GATEWAY };
    const rows = await this.ordersService.readOrdersByRecordIDsData(selection as never, store.paymentGateways);
    // Taken before the set is replaced: on a repeated read the order at this position gets its
    // line list open again.
    const shown = store.activeFormIndex();
    const orders = rows.map(
      (row, index): OrderRecord => ({
        ...row,
        recordID: String(row['recordID']),
        items: [],
        orderTotal: 0,
        orderTotalQuantity: 0,
        selectedSort: DEFAULT_SORT,
        minDate: '',
        isAccordionOpen: repeat && index === shown,
        orderPromotions: null,
        automaticPromotionOfferApply: false,
      }),
    );
    store.setOrders(orders);
    // After a date selection the ids found are kept, so a repeated read fetches the same orders by
    // id even if their dates have changed since.
    if (!store.orderIDs.length) store.orderIDs = orders.map((order) => order.recordID);
    // The first order's customer supplies the contact list for the whole set; without a customer
    // the list is emptied.
    const retailerID = orders[0]?.['retailerID'];
    const contacts = hasValue(retailerID) ? await this.customerService.readRetailerContactsData({ retailerID: String(retailerID), orderBy: 'firstName COLLATE NOCASE ASC' } as never) : [];
    store.defaultsObj.update((lists) => ({ ...lists, retailerContactList: contacts }));
  }

  /** One header form per order, with defaults, the contact rule and PO numbers raised order after order. */
  async createForm(): Promise<void> {
    // Works through the orders one at a time, because each PO number depends on the one given
    // before it. The lists reset here get one entry per order, in step with the forms.
    const store = this.store;
    const user = this.loginUser ?? ({} as LoginUser);
    const contacts = store.defaultsObj().retailerContactList;
    let base = await this.ordersService.getPO();
    const forms: HeaderForm[] = [];
    store.oldPaymentTerms = [];
    store.oldShippingMethod = [];
    store.oldShippingMethodID = [];
    store.pendingOrders = {};
    for (const { recordID } of store.ordersArr()) {
      const dates: RowRecord = {};
      // Read from the store again, since each update below may replace the record; the answer of
      // updateOrder is carried on so that initialValues sees the slashed dates and the new number.
      let order = store.orderByID(recordID);
      if (!order) continue;
      // Only dates that are present are rewritten, "02-20-2027" becoming "02/20/2027"; an absent
      // one stays out of the patch.
      for (const field of ['orderDate', 'requestDate', 'cancelDate']) if (hasValue(order[field])) dates[field] = slashDate(order[field]);
      order = store.updateOrder(recordID, dates) ?? order;
      if (!hasValue(order['poNumber'])) {
        base = await this.ordersService.freePoNumber(base);
        order = store.updateOrder(recordID, { poNumber: base }) ?? order;
      }
      // Raised for every order, even one with its own number. If the first of three has 'OWN-1',
      // the second starts from the base raised once and the third from the base raised twice.
      base = this.ordersService.raisePoNumber(base);
      forms.push(new HeaderForm(this.initialValues(order, user, contacts)));
      // Taken from the form rather than the order, because the form falls back to today when the
      // order has no date.
      order = store.updateOrder(recordID, { minDate: forms[forms.length - 1].get('orderDate') }) ?? order;
      // These remembered values include the user's defaults, so they can be filled where the
      // form's own term or method is empty.
      store.oldPaymentTerms.push(text(order['paymentTerm']) || text(user['defaultPaymentTerm']));
      store.oldShippingMethod.push(text(order['shippingMethod']) || text(user['defaultCarrierType']));
      store.oldShippingMethodID.push(text(order['retailerCarrierAccountID']));
      store.pendingOrders[order.recordID] = false;
    }
    // Set in one go after the loop, so nobody sees a list with fewer forms than orders.
    store.orderForms.set(forms);
    // The lookups run side by side, yet the labels keep the order of the set. Each lookup turns
    // its own failure into '', so one bad account cannot reject them all.
    store.carrierCollectInfoArr.set(await Promise.all(store.ordersArr().map((order) => this.getCarrierCollectInfoLable(order['retailerCarrierAccountID'], order['retailerID']))));
    void this.loadDefaultsByManufacturerID();
  }

  /** Payment terms and ship-via methods of the shown order; not awaited by callers. */
  async loadDefaultsByManufacturerID(): Promise<void> {
    // The order is fixed before the reads start, so both lists belong to the same manufacturer
    // even if another slide is shown meanwhile.
    const order = this.store.activeOrder();
    const manufacturerID = order?.['manufacturerID'] ?? '';
    try {
      const [terms, methods] = await Promise.all([
        order?.['paymentTerm'] === AppConstants.ZLPAY_PAYMENT_METHOD ? Promise.resolve([{ name: AppConstants.ZLPAY_PAYMENT_METHOD }]) : this.defaultsService.readPaymentTermsData(manufacturerID),
        this.defaultsService.readCarrierTypesData(manufacturerID),
      ]);
      // Both lists change together; if either read fails, neither does.
      this.store.defaultsObj.update((lists) => ({ ...lists, paymentTerm: terms as RowRecord[], shippingMethods: methods }));
      const current = this.store.activeForm()?.get('shippingMethod');
      if (hasValue(current) && !methods.some((method) => method.name === current)) this.addDynamicallyShippingMethod(String(current));
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> loadDefaultsByManufacturerID', error);
    }
  }

  /** Keeps a method the order holds selectable when the manufacturer no longer offers it. */
  addDynamicallyShippingMethod(name: string): void {
    // Shaped like an offered method, with no collect account. No check for duplicates is made
    // here, so the caller must first see that the name is missing from the list.
    const row = { collectAccountInformation: 0, name, recordDeleted: 0, shippingMethod: name, shippingMethod_json: '' };
    this.store.defaultsObj.update((lists) => ({ ...lists, shippingMethods: [...lists.shippingMethods, { name, value: row }] }));
  }

  /**
   * Groups the specials by manufacturer for display. Groups keep the order in which their
   * manufacturers first appear, and each takes its name from its first row.
   */
  async readOrderSpecials(): Promise<void> {
    try {
      const rows = await this.ordersService.readOrderSpecialsData({ orderIDs: this.store.orderIDs });
      const groups = new Map<string, RowRecord>();
      for (const row of rows) {
        const id = text(row['manufacturerID']);
        // The text 'null' is treated like a missing id, so such rows form no group.
        if (!id || id === 'null') continue;
        const group = groups.get(id) ?? { manufacturerID: id, name: row['manufacturerName'] ?? row['name'], name_json: row['manufacturerName_json'] ?? row['name_json'], promotions: [] as RowRecord[] };
        (group['promotions'] as RowRecord[]).push(row);
        groups.set(id, group);
      }
      this.store.manufacturerSpacialArr.set([...groups.values()]);
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> readOrderSpecials', error);
    }
  }

  /**
   * Answers '' when an id is missing, no account matches or the read fails, so callers need no
   * error handling.
   */
  async getCarrierCollectInfoLable(accountID: unknown, retailerID: unknown): Promise<string> {
    if (!hasValue(accountID) || !hasValue(retailerID)) return '';
    try {
      const [account] = await this.customerTables.getCarrierTermsForRetailerDAO({ retailerID: String(retailerID), recordID: String(accountID) });
      return account ? this.getTermLabel(account) : '';
    } catch {
      return '';
    }
  }

  /** "UPS Acme Store *12345". */
  getTermLabel(account: RowRecord): string {
    return carrierAccountLabel(account);
  }

  /** Opens the line list of one order and closes every other. */
  openOnly(index: number): void {
    // An order already in the wanted state answers null instead of a patch, so only the orders
    // that open or close get one.
    this.store.updateOrders((order, at) => (order.isAccordionOpen === (at === index) ? null : { isAccordionOpen: at === index }));
  }

  /**
   * Expects an order whose dates are slashed and whose PO number is set, as createForm leaves it.
   * Status falls back from the order to the user's default and then to 'OPEN'.
   */
  private initialValues(order: OrderRecord, user: LoginUser, contacts: readonly RowRecord[]): HeaderValues {
    const today = this.store.currentDate;
    const requestDate = text(order['requestDate']);
    const orderDiscount = hasValue(order['orderDiscount']) ? order['orderDiscount'] : 0;
    return {
      orderDate: text(order['orderDate']) || today,
      requestDate: requestDate && requestDate !== INVALID_DATE ? requestDate : today,
      cancelDate: text(order['cancelDate']),
      accountNumber: text(order['accountNumber']),
      shipToAccountNumber: text(order['shipToAccountNumber']),
      poNumber: text(order['poNumber']),
      orderType: hasValue(order['orderType']) ? String(order['orderType']) : 'Line Item',
      repGroupOrderStatus: text(order['repGroupOrderStatus']) || text(user['defaultOrderType']) || 'OPEN',
      orderCode: text(order['orderCode']) || text(user['defaultOrderCode']),
      retailerContactID: this.contactFor(order, contacts),
      paymentTerm: text(order['paymentTerm']),
      paymentTerm_json: hasValue(order['paymentTerm_json']) ? order['paymentTerm_json'] : {},
      shippingMethod: text(order['shippingMethod']),
      shippingMethod_json: hasValue(order['shippingMethod_json']) ? order['shippingMethod_json'] : {},
      acceptBackOrder: order['acceptBackOrder'] !== null && order['acceptBackOrder'] !== undefined ? order['acceptBackOrder'] : user['acceptBackOrder'],
      newAccountToManufacturer: hasValue(order['newAccountToManufacturer']) ? order['newAccountToManufacturer'] : false,
      specialInstructions: text(order['specialInstructions']),
      notes: text(order['notes']),
      orderDiscount,
      retailerDateSent: hasValue(order['retailerDateSent']) ? order['retailerDateSent'] : -1,
      formSubmitted: false,
      orderDiscountAmt: '0.00',
      retailerCarrierAccountID: text(order['retailerCarrierAccountID']),
      salespersonAssignedID: text(order['salespersonAssignedID']),
    };
  }

  /** The order's contact while the customer still has it, else the primary, else the first. */
  private contactFor(order: OrderRecord, contacts: readonly RowRecord[]): string {
    const own = text(order['retailerContactID']);
    if (own && contacts.some((contact) => text(contact['recordID']) === own)) return own;
    // Number() lets 1, '1' and true all mark the primary contact.
    const primary = contacts.find((contact) => Number(contact['isPrimary']) === 1) ?? contacts[0];
    // A customer without contacts leaves the field empty.
    return primary ? text(primary['recordID']) : '';
  }
}
