/*
 * Keeps the ids of an open dialog in step with sync: one handler serves four streams of swapped
 * ids and replaces whatever matches in the store and on its variants. Nothing is heard until
 * `follow` is called, and the subscriptions end when the injector that made the service is
 * destroyed.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { hasValue } from '../../core/values/value-rules';
import { SyncService } from '../../session/sync/sync.service';
import { ItemDetailsStore } from './item-details.store';

/** A local order, customer, ship-to or line id swapped for the server's while the dialog is open. */
@Injectable()
export class ItemIdRemapsService {
  private readonly store = inject(ItemDetailsStore);
  private readonly syncService = inject(SyncService);
  private readonly subscriptions = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  follow(): void {
    const store = this.store;
    const replace = (event: { localID?: unknown; recordID?: unknown }) => {
      const { localID, recordID } = event;
      // An event without a local id would otherwise equal store ids that are not set either, and
      // overwrite them.
      if (!hasValue(localID)) return;
      if (store.orderID() === localID) store.orderID.set(recordID);
      if (store.retailerID() === localID) store.retailerID.set(recordID);
      if (store.shipToID() === localID) store.shipToID.set(recordID);
      if (store.orderDetailsID() === localID) store.orderDetailsID.set(recordID);
      // Variants are plain objects and not signals, so their line ids are changed in place.
      for (const variant of store.variants) if (variant.orderDetailsID === localID) variant.orderDetailsID = recordID;
    };
    this.subscriptions.add(this.syncService.getNewOrderId().subscribe(replace));
    this.subscriptions.add(this.syncService.getNewRetailerId().subscribe(replace));
    this.subscriptions.add(this.syncService.getNewShipToId().subscribe(replace));
    this.subscriptions.add(this.syncService.getNewOrderDetailsId().subscribe(replace));
  }
}
