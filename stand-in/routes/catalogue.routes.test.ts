import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { picture } from '../data/pictures';
import { startStandIn, type StandIn } from '../server';
import { catalogueServerState, pictureSize } from './catalogue.routes';

type Row = Record<string, unknown>;

describe('stand-in showcases', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: reply.status, json: (await reply.json()) as Row };
  };
  /** A multipart save as the app sends it, built by hand so the test needs no browser form. */
  const save = async (file?: Buffer, fields: Record<string, string> = {}) => {
    // Must match the boundary in the content-type header below, which is how the parser finds the
    // parts.
    const boundary = 'journeyboundary';
    const part = (name: string, body: Buffer, filename?: string) =>
      Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n\r\n`), body, Buffer.from('\r\n')]);
    const parts = [...(file ? [part('file', file, 'p.bin')] : []), part('title', Buffer.from('New'))];
    // The trailing space in "managedBy " is deliberate: the save route trims field names. A test
    // overrides the default by passing the same key, space included.
    for (const [name, value] of Object.entries({ 'managedBy ': '100', ...fields })) parts.push(part(name, Buffer.from(value)));
    const body = Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
    const reply = await fetch(`${standIn.url}halvex/api/repgroup/100/showcase/save`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: new Uint8Array(body),
    });
    return { status: reply.status, json: (await reply.json()) as Row };
  };
  // A short segment precedes the frame header, so the reader has to skip from offset 2 to 8 before
  // it finds the height at 13 and the width at 15.
  const jpeg = (width: number, height: number) =>
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 3, 0, 0, 0]);

  it.each([
    ['an 80 x 80 PNG', picture('a', 80), { width: 80, height: 80 }],
    ['a 100 x 80 JPEG', jpeg(100, 80), { width: 100, height: 80 }],
    ['a GIF', Buffer.from('GIF89a\x50\x00\x50\x00'), undefined],
  ])('reads the size of %s from its bytes', (_case, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  it('stores an 80 x 80 picture as picturePath and refuses other files by their bytes', async () => {
    const saved = await save(picture('a', 80));
    expect((saved.json['data'] as Row)['picturePath']).toMatch(/^showcase\d+-\d+\.png$/);
    // One file per rule: wrong height, unreadable type, and a correct 80 x 80 picture padded to 21
    // bytes over the size limit.
    for (const file of [jpeg(80, 100), Buffer.from('GIF89a'), Buffer.concat([jpeg(80, 80), Buffer.alloc(1024 * 1024)])]) {
      expect((await save(file)).status).toBe(400);
    }
    // Without a file the save is refused because no recordID names an existing showcase.
    expect((await save()).status).toBe(400);
  });

  it('lists by managedBy, and a mail sets the last send date and the recipients', async () => {
    const salesperson = (await save(picture('b', 80), { 'managedBy ': '7001' })).json['data'] as Row;
    // Other showcases saved here are managed by 100, so the filter on 7001 leaves the one just
    // created.
    const mine = (await post('halvex/api/showcase/all?offset=0&size=50', { repGroupID: '100', managedBy: '7001' })).json['data'] as Row[];
    expect(mine.map((s) => s['recordID'])).toEqual([salesperson['recordID']]);
    // An empty emailId is accepted because the retailer list already supplies recipients.
    await post('halvex/api/showcase/emailsend', { showcaseID: salesperson['recordID'], repgroupID: '100', emailId: '', retailerID: ['1000000', '1000001'] });
    const [mailed] = (await post('halvex/api/showcase/all', { repGroupID: '100', managedBy: '7001' })).json['data'] as Row[];
    expect(mailed['lastSendDate']).toEqual(expect.any(Number));
    expect((mailed['retailers'] as Row[]).map((r) => r['recordID'])).toEqual(['1000000', '1000001']);
  });

  it('refuses an assignment that would take a showcase past 300 items and keeps what it had', async () => {
    const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemID: `I${from + i}` }));
    expect((await post('halvex/api/100/showcaseItems/5/save', ids(300))).status).toBe(200);
    // ids(1, 300) is the single item I300, the 301st. Showcase 5 needs no stored row, since
    // assignments are kept by id alone.
    expect((await post('halvex/api/100/showcaseItems/5/save', ids(1, 300))).status).toBe(400);
    // Reads the very object the routes write to, so it shows that the refused item was not kept.
    expect(catalogueServerState(standIn.state).showcaseItems.get(5)?.size).toBe(300);
  });
});
