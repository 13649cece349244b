import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { ToastService } from '../core/feedback/toast.service';
import { LoggerService } from '../core/logger/logger.service';
import { NetworkService } from '../core/network/network.service';
import { CLOCK } from '../core/time/clock';
import { dashedOrderDate } from '../core/time/order-date-text';
import { isValidTimestamp } from '../core/time/iso-date-time';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { ItemsDataService } from '../data/items/items-data.service';
import { ManufacturersService, getZlPayKey } from '../data/manufacturers/manufacturers.service';
import { CompanyIntegrationsService, type CompanyIntegrationRow } from '../data/integrations/company-integrations.service';
import { CustomerTablesService } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { RepGroupService } from '../session/api/repgroup.service';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import { OrdersAPIService } from './orders-api.service';

const JSON_FIELDS = ['name_json', 'description_json', 'size_json', 'color_json', 'style_json', 'notes_json'];
const SERVICES_REQUEST_ERROR = 'Error occurred during services request';
/** Tries at storing an order the server accepted; its answer is never sent again. */
const STORE_ATTEMPTS = 3;

/** A language map text as an object; an empty object when empty or unreadable. */
function parsedMap(value: unknown): unknown {
  if (!hasValue(value)) return {};
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return {};
  }
}

const includes = (value: unknown, mark: string) => typeof value === 'string' && value.includes(mark);

/** 1970-01-01 00:00:01. */
const EPOCH_START = 1000;

/** A device-made item id: a number of milliseconds, or a date text, after 1970 and not in the future. */
function isDeviceTime(value: unknown, now: number): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > EPOCH_START && value <= now;
  return isValidTimestamp(value, now);
}

/** The branded payment service: which agencies, customers and orders carry it, and sending such orders at once. */
@Injectable({ providedIn: 'root' })
export class ZlpayService {
  private readonly networkService = inject(NetworkService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly itemsDataService = inject(ItemsDataService);
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly ordersAPIService = inject(OrdersAPIService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  private readonly companyIntegrations = inject(CompanyIntegrationsService);

  /** True when the agency's stored integration settings carry the branded payment service. */
  repGroupIntegrationServices(repGroupID: unknown): Promise<boolean> {
    return this.repGroupService.carriesZlPay(repGroupID);
  }

  /** True when the settings text parses and holds a truthy "zlPay"; a false value otherwise. */
  getZlPayKey(settings: unknown): unknown {
    return getZlPayKey(settings);
  }

  /** Whether the manufacturer or its parent carries the service; with `returnID` the id of the one that stands for it. */
  getzlPayManufacturerID(manufacturerID: unknown, returnID = false, requireService = true): Promise<unknown> {
    return this.manufacturersService.checkZlPayManufacturer(manufacturerID, returnID, requireService);
  }

  /** The id of the company that stands for the retailer at the service: itself, its parent, else itself. */
  async getzlPayzlPayRetailerID(retailerID: unknown, repGroupID: unknown): Promise<string> {
    return (await this.checkZlPayRetailer(retailerID, repGroupID, true)) as string;
  }

  /** Whether the retailer (or its approved parent) carries the service in the agency; with `returnID` the standing company's id. */
  async checkZlPayRetailer(retailerID: unknown, repGroupID: unknown, returnID = false): Promise<boolean | string> {
    const id = String(retailerID ?? '');
    const found = hasValue(id) ? await this.zlPayRetailer(id, String(repGroupID ?? '')) : undefined;
    if (returnID) return found ?? id;
    return found !== undefined;
  }

  mCompanyIntegrations(companyID: unknown): Promise<CompanyIntegrationRow | null> {
    return this.companyIntegrations.readCompanyIntegrationByCompanyID(companyID);
  }

  rCompanyIntegrations(companyID: unknown): Promise<CompanyIntegrationRow | null> {
    return this.companyIntegrations.readCompanyIntegrationByCompanyID(companyID);
  }

  /**
   * Whether an order goes through the branded payment service: online, and the agency, the
   * manufacturer (or its parent) and the retailer (or its parent) all carry it; tested in that order.
   */
  async checkZlPayOrder(order: { retailerID?: unknown; manufacturerID?: unknown; repGroupID?: unknown }): Promise<boolean> {
    if (!this.networkService.isNetwork) return false;
    if (!(await this.repGroupIntegrationServices(order.repGroupID))) return false;
    if ((await this.manufacturersService.checkZlPayManufacturer(order.manufacturerID, false, true)) !== true) return false;
    return (await this.checkZlPayRetailer(order.retailerID, order.repGroupID)) === true;
  }

  /**
   * Sends a new order straight to the server and stores the server's copy; the copy (with its
   * `recordID`) on success, else false, with a danger toast when `showToast`.
   */
  async pushOrderBasketToColud(order: RowRecord, showToast = false): Promise<RowRecord | false> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    const { recordID: _localID, iszlPay, orderDetails, ...fields } = order;
    const push = this.syncService.createOrderPushObj(fields);
    const lines = Array.isArray(orderDetails) ? (orderDetails as RowRecord[]) : [];
    push['orderDetails'] = await Promise.all(lines.map((line) => this.pushLine(line)));
    for (const key of ['cancelDate', 'requestDate']) if (includes(push[key], '/')) push[key] = dashedOrderDate(push[key]);
    Object.assign(push, {
      acceptBackOrder: isTrueFlag(push['acceptBackOrder']) ? 1 : 0,
      newAccountToManufacturer: isTrueFlag(push['newAccountToManufacturer']) ? 1 : 0,
      manufacturerDateSent: -1,
      manufacturerEmailBody: null,
      manufacturerMethodSent: null,
      recordDeleted: 0,
      repGroupID: user.repGroupID,
      repGroupRetailerManufacturers: { accountNumber: '', shipToAccountNumber: '' },
      retailerCarrierAccountID: '',
      retailerDateSent: -1,
      retailerEmailBody: null,
      salespersonOrderWriterID: null,
      sendCC: false,
      iszlPay: isTrueFlag(iszlPay),
      paymentTerm: null,
    });
    const answer = await this.ordersAPIService.pushOrderBasketToColud(user, push);
    if (answer && answer.success && answer.response) {
      const copy: RowRecord = { ...answer.response, iszlPay: isTrueFlag(iszlPay) };
      await this.storeAcceptedOrder(copy);
      return copy;
    }
    void this.logger.error('ZlpayService => pushOrderBasketToColud', this.syncService.withoutCardData(answer || { success: false }));
    if (showToast) {
      const message = answer && hasValue(answer.message) ? String(answer.message) : SERVICES_REQUEST_ERROR;
      await this.toastService.create(message, '', { color: 'danger', duration: 3000 });
    }
    return false;
  }

  /**
   * Replaces the device's copy of a server order by the server's own, dropping its queued push;
   * false, changing nothing, when the server has no such order or could not be reached.
   */
  async pullOrderCloudToLocal(order: { recordID?: unknown }): Promise<boolean> {
    const user = await this.authService.getLoginUser();
    if (!user) return false;
    const answer = await this.ordersAPIService.pullOrderCloudToLocal(user, order.recordID);
    const list = answer && answer.success && Array.isArray(answer.response) ? (answer.response as RowRecord[]) : [];
    if (!list.length) return false;
    await this.syncService.downloadCloudOrders(list.map((row) => ({ ...row })), AppConstants.ZLPAY_PAYMENT_METHOD, user);
    return true;
  }

  /**
   * Stores the server's copy of an order it accepted. The order exists at the server now, so a failed
   * write is tried again from the same answer, never by sending it again; a lasting failure names the
   * server's order id.
   */
  private async storeAcceptedOrder(copy: RowRecord): Promise<void> {
    let failure: unknown;
    for (let attempt = 0; attempt < STORE_ATTEMPTS; attempt++) {
      try {
        await this.syncService.downloadCloudOrders(copy, AppConstants.ZLPAY_PAYMENT_METHOD, null, false);
        return;
      } catch (error) {
        failure = error;
      }
    }
    const serverID = String(copy['recordID'] ?? '');
    void this.logger.error('ZlpayService => pushOrderBasketToColud => store', { serverOrderID: serverID, failure });
    throw new Error(`The server accepted order ${serverID}, but it could not be stored on this device.`);
  }

  /** The id of the company (the retailer or its approved parent) whose agency link carries the service. */
  private async zlPayRetailer(retailerID: string, repGroupID: string): Promise<string | undefined> {
    if (await this.retailerCarriesZlPay(retailerID, repGroupID)) return retailerID;
    const parent = await this.customerTables.readRetailerParentByRetailerID(retailerID);
    const parentID = parent && hasValue(parent['parentRetailerID']) ? String(parent['parentRetailerID']) : '';
    return parentID && (await this.retailerCarriesZlPay(parentID, repGroupID)) ? parentID : undefined;
  }

  /** The retailer's own agency link carries the service. */
  private async retailerCarriesZlPay(retailerID: string, repGroupID: string): Promise<boolean> {
    const [link] = await this.customerTables.readRepGroupRetailerByRetailerID(retailerID, repGroupID, ['retailerIntegrationServicesInfo']);
    return !!link && Boolean(getZlPayKey(link['retailerIntegrationServicesInfo']));
  }

  /** A line as the server takes a new order's line: the item's assortments, device ids as `localID`. */
  private async pushLine(source: RowRecord): Promise<RowRecord> {
    const { basketID: _basketID, assortmentCount: _count, orderID: _orderID, ...line } = source;
    const itemID = line['itemID'];
    const children = hasValue(itemID) && !includes(itemID, 'OD_') ? await this.itemsDataService.readItemAssortmentsByItemID(itemID) : [];
    line['orderDetailAssortments'] = children.map((row) => ({
      ...row,
      orderDetailID: null,
      itemDiscount: row['itemDiscount'] ?? 0,
      item: { recordID: row['itemID'] },
    }));
    if (includes(line['recordID'], 'OD_')) {
      line['localID'] = line['recordID'];
      delete line['recordID'];
    }
    if (includes(line['itemID'], 'OD_')) line['itemID'] = null;
    if (includes(line['itemSCSID'], 'LOCAL_ITEM_ISCS_')) line['itemSCSID'] = null;
    if (hasValue(line['itemID']) && String(line['itemID']).length >= 10 && isDeviceTime(line['itemID'], this.clock.now())) {
      line['localItemID'] = line['itemID'];
      delete line['itemID'];
    }
    for (const field of JSON_FIELDS) line[field] = parsedMap(line[field]);
    line['unitPriceModified'] = Number(line['unitPriceModified'] ?? 0) || 0;
    return line;
  }
}
