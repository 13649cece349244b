/*
 * Fills the store with the minimum figures, the alert flag and the promotions of the selected
 * retailer and ship-to, and opens the popups that show them. Both reads take the selection from
 * the store when they start, so it must be set before refresh is called. Each read catches its own
 * failure, so one failing neither stops the other nor rejects refresh.
 */
import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../core/feedback/modal.service';
import { BasketPopupsService } from '../basket-popups.service';
import { BasketScreenService } from '../basket-screen.service';
import { isMinimumNotMet } from '../minimum-met/minimum-met.component';
import { SpecialsComponent } from '../specials/specials.component';
import { BasketFocusService } from './basket-focus.service';
import { BasketStore } from './basket.store';

/** Each manufacturer's figures against its minimum, and the promotions of the basket's manufacturers. */
@Injectable()
export class BasketTotalsService {
  private readonly store = inject(BasketStore);
  private readonly screen = inject(BasketScreenService);
  private readonly popups = inject(BasketPopupsService);
  private readonly modalService = inject(ModalService);
  private readonly focus = inject(BasketFocusService);

  refresh(): Promise<unknown> {
    return Promise.all([this.updateBasketMinimumMet(), this.readBasketPromotions()]);
  }

  /** An empty basket has neither. */
  clear(): void {
    // Emptied by hand because a failed read keeps the old values, which would then belong to
    // another state of the basket.
    this.store.manufacturerMinMetArr.set([]);
    this.store.showAlert.set(false);
    this.store.manufacturerSpacialArr.set([]);
  }

  async updateBasketMinimumMet(): Promise<void> {
    try {
      const rows = await this.screen.readMinimums(this.store.selectedRetailerID(), this.store.selectedRetailerShipToLocationID());
      this.store.manufacturerMinMetArr.set(rows);
      // One manufacturer below its minimum is enough: with three rows and one not met the alert
      // shows. No rows means no alert.
      this.store.showAlert.set(rows.some(isMinimumNotMet));
    } catch {
      // Logged by the data service; the last figures stay.
    }
  }

  async readBasketPromotions(): Promise<void> {
    try {
      this.store.manufacturerSpacialArr.set(await this.screen.readPromotions(this.store.selectedRetailerID(), this.store.selectedRetailerShipToLocationID()));
    } catch {
      // Logged by the data service; the last list stays.
    }
  }

  async openMinimumMet(): Promise<void> {
    // The popup gets the figures as they stand when it opens; nothing is read first.
    await this.focus.refocusAfter(this.popups.openMinimumMet(this.store.manufacturerMinMetArr()));
  }

  async openSpecials(): Promise<void> {
    await this.focus.refocusAfter(this.modalService.openModal(SpecialsComponent, { manufacturerSpacialArr: this.store.manufacturerSpacialArr() }, '', true));
  }
}
