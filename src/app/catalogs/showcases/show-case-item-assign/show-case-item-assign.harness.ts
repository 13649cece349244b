/*
 * Drives the item assignment screen through the inherited port: switching tabs, checking rows,
 * searching, paging and running the action. Row reads and checks concern the tab being shown, so a
 * test switches tab first and then waits for the numbers it expects. The until methods repeat a
 * plain read until the given condition holds.
 */
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** The showcase's item assignment: two tabs of checkable items, assign or remove. */
export class ShowCaseItemAssignHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-show-case-item-assign';

  tabLabels(): Promise<string[]> {
    return this.port.texts('ion-segment-button');
  }

  untilTabLabels(holds: (labels: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.tabLabels(), holds, timeout);
  }

  showAssigned(): Promise<void> {
    return this.port.click('ion-segment-button.tab-assigned');
  }

  showUnassigned(): Promise<void> {
    return this.port.click('ion-segment-button.tab-unassigned');
  }

  itemNumbers(): Promise<string[]> {
    return this.port.texts('.item-row .item-title b');
  }

  untilItemNumbers(holds: (numbers: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.itemNumbers(), holds, timeout);
  }

  /**
   * Finds the row by its exact item number and clicks the checkbox at the same position, which
   * relies on each row having one number and one checkbox.
   */
  async check(itemNumber: string): Promise<void> {
    const nth = (await this.itemNumbers()).indexOf(itemNumber);
    // Fails with the item's name instead of passing position -1 on to the click.
    if (nth < 0) throw new Error(`No item ${itemNumber}`);
    await this.port.click('.item-row ion-checkbox', { nth });
  }

  actionLabel(): Promise<string> {
    return this.port.text('ion-button.act');
  }

  async actionEnabled(): Promise<boolean> {
    return !(await this.port.isDisabled('ion-button.act'));
  }

  act(): Promise<void> {
    return this.port.click('ion-button.act');
  }

  clearAll(): Promise<void> {
    return this.port.click('ion-button.clear-all');
  }

  typeSearch(text: string): Promise<void> {
    return this.port.fill('ion-searchbar.item-search', text);
  }

  search(): Promise<void> {
    return this.port.click('ion-button.search-button');
  }

  manufacturerShown(): Promise<string> {
    return this.port.text('.manufacturer-name');
  }

  openManufacturerPicker(): Promise<void> {
    return this.port.click('.manufacturer-field');
  }

  /**
   * Gives '' while the end text is absent, so a test can also assert that more pages remain.
   */
  async endText(): Promise<string> {
    return (await this.port.count('.list-end')) ? this.port.text('.list-end') : '';
  }

  /**
   * Does nothing when the list has no infinite scroll element.
   */
  async scrollToEnd(): Promise<void> {
    if (await this.port.count('ion-infinite-scroll')) await this.port.reveal('ion-infinite-scroll');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.back');
  }
}
