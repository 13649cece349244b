// The database Worker of the Chromium benchmark pages (item screens, order placement, customer list): the app's own Worker host.
import { type HostScope, startWorkerHost } from '../src/app/core/database/sqlite-worker-host';

startWorkerHost(self as unknown as HostScope);
