import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoaderService } from '../../core/feedback/loader.service';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import {
  AGENCY_USER,
  line,
  order,
  put,
  seedAgency,
  stored,
} from '../orders/testing/order-fixtures';
import { OrderDetailsDAOService } from './order-details-dao.service';
import { CANCEL_ORDER_DELETE, ORDER_DELETED, OrderDetailsService } from './order-details.service';

/** The alert the last-line prompt shows, answering with the role the test chose. */
class AlertAnswer {
  /**
   * Read when the alert is dismissed, not when it is created, so a test may set it at any point
   * before the service call. The value undefined stands for a prompt closed without choosing a
   * button.
   */
  role: string | undefined = 'cancel';
  /**
   * Collects the options of each prompt, so a test can check its wording, or that no prompt was
   * opened at all.
   */
  shown: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  /**
   * Offers just the two members the service uses on an alert: present resolves at once, and
   * onDidDismiss answers straight away with the chosen role, so the service's wait for the user
   * ends without any interaction.
   */
  create = async (options: { header?: string; message?: string; buttons?: unknown[] }) => {
    this.shown.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({ role: this.role }) };
  };
}

describe('order lines', () => {
  let db: DbDaoService;
  let service: OrderDetailsService;
  let dao: OrderDetailsDAOService;
  let alert: AlertAnswer;
  let dismissLoader: ReturnType<typeof vi.fn>;

  // Reads the order row directly, with its deleted flag beside the total, because removing the
  // last line sets the flag and leaves the total as it was.
  const storedTotal = async (orderID: string) =>
    (
      await stored(db, 'SELECT orderTotal, recordDeleted FROM orders WHERE recordID = ?', [orderID])
    )[0];
  // Gives undefined when the line does not exist, which is how a rolled back insert is told apart
  // from a line that is merely marked deleted.
  const storedLine = async (lineID: string) =>
    (
      await stored(
        db,
        'SELECT quantity, unitPrice, recordDeleted FROM orderdetails WHERE recordID = ?',
        [lineID],
      )
    )[0];

  beforeEach(async () => {
    // The alert must exist before the providers are configured, since useValue hands this very
    // object to the service. A new one for each test also brings back the "cancel" role and an
    // empty list of prompts.
    alert = new AlertAnswer();
    dismissLoader = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        { provide: AlertController, useValue: alert },
        { provide: LoaderService, useValue: { dismissLoader } },
        {
          provide: CATALOGUE_SESSION,
          useValue: { getLoginUser: async () => AGENCY_USER, getLanguageCode: () => 'en-us' },
        },
      ],
    });
    db = await openTestDatabase();
    service = TestBed.inject(OrderDetailsService);
    dao = TestBed.inject(OrderDetailsDAOService);
    await seedAgency(db);
    // No total expected from a calculation in these tests equals 999, so finding it afterwards
    // proves that the order's total was left untouched.
    await put(db, 'orders', [order('O1', { orderTotal: 999 })]);
  });

  describe('the line total rule and the stored total', () => {
    // Each case adds one line to an empty order, so the order total is that line's total. With
    // 12.5 × 4 = 50, a 10 percent discount gives 45, unless a non-empty price code switches the
    // discount off. The large case is 0.15 × 99,999 × 0.85 = 12,749.8725, stored as 12,749.87. The
    // half cent cases need decimal arithmetic: 1.005 has no exact binary form and lies slightly
    // below the half, so plain rounding would give 1.00.
    it.each([
      ['neither price code nor discount', { unitPrice: 12.5, quantity: 4 }, 50],
      [
        'a price code counts the unit price as it is',
        { unitPrice: 12.5, quantity: 4, priceCode: 'WHL' },
        50,
      ],
      [
        'an item discount takes its percentage off',
        { unitPrice: 12.5, quantity: 4, itemDiscount: 10 },
        45,
      ],
      [
        'a price code wins over an item discount',
        { unitPrice: 12.5, quantity: 4, priceCode: 'A', itemDiscount: 10 },
        50,
      ],
      [
        'an empty price code is no price code',
        { unitPrice: 12.5, quantity: 4, priceCode: '', itemDiscount: 10 },
        45,
      ],
      ['quantity 0 counts nothing', { unitPrice: 12.5, quantity: 0 }, 0],
      [
        'quantity 99,999 with a discount',
        { unitPrice: 0.15, quantity: 99_999, itemDiscount: 15 },
        12749.87,
      ],
      ['half a cent rounds up on the decimal value', { unitPrice: 1.005, quantity: 1 }, 1.01],
      [
        'a discount to half a cent rounds up too',
        { unitPrice: 10.05, quantity: 1, itemDiscount: 50 },
        5.03,
      ],
    ])('%s', async (_case, priced, expected) => {
      // The last argument turns off copying of item assortments, so only the line insert and the
      // total update are in the transaction.
      await service.addOrderDetailsData(line('L1', 'O1', priced), true, undefined, false);
      expect(await storedTotal('O1')).toEqual({ orderTotal: expected, recordDeleted: 0 });
      expect(await service.readOrderDetailsTotalByOrderID('O1')).toBe(expected);
      // The SQL sum of the same rule agrees (to the cent) with the decimal one.
      expect((await dao.readOrderDetailsTotalById('O1')).orderTotal).toBeCloseTo(expected, 2);
    });

    it('the stored total is net of the first live promotion and never below 0', async () => {
      // The promotion has to be stored before the line is added, because the discount is read
      // while the total statement is built. A promotion put in later would count only from the
      // next recomputing change.
      await put(db, 'orderPromotions', [
        { recordID: 'OP1', orderID: 'O1', promotionID: 'MP1', discountApplied: 5.5 },
      ]);
      await service.addOrderDetailsData(line('L1', 'O1', { unitPrice: 10, quantity: 3 }));
      expect((await storedTotal('O1'))['orderTotal']).toBe(24.5);
      // The gross total falls to 0.5 × 10 = 5, and 5 less 5.5 would be -0.5, so 0 is stored. The
      // order is not marked deleted, because that depends on having no live line and not on the
      // amount.
      await service.updateOrderDetails('L1', { orderID: 'O1', quantity: 0.5 });
      expect(await storedTotal('O1')).toEqual({ orderTotal: 0, recordDeleted: 0 });
    });
  });

  describe('adding a line', () => {
    it('numbers it after the live lines', async () => {
      // With no live line the highest sequence is null, which the service takes as 0, so the first
      // line gets number 1.
      await service.addOrderDetailsData({ ...line('L1', 'O1'), sequenceID: undefined });
      expect((await dao.readOrderDetails({ recordID: 'L1' }))[0]).toMatchObject({
        sequenceID: 1,
        enteredID: 1,
      });
      // L3 holds number 3 but is deleted, so the highest live number is 2 and L4 is given 3 again.
      // Numbers are therefore unique among live lines only, not across deleted ones.
      await put(db, 'orderdetails', [
        line('L2', 'O1', { sequenceID: 2 }),
        line('L3', 'O1', { sequenceID: 3, recordDeleted: 1 }),
      ]);
      await service.addOrderDetailsData({ ...line('L4', 'O1'), sequenceID: undefined });
      expect((await dao.readOrderDetails({ recordID: 'L4' }))[0]['sequenceID']).toBe(3);
    });

    it("copies the source line's live assortment rows with new ids, in the line's transaction", async () => {
      // A2 is marked deleted and lies between two live rows, so the copy has to skip it without
      // disturbing the order of the others.
      await put(db, 'orderdetails', [line('SRC', 'O1')]);
      await put(db, 'orderdetailassortment', [
        {
          recordID: 'A1',
          orderDetailID: 'SRC',
          itemID: 'I1',
          itemNumber: 'C-1',
          quantity: 2,
          unitPrice: 3,
        },
        {
          recordID: 'A2',
          orderDetailID: 'SRC',
          itemID: 'I2',
          itemNumber: 'C-2',
          quantity: 1,
          unitPrice: 4,
          recordDeleted: 1,
        },
        {
          recordID: 'A3',
          orderDetailID: 'SRC',
          itemID: 'I3',
          itemNumber: 'C-3',
          quantity: 5,
          unitPrice: 1,
        },
      ]);
      // Passing false for the recompute argument keeps the total statement out of the transaction,
      // which is why the order still shows 999 at the end. The source line id takes precedence
      // over the item's own assortments.
      expect(
        await service.addOrderDetailsData(line('OD_M1_1', 'O1', { sequenceID: 2 }), false, 'SRC'),
      ).toBe('OD_M1_1');
      const copies = await dao.readOrderDetailAssortmentsByOrderDetailID('OD_M1_1');
      expect(copies.map((r) => r['itemNumber'])).toEqual(['C-1', 'C-3']);
      // Copy ids are built from the new line's id and the clock value plus the row's position. The
      // position is what keeps them apart: rows copied in one call share a single clock reading,
      // so the two ids differ by exactly 1.
      const [first, second] = copies.map((r) => String(r['recordID']));
      expect(first).toMatch(/^ODA_OD_M1_1_\d+$/);
      expect(Number(second.split('_').at(-1)) - Number(first.split('_').at(-1))).toBe(1);
      expect((await storedTotal('O1'))['orderTotal']).toBe(999);
    });

    it("copies the item's own assortments, and writes nothing when one row cannot be written", async () => {
      await put(db, 'item', [
        { recordID: 'P1', manufacturerID: 'M1', itemNumber: 'PACK', unitPrice: 20 },
        {
          recordID: 'C1',
          manufacturerID: 'M1',
          itemNumber: 'C-1',
          name: 'Child',
          unitPrice: 5,
          upc1: '0001',
          discountPercent: 0,
          retailPrice: 9,
        },
      ]);
      // The quantity of 4 comes from the link between parent and child item, while number, name
      // and prices come from the child item itself. The copied row must combine the two.
      await put(db, 'itemassortments', [
        { recordID: 'IA1', parentItemID: 'P1', childItemID: 'C1', quantity: 4 },
      ]);
      await service.addOrderDetailsData(
        line('OD_M1_2', 'O1', { itemID: 'P1', itemNumber: 'PACK', unitPrice: 20 }),
      );
      expect(
        await dao.readOrderDetailAssortmentsByOrderDetailID('OD_M1_2', false, [
          'itemNumber',
          'quantity',
          'upc',
        ]),
      ).toEqual([{ itemNumber: 'C-1', quantity: 4, upc: '0001' }]);
      expect((await storedTotal('O1'))['orderTotal']).toBe(20);

      // An unknown column makes the insert of the line fail, and the rejection value is the plain
      // boolean false, not an Error, so callers cannot read a message from it.
      await expect(
        service.addOrderDetailsData({
          ...line('OD_M1_3', 'O1', { itemID: 'P1' }),
          noSuchColumn: 1,
        }),
      ).rejects.toBe(false);
      // Holding the time at 0 makes the id of the first copy predictable: ODA_OD_M1_4_0. The row
      // put in next already has that id, so the assortment insert collides. The line's own insert
      // comes earlier in the same transaction, so its absence afterwards shows a rollback, and the
      // total stays 20 instead of becoming 27.
      vi.spyOn(Date, 'now').mockReturnValue(0);
      await put(db, 'orderdetailassortment', [{ recordID: 'ODA_OD_M1_4_0', orderDetailID: 'x' }]);
      await expect(
        service.addOrderDetailsData(line('OD_M1_4', 'O1', { itemID: 'P1', unitPrice: 7 })),
      ).rejects.toBe(false);
      expect(await dao.readOrderDetails({ recordID: 'OD_M1_4' })).toEqual([]);
      expect((await storedTotal('O1'))['orderTotal']).toBe(20);
    });
  });

  describe('changing a line', () => {
    // L1 is worth 10 × 2 = 20 and OD_M1_9 is worth 5 × 4 = 20, so a recomputed total starts from
    // 40. The second id carries the device mark "OD_", which changes how its removal is written.
    beforeEach(async () => {
      await put(db, 'orderdetails', [
        line('L1', 'O1', { unitPrice: 10, quantity: 2 }),
        line('OD_M1_9', 'O1', { unitPrice: 5, quantity: 4, sequenceID: 2 }),
      ]);
    });

    // Only L1 changes, and the other line adds 20 each time: 3 × 10 + 20 = 50, 2 × 12 + 20 = 44,
    // 20 less half + 20 = 30, and 20 + 20 = 40 when the price code cancels the discount. The
    // answer equals the stored total here because the order has no promotion.
    it.each([
      ['quantity', { quantity: 3 }, 50],
      ['unit price', { unitPrice: 12 }, 44],
      ['item discount', { itemDiscount: 50 }, 30],
      ['price code', { priceCode: 'A', itemDiscount: 50 }, 40],
    ])(
      'a change of the %s recomputes the stored total in the same write',
      async (_field, change, expected) => {
        expect(await service.updateOrderDetails('L1', { orderID: 'O1', ...change })).toBe(expected);
        expect((await storedTotal('O1'))['orderTotal']).toBe(expected);
      },
    );

    it('a free line keeps its order: a unit price of 0 makes the total 0, nothing is deleted', async () => {
      // Removing the other line first leaves L1 as the only live one, so a rule that deleted
      // orders by a total of 0 would wrongly delete O1 in the next call.
      await service.updateOrderDetails('OD_M1_9', { orderID: 'O1', quantity: 0 });
      expect(
        await service.updateOrderDetails('L1', { orderID: 'O1', unitPrice: 0, quantity: 2 }),
      ).toBe(0);
      expect(await storedTotal('O1')).toEqual({ orderTotal: 0, recordDeleted: 0 });
      expect(await storedLine('L1')).toEqual({ quantity: 2, unitPrice: 0, recordDeleted: 0 });
    });

    it('removing a device-made line keeps its quantity; removing a pulled line writes quantity 0', async () => {
      // For an id with the device mark only the deleted flag is written, and the quantity of 0
      // from the change is dropped. The old quantity of 4 therefore stays readable on the deleted
      // line.
      await service.updateOrderDetails('OD_M1_9', { orderID: 'O1', quantity: 0 });
      expect(await storedLine('OD_M1_9')).toEqual({ quantity: 4, unitPrice: 5, recordDeleted: 1 });
      expect((await storedTotal('O1'))['orderTotal']).toBe(20);
      // L1 has no device mark, so its quantity of 0 is written along with the deleted flag. It was
      // the last live line, so the order is marked deleted in the same transaction. That branch
      // writes no total, which leaves the earlier 20 on the deleted order while the call answers
      // 0.
      expect(await service.updateOrderDetails('L1', { orderID: 'O1', quantity: 0 })).toBe(0);
      expect(await storedLine('L1')).toEqual({ quantity: 0, unitPrice: 10, recordDeleted: 1 });
      expect(await storedTotal('O1')).toEqual({ orderTotal: 20, recordDeleted: 1 });
    });

    it('a change without an order id, or with the total skipped, leaves every stored total alone', async () => {
      // Without an order id there is no order whose total could be recomputed, so only the line is
      // written, even though unit price is a priced field.
      await service.updateOrderDetails('L1', { unitPrice: 99 });
      await service.updateOrderDetails('L1', { orderID: 'O1', quantity: 7 }, true);
      expect(await storedLine('L1')).toMatchObject({ quantity: 7, unitPrice: 99 });
      expect((await storedTotal('O1'))['orderTotal']).toBe(999);
    });

    it('a failed change rejects with false and leaves the line and the total as they were', async () => {
      await expect(
        service.updateOrderDetails('L1', { orderID: 'O1', quantity: 5, noSuchColumn: 1 }),
      ).rejects.toBe(false);
      // The trigger refuses the update of the order total, so this failure comes after the line's
      // own update has run. Only a shared transaction can bring the quantity back to 2; separate
      // writes would leave the line at 5 beside an old total.
      await db.executeSql(
        "CREATE TRIGGER refuse BEFORE UPDATE OF orderTotal ON orders BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      await expect(service.updateOrderDetails('L1', { orderID: 'O1', quantity: 5 })).rejects.toBe(
        false,
      );
      expect(await storedLine('L1')).toMatchObject({ quantity: 2 });
      expect((await storedTotal('O1'))['orderTotal']).toBe(999);
    });

    // The changes are queued by order id, so the second reads its lines after the first is
    // committed: 5 × 10 + 10 × 5 = 100. Had both read the same starting lines, each would have
    // computed 50 + 20 = 70 and the last write would have lost the other's change.
    it('changes of one order issued together each see the other, so the total counts both', async () => {
      await Promise.all([
        service.updateOrderDetails('L1', { orderID: 'O1', quantity: 5 }),
        service.updateOrderDetails('OD_M1_9', { orderID: 'O1', quantity: 10 }),
      ]);
      expect((await storedTotal('O1'))['orderTotal']).toBe(100);
    });

    it('the summary line sets the stored total to its price', async () => {
      // The total is taken from the given price without reading any lines, so the 20 of OD_M1_9 is
      // not added. The answer is the price exactly as passed in, while the stored value is rounded
      // to 1234.57.
      expect(await service.updateSummaryOrderDetails('L1', 'O1', { unitPrice: 1234.565 })).toBe(
        1234.565,
      );
      expect((await storedTotal('O1'))['orderTotal']).toBe(1234.57);
      await expect(
        service.updateSummaryOrderDetails('L1', 'O1', { unitPrice: 1, noSuchColumn: 1 }),
      ).rejects.toBe(false);
    });
  });

  describe('the last-line prompt', () => {
    // With a single live line the item count is 1, which is the condition for asking before a
    // change that removes a line.
    beforeEach(async () => {
      await put(db, 'orderdetails', [line('L1', 'O1', { unitPrice: 10, quantity: 2 })]);
    });

    it('"Delete" removes the line and the order with it', async () => {
      alert.role = 'delete';
      expect(await service.updateOrderDetailsData('L1', { orderID: 'O1', quantity: 0 })).toBe(
        ORDER_DELETED,
      );
      expect(alert.shown[0]).toMatchObject({
        header: 'Delete Order?',
        message: 'Your order will be deleted?',
      });
      // The loader is dismissed before the alert is created, so a loading overlay does not cover
      // the question.
      expect(dismissLoader).toHaveBeenCalled();
      expect(await storedLine('L1')).toMatchObject({ recordDeleted: 1 });
      expect((await storedTotal('O1'))['recordDeleted']).toBe(1);
    });

    // Both outcomes skip the write entirely, so the line and the total of 999 stay as they were.
    // They differ only in the answer: the cancel constant for the button, and undefined for a role
    // the service does not know, such as a tap on the backdrop.
    it.each([
      ['"Cancel" keeps the line with its previous quantity', 'cancel', CANCEL_ORDER_DELETE],
      ['closing it another way changes nothing', 'backdrop', undefined],
    ])('%s', async (_case, role, answer) => {
      alert.role = role;
      expect(await service.updateOrderDetailsData('L1', { orderID: 'O1', quantity: 0 })).toBe(
        answer,
      );
      expect(await storedLine('L1')).toEqual({ quantity: 2, unitPrice: 10, recordDeleted: 0 });
      expect(await storedTotal('O1')).toEqual({ orderTotal: 999, recordDeleted: 0 });
    });

    it('is not shown while another live line remains', async () => {
      // A second live line raises the count to 2, so the change goes straight through and answers
      // what L2 is worth, 1 × 1 = 1.
      await put(db, 'orderdetails', [line('L2', 'O1', { unitPrice: 1, quantity: 1 })]);
      expect(await service.updateOrderDetailsData('L1', { orderID: 'O1', quantity: 0 })).toBe(1);
      expect(alert.shown).toEqual([]);
    });
  });

  // Zero, an empty string and false are real values and must not be treated as missing. SQLite has
  // no boolean type, so false comes back as 0.
  it('the DAO writes a line with its 0, empty and false values, and rejects a failed write with false', async () => {
    expect(
      await dao.addOrderDetails(
        line('L9', 'O1', { itemDiscount: 0, notes: '', qaTestReport: false, color: null }),
      ),
    ).toBe('L9');
    expect(
      await stored(
        db,
        "SELECT itemDiscount, notes, qaTestReport, color, minimumQuantity FROM orderdetails WHERE recordID = 'L9'",
      ),
    ).toEqual([{ itemDiscount: 0, notes: '', qaTestReport: 0, color: null, minimumQuantity: 1 }]);
    expect(
      await dao.addOrderDetailAssortments({
        recordID: 'ODA_L9_1',
        orderDetailID: 'L9',
        quantity: 0,
        upc: '',
      }),
    ).toBe('ODA_L9_1');
    expect(
      await dao.readOrderDetailAssortmentsByOrderDetailID('L9', false, ['quantity', 'upc']),
    ).toEqual([{ quantity: 0, upc: '' }]);
    expect(await dao.updateOrderDetails('L9', { quantity: 6, notes: null })).toMatchObject({
      rowsAffected: 1,
    });
    // Deletion here is a flag on the row, so the quantity of 6 survives and the id remains taken.
    // That is why adding L9 again just below is refused.
    await dao.deleteOrderDetailByRecordID('L9');
    expect(await storedLine('L9')).toEqual({ quantity: 6, unitPrice: 10, recordDeleted: 1 });
    await expect(dao.addOrderDetails(line('L9', 'O1'))).rejects.toBe(false);
    await expect(dao.updateOrderDetails('L9', { nope: 1 })).rejects.toBe(false);
    await expect(dao.addOrderDetailAssortments({ recordID: 'ODA_L9_1' })).rejects.toBe(false);
  });

  describe("an item's lines saved together", () => {
    beforeEach(async () => {
      await put(db, 'orderdetails', [line('L1', 'O1', { quantity: 1, unitPrice: 10 })]);
    });

    it('updates and adds in one write and stores the new total', async () => {
      // The change carries no order id of its own; the one on the save applies to every update and
      // addition. Updated and new lines are counted together: 4 × 10 + 2 × 5 = 50.
      const answer = await service.saveItemLines({
        orderID: 'O1',
        updates: [{ lineID: 'L1', change: { quantity: 4 } }],
        adds: [line('OD_M1_1', 'O1', { quantity: 2, unitPrice: 5 })],
      });
      expect(answer).toBe(50);
      expect(await storedLine('L1')).toEqual({ quantity: 4, unitPrice: 10, recordDeleted: 0 });
      expect(await storedLine('OD_M1_1')).toEqual({ quantity: 2, unitPrice: 5, recordDeleted: 0 });
      expect((await storedTotal('O1'))['orderTotal']).toBe(50);
    });

    it('leaves nothing half written when one statement fails', async () => {
      // The update of L1 is valid and comes first, while the added line names an unknown column.
      // Since the statements are written together, the valid update must not remain either.
      await expect(
        service.saveItemLines({
          orderID: 'O1',
          updates: [{ lineID: 'L1', change: { quantity: 4 } }],
          adds: [line('OD_M1_1', 'O1', { nope: 1 })],
        }),
      ).rejects.toBeDefined();
      expect(await storedLine('L1')).toEqual({ quantity: 1, unitPrice: 10, recordDeleted: 0 });
      expect(await storedLine('OD_M1_1')).toBeUndefined();
      expect((await storedTotal('O1'))['orderTotal']).toBe(999);
    });

    // The prompt comes before the write is queued, so an answer other than "delete" leaves the
    // tables unchanged. On "delete" the line is stored with quantity 0, because L1 has no device
    // mark, and the order is flagged deleted with it. Exactly one prompt is expected, so the write
    // that follows must not ask a second time.
    it.each([
      ['cancel', CANCEL_ORDER_DELETE, { quantity: 1, unitPrice: 10, recordDeleted: 0 }, 0],
      [undefined, undefined, { quantity: 1, unitPrice: 10, recordDeleted: 0 }, 0],
      ['delete', ORDER_DELETED, { quantity: 0, unitPrice: 10, recordDeleted: 1 }, 1],
    ])('asks "Delete Order?" before the last live line goes; closed with %s', async (role, answer, stays, orderDeleted) => {
      alert.role = role;
      expect(await service.saveItemLines({ orderID: 'O1', updates: [{ lineID: 'L1', change: { quantity: 0 } }], adds: [] })).toBe(answer);
      expect(alert.shown.map((shown) => shown.header)).toEqual(['Delete Order?']);
      expect(await storedLine('L1')).toEqual(stays);
      expect((await storedTotal('O1'))['recordDeleted']).toBe(orderDeleted);
    });
  });

  describe('reads', () => {
    // The item's minimum quantity of 6 differs from the 1 on the line, which shows which of the
    // two a read returns. L2 has a number no item carries, and the third line is deleted, so joins
    // without a match and hidden lines are covered as well.
    beforeEach(async () => {
      await put(db, 'item', [
        {
          recordID: 'I1',
          manufacturerID: 'M1',
          itemNumber: 'IT-1',
          unitPrice: 11,
          minimumQuantity: 6,
          picturePath: 'it1.jpg',
        },
      ]);
      await put(db, 'itempricecodes', [
        { recordID: 'PC1', itemID: 'I1', priceCode: 'A', unitPrice: 9 },
      ]);
      await put(db, 'itemsizecolorstyles', [
        { recordID: 'V1', itemID: 'I1', size: 'M', price: 12 },
      ]);
      await put(db, 'orderdetails', [
        line('L1', 'O1', {
          itemNumber: 'IT-1',
          priceCode: 'A',
          itemSCSID: 'V1',
          minimumQuantity: 1,
        }),
        line('L2', 'O1', { itemNumber: 'zz-9', sequenceID: 2 }),
        line('OD_M1_5', 'O1', { itemNumber: 'ab-0', sequenceID: 3, recordDeleted: 1 }),
      ]);
    });

    it("joins each line's item, sorted by the screens' default sort", async () => {
      const rows = await service.readOrderDetailsData({ orderID: 'O1' });
      expect(rows.map((r) => r['recordID'])).toEqual(['L1', 'L2']);
      expect(rows[0]).toMatchObject({
        itemID: 'I1',
        basePrice: 11,
        minimumQuantity: 6,
        picturePath: 'it1.jpg',
        priceCodeValue: 1,
        itemSizeColorStyleCount: 1,
        volumePricingCount: 0,
        itemVariantUnitPrice: 12,
        enteredID: 1,
      });
      // A line whose number matches no item is still returned, with null in the item's columns, so
      // an order keeps showing lines for items that are not in the catalogue.
      expect(rows[1]).toMatchObject({ itemID: null, minimumQuantity: null, basePrice: null });
      const all = await service.readOrderDetailsData({ orderID: 'O1', withDeleteItems: true });
      // Ignoring case, ab-0 comes before IT-1 and zz-9. A binary comparison would put the capital
      // letters of IT-1 first, so this order depends on the NOCASE collation in the default sort.
      expect(all.map((r) => r['recordID'])).toEqual(['OD_M1_5', 'L1', 'L2']);
      expect(all[0]).toHaveProperty('assortmentCount', 0);
    });

    it("takes a line's item from the first live row of its number, looked up by number", async () => {
      // Three rows share one number: the first is deleted, and the other two are live. Taking I2
      // shows that deleted rows are passed over and that a duplicate number does not return the
      // line twice or switch to the later item.
      await put(db, 'item', [
        {
          recordID: 'I2-gone',
          manufacturerID: 'M1',
          itemNumber: 'IT-2',
          unitPrice: 1,
          recordDeleted: 1,
        },
        { recordID: 'I2', manufacturerID: 'M1', itemNumber: 'IT-2', unitPrice: 2 },
        { recordID: 'I2-later', manufacturerID: 'M1', itemNumber: 'IT-2', unitPrice: 3 },
      ]);
      await put(db, 'orderdetails', [line('L3', 'O1', { itemNumber: 'IT-2', sequenceID: 3 })]);
      // Walking the manufacturer's items for every line made a 2,000-line read 25 times slower.
      const handle = db.getDb();
      const execute = handle.executeSql;
      const plans: string[] = [];
      // Wraps the live handle so that each statement is first explained with the same parameters
      // and then run as usual. Calling through the saved function with the handle as its receiver
      // keeps the driver's own state reachable and avoids calling the wrapper again.
      handle.executeSql = async (sql, params) => {
        const plan = await execute.call(handle, `EXPLAIN QUERY PLAN ${sql}`, params);
        plans.push(...plan.rows.map((r) => String(r['detail'])));
        return execute.call(handle, sql, params);
      };
      let rows: Record<string, unknown>[];
      try {
        rows = await service.readOrderDetailsData({ orderID: 'O1' });
      } finally {
        // Restored even when the read throws, so the wrapper does not outlast the one read it
        // measures.
        handle.executeSql = execute;
      }
      expect(rows.find((r) => r['recordID'] === 'L3')).toMatchObject({
        itemID: 'I2',
        basePrice: 2,
      });
      // The item lookup must appear exactly once and be narrowed by both manufacturer and number.
      // A full scan would leave the filtered list empty, and an index used for the manufacturer
      // alone would not match the pattern, so either one fails the test.
      expect(plans.filter((p) => p.startsWith('SEARCH it '))).toEqual([
        expect.stringMatching(/\(manufacturerID=\? AND itemNumber=\?/),
      ]);
    });

    it('reads one line with its applied values, device-made lines, variants and counts', async () => {
      expect(await service.readOrderDetailsByRecordID('L1')).toMatchObject({
        orderID: 'O1',
        manufacturerName: 'Acme Own Name',
        appliedQty: 1,
        appliedUnitPrice: 10,
        appliedPriceCode: 'A',
      });
      expect(await service.readOrderDetailsByRecordID('nothing')).toBeUndefined();
      // The lookup of device-made lines also returns deleted ones: OD_M1_5 is flagged deleted and
      // still appears.
      expect((await dao.readLocalOrderDetailsByOrderID('O1')).map((r) => r['recordID'])).toEqual([
        'OD_M1_5',
      ]);
      expect(
        (await service.readOrderDetailsForVariants({ orderID: 'O1', itemNumber: 'IT-1' })).map(
          (r) => r['recordID'],
        ),
      ).toEqual(['L1']);
      // The count and the highest sequence both ignore the deleted line with number 3, and the
      // total is two live lines of 10. An order without lines answers a null sequence, which the
      // service turns into 0 before numbering.
      expect(await service.getItemCount('O1')).toBe(2);
      expect(await dao.getSequenceID('O1')).toEqual({ sequenceID: 2 });
      expect(await dao.getSequenceID('none')).toEqual({ sequenceID: null });
      expect(await dao.getOrderTotal('O1')).toEqual([{ total: 20 }]);
    });

    it('writes notes to several lines and marks device-made lines deleted in one statement', async () => {
      await service.updateOrderDetailNotesByRecordIDs(['L1', 'L2'], { notes: 'gift wrap' });
      // The third row belongs to the same order but was not in the list of ids, so its empty notes
      // show that the update is limited to the named lines.
      expect(
        await stored(db, "SELECT notes FROM orderdetails WHERE orderID = 'O1' ORDER BY id"),
      ).toEqual([{ notes: 'gift wrap' }, { notes: 'gift wrap' }, { notes: null }]);
      await put(db, 'orderdetails', [line('OD_M1_6', 'O1')]);
      await dao.deleteLocalOrderDetailItemByOrderID('O1');
      expect(
        await stored(
          db,
          "SELECT recordID FROM orderdetails WHERE recordDeleted = 0 AND orderID = 'O1' ORDER BY id",
        ),
      ).toEqual([{ recordID: 'L1' }, { recordID: 'L2' }]);
    });

    it('stores and finds lines of a device-made order in the integer-declared order id', async () => {
      // SQLite's column types are affinities: text that does not look like a number is kept as
      // text even in a column declared integer. The same id must therefore work for the insert,
      // the read and the total update, giving 3 × 3 = 9.
      await put(db, 'orders', [order('LOCAL_ORDER_M1_1700_0')]);
      await service.addOrderDetailsData(
        line('OD_M1_7', 'LOCAL_ORDER_M1_1700_0', { unitPrice: 3, quantity: 3 }),
      );
      expect(
        (await service.readOrderDetailsData({ orderID: 'LOCAL_ORDER_M1_1700_0' }))[0],
      ).toMatchObject({ recordID: 'OD_M1_7', itemID: 'I1' });
      expect((await storedTotal('LOCAL_ORDER_M1_1700_0'))['orderTotal']).toBe(9);
    });
  });
});
