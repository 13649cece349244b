/*
 * Checks the attributes filled in on icons and popovers, against real elements attached to the
 * document. Elements present at the call are mended at once, later ones through a mutation
 * observer, so each test waits a microtask before reading attributes, then stops the observer and
 * removes its root.
 */
import { applyAccessibleDefaults } from './accessible-defaults';

describe('applyAccessibleDefaults', () => {
  it('hides unlabelled icons from screen readers, present and added later, and leaves labelled ones alone', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<ion-icon name="sync"></ion-icon><ion-icon name="alert" aria-label="Warning"></ion-icon>';
    document.body.append(root);
    const stop = applyAccessibleDefaults(root);
    const later = document.createElement('ion-button');
    later.innerHTML = '<ion-icon name="close"></ion-icon><ion-icon name="menu" aria-labelledby="menu-label"></ion-icon>';
    root.append(later);
    // The observer's microtask was queued by the append, so it runs before this await resumes.
    await Promise.resolve();
    expect([...root.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', null, 'true', null]);
    stop();
    root.remove();
  });

  it('gives a popover the dialog role its modal flag needs, unless it has a role already', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const stop = applyAccessibleDefaults(root);
    // Set after the observer starts, so both popovers arrive as added nodes.
    root.innerHTML = '<ion-popover></ion-popover><ion-popover role="menu"></ion-popover>';
    await Promise.resolve();
    expect([...root.querySelectorAll('ion-popover')].map((popover) => popover.getAttribute('role'))).toEqual(['dialog', 'menu']);
    stop();
    root.remove();
  });
});
