import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The bulk edit dialog: a column, a value, Apply or Cancel. */
export class BulkEditDialogHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-bulk-edit-dialog';

  /** Opens the column drop-down (its popover lies outside the dialog). */
  openColumns(): Promise<void> {
    return this.port.click('ion-select.bulk-column');
  }

  openPriceCodes(): Promise<void> {
    return this.port.click('ion-select.bulk-price-code');
  }

  type(text: string): Promise<void> {
    return this.port.fill('input.bulk-value', text);
  }

  typeNotes(text: string): Promise<void> {
    return this.port.fill('textarea.bulk-notes', text);
  }

  placeholder(): Promise<string | null> {
    return this.port.attribute('input.bulk-value', 'placeholder');
  }

  counter(): Promise<string> {
    return this.port.text('.bulk-counter');
  }

  apply(): Promise<void> {
    return this.port.click('ion-button.bulk-apply');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.bulk-cancel');
  }
}
