import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { PromotionService } from '../basket/promotion.service';
import { AppConstants } from '../core/constants/app-constants';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import type { SqlStatement } from '../core/database/db-driver';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import { DbDaoService } from '../core/database/db-dao.service';
import { DOCUMENT_SESSION, DOCUMENT_TOASTS } from '../core/documents/document-ports';
import { EmailService } from '../core/documents/email.service';
import { TemplateService } from '../core/documents/template.service';
import { LoggerService } from '../core/logger/logger.service';
import { RetailerShipToLocationsService } from '../data/ship-to/retailer-ship-to-locations.service';
import { RetailersService } from '../data/retailers/retailers.service';
import { basketInsertRecord } from '../data/basket/basket-records';
import { BasketService } from '../data/basket/basket.service';
import { ItemsService as ItemQueriesService } from '../data/items/items.service';
import { linesTotal, storedOrderTotal } from '../data/order-lines/line-total';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import { OrderDetailsDAOService } from '../data/order-lines/order-details-dao.service';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import { OrdersDAOService } from '../data/orders/orders-dao.service';
import { makeUserItemId } from '../data/shared/device-ids';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { CLOCK } from './clock';
import { ItemSizeColorStylesDaoService } from './item-size-color-styles-dao.service';
import { variantRecordID } from './item-size-color-styles.service';
import { RetailersFavouriteItemsService } from './retailers-favourite-items.service';
import { insertStatement, withoutMissingValues, type RowRecord } from './row-statements';

const TOTAL_COLUMNS = ['recordID', 'unitPrice', 'quantity', 'priceCode', 'itemDiscount', 'recordDeleted'];
const VARIANT_FIELDS = ['size', 'color', 'style', 'size_json', 'color_json', 'style_json'] as const;
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The item screens' service: the reads of the item queries, and the writes of user-made items and
 * their variants into the basket or an open order, basket rows from items, and favourites mails.
 */
@Injectable({ providedIn: 'root' })
export class ItemsService extends ItemQueriesService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly env = inject(ENVIRONMENT);
  private readonly clock = inject(CLOCK);
  private readonly documentSession = inject(DOCUMENT_SESSION);
  private readonly toastService = inject(DOCUMENT_TOASTS);
  private readonly retailersService = inject(RetailersService);
  private readonly shipToService = inject(RetailerShipToLocationsService);
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsDAO = inject(OrderDetailsDAOService);
  private readonly ordersDAO = inject(OrdersDAOService);
  private readonly promotionService = inject(PromotionService);
  private readonly itemSizeColorStylesDAO = inject(ItemSizeColorStylesDaoService);
  private readonly retailersFavouriteItemsService = inject(RetailersFavouriteItemsService);
  private readonly templateService = inject(TemplateService);
  private readonly emailService = inject(EmailService);
  private readonly backToOrderBtn = new Subject<boolean>();

  /** Set when lines were written into an open order; the order screens read and clear it. */
  isOrderAdded = false;

  getBackToOrderBtnEvent(): Observable<boolean> {
    return this.backToOrderBtn.asObservable();
  }

  setBackToOrderBtnEvent(flag: boolean): void {
    this.backToOrderBtn.next(flag);
  }

  readRetailerDataByRecordID(retailerID: string): Promise<RowRecord | undefined> {
    return this.retailersService.readRetailerDataByRecordID(retailerID);
  }

  readRetailerShipToLocationsDataByRetailerID(retailerID: string): Promise<RowRecord[]> {
    return this.shipToService.readRetailerShipToLocationsDataByRetailerID(retailerID);
  }

  /**
   * A user-made item with its variants and its basket row or order lines, written in one
   * transaction: a failure leaves none of them behind.
   */
  async addNewItem(item: RowRecord, retailerID: string, shipToLocationID: string, variants: RowRecord[] = [], orderID?: string): Promise<true> {
    const now = this.clock.now();
    const itemID = makeUserItemId(now);
    item['recordID'] = itemID;
    const db = this._DB.getDb();
    const statements: SqlStatement[] = [await insertStatement(db, 'item', withoutMissingValues(item))];
    if (!isSet(item['discountPercent'])) item['discountPercent'] = 0;
    const minimum = item['minimumQuantity'];

    const newLines: RowRecord[] = [];
    if (orderID) {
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
      if (!variants.length) newLines.push(line);
      variants.forEach((variant, p) => {
        const copy: RowRecord = { ...line, recordID: `${itemID}_${p}` };
        for (const field of VARIANT_FIELDS) copy[field] = variant[field];
        newLines.push(copy);
      });
    } else {
      item['itemDiscount'] = item['discountPercent'];
      if (variants.length) item['quantity'] = Number(minimum) * variants.length;
      const user = await this.documentSession.getLoginUser();
      // The fields the basket service adds to every row it writes.
      const owner = { userID: user ? user.recordID : undefined, repGroupID: user ? user.repGroupID : undefined };
      statements.push(await insertStatement(db, 'basket', basketInsertRecord({ ...basketRecord(retailerID, item, shipToLocationID), ...owner })));
    }

    for (const [p, variant] of variants.entries()) {
      variant['recordID'] = variantRecordID(p, now);
      variant['itemID'] = itemID;
      statements.push(await this.itemSizeColorStylesDAO.addItemSizeColorStyleStatement(variant));
      if (!orderID) {
        const row: RowRecord = { quantity: minimum, itemID, itemsizecolorstylesID: variant['recordID'] };
        for (const field of VARIANT_FIELDS) row[field] = variant[field];
        // The basket row is written in this same transaction: its id is the newest of this new item.
        const basketID = { column: 'basketID', sql: '(SELECT MAX(id) FROM basket WHERE itemID = ?)', params: [itemID] };
        statements.push(await insertStatement(db, 'basketitemvariants', basketInsertRecord(row), [basketID]));
      }
    }
    if (orderID) statements.push(...(await this.orderLineStatements(orderID, newLines)));

    try {
      await db.transaction(statements);
    } catch (error) {
      void this.logger.error('ItemsService -> addNewItem', error);
      throw error;
    }
    if (orderID) this.isOrderAdded = true;
    return true;
  }

  /** A basket row for the item (its quantity, else its minimum); answers the new row's id. */
  addItemToBasket(retailerID: string, item: RowRecord, shipToLocationID: string): Promise<number> {
    return this.basketService.addBasketData(basketRecord(retailerID, item, shipToLocationID));
  }

  /** Mails the customer's favourites; an empty list is reported instead. The outcome is the e-mail service's to show. */
  async sendFavouriteItemsEmail(retailer: RowRecord, to: string, senderNote: string): Promise<void> {
    const items = await this.retailersFavouriteItemsService.readRetailersFavouriteItems(retailer['recordID']);
    const sender = (await this.documentSession.getLoginUser()) || {};
    if (!items.length) {
      await this.toastService.create(AppConstants.MSG_FAVOURITE_ITEM_IS_EMPTY);
      return;
    }
    const html = await this.templateService.getTemplate('favourite-items', { retailer, items, sender, senderNote, to });
    const subject = `Here is your Interested Items List from ${sender.name ?? ''}`;
    await this.emailService.send({ to, subject, html }, 'favItems');
  }

  /** A fresh address of an item picture every call, so no cache serves an old one. */
  getFullPicturePath(fileName: string, folder: string): string {
    return `${this.env.IMAGE_SERVER_URL}${folder}/${fileName}?time=${1 + Math.floor(Math.random() * 20000)}`;
  }

  /** The lines numbered after the order's live lines, and the order's new stored total. */
  private async orderLineStatements(orderID: string, lines: RowRecord[]): Promise<SqlStatement[]> {
    const { sequenceID } = await this.orderDetailsDAO.getSequenceID(orderID);
    const statements: SqlStatement[] = [];
    for (const [k, line] of lines.entries()) {
      line['sequenceID'] = (sequenceID ?? 0) + k + 1;
      statements.push(await this.orderDetailsDAO.addOrderDetailsStatement(line));
    }
    const live = (await this.orderDetailsDAO.readOrderDetails({ orderID }, TOTAL_COLUMNS)).filter((l) => !Number(l['recordDeleted']));
    const [promotion] = await this.promotionService.readOrderPromotionByOrderID(orderID);
    const orderTotal = storedOrderTotal(linesTotal([...live, ...lines]), promotion ? (promotion['discountApplied'] ?? 0) : 0);
    statements.push(await this.ordersDAO.updateOrderStatement(orderID, { orderTotal }));
    return statements;
  }
}

/** A basket row for an item; empty values are left out when it is written. */
function basketRecord(retailerID: string, item: RowRecord, shipToLocationID: string): RowRecord {
  return {
    retailerID,
    shipToLocationID,
    itemID: item['recordID'],
    manufacturerID: item['manufacturerID'],
    unitPrice: item['unitPrice'],
    notes: item['notes'],
    notes_json: item['notes_json'],
    quantity: isSet(item['quantity']) ? item['quantity'] : item['minimumQuantity'],
    itemDiscount: item['itemDiscount'],
    priceCode: item['priceCode'],
    name_json: item['name_json'] || '{}',
    description_json: item['description_json'] || '{}',
  };
}
