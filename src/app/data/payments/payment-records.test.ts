/*
 * Runs the payment reads and writes against a test database, calling them through
 * `OrdersDAOService` and then looking at the raw rows with `stored`, because the DAO's own reads
 * decrypt the security code and so can't show what was written. The cases follow the security code
 * from encryption to removal, the cutting of card numbers, what the exports and the log may
 * contain, and the matching rules for stored methods. Each test starts from its own setup, and the
 * nested blocks add their rows after the outer one has opened the database.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { SqlitePorter } from '../../core/database/sqlite-porter';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { OrdersDAOService } from '../orders/orders-dao.service';
import { put, stored } from '../orders/testing/order-fixtures';

/**
 * The DAO looks up only `HOSTED_PCI` in this map, so in these tests 15 is the hosted gateway and
 * 42 stands for one whose methods belong to a manufacturer.
 */
const GATEWAYS = { HOSTED_PCI: 15, NO_GATEWAY_DEFINED: 12, ZLCHARGE: 42, ZLCHARGEPLUS: 47 };

describe('order payment records', () => {
  let db: DbDaoService;
  let dao: OrdersDAOService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    dao = TestBed.inject(OrdersDAOService);
  });

  describe('the card security code of an order', () => {
    // One array for the whole block: the logger spies push into it, so it is emptied in place
    // before each test.
    const logged: unknown[] = [];

    beforeEach(async () => {
      logged.length = 0;
      const logger = TestBed.inject(LoggerService);
      // All three levels are caught before the first save, so a code logged during the setup would
      // show up as well.
      for (const level of ['info', 'warn', 'error'] as const) {
        vi.spyOn(logger, level).mockImplementation(
          async (...args: unknown[]) => void logged.push(args),
        );
      }
      // Both code columns get the same text on purpose, so that their cipher texts can be
      // compared. The card number holds stars, fails the digits-only test and is stored as it
      // stands.
      await dao.saveOrderPaymentInfo({
        recordID: 'LOCAL_PAYMENT_1',
        orderID: 'O1',
        cardNumber: '**** 4242',
        cvvNumber: '737',
        cvvToken: '737',
        saveCardInfo: false,
        paymentGatewayID: 42,
      });
    });

    it('is stored encrypted, never in the clear, and read back for the order push', async () => {
      const [raw] = await stored(
        db,
        'SELECT cvvNumber, cvvToken, saveCardInfo FROM orderpaymenttokens',
      );
      expect(raw['cvvNumber']).toMatch(/^hxs1:[A-Za-z0-9+/=]{40,}$/);
      // Each field is encrypted by its own call, and equal codes must not give equal cipher text.
      expect(raw['cvvNumber']).not.toBe(raw['cvvToken']);
      expect(raw['saveCardInfo']).toBe(0);
      expect(
        await dao.readOrderPaymentTokens('O1', ['cvvNumber', 'cvvToken', 'cardNumber']),
      ).toEqual([{ cvvNumber: '737', cvvToken: '737', cardNumber: '**** 4242' }]);

      // An update encrypts the code just as an insert does; the 1 is the number of rows changed.
      expect(await dao.updateOrderPaymentInfo('O1', { cvvNumber: '1234', cvvToken: '1234' })).toBe(
        1,
      );
      expect(JSON.stringify(await stored(db, 'SELECT * FROM orderpaymenttokens'))).not.toContain(
        '1234',
      );
      expect((await dao.readOrderPaymentTokens('O1'))[0]['cvvNumber']).toBe('1234');
    });

    it('never reaches an SQL or data-set export of the database, nor the log', async () => {
      const porter = TestBed.inject(SqlitePorter);
      let sqlText = '';
      let dataSet = '';
      await porter.exportDbToSql(db.getDb(), { successFn: (text) => (sqlText = text) });
      await porter.exportDbToJson(db.getDb(), {
        successFn: (set) => (dataSet = JSON.stringify(set)),
      });
      // Proves that the row is in the export, so that the missing code below means something.
      expect(sqlText).toContain('LOCAL_PAYMENT_1');
      // The quotes are part of the search, so a chance 737 inside the cipher text does not fail
      // the test.
      expect(sqlText).not.toContain("'737'");
      expect(dataSet).not.toContain('"737"');
      // The unknown column makes the write fail, and the DAO's caller sees that as a rejection
      // with `false`. The failure must leave no trace of the code in the log.
      await expect(
        dao.updateOrderPaymentInfo('O1', { cvvNumber: '999', noSuchColumn: 1 }),
      ).rejects.toBe(false);
      expect(JSON.stringify(logged)).not.toContain('999');
    });

    it('is removed once its push has succeeded, and a code no key can open reads as empty', async () => {
      expect(await dao.clearOrderPaymentSecurityCode('O1')).toBe(1);
      expect(
        await stored(db, 'SELECT cvvNumber, cvvToken, cardNumber FROM orderpaymenttokens'),
      ).toEqual([{ cvvNumber: null, cvvToken: null, cardNumber: '**** 4242' }]);

      // The value already looks like cipher text, so the save leaves it alone instead of
      // encrypting it again. Decrypting it then fails, which is how a lost key looks to the read.
      await dao.saveOrderPaymentInfo({
        recordID: 'LOCAL_PAYMENT_2',
        orderID: 'O2',
        cvvNumber: 'hxs1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      });
      // A failed decrypt turns only that field into null; the row itself is still returned.
      expect((await dao.readOrderPaymentTokens('O2'))[0]['cvvNumber']).toBeNull();
      // The warning names the order and the field but must not carry the unreadable value.
      expect(JSON.stringify(logged)).not.toContain('hxs1:');
    });

    // Both ways of writing are tried, insert and update by `recordID`, since each has to drop the
    // code fields for itself.
    it("is never kept with the customer's stored card", async () => {
      await dao.saveRetailerPaymentInfo({
        recordID: 'LOCAL_RETAILER_PAYMENT_INFO_1',
        retailerID: 'R1',
        paymentToken: 'tok',
        paymentGatewayID: 15,
        cvvNumber: '737',
        cvvToken: '737',
      });
      await dao.updateManageRetailerPaymentInfo({
        recordID: 'LOCAL_RETAILER_PAYMENT_INFO_1',
        cvvNumber: '737',
        cardHolderName: 'Ana Lee',
      });
      expect(JSON.stringify(await stored(db, 'SELECT * FROM retailerpaymentinfo'))).not.toContain(
        '737',
      );
    });
  });

  describe('card numbers and gateway tokens', () => {
    const FULL = '4242424242424242';
    beforeEach(async () => {
      await dao.saveOrderPaymentInfo({ recordID: 'T1', orderID: 'O1', cardNumber: FULL, fullCardNumber: FULL, paymentToken: 'PAY-SECRET', retailerToken: 'RET-SECRET', thirdPartyToken: 'THIRD-SECRET' });
      // Dashes are taken out before the digits are counted, so this number is cut like the
      // undashed one.
      await dao.saveRetailerPaymentInfo({ recordID: 'A1', retailerID: 'R1', paymentGatewayID: 15, cardNumber: '4242-4242-4242-4242', fullCardNumber: FULL, paymentToken: 'STORED-SECRET' });
    });

    it('keep only the last four digits of a full card number, as written and as written back by a push answer', async () => {
      // The spaced number has 16 digits and becomes 12 stars and 4444. The other one is already
      // cut; its stars keep it from matching, so cutting twice changes nothing.
      await dao.updateOrderPaymentInfo('O1', { fullCardNumber: '5555 5555 5555 4444', cardNumber: '************4444', paymentToken: 'PAY-SECRET-2' });
      await dao.updateManageRetailerPaymentInfo({ recordID: 'A1', fullCardNumber: '378282246310005' });
      expect(await stored(db, 'SELECT cardNumber, fullCardNumber FROM orderpaymenttokens')).toEqual([{ cardNumber: '************4444', fullCardNumber: '************4444' }]);
      expect(await stored(db, 'SELECT cardNumber, fullCardNumber FROM retailerpaymentinfo')).toEqual([{ cardNumber: '************4242', fullCardNumber: '***********0005' }]);
    });

    it('never reach an SQL or data-set export of the database', async () => {
      const porter = TestBed.inject(SqlitePorter);
      let sqlText = '';
      let dataSet = '';
      await porter.exportDbToSql(db.getDb(), { successFn: (text) => (sqlText = text) });
      await porter.exportDbToJson(db.getDb(), { successFn: (set) => (dataSet = JSON.stringify(set)) });
      for (const text of [sqlText, dataSet]) {
        // The cut number has to be there, otherwise an empty export would pass the next check.
        expect(text).toContain('************4242');
        // Every token in the setup contains SECRET, so one pattern covers the order's three tokens
        // and the stored method's. Cutting card numbers does not touch tokens, so this checks what
        // the porter leaves out.
        expect(text).not.toMatch(/SECRET|4242424242424242/);
      }
    });
  });

  it('reads live payment rows of one order or of all, and removes an order’s rows outright', async () => {
    await put(db, 'orderpaymenttokens', [
      { recordID: 'T1', orderID: 'O1', paymentType: 'VISA' },
      { recordID: 'T2', orderID: 'O1', paymentType: 'AMEX', recordDeleted: 1 },
      { recordID: 'T3', orderID: 'O2', paymentType: 'MC' },
    ]);
    // Without an order id only the deleted mark filters, which leaves out T2.
    expect((await dao.readOrderPaymentTokens()).map((r) => r['recordID'])).toEqual(['T1', 'T3']);
    expect(await dao.readOrderPaymentTokens('O1', ['paymentType'])).toEqual([
      { paymentType: 'VISA' },
    ]);
    // The delete does not look at `recordDeleted`, so T2 goes together with T1.
    await dao.deleteOrderPaymentInfo('O1');
    expect(await stored(db, 'SELECT recordID FROM orderpaymenttokens')).toEqual([
      { recordID: 'T3' },
    ]);
  });

  describe("a customer's stored payment methods", () => {
    // Each row differs for a reason: A1 is hosted but names a manufacturer, A2 and A3 share a
    // gateway but not a manufacturer, A4 is deleted, and A5 belongs to another customer and is
    // marked as changed. The last row carries the prefix of methods made on the device.
    beforeEach(async () => {
      await put(db, 'retailerpaymentinfo', [
        {
          recordID: 'A1',
          retailerID: 'R1',
          paymentGatewayID: 15,
          paymentToken: 'hosted-1',
          manufacturerID: 'M7',
        },
        {
          recordID: 'A2',
          retailerID: 'R1',
          paymentGatewayID: 42,
          paymentToken: 'charge-1',
          manufacturerID: 'M1',
        },
        {
          recordID: 'A3',
          retailerID: 'R1',
          paymentGatewayID: 42,
          paymentToken: 'charge-2',
          manufacturerID: 'M2',
        },
        {
          recordID: 'A4',
          retailerID: 'R1',
          paymentGatewayID: 42,
          paymentToken: 'charge-3',
          manufacturerID: 'M1',
          recordDeleted: 1,
        },
        {
          recordID: 'A5',
          retailerID: 'R2',
          paymentGatewayID: 15,
          paymentToken: 'hosted-2',
          isRecordUpdated: 1,
        },
        {
          recordID: 'LOCAL_RETAILER_PAYMENT_INFO_9',
          retailerID: 'R1',
          paymentGatewayID: 15,
          paymentToken: 'hosted-3',
        },
      ]);
    });

    // Each case gives the customer, gateway, token row, manufacturer and hosted flag, then the ids
    // expected. In the first case the flag widens the gateway test to 42 or 15 and switches the
    // manufacturer test off, so A3 of M2 and A1 of M7 come along with A2.
    it.each([
      [
        'the hosted flag adds the hosted methods of every manufacturer',
        ['R1', 42, null, 'M1', true],
        ['LOCAL_RETAILER_PAYMENT_INFO_9', 'A3', 'A2', 'A1'],
      ],
      [
        'another gateway with a manufacturer: that manufacturer only',
        ['R1', 42, null, 'M1', false],
        ['A2'],
      ],
      [
        'the hosted gateway: its methods whatever their manufacturer',
        ['R1', 15, null, 'M1', false],
        ['LOCAL_RETAILER_PAYMENT_INFO_9', 'A1'],
      ],
      [
        'a token row finds the method being saved',
        ['R1', 42, { paymentToken: 'charge-2' }, undefined, false],
        ['A3'],
      ],
    ] as const)(
      '%s',
      async (_case, [retailerID, gateway, token, manufacturerID, hosted], expected) => {
        const rows = await dao.readRetailerPaymentInfo(
          retailerID,
          gateway,
          token,
          GATEWAYS,
          manufacturerID,
          hosted,
        );
        // The order counts too: ids sort as text, descending, so the LOCAL row comes before the A
        // rows.
        expect(rows.map((r) => r['recordID'])).toEqual(expected);
      },
    );

    it('updates the method with the same token and gateway (and manufacturer off the hosted gateway)', async () => {
      // The token and gateway match A2, but A2 belongs to M1, so off the hosted gateway nothing is
      // changed and the answer is 0.
      expect(
        await dao.updateRetailerPaymentInfo(
          {
            retailerID: 'R1',
            paymentToken: 'charge-1',
            manufacturerID: 'M2',
            cardHolderName: 'X',
            isRecordUpdated: 1,
          },
          42,
          GATEWAYS,
        ),
      ).toBe(0);
      expect(
        await dao.updateRetailerPaymentInfo(
          {
            retailerID: 'R1',
            paymentToken: 'charge-1',
            manufacturerID: 'M1',
            cardHolderName: 'X',
            isRecordUpdated: 1,
          },
          42,
          GATEWAYS,
        ),
      ).toBe(1);
      // On the hosted gateway the manufacturer is not part of the match, so A1 is found although
      // it holds M7. The field is still written, which is why A1 reads M1 below.
      expect(
        await dao.updateRetailerPaymentInfo(
          { retailerID: 'R1', paymentToken: 'hosted-1', manufacturerID: 'M1', cardHolderName: 'Y' },
          15,
          GATEWAYS,
        ),
      ).toBe(1);
      expect(
        await stored(
          db,
          'SELECT recordID, cardHolderName, manufacturerID FROM retailerpaymentinfo WHERE cardHolderName IS NOT NULL ORDER BY id',
        ),
      ).toEqual([
        { recordID: 'A1', cardHolderName: 'Y', manufacturerID: 'M1' },
        { recordID: 'A2', cardHolderName: 'X', manufacturerID: 'M1' },
      ]);
    });

    it('lists the live methods still to be pushed: made here or changed here', async () => {
      // `isRecordUpdated` is 0 here, so only the id's prefix can bring this row into the list.
      await dao.saveRetailerPaymentInfo({
        recordID: 'LOCAL_RETAILER_PAYMENT_INFO_5',
        retailerID: 'R1',
        paymentToken: 't',
        paymentGatewayID: 15,
        isRecordUpdated: 0,
        recordDeleted: 0,
      });
      // Marking a method as deleted takes it off the list even though its id has the local prefix.
      await dao.updateManageRetailerPaymentInfo({
        recordID: 'LOCAL_RETAILER_PAYMENT_INFO_9',
        recordDeleted: true,
      });
      // A5 has no local prefix and is listed because it is marked as changed; A1 to A3 are
      // neither.
      expect((await dao.readLocalRetailerPaymentInfo()).map((r) => r['recordID'])).toEqual([
        'LOCAL_RETAILER_PAYMENT_INFO_5',
        'A5',
      ]);
      expect((await dao.readLocalRetailerPaymentInfo('R2')).map((r) => r['recordID'])).toEqual([
        'A5',
      ]);
    });
  });
});
