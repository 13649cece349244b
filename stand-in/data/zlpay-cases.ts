/**
 * The branded payment service's cases in the demo agency's data: four orders go through it, each
 * with a retailer of another kind (a qualified buyer, an unqualified one, a self-managed retailer
 * that is no buyer yet, and an agency-managed one the service knows by its e-mail address).
 */
type Row = Record<string, unknown>;

export const ZLPAY_CASES = {
  qualifiedOrder: '20000000',
  qualifiedRetailer: '1000176',
  unqualifiedOrder: '20000062',
  unqualifiedRetailer: '1000230',
  selfManagedOrder: '20000091',
  selfManagedRetailer: '1000146',
  knownByEmailOrder: '20000113',
  knownByEmailRetailer: '1000068',
  /** An address the service already holds, for registrations that must be refused. */
  takenEmail: 'registered@buyers.example',
} as const;

const ORDERS = [ZLPAY_CASES.qualifiedOrder, ZLPAY_CASES.unqualifiedOrder, ZLPAY_CASES.selfManagedOrder, ZLPAY_CASES.knownByEmailOrder];

/** Marks the cases on the generated rows; rows of other sizes or agencies are left as they are. */
export function applyZlPayCases(tables: { orders: Row[]; retailer: Row[] }): void {
  for (const order of tables.orders) {
    if (!ORDERS.includes(String(order['recordID']) as (typeof ORDERS)[number])) continue;
    order['paymentTerm'] = 'zlPay';
    order['repGroupOrderStatus'] = 'OPEN';
  }
  const selfManaged = tables.retailer.find((row) => String(row['recordID']) === ZLPAY_CASES.selfManagedRetailer);
  if (selfManaged) selfManaged['managedBy'] = ZLPAY_CASES.selfManagedRetailer;
}
