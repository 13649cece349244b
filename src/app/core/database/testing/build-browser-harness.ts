import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

/**
 * Bundles a harness page (and, for benchmarks, its Worker entries) into `outDir` with index.html and
 * the wasm file beside it, ready to serve on 127.0.0.1.
 */
export async function buildBrowserHarness(options: { outDir: string; page: string; worker?: string; root?: string; moreWorkers?: Record<string, string> }): Promise<void> {
  const root = options.root ?? process.cwd();
  mkdirSync(options.outDir, { recursive: true });
  const entryPoints: Record<string, string> = { harness: resolve(root, options.page) };
  if (options.worker) entryPoints['worker'] = resolve(root, options.worker);
  for (const [name, entry] of Object.entries(options.moreWorkers ?? {})) entryPoints[name] = resolve(root, entry);
  await build({
    entryPoints,
    outdir: options.outDir,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
    // sqlite-wasm names files for bundlers that copy them; the harness gives the wasm's address itself.
    external: ['*.wasm'],
  });
  copyFileSync(join(root, 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'), join(options.outDir, 'sqlite3.wasm'));
  writeFileSync(join(options.outDir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>harness</title><body><script type="module" src="harness.js"></script></body>');
}
