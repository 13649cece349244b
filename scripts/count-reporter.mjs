// Vitest reporter that ends a run with "N passed, N failed, N skipped" and keeps the counts
// in a file, so the test script can add the unit and browser runs together.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export default class CountReporter {
  constructor(options = {}) {
    this.file = options.file ?? process.env.HALVEX_COUNTS_FILE;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      const tests = [...module.children.allTests()];
      // A file that fails to load, or whose suite hook fails, has no failed test but still failed.
      const failedTests = tests.filter((test) => test.result().state === 'failed').length;
      if (failedTests === 0 && module.state() === 'failed') failed++;
      for (const test of tests) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
    }
    failed += unhandledErrors?.length ?? 0;
    console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
    if (this.file) {
      mkdirSync(dirname(this.file), { recursive: true });
      writeFileSync(this.file, JSON.stringify({ passed, failed, skipped }));
    }
  }
}
