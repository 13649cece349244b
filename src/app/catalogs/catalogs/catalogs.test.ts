/*
 * Runs the catalogs page against a seeded test database and a local back end, while network state,
 * loader, toasts and window.open are replaced by recorders. Before each test the recorders are
 * emptied and ten catalogs of one manufacturer are stored. A test first adjusts the network,
 * query, user or local files, then calls open, because the page reads them as it starts. After
 * that it acts through the harness or the page itself and compares the recorded loader steps,
 * requests and messages.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { FileStoreService } from '../../core/platform/file-store.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { AuthService } from '../../session/auth.service';
import { downloadTestProviders } from '../../session/downloads/testing/download-fixture';
import { CatalogsPage } from './catalogs.page';
import { CatalogsHarness } from './catalogs.harness';

type Row = Record<string, unknown>;

const DOWNLOADING = 'File is downloading Please wait...';

/** The stand-in's first manufacturer, so its document server answers the catalog files. */
const MAKER = '50000000';
/**
 * The repGroupID matches the seeded group RG1, to which the manufacturer is linked below.
 */
const USER = { recordID: 'U2', companyID: 'RG1', repGroupID: 'RG1', showMode: 1 };

/**
 * doc(3) gives D3, "Catalog 03", c3.pdf and the hash none3. Fields passed in are spread last and
 * so replace the defaults; the two-digit number keeps the names in order as text.
 */
function doc(n: number, fields: Row = {}): Row {
  return { recordID: `D${n}`, companyID: MAKER, manufacturerID: MAKER, name: `Catalog ${String(n).padStart(2, '0')}`, documentType: 'CATALOG', fileNamePath: `c${n}.pdf`, fileSize: 250_000, fileHash: `none${n}`, ...fields };
}

describe('CatalogsPage on the engine', () => {
  const backEnd = useStandIn();
  let loaders: string[];
  let toasts: string[];
  let network: { isNetwork: boolean; noInternet: number };
  let query: Record<string, string>;
  let user: Row;
  let opened: string[];

  beforeEach(async () => {
    loaders = [];
    toasts = [];
    network = { isNetwork: true, noInternet: 0 };
    query = {};
    // A copy, because one test adds a default manufacturer that must not reach the next.
    user = { ...USER };
    opened = [];
    // The file opener's hand-over to a new window, as the browser would get it; this browser gives no blank window to hold.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      // Only calls with an address count as opened catalogs; the call that merely asks for a blank
      // window isn't recorded.
      if (url) opened.push(String(url));
      return null;
    });
    // Drops the requests of earlier tests, since the assertions compare the complete list.
    backEnd.standIn.control.clearReceived();
    // Holds the same user object as the variable, so a field added by a test before open is seen
    // by the page.
    const session = { loginUser: user, getLoginUser: async () => user, getLanguageCode: () => 'en-us' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideRouter([]),
        provideTestDatabase(),
        ...downloadTestProviders(backEnd.standIn),
        { provide: AuthService, useValue: session },
        { provide: CATALOGUE_SESSION, useValue: session },
        {
          provide: NetworkService,
          // The getter follows later changes to network.isNetwork, but the networkState signal
          // keeps the value from when the service is first created. Tests therefore go offline
          // before opening the page.
          useFactory: () => ({
            get isNetwork() {
              return network.isNetwork;
            },
            isRealConnected: true,
            networkState: signal({ isNetwork: network.isNetwork, isRealConnected: true, networkType: 'wifi' }),
            // Counts the notices, so a test can tell that exactly one was shown.
            openNoInternetMsg: async () => void network.noInternet++,
          }),
        },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(query) } }) },
        { provide: LoaderService, useValue: { createLoader: async (m: string) => void loaders.push(m), dismissLoader: async () => void loaders.push('closed') } },
        { provide: ToastService, useValue: { create: async (m: string) => void toasts.push(m) } },
      ],
    });
    const db = await openTestDatabase();
    const put = (table: string, rows: Row[]) => db.importJsonArrayToDb(table, 'recordID', rows);
    await put('repgroup', [{ recordID: 'RG1', name: 'North', email: 'n@example.com' }]);
    await put('manufacturer', [{ recordID: MAKER, name: 'Alder' }]);
    await put('repgroupmanufacturers', [{ recordID: 'L1', repGroupID: 'RG1', manufacturerID: MAKER, name: 'Alder', abbreviation: 'AL', active: 1, approvedByManufacturer: 1 }]);
    // Numbers 3 to 10 come from the array, 1 and 2 are added by hand, ten in all. Catalog 01 has
    // the hash used for downloads, and Catalog 02 has none, so a bulk download skips it.
    await put('companydocuments', [
      ...Array.from({ length: 8 }, (_, i) => doc(i + 3)),
      doc(1, { name: 'Catalog 01', fileHash: `cat${MAKER}` }),
      doc(2, { name: 'Catalog 02', fileHash: '' }),
    ]);
  });

  // Creates the page and waits up to ten seconds for the expected number of rows. A test that
  // narrows the list has to pass its own count, or the wait fails.
  async function open(count = 10): Promise<{ page: CatalogsPage; catalogs: CatalogsHarness }> {
    const fixture = TestBed.createComponent(CatalogsPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const catalogs = testBedHarness(CatalogsHarness, fixture);
    await catalogs.untilCount(count, 10000);
    return { page: fixture.componentInstance, catalogs };
  }

  it('with 10 catalogs the first scroll adds nothing and ends the list', async () => {
    const { page, catalogs } = await open();
    // The first page never judges whether the list has ended, so no end text shows although only
    // 10 of 24 places are filled.
    expect(await catalogs.endText()).toBe('');
    // jsdom lays nothing out, so the infinite scroll is asked for the next page as it would be.
    await page.loadData();
    // Page 2 brings no rows, and 10 is below 24 times 2, which ends the list.
    expect(await catalogs.untilEndText(5000)).toBe('No More Catalogs.');
    expect(await catalogs.names()).toHaveLength(10);
  });

  it('a bulk download of three, one on the device and one without a hash, fetches one, closes its loader and ends selection', async () => {
    // Puts a file where the page looks for Catalog 03. Its 10 bytes differ from the listed
    // 250,000, yet the bulk download is expected to count it as present.
    await TestBed.inject(FileStoreService).write('documents/50000000/catalogs/none3', new Uint8Array(10));
    const { catalogs } = await open();
    // The long press starts selection mode and already selects Catalog 01, so two taps make three.
    await catalogs.longPress('Catalog 01');
    expect(await catalogs.inSelectionMode()).toBe(true);
    await catalogs.tap('Catalog 02');
    await catalogs.tap('Catalog 03');
    expect(await catalogs.selectedCount()).toBe('3');
    // In selection mode a tap never opens a catalog.
    expect(loaders).toEqual([]);
    await catalogs.bulkDownload();
    await expect.poll(() => loaders, { timeout: 10000 }).toContain('closed');
    // The exact list also shows that one loader serves the whole batch.
    expect(loaders).toEqual(['Files are downloading Please wait...', 'closed']);
    expect(await catalogs.inSelectionMode()).toBe(false);
    // Only Catalog 01 may reach the server: 02 has no hash and 03 lies on the device.
    expect(backEnd.standIn.control.received.filter((r) => r.path.includes('/docs/getFile/')).map((r) => r.path)).toEqual([`/halvex/manufacturer/${MAKER}/docs/getFile/cat${MAKER}`]);
    // The size text goes blank once the file is stored.
    expect(await catalogs.sizeOf('Catalog 01')).toBe('');
    // The two skipped catalogs count as successes, so no failure message appears.
    expect(toasts).toEqual([]);
  });

  it('deselecting the last row ends selection mode, and nothing selected leaves nothing to download', async () => {
    const { page, catalogs } = await open();
    await catalogs.longPress('Catalog 04');
    // A second touch on the same row toggles it off, and with nothing selected the mode ends.
    await catalogs.tap('Catalog 04');
    expect(await catalogs.inSelectionMode()).toBe(false);
    // Called on the page directly, to prove that it returns before creating a loader.
    await page.downloadCatalogsBulk();
    expect(loaders).toEqual([]);
  });

  it('in digital mode lists only digital books; offline, a book not on the device says so and shows no loader', async () => {
    // Replaced before open, because the route is built from this variable and the page reads it
    // while starting.
    query = { catalogType: 'Digital Book', retailerID: 'R1', shipToLocationID: 'S1' };
    network.isNetwork = false;
    // Two of the ten documents change their type, which is why open waits for two rows.
    await TestBed.inject(DbDaoService).executeSql("UPDATE companydocuments SET documentType = 'Digital Book' WHERE recordID IN ('D3', 'D4')");
    const { catalogs } = await open(2);
    expect(await catalogs.names()).toEqual(['Catalog 03', 'Catalog 04']);
    expect(await catalogs.basketBadges()).toEqual({ count: '', total: '' });
    await catalogs.tap('Catalog 04');
    // The book isn't stored, so the offline notice has to come before any loader is created.
    await expect.poll(() => network.noInternet).toBe(1);
    expect(loaders).toEqual([]);
    expect(await catalogs.bookShown()).toBe(false);
  });

  // A function and not a list, so each call sees the requests received up to that moment.
  const fetched = () => backEnd.standIn.control.received.filter((r) => r.path.includes('/docs/getFile/')).map((r) => r.path);
  const CATALOG_01 = `documents/${MAKER}/catalogs/cat${MAKER}`;

  // Each case gives the bytes already on the device, the expected loader steps and requests, and
  // the size afterwards. Ten bytes against a listed 250,000 cause a new download, while an empty
  // file is opened as it is.
  it.each([
    ['not empty and of another size is fetched again, then opened', 10, [DOWNLOADING, 'closed'], [`/halvex/manufacturer/${MAKER}/docs/getFile/cat${MAKER}`], 250_000],
    ['empty goes to the opener unchanged', 0, [], [], 0],
  ])('a local file that is %s', async (_case, bytes, loaderSteps, requests, sizeAfter) => {
    await TestBed.inject(FileStoreService).write(CATALOG_01, new Uint8Array(bytes));
    const { catalogs } = await open();
    // Both files still show their size before the tap, although something is stored under the
    // path.
    expect(await catalogs.sizeOf('Catalog 01')).not.toBe('');
    await catalogs.tap('Catalog 01');
    await expect.poll(() => opened.length, { timeout: 10000 }).toBe(1);
    expect(opened[0]).toMatch(/^blob:/);
    expect([loaders, fetched()]).toEqual([loaderSteps, requests]);
    expect(await TestBed.inject(FileStoreService).size(CATALOG_01)).toBe(sizeAfter);
    // Only the case that downloads is expected to lose its size text.
    if (bytes) expect(await catalogs.untilSizeOf('Catalog 01', (size) => size === '')).toBe('');
  });

  // The number is how many requests fail: with 0 the held window receives the file, with 1 it is
  // closed and receives nothing.
  it.each([
    ['shows the file there once fetched', 0, ['blob:'], false],
    ['closes it when the download fails', 1, [], true],
  ])('a missing catalog takes its window at the tap, before the download, and %s', async (_case, failures, shownThere, closed) => {
    // Arms status 500 for one document request; the page doesn't try the download again by itself.
    if (failures) backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: failures, path: '/docs/getFile/' });
    const shown: string[] = [];
    // Imitates the parts of a window used here. The address is cut to five characters, because the
    // rest of a blob address differs on each run, and opener starts as an object so that a reset
    // to null can be seen.
    const viewer = { opener: {} as unknown, closed: false, location: { replace: (url: string) => void shown.push(url.slice(0, 5)) }, close: vi.fn() };
    const calls: { url: string; fetchedBefore: number }[] = [];
    vi.mocked(window.open).mockImplementation((url) => {
      // Noting the number of requests so far proves the order: 0 means the window was taken before
      // the download began.
      calls.push({ url: String(url ?? ''), fetchedBefore: fetched().length });
      return url ? null : (viewer as unknown as Window);
    });
    const { catalogs } = await open();
    await catalogs.tap('Catalog 01');
    await expect.poll(() => loaders, { timeout: 10000 }).toContain('closed');
    // The file is either shown or the window closed, so the sum reaches 1 in both cases.
    await expect.poll(() => shown.length + viewer.close.mock.calls.length).toBe(1);
    // A single call without an address shows that the held window was used and no second one
    // opened.
    expect([calls, shown, viewer.close.mock.calls.length > 0, viewer.opener]).toEqual([[{ url: '', fetchedBefore: 0 }], shownThere, closed, null]);
  });

  it('offline, tapping a catalog marked for re-download does nothing, although an older copy lies on the device', async () => {
    // The 10 bytes don't match the listed 250,000, which marks the catalog for re-download.
    await TestBed.inject(FileStoreService).write(CATALOG_01, new Uint8Array(10));
    network.isNetwork = false;
    const { page, catalogs } = await open();
    await catalogs.tap('Catalog 01');
    // A second tap, awaited: the first one's work is over no later.
    await page.read(page.rows().find((row) => row['name'] === 'Catalog 01')!);
    // The empty opened list shows that the older copy isn't opened in place of the new one, and no
    // toast appears either.
    expect([loaders, fetched(), opened, toasts]).toEqual([[], [], [], []]);
    expect(await TestBed.inject(FileStoreService).size(CATALOG_01)).toBe(10);
  });

  it('a user with a default manufacturer opens on its catalogs, the field naming it', async () => {
    const db = TestBed.inject(DbDaoService);
    await db.importJsonArrayToDb('manufacturer', 'recordID', [{ recordID: 'M2', name: 'Birch' }]);
    await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', [{ recordID: 'L2', repGroupID: 'RG1', manufacturerID: 'M2', name: 'Birch', abbreviation: 'BI', active: 1, approvedByManufacturer: 1 }]);
    await db.importJsonArrayToDb('companydocuments', 'recordID', [doc(20, { companyID: 'M2', manufacturerID: 'M2', name: 'Birch Book' })]);
    // Set before open, because ngOnInit takes the default manufacturer from the user.
    user['defaultManufacturer'] = 'M2';
    // Only the one Birch document passes the filter; the ten of the other manufacturer stay out.
    const { catalogs } = await open(1);
    expect(await catalogs.names()).toEqual(['Birch Book']);
    // Polled, because the page loads the manufacturer names without waiting for them.
    await expect.poll(() => catalogs.manufacturerShown()).toBe('Birch');
  });

  it('a failed read ends the spinner with the empty-list message', async () => {
    // Without the table the catalog query fails, which leads into the catch branch of the first
    // read.
    await TestBed.inject(DbDaoService).executeSql('DROP TABLE companydocuments');
    // Built by hand, because open would wait for rows that can't arrive.
    const fixture = TestBed.createComponent(CatalogsPage);
    fixture.autoDetectChanges();
    const catalogs = testBedHarness(CatalogsHarness, fixture);
    await expect.poll(() => catalogs.emptyText(), { timeout: 10000 }).toBe('No Catalogs Found.');
    // The spinner has to end after a failure too, not only after a list has arrived.
    expect(await catalogs.isLoading()).toBe(false);
  });
});
