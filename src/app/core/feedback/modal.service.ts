import { Injectable, Type, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { MessageText, messageHtml } from './markup';

export interface ConfirmAlertOptions {
  header: string;
  subHeader?: string;
  /** May hold the app's fixed line-break and bold markup; values are escaped (see `markup`). */
  message: MessageText;
  primaryBtn: { text: string; cssClass?: string };
  cancelBtn?: { text?: string; cssClass?: string };
  actionBtn?: { text: string; hideCancel?: boolean };
  backdropDismiss?: boolean;
}

export interface AlertChoice<T extends string> {
  text: string;
  answer: T;
  role?: string;
  cssClass?: string;
}

export interface AskAlertOptions<T extends string> {
  header: string;
  subHeader?: string;
  message: MessageText;
  cssClass?: string;
  backdropDismiss?: boolean;
  buttons: AlertChoice<T>[];
}

/** Answer of an alert closed without a button (a tap outside): it matches no caller's button text. */
export const NO_ANSWER = '';

/** Modal screens that answer their result, and alerts that answer the pressed button. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);

  /** Opens the component and answers the data it was dismissed with. */
  async openModal<R = unknown>(
    component: Type<unknown>,
    properties: Record<string, unknown> = {},
    styleClass = '',
    backdropDismiss = false,
  ): Promise<R | undefined> {
    const modal = await this.modalController.create({
      component,
      componentProps: properties,
      cssClass: styleClass || undefined,
      backdropDismiss,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data ?? undefined;
  }

  /** Cancel, primary and optional action button, left to right; answers the pressed button's text. */
  confirmAlert(options: ConfirmAlertOptions): Promise<string> {
    const cancelText = options.cancelBtn?.text || 'Cancel';
    const buttons: AlertChoice<string>[] = [];
    if (!options.actionBtn?.hideCancel) {
      buttons.push({
        text: cancelText,
        answer: cancelText,
        role: cancelText,
        cssClass: options.cancelBtn?.cssClass,
      });
    }
    buttons.push({
      text: options.primaryBtn.text,
      answer: options.primaryBtn.text,
      role: 'delete',
      cssClass: options.primaryBtn.cssClass,
    });
    if (options.actionBtn) {
      buttons.push({
        text: options.actionBtn.text,
        answer: options.actionBtn.text,
        role: options.actionBtn.text,
      });
    }
    return this.askAlert({
      header: options.header,
      subHeader: options.subHeader ?? '',
      message: options.message,
      backdropDismiss: options.backdropDismiss,
      buttons,
    });
  }

  /** An alert whose buttons each answer their own value; `NO_ANSWER` when closed without one. Never rejects. */
  async askAlert<T extends string>(options: AskAlertOptions<T>): Promise<T | typeof NO_ANSWER> {
    let answer: T | typeof NO_ANSWER = NO_ANSWER;
    try {
      const alert = await this.alertController.create({
        header: options.header,
        subHeader: options.subHeader,
        message: messageHtml(options.message),
        cssClass: options.cssClass,
        // Left out when not given: an explicit undefined would switch off the framework's closing default.
        ...(options.backdropDismiss === undefined
          ? {}
          : { backdropDismiss: options.backdropDismiss }),
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          cssClass: button.cssClass,
          handler: () => {
            answer = button.answer;
          },
        })),
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // The caller only compares the answer with its own texts; a failed alert is no pressed button.
    }
    return answer;
  }
}
