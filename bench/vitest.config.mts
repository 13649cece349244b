import { defineConfig } from 'vitest/config';

// npm test's smoke run of the benchmark suites: each in a process of its own, a few side by side.
export default defineConfig({
  test: {
    include: ['bench/smoke.test.ts'],
    environment: 'node',
    testTimeout: 10 * 60_000,
    maxConcurrency: Math.max(1, Number(process.env['HALVEX_BENCH_SMOKE_WORKERS'] ?? 4) || 1),
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
