/*
 * Points the shared address form harness at the contact form's host element.
 */
import { AddressFormHarness } from '../address-form.harness';

/** The contact form. */
export class NewContactHarness extends AddressFormHarness {
  static override readonly hostSelector = 'app-new-contact';
}
