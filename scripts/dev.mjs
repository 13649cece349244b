// npm run dev: the stand-in back end with the S data and Angular's development server (live reload,
// no service worker) on http://127.0.0.1:4200.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const standInPort = process.env.HALVEX_STANDIN_PORT ?? '4300';
const standIn = spawn('npx', ['--no-install', 'tsx', 'stand-in/main.ts', '--port', standInPort, '--size', 'S'], { stdio: 'inherit' });
const app = spawn('npx', ['--no-install', 'ng', 'serve', '--host', '127.0.0.1', '--port', '4200', '--proxy-config', 'proxy.conf.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, HALVEX_STANDIN_PORT: standInPort },
});
const user = process.env.HALVEX_DEMO_USER ?? 'demo@halvex.example';
const password = process.env.HALVEX_DEMO_PASSWORD ?? 'demo1234';
setTimeout(() => console.log(`\nHalvex: http://127.0.0.1:4200/  (sign in as ${user} / ${password})\n`), 8000);
const stop = () => {
  standIn.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [standIn, app]) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
