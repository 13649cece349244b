import { useStandIn } from '../../core/testing/use-stand-in';
import { missingFiles } from '../../../../stand-in/routes/files.routes';
import { EventService } from '../../core/events/event.service';
import { FILE_STORE_BACKEND } from '../../core/platform/file-store.service';
import { MemoryFileStoreBackend } from '../../core/platform/file-store.memory';
import { TestBed } from '@angular/core/testing';
import { filesPerLane, splitIntoLanes, type DownloadKind } from './download-kinds';
import { DOWNLOAD_STATE_KEY } from './download-state';
import { HostLimiter } from './host-limiter';
import { openDownloads, type Downloads } from './testing/download-fixture';

describe('PictureDownloadsService downloads', () => {
  const backEnd = useStandIn();
  let d: Downloads;
  beforeEach(() => (d = openDownloads(backEnd.standIn)));

  // The lane size jumps with the row count. 20 rows go two to a lane, 21 rows go ten to a lane
  // with one left over, 410 rows make ten lanes of 41, and 411 rows fill four lanes of 100 plus
  // one of 11. The pairs 20/21 and 410/411 sit on either side of a jump, so moving a limit by one
  // row breaks a case.
  it.each([
    [20, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2]],
    [21, [10, 10, 1]],
    [410, Array(10).fill(41)],
    [411, [100, 100, 100, 100, 11]],
    [10_000, Array(100).fill(100)],
  ])('%i rows run in lanes of %j', (n, lanes) => {
    expect(splitIntoLanes(Array.from({ length: n }, (_, i) => i)).map((lane) => lane.length)).toEqual(lanes);
  });

  // Between the two jumps the size is a tenth of the rows, as in 360 / 10 = 36. The counts here
  // are multiples of ten, so they say nothing about rounding.
  it.each([
    [100, 10],
    [200, 20],
    [300, 30],
    [360, 36],
  ])('%i rows give %i files per lane', (n, size) => expect(filesPerLane(n)).toBe(size));

  /** What is left in the temporary folder beside a stored file (pictures are written without one). */
  const leftovers = async (stored: string) => {
    // Cuts the path at its last slash, so documents/M1/item1.jpg gives documents/M1/temp. A folder
    // that does not exist counts as empty.
    const temp = `${stored.slice(0, stored.lastIndexOf('/'))}/temp`;
    return (await d.files.exists(temp)) ? d.files.list(temp) : [];
  };
  // A trailing ? in the asked path marks a query string whose content the fixture leaves out. The
  // M3 row has no imageName, so its file name falls back to the recordID plus .png. Asked and
  // stored names may differ: an item is asked for with the 512x512- prefix but stored without it.
  it.each<[DownloadKind, Record<string, unknown>, string, string]>([
    ['item', { manufacturerID: 'M1', picturePath: 'item1.jpg', itemNumber: 'A-1' }, '/bucket/items/M1/512x512-item1.jpg', 'documents/M1/item1.jpg'],
    ['manufacturer', { recordID: 'M2', imageName: 'acme.png' }, '/bucket/logo/acme.png?', 'documents/MANUFACTURERS/acme.png'],
    ['manufacturer', { recordID: 'M3' }, '/bucket/logo/M3.png?', 'documents/MANUFACTURERS/M3.png'],
    ['repgroupcallout', { picturePath: 'spring.png' }, '/bucket/spring.png', 'documents/CALLOUTS/spring.png'],
    ['repgroupLogos', { recordID: 'RG1' }, '/bucket/logo/RG1.png', 'documents/REPLOGO/RG1.png'],
    ['companydocuments', { companyID: 'M1', fileHash: 'abc123' }, '/halvex/manufacturer/M1/docs/getFile/abc123', 'documents/M1/catalogs/abc123'],
    ['companydocumentsImages', { companyID: 'M1', thumbnailImage: 'cover.png' }, '/bucket/catalogs/M1/cover.png', 'documents/M1/catalogsThumbNailImages/cover.png'],
    ['dashboard', { folderName: 'DASHBOARD', picturePath: 'image1.png' }, '/bucket/HandHeld/image1.png', 'documents/DASHBOARD/image1.png'],
  ])('a %s row is fetched from its server into its folder', async (kind, row, asked, stored) => {
    await d.service.getDownloads([row], kind, 'auto');
    await d.service.whenSettled();
    expect(d.requested()).toEqual([asked]);
    // The size check rules out an empty or tiny file without tying the test to the server's exact
    // bytes.
    expect((await d.files.read(stored)).length).toBeGreaterThan(100);
    // Nothing is left under a temporary name.
    expect(await leftovers(stored)).toEqual([]);
    expect(d.errors).toEqual([]);
  });

  // The length includes the ending, so longName(249) is 245 letters plus .png. A logo gets its
  // .png from the service, which is why its recordID stops at 251 to reach a stored name of 255.
  const longName = (length: number, end = '.png') => 'n'.repeat(length - end.length) + end;
  it.each<[DownloadKind, Record<string, unknown>, string]>([
    ['item', { manufacturerID: 'M1', picturePath: longName(255, '.jpg') }, `documents/M1/${longName(255, '.jpg')}`],
    ['manufacturer', { recordID: 'M2', imageName: longName(249) }, `documents/MANUFACTURERS/${longName(249)}`],
    ['repgroupcallout', { picturePath: longName(255) }, `documents/CALLOUTS/${longName(255)}`],
    ['repgroupLogos', { recordID: longName(251, '') }, `documents/REPLOGO/${longName(251, '')}.png`],
    ['companydocuments', { companyID: 'M1', fileHash: longName(255, '') }, `documents/M1/catalogs/${longName(255, '')}`],
    ['companydocumentsImages', { companyID: 'M1', thumbnailImage: longName(252) }, `documents/M1/catalogsThumbNailImages/${longName(252)}`],
    ['dashboard', { folderName: 'DASHBOARD', picturePath: longName(255) }, `documents/DASHBOARD/${longName(255)}`],
  ])('a %s file with a name of the longest legal length is stored whole', async (kind, row, stored) => {
    await d.service.getDownloads([row], kind, 'auto');
    await d.service.whenSettled();
    expect(d.errors).toEqual([]);
    expect((await d.files.read(stored)).length).toBeGreaterThan(100);
    expect(await leftovers(stored)).toEqual([]);
  });

  it('refreshes the screens in mode "auto" by the row kind, and never without a mode', async () => {
    const events = TestBed.inject(EventService);
    const seen: string[] = [];
    // The three streams write into one list under different prefixes, so a row announced on the
    // wrong stream shows up as a wrong entry.
    events.getImageRefresh().subscribe((row) => seen.push(`item:${row['itemNumber']}`));
    events.getManufacturerImageRefresh().subscribe((row) => seen.push(`manufacturer:${row['recordID']}`));
    events.getCalloutImageRefresh().subscribe((row) => seen.push(`callout:${row['picturePath']}`));
    await d.service.getDownloads([{ manufacturerID: 'M1', picturePath: 'a.jpg', itemNumber: 'A-1' }], 'item', 'auto');
    await d.service.getDownloads([{ recordID: 'M2' }], 'manufacturer', 'auto');
    await d.service.getDownloads([{ picturePath: 'c.png' }], 'repgroupcallout', 'auto');
    // This row reaches none of the three streams even in mode "auto", although it carries an
    // itemNumber that the item stream would have recorded.
    await d.service.getDownloads([{ companyID: 'M1', thumbnailImage: 't.png', itemNumber: 'X' }], 'companydocumentsImages', 'auto');
    await d.service.getDownloads([{ recordID: 'M4' }], 'manufacturer');
    await d.service.whenSettled();
    expect(seen.sort()).toEqual(['callout:c.png', 'item:A-1', 'manufacturer:M2']);
  });

  it('replaces a missing 512 x 512 picture by the full-size one in mode "auto" only', async () => {
    // Has to come after the fixture is opened, which empties this set. The full-size path is not
    // in it and still answers.
    missingFiles(backEnd.standIn.state).add('/bucket/items/M1/512x512-big.jpg');
    const refreshed: unknown[] = [];
    TestBed.inject(EventService).getImageRefresh().subscribe((row) => refreshed.push(row['itemNumber']));
    expect(await d.service.downloadAndStore('M1', 'big.jpg', backEnd.standIn.url + 'bucket/items/', 'item', 'manually')).toBe(false);
    expect(await d.files.exists('documents/M1/big.jpg')).toBe(false);
    // The result is false although the full-size file ends up stored: it speaks for the 512 x 512
    // request, so a caller cannot read it as "no file on disk". The replacement is finished when
    // the promise resolves, so no whenSettled is needed.
    expect(await d.service.downloadAndStore('M1', 'big.jpg', backEnd.standIn.url + 'bucket/items/', 'item', 'auto', { itemNumber: 'B-1' })).toBe(false);
    expect(await d.files.exists('documents/M1/big.jpg')).toBe(true);
    expect(refreshed).toEqual(['B-1']);
    // The manual call accounts for one request and the auto call for two. Each failed small
    // picture logs one error, and the replacement adds none.
    expect(d.requested()).toEqual(['/bucket/items/M1/512x512-big.jpg', '/bucket/items/M1/512x512-big.jpg', '/bucket/items/M1/big.jpg']);
    expect(d.errors).toEqual(['DownloadService -> downloadAndStore', 'DownloadService -> downloadAndStore']);
  });

  it.each([
    ['item', { manufacturerID: 'M1', picturePath: '../../HX_LOGS_2026_01.txt' }],
    ['item', { manufacturerID: '..', picturePath: 'a.jpg' }],
    ['item', { manufacturerID: 'M1', picturePath: 'a b.jpg' }],
    ['repgroupcallout', { picturePath: 'sub/dir.png' }],
    ['companydocuments', { companyID: 'M1/..', fileHash: 'h' }],
  ] as [DownloadKind, Record<string, unknown>][])('skips and logs a %s row whose names are not plain: %j', async (kind, row) => {
    await d.service.getDownloads([row], kind, 'auto');
    await d.service.whenSettled();
    // No request goes out, one warning is logged and the call still resolves, so a bad name does
    // not surface as a rejection.
    expect(d.requested()).toEqual([]);
    expect(d.warnings).toHaveLength(1);
  });

  it('an item row without a picture is dropped before the lanes; in a direct lane call it ends its lane', async () => {
    const rows = [
      { manufacturerID: 'M1', picturePath: 'a.jpg' },
      { manufacturerID: 'M1', picturePath: '' },
      { manufacturerID: 'M1', picturePath: 'b.jpg' },
    ];
    await d.service.getDownloads(rows, 'item', 'auto');
    await d.service.whenSettled();
    expect(d.requested()).toEqual(['/bucket/items/M1/512x512-a.jpg', '/bucket/items/M1/512x512-b.jpg']);
    // Clears the first run's records so that the next check sees the second run alone. Both
    // pictures are already stored by then and are asked for again all the same.
    backEnd.standIn.control.clearReceived();
    // Three rows make one lane of two and one of one: the empty row ends the first lane.
    d.service.recursiveDownload(rows, 'manufacturerID', backEnd.standIn.url + 'bucket/items/', 'item', 'auto');
    await d.service.whenSettled();
    // b.jpg is still fetched because it sits in the second lane. An empty row costs the rows
    // behind it in its own lane, and here there are none.
    expect(d.requested()).toEqual(['/bucket/items/M1/512x512-a.jpg', '/bucket/items/M1/512x512-b.jpg']);
  });

  it('a download cut off mid-answer leaves no file under its name', async () => {
    // A single drop is armed, so the first call meets it and the second runs through. That second
    // success also shows that a broken try does not block a later one.
    backEnd.standIn.control.arm({ kind: 'drop', count: 1, path: '/bucket/items/', afterHandler: true });
    expect(await d.service.downloadAndStore('M1', 'cut.jpg', backEnd.standIn.url + 'bucket/items/', 'item')).toBe(false);
    expect(await d.files.exists('documents/M1/cut.jpg')).toBe(false);
    expect(await d.service.downloadAndStore('M1', 'cut.jpg', backEnd.standIn.url + 'bucket/items/', 'item')).toBe(true);
  });

  it('a file that arrived but could not be written is fetched once more, without announcing its row', async () => {
    const backend = new MemoryFileStoreBackend();
    let failures = 1;
    // Bound before the method is replaced: calling backend.write inside the replacement would call
    // itself without end.
    const write = backend.write.bind(backend);
    backend.write = async (path, bytes, mode) => {
      // The path is tested first, so writes of other files do not use up the failure. The first
      // w.jpg write finds 1 and throws; the next finds 0 and passes through.
      if (path.includes('w.jpg') && failures-- > 0) throw new Error('disk full');
      return write(path, bytes, mode);
    };
    // Opens a second fixture because the backend has to be provided before the TestBed builds the
    // store. The event service is injected after this, or it would belong to the discarded
    // injector.
    d = openDownloads(backEnd.standIn, [{ provide: FILE_STORE_BACKEND, useValue: backend }]);
    const refreshed: unknown[] = [];
    TestBed.inject(EventService).getImageRefresh().subscribe((row) => refreshed.push(row));
    expect(await d.service.downloadAndStore('M1', 'w.jpg', backEnd.standIn.url + 'bucket/items/', 'item', 'auto', { itemNumber: 'W' })).toBe(true);
    expect(d.requested()).toHaveLength(2);
    expect(await d.files.exists('documents/M1/w.jpg')).toBe(true);
    expect(refreshed).toEqual([]);
  });

  it('caps the transfers to one host at once, whatever the number of lanes', async () => {
    const limiter = new HostLimiter(3);
    let active = 0;
    let peak = 0;
    const task = async () => {
      // Counts the task in before its wait, so peak keeps the largest overlap. Without the pause
      // below, a task would finish before the next one started and the cap would not show.
      peak = Math.max(peak, ++active);
      await new Promise((r) => setTimeout(r, 2));
      active--;
    };
    await Promise.all(Array.from({ length: 40 }, (_, i) => limiter.run(i % 2 ? 'http://a.example/x' : 'http://b.example/y', task)));
    // Twenty tasks go to each host, and 3 slots for each of 2 hosts give 6. The exact match also
    // shows that one host does not use up the other's slots.
    expect(peak).toBe(6);
    peak = 0;
    await Promise.all(Array.from({ length: 20 }, () => limiter.run('http://a.example/x', task)));
    expect(peak).toBe(3);
  });
});

describe('PictureDownloadsService state per agency', () => {
  const backEnd = useStandIn();
  let d: Downloads;
  beforeEach(() => (d = openDownloads(backEnd.standIn)));

  // Reads local storage directly, past the service's memory. A missing key gives null, not an
  // empty list.
  const stored = () => JSON.parse(localStorage.getItem(DOWNLOAD_STATE_KEY) ?? 'null');

  it('a new agency gets its entry on its first read, stored beside the others', () => {
    expect(d.service.getDownloadData('RG1', 'downloadingStatus')).toBe('start');
    // The id goes in as the number 7 and is kept as text. Counters and flags are strings too, so
    // they compare with '0' and 'true'. This read answers the whole entry instead of one field.
    expect(d.service.getDownloadData(7, '')).toEqual({ repGroupId: '7', downloadingStatus: 'start', downloadedImages: '0', totalImages: '0', isFirstTime: 'true' });
    expect(stored().map((e: { repGroupId: string }) => e.repGroupId)).toEqual(['RG1', '7']);
  });

  it('writes a field of an agency with an entry, keeps it in memory, and leaves an agency without one alone', () => {
    // Setting the user is enough to create the agency's entry, as nothing has read RG1 before.
    // isPaused below then depends on the write reaching memory as well as storage.
    d.service.setLoginUser({ recordID: 'U1', repGroupID: 'RG1' });
    expect(d.service.userDownloadData?.downloadingStatus).toBe('start');
    d.service.setDownloadData('RG1', 'downloadingStatus', 'pause');
    expect(d.service.isPaused()).toBe(true);
    d.service.setDownloadData('RG9', 'downloadingStatus', 'pause');
    // RG9 has no entry, so its write is dropped and the list still holds RG1 alone.
    expect(stored()).toHaveLength(1);
    expect(d.service.getDownloadData('RG1', 'downloadingStatus')).toBe('pause');
  });

  it('an unreadable stored list counts as empty', () => {
    localStorage.setItem(DOWNLOAD_STATE_KEY, '{not json');
    // The broken text raises no error: the read answers the default and a new list with RG1's
    // entry replaces it.
    expect(d.service.getDownloadData('RG1', 'totalImages')).toBe('0');
    expect(stored()).toHaveLength(1);
  });

  it('the storage root is the documents folder', () => expect(d.service.getStoragePath()).toBe('documents/'));
});
