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
import { CustomerTablesService } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { RepGroupService } from '../session/api/repgroup.service';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import { OrdersAPIService } from './orders-api.service';

const JSON_FIELDS = ['name_json', 'description_json', 'size_json', 'color_json', 'style_json', 'notes_json'];
const SERVICES_REQUEST_ERROR = 'Error occurred during services request';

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

  /** True when the agency's stored integration settings carry the branded payment service. */
  async repGroupIntegrationServices(repGroupID: unknown): Promise<boolean> {
    try {
      const agency = await this.repGroupService.readRepGroupDataByRecordID(repGroupID);
      return Boolean(getZlPayKey(agency?.['repGroupIntegrationServicesInfo']));
    } catch (error) {
      void this.logger.error('ZlpayService => repGroupIntegrationServices', error);
      return false;
    }
  }

  /** True when the settings text parses and holds a truthy "zlPay"; a false value otherwise. */
  getZlPayKey(settings: unknown): unknown {
    return getZlPayKey(settings);
  }

  /**
   * The manufacturer (its own id, else its approved parent's) through which the branded payment
   * service is offered, from the local integration tables; false when neither offers it.
   */
  async getzlPayManufacturerID(manufacturerID: unknown, answerId = false, serviceCheck = true): Promise<unknown> {
    void answerId;
    try {
      const own = await this.manufacturersService.manufacturerIntegrationServices(manufacturerID, serviceCheck);
      if (own) return manufacturerID;
      const parent = await this.manufacturersService.manufacturerParentIntegrationServices(manufacturerID, serviceCheck);
      return parent || false;
    } catch (error) {
      void this.logger.error('ZlpayService => getzlPayManufacturerID', error);
      return false;
    }
  }

  /**
   * Whether an order goes through the branded payment service: online, and the agency, the
   * manufacturer (or its parent) and the retailer (or its parent) all carry it; tested in that order.
   */
  async checkZlPayOrder(order: { retailerID?: unknown; manufacturerID?: unknown; repGroupID?: unknown }): Promise<boolean> {
    if (!this.networkService.isNetwork) return false;
    if (!(await this.repGroupIntegrationServices(order.repGroupID))) return false;
    if ((await this.manufacturersService.checkZlPayManufacturer(order.manufacturerID, false, true)) !== true) return false;
    return this.retailerCarriesZlPay(String(order.retailerID ?? ''), String(order.repGroupID ?? ''));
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
      await this.syncService.downloadCloudOrders(copy, AppConstants.ZLPAY_PAYMENT_METHOD, null, false);
      return copy;
    }
    void this.logger.error('ZlpayService => pushOrderBasketToColud', { success: answer ? answer.success : false, message: answer ? answer.message : null });
    if (showToast) {
      const message = answer && hasValue(answer.message) ? String(answer.message) : SERVICES_REQUEST_ERROR;
      await this.toastService.create(message, '', { color: 'danger', duration: 3000 });
    }
    return false;
  }

  /** The retailer's agency link carries the service, else its approved parent's does. */
  /** Replaces the device's copy of a server order (and its queued push) by the server's; true when stored. */
  async pullOrderCloudToLocal(order: RowRecord): Promise<boolean> {
    const user = await this.authService.getLoginUser();
    if (!user) return false;
    const answer = await this.ordersAPIService.pullOrderCloudToLocal(user, order['recordID']);
    const list = answer && answer.success ? answer['response'] : null;
    if (!Array.isArray(list) || !list.length) return false;
    await this.syncService.downloadCloudOrders(structuredClone(list), AppConstants.ZLPAY_PAYMENT_METHOD, user);
    return true;
  }

  private async retailerCarriesZlPay(retailerID: string, repGroupID: string): Promise<boolean> {
    const own = async (id: string) => {
      const [link] = await this.customerTables.readRepGroupRetailerByRetailerID(id, repGroupID, ['retailerIntegrationServicesInfo']);
      return !!link && Boolean(getZlPayKey(link['retailerIntegrationServicesInfo']));
    };
    if (!hasValue(retailerID)) return false;
    if (await own(retailerID)) return true;
    const parent = await this.customerTables.readRetailerParentByRetailerID(retailerID);
    return !!parent && hasValue(parent['parentRetailerID']) && (await own(String(parent['parentRetailerID'])));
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
    if (hasValue(line['itemID']) && String(line['itemID']).length >= 10 && isValidTimestamp(line['itemID'], this.clock.now())) {
      line['localItemID'] = line['itemID'];
      delete line['itemID'];
    }
    for (const field of JSON_FIELDS) line[field] = parsedMap(line[field]);
    line['unitPriceModified'] = Number(line['unitPriceModified'] ?? 0) || 0;
    return line;
  }
}
