import { Component, DestroyRef, ElementRef, HostListener, OnDestroy, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSearchbar, NavController, PopoverController } from '@ionic/angular/standalone';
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
import { LoggerService } from '../../core/logger/logger.service';
import { ModalService } from '../../core/feedback/modal.service';
import { usdText } from '../basket-row-price';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { KeyboardService } from '../../core/platform/keyboard.service';
import { SoundService } from '../../core/platform/sound.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { TIMERS } from '../../core/time/timers';
import { CLOCK } from '../../core/time/clock';
import { markup } from '../../core/feedback/markup';
import { formatCalendarDay, readCalendarDay } from '../../core/widgets/date-picker/calendar-day';
import { ORDER_DAY_PICKER } from '../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { BasketService } from '../../data/basket/basket.service';
import type { LoginUser } from '../../data/users/login-user';
import { ItemPopupsService } from '../../items/item-popups.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { basketLineText, type BasketChoice, type BasketChoiceRow } from '../basket-choice-row';
import type { BasketLine, BasketVariantLine } from '../basket-line';
import { basketPriceCell, basketPriceLine } from '../basket-row-price';
import { BasketBulkEditService } from '../basket-bulk-edit.service';
import { BasketFinalizeService } from '../basket-finalize.service';
import { BasketScanService, type ScanOutcome } from '../basket-scan.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { UserConfigService } from '../../data/users/user-config.service';
import { isTrueFlag } from '../../core/values/value-rules';
import { BulkEditDialogComponent } from '../bulk-edit-dialog/bulk-edit-dialog.component';
import type { BulkEditResult } from '../bulk-edit-dialog/bulk-edit-value';
import { ItemNotesComponent } from '../item-notes/item-notes.component';
import { BasketScreenService } from '../basket-screen.service';
import { DEFAULT_BASKET_SORT, type BasketSortOption } from '../basket-sort-option';
import { BasketSortComponent } from '../basket-sort/basket-sort.component';
import { BulkEditOverlayComponent, type BasketAction } from '../bulk-edit-overlay/bulk-edit-overlay.component';
import { isMinimumNotMet, type MinimumMetRow } from '../minimum-met/minimum-met.component';
import { BasketPopupsService } from '../basket-popups.service';
import { OrderQuantityRules, basketFooter, cutOverLimit, stepQuantity, toQuantity } from '../order-quantity-rules';
import { QuantityChannels } from '../quantity-channels';
import { SelectBasketRetailerShiptoComponent } from '../select-basket-retailer-shipto/select-basket-retailer-shipto.component';
import { SpecialsComponent } from '../specials/specials.component';
import type { SpecialsGroup } from '../specials-group';

/** A list row is drawn from this many on, more as the list scrolls towards them. */
const FIRST_DRAWN_ROWS = 30;
const DRAWN_ROWS_STEP = 50;
const COMPACT_WIDTH = 500;
const BULK_EDIT_FAILED = 'The rows could not be changed.';
const SCAN_FOCUS_MS = 1800;
const SEARCH_TYPES = [
  { value: 'start', label: 'Start' },
  { value: 'contain', label: 'Contain' },
  { value: 'exactMatch', label: 'Exact Match' },
] as const;

/** The basket of one customer and ship-to: its rows and variants, quantities, totals, minimums and promotions. */
@Component({
  selector: 'app-basket',
  imports: [...SHARED_IMPORTS, HxLanguagePipe, SanitizerPipe, ContentListEmptyComponent, IonSearchbar, LongPressDirective],
  templateUrl: './basket.page.html',
  styleUrl: './basket.page.scss',
})
export class BasketPage implements OnInit, OnDestroy {
  protected readonly usd = usdText;
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);
  private readonly basketPopups = inject(BasketPopupsService);
  private readonly toastService = inject(ToastService);
  private readonly basketService = inject(BasketService);
  private readonly screen = inject(BasketScreenService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly finalizer = inject(BasketFinalizeService);
  private readonly bulkEdit = inject(BasketBulkEditService);
  private readonly datePicker = inject(DatePickerService);
  private readonly clock = inject(CLOCK);
  private readonly scan = inject(BasketScanService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly userConfig = inject(UserConfigService);
  private readonly searchbar = viewChild(IonSearchbar);
  private focusHandle: unknown = null;
  private destroyed = false;
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly keyboard = inject(KeyboardService);
  private readonly sounds = inject(SoundService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly channels = new QuantityChannels(this.timers);
  private readonly sentinel = viewChild<ElementRef<HTMLElement>>('sentinel');

  protected readonly retailersArr = signal<BasketChoiceRow[]>([]);
  protected readonly selectedRetailerID = signal<unknown>('');
  protected readonly selectedRetailerShipToLocationID = signal<unknown>('');
  protected readonly basketArr = signal<BasketLine[]>([]);
  protected readonly showLoader = signal(true);
  protected readonly isPressActive = signal(false);
  protected readonly activeInd = signal(-1);
  protected readonly manufacturerMinMetArr = signal<MinimumMetRow[]>([]);
  protected readonly showAlert = signal(false);
  protected readonly manufacturerSpacialArr = signal<SpecialsGroup[]>([]);
  protected readonly sortData = signal<BasketSortOption>(DEFAULT_BASKET_SORT);
  /** The chosen customer's manufacturer links with a price code. */
  readonly defaultPriceCodes = signal<readonly Record<string, unknown>[]>([]);
  protected readonly isMobileSize = signal(this.compactWidth());
  protected readonly whichPage = signal('');
  protected readonly loginUser = signal<LoginUser | null>(null);
  protected readonly showPlaceOrderLoader = signal(false);
  protected readonly searchText = signal('');
  protected readonly searchType = signal<string>('contain');
  protected readonly drawnRows = signal(FIRST_DRAWN_ROWS);
  protected readonly searchTypes = SEARCH_TYPES;
  protected readonly emptyMessage = AppConstants.MSG_BASKET_IS_EMPTY;
  protected readonly priceCell = basketPriceCell;
  protected readonly priceLine = basketPriceLine;

  protected readonly hasBasket = computed(() => this.retailersArr().length > 0);
  protected readonly hasRows = computed(() => this.basketArr().length > 0);
  protected readonly footerObj = computed(() => basketFooter(this.basketArr()));
  protected readonly openRow = computed(() => this.basketArr()[this.activeInd()] ?? null);
  protected readonly shownRows = computed(() => this.basketArr().slice(0, this.drawnRows()));
  protected readonly title = computed(() => (this.retailersArr().length > 1 ? `Basket (${this.retailersArr().length})` : 'Basket'));
  protected readonly basketLine = computed(() => {
    const index = this.retailersArr().findIndex((row) => String(row.basketShipToLocationID ?? '') === String(this.selectedRetailerShipToLocationID() ?? ''));
    return index < 0 ? '' : basketLineText(this.retailersArr()[index], index);
  });
  protected readonly selectedItems = computed(() => this.basketArr().filter((row) => row.isSelected));
  protected readonly selectedItemsCount = computed(() => this.selectedItems().length);

  private isActiveIonChange = true;
  private itemToQuestion: unknown = '';
  private skipFirstViewEnter = true;
  private resizeHandle: unknown = null;
  private observer: IntersectionObserver | null = null;

  constructor() {
    addIcons({ add, alertCircle, arrowBack, barcode, basket, calendar, checkmark, clipboard, create, cube, ellipsisVertical, keypad, megaphone, pencil, remove, search, swapVertical, trash });
    this.syncService
      .getNewRetailerId()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((pair) => {
        this.retailersArr.update((rows) => rows.map((row) => (row.recordID === pair.localID ? { ...row, recordID: pair.recordID } : row)));
        if (this.selectedRetailerID() === pair.localID) this.selectedRetailerID.set(pair.recordID);
      });
    this.syncService
      .getNewShipToId()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((pair) => {
        this.retailersArr.update((rows) => rows.map((row) => (row.basketShipToLocationID === pair.localID ? { ...row, basketShipToLocationID: pair.recordID } : row)));
        if (this.selectedRetailerShipToLocationID() === pair.localID) this.selectedRetailerShipToLocationID.set(pair.recordID);
      });
    // Rows are drawn as the list nears its end and stay drawn.
    effect(() => {
      const sentinel = this.sentinel()?.nativeElement;
      this.observer?.disconnect();
      this.observer = null;
      if (!sentinel) return;
      if (typeof IntersectionObserver === 'undefined') {
        this.drawnRows.set(Number.MAX_SAFE_INTEGER);
        return;
      }
      this.observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.drawnRows.update((count) => count + DRAWN_ROWS_STEP);
        },
        { rootMargin: '600px 0px' },
      );
      this.observer.observe(sentinel);
    });
  }

  ngOnInit(): void {
    const user = this.authService.loginUser;
    this.loginUser.set(user);
    if (user?.['defaultSearchType']) this.searchType.set(String(user['defaultSearchType']));
    this.selectedRetailerID.set(this.screen.chosen.retailerID);
    this.selectedRetailerShipToLocationID.set(this.screen.chosen.shipToLocationID);
    this.takeQuery();
    this.sounds.preload('positive', 'assets/beep/positive.wav');
    this.sounds.preload('negative', 'assets/beep/nagative.wav');
    void this.enter();
  }

  ionViewWillEnter(): void {
    if (this.skipFirstViewEnter) {
      this.skipFirstViewEnter = false;
      return;
    }
    void this.enter();
  }

  ionViewWillLeave(): void {
    void this.channels.flush();
  }

  ngOnDestroy(): void {
    void this.channels.flush();
    this.observer?.disconnect();
    if (this.resizeHandle) this.timers.clearTimeout(this.resizeHandle);
    if (this.focusHandle) this.timers.clearTimeout(this.focusHandle);
    this.destroyed = true;
  }

  @HostListener('window:resize')
  onResize(): void {
    if (this.resizeHandle) this.timers.clearTimeout(this.resizeHandle);
    this.resizeHandle = this.timers.setTimeout(() => this.isMobileSize.set(this.compactWidth()), 300);
  }

  /** Each time the screen comes into view. */
  async enter(): Promise<void> {
    this.takeQuery();
    if (this.basketService.basketItemRecordID) {
      this.itemToQuestion = this.basketService.basketItemRecordID;
      this.basketService.basketItemRecordID = '';
    }
    this.showLoader.set(true);
    try {
      const user = await this.authService.getLoginUser();
      if (user) this.loginUser.set(user);
      await this.readBasketRetailersData();
      await this.readDefaultPriceCodes();
    } catch (error) {
      void this.logger.error('BasketPage -> enter', error);
    } finally {
      this.showLoader.set(false);
    }
  }

  async readBasketRetailersData(): Promise<void> {
    const retailerID = this.selectedRetailerID();
    const shipToID = this.selectedRetailerShipToLocationID();
    const rows = await this.screen.readBaskets(retailerID || undefined, shipToID || undefined);
    this.retailersArr.set(rows);
    if (rows.length && !rows.some((row) => String(row.recordID) === String(retailerID))) this.selectedRetailerID.set(rows[0].recordID);
    await this.readRetailerShipToLocation();
  }

  /** Aligns the retailer with the chosen ship-to, then reads the rows. */
  async readRetailerShipToLocation(): Promise<void> {
    const rows = this.retailersArr();
    const match = rows.find((row) => String(row.basketShipToLocationID ?? '') === String(this.selectedRetailerShipToLocationID() ?? ''));
    if (match) this.selectedRetailerID.set(match.recordID);
    else if (rows.length) {
      this.selectedRetailerShipToLocationID.set(rows[0].basketShipToLocationID);
      this.selectedRetailerID.set(rows[0].recordID);
    }
    await this.readBasketData();
  }

  /** Waiting saves are written first, so the rows read hold them. */
  async readBasketData(): Promise<void> {
    await this.channels.flush();
    this.activeInd.set(-1);
    if (!this.retailersArr().length) {
      this.basketArr.set([]);
      return;
    }
    this.screen.chosen = { retailerID: this.selectedRetailerID(), shipToLocationID: this.selectedRetailerShipToLocationID() };
    const rows = await this.screen.readRows(this.selectedRetailerID(), this.selectedRetailerShipToLocationID(), this.sortData());
    this.drawnRows.set(FIRST_DRAWN_ROWS);
    this.basketArr.set(rows);
    // The chooser's list is read once the screen's own reads are done.
    if (rows.length) void this.refreshMinimumsAndPromotions().then(() => this.screen.prefetchBaskets());
    else {
      this.manufacturerMinMetArr.set([]);
      this.showAlert.set(false);
      this.manufacturerSpacialArr.set([]);
    }
    this.setSearchBarFocus();
    const question = this.itemToQuestion;
    this.itemToQuestion = '';
    const row = question ? rows.find((line) => String(line.recordID) === String(question)) : undefined;
    if (row) void this.showItemUpdateDailog({ ...row, basketQuantity: row.quantity, basketID: row.id });
  }

  // ---- baskets, sort, popovers ----

  async changeRetailerShipToLocation(): Promise<void> {
    await this.keyboard.hide();
    const choice = await this.refocusAfter(
      this.modalService.openModal<BasketChoice>(SelectBasketRetailerShiptoComponent, { selectedRetailerShipToLocationID: this.selectedRetailerShipToLocationID() }, 'filter-modal'),
    );
    if (choice?.selected?.basketShipToLocationID) {
      this.selectedRetailerShipToLocationID.set(choice.selected.basketShipToLocationID);
      this.retailersArr.set(choice.retailersArr);
    }
    await this.readRetailerShipToLocation();
    await this.readDefaultPriceCodes();
  }

  /** Read on every entry and after every choice of basket (the first entry follows set-up at once). */
  async readDefaultPriceCodes(): Promise<void> {
    try {
      this.defaultPriceCodes.set(await this.screen.readDefaultPriceCodes(this.selectedRetailerID(), this.selectedRetailerShipToLocationID()));
    } catch {
      // Logged by the data service; the codes last read stay.
    }
  }

  async openSort(event: Event): Promise<void> {
    await this.keyboard.hide();
    const popover = await this.popoverController.create({
      component: BasketSortComponent,
      componentProps: { selected: this.sortData().value, interfaceType: 'popover' },
      event,
    });
    await popover.present();
    const { data } = await this.refocusAfter(popover.onDidDismiss<BasketSortOption>());
    if (data?.value) {
      this.sortData.set(data);
      await this.readBasketData();
    }
  }

  async openOverlay(event: Event): Promise<void> {
    event.stopPropagation();
    const popover = await this.popoverController.create({ component: BulkEditOverlayComponent, componentProps: { isPressActive: this.isPressActive() }, event });
    await popover.present();
    const { data } = await this.refocusAfter(popover.onDidDismiss<BasketAction>());
    if (data === 'digital-catalogs') this.openDigitalCatalogs();
    else if (data === 'bulk-edit') await this.openBulkEditModal();
    else if (data === 'default-date') await this.openDatePicker();
    else if (data === 'add-note') await this.addNote();
    else if (data === 'delete') await this.showConfirmation();
  }

  // ---- bulk actions on the selected rows ----

  /** The chosen day shows on the selected rows and is stored as its own calendar day, "YYYY-MM-DD". */
  async openDatePicker(): Promise<void> {
    const selected = this.selectedItems();
    if (!selected.length) return;
    const start = selected.length === 1 && selected[0].defaultShipDate ? String(selected[0].defaultShipDate) : null;
    const chosen = readCalendarDay(await this.refocusAfter(this.datePicker.open({ ...ORDER_DAY_PICKER, inputDate: start, fromDate: this.clock.date() })));
    if (!chosen) return;
    const stored = `${chosen.year}-${String(chosen.month).padStart(2, '0')}-${String(chosen.day).padStart(2, '0')}`;
    try {
      await this.basketService.updateBasketDefaultShipDateByIDs(selected.map((row) => row.id), stored);
      for (const row of selected) row.defaultShipDate = formatCalendarDay(chosen);
    } catch {
      // Logged by the data service; the rows keep their dates.
    }
    this.selectBulkItem('none');
  }

  async addNote(): Promise<void> {
    const selected = this.selectedItems();
    if (!selected.length) return;
    const text = await this.refocusAfter(
      this.modalService.openModal<string>(
        ItemNotesComponent,
        { ids: selected.map((row) => row.id), notes: selected.length === 1 ? String(selected[0].notes ?? '') : '' },
        'full-ios-modal',
      ),
    );
    if (typeof text !== 'string') return;
    try {
      await this.basketService.updateBasketNotesByIDs(selected.map((row) => row.id), { notes: text, notes_json: this.bulkEdit.notesJson(text) });
      for (const row of selected) row.notes = text;
    } catch {
      // Logged by the data service; the rows keep their notes.
    }
    this.selectBulkItem('none');
  }

  async showConfirmation(): Promise<void> {
    const selected = this.selectedItems();
    if (!selected.length) return;
    const answer = await this.refocusAfter(this.modalService.askAlert({
      header: 'Confirmation',
      subHeader: 'Are you sure you want to remove selected items from?',
      message: markup`Total selected items : <b>${selected.length}</b>`,
      buttons: [
        { text: 'Cancel', answer: 'Cancel', role: 'cancel' },
        { text: 'Yes', answer: 'Yes' },
      ],
    }));
    if (answer === 'Yes') await this.removeBasketItems(selected);
  }

  async removeBasketItems(rows: readonly BasketLine[]): Promise<void> {
    for (const row of rows) {
      this.channels.drop(this.rowKey(row));
      for (const line of row.basketItemVariants) this.channels.drop(this.variantKey(line));
    }
    try {
      await this.basketService.deleteBasketByIDs(rows.map((row) => row.id));
    } catch {
      // Logged by the data service; the rows read again show what is stored.
    }
    this.selectBulkItem('none');
    await this.readBasketRetailersData();
  }

  /** On the selected rows, or every row when none is selected; every row's write goes in one transaction. */
  async openBulkEditModal(): Promise<void> {
    await this.channels.flush();
    const rows = this.selectedItems().length ? this.selectedItems() : this.basketArr();
    if (!rows.length) return;
    const result = await this.refocusAfter(this.modalService.openModal<BulkEditResult>(BulkEditDialogComponent, { itemData: rows }, 'full-ios-modal'));
    if (!result) return;
    const started = performance.now();
    const plan = await this.bulkEdit.plan(rows, result);
    if (!plan) return;
    if (plan.refusal) {
      await this.toastService.create(plan.refusal, '', { color: 'danger' });
      return;
    }
    try {
      await this.basketService.updateBasketRows(plan.changes);
      if (plan.notice) void this.toastService.create(plan.notice, '', { color: 'warning' });
    } catch {
      // Logged by the data service; no row was changed.
      await this.toastService.create(BULK_EDIT_FAILED, '', { color: 'danger' });
    }
    this.selectBulkItem('none');
    await this.readBasketData();
    performance.measure('basket-bulk-edit', { start: started });
  }

  async openMinimumMet(): Promise<void> {
    await this.refocusAfter(this.basketPopups.openMinimumMet(this.manufacturerMinMetArr()));
  }

  async openSpecials(): Promise<void> {
    await this.refocusAfter(this.modalService.openModal(SpecialsComponent, { manufacturerSpacialArr: this.manufacturerSpacialArr() }, '', true));
  }

  // ---- navigation ----

  protected newOrder(): void {
    void this.navController.navigateRoot('/browse-customers', { queryParams: { navigatedFor: 'newOrder' } });
  }

  protected browseItems(extra: { searchType?: string } = {}): void {
    void this.navController.navigateForward(['new-order', String(this.selectedRetailerID())], {
      queryParams: { shipToLocationID: this.selectedRetailerShipToLocationID(), retailerID: this.selectedRetailerID(), search: this.searchText(), ...extra },
    });
  }

  protected openDigitalCatalogs(): void {
    void this.navController.navigateRoot(['digital-catalogs', String(this.selectedRetailerID())], {
      queryParams: { shipToLocationID: this.selectedRetailerShipToLocationID(), retailerID: this.selectedRetailerID(), catalogType: 'Digital Book' },
    });
  }

  protected editCustomer(): void {
    void this.navController.navigateRoot('/new-customer', { queryParams: { recordID: this.selectedRetailerID(), backFrom: 'basket' } });
  }

  protected goBack(): void {
    this.navController.back();
  }

  protected async openAddItem(): Promise<void> {
    const added = await this.refocusAfter(
      this.itemPopups.openAddItem({ orderID: '', retailerID: this.selectedRetailerID(), shipToLocationID: this.selectedRetailerShipToLocationID(), manufacturerID: '' }),
    );
    if (added === true) await this.readBasketData();
  }

  protected onSearch(event: Event): void {
    this.searchText.set(String((event as CustomEvent<{ value?: string }>).detail?.value ?? ''));
    if (this.isScanMode()) void this.searchItem();
  }

  /** A scanner types fast: its code is looked up sooner than a typed search. */
  protected searchDebounce(): number {
    return this.isScanMode() || this.searchText().length >= 7 ? 200 : 700;
  }

  // ---- scan and search ----

  async toggleScan(): Promise<void> {
    this.searchText.set('');
    const user = this.loginUser();
    if (!user) return;
    const on = isTrueFlag(user['isScanMode']) ? 0 : 1;
    this.loginUser.set({ ...user, isScanMode: on });
    try {
      await this.userConfig.updateUserConfigData(user['userID'] ?? user.recordID, { isScanMode: on });
    } catch {
      // Logged by the data service; scan mode holds for this visit.
    }
    if (on) this.setSearchBarFocus();
  }

  /** A code read by the camera turns scan mode on for this visit (not stored) and is looked up. */
  async openBarcodeCamera(): Promise<void> {
    await this.keyboard.hide();
    const text = await this.refocusAfter(this.scanner.scan({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      torchOn: false,
      prompt: 'Place a barcode inside the scan area',
      resultDisplayDuration: 500,
      formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417', 'CODE_128', 'CODE_93', 'CODE_39'],
      orientation: 'portrait',
    }));
    if (!text) return;
    const user = this.loginUser();
    if (user) this.loginUser.set({ ...user, isScanMode: 1 });
    this.setSearchBarFocus();
    this.searchText.set(text);
    await this.searchItem();
  }

  /** The search key outside scan mode opens the items list on the text. */
  protected searchNoScan(): void {
    if (this.isScanMode()) return;
    const searchType = this.searchType();
    this.timers.setTimeout(() => this.browseItems({ searchType }), 800);
  }

  /** A scanned code: added, stepped, questioned or refused, with its tone. */
  async searchItem(): Promise<void> {
    const code = this.searchText();
    const started = performance.now();
    let outcome: ScanOutcome;
    try {
      outcome = await this.scan.lookup(code, {
        retailerID: String(this.selectedRetailerID() ?? ''),
        shipToLocationID: String(this.selectedRetailerShipToLocationID() ?? ''),
        searchType: this.searchType(),
        defaultPriceCodes: this.defaultPriceCodes(),
        newItemMode: isTrueFlag(this.loginUser()?.['newItemMode']),
      });
    } catch (error) {
      void this.logger.error('BasketPage -> searchItem', error);
      return;
    }
    if (outcome.kind === 'empty') return;
    this.searchText.set('');
    switch (outcome.kind) {
      case 'not-found':
        this.sounds.play('negative');
        void this.toastService.create(AppConstants.ITEM_NOT_FOUND_SCAN, '', { color: 'danger' });
        return;
      case 'several':
        void this.navController.navigateForward(['new-order', String(this.selectedRetailerID())], {
          queryParams: { shipToLocationID: this.selectedRetailerShipToLocationID(), retailerID: this.selectedRetailerID(), searchType: this.searchType(), search: code },
        });
        return;
      case 'discontinued':
        this.sounds.play('negative');
        void this.toastService.create(AppConstants.NO_DISCONTINUED_MESSAGE, AppConstants.NO_DISCONTINUED_HEADER, { color: 'danger' });
        return;
      case 'variants':
        await this.openScannedDetails(outcome.item);
        return;
      case 'in-basket':
        await this.scannedAgain(outcome.item);
        return;
      case 'added':
        this.sounds.play('positive');
        void this.toastService.create(`${String(outcome.item['itemNumber'] ?? '')}-${String(outcome.item['name'] ?? '')} ${AppConstants.ITEM_ADDED_TO_BASKET_MSG}`, '', { color: 'success' });
        await this.readBasketData();
        // Measured for the benchmarks: the lookup, the write and the rows read again.
        performance.measure('basket-scan-add', { start: started });
    }
  }

  private async openScannedDetails(item: Record<string, unknown>): Promise<void> {
    const result = await this.refocusAfter(
      this.itemPopups.openItemDetails<{ redirectTo?: string } | false>({
        recordID: item['recordID'],
        retailerID: this.selectedRetailerID(),
        shipToID: this.selectedRetailerShipToLocationID(),
        basketID: item['basketID'] ?? '',
      }),
    );
    if (result && result.redirectTo) {
      void this.navController.navigateRoot(String(result.redirectTo));
      return;
    }
    await this.readBasketData();
  }

  /** With `multipleScan` one more step on the row shown; otherwise the quantity question. */
  private async scannedAgain(item: Record<string, unknown>): Promise<void> {
    const row = this.basketArr().find((line) => String(line.id) === String(item['basketID']));
    if (row && isTrueFlag(this.loginUser()?.['multipleScan'])) {
      this.sounds.play('positive');
      this.step(row, 'add');
      void this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
      void this.readBasketPromotions();
      return;
    }
    this.sounds.play('negative');
    await this.showItemUpdateDailog({ ...item, basketQuantity: row?.quantity ?? item['basketQuantity'] ?? item['quantity'], basketID: item['basketID'] });
  }

  /** A popup closed: in scan mode the bar takes the focus back, so a scanner's next code reaches the lookup. */
  private async refocusAfter<T>(popup: Promise<T>): Promise<T> {
    try {
      return await popup;
    } finally {
      this.setSearchBarFocus();
    }
  }

  /** In scan mode the bar takes the focus now, and again 1,800 ms after the last call unless a card is open. */
  setSearchBarFocus(): void {
    if (!this.isScanMode() || this.destroyed) return;
    void this.searchbar()?.setFocus();
    if (this.focusHandle) this.timers.clearTimeout(this.focusHandle);
    this.focusHandle = this.timers.setTimeout(() => {
      this.focusHandle = null;
      const bar = this.host.nativeElement.querySelector('ion-searchbar input');
      if (this.isScanMode() && bar && document.activeElement !== bar && this.activeInd() === -1) void this.searchbar()?.setFocus();
    }, SCAN_FOCUS_MS);
  }

  protected onSearchType(event: Event): void {
    this.searchType.set(String((event as CustomEvent<{ value?: string }>).detail?.value ?? 'contain'));
  }

  /** "Finalize Order": waiting saves are written first, so the orders hold what the screen shows. */
  async placeOrder(): Promise<void> {
    if (this.finalizer.isRunning) return;
    await this.channels.flush();
    const shipToID = String(this.selectedRetailerShipToLocationID() ?? '');
    // Its questions are popups too; a basket left in place keeps scanning into the bar.
    await this.refocusAfter(
      this.finalizer.placeOrder({
        retailerID: String(this.selectedRetailerID() ?? ''),
        shipToLocationID: shipToID,
        shipTo: this.retailersArr().find((row) => String(row.basketShipToLocationID ?? '') === shipToID),
        showAlert: this.showAlert(),
        manufacturerMinMetArr: this.manufacturerMinMetArr(),
        loginUser: this.loginUser(),
        busy: (on) => this.showPlaceOrderLoader.set(on),
      }),
    );
  }

  // ---- totals, minimums, promotions ----

  private refreshMinimumsAndPromotions(): Promise<unknown> {
    return Promise.all([this.updateBasketMinimumMet(), this.readBasketPromotions()]);
  }

  async updateBasketMinimumMet(): Promise<void> {
    try {
      const rows = await this.screen.readMinimums(this.selectedRetailerID(), this.selectedRetailerShipToLocationID());
      this.manufacturerMinMetArr.set(rows);
      this.showAlert.set(rows.some(isMinimumNotMet));
    } catch {
      // Logged by the data service; the last figures stay.
    }
  }

  async readBasketPromotions(): Promise<void> {
    try {
      this.manufacturerSpacialArr.set(await this.screen.readPromotions(this.selectedRetailerID(), this.selectedRetailerShipToLocationID()));
    } catch {
      // Logged by the data service; the last list stays.
    }
  }

  // ---- quantities ----

  private redraw(): void {
    this.basketArr.set([...this.basketArr()]);
  }

  private rowKey(row: BasketLine): string {
    return `row:${String(row.id)}`;
  }

  private variantKey(variant: BasketVariantLine): string {
    return `variant:${String(variant.id)}`;
  }

  protected step(row: BasketLine, kind: 'add' | 'sub', event?: Event): void {
    event?.stopPropagation();
    row.saveQuantity = toQuantity(row.quantity);
    row.quantity = stepQuantity(row, kind === 'add' ? 'plus' : 'minus');
    this.redraw();
    this.channels.send(this.rowKey(row), () => this.updateItemQuantity(row));
  }

  protected stepVariant(row: BasketLine, variant: BasketVariantLine, kind: 'add' | 'sub', event: Event): void {
    event.stopPropagation();
    variant.saveQuantity = toQuantity(variant.quantity);
    const line = { quantity: variant.quantity, quantityIncrement: row.quantityIncrement, minimumQuantity: row.minimumQuantity };
    variant.quantity = stepQuantity(line, kind === 'add' ? 'plus' : 'minus', { form: 'variant' });
    this.screen.refreshVariantTotal(row);
    this.redraw();
    this.channels.send(this.variantKey(variant), () => this.updateVariantQuantity(row, variant));
  }

  protected focusQuantity(line: BasketLine | BasketVariantLine): void {
    line.saveQuantity = toQuantity(line.quantity);
  }

  protected blurQuantity(line: BasketLine | BasketVariantLine): void {
    if (line.quantity === '' || line.quantity === null || line.quantity === undefined) {
      line.quantity = 0;
      this.redraw();
    }
  }

  /** Digits only, at most five; the save follows the same keyed delay as the buttons. */
  protected typeQuantity(row: BasketLine, event: Event, variant?: BasketVariantLine): void {
    const field = event.target as HTMLInputElement;
    const digits = field.value.replace(/\D/g, '').slice(0, 5);
    if (digits !== field.value) field.value = digits;
    const quantity = digits === '' ? 0 : Number(digits);
    if (variant) {
      variant.quantity = quantity;
      this.screen.refreshVariantTotal(row);
      this.redraw();
      this.channels.send(this.variantKey(variant), () => this.updateVariantQuantity(row, variant));
      return;
    }
    row.quantity = quantity;
    this.redraw();
    if (this.isActiveIonChange) this.channels.send(this.rowKey(row), () => this.updateItemQuantity(row));
  }

  /** Saves a row's quantity: the increment check, the removal question at 0, else the tier price and the write. */
  async updateItemQuantity(row: BasketLine, check = true): Promise<void> {
    if (row.quantity === null || row.quantity === undefined) return;
    try {
      const quantity = check ? await this.rules.checkIncrement(row, row.quantity, row.saveQuantity) : toQuantity(row.quantity);
      row.quantity = quantity;
      this.redraw();
      if (quantity === 0) {
        await this.removeItem(row);
        return;
      }
      const started = performance.now();
      await this.screen.saveRowQuantity(row, cutOverLimit(quantity));
      row.saveQuantity = row.quantity;
      this.redraw();
      // Measured for the benchmarks: the write and the refreshes that follow it.
      void this.refreshMinimumsAndPromotions().then(() => performance.measure('basket-quantity-save', { start: started }));
    } catch (error) {
      void this.logger.error('BasketPage -> updateItemQuantity', error);
      await this.restoreRow(row);
    }
  }

  async updateVariantQuantity(row: BasketLine, variant: BasketVariantLine, check = true): Promise<void> {
    if (variant.quantity === null || variant.quantity === undefined) return;
    try {
      const line = { quantity: variant.quantity, quantityIncrement: row.quantityIncrement, minimumQuantity: row.minimumQuantity };
      const quantity = check ? await this.rules.checkIncrement(line, variant.quantity, variant.saveQuantity) : toQuantity(variant.quantity);
      variant.quantity = quantity;
      if (quantity === 0) {
        this.redraw();
        await this.removeItem(row, variant);
        return;
      }
      await this.screen.saveVariantQuantity(row, variant);
      variant.saveQuantity = variant.quantity;
      this.redraw();
      void this.refreshMinimumsAndPromotions();
    } catch (error) {
      void this.logger.error('BasketPage -> updateVariantQuantity', error);
      await this.restoreVariant(row, variant);
    }
  }

  /** The quantity overlay for an item already in the basket. */
  async showItemUpdateDailog(item: Record<string, unknown>): Promise<void> {
    const selectedItem = await this.refocusAfter(this.basketPopups.openQuantityOverlay(item, this.selectedRetailerID(), item['basketID']));
    if (!selectedItem) return;
    const row = this.basketArr().find((line) => String(line.id) === String(item['basketID']));
    if (!row) return;
    this.isActiveIonChange = false;
    try {
      const quantity = Math.max(0, toQuantity(selectedItem.basketQuantity));
      row.quantity = quantity;
      this.redraw();
      if (quantity === 0) await this.removeItem(row);
      else {
        await this.updateItemQuantity(row, false);
        await this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
      }
      void this.readBasketPromotions();
      this.timers.setTimeout(() => (this.isActiveIonChange = true), 800);
    } catch {
      this.isActiveIonChange = true;
    }
  }

  // ---- removal ----

  /** "Remove Item?": "Delete" removes, "Cancel" shows the stored quantity again. */
  async removeItem(row: BasketLine, variant?: BasketVariantLine, event?: Event): Promise<void> {
    event?.stopPropagation();
    const answer = await this.refocusAfter(this.modalService.askAlert({
      header: 'Remove Item?',
      message: 'Are you sure you want to remove this item from basket?',
      backdropDismiss: false,
      buttons: [
        { text: 'Delete', answer: 'Delete' },
        { text: 'Cancel', answer: 'Cancel', role: 'cancel' },
      ],
    }));
    if (answer === 'Delete') {
      await this.deleteBasketItem(row, variant);
      return;
    }
    if (variant) await this.restoreVariant(row, variant);
    else await this.restoreRow(row);
  }

  async deleteBasketItem(row: BasketLine, variant?: BasketVariantLine): Promise<void> {
    try {
      if (variant && row.basketItemVariants.length > 1) {
        this.channels.drop(this.variantKey(variant));
        await this.screen.deleteVariant(variant.id);
        row.basketItemVariants = row.basketItemVariants.filter((line) => line !== variant);
        // The row keeps the sum of the variants it still has.
        await this.screen.saveVariantQuantity(row, row.basketItemVariants[0], false);
      } else {
        this.channels.drop(this.rowKey(row));
        for (const line of row.basketItemVariants) this.channels.drop(this.variantKey(line));
        await this.screen.deleteRow(row.id);
        const open = this.openRow();
        this.activeInd.set(-1);
        this.basketArr.set(this.basketArr().filter((line) => line !== row));
        if (open && open !== row) this.activeInd.set(this.basketArr().indexOf(open));
      }
      this.redraw();
      await this.updateBasketMinimumMet();
      void this.readBasketPromotions();
    } catch (error) {
      void this.logger.error('BasketPage -> deleteBasketItem', error);
    }
  }

  private async restoreRow(row: BasketLine): Promise<void> {
    const stored = await this.screen.storedRowQuantity(row.id).catch(() => row.saveQuantity);
    row.quantity = toQuantity(stored);
    row.saveQuantity = row.quantity;
    this.redraw();
  }

  private async restoreVariant(row: BasketLine, variant: BasketVariantLine): Promise<void> {
    const stored = await this.screen.storedVariantQuantity(row.id, variant.id).catch(() => variant.saveQuantity);
    variant.quantity = toQuantity(stored);
    variant.saveQuantity = variant.quantity;
    row.quantity = row.basketItemVariants.reduce((sum, line) => sum + toQuantity(line.quantity), 0);
    this.screen.refreshVariantTotal(row);
    this.redraw();
  }

  // ---- variant card ----

  async readBasketItemVariantByBasketID(row: BasketLine, index: number, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!row.basketItemVariants.length && !row.isOpen) {
      try {
        row.basketItemVariants = (await this.screen.readVariants(row.id)).map((variant) => ({ ...variant, saveQuantity: variant.quantity }));
      } catch {
        return;
      }
    }
    row.isOpen = !row.isOpen;
    this.activeInd.set(row.isOpen ? index : -1);
    this.redraw();
    this.host.nativeElement.querySelector(`#item-${index}`)?.scrollIntoView?.({ block: 'center' });
  }

  /** A tap outside the card's controls closes it. */
  protected clickOut(): void {
    const row = this.openRow();
    if (!row) return;
    row.isOpen = false;
    this.activeInd.set(-1);
    this.redraw();
    this.setSearchBarFocus();
  }

  protected cardTapped(row: BasketLine, index: number): void {
    void this.itemClicked(row, index);
    this.clickOut();
  }

  // ---- selection and the row tap ----

  /** A long press (not on the quantity controls) turns selection mode on and counts as a tap. */
  pressItem(row: BasketLine, index: number): void {
    if (this.activeInd() !== -1) return;
    this.isPressActive.set(true);
    void this.itemClicked(row, index);
  }

  protected rowTapped(row: BasketLine, index: number): void {
    void this.itemClicked(row, index);
  }

  async itemClicked(row: BasketLine, index: number): Promise<void> {
    if (this.activeInd() !== -1 && this.activeInd() !== index) return;
    if (this.isPressActive()) {
      row.isSelected = !row.isSelected;
      this.redraw();
      if (!this.selectedItemsCount()) this.selectBulkItem('none');
      return;
    }
    await this.channels.flush();
    const result = await this.refocusAfter(
      this.itemPopups.openItemDetailsHoldingBack<{ redirectTo?: string } | false | Record<string, unknown>>({
        recordID: row.itemID,
        retailerID: this.selectedRetailerID(),
        shipToID: this.selectedRetailerShipToLocationID(),
        basketID: row.id,
      }),
    );
    if (!result) return;
    if (typeof result === 'object' && 'redirectTo' in result && result['redirectTo']) {
      void this.navController.navigateRoot(String(result['redirectTo']));
      return;
    }
    await this.readBasketData();
  }

  selectBulkItem(which: 'all' | 'none'): void {
    for (const row of this.basketArr()) row.isSelected = which === 'all';
    if (which !== 'all') this.isPressActive.set(false);
    this.redraw();
  }

  // ---- helpers for the template ----

  protected hasVariants(row: BasketLine): boolean {
    return toQuantity(row.basketItemVariantCount) > 0;
  }

  protected hasPicture(row: BasketLine): boolean {
    return !!row.picturePath && !row.isNotLoaded;
  }

  protected pictureFailed(row: BasketLine): void {
    row.isNotLoaded = true;
    this.redraw();
  }

  protected onSearchTypeLabel(): string {
    return SEARCH_TYPES.find((type) => type.value === this.searchType())?.label ?? '';
  }

  protected isScanMode(): boolean {
    return isTrueFlag(this.loginUser()?.['isScanMode']);
  }

  protected trackRow(row: BasketLine): unknown {
    return row.id;
  }

  private takeQuery(): void {
    const query = this.route.snapshot.queryParamMap;
    const retailerID = query.get('retailerID');
    const shipToID = query.get('shipToLocationID');
    if (retailerID) this.selectedRetailerID.set(retailerID);
    if (shipToID) this.selectedRetailerShipToLocationID.set(shipToID);
    const whichPage = query.get('whichPage');
    if (whichPage !== null) this.whichPage.set(whichPage);
  }

  private compactWidth(): boolean {
    return typeof window !== 'undefined' && window.innerWidth < COMPACT_WIDTH;
  }
}
