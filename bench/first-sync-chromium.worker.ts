// The database Worker of the first-sync benchmark: the app's Worker host plus the limit on the synced rows.
import { type HostScope, startWorkerHost } from '../src/app/core/database/sqlite-worker-host';
import { copyLimit } from './first-sync-limit';

startWorkerHost(self as unknown as HostScope, {
  limit: (request, { connection }) => copyLimit(connection, (request as unknown as { tables: string[] }).tables),
});
