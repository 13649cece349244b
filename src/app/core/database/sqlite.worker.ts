/// <reference lib="webworker" />
import { type HostScope, startWorkerHost } from './sqlite-worker-host';

// Runs as the Worker's script loads, handing over its global scope.
startWorkerHost(self as unknown as HostScope);
