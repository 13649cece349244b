import { TestBed } from '@angular/core/testing';
import { concatMap, firstValueFrom } from 'rxjs';
import { missingFiles } from '../../../../stand-in/routes/files.routes';
import { useStandIn } from '../../core/testing/use-stand-in';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { EventService } from '../../core/events/event.service';
import { insertRows, type Row } from '../../data/items/testing/catalogue-fixture';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../auth.service';
import { BulkImageDownloadService } from './bulk-image-download.service';
import { downloadTestProviders, openDownloads, type Downloads } from './testing/download-fixture';

const USER: LoginUser = { recordID: 'U1', userID: 'U1', repGroupID: 'RG1', companyID: 'SP1', entityType: 'Salesperson' };

/**
 * Numbering starts at 0, so 30 items of M1 end with recordID M1-I29 and picture m1-29.jpg, the
 * name the first test looks for in folder M1.
 */
const items = (manufacturerID: string, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ recordID: `${manufacturerID}-I${i}`, manufacturerID, itemNumber: `${manufacturerID}-${i}`, name: `Item ${i}`, picturePath: `${manufacturerID.toLowerCase()}-${i}.jpg` }));

/** RG1 carries M1 (30 pictures, one item without) and M2 (15); M3 belongs to another agency; two callouts. */
async function seedAgency(db: DbDaoService): Promise<void> {
  await insertRows(db, 'repgroup', [{ recordID: 'RG1', name: 'Acme Reps', email: 'office@acme.example' }, { recordID: 'RG2', name: 'Other Reps', email: 'office@other.example' }]);
  await insertRows(db, 'manufacturer', [{ recordID: 'M1', name: 'Acme' }, { recordID: 'M2', name: 'Bolt' }, { recordID: 'M3', name: 'Cobalt' }]);
  await insertRows(db, 'repgroupmanufacturers', [
    { recordID: 'L1', repGroupID: 'RG1', manufacturerID: 'M1', name: 'Acme', abbreviation: 'AC' },
    { recordID: 'L2', repGroupID: 'RG1', manufacturerID: 'M2', name: 'Bolt', abbreviation: 'BO' },
    { recordID: 'L3', repGroupID: 'RG2', manufacturerID: 'M3', name: 'Cobalt', abbreviation: 'CO' },
  ]);
  await insertRows(db, 'item', [...items('M1', 30), ...items('M2', 15), ...items('M3', 5), { recordID: 'M1-X', manufacturerID: 'M1', itemNumber: 'X', name: 'No picture' }]);
  await insertRows(db, 'repgroupcallout', [{ recordID: 'C1', repGroupID: 'RG1', picturePath: 'spring.png' }, { recordID: 'C2', repGroupID: 'RG1', picturePath: 'summer.png' }]);
}

/**
 * Two linked manufacturers, 30 + 15 item pictures and two callouts make 49. The five pictures of
 * M3 and the item M1-X, which has no picturePath, must stay out of it.
 */
const TOTAL = 2 + 45 + 2;

describe('BulkImageDownloadService', () => {
  const backEnd = useStandIn();
  let d: Downloads;
  let bulk: BulkImageDownloadService;
  let db: DbDaoService;

  beforeEach(async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...provideTestDatabase(), ...downloadTestProviders(backEnd.standIn), { provide: AuthService, useValue: { getLoginUser: async () => ({ ...USER }) } }],
    });
    db = await openTestDatabase();
    await seedAgency(db);
    d = openDownloads(backEnd.standIn, [], true);
    bulk = TestBed.inject(BulkImageDownloadService);
  });

  /** Resolves at the completion event with the pictures on disk at that moment. */
  const completed = () =>
    firstValueFrom(
      TestBed.inject(EventService)
        .getDownloadImageComplete()
        .pipe(concatMap(() => pictures())),
    );
  const stored = () => d.service.getDownloadData('RG1', '');
  // A folder that cannot be listed counts as empty, so this also works before the first file
  // arrives. Sorting gives the list a fixed order whatever order the files came in.
  const pictures = async () => {
    const names: string[] = [];
    for (const folder of ['M1', 'M2', 'MANUFACTURERS', 'CALLOUTS']) {
      const listed = await d.files.list(`documents/${folder}`).catch(() => []);
      names.push(...listed.filter((n) => n !== 'temp').map((n) => `${folder}/${n}`));
    }
    return names.sort();
  };
  // Lists requests, not files: a picture asked for twice appears twice, which the disk listing
  // could not show.
  const picturePaths = () => backEnd.standIn.control.received.map((r) => r.path).filter((p) => p.startsWith('/bucket/'));

  it('counts every picture of the agency, puts each on disk and ends "done" with the counts reset', async () => {
    // Subscribed before the start, so a completion that fires while the run is still being handed
    // over is not missed.
    const done = completed();
    await bulk.startBulkDownload();
    expect(d.service.allCount).toBe(TOTAL);
    expect(d.service.isPauseDisable).toBe(false);
    expect(await done).toHaveLength(TOTAL);
    expect(await pictures()).toEqual(expect.arrayContaining(['MANUFACTURERS/M2.png', 'CALLOUTS/spring.png', 'M1/m1-29.jpg', 'M2/m2-0.jpg']));
    // The counter in memory keeps the final 49, while the stored counts checked below are back at
    // zero.
    expect(d.service.downloadCount).toBe(TOTAL);
    expect(d.service.failedCount).toBe(0);
    expect(stored()).toMatchObject({ downloadingStatus: 'done', downloadedImages: '0', totalImages: '0' });
    expect(picturePaths()).toHaveLength(TOTAL);
  });

  it('with nothing to download, completes at once', async () => {
    // Only the links go; the manufacturer and item rows stay, so a total of 0 also shows that
    // pictures are counted through the agency's links. Each kind still hands over one empty page,
    // since floor(0 / 10000) + 1 is 1.
    await db.executeSql('DELETE FROM repgroupmanufacturers');
    await db.executeSql('DELETE FROM repgroupcallout');
    const done = completed();
    await bulk.startBulkDownload();
    await done;
    expect(d.service.allCount).toBe(0);
    expect(stored().downloadingStatus).toBe('done');
  });

  it('counts failed pictures apart and still ends "done" once every file is fetched or failed', async () => {
    // Three of M2's fifteen pictures are missing on the back end, so 46 are counted as downloaded
    // and 3 as failed, and the two together still reach 49.
    for (const n of [1, 2, 3]) missingFiles(backEnd.standIn.state).add(`/bucket/items/M2/512x512-m2-${n}.jpg`);
    const done = completed();
    await bulk.startBulkDownload();
    await done;
    expect([d.service.downloadCount, d.service.failedCount]).toEqual([TOTAL - 3, 3]);
    expect(await pictures()).toHaveLength(TOTAL - 3);
    // No full-size fallback in a bulk run.
    expect(picturePaths().filter((p) => !p.includes('512x512-') && p.includes('/items/'))).toEqual([]);
  });

  it('a pause stops the lanes and the counting; the resume fetches exactly the files missing on disk', async () => {
    // Slows the item pictures down so that the run is still going when the pause is set.
    backEnd.standIn.control.arm({ kind: 'delay', ms: 15, count: 1000, path: '/bucket/items/' });
    const done = completed();
    await bulk.startBulkDownload();
    await vi.waitFor(() => expect(d.service.downloadCount).toBeGreaterThanOrEqual(12));
    d.service.setDownloadData('RG1', 'downloadingStatus', 'pause');
    // Read in the same turn as the pause, with no await between them, so no arriving file can
    // change the count in between.
    const countAtPause = d.service.downloadCount;
    // Waits for the files already on their way; without it the disk listing below could still grow
    // and the sum for the resume would not hold.
    await d.service.whenSettled();
    // Files still on their way when the pause came are written, but not counted.
    expect(d.service.downloadCount).toBe(countAtPause);
    expect(stored()).toMatchObject({ downloadingStatus: 'pause', downloadedImages: String(countAtPause) });
    const onDiskAtPause = await pictures();
    expect(onDiskAtPause.length).toBeGreaterThanOrEqual(countAtPause);
    // Proves the pause came in the middle of the run; with all 49 files on disk the resume would
    // have nothing left to show.
    expect(onDiskAtPause.length).toBeLessThan(TOTAL);

    // A file the app was closed in the middle of writing: created, still empty.
    const emptied = `documents/${onDiskAtPause[0]}`;
    await d.files.write(emptied, new Uint8Array(0));
    // Forgets the first run's requests, so the paths checked below belong to the resume alone.
    backEnd.standIn.control.clearReceived();
    await bulk.startBulkDownload();
    // The subscription dates from before the first run, so a completion sent at the pause would
    // have resolved it with fewer than 49 files.
    expect(await done).toHaveLength(TOTAL);
    expect(d.service.downloadCount).toBe(TOTAL);
    const fetchedAgain = picturePaths();
    // The emptied file is listed on disk but has size 0, so it is fetched once more. With 20 names
    // on disk at the pause, 19 count as present and 49 - 20 + 1 = 30 are requested.
    expect(fetchedAgain).toHaveLength(TOTAL - onDiskAtPause.length + 1);
    expect((await d.files.read(emptied)).length).toBeGreaterThan(0);
    expect(new Set(fetchedAgain).size).toBe(fetchedAgain.length);
    expect(stored().downloadingStatus).toBe('done');
  });

  it('a resume right after the pause, with files still arriving, never counts one twice', async () => {
    backEnd.standIn.control.arm({ kind: 'delay', ms: 15, count: 1000, path: '/bucket/items/' });
    const done = completed();
    await bulk.startBulkDownload();
    await vi.waitFor(() => expect(d.service.downloadCount).toBeGreaterThanOrEqual(8));
    d.service.setDownloadData('RG1', 'downloadingStatus', 'pause');
    // Started without waiting for the first run to settle, so its late files overlap with the
    // resume's own look at the disk.
    await bulk.startBulkDownload();
    // "done" comes only once every file is on disk.
    expect(await done).toHaveLength(TOTAL);
    // Lets any late arrival finish first, so one that was counted twice would push the total above
    // 49.
    await d.service.whenSettled();
    expect(d.service.downloadCount).toBe(TOTAL);
  });
});
