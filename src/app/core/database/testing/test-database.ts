/**
 * The real engine for unit tests: an in-memory SQLite database per TestBed, seeded from
 * src/assets/seed.sql when that file exists.
 *
 *   beforeEach(async () => {
 *     TestBed.configureTestingModule({ providers: [provideTestDatabase(), MyDaoService] });
 *     db = await openTestDatabase();          // open and seeded; { seed: false } for an empty one
 *   });
 *
 * Every service that injects `DbDaoService` in that TestBed shares this database; TestBed's
 * reset between tests closes it, so each test starts from a fresh one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNodeAssetLoader } from '../../platform/asset-loader-node';
import { DbDaoService, SEED_ASSET } from '../db-dao.service';
import { DB_DRIVER } from '../db-driver';
import { NodeDbDriver } from '../node-db.driver';

/** Providers giving the engine an in-memory database and assets read from src/assets on disk. */
export function provideTestDatabase(root = process.cwd(), driver: { packedWindows?: boolean } = {}): Provider[] {
  return [{ provide: DB_DRIVER, useFactory: () => new NodeDbDriver(driver) }, provideNodeAssetLoader(root)];
}

/** The TestBed's engine, opened and (unless `seed` is false) seeded. */
export async function openTestDatabase(options: { seed?: boolean; root?: string } = {}): Promise<DbDaoService> {
  const db = TestBed.inject(DbDaoService);
  await db.createDB();
  const root = options.root ?? process.cwd();
  if (options.seed !== false && existsSync(join(root, 'src', SEED_ASSET))) await db.seedDb();
  return db;
}
