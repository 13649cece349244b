import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK } from '../../core/time/clock';
import { localToday } from '../../core/time/local-day';
import { joinSql, sqlFragment, whereSql, type SqlFragment } from '../shared/sql-fragment';
import { notDeleted, repGroupManufacturerJoin, roadModeRetailerCondition, type VisibilityUser } from '../shared/visibility-rules';
import { basketInsertRecord, insertFields, updateFields } from './basket-records';
import type { SqlStatement } from '../../core/database/db-driver';
import { toStoredValue } from '../../core/database/sql-values';
import { insertStatement, updateStatement, type ComputedColumn } from '../shared/checked-statements';
import { DaoCalls } from '../shared/dao-calls';
import { hasValue } from '../../core/values/value-rules';

export type BasketRow = Record<string, unknown>;

/** One variant's part of an item saved into the basket: an existing variant row, or a new one. */
export interface BasketVariantSave {
  /** The variant row's own id, when the basket row already has one for the variant. */
  readonly basketItemVariantID?: unknown;
  readonly quantity: number;
  /** The fields of a new variant row (its basket id is filled in). */
  readonly record?: BasketRow;
}

/** An item saved into the basket: its row (new, changed or removed) with its variant rows. */
export interface BasketItemSave {
  readonly basketID?: unknown;
  /** The whole new row, or the changed fields of the existing one. */
  readonly row: BasketRow;
  /** Removes the existing row with its variant rows. */
  readonly remove?: boolean;
  readonly variants: readonly BasketVariantSave[];
}

export interface BasketFilter {
  retailerID?: unknown;
  shipToLocationID?: unknown;
  repGroupID?: unknown;
  /** A key of `BASKET_SORTS`; without one the rows come in table order. */
  sort?: string;
  /** The projection also gives the manufacturer's language map. */
  isJson?: boolean;
}

/** What the basket reads of the login user. */
export type BasketUser = VisibilityUser;

/** The basket screen's sort choices. */
export const BASKET_SORTS: Readonly<Record<string, string>> = {
  'b.id asc': 'b.id ASC',
  'b.id desc': 'b.id DESC',
  'i.name collate nocase asc': 'i.name COLLATE NOCASE ASC',
  'i.name collate nocase desc': 'i.name COLLATE NOCASE DESC',
  'b.unitprice asc': 'b.unitPrice ASC',
  'b.unitprice desc': 'b.unitPrice DESC',
  'i.itemnumber collate nocase asc': 'i.itemNumber COLLATE NOCASE ASC',
  'i.itemnumber collate nocase desc': 'i.itemNumber COLLATE NOCASE DESC',
};

export function basketSort(sort: string | undefined): string | undefined {
  return BASKET_SORTS[String(sort ?? '').trim().replace(/\s+/g, ' ').toLowerCase()];
}

/** The agency's name for a manufacturer, from its active link of the agency. */
const linkColumn = (column: string, manufacturerColumn: string): string =>
  `(SELECT rgm.${column} FROM repgroupmanufacturers rgm WHERE rgm.manufacturerID = ${manufacturerColumn} AND rgm.repGroupID = ?` +
  ` AND rgm.recordDeleted = 0 AND rgm.active = 1 ORDER BY rgm.id LIMIT 1)`;

const BASKET_LIST_COLUMNS = `SELECT i.*, b.*,
    b.priceCode AS basketPriceCode, b.priceCode AS appliedPriceCode, b.unitPrice AS appliedUnitPrice,
    b.itemDiscount AS appliedDiscount, b.unitPriceModified AS unitPriceModified,
    s.city AS shipToCity, s.state AS shipToState, s.country AS shipToCountry, s.address1 AS shipToAddress1,
    lnk.name AS manufactureName, lnk.name_json AS manufactureName_json,
    (SELECT COUNT(*) FROM basketitemvariants bv WHERE bv.basketID = b.id) AS basketItemVariantCount,
    (SELECT SUM(bv.unitPrice * bv.quantity) FROM basketitemvariants bv WHERE bv.basketID = b.id) AS basketItemVariantPrice,
    (SELECT COUNT(*) FROM itemvolumepricing vp WHERE vp.itemID = i.recordID) AS volumePricingCount,
    i.unitPrice AS basePrice
  FROM basket b
  INNER JOIN item i ON i.recordID = b.itemID
  INNER JOIN manufacturer m ON m.recordID = i.manufacturerID AND m.recordDeleted = 0
  INNER JOIN repgroupmanufacturers lnk ON lnk.id = (SELECT rgm.id FROM repgroupmanufacturers rgm
    WHERE rgm.manufacturerID = m.recordID AND rgm.repGroupID = ? AND rgm.recordDeleted = 0 AND rgm.active = 1 ORDER BY rgm.id LIMIT 1)
  INNER JOIN repgroup rg ON rg.recordID = lnk.repGroupID AND rg.recordDeleted = 0
  LEFT JOIN retailershiptolocations s ON s.recordID = b.shipToLocationID AND s.recordDeleted = 0
  WHERE b.userID = ? AND b.retailerID = ?`;

// The footer's few columns over the same rows as the list: live manufacturer, active link of a live agency.
const FOOTER_ROWS = `SELECT b.id, b.manufacturerID, b.quantity, b.unitPrice, b.itemDiscount, b.priceCode, i.unitPrice AS basePrice,
    (SELECT SUM(bv.unitPrice * bv.quantity) FROM basketitemvariants bv WHERE bv.basketID = b.id) AS basketItemVariantPrice
  FROM basket b
  INNER JOIN item i ON i.recordID = b.itemID
  INNER JOIN manufacturer m ON m.recordID = i.manufacturerID AND m.recordDeleted = 0
  WHERE EXISTS (SELECT 1 FROM repgroupmanufacturers rgm INNER JOIN repgroup rg ON rg.recordID = rgm.repGroupID AND rg.recordDeleted = 0
      WHERE rgm.manufacturerID = m.recordID AND rgm.repGroupID = ? AND rgm.recordDeleted = 0 AND rgm.active = 1)
    AND b.userID = ? AND b.retailerID = ?`;

// Bare basket columns come from the group's first row (the one MIN picks).
const MINIMUMS = `SELECT b.*, MIN(b.id) AS id, COUNT(b.id) AS itemCount, SUM(b.quantity) AS totalQuantity,
    SUM(b.unitPrice * b.quantity) AS itemPriceTotal,
    ${linkColumn('name', 'm.recordID')} AS manufactureName, ${linkColumn('name_json', 'm.recordID')} AS manufactureName_json,
    m.minimumOrderAmount AS manufactureMinimumOrderAmount
  FROM basket b
  LEFT JOIN item i ON i.recordID = b.itemID AND i.recordDeleted = 0
  LEFT JOIN manufacturer m ON m.recordID = i.manufacturerID AND m.recordDeleted = 0
  WHERE b.userID = ? AND b.repGroupID = ? AND b.retailerID = ?`;

const SPECIALS = `SELECT p.*,
    (SELECT MIN(bb.id) FROM basket bb WHERE bb.retailerID = ? AND bb.manufacturerID = p.manufacturerID) AS basketID,
    COALESCE(${linkColumn('name', 'p.manufacturerID')}, '') AS manufactureName, ${linkColumn('name_json', 'p.manufacturerID')} AS manufactureName_json
  FROM manufacturerpromotions p
  WHERE p.recordDeleted = 0 AND p.startDate <= ? AND p.endDate >= ?
    AND p.manufacturerID IN (SELECT bb.manufacturerID FROM basket bb WHERE bb.retailerID = ?)
  ORDER BY manufactureName, p.name`;

const SHIP_TO_COLUMNS = `s.recordID AS basketShipToLocationID, s.name AS basketShipToLocationName,
    s.address1 AS basketShipToLocationAddress1, s.address2 AS basketShipToLocationAddress2, s.city AS basketShipToLocationCity,
    s.state AS basketShipToLocationState, s.zip AS basketShipToLocationZip, s.country AS basketShipToLocationCountry`;

const ONE_CUSTOMER = `SELECT r.*, ${SHIP_TO_COLUMNS}, 0 AS basketItemCount
  FROM retailer r
  LEFT JOIN retailershiptolocations s ON s.recordID = ? AND s.recordDeleted = 0
  WHERE r.recordID = ? AND r.recordDeleted = 0
  ORDER BY r.id LIMIT 1`;

const ORDERS_FROM_BASKET = `SELECT b.id AS id, b.manufacturerID AS manufacturerID, b.quantity AS itemQuantity,
    b.itemDiscount AS basketItemDiscount, b.priceCode AS basketPriceCode, b.notes AS notes, b.unitPrice AS basketItemUnitPrice,
    b.unitPriceModified AS unitPriceModified, b.name_json AS name_json,
    r.recordID AS retailerID, r.address1 AS billToAddress1, r.address2 AS billToAddress2, r.zip AS billToZip, r.city AS billToCity,
    r.country AS billToCountry, r.name AS billToName, r.state AS billToState, r.phone AS billToPhone, r.email AS billToEmail,
    r.fax AS billToFax, r.federalTaxNumber AS billToFederalTaxNumber, r.salesTaxNumber AS billToSalesTaxNumber,
    s.recordID AS retailerShipToID, s.address1 AS shipToAddress1, s.address2 AS shipToAddress2, s.zip AS shipToZip,
    s.city AS shipToCity, s.country AS shipToCountry, s.name AS shipToName, s.state AS shipToState, s.phone AS shipToPhone,
    s.email AS shipToEmail, s.fax AS shipToFax,
    i.recordID AS itemID, i.description AS itemDescription, i.discountPercent AS itemDiscount, i.itemNumber AS itemNumber,
    i.retailPrice AS itemListPrice, i.unitPrice AS itemUnitPrice, i.unitQty AS itemUnitQty, i.description_json AS description_json,
    i.defaultCancelDate AS defaultCancelDate,
    CASE WHEN b.name IS NOT NULL AND b.name != '' THEN b.name ELSE i.name END AS itemName,
    CASE WHEN b.requestedShipDate IS NOT NULL AND b.requestedShipDate != '' THEN b.requestedShipDate ELSE i.defaultShipDate END AS defaultShipDate,
    ${linkColumn('name', 'm.recordID')} AS manufacturerName%JSON%,
    (SELECT COUNT(*) FROM basketitemvariants bv WHERE bv.basketID = b.id) AS basketItemVariantCount,
    (SELECT COUNT(*) FROM itemassortments a WHERE a.parentItemID = i.recordID AND a.recordDeleted = 0) AS assortmentCount
  FROM basket b
  LEFT JOIN retailer r ON r.recordID = b.retailerID AND r.recordDeleted = 0
  LEFT JOIN retailershiptolocations s ON s.recordID = b.shipToLocationID AND s.recordDeleted = 0
  LEFT JOIN item i ON i.recordID = b.itemID
  LEFT JOIN manufacturer m ON m.recordID = b.manufacturerID AND m.recordDeleted = 0
  WHERE b.userID = ? AND b.retailerID = ? AND b.shipToLocationID = ?
  ORDER BY b.id`;

const CREATED_ID = 'SELECT MAX(id) AS basketID FROM basket WHERE retailerID = ? AND shipToLocationID = ? AND itemID = ?';
const BY_ID = 'SELECT * FROM basket WHERE id = ?';
/** The columns in which a push's id remapping may replace a customer's or ship-to's device id. */
const REMAPPED_COLUMNS = ['retailerID', 'shipToLocationID'] as const;

const idList = (ids: readonly unknown[]): string => JSON.stringify(ids.map((id) => Number(id)));

/** The device-only basket: rows, open baskets, minimums, specials, the projection onto orders and the writes. */
@Injectable({ providedIn: 'root' })
export class BasketDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('BasketDAOService', this._DB, this.logger);
  private readonly clock = inject(CLOCK);

  /** The user's rows for the customer (and ship-to) whose manufacturer is live and actively linked to the filter's agency. */
  readBasket(userRecordID: unknown, filter: BasketFilter): Promise<BasketRow[]> {
    let sql = BASKET_LIST_COLUMNS;
    const params: unknown[] = [filter.repGroupID, userRecordID, filter.retailerID];
    if (hasValue(filter.shipToLocationID)) {
      sql += ' AND b.shipToLocationID = ?';
      params.push(filter.shipToLocationID);
    }
    const order = basketSort(filter.sort);
    if (order) sql += ` ORDER BY ${order}`;
    return this.calls.rows<BasketRow>('readBasket', sql, params);
  }

  /** The rows `readBasket` gives, with only what a footer total adds up. */
  readBasketFooterRows(userRecordID: unknown, filter: BasketFilter): Promise<BasketRow[]> {
    let sql = FOOTER_ROWS;
    const params: unknown[] = [filter.repGroupID, userRecordID, filter.retailerID];
    if (hasValue(filter.shipToLocationID)) {
      sql += ' AND b.shipToLocationID = ?';
      params.push(filter.shipToLocationID);
    }
    return this.calls.rows<BasketRow>('readBasketFooterRows', sql, params);
  }

  /** Per manufacturer of the customer's basket: rows, quantity and value against its minimum. */
  readBasketMinMet(filter: BasketFilter, user: BasketUser): Promise<BasketRow[]> {
    let sql = MINIMUMS;
    const params: unknown[] = [user.repGroupID, user.repGroupID, user.userID ?? user.recordID, user.repGroupID, filter.retailerID];
    if (hasValue(filter.shipToLocationID)) {
      sql += ' AND b.shipToLocationID = ?';
      params.push(filter.shipToLocationID);
    }
    sql += ' GROUP BY m.recordID ORDER BY manufactureName';
    return this.calls.rows<BasketRow>('readBasketMinMet', sql, params);
  }

  /** Today's live promotions of the manufacturers in the customer's basket. */
  readBasketSpecials(filter: BasketFilter, user: BasketUser): Promise<BasketRow[]> {
    const today = localToday(this.clock);
    const params = [filter.retailerID, user.repGroupID, user.repGroupID, today, today, filter.retailerID];
    return this.calls.rows<BasketRow>('readBasketSpecials', SPECIALS, params);
  }

  /**
   * The ship-to locations with open baskets of the user in the agency (Road Mode: only those
   * assigned to the user); with a customer and a ship-to, just that pair with a count of 0.
   */
  readBasketRetailers(userRecordID: unknown, repGroupID: unknown, retailerID: unknown, shipToID: unknown, user: BasketUser): Promise<BasketRow[]> {
    if (hasValue(retailerID) && hasValue(shipToID)) return this.calls.rows<BasketRow>('readBasketRetailers', ONE_CUSTOMER, [shipToID, retailerID]);
    const agencyUser: VisibilityUser = { ...user, repGroupID: repGroupID as VisibilityUser['repGroupID'] };
    const query = this.openBaskets(agencyUser, [
      sqlFragment('b.userID = ?', userRecordID as string),
      sqlFragment('b.repGroupID = ?', repGroupID as string),
      roadModeRetailerCondition('b.retailerID', agencyUser, 'b.shipToLocationID'),
    ]);
    return this.calls.rows<BasketRow>('readBasketRetailers', query.sql, [...query.params]);
  }

  /** The ship-to locations of one customer with open baskets of the user, in any agency. */
  readBasketRetailersByID(userRecordID: unknown, repGroupID: unknown, retailerID: unknown): Promise<BasketRow[]> {
    const agencyUser: VisibilityUser = { repGroupID: repGroupID as VisibilityUser['repGroupID'] };
    const query = this.openBaskets(agencyUser, [
      sqlFragment('b.userID = ?', userRecordID as string),
      sqlFragment('b.retailerID = ?', retailerID as string),
    ]);
    return this.calls.rows<BasketRow>('readBasketRetailersByID', query.sql, [...query.params]);
  }

  /** The user's rows for the customer and ship-to as order fields, whatever the state of their manufacturer. */
  async readOrdersFromBasket(userRecordID: unknown, filter: BasketFilter, user: BasketUser): Promise<BasketRow[]> {
    if (!hasValue(filter.retailerID)) throw 'retailerID required.';
    if (!hasValue(filter.shipToLocationID)) throw 'shipToLocationID required.';
    const json = filter.isJson ? `, ${linkColumn('name_json', 'm.recordID')} AS manufacturerName_json` : '';
    const params = filter.isJson
      ? [user.repGroupID, user.repGroupID, userRecordID, filter.retailerID, filter.shipToLocationID]
      : [user.repGroupID, userRecordID, filter.retailerID, filter.shipToLocationID];
    return this.calls.rows<BasketRow>('readOrdersFromBasket', ORDERS_FROM_BASKET.replace('%JSON%', json), params);
  }

  /** The newest basket row of the customer, ship-to and item, as { basketID }. */
  async readItemCreatedID(record: { retailerID: unknown; shipToLocationID: unknown; itemID: unknown }): Promise<{ basketID: unknown }> {
    const [row] = await this.calls.rows<BasketRow>('readItemCreatedID', CREATED_ID, [record.retailerID, record.shipToLocationID, record.itemID]);
    return { basketID: row ? row['basketID'] : undefined };
  }

  /**
   * Writes an item's basket row and its variant rows in one transaction, so a failure leaves
   * neither half; answers the row's id (nothing once removed).
   */
  async saveBasketItem(save: BasketItemSave): Promise<unknown> {
    try {
      const db = this._DB.getDb();
      const statements: SqlStatement[] = [];
      const known = hasValue(save.basketID);
      if (known && save.remove) {
        // Foreign keys cannot be switched on inside a transaction: the variant rows go first by hand.
        statements.push({ sql: 'DELETE FROM basketitemvariants WHERE basketID = ?', params: [toStoredValue(save.basketID)] });
        statements.push({ sql: 'DELETE FROM basket WHERE id = ?', params: [toStoredValue(save.basketID)] });
        await db.transaction(statements);
        return undefined;
      }
      if (known) {
        if (Object.keys(save.row).length) statements.push(await updateStatement(db, 'basket', 'id', save.basketID, save.row));
      } else {
        statements.push(await insertStatement(db, 'basket', basketInsertRecord(save.row), 'nullish'));
      }
      // A new row's id is the newest of this customer, ship-to and item within the same transaction.
      const basketRef: ComputedColumn = known
        ? { column: 'basketID', sql: '?', params: [save.basketID] }
        : { column: 'basketID', sql: CREATED_ID.replace('SELECT MAX(id) AS basketID', '(SELECT MAX(id)') + ')', params: [save.row['retailerID'], save.row['shipToLocationID'], save.row['itemID']] };
      for (const variant of save.variants) {
        if (hasValue(variant.basketItemVariantID)) {
          statements.push(
            variant.quantity > 0
              ? await updateStatement(db, 'basketitemvariants', 'id', variant.basketItemVariantID, { quantity: variant.quantity })
              : { sql: 'DELETE FROM basketitemvariants WHERE id = ?', params: [toStoredValue(variant.basketItemVariantID)] },
          );
        } else if (variant.quantity > 0 && variant.record) {
          const { basketID: _ignored, ...record } = variant.record;
          statements.push(await insertStatement(db, 'basketitemvariants', basketInsertRecord({ ...record, quantity: variant.quantity }), 'nullish', [basketRef]));
        }
      }
      if (statements.length) await db.transaction(statements);
      if (known) return save.basketID;
      return (await this.readItemCreatedID(save.row as { retailerID: unknown; shipToLocationID: unknown; itemID: unknown })).basketID;
    } catch (error) {
      void this.logger.error('BasketDAOService -> saveBasketItem', error);
      throw error;
    }
  }

  /** Inserts a basket row and answers its own new id. */
  async addBasket(record: BasketRow): Promise<number> {
    try {
      return await insertFields(this._DB, 'basket', record);
    } catch (error) {
      void this.logger.error('BasketDAOService -> addBasket', error);
      throw error;
    }
  }

  /** Writes every field of the record on the row. */
  async updateBasket(id: unknown, record: BasketRow): Promise<number> {
    try {
      return await updateFields(this._DB, 'basket', record, 'id = ?', [id]);
    } catch (error) {
      void this.logger.error('BasketDAOService -> updateBasket', error);
      throw false;
    }
  }

  /** Replaces a device id of a customer or ship-to by its server id in every row. */
  async updateBasketByID(column: string, ids: { localID: unknown; recordID: unknown }): Promise<number> {
    try {
      const name = REMAPPED_COLUMNS.find((c) => c === column);
      if (!name) throw new Error(`Not a remapped basket column: ${JSON.stringify(column)}`);
      return (await this._DB.executeSql(`UPDATE basket SET ${name} = ? WHERE ${name} = ?`, [ids.recordID, ids.localID])).rowsAffected;
    } catch (error) {
      void this.logger.error('BasketDAOService -> updateBasketByID', error);
      throw false;
    }
  }

  /** The basket row with that id, or nothing. */
  async readBasketItemByID(id: unknown): Promise<BasketRow | undefined> {
    try {
      return (await this._DB.executeSql(BY_ID, [id])).rows[0];
    } catch (error) {
      void this.logger.error('BasketDAOService -> readBasketItemByID', error);
      throw false;
    }
  }

  /** Deletes the row with its variant rows (their key cascades). */
  async deleteBasket(id: unknown): Promise<number> {
    try {
      return (await this._DB.executeSqlWithForeignKeys('DELETE FROM basket WHERE id = ?', [id])).rowsAffected;
    } catch (error) {
      void this.logger.error('BasketDAOService -> deleteBasket', error);
      throw error;
    }
  }

  async deleteBasketByIDs(ids: readonly unknown[]): Promise<number> {
    try {
      const sql = 'DELETE FROM basket WHERE id IN (SELECT value FROM json_each(?))';
      return (await this._DB.executeSqlWithForeignKeys(sql, [idList(ids)])).rowsAffected;
    } catch (error) {
      void this.logger.error('BasketDAOService -> deleteBasketByIDs', error);
      throw error;
    }
  }

  /**
   * The deletes of `deleteBasketByIDs` as statements for a caller's transaction; the variant rows go
   * by their own statement, since foreign keys cannot be switched on inside a transaction.
   */
  deleteBasketByIDsStatements(ids: readonly unknown[]): { sql: string; params: unknown[] }[] {
    const list = idList(ids);
    return [
      { sql: 'DELETE FROM basketitemvariants WHERE basketID IN (SELECT value FROM json_each(?))', params: [list] },
      { sql: 'DELETE FROM basket WHERE id IN (SELECT value FROM json_each(?))', params: [list] },
    ];
  }

  /** Writes the record's fields (notes and their language map) on every listed row. */
  async updateBasketNotesByIDs(ids: readonly unknown[], record: BasketRow): Promise<number> {
    try {
      return await updateFields(this._DB, 'basket', record, 'id IN (SELECT value FROM json_each(?))', [idList(ids)]);
    } catch (error) {
      void this.logger.error('BasketDAOService -> updateBasketNotesByIDs', error);
      throw error;
    }
  }

  /** Sets the requested ship date ("YYYY-MM-DD") on every listed row. */
  async updateBasketDefaultShipDateByIDs(ids: readonly unknown[], date: unknown): Promise<number> {
    try {
      const sql = 'UPDATE basket SET requestedShipDate = ? WHERE id IN (SELECT value FROM json_each(?))';
      return (await this._DB.executeSql(sql, [date, idList(ids)])).rowsAffected;
    } catch (error) {
      void this.logger.error('BasketDAOService -> updateBasketDefaultShipDateByIDs', error);
      throw error;
    }
  }

  /**
   * One row per ship-to location of the matching basket rows whose manufacturer is live and
   * actively linked to the agency, newest basket first.
   */
  private openBaskets(user: VisibilityUser, conditions: SqlFragment[]): SqlFragment {
    return joinSql([
      sqlFragment(`SELECT r.*, ${SHIP_TO_COLUMNS}, COUNT(b.id) AS basketItemCount FROM basket b`),
      sqlFragment('LEFT JOIN retailer r ON r.recordID = b.retailerID AND r.recordDeleted = 0'),
      sqlFragment('LEFT JOIN retailershiptolocations s ON s.recordID = b.shipToLocationID AND s.recordDeleted = 0'),
      whereSql([
        ...conditions,
        joinSql([
          sqlFragment('b.manufacturerID IN (SELECT m.recordID FROM manufacturer m'),
          repGroupManufacturerJoin('m.recordID', user),
          whereSql([notDeleted('m')]),
          sqlFragment(')'),
        ]),
      ]),
      sqlFragment('GROUP BY s.recordID ORDER BY MAX(b.id) DESC'),
    ]);
  }
}
