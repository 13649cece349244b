import { Component, input, signal, type OnInit, inject } from '@angular/core';
import { IonRadio, IonRadioGroup, PopoverController } from '@ionic/angular/standalone';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import type { ZlPayMethodValue, ZlPayOption, ZlPayOrder, ZlPayPaymentState } from '../zlpay-records';

/** The two ways to pay a branded-payment order; a tap answers the option. */
@Component({
  selector: 'app-payment-method-select',
  imports: [...SHARED_IMPORTS, IonRadioGroup, IonRadio],
  template: `
    @if (options().length) {
      <ion-radio-group class="payment-methods" [value]="selected()">
        @for (option of options(); track option.value.value) {
          <ion-item class="payment-method" lines="full" (click)="choose(option)">
            <img slot="start" class="method-icon" [src]="option.value.icon" alt="" width="24" height="24" />
            <ion-radio [value]="option.value.value" justify="space-between">{{ option.label }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
  styles: `
    ion-radio::part(label) {
      white-space: normal;
    }
    .method-icon {
      width: 24px;
      height: 24px;
      margin-inline-end: 12px;
    }
  `,
})
export class PaymentMethodSelectComponent implements OnInit {
  readonly zlPayPaymentOrderDetails = input<ZlPayPaymentState | null>(null);
  readonly order = input<ZlPayOrder | null>(null);
  private readonly popoverController = inject(PopoverController);
  protected readonly selected = signal<number | null>(null);
  protected readonly options = signal<readonly ZlPayOption<ZlPayMethodValue>[]>([]);

  ngOnInit(): void {
    const state = this.zlPayPaymentOrderDetails();
    this.options.set(state?.paymentMethodsOptions ?? []);
    this.selected.set(state?.paymentMethod?.value ?? null);
  }

  protected choose(option: ZlPayOption<ZlPayMethodValue>): void {
    this.selected.set(option.value.value);
    void this.popoverController.dismiss({ data: option.label, selectedData: option.value });
  }
}
