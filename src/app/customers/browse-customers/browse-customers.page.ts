import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  PopoverController,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { barcodeOutline, basket, clipboard, createOutline, ellipsisVertical, paperPlane, people, personAdd } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { LoaderService } from '../../core/feedback/loader.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { TIMERS } from '../../core/time/timers';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { parseRetailerQrCode, type RetailerQrData } from '../../data/retailers/customer-list.query';
import type { CustomerListRow } from '../../data/retailers/customer-tables.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { LoginUser } from '../../data/users/login-user';
import { ZlpayService } from '../../payment/zlpay.service';
import { RepGroupService, SEND_LINK_TO_FERROVO, SEND_LINK_TO_MY_SITE } from '../../session/api/repgroup.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService, type IdRemap } from '../../session/sync/id-remaps.service';
import { AssignedSalespersonsPopoverService } from '../assigned-salespersons/assigned-salespersons-popover.service';
import { salespersonNames } from '../assigned-salespersons/salesperson-names';
import { CustomerMenuComponent, MENU_DUPLICATE, MENU_MAP, MENU_REPORT, MENU_SUMMARY_ORDERS } from '../customer-menu/customer-menu.component';
import { CustomerSendLinkMenuComponent } from '../customer-sendlink-menu/customer-sendlink-menu.component';
import type { CustomerListFilter } from '../customer-list-filter';
import { LOAD_FAILED_MSG, SEARCH_TYPE_CHOICES } from '../customer-list-choices';
import { CustomerFilterBarComponent } from '../customer-filter-bar/customer-filter-bar.component';
import {
  BILL_TO_LIST,
  SHIP_TO_LIST,
  hasOpenBasket,
  inviteRetailerIds,
  isAgencyManaged,
  rowRetailerId,
  searchPlaceholder,
  statusQuestion,
} from '../customer-row-rules';
import { CustomerService } from '../customer.service';

export const INVALID_QR_MSG = 'Your QR code format does not match with our system';
export const NOT_FOUND_QUESTION = 'Customer not found. Would you like to create this customer as a new account?';
export const NOT_DUPLICABLE_MSG = 'The customer you have selected is not able to be Duplicate.';
export const NOT_INVITABLE_MSG = 'You can send an invitation link only to agency managed customer.';
export const INVITED_MSG = 'Invitation Link Send Successfully.';
export const SERVICE_ERROR_MSG = 'Error occurred during services request';
const IS_NEW_CUSTOMER_KEY = 'isNewCustomer';
const PAGE_SIZE = 20;
const SEARCH_DEBOUNCE_MS = 750;
const REFRESH_DELAY_MS = 2000;

/** A list row as the screen keeps it. */
export type BrowseRow = CustomerListRow & { isSelected?: boolean };

type ChoiceField = 'searchTo' | 'searchBy' | 'orderBy' | 'retailerStatus' | 'searchType';

/** The customer list: find a customer by bill-to or ship-to, start its order, reach its actions. */
@Component({
  selector: 'app-browse-customers',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, LongPressDirective, CustomerFilterBarComponent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent],
  templateUrl: './browse-customers.page.html',
  styleUrl: './browse-customers.page.scss',
})
export class BrowseCustomersPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly retailersService = inject(RetailersService);
  private readonly idRemaps = inject(IdRemapsService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly toastService = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly networkService = inject(NetworkService);
  private readonly popoverController = inject(PopoverController);
  private readonly assignedSalespersons = inject(AssignedSalespersonsPopoverService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);

  /** The filter handed to every read; its choices are mirrored in `choices` for the template. */
  readonly filterObj: CustomerListFilter = {
    search: '',
    perPage: PAGE_SIZE,
    pageNo: 1,
    orderBy: 'name COLLATE NOCASE asc',
    searchTo: SHIP_TO_LIST,
    searchBy: 'name,phone,city,zip,state',
    retailerStatus: 'ACTIVE',
    searchType: 'contain',
  };
  protected readonly choices = signal<Record<ChoiceField, string>>(this.choiceValues());
  protected readonly retailers = signal<BrowseRow[]>([]);
  protected readonly retailersCount = signal(0);
  protected readonly showLoader = signal(true);
  protected readonly showInfiniteLoader = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly loginUserData = signal<LoginUser | null>(null);
  protected readonly isRepgroupWebsite = signal(false);
  protected readonly isZlPayRepGroup = signal(false);
  protected readonly isPressActive = signal(false);
  protected readonly selectedRetailer = computed(() => this.retailers().filter((row) => row.isSelected));
  protected readonly selectedRetailerCount = computed(() => this.selectedRetailer().length);
  protected readonly sendEmailToCustomerLoading = signal(false);
  protected readonly placeholder = computed(() => searchPlaceholder(this.choices().searchBy));
  protected readonly searchText = signal('');

  protected readonly searchTypeChoices = SEARCH_TYPE_CHOICES;
  protected readonly noCustomersMsg = AppConstants.MSG_NO_CUSTOMERS_FOUND;
  protected readonly noMoreMsg = AppConstants.MSG_NO_MORE_CUSTOMERS;
  protected readonly loadingMsg = AppConstants.MSG_CUSTOMERS_LOADING;
  protected readonly loadFailedMsg = LOAD_FAILED_MSG;

  retailerQrData: RetailerQrData | null = null;
  idsObject: IdRemap | null = null;
  private isOnChange = true;
  private loadSeq = 0;
  private started = false;
  private searchTimer: unknown;

  constructor() {
    addIcons({ barcodeOutline, basket, clipboard, createOutline, ellipsisVertical, paperPlane, people, personAdd });
    this.idRemaps.onRemap('retailer', (pair) => this.remapRetailer(pair));
    this.idRemaps.onRemap('shipToLocations', (pair) => this.remapShipTo(pair));
    inject(DestroyRef).onDestroy(() => {
      this.timers.clearTimeout(this.searchTimer);
    });
  }

  async ngOnInit(): Promise<void> {
    const user = (await this.authService.getLoginUser()) || null;
    this.loginUserData.set(user);
    if (user?.['isRepgroupWebsite']) this.isRepgroupWebsite.set(Boolean(Number(user['isRepgroupWebsite'])));
    const defaultSearch = user?.['defaultCustomerSearch'];
    if (defaultSearch && defaultSearch !== this.filterObj.searchTo) this.filterObj.searchTo = String(defaultSearch);
    if (user?.['defaultCustomerSearchType']) this.filterObj.searchType = String(user['defaultCustomerSearchType']);
    this.choices.set(this.choiceValues());
    this.authService.rmLocalData(AppConstants.LS_SHIP_TO_LOCATION_ID);
    this.started = true;
    void this.loadRetailersData();
    this.isZlPayRepGroup.set(await this.zlpayService.repGroupIntegrationServices(user?.repGroupID));
  }

  /** Ionic calls this each time the page is shown. */
  ionViewWillEnter(): void {
    if (!this.started) return;
    if (this.authService.getLocalData(IS_NEW_CUSTOMER_KEY) === 'true') {
      void this.loadRetailersData();
      this.authService.setLocalData(IS_NEW_CUSTOMER_KEY, 'false');
    }
    if (this.retailerQrData) this.setChoice('searchTo', SHIP_TO_LIST);
    const shipToID = this.authService.getLocalData(AppConstants.LS_SHIP_TO_LOCATION_ID);
    if (shipToID) void this.updateCustomerData(shipToID);
  }

  protected onChoice(field: ChoiceField, value: unknown): void {
    const text = String(value ?? '');
    if (this.filterObj[field] === text) return;
    this.setChoice(field, text);
    if (field === 'searchTo' && !this.isOnChange) return;
    void this.loadRetailersData();
  }

  protected onSearchInput(event: Event): void {
    const text = String((event.target as { value?: unknown } | null)?.value ?? '');
    this.searchText.set(text);
    this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => {
      this.filterObj.search = text;
      void this.loadRetailersData();
    }, SEARCH_DEBOUNCE_MS);
  }

  protected onSearchClear(): void {
    this.onSearchInput({ target: { value: '' } } as unknown as Event);
  }

  /** The first page and the count; an answer for an older request is dropped, so the newest search wins. */
  async loadRetailersData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.startFirstPage();
    try {
      const rows = (await this.customerService.readCustomerData(this.filterObj)) as BrowseRow[];
      if (seq !== this.loadSeq) return;
      this.retailers.set(rows);
      this.showLoader.set(false);
    } catch {
      if (seq === this.loadSeq) this.failFirstPage();
      return;
    }
    await this.readCount(seq);
  }

  async loadData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const seq = this.loadSeq;
    this.filterObj.pageNo = Number(this.filterObj.pageNo ?? 1) + 1;
    try {
      const rows = (await this.customerService.readCustomerData(this.filterObj)) as BrowseRow[];
      if (seq !== this.loadSeq) return;
      this.retailers.update((list) => [...list, ...rows]);
      if (this.retailers().length < Number(this.filterObj.perPage) * Number(this.filterObj.pageNo)) this.showInfiniteLoader.set(true);
    } catch {
      // Logged by the data access; the next scroll tries the next page again.
      this.filterObj.pageNo = Number(this.filterObj.pageNo) - 1;
    } finally {
      void event?.target.complete();
    }
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.timers.setTimeout(() => {
      void this.loadRetailersData().finally(() => void event.target.complete());
    }, REFRESH_DELAY_MS);
  }

  // ---- Rows: tap, long press, selection.

  protected rowTapped(row: BrowseRow): void {
    if (this.isPressActive()) this.toggleRow(row);
    else void this.goToItems(rowRetailerId(row, this.filterObj.searchTo), row);
  }

  protected rowPressed(row: BrowseRow): void {
    // only agency users send invitation links to a selection
    if (this.loginUserData()?.entityType !== AppConstants.ENTITY_TYPE_REP_GROUP) return;
    this.isPressActive.set(true);
    this.toggleRow(row);
  }

  private toggleRow(row: BrowseRow): void {
    this.retailers.update((list) => list.map((item) => (item === row ? { ...item, isSelected: !item.isSelected } : item)));
    if (!this.selectedRetailerCount()) this.clearSelection();
  }

  clearSelection(): void {
    this.isPressActive.set(false);
    this.retailers.update((list) => list.map((item) => (item.isSelected ? { ...item, isSelected: false } : item)));
  }

  // ---- The order flow.

  protected editCustomer(row: BrowseRow): void {
    void this.router.navigate(['/new-customer'], { queryParams: { recordID: rowRetailerId(row, this.filterObj.searchTo) } });
  }

  protected addCustomer(): void {
    void this.router.navigate(['/new-customer'], { queryParams: { recordID: 'forward' } });
  }

  protected orderRow(row: BrowseRow): void {
    void this.goToItems(rowRetailerId(row, this.filterObj.searchTo), row);
  }

  async goToItems(retailerID: string, row: BrowseRow): Promise<void> {
    const status = String(row.retailerStatus ?? '');
    if (status !== 'ACTIVE') {
      const answer = await this.modalService.askAlert({
        header: 'Alert',
        message: statusQuestion(status),
        backdropDismiss: false,
        buttons: [
          { text: 'Set Active and Continue', answer: 'activate' },
          { text: 'Go back', answer: 'back', role: 'cancel' },
        ],
      });
      if (answer !== 'activate') return;
      // Written and queued before the basket opens: its reads would otherwise hold the write back,
      // and an app closed in that moment would lose the status. A failure is logged and the basket still opens.
      if (row.repGroupRetailerRecordID) {
        await this.customerService
          .updateCustomerStatusData(retailerID, String(row.repGroupRetailerRecordID), { retailerStatus: 'ACTIVE' }, false)
          .catch(() => undefined);
      }
    }
    await this.goToItemsPlace(retailerID, row);
  }

  private async goToItemsPlace(retailerID: string, row: BrowseRow): Promise<void> {
    if (hasOpenBasket(row)) {
      await this.router.navigate(['/basket'], { queryParams: { retailerID, shipToLocationID: row.basketShipToLocationID } });
      return;
    }
    const query: Record<string, string> = {};
    if (this.filterObj.searchTo === BILL_TO_LIST) {
      const shipTos = await this.retailersService.readRetailerShipToLocationsDataPassRetailerID(retailerID).catch(() => []);
      if (shipTos[0]?.['recordID']) query['shipToLocationID'] = String(shipTos[0]['recordID']);
    } else {
      query['shipToLocationID'] = String(row.recordID ?? '');
    }
    query['retailerID'] = String(row['retailerID'] || retailerID);
    await this.router.navigate(['/basket'], { queryParams: query });
  }

  // ---- QR lookup.

  async openQRCamera(): Promise<void> {
    const text = await this.scanner.scan({
      preferFrontCamera: false,
      showTorchButton: true,
      torchOn: false,
      showFlipCameraButton: false,
      prompt: 'Place a barcode inside the scan area',
      resultDisplayDuration: 500,
      formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417'],
      orientation: 'portrait',
    });
    if (!text) return;
    const record = parseRetailerQrCode(text);
    if (!record) {
      void this.toastService.create(INVALID_QR_MSG, 'INVALID QR CODE', { color: 'danger' });
      return;
    }
    this.retailerQrData = record;
    await this.loadRetailersByQr(record);
  }

  private async loadRetailersByQr(record: RetailerQrData): Promise<void> {
    const seq = ++this.loadSeq;
    this.startFirstPage();
    this.isOnChange = false;
    let found;
    try {
      found = await this.customerService.findCustomersByQrCode(this.filterObj, record);
    } catch {
      this.isOnChange = true;
      if (seq === this.loadSeq) this.failFirstPage();
      return;
    }
    if (seq !== this.loadSeq) {
      this.isOnChange = true;
      return;
    }
    this.setChoice('searchTo', found.searchTo);
    const rows = found.rows as BrowseRow[];
    this.retailers.set(rows);
    this.isOnChange = true;
    this.showLoader.set(false);
    void this.readCount(seq);
    if (rows.length === 1) {
      await this.goToItems(rowRetailerId(rows[0], found.searchTo), rows[0]);
      return;
    }
    if (rows.length) return;
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: NOT_FOUND_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'No', answer: 'no', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    if (answer === 'yes') {
      await this.router.navigate(['/new-customer'], { queryParams: { retailer: JSON.stringify(qrFields(record)), recordID: 'forward' } });
      return;
    }
    this.setChoice('searchTo', SHIP_TO_LIST);
    this.timers.setTimeout(() => void (document.querySelector('app-browse-customers ion-searchbar') as HTMLIonSearchbarElement | null)?.setFocus?.(), 100);
  }

  // ---- Refresh of one ship-to row and id remaps.

  async updateCustomerData(shipToID: string): Promise<void> {
    this.authService.rmLocalData(AppConstants.LS_SHIP_TO_LOCATION_ID);
    if (this.filterObj.searchTo !== SHIP_TO_LIST || !this.retailers().some((row) => row.recordID === shipToID)) return;
    try {
      const rows = (await this.customerService.readCustomerData({ ...this.filterObj, shipToLocationID: shipToID })) as BrowseRow[];
      if (rows[0]) this.retailers.update((list) => list.map((row) => (row.recordID === shipToID ? { ...rows[0], isSelected: row.isSelected } : row)));
    } catch {
      // Logged by the data access; the row keeps what it showed.
    }
  }

  private remapRetailer(pair: IdRemap): void {
    this.idsObject = pair;
    const serverID = String(pair.recordID);
    this.retailers.update((list) =>
      list.map((row) => {
        if (row.recordID !== pair.localID && row['retailerID'] !== pair.localID) return row;
        return { ...row, ...(row.recordID === pair.localID ? { recordID: serverID } : {}), ...(row['retailerID'] === pair.localID ? { retailerID: serverID } : {}) };
      }),
    );
  }

  private remapShipTo(pair: IdRemap): void {
    const serverID = String(pair.recordID);
    const shipToList = this.filterObj.searchTo === SHIP_TO_LIST;
    this.retailers.update((list) =>
      list.map((row) => {
        const basket = row.basketShipToLocationID === pair.localID;
        const own = shipToList && row.recordID === pair.localID;
        if (!basket && !own) return row;
        return { ...row, ...(basket ? { basketShipToLocationID: serverID } : {}), ...(own ? { recordID: serverID } : {}) };
      }),
    );
  }

  /** The "+N" chip: the row's salespersons, at the tap, which goes no further to the row. */
  protected openToolTip(event: Event, row: BrowseRow): Promise<void> {
    event.stopPropagation();
    return this.assignedSalespersons.openToolTip(event, row);
  }

  // ---- The customer menu and invitations.

  async openMenu(event: Event, row: BrowseRow): Promise<void> {
    const searchTo = this.filterObj.searchTo;
    const portal = this.isZlPayRepGroup() && isAgencyManaged(row, searchTo) && Boolean(this.zlpayService.getZlPayKey(row.retailerIntegrationServicesInfo));
    const user = this.loginUserData();
    const popover = await this.popoverController.create({
      component: CustomerMenuComponent,
      componentProps: {
        entityType: user?.entityType,
        showMode: user?.showMode,
        filterObj: { searchTo },
        isRepgroupWebsite: this.isRepgroupWebsite(),
        isFerrovoDisabled: portal,
        recordID: row.recordID,
      },
      event,
      translucent: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (data) await this.actOnMenu(data, row, searchTo);
  }

  private async actOnMenu(result: string, row: BrowseRow, searchTo: string): Promise<void> {
    const retailerID = rowRetailerId(row, searchTo);
    switch (result) {
      case MENU_SUMMARY_ORDERS: {
        const queryParams = searchTo === BILL_TO_LIST ? { retailerID: row.recordID } : { retailerShipToID: row.recordID, retailerID: row['retailerID'] };
        await this.router.navigate(['/summary-order'], { queryParams });
        return;
      }
      case MENU_MAP:
        await this.router.navigate(['/customer-map-miles'], { queryParams: { recordID: retailerID } });
        return;
      case MENU_REPORT: {
        const { isSelected: _selected, ...shown } = row;
        const data =
          searchTo === BILL_TO_LIST
            ? { ...shown, customerName: row.name, retailerId: row.recordID }
            : { ...shown, customerName: row.name, retailerShipToID: row.recordID, retailerId: null };
        await this.router.navigate(['/customer-dashboard', { data: JSON.stringify(data) }]);
        return;
      }
      case MENU_DUPLICATE:
        if (isAgencyManaged(row, searchTo)) await this.addDuplicateCustomerData(row);
        else void this.toastService.create(NOT_DUPLICABLE_MSG, '', { color: 'danger' });
        return;
      case SEND_LINK_TO_MY_SITE:
      case SEND_LINK_TO_FERROVO:
        if (isAgencyManaged(row, searchTo)) await this.openInviteLink(row, result);
        else void this.toastService.create(NOT_INVITABLE_MSG, '', { color: 'danger' });
        return;
    }
  }

  async openInviteMenu(event: Event): Promise<void> {
    const rows = this.selectedRetailer();
    const popover = await this.popoverController.create({
      component: CustomerSendLinkMenuComponent,
      componentProps: { retailer: rows, isZlPayRepGroup: this.isZlPayRepGroup(), searchTo: this.filterObj.searchTo },
      event,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (data === SEND_LINK_TO_MY_SITE || data === SEND_LINK_TO_FERROVO) await this.openInviteLink(rows, data);
  }

  /** One request for the given rows; a customer reached through two of its ship-tos is named once. */
  async openInviteLink(rows: BrowseRow | readonly BrowseRow[], target: string): Promise<void> {
    const user = this.loginUserData();
    if (!user) return;
    await this.loaderService.createLoader();
    const list = Array.isArray(rows) ? rows : [rows as BrowseRow];
    const ids = inviteRetailerIds(list, this.filterObj.searchTo);
    this.sendEmailToCustomerLoading.set(true);
    try {
      const answer = await firstValueFrom(this.repGroupService.sendInviteToRetailer(ids, user, target));
      this.sendEmailToCustomerLoading.set(false);
      await this.loaderService.dismissLoader();
      if (answer?.success === true) {
        this.clearSelection();
        void this.toastService.create(INVITED_MSG, '', { color: 'success' });
      }
    } catch (error) {
      void this.logger.error('BrowseCustomersPage => openInviteLink', error);
      this.sendEmailToCustomerLoading.set(false);
      await this.loaderService.dismissLoader();
      void this.toastService.create(SERVICE_ERROR_MSG, 'Error', { color: 'danger' });
    }
  }

  async addDuplicateCustomerData(row: BrowseRow): Promise<void> {
    let newID: string;
    try {
      newID = await this.customerService.createduplicateCustomer(String(row.recordID));
    } catch {
      return;
    }
    const answer = await this.modalService.askAlert({
      header: 'Customer Added Successfully',
      message: 'Customer was added successfully with matching ship to location and primary contact',
      backdropDismiss: false,
      buttons: [
        { text: 'Write New Order', answer: 'order' },
        { text: 'Continue Editing', answer: 'edit' },
        { text: 'Back To Main', answer: 'main' },
      ],
    });
    const id = this.idsObject?.localID === newID ? String(this.idsObject.recordID) : newID;
    if (answer === 'order') {
      const copy = await this.customerService.readCustomerDataByRecordID(id).catch(() => undefined);
      const copyRow: BrowseRow = {
        recordID: id,
        retailerStatus: String(copy?.['retailerStatus'] ?? row.retailerStatus ?? ''),
        repGroupRetailerRecordID: copy?.['repGroupRetailerRecordID'] ? String(copy['repGroupRetailerRecordID']) : undefined,
      };
      await this.goToItems(id, copyRow);
    } else if (answer === 'edit') {
      void this.loadRetailersData();
      await this.router.navigate(['/new-customer'], { queryParams: { recordID: id } });
    } else if (answer === 'main') {
      void this.loadRetailersData();
    }
  }

  // ---- Helpers.

  protected cityLine(row: BrowseRow): string {
    return [row['city'], row['state'], row['zip']].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
  }

  protected spNames(row: BrowseRow): string[] {
    return salespersonNames(row.spName);
  }

  private startFirstPage(): void {
    this.showLoader.set(true);
    this.loadFailed.set(false);
    this.showInfiniteLoader.set(false);
    this.retailers.update((list) => (list.some((row) => row.isSelected) ? list.map((row) => ({ ...row, isSelected: false })) : list));
    this.filterObj.pageNo = 1;
    this.filterObj.perPage = PAGE_SIZE;
  }

  private failFirstPage(): void {
    this.retailers.set([]);
    this.showLoader.set(false);
    this.loadFailed.set(true);
  }

  private async readCount(seq: number): Promise<void> {
    try {
      const count = await this.customerService.readCustomerData({ ...structuredClone(this.plainFilter()), perPage: -1, onlyCount: true });
      if (seq === this.loadSeq) this.retailersCount.set(Number(count) || 0);
    } catch {
      // Logged by the data access; the count keeps its last value.
    }
  }

  /** The filter without the QR fields a QR read left in it. */
  private plainFilter(): CustomerListFilter {
    const { isQrcode: _qr, retailerQrData: _record, ...rest } = this.filterObj;
    return rest;
  }

  private setChoice(field: ChoiceField, value: string): void {
    this.filterObj[field] = value;
    this.choices.set(this.choiceValues());
  }

  private choiceValues(): Record<ChoiceField, string> {
    const f = this.filterObj;
    return { searchTo: f.searchTo, searchBy: f.searchBy ?? '', orderBy: f.orderBy ?? '', retailerStatus: f.retailerStatus ?? '', searchType: f.searchType ?? '' };
  }

  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
}

/** The ten fields of a scanned record, in their order, and nothing else. */
function qrFields(record: RetailerQrData): RetailerQrData {
  const { contactFirstName, contactLastName, billToShipToName, address1, city, state, zip, country, phone, email } = record;
  return { contactFirstName, contactLastName, billToShipToName, address1, city, state, zip, country, phone, email };
}
