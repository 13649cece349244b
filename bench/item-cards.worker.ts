// The database Worker of the item screens' benchmark: the app's own Worker host.
import { type HostScope, startWorkerHost } from '../src/app/core/database/sqlite-worker-host';

startWorkerHost(self as unknown as HostScope);
