import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { openDownloads, standInBases, type Downloads } from '../session/downloads/testing/download-fixture';
import { CatalogFilesService } from './catalog-files.service';

/** The demo agency's first manufacturer and its PDF catalog, as the stand-in serves them. */
const CATALOG = { recordID: '10300000', companyID: '50000000', fileHash: 'cat50000000', fileSize: 250_000, thumbnailImage: 'cover1.png' };
/**
 * Where the service is expected to look: storage root, company, catalogs folder, hash. A file
 * written here by hand is therefore the one `isDownloaded` measures.
 */
const PATH = `documents/${CATALOG.companyID}/catalogs/${CATALOG.fileHash}`;

describe('catalog files', () => {
  const backEnd = useStandIn();
  let d: Downloads;
  let files: CatalogFilesService;
  let base: string;

  beforeEach(() => {
    d = openDownloads(backEnd.standIn);
    files = TestBed.inject(CatalogFilesService);
    base = standInBases(backEnd.standIn).CATALOG_PDF_SERVER_URL;
  });

  // The last column is the value of `reDownload` afterwards. 'kept' is a marker that no code path
  // sets, so finding it again proves the row was not touched. An empty file sets false, while
  // 249,999 of 250,000 bytes sets true.
  it.each([
    ['no file', undefined, false, 'kept'],
    ['an empty file', 0, false, false],
    ['a file one byte short', CATALOG.fileSize - 1, false, true],
    ['a file of the recorded size', CATALOG.fileSize, true, false],
  ])('with %s the catalog is downloaded: %s, marked for re-download: %s', async (_label, size, downloaded, reDownload) => {
    // Compares with undefined because size 0 must still write a file; a plain truth test would
    // turn the empty file into no file.
    if (size !== undefined) await d.files.write(PATH, new Uint8Array(size));
    const row: Record<string, unknown> = { ...CATALOG, reDownload: 'kept' };
    expect(await files.isDownloaded(row)).toBe(downloaded);
    expect(row['reDownload']).toBe(reDownload);
  });

  // The 5-byte file exists, so the first row fails only for its null size. The second name climbs
  // out of its folder and is refused as a path before the store is asked.
  it('a row without a size or with a name that is not plain never counts as downloaded', async () => {
    await d.files.write(PATH, new Uint8Array(5));
    expect(await files.isDownloaded({ ...CATALOG, fileSize: null })).toBe(false);
    expect(await files.isDownloaded({ ...CATALOG, fileHash: '../catalogs' })).toBe(false);
  });

  it('fetches a catalog over HTTP to its size, without the session token, and then counts it downloaded', async () => {
    expect(await files.downloadAndStore(CATALOG.companyID, CATALOG.fileHash, base)).toBe(true);
    expect(await d.files.size(PATH)).toBe(CATALOG.fileSize);
    expect(new TextDecoder().decode((await d.files.read(PATH)).subarray(0, 5))).toBe('%PDF-');
    expect(await files.isDownloaded({ ...CATALOG })).toBe(true);
    const [request] = backEnd.standIn.control.received;
    expect(request.path).toBe(`/halvex/manufacturer/${CATALOG.companyID}/docs/getFile/${CATALOG.fileHash}`);
    expect(request.headers['authorization']).toBeUndefined();
    expect(await d.files.list(`documents/${CATALOG.companyID}/catalogs/temp`)).toEqual([]);
  });

  it('a connection dropped half-way or a missing file leaves no file and logs the failure; no hash asks nothing', async () => {
    backEnd.standIn.control.arm({ kind: 'drop', count: 1, path: '/docs/getFile/', afterHandler: true, partial: true });
    expect(await files.downloadAndStore(CATALOG.companyID, CATALOG.fileHash, base)).toBe(false);
    expect(await d.files.exists(PATH)).toBe(false);
    // Listing may reject when the temp folder was never made; that counts as empty here, since
    // only leftovers matter.
    expect(await d.files.list(`documents/${CATALOG.companyID}/catalogs/temp`).catch(() => [])).toEqual([]);
    backEnd.standIn.control.arm({ kind: 'fail', status: 401, count: 1, path: '/docs/getFile/' });
    expect(await files.downloadAndStore(CATALOG.companyID, CATALOG.fileHash, base)).toBe(false);
    expect(await d.files.exists(PATH)).toBe(false);
    expect(d.errors).toContain('CatalogsPage -> downloadAndStore');
    // The count is taken just before the call, so an unchanged count proves that an empty hash
    // sends no request.
    const asked = backEnd.standIn.control.received.length;
    expect(await files.downloadAndStore(CATALOG.companyID, '', base)).toBe(false);
    expect(backEnd.standIn.control.received.length).toBe(asked);
  });

  it('fetches only the thumbnails that are missing and announces each that arrived', async () => {
    const other = { ...CATALOG, recordID: 'R2', thumbnailImage: 'kept.png' };
    await d.files.write(`documents/${CATALOG.companyID}/catalogsThumbNailImages/kept.png`, 'x');
    const arrived: unknown[] = [];
    files.checkAndGetImages([{ ...CATALOG }, other, { ...CATALOG, recordID: 'R3', thumbnailImage: '' }], (id) => arrived.push(id));
    // `checkAndGetImages` returns before anything has arrived, so the test has to poll for the
    // announcement.
    await expect.poll(() => arrived).toEqual([CATALOG.recordID]);
    // Waiting for all downloads to settle gives a wrongly started fetch time to show up; the exact
    // list below then proves that cover1.png was the only picture requested.
    await d.service.whenSettled();
    expect(backEnd.standIn.control.received.map((r) => r.path)).toEqual([`/bucket/catalogs/${CATALOG.companyID}/cover1.png`]);
  });
});
