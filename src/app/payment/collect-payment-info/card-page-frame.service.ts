import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { TIMERS } from '../../core/time/timers';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { OrdersAPIService } from '../orders-api.service';
import { allowedCardPageOrigin, CardPageGuard } from './card-page-guard';
import { CardCaptureStore } from './card-capture.store';
import { CardFormService } from './card-form.service';

const WATCHDOG_MS = 15_000;
const WATCHDOG_MESSAGE = 'You must have an internet connection to add a new credit card. Please verify your connection and try again.';
const SETTINGS_ERROR = 'Error occurred during services request';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The gateway's hosted card page in its frame: the page's address, the wait overlay until it reports,
 * the watchdog for a page that never does, and the reports themselves. All of it ends with the form.
 */
@Injectable()
export class CardPageFrameService {
  private readonly store = inject(CardCaptureStore);
  private readonly formService = inject(CardFormService);
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly timers = inject(TIMERS);
  private readonly env = inject(ENVIRONMENT);
  private guard: CardPageGuard | undefined;
  private watchdog: unknown;
  private loaderShown = false;

  constructor() {
    const listener = (event: MessageEvent) => this.pageReport(event);
    globalThis.addEventListener?.('message', listener);
    inject(DestroyRef).onDestroy(() => {
      globalThis.removeEventListener?.('message', listener);
      this.endModal();
    });
  }

  async getTokenizerServiceSettingData(manufacturerID: unknown): Promise<boolean> {
    try {
      const reply = await firstValueFrom(this.ordersAPI.getTokenizerServiceSetting(manufacturerID));
      if (reply?.success && isRecord(reply.data)) {
        this.store.selectedGatewayData.set(reply.data);
        return true;
      }
      void this.toastService.create('Error occurred during services request.', '', { color: 'danger', duration: 2000 });
    } catch (error) {
      const message = isRecord(error) && typeof error['message'] === 'string' && error['message'] ? error['message'] : SETTINGS_ERROR;
      void this.toastService.create(isRecord(error) && isRecord(error['error']) && typeof error['error']['message'] === 'string' ? error['error']['message'] : message, '', { color: 'danger', duration: 2000 });
    }
    return false;
  }

  /** The page address when its origin is listed and not the app's own; empty otherwise. */
  allowedAddress(address: unknown): string {
    const appOrigin = globalThis.location?.origin ?? '';
    return allowedCardPageOrigin(address, this.env.CARD_PAGE_ORIGINS ?? [], appOrigin) ? String(address) : '';
  }

  /** The overlay goes only with a frame: its report or the watchdog dismisses it. */
  showWait(address: string): void {
    if (!address || !this.networkService.isNetwork) return;
    this.loaderShown = true;
    void this.loaderService.createLoader();
  }

  /** Points the frame at the page and listens only to that frame's window on its origin. */
  attach(address: string, frameWindow: () => Window | null | undefined): void {
    this.store.vaultURL.set(address);
    if (address) this.guard = new CardPageGuard(new URL(address).origin, frameWindow);
  }

  startWatchdog(address: string): void {
    if (address && this.networkService.isNetwork) this.watchdog = this.timers.setTimeout(() => void this.presentAlert(), WATCHDOG_MS);
  }

  /** A report counts only from the frame's own window on its origin, as a record, while the form is open. */
  private pageReport(event: MessageEvent): void {
    const report = this.guard?.accept(event);
    if (!report) return;
    this.store.isIframeLoaded.set(true);
    this.dismissOverlay();
    this.store.hpciResponseObj.set(report);
    if (report.creditCardValid === 'true') {
      this.formService.selectOtherCard();
      this.store.isDisabledForm.set(false);
    } else {
      this.store.isDisabledForm.set(true);
    }
    this.formService.setFormDisabled();
  }

  dismissOverlay(): void {
    if (!this.loaderShown) return;
    this.loaderShown = false;
    void this.loaderService.dismissLoader();
  }

  private async presentAlert(): Promise<void> {
    this.watchdog = undefined;
    if (this.store.isIframeLoaded() || this.store.closed) return;
    this.dismissOverlay();
    const answer = await this.modalService.askAlert({ header: 'Alert', message: WATCHDOG_MESSAGE, backdropDismiss: false, buttons: [{ text: 'OK', answer: 'OK' }] });
    if (answer === 'OK' && !this.store.closed && !this.store.storedCardChosen()) this.store.isSlowNetwork.set(true);
  }

  /** Nothing reaches the form after it closed: the report, the listener's guard and the watchdog go. */
  endModal(): void {
    if (this.store.closed) return;
    this.store.closed = true;
    this.guard?.close();
    this.store.hpciResponseObj.set(null);
    this.store.isIframeLoaded.set(false);
    if (this.watchdog !== undefined) this.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.dismissOverlay();
  }
}
