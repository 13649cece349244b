/*
 * Offers two link targets in a popover and closes with the selected one as the dismiss value. The
 * second target starts disabled and is enabled once, at init, if the group flag is set and a
 * selected row qualifies. The send button follows the network state for as long as the popover is
 * open.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonRadio, IonRadioGroup, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import type { CustomerListRow } from '../../data/retailers/customer-tables.service';
import { SEND_LINK_TO_FERROVO, SEND_LINK_TO_MY_SITE } from '../../session/api/repgroup.service';
import { SEND_LINK_TO_FERROVO_LABEL, SEND_LINK_TO_MY_SITE_LABEL } from '../customer-menu/customer-menu.component';
import { takesBrandedPayment } from '../customer-row-rules';

/** The target of one invitation for all selected rows. */
@Component({
  selector: 'app-customer-sendlink-menu',
  imports: [...SHARED_IMPORTS, IonRadioGroup, IonRadio],
  template: `
    <!-- The choices are a radio group outside the lists: a list may hold only its items. -->
    <div class="sendlink-menu">
      <ion-list lines="full">
        <ion-item lines="none"><ion-label class="sendlink-heading"><h2>Send Link</h2></ion-label></ion-item>
      </ion-list>
      <ion-radio-group [value]="selectedOption()" (ionChange)="selectedOption.set($event.detail.value)">
        <ion-item class="option-my-site" lines="full">
          <ion-radio [value]="mySite" justify="space-between">{{ mySiteLabel }}</ion-radio>
        </ion-item>
        <ion-item class="option-ferrovo" lines="full">
          <ion-radio [value]="ferrovo" [disabled]="isFerrovoDisabled()" justify="space-between">{{ ferrovoLabel }}</ion-radio>
        </ion-item>
      </ion-radio-group>
      <ion-list lines="none">
        <ion-item lines="none">
          <ion-button class="send-email" expand="block" [disabled]="!isNetwork()" (click)="send()">
            <ion-icon slot="start" name="paper-plane"></ion-icon>Send Email
          </ion-button>
        </ion-item>
      </ion-list>
    </div>
  `,
  styles: `
    .sendlink-menu ion-list {
      padding: 0;
    }
    ion-button.send-email {
      width: 100%;
    }
  `,
})
export class CustomerSendLinkMenuComponent implements OnInit {
  /**
   * A list despite the singular name: the rows that the one invitation covers.
   */
  readonly retailer = input<readonly CustomerListRow[]>([]);
  readonly isZlPayRepGroup = input(false);
  readonly searchTo = input('');

  private readonly popoverController = inject(PopoverController);
  private readonly networkService = inject(NetworkService);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  /**
   * Preset to the target that is never disabled, so sending works without touching the radio
   * group.
   */
  protected readonly selectedOption = signal<string>(SEND_LINK_TO_MY_SITE);
  /** Here: the portal choice cannot be taken. */
  protected readonly isFerrovoDisabled = signal(true);
  protected readonly mySite = SEND_LINK_TO_MY_SITE;
  protected readonly ferrovo = SEND_LINK_TO_FERROVO;
  protected readonly mySiteLabel = SEND_LINK_TO_MY_SITE_LABEL;
  protected readonly ferrovoLabel = SEND_LINK_TO_FERROVO_LABEL;

  constructor() {
    addIcons({ paperPlane });
  }

  /**
   * The inputs are read here because they are not yet bound in the constructor. The check runs
   * once, so later input changes do not alter the choice.
   */
  ngOnInit(): void {
    if (!this.isZlPayRepGroup()) return;
    // One qualifying row is enough: with three rows and one match, the choice opens for the whole
    // selection. An empty selection matches nothing and leaves it disabled.
    const eligible = this.retailer().some((row) => takesBrandedPayment(row, this.searchTo()));
    if (eligible) this.isFerrovoDisabled.set(false);
  }

  protected send(): void {
    void this.popoverController.dismiss(this.selectedOption());
  }
}
