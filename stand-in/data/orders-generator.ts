import { seededRandom } from './random';
import { day, fromCents } from './server-values';
import type { DataSize } from './sizes';

/**
 * Deterministic orders in the server's shape: each order record carries its `orderDetails` and
 * `orderPromotions`, as the orders search answers them. The same options give the same orders, so a
 * benchmark, a test and the stand-in's orders pull can share one data set.
 */

/** A catalogue item an order line may be of. */
export interface OrderGeneratorItem {
  readonly recordID: string;
  readonly itemNumber: string;
  readonly name: string;
  readonly description: string;
}

export interface OrderGeneratorCustomer {
  readonly recordID: string;
  readonly name: string;
  readonly shipToIDs: readonly string[];
}

/** How many orders a data set holds, and their average number of lines. */
export interface OrderCounts {
  readonly orders: number;
  /** Each order gets between 1 and 2 × average − 1 lines. */
  readonly averageLines: number;
  /** Every order gets exactly this many lines instead (a very large order). */
  readonly exactLines?: number;
}

export const ORDER_COUNTS: Record<DataSize, OrderCounts> = {
  S: { orders: 60, averageLines: 6 },
  M: { orders: 5_000, averageLines: 20 },
  L: { orders: 20_000, averageLines: 20 },
};

/** First server id of each table; the ranges stay clear of the other generators' ranges. */
export const ORDER_ID_BASE = {
  orders: 20_000_000,
  orderdetails: 30_000_000,
  orderPromotions: 40_000_000,
} as const;

export interface OrderGeneratorOptions {
  /** A size name or explicit counts. */
  readonly size: DataSize | OrderCounts;
  readonly repGroupID: string;
  readonly manufacturerIDs: readonly string[];
  readonly customers: readonly OrderGeneratorCustomer[];
  /** Salesperson ids (`salesperson.recordID`) assigned to orders. */
  readonly salespersonIDs: readonly string[];
  /** User ids that wrote the orders (`orderWriter`). */
  readonly orderWriterIDs: readonly string[];
  readonly seed?: number;
  /** First order's `dateAdded` (epoch ms); later orders follow at ten-minute steps. */
  readonly startTime?: number;
  /** When set, the orders are spread evenly over this many days from `startTime` instead, ten minutes apart within a day. */
  readonly spanDays?: number;
  /**
   * The catalogue's live items by manufacturer id: each line is one of its order's manufacturer's
   * items (at the price the order was written at, drawn as before). Without them lines get
   * made-up item numbers.
   */
  readonly itemsOf?: ReadonlyMap<string, readonly OrderGeneratorItem[]>;
  /** Added to every id base, for a second data set beside the first. */
  readonly idOffset?: number;
}

export type GeneratedLine = Record<string, string | number | null>;
export type GeneratedPromotion = Record<string, string | number | null>;
export interface GeneratedOrder extends Record<string, unknown> {
  readonly recordID: string;
  readonly orderDetails: GeneratedLine[];
  readonly orderPromotions: GeneratedPromotion[];
}

const STATUSES = [
  'OPEN',
  'OPEN',
  'QUOTE',
  'TRANSMITTED',
  'CONFIRMED',
  'INVOICED',
  'COMPLETE',
  'INCOMPLETE',
] as const;
const SIZES = ['S', 'M', 'L', 'XL'] as const;
const COLOURS = ['Red', 'Blue', 'Sand', 'Olive'] as const;
const DAY_MS = 86_400_000;

export function* generateOrders(options: OrderGeneratorOptions): Generator<GeneratedOrder> {
  const { next: random, pick } = seededRandom(options.seed ?? 8);
  const startTime = options.startTime ?? Date.UTC(2026, 0, 5, 9);
  const counts = typeof options.size === 'string' ? ORDER_COUNTS[options.size] : options.size;
  const offset = options.idOffset ?? 0;
  let nextLineID = ORDER_ID_BASE.orderdetails + offset;
  let nextPromotionID = ORDER_ID_BASE.orderPromotions + offset;
  const maxLines = Math.max(1, 2 * counts.averageLines - 1);

  for (let index = 0; index < counts.orders; index++) {
    const orderID = String(ORDER_ID_BASE.orders + offset + index);
    const manufacturerID = pick(options.manufacturerIDs);
    const customer = pick(options.customers);
    const shipToID = customer.shipToIDs.length ? pick(customer.shipToIDs) : null;
    const added = options.spanDays
      ? startTime + Math.floor((index * options.spanDays) / counts.orders) * DAY_MS + (index % 48) * 600_000
      : startTime + index * 600_000;
    const items = options.itemsOf?.get(manufacturerID);
    const status = pick(STATUSES);
    const lineCount = counts.exactLines ?? 1 + Math.floor(random() * maxLines);

    // Line totals in hundredths of a cent stay integers, so the stored total is exact.
    let grossHundredths = 0;
    const orderDetails: GeneratedLine[] = [];
    for (let sequence = 1; sequence <= lineCount; sequence++) {
      const unitCents = 100 + Math.floor(random() * 9_900);
      const quantity = 1 + Math.floor(random() * 48);
      const priceCode = random() < 0.15 ? pick(['A', 'B', 'WHL']) : null;
      const itemDiscount = random() < 0.2 ? pick([5, 10, 15]) : 0;
      const deleted = random() < 0.02 ? 1 : 0;
      const itemDraw = random();
      const item = items?.length ? items[Math.floor(itemDraw * items.length)] : undefined;
      const itemNumber = item?.itemNumber ?? `${manufacturerID}-${String(Math.floor(itemDraw * 5_000)).padStart(5, '0')}`;
      if (!deleted)
        grossHundredths += unitCents * quantity * (priceCode ? 100 : 100 - itemDiscount);
      orderDetails.push({
        recordID: String(nextLineID++),
        orderID,
        sequenceID: sequence,
        itemNumber,
        itemID: item?.recordID ?? null,
        name: item?.name ?? `Item ${itemNumber}`,
        description: item?.description ?? `Generated line ${sequence} of order ${orderID}`,
        quantity,
        unitPrice: fromCents(unitCents),
        listPrice: fromCents(Math.round(unitCents * 1.8)),
        priceCode,
        itemDiscount,
        size: pick(SIZES),
        color: pick(COLOURS),
        style: null,
        notes: null,
        unitQty: 1,
        dateAdded: added,
        dateModified: added,
        recordDeleted: deleted,
      });
    }
    const grossCents = Math.floor((grossHundredths + 50) / 100);

    const orderPromotions: GeneratedPromotion[] = [];
    let discountCents = 0;
    if (random() < 0.1 && grossCents > 10_000) {
      const percent = pick([5, 10]);
      discountCents = Math.floor((grossCents * percent + 50) / 100);
      orderPromotions.push({
        recordID: String(nextPromotionID++),
        orderID,
        promotionID: `${manufacturerID}-PROMO`,
        title: `${percent}% off`,
        description: `Generated promotion of ${percent}%`,
        amountToMeet: 100,
        discountApplied: fromCents(discountCents),
        dicountPercentage: percent,
        shippingMethod: null,
        endDate: day(added + 30 * DAY_MS),
        companyID: manufacturerID,
        recordDeleted: 0,
      });
    }

    yield {
      recordID: orderID,
      repGroupID: options.repGroupID,
      manufacturerID,
      retailerID: customer.recordID,
      retailerShipToID: shipToID,
      retailerContactID: null,
      orderWriter: pick(options.orderWriterIDs),
      salespersonAssignedID: options.salespersonIDs.length ? pick(options.salespersonIDs) : null,
      salespersonOrderWriterID: null,
      billToName: customer.name,
      billToAddress1: `${100 + (index % 900)} Market Street`,
      billToCity: 'Springfield',
      billToState: 'IL',
      billToZip: String(62700 + (index % 99)),
      billToCountry: 'US',
      shipToName: customer.name,
      shipToAddress1: `${100 + (index % 900)} Market Street`,
      shipToCity: 'Springfield',
      shipToState: 'IL',
      shipToZip: String(62700 + (index % 99)),
      shipToCountry: 'US',
      poNumber: `PO-${orderID}`,
      orderDate: day(added),
      requestDate: day(added + 14 * DAY_MS),
      cancelDate: day(added + 60 * DAY_MS),
      repGroupOrderStatus: status,
      manufacturerOrderStatus:
        status === 'TRANSMITTED' || status === 'CONFIRMED' ? 'RECEIVED' : 'NOT TRANSMITTED',
      orderDiscount: random() < 0.1 ? pick([2, 5]) : 0,
      orderTotal: fromCents(Math.max(0, grossCents - discountCents)),
      paymentTerm: 'Net 30',
      shippingMethod: 'UPS Ground',
      dateAdded: added,
      dateModified: added + Math.floor(random() * DAY_MS),
      recordDeleted: 0,
      orderDetails,
      orderPromotions,
    };
  }
}
