import { Component, input, signal, type OnInit, inject } from '@angular/core';
import { IonRadio, IonRadioGroup, PopoverController } from '@ionic/angular/standalone';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import type { ZlPayOrder, ZlPayPaymentState, ZlPayTermOption } from '../zlpay-records';

/** The order's payment terms; a disabled term cannot be tapped. */
@Component({
  selector: 'app-payment-terms-select',
  imports: [...SHARED_IMPORTS, IonRadioGroup, IonRadio],
  template: `
    @if (terms().length) {
      <ion-radio-group class="payment-terms" [value]="selected()">
        @for (term of terms(); track term.value) {
          <ion-item class="payment-term" lines="full" [disabled]="term.disabled" (click)="choose(term)">
            <ion-radio [value]="term.value" [disabled]="term.disabled" justify="space-between">{{ term.label }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
  styles: `
    ion-radio::part(label) {
      white-space: normal;
    }
  `,
})
export class PaymentTermsSelectComponent implements OnInit {
  readonly zlPayPaymentOrderDetails = input<ZlPayPaymentState | null>(null);
  readonly order = input<ZlPayOrder | null>(null);
  private readonly popoverController = inject(PopoverController);
  protected readonly selected = signal<number | null>(null);
  protected readonly terms = signal<readonly ZlPayTermOption[]>([]);

  ngOnInit(): void {
    const state = this.zlPayPaymentOrderDetails();
    this.terms.set(state?.paymentTermList ?? []);
    this.selected.set(state?.paymentTerm ?? null);
  }

  protected choose(term: ZlPayTermOption): void {
    if (term.disabled) return;
    this.selected.set(term.value);
    void this.popoverController.dismiss({ data: term.label, selectedData: term.value });
  }
}
