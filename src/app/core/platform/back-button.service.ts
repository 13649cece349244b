import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';

/** Above the overlays' own handler, so the swallowed press never reaches the screen just opened. */
const SWALLOW_PRIORITY = 250;

/** The hardware back button through the platform. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  // Made at the first hold, not with this service: Ionic's platform listens on the document, which
  // the screens' services run without in Node.
  private readonly injector = inject(Injector);
  private swallowing: Subscription | null = null;

  /**
   * The next press does nothing (a screen just opened over the current one takes a moment to settle).
   * Answers the release, for when that screen closes without the press: a later press then counts.
   */
  swallowNextPress(): () => void {
    this.swallowing?.unsubscribe();
    const swallowing = this.injector.get(Platform).backButton.subscribeWithPriority(SWALLOW_PRIORITY, () => release());
    const release = () => {
      swallowing.unsubscribe();
      if (this.swallowing === swallowing) this.swallowing = null;
    };
    this.swallowing = swallowing;
    return release;
  }
}
