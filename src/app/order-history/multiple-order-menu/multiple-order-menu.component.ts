/*
 * Shows the actions for several selected orders and closes the popover with the one chosen. The
 * selection arrives as an input, computed signals derive from it what blocks transmitting and
 * deleting, and the entry list is rebuilt from those signals and the network state. One blocking
 * order is enough to disable an action for the whole selection. Nothing is carried out here:
 * whoever opened the popover receives the action name as its dismiss data.
 */
import { Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { mailOutline, paperPlaneOutline, printOutline, trashOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { hasValue } from '../../core/values/value-rules';
import { isOrderComplete, isZlPayOrder } from '../../data/orders/order-status-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { DELETABLE_STATUSES, NOT_TRANSMITTABLE_STATUSES, NO_INTERNET_SUFFIX, ORDER_ACTION, type MenuEntry } from '../order-menu/order-menu-entries';

export const ZLPAY_INCLUDED_SUFFIX = `(${AppConstants.ZLPAY_PAYMENT_METHOD} Order Included)`;

/** Transmitting refused: some order has no status, a status past transmitted, or a missing header field. */
export function validateOrderTransmit(orders: readonly RowRecord[]): boolean {
  // True means refused, so callers negate it. The status is tested for a value first, then against
  // the blocked list, then the order for completeness. One open, complete order plus one without a
  // status gives true; an empty selection gives false.
  return orders.some(
    (order) => !hasValue(order['repGroupOrderStatus']) || NOT_TRANSMITTABLE_STATUSES.includes(order['repGroupOrderStatus']) || !isOrderComplete(order),
  );
}

/** Some order has no assigned salesperson. */
export function checkSPAssign(orders: readonly RowRecord[]): boolean {
  return orders.some((order) => !hasValue(order['salespersonAssignedID']));
}

/** Deleting refused: some order is in a status other than those an order may still be deleted in. */
export function checkDeleteAllowAll(orders: readonly RowRecord[]): boolean {
  // An order whose status is missing from the deletable list makes this true, and with it the
  // whole selection undeletable.
  return orders.some((order) => !DELETABLE_STATUSES.includes(order['repGroupOrderStatus']));
}

/** The actions on the selected orders of the history; it only answers the chosen action. */
@Component({
  selector: 'app-multiple-order-menu',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list lines="full" class="multiple-order-menu">
      @for (entry of entries(); track entry.action) {
        <ion-item button detail="false" class="menu-entry" [attr.data-action]="entry.action" [disabled]="!entry.enabled" (click)="choose(entry)">
          <ion-icon slot="start" [name]="entry.icon" color="primary" aria-hidden="true"></ion-icon>
          <ion-label class="entry-label">{{ entry.action }}{{ entry.suffix ? '\u00a0' + entry.suffix : '' }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `.entry-label { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }`,
})
export class MultipleOrderMenuComponent {
  readonly orderData = input<readonly RowRecord[]>([]);
  /** Handed by the history; no entry depends on it. */
  readonly orderPushToData = input<readonly string[]>([]);

  private readonly popoverController = inject(PopoverController);
  private readonly networkService = inject(NetworkService);

  /**
   * Despite the name, true here means the selection must not be transmitted; the entry below
   * negates it.
   */
  private readonly isOrderTransmit = computed(() => validateOrderTransmit(this.orderData()));
  private readonly isSalesPersonNull = computed(() => checkSPAssign(this.orderData()));
  private readonly isAvailzlPayOrders = computed(() => this.orderData().some(isZlPayOrder));

  /**
   * A zlPay order in the selection blocks both transmit and delete and explains this in their
   * suffix. With one zlPay order among three while online, print and email stay enabled and the
   * other two are disabled. A transmit blocked by status or salesperson gets no suffix.
   */
  protected readonly entries = computed<MenuEntry[]>(() => {
    const online = this.networkService.networkState().isNetwork;
    const zl = this.isAvailzlPayOrders();
    const zlSuffix = zl ? ZLPAY_INCLUDED_SUFFIX : '';
    return [
      { action: ORDER_ACTION.PRINT, icon: 'print-outline', enabled: true, suffix: '' },
      { action: ORDER_ACTION.EMAIL, icon: 'mail-outline', enabled: online, suffix: online ? '' : NO_INTERNET_SUFFIX },
      { action: ORDER_ACTION.TRANSMIT, icon: 'paper-plane-outline', enabled: !this.isOrderTransmit() && !this.isSalesPersonNull() && !zl, suffix: zlSuffix },
      { action: ORDER_ACTION.DELETE, icon: 'trash-outline', enabled: !checkDeleteAllowAll(this.orderData()) && !zl, suffix: zlSuffix },
    ];
  });

  constructor() {
    // Ionicons finds an icon by its registered name; mailOutline registered here is what the
    // template reaches as 'mail-outline'.
    addIcons({ mailOutline, paperPlaneOutline, printOutline, trashOutline });
  }

  protected choose(entry: MenuEntry): void {
    if (!entry.enabled) return;
    // The connection is read again at the click, since it may have dropped after the entry was
    // drawn. The popover then stays open.
    if (entry.action === ORDER_ACTION.EMAIL && !this.networkService.isNetwork) return;
    void this.popoverController.dismiss(entry.action);
  }
}
