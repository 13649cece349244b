/*
 * Tests `closeMenu` against a fake menu element whose state each test moves by hand. The fake
 * counts close requests and fires Ionic's open and close events when it comes to rest, so a test
 * can check both the final state and how often closing was asked.
 */
import { closeMenu } from './close-menu';

type State = 'closed' | 'opening' | 'open' | 'closing';

/** A menu that, like Ionic's, ignores a close asked while it slides, and tells when it comes to rest. */
function menu(state: State) {
  const el = Object.assign(document.createElement('div'), { closes: 0 });
  document.body.append(el);
  const show = (shown: boolean) => el.classList.toggle('show-menu', shown);
  show(state !== 'closed');
  const rest = (at: 'open' | 'closed') => {
    state = at;
    show(at === 'open');
    el.dispatchEvent(new CustomEvent(at === 'open' ? 'ionDidOpen' : 'ionDidClose'));
  };
  const close = async () => {
    el.closes++;
    // Only a menu at rest and open accepts the request; false tells the caller it was dropped.
    if (state !== 'open') return false;
    rest('closed');
    return true;
  };
  return Object.assign(el, { close, rest, state: () => state });
}

describe('closing the side menu', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['closed', 0],
    ['open', 1],
  ] as const)('%s at rest: closes it with %i request(s)', async (state, closes) => {
    const shown = menu(state);
    await closeMenu(shown);
    expect([shown.state(), shown.closes]).toEqual(['closed', closes]);
  });

  it('still sliding open: asks again once it is open, and it closes', async () => {
    const shown = menu('opening');
    const closing = closeMenu(shown);
    // Waits until the first request has been made and refused before the slide ends, so the retry
    // is what gets tested.
    await vi.waitFor(() => expect(shown.closes).toBe(1));
    expect(shown.state()).toBe('opening');
    shown.rest('open');
    await closing;
    expect([shown.state(), shown.closes, shown.classList.contains('show-menu')]).toEqual(['closed', 2, false]);
  });

  it('already sliding shut: waits for it and asks nothing more', async () => {
    const shown = menu('closing');
    const closing = closeMenu(shown);
    await vi.waitFor(() => expect(shown.closes).toBe(1));
    shown.rest('closed');
    await closing;
    expect([shown.state(), shown.closes]).toEqual(['closed', 1]);
  });
});
