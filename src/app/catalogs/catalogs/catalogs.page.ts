/*
 * Keeps the listed catalogs in one signal whose array is replaced on every change, and lets
 * selection, downloads and opening work from it. The query and the user's default manufacturer go
 * into one shared filter, which every catalog read and the ordering calls use. A search or a
 * manufacturer choice starts again at page one, while scrolling adds pages; a counter drops
 * answers that a newer first page has overtaken. A tap runs from tap to read, through downloadPDF
 * when the file is missing, and back to read once. Digital mode turns off at openDigitalBook, and
 * clicks on shop links then lead through clickout to the item dialog.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CurrencyPipe } from '@angular/common';
import { IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { apps, arrowBack, cart, checkmarkCircle, close, cloudDownloadOutline, menu, search } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { LoaderService } from '../../core/feedback/loader.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { errorData } from '../../core/logger/failure-data';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { FILE_NOT_FOUND, FileOpenerService } from '../../core/platform/file-opener.service';
import { FileStoreService } from '../../core/platform/file-store.service';
import { KeyboardEventsService } from '../../core/platform/keyboard-events.service';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { CatalogFilesService } from '../catalog-files.service';
import { CatalogService, extensionOf, type CatalogListFilter, type CatalogRow } from '../catalog.service';
import { convertSize } from '../catalog-size';
import { CatalogManufacturersService, type ManufacturerChoice } from '../catalog-manufacturers.service';
import { DigitalBookOrdering, MSG_DIGITAL_ITEM_NOT_FOUND, type BasketSummary } from '../digital-book-ordering.service';
import { shopLinkOf } from '../shop-link';
import { AuthService } from '../../session/auth.service';

/** A listed catalog with what the screen adds to the row. */
export type CatalogView = CatalogRow & {
  convertedSize: string;
  /**
   * Set from the device check when the view is built and patched to true after a successful
   * download. Digital mode decides by it whether to open the book or fetch it.
   */
  fileAvailable: boolean;
  /**
   * While true, read fetches the file before opening it. The patches in this class only clear it,
   * after a download has been stored.
   */
  reDownload?: boolean;
  isSelected: boolean;
  /**
   * On only while downloadOne fetches this row; opening a single catalog shows the loader instead.
   */
  isDownloading: boolean;
  /**
   * Goes up by one each time updateCatalogsData replaces the row, counting from 0, so the first
   * replacement gives 1.
   */
  imageVersion?: number;
};

/**
 * Also decides when the list ends: after page 2 fewer than 48 rows means there are no more.
 */
const PER_PAGE = 24;
/**
 * Only these messages let downloadPDF fetch a file; an opener error with another text ends there
 * without a download.
 */
const MISSING_FILE_MESSAGES = new Set([FILE_NOT_FOUND, 'File does not exist']);
const DOWNLOADING = 'File is downloading Please wait...';
const BULK_DOWNLOADING = 'Files are downloading Please wait...';
const KEYBOARD_SETTLE_MS = 500;

/**
 * Ids are compared as text, so 7 and '7' are the same row. Rows without a recordID all share the
 * empty id.
 */
const id = (row: CatalogRow): string => String(row['recordID'] ?? '');

/**
 * The agency's catalogs as tiles or a list, filtered by manufacturer and text: opens a catalog
 * (fetching it first when it is missing or of the wrong size), downloads several at once, and in
 * digital mode opens digital books in the flip book to order from them for one customer.
 */
@Component({
  selector: 'app-catalog',
  imports: [...SHARED_IMPORTS, CurrencyPipe, IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, HxLanguagePipe, SanitizerPipe, LongPressDirective, ContentListEmptyComponent],
  templateUrl: './catalogs.page.html',
  styleUrl: './catalogs.page.scss',
  host: { '(document:click)': 'clickout($event)' },
})
export class CatalogsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly env = inject(ENVIRONMENT);
  private readonly catalogService = inject(CatalogService);
  private readonly files = inject(CatalogFilesService);
  private readonly fileStore = inject(FileStoreService);
  private readonly opener = inject(FileOpenerService);
  private readonly manufacturersOf = inject(CatalogManufacturersService);
  private readonly ordering = inject(DigitalBookOrdering);
  private readonly authService = inject(AuthService);
  protected readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly keyboard = inject(KeyboardEventsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly texts = {
    empty: AppConstants.MSG_CATALOG_IS_EMPTY,
    end: AppConstants.MSG_NO_MORE_CATALOG,
    loading: AppConstants.MSG_CATALOG_LOADING,
  };

  /**
   * One object changed in place. Catalog reads get a shallow copy, so a later search can't alter a
   * request already running; the ordering calls get the object itself.
   */
  filterObj: CatalogListFilter = { perPage: PER_PAGE, pageNo: 1, companyID: '', search: '' };
  readonly rows = signal<CatalogView[]>([]);
  readonly showEndOfList = signal(false);
  readonly showLoader = signal(true);
  readonly isList = signal(false);
  readonly isPressActive = signal(false);
  readonly selectedCatalogs = computed(() => this.rows().filter((row) => row.isSelected));
  readonly selectedCatalogsCount = computed(() => this.selectedCatalogs().length);
  readonly manufacturer = signal<ManufacturerChoice>({ recordID: '', name: '' });
  private manufacturers: ManufacturerChoice[] = [];
  protected readonly canDownload = computed(() => this.network.networkState().isNetwork && this.network.networkState().isRealConnected);

  // Digital mode.
  readonly isDigital = signal(false);
  readonly footerData = signal<BasketSummary>({ count: 0, total: 0 });
  /**
   * True means no item dialog is open and one may be opened; clickout sets it to false while its
   * dialog is up.
   */
  openItemDialog = true;
  openSearchItemDialog = true;
  /**
   * Object URL of the book last opened, owned by this page. It has to be revoked when another book
   * replaces it and when the page is destroyed, or the browser keeps the blob in memory.
   */
  offlineUrl = '';
  /**
   * Company of the digital book last tapped; the item search is limited by it.
   */
  manufacturerID = '';
  /**
   * Stays false until the first load is through, so the first ionViewWillEnter doesn't repeat the
   * work of ngOnInit.
   */
  private isLoadPage = false;
  /**
   * Raised only by readCatalogData. A new first page therefore cancels a running scroll page, but
   * a scroll page never cancels a first page.
   */
  private readToken = 0;

  constructor() {
    addIcons({ apps, arrowBack, cart, checkmarkCircle, close, cloudDownloadOutline, menu, search });
    this.destroyRef.onDestroy(() => {
      if (this.offlineUrl) URL.revokeObjectURL(this.offlineUrl);
    });
  }

  async ngOnInit(): Promise<void> {
    const user = this.authService.loginUser ?? ((await this.authService.getLoginUser()) || undefined);
    // Has to run before the basket summary and the first read, because both take their retailer or
    // catalog type from filterObj.
    this.takeQuery();
    void this.readFooterData();
    const preferred = hasValue(user?.['defaultManufacturer']) ? String(user?.['defaultManufacturer']) : '';
    this.filterObj.companyID = preferred;
    // The name stays blank until readManufactrers finds it, while the id already filters the list.
    this.manufacturer.set({ recordID: preferred, name: '' });
    // Not awaited, so a slow manufacturer list doesn't hold back the catalogs.
    void this.readManufactrers(preferred);
    await this.readCatalogData();
    this.keyboard
      .keyboardHidden()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.timers.setTimeout(() => this.ordering.resizeFlipBook(), KEYBOARD_SETTLE_MS));
    this.isLoadPage = true;
  }

  /** Coming back from another screen: the query again and the basket summary; the list stays. */
  ionViewWillEnter(): void {
    if (!this.isLoadPage) return;
    // The page can stay alive behind another screen, so the query may have changed since ngOnInit
    // read it.
    this.takeQuery();
    void this.readFooterData();
    // The open book was laid out while the screen was hidden.
    this.timers.setTimeout(() => this.ordering.resizeFlipBook(), 0);
  }

  /**
   * A parameter that is absent becomes an empty string, so values from an earlier query don't
   * linger in the filter.
   */
  private takeQuery(): void {
    const query = this.route.snapshot.queryParamMap;
    this.filterObj.catalogType = query.get('catalogType') ?? '';
    this.filterObj.retailerID = query.get('retailerID') ?? '';
    this.filterObj.shipToLocationID = query.get('shipToLocationID') ?? '';
    this.isDigital.set(this.filterObj.catalogType === AppConstants.DIGITAL_BOOK);
  }

  // ---- the list ------------------------------------------------------------------------------

  /** The first page (every search and every manufacturer choice); only the latest read fills the list. */
  async readCatalogData(): Promise<void> {
    // Typing two searches quickly gives tokens 1 and 2. When the first answer arrives it compares
    // 1 with 2 and is dropped, even if it comes last.
    const token = ++this.readToken;
    this.showLoader.set(true);
    this.showEndOfList.set(false);
    this.filterObj.pageNo = 1;
    try {
      const rows = await this.viewsOf(await this.catalogService.readCatalogData({ ...this.filterObj }));
      if (token !== this.readToken) return;
      this.rows.set(rows);
      // Runs after the rows are set, because updateCatalogsData ignores a thumbnail whose row
      // isn't listed.
      this.files.checkAndGetImages(rows, (recordID) => void this.updateCatalogsData(recordID));
    } catch (error) {
      // A failure of an overtaken read must not empty the list that the newer read fills.
      if (token !== this.readToken) return;
      void this.logger.error('CatalogsPage -> readCatalogData', errorData(error));
      this.rows.set([]);
    } finally {
      // This also runs after the early returns above, so without the check an overtaken read would
      // end the spinner of the newer one.
      if (token === this.readToken) this.showLoader.set(false);
    }
  }

  /** The next page on the infinite scroll. */
  async loadData(event?: Event): Promise<void> {
    // The counter is read but not raised: a scroll page belongs to the first page it continues.
    const token = this.readToken;
    // Kept local until the read succeeds, so a failed page is asked for again on the next scroll
    // instead of being skipped.
    const pageNo = (this.filterObj.pageNo ?? 1) + 1;
    try {
      const page = await this.catalogService.readCatalogData({ ...this.filterObj, pageNo });
      if (token !== this.readToken) return;
      this.filterObj.pageNo = pageNo;
      // Old and new rows are built again together, which checks the older files once more; passing
      // true keeps what the user has selected.
      const grown = await this.viewsOf([...this.rows(), ...page], true);
      if (token !== this.readToken) return;
      this.rows.set(grown);
      // With 24 rows listed and 10 more arriving, 34 is below 48 and the list ends. A full second
      // page gives 48, so the end shows only after page 3 brings fewer than 24.
      if (grown.length < PER_PAGE * pageNo) this.showEndOfList.set(true);
      this.files.checkAndGetImages(grown, (recordID) => void this.updateCatalogsData(recordID));
    } catch (error) {
      void this.logger.error('CatalogsPage -> loadData', errorData(error));
    } finally {
      // The infinite scroll stays busy until complete is called, so this runs after failures and
      // dropped pages too. A call without an event skips it.
      await (event?.target as HTMLIonInfiniteScrollElement | undefined)?.complete();
    }
  }

  /** One row read again after its thumbnail arrived; it comes back without selection or download mark. */
  async updateCatalogsData(recordID: unknown): Promise<void> {
    // The filter may have changed while the thumbnail was loading; then there is no row to refresh
    // and the read is spared.
    if (!this.rows().some((row) => id(row) === String(recordID))) return;
    // A failed read turns into an empty result, which leaves the row as it was.
    const [fresh] = await this.catalogService.readCatalogData({ ...this.filterObj }, recordID).catch(() => []);
    if (!fresh) return;
    const [view] = await this.viewsOf([fresh]);
    this.rows.update((rows) => rows.map((row) => (id(row) === id(view) ? { ...view, imageVersion: (row.imageVersion ?? 0) + 1 } : row)));
  }

  /**
   * Builds each view on a copy of its row and keeps the order of the input, although the file
   * checks run side by side. One check that rejects makes the whole call reject.
   */
  private viewsOf(rows: readonly CatalogRow[], keepSelection = false): Promise<CatalogView[]> {
    return Promise.all(
      rows.map(async (row) => {
        const view = { ...row } as CatalogView;
        view.convertedSize = convertSize(row['fileSize']);
        view.fileAvailable = await this.files.isDownloaded(view);
        view.isDownloading = false;
        view.isSelected = keepSelection ? !!(row as Partial<CatalogView>).isSelected : false;
        return view;
      }),
    );
  }

  /**
   * Replaces the row with a changed copy, so a view held from before keeps its old values. An id
   * that isn't listed changes nothing.
   */
  private patchRow(recordID: unknown, change: Partial<CatalogView>): void {
    this.rows.update((rows) => rows.map((row) => (id(row) === String(recordID) ? { ...row, ...change } : row)));
  }

  /**
   * Gives the current version of a row. Callers use it because the object they hold may have been
   * replaced since the tap or during an await.
   */
  private listed(recordID: unknown): CatalogView | undefined {
    return this.rows().find((row) => id(row) === String(recordID));
  }

  // ---- filters -------------------------------------------------------------------------------

  protected onSearch(text: string | null | undefined): void {
    this.filterObj.search = text ?? '';
    void this.readCatalogData();
  }

  async readManufactrers(preferred = ''): Promise<void> {
    // A failed read leaves an empty choice list and doesn't disturb the page.
    this.manufacturers = await this.manufacturersOf.readManufacturers().catch(() => []);
    const shown = this.manufacturers.find((m) => String(m.recordID) === preferred);
    // The user may have chosen another manufacturer while the names were loading; the second
    // condition keeps that choice.
    if (shown && this.manufacturer().recordID === preferred) this.manufacturer.set(shown);
  }

  async selectManufacturer(): Promise<void> {
    const chosen = await this.manufacturersOf.choose(this.manufacturers, this.manufacturer().recordID);
    if (!chosen) return;
    // A choice without an id gives the empty company, the same filter as for a user with no
    // default manufacturer.
    this.filterObj.companyID = hasValue(chosen.recordID) ? String(chosen.recordID) : '';
    this.manufacturer.set(chosen);
    await this.readCatalogData();
  }

  // ---- opening -------------------------------------------------------------------------------

  protected tap(row: CatalogView): void {
    if (this.isPressActive()) this.catalogClicked(row);
    else void this.read(row);
  }

  /** Opens a catalog: fetched first when it is marked for re-download or the opener finds no file. */
  async read(row: CatalogView, retried = false, viewer: Window | null = null): Promise<void> {
    if (!hasValue(row['fileNamePath'])) return;
    const mediaType = this.catalogService.getMimeType(extensionOf(row['fileNamePath']));
    const path = this.files.catalogPath(row);
    // Comes before the re-download check, because digital books are shown inside the page and
    // fetched by openDigitalBook.
    if (this.isDigital()) return this.openDigitalBook(row);
    // The error is made up here so that it passes the message test in downloadPDF. The retried
    // flag stops a file that is still marked from being fetched in a loop.
    if (row.reDownload && !retried) return this.downloadPDF(new Error(FILE_NOT_FOUND), row, path);
    try {
      await this.opener.open(path, mediaType, String(row['fileNamePath']), viewer);
      console.info('CatalogsPage -> read', path);
    } catch (error) {
      // The first failure may lead to a download. The second closes the window held for the
      // catalog, so no blank one is left behind.
      if (!retried) await this.downloadPDF(error, row, path);
      else viewer?.close();
    }
  }

  /** Fetches a missing catalog and opens it; a failed fetch says so and leaves the row not downloaded. */
  async downloadPDF(error: unknown, row: CatalogView, path: string): Promise<void> {
    // Accepts an Error or a plain string. Offline, or for another kind of error, it returns before
    // a window or loader appears.
    if (!MISSING_FILE_MESSAGES.has(String((error as Error)?.message ?? error)) || !this.network.isNetwork) return;
    // The catalog's window is taken at the tap: once downloaded, the browser would no longer let it open.
    const viewer = this.opener.holdWindow();
    await this.loader.createLoader(DOWNLOADING);
    const stored = await this.files.downloadAndStore(row['companyID'], row['fileHash'], this.env.CATALOG_PDF_SERVER_URL);
    await this.loader.dismissLoader();
    if (!stored) {
      viewer?.close();
      void this.toast.create('The catalog could not be downloaded. Please try again.', '', { color: 'danger' });
      void this.logger.error('CatalogsPage -> downloadPDF', { path });
      return;
    }
    // Patched before the next line, so the row that listed returns no longer carries the
    // re-download mark.
    this.patchRow(row['recordID'], { fileAvailable: true, reDownload: false });
    // If a new filter removed the row during the download, a copy of the tapped one with the same
    // two flags is opened instead.
    await this.read(this.listed(row['recordID']) ?? { ...row, fileAvailable: true, reDownload: false }, true, viewer);
  }

  // ---- selection -----------------------------------------------------------------------------

  pressItem(row: CatalogView): void {
    // Set before the toggle: pressing the only selected row deselects it, and catalogClicked must
    // then be able to end the mode.
    this.isPressActive.set(true);
    this.catalogClicked(row);
  }

  catalogClicked(row: CatalogView): void {
    // Toggles the listed state and not that of the row passed in, which may be an older copy.
    this.patchRow(row['recordID'], { isSelected: !this.listed(row['recordID'])?.isSelected });
    if (!this.selectedCatalogsCount()) this.clearSelection();
  }

  selectBulkItem(): void {
    // Covers only the pages loaded so far; rows from a later scroll arrive unselected.
    this.rows.update((rows) => rows.map((row) => ({ ...row, isSelected: true })));
  }

  clearSelection(): void {
    this.rows.update((rows) => rows.map((row) => (row.isSelected ? { ...row, isSelected: false } : row)));
    this.isPressActive.set(false);
  }

  /** Downloads the selected catalogs side by side; the loader closes once every row has settled. */
  async downloadCatalogsBulk(): Promise<void> {
    // The selection is captured here, so later taps don't change which catalogs this run fetches
    // or counts.
    const selected = this.selectedCatalogs();
    if (!selected.length) return;
    await this.loader.createLoader(BULK_DOWNLOADING);
    const outcomes = await Promise.all(selected.map((row) => this.downloadOne(row)));
    await this.loader.dismissLoader();
    this.clearSelection();
    // Three selected with results true, false, true give one failure and the message "1 of 3
    // catalogs could not be downloaded."
    const failed = outcomes.filter((ok) => !ok).length;
    if (failed) void this.toast.create(`${failed} of ${selected.length} catalogs could not be downloaded.`, '', { color: 'danger' });
  }

  private async downloadOne(row: CatalogView): Promise<boolean> {
    // Nothing to fetch counts as success, so a row without a hash or with its file already stored
    // isn't reported as failed.
    if (!hasValue(row['fileHash']) || (await this.files.catalogExists(row))) return true;
    this.patchRow(row['recordID'], { isDownloading: true });
    try {
      const stored = await this.files.downloadAndStore(row['companyID'], row['fileHash'], this.env.CATALOG_PDF_SERVER_URL);
      if (!stored) void this.logger.error('CatalogsPage -> downloadCatalogsBulk', { recordID: row['recordID'] });
      // A failed fetch only removes the download mark; what was known about a file on the device
      // stays.
      this.patchRow(row['recordID'], stored ? { isDownloading: false, fileAvailable: true, reDownload: false } : { isDownloading: false });
      return stored;
    } catch (error) {
      void this.logger.error('CatalogsPage -> downloadCatalogsBulk', errorData(error));
      this.patchRow(row['recordID'], { isDownloading: false });
      return false;
    }
  }

  // ---- digital mode --------------------------------------------------------------------------

  private async openDigitalBook(row: CatalogView): Promise<void> {
    const listed = this.listed(row['recordID']) ?? row;
    this.manufacturerID = String(listed['companyID'] ?? '');
    if (listed.fileAvailable) {
      const url = await this.bookUrl(listed);
      if (!url) {
        void this.toast.create('This catalog is not a readable digital book.', '', { color: 'danger' });
        return;
      }
      // The old address is given up only once the new book has proved readable, so a bad file
      // leaves the open book usable.
      if (this.offlineUrl) URL.revokeObjectURL(this.offlineUrl);
      this.offlineUrl = url;
      await this.ordering.openBook(url);
      return;
    }
    if (!this.network.isNetwork) {
      void this.network.openNoInternetMsg();
      return;
    }
    await this.loader.createLoader(DOWNLOADING);
    const stored = await this.files.downloadAndStore(listed['companyID'], listed['fileHash'], this.env.CATALOG_PDF_SERVER_URL);
    await this.loader.dismissLoader();
    if (!stored) {
      void this.toast.create('The catalog could not be downloaded. Please try again.', '', { color: 'danger' });
      return;
    }
    this.patchRow(listed['recordID'], { fileAvailable: true, reDownload: false });
    // This second call finds fileAvailable true, in the patched row or in the copy passed here, so
    // it takes the opening branch and doesn't download again.
    await this.openDigitalBook({ ...listed, fileAvailable: true });
  }

  /** An address of the local book, only for a file that is a PDF. */
  private async bookUrl(row: CatalogView): Promise<string | undefined> {
    try {
      const blob = await this.fileStore.blob(this.files.catalogPath(row), 'application/pdf');
      // Five bytes are enough for the PDF signature. A stored web page starting with "<html" fails
      // the comparison and yields undefined, as does a file that can't be read.
      const head = new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer());
      return head === '%PDF-' ? URL.createObjectURL(blob) : undefined;
    } catch {
      return undefined;
    }
  }

  /** A tap on a shop link in the open book puts its item in the basket; any other click is the book's. */
  async clickout(event: Event): Promise<void> {
    // The listener sits on the whole document, so clicks outside digital mode arrive here too.
    if (!this.isDigital()) return;
    const link = shopLinkOf(event.target, this.host, [this.env.CATALOG_SHOP_URL, this.env.BAZARIL_SHOP_URL]);
    if (!link) return;
    // Has to happen before the first await; afterwards the browser would already have followed the
    // link. It also holds back links tapped while a dialog is open.
    event.preventDefault();
    if (!this.openItemDialog) return;
    const item = await this.ordering.findItem(link, this.filterObj);
    if (!item) {
      void this.toast.create(MSG_DIGITAL_ITEM_NOT_FOUND, '', { color: 'danger' });
      return;
    }
    // Two quick taps can both pass the first check while findItem is running. This second one lets
    // only the first to finish open a dialog.
    if (!this.openItemDialog) return;
    this.openItemDialog = false;
    try {
      await this.ordering.openItemDetails(item, this.filterObj);
    } finally {
      // Released even when the dialog fails, otherwise no later shop link would open one. The
      // basket summary is then read again.
      this.openItemDialog = true;
      await this.readFooterData();
    }
  }

  async readFooterData(): Promise<void> {
    this.footerData.set(await this.ordering.readFooterData(this.filterObj.retailerID, this.filterObj.shipToLocationID));
  }

  openBasket(forward: boolean): void {
    // Only the forward way tells the basket that it was reached from a digital book.
    const queryParams = { shipToLocationID: this.filterObj.shipToLocationID, retailerID: this.filterObj.retailerID, whichPage: forward ? AppConstants.DIGITAL_BOOK : '' };
    if (forward) void this.router.navigate(['/basket'], { queryParams });
    else void this.nav.navigateBack(['/basket'], { queryParams });
  }

  async openSearchDialog(): Promise<void> {
    // Blocks a second search while one is open; the finally below releases it after a failure as
    // well.
    if (!this.openSearchItemDialog) return;
    this.openSearchItemDialog = false;
    let item: Record<string, unknown> | undefined;
    try {
      item = await this.ordering.searchItem(this.manufacturerID, this.filterObj);
    } finally {
      this.openSearchItemDialog = true;
    }
    // Leaving the search without an item shows no message.
    if (!item) return;
    const itemNumber = String(item['itemNumber'] ?? '');
    const found = await this.ordering.findInBook(this.offlineUrl, itemNumber);
    if (found) void this.toast.create(`${itemNumber} : ${AppConstants.ITEM_FOUND}`, '', { color: 'success' });
    else void this.toast.create(`${itemNumber} : ${AppConstants.ITEM_NOT_FOUND_SCAN}`, '', { color: 'danger' });
  }

  closePdfDialog(): void {
    // The book's object URL isn't revoked here; the next book or the page's end does that.
    this.ordering.closeBook();
  }
}
