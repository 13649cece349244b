/*
 * Keeps a paged list in step with a set of filters: entering, filtering and scrolling change
 * filterObj, and readOrderList turns it into a request whose rows are prepared and appended to
 * orderListArr. Row state lives in the row objects, which are replaced rather than changed in
 * place, because the cached card views are keyed by object. A download strips the screen-only
 * fields, hands the copies to the sync service and marks the rows editable. The ids already on the
 * device must be loaded before the first page, since rows are marked from them.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, type InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import { checkmarkCircle, clipboard, closeCircle, cloudDownload, create } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { LoaderService } from '../../core/feedback/loader.service';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { percentOf, subtractMoney } from '../../core/money';
import { hxLanguage } from '../../core/pipes/hx-language.pipe';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { formatCalendarDay, readCalendarDay } from '../../core/widgets/date-picker/calendar-day';
import { ORDER_DAY_PICKER } from '../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { ItemsService } from '../../items/items.service';
import { OrdersAPIService } from '../../payment/orders-api.service';
import { ZlpayService } from '../../payment/zlpay.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { lineName, sentFormat } from '../order-history/order-history-rows';
import { STATUS_CHOICES } from '../order-history/order-history-choices';
import { OrderCardComponent } from '../order-card/order-card.component';
import { cardLine, shipLine, type OrderCardLine, type OrderCardView } from '../order-card/order-card-view';

/**
 * Serves both as the size asked for and as the measure of whether a page came back full.
 */
export const PER_PAGE = 50;
export const FAILED_MSG = 'Something went wrong. Please try again';
export const NOT_DOWNLOADED_MSG = 'Does not download order. Please try again';
const SEARCH_DEBOUNCE_MS = 1000;
/**
 * The fields prepare adds for display. One added there belongs here too, or it travels with the
 * order to the sync service.
 */
const SCREEN_FIELDS = ['isOpen', 'isSelected', 'isEditable', 'manufacturerDateSentFormat', 'retailerDateSentFormat'];

export type CloudRow = RowRecord & { isOpen: boolean; isSelected: boolean; isEditable: boolean; manufacturerDateSentFormat: string; retailerDateSentFormat: string };

interface CloudFilter {
  search: string;
  pageNo: number;
  perPage: number;
  manufacturerID: string;
  repGroupOrderStatus: string;
  startDate: string;
  endDate: string;
  filterDateFromString?: string;
  filterDateToString?: string;
  minDate?: string;
}

/**
 * A function rather than a constant, because filterObj is changed in place and a shared object
 * would carry old filters into the next reset.
 */
const defaults = (): CloudFilter => ({ search: '', pageNo: 0, perPage: PER_PAGE, manufacturerID: '', repGroupOrderStatus: '', startDate: '', endDate: '' });
/**
 * Year, month and day with zero padding, so 5 March 2024 gives 2024-03-05. Text that cannot be
 * read as a day gives an empty string, which readOrderList leaves out of the request.
 */
const isoDay = (text: string) => {
  const day = readCalendarDay(text);
  return day ? `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}` : '';
};
/**
 * Accepts either a nested record or a bare id: an object yields its recordID, and anything else,
 * null included, is passed through as it is.
 */
const recordIdOf = (value: unknown) => (value && typeof value === 'object' ? (value as RowRecord)['recordID'] : value);
const withoutScreenFields = (row: RowRecord): RowRecord => {
  // A deep copy, so deleting the fields leaves the row shown in the list untouched.
  const copy: RowRecord = structuredClone(row);
  for (const field of SCREEN_FIELDS) delete copy[field];
  return copy;
};

/** The agency's orders as the server holds them: browse, bring onto the device, open for editing. */
@Component({
  selector: 'app-cloud-order-history',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, LongPressDirective, OrderCardComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './cloud-order-history.page.html',
  styleUrl: '../order-history/order-history.page.scss',
})
export class CloudOrderHistoryPage {
  private readonly authService = inject(AuthService);
  private readonly ordersAPIService = inject(OrdersAPIService);
  private readonly ordersDataService = inject(OrdersDataService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly syncService = inject(SyncService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly itemsService = inject(ItemsService);
  private readonly networkService = inject(NetworkService);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly datePicker = inject(DatePickerService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);

  /**
   * Changed in place and not a signal, so a change here notifies nobody; syncChoice copies the
   * visible part into choice.
   */
  filterObj: CloudFilter = defaults();
  readonly orderListArr = signal<CloudRow[]>([]);
  readonly totalRecord = signal(0);
  /**
   * Record ids of orders already on the device, kept as strings. prepare looks rows up here to set
   * isEditable.
   */
  readonly orderIDs = signal<Set<string>>(new Set());
  readonly enableSelection = signal(false);
  readonly selectedOrders = computed(() => this.orderListArr().filter((row) => row.isSelected));
  protected readonly brands = signal<RowRecord[]>([]);
  protected readonly showLoader = signal(true);
  protected readonly showEndOfList = signal(false);
  protected readonly isApplyFilter = signal(false);
  protected readonly choice = signal({ manufacturerID: '', repGroupOrderStatus: '', startDate: '', endDate: '' });
  protected readonly searchText = signal('');
  protected readonly repgroupAllStatus = STATUS_CHOICES;
  protected readonly title = computed(() => `Cloud Order History${this.totalRecord() ? ` (${this.totalRecord()})` : ''}`);
  /**
   * Measured once when the page is created; a later change of window width does not alter it.
   */
  protected readonly narrow = typeof window !== 'undefined' && window.innerWidth < 450;

  /**
   * Weak keys let the view of a replaced row be collected along with the row. A row changed in
   * place would go on showing its old view.
   */
  private readonly cardViews = new WeakMap<CloudRow, OrderCardView>();
  private loginUser: LoginUser | null = null;
  /**
   * Raised once the user focuses a dropdown. Until then onChoice stores a value without reading
   * the list again.
   */
  private isDDFocused = false;
  /**
   * While this is set, rowButton ignores taps.
   */
  private isEdited = false;
  /**
   * Number of the newest list request. An answer whose own number differs is out of date and is
   * dropped.
   */
  private listSeq = 0;
  private searchTimer: unknown;

  constructor() {
    addIcons({ checkmarkCircle, clipboard, closeCircle, cloudDownload, create });
    inject(DestroyRef).onDestroy(() => {
      // Makes any answer still on its way out of date, so it neither fills the list nor raises a
      // toast after the page is gone.
      this.listSeq++;
      this.timers.clearTimeout(this.searchTimer);
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.loginUser = (await this.authService.getLoginUser()) || null;
    // Entering again starts afresh, so no page is listed twice.
    this.filterObj.pageNo = 0;
    this.orderListArr.set([]);
    this.enableSelection.set(false);
    // Each entry goes back to the user's default manufacturer, or to no manufacturer filter when
    // there is no user or no default.
    this.filterObj.manufacturerID = String((this.loginUser && this.loginUser['defaultManufacturer']) ?? '');
    this.syncChoice();
    // Has to finish before readOrderList below: prepare reads this set once per row, and an empty
    // set would mark downloaded orders as not editable.
    this.orderIDs.set(new Set(await this.ordersDataService.getRecordIDsByRepGroupID(this.loginUser?.repGroupID)));
    try {
      this.brands.set(await this.manufacturersService.readRepGroupManufacturersData());
    } catch {
      // Without the manufacturers the choice is empty, but the orders are still read.
      this.brands.set([]);
    }
    await this.readOrderList();
  }

  /** One page; only the newest request's answer is applied. */
  async readOrderList(): Promise<boolean> {
    this.showEndOfList.set(false);
    // Further pages leave the flag alone, so the rows already listed are not covered by the
    // first-page loader.
    if (this.filterObj.pageNo === 0) this.showLoader.set(true);
    if (!this.networkService.isNetwork) {
      this.showLoader.set(false);
      await this.networkService.openNoInternetMsg();
      return false;
    }
    // Taken before the request goes out, so a later call raises the counter and turns this one's
    // answer away.
    const seq = ++this.listSeq;
    const user = this.loginUser;
    const f = this.filterObj;
    // The offset counts rows, not pages: with 50 per page, pageNo 0 starts at 0 and pageNo 2 at
    // 100.
    const paging = {
      offset: f.perPage * f.pageNo, size: f.perPage, sort: 'orderDate', searchType: 'contains', sortOrder: -1, showAll: false, languageCode: this.authService.getLanguageCode(),
    };
    // Filters left empty are omitted altogether rather than sent as empty strings.
    const body: RowRecord = {};
    if (f.search) body['all'] = f.search;
    if (f.manufacturerID) body['manufacturerID'] = f.manufacturerID;
    if (f.repGroupOrderStatus) body['repGroupOrderStatus'] = f.repGroupOrderStatus;
    if (f.filterDateFromString) body['filterDateFromString'] = f.filterDateFromString;
    if (f.filterDateToString) body['filterDateToString'] = f.filterDateToString;
    Object.assign(body, { showMode: user?.showMode, userID: user?.userID, repGroupID: user?.repGroupID });
    // A salesperson's request also carries their own companyID as the assigned salesperson; other
    // user types send no such limit.
    if (user?.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON) body['salespersonAssignedID'] = user.companyID;
    body['userCompanyType'] = user?.entityType;
    try {
      const answer = await firstValueFrom(this.ordersAPIService.getCloudOrders(user?.repGroupID, body, paging));
      // Leaves the list, the total and the loader alone, because they now belong to the newer
      // request.
      if (seq !== this.listSeq) return false;
      const data = answer?.data as { response?: RowRecord[]; totalRecord?: number } | undefined;
      if (answer?.success && data) {
        // The clone keeps nested records such as orderDetails separate from the answer object,
        // since prepare itself copies only the top level.
        const rows = structuredClone(data.response ?? []).map((row) => this.prepare(row));
        this.orderListArr.update((list) => [...list, ...rows]);
        // Compares all rows so far with what full pages would hold. On page 0, 32 rows are fewer
        // than 50, so the list ends. After two full pages, 100 is not below 100, so one more
        // request is needed; if it comes back empty, 100 is below 150 and the list ends.
        if (this.orderListArr().length < f.perPage * (f.pageNo + 1)) this.showEndOfList.set(true);
        this.totalRecord.set(Number(data.totalRecord ?? 0));
        this.showLoader.set(false);
        return true;
      }
      await this.toastService.create(FAILED_MSG, '', { color: 'danger' });
    } catch {
      // A failure of an overtaken request is not reported, as the user is already waiting for
      // another one.
      if (seq !== this.listSeq) return false;
      await this.toastService.create(FAILED_MSG, '', { color: 'danger' });
    }
    this.showLoader.set(false);
    return false;
  }

  async loadData(event?: InfiniteScrollCustomEvent): Promise<void> {
    // Raised before the read because the offset is worked out from it.
    this.filterObj.pageNo++;
    // A page that could not be read is asked for again on the next scroll.
    if (!(await this.readOrderList())) this.filterObj.pageNo--;
    // Called after success and failure alike; the infinite scroll stays in its loading state and
    // fires no further event until it is told.
    void event?.target.complete();
  }

  applyFilterSearch(): void {
    const f = this.filterObj;
    this.isApplyFilter.set([f.manufacturerID, f.repGroupOrderStatus, f.startDate, f.endDate, f.search].some((value) => value !== ''));
    // Selection, rows and page number are cleared before the read, because readOrderList appends
    // to whatever the list holds and takes its offset from pageNo.
    this.clearSelection();
    this.orderListArr.set([]);
    f.pageNo = 0;
    this.syncChoice();
    void this.readOrderList();
  }

  resetFilterSearch(): void {
    // With the flag down, a dropdown change reported after the reset is stored without starting
    // another read.
    this.isDDFocused = false;
    this.isApplyFilter.set(false);
    this.clearSelection();
    this.orderListArr.set([]);
    // Clears the default manufacturer as well; it comes back only when the page is entered again.
    this.filterObj = defaults();
    this.searchText.set('');
    this.syncChoice();
    void this.readOrderList();
  }

  protected ddFocus(): void {
    this.isDDFocused = true;
  }

  protected onChoice(field: 'manufacturerID' | 'repGroupOrderStatus', value: unknown): void {
    const text = String(value ?? '');
    // A dropdown reporting the value already in force stops here, so it neither empties the list
    // nor sends a request.
    if (this.filterObj[field] === text) return;
    this.filterObj[field] = text;
    if (this.isDDFocused) this.applyFilterSearch();
    else this.syncChoice();
  }

  protected onSearchInput(event: Event): void {
    const text = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.searchText.set(text);
    // Each keystroke restarts the wait, so one search runs a second after the last. Keys at 0, 400
    // and 700 ms give a single request at 1700 ms. The box's text follows at once, while
    // filterObj.search waits for the timer.
    this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => {
      this.filterObj.search = text;
      this.applyFilterSearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  async openDatePicker(field: 'startDate' | 'endDate'): Promise<void> {
    const f = this.filterObj;
    const picked = await this.datePicker.open({
      ...ORDER_DAY_PICKER,
      inputDate: f[field] || formatCalendarDay(readCalendarDay(new Date())!),
      fromDate: field === 'endDate' ? (f.minDate ?? null) : null,
    });
    // Closing the picker without a usable day leaves the filters and the list as they are.
    if (!picked || picked === 'Invalid date') return;
    if (field === 'startDate') {
      f.startDate = picked;
      // The first day picked fills both ends, so choosing only a start gives a one-day range
      // instead of an open one.
      if (!f.endDate) f.endDate = picked;
    } else {
      f.endDate = picked;
      if (!f.startDate) f.startDate = picked;
    }
    const start = readCalendarDay(f.startDate);
    const end = readCalendarDay(f.endDate);
    // The first difference that is not zero decides. With start 10 March and end 20 February of
    // one year, the years give 0 and the months -1, so the end is moved to the start. A range
    // therefore never runs backwards, whichever end was picked.
    if (start && end && (end.year - start.year || end.month - start.month || end.day - start.day) < 0) f.endDate = f.startDate;
    // startDate and endDate keep the picker's own format for display, while the request uses these
    // year-first forms.
    f.filterDateFromString = isoDay(f.startDate);
    f.filterDateToString = isoDay(f.endDate);
    // Becomes the earliest day offered the next time the end date is picked.
    f.minDate = f.filterDateFromString;
    this.applyFilterSearch();
  }

  // ---- Cards and selection.

  protected onClick(row: CloudRow): void {
    // In selection mode a tap selects or deselects; otherwise it opens or closes the card. Orders
    // already on the device cannot be selected, so they only bring up a notice.
    if (this.enableSelection()) {
      if (row.isEditable) {
        void this.alreadyDownloaded(row);
        return;
      }
      this.replaceRow(row, { isSelected: !row.isSelected });
      // selectedOrders is computed from the list, so it already reflects the replacement above.
      // Deselecting the last row leaves selection mode.
      if (!this.selectedOrders().length) this.clearSelection();
      return;
    }
    this.replaceRow(row, { isOpen: !row.isOpen });
  }

  protected onPress(row: CloudRow): void {
    if (row.isEditable) {
      void this.alreadyDownloaded(row);
      return;
    }
    // A long press starts selection mode and selects the pressed row. Pressing a row that is
    // already selected keeps it selected, unlike a tap.
    this.enableSelection.set(true);
    if (!row.isSelected) this.replaceRow(row, { isSelected: true });
  }

  clearSelection(): void {
    this.enableSelection.set(false);
    // Rows that were not selected keep their object, and with it their cached card view.
    this.orderListArr.update((list) => list.map((row) => (row.isSelected ? { ...row, isSelected: false } : row)));
  }

  protected rowButton(event: Event, row: CloudRow): void {
    // Stops the tap from also reaching click handlers on enclosing elements, where it could open
    // or select the card.
    event.stopPropagation();
    if (this.isEdited) return;
    if (row.isEditable) void this.editOrder(row);
    else void this.downloadOrders(row);
  }

  async downloadOrders(row: CloudRow): Promise<void> {
    this.isEdited = true;
    try {
      const answer = await this.confirm(markup`Are you want to sure download this <span>(PO# ${row['poNumber']})</span> order?`, 'Yes', 'No');
      // Passing true asks for the single-order path, which goes on to offer the order for editing.
      if (answer) await this.moveOrderCloudToLocal([row], true);
    } finally {
      this.isEdited = false;
    }
  }

  async multipleOrderDownload(): Promise<void> {
    const orders = [...this.selectedOrders()];
    if (!orders.length) return;
    if (await this.confirm(markup`Are you want to sure download ${orders.length} orders?`, 'Yes', 'No')) await this.moveOrderCloudToLocal(orders, false);
  }

  async moveOrderCloudToLocal(rows: CloudRow[], single: boolean): Promise<void> {
    await this.loaderService.createLoader();
    let copies: RowRecord[];
    try {
      // Promise.all keeps the order of the rows, so copies[0] belongs to rows[0]. One failed
      // payment check abandons the whole batch before anything is downloaded.
      copies = await Promise.all(
        rows.map(async (row) => ({
          ...withoutScreenFields(row),
          iszlPay: await this.zlpayService.checkZlPayOrder({ retailerID: recordIdOf(row['retailer']), manufacturerID: recordIdOf(row['manufacturer']), repGroupID: recordIdOf(row['repGroup']) }),
        })),
      );
    } catch {
      await this.loaderService.dismissLoader();
      return;
    }
    try {
      // A single order is passed as a bare record, several as an array.
      const done = await this.syncService.downloadCloudOrders(single ? copies[0] : copies);
      // Any result other than true counts as not downloaded, and the rows stay selectable. The
      // early return still passes through the finally below, which dismisses the loader.
      if (done !== true) {
        await this.toastService.create(NOT_DOWNLOADED_MSG, '', { color: 'danger' });
        return;
      }
      const ids = rows.map((row) => String(row['recordID']));
      // A new Set, because a signal given the same object again would not notify. Adding the ids
      // here also marks these orders as editable if a later read lists them again.
      this.orderIDs.update((set) => new Set([...set, ...ids]));
      // Ids are compared as strings, so a number on one side and text on the other still match.
      this.orderListArr.update((list) => list.map((row) => (ids.includes(String(row['recordID'])) ? { ...row, isEditable: true, isSelected: false } : row)));
      this.clearSelection();
      if (single) await this.toastService.create(markup`Your cloud <span>(PO# ${rows[0]['poNumber']})</span> order have been downloaded.`, '', { color: 'success' });
      else await this.toastService.create(markup`Your <span>${rows.length}</span> cloud orders have been downloaded.`, '', { color: 'success' });
      // Looks the row up again, since the update above replaced its object, and falls back to the
      // old one if the list no longer holds it. It is not awaited, so the loader is dismissed
      // while the edit question is being asked.
      if (single) void this.editOrder(this.orderListArr().find((row) => String(row['recordID']) === ids[0]) ?? rows[0]);
    } catch {
      await this.toastService.create(FAILED_MSG, '', { color: 'danger' });
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /** Opens the order on the purchase-order screen; a queued local change is never overwritten by the server's copy. */
  async editOrder(row: CloudRow): Promise<void> {
    this.isEdited = true;
    try {
      const copy = withoutScreenFields(row);
      if (!(await this.confirm(markup`Are you want to sure edit <span>(PO# ${row['poNumber']})</span> order?`, 'Edit Order', 'Cancel'))) return;
      const user = this.loginUser;
      // Number makes 0, '0', null and an empty string 0 and a missing value NaN, and all of these
      // count as Road Mode; '1' lets the salesperson through.
      if (user?.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON && !Number(user.showMode)) {
        await this.modalService.askAlert({
          header: 'Alert',
          message: markup`Currently you are in Road Mode so you can not edit this <span>(PO# ${row['poNumber']})</span> order, if you still want to edit this order please select Show Mode.`,
          buttons: [{ text: 'ok', answer: 'ok' }],
        });
        return;
      }
      this.itemsService.isOrderAdded = false;
      // Asked before any download, because the answer decides whether the server's copy may be
      // fetched at all.
      const queued = await this.syncService.readSyncOrderDataByOrderID(String(row['recordID']), user?.repGroupID);
      // Offline, or with a change still queued, nothing is fetched and the order opens from what
      // the device holds.
      if (this.networkService.isNetwork && !queued) {
        await this.loaderService.createLoader();
        try {
          await this.syncService.downloadCloudOrders(copy);
        } catch {
          // A failed refresh is reported, and navigation still follows.
          await this.toastService.create(FAILED_MSG, '', { color: 'danger' });
        } finally {
          await this.loaderService.dismissLoader();
        }
      }
      // replaceUrl puts the order in this screen's place in the browser history, so going back
      // does not return here.
      await this.router.navigate(['/purchase-order'], {
        replaceUrl: true,
        queryParams: {
          orderDate: row['orderDate'], retailerShipToID: row['retailerShipToID'], manufacturerID: row['manufacturerID'] ?? recordIdOf(row['manufacturer']),
          selectedID: row['recordID'], orderIDs: row['recordID'], openWithPushOrders: 'ORDER_HISTORY',
        },
      });
    } finally {
      this.isEdited = false;
    }
  }

  // ---- Display helpers.

  protected manufacturerName(row: RowRecord): unknown {
    const manufacturer = row['manufacturer'] as RowRecord | undefined;
    // Only the first entry is used; an empty or missing list gives undefined, and the manufacturer
    // itself is used below.
    const link = (manufacturer?.['repGroupManufacturers'] as RowRecord[] | undefined)?.[0];
    // Without the agency's own entry the manufacturer's name stands in.
    const named = link ?? manufacturer;
    return named ? hxLanguage(named['name'], 'valueObj', named['name_json']) : '';
  }

  protected brandLabel(brand: RowRecord): string {
    const name = String(hxLanguage(brand['name'], 'value', brand['name_json']) ?? '');
    const approval = Number(brand['isApproved']);
    // Only 0 and 2 add a suffix. A null flag becomes 0 and reads as not approved, while a missing
    // one becomes NaN and leaves the bare name.
    return approval === 0 ? `${name}(NOT APPROVED)` : approval === 2 ? `${name}(REJECTED)` : name;
  }

  protected writer(row: RowRecord): string {
    const writer = row['orderWriter'] as RowRecord | undefined;
    // Parts that hasValue rejects are dropped before joining, so a writer with only a last name
    // gets no leading space.
    return writer ? [writer['firstName'], writer['lastName']].filter(hasValue).join(' ') : '';
  }

  protected salesperson(row: RowRecord): string {
    return String((row['salesperson1'] as RowRecord | undefined)?.['name'] ?? '');
  }

  protected lines(row: RowRecord): RowRecord[] {
    return (row['orderDetails'] as RowRecord[] | undefined) ?? [];
  }

  /** The card's view of a row, made once per row object (a changed row is a new object). */
  protected cardOf(row: CloudRow): OrderCardView {
    let view = this.cardViews.get(row);
    if (!view) {
      view = {
        billToName: row['billToName'],
        poNumber: row['poNumber'],
        isZlPay: row['paymentTerm'] === 'zlPay',
        shipLine: shipLine(row),
        orderDate: row['orderDate'],
        requestDate: row['requestDate'],
        salesperson: this.salesperson(row),
        writer: this.writer(row),
        manufacturer: this.manufacturerName(row),
        orderCode: row['orderCode'],
        manufacturerSent: row.manufacturerDateSentFormat,
        retailerSent: row.retailerDateSentFormat,
        sentFullRow: this.narrow,
        isOpen: row.isOpen,
        status: String(row['repGroupOrderStatus'] ?? ''),
      };
      this.cardViews.set(row, view);
    }
    return view;
  }

  protected cardLines(row: CloudRow): OrderCardLine[] {
    // The lines of a closed card are not built at all; opening it replaces the row, and they are
    // worked out then.
    if (!row.isOpen) return [];
    return this.lines(row).map((line) => {
      // Each text is looked up with its companion field, for example color with color_json, so the
      // name and its variants follow the user's language.
      const text = (field: string) => String(hxLanguage(line[field], 'valueObj', line[`${field}_json`]) ?? '');
      return cardLine(line, lineName(text('name'), { color: text('color'), size: text('size'), style: text('style') }));
    });
  }

  protected amount(value: unknown): number {
    // Turns whatever is not a number into 0: '12.5' gives 12.5, while 'abc' becomes NaN and then
    // 0.
    return Number(value ?? 0) || 0;
  }

  protected discount(row: RowRecord): number {
    return percentOf(row['orderTotal'], row['orderDiscount']);
  }

  protected finalAmount(row: RowRecord): number {
    // Takes off the amount that discount works out, so the two figures shown for an order agree.
    return subtractMoney(row['orderTotal'], this.discount(row));
  }

  private prepare(row: RowRecord): CloudRow {
    // The server's fields are spread first, so a field of the same name in the answer cannot
    // override the screen's own state.
    return {
      ...row,
      isOpen: false,
      isSelected: false,
      isEditable: this.orderIDs().has(String(row['recordID'])),
      manufacturerDateSentFormat: sentFormat(row['manufacturerDateSent']),
      retailerDateSentFormat: sentFormat(row['retailerDateSent']),
    };
  }

  private syncChoice(): void {
    const f = this.filterObj;
    // A new object each time, so the signal notifies even though filterObj itself was changed in
    // place.
    this.choice.set({ manufacturerID: f.manufacturerID, repGroupOrderStatus: f.repGroupOrderStatus, startDate: f.startDate, endDate: f.endDate });
  }

  private replaceRow(row: CloudRow, change: Partial<CloudRow>): void {
    // Matches by object identity, so callers must pass the row as it stands in the list now; one
    // that has since been replaced matches nothing and the change is lost.
    this.orderListArr.update((list) => list.map((item) => (item === row ? { ...item, ...change } : item)));
  }

  private async alreadyDownloaded(row: RowRecord): Promise<void> {
    await this.toastService.create(markup`This <span>(PO# ${row['poNumber']})</span> order already downloaded.`);
  }

  private async confirm(message: ReturnType<typeof markup>, yes: string, no: string): Promise<boolean> {
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message,
      backdropDismiss: false,
      buttons: [
        { text: no, answer: 'no', role: 'cancel' },
        { text: yes, answer: 'yes' },
      ],
    });
    // Only an explicit yes counts; any other way of closing the alert is a refusal.
    return answer === 'yes';
  }
}
