/*
 * Shows the device's orders page by page and runs actions on one order or a selection. Filter
 * changes land in filterObj and start readOrderList, which replaces the list and totals; scrolling
 * appends through loadData. Both compare a shared sequence number after their reads, so results of
 * an outdated request are dropped. Rows are never changed in place: a change makes a new row
 * object, which the cached card views depend on. Sync events swap local IDs for new ones in the
 * rows shown, and menu actions go to OrderActionsService, followed by a reread when they report a
 * change.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, PopoverController, type InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle, clipboard, cloudDownloadOutline, ellipseSharp, ellipsisVertical, addCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { EventService } from '../../core/events/event.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { percentOf, subtractMoney } from '../../core/money';
import { hxLanguage } from '../../core/pipes/hx-language.pipe';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { OrdersService, type OrdersScreenFilter } from '../../ordering/orders.service';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { displayStatus } from '../../data/orders/order-status-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { ItemPopupsService } from '../../items/item-popups.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { MultipleOrderMenuComponent } from '../multiple-order-menu/multiple-order-menu.component';
import { OrderActionsService } from '../order-actions.service';
import { OrderMenuComponent } from '../order-menu/order-menu.component';
import { ORDER_ACTION, type OrderAction } from '../order-menu/order-menu-entries';
import { OrderCardComponent } from '../order-card/order-card.component';
import { cardLine, shipLine, type OrderCardLine, type OrderCardView } from '../order-card/order-card-view';
import {
  LOAD_FAILED_MSG,
  NO_MORE_ORDERS_MSG,
  NO_ORDERS_MSG,
  ORDERS_LOADING_MSG,
  PER_PAGE,
  SEARCH_BY,
  SORT_BY_CHOICES,
  STATUS_CHOICES,
} from './order-history-choices';
import { lineName, prepareRow, pushMark, type OrderHistoryRow } from './order-history-rows';

/**
 * Typing must pause this long before a search reads the list.
 */
const SEARCH_DEBOUNCE_MS = 750;
/**
 * The rows holding localID in the field concerned get recordID in its place.
 */
type IdEvent = { localID: unknown; recordID: unknown };

/** The orders on the device: find, open, and act on one order or a selection. */
@Component({
  selector: 'app-order-history',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, LongPressDirective, OrderCardComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './order-history.page.html',
  styleUrl: './order-history.page.scss',
})
export class OrderHistoryPage {
  private readonly authService = inject(AuthService);
  private readonly ordersService = inject(OrdersService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly syncService = inject(SyncService);
  private readonly eventService = inject(EventService);
  private readonly networkService = inject(NetworkService);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly popoverController = inject(PopoverController);
  private readonly actions = inject(OrderActionsService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);

  /**
   * A plain object that the reads take as their filter. Changing it does not refresh the view, so
   * the manufacturer, status and sort must also be written to the choice signal.
   */
  readonly filterObj: OrdersScreenFilter & { search: string; perPage: number; pageNo: number; orderBy: string; manufacturerID: string; repGroupOrderStatus: string } = {
    search: '',
    perPage: PER_PAGE,
    manufacturerID: '',
    repGroupOrderStatus: '',
    pageNo: 1,
    orderBy: 'dateModified DESC',
    searchBy: SEARCH_BY,
  };
  readonly orderListArr = signal<OrderHistoryRow[]>([]);
  readonly orderTotalCountArr = signal<{ countTotal: number; salesTotal: number }>({ countTotal: 0, salesTotal: 0 });
  /**
   * IDs of records still waiting to be pushed; the marks on the cards derive from them.
   */
  readonly pushToData = signal<string[]>([]);
  readonly enableSelection = signal(false);
  /**
   * Derived from the rows themselves, so replacing the list also drops the selection.
   */
  readonly selectedOrders = computed(() => this.orderListArr().filter((row) => row.isSelected));
  protected readonly brands = signal<RowRecord[]>([]);
  protected readonly showLoader = signal(true);
  protected readonly showEndOfList = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly loginUser = signal<LoginUser | null>(null);
  /**
   * The view's copy of three filterObj fields, needed because the label and the selects must react
   * to changes.
   */
  protected readonly choice = signal({ manufacturerID: '', repGroupOrderStatus: '', orderBy: 'dateModified DESC' });
  protected readonly searchText = signal('');
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly queuedSet = computed(() => new Set(this.pushToData()));
  protected readonly manufacturerLabel = computed(() => {
    const id = this.choice().manufacturerID;
    if (!id) return 'All Manufacturers';
    const brand = this.brands().find((row) => String(row['recordID']) === id);
    // A chosen ID that is not among the loaded brands gives an empty label rather than "All
    // Manufacturers".
    if (!brand) return '';
    const name = String(hxLanguage(brand['name'], 'value', brand['name_json']) ?? '');
    const approval = Number(brand['isApproved']);
    // An approval of 0 turns "Brand A" into "Brand A (NOT APPROVED)" and 2 into "Brand A
    // (REJECTED)"; other values leave the name alone.
    return approval === 0 ? `${name} (NOT APPROVED)` : approval === 2 ? `${name} (REJECTED)` : name;
  });

  protected readonly sortByArr = SORT_BY_CHOICES;
  protected readonly repgroupAllStatus = STATUS_CHOICES;
  protected readonly noOrdersMsg = NO_ORDERS_MSG;
  protected readonly noMoreMsg = NO_MORE_ORDERS_MSG;
  protected readonly loadingMsg = ORDERS_LOADING_MSG;
  protected readonly loadFailedMsg = LOAD_FAILED_MSG;

  /**
   * Keyed weakly, so a view can go once its row object has been replaced and is no longer held.
   */
  private readonly cardViews = new WeakMap<OrderHistoryRow, OrderCardView>();
  /**
   * Raised by each first-page read; a request whose number no longer matches must not touch the
   * list.
   */
  private firstPageSeq = 0;
  private searchTimer: unknown;

  constructor() {
    addIcons({ checkmarkCircle, clipboard, cloudDownloadOutline, ellipseSharp, ellipsisVertical, addCircleOutline });
    // An order or customer made on the device gets a new ID during a sync. Without these three the
    // rows shown would keep the old ID, and actions on them would use it.
    this.syncService.getNewShipToId().pipe(takeUntilDestroyed()).subscribe((event) => this.remap('retailerShipToID', event));
    this.syncService.getNewOrderId().pipe(takeUntilDestroyed()).subscribe((event) => this.remap('recordID', event));
    this.syncService.getNewRetailerId().pipe(takeUntilDestroyed()).subscribe((event) => this.remap('retailerID', event));
    // Empty values are filtered out; any other change of the current order may alter what waits to
    // be pushed.
    this.eventService
      .getChangeInCurrentOrder()
      .pipe(filter((value) => hasValue(value)), takeUntilDestroyed())
      .subscribe(() => void this.refreshQueuedSet());
    // A search still waiting would otherwise start a read after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      this.timers.clearTimeout(this.searchTimer);
      this.actions.cancelPending();
    });
  }

  /** Ionic calls this on every entry, a return included. */
  async ionViewWillEnter(): Promise<void> {
    this.showLoader.set(true);
    const user = (await this.authService.getLoginUser()) || null;
    this.loginUser.set(user);
    // Each entry puts the manufacturer back to the user's default, while status, sort and search
    // keep what was set before.
    this.filterObj.manufacturerID = String((user && user['defaultManufacturer']) ?? '');
    this.choice.update((choice) => ({ ...choice, manufacturerID: this.filterObj.manufacturerID }));
    try {
      this.brands.set(await this.manufacturersService.readRepGroupManufacturersData());
    } catch {
      // A failed brand read costs only the manufacturer names; the orders are still read below.
      this.brands.set([]);
    }
    await this.readOrderList();
  }

  /** The first page and the totals; only the newest request applies. */
  async readOrderList(): Promise<void> {
    // Taken before the first await, so the latest call holds the highest number whatever order the
    // reads finish in.
    const seq = ++this.firstPageSeq;
    // Not awaited: the marks may arrive after the rows and must not hold them up.
    void this.refreshQueuedSet();
    this.showLoader.set(true);
    this.showEndOfList.set(false);
    this.loadFailed.set(false);
    this.filterObj.pageNo = 1;
    this.filterObj.perPage = PER_PAGE;
    // A snapshot, so that rows and totals are read with the same filter even if the user changes
    // one between the two reads.
    const request = { ...this.filterObj };
    try {
      const rows = await this.ordersService.readOrdersData(request);
      const totals = await this.ordersService.readOrdersTotalData(request);
      // Leaves the loader on, because the newer request will turn it off.
      if (seq !== this.firstPageSeq) return;
      this.orderListArr.set(rows.map(prepareRow));
      this.orderTotalCountArr.set({ countTotal: Number(totals?.countTotal ?? 0), salesTotal: Number(totals?.salesTotal ?? 0) });
    } catch {
      // A failure of an outdated request is ignored too, or it would empty the newer list and show
      // a needless message.
      if (seq !== this.firstPageSeq) return;
      this.orderListArr.set([]);
      this.loadFailed.set(true);
      void this.toastService.create(LOAD_FAILED_MSG, '', { color: 'danger' });
    }
    // The new rows come in unselected, so selection mode has nothing left to act on.
    this.enableSelection.set(false);
    this.showLoader.set(false);
  }

  /** The next page; dropped when a newer first page was asked for meanwhile. */
  async loadData(event?: InfiniteScrollCustomEvent): Promise<void> {
    // Read without raising it: a next page belongs to the current first page and is void once
    // another one starts.
    const seq = this.firstPageSeq;
    const pageNo = this.filterObj.pageNo + 1;
    try {
      const rows = await this.ordersService.readOrdersData({ ...this.filterObj, pageNo });
      if (seq !== this.firstPageSeq) return;
      // Moved on only after a successful read, so a failed page is neither skipped nor counted.
      this.filterObj.pageNo = pageNo;
      this.orderListArr.update((list) => [...list, ...rows.map(prepareRow)]);
      // Fewer rows than full pages would hold means the end. With 24 per page, page 2 expects 48;
      // 24 plus 10 gives 34, so the end text shows. Exactly 48 leaves paging on for one more read.
      if (this.orderListArr().length < this.filterObj.perPage * this.filterObj.pageNo) this.showEndOfList.set(true);
    } catch {
      // The next scroll asks for the same page again.
    } finally {
      // Runs on success, failure and the early return alike; without it the infinite scroll would
      // stay in its loading state.
      void event?.target.complete();
    }
  }

  async refreshQueuedSet(): Promise<void> {
    // Falls back to the session because a change event can arrive before the page has set its
    // user.
    const user = this.loginUser() ?? ((await this.authService.getLoginUser()) || null);
    if (!user) return;
    try {
      this.pushToData.set(await this.syncService.getPushToIDs(user.repGroupID, user.recordID));
    } catch {
      // The marks keep their last state.
    }
  }

  clearSelection(): void {
    this.enableSelection.set(false);
    // Unselected rows keep their object and with it their cached card view.
    this.orderListArr.update((list) => list.map((row) => (row.isSelected ? { ...row, isSelected: false } : row)));
  }

  // ---- Filters.

  protected async chooseManufacturer(event: Event): Promise<void> {
    this.hideKeyboard();
    const picked = await this.itemPopups.chooseManufacturer({ listData: this.brands(), fieldSelected: this.filterObj.manufacturerID }, event);
    if (!picked) return;
    // A picked entry without an ID stands for no manufacturer filter.
    this.filterObj.manufacturerID = hasValue(picked['recordID']) ? String(picked['recordID']) : '';
    this.choice.update((choice) => ({ ...choice, manufacturerID: this.filterObj.manufacturerID }));
    void this.readOrderList();
  }

  protected onChoice(field: 'repGroupOrderStatus' | 'orderBy', value: unknown): void {
    const text = String(value ?? '');
    // Setting the value already in use would only cause another read of the same list.
    if (this.filterObj[field] === text) return;
    this.filterObj[field] = text;
    this.choice.update((choice) => ({ ...choice, [field]: text }));
    void this.readOrderList();
  }

  protected onSearchInput(event: Event): void {
    const text = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? (event.target as { value?: unknown } | null)?.value ?? '');
    this.searchText.set(text);
    this.timers.clearTimeout(this.searchTimer);
    // The text shows at once, but the filter takes it only when the timer fires, so a scroll in
    // between still pages the old search.
    this.searchTimer = this.timers.setTimeout(() => {
      this.filterObj.search = text;
      void this.readOrderList();
    }, SEARCH_DEBOUNCE_MS);
  }

  // ---- Cards.

  protected async cardTapped(row: OrderHistoryRow): Promise<void> {
    // While selecting, a tap toggles the card instead of opening it, and unselecting the last one
    // ends selection mode.
    if (this.enableSelection()) {
      this.replaceRow(row, { isSelected: !row.isSelected });
      if (!this.selectedOrders().length) this.clearSelection();
      return;
    }
    // Lines are read on the first opening and kept for later ones. An order without lines is read
    // again each time it opens, since an empty array looks the same as not yet read.
    if (!row.isOpen && !row.orderedItems.length) {
      const items = await this.orderDetailsService.readOrderDetailsData({ orderID: row['recordID'], sort: 'od.itemNumber COLLATE NOCASE asc' });
      // If the row was replaced during the read, it matches nothing in the list and the result is
      // dropped.
      this.replaceRow(row, { orderedItems: items, isOpen: true });
      return;
    }
    this.replaceRow(row, { isOpen: !row.isOpen });
  }

  protected cardPressed(row: OrderHistoryRow): void {
    this.enableSelection.set(true);
    // A long press only selects; pressing a selected card again leaves it selected.
    if (!row.isSelected) this.replaceRow(row, { isSelected: true });
  }

  protected mark(row: RowRecord): string {
    return pushMark(row['recordID'], this.queuedSet());
  }

  /** The card's view of a row, made once per row object (a changed row is a new object). */
  protected cardOf(row: OrderHistoryRow): OrderCardView {
    // Works only because rows are replaced, not edited: a field changed in place would keep
    // showing the old view.
    let view = this.cardViews.get(row);
    if (!view) {
      view = {
        billToName: row['billToName'],
        poNumber: row['poNumber'],
        noPoText: 'Add PO Number',
        isZlPay: row['paymentTerm'] === 'zlPay',
        shipLine: shipLine(row),
        orderDate: row['orderDate'],
        requestDate: row['requestDate'],
        salesperson: String(row['salespersonAssignedName'] ?? ''),
        writer: String(row['orderWriterName'] ?? ''),
        manufacturer: hxLanguage(row['manufacturerName'], 'value', row['manufacturerName_json']),
        orderCode: row['orderCode'],
        manufacturerSent: row.manufacturerDateSentFormat,
        retailerSent: row.retailerDateSentFormat,
        isOpen: row.isOpen,
        status: displayStatus(row),
      };
      this.cardViews.set(row, view);
    }
    return view;
  }

  protected cardLines(row: OrderHistoryRow): OrderCardLine[] {
    // A closed card gets no lines, even when they were read earlier.
    return row.isOpen ? row.orderedItems.map((line) => cardLine(line, lineName(hxLanguage(line['name'], 'value', line['name_json']), line))) : [];
  }

  /** A stored amount as a number; empty counts as 0. */
  protected amount(value: unknown): number {
    // Text that is not a number gives NaN, which the last step also turns into 0.
    return Number(value ?? 0) || 0;
  }

  protected discountAmount(row: RowRecord): number {
    return percentOf(row['orderTotal'], row['orderDiscount']);
  }

  protected finalAmount(row: RowRecord, less: number): number {
    return subtractMoney(row['orderTotal'], less);
  }

  protected hasPromotion(row: RowRecord): boolean {
    return hasValue(row['promotionID']);
  }

  // ---- Menus and actions.

  protected async openMenu(event: Event, row: OrderHistoryRow): Promise<void> {
    // Keeps the click from reaching the card, where it would open or select the order.
    event.stopPropagation();
    this.hideKeyboard();
    const action = await this.popover<OrderAction>(OrderMenuComponent, { orderData: row }, event);
    if (!action) return;
    let refresh = false;
    switch (action) {
      case ORDER_ACTION.EDIT:
        // Editing returns without a reread, whatever the action did.
        await this.actions.editOrder(row);
        return;
      case ORDER_ACTION.DELETE:
        refresh = await this.actions.showDeleteAlert(row);
        break;
      case ORDER_ACTION.PRINT:
        // Printing leaves refresh false, so the open cards and the scroll position stay.
        await this.actions.printOne(row);
        break;
      case ORDER_ACTION.EMAIL:
        refresh = await this.actions.sendEmail(row, 'send mail');
        break;
      case ORDER_ACTION.TRANSMIT:
        refresh = await this.actions.sendEmail(row, 'transmit');
        break;
      case ORDER_ACTION.DUPLICATE:
        refresh = await this.actions.duplicateOrder(row);
        break;
    }
    // A reread goes back to page one, so it happens only when the action reports a change.
    if (refresh) await this.readOrderList();
  }

  protected async multipleOrderMenu(event: Event): Promise<void> {
    this.hideKeyboard();
    // Taken before the menu opens, so the action works on the orders that were selected at that
    // moment.
    const orders = this.selectedOrders();
    const action = await this.popover<OrderAction>(MultipleOrderMenuComponent, { orderData: orders, orderPushToData: this.pushToData() }, event);
    if (!action) return;
    if (action === ORDER_ACTION.DELETE) {
      if (await this.actions.multipleOrderDeleteAlert(orders)) {
        await this.readOrderList();
        this.clearSelection();
      }
    } else if (action === ORDER_ACTION.PRINT) await this.actions.multipleEmailOrder(orders, 'print');
    else if (action === ORDER_ACTION.EMAIL) {
      if (await this.actions.multipleEmailOrder(orders, 'send mail')) await this.readOrderList();
    } else if (action === ORDER_ACTION.TRANSMIT) {
      // This action answers with a word, not a boolean; anything but "done" leaves the list and
      // the selection as they are.
      if ((await this.actions.sendMultipleEmail(orders)) === 'done') await this.readOrderList();
    }
  }

  protected openCloudOrders(): void {
    void this.router.navigate(['/cloud-order-history']);
  }

  protected newOrder(): void {
    void this.router.navigate(['/browse-customers'], { replaceUrl: true });
  }

  private async popover<R>(component: unknown, componentProps: Record<string, unknown>, event: Event): Promise<R | undefined> {
    const popover = await this.popoverController.create({ component: component as never, componentProps, event, cssClass: 'order-menu-popover' });
    await popover.present();
    const { data } = await popover.onDidDismiss<R>();
    // Closing the menu without a choice gives undefined, which the callers take as nothing to do.
    return data ?? undefined;
  }

  /** The on-screen keyboard goes with the focus. */
  private hideKeyboard(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  private replaceRow(row: OrderHistoryRow, change: Partial<OrderHistoryRow>): void {
    // Finds the row by object identity, so callers must pass the object now in the list; an older
    // copy of the same order changes nothing.
    this.orderListArr.update((list) => list.map((item) => (item === row ? { ...item, ...change } : item)));
  }

  private remap(field: 'retailerShipToID' | 'recordID' | 'retailerID', event: IdEvent): void {
    if (!this.orderListArr().length) return;
    const from = String(event.localID);
    // Compared as text, since IDs may be numbers or strings. A row with recordID LOCAL_ORDER_5 and
    // an event from LOCAL_ORDER_5 to 812 becomes 812, keeping its open and selected state; rows
    // that do not match keep their object.
    this.orderListArr.update((list) => list.map((row) => (String(row[field]) === from ? { ...row, [field]: event.recordID } : row)));
  }
}
