import { defineConfig } from 'vitest/config';
import { JOURNEY_WORKERS } from './journey-workers';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/fresh-stand-in.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Files run side by side, one per worker; each worker has its own stand-in and app server.
    fileParallelism: JOURNEY_WORKERS > 1,
    maxWorkers: JOURNEY_WORKERS,
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
