import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { CLOCK, type manualClock } from '../../core/time/clock';
import { useStandIn } from '../../core/testing/use-stand-in';
import { AuthService } from '../../session/auth.service';
import { AGENCY, GATEWAY, MAKERS, NEW_RETAILER, NOW, RETAILER, openCardDevice, orderRow, storedCard, type CardDevice, type Row } from '../testing/card-fixture';
import { storedCardChoices, yearOptions } from './card-form-options';
import { CardSaveService, type CardSaveContext } from './card-save.service';

const PAGE_TOKEN = 'hpci_page_token';
/**
 * Supplies the last four digits and the token that FORM leaves blank, as for a card typed on the
 * hosted page.
 */
const REPORT = { creditCardValid: 'true', creditCardType: 'visa', creditCardLastFour: '1111', creditCardToken: PAGE_TOKEN };
/**
 * The expiry 12/29 is what a stored card is compared with: a test that wants a changed card
 * overrides the year, and one that wants it unchanged leaves it.
 */
const FORM = {
  paymentType: 'VISA',
  cardHolderName: 'Avery Stone',
  billAddress: '12 Harbor Road',
  billCity: 'Portland',
  billState: 'OR',
  billCountry: 'US',
  billZip: '97201',
  expirationMonth: '12',
  expirationYear: '29',
  paymentToken: '',
  cardNumber: '',
  cvvNumber: '737',
};

describe('the card save', () => {
  const backEnd = useStandIn();
  let device: CardDevice;
  let save: CardSaveService;
  let countries: CardSaveContext['countries'];

  beforeEach(async () => {
    // The device is opened before the service is injected, so the service is built on what the
    // fixture has set up.
    device = await openCardDevice(backEnd.standIn);
    save = TestBed.inject(CardSaveService);
    countries = await firstValueFrom(TestBed.inject(AuthService).getCountriesJsonData<{ label: string; value: string; threeCodeValue: string }>());
  });

  // 'tokeniz' covers both the /tokenize/ and the /tokenizer/ paths. The POST filter is needed
  // because the settings request of fetchSettings has the same letters in its path but is a GET.
  const tokenRequests = () => backEnd.standIn.control.received.filter((r) => r.method === 'POST' && r.path.includes('tokeniz'));
  const paymentRows = (orderID: string) => device.rows('SELECT * FROM orderpaymenttokens WHERE orderID = ?', [orderID]);
  // Ordered by the table's id, so tests can compare several cards by position. Cards marked as
  // deleted are left out.
  const cards = () => device.rows('SELECT * FROM retailerpaymentinfo WHERE retailerID = ? AND recordDeleted = 0 ORDER BY id', [RETAILER]);

  /** The context the card form hands over, for a new card unless a stored card is given. */
  async function context(kind: keyof typeof MAKERS, options: { card?: Row; form?: Partial<typeof FORM>; order?: Row; saveCard?: boolean; retailerID?: string } = {}): Promise<CardSaveContext> {
    const order = orderRow(kind, options.order);
    const settings = await fetchSettings(String(order['manufacturerID']));
    const stored = options.card;
    // Read when the context is built, so a test must insert its stored card first for it to appear
    // among the choices.
    const rows = await device.rows('SELECT * FROM retailerpaymentinfo WHERE retailerID = ? AND recordDeleted = 0 ORDER BY recordID DESC', [RETAILER]);
    return {
      form: { ...FORM, ...(stored ? { paymentToken: String(stored['paymentToken']), cardNumber: String(stored['cardNumber']), paymentType: String(stored['paymentType']) } : {}), ...options.form },
      report: stored ? null : REPORT,
      chosen: stored ?? { recordID: '' },
      paymentInfo: stored ?? null,
      storedCard: !!stored,
      saveCardToDB: options.saveCard ?? true,
      order,
      orderID: String(order['recordID']),
      retailerID: options.retailerID ?? String(order['retailerID']),
      repGroupID: AGENCY,
      paymentGatewayID: order['paymentGatewayID'],
      paymentGateways: { ...AppConstants.PAYMENT_GATEWAY },
      manufacturerID: order['manufacturerID'],
      parentManufacturerID: order['manufacturerID'],
      manufacturerObj: { recordID: order['manufacturerID'], managedBy: `M-${kind}` },
      gatewaySettings: settings,
      countries,
      yearOptions: yearOptions(NOW),
      choices: storedCardChoices(rows, GATEWAY.HOSTED_PCI, order['manufacturerID']),
      nameSplit: { firstName: 'Avery', lastName: 'Stone' },
    };
  }

  function fetchSettings(manufacturerID: string) {
    return fetch(`${backEnd.standIn.url}halvex/api/gettokenizerservicesettings/${manufacturerID}`)
      .then((r) => r.json())
      .then((reply: { data: Row }) => reply.data);
  }

  // FORM carries the code 737, so each search for '737' below would find it if it were written or
  // sent in the clear.
  it('a hosted-page card keeps the page token: no token request, last four only, the code sealed, the card stored without it', async () => {
    const outcome = await save.saveOrderPaymentInfo(await context('hosted'));
    expect(outcome.kind).toBe('saved');
    expect(tokenRequests()).toEqual([]);
    const [row] = await paymentRows('O-hosted');
    expect(row).toMatchObject({ paymentToken: PAGE_TOKEN, cardNumber: '1111', paymentGatewayID: GATEWAY.HOSTED_PCI, saveCardInfo: 1, fullCardNumber: null });
    // Accepts null as well as an empty string: the service hands over an empty string, and only
    // blankness matters here.
    expect(row['manufacturerID'] ?? '').toBe('');
    expect(String(row['recordID'])).toMatch(/^LOCAL_PAYMENT_\d+$/);
    expect(JSON.stringify(row)).not.toContain('737');
    const [card] = await cards();
    expect(card).toMatchObject({ paymentToken: PAGE_TOKEN, paymentGatewayID: GATEWAY.HOSTED_PCI, cardNumber: '1111', retailerID: RETAILER });
    expect(JSON.stringify(card)).not.toContain('737');
    // The customer's push carried the new card, without the code, and the server took it over.
    const [push] = backEnd.standIn.control.received.filter((r) => r.method === 'PUT' && r.path.endsWith('/retailer'));
    expect(JSON.stringify(push.body)).toContain(PAGE_TOKEN);
    expect(JSON.stringify(push.body)).not.toContain('737');
    // Digits only means that the local id given at insert was replaced by one from the server.
    expect(String(card['recordID'])).toMatch(/^\d+$/);
    expect(JSON.stringify(await device.rows('SELECT * FROM sync'))).not.toContain('737');
    expect(device.session.shown.toasts.at(-1)).toMatchObject({ message: 'Saving Card Info', color: 'success' });
  });

  it('a non-generic gateway turns the page token into its own: only the three tokens are taken, the card carries the manufacturer', async () => {
    const outcome = await save.saveOrderPaymentInfo(await context('zlCharge', { form: { cardHolderName: 'Avery  Stone' } }));
    expect(outcome.kind).toBe('saved');
    const [request] = tokenRequests();
    // The last part of the path is the managedBy value from the context.
    expect(request.path).toBe(`/gateway/${AGENCY}/tokenize/M-zlCharge`);
    // The year '29' of the form arrives as the number 2029 and 'US' as label plus three-letter
    // code. The timeout field is not among those getThirdPartyTokens lists; it is added on the way
    // out.
    expect(request.body).toMatchObject({
      TokenizerCreditCardToken: PAGE_TOKEN,
      ExpirationYear: 2029,
      CustomerId: RETAILER,
      AgencyId: AGENCY,
      ManufacturerId: MAKERS.zlCharge,
      PaymentGatewayId: GATEWAY.ZLCHARGE,
      BillingLocationCountry: 'United States',
      BillingLocationCountryCode: 'USA',
      LastFourDigits: '1111',
      CreditCardPin: '',
      timeout: true,
    });
    expect(JSON.stringify(request.body)).not.toContain('737');
    const [row] = await paymentRows('O-zlCharge');
    // The prefixes show that all three tokens come from the server's reply; the page token began
    // with 'hpci_'.
    expect(row).toMatchObject({ paymentToken: expect.stringMatching(/^tk_/), thirdPartyToken: expect.stringMatching(/^gw_/), retailerToken: expect.stringMatching(/^rt_/), manufacturerID: MAKERS.zlCharge });
    // The stored card has the same gateway token as the order, since it is copied from the record
    // after the tokens were merged.
    expect(await cards()).toEqual([expect.objectContaining({ paymentGatewayID: GATEWAY.ZLCHARGE, manufacturerID: MAKERS.zlCharge, thirdPartyToken: row['thirdPartyToken'] })]);
  });

  it('a reply naming other fields changes nothing but the three tokens', async () => {
    // The fault kind is 'fail' but the status is 200, so the body is read as a successful answer.
    // It mixes two usable tokens with an overlong one and fields that must not reach the row.
    backEnd.standIn.control.arm({
      kind: 'fail',
      status: 200,
      count: 1,
      path: '/tokenize/',
      body: { success: true, data: { paymentToken: 'p-new', thirdPartyToken: 't-new', retailerToken: 'x'.repeat(251), recordID: 'EVIL', cardNumber: '4111111111111111', 'cvvNumber = 1 --': 1 } },
    });
    expect((await save.saveOrderPaymentInfo(await context('zlCharge'))).kind).toBe('saved');
    const [row] = await paymentRows('O-zlCharge');
    expect(row).toMatchObject({ paymentToken: 'p-new', thirdPartyToken: 't-new', cardNumber: '1111' });
    // The token of 251 characters does not land on the row, while its two neighbours do.
    expect(row['retailerToken'] ?? '').toBe('');
    expect(row['recordID']).not.toBe('EVIL');
  });

  it.each([
    ['a generic tokenizer, whatever its id', 'generic' as const],
    ['the gateway without a security code field', 'zlChargePlus' as const],
  ])('%s: %s', async (_case, kind) => {
    const outcome = await save.saveOrderPaymentInfo(await context(kind, kind === 'generic' ? {} : { form: { cvvNumber: '' } }));
    expect(outcome.kind).toBe('saved');
    // Both orders save, but the generic one skips the request because of its flag. The other still
    // needs tokens, and an empty code does not stop it.
    expect(tokenRequests().length).toBe(kind === 'generic' ? 0 : 1);
  });

  it("under the public API a stored card's tokens ride along, in lower-case names", async () => {
    const card = storedCard({ recordID: '901', paymentGatewayID: GATEWAY.PUBLIC_API, manufacturerID: MAKERS.publicApi, paymentToken: 'tok_pub', thirdPartyToken: 'gw_pub', retailerToken: 'rt_pub', expirationYear: '28' });
    await device.insert('retailerpaymentinfo', [card]);
    // The form's year 30 differs from the stored 28, which makes the card changed; without that no
    // token request would go out.
    await save.saveOrderPaymentInfo(await context('publicApi', { card, form: { expirationYear: '30' }, saveCard: false }));
    const [request] = tokenRequests();
    expect(request.path).toBe(`/public/tokenizer/${AGENCY}`);
    // The two gateway tokens in the request come from the stored card found among the choices by
    // gateway and payment token.
    expect(request.body).toMatchObject({ tokenizerCreditCardToken: 'tok_pub', retailerToken: 'rt_pub', paymentGatewayCreditCardToken: 'gw_pub', expirationYear: 2030 });
    expect(request.headers['authorization']).toMatch(/^Bearer /);
  });

  it('a stored card reused unchanged on its gateway: no token request, no card change, its tokens on the order', async () => {
    const card = storedCard({ recordID: '902', paymentGatewayID: GATEWAY.ZLCHARGE, manufacturerID: MAKERS.zlCharge, paymentToken: 'tok_zl', thirdPartyToken: 'gw_zl', retailerToken: 'rt_zl' });
    await device.insert('retailerpaymentinfo', [card]);
    // Taken after the insert and compared as a whole later, so any touch to the card row would
    // show.
    const before = await cards();
    expect((await save.saveOrderPaymentInfo(await context('zlCharge', { card }))).kind).toBe('saved');
    expect(tokenRequests()).toEqual([]);
    expect(await cards()).toEqual(before);
    // With no request made, the tokens on the order can only be those carried over from the chosen
    // card.
    expect((await paymentRows('O-zlCharge'))[0]).toMatchObject({ paymentToken: 'tok_zl', thirdPartyToken: 'gw_zl', retailerToken: 'rt_zl' });
  });

  it("a hosted-page card on another gateway's order counts as changed: tokens are asked for and a card of that gateway is stored beside it", async () => {
    const card = storedCard({ recordID: '903', paymentGatewayID: GATEWAY.HOSTED_PCI, paymentToken: 'tok_hosted' });
    await device.insert('retailerpaymentinfo', [card]);
    // The expiry is left alone here; the gateway of the card differs from that of the order, and
    // that alone makes it changed.
    await save.saveOrderPaymentInfo(await context('zlCharge', { card }));
    expect(tokenRequests()).toHaveLength(1);
    // Two rows are expected: the hosted card is kept as it was, and the new one is told apart by
    // its gateway and manufacturer.
    expect((await cards()).map((row) => [row['paymentGatewayID'], row['manufacturerID'] ?? null])).toEqual([
      [GATEWAY.HOSTED_PCI, null],
      [GATEWAY.ZLCHARGE, MAKERS.zlCharge],
    ]);
  });

  it('a new expiry for a stored card updates its row in place; a second save keeps the one payment row', async () => {
    const card = storedCard({ recordID: '904', paymentGatewayID: GATEWAY.HOSTED_PCI, paymentToken: 'tok_hosted' });
    await device.insert('retailerpaymentinfo', [card]);
    await save.saveOrderPaymentInfo(await context('hosted', { card, form: { expirationYear: '31' } }));
    const [first] = await paymentRows('O-hosted');
    // The same card object is passed again, still with its first expiry, so this save counts as
    // changed too and must update once more.
    await save.saveOrderPaymentInfo(await context('hosted', { card, form: { expirationYear: '32' } }));
    expect(await cards()).toEqual([expect.objectContaining({ recordID: '904', expirationYear: '32' })]);
    const rows = await paymentRows('O-hosted');
    // The id of the first payment row with the year of the second save: the row was updated, not
    // inserted again.
    expect(rows.map((row) => [row['recordID'], row['expirationYear']])).toEqual([[first['recordID'], '32']]);
  });

  it('"Save Card To Retailer" unchecked stores no card and leaves the flag to the column', async () => {
    await save.saveOrderPaymentInfo(await context('hosted', { saveCard: false }));
    expect(await cards()).toEqual([]);
    // The flag is passed as false and read back from the column as 0.
    expect((await paymentRows('O-hosted'))[0]['saveCardInfo']).toBe(0);
  });

  it("a customer made on the device goes to the server first; the token request names the server's id", async () => {
    const customers = TestBed.inject((await import('../../customers/customer.service')).CustomerService);
    // Puts the new customer's push in the queue. Without a queued entry the save would go on with
    // the local id and send nothing first.
    await customers.pushRetailer(NEW_RETAILER, false);
    const outcome = await save.saveOrderPaymentInfo(await context('zlCharge', { order: { retailerID: NEW_RETAILER } }));
    expect(outcome.kind).toBe('saved');
    // The outcome is a union, and only some of its kinds carry a customer id, so the kind is
    // checked before the field is read.
    const serverID = outcome.kind === 'saved' ? outcome.retailerID : '';
    expect(serverID).not.toContain('LOCAL');
    expect(tokenRequests()[0].body).toMatchObject({ CustomerId: serverID });
  });

  it('a device-made customer whose push fails writes nothing and can be saved again', async () => {
    const customers = TestBed.inject((await import('../../customers/customer.service')).CustomerService);
    await customers.pushRetailer(NEW_RETAILER, false);
    // Only one request fails, so the second save further down meets a working server.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/retailer' });
    expect((await save.saveOrderPaymentInfo(await context('hosted', { order: { retailerID: NEW_RETAILER } }))).kind).toBe('stay');
    expect(device.session.shown.toasts.at(-1)?.message).toBe('Something went wrong. Please try again');
    // The push comes before the write, so a failed one leaves the order without a payment row.
    expect(await paymentRows('O-hosted')).toEqual([]);
    expect((await save.saveOrderPaymentInfo(await context('hosted', { order: { retailerID: NEW_RETAILER } }))).kind).toBe('saved');
  });

  // The four cases cover the ways a message is found: from the refusal, from the general constant,
  // from the body of a failed request, and from the network state when no answer came.
  it.each([
    ['a refusal with a message', { kind: 'fail', status: 200, count: 1, path: '/tokenize/', body: { success: false, error: { message: 'Card declined by gateway' } } }, true, 'Card declined by gateway', 'Error'],
    ['a refusal without one', { kind: 'fail', status: 200, count: 1, path: '/tokenize/', body: { success: false } }, true, AppConstants.THIRD_PARTY_GATEWAY_FAILED_MESSAGE, 'Error'],
    ['a failed request with its message', { kind: 'fail', status: 502, count: 1, path: '/tokenize/', body: { error: { message: 'Gateway down' } } }, true, 'Gateway down', 'Error'],
    ['a request without an answer, offline', { kind: 'drop', count: 1, path: '/tokenize/' }, false, AppConstants.NO_INTERNET_MESSAGE, AppConstants.NO_INTERNET_HEADER],
  ] as const)('the token request: %s writes nothing and keeps the form open', async (_case, fault, online, message, header) => {
    backEnd.standIn.control.arm(fault as never);
    // Built while the network is on; the flag is changed only for the save itself.
    const ready = await context('zlCharge');
    device.session.network.isNetwork = online;
    expect((await save.saveOrderPaymentInfo(ready)).kind).toBe('stay');
    expect(device.session.shown.toasts.at(-1)).toMatchObject({ message, header });
    // Tokens are asked for before any payment or card row is written, so both tables must still be
    // empty.
    expect(await paymentRows('O-zlCharge')).toEqual([]);
    expect(await cards()).toEqual([]);
  });

  it('a payment row that cannot be written closes the form unsaved', async () => {
    // The trigger makes the database itself refuse the insert, so the failure passes through the
    // real write path.
    await device.session.db.executeSql("CREATE TRIGGER no_payment BEFORE INSERT ON orderpaymenttokens BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    expect((await save.saveOrderPaymentInfo(await context('hosted'))).kind).toBe('writeFailed');
    expect(device.session.shown.toasts.at(-1)?.message).toBe('Error Saving Card Info');
    // Saving the card is on for this context, yet no card is stored: a failed payment write ends
    // the save before that step.
    expect(await cards()).toEqual([]);
  });

  it('a stored card that cannot be written gets a danger toast; the payment row stays and the form closes saved', async () => {
    // Only the card table refuses inserts, so the payment row written just before is not affected.
    await device.session.db.executeSql("CREATE TRIGGER no_card BEFORE INSERT ON retailerpaymentinfo BEGIN SELECT RAISE(ABORT, 'card table locked'); END");
    expect((await save.saveOrderPaymentInfo(await context('hosted'))).kind).toBe('saved');
    // The data layer rejects a failed write without a text of its own: the toast says so plainly.
    expect(device.session.shown.toasts.map((toast) => [toast.message, toast.color])).toEqual([
      ['Something went wrong. Please try again', 'danger'],
      ['Saving Card Info', 'success'],
    ]);
    expect(await paymentRows('O-hosted')).toHaveLength(1);
    expect(await cards()).toEqual([]);
  });

  it('after a new card with a security code and a stored card reused offline, no table, queue row or log entry holds the code in the clear', async () => {
    const logged: unknown[] = [];
    const logger = TestBed.inject((await import('../../core/logger/logger.service')).LoggerService);
    // Each level is replaced by a collector that keeps all arguments, so a code inside a logged
    // object is found as well.
    for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(async (...args: unknown[]) => void logged.push(args));
    const code = '7391';
    expect((await save.saveOrderPaymentInfo(await context('zlCharge', { form: { cvvNumber: code } }))).kind).toBe('saved');
    const card = storedCard({ recordID: '905', paymentGatewayID: GATEWAY.HOSTED_PCI, paymentToken: 'tok_offline' });
    await device.insert('retailerpaymentinfo', [card]);
    // A second order on the hosted gateway, with the code typed again for a stored card. The
    // context is built before the network is turned off.
    const offline = await context('hosted', { card, form: { cvvNumber: code } });
    device.session.network.isNetwork = false;
    // Payment row ids are made from the clock, so moving it by 1000 gives the second row an id
    // different from the first.
    (TestBed.inject(CLOCK) as ReturnType<typeof manualClock>).advance(1000);
    expect((await save.saveOrderPaymentInfo(offline)).kind).toBe('saved');

    // The table names are read from the database, so a table added later is searched too without a
    // change here.
    const tables = await device.rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    for (const { name } of tables) {
      const rows = await device.rows(`SELECT * FROM "${String(name)}"`);
      expect(JSON.stringify(rows), String(name)).not.toContain(code);
    }
    // The code is kept, sealed, only on the order's payment row until its push succeeds.
    const sealed = await device.rows("SELECT cvvNumber FROM orderpaymenttokens WHERE cvvNumber IS NOT NULL AND cvvNumber <> ''");
    // One row for each of the two orders. It also proves that the searches above had something to
    // miss: the code was kept, but not in readable form.
    expect(sealed).toHaveLength(2);
    expect(JSON.stringify(logged)).not.toContain(code);
    // Requests whose path ends in /orders are left out of the search; all others must not contain
    // the code.
    const sent = backEnd.standIn.control.received.filter((r) => !r.path.endsWith('/orders'));
    expect(JSON.stringify(sent)).not.toContain(code);
  });

  it("the customer's push failing after the write still counts as saved: the rows stay and the push waits in the queue", async () => {
    // Five failures are armed because the save pushes the customer more than once, so a single one
    // could let a later push through.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 5, path: '/retailer' });
    expect((await save.saveOrderPaymentInfo(await context('hosted'))).kind).toBe('saved');
    expect(await paymentRows('O-hosted')).toHaveLength(1);
    expect(await cards()).toHaveLength(1);
    const queued = await device.rows("SELECT status FROM sync WHERE syncType = 'PUSH' AND reqID LIKE ?", [`%${RETAILER}%`]);
    // The row count is checked first because every answers true for an empty list.
    expect(queued.length).toBeGreaterThan(0);
    expect(queued.every((row) => row['status'] !== 'SUCCESS')).toBe(true);
  });
});
