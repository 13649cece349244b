import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { CATALOGUE_SESSION } from '../../../data/shared/catalogue-session';
import type { LoginUser } from '../../../data/users/login-user';
import { UserConfigService } from '../../../data/users/user-config.service';
import { AuthService } from '../../../session/auth.service';
import { credentialsOf, openSession } from '../../../session/testing/session-fixture';
import { dollars } from '../chart-texts';
import { ReportApiService } from '../report-api.service';
import type { ReportRow } from '../sales-report';
import { CompanyTopItemsPage } from './company-top-items.page';
import { CompanyTopItemsHarness } from './top-list.harness';

const REPORT_PATH = '/readonly/halvex/api/readOnly/reports/getcustomersalesreport';

describe('the top items, of the company and of the salesperson', () => {
  const backEnd = useStandIn();
  let popovers: Record<string, unknown>[];

  async function open(key?: string) {
    popovers = [];
    // The route stub carries only snapshot.paramMap, which is all the page reads; without a key
    // its get() answers null. The popover stub records the properties it is given and reports its
    // dismissal at once, so showName() runs to its end.
    const session = await openSession(backEnd.standIn, {
      routes: [{ path: '**', children: [] }],
      providers: [
        provideIonicAngular({}),
        { provide: CATALOGUE_SESSION, useExisting: AuthService },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(key ? { key } : {}) } } },
        {
          provide: PopoverController,
          useValue: { create: async (options: { componentProps: Record<string, unknown> }) => (popovers.push(options.componentProps), { present: async () => undefined, onDidDismiss: async () => ({}) }) },
        },
      ],
    });
    const credentials = credentialsOf('SALES');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    // The salesperson works for two agencies: the demo agency is the one chosen.
    const signedIn = (await session.auth.getLoginUser()) as LoginUser;
    // Has to come before the second getLoginUser(): the ids stored here are the ones the first
    // test expects in the request body.
    await TestBed.inject(UserConfigService).updateUserConfigData(signedIn.recordID, { repGroupID: '100', companyID: '7001' });
    const user = (await session.auth.getLoginUser()) as LoginUser;
    // Both blocks as the stand-in answers them, read before the screen asks.
    const answer = await firstValueFrom(TestBed.inject(ReportApiService).getReportData(user, 'topItemData', { key: 'topItemCount', value: 100 }));
    // Drops the sign-in traffic and the direct read above, so that bodies()[0] is the page's own
    // opening request and the lengths awaited below count from it.
    backEnd.standIn.control.clearReceived();
    const fixture = TestBed.createComponent(CompanyTopItemsPage);
    // The first change detection runs ngOnInit, which sends the opening request; the log must be
    // cleared by then.
    fixture.autoDetectChanges();
    return { session, block: answer.data?.topItemData ?? {}, items: testBedHarness(CompanyTopItemsHarness, fixture) };
  }
  // A function rather than a value, so that each retry of vi.waitFor filters the log afresh.
  const bodies = () => backEnd.standIn.control.received.filter((r) => r.path === REPORT_PATH).map((r) => r.body);
  // The cells expected for each row, built from the raw answer: the row at index 0 starts with
  // "1.", as the table numbers it.
  const shown = (rows: ReportRow[]) => rows.map((row, i) => [`${i + 1}.`, String(row['manufacturerName']), String(row['itemName']), dollars(row['unitPrice']), String(row['qtySold']), String(row['noOfOrders'])]);

  it.each([
    ['the company', undefined, 'Top Items in Company', 'topItemCompany'],
    ['the salesperson', 'salespeople', 'Top Items', 'topItemSalesPerson'],
  ] as const)('%s: its title, one request of 100 and its own block of the answer', async (_who, key, title, rowsOf) => {
    const { block, items } = await open(key);
    await items.untilRows();
    expect([await items.title(), await items.toolbarText(), await items.count()]).toEqual([title, title, '100']);
    expect(bodies()).toEqual([{ repGroupID: '100', salespesonID: '7001', topItemData: true, topItemCount: 100 }]);
    expect(await items.headings()).toEqual(['Rank', 'MFG', 'Item #', 'Unit Price $', 'Qty', 'Orders']);
    // If both lists were equal, the row check below would pass even with the wrong one drawn.
    expect(block.topItemCompany).not.toEqual(block.topItemSalesPerson);
    expect(await items.rows()).toEqual(shown(block[rowsOf] ?? []));
  });

  it('a tap on a name cell shows the name and opens nothing else; a count of 0 goes out as 100', async () => {
    const { block, items } = await open('salespeople');
    await items.untilRows();
    // The catch-all route lets any navigation succeed, so a row tap that opened something would
    // show as a changed url.
    const url = TestBed.inject(Router).url;
    // Column 0 is the position, so 2 is the item and 1 the manufacturer; the popovers are expected
    // in that order.
    await items.tapCell(0, 2);
    await items.tapCell(0, 1);
    expect(popovers).toEqual([{ data: block.topItemSalesPerson?.[0]['itemName'] }, { data: block.topItemSalesPerson?.[0]['manufacturerName'] }]);
    expect(TestBed.inject(Router).url).toBe(url);
    await items.searchCount('0');
    // Two bodies: the opening request and the one sent by the search.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ topItemCount: 100 });
    await items.untilRows();
    expect(await items.count()).toBe('100');
  });

  // Each text fails wholeCount() in its own way: "abc" is not a number, -5 and 0 are below 1, and
  // 99999999 is above 9999.
  it.each(['abc', '-5', '0', '99999999'])('a count of %j goes out as 100, and the field says why', async (typed) => {
    const { items } = await open();
    await items.untilRows();
    // The opening count is already 100, equal to what is sent, so no note is written.
    expect(await items.countNote()).toBe('');
    await items.searchCount(typed);
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ topItemCount: 100 });
    await vi.waitFor(async () => expect(await items.countNote()).toBe('The count is a whole number from 1 to 9999: the top 100 are shown.'));
    expect(await items.count()).toBe('100');
    // 12 is sent as typed, so request() writes no note; the old one goes because setCount()
    // empties it when the field changes.
    await items.searchCount('12');
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toMatchObject({ topItemCount: 12 });
    expect(await items.countNote()).toBe('');
  });
});
