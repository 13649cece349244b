// npm run dev: the stand-in back end with the S data and Angular's development server (live reload,
// no service worker) on http://127.0.0.1:4200 (HALVEX_APP_PORT; the stand-in on HALVEX_STANDIN_PORT, 4300).
// SIGINT or SIGTERM ends both with every process they started.
import { ensureDeps } from './ensure-deps.mjs';
import { endGroup, portSetting, spawnGroup } from './run.mjs';

ensureDeps();
const appPort = portSetting('HALVEX_APP_PORT', 4200);
const standInPort = portSetting('HALVEX_STANDIN_PORT', 4300);
const standIn = spawnGroup('npx', ['--no-install', 'tsx', 'stand-in/main.ts', '--port', String(standInPort), '--size', 'S']);
const app = spawnGroup('npx', ['--no-install', 'ng', 'serve', '--host', '127.0.0.1', '--port', String(appPort), '--proxy-config', 'proxy.conf.mjs'], {
  env: { ...process.env, HALVEX_APP_PORT: String(appPort), HALVEX_STANDIN_PORT: String(standInPort) },
});
const user = process.env.HALVEX_DEMO_USER ?? 'demo@halvex.example';
const password = process.env.HALVEX_DEMO_PASSWORD ?? 'demo1234';
setTimeout(() => console.log(`\nHalvex: http://127.0.0.1:${appPort}/  (sign in as ${user} / ${password})\n`), 8000).unref();
let stopping;
const stop = (code) => (stopping ??= Promise.all([standIn, app].map((child) => endGroup(child))).then(() => process.exit(code)));
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
for (const child of [standIn, app]) child.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
