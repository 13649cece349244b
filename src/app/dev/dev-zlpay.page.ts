/*
 * Shows one order's payment fields and plays the host page for the payment service, which is
 * attached in the constructor and reaches the order through this class's public members. The order
 * is read from the device with its lines, placed in a signal, and then payment setup runs. Payment
 * state comes from the service's signals, but the order record itself is changed in place, which a
 * signal cannot notice. A version counter is therefore bumped after each step that may have
 * changed it. Saving runs the payment check first and writes to the device after it.
 */
import { Component, computed, effect, inject, signal, untracked, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AppConstants } from '../core/constants/app-constants';
import { EventService } from '../core/events/event.service';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { formatCents } from '../core/money';
import { NetworkService } from '../core/network/network.service';
import { OrderDetailsService } from '../data/order-lines/order-details.service';
import { OrdersDataService } from '../data/orders/orders-data.service';
import { ZlpayOrderPaymentService, type ZlpayOrderPage, type ZlPayOrder } from '../payment/zlpay-order-payment.service';
import { ZlpayService } from '../payment/zlpay.service';

/**
 * Compares character by character without regard to ASCII letter case, so AB-10 comes before ab-2.
 * The od alias has to exist in the query that receives this text.
 */
const LINE_SORT = 'od.itemNumber COLLATE NOCASE asc';

/**
 * Development only: the branded-payment fields of one order (`?order=`), as the purchase-order
 * screen shows them, with the screen's save, ship date and network return.
 */
@Component({
  selector: 'app-dev-zlpay',
  imports: [...SHARED_IMPORTS],
  providers: [ZlpayOrderPaymentService],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>zlPay order</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (order(); as o) {
        <p>
          Order <span class="dev-po">{{ o['poNumber'] }}</span> · <span class="dev-status">{{ o.repGroupOrderStatus }}</span>
          @if (pay.enabledzlPayManufacturer()) {
            <span class="dev-zlpay-mark">zlPay</span>
          }
        </p>
        <ion-list lines="full">
          <ion-item class="dev-method" button [detail]="false" [disabled]="!online() || pay.zlPayLoading() || !pay.editable()" (click)="pay.newZLPayclickPaymentMethod($event)">
            <ion-label>
              <p>Payment Method</p>
              <h3 class="dev-method-text">{{ methodText() }}</h3>
            </ion-label>
          </ion-item>
          @if (pay.newZLPaygetBuyerRegisterData()) {
            <ion-item class="dev-terms" button [detail]="false" [disabled]="!online() || !pay.editable()" (click)="pay.newZLPayclickPaymentTerms($event)">
              <ion-label>
                <p>Payment Terms</p>
                <h3 class="dev-terms-text">{{ termText() }}</h3>
              </ion-label>
            </ion-item>
            <ion-item>
              <ion-label>
                <p>Available credit</p>
                <h3 class="dev-credit">{{ money(pay.zlPayPaymentOrderDetails().removeCreditLimit) }}</h3>
              </ion-label>
              <ion-label>
                <p>To authorise</p>
                <h3 class="dev-amount">{{ money(pay.zlPayPaymentOrderDetails().addOrderTotal) }}</h3>
              </ion-label>
            </ion-item>
          }
          <ion-item>
            <ion-input class="dev-ship-date" label="Ship Date" labelPlacement="stacked" [value]="shipDate()" (ionChange)="shipDate.set(String($event.detail.value ?? ''))"></ion-input>
          </ion-item>
          <ion-item>
            <ion-label>
              <p>Transactions</p>
              <h3 class="dev-transactions">{{ transactions() }}</h3>
            </ion-label>
          </ion-item>
        </ion-list>
        <ion-button class="dev-save" expand="block" [disabled]="!online() || saving()" (click)="save()">Save{{ online() ? '' : '\\u00a0(No Internet)' }}</ion-button>
        <p class="dev-saved">{{ saved() }}</p>
        @if (!online()) {
          <div class="dev-offline" role="status">{{ offlineMessage }}</div>
        }
      } @else {
        <p class="dev-missing">{{ missing() }}</p>
      }
    </ion-content>
  `,
  styles: `
    .dev-zlpay-mark {
      background: #1b3a5c;
      color: #fff;
      border-radius: 4px;
      padding: 2px 6px;
      margin-inline-start: 8px;
    }
    .dev-offline {
      position: fixed;
      inset: auto 0 0 0;
      background: #5c0006;
      color: #fff;
      padding: 16px;
      text-align: center;
    }
  `,
})
export class DevZlpayPage implements OnInit, OnDestroy, ZlpayOrderPage {
  protected readonly pay = inject(ZlpayOrderPaymentService);
  private readonly zlpay = inject(ZlpayService);
  private readonly orders = inject(OrdersDataService);
  private readonly lines = inject(OrderDetailsService);
  private readonly network = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly events = inject(EventService);
  /**
   * Taken once from the snapshot, so a later change of the query on the same page instance is not
   * followed. Without the parameter it is an empty string.
   */
  private readonly orderID = String(inject(ActivatedRoute).snapshot.queryParamMap.get('order') ?? '');
  /**
   * Template expressions reach the component's members and not globals, so the ship date handler
   * needs String here.
   */
  protected readonly String = String;
  protected readonly offlineMessage = AppConstants.ZLPAY_NO_INTERNET_MSG;
  protected readonly order = signal<ZlPayOrder | null>(null);
  protected readonly missing = signal('Loading...');
  protected readonly shipDate = signal('');
  protected readonly saving = signal(false);
  protected readonly saved = signal('');
  /** Bumped when the order record changes in place. */
  private readonly version = signal(0);
  protected readonly online = computed(() => this.network.networkState().isNetwork);
  /**
   * Builds the label from the chosen method and its account. A method labelled Card with brand B
   * and last4 4242 reads "Card · B 4242"; without an account it is just "Card", and without a
   * matching option the prompt is shown.
   */
  protected readonly methodText = computed(() => {
    // Read for its dependency alone: without it the cached text would survive a change the signals
    // do not report.
    this.version();
    const state = this.pay.zlPayPaymentOrderDetails();
    const method = state.paymentMethodsOptions.find((o) => o.value.value === state.paymentMethod?.value)?.label;
    const account = state.selectPaymentCard;
    if (!method) return 'Select payment method';
    if (!account) return method;
    // Tells a card from a bank account by whether the property exists, so a card whose last4 is
    // undefined still takes this branch.
    if ('last4' in account) return `${method} · ${account.brand ?? ''} ${account.last4 ?? ''}`;
    return `${method} · ${(account as { institutionName?: string }).institutionName ?? ''}`;
  });
  protected readonly termText = computed(() => {
    const state = this.pay.zlPayPaymentOrderDetails();
    return state.paymentTermList.find((t) => t.value === state.paymentTerm)?.label ?? 'Select payment terms';
  });
  protected readonly transactions = computed(() => {
    // The results of this call and the next are discarded. Reading the counter makes the list be
    // worked out again after transactions were changed inside the same order object.
    this.version();
    this.pay.showAvilableclLoading();
    const list = this.order()?.zlPayTransactionDetails ?? [];
    return list.length ? list.map((t) => `${t.status} ${formatCents(t.authAmount)}`).join(', ') : 'none';
  });
  /**
   * Starts from the present state, so opening the page while online does not count as a return of
   * the network.
   */
  private wasOnline = this.network.isNetwork;
  /**
   * Acts on the step from offline to online: the payment service marks the order as read, and then
   * the texts are refreshed. Repeated online states do nothing, because wasOnline already holds
   * true.
   */
  private readonly networkWatch = effect(() => {
    const online = this.online();
    // Keeps signals read inside the service call from becoming dependencies, which would run this
    // effect for changes that have nothing to do with the network.
    untracked(() => {
      if (online && !this.wasOnline) void this.pay.currentOrderMarkAsRead().then(() => this.version.update((n) => n + 1));
      this.wasOnline = online;
    });
  });
  private readonly registrations = this.events.getZlPayRegister().subscribe(() => this.version.update((n) => n + 1));

  constructor() {
    // Field initialisers run before the constructor body, so the arrow-function members such as
    // activeOrder already exist when the service receives the page.
    this.pay.attach(this);
  }

  async ngOnInit(): Promise<void> {
    // An order only the server holds comes onto the device first, as the cloud order history brings it.
    if (!(await this.orders.readOrdersDataByRecordID(this.orderID)) && this.online()) await this.zlpay.pullOrderCloudToLocal({ recordID: this.orderID });
    // Read again even if the first read found the order, because this one also adds the lines and
    // the payment mark.
    const row = await this.readOrderFromDevice(this.orderID);
    if (!row) {
      this.missing.set(`No order ${this.orderID} on this device.`);
      return;
    }
    // Comes before the payment setup, so that activeOrder already answers with this order while
    // initzlPay runs.
    this.replaceActiveOrder(row);
    await this.pay.initzlPay();
    this.version.update((n) => n + 1);
  }

  ngOnDestroy(): void {
    // The subscription is on a service's stream and has no tie to the component's life, so it is
    // ended by hand.
    this.registrations.unsubscribe();
    this.networkWatch.destroy();
  }

  protected money(value: number): string {
    // The formatted text goes back through Number, so formatCents must give plain digits: a
    // grouping comma would turn the amount into NaN.
    return Number(formatCents(value)).toLocaleString('en-US', { style: 'currency', currency: 'USD' });
  }

  activeOrder = () => this.order() ?? undefined;
  /**
   * Built afresh on each call, so the service sees the ship date as entered, before it is saved.
   */
  activeForm = () => ({ orderDiscount: this.order()?.['orderDiscount'] ?? 0, repGroupOrderStatus: this.order()?.repGroupOrderStatus, requestDate: this.shipDate() });
  /**
   * There is no form group to patch here, so the fields are ignored and the texts are just worked
   * out again.
   */
  patchForm = (_fields: Record<string, unknown>) => this.version.update((n) => n + 1);

  /** The screen's save: the branded-payment check first, and nothing written when it refuses. */
  async updateOrder(): Promise<boolean> {
    const order = this.order();
    if (!order || !this.online()) return false;
    this.saving.set(true);
    try {
      this.pay.cancelTransactionCalls();
      // A refusal leaves before the write, and the finally block still releases the button.
      if (!(await this.pay.zlPayUpdateOrderTotal())) return false;
      // Read after the check, so that details the check put on the order are the ones written.
      const details = order.zlPayOrderPaymentDetails;
      // An object is stored as JSON text, text that is already serialised passes unchanged, and
      // undefined becomes null. The truth test comes first because typeof null is also 'object'.
      await this.orders.updateOrder(order.recordID, {
        requestDate: this.shipDate(),
        paymentTerm: order.paymentTerm ?? null,
        zlPayOrderPaymentDetails: details && typeof details === 'object' ? JSON.stringify(details) : (details ?? null),
      });
      this.saved.set('Saved');
      return true;
    } finally {
      // Also runs when the check or the write throws; otherwise the Save button would stay
      // disabled.
      this.saving.set(false);
      this.version.update((n) => n + 1);
    }
  }

  protected async save(): Promise<void> {
    await this.updateOrder();
    // Waits even when updateOrder returned false, then refreshes the texts. The button is already
    // enabled again during this wait.
    await this.pay.whenTransactionsSettled();
    this.version.update((n) => n + 1);
  }

  updateCurrentOrderArrDetail = async () => this.version.update((n) => n + 1);

  async readOrderFromDevice(recordID: unknown): Promise<ZlPayOrder | undefined> {
    const row = await this.orders.readOrdersDataByRecordID(recordID);
    if (!row) return undefined;
    const items = await this.lines.readOrderDetailsData({ orderID: recordID, sort: LINE_SORT });
    // A positive check sets the mark to 1; a negative one keeps what the row holds instead of
    // clearing it.
    const iszlPay = await this.zlpay.checkZlPayOrder({ retailerID: row['retailerID'], manufacturerID: row['manufacturerID'], repGroupID: row['repGroupID'] });
    // Makes a new object, so later changes in place do not reach the row that was read. The lines
    // and the mark come last and win over columns of the same name.
    return { ...row, items, iszlPay: iszlPay ? 1 : row['iszlPay'] } as ZlPayOrder;
  }

  replaceActiveOrder(order: ZlPayOrder): void {
    this.order.set(order);
    // Replacing the order also replaces an unsaved ship date; a null date becomes empty text.
    this.shipDate.set(String(order.requestDate ?? ''));
  }

  goHome = () => this.router.navigateByUrl('/home');
}
