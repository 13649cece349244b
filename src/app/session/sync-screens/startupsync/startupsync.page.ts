import { ChangeDetectorRef, Component, ElementRef, inject, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { IonProgressBar, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircle, closeCircle } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { NetworkService } from '../../../core/network/network.service';
import { afterPaint } from '../../../core/time/after-paint';
import { TIMERS } from '../../../core/time/timers';
import { isTrueFlag } from '../../../core/values/value-rules';
import type { SyncRequestGroup } from '../../../data/sync/sync-records';
import type { LoginUser } from '../../../data/users/login-user';
import { AuthService } from '../../auth.service';
import { StartupSyncRunnerService } from '../../sync/startup-sync-runner.service';
import { SyncStatusMarkComponent } from '../sync-status-mark.component';

/** The pause after an agency's last request before the next slide. */
export const AGENCY_PAUSE_MS = 1000;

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
  private readonly runner = inject(StartupSyncRunnerService);
  private readonly networkService = inject(NetworkService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timers = inject(TIMERS);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');

  protected readonly repGroupList = signal<SyncRequestGroup[]>([]);
  protected readonly loginUser = signal<LoginUser | null>(null);
  protected readonly syncIndex = signal(0);
  protected readonly progress = signal(0);
  protected readonly agencySlidesShown = signal(false);
  private slider?: Swiper;
  private loaded?: Promise<void>;

  constructor() {
    addIcons({ arrowForward, checkmarkCircle, closeCircle });
  }

  ionViewWillEnter(): void {
    this.loginUser.set(this.authService.loginUser);
    this.loaded = this.loginUser() ? this.loadSyncData() : undefined;
  }

  async ionViewDidEnter(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    await loaded;
    // Only the introduction is in sight: the agencies' slides and the slider wait until it is on screen.
    await afterPaint();
    if (this.loaded === loaded) this.drawSlides();
  }

  ionViewWillLeave(): void {
    this.loaded = undefined;
    this.slider?.destroy(true, true);
    this.slider = undefined;
  }

  protected isInitSync(): boolean {
    return isTrueFlag(this.loginUser()?.isInitSync);
  }

  protected titleOf(name: string): string {
    return String(this.authService.titleCase(name) ?? '');
  }

  async loadSyncData(): Promise<void> {
    const user = this.loginUser();
    if (user) this.repGroupList.set(await this.runner.readAgencies(user));
  }

  syncStart(): void {
    const user = this.loginUser();
    if (!this.networkService.isNetwork || !user) {
      void this.networkService.openNoInternetMsg();
      return;
    }
    if (!this.slider) this.drawSlides();
    this.runner.start(this.repGroupList(), user);
    this.redraw();
    this.fnNextSlide();
  }

  fnNextSlide(): void {
    this.moveSlider((slider) => slider.slideNext());
  }

  async fnChangeSlide(): Promise<void> {
    const index = this.slider?.activeIndex ?? 0;
    const agencies = this.repGroupList();
    this.progress.set(index / (agencies.length + 1));
    if (index < 1 || index > agencies.length) return;
    await this.runAgency(agencies[index - 1], index === agencies.length);
    await new Promise<void>((done) => this.timers.setTimeout(done, AGENCY_PAUSE_MS));
    this.fnNextSlide();
  }

  async retrySync(): Promise<void> {
    await this.loadSyncData();
    this.changeDetector.detectChanges();
    this.slider?.update();
    this.moveSlider((slider) => slider.slideTo(0));
  }

  finish(): void {
    void this.navController.navigateRoot('/rep-group');
  }

  /** One agency's run; the screen follows each request. */
  async runAgency(group: SyncRequestGroup, isLastAgency: boolean): Promise<void> {
    const user = this.loginUser();
    if (!user) return;
    this.syncIndex.set(0);
    const steps = {
      requestDone: () => {
        this.syncIndex.update((i) => i + 1);
        this.redraw();
      },
    };
    const completed = await this.runner.runAgency(group, { groups: this.repGroupList(), isLastAgency, user, steps });
    if (completed) this.loginUser.set(completed);
  }

  private drawSlides(): void {
    this.agencySlidesShown.set(true);
    // Swiper measures the slides it finds: they are drawn before it is built or updated.
    this.changeDetector.detectChanges();
    if (this.slider && !this.slider.destroyed) this.slider.update();
    else this.slider = new Swiper(this.sliderElement().nativeElement, { ...SLIDER_OPTIONS, on: { slideChange: () => void this.fnChangeSlide() } });
  }

  /** The slider moves only when the screen moves it, at the next turn of the event loop. */
  private moveSlider(move: (slider: Swiper) => void): void {
    const slider = this.slider;
    if (!slider) return;
    slider.allowSlideNext = slider.allowSlidePrev = true;
    this.timers.setTimeout(() => {
      move(slider);
      slider.allowSlideNext = slider.allowSlidePrev = false;
    }, 0);
  }

  // The runner changes the held rows' statuses in place; a new list makes the screen draw them.
  private redraw(): void {
    this.repGroupList.update((list) => [...list]);
  }
}
