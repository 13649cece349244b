import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    testTimeout: 30000,
    hookTimeout: 60000,
    // Ionic's packages import directories, which Node's ESM loader refuses; Vite resolves them when inlined.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
