/*
 * Runs a modal list in which the user picks a customer row, or a ship-to row of a known customer,
 * and hands the full record back through the modal's dismiss. Filter choices and search text go
 * into one mutable filter object that serves as the query for customer reads, while signals carry
 * the results to the template. A first-page load replaces the rows and advances a sequence number;
 * a scroll load appends and only compares that number. In ship-to mode the filter object does not
 * steer the read: one request fetches the locations of the given customer.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent, ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, clipboard, people } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { TIMERS } from '../../core/time/timers';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import type { CustomerListRow } from '../../data/retailers/customer-tables.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import { RetailerShipToLocationsService } from '../../data/ship-to/retailer-ship-to-locations.service';
import { AuthService } from '../../session/auth.service';
import { LIST_FILTER_START, type CustomerListFilter } from '../customer-list-filter';
import { LOAD_FAILED_MSG } from '../customer-list-choices';
import { CustomerFilterBarComponent, type CustomerFilterChoice } from '../customer-filter-bar/customer-filter-bar.component';
import { BILL_TO_LIST, searchPlaceholder } from '../customer-row-rules';
import { CustomerService } from '../customer.service';
import type { CustomerSelectResult } from './customer-select-result';

const PAGE_SIZE = 20;
/**
 * Ship-to mode reads this many locations in one request, because loadData never asks for a second
 * page there.
 */
const SHIP_TO_LIMIT = 1000;
const SEARCH_DEBOUNCE_MS = 750;

type ChoiceField = 'searchTo' | 'searchBy' | 'orderBy';

/** Chooses a customer, or a ship-to of a known customer, for an order; closes with what the order needs, or false. */
@Component({
  selector: 'app-customer-select',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, CustomerFilterBarComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './customer-select.component.html',
  styleUrl: './customer-select.component.scss',
})
export class CustomerSelectComponent implements OnInit {
  /** "Ship To" lists the ship-tos of `retailerID`; anything else lists customers. */
  readonly customerType = input('');
  readonly retailerID = input('');
  readonly whichPage = input('');

  private readonly modalController = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly retailersService = inject(RetailersService);
  private readonly shipToService = inject(RetailerShipToLocationsService);
  private readonly timers = inject(TIMERS);

  /**
   * A copy, so that this picker's edits do not reach the shared start values. It is a plain object
   * and not a signal, so a changed choice shows in the template only after `choices` is set again.
   */
  readonly filterObj: CustomerListFilter = { ...LIST_FILTER_START };
  protected readonly shipToMode = computed(() => this.customerType() === 'Ship To');
  /**
   * Must stay below filterObj, which choiceValues reads while the fields are being initialised.
   */
  protected readonly choices = signal<Record<ChoiceField, string>>(this.choiceValues());
  protected readonly rows = signal<CustomerListRow[]>([]);
  protected readonly showLoader = signal(true);
  protected readonly loadFailed = signal(false);
  protected readonly isEnd = signal(false);
  protected readonly placeholder = computed(() => searchPlaceholder(this.choices().searchBy));
  protected readonly noCustomersMsg = AppConstants.MSG_NO_CUSTOMERS_FOUND;
  protected readonly noMoreMsg = AppConstants.MSG_NO_MORE_CUSTOMERS;
  protected readonly loadingMsg = AppConstants.MSG_CUSTOMERS_LOADING;
  protected readonly loadFailedMsg = LOAD_FAILED_MSG;
  /**
   * Number of the latest first-page load. A read remembers the value it began with and compares it
   * afterwards.
   */
  private loadSeq = 0;
  private searchTimer: unknown;
  /**
   * True while a chosen row's record is being read, so a second tap cannot dismiss the modal
   * twice.
   */
  private choosing = false;

  constructor() {
    addIcons({ arrowBack, clipboard, people });
  }

  /**
   * The user's default list has to be in the filter before the first load, or the first page would
   * come from another list.
   */
  async ngOnInit(): Promise<void> {
    const user = await this.authService.getLoginUser();
    const defaultSearch = user ? user['defaultCustomerSearch'] : undefined;
    if (defaultSearch && defaultSearch !== this.filterObj.searchTo) this.filterObj.searchTo = String(defaultSearch);
    this.choices.set(this.choiceValues());
    await this.loadRetailersData();
  }

  protected onChoice(field: CustomerFilterChoice['field'], value: unknown): void {
    // the picker offers no status filter
    if (field === 'retailerStatus') return;
    const text = String(value ?? '');
    if (this.filterObj[field] === text) return;
    this.filterObj[field] = text;
    this.choices.set(this.choiceValues());
    void this.loadRetailersData();
  }

  protected onSearchInput(event: Event): void {
    const text = String((event.target as { value?: unknown } | null)?.value ?? '');
    // Each input restarts the wait: with typing at 0 ms and 500 ms, only the second text is
    // searched, at 1250 ms.
    this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => {
      this.filterObj.search = text;
      void this.loadRetailersData();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The first page; an answer for an older request is dropped, so the newest search wins. */
  async loadRetailersData(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, loadSeq is 2, so load 1 changes neither the
    // rows, the error flag nor the loader.
    const seq = ++this.loadSeq;
    this.showLoader.set(true);
    this.loadFailed.set(false);
    this.isEnd.set(false);
    this.filterObj.pageNo = 1;
    this.filterObj.perPage = PAGE_SIZE;
    try {
      const rows = await this.readPage();
      if (seq !== this.loadSeq) return;
      this.rows.set(rows);
    } catch {
      if (seq !== this.loadSeq) return;
      this.rows.set([]);
      this.loadFailed.set(true);
    }
    this.showLoader.set(false);
  }

  /**
   * Appends the next page. It leaves loadSeq alone, so a new search started meanwhile makes this
   * page stale and its rows are not added.
   */
  async loadData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const seq = this.loadSeq;
    if (!this.shipToMode()) {
      this.filterObj.pageNo = Number(this.filterObj.pageNo ?? 1) + 1;
      try {
        const rows = await this.readPage();
        if (seq === this.loadSeq) {
          this.rows.update((list) => [...list, ...rows]);
          // A short total marks the end: 33 rows after page 2 is below 40. Exactly 40 leaves the
          // end open until an empty page 3 gives 40 < 60.
          if (this.rows().length < Number(this.filterObj.perPage) * Number(this.filterObj.pageNo)) this.isEnd.set(true);
        }
      } catch {
        this.filterObj.pageNo = Number(this.filterObj.pageNo) - 1;
      }
    }
    // Reached in every mode and after a failure too, because the infinite scroll keeps its loading
    // state until it is completed.
    void event?.target.complete();
  }

  protected back(): void {
    void this.modalController.dismiss(false);
  }

  /** Reads the chosen customer with its ship-tos and contacts and closes with them. */
  async selectCustomer(row: CustomerListRow): Promise<void> {
    if (this.choosing) return;
    // A ship-to row's own id names a location, so the customer's id is taken from `retailerID`.
    // The mode is tested first because searchTo may still name the bill-to list in ship-to mode.
    const retailerID = String((!this.shipToMode() && this.filterObj.searchTo === BILL_TO_LIST ? row.recordID : row['retailerID']) ?? '');
    this.choosing = true;
    try {
      const [retailer, shipTos, contacts] = await Promise.all([
        this.retailersService.readRetailerDataByRecordID(retailerID),
        this.shipToService.readRetailerShipToLocationsDataByRetailerID(retailerID),
        this.customerService.readRetailerContactsData({ retailerID }),
      ]);
      const result: CustomerSelectResult = { ...(retailer ?? {}), shipToLocationObj: shipTos, contactObj: contacts };
      // A ship-to row preselects itself; if no location has the row's id, the first one is taken.
      // Without locations the property stays absent.
      if (shipTos.length) result.selectedShipToLocationObj = shipTos.find((shipTo) => shipTo['recordID'] === row.recordID) ?? shipTos[0];
      // Number() accepts 1 and '1' as primary, and treats null, 0 and '0' as not deleted. Without
      // a live primary contact the first one is used.
      if (contacts.length) result.selectedContactObj = contacts.find((contact) => Number(contact['isPrimary']) === 1 && !Number(contact['recordDeleted'])) ?? contacts[0];
      await this.modalController.dismiss(result);
    } catch {
      // Logged by the data access; the picker stays open for another choice.
    } finally {
      this.choosing = false;
    }
  }

  protected cityLine(row: CustomerListRow): string {
    return [row['address1'], row['city'], row['state'], row['zip']].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
  }

  private async readPage(): Promise<CustomerListRow[]> {
    if (!this.shipToMode()) return (await this.customerService.readCustomerData(this.filterObj)) as CustomerListRow[];
    const user = await this.authService.getLoginUser();
    const showMode = user ? user.showMode : 0;
    return this.customerService.retailerShipToLocationsServiceData({ retailerID: this.retailerID(), perPage: SHIP_TO_LIMIT, pageNo: 1 }, showMode ?? 0) as Promise<CustomerListRow[]>;
  }

  /**
   * Returns a new object each time, so that setting the signal registers as a change even though
   * filterObj itself is mutated in place.
   */
  private choiceValues(): Record<ChoiceField, string> {
    return { searchTo: this.filterObj.searchTo, searchBy: this.filterObj.searchBy ?? '', orderBy: this.filterObj.orderBy ?? '' };
  }
}
