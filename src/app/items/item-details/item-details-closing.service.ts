/*
 * Dismisses the dialog for its buttons and for the hardware back press. start() takes over the
 * back press and disables the side menu, and destroying the service undoes both.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { MenuController, ModalController, Platform } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';

/** Closing the dialog: its buttons, the hardware back press, and the side menu kept shut while it is open. */
@Injectable()
export class ItemDetailsClosingService {
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private backButton?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.backButton?.unsubscribe();
      void this.menuController.enable(true).catch(() => undefined);
    });
  }

  start(): void {
    // Ionic's own overlays listen at priority 100, so 101 gets the press first.
    this.backButton = this.platform.backButton.subscribeWithPriority(101, () => {
      this.backButton?.unsubscribe();
      this.closeDialog();
    });
    void this.menuController.enable(false).catch(() => undefined);
  }

  closeDialog(): void {
    void this.modalController.dismiss(false);
  }

  /**
   * Dismisses without data, where closeDialog() hands the opener false.
   */
  back(): void {
    void this.modalController.dismiss();
  }
}
