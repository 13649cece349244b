import { ScreenHarness } from '../../testing/harness/screen-harness';

/**
 * One multi-select drop-down as a user meets it. A screen with several hands in a port limited to
 * one of them: `new MultiSelectHarness(port.within('app-multi-select.collection-1'))`.
 */
export class MultiSelectHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-multi-select';

  /** The closed form: the chosen names and "+N", or the placeholder. */
  summary(): Promise<string> {
    return this.port.text('.multi-select-summary');
  }

  isDisabled(): Promise<boolean> {
    return this.port.isDisabled('.multi-select-toggle');
  }

  async open(): Promise<void> {
    if (!(await this.port.count('.multi-select-panel'))) await this.port.click('.multi-select-toggle');
    await this.port.waitFor('.multi-select-panel');
  }

  async close(): Promise<void> {
    if (await this.port.count('.multi-select-panel')) await this.port.click('.multi-select-toggle');
  }

  /** Names of the options listed in the open panel. */
  optionNames(): Promise<string[]> {
    return this.port.texts('.multi-select-option span');
  }

  /** Names of the ticked options in the open panel. */
  async chosenNames(): Promise<string[]> {
    const names = await this.optionNames();
    const checked = await this.port.attributes('.multi-select-option input', 'data-checked');
    return names.filter((_, i) => checked[i] === 'true');
  }

  async toggle(name: string): Promise<void> {
    await this.open();
    const nth = (await this.optionNames()).indexOf(name);
    if (nth < 0) throw new Error(`No option ${name}`);
    await this.port.click('.multi-select-option input', { nth });
  }

  async search(text: string): Promise<void> {
    await this.open();
    await this.port.fill('.multi-select-search', text);
  }

  async offersSelectAll(): Promise<boolean> {
    await this.open();
    return (await this.port.count('.multi-select-all')) > 0;
  }

  async selectAll(): Promise<void> {
    await this.open();
    await this.port.click('.multi-select-all');
  }

  async unselectAll(): Promise<void> {
    await this.open();
    await this.port.click('.multi-select-none');
  }
}
