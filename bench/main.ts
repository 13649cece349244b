import '@angular/compiler';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { BenchSuite } from './harness';

// npm run bench [-- <suite name>... ] [L] [smoke]: runs every bench/*.bench.ts (or the named ones)
// and writes the printed lines to bench/results.md, keeping the sections of suites not run this time.
// "smoke" runs each case once on small data and writes nothing: a check that the suite still runs.
const args = process.argv.slice(2);
const smoke = args.includes('smoke');
const dir = join(process.cwd(), 'bench');
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
const suites: BenchSuite[] = [];
for (const file of files) suites.push((await import(join(dir, file))).default as BenchSuite);
const named = args.filter((a) => suites.some((s) => s.name === a));
const chosen = named.length ? suites.filter((s) => named.includes(s.name)) : suites;

// Each suite runs in a process of its own, so one suite's data never counts in another's heap figures.
// A suite that fails is named at the end; the ones after it still run.
if (chosen.length > 1) {
  const others = args.filter((a) => !named.includes(a));
  const failed: string[] = [];
  const started = performance.now();
  for (const suite of chosen) {
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], suite.name, ...others], { stdio: 'inherit' });
    if (child.status !== 0) failed.push(`${suite.name} (exit ${child.status ?? child.signal})`);
  }
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  console.log(`\nbench: ${chosen.length - failed.length} of ${chosen.length} suites ran to their end in ${minutes} min${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
  process.exit(failed.length ? 1 : 0);
}

const resultsFile = join(dir, 'results.md');
const sections = new Map<string, string>(existsSync(resultsFile) ? readSections(readFileSync(resultsFile, 'utf8')) : []);
let failed = false;
for (const suite of chosen) {
  const lines: string[] = [];
  console.log(`== ${suite.name}`);
  const started = performance.now();
  try {
    await suite.run(
      (line) => {
        console.log(line);
        lines.push(line);
      },
      { args, smoke },
    );
  } catch (error) {
    // The section of a suite that failed keeps its last figures.
    console.log(`== ${suite.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    failed = true;
    continue;
  }
  console.log(`== ${suite.name} ran in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  sections.set(suite.name, `Measured ${new Date().toISOString()}, Node ${process.version}, args: ${args.join(' ') || 'none'}.\n\n\`\`\`\n${lines.join('\n')}\n\`\`\`\n`);
}
if (!smoke && !failed) {
  const body = [...sections].map(([name, text]) => `## ${name}\n\n${text}`).join('\n');
  writeFileSync(resultsFile, `# Benchmark results\n\n${body}`);
  console.log('Wrote bench/results.md');
}
// A suite may leave a browser or a server open on failure; the process ends with its result regardless.
process.exit(failed ? 1 : 0);

function readSections(text: string): [string, string][] {
  return text
    .split(/^## /m)
    .slice(1)
    .map((chunk) => {
      const newline = chunk.indexOf('\n');
      // Trailing blank lines are the separators written last time; keeping them would add one per run.
      return [chunk.slice(0, newline).trim(), chunk.slice(newline + 1).replace(/^\n/, '').replace(/\n+$/, '\n')] as [string, string];
    });
}
