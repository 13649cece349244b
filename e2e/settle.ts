import type { BrowserContext, Page } from 'playwright-core';

/**
 * How long a wait for a state may take before the journey fails: a guard for a busy machine, never
 * the thing waited on.
 */
export const GUARD = 30000;

/** The app's notice once the back end answered its connection check. */
const CONNECTED_NOTICE = 'Internet Connected Successfully';

let waits = 0;

/**
 * Waits until the last element matching the selector (the whole page without one) is shown and has held
 * still for two frames in a row: nothing in it changed, no finite animation or transition ran in it or its
 * shadow trees, and every picture in view had loaded (or failed). An Ionic overlay is then past its opening
 * animation (Ionic keeps one not yet presented `overlay-hidden`); a screen has laid itself out again after a
 * resize. Spinners run for ever and do not count.
 */
export async function settled(page: Page, selector?: string, timeout = GUARD): Promise<void> {
  const key = `__halvexSettle${++waits}`;
  try {
    await page.waitForFunction(
      ({ sel, key }) => {
        const top = sel ? [...document.querySelectorAll(sel)].at(-1) : document.documentElement;
        if (!top?.isConnected || top.classList.contains('overlay-hidden')) return false;
        const store = window as unknown as Record<string, { top: Element; changed: string; calm: number; observer: MutationObserver; why?: string } | undefined>;
        let watch = store[key];
        if (watch?.top !== top) {
          watch?.observer.disconnect();
          const fresh = {
            top,
            changed: 'shown',
            calm: 0,
            observer: new MutationObserver((records) => {
              // Some widgets write the same style again on every frame: only a new value is a change.
              const change = records.find((record) => record.type !== 'attributes' || record.oldValue !== (record.target as Element).getAttribute(record.attributeName!));
              if (change) fresh.changed = `${change.type} of ${(change.target as Element).outerHTML?.slice(0, 120) ?? change.target.nodeName}`;
            }),
          };
          fresh.observer.observe(top, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
          watch = store[key] = fresh;
        }
        const busy = (animations: Animation[]) =>
          animations.find((animation) => (animation.playState === 'running' || animation.pending) && animation.effect?.getTiming().iterations !== Infinity);
        const moving = (root: Element | ShadowRoot): Animation | undefined =>
          busy(root instanceof Element ? root.getAnimations({ subtree: true }) : root.getAnimations()) ??
          [...(root instanceof Element ? [root] : []), ...root.querySelectorAll('*')].map((el) => el.shadowRoot && moving(el.shadowRoot)).find(Boolean) ??
          undefined;
        const inView = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        };
        const animation = moving(top);
        const picture = [...top.querySelectorAll('img')].find((img) => !img.complete && inView(img));
        const why =
          watch.changed ||
          (animation && `animation ${(animation as CSSAnimation).animationName ?? (animation as CSSTransition).transitionProperty ?? animation.id} of ${((animation.effect as KeyframeEffect | null)?.target as Element | null)?.outerHTML.slice(0, 120)}`) ||
          (picture && `picture ${picture.src.slice(0, 120)}`);
        watch.calm = why ? 0 : watch.calm + 1;
        watch.why = why || watch.why;
        watch.changed = '';
        return watch.calm >= 2;
      },
      { sel: selector, key },
      { timeout, polling: 'raf' },
    );
  } catch (error) {
    const why = await page.evaluate((key) => (window as unknown as Record<string, { why?: string } | undefined>)[key]?.why, key).catch(() => undefined);
    throw new Error(`${selector ?? 'The page'} did not hold still: last ${why ?? 'not shown'}`, { cause: error });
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
      { before, message: CONNECTED_NOTICE },
      { timeout: GUARD },
    );
  } else {
    await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve)));
  }
}

/** Waits until the modal or popover holding the component has finished opening. */
export async function overlayOpened(page: Page, component: string): Promise<void> {
  await settled(page, `:is(ion-modal, ion-popover):has(${component})`);
}

/**
 * Resizes the page and waits until it has laid itself out again at the new size: held still, and no spinner
 * the resize brought (a screen that loads again for its new width) still turning in view. Spinners there
 * before, shown or not, are the screen's own.
 */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { halvexSpinners: Set<Element> }).halvexSpinners = new Set(document.querySelectorAll('ion-spinner, ion-loading'));
  });
  await page.setViewportSize(size);
  await settled(page);
  const broughtSpinning = () => {
    const before = (window as unknown as { halvexSpinners?: Set<Element> }).halvexSpinners ?? new Set<Element>();
    return [...document.querySelectorAll('ion-spinner, ion-loading:not(.overlay-hidden)')].some((spinner) => {
      if (before.has(spinner)) return false;
      const box = spinner.getBoundingClientRect();
      return spinner.tagName === 'ION-LOADING' || (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(spinner).visibility !== 'hidden');
    });
  };
  if (!(await page.evaluate(broughtSpinning))) return;
  await page.waitForFunction(`!(${broughtSpinning.toString()})()`, undefined, { timeout: GUARD });
  await settled(page);
}


/**
 * Notes the elements matching the selector now, and answers a wait for all of them to have left the page:
 * a list read again (after a debounce, say) replaces what it showed.
 */
export async function replacement(page: Page, selector: string): Promise<() => Promise<void>> {
  const key = `__halvexShown${++waits}`;
  await page.evaluate(({ selector, key }) => void ((window as unknown as Record<string, Element[]>)[key] = [...document.querySelectorAll(selector)]), { selector, key });
  return async () => {
    await page.waitForFunction((key) => (window as unknown as Record<string, Element[]>)[key].every((el) => !el.isConnected), key, { timeout: GUARD });
  };
}
