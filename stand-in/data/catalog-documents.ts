/**
 * The agency's catalog documents: per manufacturer a PDF catalog, a digital book (a PDF whose pages
 * link to the maker's items in the web shops) and one office file or picture. Every document's
 * body is made on request, exactly `fileSize` bytes long, from the row alone.
 */
import { picture } from './pictures';

type Row = Record<string, string | number | null>;

/** The shop link prefixes of the digital books; the app's settings hold the same two. */
export const SHOP_LINK_PREFIXES = ['https://shop.catalogs.example/', 'https://bazaril.example/'] as const;

export const DIGITAL_BOOK = 'Digital Book';
/** Items each page of a digital book links to, and its pages. */
export const BOOK_LINKS_PER_PAGE = 4;
export const BOOK_PAGES = 6;

const OTHER_KINDS = [
  { ext: 'xlsx', type: 'PRICE LIST', label: 'price list', fr: 'Liste de prix' },
  { ext: 'png', type: 'FLYER', label: 'flyer', fr: 'Prospectus' },
  { ext: 'docx', type: 'ORDER FORM', label: 'order form', fr: 'Bon de commande' },
] as const;

export interface BookItem {
  readonly recordID: string;
  readonly manufacturerID: string;
  readonly itemNumber: string;
  readonly name: string;
}

const langs = (en: string, fr: string): string => JSON.stringify({ 'en-us': en, 'fr-ca': fr });

/** The three document rows of the manufacturer at index `m`. */
export function catalogDocumentRows(idBase: number, m: number, manufacturerID: string, name: string, common: Row): Row[] {
  const other = OTHER_KINDS[m % OTHER_KINDS.length];
  const base = { companyID: manufacturerID, manufacturerID, ...common };
  const catalog = `${name} catalog`.slice(0, 50);
  const book = `${name} lookbook`.slice(0, 50);
  const extra = `${name} ${other.label}`.slice(0, 50);
  return [
    {
      recordID: String(idBase + m),
      ...base,
      name: catalog,
      description: `Current catalog of ${name}`,
      documentType: 'CATALOG',
      fileNamePath: `catalog${m + 1}.pdf`,
      fileSize: 250_000 + m * 1_000,
      fileHash: `cat${manufacturerID}`,
      thumbnailImage: `cover${m + 1}.png`,
      name_json: langs(catalog, `Catalogue ${name}`.slice(0, 50)),
    },
    {
      recordID: String(idBase + 10_000 + m),
      ...base,
      name: book,
      description: `Order from the pages of ${name}`,
      documentType: DIGITAL_BOOK,
      fileNamePath: `lookbook${m + 1}.pdf`,
      fileSize: 60_000 + m * 100,
      fileHash: `book${manufacturerID}`,
      thumbnailImage: `book${m + 1}.png`,
      name_json: langs(book, `Livre ${name}`.slice(0, 50)),
    },
    {
      recordID: String(idBase + 20_000 + m),
      ...base,
      name: extra,
      description: `${other.label} of ${name}`,
      documentType: other.type,
      // The flyer's extension is in capitals, as some makers upload them.
      fileNamePath: `${other.label.replace(/ /g, '-')}${m + 1}.${other.ext === 'png' ? 'PNG' : other.ext}`,
      fileSize: 20_000 + m * 10,
      fileHash: `${other.ext}${manufacturerID}`,
      thumbnailImage: '',
      name_json: langs(extra, `${other.fr} ${name}`.slice(0, 50)),
    },
  ];
}

/** The body of a document, exactly its `fileSize` bytes (a body larger than that is cut). */
export function documentBody(row: Row, items: readonly BookItem[]): Buffer {
  const size = Number(row['fileSize'] ?? 0);
  const name = String(row['fileNamePath'] ?? '').toLowerCase();
  const title = String(row['name'] ?? '');
  let body: Buffer;
  if (row['documentType'] === DIGITAL_BOOK) body = bookPdf(title, items, size);
  else if (name.endsWith('.pdf')) body = bookPdf(title, [], size, 1);
  else if (name.endsWith('.png')) body = picture(name);
  else body = Buffer.from(`${title}\n`, 'latin1');
  return fit(body, size);
}

/** Pads a body (with trailing spaces, which readers of these formats ignore) or cuts it to the size. */
function fit(body: Buffer, size: number): Buffer {
  if (body.length >= size) return body.subarray(0, size);
  return Buffer.concat([body, Buffer.alloc(size - body.length, 0x20)]);
}

const pdfText = (text: string): string => text.replace(/[()\\\r\n]/g, ' ');

/**
 * A PDF of pages in the shape of a catalog: a title and, per linked item, a box with its name and
 * number that is a Link annotation to the item in one of the shops. A leading comment pads the
 * file to about `size` bytes, so the offsets stay right.
 */
export function bookPdf(title: string, items: readonly BookItem[], size = 0, pages = BOOK_PAGES): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalogRef = add('<< /Type /Catalog /Pages 2 0 R >>');
  add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: number[] = [];
  for (let p = 0; p < pages; p++) {
    const linked = items.slice(p * BOOK_LINKS_PER_PAGE, (p + 1) * BOOK_LINKS_PER_PAGE);
    const lines = [`BT /F1 22 Tf 40 740 Td (${pdfText(title)} - page ${p + 1}) Tj ET`];
    const annots: number[] = [];
    linked.forEach((item, i) => {
      const x = 40 + (i % 2) * 270;
      const y = 420 - Math.floor(i / 2) * 300;
      lines.push(`0.85 0.9 0.97 rg ${x} ${y} 250 260 re f`);
      lines.push(`0 0 0 rg BT /F1 14 Tf ${x + 12} ${y + 120} Td (${pdfText(item.name).slice(0, 30)}) Tj ET`);
      lines.push(`BT /F1 12 Tf ${x + 12} ${y + 96} Td (${pdfText(item.itemNumber)}) Tj ET`);
      const prefix = SHOP_LINK_PREFIXES[(p + i) % SHOP_LINK_PREFIXES.length];
      const uri = `${prefix}item?IID=${encodeURIComponent(item.recordID)}&M=${encodeURIComponent(item.manufacturerID)}&INO=${encodeURIComponent(item.itemNumber)}`;
      annots.push(add(`<< /Type /Annot /Subtype /Link /Rect [${x} ${y} ${x + 250} ${y + 260}] /Border [0 0 0] /A << /S /URI /URI (${pdfText(uri)}) >> >>`));
    });
    const stream = lines.join('\n');
    const contents = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${contents} 0 R /Resources << /Font << /F1 ${font} 0 R >> >>${annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : ''} >>`),
    );
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  const body = (padding: number): string => {
    let pdf = `%PDF-1.4\n%${' '.repeat(Math.max(0, padding))}\n`;
    const offsets: number[] = [];
    objects.forEach((object, i) => {
      offsets.push(pdf.length);
      pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    });
    const xref = pdf.length;
    pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
    pdf += `trailer\n<< /Size ${objects.length + 1} /Root ${catalogRef} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return pdf;
  };
  const bare = body(0).length;
  return Buffer.from(body(size > bare ? size - bare : 0), 'latin1');
}
