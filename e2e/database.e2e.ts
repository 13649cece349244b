/*
 * Runs the database engine in a bare page with the Worker and wasm file of the built app, and
 * checks what survives reloads, a crash, a second tab and a restored image. The Node side controls
 * tabs and files, while the SQL runs inside the page through the halvexHarness object. All tests
 * share one persistent context and thus one stored database. They run in order: the first creates
 * the item table and records its final row count, which the second compares against after its
 * restore.
 */
import { copyFileSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from './browser';
import { GUARD } from './settle';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

// The engine on the app's own built Worker and wasm asset, in a page of its own (the app's
// screens reach the database only through services), on OPFS in a persistent profile.
const BUILT = 'dist/halvex/browser';

/**
 * The methods that the harness page puts on its window. They are all asynchronous, and a database
 * image is a plain array of byte values.
 */
type Harness = {
  open(options: { workerUrl: string; wasmUrl: string }): Promise<void>;
  executeSql(sql: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[]; rowsAffected: number }>;
  exportDatabase(): Promise<number[]>;
  replaceDatabase(image: number[]): Promise<void>;
  isReadOnlyQuery(sql: string): Promise<boolean>;
  importJsonArrayToDb(table: string, key: string, rows: Record<string, unknown>[]): Promise<boolean>;
};
/**
 * This name exists only in the browser page. It can be used inside functions handed to evaluate()
 * or waitForFunction(), but not in code that runs in Node.
 */
declare const halvexHarness: Harness;

function appWorker(): string {
  // The build puts a changing part into the Worker's file name and may emit other Workers, so the
  // right one is recognised by a text in its content. Without a match, the error below asks for a
  // build first.
  const file = readdirSync(BUILT).find((name) => /^worker-.*\.js$/.test(name) && readFileSync(join(BUILT, name), 'utf8').includes('opfs-sahpool'));
  if (!file) throw new Error(`No database worker in ${BUILT}: run "npx ng build" first`);
  return join(BUILT, file);
}

describe('the database in the browser', () => {
  let context: BrowserContext;
  let server: { url: string; close(): Promise<void> };
  let dir: string;
  /** The item rows after the crash. */
  let afterCrash = 0;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'halvex-db-harness-'));
    await buildBrowserHarness({ outDir: dir, page: 'src/app/core/database/testing/browser-harness.page.ts' });
    // The copy gets a fixed name, so the page can ask for app-worker.js whatever the build called
    // it.
    copyFileSync(appWorker(), join(dir, 'app-worker.js'));
    const wasm = join(BUILT, 'assets/sqlite3/sqlite3.wasm');
    expect(existsSync(wasm)).toBe(true);
    copyFileSync(wasm, join(dir, 'sqlite3.wasm'));
    server = await serveApp({ root: dir, standInPort: 1 });
    context = await launchPersistent();
  });

  // The checks for missing values let the cleanup run when the setup stopped halfway.
  afterAll(async () => {
    await context?.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // The page's script has to define halvexHarness before open() can be called. Opening succeeds
  // only while no other tab holds the database, so a test closes its pages before the next one
  // starts.
  async function openPage(page: Page): Promise<void> {
    await page.goto(server.url);
    await page.waitForFunction(() => 'halvexHarness' in window);
    await page.evaluate(() => halvexHarness.open({ workerUrl: 'app-worker.js', wasmUrl: 'sqlite3.wasm' }));
  }

  const count = (page: Page) => page.evaluate(async () => (await halvexHarness.executeSql('SELECT COUNT(*) AS n FROM item')).rows[0]['n']);

  it('keeps written rows across a reload and a crashed tab, and tells a second tab plainly that the app is open elsewhere', async () => {
    const first = await context.newPage();
    await openPage(first);
    await first.evaluate(async () => {
      await halvexHarness.executeSql('CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, recordID TEXT UNIQUE, name TEXT, price REAL)');
      // 1201 rows, I0 to I1200, which take the ids 1 to 1201. The accent and dash in the names
      // check that text beyond ASCII is stored unchanged.
      const rows = Array.from({ length: 1201 }, (_, i) => ({ recordID: `I${i}`, name: `item ${i} – é`, price: i / 4 }));
      await halvexHarness.importJsonArrayToDb('item', 'recordID', rows);
      // item is a delete-and-insert table: the refreshed row comes back under a new id.
      await halvexHarness.importJsonArrayToDb('item', 'recordID', [{ recordID: 'I7', name: "O'Neil \\ -- /*", price: 1 }]);
    });

    await first.reload();
    await openPage(first);
    const stored = await first.evaluate(async () => ({
      row: (await halvexHarness.executeSql('SELECT id, name, price FROM item WHERE recordID = ?', ['I7'])).rows[0],
      last: (await halvexHarness.executeSql('SELECT name FROM item WHERE recordID = ?', ['I1200'])).rows[0]['name'],
    }));
    // I7 was first stored under id 8. Its replacement gets 1202 because AUTOINCREMENT does not
    // hand out an id again, and the table still has 1201 rows. The quote, backslash and comment
    // marks in its name have to come back exactly as written.
    expect(stored).toEqual({ row: { id: 1202, name: "O'Neil \\ -- /*", price: 1 }, last: 'item 1200 – é' });
    expect(await count(first)).toBe(1201);

    // A window committed just before the tab's renderer crashes is there afterwards; an import the
    // crash cuts off is there whole or not at all, never some of its windows.
    await first.evaluate(() => halvexHarness.importJsonArrayToDb('item', 'recordID', [{ recordID: 'LAST', name: 'after reload', price: 2 }]));
    // The crash comes once the import's first windows have gone to the Worker.
    await first.evaluate(() => {
      // The counter hangs on window so that a later waitForFunction() can read it from outside
      // this function.
      const sent = { count: 0 };
      (window as unknown as { sentToWorker: typeof sent }).sentToWorker = sent;
      // Both kinds of sender are wrapped, so the count works whichever one carries the messages.
      // The wrapper passes each call on unchanged and has to be in place before the import starts.
      for (const type of [Worker, MessagePort]) {
        const post = type.prototype.postMessage as (...args: unknown[]) => void;
        type.prototype.postMessage = function (this: Worker | MessagePort, ...args: unknown[]) {
          sent.count++;
          return post.apply(this, args);
        } as typeof type.prototype.postMessage;
      }
      // Not awaited: the evaluation has to return while the import is still running, or there
      // would be nothing left to cut off.
      void halvexHarness.importJsonArrayToDb('item', 'recordID', Array.from({ length: 200_000 }, (_, i) => ({ recordID: `CUT${i}`, name: 'cut off', price: i })));
    });
    await first.waitForFunction(() => (window as unknown as { sentToWorker: { count: number } }).sentToWorker.count >= 2, undefined, { timeout: GUARD });
    const cdp = await context.newCDPSession(first);
    // Listening starts before the crash command is sent, so the event cannot slip by.
    const crashed = first.waitForEvent('crash');
    // The command never answers: its renderer is gone.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    const second = await context.newPage();
    await openPage(second);
    afterCrash = Number(await count(second));
    // 1201 rows and LAST make 1202, and the whole import would add 200000 to give 201202. A number
    // in between would mean that part of the import was kept.
    expect([1202, 201_202]).toContain(afterCrash);
    expect((await second.evaluate(() => halvexHarness.executeSql("SELECT COUNT(*) AS n FROM item WHERE recordID = 'LAST'"))).rows).toEqual([{ n: 1 }]);

    const third = await context.newPage();
    // Does the first steps of openPage() by hand, because here open() is expected to fail while
    // the second tab still holds the database. Both outcomes become words inside the page, so a
    // rejection does not end the evaluation.
    await third.goto(server.url);
    await third.waitForFunction(() => 'halvexHarness' in window);
    const refusal = await third.evaluate(() => halvexHarness.open({ workerUrl: 'app-worker.js', wasmUrl: 'sqlite3.wasm' }).then(() => 'opened', () => 'refused'));
    expect(refusal).toBe('refused');
    await expect(third.locator('#database-in-use').textContent()).resolves.toContain('already open in another tab');
    // Never a database in memory instead: every statement is refused too.
    await expect(third.evaluate(() => halvexHarness.executeSql('SELECT 1').then(() => 'ran', () => 'refused'))).resolves.toBe('refused');

    // Closing the holder frees the database, and the refused tab can then open it after a reload.
    await second.close();
    await third.reload();
    await openPage(third);
    expect(await count(third)).toBe(afterCrash);
    await third.close();
    // This tab has crashed, so an error on closing it is ignored.
    await first.close().catch(() => undefined);
  });

  it('copies the database as one image in the Worker, restores it over later writes and after a reload, and refuses a damaged one', async () => {
    const page = await context.newPage();
    await openPage(page);
    const result = await page.evaluate(async () => {
      await halvexHarness.executeSql('CREATE TABLE IF NOT EXISTS copied (id INTEGER PRIMARY KEY, name TEXT)');
      await halvexHarness.executeSql("INSERT INTO copied (name) VALUES ('in the copy')");
      // The image is taken with one row in the table. The row inserted next exists only in the
      // live database, which tells the two states apart.
      const image = await halvexHarness.exportDatabase();
      await halvexHarness.executeSql("INSERT INTO copied (name) VALUES ('after the copy')");
      // The first 1024 bytes still begin with a proper SQLite header, so the refusal has to rest
      // on more than that text.
      const damaged = image.slice(0, 1024);
      const refused = await halvexHarness.replaceDatabase(damaged).then(() => 'restored', () => 'refused');
      // Both rows are still there after the refusal, so a failed restore must leave the live
      // database as it was.
      const kept = (await halvexHarness.executeSql('SELECT COUNT(*) AS n FROM copied')).rows[0]['n'];
      await halvexHarness.replaceDatabase(image);
      // The DELETE is only judged, not run: the row it names is still found after the reload.
      const readOnly = [await halvexHarness.isReadOnlyQuery('SELECT * FROM copied'), await halvexHarness.isReadOnlyQuery('DELETE FROM copied')];
      return { refused, kept, readOnly, header: String.fromCharCode(...image.slice(0, 15)) };
    });
    expect(result).toEqual({ refused: 'refused', kept: 2, readOnly: [true, false], header: 'SQLite format 3' });
    await page.reload();
    await openPage(page);
    const names = await page.evaluate(async () => (await halvexHarness.executeSql('SELECT name FROM copied')).rows.map((row) => row['name']));
    expect(names).toEqual(['in the copy']);
    // The image covers the whole database, so the item table from the first test returns with its
    // full count as well.
    expect(await count(page)).toBe(afterCrash);
    await page.close();
  });

  it('answers rows from the Worker as the engine holds them: every kind of value, the columns in the statement order, a name given twice', async () => {
    const page = await context.newPage();
    await openPage(page);
    // Empty, short and long texts, with characters that take one, two or four bytes in UTF-8, so
    // that a length counted in the wrong unit would show.
    const texts = ['', 'x'.repeat(47), 'y'.repeat(48), 'z'.repeat(300), 'é', '😀 ok', 'naïve '.repeat(20)];
    const answer = await page.evaluate(async (values) => {
      // Seven bound texts, a blob, a NULL, a real, a second t0 and forty numbers make 51 columns
      // but only 50 keys. The letter before each number matters, since JavaScript moves keys that
      // are plain integers to the front of an object.
      const columns = [...values.map((_, i) => `? AS t${i}`), `X'00ff' AS "blob"`, 'NULL AS absent', '1.5 AS "real"', '-7 AS t0', ...Array.from({ length: 40 }, (_, i) => `${i} AS c${i}`)];
      // The inner SELECT yields two rows, so the same values are answered twice, and the checks
      // read the second row.
      const { rows } = await halvexHarness.executeSql(`SELECT ${columns.join(', ')} FROM (SELECT 1 UNION ALL SELECT 2)`, values);
      const empty = await halvexHarness.executeSql('SELECT 1 AS one WHERE 0');
      // The blob is turned into plain numbers inside the page, so it can be compared as [0, 255].
      return { count: rows.length, keys: Object.keys(rows[1]), values: Object.values(rows[1]).map((value) => (value instanceof Uint8Array ? [...value] : value)), empty: empty.rows };
    }, texts);
    expect(answer.count).toBe(2);
    expect(answer.keys).toEqual([...texts.map((_, i) => `t${i}`), 'blob', 'absent', 'real', ...Array.from({ length: 40 }, (_, i) => `c${i}`)]);
    // t0 is named twice: its place is the first, its value the later one.
    expect(answer.values).toEqual([-7, ...texts.slice(1), [0, 255], null, 1.5, ...Array.from({ length: 40 }, (_, i) => i)]);
    expect(answer.empty).toEqual([]);
    await page.close();
  });
});
