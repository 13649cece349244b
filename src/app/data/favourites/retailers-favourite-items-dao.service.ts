import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { insertStatement, type RowRecord } from '../shared/checked-statements';
import { DaoCalls } from '../shared/dao-calls';

/** A favourite as the list shows it: the item's columns and the agency's name for its manufacturer. */
export interface FavouriteItemRow extends RowRecord {
  mRecordID: string;
  mName: string | null;
  mName_json: string | null;
}

export interface FavouriteRecord extends RowRecord {
  retailerID?: unknown;
  itemID?: unknown;
  repGroupID?: unknown;
}

// Favourites of the user's agency whose item, manufacturer and agency link are live (active or not).
const READ_FAVOURITE_ITEMS = `SELECT i.*, m.recordID AS mRecordID, rm.name AS mName, rm.name_json AS mName_json
  FROM retailersfavouriteitems f
  JOIN item i ON i.recordID = f.itemID AND i.recordDeleted = 0
  JOIN manufacturer m ON m.recordID = i.manufacturerID AND m.recordDeleted = 0
  JOIN repgroupmanufacturers rm ON rm.manufacturerID = m.recordID AND rm.repGroupID = f.repGroupID AND rm.recordDeleted = 0
  JOIN repgroup rg ON rg.recordID = rm.repGroupID AND rg.recordDeleted = 0
  WHERE f.retailerID = ? AND f.repGroupID = ?
  GROUP BY i.recordID
  ORDER BY MIN(f.id)`;
const COUNT_FAVOURITES = 'SELECT COUNT(*) AS total FROM retailersfavouriteitems WHERE retailerID = ?';
const READ_FAVOURITE = 'SELECT id FROM retailersfavouriteitems WHERE itemID = ? AND retailerID = ? ORDER BY id LIMIT 1';
const DELETE_FAVOURITE = 'DELETE FROM retailersfavouriteitems WHERE id = ?';

/** A customer's favourite items; device-only rows, deleted outright. */
@Injectable({ providedIn: 'root' })
export class RetailersFavouriteItemsDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('RetailersFavouriteItemsDAOService', this._DB, this.logger);

  readRetailersFavouriteItems(retailerID: unknown, user: { repGroupID?: unknown }): Promise<FavouriteItemRow[]> {
    return this.calls.rows<FavouriteItemRow>('readRetailersFavouriteItems', READ_FAVOURITE_ITEMS, [retailerID, user.repGroupID]);
  }

  /** Every favourite row of the customer, whatever its agency or item. */
  async readRetailersFavouriteItemsCount(retailerID: unknown): Promise<number> {
    const [row] = await this.calls.rows('readRetailersFavouriteItemsCount', COUNT_FAVOURITES, [retailerID]);
    return Number(row?.['total'] ?? 0);
  }

  /** The first favourite row of that customer and item, or nothing. */
  async readRetailersFavourite(record: FavouriteRecord): Promise<{ id: number } | undefined> {
    return (await this.calls.rows<{ id: number }>('readRetailersFavourite', READ_FAVOURITE, [record.itemID, record.retailerID]))[0];
  }

  /** Inserts the favourite and answers the id of the customer's first favourite row of that item. */
  async addRetailersFavourite(record: FavouriteRecord): Promise<number | undefined> {
    await this.calls.read('addRetailersFavourite', async (db) => {
      const statement = await insertStatement(db, 'retailersfavouriteitems', record, 'empty');
      await db.executeSql(statement.sql, statement.params);
    });
    return (await this.readRetailersFavourite(record))?.id;
  }

  deleteRetailersFavourite(id: unknown): Promise<void> {
    return this.calls.statement('deleteRetailersFavourite', DELETE_FAVOURITE, [id]).then(() => undefined);
  }
}
