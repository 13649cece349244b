import '@angular/compiler';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchSuite } from './harness';

// npm run bench [-- <suite name>... ] [L]: runs every bench/*.bench.ts (or the named ones)
// and writes the printed lines to bench/results.md.
const args = process.argv.slice(2);
const dir = join(process.cwd(), 'bench');
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
const suites: BenchSuite[] = [];
for (const file of files) suites.push((await import(join(dir, file))).default as BenchSuite);
const named = args.filter((a) => suites.some((s) => s.name === a));
const chosen = named.length ? suites.filter((s) => named.includes(s.name)) : suites;

const sections: string[] = [];
for (const suite of chosen) {
  const lines: string[] = [];
  console.log(`== ${suite.name}`);
  await suite.run((line) => {
    console.log(line);
    lines.push(line);
  }, { args });
  sections.push(`## ${suite.name}\n\n\`\`\`\n${lines.join('\n')}\n\`\`\`\n`);
}
const header = `# Benchmark results\n\nMeasured ${new Date().toISOString()} on ${process.platform}, Node ${process.version}.\n\n`;
writeFileSync(join(dir, 'results.md'), header + sections.join('\n'));
console.log('Wrote bench/results.md');
