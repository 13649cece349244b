/*
 * Lets tests drive the duplicate form through its selectors instead of its class. Reads return the
 * text or value on screen, and the actions click or type through the shared port. A test usually
 * changes a field, calls duplicate or cancel, and then reads the errors or the next dialog.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The duplicate form: the summary, addresses, PO number and dates, Duplicate and Cancel. */
export class OrderDuplicateFormHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-order-duplicate-form';

  summary(): Promise<string> {
    return this.port.text('.summary-card');
  }

  poNumber(): Promise<string> {
    return this.port.value('ion-input.in-po');
  }

  /**
   * The form takes typed text over after a 500 ms pause, or at once when duplicate() is called.
   */
  typePoNumber(text: string): Promise<void> {
    return this.port.fill('ion-input.in-po', text);
  }

  async dates(): Promise<{ orderDate: string; requestDate: string; cancelDate: string }> {
    const [orderDate, requestDate, cancelDate] = await Promise.all([
      this.port.text('.in-order-date'),
      this.port.text('.in-request-date'),
      this.port.text('.in-cancel-date'),
    ]);
    return { orderDate, requestDate, cancelDate };
  }

  /**
   * The field is found by its visible label, so a changed label in the template breaks this call.
   */
  openDate(field: 'Order Date' | 'Request Ship Date' | 'Cancel Date'): Promise<void> {
    return this.port.click('.date-field', { hasText: field });
  }

  billTo(): Promise<string> {
    return this.port.text('.bill-to');
  }

  shipTo(): Promise<string> {
    return this.port.text('.ship-to');
  }

  changeBillTo(): Promise<void> {
    return this.port.click('ion-button.edit-bill-to');
  }

  changeShipTo(): Promise<void> {
    return this.port.click('ion-button.edit-ship-to');
  }

  errors(): Promise<string[]> {
    return this.port.texts('.field-error');
  }

  duplicate(): Promise<void> {
    return this.port.click('ion-button.duplicate-submit');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.duplicate-cancel');
  }
}
