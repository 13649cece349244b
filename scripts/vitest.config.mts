import { defineConfig } from 'vitest/config';

// The checks of the house rules themselves (layer lint rules, import-cycle check), in Node.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 60000,
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
