/*
 * Shows an agency's sales overview and keeps it fresh. On entry it reads the logged-in user,
 * requests the year-to-date summary and looks for the agency's logo; the cards and the chart are
 * computed from the one summary signal. The refresh button repeats all three steps, while pulling
 * down requests just the summary again. The user has to be read first, because both the request
 * and the logo path depend on it. The running request and the open picture are let go when the
 * screen is destroyed.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { analytics, business, cube, people, refresh } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppConstants } from '../../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { NetworkService } from '../../../core/network/network.service';
import { StoredPictureService } from '../../../core/pipes/stored-picture.service';
import { STORE_FOLDERS } from '../../../core/platform/file-store.paths';
import { CLOCK } from '../../../core/time/clock';
import { TIMERS } from '../../../core/time/timers';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import type { LoginUser } from '../../../data/users/login-user';
import { AuthService } from '../../../session/auth.service';
import { DownloadService } from '../../../session/downloads/download.service';
import { dollars, reportDate } from '../chart-texts';
import { ReportApiService } from '../report-api.service';
import { SalesChartComponent } from '../sales-chart.component';
import type { YtdSalesSummary } from '../sales-report';
import { yearChartSeries, yearComparison } from './year-series';

export const REPORT_ERROR = 'Error occurred during services request.';
const APP_LOGO = 'assets/images/logo-without-lable.svg';
/**
 * Widths below this count as small: 766 does, 767 does not.
 */
const SMALL_WIDTH = 767;
const REFRESH_DELAY_MS = 1000;
const PULL_DELAY_MS = 2000;

/** The agency's sales overview: year to date, three years compared, the monthly chart and the ranked lists. */
@Component({
  selector: 'app-reports',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, IonRefresher, IonRefresherContent, SalesChartComponent],
  templateUrl: './reports.page.html',
  styleUrl: './reports.page.scss',
})
export class ReportsPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly downloadService = inject(DownloadService);
  private readonly pictures = inject(StoredPictureService);
  private readonly reportApi = inject(ReportApiService);
  private readonly networkService = inject(NetworkService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);
  private readonly clock = inject(CLOCK);

  protected readonly loginUser = signal<LoginUser | null>(null);
  protected readonly ordersYTD = signal<YtdSalesSummary | undefined>(undefined);
  protected readonly showLoader = signal(false);
  protected readonly showSpinner = signal(false);
  protected readonly pullToRefresh = signal(false);
  protected readonly isSmallDevice = signal(false);
  protected readonly logoUrl = signal(APP_LOGO);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly chartSeries = computed(() => yearChartSeries(this.ordersYTD(), this.clock.date()));
  protected readonly comparison = computed(() => yearComparison(this.ordersYTD(), this.clock.date()));
  protected readonly lastOrderDate = computed(() => reportDate(this.ordersYTD()?.lastOrderDate));
  protected readonly offlineMsg = AppConstants.NO_INTERNET_MSG;
  protected readonly dollars = dollars;
  private pending: Subscription | undefined;
  /**
   * Number of the latest logo read; an older read that ends later sees a different number and
   * gives up its picture.
   */
  private logoRequest = 0;

  constructor() {
    addIcons({ analytics, business, cube, people, refresh });
    // Without this a late answer would still reach a destroyed screen, and the opened logo would
    // stay held.
    inject(DestroyRef).onDestroy(() => {
      this.pending?.unsubscribe();
      this.releaseLogo();
    });
  }

  async ngOnInit(): Promise<void> {
    this.isSmallDevice.set(this.authService.getHightWidthDevice().width < SMALL_WIDTH);
    this.showLoader.set(true);
    // Awaited, since the two steps after it read the user signal; the logo is not awaited, so a
    // slow picture does not hold up the page.
    await this.readUser();
    this.loadReport();
    void this.buildLogo();
  }

  /** The figure of the card, 0 when missing. */
  protected figure(name: keyof YtdSalesSummary): number {
    // Text figures become numbers, and what cannot be read as one becomes 0 rather than NaN.
    return Number(this.ordersYTD()?.[name]) || 0;
  }

  protected refreshData(): void {
    // Set before the delay starts, so that a pull during the wait already sees a refresh under
    // way.
    this.showSpinner.set(true);
    this.timers.setTimeout(() => {
      void (async () => {
        this.isSmallDevice.set(this.authService.getHightWidthDevice().width < SMALL_WIDTH);
        await this.readUser();
        this.loadReport();
        void this.buildLogo();
        this.showSpinner.set(false);
      })();
    }, REFRESH_DELAY_MS);
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    // The button's refresh already loads the report, so the pull is ended at once without a second
    // request.
    if (this.showSpinner()) {
      void event.target.complete();
      return;
    }
    this.pullToRefresh.set(true);
    this.timers.setTimeout(() => {
      this.loadReport();
      // The pull indicator ends as soon as the request is sent; it does not wait for the answer.
      void event.target.complete();
      this.pullToRefresh.set(false);
    }, PULL_DELAY_MS);
  }

  protected open(path: string, key?: string): void {
    // The key travels as a matrix parameter of the route, as in "path;key=value"; without one the
    // plain path is opened.
    void this.router.navigate(key ? [path, { key }] : [path]);
  }

  /** One request at a time: a pending one is dropped first, and its answer never applied. */
  private loadReport(): void {
    const user = this.loginUser();
    // Offline or without a user nothing is requested, but the loader still has to go; figures
    // loaded earlier stay.
    if (!this.networkService.isNetwork || !user) {
      this.showLoader.set(false);
      return;
    }
    this.pending?.unsubscribe();
    this.pending = this.reportApi.getReportData(user, 'ytdData').subscribe({
      next: (answer) => {
        this.showLoader.set(false);
        // An answer can arrive and still be a failure: it needs success to be exactly true and a
        // summary inside. Otherwise the earlier figures stay and a message is shown.
        if (answer?.success === true && answer.data?.ytdData) this.ordersYTD.set(answer.data.ytdData);
        else void this.failed();
      },
      error: () => {
        this.showLoader.set(false);
        void this.failed();
      },
    });
  }

  private failed(): Promise<void> {
    return this.toastService.create(REPORT_ERROR, '', { color: 'danger' });
  }

  private async readUser(): Promise<void> {
    // A missing user is stored as null, which makes both the report and the logo step return
    // early.
    const user = (await this.authService.getLoginUser()) || null;
    this.loginUser.set(user);
    if (user) this.downloadService.setLoginUser(user);
  }

  /** The agency's downloaded logo, read afresh each time; the app's logo without one. */
  private async buildLogo(): Promise<void> {
    const request = ++this.logoRequest;
    const repGroupID = this.loginUser()?.repGroupID;
    if (!repGroupID) return;
    try {
      const url = await this.pictures.open(`${this.downloadService.getStoragePath()}${STORE_FOLDERS.REPLOGO}/${repGroupID}.png`);
      // A newer read has started while this one waited, so its picture is released here; nothing
      // else holds this URL.
      if (request !== this.logoRequest) return this.pictures.release(url);
      // Has to come before the new URL is set, because it releases whatever the signal holds at
      // that moment.
      this.releaseLogo();
      this.logoUrl.set(url);
    } catch {
      if (request === this.logoRequest) this.logoUrl.set(APP_LOGO);
    }
  }

  /**
   * Falls back to the app's own logo when the picture cannot be shown; the release comes first,
   * while the signal still holds the old URL.
   */
  protected logoFailed(): void {
    this.releaseLogo();
    this.logoUrl.set(APP_LOGO);
  }

  private releaseLogo(): void {
    const url = this.logoUrl();
    // The app's logo is a bundled asset that was never opened through the picture service, so
    // there is nothing to release.
    if (url !== APP_LOGO) this.pictures.release(url);
  }
}
