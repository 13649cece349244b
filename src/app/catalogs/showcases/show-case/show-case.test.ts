/*
 * Runs the showcase page against a simulated back end and checks both what it shows and which
 * requests it sends. Each test starts from a freshly opened fixture, whose log takes queued
 * answers for alerts and modals and records what was opened. Answers, delays, failures and the
 * network state have to be set before the step that meets them. Because loads run in the
 * background, the tests wait for a condition on the list or the requests before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { catalogueServerState } from '../../../../../stand-in/routes/catalogue.routes';
import { EventService } from '../../../core/events/event.service';
import { LoaderService } from '../../../core/feedback/loader.service';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { AGENCY_USER, SALES_USER, createScreen, openShowcaseTest, received, until, type ShowcaseTest } from '../testing/showcase-fixture';
import { ShowCaseSendEmailFormComponent } from '../show-case-send-email-form/show-case-send-email-form.component';
import { ShowCasePage } from './show-case.page';
import { ShowCaseHarness } from './show-case.harness';

describe('ShowCasePage over the stand-in', () => {
  const backEnd = useStandIn();
  let test: ShowcaseTest;

  beforeEach(async () => {
    test = await openShowcaseTest(backEnd.standIn);
  });

  // Returns the component for direct calls and the harness for what is rendered.
  async function open() {
    const fixture = await createScreen(ShowCasePage);
    const list = testBedHarness(ShowCaseHarness, fixture);
    return { fixture, page: fixture.componentInstance, list };
  }

  // The two roles use their ids the other way round. A salesperson lists by their own id, 7001,
  // and deletes under the agency's, 100; the agency user lists by 100 and deletes under the
  // company's, 101. The company id is set apart from 100 so that a mix-up shows.
  it.each([
    ['Salesperson', SALES_USER, '7001', '/halvex/api/repgroup/100/showcase/delete'],
    ['Repgroup', { ...AGENCY_USER, companyID: '101' }, '100', '/halvex/api/repgroup/101/showcase/delete'],
  ])('a %s user lists with its managing id and deletes under the right path id', async (_kind, user, managedBy, deletePath) => {
    // Replaces the fixture from beforeEach, since the user differs per row.
    test = await openShowcaseTest(backEnd.standIn, user);
    const store = catalogueServerState(backEnd.standIn.state).showcases;
    // Managed by 7001, the id the salesperson row lists by.
    store.push({ recordID: 8_100_001, repGroupID: '100', managedBy: '7001', title: 'Sales Pick' });
    const { page } = await open();
    await until(() => page.showcase().length > 0);
    const [list] = received(backEnd.standIn, '/api/showcase/all');
    expect(list.query).toEqual({ offset: '0', size: '50', sort: 'name', searchType: 'searchType', sortOrder: '1' });
    expect(list.body).toEqual({ repGroupID: '100', managedBy });
    // Queued first, because removeShowcase asks for confirmation at once.
    test.log.answers.push('Yes');
    const target = page.showcase()[0];
    await page.removeShowcase(target);
    const [removed] = received(backEnd.standIn, '/showcase/delete');
    expect(removed.path).toBe(deletePath);
    // The body is an array of ids, each turned into a number by the page.
    expect(removed.body).toEqual([Number(target.recordID)]);
    expect(test.log.alerts[0]).toMatchObject({ header: 'Delete Confirmation', buttons: ['No', 'Yes'] });
    // Both conditions are needed: the reload empties the list before its request arrives, so the
    // missing record alone would prove nothing.
    await until(() => !page.showcase().some((s) => s.recordID === target.recordID) && received(backEnd.standIn, '/api/showcase/all').length === 2);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Showcase deleted successfully.', color: 'success' });
  });

  it('reads further pages of 50 at the end of the list until all 60 are shown', async () => {
    // Removes the seeded showcases, so that the 60 created next are the whole list.
    catalogueServerState(backEnd.standIn.state).showcases.length = 0;
    await fetch(`${backEnd.standIn.url}__control/showcases`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 60 }) });
    const { page, list } = await open();
    await until(() => page.showcase().length === 50);
    expect(page.isListEnd()).toBe(false);
    // This event was never dispatched and has no target, so the page has no scroll element to
    // complete.
    await page.loadNextPage(new Event('ionInfinite'));
    expect(page.showcase().length).toBe(60);
    // The second page brings 10 rows, fewer than 50, which ends the list.
    expect(page.isListEnd()).toBe(true);
    expect(received(backEnd.standIn, '/api/showcase/all').map((r) => r.query['offset'])).toEqual(['0', '50']);
    // A set drops repeated titles, so 60 also shows that the two pages do not overlap.
    expect(new Set(await list.titles()).size).toBe(60);
  });

  it('shows the status row only for mailed or filled showcases, and a mailed one with 0 orders says 0', async () => {
    const { page, list } = await open();
    await list.untilTitles((titles) => titles.length >= 3);
    expect(await list.statusOf('Showcase 01')).toBe('');
    expect(await list.hasEmailHistory('Showcase 01')).toBe(false);
    expect(await list.statusOf('Showcase 02')).toMatch(/^Last Email on \d\d\/\d\d\/2026 \| Total Order\(s\) 2$/);
    // Noon UTC keeps the date at 5 January from UTC-12 to UTC+11; month 0 is January. The 0 orders
    // are the point here: a template that tested the number for truth would hide them.
    page.showcase.update((rows) => rows.map((row, i) => (i === 2 ? { ...row, lastSendDate: Date.UTC(2026, 0, 5, 12), totalOrders: 0, assignItemCount: 4 } : row)));
    expect(await list.statusOf('Showcase 03')).toBe('Last Email on 01/05/2026 | Assign Item(s) 4 | Total Order(s) 0');
    // Every picture address is the image server's, fetched afresh.
    expect(page.showcase()[0].picturePath).toMatch(/^\/standin\/bucket\/showcase-demo-01\.png\?time=([1-9]|1\d|20)5$/);
  });

  it('counts a delete answered with success "true" as a failure and keeps the list', async () => {
    const { page } = await open();
    await until(() => page.showcase().length > 0);
    const shown = page.showcase().length;
    // Status 200 with the text "true" gets past any check of the HTTP status, so just the strict
    // comparison in the page can refuse it.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/showcase/delete', body: { success: 'true' } });
    test.log.answers.push('Yes');
    await page.removeShowcase(page.showcase()[0]);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Error occurred during request', color: 'danger' });
    expect(page.showcase().length).toBe(shown);
    // Still the one request of the first load: a failed delete does not reload.
    expect(received(backEnd.standIn, '/api/showcase/all')).toHaveLength(1);
  });

  it('a load overtaken by a newer one leaves the overlay, the loading mark and the message to the newer', async () => {
    // Replaces the overlay with a record of its state and of how often it was asked for. It must
    // be in place before the page is created, which starts loading at once.
    const overlay = { shown: false, created: 0 };
    const loader = TestBed.inject(LoaderService);
    loader.createLoader = async () => void ((overlay.shown = true), overlay.created++);
    loader.dismissLoader = async () => void (overlay.shown = false);
    // Both lists are held, so the first is still pending when the reconnection's load overtakes it.
    backEnd.standIn.control.arm({ kind: 'delay', ms: 1500, count: 2, path: '/api/showcase/all' });
    const fixture = TestBed.createComponent(ShowCasePage);
    fixture.autoDetectChanges();
    const page = fixture.componentInstance;
    const list = testBedHarness(ShowCaseHarness, fixture);
    // The first request must have arrived before the reconnection; otherwise there would be no
    // pending load to overtake.
    await until(() => received(backEnd.standIn, '/api/showcase/all').length === 1);
    TestBed.inject(EventService).setNetworkChanges(true);
    await until(() => received(backEnd.standIn, '/api/showcase/all').length === 2);
    // Not whenStable: it would wait for the held answer.
    TestBed.tick();
    // Each load created an overlay, hence 2. The first was dropped and returned before its
    // dismissal, so the overlay and the loading mark are still on.
    expect([page.isLoading(), overlay.shown, overlay.created]).toEqual([true, true, 2]);
    // The list is empty at this point, but a running load must not claim that there are no
    // showcases.
    expect(await list.emptyText()).toBe('');
    // The limit leaves ample room beyond the 1500 ms for which the answers are held.
    await list.untilTitles((titles) => titles.length > 0, 10000);
    expect([page.isLoading(), overlay.shown]).toEqual([false, false]);
    // The cancelled first read must not be reported as an error.
    expect(test.session.shown.toasts).toEqual([]);
  });

  it('a failed list shows the error and the empty message', async () => {
    // Armed for one request and before the page opens, so it meets the first load.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/api/showcase/all' });
    const { list } = await open();
    await until(() => test.session.shown.toasts.length > 0);
    expect(test.session.shown.toasts[0]).toMatchObject({ message: 'Error occurred during services request', color: 'danger' });
    expect(await list.emptyText()).toBe(AppConstantsText);
  });

  it('after the editor: Cancel keeps the list, a new showcase reloads and opens the steps, an edit reloads without them', async () => {
    const { page } = await open();
    await until(() => page.showcase().length > 0);
    const lists = () => received(backEnd.standIn, '/api/showcase/all').length;
    // A showing without query parameters stands for Cancel: no second request and no steps.
    await page.ionViewWillEnter();
    expect([lists(), test.log.alerts.length]).toEqual([1, 0]);
    // The page reads the query at each showing, so changing it here is enough to play a return
    // from the editor.
    test.route.query = { data: 'true', addEditParams: 'true' };
    await page.ionViewWillEnter();
    await until(() => test.log.alerts.length === 1);
    expect(lists()).toBe(2);
    expect(test.log.alerts[0].header).toBe('Create your Showcase');
    expect(test.log.alerts[0].message).toContain('<b>Step 3</b>: Receive orders from the email campaign sent! Enjoy showcasing your items!');
    // While the steps flag holds, a reconnection's reload opens them again.
    TestBed.inject(EventService).setNetworkChanges(true);
    await until(() => test.log.alerts.length === 2);
    test.route.query = { data: 'true', addEditParams: 'false' };
    await page.ionViewWillEnter();
    // The four reads are the first load, the new showcase, the reconnection and the edit. This
    // last one cleared the flag, so the alerts stay at 2.
    expect(lists()).toBe(4);
    expect(test.log.alerts).toHaveLength(2);
  });

  it('offline shows the notice instead of cards and sends nothing; reconnecting reloads', async () => {
    // Set before opening, since the first load checks it and returns without a request.
    test.session.network.isNetwork = false;
    const { page, list } = await open();
    expect(await list.isOffline()).toBe(true);
    expect(await list.offlineText()).toBe('You seem to be offline, please check your internet connection');
    expect(await list.canAdd()).toBe(false);
    expect(received(backEnd.standIn, '/api/showcase/all')).toHaveLength(0);
    // The flag has to be true before the event is sent: the reload it starts checks the flag and
    // would otherwise return at once.
    test.session.network.isNetwork = true;
    TestBed.inject(EventService).setNetworkChanges(true);
    await list.untilTitles((titles) => titles.length > 0);
    expect(await list.canAdd()).toBe(true);
    expect(page.isLoading()).toBe(false);
  });

  it('an e-mail sent from a card turns the steps off and reloads; the history gets the recipients', async () => {
    const { page } = await open();
    await until(() => page.showcase().length > 0);
    // Turned on by hand, so that the later false can come from the sent mail alone.
    page.showSteps = true;
    test.log.modalAnswers.push(true);
    await page.openEmailForm(page.showcase()[0]);
    expect(test.log.modals[0]).toMatchObject({ component: ShowCaseSendEmailFormComponent, styleClass: 'filter-modal' });
    expect(page.showSteps).toBe(false);
    // The reload empties the list until its answer is drawn: wait for the list, not the request.
    await until(() => received(backEnd.standIn, '/api/showcase/all').length === 2 && !page.isLoading() && page.showcase().length > 0);
    // Prefers a showcase that has been mailed and falls back to the second one.
    const mailed = page.showcase().find((s) => s.lastSendDate) ?? page.showcase()[1];
    await page.openEmailHistoryModal(mailed);
    expect(test.log.modals[1].properties['selectedShowcase']).toEqual(mailed.retailers);
  });
});

/**
 * Written out instead of read from AppConstants, so a changed message fails the test of the failed
 * list. The test body reads it after the module has loaded, so standing below describe does no
 * harm.
 */
const AppConstantsText = 'There are no showcases to present. Use the "Add Showcase" button to add one.';
