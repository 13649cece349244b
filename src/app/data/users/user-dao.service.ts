import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { LoginUser } from './login-user';

// uc.* after u.*: a column of both tables (id) takes the settings row's value.
const READ_LOGIN_USER = `SELECT u.*, uc.*, r.name AS name, r.phone AS repGroupPhone, r.email AS repGroupEmail, rsp.poPrefix AS poPrefix
  FROM users u
  LEFT JOIN usersconfig uc ON uc.userID = u.recordID
  LEFT JOIN repgroup r ON r.recordID = uc.repGroupID AND r.recordDeleted = 0 AND r.approved = 1
  LEFT JOIN repgroupsalespersons rsp ON rsp.salespersonID = uc.companyID AND rsp.recordDeleted = 0 AND rsp.approved = 1
  WHERE u.recordID = ?
  LIMIT 1`;

const READ_USER_EXISTS = 'SELECT 1 AS found FROM users WHERE recordID = ? LIMIT 1';

@Injectable({ providedIn: 'root' })
export class UserDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The user's record, or nothing when the user has no row. */
  async readLoginUser(userID: unknown): Promise<LoginUser | undefined> {
    try {
      return (await this._DB.executeSql(READ_LOGIN_USER, [userID])).rows[0] as LoginUser | undefined;
    } catch (error) {
      void this.logger.error('UserDAOService -> readLoginUser', error instanceof Error ? { message: error.message } : error);
      throw error;
    }
  }

  /** Whether a users row with this id is on the device. */
  async hasUser(recordID: unknown): Promise<boolean> {
    return (await this._DB.executeSql(READ_USER_EXISTS, [recordID])).rows.length > 0;
  }
}
