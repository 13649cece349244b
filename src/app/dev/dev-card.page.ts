/*
 * Reads the order named in the query when the page starts, falls back to a pull from the server
 * when the first read finds no row, and shows the order with the card stored for it. The button
 * opens the payment form for that order, turns the form's result into a short answer and then
 * reads the card again, so the card text follows the stored records and not the form's result. The
 * `order` signal switches the template between the details and the `missing` text.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppConstants } from '../core/constants/app-constants';
import { SHARED_IMPORTS } from '../core/feedback/shared-imports';
import { OrdersService } from '../basket/orders.service';
import { PaymentRecordsService } from '../data/payments/payment-records.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { PaymentPopupsService } from '../payment/payment-popups.service';
import { ZlpayService } from '../payment/zlpay.service';
import { AuthService } from '../session/auth.service';

const CARD_TERM: RowRecord = { name: 'Credit Card', paymentTerm: 'Credit Card', collectPaymentInformation: 1 };

/**
 * Development only: one order (`?order=`) with its payment gateway, the card on it, and the card
 * form as the purchase-order screen opens it for a term that collects card data.
 */
@Component({
  selector: 'app-dev-card',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Order card</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (order(); as o) {
        <p>Order <span class="dev-po">{{ o['poNumber'] }}</span> · <span class="dev-maker">{{ o['manufacturerName'] }}</span></p>
        <p>Payment gateway <span class="dev-gateway">{{ o['paymentGatewayID'] }}</span></p>
        <p>Card on the order: <span class="dev-card">{{ card() }}</span></p>
        <ion-button class="dev-attach" expand="block" (click)="attachCard()">Attach Card</ion-button>
        <p class="dev-answer">{{ answer() }}</p>
      } @else {
        <p class="dev-missing">{{ missing() }}</p>
      }
    </ion-content>
  `,
})
export class DevCardPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly ordersService = inject(OrdersService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly paymentPopups = inject(PaymentPopupsService);
  private readonly authService = inject(AuthService);
  private readonly zlpay = inject(ZlpayService);

  protected readonly order = signal<RowRecord | null>(null);
  protected readonly card = signal('none');
  protected readonly answer = signal('');
  protected readonly missing = signal('Loading…');

  async ngOnInit(): Promise<void> {
    const orderID = this.route.snapshot.queryParamMap.get('order') ?? '';
    const gateways = this.authService.getPaymentGateway();
    // Gateways held by the session win. The key count is checked as well, because an empty object
    // is truthy and would otherwise keep the constants from being used.
    const read = () => this.ordersService.readOrdersByRecordIDsData({ orderIDs: [orderID] } as never, gateways && Object.keys(gateways).length ? gateways : { ...AppConstants.PAYMENT_GATEWAY });
    // The first row is undefined when nothing was found; that triggers the pull, and the second
    // read runs only if the pull answers something truthy.
    let [order] = await read();
    // An order of the server's history comes to the device first, as the order screens fetch it.
    if (!order && (await this.zlpay.pullOrderCloudToLocal({ recordID: orderID }))) [order] = await read();
    if (!order) {
      this.missing.set(`No order ${orderID}`);
      return;
    }
    // Set before `readCard`, which takes the order's id from this signal.
    this.order.set(order);
    await this.readCard();
  }

  private async readCard(): Promise<void> {
    const [row] = await this.paymentRecords.readOrderPaymentTokens(this.order()?.['recordID']);
    // Only the first token row is shown: type Visa, number 1111, month 12 and year 2030 give `Visa
    // *1111 12/2030`.
    this.card.set(row ? `${row['paymentType']} *${row['cardNumber']} ${row['expirationMonth']}/${row['expirationYear']}` : 'none');
  }

  protected async attachCard(): Promise<void> {
    const order = this.order();
    if (!order) return;
    const result = await this.paymentPopups.openCollectPaymentInfo({
      paymentTerms: [CARD_TERM],
      selectedPaymentInfo: CARD_TERM,
      repGroupID: order['repGroupID'],
      orderID: order['recordID'],
      poNumber: order['poNumber'],
      manufacturerName: order['manufacturerName'],
      retailerID: order['retailerID'],
      paymentGatewayJsonData: null,
      order: { ...order },
    });
    // No result reads `closed`, an invalid form reads `not saved`, and a valid one reads `saved`
    // followed by the payment type's value, if it has one.
    this.answer.set(result ? (result.isFormValid ? `saved ${result.paymentType?.value ?? ''}` : 'not saved') : 'closed');
    await this.readCard();
  }
}
