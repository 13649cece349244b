import type { TestProject } from 'vitest/node';
import { startStandIn } from '../stand-in/server';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { JOURNEY_WORKERS } from './journey-workers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrls: string[];
    standInUrls: string[];
  }
}

/**
 * A stand-in and an app server per journey worker: the files of one worker run one after the
 * other, so the faults one arms and the requests it reads are its own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const pairs = await Promise.all(
    Array.from({ length: JOURNEY_WORKERS }, async () => {
      const standIn = await startStandIn({ size: 'S' });
      const app = (await serveApp({ standInPort: standIn.port, root: process.env['HALVEX_APP_ROOT'] ?? 'dist/halvex/browser' })) as { url: string; close(): Promise<void> };
      return { standIn, app };
    }),
  );
  project.provide('appUrls', pairs.map((pair) => pair.app.url));
  project.provide('standInUrls', pairs.map((pair) => pair.standIn.url));
  return async () => {
    for (const { standIn, app } of pairs) {
      await app.close();
      await standIn.close();
    }
  };
}
