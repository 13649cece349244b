/** A record as the push document carries it: read from the local tables, so an unset column is null. */
export type PushRecordRow = Record<string, unknown>;

/**
 * The one document an order change queues: the order row with its field list's columns, every
 * line (deleted ones too) with its assortments, the customer-manufacturer account numbers, the
 * first payment row, the carrier account and every promotion row. Device-made ids travel as
 * `localID` (the order, lines, assortments) or not at all (promotions, device carrier accounts).
 */
export interface OrderPushRecord {
  /** Only for an order with a server id. */
  readonly recordID?: string;
  /** Only for an order made on the device: its device id. */
  readonly localID?: string;
  readonly dateAdded?: unknown;
  readonly retailerID?: string | number | null;
  readonly manufacturerID?: string | number | null;
  readonly retailerShipToID?: string | number | null;
  readonly retailerContactID?: string | number | null;
  readonly salespersonAssignedID?: string | number | null;
  readonly orderWriter?: unknown;
  readonly repGroupOrderStatus?: string | null;
  readonly poNumber?: unknown;
  readonly cancelDate?: unknown;
  readonly requestDate?: unknown;
  readonly dateModified?: unknown;
  readonly iszlPay?: unknown;
  /** Empty text for a device-made carrier account. */
  readonly retailerCarrierAccountID?: unknown;
  readonly shippingMethod_json?: unknown;
  readonly paymentTerm_json?: unknown;
  readonly zlPayOrderPaymentDetails?: unknown;
  readonly sendCC?: boolean;
  readonly orderDetails?: readonly PushRecordRow[] | null;
  readonly repGroupRetailerManufacturers?: { readonly recordID?: string | null; readonly [field: string]: unknown } | null;
  /** One entry: the order's first payment row; absent when it has none. */
  readonly orderPaymentTokens?: readonly PushRecordRow[] | null;
  readonly retailerCarrierAccount?: PushRecordRow;
  readonly orderPromotions?: readonly PushRecordRow[] | null;
  readonly [field: string]: unknown;
}
