/**
 * The download service against the stand-in's image and document servers over real HTTP, with
 * the file store in memory:
 *
 *   beforeAll(async () => (standIn = await startStandIn({ port: 0 })));
 *   beforeEach(() => (files = openDownloads(standIn)));
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { missingFiles, receivedUploads } from '../../../../../stand-in/routes/files.routes';
import type { StandIn } from '../../../../../stand-in/server';
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT, type EnvironmentSettings } from '../../../../environments/environment-settings';
import { LoggerService } from '../../../core/logger/logger.service';
import { FileStoreService } from '../../../core/platform/file-store.service';
import { loadSqlite } from '../../../core/database/node-db.driver';
import { SQLITE_MODULE } from '../database-copy-scrubber';
import { DownloadService } from '../download.service';
import { PictureDownloadsService } from '../picture-downloads.service';

/** The demo settings with every "/standin/" base pointed at this stand-in. */
export function standInBases(standIn: StandIn): EnvironmentSettings {
  const moved = Object.entries(environment).map(([key, value]) => [key, typeof value === 'string' && value.startsWith('/standin/') ? standIn.url + value.slice('/standin/'.length) : value]);
  return Object.fromEntries(moved) as EnvironmentSettings;
}

export interface Downloads {
  /** The pictures and documents, with the bulk run's counters. */
  readonly service: PictureDownloadsService;
  /** The downloads under their one name, as screens call them. */
  readonly downloads: DownloadService;
  readonly files: FileStoreService;
  readonly errors: string[];
  readonly warnings: string[];
  /** Paths the stand-in was asked for (below its root), in order. */
  requested(): string[];
}

/** The database copy's scrubber on Node's SQLite build instead of the browser's. */
export const nodeSqliteForCopies: Provider = { provide: SQLITE_MODULE, useValue: loadSqlite };

export function downloadTestProviders(standIn: StandIn): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withFetch()), { provide: ENVIRONMENT, useValue: standInBases(standIn) }, nodeSqliteForCopies];
}

/** A fresh TestBed (unless `configured`), the stand-in's records cleared, local storage empty. */
export function openDownloads(standIn: StandIn, providers: (Provider | EnvironmentProviders)[] = [], configured = false): Downloads {
  if (!configured) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...downloadTestProviders(standIn), ...providers] });
  }
  standIn.control.clearFaults();
  standIn.control.clearReceived();
  missingFiles(standIn.state).clear();
  receivedUploads(standIn.state).length = 0;
  localStorage.clear();
  const logger = TestBed.inject(LoggerService);
  const errors: string[] = [];
  const warnings: string[] = [];
  vi.spyOn(logger, 'error').mockImplementation(async (message) => void errors.push(message));
  vi.spyOn(logger, 'warn').mockImplementation(async (message) => void warnings.push(message));
  return {
    service: TestBed.inject(PictureDownloadsService),
    downloads: TestBed.inject(DownloadService),
    files: TestBed.inject(FileStoreService),
    errors,
    warnings,
    requested: () => standIn.control.received.map((r) => r.path + (Object.keys(r.query).length ? '?' : '')),
  };
}
