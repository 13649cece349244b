import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { RepGroupRow } from './repgroup-dao.service';
import { DaoCalls } from '../shared/dao-calls';

const READ_SALESPERSON_BY_ID = 'SELECT * FROM salesperson WHERE recordID = ? LIMIT 1';
const READ_REP_GROUP_SALESPERSON_BY_ID = 'SELECT * FROM repgroupsalespersons WHERE repGroupID = ? AND salespersonID = ? LIMIT 1';
// The link's own deleted flag is not read here: a salesperson stays listed while the salesperson row lives.
const READ_ALL_SALESPERSONS = `SELECT s.*, l.name AS name FROM salesperson s
  INNER JOIN repgroupsalespersons l ON l.salespersonID = s.recordID AND l.repGroupID = ?
  WHERE s.recordDeleted = 0`;
const READ_ACTIVE_SALESPERSONS = `${READ_ALL_SALESPERSONS} AND l.active = 1`;

/** Salespeople and their agency links. */
@Injectable({ providedIn: 'root' })
export class SalespersonsDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('SalespersonsDaoService', this._DB, this.logger);

  /** The salesperson row, or an empty record when there is none. */
  async readSalespersonByID(salespersonID: unknown): Promise<RepGroupRow> {
    return (await this.calls.rows<RepGroupRow>('readSalespersonByID', READ_SALESPERSON_BY_ID, [salespersonID]))[0] ?? {};
  }

  /** The agency-salesperson link, or an empty record. */
  async readRepGroupSalespersonByID(repGroupID: unknown, salespersonID: unknown): Promise<RepGroupRow> {
    return (await this.calls.rows<RepGroupRow>('readRepGroupSalespersonByID', READ_REP_GROUP_SALESPERSON_BY_ID, [repGroupID, salespersonID]))[0] ?? {};
  }

  /** Every live salesperson linked to the agency, named as the agency names them. */
  getAllSalesPersons(repGroupID: unknown, activeOnly = false): Promise<RepGroupRow[]> {
    return this.calls.rows<RepGroupRow>('getAllSalesPersons', activeOnly ? READ_ACTIVE_SALESPERSONS : READ_ALL_SALESPERSONS, [repGroupID]);
  }
}
