import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { useStandIn } from '../../core/testing/use-stand-in';
import type { LoginUser } from '../../data/users/login-user';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import { ReportApiService } from './report-api.service';
import { wholeCount, type ReportCount, type ReportFilter } from './sales-report';

const REPORT_PATH = '/readonly/halvex/api/readOnly/reports/getcustomersalesreport';
/**
 * Empty values, but still an object, so the client copies all four keys into the body. Passing
 * null instead leaves them out.
 */
const RESET: ReportFilter = { orderCodes: [], ids: [], startDate: '', endDate: '' };

describe('the sales report client, against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let api: ReportApiService;

  async function signIn(kind: string): Promise<LoginUser> {
    session = await openSession(backEnd.standIn);
    const credentials = credentialsOf(kind);
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    // Taken after `openSession()`, so that the client belongs to the session just opened.
    api = TestBed.inject(ReportApiService);
    // Sign-in makes requests of its own. Clearing them lets the tests expect exactly one entry
    // afterwards.
    backEnd.standIn.control.clearReceived();
    const user = await session.auth.getLoginUser();
    // Stops with a clear message and narrows the type, so callers get a user that is never null.
    if (!user) throw new Error('not signed in');
    return user;
  }
  const sent = () => backEnd.standIn.control.received.filter((request) => request.path === REPORT_PATH).map((request) => request.body as Record<string, unknown>);
  const count = (key: ReportCount['key'], value: number | string): ReportCount => ({ key, value });

  // Each case holds a title, the call to make, the body expected for the signed-in user and the
  // block the answer must contain. In the bill-to case the customer has two keys, and only
  // `retailerID` may arrive.
  it.each<[string, (user: LoginUser, api: ReportApiService) => ReturnType<ReportApiService['getReportData']>, (user: LoginUser) => Record<string, unknown>, string]>([
    ['the reports screen', (u, a) => a.getReportData(u, 'ytdData'), (u) => ({ repGroupID: u.repGroupID, ytdData: true }), 'ytdData'],
    [
      'the customer dashboard of a bill-to customer: both counts always, and only the first key of the customer',
      (u, a) => a.getReportData(u, 'customerReportData', [count('topItemCount', 25), count('topOrderCount', 25)], '', { retailerID: '1000001', retailerShipToLocationID: '9' } as never),
      (u) => ({ repGroupID: u.repGroupID, customerReportData: true, topItemCount: 25, topOrderCount: 25, retailerID: '1000001' }),
      'customerReport',
    ],
    [
      'the top customers\u2019 first request',
      (u, a) => a.getReportData(u, 'topCustomerData', count('topCustomerCount', 100), 'shipTo'),
      (u) => ({ repGroupID: u.repGroupID, topCustomerData: true, topCustomerCount: 100, customerBy: 'shipTo' }),
      'topCustomerData',
    ],
    [
      'a filtered top items request carries the four filter keys',
      (u, a) => a.getReportData(u, 'topItemData', count('topItemCount', 7), '', null, { orderCodes: ['SHOW'], ids: ['2000001'], startDate: '2026-01-01', endDate: '2026-12-31' }),
      (u) => ({ repGroupID: u.repGroupID, topItemData: true, topItemCount: 7, orderCodes: ['SHOW'], ids: ['2000001'], startDate: '2026-01-01', endDate: '2026-12-31' }),
      'topItemData',
    ],
    [
      'after "Reset Filters": empty lists and dates',
      (u, a) => a.getReportData(u, 'topMfrData', count('topMfrCount', 100), '', null, RESET),
      (u) => ({ repGroupID: u.repGroupID, topMfrData: true, topMfrCount: 100, orderCodes: [], ids: [], startDate: '', endDate: '' }),
      'topMfrData',
    ],
  ])('%s', async (_case, request, body, block) => {
    const user = await signIn('DEMO');
    const answer = await firstValueFrom(request(user, api));
    // The stream posts once for each subscription, and `firstValueFrom` subscribes once.
    expect(sent()).toHaveLength(1);
    // Same keys, in the order they are set.
    expect(Object.entries(sent()[0])).toEqual(Object.entries(body(user)));
    expect(answer.success).toBe(true);
    expect(answer.data).toHaveProperty(block);
  });

  it('a salesperson\u2019s request names its salesperson id, and its figures are its own orders', async () => {
    // A salesperson of two agencies works for the one chosen.
    const user = { ...(await signIn('SALES')), repGroupID: '100' };
    const own = await firstValueFrom(api.getReportData(user, 'ytdData'));
    // The key is spelled `salespesonID` in the request body. It comes directly after the agency
    // and before the flag.
    expect(Object.entries(sent()[0])).toEqual(Object.entries({ repGroupID: user.repGroupID, salespesonID: user.companyID, ytdData: true }));
    // Changing only `entityType` removes the salesperson key, so the same agency is now asked for
    // all its orders.
    const agency = await firstValueFrom(api.getReportData({ ...user, entityType: 'Repgroup' }, 'ytdData'));
    // A missing figure becomes NaN, which fails the comparison with 0 below instead of passing as
    // a small amount.
    const lastYear = (answer: typeof own) => Number(answer.data?.ytdData?.previousYearSales?.totalAmount);
    expect(lastYear(own)).toBeGreaterThan(0);
    expect(lastYear(own)).toBeLessThan(lastYear(agency));
  });

  it('the filter narrows the ranking: codes and dates keep only their orders', async () => {
    const user = await signIn('DEMO');
    // Both requests use the same high count, so the difference between them comes from the filter
    // and not from a shorter list.
    const all = await firstValueFrom(api.getReportData(user, 'topCustomerData', count('topCustomerCount', 1000), 'billTo'));
    const narrowed = await firstValueFrom(
      api.getReportData(user, 'topCustomerData', count('topCustomerCount', 1000), 'billTo', null, { orderCodes: ['SHOW'], ids: [], startDate: '', endDate: '' }),
    );
    // Adds up the orders over all ranked customers; a missing list gives 0. The check above 0 thus
    // rules out a filter that merely returns nothing.
    const orders = (answer: typeof all) => (answer.data?.topCustomerData?.topCustomers ?? []).reduce((sum, row) => sum + Number(row['orderCount']), 0);
    expect(orders(narrowed)).toBeGreaterThan(0);
    expect(orders(narrowed)).toBeLessThan(orders(all));
    // Bill-to rows carry `retailerId` and a null ship-to id; the ship-to ranking further down is
    // the reverse.
    expect(all.data?.topCustomerData?.topCustomers?.[0]).toMatchObject({ retailerShipToID: null, retailerId: expect.any(String) });
    const few = await firstValueFrom(api.getReportData(user, 'topCustomerData', count('topCustomerCount', 3), 'shipTo'));
    expect(few.data?.topCustomerData?.topCustomers).toHaveLength(3);
    expect(few.data?.topCustomerData?.topCustomers?.[0]).toMatchObject({ retailerId: null, retailerShipToID: expect.any(String) });
  });

  it('unsubscribing before the answer cancels the request and nothing is delivered', async () => {
    const user = await signIn('DEMO');
    // Holds the answer back for 500 ms, leaving time to unsubscribe while the request is under
    // way.
    backEnd.standIn.control.arm({ kind: 'delay', ms: 500, count: 1, path: 'getcustomersalesreport' });
    const delivered: unknown[] = [];
    const subscription = api.getReportData(user, 'ytdData').subscribe((answer) => delivered.push(answer));
    // The 100 ms let the request go out first. Together with the 700 ms after unsubscribing that
    // makes 800 ms, well past the delay, so a late delivery would be seen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    subscription.unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(delivered).toEqual([]);
  });

  it('reads the order codes from the main back end', async () => {
    const user = await signIn('DEMO');
    // Other order codes may be in the list as well; only this one is required.
    expect(await api.getOrderCodeData(user.repGroupID)).toEqual(expect.arrayContaining([{ name: 'Show Order', abbreviation: 'SHOW' }]));
    // The whole log is compared, so this is the only request made, and its path lacks the
    // `/readonly` prefix of the reports.
    expect(backEnd.standIn.control.received.map((request) => request.path)).toEqual([`/halvex/api/repgroup/${user.repGroupID}/repgroupordercodes`]);
  });

  // The second argument, 100, replaces whatever gives no whole number of at least 1. '2.7' loses
  // its fraction and becomes 2, while '0.5' would become 0 and so yields 100. Blanks around a
  // number don't matter.
  it.each<[unknown, number]>([
    [100, 100], ['25', 25], ['', 100], ['0', 100], [0, 100], ['abc', 100], ['-5', 100], ['2.7', 2], ['0.5', 100], [' 12 ', 12],
  ])('a count of %j is sent as %j', (typed, expected) => {
    expect(wholeCount(typed, 100)).toBe(expected);
  });

  // The optional third argument is the highest count accepted. 9999 itself passes, but 10000 falls
  // back to 100 and is not cut down to 9999.
  it.each<[unknown, number]>([
    ['9999', 9999], ['10000', 100], ['99999999', 100],
  ])('with a most of 9999, a count of %j is sent as %j', (typed, expected) => {
    expect(wholeCount(typed, 100, 9999)).toBe(expected);
  });
});
