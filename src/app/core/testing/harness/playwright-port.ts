import type { Locator, Page } from 'playwright-core';
import { plainText, type Box, type ElementPort, type Pick } from './element-port';
import type { HarnessType, ScreenHarness } from './screen-harness';

const WAIT_MS = 15_000;

/** The element port over a Playwright page in Chromium, limited to a root element. */
export class PlaywrightPort implements ElementPort {
  constructor(
    private readonly page: Page,
    private readonly root: Locator,
  ) {}

  async text(selector: string, pick?: Pick): Promise<string> {
    return plainText(await this.one(selector, pick).innerText());
  }

  async texts(selector: string): Promise<string[]> {
    return (await this.root.locator(selector).allInnerTexts()).map(plainText);
  }

  count(selector: string): Promise<number> {
    return this.root.locator(selector).count();
  }

  attribute(selector: string, name: string, pick?: Pick): Promise<string | null> {
    return this.one(selector, pick).getAttribute(name);
  }

  attributes(selector: string, name: string): Promise<(string | null)[]> {
    return this.root.locator(selector).evaluateAll((elements, attribute) => elements.map((element) => element.getAttribute(attribute)), name);
  }

  isDisabled(selector: string, pick?: Pick): Promise<boolean> {
    return this.one(selector, pick).evaluate((element) => {
      const disabled = (element as Element & { disabled?: unknown }).disabled;
      return typeof disabled === 'boolean' ? disabled : element.getAttribute('aria-disabled') === 'true';
    });
  }

  async click(selector: string, pick?: Pick): Promise<void> {
    await this.one(selector, pick).click();
  }

  async longPress(selector: string, pick?: Pick): Promise<void> {
    const target = this.one(selector, pick);
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${selector} is not laid out`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    // Held on the page's own clock, past the app's long press: its timer, set on the press, runs first however
    // busy the page is; a hold timed here could end before a late page got to it.
    await this.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));
    await this.page.mouse.up();
  }

  async fill(selector: string, text: string): Promise<void> {
    await (await this.field(selector)).fill(text);
  }

  async value(selector: string): Promise<string> {
    return (await this.field(selector)).inputValue();
  }

  async press(selector: string, key: string): Promise<void> {
    await (await this.field(selector)).press(key);
  }

  async waitFor(selector: string, options: { gone?: boolean; timeout?: number } = {}): Promise<void> {
    await this.root.locator(selector).first().waitFor({ state: options.gone ? 'detached' : 'visible', timeout: options.timeout ?? WAIT_MS });
  }

  async until<T>(read: () => Promise<T>, holds: (value: T) => boolean, timeout = WAIT_MS): Promise<T> {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await read().catch((error: unknown) => ({ failed: error }) as unknown as T);
      const failed = typeof value === 'object' && value !== null && 'failed' in value;
      if (!failed && holds(value)) return value;
      if (Date.now() > end) throw new Error(`Waited ${timeout} ms; still ${failed ? String((value as { failed: unknown }).failed) : JSON.stringify(value)}`);
      await this.page.waitForTimeout(100);
    }
  }

  async reveal(selector: string, pick?: Pick): Promise<void> {
    await this.one(selector, pick).scrollIntoViewIfNeeded();
  }

  box(selector: string, pick?: Pick): Promise<Box | null> {
    return this.one(selector, pick).boundingBox();
  }

  within(selector: string): ElementPort {
    return new PlaywrightPort(this.page, this.root.locator(selector).first());
  }

  private one(selector: string, pick: Pick = {}): Locator {
    const matches = pick.hasText === undefined ? this.root.locator(selector) : this.root.locator(selector, { hasText: pick.hasText });
    return matches.nth(pick.nth ?? 0);
  }

  /** An ion-input is typed into through its native input. */
  private async field(selector: string): Promise<Locator> {
    const target = this.root.locator(selector).first();
    const tag = await target.evaluate((element) => element.tagName);
    return tag.startsWith('ION-') ? target.locator('input, textarea').first() : target;
  }
}

/** The harness of the visible screen of that kind (Ionic keeps cached pages hidden in the DOM). */
export function playwrightHarness<H extends ScreenHarness>(type: HarnessType<H>, page: Page): H {
  return new type(new PlaywrightPort(page, page.locator(`${type.hostSelector}:not(.ion-page-hidden)`).first()));
}

/** The harness of an overlay or of the whole document (popovers and modals live outside the page). */
export function playwrightDocumentHarness<H extends ScreenHarness>(type: HarnessType<H>, page: Page): H {
  return new type(new PlaywrightPort(page, page.locator(type.hostSelector).first()));
}
