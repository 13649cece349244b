import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { AppConstants } from '../core/constants/app-constants';
import { DOCUMENT_SESSION, DOCUMENT_TOASTS } from '../core/documents/document-ports';
import { EmailService } from '../core/documents/email.service';
import { TemplateService } from '../core/documents/template.service';
import { LoggerService } from '../core/logger/logger.service';
import { RetailerShipToLocationsService } from '../data/ship-to/retailer-ship-to-locations.service';
import { RetailersService } from '../data/retailers/retailers.service';
import { basketItemRecord } from '../data/basket/basket-records';
import { BasketService } from '../data/basket/basket.service';
import { RetailersFavouriteItemsService } from '../data/favourites/retailers-favourite-items.service';
import {
  ItemsDataService,
  type ItemDetailOptions,
  type ItemListFilter,
  type ItemNumberRequest,
  type ItemRow,
  type ItemVariantsRequest,
} from '../data/items/items-data.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ENVIRONMENT } from '../../environments/environment-settings';

/**
 * The item screens' service: the item family's reads for the current user, and the writes of
 * user-made items and their variants into the basket or an open order, basket rows from items,
 * and favourites mails.
 */
@Injectable({ providedIn: 'root' })
export class ItemsService {
  private readonly itemsData = inject(ItemsDataService);
  private readonly logger = inject(LoggerService);
  private readonly env = inject(ENVIRONMENT);
  private readonly documentSession = inject(DOCUMENT_SESSION);
  private readonly toastService = inject(DOCUMENT_TOASTS);
  private readonly retailersService = inject(RetailersService);
  private readonly shipToService = inject(RetailerShipToLocationsService);
  private readonly basketService = inject(BasketService);
  private readonly retailersFavouriteItemsService = inject(RetailersFavouriteItemsService);
  private readonly templateService = inject(TemplateService);
  private readonly emailService = inject(EmailService);
  private readonly backToOrderBtn = new Subject<boolean>();

  /** Set when lines were written into an open order; the order screens read and clear it. */
  isOrderAdded = false;

  readItemsData(filter: ItemListFilter, itemRecordID?: string): Promise<ItemRow[] | number> {
    return this.itemsData.readItemsData(filter, itemRecordID);
  }

  readItemByRecordIDData(recordID: unknown, options: ItemDetailOptions = {}): Promise<ItemRow> {
    return this.itemsData.readItemByRecordIDData(recordID, options);
  }

  readItemPriceCodeData(itemID: unknown): Promise<ItemRow[]> {
    return this.itemsData.readItemPriceCodeData(itemID);
  }

  getPriceCodeValue(itemID: unknown, priceCode: unknown): Promise<ItemRow | undefined> {
    return this.itemsData.getPriceCodeValue(itemID, priceCode);
  }

  readItemPriceCodeDatabyItemIDs(itemIDs: readonly unknown[]): Promise<ItemRow[]> {
    return this.itemsData.readItemPriceCodeDatabyItemIDs(itemIDs);
  }

  readItemPriceCodeRowsByItemIDs(itemIDs: readonly unknown[]): Promise<ItemRow[]> {
    return this.itemsData.readItemPriceCodeRowsByItemIDs(itemIDs);
  }

  readItemVolumePricingData(itemID: unknown): Promise<ItemRow[]> {
    return this.itemsData.readItemVolumePricingData(itemID);
  }

  readItemSizeColorStylesData(request: ItemVariantsRequest): Promise<ItemRow[]> {
    return this.itemsData.readItemSizeColorStylesData(request);
  }

  readItemsByItemNumber(request: ItemNumberRequest): Promise<ItemRow[]> {
    return this.itemsData.readItemsByItemNumber(request);
  }

  readNextItemRecordIDData(request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    return this.itemsData.readNextItemRecordIDData(request);
  }

  readPrevItemRecordIDData(request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    return this.itemsData.readPrevItemRecordIDData(request);
  }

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
    try {
      if (orderID) {
        await this.itemsData.addUserItem(item, variants, { orderID });
      } else {
        const user = await this.documentSession.getLoginUser();
        const owner = { userID: user ? user.recordID : undefined, repGroupID: user ? user.repGroupID : undefined };
        await this.itemsData.addUserItem(item, variants, { retailerID, shipToLocationID, ...owner });
      }
    } catch (error) {
      void this.logger.error('ItemsService -> addNewItem', error);
      throw error;
    }
    if (orderID) this.isOrderAdded = true;
    return true;
  }

  /** A basket row for the item (its quantity, else its minimum); answers the new row's id. */
  addItemToBasket(retailerID: string, item: RowRecord, shipToLocationID: string): Promise<number> {
    return this.basketService.addBasketData(basketItemRecord(retailerID, item, shipToLocationID));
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
}
