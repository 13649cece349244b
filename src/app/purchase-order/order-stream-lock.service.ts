/*
 * Sets the store's stream lock for the active order and warns the user about it. The check leaves
 * silently unless the order is a transmitted stream order not flagged iszlPay; past that, the
 * manufacturer's status picks the message, and only "OPEN" locks.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { ModalService } from '../core/feedback/modal.service';
import { isTrueFlag } from '../core/values/value-rules';
import { PurchaseOrderStore } from './purchase-order.store';

/** The lock of a stream order the manufacturer holds: shown read-only, with its warning. */
@Injectable()
export class OrderStreamLockService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly modalService = inject(ModalService);

  /** A transmitted stream order whose manufacturer status is "OPEN" is read-only. */
  async checkOrderWithStream(showAlert = true): Promise<void> {
    const store = this.store;
    // Cleared before the guards, so an order that fails them does not keep the previous order's
    // flag. The editable flag is not restored here.
    store.isDisabledStream.set(false);
    const order = store.activeOrder();
    if (!order || isTrueFlag(order['iszlPay']) || Number(order['exportFileSettingID']) !== AppConstants.STREAM_ID || order['repGroupOrderStatus'] !== 'TRANSMITTED') return;
    let message: string;
    if (order['manufacturerOrderStatus'] === 'OPEN') {
      store.editable.set(false);
      store.isDisabledStream.set(true);
      message = AppConstants.STREAM_REPGROUP_TRANSMITTED_MFR_OPEN_MSG;
    } else {
      // Any other manufacturer status, a missing one included, changes only the message; the order
      // stays as editable as it was.
      message = AppConstants.STREAM_REPGROUP_TRANSMITTED_MFR_NOT_RE_TRANSMITTED_MSG;
    }
    if (showAlert) await this.streamAlertMessage(message);
  }

  async streamAlertMessage(message: string): Promise<void> {
    await this.modalService.askAlert({ header: 'Warning', message, backdropDismiss: false, buttons: [{ text: 'OK', answer: 'ok' }] });
  }
}
