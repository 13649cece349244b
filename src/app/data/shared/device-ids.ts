/**
 * Ids of rows made on the device, and the tests that tell them from server ids.
 *
 * A device id carries a mark that names its table; server ids never carry one. Ids of different
 * tables may share a time, so the mark, never the time or the shape, says what an id is:
 *
 *   makeLocalOrderId('77', now, 1)          // "LOCAL_ORDER_77_<now + 1>_1"
 *   isDeviceId('order', 'LOCAL_ORDER_77_1') // true
 *   isDeviceId('order', '123456')           // false
 *   deviceIdSql('o.recordID', 'order')      // { sql: "o.recordID LIKE ? ESCAPE '\'", params: ['LOCAL\_ORDER\_%'] }
 *
 * Every maker takes the time as an argument; the app takes it from `DeviceIdClock`
 * (device-id-clock.ts), which never hands out one time twice, so tests choose the clock.
 */
import type { SqlFragment } from './sql-fragment';
import { assertColumnRef } from './sql-fragment';

/** Where the mark stands in the id: at its start, or anywhere (the suffix marks, and "OD_"). */
type MarkPlace = 'start' | 'anywhere';

interface DeviceIdMark {
  readonly mark: string;
  readonly place: MarkPlace;
}

/** The marks by kind of device-made row. */
export const DEVICE_ID_MARKS = {
  /** `orders.recordID` */
  order: { mark: 'LOCAL_ORDER_', place: 'start' },
  /** `orderPromotions.recordID` */
  orderPromotion: { mark: 'LOCAL_ORDER_PROMOTION_', place: 'start' },
  /** `orderdetails.recordID`, and `item.recordID` of an item the user added */
  orderLine: { mark: 'OD_', place: 'anywhere' },
  /** `orderdetailassortment.recordID` */
  orderLineAssortment: { mark: 'ODA_', place: 'start' },
  /** `itemsizecolorstyles.recordID` */
  variant: { mark: 'LOCAL_ITEM_ISCS_', place: 'start' },
  /** `retailer.recordID` */
  retailer: { mark: 'LOCAL_RETAILER_', place: 'start' },
  /** `retailershiptolocations.recordID` */
  shipTo: { mark: '_RSTL', place: 'anywhere' },
  /** `repgroupretailers.recordID` */
  repGroupRetailer: { mark: '_RGR', place: 'anywhere' },
  /** `retailercontacts.recordID` */
  contact: { mark: '_RC', place: 'anywhere' },
  /** `repgroupsalespersonretailers.recordID` */
  salespersonRetailer: { mark: '_RGSPR', place: 'anywhere' },
  /** `repgroupretailermanufacturers.recordID` */
  retailerManufacturer: { mark: '_RGRM', place: 'anywhere' },
  /** `retailerpaymentinfo.recordID` */
  retailerPaymentInfo: { mark: 'LOCAL_RETAILER_PAYMENT_INFO_', place: 'start' },
  /** `retailercarrieraccounts.recordID` */
  retailerCarrierInfo: { mark: 'LOCAL_RETAILER_CARRIER_INFO_', place: 'start' },
  /** `orderpaymenttokens.recordID` */
  payment: { mark: 'LOCAL_PAYMENT_', place: 'start' },
} as const satisfies Record<string, DeviceIdMark>;

export type DeviceIdKind = keyof typeof DEVICE_ID_MARKS;

/** The prefix every "LOCAL_…" device id begins with. */
export const LOCAL_ID_PREFIX = 'LOCAL_';

const KINDS = Object.keys(DEVICE_ID_MARKS) as DeviceIdKind[];

function carries(id: string, { mark, place }: DeviceIdMark): boolean {
  return place === 'start' ? id.startsWith(mark) : id.includes(mark);
}

// A mark inside a longer mark ("_RGR" in "_RGRM", "LOCAL_RETAILER_" in "LOCAL_RETAILER_PAYMENT_INFO_")
// does not make the longer kind's ids ids of this kind.
const LONGER_MARKS: Record<DeviceIdKind, DeviceIdMark[]> = Object.fromEntries(
  KINDS.map((kind) => {
    const own = DEVICE_ID_MARKS[kind].mark;
    const longer = KINDS.map((other) => DEVICE_ID_MARKS[other] as DeviceIdMark).filter((m) => m.mark !== own && m.mark.includes(own));
    return [kind, longer];
  }),
) as Record<DeviceIdKind, DeviceIdMark[]>;

/** True when the id was made on the device as a row of that kind. */
export function isDeviceId(kind: DeviceIdKind, id: unknown): boolean {
  if (typeof id !== 'string') return false;
  return carries(id, DEVICE_ID_MARKS[kind]) && !LONGER_MARKS[kind].some((mark) => carries(id, mark));
}

/** True for any "LOCAL_…" id (orders, promotions, retailers, payment and carrier records, variants). */
export function isLocalId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(LOCAL_ID_PREFIX);
}

/**
 * The SQL test that a column holds a device id of that kind, the mark bound as a LIKE pattern with
 * its underscores escaped (a bare "_" would match any character).
 */
export function deviceIdSql(column: string, kind: DeviceIdKind): SqlFragment {
  assertColumnRef(column);
  const { mark, place } = DEVICE_ID_MARKS[kind];
  const escaped = mark.replace(/[\\%_]/g, (c) => `\\${c}`);
  return { sql: `${column} LIKE ? ESCAPE '\\'`, params: [place === 'start' ? `${escaped}%` : `%${escaped}%`] };
}

const { order, orderPromotion, orderLine, orderLineAssortment, variant, retailer, shipTo, repGroupRetailer, contact } = DEVICE_ID_MARKS;

/** An order made by order placement; n keeps the orders of one placement apart. */
export function makeLocalOrderId(manufacturerID: string, time: number, n: number): string {
  return `${order.mark}${manufacturerID}_${time + n}_${n}`;
}

/** A duplicated order. */
export function makeDuplicatedOrderId(manufacturerID: string, time: number): string {
  return `${order.mark}${manufacturerID}${time}`;
}

/** A promotion applied to an order. */
export function makeLocalOrderPromotionId(manufacturerID: string, time: number): string {
  return `${orderPromotion.mark}${manufacturerID}${time}`;
}

/** An order line; n is given for lines made in a loop. */
export function makeOrderLineId(manufacturerID: string, time: number, n?: number): string {
  return n === undefined ? `${orderLine.mark}${manufacturerID}_${time}` : `${orderLine.mark}${manufacturerID}_${time + n}_${n}`;
}

/** An item the user added. */
export function makeUserItemId(time: number): string {
  return `${orderLine.mark}${time}`;
}

/** An assortment row of an order line. */
export function makeOrderLineAssortmentId(orderLineID: string, time: number, index: number): string {
  return `${orderLineAssortment.mark}${orderLineID}_${time + index}`;
}

/** A variant of a user-made item; the prefix is the caller's (the variant's position). */
export function makeLocalVariantId(prefix: string | number, time: number): string {
  return `${variant.mark}${prefix}${time}`;
}

/** A customer. */
export function makeLocalRetailerId(time: number, index?: number): string {
  return `${retailer.mark}${time}${index ?? ''}`;
}

/** A ship-to location: time and index, or a caller's id, followed by the mark. */
export function makeShipToId(timeOrCallerId: number | string, index?: number): string {
  return `${timeOrCallerId}${index ?? ''}${shipTo.mark}`;
}

/** A customer's link to the agency; the index keeps the customers of one batch apart. */
export function makeRepGroupRetailerId(time: number, index?: number): string {
  return `${time}${index ?? ''}${repGroupRetailer.mark}`;
}

/** A contact; the index keeps the contacts of one batch apart. */
export function makeContactId(time: number, index?: number): string {
  return `${time}${index ?? ''}${contact.mark}`;
}

/** A salesperson assignment of a ship-to location; one index per loop level. */
export function makeSalespersonRetailerId(time: number, ...indexes: number[]): string {
  return `${time}${indexes.join('')}${DEVICE_ID_MARKS.salespersonRetailer.mark}`;
}

/** A customer's terms with a manufacturer. */
export function makeRetailerManufacturerId(time: number): string {
  return `${time}${DEVICE_ID_MARKS.retailerManufacturer.mark}`;
}

/** A customer's stored payment method. */
export function makeRetailerPaymentInfoId(time: number): string {
  return `${DEVICE_ID_MARKS.retailerPaymentInfo.mark}${time}`;
}

/** A customer's carrier account. */
export function makeRetailerCarrierInfoId(time: number): string {
  return `${DEVICE_ID_MARKS.retailerCarrierInfo.mark}${time}`;
}

/** The payment record of an order. */
export function makeLocalPaymentId(time: number): string {
  return `${DEVICE_ID_MARKS.payment.mark}${time}`;
}
