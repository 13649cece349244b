import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The stored-card picker. */
export class SelectPaymentCardHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-select-payment-card';

  labels(): Promise<string[]> {
    return this.port.texts('.card-choice-label');
  }

  /** The labels of the dimmed rows. */
  dimmed(): Promise<string[]> {
    return this.port.texts('.card-choice.dimmed .card-choice-label');
  }

  /** The labels of the rows tagged "Unavailable Offline". */
  offlineTagged(): Promise<string[]> {
    return this.port.texts('.card-choice[data-offline="true"] .card-choice-label');
  }

  checked(): Promise<string[]> {
    return this.port.texts('.card-choice[data-checked="true"] .card-choice-label');
  }

  choose(label: string): Promise<void> {
    return this.port.click('.card-choice', { hasText: label });
  }
}
