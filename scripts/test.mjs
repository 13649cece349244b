// npm test: install what is missing, type-check, lint, import cycles, the tests of those house rules,
// unit tests, build, browser journeys, a smoke run of the benchmarks, then one closing line with the counts of every test run.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { BUILD_ENV } from './build-settings.mjs';
import { journeyBuildArgs } from './journey-settings.mjs';
import { npx, privateTmpDir, run } from './run.mjs';

ensureDeps();
privateTmpDir('halvex-test-');
const { findChromium } = await import('./find-chromium.mjs');
const countsDir = 'tmp/counts';
rmSync(countsDir, { recursive: true, force: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

async function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const code = await (command === 'npx' ? npx(args, { env: { ...process.env, ...env } }) : run(command, args, { env: { ...process.env, ...env } }));
  if (code !== 0) {
    console.log(`== ${name} failed (exit ${code})`);
    broken = true;
  }
  return code;
}

function addCounts(file) {
  if (!existsSync(file)) return false;
  const counts = JSON.parse(readFileSync(file, 'utf8'));
  for (const key of Object.keys(totals)) totals[key] += counts[key] ?? 0;
  return true;
}

await step('type-check', 'npm', ['run', '--silent', 'typecheck']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
await step('import cycles', 'npm', ['run', '--silent', 'cycles']);
await step('house rule tests', 'npx', ['vitest', 'run', '--config', 'scripts/vitest.config.mts'], { HALVEX_COUNTS_FILE: `${countsDir}/rules.json` });
if (!addCounts(`${countsDir}/rules.json`)) totals.failed++;
await step('unit tests', 'npx', ['ng', 'test', '--watch=false'], { HALVEX_COUNTS_FILE: `${countsDir}/unit.json` });
if (!addCounts(`${countsDir}/unit.json`)) totals.failed++;
const buildCode = await step('build', 'npx', ['ng', 'build', ...journeyBuildArgs()], BUILD_ENV);

if (buildCode === 0) {
  if (findChromium()) {
    await step('browser journeys', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.mts'], { HALVEX_COUNTS_FILE: `${countsDir}/e2e.json` });
    if (!addCounts(`${countsDir}/e2e.json`)) totals.failed++;
    // Each benchmark suite once on small data, so one that no longer runs fails here; the figures stay with npm run bench.
    await step('benchmark smoke run', 'npx', ['vitest', 'run', '--config', 'bench/vitest.config.mts'], { HALVEX_COUNTS_FILE: `${countsDir}/bench.json` });
    if (!addCounts(`${countsDir}/bench.json`)) totals.failed++;
  } else if (process.env.CI) {
    console.log('\n== browser journeys: no Chromium on PATH; CI needs one (apt-get install -y chromium)');
    totals.failed++;
  } else {
    console.log('\n== browser journeys skipped: no Chromium on PATH. Install one with `apt-get install -y chromium` (or set HALVEX_CHROMIUM).');
  }
} else {
  totals.failed++;
}

if (broken && totals.failed === 0) totals.failed = 1;
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
