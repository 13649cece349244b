/*
 * Shows either pending orders or pending customers in a modal, chosen by the type it is given. The
 * lists arrive as signals owned by the opener, so rows added after the modal opens appear without
 * passing the inputs again.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, computed, inject, input, signal, type Signal } from '@angular/core';
import { IonChip, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../../core/pipes/hx-language.pipe';
import type { PendingCustomer, PendingOrder } from '../pending-display';

export type PendingDetailsType = 'Orders' | 'Customers';

/** The pending orders or customers of the popover, in a table. */
@Component({
  selector: 'app-pending-sync-details',
  imports: [...SHARED_IMPORTS, IonChip, CurrencyPipe, HxLanguagePipe],
  templateUrl: './pending-sync-details.component.html',
  styleUrl: './pending-sync-details.component.scss',
})
export class PendingSyncDetailsComponent {
  readonly type = input<PendingDetailsType>('Orders');
  readonly customerArr = input<Signal<PendingCustomer[]>>(signal([]));
  readonly ordersArr = input<Signal<PendingOrder[]>>(signal([]));

  private readonly modalController = inject(ModalController);

  /**
   * The first call reads the input and the second reads the signal inside it, so a change of
   * either one recomputes the list.
   */
  protected readonly customers = computed(() => this.customerArr()());
  protected readonly orders = computed(() => this.ordersArr()());
  protected readonly dataLength = computed(() => (this.type() === 'Orders' ? this.orders().length : this.customers().length));

  constructor() {
    addIcons({ close });
  }

  protected statusClass(status: unknown): string {
    // Reduces a status to a single CSS class name: 'On Hold' becomes 'onhold', and null or
    // undefined becomes an empty string.
    return String(status ?? '').toLowerCase().replace(/[^a-z0-9_-]/g, '');
  }

  protected closeModal(): void {
    void this.modalController.dismiss(false);
  }
}
