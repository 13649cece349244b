import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { json, type Router } from '../http-kit';

/** The sample document among the app's assets: the stand-in answers exactly what the app ships. */
export const SCHEMA_UPDATES_ASSET = 'src/assets/data/schema-updates.json';

let document: unknown;

/** The schema-change document, read once from the repository's assets. */
export function schemaUpdatesDocument(root = process.cwd()): unknown {
  document ??= JSON.parse(readFileSync(join(root, SCHEMA_UPDATES_ASSET), 'utf8'));
  return document;
}

/** The schema-change document the app applies at sign-in and before every sync run. */
export function registerSchemaRoutes(router: Router): void {
  router.add('GET', '/halvex/api/handheld/IonicDBUpdates', () => json(schemaUpdatesDocument()));
}
