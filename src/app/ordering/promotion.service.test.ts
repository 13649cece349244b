import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { receivedMails } from '../../../stand-in/routes/email.routes';
import type { DbDaoService } from '../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import { standInDocumentProviders, TestSession } from '../core/documents/testing/document-test-providers';
import { FeedbackRecorder } from '../core/documents/testing/feedback-recorder';
import { useNodeFormData } from '../core/documents/testing/node-form-data';
import { ToastService } from '../core/feedback/toast.service';
import { CLOCK, manualClock } from '../core/time/clock';
import { AGENCY_USER, put, seedAgency } from '../data/orders/testing/order-fixtures';
import { CATALOGUE_SESSION } from '../data/shared/catalogue-session';
import { PromotionService } from './promotion.service';
import { ScriptedAlerts } from './testing/scripted-alerts';

const ORDER = 'LOCAL_ORDER_1';
/**
 * By default the promotion needs 500 and ends on the 10th, a day after the clock's date, so it is
 * in force unless a test overrides a field.
 */
const promotionRow = (recordID: string, promotionID: string, fields: Record<string, unknown> = {}) => ({
  recordID,
  orderID: ORDER,
  promotionID,
  title: `Promotion ${promotionID}`,
  amountToMeet: 500,
  discountApplied: 25,
  dicountPercentage: 10,
  endDate: '2024-03-10',
  ...fields,
});

describe('PromotionService', () => {
  const backEnd = useStandIn();
  let db: DbDaoService;
  let alerts: ScriptedAlerts;
  let feedback: FeedbackRecorder;
  let session: TestSession;
  // 9 March 2024, a second before local midnight.
  const clock = manualClock(new Date(2024, 2, 9, 23, 59, 59));
  useNodeFormData();

  beforeEach(async () => {
    receivedMails(backEnd.standIn.state).length = 0;
    // One test below moves the clock past midnight, and the clock is shared by the whole group.
    clock.set(new Date(2024, 2, 9, 23, 59, 59));
    alerts = new ScriptedAlerts();
    feedback = new FeedbackRecorder();
    session = new TestSession();
    // The angle brackets in the name let the mail test see where the sender is escaped and where
    // not.
    session.user = { ...session.user, ...AGENCY_USER, name: 'Acme <Reps>' } as never;
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        ...standInDocumentProviders(backEnd.standIn.url, { session, feedback }),
        alerts.provider(),
        { provide: ToastService, useValue: feedback.toastService },
        { provide: CLOCK, useValue: clock },
        { provide: CATALOGUE_SESSION, useValue: { getLoginUser: () => session.getLoginUser(), getLanguageCode: () => 'fr-fr' } },
      ],
    });
    db = await openTestDatabase();
  });

  // Injected on first use, after the providers are set. Within one test this returns the same
  // instance, so flags such as isPromotionDelete carry over between calls.
  const service = () => TestBed.inject(PromotionService);
  // Reads past the service, so rows marked deleted show up too, in the order they were inserted.
  const rows = async () =>
    (await db.executeSql('SELECT recordID, promotionID, recordDeleted, discountApplied, isChangeShippingMethod FROM orderPromotions WHERE orderID = ? ORDER BY id', [ORDER])).rows;

  describe('the order promotion', () => {
    it('adds, re-adds and adds another: the chosen row is the one live row, whatever the caller passed', async () => {
      // The discount comes in as the text 25.005 and is stored as the number 25.01, rounded half
      // up to cents.
      await service().addOrderPromotionData(promotionRow('LOCAL_ORDER_PROMOTION_M1_1', 'A', { discountApplied: '25.005' }));
      expect(await rows()).toEqual([{ recordID: 'LOCAL_ORDER_PROMOTION_M1_1', promotionID: 'A', recordDeleted: 0, discountApplied: 25.01, isChangeShippingMethod: 0 }]);

      // B over A: A ends deleted.
      await service().addOrderPromotionData(promotionRow('LOCAL_ORDER_PROMOTION_M1_2', 'B', { recordDeleted: 1 }));
      // B was passed with recordDeleted 1 and is live all the same: choosing a promotion overrides
      // the caller's mark.
      expect(await rows()).toEqual([
        expect.objectContaining({ recordID: 'LOCAL_ORDER_PROMOTION_M1_1', recordDeleted: 1 }),
        expect.objectContaining({ recordID: 'LOCAL_ORDER_PROMOTION_M1_2', recordDeleted: 0 }),
      ]);

      // A again, under a new id and without recordDeleted: A's own row comes back live, B is deleted.
      await service().addOrderPromotionData(promotionRow('LOCAL_ORDER_PROMOTION_M1_3', 'A', { title: 'A again', id: 99 }));
      // Still two rows. A is found by its promotion id, so neither the new record id nor the id 99
      // replaces the stored ones.
      expect(await rows()).toEqual([
        expect.objectContaining({ recordID: 'LOCAL_ORDER_PROMOTION_M1_1', recordDeleted: 0 }),
        expect.objectContaining({ recordID: 'LOCAL_ORDER_PROMOTION_M1_2', recordDeleted: 1 }),
      ]);
      // The other fields do take the new values, here the title. The second argument picks the
      // columns.
      expect(await service().readOrderPromotionByOrderID(ORDER, ['recordID', 'title'])).toEqual([{ recordID: 'LOCAL_ORDER_PROMOTION_M1_1', title: 'A again' }]);
      // The third argument adds the rows marked deleted.
      expect(await service().readOrderPromotionByOrderID(ORDER, ['recordID'], true)).toHaveLength(2);
    });

    it('leaves the order as it was when the write fails: marking the others and writing the row are one transaction', async () => {
      await service().addOrderPromotionData(promotionRow('P-SERVER-1', 'A'));
      // B reuses A's id: the insert breaks the unique id after A was marked deleted, and both roll back.
      await expect(service().addOrderPromotionData(promotionRow('P-SERVER-1', 'B'))).rejects.toBe(false);
      // A is live again, which it would not be if its deletion mark had been written on its own.
      expect(await rows()).toEqual([expect.objectContaining({ recordID: 'P-SERVER-1', recordDeleted: 0 })]);
    });

    it('removes a device row outright and marks a server row deleted', async () => {
      // Three cases at once: a device id already marked deleted, a server id, and a server id
      // under another order.
      await put(db, 'orderPromotions', [
        promotionRow('LOCAL_ORDER_PROMOTION_M1_1', 'A', { recordDeleted: 1 }),
        promotionRow('9001', 'B'),
        { ...promotionRow('9002', 'C'), orderID: 'OTHER' },
      ]);
      await expect(service().deleteOrderPromotionData({ orderID: ORDER })).resolves.toBe(true);
      // The device row is gone although it carried the mark before; the server row stays, marked.
      expect(await rows()).toEqual([expect.objectContaining({ recordID: '9001', recordDeleted: 1 })]);
      expect((await db.executeSql("SELECT recordDeleted FROM orderPromotions WHERE recordID = '9002'")).rows).toEqual([{ recordDeleted: 0 }]);
    });
  });

  describe('isMeetOrderPromotion', () => {
    // 9001 is a server id, so removing the promotion marks the row and the count of live rows
    // drops to 0.
    beforeEach(() => put(db, 'orderPromotions', [promotionRow('9001', 'A')]));
    const live = async () => (await service().readOrderPromotionByOrderID(ORDER, ['recordID'])).length;

    // The result is 0 when nothing was asked, 1 for "Yes" and 2 for "No". The amount must reach
    // 500, so 499.99 asks and 500.00 does not. An end date counts through its whole day: at
    // 23:59:59 on the 9th a promotion ending on the 9th still holds, one that ended on the 8th
    // does not.
    it.each<[string, number, Record<string, unknown>, string | null, number, number]>([
      ['499.99 asks; "No" keeps it', 499.99, {}, 'No', 2, 1],
      ['499.99 asks; "Yes" removes it', 499.99, {}, 'Yes', 1, 0],
      ['500.00 asks nothing', 500, {}, null, 0, 1],
      ['ended yesterday asks', 900, { endDate: '2024-03-08' }, 'Yes', 1, 0],
      ['ending today holds to the last second', 900, { endDate: '2024-03-09' }, null, 0, 1],
      ['no amount to meet, not ended', 0, { amountToMeet: null }, null, 0, 1],
    ])('%s', async (_case, amount, change, answer, expected, liveAfter) => {
      if (answer) alerts.answer(answer);
      // The change is laid over the row in memory; the stored row keeps its own values.
      const promotion = { ...(await service().readOrderPromotionByOrderID(ORDER))[0], ...change };
      expect(await service().isMeetOrderPromotion(promotion, amount)).toBe(expected);
      // The backdrop does not close the alert, so one of the two buttons has to be chosen.
      expect(alerts.asked.map((a) => [a.header, a.message, a.buttons, a.backdropDismiss])).toEqual(
        answer ? [['Promotion Alert', 'You may lose the promotion on this order if you make these changes. <br>Do you want to proceed?', ['No', 'Yes'], false]] : [],
      );
      expect(await live()).toBe(liveAfter);
      // The flag on the service records the removal, so it is set by "Yes" and stays false when
      // nothing is asked or "No" is chosen.
      expect(service().isPromotionDelete).toBe(answer === 'Yes');
    });

    it('counts the given lines by the line rule instead of the amount', async () => {
      const promotion = (await service().readOrderPromotionByOrderID(ORDER))[0];
      // 2 × 100 + 3 × (100 − 10 %) + price-coded 1 × 30 = 500; a deleted line does not count.
      const lines = [
        { unitPrice: 100, quantity: 2 },
        { unitPrice: 100, quantity: 3, itemDiscount: 10 },
        { unitPrice: 30, quantity: 1, itemDiscount: 50, priceCode: 'B' },
        { unitPrice: 1000, quantity: 1, recordDeleted: 1 },
      ];
      // The amount of 0 would fall short on its own; the lines' 500 is what counts, so nothing is
      // asked.
      expect(await service().isMeetOrderPromotion(promotion, 0, lines)).toBe(0);
      alerts.answer('No');
      // Without the first line the rest gives 270 + 30 = 300, which asks despite the amount of
      // 10,000.
      expect(await service().isMeetOrderPromotion(promotion, 10_000, lines.slice(1))).toBe(2);
    });

    it('always asks about a shipping change; "Yes" keeps the row, marked', async () => {
      // Two answers for two calls, used up in order.
      alerts.answer('No', 'Yes');
      const promotion = (await service().readOrderPromotionByOrderID(ORDER))[0];
      // 900 meets the amount and the promotion has not ended, so the shipping flag alone causes
      // the question.
      expect(await service().isMeetOrderPromotion(promotion, 900, null, true)).toBe(2);
      expect(await service().isMeetOrderPromotion(promotion, 900, null, true)).toBe(1);
      expect(alerts.asked.map((a) => a.message)).toEqual([
        'Modifying the terms of this promotion may result in the promotion not being applied at the discretion of the Manufacturer. <br>Do you want to proceed?',
        'Modifying the terms of this promotion may result in the promotion not being applied at the discretion of the Manufacturer. <br>Do you want to proceed?',
      ]);
      // Unlike a missed amount, a confirmed shipping change leaves the promotion live and records
      // the change on its row.
      expect(await rows()).toEqual([expect.objectContaining({ recordID: '9001', recordDeleted: 0, isChangeShippingMethod: 1 })]);
    });

    it('takes today from the clock: after midnight a promotion that ended on the 9th is at risk', async () => {
      // One second takes the clock from 23:59:59 on the 9th to midnight of the 10th. The amount of
      // 900 is enough, so the end date is the reason for asking.
      clock.advance(1000);
      alerts.answer('No');
      const promotion = { ...(await service().readOrderPromotionByOrderID(ORDER))[0], endDate: '2024-03-09' };
      expect(await service().isMeetOrderPromotion(promotion, 900)).toBe(2);
    });
  });

  describe('promotion lists', () => {
    beforeEach(async () => {
      await seedAgency(db);
      // The dates sit around the clock's day: P1 ends on it, P2 starts the day after, P3 runs all
      // year. P1 takes off a percentage, the other two a fixed amount.
      await put(db, 'manufacturerpromotions', [
        { recordID: 'P1', manufacturerID: 'M1', name: 'Spring', name_json: '{"en-us":"Spring","fr-fr":"Printemps"}', startDate: '2024-03-01', endDate: '2024-03-09', amountToMeet: 250, discountPercent: 10 },
        { recordID: 'P2', manufacturerID: 'M1', name: 'Later', startDate: '2024-03-10', endDate: '2024-04-01', amountToMeet: 0, discountAmount: 5 },
        { recordID: 'P3', manufacturerID: 'M2', name: 'Amount off', startDate: '2024-01-01', endDate: '2024-12-31', amountToMeet: 100, discountAmount: 7.5, autoApply: 1 },
      ]);
    });

    it('pages, searches in the current language and filters by status for the user', async () => {
      const ids = async (filter: Parameters<PromotionService['readRepGroupPromotionsData']>[0]) =>
        (await service().readRepGroupPromotionsData(filter)).map((row) => row['recordID']);
      expect(await ids({ orderBy: 'recordID' })).toEqual(['P1', 'P2', 'P3']);
      // 9 March on the clock: P1 ends that day, P2 starts the next.
      expect(await ids({ orderBy: 'recordID', status: 'active' })).toEqual(['P1', 'P3']);
      expect(await ids({ orderBy: 'recordID', status: 'inactive' })).toEqual(['P2']);
      // Pages count from 1: with two rows a page, the second page holds the third row.
      expect(await ids({ orderBy: 'recordID', perPage: 2, pageNo: 2 })).toEqual(['P3']);
      // The catalogue session reports French, so P1 is found by its French name, in lower case.
      expect(await ids({ search: 'printemps' })).toEqual(['P1']);
      expect(await ids({ search: 'amount' })).toEqual(['P3']);
      expect(await ids({ manufacturerID: 'M2' })).toEqual(['P3']);
      // The agency comes from the signed-in user and not from the filter; without one the call
      // rejects with a plain string, not an Error.
      session.user = { ...AGENCY_USER, repGroupID: null } as never;
      await expect(service().readRepGroupPromotionsData({})).rejects.toBe('repGroupID required.');
    });

    it('reads the promotions an order total meets, with the amount each takes off, half-up to cents', async () => {
      // 10 % of 250.05 is 25.005, which becomes 25.01. P2 is listed although it starts the next
      // day: this read goes by the amount to meet.
      const met = await service().readManufacturerPromotionsData({ orderTotal: 250.05 });
      expect(met.map((row) => [row['recordID'], row['orderPromotionAmount']])).toEqual([
        ['P1', 25.01],
        ['P2', 5],
        ['P3', 7.5],
      ]);
      // A total of 0 is a real filter and meets P2, which needs 0. Leaving the total out, as in
      // the last call, is refused.
      expect((await service().readManufacturerPromotionsData({ orderTotal: 0 })).map((row) => row['recordID'])).toEqual(['P2']);
      expect(await service().readManufacturerPromotionsData({ recordID: 'P3' }, ['name'])).toEqual([{ name: 'Amount off' }]);
      await expect(service().readManufacturerPromotionsData({})).rejects.toBe('Query Filter required.');
    });
  });

  describe('sendPromotionEmail', () => {
    it('mails the list through the favourite-promotions template, every value escaped', async () => {
      // The markup sits in both the plain and the translated name, so it must be escaped whichever
      // of them is shown.
      const promotions = [
        { name: 'Spring <b>deal</b>', name_json: '{"en-us":"Spring <b>deal</b>"}', manufacturerName: 'Acme', description: 'Ten off', startDate: '2024-03-01', endDate: '2024-03-09', amountToMeet: 250, discountPercent: 10 },
      ];
      await service().sendPromotionEmail(promotions, 'buyer@corner.example', 'See <script>x</script>');
      await vi.waitFor(() => expect(receivedMails(backEnd.standIn.state)).toHaveLength(1));
      const { fields } = receivedMails(backEnd.standIn.state)[0];
      // The subject is plain text and keeps the sender's brackets; in the HTML content the same
      // name is escaped.
      expect(fields['subject']).toBe('Here is Promotion List from Acme <Reps> for You');
      expect(fields['toEmailIDs']).toBe('buyer@corner.example');
      expect(fields['content']).toContain('Spring &lt;b&gt;deal&lt;/b&gt;');
      expect(fields['content']).toContain('See &lt;script&gt;x&lt;/script&gt;');
      expect(fields['content']).toContain('Acme &lt;Reps&gt;');
      expect(fields['content']).not.toContain('<script>');
      // Tags become spaces and runs of white space shrink to one, so the table cells can be
      // compared as a single line without fixing the template's markup.
      const text = fields['content'].replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
      expect(text).toContain('Ten off 2024-03-01 2024-03-09 250 10%');
    });

    it('shows the empty-list toast and sends nothing for an empty list', async () => {
      await service().sendPromotionEmail([], 'buyer@corner.example', '');
      expect(feedback.toasts.map((t) => t.message)).toEqual(['No Favourite Items Found.']);
      // Gives a mail sent by mistake 50 ms to arrive; counting straight away could miss it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(receivedMails(backEnd.standIn.state)).toHaveLength(0);
    });

    it('lets the e-mail service refuse an empty recipient', async () => {
      // The list has an entry, so the call gets past the empty-list toast and the refusal comes
      // from the missing recipient.
      await expect(service().sendPromotionEmail([{ name: 'Deal' }], '', '')).rejects.toBe('To required.');
    });
  });
});
