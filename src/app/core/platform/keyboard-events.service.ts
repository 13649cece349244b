import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** How much of the window the visual viewport must give back before the keyboard counts as hidden. */
const HIDDEN_SLACK_PX = 80;

/**
 * The on-screen keyboard as the web view shows it: on the web the visual viewport shrinks while it
 * is up, so it has hidden when the viewport grows back to about the window's height.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardEventsService {
  /** Emits each time the keyboard has hidden; nothing where the page has no visual viewport. */
  keyboardHidden(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const viewport = globalThis.visualViewport;
      if (!viewport) return undefined;
      let shown = false;
      const onResize = () => {
        const covered = globalThis.innerHeight - viewport.height > HIDDEN_SLACK_PX;
        if (covered) shown = true;
        else if (shown) {
          shown = false;
          subscriber.next();
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    });
  }
}
