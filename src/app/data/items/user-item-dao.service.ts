/*
 * Collects the writes of a user-made item as a list of SQL statements and hands the whole list to
 * one transaction at the end. The item insert and its search index statement come first, then the
 * target decides the path. A basket target adds a basket row and a row for each variant; an order
 * target builds order lines in memory, numbers them after the existing ones and recalculates the
 * order's total. The order of the list matters, because the basket variant rows look up the basket
 * row inserted before them.
 */
import { Injectable, inject } from '@angular/core';
import type { SqlStatement } from '../../core/database/db-driver';
import { DbDaoService } from '../../core/database/db-dao.service';
import { CLOCK } from '../../core/time/clock';
import { hasValue } from '../../core/values/value-rules';
import { basketInsertRecord, basketItemRecord } from '../basket/basket-records';
import { linesTotal, storedOrderTotal } from '../order-lines/line-total';
import { OrderDetailsDAOService } from '../order-lines/order-details-dao.service';
import { OrdersDAOService } from '../orders/orders-dao.service';
import { PromotionsDaoService } from '../promotions/promotions-dao.service';
import { insertStatement, type RowRecord } from '../shared/checked-statements';
import { makeUserItemId } from '../shared/device-ids';
import { ItemSearchIndexDaoService } from './item-search-index-dao.service';
import { ItemSizeColorStylesDaoService } from './item-size-color-styles-dao.service';
import { variantRecordID } from './item-size-color-styles.service';

/**
 * `recordDeleted` is needed to drop deleted lines; the new lines use the same names for price,
 * quantity and discount, so stored and new lines can be totalled together.
 */
const TOTAL_COLUMNS = ['recordID', 'unitPrice', 'quantity', 'priceCode', 'itemDiscount', 'recordDeleted'];
/**
 * Copied from a variant onto its order line or onto its basket variant row, so a field added here
 * must exist in both tables.
 */
const VARIANT_FIELDS = ['size', 'color', 'style', 'size_json', 'color_json', 'style_json'] as const;

/** Where a user-made item goes: an open order, or the basket of a customer's ship-to for the user. */
export type UserItemTarget =
  | { readonly orderID: string }
  | { readonly retailerID: string; readonly shipToLocationID: string; readonly userID: unknown; readonly repGroupID: unknown };

/**
 * The write of a user-made item with its variants and its basket row or order lines, in one
 * transaction: a failure leaves none of them behind.
 */
@Injectable({ providedIn: 'root' })
export class UserItemDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly clock = inject(CLOCK);
  private readonly itemSizeColorStylesDAO = inject(ItemSizeColorStylesDaoService);
  private readonly orderDetailsDAO = inject(OrderDetailsDAOService);
  private readonly ordersDAO = inject(OrdersDAOService);
  private readonly promotionsDao = inject(PromotionsDaoService);
  private readonly searchIndex = inject(ItemSearchIndexDaoService);

  /** Gives the item and its variants their device ids (on the records given) and writes them all. */
  async addNewItem(item: RowRecord, variants: RowRecord[], target: UserItemTarget): Promise<void> {
    // Read once, so the ids of the item and its variants derive from the same moment.
    const now = this.clock.now();
    const itemID = makeUserItemId(now);
    item['recordID'] = itemID;
    const db = this._DB.getDb();
    // Built before the discount default, `itemDiscount` and `quantity` are put on the record
    // below. The index statement stands directly behind the item insert, before another insert
    // joins the list.
    const statements: SqlStatement[] = [await insertStatement(db, 'item', item, 'nullish'), this.searchIndex.indexLastInsertedItemStatement()];
    if (!hasValue(item['discountPercent'])) item['discountPercent'] = 0;
    const minimum = item['minimumQuantity'];
    const orderID = 'orderID' in target ? target.orderID : undefined;

    const newLines: RowRecord[] = [];
    if (orderID) {
      // The line holds its own copy of the text and price and leaves itemID null; the new item's
      // id serves as the line's recordID instead.
      const line: RowRecord = {
        orderID,
        description: item['description'],
        description_json: item['description_json'],
        itemDiscount: item['discountPercent'],
        name: item['name'],
        name_json: item['name_json'],
        itemNumber: item['itemNumber'],
        quantity: minimum,
        unitPrice: item['unitPrice'],
        recordID: itemID,
        notes: item['notes'],
        notes_json: item['notes_json'],
        itemID: null,
      };
      // An item without variants gives one line; with variants there is a line for each and none
      // for the bare item.
      if (!variants.length) newLines.push(line);
      variants.forEach((variant, p) => {
        // The position keeps the line ids apart: two variants give the item id followed by "_0"
        // and "_1".
        const copy: RowRecord = { ...line, recordID: `${itemID}_${p}` };
        for (const field of VARIANT_FIELDS) copy[field] = variant[field];
        newLines.push(copy);
      });
    } else if (!('orderID' in target)) {
      item['itemDiscount'] = item['discountPercent'];
      // Each variant is ordered at the minimum, and the basket row carries their sum: a minimum of
      // 6 with 3 variants gives 18.
      if (variants.length) item['quantity'] = Number(minimum) * variants.length;
      // The fields the basket service adds to every row it writes.
      const owner = { userID: target.userID, repGroupID: target.repGroupID };
      // The owner is spread last, so the target's user and agency win over fields of the same
      // name.
      const row = { ...basketItemRecord(target.retailerID, item, target.shipToLocationID), ...owner };
      // Has to enter the list before the variant rows. Their subquery runs inside the transaction
      // and would yield NULL if this row were not there yet.
      statements.push(await insertStatement(db, 'basket', basketInsertRecord(row), 'nullish'));
    }

    for (const [p, variant] of variants.entries()) {
      // Set before the basket variant row below is built, which refers to the variant by this id.
      variant['recordID'] = variantRecordID(p, now);
      variant['itemID'] = itemID;
      statements.push(await this.itemSizeColorStylesDAO.addItemSizeColorStyleStatement(variant));
      if (!orderID) {
        const row: RowRecord = { quantity: minimum, itemID, itemsizecolorstylesID: variant['recordID'] };
        for (const field of VARIANT_FIELDS) row[field] = variant[field];
        // The basket row is written in this same transaction: its id is the newest of this new item.
        const basketID = { column: 'basketID', sql: '(SELECT MAX(id) FROM basket WHERE itemID = ?)', params: [itemID] };
        statements.push(await insertStatement(db, 'basketitemvariants', basketInsertRecord(row), 'nullish', [basketID]));
      }
    }
    if (orderID) statements.push(...(await this.orderLineStatements(orderID, newLines)));
    // Everything above only prepares statements, so an error thrown before this point leaves the
    // database as it was.
    await db.transaction(statements);
  }

  /** The lines numbered after the order's live lines, and the order's new stored total. */
  private async orderLineStatements(orderID: string, lines: RowRecord[]): Promise<SqlStatement[]> {
    const { sequenceID } = await this.orderDetailsDAO.getSequenceID(orderID);
    const statements: SqlStatement[] = [];
    for (const [k, line] of lines.entries()) {
      // Numbering goes on from the last one in use: after 3 the new lines get 4 and 5, and an
      // order without lines starts at 1.
      line['sequenceID'] = (sequenceID ?? 0) + k + 1;
      statements.push(await this.orderDetailsDAO.addOrderDetailsStatement(line));
    }
    // The new lines are not stored yet, so this read cannot contain them; they are added from
    // memory for the total. A null `recordDeleted` counts as live.
    const live = (await this.orderDetailsDAO.readOrderDetails({ orderID }, TOTAL_COLUMNS)).filter((l) => !Number(l['recordDeleted']));
    const [promotion] = await this.promotionsDao.readOrderPromotionDataByOrderID(orderID);
    // Only the first promotion row counts. Without one, or with a null discount, 0 is passed.
    const orderTotal = storedOrderTotal(linesTotal([...live, ...lines]), promotion ? (promotion['discountApplied'] ?? 0) : 0);
    statements.push(await this.ordersDAO.updateOrderStatement(orderID, { orderTotal }));
    return statements;
  }
}
