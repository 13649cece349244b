/*
 * Checks the file store service over memory backends: what it accepts and returns, how it orders
 * calls on one path, and which paths it refuses. Most tests get their service from one helper,
 * which binds a backend to the injection token before the service is created. The scenario test
 * leaves the service out and runs the backend directly. The ordering tests start several calls
 * without awaiting them, since awaiting each would hide the queue's work.
 */
import { TestBed } from '@angular/core/testing';
import type { FileStoreBackend } from './file-store.backend';
import { MemoryFileStoreBackend } from './file-store.memory';
import { FileStoreError, storePath } from './file-store.paths';
import { FILE_STORE_SCENARIO_OUTCOMES, runFileStoreScenario } from './file-store.scenario';
import { FILE_STORE_BACKEND, FileStoreService } from './file-store.service';

/** Memory backend whose writes take longer the earlier they were called. */
class SlowFirstBackend extends MemoryFileStoreBackend {
  /**
   * The first write waits 30 ms, the second 10, the third and later ones 0. Without the service's
   * queue three writes called together would land in reverse order.
   */
  private delays = [30, 10, 0];
  override async write(
    path: readonly string[],
    bytes: Uint8Array,
    mode: 'replace' | 'append',
  ): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delays.shift() ?? 0));
    return super.write(path, bytes, mode);
  }
}

/**
 * Call it before anything else is injected in the test, because TestBed refuses new providers once
 * it has created a service.
 */
function storeWith(backend: FileStoreBackend = new MemoryFileStoreBackend()): FileStoreService {
  TestBed.configureTestingModule({
    providers: [{ provide: FILE_STORE_BACKEND, useValue: backend }],
  });
  return TestBed.inject(FileStoreService);
}

describe('FileStoreService', () => {
  it('falls back to memory where the page has no file system', async () => {
    // No backend is provided, so the token's own factory chooses one.
    const store = TestBed.inject(FileStoreService);
    await store.write('documents/x.txt', 'kept');
    expect(await store.readText('documents/x.txt')).toBe('kept');
  });

  it('the memory backend gives the outcomes the browser file system gives', async () => {
    // e2e/file-store.e2e.ts runs the same scenario against OPFS in Chromium and expects these lines.
    expect(await runFileStoreScenario(new MemoryFileStoreBackend())).toEqual(
      FILE_STORE_SCENARIO_OUTCOMES,
    );
  });

  it('writes text, bytes, buffers and blobs, and reads them back', async () => {
    const store = storeWith();
    await store.write('documents/t.txt', 'naïve ✓');
    await store.write('documents/u.bin', new Uint8Array([1, 2, 3]));
    // Passes the bare ArrayBuffer, which takes another branch of the conversion than the typed
    // array above.
    await store.write('documents/v.bin', new Uint8Array([4, 5]).buffer);
    await store.write('documents/w.txt', new Blob(['from a blob']));
    await store.append('documents/w.txt', new Blob([', and more']));
    expect(await store.readText('documents/t.txt')).toBe('naïve ✓');
    expect(Array.from(await store.read('documents/u.bin'))).toEqual([1, 2, 3]);
    expect(Array.from(await store.read('documents/v.bin'))).toEqual([4, 5]);
    expect(await store.readText('documents/w.txt')).toBe('from a blob, and more');
  });

  it('a caller changing the bytes it read leaves the file as it is', async () => {
    const store = storeWith();
    await store.write('documents/u.bin', new Uint8Array([1, 2, 3]));
    // Changes the returned array only. If the backend handed out its own bytes, the next read
    // would give 9, 2, 3.
    (await store.read('documents/u.bin'))[0] = 9;
    expect(Array.from(await store.read('documents/u.bin'))).toEqual([1, 2, 3]);
  });

  it('runs the operations on one path in call order even when the backend answers out of order', async () => {
    const store = storeWith(new SlowFirstBackend());
    // None of the appends is awaited here, so all three are pending on the same path at once.
    const calls = [
      store.append('documents/log.txt', 'one\n'),
      store.append('documents/log.txt', 'two\n'),
      store.append('documents/log.txt', 'three\n'),
    ];
    // Called while the appends are still pending, the read must queue behind them and see all
    // three lines.
    const read = store.readText('documents/log.txt');
    await Promise.all(calls);
    expect(await read).toBe('one\ntwo\nthree\n');
  });

  it('keeps going after a failed operation on the same path', async () => {
    const store = storeWith();
    // The write is called before the removal has failed, so it is already queued when the
    // rejection comes and must still run.
    const failed = store.remove('documents/none.txt');
    const written = store.write('documents/none.txt', 'now here');
    await expect(failed).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await written;
    expect(await store.exists('documents/none.txt')).toBe(true);
  });

  it('moves a file, replacing the target', async () => {
    const store = storeWith();
    await store.write('documents/DASHBOARD/temp/image1.png', new Uint8Array([7]));
    // The target is longer than the source, so bytes left over from it would show as 7, 1.
    await store.write('documents/DASHBOARD/image1.png', new Uint8Array([1, 1]));
    // The target sorts before the source ("image1.png" before "temp"), so this move takes its two
    // paths in the opposite order to its arguments.
    await store.move('documents/DASHBOARD/temp/image1.png', 'documents/DASHBOARD/image1.png');
    expect(Array.from(await store.read('documents/DASHBOARD/image1.png'))).toEqual([7]);
    // Only the file moves; its emptied folder stays.
    expect(await store.list('documents/DASHBOARD/temp')).toEqual([]);
    await expect(
      store.move('documents/DASHBOARD/temp/image1.png', 'documents/x.png'),
    ).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it.each([
    ['empty', ''],
    ['absolute', '/documents/a.txt'],
    ['with a doubled slash', 'documents//a.txt'],
    ['ending in a slash', 'documents/'],
    ['the parent', '..'],
    ['climbing out', 'documents/../secrets.txt'],
    ['the current folder', './documents'],
    ['with a backslash', 'documents\\a.txt'],
    ['with a control character', 'documents/a\u0000.txt'],
    ['with an overlong name', `documents/${'x'.repeat(256)}`],
  ])('refuses a path that is %s before touching the store', async (_kind, path) => {
    // Kept in a variable so the test can ask the backend itself at the end.
    const backend = new MemoryFileStoreBackend();
    const store = storeWith(backend);
    for (const call of [
      () => store.write(path, 'x'),
      () => store.append(path, 'x'),
      () => store.read(path),
      () => store.remove(path),
      () => store.list(path),
      () => store.exists(path),
    ]) {
      // The refusal must come as a rejected promise; an error thrown straight from the call would
      // fail the test here.
      await expect(call()).rejects.toMatchObject({ code: 'BAD_PATH' });
    }
    // A write that got through would have made the "documents" folder.
    expect(await backend.kind(['documents'])).toBeUndefined();
  });

  it('joins ids and names into a checked path', () => {
    expect(storePath('documents', 12, 'catalogs', 'a b.pdf')).toBe('documents/12/catalogs/a b.pdf');
    // One argument may hold several names, since the check splits the joined path again. That is
    // also how the ".." inside an argument is caught below.
    expect(storePath('documents', 'CALLOUTS', 'bucket/callouts/c1.png')).toBe(
      'documents/CALLOUTS/bucket/callouts/c1.png',
    );
    expect(() => storePath('documents', '../../etc/passwd')).toThrow(FileStoreError);
    // Joining gives "documents/", whose last name is empty.
    expect(() => storePath('documents', '')).toThrow(/empty name/);
  });
});
