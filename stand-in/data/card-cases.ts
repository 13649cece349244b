/** The stand-in's payment gateways: the hosted page's own, the named ones and a generic one. */
export const CARD_GATEWAYS = {
  HOSTED_PCI: 15,
  NO_GATEWAY_DEFINED: 12,
  ZLCHARGE: 42,
  ZLCHARGEPLUS: 47,
  /** Its tokenizer is under the public API. */
  PUBLIC_API: 19,
  GENERIC: 31,
} as const;

const GATEWAY_NAMES: Record<number, string> = {
  15: 'Hosted card page',
  12: 'No gateway defined',
  42: 'zlCharge',
  47: 'zlCharge Plus',
  19: 'Public API gateway',
  31: 'Generic tokenizer',
};

const GENERIC = new Set<number>([CARD_GATEWAYS.HOSTED_PCI, CARD_GATEWAYS.GENERIC]);

/** The `paymentgateway` reference rows. */
export const PAYMENT_GATEWAY_ROWS = Object.values(CARD_GATEWAYS).map((recordID) => ({
  recordID,
  name: GATEWAY_NAMES[recordID],
  description: `${GATEWAY_NAMES[recordID]} of the stand-in`,
  encryptionURL: '',
  isGenericTokenizer: GENERIC.has(recordID),
  isParentTokenRequired: false,
  reportingDescription: 'Stand-in',
  recordDeleted: false,
}));

/** Which linked manufacturer (by its place among them) sends its cards to which gateway; the others keep the hosted page. */
export const GATEWAY_OF_MANUFACTURER_AT: Readonly<Record<number, number>> = {
  2: CARD_GATEWAYS.ZLCHARGE,
  3: CARD_GATEWAYS.ZLCHARGEPLUS,
  4: CARD_GATEWAYS.PUBLIC_API,
  6: CARD_GATEWAYS.NO_GATEWAY_DEFINED,
  7: CARD_GATEWAYS.GENERIC,
};

type Row = Record<string, unknown>;

const ZLPAY_ORDERS = new Set(['20000000', '20000062', '20000091', '20000113']);
const CARD_ID_BASE = 13_590_000;
const MAPPING_ID_BASE = 10_790_000;
// Two-digit years, as the card form keeps them; far enough ahead to stay valid.
const LATER_YEAR = '39';

/** The orders and customers the card screens are tried on. */
export interface CardCases {
  /** An open order of the gateway-42 manufacturer and its customer, who has cards of several gateways. */
  readonly zlChargeOrderID: string;
  readonly customerID: string;
  readonly zlChargeManufacturerID: string;
  /** An order on the hosted page's gateway, and its customer with a stored card of each of two gateways. */
  readonly hostedOrderID: string;
  readonly hostedCustomerID: string;
  /** An order whose manufacturer has no gateway. */
  readonly noGatewayOrderID: string;
}

function firstOrderOf(orders: readonly Row[], manufacturerID: string | undefined, notRetailer?: string): Row | undefined {
  return orders.find(
    (order) =>
      !order['recordDeleted'] &&
      String(order['manufacturerID']) === manufacturerID &&
      !ZLPAY_ORDERS.has(String(order['recordID'])) &&
      String(order['retailerID']) !== notRetailer,
  );
}

/** The manufacturer first mapped to a gateway. */
function manufacturerOf(mapping: readonly Row[], paymentGatewayID: number): string | undefined {
  const row = mapping.find((entry) => !entry['recordDeleted'] && Number(entry['paymentGatewayID']) === paymentGatewayID);
  return row ? String(row['manufacturerID']) : undefined;
}

/** The cases as the generated rows give them. */
export function cardCasesOf(tables: { orders: readonly Row[]; paymentgatewaymapping: readonly Row[] }): CardCases | undefined {
  const zlChargeManufacturerID = manufacturerOf(tables.paymentgatewaymapping, CARD_GATEWAYS.ZLCHARGE);
  const zlCharge = firstOrderOf(tables.orders, zlChargeManufacturerID);
  const hosted = firstOrderOf(tables.orders, manufacturerOf(tables.paymentgatewaymapping, CARD_GATEWAYS.HOSTED_PCI), String(zlCharge?.['retailerID'] ?? ''));
  const noGateway = firstOrderOf(tables.orders, manufacturerOf(tables.paymentgatewaymapping, CARD_GATEWAYS.NO_GATEWAY_DEFINED));
  if (!zlCharge || !hosted || !noGateway || !zlChargeManufacturerID) return undefined;
  return {
    zlChargeOrderID: String(zlCharge['recordID']),
    customerID: String(zlCharge['retailerID']),
    zlChargeManufacturerID,
    hostedOrderID: String(hosted['recordID']),
    hostedCustomerID: String(hosted['retailerID']),
    noGatewayOrderID: String(noGateway['recordID']),
  };
}

/** Maps the manufacturers to the gateways and gives the cases' customers their stored cards. */
export function applyCardCases(tables: { orders: Row[]; paymentgatewaymapping: Row[]; retailerPaymentInfo: Row[] }, linkedIDs: readonly string[], common: Row): void {
  for (const [at, paymentGatewayID] of Object.entries(GATEWAY_OF_MANUFACTURER_AT)) {
    const manufacturerID = linkedIDs[Number(at)];
    if (!manufacturerID || tables.paymentgatewaymapping.some((row) => String(row['manufacturerID']) === manufacturerID)) continue;
    tables.paymentgatewaymapping.push({ recordID: String(MAPPING_ID_BASE + Number(at)), manufacturerID, paymentGatewayID, ...common });
  }
  const cases = cardCasesOf(tables);
  if (!cases) return;
  const card = (retailerID: string, fields: Row): void => {
    tables.retailerPaymentInfo.push({
      recordID: String(CARD_ID_BASE + tables.retailerPaymentInfo.length),
      retailerID,
      manufacturerID: null,
      retailerToken: '',
      thirdPartyToken: '',
      expirationMonth: '12',
      expirationYear: LATER_YEAR,
      billAddress: '12 Harbor Road',
      billCity: 'Portland',
      billState: 'OR',
      billZip: '97201',
      billCountry: 'US',
      isRecordUpdated: 0,
      ...fields,
      ...common,
    });
  };
  const { customerID, hostedCustomerID } = cases;
  card(customerID, { paymentGatewayID: CARD_GATEWAYS.HOSTED_PCI, paymentToken: 'tok_card_hosted', paymentType: 'VISA', cardHolderName: 'Avery Stone', cardNumber: '1111' });
  card(customerID, {
    paymentGatewayID: CARD_GATEWAYS.ZLCHARGE,
    manufacturerID: linkedIDs[2],
    paymentToken: 'tok_card_zlcharge',
    thirdPartyToken: 'gw_card_zlcharge',
    retailerToken: 'rt_card_zlcharge',
    paymentType: 'MASTERCARD',
    cardHolderName: 'Avery Stone',
    cardNumber: '4444',
  });
  card(customerID, { paymentGatewayID: CARD_GATEWAYS.ZLCHARGEPLUS, manufacturerID: linkedIDs[3], paymentToken: 'tok_card_plus', paymentType: 'AMEX', cardHolderName: 'Avery Stone', cardNumber: '0005' });
  card(customerID, {
    paymentGatewayID: CARD_GATEWAYS.PUBLIC_API,
    manufacturerID: linkedIDs[4],
    paymentToken: 'tok_card_public',
    thirdPartyToken: 'gw_card_public',
    retailerToken: 'rt_card_public',
    paymentType: 'DISCOVER',
    cardHolderName: 'Avery Stone',
    cardNumber: '1117',
  });
  card(customerID, { paymentGatewayID: CARD_GATEWAYS.HOSTED_PCI, paymentToken: 'tok_card_expired', paymentType: 'VISA', cardHolderName: 'Avery Stone', cardNumber: '0002', expirationMonth: '01', expirationYear: '24' });
  card(hostedCustomerID, { paymentGatewayID: CARD_GATEWAYS.HOSTED_PCI, paymentToken: 'tok_hosted_only', paymentType: 'VISA', cardHolderName: 'Blair Lane', cardNumber: '4242' });
  card(hostedCustomerID, { paymentGatewayID: CARD_GATEWAYS.ZLCHARGE, manufacturerID: linkedIDs[2], paymentToken: 'tok_hosted_zl', paymentType: 'MASTERCARD', cardHolderName: 'Blair Lane', cardNumber: '5100' });
}
