import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalService, type AskAlertOptions } from '../../../core/feedback/modal.service';
import { messageHtml } from '../../../core/feedback/markup';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { LoaderService } from '../../../core/feedback/loader.service';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { CATALOGUE_SESSION } from '../../../data/shared/catalogue-session';
import { AuthService } from '../../../session/auth.service';
import { credentialsOf, openSession, type Session } from '../../../session/testing/session-fixture';
import { CustomerDashboardHarness } from './customer-dashboard.harness';
import { CustomerDashboardPage } from './customer-dashboard.page';

const REPORT_PATH = '/readonly/halvex/api/readOnly/reports/getcustomersalesreport';

describe('the customer dashboard', () => {
  const backEnd = useStandIn();
  let session: Session;
  let fixture: ComponentFixture<CustomerDashboardPage>;
  let alerts: { message: string; buttons: string[] }[];
  let answers: string[];

  async function open(row: Record<string, unknown>, online = true): Promise<CustomerDashboardHarness> {
    alerts = [];
    answers = [];
    session = await openSession(backEnd.standIn, {
      routes: [{ path: '**', children: [] }],
      providers: [
        provideIonicAngular({}),
        { provide: CATALOGUE_SESSION, useExisting: AuthService },
        { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ data: JSON.stringify(row) }) } } },
        {
          provide: ModalService,
          useValue: {
            askAlert: async (alert: AskAlertOptions<string>) => {
              alerts.push({ message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
              const text = answers.shift();
              return alert.buttons.find((b) => b.text === text)?.answer ?? '';
            },
          },
        },
      ],
    });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    backEnd.standIn.control.clearReceived();
    session.network.isNetwork = online;
    fixture = TestBed.createComponent(CustomerDashboardPage);
    fixture.autoDetectChanges();
    return testBedHarness(CustomerDashboardHarness, fixture);
  }
  const bodies = () => backEnd.standIn.control.received.filter((r) => r.path === REPORT_PATH).map((r) => r.body as Record<string, unknown>);
  const url = () => TestBed.inject(Router).url;
  const insert = (table: string, rows: Record<string, unknown>[]) => session.db.importJsonArrayToDb(table, 'recordID', rows);

  it('a ship-to row sends its location id, and its actions use the location\u2019s customer', async () => {
    const dashboard = await open({ customerName: 'Annex', retailerId: null, retailerShipToID: '2000001' });
    await dashboard.untilCustomer();
    expect(bodies()[0]).toEqual({ repGroupID: '100', customerReportData: true, topItemCount: 25, topOrderCount: 25, retailerShipToLocationID: '2000001' });
    await insert('retailer', [{ recordID: '1000001', name: 'Bill Co' }]);
    await insert('retailershiptolocations', [{ recordID: '2000001', retailerID: '1000001', name: 'Annex' }]);
    await dashboard.action('Edit Customer');
    await vi.waitFor(() => expect(url()).toBe('/new-customer?recordID=1000001'));
  });

  it('a customer not on the device gives the sync question; "Sync Now" opens the sync', async () => {
    const dashboard = await open({ customerName: 'Far Away', retailerId: '1000002', retailerShipToID: null });
    await dashboard.untilCustomer();
    answers.push('Sync Now');
    await dashboard.action('Map');
    await vi.waitFor(() => expect(url()).toBe('/sync?page=autoSyncStart'));
    expect(alerts).toEqual([{ message: 'To view information please sync. Press Sync Now to begin.', buttons: ['Sync Now', 'Cancel'] }]);
  });

  it('"Set Active and Continue" for a customer without a link opens the basket at its first location and writes nothing', async () => {
    const dashboard = await open({ customerName: 'Idle', retailerId: '1000003', retailerShipToID: null });
    await dashboard.untilCustomer();
    await insert('retailer', [{ recordID: '1000003', name: 'Idle' }]);
    await insert('retailershiptolocations', [{ recordID: '2000009', retailerID: '1000003', name: 'Idle Dock' }]);
    answers.push('Set Active and Continue');
    await dashboard.action('New Order');
    await vi.waitFor(() => expect(url()).toBe('/basket?retailerID=1000003&shipToLocationID=2000009'));
    expect(alerts[0].message).toBe('You are generating an order for a customer without a status. You must set them as active before creating new orders.');
    expect((await session.db.executeSql("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PUSH'")).rows[0]['n']).toBe(0);
  });

  it('a list search repairs its own count to 25 and sends the other as it stands', async () => {
    const dashboard = await open({ customerName: 'Counts', retailerId: '1000001', retailerShipToID: null });
    await dashboard.untilCustomer();
    const page = fixture.componentInstance as unknown as { orderCount: { set(v: unknown): void }; itemCount: { set(v: unknown): void }; serachTopCustomers(list: string): Promise<void> };
    page.orderCount.set('abc');
    page.itemCount.set('7');
    await page.serachTopCustomers('orders');
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ topItemCount: 7, topOrderCount: 25 });
  });

  it('offline it shows the offline message and sends nothing', async () => {
    const dashboard = await open({ customerName: 'Off', retailerId: '1000001' }, false);
    await vi.waitFor(async () => expect(await dashboard.messages()).toEqual(['You are Offline, Please check your Internet']));
    expect(bodies()).toEqual([]);
  });
});
