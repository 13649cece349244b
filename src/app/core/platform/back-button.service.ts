import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';

/** Above the modal's own handler (200), so the swallowed press never reaches it. */
const SWALLOW_PRIORITY = 250;

/** The hardware back button through the platform. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private swallowing: Subscription | null = null;

  /** The next press does nothing (a screen just opened over the current one takes a moment to settle). */
  swallowNextPress(): void {
    this.swallowing?.unsubscribe();
    this.swallowing = this.platform.backButton.subscribeWithPriority(SWALLOW_PRIORITY, () => {
      this.swallowing?.unsubscribe();
      this.swallowing = null;
    });
  }
}
