/*
 * Runs the order service against a test database with a hand-set clock and a stubbed sign-in, and
 * checks three jobs: building a PO number, finding a PO number already in use, and choosing an
 * order's default payment term and shipping method. The stubs read the shared `user` variable when
 * called, so a test changes the signed-in person by assigning it before calling the service. The
 * clock is shared by the whole suite, so a test whose result depends on time sets it first. Rows
 * are written straight into the tables, and the results are read back through `OrdersService`.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import { CLOCK, manualClock } from '../core/time/clock';
import { order, put } from '../data/orders/testing/order-fixtures';
import type { LoginUser } from '../data/users/login-user';
import { CATALOGUE_SESSION } from '../data/shared/catalogue-session';
import { AuthService } from '../session/auth.service';
import { OrdersService } from './orders.service';

/**
 * The expected day and seconds are those of this zone's wall clock. The timed cases carry the
 * offset -05:00, which is New York's winter offset, so the time written in a case is the local
 * time its number is built from.
 */
const ZONE = 'America/New_York';
/**
 * The base user has a prefix and the date sequence method but no default payment term or carrier.
 * Cases spread their changes over it, so an empty default in a result cannot come from here.
 */
const SALESPERSON: LoginUser = {
  recordID: 'U1',
  userID: 'U1',
  repGroupID: 'RG1',
  companyID: 'SP1',
  entityType: 'Salesperson',
  showMode: 1,
  firstName: 'Sam',
  lastName: 'Seller',
  poPrefix: 'AB',
  defaultPONumberMethod: 'datesequence',
};

describe('OrdersService: order numbers and defaults', () => {
  let db: DbDaoService;
  let user: LoginUser | undefined;
  const clock = manualClock(0, ZONE);

  beforeEach(async () => {
    // A fresh copy for each test, because tests replace `user` with a changed one or with
    // undefined.
    user = { ...SALESPERSON };
    // Both session stubs close over the variable and not its value at this moment, so code that
    // asks either one sees the same person, even after a later assignment.
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        { provide: CLOCK, useValue: clock },
        { provide: AuthService, useValue: { getLoginUser: async () => user } },
        { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => user, getLanguageCode: () => 'en-us' } },
      ],
    });
    db = await openTestDatabase();
  });
  // Injected on call, not when the suite is declared: the testing module is only configured in
  // `beforeEach`. Within one test, repeated calls give the same service.
  const orders = () => TestBed.inject(OrdersService);

  describe('getPO', () => {
    // The digits are day, month, two-digit year, then the seconds since local midnight without
    // padding. 13:45:30 gives 13 × 3600 + 45 × 60 + 30 = 49530, so 5 March 2024 reads 050324 and
    // then 49530. At midnight the last part is a single 0, so numbers differ in length through the
    // day.
    it.each<[string, string, Partial<LoginUser>, string]>([
      ['the last second of a year', '2025-12-31T23:59:59-05:00', {}, 'AB31122586399'],
      ['nine seconds after midnight', '2024-03-05T00:00:09-05:00', {}, 'AB0503249'],
      ['midnight itself', '2024-03-05T00:00:00-05:00', {}, 'AB0503240'],
      ['an afternoon', '2024-03-05T13:45:30-05:00', {}, 'AB05032449530'],
      ['the last day of February in a leap year', '2024-02-29T23:00:00-05:00', {}, 'AB29022482800'],
      ['no method set counts as the date sequence', '2024-03-05T00:00:09-05:00', { defaultPONumberMethod: '' }, 'AB0503249'],
      ['no prefix: the initials', '2024-03-05T00:00:09-05:00', { poPrefix: '' }, 'SS0503249'],
      ['no prefix and one name', '2024-03-05T00:00:09-05:00', { poPrefix: null, firstName: '', lastName: 'Seller' }, 'S0503249'],
      ['neither prefix nor names: the digits alone', '2024-03-05T00:00:09-05:00', { poPrefix: null, firstName: undefined, lastName: undefined }, '0503249'],
    ])('date sequence, %s', async (_case, at, change, expected) => {
      clock.set(new Date(at));
      user = { ...SALESPERSON, ...change };
      expect(await orders().getPO()).toBe(expected);
    });

    it('by the other method: the prefix and seven digits of the epoch milliseconds, the same within one millisecond', async () => {
      user = { ...SALESPERSON, defaultPONumberMethod: 'timestamp' };
      // The last seven digits of 1709614809123 are 4809123, which follow the prefix AB.
      clock.set(1709614809123);
      const first = await orders().getPO();
      expect(first).toBe('AB4809123');
      // No order is saved between the two calls and the clock stands still, so the number depends
      // on the time alone.
      expect(await orders().getPO()).toBe(first);
      clock.advance(1);
      expect(await orders().getPO()).toBe('AB4809124');
    });

    it('refuses without a signed-in user', async () => {
      // Assigned after the module is configured, which works because the stubs read the variable
      // on each call. The refusal has to arrive as a rejected promise.
      user = undefined;
      await expect(orders().getPO()).rejects.toThrow('No signed-in user.');
    });
  });

  it('finds live orders with exactly that PO number', async () => {
    // O2 begins with the number searched for and has one digit more, so a prefix match would
    // wrongly return it. O3 matches exactly but is marked deleted.
    await put(db, 'orders', [
      order('O1', { poNumber: 'AB0503249' }),
      order('O2', { poNumber: 'AB05032490' }),
      order('O3', { poNumber: 'AB1', recordDeleted: 1 }),
    ]);
    expect(await orders().checkPoExist('AB0503249')).toEqual([{ poNumber: 'AB0503249' }]);
    expect(await orders().checkPoExist('AB1')).toEqual([]);
    // The match is case-sensitive: the lower-case form of O1's number finds nothing.
    expect(await orders().checkPoExist('ab0503249')).toEqual([]);
  });

  describe('getDefaultOrderValues', () => {
    beforeEach(async () => {
      // For agency RG1 and manufacturer M1, the offered terms are COD (its own), Net 60 (null
      // agency) and Prepaid (empty agency). Net 30 exists for RG2 and for another manufacturer,
      // M2, so a lookup that ignored either column would accept it. Net 90 belongs to RG1 but is
      // deleted.
      await db.importJsonArrayToDb('manufacturerpaymentterms', 'recordID', [
        { recordID: 'T1', manufacturerID: 'M1', repGroupID: 'RG2', paymentTerm: 'Net 30' },
        { recordID: 'T2', manufacturerID: 'M1', repGroupID: null, paymentTerm: 'Net 60' },
        { recordID: 'T3', manufacturerID: 'M1', repGroupID: 'RG1', paymentTerm: 'COD' },
        { recordID: 'T4', manufacturerID: 'M1', repGroupID: '', paymentTerm: 'Prepaid' },
        { recordID: 'T5', manufacturerID: 'M1', repGroupID: 'RG1', paymentTerm: 'Net 90', recordDeleted: 1 },
        { recordID: 'T6', manufacturerID: 'M2', repGroupID: 'RG1', paymentTerm: 'Net 30' },
      ]);
      // The same pattern for carriers: UPS is RG1's own, FedEx is open to every agency, and DHL is
      // RG2's alone.
      await db.importJsonArrayToDb('manufacturercarriertypes', 'recordID', [
        { recordID: 'C1', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'UPS' },
        { recordID: 'C2', manufacturerID: 'M1', repGroupID: null, shippingMethod: 'FedEx' },
        { recordID: 'C3', manufacturerID: 'M1', repGroupID: 'RG2', shippingMethod: 'DHL' },
      ]);
    });
    // The given fields are spread last, over a link that matches the agency, retailer, location
    // and manufacturer used in the calls below.
    const link = (fields: Record<string, unknown>) =>
      db.importJsonArrayToDb('repgroupretailermanufacturers', 'recordID', [
        { recordID: 'X1', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M1', ...fields },
      ]);

    // Two steps are told apart here: which default is picked, and whether it is offered. A link's
    // default wins even when it then fails the offer check, so Net 30 on the link gives an empty
    // term although the user's COD would pass. User defaults face the same check: DHL from the
    // user gives an empty method.
    it.each<[string, Record<string, unknown> | null, Record<string, unknown>, { paymentTerm: string; shippingMethod: string }]>([
      ['link defaults the agency is offered', { defaultPaymentTerm: 'COD', defaultCarrierType: 'UPS' }, {}, { paymentTerm: 'COD', shippingMethod: 'UPS' }],
      ['a link term offered only to another agency stays empty, the user default not tried', { defaultPaymentTerm: 'Net 30', defaultCarrierType: 'DHL' }, { defaultPaymentTerm: 'COD', defaultCarrierType: 'UPS' }, { paymentTerm: '', shippingMethod: '' }],
      ['a link term offered to every agency applies', { defaultPaymentTerm: 'Net 60', defaultCarrierType: 'FedEx' }, {}, { paymentTerm: 'Net 60', shippingMethod: 'FedEx' }],
      ['a term offered to every agency by an empty agency id applies', { defaultPaymentTerm: 'Prepaid' }, {}, { paymentTerm: 'Prepaid', shippingMethod: '' }],
      ['a deleted term is not offered', { defaultPaymentTerm: 'Net 90' }, {}, { paymentTerm: '', shippingMethod: '' }],
      ['no link: the user defaults the manufacturer offers', null, { defaultPaymentTerm: 'Net 60', defaultCarrierType: 'FedEx' }, { paymentTerm: 'Net 60', shippingMethod: 'FedEx' }],
      ['a link without defaults: the user defaults', { pricingMethod: 'B' }, { defaultPaymentTerm: 'COD', defaultCarrierType: 'DHL' }, { paymentTerm: 'COD', shippingMethod: '' }],
      ['no defaults anywhere', null, {}, { paymentTerm: '', shippingMethod: '' }],
    ])('%s', async (_case, linkFields, userDefaults, expected) => {
      // A null entry writes no link row at all, which differs from a link row that holds no
      // defaults.
      if (linkFields) await link(linkFields);
      expect(await orders().getDefaultOrderValues('R1', 'S1', { ...SALESPERSON, ...userDefaults }, 'M1')).toEqual(expected);
    });

    it("reads only the link of the user's agency and that ship-to location", async () => {
      await db.importJsonArrayToDb('repgroupretailermanufacturers', 'recordID', [
        { recordID: 'X1', repGroupID: 'RG2', retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'M1', defaultPaymentTerm: 'COD' },
        { recordID: 'X2', repGroupID: 'RG1', retailerID: 'R1', shipToLocationID: 'S2', manufacturerID: 'M1', defaultPaymentTerm: 'COD' },
      ]);
      // The only link at S1 belongs to RG2, so it is passed over, and this user has no defaults to
      // fall back on. At S2 the link is RG1's own, and COD is offered to it.
      expect(await orders().getDefaultOrderValues('R1', 'S1', SALESPERSON, 'M1')).toEqual({ paymentTerm: '', shippingMethod: '' });
      expect(await orders().getDefaultOrderValues('R1', 'S2', SALESPERSON, 'M1')).toEqual({ paymentTerm: 'COD', shippingMethod: '' });
    });
  });
});
