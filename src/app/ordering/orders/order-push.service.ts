/*
 * Saves order changes to the local tables, then rebuilds the order's whole push document from
 * those tables and hands it to the sync queue. The write has to finish before the document is
 * built, since the builder re-reads the rows instead of using the caller's values. Ids made on the
 * device are recognised by marks inside their text, and on the way out they are moved to a local
 * field, blanked or dropped. A failed queueing is reported as undefined rather than thrown, and
 * the immediate send, which works from the queued row's id, is then skipped.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { LoggerService } from '../../core/logger/logger.service';
import { percentOf, roundToCents, subtractMoney } from '../../core/money';
import { NetworkService } from '../../core/network/network.service';
import { CLOCK } from '../../core/time/clock';
import { isValidTimestamp } from '../../core/time/iso-date-time';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { RepGroupRetailerManufacturersService } from '../../data/customer-links/rep-group-retailer-manufacturers.service';
import { storedOrderTotal } from '../../data/order-lines/line-total';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import type { OrderPushRecord } from '../../data/orders/order-push-record';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import { PromotionsDataService } from '../../data/promotions/promotions.service';
import { CustomerTablesService } from '../../data/retailers/customer-tables.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { isDeviceId } from '../../data/shared/device-ids';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';

const LINE_JSON_FIELDS = ['name_json', 'description_json', 'size_json', 'color_json', 'style_json', 'notes_json'];
/**
 * Account numbers and the link id go to the retailer link row, not to the order, so
 * updateOrderData strips them from the order write; saveAccountNumbers reads them from the
 * unstripped data.
 */
const LINK_FIELDS = ['accountNumber', 'shipToAccountNumber', 'repGroupRetailerManufacturersRecordID'];

const includes = (value: unknown, mark: string) => typeof value === 'string' && value.includes(mark);

/** A JSON text as its value: `empty` for an empty text; a text that does not parse throws. */
function parsed(value: unknown, empty: unknown): unknown {
  if (!hasValue(value)) return empty;
  // Values that are already objects pass through unparsed. A throw from malformed stored JSON
  // travels through buildOrderPushRecord to pushOrder, which logs it and queues nothing.
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/** The body of a queued row, or an empty document. */
function queuedBody(text: unknown): RowRecord {
  try {
    const body = typeof text === 'string' ? JSON.parse(text) : null;
    return body && typeof body === 'object' ? (body as RowRecord) : {};
  } catch {
    return {};
  }
}

/**
 * A missing reference or id gives an empty string, so the mark checks in sendNow come out false
 * instead of throwing.
 */
const referenceID = (body: RowRecord, field: string): string => {
  const record = body[field];
  return record && typeof record === 'object' ? String((record as RowRecord)['recordID'] ?? '') : '';
};

/** Order saves and the order push record: every change of an order ends in its one queued push. */
@Injectable({ providedIn: 'root' })
export class OrderPushService {
  private readonly authService = inject(AuthService);
  private readonly ordersDataService = inject(OrdersDataService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly promotionsDataService = inject(PromotionsDataService);
  private readonly links = inject(RepGroupRetailerManufacturersService);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly syncService = inject(SyncService);
  private readonly networkService = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);

  /** Queues the order's push record; the queued row's id, or nothing on failure (logged). */
  async pushOrder(orderID: unknown, sendCC = true): Promise<number | undefined> {
    try {
      const id = String(orderID);
      const user = await this.user();
      const record = await this.buildOrderPushRecord(id, sendCC);
      // The await keeps a rejected queueing inside this try; returning the bare promise would let
      // it escape the catch.
      return await this.syncService.pushOrder(user.userID ?? '', String(user.repGroupID ?? ''), id, record.document, record.saveCard);
    } catch (error) {
      void this.logger.error('OrdersService => pushOrder ', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** The order's push record, re-read whole from the local tables, and the card-saving value. */
  async buildOrderPushRecord(id: string, sendCC: boolean): Promise<{ document: OrderPushRecord; saveCard: unknown }> {
    // Copied because the push below would otherwise grow the shared column list with each order.
    const columns = [...AppConstants.ORDER];
    // An id such as SERVER_ORDER_1 contains neither mark, so its recordID and dateAdded are read
    // and sent as well; LOCAL_ORDER_MA1 leaves both out.
    if (!id.includes('LOCAL_ORDER_') && !id.includes('M')) columns.push('recordID', 'dateAdded');
    const order = await this.ordersDataService.readOrdersByRecordID(id, columns);
    if (!order) throw new Error(`No order ${id}`);
    const document: RowRecord = { ...order, sendCC };
    // The device id names an order made here, so the back end tells a retry after a lost answer from a new order.
    if (isDeviceId('order', id)) document['localID'] = id;

    const lines = await this.orderDetailsService.readOrderDetailsData({ orderID: id, withDeleteItems: true }, AppConstants.ORDER_ITEM);
    // Every line's assortment in one read: a large order must not cost a database call per line.
    const assortments = await this.orderDetailsService.readOrderDetailAssortmentsByOrderID(id, true, AppConstants.ORDER_ITEM_ASSORTMENT);
    document['orderDetails'] = lines.map((line) => this.pushLine(line, assortments.get(String(line['recordID'])) ?? []));

    const link = await this.links.readRepGroupRetailerManufacturer(
      {
        manufacturerID: String(order['manufacturerID'] ?? ''),
        retailerID: String(order['retailerID'] ?? ''),
        shipToLocationID: String(order['retailerShipToID'] ?? ''),
        repGroupID: String(order['repGroupID'] ?? ''),
      },
      AppConstants.REPGROUP_RETAILER_MANUFACTURER,
    );
    const linkRow = Array.isArray(link) ? link[0] : link;
    document['repGroupRetailerManufacturers'] = linkRow && Object.keys(linkRow).length ? { ...linkRow } : {};

    let saveCard: unknown = false;
    // Just the first payment row is used; without one, saveCard stays false and the document gets
    // no payment entry.
    const [payment] = await this.ordersDataService.readOrderPaymentTokens(id, AppConstants.ORDER_PAYMENT_INFO);
    if (payment) {
      const entry: RowRecord = { ...payment };
      if (!hasValue(entry['cvvNumber'])) entry['cvvNumber'] = null;
      if (!hasValue(entry['fullCardNumber'])) delete entry['fullCardNumber'];
      document['orderPaymentTokens'] = [entry];
      saveCard = entry['saveCardInfo'];
    }

    const carrierID = order['retailerCarrierAccountID'];
    if (hasValue(carrierID)) {
      const [account] = await this.customerTables.getCarrierTermsForRetailerDAO(
        { retailerID: String(order['retailerID'] ?? ''), recordID: String(carrierID) },
        AppConstants.ORDER_CARRIER_INFO,
      );
      if (account) {
        const carrier: RowRecord = { ...account, retailer: { recordID: account['retailerID'] }, shippingMethod_json: parsed(account['shippingMethod_json'], {}) };
        if (includes(carrier['recordID'], 'LOCAL_RETAILER_CARRIER_INFO_')) delete carrier['recordID'];
        document['retailerCarrierAccount'] = carrier;
      }
      // Runs outside the account check, so a device-made id is blanked even when its row was not
      // found. A found account travels in retailerCarrierAccount instead, without that id.
      if (includes(carrierID, 'LOCAL_RETAILER_CARRIER_INFO_')) document['retailerCarrierAccountID'] = '';
    }

    document['shippingMethod_json'] = parsed(order['shippingMethod_json'], {});
    document['paymentTerm_json'] = parsed(order['paymentTerm_json'], {});
    document['zlPayOrderPaymentDetails'] = parsed(order['zlPayOrderPaymentDetails'], null);

    const promotions = await this.promotionsDataService.readOrderPromotionDataByOrderID(id, AppConstants.ORDER_PROMOTION_INFO, true);
    document['orderPromotions'] = promotions.map((row) => {
      const entry: RowRecord = { ...row };
      if (includes(entry['recordID'], 'LOCAL_ORDER_PROMOTION_')) delete entry['recordID'];
      if (includes(entry['orderID'], 'LOCAL_ORDER_')) delete entry['orderID'];
      return entry;
    });
    return { document: document as OrderPushRecord, saveCard };
  }

  /**
   * Saves order fields and queues the order; with `forcePush` (a transmit), or for a branded-payment
   * order with a server id, online, it is sent at once (a device-made customer first). Answers the
   * order rows changed; a database failure is logged and rejects.
   */
  async updateOrderData(
    orderID: unknown,
    data: RowRecord,
    forcePush = false,
    retailerID?: unknown,
    rgrmKeys?: { manufacturerID?: unknown; repGroupID?: unknown; shipToLocationID?: unknown; retailerID?: unknown },
  ): Promise<number> {
    try {
      const id = String(orderID);
      const sendCC = isTrueFlag(data['sendCC']);
      // Must come before pushOrder: the document reads the link row again, so account numbers
      // saved later would miss this push.
      if (hasValue(retailerID) && rgrmKeys) await this.saveAccountNumbers(data, String(retailerID), rgrmKeys);
      const fields: RowRecord = { ...data };
      for (const field of [...LINK_FIELDS, 'sendCC']) delete fields[field];
      // The test is for the key, not its value, so a null discount also recalculates the total and
      // replaces any orderTotal passed in; leaving the key out keeps the total as given.
      if ('orderDiscount' in fields) fields['orderTotal'] = await this.discountedTotal(id, fields['orderDiscount']);
      const changed = await this.ordersDataService.updateOrder(id, fields);
      const syncId = await this.pushOrder(id, sendCC);
      const sendsNow = forcePush || (isTrueFlag(data['iszlPay']) && !id.includes('LOCAL'));
      // An undefined syncId means queueing failed, and the changed row count is still returned. If
      // the send itself rejects, this method rejects too, although the order is already written
      // and queued.
      if (syncId !== undefined && this.networkService.isNetwork && sendsNow) await this.sendNow(syncId, forcePush);
      return changed;
    } catch (error) {
      void this.logger.error('OrdersService => updateOrderData ', error instanceof Error ? error.message : error);
      throw error;
    }
  }

  /** Writes bill-to and ship-to fields and queues the order; the rows changed, or nothing on failure. */
  async updateOrderBillShipData(orderID: unknown, fields: RowRecord): Promise<number | undefined> {
    try {
      const changed = await this.ordersDataService.updateOrder(String(orderID), { ...fields });
      // Uses pushOrder's default, so sendCC is true here. A failed queueing does not change the
      // answer, because pushOrder resolves to undefined rather than rejecting.
      await this.pushOrder(orderID);
      return changed;
    } catch (error) {
      void this.logger.error('OrdersService => updateOrderBillShipData ', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  isValidTimestamp(value: unknown): boolean {
    return isValidTimestamp(value, this.clock.now());
  }

  /**
   * The total for a discount: S − S × d / 100 of the live lines' sum S for d above 0; otherwise the
   * live lines less the promotion's discount, so clearing a discount restores the undiscounted total.
   */
  private async discountedTotal(orderID: string, discount: unknown): Promise<number> {
    const gross = await this.orderDetailsService.getOrderTotal(orderID);
    const percent = Number(discount);
    // With a gross of 200 and a discount of 10, percentOf gives 20 and the result is 180. Null,
    // empty text and non-numeric text become 0 or NaN and fall through to the promotion branch.
    if (Number.isFinite(percent) && percent > 0) return roundToCents(subtractMoney(gross, percentOf(gross, percent)));
    const [promotion] = await this.promotionsDataService.readOrderPromotionDataByOrderID(orderID);
    return storedOrderTotal(gross, promotion ? (promotion['discountApplied'] ?? 0) : 0);
  }

  /**
   * Writes the account numbers to the retailer link. The link id in data wins, then a lookup by
   * manufacturer, rep group, ship-to and retailer; failing both, a new link is added if there is a
   * number to store.
   */
  private async saveAccountNumbers(
    data: RowRecord,
    retailerID: string,
    keys: { manufacturerID?: unknown; repGroupID?: unknown; shipToLocationID?: unknown; retailerID?: unknown },
  ): Promise<void> {
    // Changes the caller's keys object, so its retailerID is the given one afterwards as well.
    keys.retailerID = retailerID;
    let linkID = hasValue(data['repGroupRetailerManufacturersRecordID']) ? String(data['repGroupRetailerManufacturersRecordID']) : '';
    if (!linkID) {
      const found = await this.links.readRepGroupRetailerManufacturer({
        manufacturerID: String(keys.manufacturerID ?? ''),
        repGroupID: String(keys.repGroupID ?? ''),
        shipToLocationID: String(keys.shipToLocationID ?? ''),
        retailerID,
      });
      const row = Array.isArray(found) ? found[0] : found;
      if (row && hasValue(row['recordID'])) linkID = String(row['recordID']);
    }
    const values: RowRecord = {
      accountNumber: data['accountNumber'],
      shipToAccountNumber: data['shipToAccountNumber'],
      retailerID,
      shipToLocationID: keys.shipToLocationID,
    };
    // An existing link is updated even when both numbers are empty, whereas a new one needs at
    // least one number with a value.
    if (linkID) await this.links.updateRepGroupRetailerManufacturer(linkID, values);
    else if (hasValue(data['accountNumber']) || hasValue(data['shipToAccountNumber'])) {
      await this.links.addRepGroupRetailerManufacturer({ ...values, repGroupID: keys.repGroupID, manufacturerID: keys.manufacturerID });
    }
  }

  /** The immediate send: a customer made on the device goes first, and the order only once it is accepted. */
  private async sendNow(syncId: number, forcePush: boolean): Promise<void> {
    const user = await this.user();
    const row = await this.syncService.readSyncDataById(syncId);
    if (!row) return;
    if (forcePush) {
      const body = queuedBody(row.body);
      // One device-made reference among retailer, ship-to and contact is enough to hold the order
      // back behind the customer push.
      const customerOnDevice =
        referenceID(body, 'retailer').includes('LOCAL_RETAILER') ||
        referenceID(body, 'retailerShipTo').includes('_RSTL') ||
        referenceID(body, 'retailerContact').includes('_RC');
      if (customerOnDevice) {
        const customerPush = await this.syncService.readSyncRetailerDataByRetailerID(referenceID(body, 'retailer'), user.repGroupID);
        // With no queued customer push, or an answer without a recordID, the order is not sent in
        // this call.
        if (customerPush) {
          const answer = await this.syncService.sendPushSyncRequest(customerPush, user);
          if (answer && typeof answer === 'object' && hasValue((answer as RowRecord)['recordID'])) {
            // Read afresh, since the first copy dates from before the customer was sent and the
            // row may have changed or gone meanwhile.
            const again = await this.syncService.readSyncDataById(syncId);
            if (again) await this.syncService.sendPushSyncRequest(again, user);
          }
        }
      } else {
        await this.syncService.sendPushSyncRequest(row, user);
      }
    } else {
      // Reached for a branded-payment order whose id has no LOCAL mark; the customer references
      // are not checked.
      await this.syncService.sendPushSyncRequest(row, user);
    }
    // Runs after the order was held back as well as after a send; a send that throws skips it.
    await this.syncService.deleteAllSuccessPush();
  }

  /**
   * Turns a stored line into its outgoing form on a copy, so the rows read stay as they were. A
   * line id such as OD_MA_5 moves to localID, and recordID is removed.
   */
  private pushLine(source: RowRecord, assortments: readonly RowRecord[]): RowRecord {
    const line: RowRecord = { ...source };
    if (includes(line['recordID'], 'OD_')) {
      line['localID'] = line['recordID'];
      delete line['recordID'];
    }
    // The mark test comes first: an itemID holding OD_ becomes null, while one of ten or more
    // characters that reads as a timestamp moves to localItemID, and other ids stay.
    if (includes(line['itemID'], 'OD_')) line['itemID'] = null;
    else if (hasValue(line['itemID']) && String(line['itemID']).length >= 10 && this.isValidTimestamp(line['itemID'])) {
      line['localItemID'] = line['itemID'];
      delete line['itemID'];
    }
    if (includes(line['itemSCSID'], 'LOCAL_ITEM_ISCS_')) line['itemSCSID'] = null;
    // Fields the row lacks are set as well, to an empty object; one malformed text stops the whole
    // order from being queued.
    for (const field of LINE_JSON_FIELDS) line[field] = parsed(line[field], {});
    line['assortmentCount'] = assortments.length;
    line['orderDetailAssortments'] = assortments.map((row) => {
      const entry: RowRecord = { ...row };
      if (includes(entry['recordID'], 'ODA_OD_')) {
        entry['localID'] = entry['recordID'];
        delete entry['recordID'];
      }
      if (includes(entry['orderDetailID'], 'OD_')) entry['orderDetailID'] = null;
      if (entry['itemDiscount'] === null || entry['itemDiscount'] === undefined) entry['itemDiscount'] = 0;
      entry['item'] = { recordID: entry['itemID'] };
      return entry;
    });
    return line;
  }

  /**
   * Throws without a signed-in user: pushOrder turns that into undefined, while from sendNow it
   * makes updateOrderData reject.
   */
  private async user(): Promise<LoginUser> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    return user;
  }
}
