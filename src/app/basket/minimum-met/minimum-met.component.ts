import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alertCircle, checkmark, close } from 'ionicons/icons';
import { usdText } from '../basket-row-price';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';

/** One manufacturer's share of a basket or order against its minimum. */
export type MinimumMetRow = Record<string, unknown>;

/** Whether a manufacturer's minimum is not reached (no minimum is always met). */
export function isMinimumNotMet(row: MinimumMetRow): boolean {
  const minimum = Number(row['manufactureMinimumOrderAmount'] ?? 0) || 0;
  return minimum > 0 && minimum > (Number(row['itemPriceTotal'] ?? 0) || 0);
}

/** Each manufacturer's quantity, lines and total against its minimum; with the warning, whether to go on. */
@Component({
  selector: 'app-minimum-met',
  imports: [...SHARED_IMPORTS, HxLanguagePipe],
  templateUrl: './minimum-met.component.html',
  styleUrl: './minimum-met.component.scss',
})
export class MinimumMetComponent {
  protected readonly usd = usdText;
  readonly manufacturerMinMetArr = input<readonly MinimumMetRow[]>([]);
  readonly showWarning = input(false);

  private readonly modalController = inject(ModalController);
  protected readonly notMet = isMinimumNotMet;

  constructor() {
    addIcons({ alertCircle, checkmark, close });
  }

  protected minimum(row: MinimumMetRow): number {
    return Number(row['manufactureMinimumOrderAmount'] ?? 0) || 0;
  }

  protected answer(value?: boolean): void {
    void this.modalController.dismiss(value);
  }
}
