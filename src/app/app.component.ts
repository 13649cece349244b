import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonProgressBar, IonRouterOutlet, MenuController } from '@ionic/angular/standalone';
import { filter } from 'rxjs';
import { ENVIRONMENT } from '../environments/environment-settings';
import { AppStartupService, type StartupFailure } from './app-startup.service';
import { AppConstants } from './core/constants/app-constants';
import { applyAccessibleDefaults } from './core/directives/accessible-defaults';
import { EventService } from './core/events/event.service';
import { ModalService } from './core/feedback/modal.service';
import { ToastService } from './core/feedback/toast.service';
import { LoggerService } from './core/logger/logger.service';
import { NetworkService } from './core/network/network.service';
import { AppUpdateService } from './core/platform/app-update.service';
import { PAYMENT_SDK_SCRIPT_ID, loadScript } from './outside-scripts';
import { AuthService } from './session/auth.service';
import { BulkImageDownloadService } from './session/downloads/bulk-image-download.service';
import type { DownloadRow } from './session/downloads/download-kinds';
import { DownloadImagesComponent } from './session/downloads/download-images/download-images.component';
import { DownloadService } from './session/downloads/download.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from './session/refresh-token.service';
import { AutoSyncService } from './session/sync/auto-sync.service';
import { NO_SWIPE_TITLES, windowTitle } from './window-title';

/** An overlay of the app itself, not of a screen: it stays when the route changes. */
const APP_WIDE_OVERLAY = 'app-wide-overlay';

/** A screen's alerts, popovers and modals belong to it: they close when another screen opens. */
function closeScreenOverlays(): void {
  const open = document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-popover, ion-modal, ion-action-sheet');
  for (const overlay of open) if (!overlay.classList.contains(APP_WIDE_OVERLAY)) overlay.dismiss().catch(() => undefined);
}

/** The root screen: the start of the app, its reactions to the network and the bulk picture download, and the window title. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonProgressBar, DownloadImagesComponent],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (isDownloading()) {
        <app-download-images></app-download-images>
      }
    </ion-app>
    @if (showProgress()) {
      <ion-progress-bar class="sync-progress" aria-label="Sync progress" color="success" [value]="progress()"></ion-progress-bar>
    }
  `,
  styles: `
    .sync-progress {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 30000;
    }
  `,
})
export class AppComponent {
  private readonly startup = inject(AppStartupService);
  private readonly env = inject(ENVIRONMENT);
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly eventService = inject(EventService);
  private readonly refreshTokenService = inject(RefreshTokenService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly downloadService = inject(DownloadService);
  private readonly bulkImageDownload = inject(BulkImageDownloadService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly menuController = inject(MenuController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly isDownloading = signal(false);
  protected readonly progress = signal<number | undefined>(undefined);
  protected readonly showProgress = computed(() => {
    const value = this.progress();
    return value !== undefined && value > 0 && value < 1 && !this.isDownloading();
  });

  constructor() {
    void this.startUp(0);
    inject(AppUpdateService).watch();
    applyAccessibleDefaults(document.body);
    void this.getZlPayScript();
    this.eventService.getUpdateProgressBar().subscribe((value) => this.progress.set(value));
    this.eventService.getNetworkConnectionChanges().subscribe((online) => void this.networkChanged(online));
    this.eventService.getDownloadImageStart().subscribe(() => void this.bulkImageDownload.startBulkDownload());
    this.eventService.getCloseDownloadDialog().subscribe(() => this.isDownloading.set(false));
    this.eventService.getCanStartDownloadImages().subscribe((question) => void this.askDownloadConsent(question));
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => void this.setWindowTitle());
    this.router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => closeScreenOverlays());
  }

  /** Runs the start from a step; a failed step says what failed and offers to try again from there. */
  private async startUp(from: number): Promise<void> {
    try {
      await this.startup.run(from, (failure) => void this.offerRetry(failure));
    } catch (error) {
      await this.offerRetry(error as StartupFailure);
    }
  }

  private async offerRetry(failure: StartupFailure): Promise<void> {
    await this.modalService.askAlert({
      header: 'Start-up failed',
      message: `${failure.label} Please try again.`,
      backdropDismiss: false,
      cssClass: APP_WIDE_OVERLAY,
      buttons: [{ text: 'Retry', answer: 'retry' }],
    });
    void this.startUp(failure.step);
  }

  private getZlPayScript(): Promise<void> {
    return loadScript(PAYMENT_SDK_SCRIPT_ID, this.env.zlPayJS).catch((error: unknown) => {
      void this.logger.error('AppComponent -> getZlPayScript', error instanceof Error ? error.message : error);
    });
  }

  private async networkChanged(online: boolean): Promise<void> {
    void this.getZlPayScript();
    void this.startup.setGoogleMapsScript();
    this.eventService.setNetworkChanges(online);
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (!user) return;
    const status = this.downloadService.getDownloadData(user.repGroupID, 'downloadingStatus');
    const pauseDownload = () => {
      this.downloadService.setDownloadData(user.repGroupID, 'downloadingStatus', 'pause');
      void this.menuController.enable(true);
      this.isDownloading.set(false);
    };
    if (online) {
      if (this.networkService.networkType !== 'wifi' && status === 'inprogress') {
        pauseDownload();
        void this.toastService.create(AppConstants.CONNECTION_CHANGE_MESSAGE, AppConstants.CONNECTION_CHANGE_HEADER);
      }
      this.refreshTokenService.start(TOKEN_RENEWAL_PERIOD);
      void this.downloadService.getDownloads(AppConstants.DASHBOARD_IMAGES_ARR as unknown as DownloadRow[], 'dashboard', 'auto').catch(() => undefined);
      void this.autoSyncService.startScheduler(true);
    } else {
      if (status === 'inprogress') pauseDownload();
      void this.networkService.openNoInternetMsg();
      void this.autoSyncService.stopAutoSync(true);
    }
  }

  private async askDownloadConsent(question: string): Promise<void> {
    if (this.networkService.networkType !== 'wifi') return;
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: question,
      cssClass: 'my-custom-alert',
      buttons: [
        { text: 'Yes', answer: 'yes' },
        { text: 'No', answer: 'no', role: 'cancel' },
      ],
    });
    if (answer !== 'yes' && answer !== 'no') return;
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (user) this.downloadService.setDownloadData(user.repGroupID, 'isFirstTime', 'false');
    if (answer === 'no') return;
    this.isDownloading.set(true);
    this.eventService.setDownloadImageStart(0);
  }

  private async setWindowTitle(): Promise<void> {
    let route = this.route.snapshot;
    while (route.firstChild) route = route.firstChild;
    const pageTitle = String(route.data['pageTitle'] ?? '');
    if (!pageTitle) return;
    const user = this.authService.getToken() ? await this.authService.getLoginUser().catch(() => undefined) : undefined;
    document.title = windowTitle(Capacitor.getPlatform(), user ? user.entityType : undefined, pageTitle);
    this.eventService.setSwipeTag(!NO_SWIPE_TITLES.has(pageTitle));
  }
}
