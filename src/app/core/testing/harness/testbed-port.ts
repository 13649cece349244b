import type { ComponentFixture } from '@angular/core/testing';
import { plainText, type Box, type ElementPort, type Pick } from './element-port';
import type { HarnessType, ScreenHarness } from './screen-harness';
import { WAIT_GUARD_MS } from '../wait-guard';

// Kept from load time, so a test's fake timers never stop the harness from reading the screen.
const realSetTimeout = globalThis.setTimeout;

/** The element port over a TestBed fixture: DOM queries in jsdom, waiting for the app to settle. */
export class TestBedPort implements ElementPort {
  constructor(
    private readonly fixture: ComponentFixture<unknown>,
    private readonly root: () => Element = () => fixture.nativeElement as Element,
  ) {}

  async text(selector: string, pick?: Pick): Promise<string> {
    return plainText((await this.one(selector, pick)).textContent);
  }

  async texts(selector: string): Promise<string[]> {
    return (await this.all(selector)).map((element) => plainText(element.textContent));
  }

  async count(selector: string): Promise<number> {
    return (await this.all(selector)).length;
  }

  async attribute(selector: string, name: string, pick?: Pick): Promise<string | null> {
    return (await this.one(selector, pick)).getAttribute(name);
  }

  async attributes(selector: string, name: string): Promise<(string | null)[]> {
    return (await this.all(selector)).map((element) => element.getAttribute(name));
  }

  async isDisabled(selector: string, pick?: Pick): Promise<boolean> {
    const element = (await this.one(selector, pick)) as Element & { disabled?: unknown };
    // The property is what the app binds; the attribute only where no property exists.
    return typeof element.disabled === 'boolean' ? element.disabled : element.getAttribute('aria-disabled') === 'true';
  }

  async click(selector: string, pick?: Pick): Promise<void> {
    (await this.one(selector, pick)).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  async longPress(selector: string, pick?: Pick): Promise<void> {
    const element = await this.one(selector, pick);
    element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true }));
    await new Promise((done) => realSetTimeout(done, 700));
    element.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, cancelable: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  async fill(selector: string, text: string): Promise<void> {
    const field = (await this.one(selector)) as HTMLElement & { value: string };
    field.value = text;
    // An ion-input or ion-textarea reports typing as ionInput, which its value accessor reads; a native field as input.
    const event = field.tagName === 'ION-INPUT' || field.tagName === 'ION-TEXTAREA' ? new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }) : new Event('input', { bubbles: true });
    field.dispatchEvent(event);
    // A searchbar is heard either way: some screens bind its native input, others its ionInput.
    if (field.tagName === 'ION-SEARCHBAR') field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
    await this.settle();
  }

  async value(selector: string): Promise<string> {
    return String(((await this.one(selector)) as Element & { value?: unknown }).value ?? '');
  }

  async press(selector: string, key: string): Promise<void> {
    const field = await this.one(selector);
    for (const type of ['keydown', 'keyup']) field.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
    await this.settle();
  }

  async waitFor(selector: string, options: { gone?: boolean; timeout?: number } = {}): Promise<void> {
    await this.until(
      async () => this.root().querySelector(selector) !== null,
      (present) => present !== Boolean(options.gone),
      options.timeout,
    );
  }

  async until<T>(read: () => Promise<T>, holds: (value: T) => boolean, timeout = WAIT_GUARD_MS): Promise<T> {
    return vi.waitFor(
      async () => {
        await this.settle();
        const value = await read();
        if (!holds(value)) throw new Error(`Still ${JSON.stringify(value)}`);
        return value;
      },
      { timeout, interval: 20 },
    );
  }

  async reveal(): Promise<void> {
    // jsdom lays nothing out.
  }

  async box(): Promise<Box | null> {
    return null;
  }

  within(selector: string): ElementPort {
    return new TestBedPort(this.fixture, () => {
      const inner = this.root().querySelector(selector);
      if (!inner) throw new Error(`Nothing matches ${selector}`);
      return inner;
    });
  }

  // Stable waits for every request in flight too; a screen under way is read after its next render.
  private async settle(): Promise<void> {
    await Promise.race([this.fixture.whenStable(), new Promise<void>((done) => realSetTimeout(done, 10))]);
  }

  private async all(selector: string): Promise<Element[]> {
    await this.settle();
    return [...this.root().querySelectorAll(selector)];
  }

  private async one(selector: string, pick: Pick = {}): Promise<Element> {
    let found = await this.all(selector);
    if (pick.hasText !== undefined) found = found.filter((element) => plainText(element.textContent).includes(pick.hasText ?? ''));
    const element = found[pick.nth ?? 0];
    if (!element) throw new Error(`Nothing matches ${selector}${pick.hasText ? ` with "${pick.hasText}"` : ''}`);
    return element;
  }
}

/** The harness of a screen rendered by the fixture. */
export function testBedHarness<H extends ScreenHarness>(type: HarnessType<H>, fixture: ComponentFixture<unknown>): H {
  return new type(new TestBedPort(fixture));
}
