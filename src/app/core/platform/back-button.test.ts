/*
 * Drives BackButtonService through Ionic's real Platform by dispatching ionBackButton on the
 * document, then looks at which swallowing handlers registered. Platforms of earlier tests keep
 * listening there, so each test ends with its swallow used up or released; one left over would
 * show up in a later press.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BackButtonService } from './back-button.service';

interface Handler {
  priority: number;
  run: () => unknown;
}

/**
 * Has to equal the service's own priority, which is not exported; with another number press()
 * would find no handler.
 */
const SWALLOW = 250;

/**
 * One hardware press as the platform reports it: every handler registers, the highest priority
 * runs. Answers the swallowing handlers only: other screens' platforms listen on the same document.
 */
function press(): Handler[] {
  const handlers: Handler[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) } }));
  const swallowing = handlers.filter((handler) => handler.priority === SWALLOW);
  swallowing[0]?.run();
  return swallowing;
}

describe('the hardware back button', () => {
  let service: BackButtonService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    service = TestBed.inject(BackButtonService);
  });

  it('swallows the first press after a screen opens over another, above the overlays, and only that one', () => {
    service.swallowNextPress();
    const first = press();
    expect(first.map((handler) => handler.priority)).toEqual([SWALLOW]);
    expect(press()).toEqual([]);
  });

  it('counts the next press again once the screen closed without one', () => {
    const release = service.swallowNextPress();
    release();
    expect(press()).toEqual([]);
  });

  it('keeps a single swallow when screens open one after the other', () => {
    service.swallowNextPress();
    // The second call drops the first subscription, so one handler registers, not two.
    const release = service.swallowNextPress();
    expect(press().length).toBe(1);
    // The press has already released this swallow; releasing it again changes nothing.
    release();
    expect(press()).toEqual([]);
  });
});
