/*
 * Lets tests operate the database browser through CSS selectors instead of component fields.
 * Reading methods return the text as rendered, labels included, and acting methods click a
 * control. The classes used here must match the page's template.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The database browser as a developer meets it. */
export class SchemaHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-table';

  /** Opens the table list's popover; choose in it with the select popover's harness. */
  openTables(): Promise<void> {
    return this.port.click('ion-select.schema-table');
  }

  /**
   * Only opens the list of sizes; choosing one is a separate step.
   */
  openPageSizes(): Promise<void> {
    return this.port.click('ion-select.schema-page-size');
  }

  /**
   * The whole line with its label, such as "No of Records: 25", so tests compare the full
   * sentence.
   */
  records(): Promise<string> {
    return this.port.text('.schema-records');
  }

  showing(): Promise<string> {
    return this.port.text('.schema-count');
  }

  page(): Promise<string> {
    return this.port.text('.schema-page');
  }

  empty(): Promise<string> {
    return this.port.text('.schema-empty');
  }

  /**
   * Header texts in the order they are displayed, which lets a test check the column sorting.
   */
  columns(): Promise<string[]> {
    return this.port.texts('.schema-rows th');
  }

  /** The first cell of every row shown. */
  firstCells(): Promise<string[]> {
    return this.port.texts('.schema-rows tbody tr td:first-child');
  }

  /**
   * Counts body rows only, so the header row is not included.
   */
  rowCount(): Promise<number> {
    return this.port.count('.schema-rows tbody tr');
  }

  next(): Promise<void> {
    return this.port.click('ion-button.schema-next');
  }

  previous(): Promise<void> {
    return this.port.click('ion-button.schema-previous');
  }

  /**
   * Reads the button's disabled state and turns it round: false on the last page.
   */
  canGoNext(): Promise<boolean> {
    return this.port.isDisabled('ion-button.schema-next').then((disabled) => !disabled);
  }

  canGoBack(): Promise<boolean> {
    return this.port.isDisabled('ion-button.schema-previous').then((disabled) => !disabled);
  }

  openCustomQuery(): Promise<void> {
    return this.port.click('ion-button.schema-query');
  }

  export(): Promise<void> {
    return this.port.click('ion-button.schema-export');
  }

  leave(): Promise<void> {
    return this.port.click('ion-button.schema-leave');
  }
}
