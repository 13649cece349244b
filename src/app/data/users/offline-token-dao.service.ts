/*
 * Writes and reads a single text column on a user's row, finding the row by username rather than
 * by record id. Both methods pass a fixed statement and its bound values to one shared DaoCalls,
 * labelled with the method's own name.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import type { EngineUser, OfflineTokenQueries } from '../../core/database/engine-record-ports';
import { LoggerService } from '../../core/logger/logger.service';
import { DaoCalls } from '../shared/dao-calls';

const WRITE_TOKEN = 'UPDATE users SET offlineToken = ? WHERE username = ?';
const READ_TOKEN = 'SELECT offlineToken FROM users WHERE username = ?';

/** The opaque offline-login text on a user's row; what it holds is its writer's business. */
@Injectable({ providedIn: 'root' })
export class OfflineTokenDaoService implements OfflineTokenQueries {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('OfflineTokenDaoService', this._DB, this.logger);

  /**
   * Only the username of the given user takes part. A name that matches no row makes the UPDATE
   * change nothing, which SQL does not treat as an error.
   */
  updateUserDetail(user: EngineUser, token: string): Promise<StatementResult> {
    return this.calls.statement('updateUserDetail', WRITE_TOKEN, [token, user.username]);
  }

  /** The offline-login text of a user, as [{ offlineToken }]. */
  getUserDetail(username: string): Promise<Record<string, unknown>[]> {
    return this.calls.rows('getUserDetail', READ_TOKEN, [username]);
  }
}
