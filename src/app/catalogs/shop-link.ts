/** The item a shop link in a digital book points at. */
export interface ShopLink {
  readonly IID: string;
  readonly M: string;
  readonly INO: string;
}

/**
 * The shop link a click landed on, or undefined when the click is the flip book's: only an anchor
 * itself (not an element inside one), inside the screen, with an http(s) address whose origin and
 * path start as one of the prefixes do. The address is parsed, so "https://shop.example.evil/"
 * never passes for "https://shop.example/".
 */
export function shopLinkOf(target: EventTarget | null, screen: Element, prefixes: readonly string[]): ShopLink | undefined {
  const anchor = target as HTMLAnchorElement | null;
  if (!anchor || anchor.tagName !== 'A' || !screen.contains(anchor)) return undefined;
  const href = anchor.getAttribute('href') ?? '';
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const matches = prefixes.some((prefix) => {
    try {
      const shop = new URL(prefix);
      return url.origin === shop.origin && url.pathname.startsWith(shop.pathname);
    } catch {
      return false;
    }
  });
  if (!matches) return undefined;
  const param = (key: string) => url.searchParams.get(key) ?? '';
  return { IID: param('IID'), M: param('M'), INO: param('INO') };
}
