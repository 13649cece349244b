/*
 * Checks which links in a digital book count as shop links and which are left to the flip book. A
 * real DOM supplies the click targets, because the answer depends on where the anchor sits as well
 * as on its address. The last test covers the helpers that filter PDF-style link annotations and
 * match them to an item.
 */
import { linkAddress, linksItem } from './flipbook/flipbook-links';
import { shopLinkOf } from './shop-link';

const PREFIXES = ['https://shop.catalogs.example/', 'https://bazaril.example/'];

describe('shop links in a digital book', () => {
  let screen: HTMLElement;
  beforeEach(() => {
    // The outside link has a valid shop address, so its place outside the screen element is the
    // only reason to ignore it.
    document.body.innerHTML = '<div id="screen"></div><a id="outside" href="https://bazaril.example/item?IID=1"></a>';
    screen = document.getElementById('screen') as HTMLElement;
  });

  // With child set, the target is a span in the anchor, as when a click lands on an element inside
  // the link.
  function anchor(href: string, child = false): EventTarget {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    screen.appendChild(a);
    if (!child) return a;
    const span = document.createElement('span');
    a.appendChild(span);
    return span;
  }

  it('reads the item of an anchor inside the screen that starts with a shop prefix', () => {
    expect(shopLinkOf(anchor('https://bazaril.example/item?IID=60000004&M=50000000&INO=ALD0-00005'), screen, PREFIXES)).toEqual({ IID: '60000004', M: '50000000', INO: 'ALD0-00005' });
  });

  // Each case holds a function and not an element, because this table is built before beforeEach
  // creates the screen.
  it.each([
    ['an element inside the link', anchor.bind(null, 'https://bazaril.example/item?IID=1', true)],
    ['another address', () => anchor('https://example.com/item?IID=1')],
    ['a look-alike host', () => anchor('https://bazaril.example.evil/item?IID=1')],
    ['a prefix inside another address', () => anchor('https://evil.example/?u=https://bazaril.example/')],
    ['a script address', () => anchor('javascript:alert(1)')],
    ['an empty address', () => anchor('')],
    ['a link outside the screen', () => document.getElementById('outside') as EventTarget],
  ])('leaves %s to the flip book', (_label, target) => {
    expect(shopLinkOf(target(), screen, PREFIXES)).toBeUndefined();
  });

  it('keeps only http(s) Link annotations and matches an item by its INO key', () => {
    expect(linkAddress({ subtype: 'Link', url: 'https://bazaril.example/item?INO=A-1' })).toBe('https://bazaril.example/item?INO=A-1');
    expect(linkAddress({ subtype: 'Link', url: 'javascript:alert(1)' })).toBeUndefined();
    expect(linkAddress({ subtype: 'Widget', url: 'https://bazaril.example/' })).toBeUndefined();
    expect(linksItem({ url: 'https://bazaril.example/item?INO=A-1', rect: [] }, 'A-1')).toBe(true);
    // 'A-10' begins with 'A-1', so the whole INO value has to be compared and not just its start.
    expect(linksItem({ url: 'https://bazaril.example/item?INO=A-10', rect: [] }, 'A-1')).toBe(false);
  });
});
