/*
 * Runs PromotionsDaoService against a test database and checks the rows, counts and rejections it
 * gives back. Before each test the outer setup seeds an agency and six promotions whose periods
 * are set relative to today, so the date rules hold whenever the suite runs. The tests for applied
 * promotions add three rows for order O1 through the dao itself, then read, change and remove
 * them. Expected lists depend on those fixtures, so a changed date, amount or id there moves
 * results in several tests.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import {
  AGENCY_USER,
  SALESPERSON_ROAD,
  put,
  seedAgency,
  stored,
} from '../orders/testing/order-fixtures';
import { localDay } from '../../core/time/local-day';
import { PromotionsDaoService } from './promotions-dao.service';

/** The device's calendar day `offset` days from now. */
function day(offset: number): string {
  // The Date constructor rolls day numbers over month ends: on 31 January an offset of 1 asks for
  // day 32 and gives 1 February. Noon keeps a clock change of an hour from pushing the result onto
  // a neighbouring day.
  const now = new Date();
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12));
}

describe('PromotionsDaoService', () => {
  let db: DbDaoService;
  let dao: PromotionsDaoService;

  beforeEach(async () => {
    // TestBed has to be configured before anything is injected from it, so the database provider
    // comes first and the dao last.
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    dao = TestBed.inject(PromotionsDaoService);
    await seedAgency(db);
    // Each row sits on an edge of a rule: P-END ends today, P-NEXT starts tomorrow, P-AMOUNT
    // starts today, P-ZERO has a percentage of 0 beside an amount off, P-NONE has no amount to
    // meet, and P-GONE is in its period but deleted.
    await put(db, 'manufacturerpromotions', [
      {
        recordID: 'P-END',
        manufacturerID: 'M1',
        name: 'Ends today',
        name_json: '{"en-us":"Ends today","fr-fr":"Fin du jour"}',
        startDate: day(-5),
        endDate: day(0),
        amountToMeet: 500,
        discountPercent: 10,
      },
      {
        recordID: 'P-NEXT',
        manufacturerID: 'M1',
        name: 'Starts tomorrow',
        startDate: day(1),
        endDate: day(8),
        amountToMeet: 600,
        discountPercent: 5,
      },
      {
        recordID: 'P-AMOUNT',
        manufacturerID: 'M2',
        name: 'Birch 25 off',
        startDate: day(0),
        endDate: day(3),
        amountToMeet: 200,
        discountAmount: 25,
        autoApply: 1,
      },
      {
        recordID: 'P-ZERO',
        manufacturerID: 'M2',
        name: 'Zero percent',
        startDate: day(-1),
        endDate: day(1),
        amountToMeet: 0,
        discountPercent: 0,
        discountAmount: 25,
      },
      {
        recordID: 'P-NONE',
        manufacturerID: 'M2',
        name: 'No amount to meet',
        startDate: day(-1),
        endDate: day(1),
        discountAmount: 5,
      },
      {
        recordID: 'P-GONE',
        manufacturerID: 'M1',
        name: 'Deleted',
        startDate: day(-1),
        endDate: day(1),
        recordDeleted: 1,
      },
    ]);
  });

  describe('the promotions list', () => {
    it('needs an agency and a filter', async () => {
      // The dao throws plain strings here, not Error objects, so the rejection is compared with
      // toBe.
      await expect(
        dao.readRepGroupPromotions({ ...AGENCY_USER, repGroupID: null }, { status: 'active' }),
      ).rejects.toBe('repGroupID required.');
      await expect(dao.readRepGroupPromotions(AGENCY_USER, {})).rejects.toBe(
        'Query Filter required.',
      );
    });

    // Both ends of a period count as active, which keeps P-END and P-AMOUNT in the first list.
    // P-GONE appears in none of them, since deleted rows are dropped before the status matters.
    it.each([
      [
        'active: the local day is inside the period',
        'active',
        ['P-AMOUNT', 'P-END', 'P-NONE', 'P-ZERO'],
      ],
      ['inactive: the period starts later or ended', 'inactive', ['P-NEXT']],
      [
        'anything else: all live promotions',
        'all',
        ['P-AMOUNT', 'P-END', 'P-NEXT', 'P-NONE', 'P-ZERO'],
      ],
    ])('%s', async (_case, status, expected) => {
      const rows = await dao.readRepGroupPromotions(AGENCY_USER, {
        status,
        showMode: 1,
        orderBy: 'mp.recordID',
      });
      expect(rows.map((r) => r['recordID'])).toEqual(expected);
      // The dao selects its own day as cd, the same value it binds in the date comparisons.
      expect(rows[0]).toMatchObject({ cd: day(0) });
    });

    it('names the manufacturer as the agency does; Road Mode keeps only the salesperson’s manufacturers', async () => {
      // By name descending the five live rows start with Zero percent, Starts tomorrow, No amount
      // to meet. Offset 1 skips the first and limit 2 keeps the next two.
      const show = await dao.readRepGroupPromotions(AGENCY_USER, {
        status: 'all',
        showMode: 1,
        orderBy: 'mp.name DESC',
        limit: 2,
        offset: 1,
      });
      expect(show.map((r) => [r['name'], r['manufacturerName']])).toEqual([
        ['Starts tomorrow', 'Acme'],
        ['No amount to meet', 'Birch'],
      ]);
      // The filter's showMode replaces the user's own, and 0 leaves just the M1 promotions for
      // this salesperson. No sort is given, so they come by name.
      const road = await dao.readRepGroupPromotions(SALESPERSON_ROAD, {
        status: 'all',
        showMode: 0,
      });
      expect(road.map((r) => r['recordID'])).toEqual(['P-END', 'P-NEXT']);
    });

    it('searches the name and the name in the current language', async () => {
      const ids = async (text: string, languageCode?: string) =>
        (
          await dao.readRepGroupPromotions(AGENCY_USER, {
            showMode: 1,
            like: { text, languageCode },
          })
        ).map((r) => r['recordID']);
      expect(await ids('birch')).toEqual(['P-AMOUNT']);
      expect(await ids('fin du', 'fr-fr')).toEqual(['P-END']);
      // The French text is stored under fr-fr alone, so the same words under another language find
      // nothing.
      expect(await ids('fin du', 'de-de')).toEqual([]);
    });

    it('finds a name holding a double quote or a backslash by its own characters only', async () => {
      // JSON.stringify stores the quote in this name as a backslash and a quote. The stored text
      // therefore holds a backslash that the name itself does not, and quotes that merely delimit
      // JSON keys and values.
      await db.executeSql("UPDATE manufacturerpromotions SET name_json = ? WHERE recordID = 'P-NEXT'", [
        JSON.stringify({ 'en-us': 'Quote"d Mart' }),
      ]);
      const ids = async (text: string, languageCode?: string) =>
        (
          await dao.readRepGroupPromotions(AGENCY_USER, {
            showMode: 1,
            like: { text, languageCode, columns: ['mp.name_json'] },
          })
        ).map((r) => r['recordID']);
      expect(await ids('d Mart', 'en-us')).toEqual(['P-NEXT']);
      expect(await ids('"', 'en-us')).toEqual(['P-NEXT']);
      // A backslash must not match the escape in the stored JSON, and the quote searches must not
      // match P-END, whose JSON has only delimiting quotes.
      expect(await ids('\\', 'en-us')).toEqual([]);
      expect(await ids('"')).toEqual(['P-NEXT']);
      expect(await ids('\\')).toEqual([]);
    });
  });

  describe('promotions for an order total', () => {
    it('an order total of 500 meets 500 and gives the amount of each kind of discount', async () => {
      // P-END meets 500 exactly and takes 10 percent, 50. P-ZERO falls back to its amount of 25
      // because its percentage is 0. P-NEXT needs 600, and P-NONE is left out because a null
      // amount is never met.
      const rows = await dao.readManufacturerPromotions({ orderTotal: 500 });
      const amounts = Object.fromEntries(
        rows.map((r) => [r['recordID'], r['orderPromotionAmount']]),
      );
      expect(amounts).toEqual({ 'P-END': 50, 'P-AMOUNT': 25, 'P-ZERO': 25 });
    });

    it('narrows by id, automatic apply, manufacturer and status; with a column list only those columns', async () => {
      expect(
        (await dao.readManufacturerPromotions({ autoApply: 1, status: 'active' })).map(
          (r) => r['recordID'],
        ),
      ).toEqual(['P-AMOUNT']);
      expect(
        (await dao.readManufacturerPromotions({ manufacturerID: 'M1', status: 'inactive' })).map(
          (r) => r['recordID'],
        ),
      ).toEqual(['P-NEXT']);
      // A total of 900 meets P-END's 500, yet naming columns turns off the computed
      // orderPromotionAmount, so the row holds exactly the two requested.
      expect(
        await dao.readManufacturerPromotions({ recordID: 'P-END', orderTotal: 900 }, [
          'recordID',
          'name',
        ]),
      ).toEqual([{ recordID: 'P-END', name: 'Ends today' }]);
      // Zero is a real total and not an empty filter: only P-ZERO, with 0 to meet, passes 0 <= 0.
      expect(
        (await dao.readManufacturerPromotions({ orderTotal: 0 })).map((r) => r['recordID']),
      ).toEqual(['P-ZERO']);
      await expect(dao.readManufacturerPromotions({})).rejects.toBe('Query Filter required.');
    });
  });

  describe('promotions applied to orders', () => {
    beforeEach(async () => {
      await dao.addOrderPromotion({
        recordID: 'SRV1',
        orderID: 'O1',
        promotionID: 'P-END',
        discountApplied: 0,
        title: '',
        shippingMethod: null,
      });
      await dao.addOrderPromotion({
        recordID: 'LOCAL_ORDER_PROMOTION_M11700',
        orderID: 'O1',
        promotionID: 'P-AMOUNT',
        discountApplied: 25,
      });
      // This id has an X where the device prefix has an underscore. A LIKE pattern would take it
      // for a device-made row; the exact prefix comparison does not.
      await dao.addOrderPromotion({
        recordID: 'LOCALXORDER_PROMOTION_1',
        orderID: 'O1',
        promotionID: 'P-ZERO',
      });
    });

    it('are written with 0 and empty text, read live or with deleted rows, in table order', async () => {
      expect(
        await stored(
          db,
          "SELECT discountApplied, title FROM orderPromotions WHERE recordID = 'SRV1'",
        ),
      ).toEqual([{ discountApplied: 0, title: '' }]);
      // Marking SRV1 deleted sets up the reads below: the default read hides it, and withDeleted
      // brings it back in first place.
      expect(await dao.updateOrderPromotion('SRV1', { recordDeleted: 1 })).toBe(1);
      expect((await dao.readOrderPromotionDataByOrderID('O1')).map((r) => r['recordID'])).toEqual([
        'LOCAL_ORDER_PROMOTION_M11700',
        'LOCALXORDER_PROMOTION_1',
      ]);
      expect(await dao.readOrderPromotionDataByOrderID('O1', ['recordID'], true)).toEqual([
        { recordID: 'SRV1' },
        { recordID: 'LOCAL_ORDER_PROMOTION_M11700' },
        { recordID: 'LOCALXORDER_PROMOTION_1' },
      ]);
      // This read does not look at recordDeleted, so SRV1 is still found after being marked.
      expect(
        (await dao.readOrderPromotionData({ orderID: 'O1', promotionID: 'P-END' })).map(
          (r) => r['recordID'],
        ),
      ).toEqual(['SRV1']);
    });

    it('removing them deletes the device-made rows outright and marks the others deleted', async () => {
      // The order decides the counts: one device-made row goes first, leaving two to mark. Marking
      // first would have counted three.
      expect(await dao.deleteLocalOrderPromotionByOrderID('O1')).toBe(1);
      expect(await dao.deleteOrderPromotionByOrderID('O1')).toBe(2);
      expect(
        await stored(
          db,
          "SELECT recordID, recordDeleted FROM orderPromotions WHERE orderID = 'O1' ORDER BY id",
        ),
      ).toEqual([
        { recordID: 'SRV1', recordDeleted: 1 },
        { recordID: 'LOCALXORDER_PROMOTION_1', recordDeleted: 1 },
      ]);
    });

    it('a failed write is logged and rejects with false; a failed read rejects with the error', async () => {
      const errors = vi.spyOn(TestBed.inject(LoggerService), 'error');
      // Reusing the recordID SRV1 makes the insert fail, even for another order. Writes reject
      // with the bare value false, so callers get the cause from the log, not from the rejection.
      await expect(dao.addOrderPromotion({ recordID: 'SRV1', orderID: 'O2' })).rejects.toBe(false);
      await expect(dao.readOrderPromotionDataByOrderID('O1', ['nope'])).rejects.toThrow(
        'No column',
      );
      // Both failures reach the logger in call order, with class and method name as the first
      // argument.
      expect(errors.mock.calls.map((c) => c[0])).toEqual([
        'PromotionsDaoService -> addOrderPromotion',
        'PromotionsDaoService -> readOrderPromotionDataByOrderID',
      ]);
    });
  });
});
