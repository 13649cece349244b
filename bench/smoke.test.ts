import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every benchmark suite once on small data (npm run bench -- <suite> smoke): a suite that no longer
// runs fails here, while the figures stay with `npm run bench`. Nothing is written to bench/results.md.
const suites = readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.slice(0, -'.bench.ts'.length))
  .sort();

function runSmoke(suite: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/main.ts', suite, 'smoke'], {
      env: { ...process.env, TSX_TSCONFIG_PATH: 'bench/tsconfig.json' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

describe.concurrent('benchmark suites, once on small data', () => {
  it.each(suites)('%s', async (suite) => {
    const { code, output } = await runSmoke(suite);
    expect(code, output).toBe(0);
    expect(output).not.toContain('Wrote bench/results.md');
  });
});
