import { Injectable } from '@angular/core';
import { onDemand } from '../core/on-demand';
import type { BasketActions, FinalizeBasket, OverlayItem } from '../ordering/basket-actions';

type Row = Record<string, unknown>;

/** The basket's side of what the items list asks of it; its popups and finalize load at first use, not with the app's start. */
@Injectable({ providedIn: 'root' })
export class BasketActionsService implements BasketActions {
  private readonly popups = onDemand(() => import('./basket-popups.service').then((m) => m.BasketPopupsService));
  private readonly finalize = onDemand(() => import('./basket-finalize.service').then((m) => m.BasketFinalizeService));

  async openQuantityOverlay(item: OverlayItem, retailerID: unknown, basketID: unknown): Promise<OverlayItem | null> {
    return (await this.popups()).openQuantityOverlay(item, retailerID, basketID);
  }

  async openMinimumMet(rows: readonly Row[]): Promise<void> {
    return (await this.popups()).openMinimumMet(rows);
  }

  async placeOrder(basket: FinalizeBasket): Promise<void> {
    return (await this.finalize()).placeOrder(basket);
  }
}
