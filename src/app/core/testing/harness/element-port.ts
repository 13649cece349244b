/** Which of the elements a selector matches: the nth (0 first), or the first holding the text. */
export interface Pick {
  readonly nth?: number;
  readonly hasText?: string;
}

/** A box on the screen, in CSS pixels from the viewport's top left. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What a screen harness needs of the screen: CSS selectors in, texts and attributes out. One
 * implementation runs in TestBed (jsdom), one in Chromium through Playwright, so the same harness
 * drives a unit test and a journey. Texts are trimmed with their white space collapsed.
 */
export interface ElementPort {
  text(selector: string, pick?: Pick): Promise<string>;
  texts(selector: string): Promise<string[]>;
  count(selector: string): Promise<number>;
  attribute(selector: string, name: string, pick?: Pick): Promise<string | null>;
  attributes(selector: string, name: string): Promise<(string | null)[]>;
  /** True for an element whose `disabled` property is set (`aria-disabled` where it has none). */
  isDisabled(selector: string, pick?: Pick): Promise<boolean>;
  click(selector: string, pick?: Pick): Promise<void>;
  /** Presses and holds the pointer on the element for about 700 ms. */
  longPress(selector: string, pick?: Pick): Promise<void>;
  /** Types into a field; an `ion-input` takes the text into its native input. */
  fill(selector: string, text: string): Promise<void>;
  /** The value of a field (`ion-input` or native). */
  value(selector: string): Promise<string>;
  /** A key pressed in a field ("Enter"). */
  press(selector: string, key: string): Promise<void>;
  /** Waits until an element matches (or, with `gone`, none does). */
  waitFor(selector: string, options?: { gone?: boolean; timeout?: number }): Promise<void>;
  /** Waits until the check holds, reading the screen again each time. */
  until<T>(read: () => Promise<T>, holds: (value: T) => boolean, timeout?: number): Promise<T>;
  /** Scrolls the element into view where there is a view to scroll. */
  reveal(selector: string, pick?: Pick): Promise<void>;
  /** Where the element is drawn; null where nothing is laid out (jsdom). */
  box(selector: string, pick?: Pick): Promise<Box | null>;
  /** The same port limited to what is inside the first element matching the selector. */
  within(selector: string): ElementPort;
}

/** Collapses white space as a reader sees it. */
export function plainText(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}
