/*
 * Reads items and what hangs on them (price codes, volume tiers, variants, assortment contents)
 * and inserts items made by the user. The list, count and scan statements are built in the list
 * query module; the other reads use the SQL constants below, whose placeholders are bound by
 * position, so each parameter array must follow the order of the question marks in the text. The
 * details read puts its statement together from fragments, chosen by the options it is given. An
 * insert is followed by a second write that adds the new row to the search index.
 */
import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { LoggerService } from '../../core/logger/logger.service';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { itemCountStatement, itemListStatement, itemScanStatement, searchCondition, type ItemListUser, type ItemQuery } from './item-list.query';
import { ItemSearchIndexDaoService } from './item-search-index-dao.service';
import { DaoCalls } from '../shared/dao-calls';
import { hasValue } from '../../core/values/value-rules';

export type ItemRow = Record<string, unknown>;

/** Where the details popup finds the quantities and prices already chosen for the item. */
export interface ItemDetailOptions {
  retailerID?: unknown;
  shipToLocationID?: unknown;
  /**
   * Compared with `orderdetails.recordID`, a text such as 'OD1', whereas `basketID` is compared
   * with the numeric `id` of the basket row.
   */
  orderDetailsID?: unknown;
  basketID?: unknown;
}

export interface ItemVariantsRequest {
  itemID: unknown;
  basketID?: unknown;
}

/**
 * When stepping to the next or previous item the number is only a boundary to compare with, so no
 * item has to carry it.
 */
export interface ItemNumberRequest {
  itemNumber: unknown;
  manufacturerID: unknown;
}

/**
 * The one-row subquery `q` comes first and the rest is left joined to it, which is why an unknown
 * id still gives a row. The manufacturer's name is taken from the agency's live, active link row,
 * and is null without one or when the manufacturer is deleted. Each joined table is narrowed to
 * one row by its id, and the final LIMIT picks the lowest item id should several share the
 * `recordID`.
 */
const ITEM_DETAIL = `SELECT i.*, i.notes AS itemTableNotes, lnk.name AS manufacturerName, lnk.name_json AS manufacturerName_json,
    (SELECT COUNT(*) FROM itemsizecolorstyles v WHERE v.itemID = i.recordID) AS variantCount%EXTRA%
  FROM (SELECT ? AS wanted) q
  LEFT JOIN item i ON i.recordID = q.wanted
  LEFT JOIN manufacturer m ON m.recordID = i.manufacturerID AND m.recordDeleted = 0
  LEFT JOIN repgroupmanufacturers lnk ON lnk.id = (SELECT rgm.id FROM repgroupmanufacturers rgm
    WHERE rgm.manufacturerID = m.recordID AND rgm.repGroupID = ? AND rgm.recordDeleted = 0 AND rgm.active = 1 ORDER BY rgm.id LIMIT 1)%JOIN%
  ORDER BY i.id LIMIT 1`;
/**
 * Compares with `q.wanted` and not with the item's column, so it also works when no item was
 * found; MIN makes one value of repeated favourites.
 */
const FAVOURITE_ID = `, COALESCE((SELECT MIN(f.id) FROM retailersfavouriteitems f WHERE f.retailerID = ? AND f.itemID = q.wanted), '') AS favoriteID`;
/**
 * This `notes` comes after the one in `i.*` and takes its place in the row object, even when it is
 * null; the item's own text stays readable as `itemTableNotes`.
 */
const BASKET_APPLIED = `, b.quantity AS appliedQty, b.itemDiscount AS appliedItemDiscount, b.notes AS notes,
    b.unitPrice AS appliedUnitPrice, b.priceCode AS appliedPriceCode, b.id AS basketID`;
const LINE_APPLIED = `, od.quantity AS appliedQty, od.itemDiscount AS appliedItemDiscount, od.notes AS notes,
    od.unitPrice AS appliedUnitPrice, od.priceCode AS appliedPriceCode, od.unitPriceModified AS unitPriceModified`;
/**
 * The highest id wins when the customer has several basket rows of the item. Without a logged-in
 * user the user id is null, which equals nothing in SQL, so no basket row is found.
 */
const BASKET_OF_ITEM = `
  LEFT JOIN basket b ON b.id = (SELECT MAX(bb.id) FROM basket bb
    WHERE bb.itemID = q.wanted AND bb.userID = ? AND bb.retailerID = ? AND bb.shipToLocationID = ?)`;
const BASKET_BY_ID = `
  LEFT JOIN basket b ON b.id = ?`;
const LINE_BY_ID = `
  LEFT JOIN orderdetails od ON od.id = (SELECT MIN(ol.id) FROM orderdetails ol WHERE ol.recordID = ?)`;

/**
 * The comparison yields 1 or 0 and is sorted first, so higher numbers come before the rest and the
 * lowest of them is taken. When none is higher, the lowest number of all is left in front, which
 * is the wrap-around. Numbers compare as the column stores them: as text, 'A-1000' comes before
 * 'A-200'.
 */
const NEXT_ITEM = `SELECT recordID AS itemRecordID FROM item WHERE manufacturerID = ? AND recordDeleted = 0
  ORDER BY itemNumber > ? DESC, itemNumber LIMIT 1`;
const PREVIOUS_ITEM = `SELECT recordID AS itemRecordID FROM item WHERE manufacturerID = ? AND recordDeleted = 0
  ORDER BY itemNumber < ? DESC, itemNumber DESC LIMIT 1`;
/**
 * `readItemPriceCode` appends another AND condition to this text, so it has to end inside its
 * WHERE clause, with no ORDER BY or LIMIT.
 */
const PRICE_CODES = 'SELECT * FROM itempricecodes WHERE itemID = ? AND recordDeleted = 0';
/**
 * Grouping keeps one row per code, and its other columns come from whichever row SQLite picks: two
 * items with code W at different prices give one W row. Only the code itself can be relied on.
 */
const PRICE_CODES_OF_ITEMS = `SELECT * FROM itempricecodes
  WHERE itemID IN (SELECT value FROM json_each(?)) AND recordDeleted = 0 GROUP BY priceCode`;
const PRICE_CODE_ROWS_OF_ITEMS = 'SELECT * FROM itempricecodes WHERE itemID IN (SELECT value FROM json_each(?)) AND recordDeleted = 0 ORDER BY id';
const VOLUME_TIERS = 'SELECT * FROM itemvolumepricing WHERE itemID = ? AND recordDeleted = 0';
/**
 * SQLite sorts nulls first, so variants without a sequence lead the list; the id settles equal
 * sequences.
 */
const VARIANTS = 'SELECT v.* FROM itemsizecolorstyles v WHERE v.itemID = ? ORDER BY v.sequenceID, v.id';
/**
 * The basket placeholder stands in the join, ahead of the item's in the WHERE clause, so the
 * basket id is bound first. MIN keeps a variant on one row even if the basket holds it twice.
 */
const VARIANTS_WITH_BASKET = `SELECT v.*, bv.id AS basketItemVariantID, bv.quantity AS basketQuantity,
    bv.color AS basketColor, bv.style AS basketStyle, bv.size AS basketSize
  FROM itemsizecolorstyles v
  LEFT JOIN basketitemvariants bv ON bv.id = (SELECT MIN(x.id) FROM basketitemvariants x
    WHERE x.itemsizecolorstylesID = v.recordID AND x.itemID = v.itemID AND x.basketID = ?)
  WHERE v.itemID = ? ORDER BY v.sequenceID, v.id`;
const BY_ITEM_NUMBER = 'SELECT * FROM item WHERE itemNumber = ? AND manufacturerID = ? ORDER BY id LIMIT 1';
/**
 * A live assortment row whose child item is deleted still appears, with its quantity but null item
 * fields.
 */
const ASSORTMENT_CHILDREN = `SELECT c.recordID AS itemID, c.itemNumber AS itemNumber, c.name AS name, a.quantity AS quantity,
    c.unitPrice AS unitPrice, c.upc1 AS upc, c.discountPercent AS itemDiscount, c.retailPrice AS listPrice
  FROM itemassortments a
  LEFT JOIN item c ON c.recordID = a.childItemID AND c.recordDeleted = 0
  WHERE a.parentItemID = ? AND a.recordDeleted = 0 ORDER BY a.id`;

/** The SQL of the item family: the list query, single items, prices, tiers, variants, assortments. */
@Injectable({ providedIn: 'root' })
export class ItemsDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly authService = inject(CATALOGUE_SESSION);
  private readonly logger = inject(LoggerService);
  private readonly searchIndex = inject(ItemSearchIndexDaoService);
  private readonly calls = new DaoCalls('ItemsDaoService', this._DB, this.logger);

  /** The items of the user's agency in the query's mode; the number of them in count mode. */
  async readItems(user: ItemListUser | null | undefined, query: ItemQuery | null | undefined, userID: unknown): Promise<ItemRow[] | number> {
    // The two argument checks stand outside the try block: they reject with a plain text and are
    // not logged, unlike a failing query.
    if (!user?.repGroupID) throw 'repGroupID required.';
    if (!query) throw 'Query Filter required.';
    try {
      if (query.onlyCount) {
        const count = itemCountStatement(user, query);
        return Number((await this._DB.executeSql(count.sql, count.params)).rows[0]?.['total'] ?? 0);
      }
      // A list must be bounded unless it asks for one item by its id. A missing limit, 2.5 or the
      // text '20' is refused, since none of them is an integer.
      if (!hasValue(query.itemRecordID) && !Number.isInteger(query.limit)) throw new Error('No page size given for the item list');
      const page = itemListStatement(user, query, userID);
      return (await this._DB.executeSql(page.sql, page.params)).rows;
    } catch (error) {
      void this.logger.error('ItemsDaoService -> readItems', error);
      throw error;
    }
  }

  /** The ids of the live items that match the scanned text, before any scoping. */
  async readItemsByScan(_user: unknown, query: ItemQuery | null | undefined, _userID?: unknown): Promise<{ recordID: string }[]> {
    if (!query) throw 'Query Filter required.';
    // Without a condition a scan would find every item; it finds nothing instead.
    if (!searchCondition(query.search).sql) return [];
    const scan = itemScanStatement(query);
    return (await this.calls.rows<ItemRow>('readItemsByScan', scan.sql, scan.params)) as { recordID: string }[];
  }

  readNextItemRecordID(request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    return this.neighbour('readNextItemRecordID', NEXT_ITEM, request);
  }

  readPrevItemRecordID(request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    return this.neighbour('readPrevItemRecordID', PREVIOUS_ITEM, request);
  }

  /**
   * One item for the details popup, always one row: an unknown id gives empty item fields. The
   * chosen values come from the basket row or, failing that, from the order line.
   */
  async readItemByRecordID(recordID: unknown, options: ItemDetailOptions = {}): Promise<ItemRow> {
    try {
      const user = await this.authService.getLoginUser();
      let extra = '';
      let join = '';
      const params: unknown[] = [];
      if (hasValue(options.retailerID)) {
        extra += FAVOURITE_ID;
        params.push(options.retailerID);
      }
      // Order matters: the favourite's placeholder is in the select list, ahead of the wanted id
      // and the agency, and those of the basket or order line join come last.
      params.push(recordID, user ? user.repGroupID : null);
      const forCustomer = hasValue(options.retailerID) && hasValue(options.shipToLocationID);
      // The options alone decide the source: if the chosen basket row does not exist, the applied
      // values are null and the order line is not tried. Customer and ship-to with an order line
      // read the line; adding a basket id turns it back to the basket, and the row is then found
      // by customer, not by that id.
      if ((forCustomer && !hasValue(options.orderDetailsID)) || hasValue(options.basketID)) {
        extra += BASKET_APPLIED;
        join = forCustomer ? BASKET_OF_ITEM : BASKET_BY_ID;
        params.push(...(forCustomer ? [user ? user.userID : null, options.retailerID, options.shipToLocationID] : [options.basketID]));
      } else if (hasValue(options.orderDetailsID)) {
        extra += LINE_APPLIED;
        join = LINE_BY_ID;
        params.push(options.orderDetailsID);
      }
      const sql = ITEM_DETAIL.replace('%EXTRA%', extra).replace('%JOIN%', join);
      return (await this._DB.executeSql(sql, params)).rows[0] ?? {};
    } catch (error) {
      void this.logger.error('ItemsDaoService -> readItemByRecordID', error);
      throw error;
    }
  }

  /** The item's live price codes, or its live row of one code. */
  readItemPriceCode(itemID: unknown, priceCode?: unknown): Promise<ItemRow[]> {
    const byCode = hasValue(priceCode);
    return this.calls.rows<ItemRow>('readItemPriceCode', byCode ? `${PRICE_CODES} AND priceCode = ?` : PRICE_CODES, byCode ? [itemID, priceCode] : [itemID]);
  }

  /** The live price codes of the items, one row per distinct code. */
  async readItemPriceCodeDatabyItemIDs(itemIDs: readonly unknown[] | null | undefined): Promise<ItemRow[]> {
    if (!itemIDs?.length) return [];
    // The ids travel as one JSON text in a single parameter, so the statement stays the same for
    // any number of items.
    return this.calls.rows<ItemRow>('readItemPriceCodeDatabyItemIDs', PRICE_CODES_OF_ITEMS, [JSON.stringify(itemIDs.map(String))]);
  }

  /** Every live price-code row of the items, in one read (a list page's rows at once). */
  async readItemPriceCodeRowsByItemIDs(itemIDs: readonly unknown[]): Promise<ItemRow[]> {
    if (!itemIDs.length) return [];
    return this.calls.rows<ItemRow>('readItemPriceCodeRowsByItemIDs', PRICE_CODE_ROWS_OF_ITEMS, [JSON.stringify(itemIDs.map(String))]);
  }

  readItemVolumePricing(itemID: unknown): Promise<ItemRow[]> {
    return this.calls.rows<ItemRow>('readItemVolumePricing', VOLUME_TIERS, [itemID]);
  }

  /** Every variant row of the item (deleted ones too), with a basket row's quantities when given. */
  readItemSizeColorStyles(request: ItemVariantsRequest): Promise<ItemRow[]> {
    return hasValue(request.basketID)
      ? this.calls.rows<ItemRow>('readItemSizeColorStyles', VARIANTS_WITH_BASKET, [request.basketID, request.itemID])
      : this.calls.rows<ItemRow>('readItemSizeColorStyles', VARIANTS, [request.itemID]);
  }

  /** The item of that number and manufacturer, deleted or not (at most one). */
  readItemsByItemNumber(request: ItemNumberRequest): Promise<ItemRow[]> {
    return this.calls.rows<ItemRow>('readItemsByItemNumber', BY_ITEM_NUMBER, [request.itemNumber, request.manufacturerID]);
  }

  /** The contents of an assortment item, in the columns of an order line's assortment row. */
  readItemAssortmentsByItemID(parentItemID: unknown): Promise<ItemRow[]> {
    return this.calls.rows<ItemRow>('readItemAssortmentsByItemID', ASSORTMENT_CHILDREN, [parentItemID]);
  }

  /** Inserts a user-made item; null and missing fields take the column defaults, 0, "" and false are written. */
  async addNewItem(item: ItemRow): Promise<number> {
    try {
      // For example, `{ unitPrice: 0, unitQty: null }` keeps only `unitPrice`; naming a column
      // with a null value would store the null instead of its default.
      const record = Object.fromEntries(Object.entries(item).filter(([, value]) => value !== null && value !== undefined));
      const columns = await this._DB.getDb().columns('item');
      // Field names become column names in the SQL text, so each must match a real column, upper
      // and lower case alike, before the insert is built.
      const unknown = Object.keys(record).filter((field) => !columns.some((c) => c.toLowerCase() === field.toLowerCase()));
      if (unknown.length) throw new Error(`No column ${unknown.join(', ')} in item`);
      const insert = await this._DB.getInsertValuesStr(record);
      const { insertId } = await this._DB.executeSql(`INSERT INTO item (${insert.columns}) VALUES (${insert.placeholders})`, insert.params);
      // Runs after the insert as a write of its own. If the row cannot be indexed, `indexItem`
      // marks the index stale instead, and searches do without it until a rebuild.
      await this.searchIndex.indexItem(insertId);
      return insertId;
    } catch (error) {
      void this.logger.error('ItemsDaoService -> addNewItem', error);
      // Callers get only `false`, whatever went wrong; the cause is in the log.
      throw false;
    }
  }

  private async neighbour(operation: string, sql: string, request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    const [row] = await this.calls.rows<ItemRow>(operation, sql, [request.manufacturerID, request.itemNumber]);
    // Without a live item of the manufacturer there is no row, and the id is an empty text. With
    // just one, the wrap-around answers that same item.
    return { itemRecordID: row ? row['itemRecordID'] : '' };
  }
}
