import { Injectable, inject } from '@angular/core';
import { AlertController, PopoverController } from '@ionic/angular/standalone';
import { ModalService } from '../core/feedback/modal.service';
import type { OverlayItem } from '../ordering/basket-actions';
import { AddUpdateItemOverlayComponent, type OverlayResult } from './add-update-item-overlay/add-update-item-overlay.component';
import { MinimumMetComponent, type MinimumMetRow } from './minimum-met/minimum-met.component';

/** The basket's popups that other screens open too. */
@Injectable({ providedIn: 'root' })
export class BasketPopupsService {
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly alertController = inject(AlertController);

  /** Each manufacturer's figures against its minimum, closable by the backdrop. */
  async openMinimumMet(manufacturerMinMetArr: readonly MinimumMetRow[]): Promise<void> {
    await this.modalService.openModal(MinimumMetComponent, { manufacturerMinMetArr }, '', true);
  }

  /**
   * The quantity overlay of an item already in the basket (with its basket row) or the order
   * (without): any alert on top is closed first; the backdrop does not close it. The item as
   * "Update Qty" left it, or null on "Cancel".
   */
  async openQuantityOverlay(selectedItem: OverlayItem, retailerID: unknown, basketID: unknown): Promise<OverlayItem | null> {
    await (await this.alertController.getTop())?.dismiss();
    const popover = await this.popoverController.create({
      component: AddUpdateItemOverlayComponent,
      componentProps: { selectedItem: { ...selectedItem }, retailerID, basketID: basketID ?? '' },
      cssClass: 'update-item-popover',
      backdropDismiss: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<OverlayResult | false>();
    return data && data.selectedItem ? data.selectedItem : null;
  }
}
