/*
 * Binds the items list template to the store's signals and passes the user's acts on to the
 * services that carry them out. The component holds hardly any logic: the services and the store
 * come from its own providers, so one page instance shares one state among them and a second
 * instance gets another. The flow starts with the opening service, first from ngOnInit with the
 * inputs and then again when the view has been entered, and ends with the navigation service when
 * the view is left. In between, scrolling asks the pages service for more rows, while typing and
 * choices go to the search and filter services.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, Input, OnInit, inject, viewChild } from '@angular/core';
import { IonBadge, IonSearchbar, ViewDidEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, alertCircle, apps, arrowBack, barcode, basket, camera, car, checkmark, close, cube, filter, heart, keypad, mail, megaphone, menu, search, swapVertical } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SoundService } from '../../core/platform/sound.service';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { MultiSelectComponent, type MultiSelectChange } from '../../core/widgets/multi-select/multi-select.component';
import type { CategoryChoice } from '../../data/items/items-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ProductCardComponent } from '../product-card/product-card.component';
import { trackLine } from './items-grid';
import { ItemsListCardsService } from './items-list-cards.service';
import { ItemsListCustomerService } from './items-list-customer.service';
import { ItemsListFiltersService } from './items-list-filters.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListNavigationService } from './items-list-navigation.service';
import { ItemsListOpeningService } from './items-list-opening.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListSearchService } from './items-list-search.service';
import { ItemsListTotalsService } from './items-list-totals.service';
import { provideItemsList } from './items-list.providers';
import { ItemsListStore } from './items-list.store';

/**
 * The values are what changeSearchType receives and the labels are what the user sees, so a label
 * can be reworded freely but a value cannot.
 */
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
  providers: [provideItemsList()],
  templateUrl: './all-items.page.html',
  styleUrl: './all-items.page.scss',
})
export class AllItemsPage implements OnInit, ViewDidEnter, ViewWillLeave {
  /** Modal inputs of the catalogs screen; only "Digital Book" applies the others. */
  @Input() whichPage = '';
  /**
   * With the other inputs this is handed over once, in ngOnInit; setting it later has no effect on
   * an open list.
   */
  @Input() manufacturerID = '';
  @Input() retailerID = '';
  @Input() shipToLocationID = '';

  /**
   * Resolved from this component's providers, not from the root injector, so the "Digital Book"
   * pick can lie over an open list without changing that list's filters or rows.
   */
  private readonly store = inject(ItemsListStore);
  private readonly opening = inject(ItemsListOpeningService);
  private readonly pages = inject(ItemsListPagesService);
  private readonly focus = inject(ItemsListFocusService);
  private readonly search = inject(ItemsListSearchService);
  private readonly filters = inject(ItemsListFiltersService);
  private readonly customer = inject(ItemsListCustomerService);
  private readonly totals = inject(ItemsListTotalsService);
  private readonly navigation = inject(ItemsListNavigationService);
  private readonly cards = inject(ItemsListCardsService);

  /**
   * Undefined until the template has been drawn, and undefined again if the template does not draw
   * the search bar.
   */
  private readonly searchbar = viewChild<IonSearchbar>('searchBar');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  protected readonly texts = {
    empty: AppConstants.MSG_NO_ITEMS_FOUND,
    loading: AppConstants.MSG_ITEMS_LOADING,
    end: AppConstants.MSG_NO_MORE_ITEMS,
  };
  protected readonly searchTypes = SEARCH_TYPES;
  /**
   * Leaves about 40% of the window height: 800 px gives 800 - 479.04, rounded to 321. It is worked
   * out once per instance, so a later resize or rotation does not change it.
   */
  protected readonly collectionListHeight = Math.round((globalThis.innerHeight ?? 800) - (globalThis.innerHeight ?? 800) / 1.67);
  /**
   * A template can reach class members but not imports, so the imported function is exposed as a
   * field.
   */
  protected readonly trackLine = trackLine;

  /**
   * From here down the fields are the store's own signals under the same names, not copies:
   * whatever a service writes to the store reaches the template by itself. These initialisers read
   * the store, so its field has to stay declared above them.
   */
  protected readonly filterObj = this.store.filterObj;
  protected readonly user = this.store.user;
  protected readonly itemListArr = this.store.itemListArr;
  protected readonly isList = this.store.isList;
  protected readonly itemsCount = this.store.itemsCount;
  protected readonly callouts = this.store.callouts;
  protected readonly mfgcategory1 = this.store.mfgcategory1;
  protected readonly mfgcategory2 = this.store.mfgcategory2;
  protected readonly mfgcategory3 = this.store.mfgcategory3;
  protected readonly showMFGFilter = this.store.showMFGFilter;
  protected readonly retailerObj = this.store.retailerObj;
  protected readonly shipToLocationsArr = this.store.shipToLocationsArr;
  protected readonly selectedShipToLocationObj = this.store.selectedShipToLocationObj;
  protected readonly orderData = this.store.orderData;
  protected readonly defaultPriceCodes = this.store.defaultPriceCodes;
  protected readonly pagePriceCodes = this.store.pagePriceCodes;
  protected readonly favouriteItemsCount = this.store.favouriteItemsCount;
  protected readonly showLoader = this.store.showLoader;
  protected readonly showList = this.store.showList;
  protected readonly showEndOfList = this.store.showEndOfList;
  /**
   * Unlike the signals the services look after, this one is also written by the page itself, in
   * onFocus.
   */
  protected readonly isFocused = this.store.isFocused;
  protected readonly footerCount = this.store.footerCount;
  protected readonly animateCount = this.store.animateCount;
  protected readonly showAlert = this.store.showAlert;
  protected readonly isDisabledBackToOrderBtn = this.store.isDisabledBackToOrderBtn;
  protected readonly showPlaceOrderLoader = this.store.showPlaceOrderLoader;
  protected readonly isScanMode = this.store.isScanMode;
  protected readonly isDigitalBook = this.store.isDigitalBook;
  protected readonly hasCustomer = this.store.hasCustomer;
  protected readonly isOrderMode = this.store.isOrderMode;
  protected readonly isBasketMode = this.store.isBasketMode;
  protected readonly columns = this.store.columns;
  protected readonly itemSize = this.store.itemSize;
  protected readonly lines = this.store.lines;
  protected readonly title = this.store.title;
  protected readonly shipToText = this.store.shipToText;
  protected readonly searchPlaceholder = this.store.searchPlaceholder;
  protected readonly showSearchButton = this.store.showSearchButton;
  protected readonly showFooter = this.store.showFooter;
  protected readonly footerTotalText = this.store.footerTotalText;
  protected readonly poText = this.store.poText;
  protected readonly manufacturerText = this.store.manufacturerText;
  protected readonly collectionsDisabled = this.store.collectionsDisabled;

  constructor() {
    // Standalone Ionic icons are found by name at run time; an icon used in the template but left
    // out here would not be drawn.
    addIcons({ add, alertCircle, apps, arrowBack, barcode, basket, camera, car, checkmark, close, cube, filter, heart, keypad, mail, megaphone, menu, search, swapVertical });
    const sounds = inject(SoundService);
    sounds.preload('positive', 'assets/beep/positive.wav');
    // The spelling 'nagative' is the key under which the sound is played as well as the asset's
    // file name, so all the places have to change together.
    sounds.preload('nagative', 'assets/beep/nagative.wav');
    // The signal itself is handed over, not its value: in the constructor the view does not exist
    // yet and the value would be undefined.
    this.focus.attach(this.searchbar);
  }

  async ngOnInit(): Promise<void> {
    // Inputs are not set yet in the constructor, which is why opening waits until here. Angular
    // does not wait for the returned promise, so ionViewDidEnter can call enter() while open() is
    // still running.
    await this.opening.open({ whichPage: this.whichPage, manufacturerID: this.manufacturerID, retailerID: this.retailerID, shipToLocationID: this.shipToLocationID });
  }

  ionViewDidEnter(): void {
    // Ionic calls this each time the page is entered, also on coming back to a page kept in the
    // outlet, whereas ngOnInit runs once per instance. Work that must be repeated on return
    // belongs in enter().
    void this.opening.enter();
  }

  ionViewWillLeave(): void {
    // The hook does not hold up the transition: the page goes on leaving while leave() is still at
    // work.
    void this.navigation.leave();
  }

  // ---- the user's acts ----

  protected nearEnd(): void {
    const viewport = this.viewport();
    // The end of the rendered range is exclusive and counts entries of the virtual list, not
    // pixels. Before the viewport is drawn there is no range, and the call does nothing.
    if (viewport) this.pages.nearEnd(viewport.getRenderedRange().end);
  }

  protected onSearchChange(event: Event): void {
    // A cleared search bar may report null or no value at all; both become '', so the search
    // service is given a string in each case.
    this.search.typed(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected onFocus(focused: boolean): void {
    this.isFocused.set(focused);
  }

  protected onChangeDropDown(level: 1 | 2 | 3, chosen: readonly CategoryChoice[], _change: MultiSelectChange): void {
    // The level says which of the three collection selects changed; the chosen list is passed
    // whole, so an empty one means nothing is selected at that level.
    this.filters.changeCollection(level, chosen);
  }

  /**
   * The handlers below are arrow fields, so `this` stays bound even when the template passes one
   * on as a value, for instance as an input of a child. They look up their service at the moment
   * of the call.
   */
  protected readonly clearSearch = () => this.search.clearSearch();
  protected readonly searchInput = () => this.search.searchInput();
  protected readonly toggleScan = () => this.search.toggleScan();
  protected readonly openBarcodeCamera = () => this.search.openBarcodeCamera();
  protected readonly selectManufacturer = (event: Event) => this.filters.selectManufacturer(event);
  protected readonly openManufacturerPage = () => this.filters.openManufacturerPage();
  protected readonly openCalloutsPage = () => this.filters.openCalloutsPage();
  protected readonly changeCallout = (value: unknown) => this.filters.changeCallout(value);
  protected readonly changeSearchType = (value: unknown) => this.filters.changeSearchType(value);
  protected readonly openSort = (event: Event) => this.filters.openSort(event);
  protected readonly openFilter = () => this.filters.openFilter();
  protected readonly toggleView = () => this.filters.toggleView();
  protected readonly openSelectAddress = () => this.customer.openSelectAddress();
  protected readonly openAddItem = () => this.customer.openAddItem();
  protected readonly sendFavouriteItemsEmail = () => this.customer.sendFavouriteItemsEmail();
  protected readonly openMinimumMet = () => this.totals.openMinimumMet();
  protected readonly callFromProductCard = (event: { event: string }) => this.cards.fromCard(event);
  protected readonly cardRowChanged = (row: RowRecord) => this.cards.rowChanged(row);
  /**
   * Takes the row picked in the "Digital Book" modal, which then closes with that row as its
   * result.
   */
  protected readonly getSelectItems = (row: RowRecord) => this.navigation.pick(row);
  protected readonly dismissModal = () => this.navigation.dismiss();
  protected readonly openBasket = () => this.navigation.openBasket();
  protected readonly goBackToOrder = () => this.navigation.goBackToOrder();
  protected readonly goBack = () => this.navigation.goBack();
  protected readonly placeOrder = () => this.navigation.placeOrder();
}
