import { crc32, deflateSync } from 'node:zlib';

/** Edge of the full-size pictures; the "512x512-" variants are 512 pixels square. */
export const FULL_SIZE = 96;
export const VARIANT_SIZE = 512;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PALETTE: readonly [number, number, number][] = [
  [0x2f, 0x6f, 0xb5],
  [0xd9, 0x53, 0x4f],
  [0x5c, 0xb8, 0x5c],
  [0xf0, 0xad, 0x4e],
  [0x8e, 0x44, 0xad],
  [0x16, 0xa0, 0x85],
  [0x7f, 0x8c, 0x8d],
  [0xe6, 0x7e, 0x22],
];

// One compressed body per colour and size: compressing a 512-pixel square costs milliseconds, and a
// bulk download asks for thousands of pictures.
const bodies = new Map<string, Buffer>();

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function body(colour: number, size: number): Buffer {
  const key = `${colour}:${size}`;
  let idat = bodies.get(key);
  if (!idat) {
    const [r, g, b] = PALETTE[colour];
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
    idat = chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)), { level: 9 }));
    bodies.set(key, idat);
  }
  return idat;
}

/** A solid square PNG whose colour follows the name; the name is kept in a text chunk, so every file differs. */
export function picture(name: string, size = FULL_SIZE): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const colour = (crc32(name) >>> 0) % PALETTE.length;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from(`Title\0${name}`, 'latin1')),
    body(colour, size),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF that says which document it stands for. */
export function document(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${31 + text.length} >>\nstream\nBT /F1 12 Tf 20 100 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** Edge of a map tile. */
export const TILE_SIZE = 256;
let tileBody: Buffer | undefined;

/** A pale map tile with a darker grid line along two edges, so tiles read as a map's squares. */
export function tile(name: string): Buffer {
  if (!tileBody) {
    const land = [0xe9, 0xef, 0xe4];
    const line = [0xc4, 0xcc, 0xbd];
    const rows: Buffer[] = [];
    for (let y = 0; y < TILE_SIZE; y++) {
      const row = Buffer.alloc(1 + TILE_SIZE * 3);
      for (let x = 0; x < TILE_SIZE; x++) row.set(x === 0 || y === 0 ? line : land, 1 + x * 3);
      rows.push(row);
    }
    tileBody = chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 }));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('tEXt', Buffer.from(`Title\0${name}`, 'latin1')), tileBody, chunk('IEND', Buffer.alloc(0))]);
}
