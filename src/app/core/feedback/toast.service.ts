import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { LoggerService } from '../logger/logger.service';
import { MessageText, messageHtml } from './markup';

export type ToastColor = 'primary' | 'success' | 'danger' | 'minus' | (string & {});

export interface ToastOptions {
  color?: ToastColor;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

const NOTICE = { color: 'primary', duration: 2000, cssClass: 'customToastClass' } as const;
const ERROR = { color: 'minus', duration: 5000 } as const;

function visibleHeader(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-header') ?? undefined;
}

/** Short notices, one on screen at a time. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly logger = inject(LoggerService);
  private current?: HTMLIonToastElement;
  // Requests are handled in call order, so two quick calls still leave only the second toast on screen.
  private queue: Promise<void> = Promise.resolve();

  create(message: MessageText, header = '', options: ToastOptions = {}): Promise<void> {
    return this.enqueue(message, header, { ...NOTICE, ...options });
  }

  error(message: MessageText, header = '', options: ToastOptions = {}): Promise<void> {
    return this.enqueue(message, header, { ...ERROR, ...options });
  }

  private enqueue(
    message: MessageText,
    header: string,
    options: ToastOptions & { cssClass?: string },
  ): Promise<void> {
    const shown = this.queue.then(() => this.show(message, header, options));
    this.queue = shown.catch(() => undefined);
    return shown;
  }

  private async show(
    message: MessageText,
    header: string,
    options: ToastOptions & { cssClass?: string },
  ): Promise<void> {
    await this.dismissShown();
    const position = options.position ?? 'middle';
    const toast = await this.toastController.create({
      header,
      message: messageHtml(message),
      color: options.color,
      duration: options.duration,
      position,
      // A notice at the top stays below the screen's toolbar, clear of its menu and action buttons.
      positionAnchor: position === 'top' ? visibleHeader() : undefined,
      cssClass: options.cssClass,
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    this.current = toast;
    toast
      .present()
      .catch((error: unknown) => this.logger.error('ToastService => create => present', error));
  }

  /** Starts closing the toast on screen; the new one does not wait for its closing animation. */
  private async dismissShown(): Promise<void> {
    const top = await this.toastController.getTop();
    for (const toast of new Set([this.current, top])) {
      toast?.dismiss().catch(() => undefined);
    }
    this.current = undefined;
  }
}
