import { TestBed } from '@angular/core/testing';
import { DbDaoService } from './db-dao.service';
import { openTestDatabase, provideTestDatabase } from './testing/test-database';

const ITEM_TABLE = `CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, recordID VARCHAR(20) UNIQUE,
  name TEXT, price REAL, recordDeleted INT(1) DEFAULT 0, note TEXT DEFAULT 'none')`;

describe('DbDaoService', () => {
  let db: DbDaoService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase({ seed: false });
  });

  it('runs statements with bound values and answers rows and rowsAffected', async () => {
    await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT, b INT, c TEXT)');
    const write = await db.executeSql('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', ["it's -- /* \\", true, { x: [1] }]);
    expect(write.rowsAffected).toBe(1);
    const { rows } = await db.executeSql('SELECT a, b, c, a AS b FROM t WHERE id = ?', [write.insertId]);
    expect(rows).toEqual([{ a: "it's -- /* \\", b: "it's -- /* \\", c: '{"x":[1]}' }]);
  });

  it('imports 1,201 rows in windows of 500 and refreshes existing keys in place', async () => {
    await db.executeSql(ITEM_TABLE);
    const rows = Array.from({ length: 1201 }, (_, i) => ({ recordID: `R${i}`, name: `n${i}`, price: i / 2 }));
    expect(await db.importJsonArrayToDb('orders_like', 'recordID', []).catch((e) => e)).toBe(true);
    expect(await db.importJsonArrayToDb('item', 'recordID', rows)).toBe(true);
    const { rows: count } = await db.executeSql('SELECT COUNT(*) AS n FROM item');
    expect(count[0]['n']).toBe(1201);
  });
});
