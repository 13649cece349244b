// npm start: what a user gets. The built app (optimised, service worker on, endpoints on the stand-in)
// from the app's own server on http://127.0.0.1:4200, the stand-in back end with the S data behind
// /standin/, and `ng build --watch` beside them so a change is built again and served at the next reload.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { serveApp } from './serve-app.mjs';

ensureDeps();
const ROOT = 'dist/halvex/browser';
const standInPort = process.env.HALVEX_STANDIN_PORT ?? '4300';
const standIn = spawn('npx', ['--no-install', 'tsx', 'stand-in/main.ts', '--port', standInPort, '--size', 'S'], { stdio: 'inherit' });
// The demo configuration: production build settings with the stand-in's endpoints.
rmSync(`${ROOT}/index.html`, { force: true });
const build = spawn('npx', ['--no-install', 'ng', 'build', '--configuration', 'demo', '--watch'], { stdio: 'inherit' });
const children = [standIn, build];
let app;

const stop = async () => {
  for (const child of children) child.kill('SIGTERM');
  await app?.close();
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
for (const child of children) child.on('exit', (code) => { void stop(); process.exitCode = code ?? 0; });

// Served once the first build is out.
while (!existsSync(`${ROOT}/index.html`)) await new Promise((resolve) => setTimeout(resolve, 500));
app = await serveApp({ root: ROOT, port: 4200, standInPort: Number(standInPort) });
const user = process.env.HALVEX_DEMO_USER ?? 'demo@halvex.example';
const password = process.env.HALVEX_DEMO_PASSWORD ?? 'demo1234';
console.log(`\nHalvex: ${app.url}  (sign in as ${user} / ${password})\n`);
