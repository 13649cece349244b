/*
 * Shows the counts of pending pushes in a popover, opens the matching details and leads to the
 * sync screen. The counts and rows come in as inputs, while the display lists are built here from
 * the row bodies and the stored customers and manufacturers. Those lists fill gradually, and the
 * details modal shares the same signals.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge, PopoverController } from '@ionic/angular/standalone';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { ModalService } from '../../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { NetworkService } from '../../../core/network/network.service';
import { RetailersService } from '../../../data/retailers/retailers.service';
import { ManufacturersService } from '../../../data/manufacturers/manufacturers.service';
import type { SyncRequest } from '../../../data/sync/sync-records';
import { PendingSyncDetailsComponent, type PendingDetailsType } from '../pending-sync-details/pending-sync-details.component';
import { makeDisplayArray, type PendingCustomer, type PendingOrder, type PendingReads } from '../pending-display';

/** What still waits to reach the server for the current agency, with the way to the sync screen. */
@Component({
  selector: 'app-push-data-popup',
  imports: [...SHARED_IMPORTS, IonBadge],
  templateUrl: './push-data-popup.component.html',
  styleUrl: './push-data-popup.component.scss',
})
export class PushDataPopupComponent implements OnInit {
  /**
   * These five inputs are filled by spreading a PendingPushSummary into the popover's props, so
   * their names must stay equal to its fields.
   */
  readonly pushDataArr = input<SyncRequest[]>([]);
  readonly orderPushCount = input(0);
  readonly retailerPushCount = input(0);
  readonly totalPushToCount = input(0);
  readonly timeText = input('');

  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  private readonly retailersService = inject(RetailersService);
  private readonly manufacturersService = inject(ManufacturersService);

  /** Read once when the popover opens. */
  protected readonly isNetwork = inject(NetworkService).isNetwork;
  protected readonly customerArr = signal<PendingCustomer[]>([]);
  protected readonly ordersArr = signal<PendingOrder[]>([]);

  private readonly reads: PendingReads = {
    readCustomer: (retailerID) => this.retailersService.readRetailerDataByRecordID(retailerID),
    readManufacturerName: async (manufacturerID) => {
      // Just the first record found is used; with none, undefined is returned and makeDisplayArray
      // leaves the order out.
      const first = (await this.manufacturersService.getManufacturerData(manufacturerID)).repGroupManufacturers[0];
      return first && { name: first['name'], name_json: first['name_json'] };
    },
  };

  constructor() {
    addIcons({ alertCircle });
  }

  ngOnInit(): void {
    // Started here and not in the constructor because the inputs are not set until then. It is not
    // awaited, so the popover appears while reads run, and each entry replaces the array because a
    // signal notifies on a new reference.
    void makeDisplayArray(
      this.pushDataArr(),
      this.reads,
      (entry) => this.customerArr.update((list) => [...list, entry]),
      (entry) => this.ordersArr.update((list) => [...list, entry]),
    );
  }

  protected viewPullPushData(type: PendingDetailsType, count: number): void {
    // A line with a count of 0 opens nothing, so no empty table is shown.
    if (!count) return;
    // The lists themselves go to the modal, so entries still arriving show there too.
    void this.modalService.openModal(PendingSyncDetailsComponent, { type, customerArr: this.customerArr, ordersArr: this.ordersArr }, 'push-data-info-popup', false);
  }

  protected goSyncPage(): void {
    // The same target and query as the home page's YES answer; the popover is dismissed as well,
    // since it lies above the page.
    void this.router.navigate(['/sync'], { queryParams: { page: 'autoSyncStart' } });
    void this.popoverController.dismiss();
  }
}
