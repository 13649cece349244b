import type { ElementPort } from './element-port';

/**
 * The base of every screen's harness: intent-named methods (`signIn(user, password)`,
 * `startSync()`, `rowStatus(name)`) over an element port, never over the page's fields, so the
 * unit test and the journey say the same thing the same way.
 */
export abstract class ScreenHarness {
  /** The screen's host element; the port is limited to it (a cached Ionic page stays in the DOM hidden). */
  static readonly hostSelector: string;

  constructor(protected readonly port: ElementPort) {}

  /** Waits for a text to read as expected and answers it. */
  protected untilText(selector: string, holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.port.text(selector), holds, timeout);
  }
}

/** A harness class, with the host selector its port is limited to. */
export interface HarnessType<H extends ScreenHarness> {
  new (port: ElementPort): H;
  readonly hostSelector: string;
}
