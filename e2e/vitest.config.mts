import { defineConfig } from 'vitest/config';
import { JOURNEY_WORKERS } from './journey-workers';
import { GUARD } from './settle';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/fresh-stand-in.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for a state; on a busy machine it may take a while, so the default is a guard, not a deadline.
    expect: { poll: { timeout: GUARD } },
    // Files run side by side, one per worker; each worker has its own stand-in and app server.
    fileParallelism: JOURNEY_WORKERS > 1,
    maxWorkers: JOURNEY_WORKERS,
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
