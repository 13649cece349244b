/*
 * Shows the bulk run by copying the picture service's plain counters into signals, once on opening
 * and then on every timer tick. The run's completion event switches the box to its closing view;
 * it comes from the service, or from a tick that finds the run complete first. Pausing stops the
 * polling while the user is asked, then either stores the pause and requests closing, or resumes
 * polling.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonIcon, MenuController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { EventService } from '../../../core/events/event.service';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ModalService } from '../../../core/feedback/modal.service';
import { AuthService } from '../../auth.service';
import { TIMERS } from '../../../core/time/timers';
import { PictureDownloadsService } from '../picture-downloads.service';

/**
 * The displayed counts can lag behind the service by up to this long.
 */
export const POPUP_TICK_MS = 2_000;

/** 100 × downloaded ÷ total with two decimals, or "0" while either is 0. */
export function downloadPercentage(downloaded: number, total: number): string {
  // Testing both numbers first avoids NaN or Infinity for a total of 0. For 7 of 40 the result is
  // 700 / 40 = 17.5, written "17.50".
  return downloaded && total ? ((100 * downloaded) / total).toFixed(2) : '0';
}

/** The box over every screen while the bulk picture download is shown: progress, pause, success. */
@Component({
  selector: 'app-download-images',
  imports: [IonButton, IonIcon],
  templateUrl: './download-images.component.html',
  styleUrl: './download-images.component.scss',
})
export class DownloadImagesComponent implements OnInit, OnDestroy {
  private readonly pictureDownloads = inject(PictureDownloadsService);
  private readonly eventService = inject(EventService);
  private readonly authService = inject(AuthService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly menuController = inject(MenuController);
  private readonly timers = inject(TIMERS);

  /**
   * Goes false on the completion event and is not set back, so one instance shows one run.
   */
  protected readonly isDownloading = signal(true);
  protected readonly total = signal(0);
  protected readonly downloaded = signal(0);
  protected readonly failed = signal(0);
  protected readonly isCounting = signal(true);
  protected readonly isPauseDisable = signal(true);
  protected readonly percentage = computed(() => downloadPercentage(this.downloaded(), this.total()));
  /**
   * With 7 of 40 stored and 2 failed this reads "Downloading : 17.50% (7/40, 2 failed)"; without
   * failures the last part is dropped.
   */
  protected readonly progressLine = computed(() => {
    if (this.isCounting()) return 'Downloading : Counting Images...';
    const failed = this.failed() ? `, ${this.failed()} failed` : '';
    return `Downloading : ${this.percentage()}% (${this.downloaded()}/${this.total()}${failed})`;
  });

  private timer: unknown;
  private completion?: Subscription;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.completion = this.eventService.getDownloadImageComplete().subscribe(() => {
      // The last tick may be almost two seconds old, so the final counts are copied before the
      // closing view uses them.
      this.copyCounts();
      this.isDownloading.set(false);
      void this.menuController.enable(true);
    });
    this.copyCounts();
    this.startTimer();
  }

  /**
   * Without this the interval would keep polling, and could still store "done", after the popup is
   * gone.
   */
  ngOnDestroy(): void {
    this.stopTimer();
    this.completion?.unsubscribe();
  }

  async pause(): Promise<void> {
    // Set on the service as well as the signal, because a tick during the loader would otherwise
    // copy the old value back and enable the button again.
    this.pictureDownloads.isPauseDisable = true;
    this.isPauseDisable.set(true);
    await this.loaderService.createLoader('Please Wait...');
    // Stops only the polling; the lanes keep downloading until the pause is stored.
    this.stopTimer();
    // A failed lookup becomes undefined, so the loader is still dismissed and the button enabled
    // again.
    const user = await this.authService.getLoginUser().catch(() => undefined);
    await this.loaderService.dismissLoader();
    this.pictureDownloads.isPauseDisable = false;
    this.isPauseDisable.set(false);
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: 'Are you sure pause download?',
      buttons: [
        { text: 'Yes', answer: 'Yes' },
        { text: 'No', answer: 'No', role: 'cancel' },
      ],
    });
    if (answer === 'Yes') {
      // This status is what halts the run: lanes check it before each row, and files arriving
      // later are not counted.
      this.pictureDownloads.setDownloadData(user ? user.repGroupID : undefined, 'downloadingStatus', 'pause');
      void this.menuController.enable(true);
      this.eventService.setCloseDownloadDialog(0);
    } else {
      this.startTimer();
    }
  }

  close(): void {
    this.eventService.setCloseDownloadDialog(0);
  }

  /**
   * Refreshes the display first, then stops unless the run is complete, unpaused and not yet shown
   * as finished. The event sent at the end reaches this component's own subscription, which
   * changes the view.
   */
  private async tick(): Promise<void> {
    this.copyCounts();
    if (!this.isDownloading() || !this.pictureDownloads.isBulkComplete() || this.pictureDownloads.isPaused()) return;
    const user = await this.authService.getLoginUser().catch(() => undefined);
    if (user) {
      this.pictureDownloads.setDownloadData(user.repGroupID, 'downloadedImages', '0');
      this.pictureDownloads.setDownloadData(user.repGroupID, 'totalImages', '0');
      this.pictureDownloads.setDownloadData(user.repGroupID, 'downloadingStatus', 'done');
    }
    this.eventService.setDownloadImageComplete(0);
  }

  private copyCounts(): void {
    const service = this.pictureDownloads;
    this.total.set(service.allCount);
    this.downloaded.set(service.downloadCount);
    this.failed.set(service.failedCount);
    this.isCounting.set(service.isCounting);
    this.isPauseDisable.set(service.isPauseDisable);
  }

  private startTimer(): void {
    // Clearing first keeps at most one interval alive.
    this.stopTimer();
    this.timer = this.timers.setInterval(() => void this.tick(), POPUP_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    // Resetting the handle makes repeated stops harmless, as when the popup is destroyed after a
    // pause.
    this.timer = undefined;
  }
}
