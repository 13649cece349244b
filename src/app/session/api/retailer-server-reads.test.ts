/*
 * Runs the customer reads end to end: a login through the session fixture, then calls on
 * `RetailersService`, judged by the request paths the test back end received or by its replies.
 * Each test has to call `signedIn` first, as it opens the session and sets agency 100 on the
 * stored user.
 */
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { RetailersService } from '../../data/retailers/retailers.service';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';

describe('a customer’s server reads through the customer data service', () => {
  const backEnd = useStandIn();
  let session: Session;

  async function signedIn(kind: string): Promise<RetailersService> {
    session = await openSession(backEnd.standIn);
    const credentials = credentialsOf(kind);
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    // The agency a salesperson of two would pick on the agency screen.
    await session.db.executeSql("UPDATE usersconfig SET repGroupID = '100'");
    // Drops the requests made during login, so `paths()` starts empty for the call under test.
    backEnd.standIn.control.clearReceived();
    return TestBed.inject(RetailersService);
  }
  const paths = () => backEnd.standIn.control.received.map((request) => request.path);

  // Both logins share agency 100, so the paths differ only by the salesperson's own segment, 7001.
  it.each([
    ['DEMO', '/halvex/api/retailer/paymentinfo/100/R1'],
    ['SALES', '/halvex/api/retailer/paymentinfo/100/7001/R1'],
  ])('%s asks for stored payment methods under its agency, a salesperson as itself', async (kind, path) => {
    const retailers = await signedIn(kind);
    expect(await retailers.getPaymentTermsForRetailer('R1')).toEqual([]);
    // The second argument prints the received paths when the check fails.
    expect(paths(), JSON.stringify(paths())).toContain(path);
  });

  it('reads the order summary and keeps a carrier account for the signed-in agency', async () => {
    const retailers = await signedIn('DEMO');
    expect(await retailers.readRetailerMapinfoWindowData('R1')).toMatchObject({ yearToDate: 0, lastOrderDate: null });
    await retailers.saveRetailerCarrierTermsInfo('R1', { cardHolderName: 'Ada', cardNumber: '123', shippingMethod: 'UPS' });
    // Reads back what the awaited save stored: the form's `cardHolderName` returns as
    // `accountHolderName`.
    expect(await retailers.getCarrierTermsForRetailer('R1')).toMatchObject([{ accountHolderName: 'Ada', accountNumber: '123', shippingMethod: 'UPS' }]);
  });
});
