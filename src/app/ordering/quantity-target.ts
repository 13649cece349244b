import type { RowRecord } from '../data/shared/checked-statements';
import type { PricingLine, QuantityLine, TierTie, VolumeTier } from './order-quantity-rules';

/** A quantity channel: how long a line stays quiet before its quantity is written. */
export interface QuantityChannelSetting {
  readonly name: string;
  readonly delayMs: number;
}

/** The basket's rows and variants: 500 ms after the last change. */
export const BASKET_CHANNEL: QuantityChannelSetting = { name: 'basket', delayMs: 500 };
/** The purchase-order lines: 1,000 ms after the last change. */
export const ORDER_LINES_CHANNEL: QuantityChannelSetting = { name: 'order-lines', delayMs: 1000 };

/** The fields of a basket row the writer reads: what the increment question and the tier price read, and its id. */
export interface BasketRowFields extends PricingLine, Pick<QuantityLine, 'itemNumber' | 'minimumQuantity' | 'quantityIncrement'> {
  readonly id?: unknown;
  readonly itemID?: unknown;
  readonly recordID?: unknown;
}

/** A variant of a basket row, as the writer reads it. */
export interface BasketVariantFields {
  readonly id?: unknown;
  readonly itemID?: unknown;
  readonly quantity?: unknown;
  readonly unitPrice?: unknown;
}

/** An order line, as the writer reads it. */
export interface OrderLineFields {
  readonly recordID: string;
  readonly quantity?: unknown;
  readonly [field: string]: unknown;
}

/**
 * The line a quantity goes to: a basket row, one variant of a basket row (with the row's other
 * variants, whose sum the row holds), or an order line (with the order's lines of the same item,
 * which share its tier).
 */
export type QuantityTarget =
  | { readonly kind: 'basket-row'; readonly row: BasketRowFields }
  | { readonly kind: 'basket-variant'; readonly row: BasketRowFields; readonly variant: BasketVariantFields; readonly variants: readonly BasketVariantFields[] }
  | { readonly kind: 'order-line'; readonly orderID: unknown; readonly line: OrderLineFields; readonly lines: readonly OrderLineFields[] };

/** The order's promotion, tested again when a line of an open order changes. */
export interface PromotionTest {
  readonly promotion: RowRecord;
}

/** "This line should hold this quantity." */
export interface QuantityWrite {
  readonly target: QuantityTarget;
  readonly quantity: unknown;
  /** The quantity before the edit: what "No" to the increment question and a refused promotion go back to. */
  readonly saveQuantity: unknown;
  /** Off for a quantity that passed the increment question before (the overlay's answer, a scan step). */
  readonly check?: boolean;
  /** The tier price; off where the rule takes none (the items list's scan step). */
  readonly price?: boolean;
  /** Of two tiers with the same quantity: the basket's edits the first, the order lines the last. */
  readonly tie?: TierTie;
  readonly promotion?: PromotionTest | null;
  /** Basket variant: the variant keeps what it stores, only its row takes the variants' sum again (one of them went). */
  readonly onlyRow?: boolean;
}

/**
 * What the writer did. `stored`: the quantity and unit price now in the database. `zero`: nothing
 * written, the line is for the caller's removal question. `kept`: the question or the promotion test
 * said no; nothing written, `quantity` is the value before the edit. `failed`: the engine refused the
 * write; `quantity` is the value stored. `superseded`: a later change of the same line took its place.
 */
export type QuantityOutcome =
  | {
      readonly kind: 'stored';
      readonly quantity: number;
      readonly unitPrice: unknown;
      /** Basket variant: the row's quantity, the sum of its variants. */
      readonly rowQuantity?: number;
      /** Order line: the other lines of the item whose tier price changed with it. */
      readonly repriced?: readonly { readonly recordID: string; readonly unitPrice: unknown }[];
      /** Order line: what the order-lines store answered (the new order total, or the delete answers). */
      readonly answer?: unknown;
      /** The order's promotion was given up to make the change. */
      readonly promotionRemoved?: boolean;
      readonly tiers?: readonly VolumeTier[] | null;
      /** `performance.now()` when the write began, for the benchmarks' measures. */
      readonly startedAt: number;
    }
  | { readonly kind: 'zero'; readonly promotionRemoved?: boolean }
  | { readonly kind: 'kept'; readonly quantity: number }
  | { readonly kind: 'failed'; readonly quantity: number; readonly error: unknown }
  | { readonly kind: 'superseded' };

/** The key a waiting write of the line goes by: what it saves, never its position. */
export function quantityKey(target: QuantityTarget): string {
  if (target.kind === 'basket-row') return `row:${String(target.row.id)}`;
  if (target.kind === 'basket-variant') return `variant:${String(target.variant.id)}`;
  return `line:${target.line.recordID}`;
}
