import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { ItemSearchIndexDaoService } from './item-search-index-dao.service';
import { ItemSearchIndexService, REINDEX_LIMIT } from './item-search-index.service';

/** A page of a first item pull: more rows than a small pull re-indexes one by one. */
const pageOf = (from: number) => Array.from({ length: REINDEX_LIMIT + 1 }, (_, n) => ({ recordID: `P${from + n}`, manufacturerID: 'M1', itemNumber: `N-${from + n}`, name: `Teapot ${from + n}` }));

describe('ItemSearchIndexService on a device without items', () => {
  let db: DbDaoService;
  let service: ItemSearchIndexService;
  const dao = () => TestBed.inject(ItemSearchIndexDaoService);
  const write = (rows: readonly Record<string, unknown>[]) => service.writeItems('recordID', rows, () => db.importJsonArrayToDb('item', 'recordID', rows));
  const found = async (text: string) => (await db.executeSql('SELECT i.recordID FROM itemsearch s JOIN item i ON i.id = s.rowid WHERE itemsearch MATCH ?', [`{name} : "${text}"`])).rows.map((row) => row['recordID']);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestDatabase() });
    db = await openTestDatabase();
    service = TestBed.inject(ItemSearchIndexService);
  });

  it('indexes the pages of the first item pull as they are written: fresh at its end with no rebuild', async () => {
    const rebuild = vi.spyOn(dao(), 'rebuild');
    await write(pageOf(0));
    // Between two pages the index answers for what is written so far.
    expect(await service.isFresh()).toBe(true);
    await write(pageOf(REINDEX_LIMIT + 1));
    await service.refreshIfStale();
    expect(rebuild).not.toHaveBeenCalled();
    expect(await service.isFresh()).toBe(true);
    expect(await found('Teapot 5002')).toEqual(['P5002']);
    // Teapot 7, 70 to 79, 700 to 799 and 7000 to 7999.
    expect(await found('Teapot 7')).toHaveLength(1111);
  });

  it('a run cut off between a page and its index step leaves the index stale; the next pull end rebuilds it whole', async () => {
    await write(pageOf(0));
    const rows = pageOf(REINDEX_LIMIT + 1);
    // The page is written, and the tab closes before its rows join the index.
    await dao().beginFill('recordID', rows.map((row) => row.recordID));
    await db.importJsonArrayToDb('item', 'recordID', rows);
    // The next start: a new run of the app on the same database.
    service = TestBed.runInInjectionContext(() => new ItemSearchIndexService());
    // A resumed pull writes the last page again: its keys stand, so it goes the usual way.
    await write(rows);
    expect(await service.isFresh()).toBe(false);
    await service.refreshIfStale();
    expect(await service.isFresh()).toBe(true);
    expect(await found('Teapot 5002')).toEqual(['P5002']);
    expect(await found('Teapot 9999')).toEqual(['P9999']);
  });

  it('a later large pull on a device with items is not indexed page by page: it leaves the index stale for the rebuild', async () => {
    await write(pageOf(0));
    await service.refreshIfStale();
    await write(pageOf(REINDEX_LIMIT + 1));
    expect(await service.isFresh()).toBe(false);
  });

  it('a failed page write leaves the index stale and fails the pull', async () => {
    await write(pageOf(0));
    await expect(service.writeItems('recordID', pageOf(REINDEX_LIMIT + 1), () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(await service.isFresh()).toBe(false);
  });
});
