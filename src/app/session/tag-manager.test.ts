/*
 * Runs addTagManager against the global document and window, for settings it must refuse and for
 * one it must load, removing the script and the data layer after each test because both would
 * otherwise carry over into the next.
 */
import { TAG_MANAGER_SCRIPT, addTagManager } from './tag-manager';

describe('the tag-manager loader', () => {
  afterEach(() => {
    document.head.querySelectorAll(`script[src^="${TAG_MANAGER_SCRIPT}"]`).forEach((s) => s.remove());
    delete (window as { dataLayer?: unknown }).dataLayer;
  });

  it.each([
    ['', true],
    ['GTM-ABC', false],
    ['  ', true],
  ])('adds nothing for container %j with the switch %s', (id, on) => {
    expect(addTagManager({ GA_TRACKING_ID: id, addGoogleTagManager: on }, 0)).toBe(false);
    expect(document.head.querySelector('script[src*="googletagmanager"]')).toBeNull();
  });

  it('loads the container with its id escaped, and starts the data layer', () => {
    expect(addTagManager({ GA_TRACKING_ID: 'GTM-AB&x=1', addGoogleTagManager: true }, 1767225600000)).toBe(true);
    // The loader inserts before the head's first child, so its script is the first element here.
    const script = document.head.firstElementChild as HTMLScriptElement;
    expect(script.src).toBe(`${TAG_MANAGER_SCRIPT}?id=GTM-AB%26x%3D1`);
    expect(script.async).toBe(true);
    expect((window as { dataLayer?: { event?: string }[] }).dataLayer?.[0]?.event).toBe('gtm.js');
  });
});
