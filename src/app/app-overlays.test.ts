/*
 * Checks closeScreenOverlays on fake overlay elements whose dismiss() answers false until they
 * have been presented. They hang in a detached div passed as the root, so the test's own document
 * stays out of it.
 */
import { APP_WIDE_OVERLAY, closeScreenOverlays } from './app-overlays';

/** An overlay that, like Ionic's, only closes once it has been presented. */
function overlay(tag: string, presented: boolean, cssClass = ''): HTMLElement & { dismiss(): Promise<boolean>; closed: boolean } {
  const el = Object.assign(document.createElement(tag), { closed: false });
  if (cssClass) el.classList.add(cssClass);
  el.addEventListener('didPresent', () => (presented = true));
  return Object.assign(el, {
    dismiss: async () => {
      if (!presented || el.closed) return false;
      el.closed = true;
      return true;
    },
  });
}

describe('a screen\'s overlays when another screen opens', () => {
  it('close, shown or still being drawn, and the app\'s own stay', async () => {
    const root = document.createElement('div');
    const shown = overlay('ion-popover', true);
    const drawing = overlay('ion-alert', false);
    const appWide = overlay('ion-modal', true, APP_WIDE_OVERLAY);
    root.append(shown, drawing, appWide);

    closeScreenOverlays(root);
    await vi.waitFor(() => expect(shown.closed).toBe(true));
    // The first dismiss() came back false for this one. The didPresent listener left on it makes
    // the second call, which succeeds.
    expect(drawing.closed).toBe(false);
    drawing.dispatchEvent(new CustomEvent('didPresent'));
    await vi.waitFor(() => expect(drawing.closed).toBe(true));
    expect(appWide.closed).toBe(false);
  });
});
