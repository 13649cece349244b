// Small process helpers shared by the start, test and bench scripts.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function npx(args, options) {
  return run('npx', ['--no-install', ...args], options);
}

/**
 * Sends this run's temporary files (browser profiles, served copies, Chromium's own) to one folder of its own,
 * removed when the run ends, so a journey that fails before it tidies up leaves nothing on the disk.
 */
export function privateTmpDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  process.env.TMPDIR = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true, maxRetries: 3 }));
  // Exit as the signal would have, after the exit handler above has run.
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143]]) process.once(signal, () => process.exit(code));
}
