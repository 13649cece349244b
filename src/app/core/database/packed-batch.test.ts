/*
 * Writes the same statements into one table twice, first through `packBatch` and
 * `transactionPacked`, then through `transaction`, and compares the rows read back, so the plain
 * path is the reference for the packed one. A failing batch is checked for its rollback and its
 * error. Each test opens its own empty database, so ids start at 1.
 */
import { loadSqlite } from './node-db.driver';
import { batchTransfer, packBatch } from './packed-batch';
import { spareBuffers } from './value-packer';
import { SqliteConnection } from './sqlite-connection';

// The Worker's transfer form, run on the same engine in memory: every kind of value must
// arrive as the array form stores it.
describe('packed batches', () => {
  let connection: SqliteConnection;

  beforeEach(async () => {
    connection = SqliteConnection.open(await loadSqlite(), ':memory:');
    // ANY in a STRICT table converts nothing, so `typeof(v)` shows the type each value was bound
    // with.
    connection.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v ANY) STRICT');
  });
  afterEach(() => connection.close());

  it('stores every kind of value as the plain transaction does', () => {
    const values = ['', 'ascii', 'été – 😀 mixed', "O'Neil \\", 0, -7, 2 ** 31, 1_700_000_000_123, -(2 ** 40), 0.5, -1e300, true, false, null, 2n ** 62n, new Uint8Array([0, 255, 7])];
    const statements = values.map((v) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] }));
    expect(connection.transactionPacked(packBatch(statements))).toBe(values.length);
    const packed = connection.execute('SELECT v, typeof(v) AS type FROM t ORDER BY id').rows;
    // Without AUTOINCREMENT an emptied table numbers from 1 again, and only the second path's rows
    // are left to compare.
    connection.run('DELETE FROM t');
    connection.transaction(statements);
    expect(packed).toEqual(connection.execute('SELECT v, typeof(v) AS type FROM t ORDER BY id').rows);
    // Index 14 is the bigint: stored as an integer but read back as a double, which holds 2 ** 62
    // exactly.
    expect(packed[14]).toEqual({ v: 2 ** 62, type: 'integer' });
  });

  it('packs into buffers handed back as into fresh ones, whatever they still hold', () => {
    const long = 'x'.repeat(40_000);
    // This batch holds 3001 values and 40,000 characters, far more than the seven values packed
    // next.
    spareBuffers(batchTransfer(packBatch([{ sql: 'SELECT ?', params: [long] }, ...Array.from({ length: 3000 }, () => ({ sql: 'SELECT ?', params: [123456.5] }))])));
    const values = ['short', null, 'été', 7, long.slice(0, 3), 0.25, 2n ** 40n];
    const statements = values.map((v) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] }));
    connection.transactionPacked(packBatch(statements));
    const packed = connection.execute('SELECT v, typeof(v) AS type FROM t ORDER BY id').rows;
    connection.run('DELETE FROM t');
    connection.transaction(statements);
    expect(packed).toEqual(connection.execute('SELECT v, typeof(v) AS type FROM t ORDER BY id').rows);
  });

  it('rolls the whole batch back at the first failing statement and names it', () => {
    // The first insert takes id 1 by itself, so the second one's explicit 1 collides.
    const batch = packBatch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['kept?'] },
      { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [1, 'duplicate id'] },
    ]);
    expect(() => connection.transactionPacked(batch)).toThrow(expect.objectContaining({ statement: 'INSERT INTO t (id, v) VALUES (?, ?)' }));
    expect(connection.execute('SELECT COUNT(*) AS n FROM t').rows).toEqual([{ n: 0 }]);
  });
});
