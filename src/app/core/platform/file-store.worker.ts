/// <reference lib="webworker" />
import { OpfsFileStoreBackend } from './file-store.opfs';
import type { FileWriterReply, FileWriterRequest } from './file-store.opfs-writer';
import { FileStoreError } from './file-store.paths';

// Whole-file writes for the page's file store, on the same OPFS code the page uses.
const backend = new OpfsFileStoreBackend();

self.onmessage = ({ data }: MessageEvent<FileWriterRequest>) => {
  if (data.op === 'forget') {
    backend.forget(data.path);
    return;
  }
  const { id } = data;
  backend.write(data.path, data.bytes, 'replace').then(
    () => self.postMessage({ id } satisfies FileWriterReply),
    (error: unknown) => {
      const stored = error instanceof FileStoreError ? error : new FileStoreError('FAILED', String((error as Error)?.message ?? error));
      self.postMessage({ id, error: { code: stored.code, message: stored.message } } satisfies FileWriterReply);
    },
  );
};
