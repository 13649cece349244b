// The database Worker of the Chromium benchmark pages: the app's own Worker host.
import { type HostScope, startWorkerHost } from '../src/app/core/database/sqlite-worker-host';

startWorkerHost(self as unknown as HostScope);
