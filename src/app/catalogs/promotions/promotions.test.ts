import { provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { receivedMails } from '../../../../stand-in/routes/email.routes';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { standInDocumentProviders, TestSession } from '../../core/documents/testing/document-test-providers';
import { FeedbackRecorder } from '../../core/documents/testing/feedback-recorder';
import { useNodeFormData } from '../../core/documents/testing/node-form-data';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CLOCK, manualClock } from '../../core/time/clock';
import { localDay } from '../../core/time/local-day';
import { AGENCY_USER, SALESPERSON_ROAD, put, seedAgency } from '../../data/orders/testing/order-fixtures';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { AuthService } from '../../session/auth.service';
import { EmailPromotionsHarness } from './email-promotions/email-promotions.harness';
import { PROMOTIONS_READ_FAILED, MANUFACTURERS_READ_FAILED, PromotionsPage } from './promotions.page';
import { PromotionsHarness } from './promotions.harness';

/**
 * Loose on purpose for these fixtures: database rows and user fields are given by column name with
 * values of mixed type.
 */
type Row = Record<string, unknown>;

// 9 March 2024, a second before local midnight: the edge of the end day.
const NOW = new Date(2024, 2, 9, 23, 59, 59);
/**
 * Counts days from 9 March 2024. The Date constructor carries overflow into the next month, so
 * day(30) is 39 March, that is 8 April, and day(-10) is 28 February in this leap year. Noon keeps
 * the result clear of both midnights.
 */
const day = (offset: number) => localDay(new Date(2024, 2, 9 + offset, 12));
/**
 * Padding makes text order equal number order: 'Acme deal 02' sorts before 'Acme deal 10', which
 * the tests on names and pages rely on.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Live by default, from 28 February to 8 April 2024. The given fields are spread last, so they
 * replace the defaults.
 */
function promotion(recordID: string, manufacturerID: string, name: string, fields: Row = {}): Row {
  return { recordID, manufacturerID, name, name_json: JSON.stringify({ 'en-us': name }), startDate: day(-10), endDate: day(30), amountToMeet: 250, discountPercent: 10, ...fields };
}

/** Acme (M1, the salesperson's): 20 live promotions. Birch (M2): 3 live, one started tomorrow, one ended yesterday. */
const PROMOTIONS: Row[] = [
  ...Array.from({ length: 20 }, (_, n) => promotion(`A${two(n + 1)}`, 'M1', `Acme deal ${two(n + 1)}`)),
  promotion('B1', 'M2', 'Birch ends today', { endDate: day(0), amountToMeet: 1250.5, discountPercent: 0, discountAmount: 25, shippingMethod: 'UPS Ground', description: 'Over <b>1k</b>' }),
  promotion('B2', 'M2', 'Birch starts today', { startDate: day(0), amountToMeet: 0 }),
  promotion('B3', 'M2', 'Birch spring'),
  promotion('B4', 'M2', 'Birch starts tomorrow', { startDate: day(1) }),
  promotion('B5', 'M2', 'Birch ended yesterday', { endDate: day(-1) }),
];

/**
 * Opens a popup as a component of the test bed and answers what it is dismissed with, the way the
 * modal controller would; alerts are recorded and answered with their first button.
 */
class ModalHost {
  readonly alerts: string[] = [];
  /**
   * Pairs the popup's fixture with the function that settles the page's pending openModal call.
   */
  private open?: { fixture: ComponentFixture<unknown>; answer: (data: unknown) => void };
  readonly service = {
    // The promise stays pending until the controller's dismiss passes data to answer, so the page
    // waits in mailSelected as it would for a real popup. Each property is set as a component
    // input before change detection starts.
    openModal: (component: Type<unknown>, properties: Row = {}) =>
      new Promise((answer) => {
        const fixture = TestBed.createComponent(component);
        for (const [name, value] of Object.entries(properties)) fixture.componentRef.setInput(name, value);
        fixture.autoDetectChanges();
        this.open = { fixture, answer };
      }),
    askAlert: async (alert: AskAlertOptions<string>) => {
      this.alerts.push(`${alert.header}: ${String(alert.message)}`);
      return alert.buttons[0]?.answer ?? '';
    },
  };
  readonly controller = {
    dismiss: async (data?: unknown) => {
      const open = this.open;
      // Cleared before the answer is given, so isOpen is already false when the page carries on.
      this.open = undefined;
      open?.answer(data);
      // The popup itself may be the caller of dismiss, so it is destroyed in a microtask and not
      // in the middle of its own call.
      queueMicrotask(() => open?.fixture.destroy());
      return true;
    },
  };

  get isOpen(): boolean {
    return this.open !== undefined;
  }

  /** The open popup, once the screen has opened it. */
  async popup(): Promise<EmailPromotionsHarness> {
    // The page loads the popup's code with a dynamic import before it calls openModal, so the
    // popup is not there at once and has to be polled for.
    const { fixture } = await vi.waitFor(() => {
      if (!this.open) throw new Error('No popup is open');
      return this.open;
    });
    return testBedHarness(EmailPromotionsHarness, fixture);
  }
}

describe('PromotionsPage on the engine', () => {
  const backEnd = useStandIn();
  useNodeFormData();
  let db: DbDaoService;
  let user: Row;
  let online: ReturnType<typeof signal<boolean>>;
  let modals: ModalHost;
  let toasts: string[];
  let feedback: FeedbackRecorder;

  beforeEach(async () => {
    receivedMails(backEnd.standIn.state).length = 0;
    // An empty defaultManufacturer means that the page opens without a manufacturer filter; tests
    // that need one set it before open().
    user = { ...AGENCY_USER, name: 'North Agency', firstName: 'Nora', lastName: 'North', email: 'nora@north.example', repGroupPhone: '555-0100', defaultManufacturer: '' };
    online = signal(true);
    modals = new ModalHost();
    toasts = [];
    feedback = new FeedbackRecorder();
    const documentSession = new TestSession();
    // The getter and the function read the user variable when called, so a test may replace the
    // whole object after this setup and the page still sees the new one.
    const session = {
      get loginUser() {
        return user;
      },
      getLoginUser: async () => user,
      getLanguageCode: () => 'en-us',
    };
    documentSession.getLoginUser = async () => user as never;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideRouter([]),
        provideTestDatabase(),
        ...standInDocumentProviders(backEnd.standIn.url, { session: documentSession, feedback }),
        { provide: CLOCK, useValue: manualClock(NOW) },
        { provide: AuthService, useValue: session },
        { provide: CATALOGUE_SESSION, useValue: session },
        { provide: NetworkService, useValue: { get isNetwork() { return online(); }, networkState: () => ({ isNetwork: online(), isRealConnected: true, networkType: 'wifi' }) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        { provide: ModalService, useValue: modals.service },
        { provide: ModalController, useValue: modals.controller },
        { provide: ToastService, useValue: { create: async (message: string) => void toasts.push(message) } },
      ],
    });
    // Database and rows are ready before open() creates the page, whose ngOnInit starts reading at
    // once.
    db = await openTestDatabase();
    await seedAgency(db);
    await put(db, 'manufacturerpromotions', PROMOTIONS);
  });

  // Anything that ngOnInit reads, such as the user or a broken table, has to be set up before this
  // call. It returns once the first load is over.
  async function open(): Promise<{ page: PromotionsPage; promotions: PromotionsHarness }> {
    const fixture = TestBed.createComponent(PromotionsPage);
    fixture.autoDetectChanges();
    const promotions = testBedHarness(PromotionsHarness, fixture);
    await promotions.untilLoaded();
    return { page: fixture.componentInstance, promotions };
  }

  describe('the list', () => {
    it('reads ten at a time by name; exactly 20 matches end only after page 3 came back empty', async () => {
      // Narrows the list to Acme's 20 rows, an exact multiple of the page size and so the case in
      // which a full last page does not yet show the end.
      user['defaultManufacturer'] = 'M1';
      const { page, promotions } = await open();
      expect(await promotions.manufacturerShown()).toBe('Acme');
      expect(await promotions.names()).toEqual(PROMOTIONS.slice(0, 10).map((row) => row['name']));
      await page.loadData();
      expect(await promotions.untilNames((names) => names.length === 20)).toHaveLength(20);
      expect(await promotions.endText()).toBe('');
      expect(await promotions.scrollLoaderShown()).toBe(true);
      // Page 3 is empty, so the list stays at 20 while 30 would be full, and the end text replaces
      // the scroll loader.
      await page.loadData();
      expect(await promotions.untilEndText()).toBe('No More Promotions.');
      expect(await promotions.names()).toHaveLength(20);
      expect(await promotions.scrollLoaderShown()).toBe(false);
    });

    it('with 1 to 9 matches keeps the scroll loader until page 2 comes back empty; none shows the empty message alone', async () => {
      const { page, promotions } = await open();
      await promotions.search('birch');
      // The page starts with the status 'active', so of the five Birch rows the one starting
      // tomorrow and the one that ended yesterday are left out.
      expect(await promotions.untilNames((names) => names.length === 3)).toEqual(['Birch ends today', 'Birch spring', 'Birch starts today']);
      expect(await promotions.scrollLoaderShown()).toBe(true);
      await page.loadData();
      expect(await promotions.untilEndText()).toBe('No More Promotions.');
      await promotions.search('no such deal');
      expect(await promotions.untilEmptyText('No Promotions Found.')).toBe('No Promotions Found.');
      expect(await promotions.scrollLoaderShown()).toBe(false);
      expect(await promotions.endText()).toBe('');
    });

    // In name order, where 'ended' comes before 'ends'. The cases below filter this list with '
    // ACTIVE', and the leading space matters because 'INACTIVE' also ends with 'ACTIVE'.
    const birch = ['Birch ended yesterday INACTIVE', 'Birch ends today ACTIVE', 'Birch spring ACTIVE', 'Birch starts today ACTIVE', 'Birch starts tomorrow INACTIVE'];
    // Only the first ten of Acme's 20, since the cases look at a single page. All 20 are live,
    // which is why the inactive case in road mode expects nothing.
    const acme = PROMOTIONS.slice(0, 10).map((row) => `${row['name']} ACTIVE`);
    // Each tag follows the filter's day rule, on the edge days too.
    it.each([
      ['show mode, active, searched', AGENCY_USER, '', 'active', 'birch', birch.filter((tag) => tag.endsWith(' ACTIVE'))],
      ['show mode, inactive', AGENCY_USER, '', 'inactive', '', birch.filter((tag) => tag.endsWith('INACTIVE'))],
      ['show mode, all of one manufacturer', AGENCY_USER, 'M2', 'all', '', birch],
      ["road mode, all: only the salesperson's manufacturer", SALESPERSON_ROAD, '', 'all', '', acme],
      ['road mode, inactive', SALESPERSON_ROAD, '', 'inactive', '', []],
      ['road mode, another manufacturer searched', SALESPERSON_ROAD, '', 'all', 'birch', []],
    ])('%s', async (_case, who, manufacturerID, status, search, expected) => {
      // defaultManufacturer comes last, so the value of the case wins over one in the user
      // fixture.
      user = { ...user, ...who, defaultManufacturer: manufacturerID };
      const { page, promotions } = await open();
      // The cast only satisfies the compiler; the value is the one from the case. For 'active' the
      // call returns at once, because that is the status the page starts with.
      page.chooseStatus(status as 'all');
      if (search) await promotions.search(search);
      // Waits for the exact tags in order. The first, unfiltered page is already on screen, so
      // waiting for just some rows could pass too early.
      if (expected.length) expect(await promotions.untilTags((tags) => tags.join('|') === expected.join('|'))).toEqual(expected);
      else expect(await promotions.untilEmptyText('No Promotions Found.')).toBe('No Promotions Found.');
    });

    it('shows only the lines a promotion has, its days in medium form and its amounts in dollars', async () => {
      const { promotions } = await open();
      await promotions.search('birch ends');
      await promotions.untilNames((names) => names.length === 1);
      expect(await promotions.tags()).toEqual(['Birch ends today ACTIVE']);
      // There is no percent line because the row's discountPercent is 0, and 1250.5 appears with
      // two decimals and a thousands separator. The description's tags are expected as plain
      // characters.
      expect(await promotions.cardLines('Birch ends today')).toEqual([
        'Birch',
        'Feb 28, 2024 - Mar 9, 2024',
        'Shipping Method: UPS Ground',
        'Amount To Meet: $1,250.50',
        'Discount Amount: $25.00',
        'Detail: Over <b>1k</b>',
      ]);
    });

    it('a failed manufacturers read says so and still lists; a failed page keeps the list; a failed first page ends the spinner with a message', async () => {
      // Breaks only the manufacturers read; the promotions query still works, as the ten rows
      // below show.
      await db.executeSql('ALTER TABLE manufacturer DROP COLUMN logo_json');
      const first = await open();
      expect(toasts).toEqual([MANUFACTURERS_READ_FAILED]);
      expect(await first.promotions.names()).toHaveLength(10);
      // From here on each promotions read fails, which gives both kinds of failure in turn: first
      // a next page, then a first page.
      await db.executeSql('DROP TABLE manufacturerpromotions');
      // A failed next page keeps the rows and the scroll, so a later scroll asks again.
      await first.page.loadData();
      expect(toasts).toEqual([MANUFACTURERS_READ_FAILED, PROMOTIONS_READ_FAILED]);
      expect(await first.promotions.names()).toHaveLength(10);
      expect(await first.promotions.endText()).toBe('');
      expect(await first.promotions.scrollLoaderShown()).toBe(true);
      // A new search is a first-page read, so this failure empties the list and shows the message
      // in its place, unlike the failed scroll above.
      await first.promotions.search('acme');
      expect(await first.promotions.untilEmptyText(PROMOTIONS_READ_FAILED)).toBe(PROMOTIONS_READ_FAILED);
      expect(await first.promotions.isLoading()).toBe(false);
    });
  });

  describe('selection', () => {
    it('a long press starts it, taps toggle, and deselecting the last ends it; outside it a tap does nothing', async () => {
      const { promotions } = await open();
      // Selection mode is still off, so this tap must leave the row alone.
      await promotions.tap('Acme deal 01');
      expect(await promotions.inSelectionMode()).toBe(false);
      await promotions.longPress('Acme deal 01');
      expect(await promotions.inSelectionMode()).toBe(true);
      await promotions.tap('Acme deal 02');
      expect(await promotions.selectedNames()).toEqual(['Acme deal 01', 'Acme deal 02']);
      expect(await promotions.selectedCount()).toBe('2');
      await promotions.tap('Acme deal 01');
      // Brings the count to zero, and that ends the mode without a separate command.
      await promotions.tap('Acme deal 02');
      expect(await promotions.inSelectionMode()).toBe(false);
      expect(await promotions.selectedNames()).toEqual([]);
    });

    it('"Select All" then a scroll keeps the ten selected and leaves the new rows unselected', async () => {
      const { page, promotions } = await open();
      // The long press is needed first, because selecting all rows does not turn selection mode on
      // by itself.
      await promotions.longPress('Acme deal 03');
      await promotions.selectAll();
      expect(await promotions.selectedCount()).toBe('10');
      await page.loadData();
      await promotions.untilNames((names) => names.length > 10);
      // The new rows are marked from the selection, which holds just the first ten IDs.
      expect(await promotions.selectedNames()).toEqual(PROMOTIONS.slice(0, 10).map((row) => row['name']));
      await promotions.selectNone();
      expect(await promotions.inSelectionMode()).toBe(false);
      expect(await promotions.selectedNames()).toEqual([]);
    });

    it('a toggle after a filter change keeps the shown selected row and the new one and drops the hidden one', async () => {
      const { page, promotions } = await open();
      await promotions.search('birch');
      await promotions.untilNames((names) => names.length === 3);
      await promotions.longPress('Birch spring');
      await promotions.tap('Birch ends today');
      // Widens the filter from three to five rows while two are selected; the read that follows
      // does not touch the selection.
      page.chooseStatus('all');
      await promotions.untilNames((names) => names.length === 5);
      // The filter kept the selection and marked it again.
      expect(await promotions.selectedNames()).toEqual(['Birch ends today', 'Birch spring']);
      // Neither selected row matches this filter. Both stay in the selection for now, though no
      // card shows them.
      page.chooseStatus('inactive');
      await promotions.untilNames((names) => names.length === 2);
      // The toggle rebuilds the selection from the two rows on screen, so 'Birch ends today' and
      // 'Birch spring' are lost and only this row remains.
      await promotions.tap('Birch starts tomorrow');
      page.chooseStatus('all');
      await promotions.untilNames((names) => names.length === 5);
      expect(await promotions.selectedNames()).toEqual(['Birch starts tomorrow']);
      expect(await promotions.selectedCount()).toBe('1');
    });
  });

  describe('the e-mail', () => {
    const mails = () => receivedMails(backEnd.standIn.state);

    it('offline offers no mail button; online without a selection it asks for one', async () => {
      const { promotions } = await open();
      online.set(false);
      expect(await promotions.untilMailOffered(false)).toBe(false);
      online.set(true);
      expect(await promotions.untilMailOffered(true)).toBe(true);
      // No long press came before, so the page shows the alert and returns without opening the
      // popup.
      await promotions.mail();
      expect(modals.alerts).toEqual(['Alert Message: Please select at least one promotion']);
      expect(modals.isOpen).toBe(false);
    });

    it('removing one of three unmarks it at once; the form checks the address; the mail holds both rows and the escaped note', async () => {
      const { promotions } = await open();
      await promotions.search('birch');
      await promotions.untilNames((names) => names.length === 3);
      await promotions.longPress('Birch ends today');
      await promotions.tap('Birch spring');
      await promotions.tap('Birch starts today');
      await promotions.mail();
      const popup = await modals.popup();
      expect(await popup.untilNames((names) => names.length === 3)).toEqual(['Birch ends today', 'Birch spring', 'Birch starts today']);
      expect(await popup.title()).toBe('Send Email (3)');
      // Two of the three are edge cases at one second to midnight: one ends today and one starts
      // today, and both still count as active.
      expect(await popup.dateMarks()).toEqual(['active', 'active', 'active']);

      await popup.remove('Birch starts today');
      expect(await popup.title()).toBe('Send Email (2)');
      // The popup is still open here. The page learns of the removal through the event service and
      // not from the popup's final answer.
      expect(await promotions.untilSelectedCount('2')).toBe('2');
      expect(await promotions.selectedNames()).toEqual(['Birch ends today', 'Birch spring']);
      expect(await promotions.inSelectionMode()).toBe(true);

      // Sent with no address on purpose: the popup must stay open and show the error. The next
      // address has a domain without a dot and is refused as well.
      await popup.send();
      expect(await popup.errors()).toEqual(['Email is required.']);
      await popup.typeAddress('buyer@corner');
      expect(await popup.errors()).toEqual(['Enter valid email.']);
      await popup.typeAddress('buyer@corner.example');
      await popup.typeNote('Call me <script>x</script>');
      await popup.send();
      expect(modals.isOpen).toBe(false);
      // The mode ends as soon as the popup closes; the page does not wait for the mail to be
      // delivered.
      expect(await promotions.inSelectionMode()).toBe(false);
      expect(await promotions.selectedNames()).toEqual([]);

      // The page does not await the sending, so the mail has to be polled for, here with up to ten
      // seconds.
      await vi.waitFor(() => expect(mails()).toHaveLength(1), { timeout: 10000 });
      const { fields } = mails()[0];
      expect(fields['toEmailIDs']).toBe('buyer@corner.example');
      expect(fields['subject']).toBe('Here is Promotion List from North Agency for You');
      expect(fields['content']).toContain('Call me &lt;script&gt;x&lt;/script&gt;');
      expect(fields['content']).not.toContain('<script>');
      // Tags become spaces and runs of whitespace shrink to one, so a table row can be compared as
      // one line. Escaped text such as &lt;b&gt; holds no angle brackets and survives.
      const text = fields['content'].replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
      // The last two columns are percent and amount, with '-' for the one a promotion lacks: this
      // row has a discount of $25.00 and no percent, the next one 10% and no amount.
      expect(text).toContain('Birch ends today Birch Over &lt;b&gt;1k&lt;/b&gt; 02-28-2024 03-09-2024 $1,250.50 - $25.00');
      expect(text).toContain('Birch spring Birch 02-28-2024 04-08-2024 $250.00 10% -');
      expect(text).not.toContain('Birch starts today');
      // The mail goes to a typed address, not to a customer: the greeting names nobody.
      expect(text).toContain(' Hi, You have received');
      // The screen's own cards keep their stored values.
      expect(await promotions.cardLines('Birch ends today')).toContain('Amount To Meet: $1,250.50');
    });

    it('removing the last promotion closes the popup, clears the selection and sends nothing; the back arrow keeps it', async () => {
      const { promotions } = await open();
      await promotions.longPress('Acme deal 04');
      await promotions.mail();
      // Leaving with the back arrow must not clear anything, so the same selection can be mailed
      // again below.
      await (await modals.popup()).back();
      expect(modals.isOpen).toBe(false);
      expect(await promotions.selectedNames()).toEqual(['Acme deal 04']);
      expect(await promotions.inSelectionMode()).toBe(true);

      await promotions.mail();
      // With nothing left to send the popup closes by itself, and its answer makes the page clear
      // the selection.
      await (await modals.popup()).remove('Acme deal 04');
      expect(modals.isOpen).toBe(false);
      expect(await promotions.inSelectionMode()).toBe(false);
      expect(await promotions.selectedNames()).toEqual([]);
      // The absence of a mail cannot be polled for, so a short pause gives an unwanted send time
      // to arrive. The empty toast list then rules out a send that was tried and failed.
      await new Promise((done) => setTimeout(done, 100));
      expect(mails()).toHaveLength(0);
      expect(toasts).toEqual([]);
    });
  });
});
