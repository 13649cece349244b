/*
 * Shows one of two lists, orders or items, in a full-size table inside a modal. The opener passes
 * both lists and a type that picks the one to display along with its title and columns; nothing is
 * loaded here. The network state decides between the table and the offline message.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppConstants } from '../../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { NetworkService } from '../../../core/network/network.service';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import type { ReportRow } from '../sales-report';
import { TopListTableComponent } from '../top-list/top-list-table.component';
import { itemColumns, orderColumns } from './dashboard-columns';

/** One of the dashboard's lists in a full table: the last orders ("orders") or the top items. */
@Component({
  selector: 'app-customer-dashboard-details',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, TopListTableComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="details-title">{{ isOrders() ? 'Last 25 Orders' : 'Top 25 Items' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="details-close" aria-label="Close" (click)="dismissModel(false)"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-content-list-empty [isMsg]="isNetwork() && !!orderData() && !!itemData() && !orderData()!.length && !itemData()!.length" icon="clipboard"></app-content-list-empty>
      <app-content-list-empty [isMsg]="!isNetwork()" [msg]="offlineMsg" imgIcon="assets/images/no-wifi.svg" [isCapitalize]="false"></app-content-list-empty>
      @if (isNetwork() && (orderData()?.length || itemData()?.length)) {
        <app-top-list-table class="details-table" [wrap]="true" [columns]="isOrders() ? orderColumns : itemColumns" [rows]="(isOrders() ? orderData() : itemData()) ?? []"></app-top-list-table>
      }
    </ion-content>
  `,
})
export class CustomerDashboardDetailsPage {
  /**
   * Undefined means the list was not supplied, which differs from an empty one: the empty message
   * needs both lists present and both without rows. Online with neither list supplied, the content
   * stays blank.
   */
  readonly orderData = input<ReportRow[] | undefined>(undefined);
  readonly itemData = input<ReportRow[] | undefined>(undefined);
  /**
   * Only the exact value "orders" selects the orders; anything else, the default included, shows
   * the items.
   */
  readonly type = input('');
  private readonly modalController = inject(ModalController);
  private readonly networkService = inject(NetworkService);
  /**
   * Computed from the network signal, so losing the connection while the modal is open swaps the
   * table for the offline message.
   */
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly isOrders = computed(() => this.type() === 'orders');
  /**
   * The call refers to the imported function, not to this field of the same name, which is reached
   * only through the instance.
   */
  protected readonly orderColumns = orderColumns(true);
  protected readonly itemColumns = itemColumns(true);
  protected readonly offlineMsg = AppConstants.NO_INTERNET_MSG;

  constructor() {
    addIcons({ close });
  }

  /**
   * The result goes back to the opener; the close button sends false.
   */
  protected dismissModel(result: unknown): void {
    // Opened through its route it is no modal: there is nothing to close.
    void this.modalController.dismiss(result).catch(() => undefined);
  }
}
