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

/** The stand-in's first manufacturer, so its document server answers the catalog files. */
const MAKER = '50000000';
const USER = { recordID: 'U2', companyID: 'RG1', repGroupID: 'RG1', showMode: 1 };

function doc(n: number, fields: Row = {}): Row {
  return { recordID: `D${n}`, companyID: MAKER, manufacturerID: MAKER, name: `Catalog ${String(n).padStart(2, '0')}`, documentType: 'CATALOG', fileNamePath: `c${n}.pdf`, fileSize: 250_000, fileHash: `none${n}`, ...fields };
}

describe('CatalogsPage on the engine', () => {
  const backEnd = useStandIn();
  let loaders: string[];
  let toasts: string[];
  let network: { isNetwork: boolean; noInternet: number };
  let query: Record<string, string>;

  beforeEach(async () => {
    loaders = [];
    toasts = [];
    network = { isNetwork: true, noInternet: 0 };
    query = {};
    backEnd.standIn.control.clearReceived();
    const session = { loginUser: USER, getLoginUser: async () => USER, getLanguageCode: () => 'en-us' };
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
          useFactory: () => ({
            get isNetwork() {
              return network.isNetwork;
            },
            isRealConnected: true,
            networkState: signal({ isNetwork: network.isNetwork, isRealConnected: true, networkType: 'wifi' }),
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
    await put('companydocuments', [
      ...Array.from({ length: 8 }, (_, i) => doc(i + 3)),
      doc(1, { name: 'Catalog 01', fileHash: `cat${MAKER}` }),
      doc(2, { name: 'Catalog 02', fileHash: '' }),
    ]);
  });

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
    expect(await catalogs.endText()).toBe('');
    // jsdom lays nothing out, so the infinite scroll is asked for the next page as it would be.
    await page.loadData();
    expect(await catalogs.untilEndText(5000)).toBe('No More Catalogs.');
    expect(await catalogs.names()).toHaveLength(10);
  });

  it('a bulk download of three, one on the device and one without a hash, fetches one, closes its loader and ends selection', async () => {
    await TestBed.inject(FileStoreService).write('documents/50000000/catalogs/none3', new Uint8Array(10));
    const { catalogs } = await open();
    await catalogs.longPress('Catalog 01');
    expect(await catalogs.inSelectionMode()).toBe(true);
    await catalogs.tap('Catalog 02');
    await catalogs.tap('Catalog 03');
    expect(await catalogs.selectedCount()).toBe('3');
    // In selection mode a tap never opens a catalog.
    expect(loaders).toEqual([]);
    await catalogs.bulkDownload();
    await expect.poll(() => loaders, { timeout: 10000 }).toContain('closed');
    expect(loaders).toEqual(['Files are downloading Please wait...', 'closed']);
    expect(await catalogs.inSelectionMode()).toBe(false);
    expect(backEnd.standIn.control.received.filter((r) => r.path.includes('/docs/getFile/')).map((r) => r.path)).toEqual([`/halvex/manufacturer/${MAKER}/docs/getFile/cat${MAKER}`]);
    expect(await catalogs.sizeOf('Catalog 01')).toBe('');
    expect(toasts).toEqual([]);
  });

  it('deselecting the last row ends selection mode, and nothing selected leaves nothing to download', async () => {
    const { page, catalogs } = await open();
    await catalogs.longPress('Catalog 04');
    await catalogs.tap('Catalog 04');
    expect(await catalogs.inSelectionMode()).toBe(false);
    await page.downloadCatalogsBulk();
    expect(loaders).toEqual([]);
  });

  it('in digital mode lists only digital books; offline, a book not on the device says so and shows no loader', async () => {
    query = { catalogType: 'Digital Book', retailerID: 'R1', shipToLocationID: 'S1' };
    network.isNetwork = false;
    await TestBed.inject(DbDaoService).executeSql("UPDATE companydocuments SET documentType = 'Digital Book' WHERE recordID IN ('D3', 'D4')");
    const { catalogs } = await open(2);
    expect(await catalogs.names()).toEqual(['Catalog 03', 'Catalog 04']);
    expect(await catalogs.basketBadges()).toEqual({ count: '', total: '' });
    await catalogs.tap('Catalog 04');
    await expect.poll(() => network.noInternet).toBe(1);
    expect(loaders).toEqual([]);
    expect(await catalogs.bookShown()).toBe(false);
  });

  it('a failed read ends the spinner with the empty-list message', async () => {
    await TestBed.inject(DbDaoService).executeSql('DROP TABLE companydocuments');
    const fixture = TestBed.createComponent(CatalogsPage);
    fixture.autoDetectChanges();
    const catalogs = testBedHarness(CatalogsHarness, fixture);
    await expect.poll(() => catalogs.emptyText(), { timeout: 10000 }).toBe('No Catalogs Found.');
    expect(await catalogs.isLoading()).toBe(false);
  });
});
