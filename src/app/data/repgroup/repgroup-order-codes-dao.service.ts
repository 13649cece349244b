/*
 * Reads one agency's order codes as pairs of abbreviation and name. A missing agency id is refused
 * before any query, and a failing query is logged and thrown again.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';

export interface RepGroupOrderCode {
  abbreviation: string;
  name: string;
}

const READ_ORDER_CODES = `SELECT abbreviation, name FROM repgroupordercodes
  WHERE repGroupID = ? AND recordDeleted = 0 AND abbreviation IS NOT NULL AND abbreviation != ''`;

@Injectable({ providedIn: 'root' })
export class RepGroupOrderCodesDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The agency's live order codes that carry an abbreviation. */
  async readRepGroupOrderCodes(repGroupID: unknown): Promise<RepGroupOrderCode[]> {
    // Any falsy id, such as null or 0, is refused here. It stands outside the try, so this
    // rejection is not logged, and its value is a plain string, not an Error.
    if (!repGroupID) throw 'repGroupID required.';
    try {
      return (await this._DB.executeSql(READ_ORDER_CODES, [repGroupID])).rows as unknown as RepGroupOrderCode[];
    } catch (error) {
      void this.logger.error('RepGroupOrderCodesDaoService -> readRepGroupOrderCodes', error);
      throw error;
    }
  }
}
