/*
 * Extends the shared address form harness with the one control it adds here, the bill-to copy.
 */
import { AddressFormHarness } from '../address-form.harness';

/** The ship-to form. */
export class ShipToFormHarness extends AddressFormHarness {
  static override readonly hostSelector = 'app-ship-to-form';

  copyFromBillTo(): Promise<void> {
    return this.port.click('.copy-bill-to');
  }
}
