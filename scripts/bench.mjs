// npm run bench: the benchmark suites under bench/, in Node (and Chromium where a suite says so).
import { ensureDeps } from './ensure-deps.mjs';
import { npx } from './run.mjs';

ensureDeps();
process.exit(await npx(['tsx', '--tsconfig', 'bench/tsconfig.json', 'bench/main.ts', ...process.argv.slice(2)]));
