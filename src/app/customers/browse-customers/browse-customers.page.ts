/*
 * Shows the customer list and hands user actions on to the services provided with it. The list,
 * the filter and the loading flags live in the store as signals; the page exposes those same
 * signals to its template, and asks the reads service to load, search and change choices. On start
 * it applies the user's default choices before the first load, and on later entries it picks up
 * what was left in local storage. When a local id is replaced by a server id, it rewrites the
 * affected rows without a reload.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { barcodeOutline, basket, clipboard, createOutline, ellipsisVertical, paperPlane, people, personAdd } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { TIMERS } from '../../core/time/timers';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { RepGroupService } from '../../session/api/repgroup.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService, type IdRemap } from '../../session/sync/id-remaps.service';
import { AssignedSalespersonsPopoverService } from '../assigned-salespersons/assigned-salespersons-popover.service';
import { salespersonNames } from '../assigned-salespersons/salesperson-names';
import { LOAD_FAILED_MSG, SEARCH_TYPE_CHOICES } from '../customer-list-choices';
import { CustomerFilterBarComponent } from '../customer-filter-bar/customer-filter-bar.component';
import { SHIP_TO_LIST } from '../customer-row-rules';
import { provideBrowseCustomers } from './browse-customers.providers';
import { BrowseCustomersStore, type BrowseRow, type ChoiceField } from './browse-customers.store';
import { CustomerInvitationsService } from './customer-invitations.service';
import { CustomerListReadsService } from './customer-list-reads.service';
import { CustomerMenuActionsService } from './customer-menu-actions.service';
import { CustomerOrderStartService } from './customer-order-start.service';
import { CustomerQrLookupService } from './customer-qr-lookup.service';
import { CustomerSelectionService } from './customer-selection.service';

const IS_NEW_CUSTOMER_KEY = 'isNewCustomer';
const REFRESH_DELAY_MS = 2000;

/** The customer list: find a customer by bill-to or ship-to, start its order, reach its actions. */
@Component({
  selector: 'app-browse-customers',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, LongPressDirective, CustomerFilterBarComponent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent],
  templateUrl: './browse-customers.page.html',
  styleUrl: './browse-customers.page.scss',
  providers: [provideBrowseCustomers()],
})
export class BrowseCustomersPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly idRemaps = inject(IdRemapsService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly networkService = inject(NetworkService);
  private readonly assignedSalespersons = inject(AssignedSalespersonsPopoverService);
  private readonly timers = inject(TIMERS);
  private readonly store = inject(BrowseCustomersStore);
  private readonly reads = inject(CustomerListReadsService);
  private readonly orderStart = inject(CustomerOrderStartService);
  private readonly qrLookup = inject(CustomerQrLookupService);
  private readonly selection = inject(CustomerSelectionService);
  private readonly invitations = inject(CustomerInvitationsService);
  private readonly menuActions = inject(CustomerMenuActionsService);

  /**
   * These are the store's own signals, not copies: an update through retailers here changes the
   * store.
   */
  protected readonly choices = this.store.choices;
  protected readonly retailers = this.store.retailers;
  protected readonly retailersCount = this.store.retailersCount;
  protected readonly showLoader = this.store.showLoader;
  protected readonly showInfiniteLoader = this.store.showInfiniteLoader;
  protected readonly loadFailed = this.store.loadFailed;
  protected readonly isRepgroupWebsite = this.store.isRepgroupWebsite;
  protected readonly isPressActive = this.store.isPressActive;
  protected readonly sendEmailToCustomerLoading = this.store.sendEmailToCustomerLoading;
  protected readonly placeholder = this.store.placeholder;
  protected readonly searchText = this.store.searchText;

  protected readonly searchTypeChoices = SEARCH_TYPE_CHOICES;
  protected readonly noCustomersMsg = AppConstants.MSG_NO_CUSTOMERS_FOUND;
  protected readonly noMoreMsg = AppConstants.MSG_NO_MORE_CUSTOMERS;
  protected readonly loadingMsg = AppConstants.MSG_CUSTOMERS_LOADING;
  protected readonly loadFailedMsg = LOAD_FAILED_MSG;
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);

  /**
   * False until the login user is read and the default choices are set; ionViewWillEnter does
   * nothing before that.
   */
  private started = false;

  constructor() {
    addIcons({ barcodeOutline, basket, clipboard, createOutline, ellipsisVertical, paperPlane, people, personAdd });
    // Registered in the constructor, ahead of the first await in ngOnInit, so remaps arriving
    // during start-up reach the list.
    this.idRemaps.onRemap('retailer', (pair) => this.remapRetailer(pair));
    this.idRemaps.onRemap('shipToLocations', (pair) => this.remapShipTo(pair));
  }

  async ngOnInit(): Promise<void> {
    const user = (await this.authService.getLoginUser()) || null;
    this.store.loginUserData.set(user);
    // Number comes first because the text "0" is truthy: "0" becomes 0 and then false, "1" becomes
    // true.
    if (user?.['isRepgroupWebsite']) this.store.isRepgroupWebsite.set(Boolean(Number(user['isRepgroupWebsite'])));
    const defaultSearch = user?.['defaultCustomerSearch'];
    // Choices go in before loadRetailersData, so the first load already uses them.
    if (defaultSearch && defaultSearch !== this.store.filter().searchTo) this.reads.setChoice('searchTo', String(defaultSearch));
    if (user?.['defaultCustomerSearchType']) this.reads.setChoice('searchType', String(user['defaultCustomerSearchType']));
    // Drops an id left from before this page existed; the full load below makes a single-row
    // update needless.
    this.authService.rmLocalData(AppConstants.LS_SHIP_TO_LOCATION_ID);
    this.started = true;
    // Not awaited, so the carriesZlPay lookup that follows does not wait for the list.
    void this.reads.loadRetailersData();
    this.store.isZlPayRepGroup.set(await this.repGroupService.carriesZlPay(user?.repGroupID));
  }

  /** Ionic calls this each time the page is shown. */
  ionViewWillEnter(): void {
    // The first entry can come while ngOnInit is still waiting for the user; the first load is
    // started there, not here.
    if (!this.started) return;
    if (this.authService.getLocalData(IS_NEW_CUSTOMER_KEY) === 'true') {
      void this.reads.loadRetailersData();
      this.authService.setLocalData(IS_NEW_CUSTOMER_KEY, 'false');
    }
    // While QR data is held, the list is switched to ship-to locations.
    if (this.store.retailerQrData()) this.reads.setChoice('searchTo', SHIP_TO_LIST);
    const shipToID = this.authService.getLocalData(AppConstants.LS_SHIP_TO_LOCATION_ID);
    if (shipToID) {
      // Removed before the update starts, so the id is used once and the next entry does not
      // repeat it.
      this.authService.rmLocalData(AppConstants.LS_SHIP_TO_LOCATION_ID);
      void this.reads.updateCustomerData(shipToID);
    }
  }

  protected onChoice(field: ChoiceField, value: unknown): void {
    this.reads.choose(field, value);
  }

  protected onSearchInput(event: Event): void {
    this.reads.search(String((event.target as { value?: unknown } | null)?.value ?? ''));
  }

  protected onSearchClear(): void {
    this.reads.search('');
  }

  protected loadData(event?: InfiniteScrollCustomEvent): Promise<void> {
    return this.reads.loadData(event);
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    // Reloads 2000 ms after the pull; the finally step closes the refresher after a failed load
    // too, which would otherwise keep spinning.
    this.timers.setTimeout(() => {
      void this.reads.loadRetailersData().finally(() => void event.target.complete());
    }, REFRESH_DELAY_MS);
  }

  // ---- Rows: tap, long press, the order flow, the menu.

  protected rowTapped(row: BrowseRow): void {
    // In selection mode a tap toggles the row; outside it the same tap starts an order.
    if (this.isPressActive()) this.selection.toggleRow(row);
    else void this.orderStart.orderRow(row);
  }

  protected rowPressed(row: BrowseRow): void {
    this.selection.rowPressed(row);
  }

  protected editCustomer(row: BrowseRow): void {
    this.orderStart.editCustomer(row);
  }

  protected addCustomer(): void {
    this.orderStart.addCustomer();
  }

  protected orderRow(row: BrowseRow): void {
    void this.orderStart.orderRow(row);
  }

  protected openQRCamera(): Promise<void> {
    return this.qrLookup.openQRCamera();
  }

  protected openMenu(event: Event, row: BrowseRow): Promise<void> {
    return this.menuActions.openMenu(event, row);
  }

  protected openInviteMenu(event: Event): Promise<void> {
    return this.invitations.openInviteMenu(event);
  }

  /** The "+N" chip: the row's salespersons, at the tap, which goes no further to the row. */
  protected openToolTip(event: Event, row: BrowseRow): Promise<void> {
    event.stopPropagation();
    return this.assignedSalespersons.openToolTip(event, row);
  }

  // ---- Id remaps.

  private remapRetailer(pair: IdRemap): void {
    this.store.idsObject.set(pair);
    const serverID = String(pair.recordID);
    // A row can carry the id as its own recordID, as retailerID, or both, and just the matching
    // fields change. Rows that match neither are returned as the same object. For example, local
    // id L1 remapped to 5001 turns a row with recordID S9 and retailerID L1 into one with recordID
    // S9 and retailerID 5001.
    this.retailers.update((list) =>
      list.map((row) => {
        if (row.recordID !== pair.localID && row['retailerID'] !== pair.localID) return row;
        return { ...row, ...(row.recordID === pair.localID ? { recordID: serverID } : {}), ...(row['retailerID'] === pair.localID ? { retailerID: serverID } : {}) };
      }),
    );
  }

  private remapShipTo(pair: IdRemap): void {
    const serverID = String(pair.recordID);
    // A row's own recordID is compared just in the ship-to list; in another list an equal id would
    // belong to a different kind of record and must stay.
    const shipToList = this.store.filter().searchTo === SHIP_TO_LIST;
    this.retailers.update((list) =>
      list.map((row) => {
        // Checked whichever list is shown, unlike the row's own id; both can match in one row and
        // are then replaced together.
        const basket = row.basketShipToLocationID === pair.localID;
        const own = shipToList && row.recordID === pair.localID;
        if (!basket && !own) return row;
        return { ...row, ...(basket ? { basketShipToLocationID: serverID } : {}), ...(own ? { recordID: serverID } : {}) };
      }),
    );
  }

  // ---- What a row shows.

  protected cityLine(row: BrowseRow): string {
    // Filters out empty parts before joining, so a missing state leaves no double space: Portland,
    // null, 97001 gives "Portland 97001". A numeric 0 is kept, which a plain truthiness test would
    // drop.
    return [row['city'], row['state'], row['zip']].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
  }

  protected spNames(row: BrowseRow): string[] {
    // Uses the same splitting as the popover, so the row's names and the popover's list agree.
    return salespersonNames(row.spName);
  }
}
