import { Injectable, inject } from '@angular/core';
import { DatabaseCopierService } from '../../core/database/database-copier.service';
import { DbService } from '../../core/database/db.service';
import { BUILT_IN_SCHEMA_UPDATES, applySchemaUpdates } from '../shared/built-in-columns';
import { OfflineTokenDaoService } from '../users/offline-token-dao.service';

/** The local database as a whole, for the settings screen's maintenance: copies, reset, the offline token. */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseService {
  private readonly copier = inject(DatabaseCopierService);
  private readonly dbService = inject(DbService);
  private readonly offlineTokenDAO = inject(OfflineTokenDaoService);

  /** Copies the database to a file of the store; answers the copy's size. */
  writeCopy(path: string): Promise<number> {
    return this.copier.writeCopy(path);
  }

  hasCopy(path: string): Promise<boolean> {
    return this.copier.hasCopy(path);
  }

  /**
   * Replaces the database with a copy (checked first: a bad one changes nothing), then gives it
   * the columns this version adds, as start-up does.
   */
  async restoreCopy(path: string): Promise<void> {
    await this.copier.restoreCopy(path);
    await applySchemaUpdates(this.dbService, BUILT_IN_SCHEMA_UPDATES);
  }

  /** Removes the database file; rejects when it could not. */
  async deleteDatabase(): Promise<void> {
    await this.dbService.executeDeleteDatabase();
  }

  async createDatabase(): Promise<void> {
    await this.dbService.executeCreateDb();
  }

  /** The schema script and the columns this version adds: what a fresh database holds. */
  async seedDatabase(): Promise<void> {
    await this.dbService.executeSeedDb();
    await applySchemaUpdates(this.dbService, BUILT_IN_SCHEMA_UPDATES);
  }

  async writeOfflineToken(username: string, token: string): Promise<void> {
    await this.offlineTokenDAO.updateUserDetail({ username }, token);
  }
}
