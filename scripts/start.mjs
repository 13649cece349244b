// npm start: what a user gets. The built app (optimised, service worker on, endpoints on the stand-in)
// from the app's own server on http://127.0.0.1:4200 (HALVEX_APP_PORT), the stand-in back end with the S
// data on port 4300 (HALVEX_STANDIN_PORT) behind /standin/, and `ng build --watch` beside them so a change is
// built again and served at the next reload. SIGINT or SIGTERM ends the stand-in and the build watcher with
// every process they started (each runs in a process group of its own), then this process.
import { existsSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { BUILD_ENV } from './build-settings.mjs';
import { endGroup, portSetting, spawnGroup } from './run.mjs';
import { serveApp } from './serve-app.mjs';

ensureDeps();
const ROOT = 'dist/halvex/browser';
const appPort = portSetting('HALVEX_APP_PORT', 4200);
const standInPort = portSetting('HALVEX_STANDIN_PORT', 4300);
const standIn = spawnGroup('npx', ['--no-install', 'tsx', 'stand-in/main.ts', '--port', String(standInPort), '--size', 'S']);
// The demo configuration: production build settings with the stand-in's endpoints.
rmSync(`${ROOT}/index.html`, { force: true });
const build = spawnGroup('npx', ['--no-install', 'ng', 'build', '--configuration', 'demo', '--watch'], { env: { ...process.env, ...BUILD_ENV } });
const children = [standIn, build];
let app;
let stopping;

/** Ends the children's groups and the app server, then this process with the given code; once. */
function stop(code) {
  stopping ??= Promise.all([...children.map((child) => endGroup(child)), app?.close()]).then(() => process.exit(code));
  return stopping;
}
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
// One child ending on its own (a taken port, a broken build) ends the rest.
for (const child of children) child.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));

// Served once the first build is out.
while (!stopping && !existsSync(`${ROOT}/index.html`)) await new Promise((resolve) => setTimeout(resolve, 500));
if (!stopping) {
  try {
    app = await serveApp({ root: ROOT, port: appPort, standInPort });
    const user = process.env.HALVEX_DEMO_USER ?? 'demo@halvex.example';
    const password = process.env.HALVEX_DEMO_PASSWORD ?? 'demo1234';
    console.log(`\nHalvex: ${app.url}  (sign in as ${user} / ${password})\n`);
  } catch (error) {
    console.error(`The app server could not listen on port ${appPort}: ${error.message}`);
    void stop(1);
  }
}
