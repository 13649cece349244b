import { ScreenHarness } from '../../testing/harness/screen-harness';

/** The date picker as a user meets it. */
export class DatePickerHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-date-picker';

  weekdayLetters(): Promise<string[]> {
    return this.port.texts('th.weekday');
  }

  /** The shown month's name and year. */
  async monthShown(): Promise<string> {
    return `${await this.port.text('.month-select option:checked')} ${await this.port.text('.year-select option:checked')}`;
  }

  /** The days that can be chosen in the shown month. */
  async choosableDays(): Promise<number[]> {
    const texts = await this.port.texts('button.day:not([disabled])');
    return texts.map(Number);
  }

  chosenDay(): Promise<string> {
    return this.port.text('button.day.chosen');
  }

  /** Taps the day of the shown month with that number. */
  async chooseDay(day: number): Promise<void> {
    const nth = (await this.port.texts('button.day')).indexOf(String(day));
    if (nth < 0) throw new Error(`no day ${day} in the shown month`);
    await this.port.click('button.day', { nth });
  }

  /** Shows the next month and waits until it is drawn, so a day chosen next is one of its days. */
  nextMonth(): Promise<void> {
    return this.turnMonth('.next-month');
  }

  previousMonth(): Promise<void> {
    return this.turnMonth('.previous-month');
  }

  private async turnMonth(button: string): Promise<void> {
    const before = await this.monthShown();
    await this.port.click(button);
    await this.port.until(() => this.monthShown(), (shown) => shown !== before);
  }

  canGoBack(): Promise<boolean> {
    return this.port.isDisabled('.previous-month').then((disabled) => !disabled);
  }

  setText(): Promise<string> {
    return this.port.text('.set-date');
  }

  confirm(): Promise<void> {
    return this.port.click('.set-date');
  }

  cancel(): Promise<void> {
    return this.port.click('.cancel-date');
  }
}
