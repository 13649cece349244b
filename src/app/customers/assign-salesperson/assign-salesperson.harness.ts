import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The salesperson assignment popup of a ship-to location. */
export class AssignSalespersonHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-assign-salesperson';

  untilLoaded(timeout?: number): Promise<void> {
    return this.port.waitFor('.assign-row', { timeout });
  }

  rowCount(): Promise<number> {
    return this.port.count('.assign-row');
  }

  /** The salesperson id chosen in each row ("" for none). */
  async chosen(): Promise<string[]> {
    return (await this.port.attributes('.assign-row .salesperson-select', 'data-chosen')).map((value) => value ?? '');
  }

  /** Opens the row's drop-down (from 1) and picks the salesperson whose entry holds the text. */
  async choose(rowNo: number, text: string): Promise<void> {
    const row = this.port.within(`.assign-row:nth-child(${rowNo + 1})`);
    await row.click('.choice-toggle');
    await row.click('.choice-option', { hasText: text });
  }

  /** The entries of the row's drop-down that cannot be chosen, while it is open. */
  async disabledEntries(rowNo: number): Promise<string[]> {
    const row = this.port.within(`.assign-row:nth-child(${rowNo + 1})`);
    await row.click('.choice-toggle');
    const texts = await row.texts('.choice-option');
    const states = await Promise.all(texts.map((_, nth) => row.isDisabled('.choice-option', { nth })));
    await row.click('.choice-toggle');
    return texts.filter((_, i) => states[i]);
  }

  addRow(): Promise<void> {
    return this.port.click('.row-add');
  }

  /** Removes the row of that number (from 1). */
  async removeRow(rowNo: number): Promise<void> {
    await this.port.within(`.assign-row:nth-child(${rowNo + 1})`).click('.row-remove');
  }

  saveDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.assign-save');
  }

  save(): Promise<void> {
    return this.port.click('ion-button.assign-save');
  }

  cancel(): Promise<void> {
    return this.port.click('ion-button.assign-cancel');
  }

  rowTexts(): Promise<string[]> {
    return this.port.texts('.assign-row');
  }
}
