import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { pushServerState } from '../../../stand-in/routes/push.routes';
import { ZLPAY_CASES } from '../../../stand-in/data/zlpay-cases';
import { RepGroupService } from '../session/api/repgroup.service';
import { SyncService } from '../session/sync/sync.service';
import type { Session } from '../session/testing/session-fixture';
import { LoggerService } from '../core/logger/logger.service';
import { AGENCY, COMPANIES, openZlPayDevice, type Row } from './testing/zlpay-fixture';
import { ZlpayService } from './zlpay.service';

const C = COMPANIES;

describe('ZlpayService against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let service: ZlpayService;
  // Looks up `session` at call time, so it reads the database of the test that is running.
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows as Row[];

  beforeEach(async () => {
    // The device comes first: once `TestBed.inject` has built the injector, providers can no
    // longer be configured.
    session = await openZlPayDevice(backEnd.standIn);
    service = TestBed.inject(ZlpayService);
  });

  describe('eligibility', () => {
    // Each false row breaks one side only. The manufacturer is tested before the retailer, so the
    // last two rows need a qualifying manufacturer to reach the retailer check at all. The title
    // prints the first two columns, the label and the manufacturer id.
    it.each([
      ['the manufacturer and the retailer carry it', C.direct, C.retailer, true],
      ["through the manufacturer's approved parent", C.child, C.retailer, true],
      ["through the retailer's approved parent", C.direct, C.childRetailer, true],
      ['a manufacturer whose integration row names another service', C.otherService, C.retailer, false],
      ['a manufacturer with an empty settings object', C.none, C.retailer, false],
      ['a retailer whose settings say false', C.direct, C.plainRetailer, false],
      ['a retailer without an agency link or parent', C.direct, C.unlinkedRetailer, false],
    ])('%s: %s', async (_case, manufacturerID, retailerID, expected) => {
      expect(await service.checkZlPayOrder({ repGroupID: AGENCY, manufacturerID, retailerID })).toBe(expected);
    });

    it('is false for an agency without the service, and offline without reading anything', async () => {
      // The same pair gives true in the table above, so the agency's setting alone turns the
      // result.
      await session.db.executeSql('UPDATE repgroup SET repGroupIntegrationServicesInfo = ? WHERE recordID = ?', ['{"zlPay":false}', AGENCY]);
      expect(await service.checkZlPayOrder({ repGroupID: AGENCY, manufacturerID: C.direct, retailerID: C.retailer })).toBe(false);

      session.network.isNetwork = false;
      // The agency's service is still switched off here, so a false result alone would say nothing
      // about the network. The uncalled spy shows that the offline check returns before the agency
      // is read.
      const read = vi.spyOn(TestBed.inject(RepGroupService), 'readRepGroupDataByRecordID');
      expect(await service.checkZlPayOrder({ repGroupID: AGENCY, manufacturerID: C.direct, retailerID: C.retailer })).toBe(false);
      expect(read).not.toHaveBeenCalled();
    });

    it('names the companies that stand for the order, and counts a settings-only manufacturer when the service is not required', async () => {
      expect(await service.getzlPayManufacturerID(C.child, true)).toBe(C.direct);
      // With `returnID` the answer is an id even where nothing carries the service: the company
      // then stands for itself.
      expect(await service.getzlPayManufacturerID(C.none, true)).toBe(C.none);
      expect(await service.getzlPayManufacturerID(C.otherService, false, false)).toBe(true);
      expect(await service.getzlPayzlPayRetailerID(C.childRetailer, AGENCY)).toBe(C.retailer);
      // Neither this retailer nor a parent qualifies, so the lookup yields undefined and
      // `checkZlPayRetailer` falls back to the id it was given.
      expect(await service.getzlPayzlPayRetailerID(C.unlinkedRetailer, AGENCY)).toBe(C.unlinkedRetailer);
      expect(await service.mCompanyIntegrations(C.direct)).toMatchObject({ integrationID: 'VEND-MZ', allowedPaymentDays: '30,60,120' });
      // A deleted row does not count.
      expect(await service.rCompanyIntegrations(C.none)).toBeNull();
    });
  });

  describe('the direct push and the fetch', () => {
    // Builds a new object per call. The four lines differ in `itemID`: a device mark, a past time
    // as a number, the same digits as text, and a number far in the future.
    const order = (): Row => ({
      recordID: 'LOCAL_ORDER_77',
      iszlPay: 1,
      retailerID: ZLPAY_CASES.qualifiedRetailer,
      manufacturerID: C.serviceManufacturer,
      poNumber: 'PO-ZL-1',
      billToName: 'Qualified Retail Co',
      shipToName: 'Qualified Retail Co',
      publicOrderID: 'PUB-ZL-1',
      requestDate: '08/15/2024',
      cancelDate: '09-30-2024',
      acceptBackOrder: 'true',
      repGroupOrderStatus: 'OPEN',
      orderDate: '2024-08-01',
      orderDetails: [
        { recordID: 'OD_1', itemID: 'OD_9', itemNumber: 'A-1', name: 'Cup', quantity: 2, unitPrice: 10, unitPriceModified: '1', name_json: '{"en-us":"Cup"}' },
        { recordID: 'L2', itemID: 1_600_000_000_000, itemNumber: 'A-2', name: 'Plate', quantity: 1, unitPrice: 5 },
        { recordID: 'L3', itemID: '1600000000000', itemNumber: 'A-3', name: 'Bowl', quantity: 1, unitPrice: 5 },
        { recordID: 'L4', itemID: 9_999_999_999_999, itemNumber: 'A-4', name: 'Jug', quantity: 1, unitPrice: 5 },
      ],
    });
    const pushes = () => backEnd.standIn.control.received.filter((r) => r.method === 'PUT' && r.path.endsWith('/orders'));

    it('sends the order once in the server form, and stores the server copy under its server id', async () => {
      const copy = await service.pushOrderBasketToColud(order());
      expect(copy).not.toBe(false);
      const sent = pushes();
      expect(sent).toHaveLength(1);
      expect(sent[0].query).toMatchObject({ lastSyncDate: '-1', companyID: AGENCY });
      const body = sent[0].body as Row;
      // Only dates with a slash are rewritten: 08/15/2024 becomes 08-15-2024, while the dashed
      // cancel date passes unchanged. The order has no `repGroupID`; the push takes it from the
      // signed-in user.
      expect(body).toMatchObject({ requestDate: '08-15-2024', cancelDate: '09-30-2024', acceptBackOrder: 1, iszlPay: true, paymentTerm: null, recordDeleted: 0, repGroupID: AGENCY });
      expect(body['recordID']).toBeUndefined();
      const [first, second, textID, future] = body['orderDetails'] as Row[];
      // Both ids have 13 digits and pass the length test, but neither counts as a device time: the
      // digits as text are no date text, and the number lies after the clock's now. They stay in
      // `itemID`.
      expect([textID['itemID'], future['itemID']]).toEqual(['1600000000000', 9_999_999_999_999]);
      expect(first).toMatchObject({ localID: 'OD_1', itemID: null, unitPriceModified: 1, name_json: { 'en-us': 'Cup' } });
      // A number between 1970 and now was made on the device, so it moves to `localItemID`. `L2`
      // lacks the `OD_` mark and stays the `recordID`.
      expect(second).toMatchObject({ localItemID: 1_600_000_000_000, recordID: 'L2' });
      const serverID = String((copy as Row)['recordID']);
      expect(serverID).not.toContain('LOCAL');
      expect(await rows('SELECT poNumber, iszlPay FROM orders WHERE recordID = ?', [serverID])).toEqual([{ poNumber: 'PO-ZL-1', iszlPay: 1 }]);
      // Queue ids begin with the order id, so the prefix match would find any push still waiting
      // for this order.
      expect(await rows('SELECT COUNT(*) AS n FROM sync WHERE reqID LIKE ?', [`${serverID}%`])).toEqual([{ n: 0 }]);
    });

    it('stores an accepted order from the answer in hand when the first write fails, never sending it twice', async () => {
      const sync = TestBed.inject(SyncService);
      const real = sync.downloadCloudOrders;
      let calls = 0;
      // Rejects the first store only. The second of the three permitted attempts succeeds, hence
      // two calls but a single PUT.
      sync.downloadCloudOrders = (...args) => (++calls === 1 ? Promise.reject(false) : real(...args));
      const copy = await service.pushOrderBasketToColud(order());
      expect(pushes()).toHaveLength(1);
      expect(calls).toBe(2);
      expect(await rows('SELECT COUNT(*) AS n FROM orders WHERE recordID = ?', [(copy as Row)['recordID']])).toEqual([{ n: 1 }]);
    });

    it("reports a lasting store failure with the server's order id", async () => {
      const sync = TestBed.inject(SyncService);
      sync.downloadCloudOrders = () => Promise.reject(false);
      // Rejects instead of answering false, because false means the order was not accepted and a
      // caller might send it again.
      await expect(service.pushOrderBasketToColud(order())).rejects.toThrow(/The server accepted order \d+/);
      expect(pushes()).toHaveLength(1);
      expect(pushServerState(backEnd.standIn.state).orders.size).toBe(1);
    });

    it('answers false on a refused push: no toast unless asked, nothing stored, the log without card data', async () => {
      const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
      // Two refusals, one for each push below.
      backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 2, path: '/orders' });
      expect(await service.pushOrderBasketToColud({ ...order(), orderPaymentTokens: [{ cvvNumber: '123' }] })).toBe(false);
      expect(session.shown.toasts).toEqual([]);
      expect(await service.pushOrderBasketToColud(order(), true)).toBe(false);
      expect(session.shown.toasts.map((t) => t.message)).toEqual(['Error occurred during services request']);
      expect(JSON.stringify(logged.mock.calls)).not.toContain('123');
    });

    it('fetches a server order onto the device and drops its queued push; an unknown order changes nothing', async () => {
      const sync = TestBed.inject(SyncService);
      await session.db.executeSql("INSERT INTO sync (reqID, name, url, tables, tablePrimaryKey, status, userId, repGroupID, syncType) VALUES (?, 'Order', 'api/handheld/100/orders', 'orders', 'recordID', 'PENDING', '1', ?, 'PUSH')", [`${ZLPAY_CASES.qualifiedOrder}/pushorders/x`, AGENCY]);
      // Proves the queued row can be found before the pull; otherwise the undefined afterwards
      // would show nothing.
      expect(await sync.readSyncOrderDataByOrderID(ZLPAY_CASES.qualifiedOrder, AGENCY)).toBeTruthy();
      expect(await service.pullOrderCloudToLocal({ recordID: ZLPAY_CASES.qualifiedOrder })).toBe(true);
      expect(await rows('SELECT paymentTerm FROM orders WHERE recordID = ?', [ZLPAY_CASES.qualifiedOrder])).toEqual([{ paymentTerm: 'zlPay' }]);
      expect(await sync.readSyncOrderDataByOrderID(ZLPAY_CASES.qualifiedOrder, AGENCY)).toBeUndefined();
      // Without an order in the answer the method returns before `downloadCloudOrders`, so the
      // device's rows are left alone.
      expect(await service.pullOrderCloudToLocal({ recordID: '99999999' })).toBe(false);
    });
  });
});
