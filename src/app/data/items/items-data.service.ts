import { Injectable, inject } from '@angular/core';
import { CATALOGUE_SESSION } from '../shared/catalogue-session';
import { usesIndex, type ItemQuery, type ItemSearch } from './item-list.query';
import { ItemSearchIndexService } from './item-search-index.service';
import { ItemsDaoService, type ItemDetailOptions, type ItemNumberRequest, type ItemRow, type ItemVariantsRequest } from './items-dao.service';
import type { RowRecord } from '../shared/checked-statements';
import { matchKind } from '../shared/like-pattern';
import { UserItemDaoService, type UserItemTarget } from './user-item-dao.service';

// The row and request types the item screens use, so they need not reach into the DAO.
export type { ItemDetailOptions, ItemNumberRequest, ItemRow, ItemVariantsRequest } from './items-dao.service';
export type { UserItemTarget } from './user-item-dao.service';

/** A category choice of the manufacturer filters, as the category read offers it. */
export interface CategoryChoice {
  item_text: string;
}

/** The item list filter the screens build; every field is optional. */
export interface ItemListFilter {
  /** Page size; -1 means every row. */
  perPage?: number;
  /** Page number, from 1. */
  pageNo?: number;
  onlyCount?: boolean;
  orderBy?: string;
  retailerID?: string;
  shipToLocationID?: string;
  orderID?: string;
  manufacturerID?: string;
  category?: string;
  repGroupCalloutID?: string;
  mfgcategory1?: readonly CategoryChoice[];
  mfgcategory2?: readonly CategoryChoice[];
  mfgcategory3?: readonly CategoryChoice[];
  favOnly?: boolean;
  /** Comma-separated item columns, e.g. "i.name,i.itemNumber,i.upc1". */
  searchBy?: string;
  search?: string;
  /** "start", "exactMatch"; anything else means contains. */
  searchType?: string;
  /** Barcode lookup: find the ids on the item table first, then list those. */
  isScanMode?: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The item family for the current user: the list and single-item reads, and the write of a user-made item. */
@Injectable({ providedIn: 'root' })
export class ItemsDataService {
  private readonly itemsDAO = inject(ItemsDaoService);
  private readonly userItemDAO = inject(UserItemDaoService);
  private readonly authService = inject(CATALOGUE_SESSION);
  private readonly searchIndex = inject(ItemSearchIndexService);

  /** A page of items (or their number with `onlyCount`), or one item when its id is given. */
  async readItemsData(filter: ItemListFilter, itemRecordID?: string): Promise<ItemRow[] | number> {
    const user = await this.authService.getLoginUser();
    const perPage = filter.perPage;
    const typed: ItemSearch | undefined =
      filter.searchBy && filter.search
        ? {
            columns: filter.searchBy.split(','),
            text: filter.search,
            kind: matchKind(filter.searchType),
            exact: !!Number(user ? user.isScanMode : 0),
            languageCode: this.authService.getLanguageCode(),
          }
        : undefined;
    // The index narrows a search only while it holds every item as stored.
    const search = typed && usesIndex({ ...typed, indexed: true }) ? { ...typed, indexed: await this.searchIndex.isFresh() } : typed;
    const query: ItemQuery = {
      limit: perPage,
      offset: perPage === undefined ? undefined : perPage * ((filter.pageNo ?? 1) - 1),
      onlyCount: filter.onlyCount === true,
      orderBy: filter.orderBy,
      showMode: user ? user.showMode : undefined,
      retailerID: text(filter.retailerID),
      orderID: text(filter.orderID),
      manufacturerID: text(filter.manufacturerID),
      repGroupCalloutID: text(filter.repGroupCalloutID),
      category: text(filter.category),
      shipToLocationID: text(filter.shipToLocationID),
      favOnly: !!filter.favOnly,
      itemRecordID: text(itemRecordID),
      mfgcategory1: choices(filter.mfgcategory1),
      mfgcategory2: choices(filter.mfgcategory2),
      mfgcategory3: choices(filter.mfgcategory3),
      search,
    };
    const userID = user ? user.userID : undefined;
    if (!filter.isScanMode) return this.itemsDAO.readItems(user || undefined, query, userID);
    const found = await this.itemsDAO.readItemsByScan(user || undefined, query, userID);
    if (!found.length) return [];
    return this.itemsDAO.readItems(user || undefined, { ...query, search: undefined, itemRecordIDs: found.map((row) => row.recordID) }, userID);
  }

  /** The live assortment children of an item. */
  readItemAssortmentsByItemID(parentItemID: unknown): Promise<ItemRow[]> {
    return this.itemsDAO.readItemAssortmentsByItemID(parentItemID);
  }

  readItemByRecordIDData(recordID: unknown, options: ItemDetailOptions = {}): Promise<ItemRow> {
    return this.itemsDAO.readItemByRecordID(recordID, options);
  }

  readItemPriceCodeData(itemID: unknown): Promise<ItemRow[]> {
    return this.itemsDAO.readItemPriceCode(itemID);
  }

  /** The item's live price-code row of that code, or nothing. */
  async getPriceCodeValue(itemID: unknown, priceCode: unknown): Promise<ItemRow | undefined> {
    return (await this.itemsDAO.readItemPriceCode(itemID, priceCode))[0];
  }

  readItemPriceCodeDatabyItemIDs(itemIDs: readonly unknown[]): Promise<ItemRow[]> {
    return this.itemsDAO.readItemPriceCodeDatabyItemIDs(itemIDs);
  }

  /** Every live price-code row of the items, in one read. */
  readItemPriceCodeRowsByItemIDs(itemIDs: readonly unknown[]): Promise<ItemRow[]> {
    return this.itemsDAO.readItemPriceCodeRowsByItemIDs(itemIDs);
  }

  readItemVolumePricingData(itemID: unknown): Promise<ItemRow[]> {
    return this.itemsDAO.readItemVolumePricing(itemID);
  }

  readItemSizeColorStylesData(request: ItemVariantsRequest): Promise<ItemRow[]> {
    return this.itemsDAO.readItemSizeColorStyles(request);
  }

  readItemsByItemNumber(request: ItemNumberRequest): Promise<ItemRow[]> {
    return this.itemsDAO.readItemsByItemNumber(request);
  }

  readNextItemRecordIDData(request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    return this.itemsDAO.readNextItemRecordID(request);
  }

  readPrevItemRecordIDData(request: ItemNumberRequest): Promise<{ itemRecordID: unknown }> {
    return this.itemsDAO.readPrevItemRecordID(request);
  }

  /** Writes a user-made item with its variants into an open order or a basket, in one transaction. */
  addUserItem(item: RowRecord, variants: RowRecord[], target: UserItemTarget): Promise<void> {
    return this.userItemDAO.addNewItem(item, variants, target);
  }
}

function choices(list: readonly CategoryChoice[] | undefined): string[] {
  return (list ?? []).map((choice) => choice.item_text);
}
