/*
 * Shows the queue rows of one tab at a time and starts or stops the full sync run. Rows arrive in
 * two ways, read from the sync service when the screen or a tab opens and announced through the
 * event service, and both end in one signal holding a list for each tab. The services change rows
 * in place, so the page replaces the outer object to get them redrawn. A run resets the shared
 * flags on the pull runner, waits for the auto sync to end and then chooses its closing message
 * from those flags.
 */
import { DatePipe } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonItemDivider, IonItemGroup, IonSegment, IonSegmentButton, type SegmentCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, cloudDownload, cloudUpload, sync } from 'ionicons/icons';
import { AppConstants } from '../../../core/constants/app-constants';
import { EventService, type SyncTab } from '../../../core/events/event.service';
import { ModalService } from '../../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { NetworkService } from '../../../core/network/network.service';
import { isTrueFlag } from '../../../core/values/value-rules';
import type { SyncRequestGroup, SyncRunRow } from '../../../data/sync/sync-records';
import type { LoginUser } from '../../../data/users/login-user';
import { AuthService } from '../../auth.service';
import { DownloadService } from '../../downloads/download.service';
import { AutoSyncService } from '../../sync/auto-sync.service';
import { PullRunnerService } from '../../sync/pull-runner.service';
import { SyncService } from '../../sync/sync.service';
import { getErrorMessage, lastSyncOf, poText } from '../sync-row-texts';
import { SyncStatusMarkComponent } from '../sync-status-mark.component';

export const DOWNLOAD_QUESTION = 'Downloading images may be a long process, Are you sure you want to continue downloading images?';
export const WIFI_ONLY_MESSAGE = 'You can donwload image only over wifi connection';

/** The user's sync queue by tab and agency, with the full run started and stopped from here. */
@Component({
  selector: 'app-sync',
  imports: [...SHARED_IMPORTS, SyncStatusMarkComponent, IonSegment, IonSegmentButton, IonItemGroup, IonItemDivider, DatePipe],
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.scss',
})
export class SyncPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly pullRunner = inject(PullRunnerService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly downloadService = inject(DownloadService);
  private readonly networkService = inject(NetworkService);
  private readonly eventService = inject(EventService);
  private readonly toastService = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly syncType = signal<SyncTab>(AppConstants.SYNC_PULL);
  /**
   * Keyed by tab, so new rows for one tab leave the other tab's list as it was.
   */
  protected readonly repGroupObj = signal<Record<SyncTab, SyncRequestGroup[]>>({ PULL: [], PUSH: [] });
  protected readonly loginUser = signal<LoginUser | null>(null);
  protected readonly showLoader = signal(false);
  /**
   * Both this and isSyncing are set when a run starts and cleared when it ends, but stopSync
   * clears only isSyncing, so this one stays true until startSync itself finishes.
   */
  protected readonly isSyncStart = signal(false);
  protected readonly isSyncing = signal(false);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  /** Stop Sync waits until the run controller has marked the run's rows. */
  protected readonly stopDisabled = computed(() => this.autoSyncService.syncStatus().stopButtonDisabled);
  protected readonly btnStat = '';
  /**
   * Written by stopSync and read by startSync after its await, to tell a stopped run from one that
   * ended by itself.
   */
  private isManuallyStop = false;
  private page = '';

  /**
   * A template can reach only members of its class, so the imported functions are held as fields.
   */
  protected readonly poText = poText;
  protected readonly getErrorMessage = getErrorMessage;
  protected readonly lastSyncOf = lastSyncOf;

  constructor() {
    addIcons({ chevronDown, chevronForward, cloudDownload, cloudUpload, sync });
    // Called without an argument, takeUntilDestroyed needs an injection context, so these
    // subscriptions have to stay in the constructor.
    this.eventService.getChangeTab().pipe(takeUntilDestroyed()).subscribe((tab) => this.syncType.set(tab));
    // The copy gives the signal a new reference, so it notifies even when the same user object is
    // sent again with changed fields.
    this.eventService.getSyncLoginUser<LoginUser>().pipe(takeUntilDestroyed()).subscribe((user) => this.loginUser.set({ ...user }));
    this.eventService.getSyncPull<SyncRequestGroup>().pipe(takeUntilDestroyed()).subscribe((groups) => this.setGroups('PULL', groups));
    this.eventService.getSyncPush<SyncRequestGroup>().pipe(takeUntilDestroyed()).subscribe((groups) => this.setGroups('PUSH', groups));
    // The engine changes the announced rows' statuses in place; each progress step draws them anew.
    this.eventService.getUpdateProgressBar().pipe(takeUntilDestroyed()).subscribe(() => this.repGroupObj.update((tabs) => ({ ...tabs })));
    this.destroyRef.onDestroy(() => this.isSyncing.set(false));
  }

  async ngOnInit(): Promise<void> {
    this.page = String(this.route.snapshot.queryParamMap.get('page') ?? '');
    const user = this.authService.loginUser;
    this.loginUser.set(user ? { ...user } : null);
    // Opening the screen with ?page=autoSyncStart begins a run at once; it is not awaited, so
    // initialisation does not last as long as the sync.
    if (this.page === 'autoSyncStart') void this.startSync();
  }

  ionViewWillEnter(): void {
    // A stop leaves this flag true on the shared runner, so entering the screen clears it.
    this.pullRunner.isStopSyncProcess = false;
    if (this.loginUser()) void this.loadRepGroup();
  }

  protected groups(): SyncRequestGroup[] {
    // Reads both signals, so a template calling this follows a change of tab as well as a change
    // of rows.
    return this.repGroupObj()[this.syncType()];
  }

  protected isAutoSync(): boolean {
    return isTrueFlag(this.loginUser()?.isAutoSync);
  }

  protected toggleGroup(group: SyncRequestGroup): void {
    // The group is changed in place, which no signal notices; the new outer object on the next
    // line is what triggers the redraw.
    group.isAccordionOpen = !group.isAccordionOpen;
    this.repGroupObj.update((tabs) => ({ ...tabs }));
  }

  protected segmentChanged(event: SegmentCustomEvent): void {
    // Any value other than the push tab's, undefined included, falls back to the pull tab.
    const tab = event.detail.value === AppConstants.SYNC_PUSH ? AppConstants.SYNC_PUSH : AppConstants.SYNC_PULL;
    this.syncType.set(tab);
    void this.loadRepGroup();
  }

  protected trackRow(row: SyncRunRow): unknown {
    // The nullish fallback keeps an id of 0; only a row whose id is null or undefined is tracked
    // by its reqID.
    return row.id ?? row.reqID;
  }

  async loadRepGroup(): Promise<void> {
    const user = this.loginUser();
    if (!user) return;
    // The tab is fixed before the read, so if the user switches from PULL to PUSH meanwhile, the
    // late pull rows still land in the PULL list.
    const tab = this.syncType();
    this.showLoader.set(true);
    try {
      this.setGroups(tab, await this.syncService.readSyncData(user.recordID, tab));
    } finally {
      this.showLoader.set(false);
    }
  }

  /**
   * Runs in a fixed order: connection check, logo download, flags, push rows, the run itself, then
   * the result. The flags are set before the first step of the run that can take time, and the
   * result is read only after the run has ended.
   */
  async startSync(): Promise<void> {
    this.pullRunner.isStopSyncProcess = false;
    if (!this.networkService.isNetwork || !this.networkService.isRealConnected) {
      void this.networkService.openNoInternetMsg();
      return;
    }
    const user = this.loginUser() ?? this.authService.loginUser;
    if (!user) return;
    try {
      const agencies = await this.syncService.readSyncData(user.recordID, AppConstants.SYNC_PULL, true);
      // The download runs beside the sync and is not awaited, so the surrounding try cannot catch
      // its rejection; it needs a catch of its own.
      void this.downloadService.getDownloads(agencies as unknown as Record<string, unknown>[], 'repgroupLogos', 'auto').catch(() => undefined);
    } catch {
      // The logos are fetched again with the next run.
    }
    this.isManuallyStop = false;
    // Only the page's copy of the user is marked as syncing; the object held by the auth service
    // is not changed here.
    this.loginUser.set({ ...user, isAutoSync: 1 });
    this.autoSyncService.isStopButtonDisable = true;
    this.isSyncStart.set(true);
    this.isSyncing.set(true);
    // Both failure flags live on the shared runner and are read after the run, so a failure left
    // from an earlier run would otherwise decide this run's message.
    this.pullRunner.pullFailed = false;
    this.pullRunner.pushFailed = false;
    try {
      const pushGroups = await this.syncService.readSyncData(user.recordID, AppConstants.SYNC_PUSH);
      await this.autoSyncService.startAutoSync(undefined, pushGroups);
    } finally {
      // In a finally block so that a run that throws also takes the screen out of its running
      // state.
      this.isSyncStart.set(false);
      this.isSyncing.set(false);
    }
    // After a stop by the user, neither the failure toasts nor the success question below are
    // shown.
    if (this.isManuallyStop) return;
    const { pullFailed, pushFailed } = this.pullRunner;
    // The two flags give four endings: pull only, push only, both or neither failed. Only the
    // first also asks for a change to the pull tab.
    if (pullFailed && !pushFailed) {
      this.eventService.setChangeTab(AppConstants.SYNC_PULL);
      void this.toastService.create(AppConstants.SYNCPULL_FAILED_MSG, '', { color: 'danger' });
    } else if (!pullFailed && pushFailed) {
      void this.toastService.create(AppConstants.SYNCPUSH_FAILED_MSG, '', { color: 'danger' });
    } else if (pullFailed && pushFailed) {
      void this.toastService.create(AppConstants.SYNC_FAILED_MSG, '', { color: 'danger' });
    } else {
      void this.showSuccessAlert();
    }
  }

  async stopSync(): Promise<void> {
    this.pullRunner.isStopSyncProcess = true;
    // Set before the await, because startSync may resume while the stop is still in progress and
    // checks this flag as soon as its run ends.
    this.isManuallyStop = true;
    await this.autoSyncService.stopAutoSync(true);
    this.isSyncing.set(false);
  }

  downloadStart(): void {
    if (this.networkService.networkType === 'wifi') {
      // Nothing is downloaded here; the question is handed to the event service, and on any other
      // network type the user gets an alert instead.
      this.eventService.setCanStartDownloadImages(DOWNLOAD_QUESTION);
      return;
    }
    void this.modalService.askAlert({ header: 'Alert', message: WIFI_ONLY_MESSAGE, buttons: [{ text: 'OK', answer: 'ok' }] });
  }

  private setGroups(tab: SyncTab, groups: readonly SyncRequestGroup[]): void {
    // The array is copied but its groups are the same objects, so later changes made to them in
    // place still show on the next redraw.
    this.repGroupObj.update((tabs) => ({ ...tabs, [tab]: [...groups] }));
  }

  private async showSuccessAlert(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: '',
      message: AppConstants.SYNC_SUCCESS_MSG,
      cssClass: 'sync-alert',
      backdropDismiss: false,
      buttons: [
        { text: 'Back to Sync', answer: 'back' },
        { text: 'Go To Dashboard', answer: 'home' },
      ],
    });
    // Any other answer leaves the user on the sync screen.
    if (answer === 'home') void this.router.navigateByUrl('/home');
  }
}
