/*
 * Connects the basket template to a store and a set of services that live as long as the page.
 * State flows one way, from the store's signals into the template; the user's acts go the other
 * way, through short handlers that pass them to the service in charge. Loading starts when the
 * page is created and again when the user comes back to it, and waiting quantity saves are flushed
 * when it is left. The page itself keeps almost no state, only whether the first view enter is
 * still to come.
 */
import { Component, ElementRef, HostListener, OnInit, effect, inject, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircle,
  arrowBack,
  barcode,
  basket,
  calendar,
  checkmark,
  clipboard,
  create,
  cube,
  ellipsisVertical,
  keypad,
  megaphone,
  pencil,
  remove,
  search,
  swapVertical,
  trash,
} from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import type { BasketLine, BasketVariantLine } from '../basket-line';
import { basketPriceCell, basketPriceLine, usdText } from '../basket-row-price';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { BasketBulkActionsService } from './basket-bulk-actions.service';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketLayoutService } from './basket-layout.service';
import { BasketNavigationService } from './basket-navigation.service';
import { BasketPlaceOrderService } from './basket-place-order.service';
import { BasketQuantitiesService } from './basket-quantities.service';
import { BasketRemovalService } from './basket-removal.service';
import { BasketRowsService } from './basket-rows.service';
import { SEARCH_TYPES, searchDebounceMs } from './basket-search-bar';
import { BasketSearchService } from './basket-search.service';
import { BasketSelectionService } from './basket-selection.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketVariantCardService } from './basket-variant-card.service';
import { provideBasket } from './basket.providers';
import { BasketStore } from './basket.store';

/** The basket of one customer and ship-to: its rows and variants, quantities, totals, minimums and promotions. */
@Component({
  selector: 'app-basket',
  imports: [...SHARED_IMPORTS, HxLanguagePipe, SanitizerPipe, ContentListEmptyComponent, IonSearchbar, LongPressDirective],
  providers: [provideBasket()],
  templateUrl: './basket.page.html',
  styleUrl: './basket.page.scss',
})
export class BasketPage implements OnInit {
  /**
   * Declared before the aliases below, because field initializers run from top to bottom and those
   * read this.store.
   */
  private readonly store = inject(BasketStore);
  private readonly channels = inject(BasketChannelsService);
  private readonly layout = inject(BasketLayoutService);
  private readonly quantities = inject(BasketQuantitiesService);
  private readonly removal = inject(BasketRemovalService);
  private readonly card = inject(BasketVariantCardService);
  /**
   * Protected, not private, from here on: an Angular template can reach protected members but no
   * private ones.
   */
  protected readonly rows = inject(BasketRowsService);
  protected readonly totals = inject(BasketTotalsService);
  protected readonly selection = inject(BasketSelectionService);
  protected readonly bulk = inject(BasketBulkActionsService);
  protected readonly search = inject(BasketSearchService);
  protected readonly navigation = inject(BasketNavigationService);
  protected readonly placing = inject(BasketPlaceOrderService);
  protected readonly focus = inject(BasketFocusService);
  /**
   * Both queries give undefined until the view has been drawn, and again whenever their element is
   * not in it.
   */
  private readonly searchbar = viewChild(IonSearchbar);
  private readonly sentinel = viewChild<ElementRef<HTMLElement>>('sentinel');

  /**
   * These are the store's own signals under a second name, not copies, so a change made by a
   * service shows here at once.
   */
  protected readonly retailersArr = this.store.retailersArr;
  protected readonly basketArr = this.store.basketArr;
  protected readonly showLoader = this.store.showLoader;
  protected readonly isPressActive = this.store.isPressActive;
  protected readonly activeInd = this.store.activeInd;
  protected readonly showAlert = this.store.showAlert;
  protected readonly isMobileSize = this.store.isMobileSize;
  protected readonly whichPage = this.store.whichPage;
  protected readonly loginUser = this.store.loginUser;
  protected readonly showPlaceOrderLoader = this.store.showPlaceOrderLoader;
  protected readonly searchText = this.store.searchText;
  protected readonly searchType = this.store.searchType;
  protected readonly hasBasket = this.store.hasBasket;
  protected readonly hasRows = this.store.hasRows;
  protected readonly footerObj = this.store.footerObj;
  /**
   * Null while no row is open: activeInd starts at -1, and no row stands at that position.
   */
  protected readonly openRow = this.store.openRow;
  /**
   * Only the first drawnRows of basketArr, 30 to begin with; totals and selection still count the
   * whole array.
   */
  protected readonly shownRows = this.store.shownRows;
  protected readonly title = this.store.title;
  protected readonly basketLine = this.store.basketLine;
  protected readonly isScanMode = this.store.isScanMode;
  protected readonly searchTypes = SEARCH_TYPES;
  protected readonly emptyMessage = AppConstants.MSG_BASKET_IS_EMPTY;
  /**
   * Plain functions are held as fields because a template can only call what its class offers.
   */
  protected readonly usd = usdText;
  protected readonly priceCell = basketPriceCell;
  protected readonly priceLine = basketPriceLine;

  /**
   * Ionic also announces the first showing of a page, after ngOnInit has already started the
   * loading; without this flag the basket would be entered twice on opening.
   */
  private skipFirstViewEnter = true;

  constructor() {
    // Icons used by name must be registered first, so a new icon in the template needs an entry
    // here as well as its import.
    addIcons({ add, alertCircle, arrowBack, barcode, basket, calendar, checkmark, clipboard, create, cube, ellipsisVertical, keypad, megaphone, pencil, remove, search, swapVertical, trash });
    // A function is handed over, not the search bar itself, which does not exist yet while the
    // constructor runs.
    this.focus.attach(() => this.searchbar());
    // Runs again when the sentinel element appears, is replaced or goes away; in the last case the
    // layout service receives undefined. An effect needs an injection context, which the
    // constructor gives.
    effect(() => this.layout.watchListEnd(this.sentinel()?.nativeElement));
  }

  /**
   * open() returns before enter() is started. The promise of enter() is not awaited, so the page
   * is drawn with its loader while the rows are still on their way.
   */
  ngOnInit(): void {
    this.rows.open();
    this.search.preloadTones();
    void this.rows.enter();
  }

  ionViewWillEnter(): void {
    if (this.skipFirstViewEnter) {
      this.skipFirstViewEnter = false;
      return;
    }
    // Reached when a kept page is shown again, for instance after a screen above it closes; the
    // basket may have changed meanwhile.
    void this.rows.enter();
  }

  /** A screen opened over this one may change the basket: what waits is written now (the rest when the screen ends). */
  ionViewWillLeave(): void {
    // Ionic does not wait for this hook, so the writes finish in the background, possibly after
    // the page is gone.
    void this.channels.flush();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.layout.resized();
  }

  // ---- the user's acts on a row; the taps inside a row do not reach the row ----

  protected step(row: BasketLine, kind: 'add' | 'sub', event: Event): void {
    // Without this a tap on plus or minus would also count as a tap on the row and open its item
    // details or, in selection mode, flip it.
    event.stopPropagation();
    this.quantities.step(row, kind);
  }

  protected stepVariant(row: BasketLine, variant: BasketVariantLine, kind: 'add' | 'sub', event: Event): void {
    event.stopPropagation();
    this.quantities.stepVariant(row, variant, kind);
  }

  protected focusQuantity(line: BasketLine | BasketVariantLine): void {
    this.quantities.focusQuantity(line);
  }

  protected blurQuantity(line: BasketLine | BasketVariantLine): void {
    this.quantities.blurQuantity(line);
  }

  protected typeQuantity(row: BasketLine, event: Event, variant?: BasketVariantLine): void {
    // The input element is passed, not just its text, so the service can also correct what the
    // field shows. Without a variant the figure belongs to the row itself.
    this.quantities.typeQuantity(row, event.target as HTMLInputElement, variant);
  }

  protected removeItem(row: BasketLine, event: Event): void {
    event.stopPropagation();
    void this.removal.removeItem(row);
  }

  protected toggleVariants(row: BasketLine, index: number, event: Event): void {
    event.stopPropagation();
    // The index goes along because the open row is found by its position in basketArr, not by its
    // id.
    void this.card.toggle(row, index);
  }

  protected clickOut(): void {
    this.card.clickOut();
  }

  protected cardTapped(row: BasketLine, index: number): void {
    this.card.cardTapped(row, index);
  }

  protected openOverlay(event: Event): void {
    event.stopPropagation();
    void this.bulk.openOverlay(event);
  }

  // ---- the search bar ----

  protected onSearch(event: Event): void {
    // A cleared bar may report null or no value; both become an empty search text instead of the
    // word "null".
    this.search.typed(String((event as CustomEvent<{ value?: string }>).detail?.value ?? ''));
  }

  protected onSearchType(event: Event): void {
    // Falls back to 'contain', the store's starting value, when the event carries no value.
    this.store.searchType.set(String((event as CustomEvent<{ value?: string }>).detail?.value ?? 'contain'));
  }

  protected searchDebounce(): number {
    // Both signals are read on each call, so the delay follows scan mode and the text typed so
    // far.
    return searchDebounceMs(this.isScanMode(), this.searchText());
  }

  // ---- helpers for the template ----

  protected hasVariants(row: BasketLine): boolean {
    return toQuantity(row.basketItemVariantCount) > 0;
  }

  protected hasPicture(row: BasketLine): boolean {
    // Once a picture has failed, the flag keeps it from being tried again for this row object.
    return !!row.picturePath && !row.isNotLoaded;
  }

  protected pictureFailed(row: BasketLine): void {
    // The flag is set inside the row object, which no signal notices; redraw() then stores a new
    // array so that shownRows and the other computed values run again.
    row.isNotLoaded = true;
    this.store.redraw();
  }

  protected trackRow(row: BasketLine): unknown {
    // Redrawing and reloading bring new arrays or new row objects; tracking by id lets Angular
    // keep the elements of rows that stay, along with the focus in a quantity field.
    return row.id;
  }
}
