/*
 * Loads one customer's sales report and shows it, and starts editing, ordering or mapping for that
 * customer. The customer arrives as JSON in the route; its id keys a single report request, whose
 * answer fills one signal from which figures, chart and lists are computed. Initialisation and
 * both list searches go through the same request method, and a newer request replaces a running
 * one. The actions do not use the report: they look the customer up in the device's own data first
 * and offer a sync when it is not there.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { clipboard, create, map, reader, search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppConstants } from '../../../core/constants/app-constants';
import { CustomValidationDirective } from '../../../core/directives/custom-validation.directive';
import { SelectAllDirective } from '../../../core/directives/select-all.directive';
import { LoaderService } from '../../../core/feedback/loader.service';
import { markup } from '../../../core/feedback/markup';
import { ModalService } from '../../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { NetworkService } from '../../../core/network/network.service';
import { CLOCK } from '../../../core/time/clock';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import { TooltipComponent } from '../../../core/widgets/tooltip.component';
import { CustomerService } from '../../../customers/customer.service';
import type { RowRecord } from '../../../data/shared/checked-statements';
import { RetailersService } from '../../../data/retailers/retailers.service';
import { RetailerShipToLocationsService } from '../../../data/ship-to/retailer-ship-to-locations.service';
import type { LoginUser } from '../../../data/users/login-user';
import { AuthService } from '../../../session/auth.service';
import { dollars, reportDate } from '../chart-texts';
import { ReportApiService } from '../report-api.service';
import { yearChartSeries } from '../reports-page/year-series';
import { SalesChartComponent } from '../sales-chart.component';
import { wholeCount, type CustomerReportBlock, type ReportCustomerKey } from '../sales-report';
import { TopListTableComponent, type CellTip } from '../top-list/top-list-table.component';
import { CustomerDashboardDetailsPage } from './customer-dashboard-details.page';
import { itemColumns, orderColumns } from './dashboard-columns';

export const DASHBOARD_ERROR = 'Error occurred during services request';
export const SYNC_QUESTION = 'To view information please sync. Press Sync Now to begin.';
/** A customer without an agency link has no status to name. */
export const NO_STATUS_QUESTION = 'You are generating an order for a customer without a status. You must set them as active before creating new orders.';
/**
 * Used for both lists at the start and whenever a typed count cannot be used.
 */
const DEFAULT_COUNT = 25;
/**
 * Widths below this count as small; a width of exactly 767 does not.
 */
const SMALL_WIDTH = 767;
type Action = 'Edit Customer' | 'New Order' | 'Map';

/** The customer's row as its opener hands it over; the dashboard reads six of its fields. */
export interface DashboardCustomer {
  retailerId?: string | null;
  retailerShipToID?: string | null;
  customerName?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  /**
   * Lets the opener pass its whole row, and lets the place line look fields up by name.
   */
  [field: string]: unknown;
}

/**
 * Reads the route parameter without ever throwing. A missing parameter, broken JSON, or a bare
 * number or string all give an empty customer, so the screen opens with blank fields.
 */
function parseCustomer(text: string | null): DashboardCustomer {
  try {
    const parsed = JSON.parse(text ?? 'null') as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as DashboardCustomer) : {};
  } catch {
    return {};
  }
}

/**
 * Tests for presence, not truthiness: 0 counts as an id, while null, undefined and an empty string
 * do not.
 */
const hasId = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One customer's sales: year to date, three years charted, its last orders and top items; edit, order or map it. */
@Component({
  selector: 'app-customer-dashboard',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, SalesChartComponent, TopListTableComponent, SelectAllDirective, CustomValidationDirective],
  templateUrl: './customer-dashboard.page.html',
  styleUrl: './customer-dashboard.page.scss',
})
export class CustomerDashboardPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly reportApi = inject(ReportApiService);
  private readonly networkService = inject(NetworkService);
  private readonly toastService = inject(ToastService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly retailersService = inject(RetailersService);
  private readonly shipToService = inject(RetailerShipToLocationsService);
  private readonly customerService = inject(CustomerService);
  private readonly clock = inject(CLOCK);

  protected readonly customer = signal<DashboardCustomer>({});
  /**
   * Holds the last good answer. A failed or offline reload leaves it alone, so earlier figures are
   * kept.
   */
  protected readonly report = signal<CustomerReportBlock | undefined>(undefined);
  protected readonly showLoader = signal(true);
  /**
   * Turns true once a request has ended, in success or in failure, and goes back to false when
   * none could be sent.
   */
  protected readonly apiCall = signal(false);
  protected readonly isSmallDevice = signal(false);
  /**
   * A string is allowed because the search field may write typed text here; it is made a whole
   * number before a request goes out.
   */
  protected readonly itemCount = signal<string | number>(DEFAULT_COUNT);
  protected readonly orderCount = signal<string | number>(DEFAULT_COUNT);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly ytd = computed(() => this.report()?.ytdData ?? undefined);
  protected readonly orders = computed(() => this.report()?.topOrderSales);
  protected readonly items = computed(() => this.report()?.topItemSales);
  protected readonly chartSeries = computed(() => yearChartSeries(this.ytd(), this.clock.date(), true));
  /**
   * Missing parts become empty strings, so the line never shows the words null or undefined.
   */
  protected readonly place = computed(() => ['city', 'state', 'zip'].map((key) => String(this.customer()[key] ?? '')).join(' '));
  protected readonly lastOrderDate = computed(() => reportDate(this.ytd()?.lastOrderDate));
  protected readonly orderColumns = orderColumns();
  protected readonly itemColumns = itemColumns();
  protected readonly offlineMsg = AppConstants.NO_INTERNET_MSG;
  protected readonly dollars = dollars;
  private loginUser: LoginUser | null = null;
  /**
   * The latest report request, kept so that it can be cancelled by the next one or when the page
   * is destroyed.
   */
  private pending: Subscription | undefined;

  constructor() {
    addIcons({ clipboard, create, map, reader, search });
    inject(DestroyRef).onDestroy(() => this.pending?.unsubscribe());
  }

  /**
   * The order matters: the request needs the login user and takes its key from the customer, so
   * both must be set before it starts. The width is measured here once and does not follow later
   * resizing.
   */
  async ngOnInit(): Promise<void> {
    this.isSmallDevice.set(this.authService.getHightWidthDevice().width < SMALL_WIDTH);
    this.showLoader.set(true);
    this.loginUser = (await this.authService.getLoginUser()) || null;
    this.customer.set(parseCustomer(this.route.snapshot.paramMap.get('data')));
    this.getReportData();
  }

  /**
   * Null, undefined and text that is no number become 0, so the template always has a number to
   * format.
   */
  protected figure(value: unknown): number {
    return Number(value) || 0;
  }

  /** A list's search: its count repaired to a whole number (25 when unusable), then the whole screen again. */
  protected async serachTopCustomers(list: 'orders' | 'items'): Promise<void> {
    if (list === 'orders') this.orderCount.set(wholeCount(this.orderCount(), DEFAULT_COUNT));
    else this.itemCount.set(wholeCount(this.itemCount(), DEFAULT_COUNT));
    // The loader is up before the request starts; getReportData dismisses it when offline and in
    // both of its callbacks.
    await this.loaderService.createLoader();
    this.getReportData();
  }

  /**
   * The customer id wins when both ids are present; the ship-to id is used only without it. A row
   * with neither gives an empty ship-to id.
   */
  private customerKey(): ReportCustomerKey {
    const row = this.customer();
    return hasId(row.retailerId) ? { retailerID: String(row.retailerId) } : { retailerShipToLocationID: String(row.retailerShipToID ?? '') };
  }

  /**
   * Sends the one request behind the whole screen and routes its outcome. Without a network or a
   * login user it only takes the loaders down and leaves the stored report as it was.
   */
  private getReportData(): void {
    if (!this.networkService.isNetwork || !this.loginUser) {
      this.showLoader.set(false);
      this.apiCall.set(false);
      void this.loaderService.dismissLoader();
      return;
    }
    // Every request sends whole counts, the field showing what went.
    this.itemCount.set(wholeCount(this.itemCount(), DEFAULT_COUNT));
    // Repaired again here because initialisation skips the search method, and because a search
    // repairs only its own list while the request sends both counts.
    this.orderCount.set(wholeCount(this.orderCount(), DEFAULT_COUNT));
    const counts = [
      { key: 'topItemCount', value: this.itemCount() },
      { key: 'topOrderCount', value: this.orderCount() },
    ] as const;
    // Cancels the earlier request first; otherwise a slow old answer could arrive last and
    // overwrite the newer one.
    this.pending?.unsubscribe();
    this.pending = this.reportApi.getReportData(this.loginUser, 'customerReportData', counts, '', this.customerKey()).subscribe({
      next: (answer) => {
        this.showLoader.set(false);
        void this.loaderService.dismissLoader();
        // An answer can arrive and still be a failure: success must be exactly true and the block
        // must hold year-to-date data. Otherwise the error toast appears and the old report stays.
        const block = answer?.success === true ? answer.data?.customerReport : undefined;
        if (block?.ytdData) this.report.set(block);
        else void this.failed();
        this.apiCall.set(true);
      },
      error: () => {
        this.showLoader.set(false);
        this.apiCall.set(true);
        void this.loaderService.dismissLoader();
        void this.failed();
      },
    });
  }

  /**
   * Shared by a refused answer and a failed request, so both look the same to the user.
   */
  private failed(): Promise<void> {
    return this.toastService.create(DASHBOARD_ERROR, '', { color: 'danger' });
  }

  /** The customer (or ship-to) on the device, then the action; without it, the sync question. */
  protected async checkRetailerExists(action: Action): Promise<void> {
    const row = this.customer();
    let record: RowRecord | undefined;
    let shipTo = false;
    // A failed read is treated like a missing record, so it ends in the sync question and not in
    // an error.
    if (hasId(row.retailerId)) record = await this.retailersService.readRetailerDataByRecordID(String(row.retailerId)).catch(() => undefined);
    else if (hasId(row.retailerShipToID)) {
      // Remembers which table the record came from, because the customer's id sits in a different
      // column in each.
      shipTo = true;
      record = await this.shipToService.readRetailerShipToLocationsByRecordID(String(row.retailerShipToID)).catch(() => undefined);
    } else return;
    if (!record) return this.alertCustomer();
    // A ship-to record names its customer in retailerID, while a customer record is identified by
    // its own recordID. Everything after this line works with the customer's id.
    const retailerID = String((shipTo ? record['retailerID'] : record['recordID']) ?? '');
    if (action === 'Edit Customer') return void this.router.navigate(['/new-customer'], { queryParams: { recordID: retailerID } });
    if (action === 'Map') return void this.router.navigate(['/customer-map-miles'], { queryParams: { recordID: retailerID } });
    // Only a new order gets this far; editing and mapping have returned already and work with any
    // status.
    const status = String(record['retailerStatus'] ?? '');
    if (status !== 'ACTIVE') {
      const answer = await this.modalService.askAlert({
        header: 'Alert',
        message: status
          ? markup`You are generating an order for ${status === 'LEAD' ? 'a' : 'an'} <b>${status}</b> customer. You must set them as active before creating new orders.`
          : NO_STATUS_QUESTION,
        backdropDismiss: false,
        buttons: [
          { text: 'Set Active and Continue', answer: 'activate' },
          { text: 'Go back', answer: 'back', role: 'cancel' },
        ],
      });
      // Going back, or any other answer than activating, ends here with neither a status change
      // nor an order.
      if (answer !== 'activate') return;
      // The status is written through the agency link's id. Without that link nothing is updated,
      // but the order still goes on.
      if (hasId(record['repGroupRetailerRecordID'])) {
        // Not awaited, so the basket opens without waiting for the update, and a failed update
        // does not stop the order.
        void this.customerService.updateCustomerStatusData(retailerID, String(record['repGroupRetailerRecordID']), { retailerStatus: 'ACTIVE' }, false).catch(() => undefined);
      }
    }
    // A ship-to row orders for its own location; a customer row passes null so that a location is
    // looked up.
    await this.goToItems(retailerID, shipTo ? String(record['recordID'] ?? '') : null);
  }

  private async goToItems(retailerID: string, shipToID: string | null): Promise<void> {
    const query: Record<string, string> = { retailerID };
    // Only null starts the lookup, which takes the customer's first ship-to location. With no
    // location, or a failed read, the result is undefined and the basket opens with the customer
    // alone.
    const location = shipToID ?? (await this.retailersService.readRetailerShipToLocationsDataPassRetailerID(retailerID).catch(() => []))[0]?.['recordID'];
    if (hasId(location)) query['shipToLocationID'] = String(location);
    await this.router.navigate(['/basket'], { queryParams: query });
  }

  /**
   * Reached when the record is not on the device. Sync Now opens the sync screen with the
   * parameter that the home screen's reminder also uses; Cancel stays on the dashboard.
   */
  private async alertCustomer(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: SYNC_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'Sync Now', answer: 'sync' },
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
      ],
    });
    if (answer === 'sync') await this.router.navigate(['/sync'], { queryParams: { page: 'autoSyncStart' } });
  }

  /** The whole text of a cut cell; the category as a second paragraph. */
  protected async presentPopover(tap: CellTip & { event: Event }): Promise<void> {
    // The tap event is passed on so that the popover is placed at the tapped cell.
    const popover = await this.popoverController.create({ component: TooltipComponent, componentProps: { data: tap.text, dataOther: tap.other }, event: tap.event });
    await popover.present();
  }

  /** Either list in the full table of the details modal; no control of the screen opens it. */
  async last25Orders(type: string): Promise<void> {
    // Hands over the lists already loaded, so the modal makes no request of its own; before the
    // first good answer both are undefined.
    await this.modalService.openModal(CustomerDashboardDetailsPage, { orderData: this.orders(), itemData: this.items(), type }, '', false);
  }
}
