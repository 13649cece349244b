import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, DestroyRef, Input, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge, IonSearchbar, ModalController, ViewDidEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircle,
  apps,
  arrowBack,
  barcode,
  basket,
  camera,
  checkmark,
  close,
  cube,
  filter,
  heart,
  keypad,
  mail,
  megaphone,
  menu,
  search,
  swapVertical,
  car,
} from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { toQuantity, volumeTierPrice } from '../../basket/order-quantity-rules.service';
import { ORDER_DELETED, OrderDetailsService } from '../../data/order-lines/order-details.service';
import { EventService } from '../../core/events/event.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { HxLanguagePipe, hxLanguage } from '../../core/pipes/hx-language.pipe';
import { BackButtonService } from '../../core/platform/back-button.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { KeyboardService } from '../../core/platform/keyboard.service';
import { SoundService } from '../../core/platform/sound.service';
import { TIMERS } from '../../core/time/timers';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { MultiSelectComponent, type MultiSelectChange } from '../../core/widgets/multi-select/multi-select.component';
import { BasketService } from '../../data/basket/basket.service';
import { RepGroupCalloutsService } from '../../data/callouts/rep-group-callouts.service';
import { RepGroupRetailerManufacturersService } from '../../data/customer-links/rep-group-retailer-manufacturers.service';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import type { CategoryChoice, ItemListFilter } from '../../data/items/items-data.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { OrdersService } from '../../basket/orders.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { BasketFinalizeService } from '../../basket/basket-finalize.service';
import { BasketPopupsService } from '../../basket/basket-popups.service';
import { ItemPopupsService } from '../item-popups.service';
import { ItemsService } from '../items.service';
import { LatestOnly } from '../latest-only';
import { ProductCardComponent } from '../product-card/product-card.component';
import { TilePicturesService } from '../tile-pictures.service';
import { ItemAddService, type AddOutcome } from './item-add.service';
import { ItemsFooterService } from './items-footer.service';
import { gridColumns, gridRowsOf, searchDebounceMs } from './items-grid';

type Row = RowRecord;

const DEFAULT_SEARCH_BY = 'i.name,i.description,i.name_json,i.description_json,i.upc1,i.upc2,i.upc3,i.itemNumber,i.tags';
const SCAN_SEARCH_BY = 'i.upc1,i.upc2,i.upc3';
const DEFAULT_ORDER_BY = 'itemNumber COLLATE NOCASE asc';
const LIST_PAGE = 40;
const GRID_PAGE = 48;
const LIST_ROW_PX = 112;
const GRID_TEXT_PX = 92;
const REFOCUS_MS = 1800;
const ENTRY_FOCUS_MS = 400;
const SHOW_IN_MS = 1000;
const COUNT_ANIMATION_MS = 280;
const NEAR_END_ROWS = 8;

/** One line of the virtual list: a list card, a grid row of cards, or the end line. */
type ListLine = { readonly kind: 'row'; readonly row: Row; readonly index: number } | { readonly kind: 'grid'; readonly cards: Row[]; readonly index: number } | { readonly kind: 'end' };

const SEARCH_TYPES = [
  { value: 'start', label: 'Start' },
  { value: 'contain', label: 'Contain' },
  { value: 'exactMatch', label: 'Exact Match' },
] as const;

/**
 * The items list of the agency: browse, a customer's basket, an open order's lines, or the
 * "Digital Book" pick. Pages of rows are read from the local database and appended to a virtual
 * list; a scanned code goes straight into the basket or the order.
 */
@Component({
  selector: 'app-all-items',
  imports: [...SHARED_IMPORTS, IonBadge, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, ProductCardComponent, ContentListEmptyComponent, MultiSelectComponent, HxLanguagePipe],
  templateUrl: './all-items.page.html',
  styleUrl: './all-items.page.scss',
})
export class AllItemsPage implements OnInit, OnDestroy, ViewDidEnter, ViewWillLeave {
  /** Modal inputs of the catalogs screen; only "Digital Book" applies the others. */
  @Input() whichPage = '';
  @Input() manufacturerID = '';
  @Input() retailerID = '';
  @Input() shipToLocationID = '';

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly itemsService = inject(ItemsService);
  private readonly popups = inject(ItemPopupsService);
  private readonly pictures = inject(TilePicturesService);
  private readonly itemAdd = inject(ItemAddService);
  private readonly footerService = inject(ItemsFooterService);
  private readonly finalizeService = inject(BasketFinalizeService);
  private readonly basketPopups = inject(BasketPopupsService);
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly calloutsService = inject(RepGroupCalloutsService);
  private readonly retailerLinks = inject(RepGroupRetailerManufacturersService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly ordersData = inject(OrdersDataService);
  private readonly ordersService = inject(OrdersService);
  private readonly authService = inject(AuthService);
  private readonly userConfig = inject(UserConfigService);
  private readonly syncService = inject(SyncService);
  private readonly eventService = inject(EventService);
  private readonly toastService = inject(ToastService);
  private readonly soundService = inject(SoundService);
  private readonly keyboard = inject(KeyboardService);
  private readonly backButton = inject(BackButtonService);
  /** Frees the back press held while a card's item details are open. */
  private releaseBack: () => void = () => undefined;
  private readonly scanner = inject(BarcodeScannerService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private readonly destroyRef = inject(DestroyRef);

  private readonly searchbar = viewChild<IonSearchbar>('searchBar');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  protected readonly texts = {
    empty: AppConstants.MSG_NO_ITEMS_FOUND,
    loading: AppConstants.MSG_ITEMS_LOADING,
    end: AppConstants.MSG_NO_MORE_ITEMS,
  };
  protected readonly searchTypes = SEARCH_TYPES;

  protected readonly filterObj = signal<ItemListFilter & { search: string; searchType: string }>({
    search: '',
    perPage: 24,
    pageNo: 1,
    manufacturerID: '',
    category: '',
    retailerID: '',
    shipToLocationID: '',
    orderID: '',
    repGroupCalloutID: '',
    mfgcategory1: [],
    mfgcategory2: [],
    mfgcategory3: [],
    orderBy: DEFAULT_ORDER_BY,
    searchBy: DEFAULT_SEARCH_BY,
    searchType: 'contain',
  });
  protected readonly user = signal<LoginUser | null>(null);
  protected readonly itemListArr = signal<Row[]>([]);
  protected readonly isList = signal(true);
  protected readonly itemsCount = signal(0);
  protected readonly brands = signal<Row[]>([]);
  protected readonly callouts = signal<Row[]>([]);
  protected readonly mfgcategory1 = signal<CategoryChoice[]>([]);
  protected readonly mfgcategory2 = signal<CategoryChoice[]>([]);
  protected readonly mfgcategory3 = signal<CategoryChoice[]>([]);
  protected readonly showMFGFilter = signal(false);
  protected readonly retailerObj = signal<Row | null>(null);
  protected readonly shipToLocationsArr = signal<Row[]>([]);
  protected readonly selectedShipToLocationObj = signal<Row>({});
  protected readonly orderData = signal<Row | null>(null);
  protected readonly defaultPriceCodes = signal<Row[]>([]);
  /** The price-code rows of the shown rows whose manufacturer has a default code, read once per page. */
  protected readonly pagePriceCodes = signal<Row[]>([]);
  protected readonly favouriteItemsCount = signal(0);
  protected readonly showLoader = signal(false);
  protected readonly showList = signal(false);
  protected readonly showEndOfList = signal(false);
  protected readonly loadingMore = signal(false);
  protected readonly isFocused = signal(false);
  protected readonly footerCount = signal(0);
  protected readonly footerTotal = signal(0);
  protected readonly totalPO = signal(0);
  protected readonly animateCount = signal('');
  protected readonly showAlert = signal(false);
  protected readonly manufacturerMinMetArr = signal<Row[]>([]);
  protected readonly isInProcess = signal(true);
  protected readonly isDisabledBackToOrderBtn = signal(false);
  protected readonly showPlaceOrderLoader = signal(false);
  protected readonly width = signal(globalThis.innerWidth ?? 1024);
  /** The user's scan mode for this page; a camera scan turns it on without storing it. */
  protected readonly isScanMode = signal(false);

  protected readonly isDigitalBook = computed(() => this.whichPageSignal() === AppConstants.DIGITAL_BOOK);
  protected readonly hasCustomer = computed(() => hasValue(this.filterObj().retailerID));
  protected readonly isOrderMode = computed(() => hasValue(this.filterObj().orderID));
  protected readonly isBasketMode = computed(() => this.hasCustomer() && !this.isOrderMode());
  protected readonly columns = computed(() => gridColumns(this.width()));
  protected readonly itemSize = computed(() => (this.isList() ? LIST_ROW_PX : Math.floor((Math.min(this.width(), 2000) - 8) / this.columns()) + GRID_TEXT_PX));
  protected readonly lines = computed<ListLine[]>(() => {
    const rows = this.itemListArr();
    const lines: ListLine[] = this.isList()
      ? rows.map((row, index) => ({ kind: 'row', row, index }))
      : gridRowsOf(rows, this.columns()).map((cards, index) => ({ kind: 'grid', cards, index }));
    if (rows.length) lines.push({ kind: 'end' });
    return lines;
  });
  protected readonly title = computed(() => {
    const name = this.retailerObj()?.['name'];
    return this.hasCustomer() && hasValue(name) ? String(name).toUpperCase() : 'Items';
  });
  protected readonly shipToText = computed(() => {
    const s = this.selectedShipToLocationObj();
    if (!hasValue(s['address1']) && !hasValue(s['address2'])) return ' Add Ship To Address ';
    let text = hasValue(s['address1']) ? String(s['address1']) : '';
    if (hasValue(s['address2'])) text += `${text ? ',' : ''}${String(s['address2'])}`;
    if (hasValue(s['city'])) text += `, ${String(s['city'])}`;
    return text;
  });
  protected readonly searchPlaceholder = computed(() => (this.isScanMode() ? 'Scan Items By UPC' : 'Search Items By Name, Item Number, Desc And UPC'));
  protected readonly showSearchButton = computed(() => this.user()?.['defaultItemSearchBy'] !== 'bycharacter' && !this.isScanMode());
  protected readonly showFooter = computed(() => !this.showLoader() && this.hasCustomer() && this.footerCount() > 0 && !this.isDigitalBook());
  protected readonly footerTotalText = computed(() => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(this.footerTotal()));
  protected readonly poText = computed(() => (this.isBasketMode() && this.totalPO() > 0 ? ` (${this.totalPO()} PO${this.totalPO() > 1 ? 's' : ''})` : ''));
  protected readonly manufacturerText = computed(() => {
    const id = this.filterObj().manufacturerID;
    if (!hasValue(id)) return 'All Manufacturers';
    const brand = this.brands().find((row) => String(row['recordID']) === String(id));
    return brand ? String(hxLanguage(brand['name'], 'value', brand['name_json']) ?? '') : 'Select Manufacturer';
  });
  protected readonly collectionsDisabled = computed(() => !hasValue(this.filterObj().manufacturerID));
  protected readonly collectionListHeight = Math.round((globalThis.innerHeight ?? 800) - (globalThis.innerHeight ?? 800) / 1.67);

  private readonly whichPageSignal = signal('');
  private readonly pageReads = new LatestOnly();
  private readonly countReads = new LatestOnly();
  private readonly footerReads = new LatestOnly();
  private isUpdateOrderData = false;
  private refreshPage = false;
  private showAll = false;
  private searchTimer: unknown;
  private refocusTimer: unknown;
  private showInTimer: unknown;
  private params: Record<string, string> = {};
  private selectedShipToID = '';

  constructor() {
    addIcons({ add, alertCircle, apps, arrowBack, barcode, basket, camera, car, checkmark, close, cube, filter, heart, keypad, mail, megaphone, menu, search, swapVertical });
    this.soundService.preload('positive', 'assets/beep/positive.wav');
    this.soundService.preload('nagative', 'assets/beep/nagative.wav');
  }

  async ngOnInit(): Promise<void> {
    this.whichPageSignal.set(this.whichPage);
    this.params = { ...(this.route.snapshot.queryParams as Record<string, string>) };
    const user = (await this.authService.getLoginUser()) || null;
    this.user.set(user);
    this.isScanMode.set(isTrueFlag(user?.['isScanMode']));
    const retailerID = this.route.snapshot.paramMap.get('retailerID') ?? '';
    this.showAll = 'showAll' in this.params;
    this.selectedShipToID = this.params['shipToLocationID'] ?? '';
    this.patchFilter({
      retailerID,
      search: this.params['search'] ?? '',
      orderID: this.params['orderID'] ?? '',
      manufacturerID: this.params['manufacturerID'] ?? String(user?.['defaultManufacturer'] ?? ''),
      category: this.params['category'] ?? '',
      repGroupCalloutID: this.params['repGroupCalloutID'] ?? '',
      searchType: this.params['searchType'] ?? (hasValue(user?.['defaultSearchType']) ? String(user?.['defaultSearchType']) : 'contain'),
    });
    if (this.isDigitalBook()) {
      this.patchFilter({ manufacturerID: this.manufacturerID ?? '', retailerID: this.retailerID ?? '' });
      this.selectedShipToID = this.shipToLocationID ?? '';
    }
    const f = this.filterObj();
    if ([f.manufacturerID, f.category, f.search, f.repGroupCalloutID, this.selectedShipToID, f.retailerID].some(hasValue) || this.showAll) {
      this.showLoader.set(true);
      this.refreshPage = true;
    }
    this.subscribeStreams();
    if (f.orderID) void this.ordersData.readOrdersDataByRecordID(f.orderID).then((order) => this.orderData.set(order ?? null)).catch(() => undefined);
    void this.loadBrands();
    void this.loadCallouts();
    void this.getMfgCategory(1, 0, false);
    if (f.retailerID) void this.favourites.readRetailersFavouriteItems(f.retailerID).then((rows) => this.favouriteItemsCount.set(rows.length)).catch(() => undefined);
    localStorage.removeItem(AppConstants.LS_ITEM_RECORD_ID);
    if (this.refreshPage) await this.loadRetailerShipTos();
    if (this.refreshPage) void this.loadItemsData();
  }

  ionViewDidEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    void this.leave();
  }

  ngOnDestroy(): void {
    for (const timer of [this.searchTimer, this.refocusTimer, this.showInTimer]) if (timer) this.timers.clearTimeout(timer);
    this.releaseBack();
  }

  /** Each entry: the user again, the customer and its ship-tos, the footer, a row changed elsewhere. */
  async enter(): Promise<void> {
    const user = (await this.authService.getLoginUser()) || null;
    this.user.set(user);
    this.isScanMode.set(isTrueFlag(user?.['isScanMode']));
    if (this.hasCustomer()) {
      await this.loadRetailerShipTos();
      void this.readFooterData();
    }
    if (hasValue(this.params['search']) || this.isScanMode()) this.timers.setTimeout(() => void this.searchBarFocus(true), ENTRY_FOCUS_MS);
    const changed = localStorage.getItem(AppConstants.LS_ITEM_RECORD_ID);
    if (changed) void this.updateItemsData(changed, true);
  }

  // ---- loading ----

  /** Reload from page 1; a read overtaken by a newer reload is dropped. */
  async loadItemsData(): Promise<void> {
    const token = this.pageReads.next();
    this.countReads.next();
    this.showList.set(true);
    this.itemListArr.set([]);
    try {
      const f = this.filterObj();
      if (f.retailerID) {
        const links = await this.retailerLinks.readRepGroupRetailerManufacturer({ retailerID: f.retailerID, shipToLocationID: this.selectedShipToID, noLimit: true });
        this.defaultPriceCodes.set((Array.isArray(links) ? links : [links]).filter((link) => link && hasValue(link['pricingMethod'])));
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => loadItemsData => price codes', error);
    }
    this.itemsService.setBackToOrderBtnEvent(false);
    this.showLoader.set(true);
    this.showEndOfList.set(false);
    this.patchFilter({ pageNo: 1, perPage: this.pageSize(), shipToLocationID: this.selectedShipToID });
    try {
      const rows = await this.itemsService.readItemsData({ ...this.filterObj() });
      if (!this.pageReads.isLatest(token)) return;
      const list = Array.isArray(rows) ? rows : [];
      this.pagePriceCodes.set(await this.readPagePriceCodes(list));
      if (!this.pageReads.isLatest(token)) return;
      this.itemListArr.set(list);
      void this.pictures.fetchMissingItemPictures(list);
      if (list.length < this.pageSize()) this.showEndOfList.set(true);
    } catch (error) {
      void this.logger.error('AllItemsPage => loadItemsData', error);
      if (!this.pageReads.isLatest(token)) return;
    } finally {
      if (this.pageReads.isLatest(token)) this.showLoader.set(false);
    }
    this.setSearchBarFocus();
    const countToken = this.countReads.next();
    try {
      const count = await this.itemsService.readItemsData({ ...this.filterObj(), perPage: -1, onlyCount: true });
      if (this.countReads.isLatest(countToken)) this.itemsCount.set(Number(count) || 0);
    } catch (error) {
      void this.logger.error('AllItemsPage => loadItemsData => count', error);
    }
    if (this.showInTimer) this.timers.clearTimeout(this.showInTimer);
    this.showInTimer = this.timers.setTimeout(() => {
      if (this.pageReads.isLatest(token)) this.showList.set(false);
    }, SHOW_IN_MS);
  }

  /** The next page, appended; the end is reached when a page comes back short. */
  async loadData(): Promise<void> {
    if (this.loadingMore() || this.showEndOfList() || this.showLoader() || !this.itemListArr().length) return;
    const token = this.pageReads.next();
    this.loadingMore.set(true);
    const pageNo = (this.filterObj().pageNo ?? 1) + 1;
    try {
      const rows = await this.itemsService.readItemsData({ ...this.filterObj(), pageNo, perPage: this.pageSize(), shipToLocationID: this.selectedShipToID });
      if (!this.pageReads.isLatest(token)) return;
      this.patchFilter({ pageNo, perPage: this.pageSize() });
      const more = Array.isArray(rows) ? rows : [];
      const codes = await this.readPagePriceCodes(more);
      if (!this.pageReads.isLatest(token)) return;
      this.pagePriceCodes.update((shown) => [...shown, ...codes]);
      void this.pictures.fetchMissingItemPictures(more);
      this.itemListArr.update((shown) => [...shown, ...more]);
      if (this.itemListArr().length < this.pageSize() * pageNo) this.showEndOfList.set(true);
    } catch (error) {
      void this.logger.error('AllItemsPage => loadData', error);
    } finally {
      this.loadingMore.set(false);
    }
  }

  /** One read for the page: the price codes of the rows whose manufacturer has a customer default. */
  private async readPagePriceCodes(rows: readonly Row[]): Promise<Row[]> {
    const linked = new Set(this.defaultPriceCodes().map((link) => String(link['manufacturerID'])));
    const ids = rows.filter((row) => linked.has(String(row['manufacturerID']))).map((row) => row['recordID']);
    if (!ids.length) return [];
    try {
      return await this.itemsService.readItemPriceCodeRowsByItemIDs(ids);
    } catch (error) {
      void this.logger.error('AllItemsPage => readPagePriceCodes', error);
      return [];
    }
  }

  /** The virtual list asks for more as its last rendered lines come near. */
  protected nearEnd(): void {
    const viewport = this.viewport();
    if (!viewport) return;
    if (viewport.getRenderedRange().end >= this.lines().length - NEAR_END_ROWS) void this.loadData();
  }

  protected trackLine(_index: number, line: ListLine): unknown {
    if (line.kind === 'end') return 'end';
    return line.kind === 'row' ? line.row['recordID'] : `grid-${line.index}-${line.cards.map((card) => card['recordID']).join(',')}`;
  }

  // ---- search and scan ----

  protected onSearchChange(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.patchFilter({ search: text });
    if (this.searchTimer) this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => {
      if (this.isScanMode() || this.user()?.['defaultItemSearchBy'] === 'bycharacter') void this.searchInput();
      else if (!this.filterObj().search) void this.searchInput();
    }, searchDebounceMs(text, this.isScanMode()));
  }

  protected clearSearch(): void {
    if (this.searchTimer) this.timers.clearTimeout(this.searchTimer);
    this.patchFilter({ search: '' });
    void this.searchInput();
  }

  /** A search reloads the list; in scan mode a code is looked up and added at once. */
  async searchInput(): Promise<void> {
    const text = this.filterObj().search;
    if (!this.isScanMode()) return this.loadItemsData();
    if (!text) return this.loadItemsData();
    this.itemsService.setBackToOrderBtnEvent(true);
    let rows: Row[] = [];
    try {
      const found = await this.itemsService.readItemsData({
        ...this.filterObj(),
        category: '',
        searchBy: SCAN_SEARCH_BY,
        isScanMode: true,
        pageNo: 1,
        perPage: this.pageSize(),
        shipToLocationID: this.selectedShipToID,
      });
      rows = Array.isArray(found) ? found : [];
    } catch (error) {
      void this.logger.error('AllItemsPage => scan', error);
    }
    if (rows.length === 1 && this.hasCustomer()) {
      if (Number(rows[0]['discontinued']) === 1) {
        this.emptySearch();
        this.playBeep('nagative');
        void this.toastService.create('You can not add item into the basket.', 'Item Discontinued', { color: 'danger' });
        this.itemsService.setBackToOrderBtnEvent(false);
        return;
      }
      return this.addItemToBasket(rows, text);
    }
    if (!rows.length) {
      this.emptySearch();
      this.playBeep('nagative');
      void this.toastService.create('Item Not Found!', '', { color: 'danger' });
      this.itemsService.setBackToOrderBtnEvent(false);
      return;
    }
    this.patchFilter({ category: '' });
    await this.loadItemsData();
    this.emptySearch();
  }

  /** The add decision on a scanned row, then its sound, toast and footer. */
  async addItemToBasket(rows: Row[], text: string): Promise<void> {
    const user = this.user();
    if (!user) return;
    let outcome: AddOutcome;
    try {
      outcome = await this.itemAdd.addScannedItem(rows[0], {
        user,
        retailerID: String(this.filterObj().retailerID),
        shipToLocationID: this.selectedShipToID,
        orderID: String(this.filterObj().orderID ?? ''),
        defaultPriceCodes: this.defaultPriceCodes(),
        search: text,
      });
    } catch (error) {
      // A failed write ends the decision quietly; the next footer read frees "Back To Order".
      void this.logger.error('AllItemsPage => addItemToBasket', error);
      return;
    }
    switch (outcome.kind) {
      case 'listed':
        await this.loadItemsData();
        return;
      case 'details':
        this.emptySearch();
        await this.openDetailsForScan(outcome.row);
        return;
      case 'alreadyInOrder':
        this.playBeep('nagative');
        this.emptySearch();
        await this.showItemUpdateDailog(outcome.row);
        return;
      case 'openBasket':
        this.emptySearch();
        this.playBeep('nagative');
        this.basketService.basketItemRecordID = outcome.row['recordID'];
        await this.openBasket();
        return;
      case 'refused':
        this.emptySearch();
        this.playBeep('nagative');
        this.itemsService.setBackToOrderBtnEvent(false);
        return;
      case 'stepped':
        this.emptySearch();
        this.eventService.setQtyUpdated({ recordID: outcome.row['recordID'], basketQuantity: outcome.quantity } as never);
        this.playBeep('positive');
        void this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
        await this.readFooterData();
        return;
      case 'added':
        this.emptySearch();
        if (outcome.isOrder) this.isUpdateOrderData = true;
        this.eventService.setQtyUpdated(
          (outcome.isOrder ? { recordID: outcome.row['recordID'], orderQuantity: outcome.quantity } : { recordID: outcome.row['recordID'], basketQuantityIncrement: outcome.row['quantityIncrement'] }) as never,
        );
        this.playBeep('positive');
        void this.toastService.create(`${String(outcome.row['itemNumber'])}-${String(outcome.row['name'] ?? '')} Added`, '', { color: 'success' });
        await this.readFooterData();
        await this.updateItemsData(outcome.row['recordID'], false);
        return;
    }
  }

  private async openDetailsForScan(row: Row): Promise<void> {
    const f = this.filterObj();
    this.itemsService.setBackToOrderBtnEvent(false);
    const properties = f.orderID
      ? { recordID: row['recordID'], retailerID: f.retailerID, orderID: f.orderID, orderDetailsID: row['orderDetailsID'] ?? '' }
      : { recordID: row['recordID'], basketID: row['basketID'] ?? '', retailerID: f.retailerID, orderID: '', shipToID: this.selectedShipToID, orderDetailsID: row['orderDetailsID'] ?? '' };
    const result = await this.popups.openItemDetails<Row | false>(properties, 'full-screen-modal');
    if (result && f.orderID) this.isUpdateOrderData = true;
    if (result && typeof result === 'object' && hasValue(result['redirectTo'])) {
      await this.router.navigateByUrl(`/${String(result['redirectTo'])}`, { replaceUrl: true });
      return;
    }
    await this.enter();
    void this.searchBarFocus(true);
  }

  /** An order line that is already there: the quantity overlay, then the line at its new quantity and tier price. */
  async showItemUpdateDailog(row: Row): Promise<void> {
    const f = this.filterObj();
    const chosen = await this.basketPopups.openQuantityOverlay({ ...row, basketQuantity: row['orderQuantity'] }, f.retailerID, '');
    if (!chosen) {
      this.itemsService.setBackToOrderBtnEvent(false);
      this.setSearchBarFocus();
      return;
    }
    this.itemsService.isOrderAdded = true;
    this.isUpdateOrderData = true;
    try {
      const typed = Number(chosen.basketQuantity);
      const quantity = Number.isFinite(typed) ? typed : 0;
      const answer = await this.orderDetailsService.updateOrderDetailsData(row['orderDetailsID'], {
        quantity,
        orderID: f.orderID,
        unitPrice: (await this.tierPrice(row, quantity)) ?? (hasValue(row['appliedPrice']) ? row['appliedPrice'] : row['unitPrice']),
      });
      if (answer === ORDER_DELETED) {
        await this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      } else if (answer !== undefined) {
        void this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
        await this.updateItemsData(row['recordID'], false);
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => showItemUpdateDailog', error);
    }
    await this.readFooterData();
    this.setSearchBarFocus();
  }

  /** The volume tier's price for a line priced by its list (no discount, code or hand price); undefined otherwise or without tiers. */
  private async tierPrice(row: Row, quantity: number): Promise<unknown> {
    const handPriced = hasValue(row['unitPriceModified']) && String(row['unitPriceModified']) !== '0';
    if (toQuantity(row['appliedDiscount']) || hasValue(row['priceCode']) || handPriced) return undefined;
    const tiers = await this.itemsService.readItemVolumePricingData(row['recordID']);
    if (!tiers.length) return undefined;
    return volumeTierPrice({ unitPrice: row['appliedPrice'], basePrice: row['basePrice'], volumePricing: tiers as never }, quantity, 'first');
  }

  /** The header's camera: a scanned code is looked up as if typed in scan mode. */
  async openBarcodeCamera(): Promise<void> {
    const text = await this.scanner.scan({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      torchOn: false,
      prompt: 'Place a barcode inside the scan area',
      resultDisplayDuration: 500,
      formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417', 'CODE_128', 'CODE_93', 'CODE_39'],
      orientation: 'portrait',
    });
    if (!text) return;
    this.isScanMode.set(true);
    void this.searchBarFocus(true);
    this.patchFilter({ search: text });
    await this.searchInput();
  }

  protected async toggleScan(): Promise<void> {
    const on = !this.isScanMode();
    this.isScanMode.set(on);
    const user = this.user();
    if (user) {
      this.user.set({ ...user, isScanMode: on ? 1 : 0 });
      // A failed store leaves the mode changed for this page.
      await this.userConfig.updateUserConfigData(user.userID ?? user.recordID, { isScanMode: on ? 1 : 0 }).catch(() => undefined);
    }
    if (on) void this.searchBarFocus(true);
  }

  /** Refocus 1.8 s after the last request, so a hardware scanner keeps typing into the bar. */
  setSearchBarFocus(): void {
    if (this.refocusTimer) this.timers.clearTimeout(this.refocusTimer);
    this.refocusTimer = this.timers.setTimeout(() => void this.searchBarFocus(false), REFOCUS_MS);
  }

  private async searchBarFocus(force: boolean): Promise<void> {
    if (!this.isScanMode() || (this.isFocused() && !force)) return;
    await this.searchbar()?.setFocus();
  }

  private emptySearch(): void {
    this.patchFilter({ search: '' });
  }

  // ---- filters and sort ----

  protected async selectManufacturer(event: Event): Promise<void> {
    if (this.isOrderMode()) return;
    await this.keyboard.hide();
    const chosen = await this.popups.chooseManufacturer({ listData: this.brands(), fieldSelected: this.filterObj().manufacturerID }, event);
    if (!chosen) return;
    this.patchFilter({ manufacturerID: hasValue(chosen['recordID']) ? String(chosen['recordID']) : '' });
    await this.getMfgCategory(1, 0);
  }

  protected async openManufacturerPage(): Promise<void> {
    const chosen = await this.popups.chooseBrand();
    if (!chosen?.manufacturerID) return;
    this.patchFilter({ manufacturerID: String(chosen.manufacturerID) });
    await this.loadItemsData();
  }

  protected async openCalloutsPage(): Promise<void> {
    const chosen = await this.popups.chooseCallout();
    if (!chosen?.repGroupCalloutID) return;
    this.patchFilter({ repGroupCalloutID: String(chosen.repGroupCalloutID) });
    await this.loadItemsData();
  }

  protected changeCallout(value: unknown): void {
    if (String(value ?? '') === this.filterObj().repGroupCalloutID) return;
    this.patchFilter({ repGroupCalloutID: String(value ?? '') });
    void this.loadItemsData();
  }

  protected changeSearchType(value: unknown): void {
    if (String(value) === this.filterObj().searchType) return;
    this.patchFilter({ searchType: String(value) });
    void this.loadItemsData();
  }

  protected async openSort(event: Event): Promise<void> {
    await this.keyboard.hide();
    const chosen = await this.popups.chooseSort(String(this.filterObj().orderBy), event);
    if (!chosen?.value) return;
    this.patchFilter({ orderBy: chosen.value });
    await this.loadItemsData();
  }

  protected openFilter(): void {
    this.showMFGFilter.update((shown) => !shown);
  }

  protected toggleView(): void {
    this.isList.update((list) => !list);
    void this.loadItemsData();
  }

  /**
   * The collection options of one level among the filtered manufacturer's items; a level's new
   * options clear the choices below it. Then the list reloads.
   */
  async getMfgCategory(level: 1 | 2 | 3, column: 0 | 1 | 2, reload = true): Promise<void> {
    const f = this.filterObj();
    if (!hasValue(f.manufacturerID)) {
      for (const options of [this.mfgcategory1, this.mfgcategory2, this.mfgcategory3]) options.set([]);
      this.patchFilter({ mfgcategory1: [], mfgcategory2: [], mfgcategory3: [] });
      if (reload) await this.loadItemsData();
      return;
    }
    try {
      const options = await this.manufacturersService.getManufacturerCatagory({ manufacturerID: f.manufacturerID, filedType: level, mfgcategory1: f.mfgcategory1, mfgcategory2: f.mfgcategory2 });
      if (column === 0) {
        this.mfgcategory1.set(options);
        this.mfgcategory2.set([]);
        this.mfgcategory3.set([]);
        this.patchFilter({ mfgcategory1: [], mfgcategory2: [], mfgcategory3: [] });
      } else if (column === 1) {
        this.mfgcategory2.set(options);
        this.mfgcategory3.set([]);
        this.patchFilter({ mfgcategory2: [], mfgcategory3: [] });
      } else {
        this.mfgcategory3.set(options);
        this.patchFilter({ mfgcategory3: [] });
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => getMfgCategory', error);
    }
    if (reload) await this.loadItemsData();
  }

  protected onChangeDropDown(level: 1 | 2 | 3, chosen: readonly CategoryChoice[], _change: MultiSelectChange): void {
    this.patchFilter({ [`mfgcategory${level}`]: [...chosen] } as Partial<ItemListFilter>);
    if (level === 1) void this.getMfgCategory(2, 1);
    else if (level === 2) void this.getMfgCategory(3, 2);
    else void this.loadItemsData();
  }

  // ---- customer, footer and cards ----

  async loadBrands(): Promise<void> {
    try {
      this.brands.set(await this.manufacturersService.readRepGroupManufacturersData({}));
    } catch (error) {
      void this.logger.error('AllItemsPage => loadBrands', error);
    }
  }

  async loadCallouts(): Promise<void> {
    try {
      this.callouts.set(await this.calloutsService.readRepGroupCalloutsData({ orderBy: 'sequenceID' }));
    } catch (error) {
      void this.logger.error('AllItemsPage => loadCallouts', error);
    }
  }

  private async loadRetailerShipTos(): Promise<void> {
    const retailerID = this.filterObj().retailerID;
    if (!retailerID) return;
    try {
      const [retailer, shipTos] = await Promise.all([this.itemsService.readRetailerDataByRecordID(retailerID), this.itemsService.readRetailerShipToLocationsDataByRetailerID(retailerID)]);
      this.retailerObj.set(retailer ?? null);
      this.shipToLocationsArr.set(shipTos);
      if (shipTos.length) {
        const selected = shipTos.find((row) => String(row['recordID']) === this.selectedShipToID) ?? shipTos[0];
        this.selectShipTo(selected);
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => loadRetailerData', error);
    }
  }

  private selectShipTo(shipTo: Row): void {
    this.selectedShipToLocationObj.set(shipTo);
    this.selectedShipToID = hasValue(shipTo['recordID']) ? String(shipTo['recordID']) : '';
    this.patchFilter({ shipToLocationID: this.selectedShipToID });
  }

  /** Count, total and purchase orders of the basket or the order; a failed read keeps what is shown. */
  async readFooterData(): Promise<void> {
    const token = this.footerReads.next();
    this.isInProcess.set(true);
    this.setSearchBarFocus();
    const f = this.filterObj();
    const user = this.user();
    try {
      const footer = f.orderID ? await this.footerService.readOrderFooter(String(f.orderID)) : user ? await this.footerService.readBasketFooter(user, String(f.retailerID), this.selectedShipToID) : undefined;
      if (!footer || !this.footerReads.isLatest(token)) return;
      if (footer.count !== this.footerCount()) {
        this.animateCount.set('count-animate');
        this.timers.setTimeout(() => this.animateCount.set(''), COUNT_ANIMATION_MS);
      }
      this.footerCount.set(footer.count);
      this.footerTotal.set(footer.total);
      this.totalPO.set(footer.poCount);
      if (footer.count && this.selectedShipToID) localStorage.setItem(AppConstants.LS_SHIP_TO_LOCATION_ID, this.selectedShipToID);
      this.itemsService.setBackToOrderBtnEvent(false);
      void this.updateMinimumMet();
    } catch (error) {
      void this.logger.error('AllItemsPage => readFooterData', error);
    } finally {
      // Cleared on failure too, so a card's change is not ignored for good.
      if (this.footerReads.isLatest(token)) this.isInProcess.set(false);
    }
  }

  private async updateMinimumMet(): Promise<void> {
    try {
      const f = this.filterObj();
      const state = await this.footerService.readMinimums(String(f.orderID ?? ''), String(f.retailerID), this.selectedShipToID);
      this.manufacturerMinMetArr.set(state.rows);
      this.showAlert.set(state.showAlert);
    } catch (error) {
      void this.logger.error('AllItemsPage => updateMinimumMet', error);
    }
  }

  protected async openMinimumMet(): Promise<void> {
    await this.basketPopups.openMinimumMet(this.manufacturerMinMetArr());
  }

  protected callFromProductCard(event: { event: string }): void {
    if (event.event === 'updateItem') void this.updateOrder();
    else if (event.event === 'subBackButton') this.holdBack();
    else if (event.event === 'readFooter') {
      this.releaseBack();
      void this.enter();
    }
  }

  /** The first back press while a card's item details are open does nothing; once they close, a press counts again. */
  private holdBack(): void {
    this.releaseBack();
    this.releaseBack = this.backButton.swallowNextPress();
  }


  /** A card saved a quantity: the order is pushed on leaving, and the footer read (after a read under way). */
  async updateOrder(): Promise<void> {
    this.isUpdateOrderData = true;
    await this.readFooterData();
  }

  protected getSelectItems(row: Row): void {
    void this.modalController.dismiss(row);
  }

  protected dismissModal(): void {
    void this.modalController.dismiss();
  }

  /** Refreshes one shown row from the database and tells its card the quantity. */
  async updateItemsData(recordID: unknown, removeKey: boolean): Promise<void> {
    if (removeKey) localStorage.removeItem(AppConstants.LS_ITEM_RECORD_ID);
    const index = this.itemListArr().findIndex((row) => String(row['recordID']) === String(recordID));
    if (index < 0) return;
    try {
      const rows = await this.itemsService.readItemsData({ ...this.filterObj(), shipToLocationID: this.selectedShipToID }, String(recordID));
      const fresh = Array.isArray(rows) ? rows[0] : undefined;
      if (!fresh) return;
      this.itemListArr.update((shown) => shown.map((row) => (String(row['recordID']) === String(recordID) ? fresh : row)));
      this.eventService.setQtyUpdated({ recordID: fresh['recordID'], orderQuantity: fresh['orderQuantity'] ?? 0 } as never);
    } catch (error) {
      void this.logger.error('AllItemsPage => updateItemsData', error);
    }
  }

  protected async openSelectAddress(): Promise<void> {
    if (this.isOrderMode()) return;
    const s = this.selectedShipToLocationObj();
    const current = hasValue(s['address1']) || hasValue(s['address2']) ? s : {};
    const result = await this.popups.chooseShipTo(String(this.retailerObj()?.['recordID'] ?? this.filterObj().retailerID), current);
    if (!result) return;
    if (result.selectedShipToLocationObj === 'none') this.selectShipTo({});
    else if (result.selectedShipToLocationObj) this.selectShipTo(result.selectedShipToLocationObj);
    await this.loadItemsData();
    await this.readFooterData();
  }

  protected async openAddItem(): Promise<void> {
    const f = this.filterObj();
    const result = await this.popups.openAddItem({ orderID: f.orderID, retailerID: f.retailerID, shipToLocationID: this.selectedShipToID, manufacturerID: f.manufacturerID }, 'filter-modal');
    if (!result) return;
    this.itemsService.isOrderAdded = true;
    this.isUpdateOrderData = true;
    await this.loadItemsData();
    await this.readFooterData();
  }

  protected async sendFavouriteItemsEmail(): Promise<void> {
    const retailerID = String(this.filterObj().retailerID);
    const result = await this.popups.openFavouritesEmail(retailerID);
    if (!result) return;
    const removed = new Set((result.removedItems ?? []).map(String));
    if (removed.size) this.itemListArr.update((rows) => rows.map((row) => (removed.has(String(row['favoriteID'])) ? { ...row, favoriteID: '' } : row)));
    const options = result.emailOptions;
    if (!options) return;
    const to = options['to'] === 'other' ? options['newEmail'] : options['to'];
    if (!hasValue(to) || !this.retailerObj()) return;
    await this.itemsService.sendFavouriteItemsEmail(this.retailerObj() as Row, String(to), String(options['body'] ?? ''));
  }

  // ---- navigation ----

  async openBasket(): Promise<void> {
    await this.router.navigate(['/basket'], { queryParams: { shipToLocationID: this.selectedShipToID, retailerID: this.filterObj().retailerID }, replaceUrl: true });
  }

  async goBackToOrder(): Promise<void> {
    await this.router.navigate(['/purchase-order'], { queryParams: { orderIDs: String(this.filterObj().orderID), retailerID: this.filterObj().retailerID }, replaceUrl: true });
  }

  protected goBack(): void {
    if (this.isBasketMode() && this.footerCount() > 0) void this.openBasket();
    else globalThis.history.back();
  }

  /** "Finalize Order": the basket's own finalize (minimum, confirmation, checks, reason, split, placement), then the orders. */
  async placeOrder(): Promise<void> {
    const user = this.user();
    if (!user || !this.footerCount() || this.showPlaceOrderLoader()) return;
    const shipTo = this.selectedShipToLocationObj();
    await this.finalizeService.placeOrder({
      retailerID: String(this.filterObj().retailerID),
      shipToLocationID: String(shipTo['recordID'] ?? ''),
      shipTo: { ...shipTo, basketShipToLocationAddress1: shipTo['address1'], basketShipToLocationAddress2: shipTo['address2'] },
      showAlert: this.showAlert(),
      manufacturerMinMetArr: this.manufacturerMinMetArr(),
      loginUser: user,
      busy: (on) => this.showPlaceOrderLoader.set(on),
      missingAddressText: AppConstants.SELECT_SHIP_TO_ADDRESS,
    });
    // Stopped (or left for the orders): what is left of the basket is counted again.
    void this.readFooterData();
  }

  /** Leaving with an order a card changed: its push is queued, then the order history is told. */
  private async leave(): Promise<void> {
    const orderID = this.filterObj().orderID;
    if (!this.isUpdateOrderData || !orderID) return;
    try {
      await this.ordersService.pushOrder(String(orderID));
      this.eventService.setChangeInCurrentOrder(String(orderID));
    } catch (error) {
      void this.logger.error('AllItemsPage => leave => pushOrder', error);
    }
  }

  // ---- streams and small helpers ----

  private subscribeStreams(): void {
    const until = takeUntilDestroyed(this.destroyRef);
    const remap = (apply: (localID: string, recordID: string) => void) => (value: unknown) => {
      const event = (value ?? {}) as { localID?: unknown; recordID?: unknown };
      if (hasValue(event.localID) && hasValue(event.recordID)) apply(String(event.localID), String(event.recordID));
    };
    this.syncService
      .getNewRetailerId()
      .pipe(until)
      .subscribe(
        remap((localID, recordID) => {
          if (this.filterObj().retailerID === localID) this.patchFilter({ retailerID: recordID });
          this.shipToLocationsArr.update((rows) => rows.map((row) => (String(row['retailerID']) === localID ? { ...row, retailerID: recordID } : row)));
        }),
      );
    this.syncService
      .getNewShipToId()
      .pipe(until)
      .subscribe(
        remap((localID, recordID) => {
          if (this.selectedShipToID === localID) this.selectedShipToID = recordID;
          if (this.filterObj().shipToLocationID === localID) this.patchFilter({ shipToLocationID: recordID });
          if (String(this.selectedShipToLocationObj()['recordID']) === localID) this.selectedShipToLocationObj.update((row) => ({ ...row, recordID }));
          this.shipToLocationsArr.update((rows) => rows.map((row) => (String(row['recordID']) === localID ? { ...row, recordID } : row)));
        }),
      );
    this.syncService
      .getNewOrderId()
      .pipe(until)
      .subscribe(
        remap((localID, recordID) => {
          if (this.filterObj().orderID === localID) this.patchFilter({ orderID: recordID });
        }),
      );
    this.syncService.getNewOrderDetailsId().pipe(until).subscribe();
    this.favourites
      .getFavouriteCount()
      .pipe(until)
      .subscribe((count) => {
        this.favouriteItemsCount.set(Number(count) || 0);
        this.setSearchBarFocus();
      });
    this.favourites
      .getFavouriteUpdateItem()
      .pipe(until)
      .subscribe((itemID) => void this.updateItemsData(itemID, true));
    this.itemsService
      .getBackToOrderBtnEvent()
      .pipe(until)
      .subscribe((busy) => this.isDisabledBackToOrderBtn.set(busy === true));
    // A new width (an orientation change) regroups the rows already read into grid rows of the new size.
    const resized = () => this.width.set(globalThis.innerWidth ?? 1024);
    globalThis.addEventListener?.('resize', resized);
    this.destroyRef.onDestroy(() => globalThis.removeEventListener?.('resize', resized));
  }

  private pageSize(): number {
    return this.isList() ? LIST_PAGE : GRID_PAGE;
  }

  private patchFilter(change: Partial<ItemListFilter & { search: string; searchType: string }>): void {
    this.filterObj.update((f) => ({ ...f, ...change }));
  }

  protected playBeep(name: 'positive' | 'nagative'): void {
    this.soundService.play(name);
  }

  protected onFocus(focused: boolean): void {
    this.isFocused.set(focused);
  }
}
