/*
 * Sets the app's background work going once and then reacts to events for the rest of the run.
 * start() subscribes to the event streams, then sets off the start-up steps and the payment script
 * without waiting for either. A failed step, awaited or detached, ends in an alert whose answer
 * leads back into startUp at that step's index. Connection reports start or stop the token renewal
 * and the sync scheduler and may pause a picture download; isDownloading and progress hold that
 * download's state as signals.
 */
import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/standalone';
import { ENVIRONMENT } from '../environments/environment-settings';
import { APP_WIDE_OVERLAY } from './app-overlays';
import { AppStartupService, type StartupFailure } from './app-startup.service';
import { AppConstants } from './core/constants/app-constants';
import { EventService } from './core/events/event.service';
import { ModalService } from './core/feedback/modal.service';
import { ToastService } from './core/feedback/toast.service';
import { LoggerService } from './core/logger/logger.service';
import { NetworkService } from './core/network/network.service';
import { PAYMENT_SDK_SCRIPT_ID, loadScript } from './outside-scripts';
import { AuthService } from './session/auth.service';
import { BulkImageDownloadService } from './session/downloads/bulk-image-download.service';
import type { DownloadRow } from './session/downloads/download-kinds';
import { DownloadService } from './session/downloads/download.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from './session/refresh-token.service';
import { AutoSyncService } from './session/sync/auto-sync.service';

/**
 * The app's life behind its first screen: the start, the reactions to the network, the payment
 * script and the bulk picture download. Loaded after the first screen has painted, so that screen
 * does not wait for this code.
 */
@Injectable({ providedIn: 'root' })
export class AppRuntimeService {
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

  readonly isDownloading = signal(false);
  readonly progress = signal<number | undefined>(undefined);
  private started = false;

  /** Once per run of the app. */
  start(): void {
    // A second call returns here, so no stream gets a second subscription and no second start runs
    // beside the first.
    if (this.started) return;
    this.started = true;
    this.eventService.getUpdateProgressBar().subscribe((value) => this.progress.set(value));
    // The subscriptions come before startUp, so connection reports that its network step brings on
    // find this handler in place.
    this.eventService.getNetworkConnectionChanges().subscribe((online) => void this.networkChanged(online));
    this.eventService.getDownloadImageStart().subscribe(() => void this.bulkImageDownload.startBulkDownload());
    this.eventService.getCloseDownloadDialog().subscribe(() => this.isDownloading.set(false));
    this.eventService.getCanStartDownloadImages().subscribe((question) => void this.askDownloadConsent(question));
    void this.startUp(0);
    void this.getZlPayScript();
  }

  /** Runs the start from a step; a failed step says what failed and offers to try again from there. */
  private async startUp(from: number): Promise<void> {
    try {
      // Two ways of failing meet in offerRetry: an awaited step rejects run() and lands in the
      // catch below, while a detached step fails through this callback, possibly after run() has
      // resolved.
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
    // The answer is not looked at, since Retry is the one button and the backdrop does not
    // dismiss. A failure at step 5 (schema) runs steps 5 to 9 again; one at step 9 (queue) repeats
    // that step alone.
    void this.startUp(failure.step);
  }

  private getZlPayScript(): Promise<void> {
    // A failed load is logged and the promise still resolves, so callers can drop it;
    // networkChanged tries again at each report.
    return loadScript(PAYMENT_SDK_SCRIPT_ID, this.env.zlPayJS).catch((error: unknown) => {
      void this.logger.error('AppComponent -> getZlPayScript', error instanceof Error ? error.message : error);
    });
  }

  private async networkChanged(online: boolean): Promise<void> {
    void this.getZlPayScript();
    void this.startup.setGoogleMapsScript();
    this.eventService.setNetworkChanges(online);
    // What follows needs a user's repGroupID. With nobody logged in, or a failed lookup, the
    // scripts and the network state above have still been handled.
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (!user) return;
    const status = this.downloadService.getDownloadData(user.repGroupID, 'downloadingStatus');
    const pauseDownload = () => {
      this.downloadService.setDownloadData(user.repGroupID, 'downloadingStatus', 'pause');
      void this.menuController.enable(true);
      this.isDownloading.set(false);
    };
    if (online) {
      // Going from wifi to another connection pauses a running download, but the renewal,
      // dashboard pictures and scheduler below still start. On wifi a running download is left
      // alone.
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
    // An alert closed without either button changes nothing, so isFirstTime keeps its value.
    if (answer !== 'yes' && answer !== 'no') return;
    const user = await this.authService.getLoginUser().catch(() => undefined);
    // Yes and no both store this. A failed user lookup skips the storing but does not hold back a
    // download that was agreed to.
    if (user) this.downloadService.setDownloadData(user.repGroupID, 'isFirstTime', 'false');
    if (answer === 'no') return;
    // Stays true until a pause in networkChanged or the close-dialog event sets it back.
    this.isDownloading.set(true);
    this.eventService.setDownloadImageStart(0);
  }
}
