// The database Worker of the import benchmark: the app's Worker host plus the limit loop.
import { type HostScope, startWorkerHost } from '../src/app/core/database/sqlite-worker-host';
import { type ImportCase, runLimit } from './import-limit';
import { generateRows } from './import-rows';

startWorkerHost(self as unknown as HostScope, {
  limit: (request, { connection }) => {
    const { kind, table, count } = request as unknown as { kind: ImportCase; table: string; count: number };
    return runLimit(connection, kind, table, generateRows(count, kind === 'insert' ? 1 : 2));
  },
});
