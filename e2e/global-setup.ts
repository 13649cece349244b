import type { TestProject } from 'vitest/node';
import { startStandIn } from '../stand-in/server';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
  }
}

/** One stand-in and one app server for every journey. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ size: 'S' });
  const app = (await serveApp({ standInPort: standIn.port, root: process.env['HALVEX_APP_ROOT'] ?? 'dist/halvex/browser' })) as { url: string; close(): Promise<void> };
  project.provide('appUrl', app.url);
  project.provide('standInUrl', standIn.url);
  return async () => {
    await app.close();
    await standIn.close();
  };
}
