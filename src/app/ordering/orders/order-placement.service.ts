/*
 * Builds order records from basket rows and stores them as orders. The direct route builds and
 * writes in one call; the split route stops after building, hands the proposals to the caller and
 * takes them back later for the same writing steps. Building assembles a record and draws ids and
 * a PO number, while the total and the promotion are settled at writing time. The orders of one
 * run share a PO counter and a cache of customer terms, and proposals also share id counters, so
 * they are built one after another. Order copying reuses the promotion and insert helpers.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { DOCUMENT_PLATFORM } from '../../core/documents/document-ports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { deviceOrderDate, readOrderDate } from '../../core/time/order-date-text';
import { hasValue } from '../../core/values/value-rules';
import { BasketItemVariantsService } from '../../data/basket/basket-item-variants.service';
import { BasketService } from '../../data/basket/basket.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { linesTotal } from '../../data/order-lines/line-total';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService, type OrderStatement } from '../../data/orders/orders-data.service';
import { PromotionsDataService } from '../../data/promotions/promotions.service';
import { CustomerTablesService } from '../../data/retailers/customer-tables.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import type { LoginUser } from '../../data/users/login-user';
import { ZlpayService } from '../../payment/zlpay.service';
import { AuthService } from '../../session/auth.service';
import { flatLines, lineOf, variantLine } from './basket-order-lines';
import { cancelDate, groupShipDate, shipDateKey } from './order-group-dates';
import { automaticPromotionOfferApply, chooseAutomaticPromotion, orderPromotionRow, promotionText, totalAfterPromotion } from './automatic-promotion';
import { OrderDefaultsService } from './order-defaults.service';
import { OrderNumbersService, raisePoNumber } from './order-numbers.service';
import { OrderPushService } from './order-push.service';
import { SalespersonCreditService } from './salesperson-credit.service';

/** One order written by a placement: its local id and queued push, or the server's id for a branded-payment order. */
export interface PlacedOrder {
  recordID: string;
  /**
   * Absent for an order sent directly, and when queueing answers no id.
   */
  syncId?: number;
}

/** A proposed order of a split placement, as the split popup shows it. */
export type ProposedOrder = RowRecord & { orderDetails: (RowRecord | RowRecord[])[]; defaultShipDate: string };

export interface SplitOrderProposal {
  /**
   * True once a single manufacturer has rows on more than one ship date; several manufacturers
   * with one date each leave it false.
   */
  splitOrderFlag: boolean;
  splitOrder: ProposedOrder[];
  /**
   * Equals the number of proposals, since each of them draws one PO number.
   */
  totalPOCount: number;
}

/**
 * Copied, like the ship-to fields below, from the first basket row of a group.
 */
const BILL_TO = ['billToName', 'billToAddress1', 'billToAddress2', 'billToCity', 'billToState', 'billToCountry', 'billToZip', 'billToPhone', 'billToEmail', 'billToFax', 'billToFederalTaxNumber', 'billToSalesTaxNumber'];
const SHIP_TO = ['shipToName', 'shipToAddress1', 'shipToAddress2', 'shipToCity', 'shipToState', 'shipToCountry', 'shipToZip', 'shipToPhone', 'shipToEmail', 'shipToFax'];
const ZLPAY_FAILED = 'Something went wrong with zlPay order!';
const PLACEMENT_FAILED = 'Something went wrong!';
/** Fields a proposal carries for the popup only. */
const PROPOSAL_ONLY = ['defaultShipDate', 'manufacturerName', 'manufacturerName_json'];


export { raisePoNumber };

/**
 * A Map keeps insertion order, so groups come out in the order their first row appears, and rows
 * keep their order inside a group. PO numbers and line sequence follow from that. A group is never
 * empty.
 */
function groupBy<T extends RowRecord>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** What an order's header takes from its customer and manufacturer, read once per run for each manufacturer. */
interface ManufacturerTerms {
  /**
   * When true, the order goes to the payment service and not into the local order tables.
   */
  iszlPay: boolean;
  salespersonAssignedID: Awaited<ReturnType<SalespersonCreditService['getSalespersonAssignedID']>>;
  defaults: Awaited<ReturnType<OrderDefaultsService['getDefaultOrderValues']>>;
}
/**
 * Holds promises, not results, so a read still running is shared too. A new map is made for each
 * run, and nothing read here outlives it.
 */
type TermsCache = Map<string, Promise<ManufacturerTerms>>;

/**
 * Turns a basket into local orders, one per manufacturer (or per manufacturer and ship date). Each
 * order is written with its lines, assortment copies, promotion row and the removal of its basket
 * rows in one transaction, then queued; a branded-payment order goes to the server at once.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacementService {
  private readonly authService = inject(AuthService);
  private readonly basketService = inject(BasketService);
  private readonly variantsService = inject(BasketItemVariantsService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly ordersDataService = inject(OrdersDataService);
  private readonly promotionsDataService = inject(PromotionsDataService);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly numbers = inject(OrderNumbersService);
  private readonly defaults = inject(OrderDefaultsService);
  private readonly credit = inject(SalespersonCreditService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly pushService = inject(OrderPushService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly idClock = inject(DeviceIdClock);
  private readonly clock = inject(CLOCK);
  private readonly platform = inject(DOCUMENT_PLATFORM);

  async placeOrder(retailerID: string, shipToLocationID: string, ootCommissionReason?: unknown): Promise<PlacedOrder[]> {
    try {
      // One counter serves the whole run, so each order's number continues from the one before.
      const po = await this.poCounter();
      const user = await this.user();
      const rows = await this.basketService.readOrdersFromBasketData({ retailerID, shipToLocationID });
      const contactID = await this.firstContactID(retailerID);
      const orders: RowRecord[] = [];
      const terms: TermsCache = new Map();
      // Each build is awaited before the next begins. Parallel builds would raise the same current
      // PO number and could end up with equal ones.
      for (const [manufacturerID, group] of groupBy(rows, (row) => String(row['manufacturerID']))) {
        orders.push(await this.buildOrder(group, manufacturerID, user, contactID, ootCommissionReason, po, false, terms));
      }
      return await this.writeOrders(orders, user, 'placeOrder');
    } catch (error) {
      return this.failPlacement('placeOrder', error);
    }
  }

  /** The proposals of a split placement; nothing is written but PO numbers are drawn. */
  async checkSplitOrder(retailerID: string, shipToLocationID: string, ootCommissionReason?: unknown): Promise<SplitOrderProposal> {
    try {
      const po = await this.poCounter();
      const user = await this.user();
      const contactID = await this.firstContactID(retailerID);
      const rows = (await this.basketService.readOrdersFromBasketData({ retailerID, shipToLocationID, isJson: true })).map((row): RowRecord & { shipDateKey: string } => ({
        ...row,
        shipDateKey: shipDateKey(row['defaultShipDate']),
      }));
      // Grouped by manufacturer first and by date inside the loop, so the split flag can be
      // decided for each manufacturer.
      const byManufacturer = groupBy(rows, (row) => String(row['manufacturerID']));
      // Counts the pairs of manufacturer and ship date: one manufacturer with two dates and
      // another with one give 3. The batch of times below has to cover the larger of this count
      // and the row count.
      const proposalCount = [...byManufacturer.values()].reduce((n, group) => n + groupBy(group, (row) => row.shipDateKey).size, 0);
      // One time for the call's counted ids; each proposal's variant lines take a later batch of their own.
      const ms = this.idClock.next(Math.max(rows.length, proposalCount, 1));
      // k numbers the proposals and n the lines, across the whole call. buildOrder raises both on
      // this one object, which keeps ids distinct from one proposal to the next.
      const counters = { k: 0, n: 0, ms };
      const splitOrder: ProposedOrder[] = [];
      // The proposals of one manufacturer share its customer terms: read once, not once per ship date.
      const terms: TermsCache = new Map();
      let splitOrderFlag = false;
      for (const [manufacturerID, group] of byManufacturer) {
        const byDate = groupBy(group, (row) => row.shipDateKey);
        if (byDate.size > 1) splitOrderFlag = true;
        for (const [key, dated] of byDate) {
          const proposal = await this.buildOrder(dated, manufacturerID, user, contactID, ootCommissionReason, po, counters, terms);
          // The key has the form MM/DD/YYYY, or is empty for rows without a readable date.
          // writeOrders later turns it into the request date; an empty key leaves the date set by
          // buildOrder.
          proposal['defaultShipDate'] = key;
          // The names are for display; addOrderStatement drops them again before the insert.
          proposal['manufacturerName'] = dated[0]['manufacturerName'];
          proposal['manufacturerName_json'] = dated[0]['manufacturerName_json'];
          splitOrder.push(proposal as ProposedOrder);
        }
      }
      return { splitOrderFlag, splitOrder, totalPOCount: splitOrder.length };
    } catch (error) {
      void this.logger.error('OrdersService => checkSplitOrder ', error);
      // The original error goes on to the caller without a toast, unlike in the two placing
      // methods.
      throw error;
    }
  }

  async placeSplitOrder(_retailerID: string, _shipToLocationID: string, splitOrder: readonly RowRecord[]): Promise<PlacedOrder[]> {
    try {
      const user = await this.user();
      // writeOrders sets totals, status and dates on the records it gets, so it works on shallow
      // copies and the caller's proposals keep their own top-level values.
      return await this.writeOrders(splitOrder.map((order) => ({ ...order })), user, 'placeSplitOrder');
    } catch (error) {
      return this.failPlacement('placeSplitOrder', error);
    }
  }

  /**
   * Lets OrderCopiesService reach the settings check through the injected placement service.
   */
  getAutomaticPromotionOfferApply(manufacturerSettingInfo: unknown): unknown {
    return automaticPromotionOfferApply(manufacturerSettingInfo);
  }

  /** Inserts the order (its empty fields left to the column defaults) under the user's agency. */
  async addOrderData(order: RowRecord): Promise<number> {
    const statement = await this.addOrderStatement(order);
    return this.ordersDataService.writeTogether('addOrder', [statement]);
  }

  /** The order's insert, under the user's agency, without the fields that are no columns. */
  async addOrderStatement(order: RowRecord): Promise<OrderStatement> {
    const user = await this.user();
    // Lines and promotions are stored by statements of their own. The rest pattern makes a new
    // object, so the deletions below do not touch the caller's order.
    const { orderDetails: _lines, orderPromotions: _promotions, ...row } = order;
    for (const field of PROPOSAL_ONLY) delete row[field];
    // The agency comes last in the spread and so overrides any repGroupID the record carries.
    return this.ordersDataService.addOrderStatement({ ...row, repGroupID: user.repGroupID });
  }

  /**
   * The automatic promotion for an order of the manufacturer, when its settings switch them on:
   * the row, the lowered total and the promotion's text, or null.
   */
  async automaticPromotion(manufacturer: RowRecord, total: number): Promise<RowRecord | null> {
    // The helper passes some values through as they are, null among them, so anything but a strict
    // true means off.
    if (automaticPromotionOfferApply(manufacturer['manufacturerSettingInfo']) !== true) return null;
    // Which promotions qualify is settled by this read: chooseAutomaticPromotion ranks the
    // candidates but does not compare them with the order total.
    const candidates = await this.promotionsDataService.readManufacturerPromotions({
      manufacturerID: manufacturer['recordID'],
      orderTotal: total,
      status: 'active',
      autoApply: 1,
    });
    const chosen = chooseAutomaticPromotion(candidates);
    // name and text are extras for applyPromotion, which takes them off before the row is stored.
    return chosen ? { ...orderPromotionRow(chosen, total), name: chosen['name'], text: promotionText(chosen) } : null;
  }

  /** A known promotion as the automatic choice gives it, for re-applying it to a copy. */
  async automaticPromotionFor(promotion: RowRecord, total: number): Promise<RowRecord> {
    // Has the same shape as the result of automaticPromotion, but nothing is checked here;
    // recheckPromotion tests the threshold and settings before it calls this.
    return { ...orderPromotionRow(promotion, total), name: promotion['name'], text: promotionText(promotion) };
  }

  /** Applies a chosen promotion to the order record (total, instructions, shipping method) and answers its row. */
  applyPromotion(order: RowRecord, chosen: RowRecord, manufacturerID: string, time: number): RowRecord {
    const { name: _name, text, ...row } = chosen;
    // A total of 200 with a 10 percent promotion has a discount of "20.00" and becomes 180. The
    // discount is taken from whatever total the order holds, so a second call on the same record
    // would lower it again; callers recompute the total from the lines first.
    order['orderTotal'] = totalAfterPromotion(Number(order['orderTotal'] ?? 0), row);
    order['specialInstructions'] = text;
    // Only a promotion that names a shipping method replaces the order's default.
    if (hasValue(row['shippingMethod'])) order['shippingMethod'] = row['shippingMethod'];
    // Here the promotion travels inside the order record, so its row gets no device id and no link
    // to an order id.
    if (order['iszlPay'] === true) {
      order['orderPromotions'] = [row];
      return row;
    }
    // The link to the order uses the order's device id, which must already be set on the record.
    return { ...row, orderID: order['recordID'], recordID: `LOCAL_ORDER_PROMOTION_${manufacturerID}${time}` };
  }

  /**
   * Assembles one order record without storing it; the side effects are the drawn PO number, the
   * drawn times and the raised split counters. The group must hold at least one row, which groupBy
   * ensures.
   */
  private async buildOrder(
    group: readonly RowRecord[],
    manufacturerID: string,
    user: LoginUser,
    contactID: string,
    ootCommissionReason: unknown,
    po: () => Promise<string>,
    split: { k: number; n: number; ms: number } | false,
    terms: TermsCache,
  ): Promise<RowRecord> {
    // The header is taken from the first row alone; the rows of a run were all read for one
    // customer and ship-to location.
    const first = group[0];
    const retailerID = String(first['retailerID'] ?? '');
    const shipToID = String(first['retailerShipToID'] ?? '');
    // Stops before a PO number is drawn or any terms are read for this group.
    if (!hasValue(first['retailerID'])) throw new Error(`The basket rows of manufacturer ${manufacturerID} carry no retailer`);
    const now = this.clock.date();
    // A direct order takes a batch of its own with one time per row; a proposal uses the batch
    // shared by the whole call.
    const time = split ? split.ms : this.idClock.next(group.length);
    let orderID: string;
    if (split) {
      // With a shared time of 1000 the second proposal of manufacturer 7 becomes
      // LOCAL_ORDER_7_1001_1.
      orderID = `LOCAL_ORDER_${manufacturerID}_${split.ms + split.k}_${split.k}`;
      split.k++;
    } else {
      orderID = `LOCAL_ORDER_${manufacturerID}${time}`;
    }
    const { iszlPay, salespersonAssignedID, defaults } = await this.manufacturerTerms(terms, retailerID, shipToID, manufacturerID, user);
    // A proposal starts from today; the date it was grouped by is kept in defaultShipDate.
    const shipDate = split ? now : groupShipDate(group, now);
    const poNumber = await po();
    const order: RowRecord = { recordID: orderID, poNumber };
    for (const field of BILL_TO) order[field] = first[field];
    order['manufacturerID'] = manufacturerID;
    order['retailerID'] = first['retailerID'];
    order['retailerShipToID'] = first['retailerShipToID'];
    for (const field of SHIP_TO) order[field] = first[field];
    // The order starts as incomplete, whatever defaults were found; writeOrders raises the status
    // when the header turns out to be filled.
    Object.assign(order, {
      orderDate: deviceOrderDate(now),
      requestDate: deviceOrderDate(shipDate),
      shipDate: deviceOrderDate(shipDate),
      cancelDate: cancelDate(group, now),
      retailerContactID: contactID,
      orderWriter: user.userID,
      salespersonAssignedID,
      ootCommissionReason: ootCommissionReason ?? null,
      orderCode: hasValue(user['defaultOrderCode']) ? user['defaultOrderCode'] : null,
      paymentTerm: defaults.paymentTerm,
      shippingMethod: defaults.shippingMethod,
      dateModified: this.clock.now(),
      repGroupOrderStatus: AppConstants.REP_GROUP_ORDER_STATUS_INCOMPLETE,
      manufacturerOrderStatus: AppConstants.MANUFACTURE_ORDER_STATUS.NOTTRANSMITTED,
      newAccountToManufacturer: false,
      acceptBackOrder: false,
      orderType: 'Line Item',
      orderDiscount: 0,
      notes: '',
      specialInstructions: '',
      origin: this.platform.isIos() ? 'IOS' : 'Android',
      iszlPay,
    });
    // Variant lines of a proposal take a batch of their own, past the call's counted ids.
    const variantTime = split ? this.idClock.next(group.length) : time;
    // Read once for the whole group before the loop, so rows with variants do not each cause a
    // query.
    const variantsOf = await this.groupVariants(group);
    const lines: (RowRecord | RowRecord[])[] = [];
    for (const [i, row] of group.entries()) {
      let lineID: string;
      if (split) {
        // n runs on from the previous proposal: if the first had two lines, the second starts at n
        // = 2, with both the time part and the suffix raised by 2.
        lineID = `OD_${manufacturerID}_${split.ms + split.n}_${split.n}`;
        split.n++;
      } else {
        // i stays below the group's length, so the sum remains inside the batch drawn above.
        lineID = `OD_${manufacturerID}_${time + i}`;
      }
      const line = lineOf(row, lineID, orderID, i + 1);
      // A row with variants becomes a nested list and any other row a plain record. The proposal
      // keeps this shape for the caller; flatLines lays it out flat for totals and writing.
      if (Number(row['basketItemVariantCount'] ?? 0) !== 0) {
        const variants = variantsOf.get(String(row['id'])) ?? [];
        // Variants of one row share the time part and differ in the last number: three of them end
        // in _0, _1 and _2. They also share the row's sequenceID and basketID.
        lines.push(variants.map((variant, j) => variantLine(line, variant, `OD_${manufacturerID}_${variantTime + i}_${j}`)));
      } else {
        lines.push(line);
      }
    }
    order['orderDetails'] = lines;
    // Gives the proposal a total before any promotion; writeOrders computes it again.
    order['orderTotal'] = linesTotal(flatLines(order));
    return order;
  }

  private manufacturerTerms(terms: TermsCache, retailerID: string, shipToID: string, manufacturerID: string, user: LoginUser): Promise<ManufacturerTerms> {
    // The user is not part of the key because a cache serves one run, and a run has one user.
    const key = `${retailerID}|${shipToID}|${manufacturerID}`;
    let found = terms.get(key);
    if (!found) {
      found = (async () => {
        const iszlPay = await this.zlpayService.checkZlPayOrder({ retailerID, manufacturerID, repGroupID: user.repGroupID });
        // These two reads do not depend on each other and run side by side, after the payment
        // check has succeeded.
        const [salespersonAssignedID, defaults] = await Promise.all([
          this.credit.getSalespersonAssignedID(retailerID, shipToID, user, manufacturerID),
          this.defaults.getDefaultOrderValues(retailerID, shipToID, user, manufacturerID),
        ]);
        return { iszlPay, salespersonAssignedID, defaults };
      })();
      // Stored before it settles, so the next proposal for this manufacturer waits for the same
      // reads. A failed read stays in the map, but it also ends the run.
      terms.set(key, found);
    }
    return found;
  }

  /** The variant rows of the group's rows that have variants, in one read, by basket row id. */
  private async groupVariants(group: readonly RowRecord[]): Promise<Map<string, RowRecord[]>> {
    // Uses the same test as buildOrder, so each row that looks for variants there was part of this
    // read.
    const ids = group.filter((row) => Number(row['basketItemVariantCount'] ?? 0) !== 0).map((row) => row['id']);
    if (!ids.length) return new Map();
    return groupBy(await this.variantsService.readBasketItemVariantsByBasketIDs(ids), (variant) => String(variant['basketID']));
  }

  /** The order writing steps, one order after another; a failing order rejects the placement. */
  private async writeOrders(orders: RowRecord[], user: LoginUser, operation: string): Promise<PlacedOrder[]> {
    const placed: PlacedOrder[] = [];
    let zlPayFailed = false;
    // Every local order has a write of its own. When a later order throws, those before it stay
    // written and queued although the placement is rejected.
    for (const order of orders) {
      const lines = flatLines(order);
      const manufacturerID = String(order['manufacturerID']);
      const manufacturer = await this.manufacturersService.readRepGroupManufacturerDataByRecordID(manufacturerID);
      if (!manufacturer) throw new Error(`No manufacturer ${manufacturerID}`);
      // Proposals come back from the caller, so the total is taken from the lines as they are now.
      // This also gives the promotion an undiscounted amount to start from.
      order['orderTotal'] = linesTotal(lines);
      const chosen = await this.automaticPromotion(manufacturer, Number(order['orderTotal']));
      const promotionTime = this.idClock.next();
      const promotion = chosen ? this.applyPromotion(order, chosen, manufacturerID, promotionTime) : null;
      // Applies to proposals with a date only, as direct orders have no defaultShipDate. A text
      // that cannot be read as a date gives today.
      if (hasValue(order['defaultShipDate'])) order['requestDate'] = deviceOrderDate(readOrderDate(order['defaultShipDate']) ?? this.clock.date());
      // Variant lines repeat the basketID of their row, which is why the ids pass through a Set
      // before the removal.
      const basketIDs = lines.map((line) => line['basketID']).filter(hasValue);
      if (order['iszlPay'] === true) {
        try {
          const answer = await this.zlpayService.pushOrderBasketToColud({ ...order, orderDetails: lines });
          // Basket rows are removed only after the server has answered with an id, so an order it
          // did not accept stays in the basket. Such a failure sets a flag and the remaining
          // orders still go ahead.
          if (answer && hasValue(answer['recordID'])) {
            placed.push({ recordID: String(answer['recordID']) });
            await this.basketService.deleteBasketByIDs([...new Set(basketIDs)]);
          } else {
            void this.logger.error('OrdersService => placeOrder => zlpay ', { answer: answer === false ? false : 'no recordID' });
            zlPayFailed = true;
          }
        } catch (error) {
          void this.logger.error('OrdersService => placeOrder => zlpay ', error);
          zlPayFailed = true;
        }
        // Skips the local insert and the queue for an order that was sent directly.
        continue;
      }
      // All four fields must be filled for the user's default order type, or open, to apply; with
      // just the payment term missing, the order stays incomplete.
      if ([order['orderCode'], order['paymentTerm'], order['shippingMethod'], order['poNumber']].every(hasValue)) {
        order['repGroupOrderStatus'] = hasValue(user['defaultOrderType']) ? user['defaultOrderType'] : AppConstants.REP_GROUP_ORDER_STATUS.OPEN;
      }
      const statements: OrderStatement[] = [];
      for (const line of lines) {
        // The two keys are bookkeeping of the placement and are kept off the stored line. The
        // count only decides whether assortment rows are copied: 0 or a missing count means no.
        const { basketID: _basketID, assortmentCount, ...stored } = line;
        statements.push(...(await this.orderDetailsService.addOrderDetailsStatements(stored, undefined, Number(assortmentCount ?? 0) !== 0)));
      }
      if (promotion) statements.push(await this.promotionsDataService.addOrderPromotionStatement(promotion));
      statements.push(await this.addOrderStatement(order));
      // Removing the basket rows belongs to the same write as the insert, so a failed write leaves
      // the basket as it was.
      statements.push(...(this.basketService.deleteBasketByIDsStatements([...new Set(basketIDs)]) as OrderStatement[]));
      await this.ordersDataService.writeTogether('addOrder', statements);
      const recordID = String(order['recordID']);
      // Follows the write because the push gets only the record id.
      const syncId = await this.pushService.pushOrder(recordID, true);
      placed.push(syncId === undefined ? { recordID } : { recordID, syncId });
    }
    // Shown once after the loop, however many orders failed.
    if (zlPayFailed) await this.toastService.create(ZLPAY_FAILED, '', { color: 'danger' });
    void operation;
    return placed;
  }

  /**
   * The never result lets callers return this call from their catch blocks without widening their
   * own result type.
   */
  private async failPlacement(operation: string, error: unknown): Promise<never> {
    void this.logger.error(`OrdersService => ${operation} `, error);
    await this.toastService.create(PLACEMENT_FAILED, '', { color: 'danger' });
    // Callers get an empty array as the rejection value, not an Error; the cause is found only in
    // the log.
    throw [];
  }

  /**
   * The placement's PO numbers: each raised from the last by the two-character rule, raised again
   * while a live order on the device already carries it.
   */
  private async poCounter(): Promise<() => Promise<string>> {
    // This first number is the starting point and is not handed out itself. From "AB1234505" the
    // first two orders get "AB123456" and "AB123457" when both are free.
    let current = await this.numbers.getPO();
    // The number found is stored as the new current one, so a number skipped because it was taken
    // is not tried again by the next order.
    return async () => (current = await this.numbers.freePoNumber(raisePoNumber(current)));
  }

  private async user(): Promise<LoginUser> {
    const user = await this.authService.getLoginUser();
    if (!user) throw new Error('No signed-in user.');
    return user;
  }

  private async firstContactID(retailerID: string): Promise<string> {
    // Only the first contact returned is used; a customer without contacts gives empty text.
    const [contact] = await this.customerTables.readRetailerContacts({ retailerID, offset: 0 });
    return contact && hasValue(contact['recordID']) ? String(contact['recordID']) : '';
  }
}
