import { Injectable, inject } from '@angular/core';
import { BasketFinalizeService } from '../basket-finalize.service';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketStore } from './basket.store';

/** "Finalize Order" on this screen: the shared finalize run over the basket shown. */
@Injectable()
export class BasketPlaceOrderService {
  private readonly store = inject(BasketStore);
  private readonly finalizer = inject(BasketFinalizeService);
  private readonly channels = inject(BasketChannelsService);
  private readonly focus = inject(BasketFocusService);

  /** Waiting saves are written first, so the orders hold what the screen shows. */
  async placeOrder(): Promise<void> {
    if (this.finalizer.isRunning) return;
    await this.channels.flush();
    const store = this.store;
    // Its questions are popups too; a basket left in place keeps scanning into the bar.
    await this.focus.refocusAfter(
      this.finalizer.placeOrder({
        retailerID: String(store.selectedRetailerID() ?? ''),
        shipToLocationID: String(store.selectedRetailerShipToLocationID() ?? ''),
        shipTo: store.chosenShipTo(),
        showAlert: store.showAlert(),
        manufacturerMinMetArr: store.manufacturerMinMetArr(),
        loginUser: store.loginUser(),
        busy: (on) => store.showPlaceOrderLoader.set(on),
      }),
    );
  }
}
