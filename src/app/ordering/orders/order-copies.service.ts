/*
 * Makes orders out of existing ones, and serves the deletes and reads the order screens ask for.
 * The two creating methods collect their insert statements first, hand them over in a single
 * write, and queue the order only after that, because the queue is given just the order's id. A
 * branded-payment copy skips the local write and the queue and is sent directly. Nothing is kept
 * between calls: each method that needs the agency or user asks the session for the signed-in user
 * again.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { DOCUMENT_PLATFORM } from '../../core/documents/document-ports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { deviceOrderDate, readOrderDate } from '../../core/time/order-date-text';
import { hasValue } from '../../core/values/value-rules';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { linesTotal } from '../../data/order-lines/line-total';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService, type OrderStatement, type FullRowSelection, type OrderListFilter, type OrderTotals } from '../../data/orders/orders-data.service';
import { PromotionsDataService } from '../../data/promotions/promotions.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import type { LoginUser } from '../../data/users/login-user';
import { ZlpayService } from '../../payment/zlpay.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { promotionText } from './automatic-promotion';
import { OrderPlacementService } from './order-placement.service';
import { OrderPushService } from './order-push.service';
import { SalespersonCreditService } from './salesperson-credit.service';

/** The history screen's list filter. */
export interface OrdersScreenFilter {
  /**
   * When empty, no row limit is passed on, while the page offset is still counted in twenties.
   */
  perPage?: number | null;
  /**
   * Counted from 1; a missing, non-numeric or lower value reads the first page.
   */
  pageNo?: number | null;
  /**
   * A bare column name: the "o." alias is put in front of it, and dateModified stands in when it
   * is empty.
   */
  orderBy?: string | null;
  manufacturerID?: unknown;
  repGroupOrderStatus?: unknown;
  /**
   * Column names separated by commas; it has an effect only when search is filled too.
   */
  searchBy?: string | null;
  search?: string | null;
}

/**
 * Header fields a copy takes over unchanged. Dates, statuses, writer and total are left out on
 * purpose: they are reformatted, reset or recomputed in duplicateOrder.
 */
const COPIED = [
  'billToName', 'billToAddress1', 'billToAddress2', 'billToCity', 'billToState', 'billToCountry', 'billToZip', 'billToPhone', 'billToEmail', 'billToFax',
  'billToFederalTaxNumber', 'billToSalesTaxNumber', 'manufacturerID', 'retailerID', 'retailerShipToID', 'shipToName', 'shipToAddress1', 'shipToAddress2',
  'shipToCity', 'shipToState', 'shipToCountry', 'shipToZip', 'shipToPhone', 'shipToEmail', 'shipToFax', 'orderCode', 'paymentTerm', 'shippingMethod',
  'poNumber', 'newAccountToManufacturer', 'retailerContactID', 'orderType', 'acceptBackOrder', 'orderDiscount',
];
/**
 * Line fields taken over unchanged. Colour, style, size and the two item ids are missing here
 * because duplicateOrder turns some of their values into null.
 */
const LINE_COPIED = ['description', 'itemDiscount', 'name', 'itemNumber', 'quantity', 'unitPrice', 'unitPriceModified', 'priceCode', 'unitQty', 'notes', 'listPrice', 'name_json', 'description_json', 'color_json', 'style_json', 'size_json'];
/**
 * Keys of a summary record that must not reach the order row; the line under orderDetails is
 * written separately.
 */
const SUMMARY_ONLY = ['orderDetails', 'minDate', 'itemCount'];
const ZLPAY_FAILED = 'Something went wrong with zlPay order!';

/**
 * Anything but a string, a numeric id for instance, counts as not carrying the mark.
 */
const includes = (value: unknown, mark: string) => typeof value === 'string' && value.includes(mark);
/**
 * A date that is empty, or that readOrderDate answers null for, becomes empty text.
 */
const dateText = (value: unknown): string => {
  const date = hasValue(value) ? readOrderDate(value) : null;
  return date ? deviceOrderDate(date) : '';
};

/** Copies of orders, total-only summary orders, deletes and the order reads of the screens. */
@Injectable({ providedIn: 'root' })
export class OrderCopiesService {
  private readonly authService = inject(AuthService);
  private readonly ordersDataService = inject(OrdersDataService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly promotionsDataService = inject(PromotionsDataService);
  private readonly placement = inject(OrderPlacementService);
  private readonly pushService = inject(OrderPushService);
  private readonly credit = inject(SalespersonCreditService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly syncService = inject(SyncService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly idClock = inject(DeviceIdClock);
  private readonly clock = inject(CLOCK);
  private readonly platform = inject(DOCUMENT_PLATFORM);

  /**
   * Copies an order into a new local order with its lines (and their assortment rows) and, when it
   * still qualifies, its automatic promotion, written together; then queues it. A branded-payment
   * copy goes to the server at once and answers nothing when that fails.
   */
  async duplicateOrder(order: RowRecord): Promise<string | undefined> {
    try {
      const user = await this.user();
      const manufacturerID = String(order['manufacturerID'] ?? '');
      const items = (order['items'] as RowRecord[] | undefined) ?? [];
      // Asks for one time per line, and at least one for an order without lines, since the order
      // id needs a time too. With three items and a time of 1000 the line ids end in 1000, 1001
      // and 1002.
      const time = this.idClock.next(Math.max(items.length, 1));
      // An id that already carries the device mark is kept as the copy's id; any other id is
      // replaced by a new device id.
      const orderID = includes(order['recordID'], 'LOCAL_ORDER_') ? String(order['recordID']) : `LOCAL_ORDER_${manufacturerID}${time}`;
      // The credit lookup runs only when the source names no salesperson.
      const salespersonAssignedID = hasValue(order['salespersonAssignedID'])
        ? order['salespersonAssignedID']
        : await this.credit.getSalespersonAssignedID(String(order['retailerID'] ?? ''), String(order['retailerShipToID'] ?? ''), user, manufacturerID);
      const copy: RowRecord = { recordID: orderID };
      for (const field of COPIED) copy[field] = order[field];
      // These values start afresh whatever state the source was in: the writer is the current user
      // and both statuses go back to their first value. The ship date is taken from the source's
      // request date, so the two agree. The branded-payment check is made again too, and its
      // answer picks the route further down.
      Object.assign(copy, {
        orderDate: dateText(order['orderDate']),
        requestDate: dateText(order['requestDate']),
        shipDate: dateText(order['requestDate']),
        cancelDate: dateText(order['cancelDate']),
        orderWriter: user.userID,
        salespersonAssignedID,
        origin: this.platform.isIos() ? 'IOS' : 'Android',
        repGroupOrderStatus: AppConstants.REP_GROUP_ORDER_STATUS_INCOMPLETE,
        manufacturerOrderStatus: AppConstants.MANUFACTURE_ORDER_STATUS.NOTTRANSMITTED,
        dateModified: this.clock.now(),
        notes: order['notes'] ?? '',
        specialInstructions: order['specialInstructions'] ?? '',
        iszlPay: await this.zlpayService.checkZlPayOrder({ retailerID: order['retailerID'], manufacturerID, repGroupID: user.repGroupID }),
      });
      // Lines keep the order of the source items, and sequenceID is renumbered from 1 without
      // gaps.
      const lines = items.map((item, i) => {
        const line: RowRecord = { recordID: `OD_${manufacturerID}_${time + i}`, orderID, sequenceID: i + 1 };
        for (const field of LINE_COPIED) line[field] = item[field];
        for (const field of ['color', 'style', 'size']) line[field] = hasValue(item[field]) ? item[field] : null;
        // Item ids made on a device become null here, and likewise the size, colour and style id
        // below, so the copy does not refer to ids the server has not given.
        line['itemID'] = includes(item['itemID'], 'OD_') ? null : item['itemID'];
        line['itemSCSID'] = includes(item['itemSCSID'], 'LOCAL_ITEM_ISCS_') ? null : item['itemSCSID'];
        return line;
      });
      // Must come before recheckPromotion, which compares this total with the promotion's
      // threshold and may lower it.
      copy['orderTotal'] = linesTotal(lines);
      // Besides answering a row, the recheck changes the copy itself (total, discount,
      // instructions, shipping method). It therefore has to finish before the copy is sent or
      // turned into a statement.
      const promotion = hasValue(order['promotionID']) ? await this.recheckPromotion(copy, String(order['promotionID']), manufacturerID) : null;

      if (copy['iszlPay'] === true) {
        let newID: string | undefined;
        // A thrown error and an answer without a record id end alike: logged, a toast, and
        // undefined as the result. Nothing is rethrown, so a caller has to test the result.
        try {
          const answer = await this.zlpayService.pushOrderBasketToColud({ ...copy, orderDetails: lines }, true);
          if (answer && hasValue(answer['recordID'])) newID = String(answer['recordID']);
          else void this.logger.error('OrdersService => placeOrder => zlpay ', { answer: answer === false ? false : 'no recordID' });
        } catch (error) {
          void this.logger.error('OrdersService => placeOrder => zlpay ', error);
        }
        if (!newID) await this.toastService.create(ZLPAY_FAILED, '', { color: 'danger' });
        return newID;
      }
      const statements: OrderStatement[] = [];
      // items[i] is the source of lines[i], because the lines were mapped from the items; its
      // record id tells which line's assortment rows to copy.
      for (const [i, line] of lines.entries()) statements.push(...(await this.orderDetailsService.addOrderDetailsStatements(line, items[i]?.['recordID'])));
      if (promotion) statements.push(await this.promotionsDataService.addOrderPromotionStatement(promotion));
      statements.push(await this.placement.addOrderStatement(copy));
      // Runs once every statement is built, so an error while preparing one leaves nothing
      // written.
      await this.ordersDataService.writeTogether('duplicateOrder', statements);
      await this.pushService.pushOrder(orderID, true);
      return orderID;
    } catch (error) {
      void this.logger.error('OrdersService => duplicateOrder ', error instanceof Error ? error.message : error);
      throw error;
    }
  }

  /** Writes a total-only order with its one line together and queues it; the queued row's id. */
  async saveSummaryOrder(order: RowRecord): Promise<number | undefined> {
    try {
      // Here orderDetails is one record, not the list that other orders carry.
      const line = order['orderDetails'] as RowRecord | undefined;
      const fields: RowRecord = { ...order };
      // The keys are removed from a shallow copy; the caller's order keeps them.
      for (const field of SUMMARY_ONLY) delete fields[field];
      const statements: OrderStatement[] = [];
      // There is no source line to copy from, and the last argument says that the line has no
      // assortment rows.
      if (line) statements.push(...(await this.orderDetailsService.addOrderDetailsStatements(line, undefined, false)));
      statements.push(await this.placement.addOrderStatement(fields));
      await this.ordersDataService.writeTogether('saveSummaryOrder', statements);
      return await this.pushService.pushOrder(order['recordID'], true);
    } catch (error) {
      void this.logger.error('OrdersService => saveSummaryOrder ', error instanceof Error ? error.message : error);
      throw error;
    }
  }

  /** The line's price and the order's total both become the new amount; then the order is saved and queued. */
  async updateSummaryOrder(orderID: unknown, order: RowRecord): Promise<true> {
    try {
      const line = order['orderDetails'] as RowRecord | undefined;
      if (line) {
        // The line's own order id wins over the argument. The line is updated first, so a failure
        // here leaves the order row untouched.
        await this.orderDetailsService.updateSummaryOrderDetails(line['recordID'], line['orderID'] ?? orderID, { unitPrice: line['unitPrice'], unitQty: line['unitQty'] });
      }
      const fields: RowRecord = { ...order };
      for (const field of SUMMARY_ONLY) delete fields[field];
      // The test is for the key, not its value: an orderTotal the caller supplies stays, even when
      // null. Without one, a line price of 250 makes the total 250.
      if (line && !('orderTotal' in fields)) fields['orderTotal'] = line['unitPrice'];
      await this.pushService.updateOrderData(orderID, fields);
      return true;
    } catch (error) {
      void this.logger.error('OrdersService => updateSummaryOrder ', error instanceof Error ? error.message : error);
      throw error;
    }
  }

  /**
   * Marks the order deleted. A device order's queued push goes too, so the server never gets an
   * order the user deleted; one already on its way is followed by the deletion.
   */
  async deleteOrderByRecordID(orderID: unknown): Promise<void> {
    await this.ordersDataService.deleteOrderByRecordID(orderID);
    const id = String(orderID);
    // Only orders with a device id can have a first push still waiting; for a server id the work
    // ends with the mark.
    if (!id.includes('LOCAL_ORDER_')) return;
    const user = await this.user();
    const queued = await this.syncService.readSyncOrderDataByOrderID(id, user.repGroupID);
    if (!queued) return;
    // A push under way can no longer be withdrawn, so a further one is queued behind it, with
    // false where new orders pass true. In any other state the queued row is simply removed.
    if (queued.status === 'IN_TRANSIT') await this.pushService.pushOrder(id, false);
    else await this.syncService.deleteSyncData(queued.id);
  }

  deleteOrderPaymentInfoDataByOrderID(orderID: unknown): Promise<void> {
    return this.ordersDataService.deleteOrderPaymentInfo(orderID);
  }

  async readOrdersData(filter: OrdersScreenFilter): Promise<RowRecord[]> {
    const user = await this.user();
    // The list search passes the language code along; the total count below leaves it out and
    // otherwise uses the same filter.
    return this.ordersDataService.readOrders(user, this.queryFilter(filter, user, true), user.recordID);
  }

  async readOrdersTotalData(filter: OrdersScreenFilter): Promise<OrderTotals> {
    const user = await this.user();
    return this.ordersDataService.readOrdersTotalCount(user, this.queryFilter(filter, user, false), user.recordID);
  }

  async readOrdersByRecordIDsData(filter: FullRowSelection, paymentGateways?: Record<string, unknown> | null): Promise<RowRecord[]> {
    const user = await this.user();
    // Keeps the day of an ISO date text: "2024-06-01T08:00:00" becomes "2024-06-01". The filter is
    // copied, so the caller's object does not change.
    const selection: FullRowSelection = hasValue(filter.orderDate) ? { ...filter, orderDate: String(filter.orderDate).slice(0, 10) } : filter;
    const rows = await this.ordersDataService.readOrdersByRecordIDs(selection, user, paymentGateways as never);
    // Rows leave with an empty items list; the lines are read through
    // readOrderDetailsDataByOrderID.
    return rows.map((row) => ({ ...row, items: [] }));
  }

  readOrdersDataByRecordID(orderID: unknown, columns?: readonly string[] | null): Promise<RowRecord | undefined> {
    return this.ordersDataService.readOrdersByRecordID(orderID, columns);
  }

  /**
   * The filter type is derived from the data service's signature and follows any change made
   * there.
   */
  readOrderDetailsDataByOrderID(filter: Parameters<OrderDetailsService['readOrderDetailsData']>[0]): Promise<RowRecord[]> {
    return this.orderDetailsService.readOrderDetailsData(filter);
  }

  async readOrderSpecialsData(filter: { orderIDs?: readonly unknown[] | null }): Promise<RowRecord[]> {
    const user = await this.user();
    return this.ordersDataService.readOrderSpecialsData(filter, user);
  }

  readOrderMinMet(orderID: unknown): Promise<RowRecord[]> {
    return this.ordersDataService.readOrderMinMet(orderID);
  }

  /** The copy's promotion row when the source's promotion still qualifies; else its text leaves the instructions. */
  private async recheckPromotion(copy: RowRecord, promotionID: string, manufacturerID: string): Promise<RowRecord | null> {
    const [promotion] = await this.promotionsDataService.readManufacturerPromotions({ recordID: promotionID });
    // When the promotion cannot be found, the copy keeps its discount and instructions as they
    // were copied.
    if (!promotion) return null;
    const manufacturer = await this.manufacturersService.readRepGroupManufacturerDataByRecordID(manufacturerID);
    // The settings helper can hand back values that are not booleans, such as null, so only a
    // strict true counts.
    const auto = this.placement.getAutomaticPromotionOfferApply(manufacturer?.['manufacturerSettingInfo']) === true;
    const total = Number(copy['orderTotal'] ?? 0);
    // Meeting the amount exactly is enough: a threshold of 100 qualifies at a total of 100 but not
    // at 99.99.
    if (Number(promotion['amountToMeet'] ?? 0) <= total && Number(promotion['autoApply']) === 1 && auto) {
      const chosen = await this.placement.automaticPromotionFor(promotion, total);
      // Clears the discount copied from the source before the promotion lowers the total.
      copy['orderDiscount'] = 0;
      const row = this.placement.applyPromotion(copy, chosen, manufacturerID, this.idClock.next());
      // On a branded-payment copy applyPromotion has already put the row into orderPromotions, so
      // there is no separate row to insert.
      return copy['iszlPay'] === true ? null : row;
    }
    const text = promotionText(promotion);
    const instructions = String(copy['specialInstructions'] ?? '');
    // Takes out the first exact match only. "Spring: 5 off| Call first" becomes "Call first" for a
    // promotion named Spring with the description "5 off"; if either text has changed since,
    // nothing matches and the instructions stay.
    if (instructions.includes(text)) copy['specialInstructions'] = instructions.replace(text, '');
    return null;
  }

  private queryFilter(filter: OrdersScreenFilter, user: LoginUser, languageAware: boolean): OrderListFilter {
    // Zero and non-numeric sizes fall back to 20 as well. Page 3 at 20 rows a page starts at
    // offset 40.
    const perPage = Number(filter.perPage) || 20;
    const pageNo = Math.max(1, Number(filter.pageNo) || 1);
    // Both the columns and the text are needed; with one of them missing no search is applied.
    const search = hasValue(filter.searchBy) && hasValue(filter.search);
    return {
      limit: hasValue(filter.perPage) ? perPage : null,
      offset: perPage * (pageNo - 1),
      orderBy: `o.${hasValue(filter.orderBy) ? filter.orderBy : 'dateModified'}`,
      manufacturerID: filter.manufacturerID ?? '',
      repGroupOrderStatus: filter.repGroupOrderStatus ?? '',
      showMode: user.showMode,
      like: search
        ? {
            text: String(filter.search),
            columns: String(filter.searchBy).split(',').map((column) => column.trim()),
            languageCode: languageAware ? this.authService.getLanguageCode() : undefined,
          }
        : null,
    } as OrderListFilter;
  }

  private async user(): Promise<LoginUser> {
    const user = await this.authService.getLoginUser();
    // Throwing here lets the callers read the user's agency and id without a null check.
    if (!user) throw new Error('No signed-in user.');
    return user;
  }
}
