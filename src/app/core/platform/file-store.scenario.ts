/*
 * Drives a backend through a fixed series of calls and records how each one ended as a line of
 * text, to be compared with a list of expected lines. The steps share one backend and build on
 * each other: what an early step writes, later ones read, rename or remove, so their order matters
 * and the backend must start empty. A step that rejects becomes a line too, and the run goes on. A
 * step added, dropped or moved needs the same change in the expected list, which is matched by
 * position.
 */
import type { FileStoreBackend } from './file-store.backend';
import { FileStoreError } from './file-store.paths';

/**
 * One run of every backend operation, its outcomes written as lines. The memory backend and
 * OPFS in a real browser must give the same lines, so the tests of either speak for both.
 */
export async function runFileStoreScenario(backend: FileStoreBackend): Promise<string[]> {
  const lines: string[] = [];
  const text = (value: string) => new TextEncoder().encode(value);
  // Awaits the action before returning, so a step starts only when the one before it has settled,
  // and turns a rejection into a line.
  const step = async (label: string, action: () => Promise<unknown>) => {
    try {
      const value = await action();
      // Bytes are written out as "bytes 104,105". JSON has no form for undefined, so an operation
      // without a value and `kind` of a missing path both show as "done".
      const shown = ArrayBuffer.isView(value)
        ? `bytes ${Array.from(value as Uint8Array).join(',')}`
        : (JSON.stringify(value) ?? 'done');
      lines.push(`${label} -> ${shown}`);
    } catch (error) {
      // Only the code of a store error is kept, so backends may word their messages differently.
      // Another kind of error gives an "unexpected" line, which matches no expected one.
      lines.push(
        `${label} -> ${error instanceof FileStoreError ? error.code : `unexpected ${String(error)}`}`,
      );
    }
  };
  const file = ['documents', 'a.txt'];
  const log = ['documents', 'logs', 'HX_LOGS_2026_03.txt'];

  await step('kind of a missing folder', () => backend.kind(['documents']));
  await step('write', () => backend.write(file, text('hello'), 'replace'));
  await step('append', () => backend.write(file, text(' world'), 'append'));
  await step('read', () => backend.read(file));
  // Two bytes over eleven: the read that follows must give 104,105 alone, so "replace" has to drop
  // the old tail.
  await step('replace with shorter text', () => backend.write(file, text('hi'), 'replace'));
  await step('read after replace', () => backend.read(file));
  // Neither the file nor its "logs" folder exists yet. The text is 7 bytes long ("é" takes two,
  // "✓" three), so the next append must start at byte 7, not at character 4.
  await step('append creates file and folders', () => backend.write(log, text('é ✓\n'), 'append'));
  await step('append again', () => backend.write(log, text('second\n'), 'append'));
  await step('read appended', () => backend.read(log));
  // 255 and 128 are not valid UTF-8 here, so a backend that passed its data through text would
  // change them.
  await step('write bytes', () =>
    backend.write(['documents', 'b.bin'], new Uint8Array([0, 255, 128]), 'replace'),
  );
  await step('read bytes', () => backend.read(['documents', 'b.bin']));
  // Inside an array JSON writes undefined as null, so the missing path can be told apart here.
  await step('kinds', async () => [
    await backend.kind(file),
    await backend.kind(['documents', 'logs']),
    await backend.kind(['documents', 'zz']),
  ]);
  await step('list', () => backend.list(['documents']));
  await step('make existing folder', () => backend.makeFolder(['documents', 'logs']));
  await step('read missing', () => backend.read(['documents', 'missing.txt']));
  await step('read in a missing folder', () => backend.read(['documents', 'none', 'x.txt']));
  await step('read a folder', () => backend.read(['documents', 'logs']));
  await step('list a file', () => backend.list(file));
  await step('list a missing folder', () => backend.list(['documents', 'none']));
  // Writing makes missing folders, but a file standing where a folder is needed gives NOT_A_FOLDER
  // and must not be replaced.
  await step('write under a file', () => backend.write([...file, 'x.txt'], text('x'), 'replace'));
  await step('write onto a folder', () =>
    backend.write(['documents', 'logs'], text('x'), 'replace'),
  );
  await step('make a folder where a file is', () => backend.makeFolder(file));
  await step('remove file', () => backend.remove(file));
  await step('kind after remove', () => backend.kind(file));
  await step('remove missing', () => backend.remove(file));
  await step('remove folder with its files', () => backend.remove(['documents', 'logs']));
  await step('list after removes', () => backend.list(['documents']));
  // The folder was removed two steps earlier, so a backend that remembers folders must not reuse
  // the old one. The read after it finds only "again".
  await step('write into a removed folder', () => backend.write(log, text('again'), 'replace'));
  await step('read from the folder made again', () => backend.read(log));
  const chunks = async function* () {
    yield text('ab');
    yield text('cde');
  };
  // Fails after one chunk has been handed over, with a plain Error that the backend must turn into
  // FAILED.
  const failing = async function* () {
    yield text('half');
    throw new Error('connection dropped');
  };
  const big = ['documents', 'big.bin'];
  await step('write chunks', () => backend.writeChunks(big, chunks()));
  await step('size', () => backend.size(big));
  // A Blob has no useful JSON form, so its type and size are shown instead.
  await step('blob', async () => [(await backend.blob(big, 'application/pdf')).type, (await backend.blob(big, 'application/pdf')).size]);
  await step('size of a folder', () => backend.size(['documents']));
  await step('size of a missing file', () => backend.size(['documents', 'none.bin']));
  await step('rename into a new folder', () => backend.rename(big, ['documents', 'moved', 'big.bin']));
  await step('kind of the old name', () => backend.kind(big));
  await step('read renamed', () => backend.read(['documents', 'moved', 'big.bin']));
  await step('rename onto a file', () => backend.rename(['documents', 'b.bin'], ['documents', 'moved', 'big.bin']));
  await step('read replaced', () => backend.read(['documents', 'moved', 'big.bin']));
  // The step "rename onto a file" has already taken b.bin away, so the source is missing.
  await step('rename a missing file', () => backend.rename(['documents', 'b.bin'], ['documents', 'c.bin']));
  await step('failing chunks', () => backend.writeChunks(['documents', 'f.bin'], failing()));
  // Must show "done", that is undefined: the half-written file is not to be found under its name.
  await step('kind after failing chunks', () => backend.kind(['documents', 'f.bin']));
  await step('remove moved', () => backend.remove(['documents', 'moved']));
  return lines;
}

/** What every backend must answer to the scenario. */
export const FILE_STORE_SCENARIO_OUTCOMES: readonly string[] = [
  'kind of a missing folder -> done',
  'write -> done',
  'append -> done',
  'read -> bytes 104,101,108,108,111,32,119,111,114,108,100',
  'replace with shorter text -> done',
  'read after replace -> bytes 104,105',
  'append creates file and folders -> done',
  'append again -> done',
  'read appended -> bytes 195,169,32,226,156,147,10,115,101,99,111,110,100,10',
  'write bytes -> done',
  'read bytes -> bytes 0,255,128',
  'kinds -> ["file","folder",null]',
  'list -> ["a.txt","b.bin","logs"]',
  'make existing folder -> done',
  'read missing -> NOT_FOUND',
  'read in a missing folder -> NOT_FOUND',
  'read a folder -> NOT_A_FILE',
  'list a file -> NOT_A_FOLDER',
  'list a missing folder -> NOT_FOUND',
  'write under a file -> NOT_A_FOLDER',
  'write onto a folder -> NOT_A_FILE',
  'make a folder where a file is -> NOT_A_FOLDER',
  'remove file -> done',
  'kind after remove -> done',
  'remove missing -> NOT_FOUND',
  'remove folder with its files -> done',
  'list after removes -> ["b.bin"]',
  'write into a removed folder -> done',
  'read from the folder made again -> bytes 97,103,97,105,110',
  'write chunks -> 5',
  'size -> 5',
  'blob -> ["application/pdf",5]',
  'size of a folder -> NOT_A_FILE',
  'size of a missing file -> NOT_FOUND',
  'rename into a new folder -> done',
  'kind of the old name -> done',
  'read renamed -> bytes 97,98,99,100,101',
  'rename onto a file -> done',
  'read replaced -> bytes 0,255,128',
  'rename a missing file -> NOT_FOUND',
  'failing chunks -> FAILED',
  'kind after failing chunks -> done',
  'remove moved -> done',
];
