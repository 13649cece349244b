// The database Worker of the copy benchmark: the app's Worker host, plus how much memory its SQLite holds.
import { type HostScope, startWorkerHost } from '../src/app/core/database/sqlite-worker-host';

startWorkerHost(self as unknown as HostScope, {
  wasmMemory: (_request, { sqlite3 }) => sqlite3.wasm.heap8u().byteLength,
});
