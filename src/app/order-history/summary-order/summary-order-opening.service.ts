/*
 * Loads what the screen needs for one customer and fills the store with it. Opening starts four
 * loads side by side; the customer load picks a ship-to and a contact, copies them onto the
 * working order, builds the form, and only then asks for the salesperson and the manufacturer's
 * choices. The later steps are also called on their own when the customer, the manufacturer or the
 * form changes. A counter makes the customer load drop its answers once a newer opening has begun
 * or the screen has ended.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { OrdersService } from '../../ordering/orders.service';
import { AppConstants } from '../../core/constants/app-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { formatCalendarDay, readCalendarDay } from '../../core/widgets/date-picker/calendar-day';
import { CustomerService } from '../../customers/customer.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { DefaultsService } from '../../data/reference/defaults.service';
import { RepGroupOrderCodesService } from '../../data/repgroup/repgroup-order-codes.service';
import { SalespersonsService } from '../../data/repgroup/salespersons.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { RetailerShipToLocationsService } from '../../data/ship-to/retailer-ship-to-locations.service';
import { AuthService } from '../../session/auth.service';
import { EMPTY_FORM, shipViaOptions } from './summary-order-rules';
import { SummaryOrderStore } from './summary-order.store';

const BILL_TO_FIELDS = ['name', 'address1', 'address2', 'city', 'state', 'country', 'zip', 'email', 'fax', 'faxExtension', 'federalTaxNumber', 'phone', 'phoneExtension', 'salesTaxNumber', 'stateTaxNumber', 'website'];
const SHIP_TO_FIELDS = ['name', 'address1', 'address2', 'city', 'state', 'country', 'zip', 'email', 'fax', 'faxExtension', 'phone', 'phoneExtension'];
/**
 * Raises only the first letter, so faxExtension ends up on the order as billToFaxExtension.
 */
const cap = (field: string) => field.charAt(0).toUpperCase() + field.slice(1);

/** Opening the screen on a customer: its lists, the customer copies and a fresh form with the user's defaults. */
@Injectable()
export class SummaryOrderOpeningService {
  private readonly store = inject(SummaryOrderStore);
  private readonly authService = inject(AuthService);
  private readonly ordersService = inject(OrdersService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly orderCodesService = inject(RepGroupOrderCodesService);
  private readonly defaultsService = inject(DefaultsService);
  private readonly retailersService = inject(RetailersService);
  private readonly shipToService = inject(RetailerShipToLocationsService);
  private readonly customerService = inject(CustomerService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  /** A newer opening, or the screen's end, makes an older one's answers stale. */
  private loadSeq = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.loadSeq++;
    });
  }

  async loadScreen(retailerID: string, retailerShipToID?: string | null): Promise<void> {
    // Taken before any wait, so that the customer load can compare it with the counter after its
    // reads.
    const seq = ++this.loadSeq;
    const store = this.store;
    store.openedAt = this.today();
    // An empty ship-to ID means none was asked for; loadRetailersData then chooses one.
    store.order.update((order) => ({ ...order, retailerID, retailerShipToID: retailerShipToID || '' }));
    store.loginUser = this.authService.loginUser;
    // A first answer from the user already at hand; loadSalespersons sets it again once the
    // awaited user is there.
    store.isSalesperson.set(store.loginUser?.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON);
    // Each of the four catches its own failure, so one that fails does not keep the others from
    // filling their lists.
    await Promise.all([this.loadManufacturers(), this.loadSalespersons(), this.loadOrderCodes(), this.loadRetailersData(retailerID, retailerShipToID || '', seq)]);
  }

  private async loadManufacturers(): Promise<void> {
    try {
      this.store.manufacturers.set(await this.manufacturersService.readRepGroupManufacturersData());
    } catch (error) {
      void this.logger.error('SummaryOrderPage => manufacturers ', error);
      this.store.manufacturers.set([]);
    }
  }

  private async loadSalespersons(): Promise<void> {
    try {
      const user = (await this.authService.getLoginUser()) || null;
      // Replaced only when a user came back; otherwise the one from loadScreen stays, and
      // createForm can still read its defaults.
      if (user) this.store.loginUser = user;
      this.store.isSalesperson.set(user ? user.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON : false);
      this.store.salespersons.set(user ? await this.salespersonsService.getAllSalesPersons(user.repGroupID) : []);
    } catch (error) {
      void this.logger.error('SummaryOrderPage => salespersons ', error);
      this.store.salespersons.set([]);
    }
  }

  private async loadOrderCodes(): Promise<void> {
    try {
      const codes = await this.orderCodesService.readRepGroupOrderCodes();
      // The order keeps the abbreviation while the user sees both: a code named Show with the
      // abbreviation SH reads "Show (SH)".
      this.store.orderCodes.set(codes.map((code) => ({ value: code.abbreviation, text: `${code.name} (${code.abbreviation})` })));
      // The order code is a required field, so the user is told at once when there is none to
      // choose.
      if (!codes.length) void this.toastService.error(AppConstants.NO_REP_GROUP_ORDER_CODES);
    } catch (error) {
      void this.logger.error('SummaryOrderPage => order codes ', error);
      this.store.orderCodes.set([]);
    }
  }

  private async loadRetailersData(retailerID: string, retailerShipToID: string, seq: number): Promise<void> {
    try {
      const customer = await this.retailersService.readRetailerDataByRecordID(retailerID);
      let shipTo: RowRecord | undefined;
      // A ship-to that was asked for wins. Without one, the location flagged primary is taken,
      // then the first, and a customer with no locations gets none.
      if (retailerShipToID) {
        shipTo = await this.shipToService.readRetailerShipToLocationsByRecordID(retailerShipToID);
      } else {
        const locations = await this.shipToService.readRetailerShipToLocationsDataByRetailerID(retailerID);
        shipTo = locations.find((row) => isTrueFlag(row['isPrimary'])) ?? locations[0];
      }
      const contacts = await this.customerService.readRetailerContactsData({ retailerID, orderBy: 'firstName COLLATE NOCASE ASC' });
      // Stands after the last read and before the first write: a slower, older opening would
      // otherwise put its customer over the newer one.
      if (seq !== this.loadSeq) return;
      // Thrown into the catch below, so a missing customer is logged and this load builds no form.
      if (!customer) throw new Error(`No customer ${retailerID}`);
      this.store.customer.set(customer);
      this.store.shipTo.set(shipTo ?? null);
      this.store.contactList.set(contacts);
      this.store.contact.set(contacts.find((row) => isTrueFlag(row['isPrimary'])) ?? contacts[0] ?? null);
      this.setRetailerData();
      // Needs setRetailerData before it, since the form's dates are read from the order that was
      // just given today's.
      await this.createForm();
      // Both lookups read the order's manufacturer, which createForm may just have set from the
      // user's default, so they start after it. Neither is awaited, as the form can be used
      // meanwhile.
      void this.setSalespersonAssignedID();
      void this.loadDefaultsByManufacturerID();
    } catch (error) {
      void this.logger.error('SummaryOrderPage => loadRetailersData ', error);
    }
  }

  /** Copies the shown customer, ship-to and contact onto the working order. */
  setRetailerData(): void {
    // A missing customer or ship-to counts as an empty row: its copied fields become undefined
    // instead of keeping the previous customer's values.
    const customer = this.store.customer() ?? {};
    const shipTo = this.store.shipTo() ?? {};
    const today = this.today();
    const next: RowRecord = { ...this.store.order() };
    for (const field of BILL_TO_FIELDS) next[`billTo${cap(field)}`] = customer[field];
    for (const field of SHIP_TO_FIELDS) next[`shipTo${cap(field)}`] = shipTo[field];
    // The customer ID on the ship-to row wins over the one on the order; a row without it leaves
    // the order's ID alone.
    if (hasValue(shipTo['retailerID'])) next['retailerID'] = shipTo['retailerID'];
    if (hasValue(shipTo['recordID'])) next['retailerShipToID'] = shipTo['recordID'];
    next['retailerContactID'] = this.store.contact()?.['recordID'] ?? '';
    next['ootCommissionReason'] = null;
    // Both dates are overwritten on each call, so a caller that wants to keep picked dates has to
    // put them back afterwards.
    next['orderDate'] = today;
    next['requestDate'] = today;
    this.store.order.set(next);
  }

  /** The form with the user's defaults and a fresh PO number (create mode). */
  async createForm(): Promise<void> {
    const user: RowRecord = this.store.loginUser ?? {};
    // A missing, null or empty setting gives an empty text, and the number 7 gives "7".
    const setting = (name: string) => (hasValue(user[name]) && String(user[name]) !== '' ? String(user[name]) : '');
    const manufacturerID = setting('defaultManufacturer');
    const order = this.store.order();
    // Without a default manufacturer the key is left out of the spread, so the order's own value
    // is not overwritten by an empty text.
    this.store.order.set({ ...order, ...(manufacturerID ? { manufacturerID } : {}), repGroupOrderStatus: 'OPEN', salespersonAssignedID: null });
    // The starting total of 0 passes validation, but saving it unchanged makes the save ask for
    // confirmation first.
    this.store.form.set({
      ...EMPTY_FORM,
      orderCode: setting('defaultOrderCode'),
      paymentTerm: setting('defaultPaymentTerm'),
      shippingMethod: setting('defaultCarrierType'),
      orderDate: String(order['orderDate'] ?? ''),
      requestDate: String(order['requestDate'] ?? ''),
      itemCount: '1',
      orderTotal: '0',
    });
    // Set before the PO number is awaited, so the form does not wait for it.
    this.store.formBuilt.set(true);
    await this.newPoNumber();
  }

  async newPoNumber(): Promise<void> {
    const poNumber = await this.ordersService.getPO();
    // Only the number is merged into the form as it is after the wait, which keeps what was typed
    // meanwhile.
    this.store.form.update((form) => ({ ...form, poNumber }));
  }

  /** Credits the salesperson the customer and manufacturer call for; a failure keeps the field. */
  async setSalespersonAssignedID(): Promise<void> {
    try {
      const user = await this.authService.getLoginUser();
      if (!user) return;
      const order = this.store.order();
      const id = await this.ordersService.getSalespersonAssignedID(String(order['retailerID'] ?? ''), String(order['retailerShipToID'] ?? ''), user, String(order['manufacturerID'] ?? ''));
      // Merges into the order as it stands when the answer arrives, so changes made during the
      // wait survive. No ID found clears the field.
      this.store.order.update((current) => ({ ...current, salespersonAssignedID: id ?? null }));
    } catch {
      // The field keeps what it had.
    }
  }

  async loadDefaultsByManufacturerID(): Promise<void> {
    const manufacturerID = String(this.store.order()['manufacturerID'] ?? '');
    const terms = this.defaultsService.readPaymentTermsData(manufacturerID).then((rows) =>
      this.store.paymentTerms.set(rows.map((row) => ({ value: String(row['name'] ?? ''), text: String(row['name'] ?? '') }))),
    );
    const carriers = this.defaultsService.readCarrierTypesData(manufacturerID).then((groups) => this.store.shipVias.set(shipViaOptions(groups)));
    // Each list is stored by its own chain, so when one read fails the other list still gets
    // filled. The failure is logged here because the callers do not await this method.
    await Promise.all([terms, carriers]).catch((error) => void this.logger.error('SummaryOrderPage => loadDefaultsByManufacturerID ', error));
  }

  today(): string {
    return formatCalendarDay(readCalendarDay(this.clock.date())!);
  }
}
