/*
 * Drives the overlay for tests through the port, finding its parts by CSS class, so the selectors
 * have to match the classes in the component's template.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The quantity overlay for an item already in the basket or order. */
export class QuantityOverlayHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-add-update-item-overlay';

  message(): Promise<string> {
    return this.port.text('.overlay-message');
  }

  quantity(): Promise<string> {
    return this.port.value('input.overlay-field');
  }

  /**
   * Counts the plus button alone, so a missing one answers false; the minus button is not looked
   * at.
   */
  hasControls(): Promise<boolean> {
    return this.port.count('ion-button.overlay-plus').then((count) => count > 0);
  }

  plus(): Promise<void> {
    return this.port.click('ion-button.overlay-plus');
  }

  minus(): Promise<void> {
    return this.port.click('ion-button.overlay-minus');
  }

  update(): Promise<void> {
    return this.port.click('ion-button.overlay-update');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.overlay-cancel');
  }
}
