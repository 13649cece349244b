// npm run bench: the benchmark suites under bench/, in Node (and Chromium where a suite says so).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { BUILD_ENV } from './build-settings.mjs';
import { journeyBuildArgs } from './journey-settings.mjs';
import { npx, privateTmpDir } from './run.mjs';

const BUILT_INDEX = 'dist/halvex/browser/index.html';
const APP_SOURCES = ['src', 'public', 'angular.json', 'ngsw-config.json', 'package-lock.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

ensureDeps();
privateTmpDir('halvex-bench-run-');
// The suites that open the built app need one of today's sources: a fresh clone has none, and an old one measures old code.
if (!existsSync(BUILT_INDEX) || statSync(BUILT_INDEX).mtimeMs < Math.max(...APP_SOURCES.map(newestChange))) {
  console.log('Building the app for the suites that open it…');
  const code = await npx(['ng', 'build', ...journeyBuildArgs()], { env: { ...process.env, ...BUILD_ENV } });
  if (code !== 0) process.exit(code);
}
process.exit(await npx(['tsx', '--tsconfig', 'bench/tsconfig.json', 'bench/main.ts', ...process.argv.slice(2)]));
