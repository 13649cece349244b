/*
 * Copies a small test database into an in-memory file store and restores it, checking what each
 * outcome leaves in table t. Every test starts from one row, 'kept', so the list answered by
 * names() shows whether a restore replaced the data or left it alone. The last test covers the
 * engine's check for read-only statements on the same set-up.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryFileStoreBackend } from '../platform/file-store.memory';
import { FILE_STORE_BACKEND, FileStoreService } from '../platform/file-store.service';
import { DatabaseCopierService } from './database-copier.service';
import type { DbDaoService } from './db-dao.service';
import { openTestDatabase, provideTestDatabase } from './testing/test-database';

describe('DatabaseCopierService', () => {
  let db: DbDaoService;
  let copier: DatabaseCopierService;
  const names = async () => (await db.executeSql('SELECT name FROM t ORDER BY id')).rows.map((row) => row['name']);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), { provide: FILE_STORE_BACKEND, useValue: new MemoryFileStoreBackend() }] });
    db = await openTestDatabase({ seed: false });
    copier = TestBed.inject(DatabaseCopierService);
    await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await db.executeSql("INSERT INTO t (name) VALUES ('kept')");
  });

  it('restores a copy over later changes, and statements issued meanwhile run before or after, never inside', async () => {
    expect(await copier.writeCopy('documents/backup.db')).toBeGreaterThan(0);
    await db.executeSql("INSERT INTO t (name) VALUES ('later')");
    // Not awaited, so the insert below is issued while the restore is still under way.
    const restoring = copier.restoreCopy('documents/backup.db');
    const after = db.executeSql("INSERT INTO t (name) VALUES ('after')");
    await Promise.all([restoring, after]);
    // the insert lands wholly before the restore (and is replaced) or wholly after it
    expect([['kept'], ['kept', 'after']]).toContainEqual(await names());
  });

  // The cut and damaged cases are named by a word because their bytes are made from a good copy,
  // which exists only once the test runs.
  it.each([
    ['not a database', new TextEncoder().encode('SQLite format 3\0'.padEnd(1024, 'x'))],
    ['a cut-off database', 'cut'],
    ['a damaged page', 'damaged'],
  ])('refuses %s and leaves the database as it was', async (_name, kind) => {
    await copier.writeCopy('documents/good.db');
    const good = await TestBed.inject(FileStoreService).read('documents/good.db');
    let bad: Uint8Array;
    if (kind === 'cut') bad = good.slice(0, 512);
    else if (kind === 'damaged') {
      bad = good.slice();
      // SQLite's header holds the page size big-endian at offset 16: bytes 0x10 and 0x00 give
      // 4096. Page one stays intact, so the header alone cannot give the damage away.
      const pageSize = (bad[16] << 8) | bad[17];
      // every page after the first: b-tree headers and cell pointers turned to noise
      for (let page = pageSize; page < bad.length; page += pageSize) bad.fill(0x7f, page, page + 64);
    } else bad = kind as Uint8Array;
    await TestBed.inject(FileStoreService).write('documents/bad.db', bad);
    // Written after the copy, so a restore that went through would lose this row.
    await db.executeSql("INSERT INTO t (name) VALUES ('after copy')");
    await expect(copier.restoreCopy('documents/bad.db')).rejects.toThrow();
    expect(await names()).toEqual(['kept', 'after copy']);
  });

  it('tells one read-only statement from writes, several statements and bad SQL', async () => {
    const cases: [string, boolean][] = [
      ['SELECT * FROM t', true],
      ['WITH x AS (SELECT name FROM t) SELECT * FROM x;', true],
      ['  select 1 ; -- done', true],
      ["INSERT INTO t (name) VALUES ('x')", false],
      ['SELECT 1; DELETE FROM t', false],
      ['SELECT 1; SELECT 2', false],
      ['SELEC * FROM t', false],
      ['', false],
    ];
    // The statement is compared along with the answer, so a failure names the SQL it concerns.
    for (const [sql, readOnly] of cases) expect([sql, await db.isReadOnlyQuery(sql)]).toEqual([sql, readOnly]);
    expect(await names()).toEqual(['kept']);
  });
});
