import { json, type Router, type StandInRequest } from '../http-kit';
import { ZLPAY_CASES } from '../data/zlpay-cases';
import type { StandInState } from '../state';
import { agencyDataOf } from './pull.routes';
import { pushServerState } from './push.routes';

type Row = Record<string, unknown>;

/**
 * `creditLimit` is a number of cents here, but `buyerAnswer` sends the remaining credit as a
 * string under the same name.
 */
export interface StandInBuyer {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  businessName: string;
  /** Credit before the holds of live transactions, in cents. */
  creditLimit: number;
  qualificationStatus: string;
  billingAddress: Row | null;
  paymentData: { creditCards: Row[]; banks: Row[] };
}

export interface StandInTransaction {
  id: string;
  orderID: string;
  buyerID: string;
  /**
   * A transaction starts as 'open', becomes 'auth' when confirmed and 'canceled' when closed. The
   * first two hold credit; a canceled one never becomes live again.
   */
  status: 'open' | 'auth' | 'canceled';
  /**
   * In currency units, unlike `creditLimit`: 12.5 here holds 1,250 cents.
   */
  authAmount: number;
  /**
   * The body of the latest accepted request that created the transaction or changed its amount.
   */
  body: unknown;
}

/** What the branded payment service holds; its calls are kept for the tests. */
export interface ZlPayServerState {
  /** Buyers by the company id they are connected to. */
  buyers: Map<string, StandInBuyer>;
  /** Buyers known by e-mail address that no company is connected to yet. */
  unconnected: StandInBuyer[];
  transactions: StandInTransaction[];
  /** Payment-method tokens and the company they were handed out for. */
  tokens: Map<string, string>;
  /**
   * Bodies of accepted registrations in order of arrival; refused ones leave no trace.
   */
  registrations: Row[];
  connections: Row[];
  /** The SDK's calls throw (a broken provider script). */
  sdkThrows: boolean;
  /**
   * One counter numbers SDK cards, transactions, tokens and registered buyers alike, so numbers of
   * one kind can have gaps.
   */
  next: number;
}

/**
 * Keyed by the `records` object, so a new `records` object gets a fresh payment state, and the
 * weak key lets the old one be collected.
 */
const states = new WeakMap<object, ZlPayServerState>();

const card = (id: string, last4: string, brand: string, expiredMonth: string, expiredYear: string): Row => ({ id, last4, brand, expiredMonth, expiredYear });

/**
 * Gives each buyer the same first name, last name and address; registration overwrites them
 * afterwards with what was sent.
 */
function buyer(id: string, email: string, businessName: string, creditLimit: number, qualificationStatus: string, cards: Row[] = [], banks: Row[] = []): StandInBuyer {
  return {
    id,
    email,
    firstName: 'Dana',
    lastName: 'Buyer',
    businessName,
    creditLimit,
    qualificationStatus,
    billingAddress: { addressLine1: '12 Harbor Way', addressLine2: '', city: 'Portland', country: 'United States', countryCode: 'US', state: null, zipCode: '97201' },
    paymentData: { creditCards: cards, banks },
  };
}

function emailOf(state: StandInState, retailerID: string): string {
  const row = agencyDataOf(state, '100')?.tables.retailer.find((r) => String(r['recordID']) === retailerID);
  return String(row?.['email'] ?? `${retailerID}@retail.example`);
}

/**
 * Seeds the cases that differ in outcome: a qualified buyer with 5,000,000 cents (50,000.00) of
 * credit, a pending one with 1,000.00, and two that no company is connected to.
 */
function freshState(state: StandInState): ZlPayServerState {
  const buyers = new Map<string, StandInBuyer>();
  buyers.set(
    ZLPAY_CASES.qualifiedRetailer,
    buyer(
      'ZB-1001',
      emailOf(state, ZLPAY_CASES.qualifiedRetailer),
      'Qualified Retail Co',
      5_000_000,
      'completed',
      [card('ZC-4242', '4242', 'Visa', '12', '2030'), card('ZC-0005', '0005', 'American Express', '08', '2029')],
      [{ id: 'ZK-1', institutionName: 'First Harbor Bank', accountName: 'Operating' }],
    ),
  );
  buyers.set(ZLPAY_CASES.unqualifiedRetailer, buyer('ZB-1002', emailOf(state, ZLPAY_CASES.unqualifiedRetailer), 'Pending Retail Co', 100_000, 'pending', [card('ZC-1111', '1111', 'Visa', '01', '2031')]));
  // These can be found by email but not by retailer id, until `connectZlPayBuyers` moves one into
  // `buyers`.
  const unconnected = [
    buyer('ZB-2001', emailOf(state, ZLPAY_CASES.knownByEmailRetailer), 'Known Retail Co', 2_500_000, 'completed'),
    buyer('ZB-2002', ZLPAY_CASES.takenEmail, 'Taken Retail Co', 0, 'pending'),
  ];
  return { buyers, unconnected, transactions: [], tokens: new Map(), registrations: [], connections: [], sdkThrows: false, next: 1 };
}

/**
 * Creates the state on first use and returns the same object afterwards, so changes made by one
 * handler are seen by the next.
 */
export function zlPayServerState(state: StandInState): ZlPayServerState {
  let found = states.get(state.records);
  if (!found) states.set(state.records, (found = freshState(state)));
  return found;
}

/**
 * A missing, non-object or array body counts as an empty object, so handlers can read fields
 * without a check and refuse on the missing value.
 */
const body = (req: StandInRequest): Row => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {});
/**
 * The message is given twice, at the top and under `error`, and the status stays 200 unless a
 * caller passes another.
 */
const refused = (message: string, status = 200) => json({ success: false, message, error: { message } }, status);
/**
 * The condition for holding credit and for being updated or closed. Confirming is stricter and
 * needs 'open'.
 */
const live = (t: StandInTransaction) => t.status === 'open' || t.status === 'auth';

/** Credit left after the holds of the buyer's live transactions, in cents. */
function available(server: ZlPayServerState, b: StandInBuyer): number {
  // Amounts become whole cents before they are added. With a limit of 100,000 and one open
  // transaction of 250.5, the hold is 25,050 and 74,950 is left.
  const held = server.transactions.filter((t) => t.buyerID === b.id && live(t)).reduce((sum, t) => sum + Math.round(t.authAmount * 100), 0);
  // Stays at zero when the holds add up to more than the limit.
  return Math.max(0, b.creditLimit - held);
}

/**
 * The copy carries the credit that is left, not the stored limit, and has its own card and bank
 * arrays, so adding to them does not touch the server's lists.
 */
function buyerAnswer(server: ZlPayServerState, b: StandInBuyer): Row {
  return { ...b, creditLimit: String(available(server, b)), paymentData: { creditCards: [...b.paymentData.creditCards], banks: [...b.paymentData.banks] } };
}

/** The retailer of an order, from the agency's orders or the ones pushed since. */
function retailerOfOrder(state: StandInState, orderID: string): string | undefined {
  // A pushed order takes precedence over the agency's row. If it names no retailer, the search
  // goes on in the agency's orders.
  const pushed = pushServerState(state).orders.get(orderID) as Row | undefined;
  const ref = pushed?.['retailer'] as Row | undefined;
  if (ref?.['recordID']) return String(ref['recordID']);
  const row = agencyDataOf(state, '100')?.tables.orders.find((o) => String(o['recordID']) === orderID);
  return row ? String(row['retailerID']) : undefined;
}

/**
 * Tries three sources in turn: the buyer of a transaction already made for the order, the buyer of
 * the order's retailer, and the buyer of that retailer's parent.
 */
function buyerOfOrder(state: StandInState, server: ZlPayServerState, orderID: string): StandInBuyer | undefined {
  const own = server.transactions.find((t) => t.orderID === orderID);
  // An existing transaction settles the matter, even a canceled one. The map is keyed by company
  // id, so the buyer's own id has to be searched for among the values.
  if (own) return [...server.buyers.values()].find((b) => b.id === own.buyerID);
  const retailerID = retailerOfOrder(state, orderID);
  if (!retailerID) return undefined;
  if (server.buyers.has(retailerID)) return server.buyers.get(retailerID);
  // The first approved link decides; `Number` lets 1, '1' and true all count as approved.
  const parent = agencyDataOf(state, '100')?.tables.retailerlinks.find((l) => String(l['retailerID']) === retailerID && Number(l['approved']) === 1);
  return parent ? server.buyers.get(String(parent['parentRetailerID'])) : undefined;
}

/**
 * Text such as '12.5' is accepted. A missing value or an infinite one becomes NaN, while null and
 * blank text become 0, which callers refuse as not positive.
 */
const amountOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
};

/** The SDK of the payment provider: a panel in the host element whose buttons call the caller's callbacks. */
function sdkScript(throws: boolean): string {
  // This text runs in the browser, so `throws` is the one value it takes from here, fixed when the
  // script is served. The script address is read at once, because `document.currentScript` is set
  // only while the script first runs; cutting it at `zlpay/sdk.js` gives the base for the card
  // request. Each button removes the panel before any callback runs, and `onClose` comes last,
  // after `onSuccess`, `onError` or `onCancel` where there is one.
  return `(function () {
  var base = (document.currentScript && document.currentScript.src || '').replace(/zlpay\\/sdk\\.js.*$/, '');
  var options = null;
  var sdk = { standIn: true, throwOnCall: ${throws ? 'true' : 'false'} };
  function check() { if (sdk.throwOnCall) throw new Error('The payment provider could not start.'); }
  function button(text, onClick) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.className = 'standin-sdk-button';
    b.style.cssText = 'display:block;width:100%;margin:8px 0;padding:12px;font-size:16px;border-radius:6px;border:1px solid #1b3a5c;background:#fff;color:#1b3a5c;';
    b.addEventListener('click', onClick);
    return b;
  }
  function call(name) { if (options && typeof options[name] === 'function') options[name](); }
  sdk.paymentMethod = {
    init: function (given) { check(); options = given || {}; },
    render: function (token, selector) {
      check();
      var host = document.querySelector(selector);
      if (!host) throw new Error('No host element ' + selector);
      var panel = document.createElement('div');
      panel.className = 'standin-sdk-panel';
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-label', 'Add a payment method');
      panel.style.cssText = 'position:absolute;inset:0;background:#f4f6f8;color:#1b1b1b;padding:72px 24px 24px;overflow:auto;font-family:sans-serif;';
      var title = document.createElement('h2');
      title.textContent = 'Add a card';
      panel.appendChild(title);
      var note = document.createElement('p');
      note.textContent = 'The provider keeps the card; the app receives none of its numbers.';
      panel.appendChild(note);
      function done(names) { panel.remove(); names.forEach(call); }
      panel.appendChild(button('Add card', function () {
        fetch(base + 'zlpay/sdk/cards', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: token }) })
          .then(function (r) { return r.json(); })
          .then(function (a) { done(a && a.success ? ['onSuccess', 'onClose'] : ['onError', 'onClose']); }, function () { done(['onError', 'onClose']); });
      }));
      panel.appendChild(button('Cancel', function () { done(['onCancel', 'onClose']); }));
      panel.appendChild(button('Fail', function () { done(['onError', 'onClose']); }));
      panel.appendChild(button('Close', function () { done(['onClose']); }));
      host.appendChild(panel);
    }
  };
  window.balanceSDK = sdk;
})();
`;
}

/** The branded payment service: buyers, credit, financing transactions, tokens, registration, and its SDK. */
export function registerZlPayRoutes(router: Router, state: StandInState): void {
  // A function and not a value, so that each request sees the current state after `records` or the
  // payment state has been replaced.
  const server = () => zlPayServerState(state);
  const base = '/halvex/api/zlPay';
  router
    .add('GET', '/zlpay/sdk.js', () => ({ body: sdkScript(server().sdkThrows), headers: { 'content-type': 'text/javascript; charset=utf-8' } }))
    .add('POST', '/zlpay/sdk/cards', (req) => {
      const s = server();
      // The token stands for the company it was handed out for, so the SDK can add a card without
      // knowing the retailer.
      const companyID = s.tokens.get(String(body(req)['token'] ?? ''));
      const b = companyID ? s.buyers.get(companyID) : undefined;
      if (!b) return refused('Unknown token.');
      const n = s.next++;
      // The new card goes to the front of the list. For n = 1 it gets the id 'ZC-N1' and the last
      // digits '1881'.
      b.paymentData.creditCards.unshift(card(`ZC-N${n}`, String(1880 + n).slice(-4), 'Visa', '10', '2031'));
      return json({ success: true });
    })
    .add('GET', `${base}/buyers/:retailerID/getBuyerDetails`, (req) => {
      const b = server().buyers.get(req.params['retailerID']);
      return b ? json({ success: true, data: buyerAnswer(server(), b) }) : refused('Buyer not found.');
    })
    .add('GET', `${base}/:orderID/getZlPayTransactions`, (req) => {
      const s = server();
      const orderID = req.params['orderID'];
      const b = buyerOfOrder(state, s, orderID);
      // Canceled transactions are listed too; the kept request body and the buyer id are left out.
      const list = s.transactions.filter((t) => t.orderID === orderID).map(({ body: _b, buyerID: _id, ...t }) => t);
      // The limit sits in an object of its own, which is null when the order leads to no buyer.
      return json({ success: true, data: { creditLimit: b ? { creditLimit: String(available(s, b)) } : null, zlPayTransactionDetails: list } });
    })
    .add('POST', `${base}/:orderID/transactions`, (req) => {
      const s = server();
      const t = body(req);
      const buyerID = String((t['buyer'] as Row | undefined)?.['id'] ?? '');
      // The request names the buyer by its own id, not by company id, hence the search through the
      // values.
      const b = [...s.buyers.values()].find((x) => x.id === buyerID);
      const amount = amountOf(t['authAmount']);
      if (!b) return refused('Unknown buyer.');
      // Covers NaN from unreadable input as well as zero and negative amounts, so the credit check
      // below works with a positive number.
      if (!Number.isFinite(amount) || amount <= 0) return refused('authAmount must be a positive amount.');
      if (Math.round(amount * 100) !== amount * 100) return refused('authAmount must be in cents.');
      // Compared in cents, and using up the credit exactly is allowed: with 74,950 left, 749.5
      // passes and 750 is refused.
      if (Math.round(amount * 100) > available(s, b)) return refused('The amount exceeds the available credit.');
      // Being 'open', it holds credit from now on, before it is confirmed.
      const created: StandInTransaction = { id: `ZT-${s.next++}`, orderID: req.params['orderID'], buyerID, status: 'open', authAmount: amount, body: t };
      s.transactions.push(created);
      return json({ success: true, data: { id: created.id, status: created.status, authAmount: created.authAmount } });
    })
    .add('POST', `${base}/:transactionID/confirmTransaction`, (req) => {
      const t = server().transactions.find((x) => x.id === req.params['transactionID']);
      // A second confirmation is refused, because the first one has already moved the status to
      // 'auth'.
      if (!t || t.status !== 'open') return refused('The transaction cannot be confirmed.');
      if (!body(req)['paymentMethodId']) return refused('paymentMethodId is required.');
      t.status = 'auth';
      return json({ success: true, data: { id: t.id, status: t.status, authAmount: t.authAmount } });
    })
    .add('POST', `${base}/:transactionID/transactionsUpdate`, (req) => {
      const s = server();
      const t = s.transactions.find((x) => x.id === req.params['transactionID']);
      const amount = amountOf(body(req)['authAmount']);
      // A confirmed transaction can still change its amount, and its status stays as it was.
      if (!t || !live(t)) return refused('The transaction cannot be updated.');
      if (!Number.isFinite(amount) || amount <= 0 || Math.round(amount * 100) !== amount * 100) return refused('authAmount must be a positive amount in cents.');
      t.authAmount = amount;
      t.body = body(req);
      return json({ success: true, data: { id: t.id, status: t.status, authAmount: t.authAmount } });
    })
    .add('GET', `${base}/:transactionID/closeTransaction`, (req) => {
      const t = server().transactions.find((x) => x.id === req.params['transactionID']);
      if (!t || !live(t)) return refused('The transaction cannot be closed.');
      // The record is kept; its hold ends because `available` counts live transactions only.
      t.status = 'canceled';
      return json({ success: true, data: { id: t.id, status: t.status } });
    })
    .add('POST', `${base}/buyer/:retailerID/getBuyerPaymentMethodToken`, (req) => {
      const s = server();
      if (!s.buyers.has(req.params['retailerID'])) return json({ success: false, error: { message: 'Buyer not found.' } });
      const token = `PMT-${s.next++}`;
      // Remembered so that the SDK's card request can be traced back to this retailer's buyer.
      s.tokens.set(token, req.params['retailerID']);
      return json({ success: true, data: { token } });
    })
    .add('POST', `${base}/checkIfEmailRegistered`, (req) => {
      // The address is the whole body, not a field. A JSON string arrives already parsed, and
      // anything else is read from the raw bytes.
      const email = (typeof req.body === 'string' ? req.body : req.rawBody.toString('utf8')).trim().toLowerCase();
      const s = server();
      const taken = [...s.buyers.values(), ...s.unconnected].some((b) => b.email.toLowerCase() === email);
      // The 409 or 200 is a field of the body, not the HTTP status.
      return json(taken ? { status: 409, message: 'The email is already registered' } : { status: 200, message: 'The email is available' });
    })
    .add('POST', `${base}/buyers/getBuyerDetailsByEmail`, (req) => {
      const email = String(body(req)['email'] ?? '').toLowerCase();
      const s = server();
      // Unconnected buyers come first. A blank address matches nobody, and no match is still a
      // success with a total of 0.
      const found = [...s.unconnected, ...s.buyers.values()].filter((b) => email && b.email.toLowerCase() === email).map((b) => buyerAnswer(s, b));
      return json({ success: true, total: found.length, data: found });
    })
    .add('POST', `${base}/connectZlPayBuyers`, (req) => {
      const s = server();
      const c = body(req);
      const index = s.unconnected.findIndex((b) => b.id === String(c['integrationID'] ?? ''));
      if (index < 0 || !c['companyID']) return json({ success: false, error: { message: 'No such buyer to connect.' } });
      s.connections.push(c);
      // The buyer is moved, not copied, so it cannot be connected twice. A buyer the company
      // already had is replaced.
      const [b] = s.unconnected.splice(index, 1);
      s.buyers.set(String(c['companyID']), b);
      return json({ success: true });
    })
    .add('POST', `${base}/:retailerID/buyers/save`, (req) => {
      const s = server();
      const r = body(req);
      const email = String(r['email'] ?? '');
      if (!email || !r['ein'] || !r['businessName']) return json({ success: false, error: { message: 'email, ein and businessName are required.' } });
      // Connected and unconnected buyers both count, and the check comes before anything is
      // recorded, so a refusal changes nothing.
      if ([...s.buyers.values(), ...s.unconnected].some((b) => b.email.toLowerCase() === email.toLowerCase())) return json({ success: false, error: { message: 'The email is already registered' } });
      s.registrations.push(r);
      // A new buyer has no credit, so any positive transaction amount is refused for it.
      const created = buyer(`ZB-R${s.next++}`, email, String(r['businessName']), 0, 'pending');
      Object.assign(created, { firstName: String(r['firstName'] ?? ''), lastName: String(r['lastName'] ?? ''), billingAddress: (r['billingAddress'] as Row) ?? null });
      s.buyers.set(req.params['retailerID'], created);
      return json({ success: true });
    })
    .add('GET', '/__control/zlpay', () => {
      const s = server();
      // A `Map` would turn into `{}` in JSON, so the buyers are made a plain object first.
      return json({ buyers: Object.fromEntries(s.buyers), transactions: s.transactions, registrations: s.registrations, connections: s.connections });
    })
    .add('POST', '/__control/zlpay', (req) => {
      const s = server();
      // Values other than true or false leave the flag alone. A change reaches the browser when it
      // next loads the script.
      if (typeof body(req)['sdkThrows'] === 'boolean') s.sdkThrows = body(req)['sdkThrows'] as boolean;
      return json({ ok: true });
    })
    .add('DELETE', '/__control/zlpay', () => {
      // Starts the payment state over without touching the other records; numbering begins at 1
      // again.
      states.set(state.records, freshState(state));
      return json({ ok: true });
    });
}
