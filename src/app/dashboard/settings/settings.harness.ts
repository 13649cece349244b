/*
 * Drives the settings screen for tests through CSS selectors, using the inherited port and its
 * waiting helpers. Rows are addressed by their data-label or data-column attribute, so tests name
 * a switch by its visible label and a drop-down by its column. No method here keeps state: a read
 * reports the screen as it is at that moment, and the until methods wait for an expected value.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The settings screen as a user meets it. */
export class SettingsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-settings';

  /**
   * The first switch row serves as the sign that the screen has rendered.
   */
  untilLoaded(timeout?: number): Promise<void> {
    return this.port.waitFor('.toggle-row', { timeout });
  }

  toggleLabels(): Promise<string[]> {
    return this.port.texts('.toggle-row .toggle-label');
  }

  async isOn(label: string): Promise<boolean> {
    // The state is read from the data-checked attribute; anything but the text "true", a missing
    // attribute included, counts as off.
    return (await this.port.attribute(`.toggle-row[data-label="${label}"] ion-toggle`, 'data-checked')) === 'true';
  }

  isToggleDisabled(label: string): Promise<boolean> {
    return this.port.isDisabled(`.toggle-row[data-label="${label}"] ion-toggle`);
  }

  /** A tap on the switch (in the browser; a unit test sends the change itself). */
  tapToggle(label: string): Promise<void> {
    return this.port.click(`.toggle-row[data-label="${label}"] ion-toggle`);
  }

  untilOn(label: string, on: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isOn(label), (value) => value === on, timeout);
  }

  shipVia(): Promise<string> {
    return this.port.text('.ship-via-value');
  }

  untilShipVia(expected: string, timeout?: number): Promise<string> {
    return this.untilText('.ship-via-value', (text) => text === expected, timeout);
  }

  openShipVia(): Promise<void> {
    return this.port.click('.ship-via-row');
  }

  ootReason(): Promise<string> {
    return this.port.text('.oot-reason-value');
  }

  untilOotReason(expected: string, timeout?: number): Promise<string> {
    return this.untilText('.oot-reason-value', (text) => text === expected, timeout);
  }

  openOotReason(): Promise<void> {
    return this.port.click('.oot-reason-row');
  }

  /** Opens the drop-down of a column ("defaultOrderCode", "language", ...). */
  openChoice(column: string): Promise<void> {
    return this.port.click(`.choice-row[data-column="${column}"] ion-select`);
  }

  choiceTexts(column: string): Promise<string[]> {
    return this.port.texts(`.choice-row[data-column="${column}"] ion-select-option`);
  }

  async disabledChoiceTexts(column: string): Promise<string[]> {
    const texts = await this.choiceTexts(column);
    // Asks for each option by its position, so result i belongs to text i; Promise.all keeps that
    // order whichever answer comes first.
    const disabled = await Promise.all(texts.map((_, nth) => this.port.isDisabled(`.choice-row[data-column="${column}"] ion-select-option`, { nth })));
    return texts.filter((_, i) => disabled[i]);
  }

  /** The custom form's date rows as "label: custom label". */
  async customDates(): Promise<string[]> {
    const labels = await this.port.texts('.custom-date-row ion-label');
    const texts = await this.port.texts('.custom-date-row .custom-date-label');
    // Both lists are paired by position, which holds as long as each row has one label and one
    // text. A row gives for example "Ship date: Leaves on".
    return labels.map((label, i) => `${label}: ${texts[i]}`);
  }

  customToggles(): Promise<string[]> {
    return this.port.texts('.custom-toggle-row ion-label');
  }

  sendLogs(): Promise<void> {
    return this.port.click('ion-item.send-logs-row');
  }

  sendDatabase(): Promise<void> {
    return this.port.click('ion-item.send-database-row');
  }

  resetData(): Promise<void> {
    return this.port.click('ion-item.reset-row');
  }

  /** Taps the unmarked area at the end of the "Order Settings" heading. */
  async tapHiddenArea(times: number): Promise<void> {
    // The taps run one after another, each awaited before the next.
    for (let i = 0; i < times; i++) await this.port.click('.restore-tap-area');
  }

  async restoreShown(): Promise<boolean> {
    // Counting makes an absent row a plain false.
    return (await this.port.count('ion-item.restore-row')) > 0;
  }

  restoreDatabase(): Promise<void> {
    return this.port.click('ion-item.restore-row');
  }
}
