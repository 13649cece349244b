import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';

/** Columns of `usersconfig` and their new values: text, numbers, booleans (1/0), null, records as JSON. */
export type UserConfigChanges = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class UserConfigDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** Changes one user's settings row. An empty user id changes nothing and rejects, never every row. */
  async updateUserConfig(userID: unknown, changes: UserConfigChanges): Promise<StatementResult> {
    try {
      if (userID === undefined || userID === null || String(userID).trim() === '') throw new Error('userID required.');
      const set = await this._DB.getUpdateSetStr(changes);
      return await this._DB.executeSql(`UPDATE usersconfig SET ${set.sql} WHERE userID = ?`, [...set.params, userID]);
    } catch (error) {
      void this.logger.error('UserConfigDAOService -> updateUserConfig', error instanceof Error ? { message: error.message } : error);
      throw false;
    }
  }
}
