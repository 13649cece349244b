// `npm start` as a supervisor or a terminal ends it: on the ports of its settings, and a SIGTERM or SIGINT
// to npm's own process leaves nothing listening and none of the processes it started (stand-in, build watcher).
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { describe, expect, it } from 'vitest';

/** Long enough for a first build on a busy machine; the waits say what they waited for. */
const GUARD = 8 * 60_000;

function portFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** An app port and a stand-in port whose two page ports after it are free too. */
async function freePorts() {
  for (;;) {
    const base = 20_000 + Math.floor(Math.random() * 20_000);
    const ports = [base, base + 10, base + 11, base + 12];
    if ((await Promise.all(ports.map(portFree))).every(Boolean)) return { app: base, standIn: base + 10 };
  }
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Processes (but this test's own) whose environment carries the run's mark: everything `npm start` started. */
function marked(mark) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(mark)) continue;
      found.push(readFileSync(`/proc/${pid}/cmdline`, 'latin1').replaceAll('\0', ' ').trim());
    } catch {
      // Gone, or not ours to read.
    }
  }
  return found;
}

async function until(what, check) {
  const deadline = Date.now() + GUARD;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Waited ${GUARD / 1000} s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe.skipIf(!existsSync('/proc/self/environ'))('npm start', () => {
  it.each([
    ['SIGTERM', 'once the app is served', true],
    ['SIGINT', 'as soon as the stand-in answers', false],
  ])('a %s to npm %s ends the stand-in, the build watcher and the app server', async (signal, _when, waitForApp) => {
    const ports = await freePorts();
    const mark = `HALVEX_START_TEST_RUN=${randomUUID()}`;
    const [markName, markValue] = mark.split('=');
    const npm = spawn('npm', ['start', '--silent'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, HALVEX_APP_PORT: String(ports.app), HALVEX_STANDIN_PORT: String(ports.standIn), [markName]: markValue },
    });
    const exited = new Promise((resolve) => npm.once('exit', (code, signalName) => resolve({ code, signal: signalName })));
    try {
      await until(`the stand-in on port ${ports.standIn}`, async () => (await fetch(`http://127.0.0.1:${ports.standIn}/__control/health`).catch(() => undefined))?.ok);
      await until('the build watcher', () => marked(mark).some((command) => command.includes('ng build') && command.includes('--watch')));
      if (waitForApp) {
        const page = await until(`the app on port ${ports.app}`, async () => {
          const reply = await fetch(`http://127.0.0.1:${ports.app}/`).catch(() => undefined);
          return reply?.ok ? reply.text() : undefined;
        });
        expect(page).toContain('<app-root');
        const health = await (await fetch(`http://127.0.0.1:${ports.app}/standin/__control/health`)).json();
        expect(health).toEqual({ ok: true, size: 'S' });
      }
    } finally {
      npm.kill(signal);
    }
    expect(await exited).toEqual({ code: signal === 'SIGTERM' ? 143 : 130, signal: null });
    expect(await Promise.all([ports.app, ports.standIn, ports.standIn + 1, ports.standIn + 2].map(listening))).toEqual([false, false, false, false]);
    expect(marked(mark)).toEqual([]);
  }, 2 * GUARD);
});
