/*
 * Exercises DbDaoService against a fresh, unseeded test database: single statements, row imports,
 * index handling, the statement queue, added columns and deletion. Most tests create their tables
 * through executeSql, act, and then read the result back through the same service. Errors arrive
 * in two ways: executeSql rejects with the engine's error and leaves the logger alone, while a
 * failed import or script rejects with plain false. Logger errors are caught in `logged`, which
 * lets a test check exactly what was reported.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../logger/logger.service';
import { DbDaoService } from './db-dao.service';
import { DB_DRIVER } from './db-driver';
import { DbService } from './db.service';
import { openTestDatabase, provideTestDatabase } from './testing/test-database';

/**
 * Each column serves a check: a negative price breaks the CHECK and makes a row fail, the
 * AUTOINCREMENT id shows whether a row was replaced, and the default of `note` shows whether an
 * omitted field was kept or reset.
 */
const table = (name: string, extra = '') =>
  `CREATE TABLE ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, recordID VARCHAR(20) UNIQUE, name TEXT,
   price REAL CHECK (price >= 0), recordDeleted INT(1) DEFAULT 0, note TEXT DEFAULT 'none'${extra})`;

describe('DbDaoService', () => {
  let db: DbDaoService;
  let logged: string[];

  const count = async (from: string) => (await db.executeSql(`SELECT COUNT(*) AS n FROM ${from}`)).rows[0]['n'];
  const rowOf = async (from: string, recordID: string) =>
    (await db.executeSql(`SELECT * FROM ${from} WHERE recordID = ?`, [recordID])).rows[0];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    logged = [];
    vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(async (message) => {
      logged.push(message);
    });
    db = await openTestDatabase({ seed: false });
  });

  describe('executeSql', () => {
    it('binds values (objects as JSON, booleans as 1/0) and answers rows keyed by name and rowsAffected', async () => {
      await db.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT, b INT, c TEXT, d INT)');
      const text = "it's -- /* \\ ; é 😀";
      // The text holds a quote, comment marks, a backslash and a semicolon, which would break the
      // statement if it were spliced in instead of bound. The number is too large for 32 bits.
      const write = await db.executeSql('INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?)', [text, true, { x: [1] }, 1_700_000_000_123]);
      expect(write.rowsAffected).toBe(1);
      // A statement that writes no row answers 0, not the count of the write before it.
      expect((await db.executeSql('CREATE TABLE u (x)')).rowsAffected).toBe(0);
      const { rows } = await db.executeSql('SELECT a, b, c, d, a AS b FROM t WHERE id = ?', [write.insertId]);
      // A name selected twice holds the later value.
      expect(rows).toEqual([{ a: text, b: text, c: '{"x":[1]}', d: 1_700_000_000_123 }]);
      // Matches the row because `true` was stored as 1 above; `false` is bound as 0 in its place.
      expect((await db.executeSql('UPDATE t SET b = ? WHERE b = ?', [false, 1])).rowsAffected).toBe(1);
    });

    it('answers a wide row with its columns in the statement order, each value as stored', async () => {
      const texts = ['', 'x'.repeat(47), 'y'.repeat(48), 'z'.repeat(300), 'é', '😀 ok', 'naïve '.repeat(20)];
      const columns = [
        ...texts.map((_, i) => `? AS t${i}`),
        `X'00ff' AS "blob"`, 'NULL AS absent', '1.5 AS "real"', '-7 AS int', `'q' AS "quote""d \\ name"`, '2 AS "10"',
        ...Array.from({ length: 40 }, (_, i) => `${i} AS c${i}`),
      ];
      const [row] = (await db.executeSql(`SELECT ${columns.join(', ')}`, texts)).rows;
      // '10' comes first although it is selected after the texts: JavaScript lists integer-like
      // keys before all others. The remaining keys keep the order of the SELECT.
      expect(Object.keys(row)).toEqual(['10', ...texts.map((_, i) => `t${i}`), 'blob', 'absent', 'real', 'int', 'quote"d \\ name', ...Array.from({ length: 40 }, (_, i) => `c${i}`)]);
      expect(texts.map((_, i) => row[`t${i}`])).toEqual(texts);
      expect(row).toMatchObject({ blob: new Uint8Array([0, 255]), absent: null, real: 1.5, int: -7, 'quote"d \\ name': 'q', '10': 2, c39: 39 });
    });

    it('rejects with the engine error and reports it on the debug console only', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // The catch turns the rejection into a value, so the same error object can be compared with
      // the one passed to the console.
      const error = await db.executeSql('SELECT * FROM missing').catch((e: Error) => e);
      expect((error as Error).message).toContain('no such table: missing');
      expect(debug).toHaveBeenCalledWith('DbDaoService -> executeSql', error);
      expect(logged).toEqual([]);
    });

    it('opens the database on the first statement when nobody opened it', async () => {
      // Throws away the injector whose database beforeEach has opened; the new one never goes
      // through openTestDatabase.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
      const fresh = TestBed.inject(DbDaoService);
      expect((await fresh.executeSql('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
    });
  });

  // Windows go to the engine as statements in Node, and packed, to be checked and written on its side, in the browser's Worker.
  describe.each([
    ['as statements', false],
    ['as packed windows', true],
  ])('importJsonArrayToDb %s', (_, packedWindows) => {
    // Runs after the outer beforeEach, so the packed variant has to replace a test bed that is
    // already set up. The logger spy belonged to the old injector and is set again on the new one.
    beforeEach(async () => {
      if (!packedWindows) return;
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideTestDatabase(undefined, { packedWindows: true })] });
      vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(async (message) => {
        logged.push(message);
      });
      db = await openTestDatabase({ seed: false });
      // Without importRows on the driver, the packed variant would not cover the path it is named
      // after.
      expect(TestBed.inject(DB_DRIVER).importRows).toBeDefined();
    });

    const rows = (n: number, prefix = 'R') => Array.from({ length: n }, (_, i) => ({ recordID: `${prefix}${i}`, name: `n${i}`, price: i }));

    it('answers true for an empty array and writes nothing', async () => {
      await db.executeSql(table('item'));
      expect(await db.importJsonArrayToDb('item', 'recordID', [])).toBe(true);
      expect(await count('item')).toBe(0);
    });

    // 1,201 rows make windows of 500, 500 and 1, so the last one holds a single row.
    it('writes 1,201 rows in windows of 500; a failure in the second window keeps the first and stops', async () => {
      await db.executeSql(table('item'));
      expect(await db.importJsonArrayToDb('item', 'recordID', rows(1201))).toBe(true);
      expect(await count('item')).toBe(1201);

      await db.executeSql(table('orders'));
      const failing = rows(1201);
      // Index 700 falls in the second window (500 to 999), where the price of -1 breaks the CHECK.
      // Rows 500 to 699 are valid but are lost with it, which leaves 500 rows.
      failing[700] = { ...failing[700], price: -1 };
      await expect(db.importJsonArrayToDb('orders', 'recordID', failing)).rejects.toBe(false);
      expect(await count('orders')).toBe(500);
      // R1100 belongs to the third window, which must not be tried once the second has failed.
      expect(await rowOf('orders', 'R1100')).toBeUndefined();
      expect(logged).toEqual(['DbDaoService -> importJsonArrayToDb']);
    });

    // The spelling of the table name chooses the way of refreshing. SQLite ignores case in table
    // names, so both spellings reach the same table and only the import's own handling differs.
    it.each([
      ['retailerPaymentInfo', 'delete-and-insert', false],
      ['retailerpaymentinfo', 'update in place', true],
    ])('refreshes %s as %s', async (name, _kind, keepsRow) => {
      await db.executeSql(table('retailerpaymentinfo'));
      await db.importJsonArrayToDb('retailerpaymentinfo', 'recordID', [{ recordID: 'P1', name: 'old', price: 1, note: 'kept?' }]);
      const before = await rowOf('retailerpaymentinfo', 'P1');
      // Leaves `note` out on purpose: an update in place keeps 'kept?', while a deleted and newly
      // inserted row gets the default 'none'.
      await db.importJsonArrayToDb(name, 'recordID', [{ recordID: 'P1', name: 'new', price: 2 }]);
      const after = await rowOf('retailerpaymentinfo', 'P1');
      expect(after['name']).toBe('new');
      // AUTOINCREMENT does not hand out an id again, so an equal id proves that the row itself
      // survived.
      expect(after['id'] === before['id']).toBe(keepsRow);
      expect(after['note']).toBe(keepsRow ? 'kept?' : 'none');
      expect(await count('retailerpaymentinfo')).toBe(1);
    });

    it('finds a key stored as an integer when the incoming key is the same number as text', async () => {
      // userID has no unique constraint here, so a key that was not recognised would leave two
      // rows instead of raising an error.
      await db.executeSql('CREATE TABLE usersconfig (id INTEGER PRIMARY KEY AUTOINCREMENT, userID INTEGER, showMode INT)');
      await db.importJsonArrayToDb('usersconfig', 'userID', [{ userID: 5, showMode: 0 }]);
      await db.importJsonArrayToDb('usersconfig', 'userID', [{ userID: '5', showMode: 1 }]);
      expect((await db.executeSql('SELECT userID, showMode FROM usersconfig')).rows).toEqual([{ userID: 5, showMode: 1 }]);
    });

    it('stores the text "NULL" as NULL on insert and as text on update, and other text unchanged', async () => {
      await db.executeSql(table('orders'));
      const odd = "O'Brien \\ -- /* */ ;";
      await db.importJsonArrayToDb('orders', 'recordID', [{ recordID: 'O1', name: 'NULL', note: odd }]);
      expect(await rowOf('orders', 'O1')).toMatchObject({ name: null, note: odd });
      // The row exists by now, so this import updates it, and 'NULL' stays four letters of text.
      // The lower-case 'null' is stored as text too.
      await db.importJsonArrayToDb('orders', 'recordID', [{ recordID: 'O1', name: 'NULL', note: 'null' }]);
      expect(await rowOf('orders', 'O1')).toMatchObject({ name: 'NULL', note: 'null' });
    });

    it('refuses fields that are not columns of the table, logs them and writes the rest', async () => {
      await db.executeSql(table('item'));
      const porterErrors = vi.spyOn(TestBed.inject(LoggerService), 'error');
      await db.importJsonArrayToDb('item', 'recordID', [{ recordID: 'I1', name: 'a', 'bogus"); DROP TABLE item; --': 1, extra: 2 }]);
      // The row can be read back, so the table is still there and the SQL inside the field name
      // was not run.
      expect(await rowOf('item', 'I1')).toMatchObject({ name: 'a' });
      expect(porterErrors).toHaveBeenCalledWith('SqlitePorter -> importJsonToDb', {
        table: 'item',
        refusedFields: ['bogus"); DROP TABLE item; --', 'extra'],
      });
    });

    it('imports rows of about 140 columns, whose batches must stay under the bound-value limit', async () => {
      const columns = Array.from({ length: 140 }, (_, i) => `c${i} TEXT`).join(', ');
      await db.executeSql(`CREATE TABLE wide (id INTEGER PRIMARY KEY, recordID TEXT UNIQUE, ${columns})`);
      // Each row has 141 fields, so 500 rows carry 70,500 values. SQLite's default limit is 32,766
      // bound values per statement, which 232 such rows just fit under.
      const wide = Array.from({ length: 500 }, (_, r) => {
        const row: Record<string, unknown> = { recordID: `W${r}` };
        for (let c = 0; c < 140; c++) row[`c${c}`] = `${r}:${c}`;
        return row;
      });
      expect(await db.importJsonArrayToDb('wide', 'recordID', wide)).toBe(true);
      expect(await count('wide')).toBe(500);
      // Reads the last column of the last row, where a shift of values between batches would show.
      expect((await db.executeSql('SELECT c139 FROM wide WHERE recordID = ?', ['W499'])).rows[0]['c139']).toBe('499:139');
    });
  });

  describe('secondary indexes held back for a load', () => {
    it('drops the plain indexes only, builds them again from the answered statements, and a schema script run meanwhile leaves them be', async () => {
      await db.executeSql(table('item'));
      await db.executeSql('create index if not exists ix_item_name on item (name collate nocase, recordDeleted)');
      await db.executeSql('CREATE INDEX ix_item_price ON item (price) WHERE price > 0');
      await db.executeSql('CREATE UNIQUE INDEX ux_item_note ON item (note, name)');
      const names = async () => (await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'item' ORDER BY name")).rows.map((r) => r['name']);
      const before = await names();

      // Takes out ix_item_name and ix_item_price and answers the statements that build them. The
      // caller has to keep these and pass them to createIndexes, as the test does below.
      const held = await db.dropIndexes('item');
      expect(held).toHaveLength(2);
      // The key's constraint and the unique index stay: imports replace rows by them.
      expect(await names()).toEqual(['sqlite_autoindex_item_1', 'ux_item_note']);
      // Stands for a schema script that runs during the load. Creating the held indexes afterwards
      // must still end with the same four names as before.
      await db.executeSql('create index if not exists ix_item_name on item (name collate nocase, recordDeleted)');
      await db.createIndexes(held);
      expect(await names()).toEqual(before);
      const [partial] = (await db.executeSql("SELECT sql FROM sqlite_master WHERE name = 'ix_item_price'")).rows;
      // The WHERE clause has to come back as well, or the partial index would have turned into a
      // full one under the same name.
      expect(partial['sql']).toMatch(/ON item \(price\) WHERE price > 0$/);
    });
  });

  describe('the queue', () => {
    it('never lets a concurrent statement into a script transaction, and a later statement sees its rows', async () => {
      await db.executeSql(table('item'));
      // The four calls are issued without waiting, so their order of execution is left to the
      // queue.
      const script = db.importSqlToDb(`INSERT INTO item (recordID) VALUES ('a'); INSERT INTO item (recordID) VALUES ('b');`);
      const seen = db.executeSql('SELECT COUNT(*) AS n FROM item');
      // The second insert breaks the price CHECK, so the whole script is rolled back and 'c' goes
      // with it.
      const failing = db.importSqlToDb(`INSERT INTO item (recordID) VALUES ('c'); INSERT INTO item (recordID, price) VALUES ('d', -1);`);
      const concurrent = db.executeSql(`INSERT INTO item (recordID) VALUES ('e')`);
      await expect(script).resolves.toBe(true);
      expect((await seen).rows[0]['n']).toBe(2);
      await expect(failing).rejects.toBe(false);
      await concurrent;
      const ids = (await db.executeSql('SELECT recordID FROM item ORDER BY recordID')).rows.map((r) => r['recordID']);
      // 'e' was issued while the failing script was pending. Had it run inside that transaction,
      // the rollback would have removed it too.
      expect(ids).toEqual(['a', 'b', 'e']);
    });

    it('switches foreign keys on for one statement and off again, even when it fails', async () => {
      await db.executeSql('CREATE TABLE parent (id TEXT PRIMARY KEY)');
      await db.executeSql('CREATE TABLE child (id INTEGER PRIMARY KEY, parentID TEXT REFERENCES parent(id) ON DELETE CASCADE)');
      await db.executeSql(`INSERT INTO parent VALUES ('p1'), ('p2')`);
      await db.executeSql(`INSERT INTO child (parentID) VALUES ('p1'), ('p2')`);
      // With foreign keys on, deleting p1 cascades to its child, which leaves the one child of p2.
      await db.executeSqlWithForeignKeys('DELETE FROM parent WHERE id = ?', ['p1']);
      expect(await count('child')).toBe(1);
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await expect(db.executeSqlWithForeignKeys('DELETE FROM nowhere')).rejects.toThrow();
      // Read after a failed statement: the setting must be switched back on that path as well, or
      // later statements would cascade without asking for it.
      expect((await db.executeSql('PRAGMA foreign_keys')).rows[0]['foreign_keys']).toBe(0);
      // A plain executeSql runs with foreign keys off, so p2 goes and its child stays behind as an
      // orphan.
      await db.executeSql('DELETE FROM parent WHERE id = ?', ['p2']);
      expect(await count('child')).toBe(1);
    });
  });

  describe('add-column changes', () => {
    let facade: DbService;
    beforeEach(async () => {
      facade = TestBed.inject(DbService);
      await db.executeSql('CREATE TABLE syncItems (id INTEGER PRIMARY KEY, name TEXT)');
      await db.executeSql('CREATE TABLE manufacturer (id INTEGER PRIMARY KEY, recordID TEXT)');
    });

    it('adds a missing column once; a second run changes nothing', async () => {
      // checkExistColumn answers true when the column is missing, that is, when it may be added,
      // and false when it is already there.
      expect(await db.checkExistColumn('syncItems', 'assortments')).toBe(true);
      expect(await facade.executeAlterQueryDb('syncItems', 'assortments', 'int(11) default 0', 'add')).toMatchObject({ rowsAffected: 0 });
      expect(await db.checkExistColumn('SYNCITEMS', 'assortments')).toBe(false);
      // The facade answers false for a column that exists, instead of passing on the engine's
      // duplicate-column error.
      expect(await facade.executeAlterQueryDb('syncItems', 'assortments', 'int(11) default 0', 'add')).toBe(false);
      await db.executeSql(`INSERT INTO syncItems (name) VALUES ('x')`);
      expect((await db.executeSql('SELECT assortments FROM syncItems')).rows).toEqual([{ assortments: 0 }]);
    });

    it('applies entries issued together independently; one for a missing table fails alone', async () => {
      // The semicolon that ends some of these definitions is accepted. allSettled keeps the
      // rejection for the missing table from hiding the other two results.
      const results = await Promise.allSettled([
        facade.executeAlterQueryDb('syncItems', 'assortments', 'int(11) default 0', 'add'),
        facade.executeAlterQueryDb('manufacturer', 'externalOrderFootnote', 'text default null;', 'add'),
        facade.executeAlterQueryDb('nosuchtable', 'x', 'text default null;', 'add'),
      ]);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
      expect(await db.checkExistColumn('manufacturer', 'externalOrderFootnote')).toBe(false);
    });

    it('reads a table once for a run of checks, and again after any change of its columns', async () => {
      const execute = vi.spyOn(TestBed.inject(DB_DRIVER), 'execute');
      // Counts the driver calls that read a table's columns; the spy still lets every call
      // through.
      const reads = () => execute.mock.calls.filter(([sql]) => /pragma_table_info/i.test(sql)).length;
      // 'name' exists already and gives false. The second 'a' is checked before the first has been
      // added, so it goes on to the ALTER, which the engine refuses.
      const results = await Promise.allSettled(
        ['a', 'name', 'b', 'a'].map((column) => facade.executeAlterQueryDb('syncItems', column, 'text default null;', 'add')),
      );
      // Checked together, the doubled entry finds the column missing too, and its add is refused alone.
      expect(results.map((r) => (r.status === 'fulfilled' ? r.value !== false : 'refused'))).toEqual([true, false, true, 'refused']);
      // One read serves all four checks; the next checks must not rely on it once a column has
      // been added.
      expect(reads()).toBe(1);
      expect(await db.checkExistColumn('syncItems', 'b')).toBe(false);
      // Changes the table past the facade, through plain SQL, and the next check must notice it.
      // Asking for 'C' also shows that case is ignored.
      await db.executeSql('ALTER TABLE syncItems ADD COLUMN c TEXT');
      expect(await db.checkExistColumn('syncItems', 'C')).toBe(false);
      // A table that does not exist counts as lacking the column. That answer must not outlive the
      // CREATE TABLE that follows.
      expect(await db.checkExistColumn('nosuchtable', 'x')).toBe(true);
      await db.executeSql('CREATE TABLE nosuchtable (x TEXT)');
      expect(await db.checkExistColumn('nosuchtable', 'x')).toBe(false);
    });

    // These texts become part of the ALTER statement, where names and definitions cannot be bound
    // as values. A second statement in any of the three, or a CHECK clause in the definition, is
    // refused.
    it.each([
      ['syncItems', 'a; DROP TABLE syncItems', 'text'],
      ['syncItems; --', 'a', 'text'],
      ['syncItems', 'b', 'text; DROP TABLE syncItems'],
      ['syncItems', 'c', "text default 'x' check (1)"],
    ])('refuses %j %j %j with a logged error', async (tableName, column, definition) => {
      await expect(db.executeAlterSql(tableName, column, definition, 'add')).rejects.toThrow();
      expect(logged).toEqual(['DbDaoService -> executeAlterSql']);
      // Counting succeeds only if syncItems still exists, so none of the DROP statements took
      // effect.
      expect(await count('syncItems')).toBe(0);
    });

    // Forms that the check on definitions has to let through: a closing semicolon, a doubled quote
    // inside a text default, and a comma in the type with a negative default.
    it.each([
      ['varchar(20) default null;', 'itemLineID'],
      ["text default 'it''s'", 'quoted'],
      ['decimal(10, 2) default -1.5', 'amount'],
    ])('accepts the definition %j', async (definition, column) => {
      await db.executeAlterSql('syncItems', column, definition, 'add');
      expect(await db.checkExistColumn('syncItems', column)).toBe(false);
    });
  });

  describe('lifecycle', () => {
    it('deletes the database, which opens empty again and is seeded from the asset', async () => {
      await db.executeSql('CREATE TABLE t (x)');
      expect(await db.deleteDb()).toBe(true);
      await db.createDB();
      // No row for `t` means that createDB has opened a new database and not the deleted one with
      // its tables.
      expect((await db.executeSql(`SELECT name FROM sqlite_master WHERE name = 't'`)).rows).toEqual([]);
    });
  });
});
