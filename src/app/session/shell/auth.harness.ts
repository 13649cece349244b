/*
 * Lets tests work the signed-in shell's side menu through the harness port by CSS selector.
 * `openMenu` comes first, since the entry and logout methods act inside the menu without opening
 * it.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The signed-in shell's side menu, opened from the visible screen's menu button. */
export class ShellHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-auth';

  async openMenu(): Promise<void> {
    // Ionic keeps earlier pages in the DOM as hidden, so the selector skips them and takes the
    // button in the visible page's own header.
    await this.port.click('.ion-page:not(.ion-page-hidden) > ion-header ion-menu-button');
    await this.port.waitFor('ion-menu.show-menu');
  }

  entries(): Promise<string[]> {
    return this.port.texts('ion-menu .menu-entry ion-label');
  }

  subEntries(): Promise<string[]> {
    return this.port.texts('ion-menu .sub-entry ion-label');
  }

  /** Taps a top-level entry of the open menu. */
  openEntry(title: string): Promise<void> {
    return this.port.click('ion-menu .menu-entry', { hasText: title });
  }

  openSubEntry(title: string): Promise<void> {
    return this.port.click('ion-menu .sub-entry', { hasText: title });
  }

  userName(): Promise<string> {
    return this.port.text('ion-menu .user-name');
  }

  lastSync(): Promise<string> {
    return this.port.text('ion-menu .last-sync');
  }

  logout(): Promise<void> {
    return this.port.click('ion-menu ion-button.logout-button');
  }
}
