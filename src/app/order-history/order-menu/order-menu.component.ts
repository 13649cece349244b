/*
 * Shows the actions for one order in a popover and closes it with the name of the chosen action,
 * leaving the work itself to whoever opened it. The order comes in as an input, and the entries
 * are derived from its status, its completeness, its payment kind and the live network state.
 * Actions that do not apply stay visible but disabled, some with a suffix giving the reason.
 */
import { Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { copyOutline, createOutline, mailOutline, paperPlaneOutline, printOutline, trashOutline } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { hasValue } from '../../core/values/value-rules';
import { isLockedZlPayOrder, isOrderComplete, isZlPayOrder } from '../../data/orders/order-status-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { DELETABLE_STATUSES, NOT_TRANSMITTABLE_STATUSES, NO_INTERNET_SUFFIX, ORDER_ACTION, type MenuEntry, type OrderAction } from './order-menu-entries';

/** Transmittable: complete with a PO number, not a locked branded-payment order, not cancelled or past transmitted. */
export function validateOrder(order: RowRecord): boolean {
  if (isLockedZlPayOrder(order)) return false;
  // TRANSMITTED is not in this list, so an order already sent can be transmitted again.
  if (NOT_TRANSMITTABLE_STATUSES.includes(order['repGroupOrderStatus'])) return false;
  // The trim test is not enough alone: String(null) is 'null', which is not blank. A PO number of
  // only spaces is refused.
  return isOrderComplete(order) && hasValue(order['poNumber']) && String(order['poNumber']).trim() !== '';
}

/** Deleting refused: true unless the status is one an order may still be deleted in. */
export function checkDeleteAllow(status: unknown): boolean {
  // The match is exact, so a blank or missing status also refuses deletion.
  return !DELETABLE_STATUSES.includes(status);
}

/** The actions on one order of the history; it only answers the chosen action. */
@Component({
  selector: 'app-order-menu',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list lines="full" class="order-menu">
      @for (entry of entries(); track entry.action) {
        <ion-item button detail="false" class="menu-entry" [attr.data-action]="entry.action" [disabled]="!entry.enabled" (click)="choose(entry)">
          <ion-icon slot="start" [name]="entry.icon" color="primary" aria-hidden="true"></ion-icon>
          <ion-label>{{ entry.action }}{{ entry.suffix ? '\u00a0' + entry.suffix : '' }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class OrderMenuComponent {
  readonly orderData = input<RowRecord>({});

  private readonly popoverController = inject(PopoverController);
  private readonly networkService = inject(NetworkService);

  /** Worked out once for the order; only the network is followed live. */
  private readonly isOrderCompleted = computed(() => validateOrder(this.orderData()));

  protected readonly entries = computed<MenuEntry[]>(() => {
    const order = this.orderData();
    const online = this.networkService.networkState().isNetwork;
    // Being offline blocks Transmit and Delete for zlPay orders only. A complete ordinary OPEN
    // order offline loses just Email, while a zlPay one loses Email, Transmit and Delete, each
    // with the suffix.
    const zlPayOffline = isZlPayOrder(order) && !online;
    const zlSuffix = zlPayOffline ? NO_INTERNET_SUFFIX : '';
    // The array order is the display order. Online, a locked zlPay order has Email disabled
    // without a suffix, since the network is not the cause.
    return [
      { action: ORDER_ACTION.EDIT, icon: 'create-outline', enabled: true, suffix: '' },
      { action: ORDER_ACTION.PRINT, icon: 'print-outline', enabled: true, suffix: '' },
      { action: ORDER_ACTION.EMAIL, icon: 'mail-outline', enabled: online && !isLockedZlPayOrder(order), suffix: online ? '' : NO_INTERNET_SUFFIX },
      { action: ORDER_ACTION.TRANSMIT, icon: 'paper-plane-outline', enabled: this.isOrderCompleted() && !zlPayOffline, suffix: zlSuffix },
      { action: ORDER_ACTION.DELETE, icon: 'trash-outline', enabled: !checkDeleteAllow(order['repGroupOrderStatus']) && !zlPayOffline, suffix: zlSuffix },
      { action: ORDER_ACTION.DUPLICATE, icon: 'copy-outline', enabled: true, suffix: '' },
    ];
  });

  constructor() {
    // The entries refer to icons by name, so an icon used there must also be registered here.
    addIcons({ copyOutline, createOutline, mailOutline, paperPlaneOutline, printOutline, trashOutline });
  }

  protected choose(entry: MenuEntry): void {
    if (!entry.enabled) return;
    // The entry is a snapshot from when it was drawn, so the network is checked again at the
    // moment of the click.
    if (entry.action === ORDER_ACTION.EMAIL && !this.networkService.isNetwork) return;
    // The satisfies check works at compile time only; the popover's opener receives the plain
    // action name.
    void this.popoverController.dismiss(entry.action satisfies OrderAction);
  }
}
