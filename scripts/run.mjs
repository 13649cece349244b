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

/**
 * Starts a command in a process group of its own, stdin closed, so `endGroup` can end it with every
 * process it starts in turn (npx, then tsx or ng, then esbuild): a signal sent to the command alone
 * reaches only the first of them.
 */
export function spawnGroup(command, args, options = {}) {
  return spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: true });
}

/** Whether any process of the group is left. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Sends SIGTERM to a `spawnGroup` child's whole group and resolves once none of it is left; what still runs after `graceMs` is killed. */
export async function endGroup(child, graceMs = 10_000) {
  if (child.pid === undefined || !groupAlive(child.pid)) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const deadline = Date.now() + graceMs;
  while (groupAlive(child.pid)) {
    if (Date.now() > deadline) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Gone in the meantime.
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A port setting: the environment variable's value, or the default; anything but a port number ends the script. */
export function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${name} must be a port number (1 to 65535), not "${text}".`);
    process.exit(2);
  }
  return port;
}
