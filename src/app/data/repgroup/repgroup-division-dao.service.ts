/*
 * Reads one agency's division rows, leaving out those marked deleted. A failing query is logged
 * and then thrown again, so the caller has to handle it.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { RepGroupRow } from './repgroup-dao.service';

const READ_DIVISIONS = 'SELECT * FROM repgroupdivision WHERE repGroupID = ? AND recordDeleted = 0 ORDER BY sequenceID';

@Injectable({ providedIn: 'root' })
export class RepGroupDivisionDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The agency's live divisions in their sequence. */
  async readRepGroupDivision(repGroupID: unknown): Promise<RepGroupRow[]> {
    try {
      return (await this._DB.executeSql(READ_DIVISIONS, [repGroupID])).rows;
    } catch (error) {
      // The log call is not awaited, so the caller gets the error without waiting for the logger.
      void this.logger.error('RepGroupDivisionDaoService -> readRepGroupDivision', error);
      throw error;
    }
  }
}
