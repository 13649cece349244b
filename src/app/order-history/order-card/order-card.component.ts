import { CurrencyPipe } from '@angular/common';
import { Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/standalone';
import { StatusChipComponent } from '../status-chip/status-chip.component';
import type { OrderCardLine, OrderCardView } from './order-card-view';

/**
 * The body of an order card in the order lists: customer, PO number, dates, manufacturer, the
 * opened lines and the status. Each list projects its own side buttons (`cardSide`) and amounts
 * (`cardAmounts`) and keeps the card's frame, taps and long press.
 */
@Component({
  selector: 'app-order-card',
  imports: [CurrencyPipe, IonBadge, StatusChipComponent],
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
})
export class OrderCardComponent {
  readonly card = input.required<OrderCardView>();
  readonly lines = input<readonly OrderCardLine[]>([]);
}
