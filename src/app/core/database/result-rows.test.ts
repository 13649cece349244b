import { loadSqlite } from './node-db.driver';
import { unpackRows } from './result-rows';
import { SqliteConnection } from './sqlite-connection';
import { valueTransfer } from './value-packer';

// The rows the Worker packs for the page, run on the same engine in memory: unpacked, they must be
// the rows the plain read answers, whatever the last statement left in the packer's buffers.
describe('packed results', () => {
  let connection: SqliteConnection;

  beforeEach(async () => {
    connection = SqliteConnection.open(await loadSqlite(), ':memory:');
    connection.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v ANY, w TEXT) STRICT');
    const values = ['', 'ascii', 'x'.repeat(47), 'y'.repeat(48), 'été – 😀 mixed', "O'Neil \\", 0, -7, 2 ** 31, 1_700_000_000_123, 0.5, -1e300, null, new Uint8Array([0, 255, 7])];
    for (let i = 0; i < 400; i++) connection.run('INSERT INTO t (v, w) VALUES (?, ?)', [values[i % values.length], i % 3 ? `w${i}` : null]);
  });
  afterEach(() => connection.close());

  /** The packed answer as the page gets it: a copy, and the Worker's buffers detached as a hand-over leaves them. */
  const handedOver = (sql: string, params: string[] = []) => {
    const answer = connection.executePacked(sql, params);
    const { names, kinds, numbers, bytes } = answer.packed;
    const copy = { names, kinds: kinds.slice(), numbers: numbers.slice(), bytes: bytes.slice() };
    structuredClone(answer.packed, { transfer: valueTransfer(answer.packed) });
    expect(kinds.byteLength).toBe(0);
    return { ...answer, packed: copy };
  };

  it('answers the rows of the plain read, with rowsAffected and insertId', () => {
    for (const sql of ['SELECT * FROM t', 'SELECT v, w, id, v AS w FROM t WHERE id > 390', 'SELECT * FROM t WHERE 0']) {
      const plain = connection.execute(sql);
      const packed = handedOver(sql);
      const rows = unpackRows(packed.packed);
      expect(rows).toEqual(plain.rows);
      expect(rows.map((row) => Object.keys(row))).toEqual(plain.rows.map((row) => Object.keys(row)));
      expect([packed.rowsAffected, packed.insertId]).toEqual([plain.rowsAffected, plain.insertId]);
    }
    const write = connection.executePacked("UPDATE t SET w = 'x' WHERE id < 3");
    expect([unpackRows(write.packed), write.rowsAffected, write.insertId]).toEqual([[], 2, 400]);
  });

  it('keeps a column named like an object property as an ordinary column, read plain or packed', () => {
    const sql = `SELECT 1 AS "__proto__", 2 AS "constructor", 3 AS "toString"`;
    for (const [row] of [connection.execute(sql).rows, unpackRows(handedOver(sql).packed)]) {
      expect(Object.keys(row)).toEqual(['__proto__', 'constructor', 'toString']);
      expect([row['__proto__'], row['constructor'], row['toString']]).toEqual([1, 2, 3]);
      expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    }
  });

  it('packs a statement after one whose buffers went to the page, and after one whose buffers stayed', () => {
    const before = unpackRows(handedOver('SELECT * FROM t').packed);
    // A few rows stay in the Worker: their buffers serve the next statement, which must not see them.
    expect(unpackRows(connection.executePacked('SELECT v FROM t WHERE id = ?', ['5']).packed)).toEqual([{ v: 'été – 😀 mixed' }]);
    expect(unpackRows(connection.executePacked('SELECT w FROM t WHERE id = 2').packed)).toEqual([{ w: 'w1' }]);
    expect(unpackRows(handedOver('SELECT * FROM t').packed)).toEqual(before);
  });
});
