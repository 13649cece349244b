import { catalogueServerState } from '../../../../../stand-in/routes/catalogue.routes';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { AGENCY_USER, SALES_USER, createScreen, openShowcaseTest, received, until, type ShowcaseTest } from '../testing/showcase-fixture';
import { ShowCaseItemAssignPage } from './show-case-item-assign.page';
import { ShowCaseItemAssignHarness } from './show-case-item-assign.harness';

type Row = Record<string, unknown>;
const SHOWCASE_ID = 8_000_001;

describe('ShowCaseItemAssignPage over the stand-in', () => {
  const backEnd = useStandIn();
  // Replaced on each `open`, so a test has to call `open` before it touches the session, the log
  // or the queued answers.
  let test: ShowcaseTest;
  let itemIDs: string[];

  beforeAll(async () => {
    // The unassigned total is later expected as `itemIDs.length - 3`, so this single page has to
    // hold the whole item list.
    const answer = await fetch(`${backEnd.standIn.url}halvex/api/items/b2baccess/all?offset=0&size=1000`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ repGroupID: '100' }),
    });
    // Strings keep one key type in the seeded Set, where 7 and '7' would count as two different
    // members.
    itemIDs = ((await answer.json()) as { data: Row[] }).data.map((row) => String(row['recordID']));
  });

  /** Opens the screen on a showcase holding the first `assigned` items. */
  async function open(assigned: number, user = AGENCY_USER) {
    test = await openShowcaseTest(backEnd.standIn, user);
    catalogueServerState(backEnd.standIn.state).showcaseItems.set(SHOWCASE_ID, new Set(itemIDs.slice(0, assigned)));
    test.route.params = { showcaseID: String(SHOWCASE_ID) };
    const fixture = await createScreen(ShowCaseItemAssignPage);
    const page = fixture.componentInstance;
    // Only the unassigned tab is waited for, so at least one item must stay unassigned; seeding
    // all of them would leave this condition unmet.
    await until(() => page.tabs.ITEM_UNASSIGN.rows().length > 0 && !page.tabs.ITEM_UNASSIGN.isLoading());
    return { page, items: testBedHarness(ShowCaseItemAssignHarness, fixture) };
  }

  const itemReads = () => received(backEnd.standIn, '/api/items/b2baccess/all');
  const saves = () => received(backEnd.standIn, '/showcaseItems/');

  it('asks each tab\'s first page with the fixed query and body, and offers the manufacturers the agency shows', async () => {
    const { page, items } = await open(3, SALES_USER);
    // Relies on the assigned tab being asked first and the unassigned tab second.
    const [assigned, unassigned] = itemReads();
    expect(assigned.query).toEqual({ offset: '0', size: '50', sort: 'itemNumber', searchType: '1', sortOrder: '1' });
    expect(assigned.body).toEqual({
      repGroupID: '100',
      assigned: true,
      showCaseIDSet: [SHOWCASE_ID],
      all: null,
      name: null,
      isAvailable: null,
      description: null,
      itemNumber: null,
      upc: null,
      manufacturerIDSet: [],
      salespersonID: '7001',
    });
    expect(unassigned.body).toMatchObject({ assigned: false });
    const [makers] = received(backEnd.standIn, '/api/manufacturer/100/search');
    expect([makers.query, makers.body]).toEqual([
      { showAll: 'true', needPromotionCount: 'true', needMfgStats: 'true' },
      { active: true, approved: true, approvedByManufacturer: 1, searchByShowacase: true, salespersonID: '7001' },
    ]);
    expect(await items.tabLabels()).toEqual(['Assigned Items (3)', `Unassigned Items (${itemIDs.length - 3})`]);
    expect(page.manufacturers().length).toBeGreaterThan(0);
  });

  it('a total of 120 asks offsets 0, 50 and 100 only, then shows the end', async () => {
    const { page, items } = await open(120);
    const tab = page.tabs.ITEM_ASSIGN;
    // Opening loaded rows 0 to 49. This call asks offset 50 and reaches 100 of 120 rows; the next
    // asks offset 100, gets the last 20 and sets the end mark.
    await page.loadData(new Event('ionInfinite'));
    expect(tab.isListEnd()).toBe(false);
    await page.loadData(new Event('ionInfinite'));
    expect(tab.isListEnd()).toBe(true);
    // Both tabs read through the same path, so the body's `assigned` flag picks out this tab's
    // requests.
    expect(itemReads().filter((r) => (r.body as Row)['assigned'] === true).map((r) => r.query['offset'])).toEqual(['0', '50', '100']);
    expect(tab.rows()).toHaveLength(120);
    expect(await items.endText()).toBe('No More Items.');
    // The other tab keeps its own end mark.
    expect(page.tabs.ITEM_UNASSIGN.isListEnd()).toBe(false);
  });

  // The limit of 300 is inclusive: 290 + 11 = 301 is refused, 290 + 10 = 300 is saved.
  it.each([
    [11, false],
    [10, true],
  ])('with 290 assigned, assigning %i more is saved: %s', async (count, saved) => {
    const { page, items } = await open(290);
    // A narrowed assigned tab does not lower the count the limit is checked against.
    const narrowed = String(page.tabs.ITEM_ASSIGN.rows()[0].itemNumber);
    await items.typeSearch(narrowed);
    await items.search();
    // With the tab's total down to 1, a check against that total would compute 1 + 11 = 12 and let
    // the refused case through.
    await until(() => page.tabs.ITEM_ASSIGN.total() === 1);
    expect(page.tabs.ITEM_ASSIGN.total()).toBe(1);
    await items.showUnassigned();
    // The slice is taken once, before the first check, and 11 rows fit in the first page of 50, so
    // no further page has to be loaded.
    for (const row of page.tabs.ITEM_UNASSIGN.rows().slice(0, count)) await items.check(String(row.itemNumber));
    expect(await items.actionLabel()).toBe(`Assign (${count})`);
    await items.act();
    // Both outcomes end in a toast, so waiting for it makes the later check for no saves
    // meaningful.
    await until(() => test.session.shown.toasts.length > 0);
    if (saved) {
      expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Showcase Item saved successfully', color: 'success' });
      // An added entry carries `itemID` alone; a removal is told apart by its extra
      // `recordDeleted: true`.
      expect((saves()[0].body as Row[]).map((entry) => Object.keys(entry))).toEqual(Array(10).fill(['itemID']));
      expect(catalogueServerState(backEnd.standIn.state).showcaseItems.get(SHOWCASE_ID)?.size).toBe(300);
      expect(page.pageType()).toBe('ITEM_ASSIGN');
      // Each tab reloads from the start with its own search.
      expect(page.tabs.ITEM_ASSIGN.rows().map((r) => r.itemNumber)).toEqual([narrowed]);
      // After a successful save the list screen is opened with `data` 'true'; the failed save
      // further down expects 'false'.
      await page.goBack();
      expect(test.log.roots).toEqual([{ path: '/show-case', queryParams: { data: 'true' } }]);
    } else {
      expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Maximum 300 items are allow to assign for a showcase', header: 'Warning', color: 'danger' });
      expect(saves()).toEqual([]);
    }
  });

  it('removes the checked assigned items after the confirmation; No sends nothing', async () => {
    const { page, items } = await open(5);
    const [first, second] = page.tabs.ITEM_ASSIGN.rows();
    await items.check(String(first.itemNumber));
    await items.check(String(second.itemNumber));
    // The answers are used up in order: the first `act` gets No, the second Yes. The second one
    // sends both rows without checking them again, so No has to leave the selection alone.
    test.log.answers.push('No', 'Yes');
    await items.act();
    expect(saves()).toEqual([]);
    await items.act();
    // 5 assigned minus 2 removed leaves 3 once the tab has been read again.
    await until(() => page.tabs.ITEM_ASSIGN.total() === 3);
    expect(test.log.alerts[0]).toMatchObject({ header: 'Delete Confirmation', message: 'Are you sure you want to delete this showcase item?' });
    expect(saves()[0].body).toEqual([
      { itemID: first.recordID, recordDeleted: true },
      { itemID: second.recordID, recordDeleted: true },
    ]);
    expect(saves()[0].path).toBe(`/halvex/api/100/showcaseItems/${SHOWCASE_ID}/save`);
  });

  it('a failed save keeps both lists and the selection', async () => {
    const { page, items } = await open(5);
    await items.showUnassigned();
    const row = page.tabs.ITEM_UNASSIGN.rows()[0];
    await items.check(String(row.itemNumber));
    // Armed after the screen has loaded, and for one request on the save path, so the list reads
    // are not hit by the failure.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/showcaseItems/' });
    await items.act();
    await until(() => test.session.shown.toasts.length > 0);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Error occurred during services request', color: 'danger' });
    // The assigned tab still has its 5 rows and the checked row is still selected, so the user can
    // try again without choosing anew.
    expect([page.tabs.ITEM_ASSIGN.rows().length, page.tabs.ITEM_UNASSIGN.selection().map((r) => r.recordID)]).toEqual([5, [row.recordID]]);
    await page.goBack();
    expect(test.log.roots[0].queryParams).toEqual({ data: 'false' });
  });

  it('the search narrows within its tab over name and item number; clearing it shows the tab again', async () => {
    const { page, items } = await open(5);
    const wanted = String(page.tabs.ITEM_ASSIGN.rows()[2].itemNumber);
    await items.typeSearch(wanted);
    await items.search();
    expect(await items.itemNumbers()).toEqual([wanted]);
    expect((itemReads().at(-1)?.body as Row)['all']).toBe(wanted);
    // No `search` follows, because emptying the text reloads the tab by itself. The request then
    // has to send `all` as null, not as an empty string.
    await items.typeSearch('');
    await until(() => page.tabs.ITEM_ASSIGN.rows().length === 5);
    expect((itemReads().at(-1)?.body as Row)['all']).toBeNull();
    // The unassigned tab was left alone.
    expect(page.tabs.ITEM_UNASSIGN.rows()).toHaveLength(50);
  });
});
