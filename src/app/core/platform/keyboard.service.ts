import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Hides the on-screen keyboard: the plugin on a device, on the web by blurring the focused field. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly document = inject(DOCUMENT);

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Keyboard.hide().catch(() => undefined);
      return;
    }
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
