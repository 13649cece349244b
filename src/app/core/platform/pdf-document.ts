import type htmlToPdfmake from 'html-to-pdfmake';

export type PdfOrientation = 'portrait' | 'landscape';
type PdfNode = htmlToPdfmake.Node;

/** Half an inch, as the order template's page margins. */
const MARGIN = 36;

/** Class names of the document templates and what they mean on a PDF page. */
const STYLES: Record<string, Record<string, unknown>> = {
  label: { bold: true },
  brand: { fontSize: 12, bold: true },
  po: { fontSize: 11, bold: true },
  num: { alignment: 'right' },
  ios: { fontSize: 7 },
  signature: { margin: [0, 24, 0, 0] },
  summary: { margin: [0, 6, 0, 0] },
  'html-th': { bold: true, fillColor: '#eeeeee' },
};

/** The PDF engine with its fonts, loaded once and shared by every render. */
let libraries: Promise<{ pdfMake: typeof import('pdfmake/build/pdfmake').default; convert: typeof htmlToPdfmake }> | undefined;

function loadLibraries() {
  // Loaded on first use, so the app's start-up bundle does not carry a PDF engine and its fonts.
  libraries ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts'), import('html-to-pdfmake')]).then(
    ([pdf, fonts, html]) => {
      const pdfMake = pdf.default;
      pdfMake.addVirtualFileSystem(fonts.default);
      return { pdfMake, convert: html.default };
    },
    (error: unknown) => {
      // A chunk that failed to load (say, offline before first use) is tried again next time.
      libraries = undefined;
      throw error;
    },
  );
  return libraries;
}

/**
 * An A4 PDF with real, selectable text made from document HTML, as base64. Each `.order` block
 * (several rendered orders may be joined one after the other) starts on a new page.
 */
export async function htmlToPdfBase64(html: string, orientation: PdfOrientation, view: Window = window): Promise<string> {
  const { pdfMake, convert } = await loadLibraries();
  const doc = new (view as Window & typeof globalThis).DOMParser().parseFromString(html, 'text/html');
  await inlineImages(doc, view);
  const blocks = Array.from(doc.body.querySelectorAll<HTMLElement>('.order'));
  const sources = blocks.length ? blocks : [doc.body];
  const content = sources.map((block, index) => {
    const converted = convert(block.outerHTML, { window: view, tableAutoSize: true, removeExtraBlanks: true });
    const stack: PdfNode = { stack: Array.isArray(converted) ? converted : [converted] };
    if (index > 0) stack['pageBreak'] = 'before';
    shapeTables(stack);
    return stack;
  });
  return pdfMake
    .createPdf({
      pageSize: 'A4',
      pageOrientation: orientation,
      pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
      content,
      styles: STYLES,
      defaultStyle: { fontSize: 8 },
      info: { title: doc.title || 'Document' },
    })
    .getBase64();
}

/** Layout tables of the templates draw no rules; the item table repeats its header on each page. */
function shapeTables(node: PdfNode): void {
  if (Array.isArray(node)) {
    node.forEach(shapeTables);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const table = node['table'] as { body?: PdfNode[][]; headerRows?: number } | undefined;
  if (table) {
    const styles: string[] = Array.isArray(node['style']) ? node['style'] : [];
    if (styles.includes('items') || styles.includes('list')) {
      table.headerRows = 1;
      node['layout'] = 'lightHorizontalLines';
      // The name column takes the width left over, so the table spans the page as in the browser.
      const header = table.body?.[0] ?? [];
      const nameColumn = header.findIndex((cell) => cellText(cell) === 'Name' || cellText(cell) === 'Item Description');
      if (nameColumn >= 0) (table as Record<string, unknown>)['widths'] = header.map((_, i) => (i === nameColumn ? '*' : 'auto'));
    } else {
      node['layout'] = 'noBorders';
    }
    table.body?.forEach((row) => row.forEach(shapeTables));
  }
  for (const key of ['stack', 'columns', 'text']) if (Array.isArray(node[key])) (node[key] as PdfNode[]).forEach(shapeTables);
}

/**
 * pdfmake embeds only PNG and JPEG data it is handed; each picture is fetched and inlined, a failed
 * one falls back to its `data-fallback` picture, or is left out (as the browser hides a broken logo).
 */
async function inlineImages(doc: Document, view: Window): Promise<void> {
  const cache = new Map<string, Promise<string | undefined>>();
  await Promise.all(
    Array.from(doc.querySelectorAll('img')).map(async (img) => {
      const source = img.getAttribute('src') ?? '';
      const fallback = img.getAttribute('data-fallback') ?? '';
      if (!cache.has(source)) cache.set(source, pictureDataUrl(source, view));
      const data = (await cache.get(source)) ?? (isEmbeddable(fallback) ? fallback : undefined);
      if (!data) {
        img.remove();
        return;
      }
      img.setAttribute('src', data);
      img.removeAttribute('onerror');
      if (!img.getAttribute('width')) img.setAttribute('width', img.classList.contains('logo') ? '120' : '32');
    }),
  );
}

function isEmbeddable(source: string): boolean {
  return /^data:image\/(png|jpe?g);base64,/i.test(source);
}

async function pictureDataUrl(source: string, view: Window): Promise<string | undefined> {
  if (!source) return undefined;
  if (source.startsWith('data:')) return isEmbeddable(source) ? source : undefined;
  try {
    const response = await fetch(new URL(source, view.location.href), { signal: AbortSignal.timeout(8000) });
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : undefined;
    return type ? `data:${type};base64,${toBase64(bytes)}` : undefined;
  } catch {
    return undefined;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function cellText(cell: PdfNode): string {
  const text = cell?.['text'];
  if (typeof text === 'string') return text.trim();
  if (Array.isArray(text)) return text.map((part) => (typeof part === 'string' ? part : cellText(part))).join('').trim();
  return '';
}
