import type { BrowserContext, Page } from 'playwright-core';

/**
 * How long a wait for a state may take before the journey fails: a guard for a busy machine, never
 * the thing waited on.
 */
export const GUARD = 30000;

let waits = 0;

/**
 * Waits until the last element matching the selector (the whole page without one) is shown and has held
 * still for two frames in a row: nothing in it changed and no finite animation or transition ran in it or
 * its shadow trees. An Ionic overlay is then past its opening animation (Ionic keeps one not yet presented
 * `overlay-hidden`); a screen has laid itself out again after a resize. Spinners run for ever and do not count.
 */
export async function settled(page: Page, selector?: string, timeout = GUARD): Promise<void> {
  const key = `__halvexSettle${++waits}`;
  try {
    await page.waitForFunction(
      ({ sel, key }) => {
        const top = sel ? [...document.querySelectorAll(sel)].at(-1) : document.documentElement;
        if (!top?.isConnected || top.classList.contains('overlay-hidden')) return false;
        const store = window as unknown as Record<string, { top: Element; changed: boolean; calm: number; observer: MutationObserver } | undefined>;
        let watch = store[key];
        if (watch?.top !== top) {
          watch?.observer.disconnect();
          const fresh = { top, changed: true, calm: 0, observer: new MutationObserver(() => (fresh.changed = true)) };
          fresh.observer.observe(top, { subtree: true, childList: true, attributes: true, characterData: true });
          watch = store[key] = fresh;
        }
        const busy = (animations: Animation[]) =>
          animations.some((animation) => (animation.playState === 'running' || animation.pending) && animation.effect?.getTiming().iterations !== Infinity);
        const moving = (root: Element | ShadowRoot): boolean =>
          busy(root instanceof Element ? root.getAnimations({ subtree: true }) : root.getAnimations()) ||
          [...(root instanceof Element ? [root] : []), ...root.querySelectorAll('*')].some((el) => !!el.shadowRoot && moving(el.shadowRoot));
        watch.calm = watch.changed || moving(top) ? 0 : watch.calm + 1;
        watch.changed = false;
        return watch.calm >= 2;
      },
      { sel: selector, key },
      { timeout, polling: 'raf' },
    );
  } finally {
    await page
      .evaluate((key) => {
        const store = window as unknown as Record<string, { observer: MutationObserver } | undefined>;
        store[key]?.observer.disconnect();
        delete store[key];
      }, key)
      .catch(() => undefined);
  }
}

/**
 * Takes the browser off line, or back on, as the device would tell the app, and waits until the app has taken
 * the change in: back on line it probes the back end and then says so in a notice; off line it takes the
 * change in a task after the event (a debounce of zero), so a task queued after the event runs after it.
 */
export async function setNetwork(context: BrowserContext, page: Page, online: boolean): Promise<void> {
  const toasts = () => page.locator('ion-toast').evaluateAll((all) => all.map((toast) => toast.id));
  const before = await toasts();
  await context.setOffline(!online);
  await page.evaluate((online) => window.dispatchEvent(new Event(online ? 'online' : 'offline')), online);
  if (online) {
    await page.waitForFunction(
      ({ before, message }) => [...document.querySelectorAll('ion-toast')].some((toast) => !before.includes(toast.id) && (toast as HTMLElement & { message?: string }).message === message),
      { before, message: 'Internet Connected Successfully' },
      { timeout: GUARD },
    );
  } else {
    await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve)));
  }
}
