/*
 * Checks `SqlitePorter` and `splitStatements` by running SQL scripts, data sets, exports and wipes
 * against an unseeded test database and reading the tables back. The outer setup opens the
 * database and creates `repgroup_note` before each test, and the export group adds its own tables
 * on top. Porter calls report through callbacks, so `outcome` turns most of them into a promise of
 * either `ok` with the callback's arguments or `error`. `rows` then reads the state through the
 * same handle. The number in `ok` is usually a count of statements, so the expected totals also
 * pin down how the work is cut up.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from './db-dao.service';
import type { DbHandle } from './db-handle';
import type { ImportDataSet } from './import-data-set';
import { SqlError } from './sql-error';
import { splitStatements } from './sql-script';
import { type PorterOptions, SqlitePorter } from './sqlite-porter';
import { openTestDatabase, provideTestDatabase } from './testing/test-database';

describe('SqlitePorter', () => {
  let engine: DbDaoService;
  let handle: DbHandle;
  let porter: SqlitePorter;

  /** Runs a porter call and answers what its callbacks received. */
  function outcome<S extends unknown[]>(call: (options: PorterOptions<S>) => Promise<void>, extra: PorterOptions<S> = {}) {
    return new Promise<{ ok: S } | { error: SqlError }>((resolve) => {
      // The two resolving callbacks come after the spread, so `extra` can add options such as
      // `progressFn` but can't replace them. The promise of the call itself is dropped: if neither
      // callback fires, the test hangs until it times out.
      void call({ ...extra, successFn: (...ok: S) => resolve({ ok }), errorFn: (error) => resolve({ error }) });
    });
  }
  // Reads `handle` when called, not when defined, so it follows the fresh handle that the setup
  // assigns for each test.
  const rows = async (sql: string) => (await handle.executeSql(sql)).rows;

  beforeEach(async () => {
    // The module has to be configured before the first injection, because TestBed refuses further
    // configuration once it has been instantiated.
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    engine = await openTestDatabase({ seed: false });
    handle = engine.getDb();
    porter = TestBed.inject(SqlitePorter);
    // The columns matter to later tests: AUTOINCREMENT makes SQLite keep a `sqlite_sequence`
    // table, UNIQUE creates an automatic index, and the default 7 shows whether `n` was left out
    // of an insert or written.
    await handle.executeSql(`CREATE TABLE repgroup_note (id INTEGER PRIMARY KEY AUTOINCREMENT, recordID TEXT UNIQUE, body TEXT, n INT DEFAULT 7)`);
  });

  describe('scripts', () => {
    // Semicolons and comment marks count only outside quotes, and empty statements between
    // semicolons disappear. A doubled quote stays inside its literal, while a backslash escapes
    // nothing: `'C:\'` ends at its second quote, so `SELECT 2` is still a statement of its own.
    it.each([
      ["INSERT INTO t VALUES ('a;b'); SELECT 1", ["INSERT INTO t VALUES ('a;b')", 'SELECT 1']],
      ["SELECT '--not a comment', \"/* nor this */\" -- but this\n;", ["SELECT '--not a comment', \"/* nor this */\""]],
      ["SELECT 'it''s; fine' /* a ; comment */ ; ;; SELECT 'C:\\'; SELECT 2", ["SELECT 'it''s; fine'", "SELECT 'C:\\'", 'SELECT 2']],
      ['-- only\n/* comments */\n  \n', []],
    ])('splits %j into its statements', (script, statements) => {
      expect(splitStatements(script)).toEqual(statements);
    });

    it('runs quoted text holding ";", "--" and "/*" unchanged, and reports progress per statement', async () => {
      const progress: [number, number][] = [];
      const result = await outcome<[number]>(
        (o) => porter.importSqlToDb(handle, `INSERT INTO repgroup_note (body) VALUES ('a; -- b /* c */ ''d''');\n-- note\nINSERT INTO repgroup_note (body) VALUES ('e');`, o),
        { progressFn: (done, total) => progress.push([done, total]) },
      );
      expect(result).toEqual({ ok: [2] });
      // The total is known from the first call on, and the comment line between the inserts isn't
      // counted: two statements give 1 of 2, then 2 of 2.
      expect(progress).toEqual([[1, 2], [2, 2]]);
      expect((await rows('SELECT body FROM repgroup_note ORDER BY id')).map((r) => r['body'])).toEqual(["a; -- b /* c */ 'd'", 'e']);
    });

    it('runs nothing for a script of comments and blank lines and reports 0', async () => {
      expect(await outcome<[number]>((o) => porter.importSqlToDb(handle, '-- a\n\n/* b */\n', o))).toEqual({ ok: [0] });
    });

    it('rolls the whole script back at the first failing statement and names it', async () => {
      const result = await outcome<[number]>((o) =>
        porter.importSqlToDb(handle, `INSERT INTO repgroup_note (body) VALUES ('x'); INSERT INTO nowhere VALUES (1); INSERT INTO repgroup_note (body) VALUES ('y')`, o),
      );
      // The `in` test narrows the union for TypeScript and also guards the check: on success the
      // expression is `false`, which doesn't equal the message.
      expect('error' in result && result.error.message).toBe('Failed to import SQL; message=no such table: nowhere');
      expect('error' in result && result.error.statement).toBe('INSERT INTO nowhere VALUES (1)');
      // The row 'x' was inserted before the second statement failed, so an empty table shows that
      // the rollback reached back over it.
      expect(await rows('SELECT * FROM repgroup_note')).toEqual([]);
    });

    it('refuses a handle that is not a database, through onError or by throwing', () => {
      const onError = vi.fn();
      void porter.importSqlToDb({} as DbHandle, 'SELECT 1', { onError });
      expect(onError).toHaveBeenCalledWith("'db' argument must provide a valid SQLite database instance");
      // `toThrow` catches only a synchronous throw. Without an `onError`, `wipeDb` must therefore
      // throw before it returns a promise; a rejected promise would not satisfy this.
      expect(() => porter.wipeDb(null as unknown as DbHandle)).toThrow("'db' argument must provide a valid SQLite database instance");
    });
  });

  describe('data sets', () => {
    it('cuts 251 rows into two insert statements and writes nothing for an empty list', async () => {
      const inserts = Array.from({ length: 251 }, (_, i) => ({ recordID: `N${i}`, body: `b${i}` }));
      // There is no table `other`, so any statement made for its empty list would fail the import.
      // The 251 rows alone account for the count of 2.
      const result = await outcome<[number]>((o) => porter.importJsonToDb(handle, { data: { inserts: { repgroup_note: inserts, other: [] } } }, o));
      expect(result).toEqual({ ok: [2] });
      expect(await rows('SELECT COUNT(*) AS n FROM repgroup_note')).toEqual([{ n: 251 }]);
    });

    it('runs deletes, multi-deletes, inserts and updates in that order with every value bound', async () => {
      await handle.executeSql(`INSERT INTO repgroup_note (recordID, body) VALUES ('A', 'a'), ('B', 'b'), ('C', 'c'), ('D', 'd')`);
      const dataSet: ImportDataSet = {
        data: {
          deletes: { repgroup_note: [{ recordID: 'A', body: 'a' }, { recordID: 'B', body: 'not b' }] },
          deletesMulti: { repgroup_note: [{ recordID: 'C' }, { recordID: "x') OR ('1'='1" }] },
          inserts: { repgroup_note: [{ recordID: 'C', body: 'NULL', n: null }] },
          updates: { repgroup_note: [{ set: { body: 'NULL', n: true }, where: { recordID: 'D' } }] },
        },
      };
      // Two deletes, one multi-delete for both of its entries, one insert and one update make 5.
      expect(await outcome<[number]>((o) => porter.importJsonToDb(handle, JSON.stringify(dataSet), o))).toEqual({ ok: [5] });
      // The string 'NULL' becomes a real null in an insert but stays text in an update. An
      // explicit null for `n` overrides the default 7, and `true` is stored as 1.
      expect(await rows('SELECT recordID, body, n FROM repgroup_note ORDER BY recordID')).toEqual([
        { recordID: 'B', body: 'b', n: 7 },
        { recordID: 'C', body: null, n: null },
        { recordID: 'D', body: 'NULL', n: 1 },
      ]);
    });

    it('creates index creations after the rows, in a second script that fails alone', async () => {
      const dataSet: ImportDataSet = {
        structure: {
          tables: { plain: '(id INTEGER PRIMARY KEY, code TEXT)' },
          otherSQL: ['CREATE UNIQUE INDEX plain_id ON plain (id)', 'create index plain_code ON plain (code)', 'CREATE INDEX dup ON plain (code); '],
        },
        data: { inserts: { plain: [{ id: 1, code: 'x' }, { id: 2, code: 'x' }] } },
      };
      const progress: number[] = [];
      const result = await outcome<[number]>((o) => porter.importJsonToDb(handle, dataSet, o), { progressFn: (done) => progress.push(done) });
      // A drop and a create for `plain`, one insert for both rows and three indexes make 6.
      // Progress runs on from 1 to 6 across both scripts instead of starting again.
      expect(result).toEqual({ ok: [6] });
      expect(progress).toEqual([1, 2, 3, 4, 5, 6]);
      // `sql IS NOT NULL` leaves out the index SQLite made itself for the UNIQUE column, which has
      // no SQL text.
      expect(await rows(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name`)).toEqual([{ name: 'dup' }, { name: 'plain_code' }, { name: 'plain_id' }]);

      const failing = await outcome<[number]>((o) =>
        porter.importJsonToDb(handle, { structure: { otherSQL: ['CREATE INDEX u ON plain (nosuchcolumn)'] }, data: { inserts: { plain: [{ id: 3, code: 'y' }] } } } as ImportDataSet, o),
      );
      expect('error' in failing).toBe(true);
      // Row 3 remains although the call reported an error: the rows were committed before the
      // index script failed. A caller can't take an error here to mean that nothing was written.
      expect(await rows('SELECT COUNT(*) AS n FROM plain')).toEqual([{ n: 3 }]);
    });

    it('leaves the tables exactly as they were when a statement in the middle fails', async () => {
      await handle.executeSql(`INSERT INTO repgroup_note (recordID, body) VALUES ('A', 'a')`);
      const result = await outcome<[number]>((o) =>
        porter.importJsonToDb(handle, { data: { deletes: { repgroup_note: [{ recordID: 'A' }] }, inserts: { repgroup_note: [{ recordID: 'B' }], missing: [{ x: 1 }] } } }, o),
      );
      expect('error' in result && result.error.message).toContain('Failed to import SQL; message=no such table');
      expect(await rows('SELECT recordID FROM repgroup_note')).toEqual([{ recordID: 'A' }]);
    });

    it.each([
      ['{ not json', 'Failed to parse JSON structure to SQL: '],
      ['{"structure": {}}', 'Failed to parse JSON structure to SQL: the data set has no data'],
      ['{"data": {"inserts": {"bad name": [{"a": 1}]}}}', 'Failed to parse JSON structure to SQL: Not a plain table or column name'],
    ])('reports %j as a parse failure and writes nothing', async (json, message) => {
      const result = await outcome<[number]>((o) => porter.importJsonToDb(handle, json, o));
      // Only the start is compared, since the rest of a JSON syntax message depends on the
      // JavaScript engine.
      expect('error' in result && result.error.message.startsWith(message)).toBe(true);
    });
  });

  describe('exports and wipeDb', () => {
    // Holds a quote, comment marks, a semicolon, a double space, a line break and a final
    // backslash, each of which a careless export or split would damage.
    const tricky = "it's \\ -- /* ; and  two spaces\nnew line\\";

    beforeEach(async () => {
      await handle.executeSql('CREATE TABLE manufacturer (id INTEGER PRIMARY KEY, "3rdPartyFBAAmazonAccounts" INT, name TEXT)');
      await handle.executeSql('CREATE TABLE meta__hidden (a TEXT)');
      await handle.executeSql('CREATE INDEX repgroup_note_body ON repgroup_note (body)');
      await handle.executeSql('INSERT INTO repgroup_note (recordID, body, n) VALUES (?, ?, ?), (?, NULL, ?)', ['R1', tricky, 3, 'R2', 4]);
      await handle.executeSql('INSERT INTO manufacturer VALUES (1, 1, ?)', ['M']);
      await handle.executeSql(`INSERT INTO meta__hidden VALUES ('h')`);
    });

    it('writes SQL that names underscored tables between backticks and reads back unchanged', async () => {
      const before = await rows('SELECT * FROM repgroup_note ORDER BY id');
      const exported = await outcome<[string, number]>((o) => porter.exportDbToSql(handle, o));
      if (!('ok' in exported)) throw exported.error;
      const [text, count] = exported.ok;
      expect(text).toContain('DROP TABLE IF EXISTS `repgroup_note`;\n');
      expect(text).toContain("INSERT OR REPLACE INTO `repgroup_note` (id,recordID,body,n) VALUES ('1','R1','it''s \\ -- /* ; and  two spaces\nnew line\\','3');\n");
      expect(text).toContain("INSERT OR REPLACE INTO manufacturer (id,'3rdPartyFBAAmazonAccounts',name) VALUES ('1','1','M')");
      expect(text).not.toMatch(/meta__hidden|sqlite_sequence/);
      // Works as a count because the semicolon inside `tricky` is followed by a space, not a line
      // break.
      expect(count).toBe(text.split(';\n').length - 1);

      await handle.executeSql('DELETE FROM repgroup_note');
      expect(await outcome<[number]>((o) => porter.importSqlToDb(handle, text, o))).toEqual({ ok: [count] });
      // Numbers are exported as quoted text such as '3', yet compare equal here because the
      // integer columns convert them back on insert.
      expect(await rows('SELECT * FROM repgroup_note ORDER BY id')).toEqual(before);
      // Dropping a table drops its indexes too, so finding this one proves that the script created
      // it again.
      expect(await rows(`SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'repgroup_note_body'`)).toHaveLength(1);
    });

    it('restricts an export to the listed tables and honours structureOnly and dataOnly', async () => {
      const only = await outcome<[string, number]>((o) => porter.exportDbToSql(handle, o), { tables: ['manufacturer'], dataOnly: true });
      expect(only).toEqual({ ok: ["INSERT OR REPLACE INTO manufacturer (id,'3rdPartyFBAAmazonAccounts',name) VALUES ('1','1','M');\n", 1] });
      const structure = await outcome<[string, number]>((o) => porter.exportDbToSql(handle, o), { tables: ['manufacturer'], structureOnly: true });
      expect(structure).toEqual({
        ok: ['DROP TABLE IF EXISTS manufacturer;\nCREATE TABLE manufacturer (id INTEGER PRIMARY KEY, "3rdPartyFBAAmazonAccounts" INT, name TEXT);\n', 2],
      });
    });

    it('reads the database as a data set that imports back', async () => {
      const exported = await outcome<[ImportDataSet, number]>((o) => porter.exportDbToJson(handle, o));
      if (!('ok' in exported)) throw exported.error;
      const [dataSet, count] = exported.ok;
      expect(Object.keys(dataSet.structure?.tables ?? {})).toEqual(['repgroup_note', 'manufacturer']);
      expect(dataSet.structure?.otherSQL).toEqual(['CREATE INDEX repgroup_note_body ON repgroup_note (body)']);
      expect(dataSet.data.inserts?.['repgroup_note']).toEqual([
        { id: 1, recordID: 'R1', body: tricky, n: 3 },
        { id: 2, recordID: 'R2', body: null, n: 4 },
      ]);
      // Counts two per table, one index and three rows, which is 8. The import below reports 7
      // because the two `repgroup_note` rows share one insert.
      expect(count).toBe(2 * 2 + 1 + 3);
      // Two drops and creates, the index, and one insert statement per table.
      expect(await outcome<[number]>((o) => porter.importJsonToDb(handle, dataSet, o))).toEqual({ ok: [7] });
      expect(await rows(`SELECT "3rdPartyFBAAmazonAccounts" AS a FROM manufacturer`)).toEqual([{ a: 1 }]);
      expect(await rows('SELECT body FROM repgroup_note WHERE id = 1')).toEqual([{ body: tricky }]);
    });

    it('drops every table but those of SQLite and those holding "__"', async () => {
      expect(await outcome<[number]>((o) => porter.wipeDb(handle, o))).toEqual({ ok: [2] });
      // `sqlite_sequence` has to be skipped, as SQLite refuses to drop it.
      expect(await rows(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)).toEqual([{ name: 'meta__hidden' }, { name: 'sqlite_sequence' }]);
      await handle.executeSql('DROP TABLE meta__hidden');
      expect(await outcome<[number]>((o) => porter.wipeDb(handle, o))).toEqual({ ok: [0] });
    });
  });

  it.each([
    [null, null],
    [undefined, null],
    ["O'Hara", "O''Hara"],
    [{ a: "b'c" }, '{"a":"b\'\'c"}'],
    [[1, 'x'], '[1,"x"]'],
    [12.5, 12.5],
    [true, true],
  ])('sanitiseForSql(%j) is %j', (value, expected) => {
    // Only quotes inside text are doubled, with no outer quotes added. Objects and arrays become
    // JSON first, then get the same doubling; numbers and booleans keep their type.
    expect(porter.sanitiseForSql(value)).toEqual(expected);
  });
});
