/** A link of a book page: its address and its box in PDF units (x1, y1, x2, y2). */
export interface BookLink {
  readonly url: string;
  readonly rect: readonly number[];
}

/** The address of a Link annotation when it is one the book may show: http(s) only. */
export function linkAddress(annotation: { subtype?: unknown; url?: unknown }): string | undefined {
  if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string') return undefined;
  try {
    const url = new URL(annotation.url);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a link names the item number in its `INO` query key. */
export function linksItem(link: BookLink, itemNumber: string): boolean {
  try {
    return new URL(link.url).searchParams.get('INO') === itemNumber;
  } catch {
    return false;
  }
}
