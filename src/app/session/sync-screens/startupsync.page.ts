/*
 * Runs the first pull for each agency in turn, with a Swiper as the driver of the sequence.
 * Starting moves to the next slide, the slide change runs that agency's requests, and after a
 * pause the slider moves on until the closing slide. Requests mutate their rows in place, and the
 * shared list signal is renewed to redraw their status. Item requests are split into pages whose
 * progress is saved, so a later run can resume. The first sync is recorded after the last agency
 * if no row has failed.
 */
import { ChangeDetectorRef, Component, ElementRef, inject, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { IonProgressBar, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircle, closeCircle } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import type { SyncChunk, SyncRequestGroup, SyncRunRow } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import type { LoginUser } from '../../data/users/login-user';
import { UserConfigService } from '../../data/users/user-config.service';
import { AuthService } from '../auth.service';
import { DownloadService } from '../downloads/download.service';
import { AutoSyncService } from '../sync/auto-sync.service';
import { TABLE_WALK_KINDS } from '../sync/pull-kinds';
import { PullRunnerService, type PullRow } from '../sync/pull-runner.service';
import { SyncService } from '../sync/sync.service';
import { itemPageSize } from './item-page-size';
import { SyncStatusMarkComponent } from './sync-status-mark.component';

/** The pause after an agency's last request before the next slide. */
export const AGENCY_PAUSE_MS = 1000;

/**
 * Locked in both directions and against touch, because a slide change starts a pull; moveSlider
 * lifts the lock for its own moves.
 */
const SLIDER_OPTIONS: SwiperOptions = {
  modules: [Pagination],
  slidesPerView: 1,
  speed: 400,
  initialSlide: 0,
  allowTouchMove: false,
  allowSlideNext: false,
  allowSlidePrev: false,
  pagination: { el: '.startup-pagination' },
};

/**
 * Accepts the flag as a number, a string or a boolean; other values, null included, count as not
 * set.
 */
const isSet = (value: unknown) => value === 1 || value === '1' || value === true;
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The first full pull after sign-in, agency by agency on slides; it fetches no orders and sends no pushes. */
@Component({
  selector: 'app-startupsync',
  imports: [...SHARED_IMPORTS, SyncStatusMarkComponent, IonProgressBar],
  templateUrl: './startupsync.page.html',
  styleUrl: './startupsync.page.scss',
  // Swiper builds its bullets itself, outside the template's style scope.
  encapsulation: ViewEncapsulation.None,
})
export class StartupsyncPage {
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly pullRunner = inject(PullRunnerService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly downloadService = inject(DownloadService);
  private readonly networkService = inject(NetworkService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly env = inject(ENVIRONMENT);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');

  protected readonly repGroupList = signal<SyncRequestGroup[]>([]);
  protected readonly loginUser = signal<LoginUser | null>(null);
  /**
   * How many of the current agency's requests have ended, failed ones included; runAgency sets it
   * back to 0.
   */
  protected readonly syncIndex = signal(0);
  protected readonly progress = signal(0);
  private slider?: Swiper;

  constructor() {
    addIcons({ arrowForward, checkmarkCircle, closeCircle });
  }

  async ionViewWillEnter(): Promise<void> {
    this.loginUser.set(this.authService.loginUser);
    // Without a user no slider is created, and moveSlider then does nothing.
    if (!this.loginUser()) return;
    await this.loadSyncData();
    // The slides of the list are drawn before the slider measures them.
    this.changeDetector.detectChanges();
    if (this.slider && !this.slider.destroyed) this.slider.update();
    else this.slider = new Swiper(this.sliderElement().nativeElement, { ...SLIDER_OPTIONS, on: { slideChange: () => void this.fnChangeSlide() } });
  }

  ionViewWillLeave(): void {
    // Destroyed along with its listeners and styles, and the field is cleared so that the next
    // entry builds a new one.
    this.slider?.destroy(true, true);
    this.slider = undefined;
  }

  protected isInitSync(): boolean {
    return isSet(this.loginUser()?.isInitSync);
  }

  protected titleOf(name: string): string {
    return String(this.authService.titleCase(name) ?? '');
  }

  async loadSyncData(): Promise<void> {
    const user = this.loginUser();
    if (!user) return;
    const groups = await this.syncService.readSyncData(user.recordID, AppConstants.SYNC_PULL, true);
    this.repGroupList.set(groups);
    // The logos load in the background; a failed download neither delays nor stops the page.
    void this.downloadService.getDownloads(groups as unknown as Record<string, unknown>[], 'repgroupLogos', 'auto').catch(() => undefined);
  }

  syncStart(): void {
    if (!this.networkService.isNetwork) {
      void this.networkService.openNoInternetMsg();
      return;
    }
    // Every row is marked before the first request, because runAgency turns a thrown request into
    // a failure only if its row is still in transit.
    for (const group of this.repGroupList()) for (const row of group.sync) row.status = AppConstants.SYNC_IN_TRANSIT;
    this.redraw();
    // This load and the two after it run beside the agencies' pulls; their failures are dropped
    // and do not count against the run.
    void this.autoSyncService.loadDefaultSyncData().catch(() => undefined);
    const user = this.loginUser();
    if (user) void this.autoSyncService.getRepgroupWebsiteData(user).catch(() => undefined);
    void this.autoSyncService.getLanguageMasterData().catch(() => undefined);
    this.fnNextSlide();
  }

  fnNextSlide(): void {
    this.moveSlider((slider) => slider.slideNext());
  }

  async fnChangeSlide(): Promise<void> {
    // Slide 0 comes before the agencies, and one slide follows them. With 3 agencies, slide 2 runs
    // the second agency at progress 2/4 = 0.5, and slide 4 sets progress to 1 and runs nothing.
    const index = this.slider?.activeIndex ?? 0;
    const agencies = this.repGroupList();
    this.progress.set(index / (agencies.length + 1));
    if (index < 1 || index > agencies.length) return;
    await this.runAgency(agencies[index - 1], index === agencies.length);
    await wait(AGENCY_PAUSE_MS);
    this.fnNextSlide();
  }

  /**
   * Reloads the rows and returns to slide 0, where the slide change resets progress to 0 but pulls
   * nothing; syncStart has to be called again.
   */
  async retrySync(): Promise<void> {
    await this.loadSyncData();
    this.changeDetector.detectChanges();
    this.slider?.update();
    this.moveSlider((slider) => slider.slideTo(0));
  }

  finish(): void {
    void this.navController.navigateRoot('/rep-group');
  }

  /** The agency's requests one after another; after the last agency, the first sync is recorded when nothing failed. */
  private async runAgency(group: SyncRequestGroup, isLastAgency: boolean): Promise<void> {
    this.syncIndex.set(0);
    const rows = group.sync;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index] as PullRow & SyncRunRow;
      const isLastRequest = index === rows.length - 1;
      try {
        if (TABLE_WALK_KINDS.has(row.name)) {
          // The walk over the row's tables is set to begin at the first one, whatever an earlier
          // run left on the row.
          row.subTables = row.tables;
          row.tableIndex = 0;
        }
        // Items go page by page through itemPull; the other kinds are handed to the pull runner as
        // a single call.
        if (row.name === PULL.ITEM) await this.itemPull(row);
        else await this.pullRunner.sendSyncRequest(row);
        this.syncIndex.update((i) => i + 1);
        if (isLastRequest && isLastAgency) await this.completeWhenNothingFailed();
      } catch {
        // A request that threw did not complete: it counts as failed, so the run cannot end as completed.
        if (row.status === AppConstants.SYNC_IN_TRANSIT) row.status = AppConstants.SYNC_FAIL;
        this.syncIndex.update((i) => i + 1);
      }
      this.redraw();
    }
  }

  private async completeWhenNothingFailed(): Promise<void> {
    // Looks at the rows of all agencies, so a failure in an early one also keeps the first sync
    // from being recorded.
    const failed = this.repGroupList().some((group) => group.sync.some((row) => row.status === AppConstants.SYNC_FAIL));
    const user = this.loginUser();
    if (failed || !user) return;
    await this.userConfigService.updateUserConfigData(user.recordID, { isInitSync: 1, lastSync: Date.now() });
    // Read again after the update so that isInitSync here answers from the stored user.
    this.loginUser.set((await this.authService.getLoginUser()) || null);
    await this.autoSyncService.startScheduler();
  }

  /** The agency's items page by page, resuming at the last page that succeeded. */
  private async itemPull(row: PullRow): Promise<void> {
    const answer = (await this.pullRunner.sendItemCountRequest(row)) as { items?: unknown[]; totalRecord?: unknown } | null;
    if (!Array.isArray(answer?.items) || !answer.items.length) return;
    const total = Number(answer.totalRecord) || 0;
    // The total picks the page size: 120,000 items give 15,000 per page, so 8 pages starting at 0
    // up to 105,000.
    const size = itemPageSize(total);
    row.tableName = PULL.ITEM;
    row.from = 0;
    // A failed read counts as no saved progress, and the pull starts at 0.
    const chunk: SyncChunk | false = await this.pullRunner.readSyncChunk(row).catch(() => false as const);
    if (chunk) {
      row.syncChunkData = chunk;
      row.from = Number(chunk.fromCount) || 0;
      row.lastSync = chunk.lastSyncDate ?? -1;
    }
    const pages: PullRow[] = [];
    for (let from = row.from; from < total; from += size) {
      const reqUrl = `${this.env.API_URL}${row.url}?lastSyncDate=${row.lastSync ?? -1}&userID=${row.userId ?? ''}&from=${from}&limit=${size}`;
      // Each page is a copy with its own range, so the row keeps its starting point and takes the
      // final status.
      pages.push({ ...row, reqUrl, from, limit: size });
    }
    for (let index = 0; index < pages.length; index++) {
      const page = pages[index];
      // A page that throws is handled like one that answers false.
      const done = await this.pullRunner.sendItemSyncRequest(page).catch(() => false);
      if (!done) {
        // The first failed page ends the pull, since going on would leave a gap. Saved progress is
        // not reset here, so a later run can resume from it.
        row.status = AppConstants.SYNC_FAIL;
        await this.syncService.updateSync(row.id, { status: row.status });
        return;
      }
      if (index < pages.length - 1) {
        // Saves the start of the finished page, not its end. If the page at 45,000 succeeds and
        // the one at 60,000 fails, the next run begins at 45,000 and fetches that page again.
        if (chunk) await this.pullRunner.updateSyncChunk(row, { fromCount: page.from });
        continue;
      }
      const now = Date.now();
      // After the last page the saved position returns to 0, so the next pull covers the whole
      // range with the new date.
      if (chunk) await this.pullRunner.updateSyncChunk(row, { fromCount: 0, totalCount: 0, fromPage: 0, lastSyncDate: now });
      row.lastSync = now;
      row.status = AppConstants.SYNC_SUCCESS;
      await this.syncService.updateSync(row.id, { lastSync: now, status: row.status });
    }
  }

  /** The slider moves only when the screen moves it, at the next turn of the event loop. */
  private moveSlider(move: (slider: Swiper) => void): void {
    const slider = this.slider;
    if (!slider) return;
    slider.allowSlideNext = slider.allowSlidePrev = true;
    // The lock is restored right after the move, inside the same callback; restoring it earlier
    // would block the move itself.
    setTimeout(() => {
      move(slider);
      slider.allowSlideNext = slider.allowSlidePrev = false;
    });
  }

  private redraw(): void {
    // Row statuses change in place, which a signal cannot notice; a new array makes the template
    // read them again.
    this.repGroupList.update((list) => [...list]);
  }
}
