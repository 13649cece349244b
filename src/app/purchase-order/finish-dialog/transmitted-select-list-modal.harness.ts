/*
 * Reads and taps the rendered finish dialog through the inherited port. The names a caller passes
 * are the endings of the buttons' `finish-` classes, so renaming a class breaks the matching name
 * here.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The finish dialog: its three actions and the way out. */
export class FinishDialogHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-transmitted-select-list-modal';

  title(): Promise<string> {
    return this.port.text('ion-title.finish-title');
  }

  emailLabel(): Promise<string> {
    return this.port.text('ion-button.finish-email');
  }

  enabled(which: 'email' | 'print' | 'transmit'): Promise<boolean> {
    return this.port.isDisabled(`ion-button.finish-${which}`).then((disabled) => !disabled);
  }

  tap(which: 'email' | 'print' | 'transmit' | 'dashboard' | 'back'): Promise<void> {
    return this.port.click(`ion-button.finish-${which}`);
  }
}
