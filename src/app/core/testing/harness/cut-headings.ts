import type { ElementPort } from './element-port';

/**
 * The headings of a table that lie partly outside the area showing it, whose columns only a sideways
 * scroll reaches; none where nothing is laid out (jsdom).
 */
export async function cutHeadings(port: ElementPort, area: string, headings: string): Promise<string[]> {
  const shown = await port.box(area);
  const texts = await port.texts(headings);
  const cut: string[] = [];
  for (let nth = 0; nth < texts.length; nth++) {
    const box = await port.box(headings, { nth });
    if (shown && box && (box.x < shown.x - 0.5 || box.x + box.width > shown.x + shown.width + 0.5)) cut.push(texts[nth]);
  }
  return cut;
}
