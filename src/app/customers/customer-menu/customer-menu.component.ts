/*
 * Shows the actions for one customer row and dismisses its popover with a string naming the chosen
 * one. Inputs describe the user and the row; computed values combine them with the network state
 * to decide which entries appear and which are disabled. Choices go straight to `close`, except
 * duplication, which first passes through a confirmation. Nothing is carried out here, so the
 * opener has to act on the dismissed value.
 */
import { Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { analytics, clipboard, copy, map, paperPlane } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { SEND_LINK_TO_FERROVO, SEND_LINK_TO_MY_SITE } from '../../session/api/repgroup.service';
import { BILL_TO_LIST, isLocalRecord } from '../customer-row-rules';

/**
 * These strings are the answers the opener receives, and they can differ from the visible labels:
 * the entry shown as "Customer Dashboard" answers "Report", and "Summary Order" answers "Summary
 * Orders".
 */
export const MENU_SUMMARY_ORDERS = 'Summary Orders';
export const MENU_MAP = 'Map';
export const MENU_REPORT = 'Report';
export const MENU_DUPLICATE = 'Duplicate Customer';
export const SEND_LINK_TO_MY_SITE_LABEL = 'Send Link to My site';
export const SEND_LINK_TO_FERROVO_LABEL = 'Send Link to Ferrovo';

/** A customer row's actions; it only answers the chosen entry, the list acts on it. */
@Component({
  selector: 'app-customer-menu',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list lines="full" class="customer-menu">
      <ion-item button detail="false" class="menu-summary" (click)="close(summaryOrders)">
        <ion-icon slot="start" name="clipboard" color="primary"></ion-icon><ion-label>Summary Order</ion-label>
      </ion-item>
      @if (showMap()) {
        <ion-item button detail="false" class="menu-map" (click)="close(mapEntry)">
          <ion-icon slot="start" name="map" color="primary"></ion-icon><ion-label>Map</ion-label>
        </ion-item>
      }
      <ion-item button detail="false" class="menu-report" [disabled]="isLocalRetailer()" (click)="close(report)">
        <ion-icon slot="start" name="analytics" color="primary"></ion-icon><ion-label>Customer Dashboard</ion-label>
      </ion-item>
      <ion-item button detail="false" class="menu-my-site" [disabled]="!isRepgroupWebsite() || !isNetwork() || isLocalRetailer()" (click)="close(mySite)">
        <ion-icon slot="start" name="paper-plane" color="primary"></ion-icon><ion-label>{{ linkLabel(mySiteLabel) }}</ion-label>
      </ion-item>
      <ion-item button detail="false" class="menu-ferrovo" [disabled]="!isNetwork() || isLocalRetailer() || !isFerrovoDisabled()" (click)="close(ferrovo)">
        <ion-icon slot="start" name="paper-plane" color="primary"></ion-icon><ion-label>{{ linkLabel(ferrovoLabel) }}</ion-label>
      </ion-item>
      @if (filterObj().searchTo === billTo) {
        <ion-item button detail="false" class="menu-duplicate" (click)="confirmDuplicate()">
          <ion-icon slot="start" name="copy" color="primary"></ion-icon><ion-label>Duplicate Customer</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class CustomerMenuComponent {
  readonly entityType = input<string | null | undefined>('');
  readonly showMode = input<number | null | undefined>(0);
  /**
   * The default matches no list, so the duplicate entry stays hidden until the opener passes the
   * bill-to list.
   */
  readonly filterObj = input<{ searchTo: string }>({ searchTo: '' });
  readonly isRepgroupWebsite = input(false);
  /** In this menu: true when the row may be invited to the portal. */
  readonly isFerrovoDisabled = input(false);
  readonly recordID = input<string | undefined>('');

  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);
  private readonly networkService = inject(NetworkService);
  /**
   * Computed from the network state, so entries and labels follow a connection change while the
   * menu is open.
   */
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  /**
   * A record made on the device, such as LOCAL_RETAILER_7, keeps its dashboard and link entries
   * visible but disabled.
   */
  protected readonly isLocalRetailer = computed(() => isLocalRecord(this.recordID()));
  /**
   * The map needs a connection and one of two users: a rep group, or a salesperson whose show mode
   * is 0. `Number` makes null and "0" count as 0 too, but undefined becomes NaN, which also passes
   * the negation.
   */
  protected readonly showMap = computed(
    () =>
      this.isNetwork() &&
      ((this.entityType() === AppConstants.ENTITY_TYPE_SALES_PERSON && !Number(this.showMode())) || this.entityType() === AppConstants.ENTITY_TYPE_REP_GROUP),
  );
  protected readonly billTo = BILL_TO_LIST;
  protected readonly summaryOrders = MENU_SUMMARY_ORDERS;
  protected readonly mapEntry = MENU_MAP;
  protected readonly report = MENU_REPORT;
  protected readonly mySite = SEND_LINK_TO_MY_SITE;
  protected readonly ferrovo = SEND_LINK_TO_FERROVO;
  protected readonly mySiteLabel = SEND_LINK_TO_MY_SITE_LABEL;
  protected readonly ferrovoLabel = SEND_LINK_TO_FERROVO_LABEL;

  constructor() {
    // Icons must be registered before the template can name them; `paperPlane` is found there as
    // "paper-plane".
    addIcons({ analytics, clipboard, copy, map, paperPlane });
  }

  protected linkLabel(label: string): string {
    // The no-break space keeps the suffix on the same line as the label's last word.
    return this.isNetwork() ? label : `${label}\u00a0(No Internet)`;
  }

  protected close(result: string): void {
    void this.popoverController.dismiss(result);
  }

  /**
   * Any answer but "yes" leaves the menu open with nothing dismissed, so the user can still pick
   * another entry. The entry's name is reused in lower case within the question, which keeps the
   * two in step.
   */
  protected async confirmDuplicate(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: `Are you sure you want to ${MENU_DUPLICATE.toLowerCase()} ?`,
      buttons: [
        { text: 'NO', answer: 'no', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    if (answer === 'yes') this.close(MENU_DUPLICATE);
  }
}
