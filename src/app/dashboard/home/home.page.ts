/*
 * Shows the signed-in user's dashboard and starts the screens reached from it. `ngOnInit` sets up
 * the user once, while `ionViewWillEnter` rereads the user, basket count, salespeople and pending
 * pushes on each entry, because Ionic keeps the page alive in its stack. Results land in signals,
 * from which the computed values derive the badge, logo and last-sync text. The map launcher runs
 * in steps: `goMap` opens the chooser, then `showMap` counts the customers, may ask for
 * confirmation, and navigates.
 */
import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { formatDate } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { basket, cart, documentText, folderOpen, globe, gift, library, logOut, notifications, people, pricetags, settings, statsChart, closeCircle } from 'ionicons/icons';
import Swiper from 'swiper';
import { Autoplay, EffectFade } from 'swiper/modules';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { AppInfoService } from '../../core/platform/app-info.service';
import { STORE_FOLDERS } from '../../core/platform/file-store.paths';
import { CLOCK } from '../../core/time/clock';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { MultiSelectComponent, type MultiSelectOption } from '../../core/widgets/multi-select/multi-select.component';
import { LOGGED_USER_ID_KEY } from '../../data/shared/visibility-rules';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { AuthService } from '../../session/auth.service';
import { DownloadService } from '../../session/downloads/download.service';
import { SignOutService } from '../../session/sign-out.service';
import { PendingPushesService, type PendingPushSummary } from '../../session/sync-screens/pending-pushes.service';
import { AutoSyncService } from '../../session/sync/auto-sync.service';
import { DashboardService, MAP_CUSTOMER_WARNING, type SalesPersonEntry } from '../dashboard.service';
import { HOME_TILES, type HomeTile } from './home-tiles';

/**
 * The state before a read and after a failed one: the zero counts give an empty badge and keep
 * `presentPushPopover` from opening.
 */
const NOTHING_PENDING: PendingPushSummary = { pushDataArr: [], orderPushCount: 0, retailerPushCount: 0, totalPushToCount: 0, timeText: '' };
const LAST_SYNC_FORMAT = 'M/d/yy, h:mm a';

/**
 * The drop-down needs `item_text` besides the salesperson's id and name; `chooserEntries` adds it.
 */
type ChooserEntry = SalesPersonEntry & MultiSelectOption;

/** The signed-in user's landing screen: agency, last sync, pending pushes, the slider and the main tiles. */
@Component({
  selector: 'app-home',
  imports: [...SHARED_IMPORTS, IonBadge, SanitizerPipe, MultiSelectComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly dashboardService = inject(DashboardService);
  private readonly downloadService = inject(DownloadService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly signOutService = inject(SignOutService);
  private readonly networkService = inject(NetworkService);
  private readonly eventService = inject(EventService);
  private readonly appInfo = inject(AppInfoService);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly pendingPushes = inject(PendingPushesService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * Set on the first successful start and kept until the page is destroyed, so re-entering does
   * not start a second slider.
   */
  private slider?: Swiper;

  protected readonly tiles = HOME_TILES;
  protected readonly bannerList = AppConstants.DASHBOARD_IMAGES_ARR;
  protected readonly dashboardFolder = { folderName: STORE_FOLDERS.DASHBOARD };
  protected readonly loginUser = signal<LoginUser | null>(null);
  /**
   * Held apart from `loginUser`: updated-user events are merged only here, and the last-sync text
   * reads from here, while role, mode and logo name come from `loginUser`.
   */
  protected readonly syncUser = signal<Partial<LoginUser> | null>(null);
  protected readonly logoVersion = signal(0);
  protected readonly logoFailed = signal(false);
  protected readonly basketRetailerCount = signal(0);
  protected readonly summary = signal<PendingPushSummary>(NOTHING_PENDING);
  protected readonly salesPersons = signal<ChooserEntry[]>([]);
  protected readonly selectedSalesPersons = signal<readonly ChooserEntry[]>([]);
  protected readonly showMapPopup = signal(false);
  protected readonly isShowDisable = computed(() => this.selectedSalesPersons().length === 0);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  /**
   * Measured once when the page is created, so a later resize has no effect. A width of 399 gives
   * 1, 400 gives 2 and 500 gives 3.
   */
  protected readonly selectedLimit = window.innerWidth < 400 ? 1 : window.innerWidth < 500 ? 2 : 3;
  /**
   * About 40% of the window height: at 800 pixels, 800 - 800 / 1.67 rounds to 321.
   */
  protected readonly ddMaxHeight = Math.round(window.innerHeight - window.innerHeight / 1.67);

  protected readonly isSalesperson = computed(() => this.loginUser()?.entityType === AppConstants.ENTITY_TYPE_SALES_PERSON);
  protected readonly showMode = computed(() => isTrueFlag(this.loginUser()?.showMode));
  /** The badge: the stale-sync count while stale, else the order and customer pushes. */
  protected readonly badgeCount = computed(() => {
    // With 3 order and 2 customer pushes the badge shows 5 while `timeText` is empty; once it is
    // filled, `totalPushToCount` is shown instead.
    const summary = this.summary();
    return summary.timeText ? summary.totalPushToCount : summary.orderPushCount + summary.retailerPushCount;
  });
  protected readonly lastSyncText = computed(() => {
    const lastSync = this.syncUser()?.lastSync;
    // The value is taken as epoch milliseconds, perhaps stored as text. The finite check matters
    // because `formatDate` throws on a value it cannot convert, which would break the rendering.
    return hasValue(lastSync) && Number.isFinite(Number(lastSync)) ? formatDate(Number(lastSync), LAST_SYNC_FORMAT, 'en-US') : '';
  });
  protected readonly logoFile = computed(() => {
    const repGroupID = this.loginUser()?.repGroupID;
    return hasValue(repGroupID) ? `${repGroupID}.png` : '';
  });
  protected readonly logoOptions = computed(() => ({ folderName: STORE_FOLDERS.REPLOGO, version: this.logoVersion() }));

  constructor() {
    addIcons({ basket, cart, documentText, folderOpen, globe, gift, library, logOut, notifications, people, pricetags, settings, statsChart, closeCircle });
    this.eventService
      .getUpdatedUser<Partial<LoginUser>>()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        // The event may carry only some fields, so it is merged over the current user and the
        // fields it leaves out survive.
        this.syncUser.update((current) => ({ ...(current ?? {}), ...user }));
        this.setImageUrl();
      });
  }

  async ngOnInit(): Promise<void> {
    // A failed read is treated like a missing user: the page stays in its initial state instead of
    // raising an error.
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (!user) return;
    this.loginUser.set(user);
    localStorage.setItem(LOGGED_USER_ID_KEY, String(user.userID ?? ''));
    this.downloadService.setLoginUser(user);
    // Prefers the user object held by the session service, with the record just read as the
    // fallback.
    this.syncUser.set(this.authService.loginUser ?? user);
    this.setImageUrl();
    // Not awaited, and a failure is swallowed, so the auto-sync call can neither delay nor break
    // the start of the page.
    if (isTrueFlag(user.isAutoSync)) void this.autoSyncService.stopSyncProcess(false).catch(() => undefined);
  }

  async ionViewWillEnter(): Promise<void> {
    // The page instance survives navigation, so the salespeople, the selection and an open chooser
    // from the last visit are cleared first.
    this.salesPersons.set([]);
    this.selectedSalesPersons.set([]);
    this.showMapPopup.set(false);
    let user: LoginUser;
    try {
      const read = await this.authService.getLoginUser();
      if (!read) return;
      user = read;
      this.loginUser.set(user);
      // Runs alongside the rest and catches its own errors, so a failing count does not stop this
      // entry.
      void this.getBasketRetailerCount();
      // Awaited inside the `try`, so the pending pushes and the language data below are read only
      // after the salespeople have loaded.
      this.salesPersons.set(await this.chooserEntries(user));
    } catch {
      // Logged by the services; this entry refreshes nothing further.
      return;
    }
    void this.getPushDetail(user);
    // Fetched only while the session holds no language data, so later entries skip the call.
    if (!this.authService.getLanguageData().length) void this.autoSyncService.getLanguageMasterData().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    // Done after the transition, when the element is in the document and has a size for Swiper to
    // measure.
    const element = this.sliderElement()?.nativeElement;
    if (!element || this.slider) return;
    try {
      this.slider = new Swiper(element, {
        modules: [Autoplay, EffectFade],
        effect: 'fade',
        fadeEffect: { crossFade: true },
        speed: 1500,
        loop: true,
        autoplay: { delay: 3000, disableOnInteraction: false },
      });
    } catch {
      // Without a layout (tests) the slides simply stay put.
    }
  }

  ngOnDestroy(): void {
    // The reminder after a sign-in lasts while the dashboard stays in the navigation stack.
    this.authService.isOpenLogin = false;
    // The two flags delete the instance and strip the styles Swiper put on the elements; the
    // optional call covers a slider that was never started.
    this.slider?.destroy(true, true);
  }

  async getBasketRetailerCount(): Promise<void> {
    try {
      this.basketRetailerCount.set(await this.dashboardService.basketRetailerCount());
    } catch {
      // Logged by the basket service; the count stays as it was.
    }
  }

  async getPushDetail(user: LoginUser): Promise<void> {
    // Cleared before the read, so an old count is not shown meanwhile and a failure leaves the
    // badge empty.
    this.summary.set(NOTHING_PENDING);
    let summary: PendingPushSummary;
    try {
      summary = await this.pendingPushes.readSummary(user, this.clock.now());
    } catch {
      return;
    }
    this.summary.set(summary);
    // The reminder needs both something to push and a recent sign-in. The summary is already set,
    // so the badge updates even when no question is asked.
    if (!summary.totalPushToCount || !this.authService.isOpenLogin) return;
    const message = summary.timeText
      ? markup`You didn't sync since last <b>${summary.timeText}</b>. Do you want to sync the latest data now?`
      : AppConstants.SYNC_MESSAGE(summary.orderPushCount, summary.retailerPushCount);
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'YES', answer: 'yes' },
        { text: 'NO', answer: 'no', role: 'cancel' },
      ],
    });
    // Only an explicit YES opens the sync screen; `page` tells it which step to start with.
    if (answer === 'yes') void this.router.navigate(['/sync'], { queryParams: { page: 'autoSyncStart' } });
  }

  async presentPushPopover(event: Event): Promise<void> {
    const summary = this.summary();
    const user = this.loginUser();
    if (!summary.totalPushToCount || !user) return;
    // The counts come without the request bodies; the popover's details read them.
    const pushDataArr = summary.timeText ? [] : await this.pendingPushes.readRows(user).catch(() => summary.pushDataArr);
    // Passes a copy, so the signal's summary keeps its light form. If reading the rows fails,
    // those already in the summary are used; for a stale sync the list is empty.
    await this.pendingPushes.present(event, { ...summary, pushDataArr });
  }

  async toggleMode(): Promise<void> {
    const user = this.loginUser();
    if (!user) return;
    // Any stored form that counts as true becomes 0, everything else 1.
    const showMode = isTrueFlag(user.showMode) ? 0 : 1;
    try {
      // Saved before the signal changes, so a failed write leaves the screen showing the mode that
      // is really stored.
      await this.userConfigService.updateUserConfigData(user.recordID, { showMode });
      // A new object is needed: changing the field in place would not notify the computed values
      // that depend on the user.
      this.loginUser.set({ ...user, showMode });
    } catch {
      void this.toastService.create('The mode could not be changed.', '', { color: 'danger' });
      return;
    }
    // The count depends on the mode, since road mode limits it to the user's own customers, so the
    // Basket tile is refreshed after the switch.
    await this.getBasketRetailerCount();
  }

  openTile(tile: HomeTile): void {
    // The tile's route gets its leading slash here, so "basket" opens "/basket"; the New Order
    // tile also sends `navigatedFor=newOrder`.
    void this.navController.navigateRoot(`/${tile.route}`, tile.queryParams ? { queryParams: tile.queryParams } : {});
  }

  protected tileTitle(tile: HomeTile): string {
    const count = this.basketRetailerCount();
    // Recognised by route, not title. A count of 3 gives "Basket (3)", and 0 leaves the plain
    // title.
    return tile.route === 'basket' && count ? `${tile.title} (${count})` : tile.title;
  }

  async goMap(): Promise<void> {
    const user = this.loginUser();
    if (!user) return;
    // Opened before the list is reread, so the chooser appears at once with the salespeople loaded
    // on entry.
    this.showMapPopup.set(true);
    try {
      this.salesPersons.set(await this.chooserEntries(user));
    } catch {
      // Logged by the data service; the chooser keeps the list it has.
    }
  }

  closePopup(): void {
    this.showMapPopup.set(false);
  }

  async showMap(): Promise<void> {
    const user = this.loginUser();
    if (!user) return;
    this.showMapPopup.set(false);
    // Built once and used for both the count and the navigation, so the warning refers to the same
    // customers the map will show.
    const request = this.dashboardService.mapRequest(user, this.selectedSalesPersons());
    // Awaited so that the loader exists before the `finally` below dismisses it.
    await this.loaderService.createLoader('Please Wait...');
    let count: number;
    try {
      count = await this.dashboardService.mapCustomerCount(request);
    } catch {
      void this.toastService.create('The customers could not be read.', '', { color: 'danger' });
      return;
    } finally {
      // Runs on the failing path too, despite the `return` in the `catch`, and takes the loader
      // away before the question below can appear.
      await this.loaderService.dismissLoader();
    }
    // The limit itself passes: 400 customers open the map directly, 401 ask first.
    if (count > MAP_CUSTOMER_WARNING) {
      const answer = await this.modalService.askAlert({
        header: 'Alert',
        message: 'This process will take time to load.',
        buttons: [
          { text: 'CANCEL', answer: 'cancel', role: 'cancel' },
          { text: 'OK', answer: 'ok' },
        ],
      });
      // Closing the alert without pressing OK counts as a refusal.
      if (answer !== 'ok') return;
    }
    // The router writes an array as a repeated parameter and turns the boolean into text, so the
    // map screen receives "true" or "false" and not a boolean.
    void this.router.navigate(['/customer-map-miles'], {
      queryParams: { salesPersonIDs: request.salesPersonIDs, salesPersonUnassign: request.salesPersonUnassign },
    });
  }

  goToSettings(): void {
    void this.router.navigate(['/settings']);
  }

  openSetting(): void {
    void this.appInfo.openAppSettings().catch(() => undefined);
  }

  async logout(): Promise<void> {
    // Signing out starts only after `confirm` has resolved with a positive answer.
    if (await this.signOutService.confirm()) await this.signOutService.signOut();
  }

  /** A fresh version on each call, so a newly downloaded logo is read again. */
  setImageUrl(): void {
    // Clears an earlier failure so the logo gets another try with the new version.
    this.logoFailed.set(false);
    // Yields 1 to 20000, so it always differs from the initial 0.
    this.logoVersion.set(1 + Math.floor(Math.random() * 20000));
  }

  private async chooserEntries(user: LoginUser): Promise<ChooserEntry[]> {
    // Copies each entry, so the shared `UNASSIGN_SALESPERSON` constant is not changed, and repeats
    // the name as `item_text` for the drop-down.
    return (await this.dashboardService.salesPersonEntries(user)).map((entry) => ({ ...entry, item_text: entry.name }));
  }
}
