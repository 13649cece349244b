import { Injectable, inject } from '@angular/core';
import type { SqlStatement } from '../../core/database/db-driver';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { insertStatement, type RowRecord } from '../shared/checked-statements';
import { DaoCalls } from '../shared/dao-calls';

/** Variant rows (`itemsizecolorstyles`) made on the device. */
@Injectable({ providedIn: 'root' })
export class ItemSizeColorStylesDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('ItemSizeColorStylesDaoService', this._DB, this.logger);

  /** Inserts one variant row; empty, zero and false fields are left out so the column defaults apply. */
  addItemSizeColorStyle(variant: RowRecord): Promise<number> {
    return this.calls.write('addItemSizeColorStyle', async (db) => {
      const statement = await this.addItemSizeColorStyleStatement(variant);
      return (await db.executeSql(statement.sql, statement.params)).insertId;
    });
  }

  /** The same insert as a statement, for a caller that writes it in one transaction with others. */
  addItemSizeColorStyleStatement(variant: RowRecord): Promise<SqlStatement> {
    return insertStatement(this._DB.getDb(), 'itemsizecolorstyles', variant, 'empty');
  }
}
