/*
 * Shows the ways on from saved orders and hands the choice to whoever opened the modal. E-mail,
 * print and transmit go through `compose`, which raises the button's busy flag, opens the composer
 * on a copy of the orders and lowers the flag afterwards. A composer answer becomes a
 * `FinishDialogResult` and dismisses the dialog; no answer leaves it open. The remaining two exits
 * dismiss without composing.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, mailOutline, printOutline, sendOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { isTrueFlag } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { OrderEmailService, type EmailResult } from '../../order-history/order-email.service';

/** What the finish dialog hands back to the page. */
export interface FinishDialogResult {
  type: 'email' | 'print' | 'transmit' | 'goToHistory';
  selectedOrders?: RowRecord[];
  email?: string;
  body?: string;
  sendCC?: boolean;
}

/**
 * One flag per button. The e-mail button's flag is "mail", while its result type is "email".
 */
type Busy = 'mail' | 'print' | 'transmit';

/** After a finish: the orders are saved; e-mail, print or transmit them, or leave for the dashboard. It writes nothing itself. */
@Component({
  selector: 'app-transmitted-select-list-modal',
  imports: [...SHARED_IMPORTS],
  templateUrl: './transmitted-select-list-modal.component.html',
  styleUrl: './transmitted-select-list-modal.component.scss',
})
export class TransmittedSelectListModalComponent implements OnInit {
  readonly ordersArr = input<readonly RowRecord[]>([]);

  private readonly modalController = inject(ModalController);
  private readonly networkService = inject(NetworkService);
  private readonly orderEmail = inject(OrderEmailService);

  protected readonly loaders = signal<Record<Busy, boolean>>({ mail: false, print: false, transmit: false });
  /**
   * Computed from the network signal, so the template follows a connection lost or regained while
   * the dialog is open.
   */
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);

  constructor() {
    addIcons({ arrowBack, mailOutline, printOutline, sendOutline });
  }

  ngOnInit(): void {
    // A lone stream order already transmitted may not go again; among several the composer judges each.
    const orders = this.ordersArr();
    const [only] = orders;
    // All four conditions must hold. The busy flag then serves as a lock: it is raised here
    // without a composer behind it, so nothing lowers it and transmit stays disabled.
    if (orders.length === 1 && !isTrueFlag(only['iszlPay']) && Number(only['exportFileSettingID']) === AppConstants.STREAM_ID && only['repGroupOrderStatus'] === 'TRANSMITTED') {
      this.setBusy('transmit', true);
    }
  }

  protected async sendEmail(): Promise<void> {
    const result = await this.compose('mail', 'send mail');
    if (!result) return;
    // Ids are compared as text, so an order with the number 2 matches a composer copy carrying
    // "2".
    const chosen = new Set(result.selectedOrders.map((order) => String(order['recordID'])));
    await this.close({
      type: 'email',
      selectedOrders: this.ordersArr().filter((order) => chosen.has(String(order['recordID']))),
      email: result.emailOptions.to,
      body: result.emailOptions.body,
    });
  }

  protected async print(action: 'print' | 'transmit'): Promise<void> {
    const result = await this.compose(action, action);
    if (!result) return;
    // Here the composer's rows are passed on as they came. The e-mail options may be absent for
    // these actions, and address and text then become empty strings.
    await this.close({ type: action, selectedOrders: result.selectedOrders, email: result.emailOptions?.to ?? '', body: result.emailOptions?.body ?? '', sendCC: result.sendCCOptions });
  }

  protected dismissModal(): Promise<void> {
    return this.close({ type: 'goToHistory' });
  }

  protected back(): Promise<void> {
    // Dismissing with `undefined` tells the opener that nothing was chosen, unlike the dashboard
    // exit, which names its type.
    return this.close(undefined);
  }

  protected busy(which: Busy): boolean {
    return this.loaders()[which];
  }

  private async compose(flag: Busy, action: 'send mail' | 'print' | 'transmit'): Promise<EmailResult | undefined> {
    this.setBusy(flag, true);
    // A deep copy, so edits the composer makes to its rows cannot reach the input's rows.
    const ordersArr = structuredClone(this.ordersArr() as RowRecord[]);
    // The composer covers the dialog; its button is free again once the composer is gone.
    try {
      return await this.orderEmail.openComposer({ action, ordersArr, showBody: true });
    } finally {
      this.setBusy(flag, false);
    }
  }

  private setBusy(which: Busy, value: boolean): void {
    // A new object is built because the signal would not report a change made inside the old one.
    this.loaders.update((flags) => ({ ...flags, [which]: value }));
  }

  private async close(result: FinishDialogResult | undefined): Promise<void> {
    await this.modalController.dismiss(result);
  }
}
