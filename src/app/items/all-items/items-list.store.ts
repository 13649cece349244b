/*
 * Holds the state of the items list as signals and derives from them what the page shows. Writers
 * set the plain signals or merge into filterObj through patchFilter, and the computed values
 * follow by themselves. The customer and order ids live in filterObj, so the filter decides the
 * screen's mode as well as its query. The plain fields near the end are not signals: changing them
 * updates no computed value.
 */
import { Injectable, computed, signal } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { hxLanguage } from '../../core/pipes/hx-language.pipe';
import { hasValue } from '../../core/values/value-rules';
import type { CategoryChoice, ItemListFilter } from '../../data/items/items-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { LatestOnly } from '../latest-only';
import { gridColumns, listLineHeight, listLines, type ListLine } from './items-grid';
import { itemsListTitle, purchaseOrdersText, shipToText } from './items-list-texts';

export const DEFAULT_SEARCH_BY = 'i.name,i.description,i.name_json,i.description_json,i.upc1,i.upc2,i.upc3,i.itemNumber,i.tags';
/**
 * NOCASE makes SQLite compare ASCII letters without case, so "a-100" and "A-100" sort together
 * instead of all capitals coming first.
 */
const DEFAULT_ORDER_BY = 'itemNumber COLLATE NOCASE asc';
const LIST_PAGE = 40;
const GRID_PAGE = 48;

export type ItemsListFilter = ItemListFilter & { search: string; searchType: string };

/** The items list's state: one per screen (a "Digital Book" modal over a page has its own); its services write it, the page binds it. */
@Injectable()
export class ItemsListStore {
  /**
   * The perPage of 24 is a starting value: pageSize() answers 40 or 48 from the layout and does
   * not write it here, so a read that wants the layout's size has to patch it in.
   */
  readonly filterObj = signal<ItemsListFilter>({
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
  readonly user = signal<LoginUser | null>(null);
  readonly itemListArr = signal<RowRecord[]>([]);
  readonly isList = signal(true);
  readonly itemsCount = signal(0);
  readonly brands = signal<RowRecord[]>([]);
  readonly callouts = signal<RowRecord[]>([]);
  readonly mfgcategory1 = signal<CategoryChoice[]>([]);
  readonly mfgcategory2 = signal<CategoryChoice[]>([]);
  readonly mfgcategory3 = signal<CategoryChoice[]>([]);
  readonly showMFGFilter = signal(false);
  readonly retailerObj = signal<RowRecord | null>(null);
  readonly shipToLocationsArr = signal<RowRecord[]>([]);
  readonly selectedShipToLocationObj = signal<RowRecord>({});
  readonly orderData = signal<RowRecord | null>(null);
  readonly defaultPriceCodes = signal<RowRecord[]>([]);
  /** The price-code rows of the shown rows whose manufacturer has a default code, read once per page. */
  readonly pagePriceCodes = signal<RowRecord[]>([]);
  readonly favouriteItemsCount = signal(0);
  readonly showLoader = signal(false);
  readonly showList = signal(false);
  readonly showEndOfList = signal(false);
  readonly loadingMore = signal(false);
  readonly isFocused = signal(false);
  readonly footerCount = signal(0);
  readonly footerTotal = signal(0);
  readonly totalPO = signal(0);
  readonly animateCount = signal('');
  readonly showAlert = signal(false);
  readonly manufacturerMinMetArr = signal<RowRecord[]>([]);
  readonly isInProcess = signal(true);
  readonly isDisabledBackToOrderBtn = signal(false);
  readonly showPlaceOrderLoader = signal(false);
  /**
   * Read once, when the store is created; 1024 stands in where there is no window width. The
   * columns and the line height follow this signal and not the window, so a resize has to be
   * written here.
   */
  readonly width = signal(globalThis.innerWidth ?? 1024);
  /** The user's scan mode for this page; a camera scan turns it on without storing it. */
  readonly isScanMode = signal(false);
  readonly whichPage = signal('');

  readonly isDigitalBook = computed(() => this.whichPage() === AppConstants.DIGITAL_BOOK);
  readonly hasCustomer = computed(() => hasValue(this.filterObj().retailerID));
  readonly isOrderMode = computed(() => hasValue(this.filterObj().orderID));
  /**
   * An open order wins over the customer: with both ids set this is false and isOrderMode is true,
   * and with neither set both are false.
   */
  readonly isBasketMode = computed(() => this.hasCustomer() && !this.isOrderMode());
  readonly columns = computed(() => gridColumns(this.width()));
  readonly itemSize = computed(() => listLineHeight(this.isList(), this.width(), this.columns()));
  /**
   * Lines and itemSize derive from the same layout flag and column count, so switching between
   * list and grid changes the grouping and the line height together.
   */
  readonly lines = computed<ListLine[]>(() => listLines(this.itemListArr(), this.isList(), this.columns()));
  readonly title = computed(() => itemsListTitle(this.hasCustomer(), this.retailerObj()?.['name']));
  readonly shipToText = computed(() => shipToText(this.selectedShipToLocationObj()));
  readonly searchPlaceholder = computed(() => (this.isScanMode() ? 'Scan Items By UPC' : 'Search Items By Name, Item Number, Desc And UPC'));
  /**
   * Before the user is loaded the setting is undefined, which differs from 'bycharacter', so the
   * button shows unless scan mode is on.
   */
  readonly showSearchButton = computed(() => this.user()?.['defaultItemSearchBy'] !== 'bycharacter' && !this.isScanMode());
  readonly showFooter = computed(() => !this.showLoader() && this.hasCustomer() && this.footerCount() > 0 && !this.isDigitalBook());
  /**
   * Two decimals with grouping, for example 1234.5 gives "$1,234.50".
   */
  readonly footerTotalText = computed(() => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(this.footerTotal()));
  readonly poText = computed(() => (this.isBasketMode() ? purchaseOrdersText(this.totalPO()) : ''));
  /**
   * Three outcomes: no id gives "All Manufacturers", an id found among the brands gives that
   * brand's name, and an id without a matching row, as while the brands are still empty, gives
   * "Select Manufacturer".
   */
  readonly manufacturerText = computed(() => {
    const id = this.filterObj().manufacturerID;
    if (!hasValue(id)) return 'All Manufacturers';
    // Both sides become strings, so an id of 7 in a row matches "7" from a query parameter.
    const brand = this.brands().find((row) => String(row['recordID']) === String(id));
    return brand ? String(hxLanguage(brand['name'], 'value', brand['name_json']) ?? '') : 'Select Manufacturer';
  });
  readonly collectionsDisabled = computed(() => !hasValue(this.filterObj().manufacturerID));

  /** Only the newest page read, count read and footer read may apply their answers. */
  readonly pageReads = new LatestOnly();
  /**
   * A separate instance for each kind of read, so that a new count or footer read does not outdate
   * a page read still under way.
   */
  readonly countReads = new LatestOnly();
  readonly footerReads = new LatestOnly();
  /** A card or a scan changed the open order: it is pushed when the screen is left. */
  isUpdateOrderData = false;
  refreshPage = false;
  showAll = false;
  /** The query parameters the screen opened with. */
  params: Record<string, string> = {};
  selectedShipToID = '';

  pageSize(): number {
    return this.isList() ? LIST_PAGE : GRID_PAGE;
  }

  /**
   * A shallow merge into a new object: keys missing from the change keep their values, while an
   * array such as mfgcategory1 is replaced whole. pageNo is not reset, so a change of criteria
   * that should start from the top has to pass `pageNo: 1` as well.
   */
  patchFilter(change: Partial<ItemsListFilter>): void {
    this.filterObj.update((f) => ({ ...f, ...change }));
  }
}
