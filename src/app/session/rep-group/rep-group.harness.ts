import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The agency choice. */
export class RepGroupHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-rep-group';

  /** The agencies' ids, in the order listed. */
  agencyIds(): Promise<string[]> {
    return this.port.texts('.agency-row h2');
  }

  agencyNames(): Promise<string[]> {
    return this.port.texts('.agency-row p');
  }

  async chosenAgency(): Promise<string> {
    return (await this.port.count('.agency-row.selected')) ? this.port.text('.agency-row.selected h2') : '';
  }

  untilAgencies(count: number): Promise<string[]> {
    return this.port.until(() => this.agencyIds(), (ids) => ids.length >= count);
  }

  /** Taps the agency with that id. */
  choose(agencyID: string): Promise<void> {
    return this.port.click('.agency-row', { nth: undefined, hasText: agencyID });
  }

  save(): Promise<void> {
    return this.port.click('ion-button.save-button');
  }
}
