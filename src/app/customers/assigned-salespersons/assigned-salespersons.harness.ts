/*
 * Reads the names shown in the salespersons popover, at once or by waiting until they satisfy a
 * check given by the test.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The popover of a row's assigned salespersons. */
export class AssignedSalespersonsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-assigned-salespersons';

  names(): Promise<string[]> {
    return this.port.texts('.assigned-name');
  }

  untilNames(holds: (names: string[]) => boolean): Promise<string[]> {
    return this.port.until(() => this.names(), holds);
  }
}
