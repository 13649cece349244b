import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlStatement } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import { insertStatement, type RowRecord } from '../shared/checked-statements';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { logFailure } from '../shared/dao-calls';
import { clearPrimaryStatement } from './primary-flag-rule';

/** The tables one customer is written to. */
export type CustomerTable = 'retailer' | 'retailershiptolocations' | 'retailercontacts' | 'repgroupretailers' | 'repgroupsalespersonretailers';

/** One row of a customer to insert (empty values are left to the column defaults). */
export interface CustomerRowInsert {
  readonly table: CustomerTable;
  readonly record: RowRecord;
}

const SERVICE = 'CustomerWritesDAOService';

/** The writes that make a customer's rows together: all of them or none. */
@Injectable({ providedIn: 'root' })
export class CustomerWritesDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /**
   * Inserts the rows in one transaction. A primary ship-to location or contact first takes the
   * flag from the retailer's other rows, inside the same transaction. Answers the rows written.
   */
  async insertTogether(operation: string, inserts: readonly CustomerRowInsert[]): Promise<number> {
    return logFailure(this.logger, SERVICE, operation, async () => {
      const db = this._DB.getDb();
      const statements: SqlStatement[] = [];
      for (const { table, record } of inserts) {
        const primaryRule = table === 'retailershiptolocations' || table === 'retailercontacts';
        if (primaryRule && isTrueFlag(record['isPrimary']) && hasValue(record['retailerID'])) {
          statements.push(clearPrimaryStatement(table, record['retailerID']));
        }
        statements.push(await insertStatement(db, table, record, 'empty'));
      }
      await db.transaction(statements);
      return inserts.length;
    });
  }
}
