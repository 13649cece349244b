import { Injectable, inject } from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import type { SqlStatement } from '../core/database/db-driver';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import { DbDaoService } from '../core/database/db-dao.service';
import { LoggerService } from '../core/logger/logger.service';
import { insertStatement, withoutEmptyValues, type RowRecord } from './row-statements';

/** Variant rows (`itemsizecolorstyles`) made on the device. */
@Injectable({ providedIn: 'root' })
export class ItemSizeColorStylesDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** Inserts one variant row; empty, zero and false fields are left out so the column defaults apply. */
  async addItemSizeColorStyle(variant: RowRecord): Promise<number> {
    try {
      const statement = await this.addItemSizeColorStyleStatement(variant);
      return (await this._DB.executeSql(statement.sql, statement.params)).insertId;
    } catch (error) {
      void this.logger.error('ItemSizeColorStylesDaoService -> addItemSizeColorStyle', error);
      throw false;
    }
  }

  /** The same insert as a statement, for a caller that writes it in one transaction with others. */
  addItemSizeColorStyleStatement(variant: RowRecord): Promise<SqlStatement> {
    return insertStatement(this._DB.getDb(), 'itemsizecolorstyles', withoutEmptyValues(variant));
  }
}
